/** The store page's state and its flows: load, choose, settle, claim and place the order. */
import { recordOrNull } from '@/common/parse'
import { computed, ref, shallowRef } from 'vue'
import { pictureUrl } from '@/common/pictures'
import { isOk, requestService } from '@/common/requestService'
import { getUserInfo } from '@/common/session'
import { useBusy } from '@/common/useBusy'
import { usePagedList } from '@/common/usePagedList'
import { useCouponChoice } from '@/common/useCouponChoice'
import { NO_COUPON_CATEGORIES, readNumber, type CouponRecord } from '@/common/couponPriceRule'
import { placeBooking, storeBookingOrder } from '@/common/orderRequest'
import type { UserInfo } from '@/common/types'
import { onLoad } from '@/platform/pageLifecycle'
import { navigateTo, pageUrl } from '@/platform/pageNavigator'
import { showLoading, showToast } from '@/platform/promptUi'
import { getStorage } from '@/platform/keyValueStorage'
import { makePhoneCall } from '@/platform/phoneDialler'
import { openLocation } from '@/platform/mapLauncher'
import {
  bookingRoad,
  buildTabs,
  categoryOfRow,
  NOT_OPEN,
  parseStoreQuery,
  reviewPage,
  serviceDetail,
  startTab,
  storeAddress,
  storeBooking,
  storePhone,
  storePictures,
  type BusinessRecord,
  type StoreReview,
  type StoreService,
  type StoreTab,
} from './shopDetails'

/**
 * Everything hangs on the order set in onLoad: the query ids, position, user and car are stored
 * first, then load fills the tabs and the store. Taps move tabIndex and chosenIndex, and the
 * computed values below follow. settle decides whether the booking goes to another page or opens
 * the coupon layer here, where placeOrder finishes it.
 */
export function useStoreBooking() {
  const storeId = ref('')
  /** the booking category: the query's category id until a tab is tapped */
  const category = ref('')
  // Held shallowly: a new value has to be assigned whole, since a change inside the record or the
  // tab array would not update the page.
  const store = shallowRef<BusinessRecord | null>(null)
  const tabs = shallowRef<StoreTab[]>([])
  const tabIndex = ref(0)
  // -1 stands for no service; indexing the list with it gives undefined, so chosen is undefined
  // and basis is ''.
  const chosenIndex = ref(-1)
  const expanded = ref(false)
  const layerShown = ref(false)
  // Plain variables, because the page does not render them; they are read when a request or an
  // order is built.
  let user: UserInfo | null = null
  let location: { longitude?: unknown; latitude?: unknown } = {}
  const defaultCar = ref<{ id?: number | string; number?: string } | null>(null)

  const coupons = useCouponChoice('store')
  const claim = useBusy()
  const place = useBusy()
  /** once an order is placed the page only waits for the payment page */
  let placed = false

  const currentList = computed(() => tabs.value[tabIndex.value]?.list ?? [])
  const chosen = computed<StoreService | undefined>(() => currentList.value[chosenIndex.value])
  const basis = computed(() => chosen.value?.price ?? '')
  const pictures = computed(() => storePictures(store.value).map(pictureUrl))
  // Drops null and non-object entries, so code reading a coupon's fields does not fail on them.
  const storeCoupons = computed(() => (Array.isArray(store.value?.couponList) ? store.value!.couponList.filter((c) => c && typeof c === 'object') : []))

  const reviews = usePagedList<StoreReview>(
    async (pageNum) => {
      try {
        return reviewPage(await requestService('business/ServiceEvaluation', 'GET', { businessId: storeId.value, pageNum }))
      } catch (e) {
        console.warn('[shopDetails] reviews not loaded', e instanceof Error ? e.message : e)
        return null
      }
    },
    { reachBottom: true },
  )
  // Collapsed, the page shows the first review at most; expanding reveals the rows already loaded
  // without a new request.
  const shownReviews = computed(() => (expanded.value ? reviews.list.value : reviews.list.value.slice(0, 1)))

  // storeId, location and user must be set before load runs, because its requests read them rather
  // than take them as arguments.
  onLoad((query) => {
    const q = parseStoreQuery(query.id)
    category.value = q.serviceId
    storeId.value = q.storeId
    const loc = getStorage('USER_LOCATION')
    location = loc && typeof loc === 'object' ? loc : {}
    user = getUserInfo()
    const car = getStorage('DEFAULT_CAR')
    defaultCar.value = car && typeof car === 'object' ? car : null
    void load(q.serviceId, q.name)
  })

  // The two parts fail separately: when the services cannot be loaded, the reviews and the store
  // record are still requested.
  async function load(sup: string, name: string) {
    try {
      const reply = await requestService('business/supportsDetailWithBusiness', 'GET', { businessId: storeId.value })
      if (isOk(reply)) {
        tabs.value = buildTabs(reply.data)
        tabIndex.value = startTab(tabs.value, name)
        // currentList already reflects the new tabs and index here, because a computed value is
        // re-evaluated on its next read.
        chosenIndex.value = currentList.value.length ? 0 : -1
      } else if (reply.message) showToast({ title: reply.message, duration: 2000, icon: 'none' })
    } catch (e) {
      console.warn('[shopDetails] services not loaded', e instanceof Error ? e.message : e)
    }
    showLoading({ title: '加载中' })
    // Not awaited, so the store record is requested without waiting for the reviews.
    void reviews.reload()
    try {
      const reply = await requestService('business/businessDetail', 'GET', {
        business_id: storeId.value,
        sup_id: sup,
        member_id: user?.id,
        longitude: location.longitude,
        latitude: location.latitude,
      })
      store.value = recordOrNull(reply.data) as BusinessRecord | null
    } catch {
      /* the request layer reported it */
    }
  }

  // The index has to change first, since the next two lines read currentList for the new tab. A
  // first row with id 12 and sup_id 86 makes the category '86', which settle sends down the rescue
  // road. An empty tab chooses nothing and keeps the previous category.
  function tapTab(i: number) {
    tabIndex.value = i
    chosenIndex.value = currentList.value.length ? 0 : -1
    category.value = categoryOfRow(currentList.value[0], category.value)
  }

  // The category stays as it is, so every service of a tapped tab is booked under the category of
  // that tab's first row.
  function tapService(i: number) {
    chosenIndex.value = i
  }

  function openDetail(row: StoreService) {
    void navigateTo(pageUrl('/pages/serviceDetails/serviceDetails', { detail: serviceDetail(store.value, storeId.value, row) }))
  }

  function navigate() {
    // an empty position is none, not 0,0 (the launcher refuses NaN)
    const lat = readNumber(store.value?.latitude) ?? NaN
    const lng = readNumber(store.value?.longitude) ?? NaN
    openLocation({ latitude: lat, longitude: lng, name: store.value?.name, address: storeAddress(store.value, '') }).catch((e) => console.warn('[shopDetails] map', e))
  }

  function call() {
    const phone = storePhone(store.value)
    if (phone) makePhoneCall(phone).catch((e) => console.warn('[shopDetails] dial', e))
  }

  function openCoupons() {
    void navigateTo(pageUrl('/pages/coupons/coupons', { id: storeId.value }))
  }

  function claimCoupon(c: CouponRecord) {
    void claim.run(async () => {
      try {
        const reply = await requestService('coupon/getCouponById', 'GET', { coupon_ids: c.id, member_id: user?.id })
        if (reply.message) showToast({ title: reply.message, duration: 2000, icon: 'none' })
      } catch {
        /* the request layer reported it */
      }
    })
  }

  // Zero is not empty here, so a stored id of 0 still counts as a value.
  const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

  // The checks run in a fixed order: a stored car number, a chosen service, then the road. The
  // coupon choice is reset to the current price before them, so it does not carry over from a
  // service chosen earlier.
  function settle() {
    const row = chosen.value
    coupons.reset(basis.value)
    if (isEmpty(getStorage('CAR_NUMBER'))) {
      showToast({ title: '请先在车库中添加车辆信息', duration: 1000, icon: 'none' })
      // Waits as long as the toast lasts, so the message can be read before the page changes.
      setTimeout(() => void navigateTo('/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle'), 1000)
      return
    }
    if (!row) return
    const name = String(row.service_name ?? '')
    // Category '86' with 地面拖车救援 gives the rescue road with type 2; category '85' with 站点代办 gives
    // the agency road with type 1. A category outside the rescue and agency ones is booked here.
    const road = bookingRoad(category.value, name)
    if (road.road === 'notOpen') {
      showToast({ title: NOT_OPEN, duration: 1000, icon: 'none' })
      return
    }
    if (road.road === 'rescue' || road.road === 'agency') {
      const data = storeBooking(store.value, storeId.value, row, category.value, road.type)
      void navigateTo(pageUrl(road.road === 'rescue' ? '/pages/carService/vehicleRescue/vehicleRescue' : '/pages/agent/agent', { data }))
      return
    }
    if (road.road === 'none') return
    layerShown.value = true
    const carId = getStorage('CAR_ID')
    // Categories on the no-coupon list still open the layer, but pass null in place of a coupon
    // query.
    const ask = !NO_COUPON_CATEGORIES.includes(category.value)
    void coupons.open(basis.value, ask ? { businessId: storeId.value, carId: isEmpty(carId) ? undefined : carId, supportsId: category.value, memberId: user?.id, supportsName: name } : null)
  }

  // placed becomes true only after placeBooking reports success, so a failed attempt can be
  // repeated. The price sent as servicePrice is the service's own, while the payment step gets the
  // price from the coupon choice. supportsId is the service's id here, whereas storeBooking puts
  // the category under that name.
  function placeOrder() {
    const row = chosen.value
    if (!row || placed) return
    void place.run(async () => {
      const order = storeBookingOrder({
        user,
        service: {
          businessId: store.value?.id ?? storeId.value,
          businessName: store.value?.name,
          servicePrice: basis.value,
          supportsId: row.id ?? '',
          supportsName: row.service_name,
          couverPic: row.cover_pic,
        },
        car: defaultCar.value,
        choice: coupons.choice.value,
      })
      // the guard stands through the wait, so a second tap places nothing
      if (await placeBooking(order, { price: coupons.choice.value.price, name: String(row.service_name ?? '') })) placed = true
    })
  }

  return {
    store, tabs, tabIndex, chosenIndex, expanded, layerShown, defaultCar, coupons, claim, place,
    currentList, chosen, basis, pictures, storeCoupons, reviews, shownReviews,
    tapTab, tapService, openDetail, navigate, call, openCoupons, claimCoupon, settle, placeOrder,
  }
}
