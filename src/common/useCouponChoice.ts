import { ref, shallowRef, type Ref } from 'vue'
import { isOk, requestService } from './requestService'
import {
  couponPlaces,
  couponPriceRule,
  couponQuery,
  freshChoice,
  noCouponChoice,
  offeredCoupons,
  type CouponChoice,
  type CouponPlace,
  type CouponQueryInput,
  type CouponRecord,
  type Money,
} from './couponPriceRule'
import { showToast } from '@/platform/promptUi'

/**
 * The coupon choice of one place: the offered list, the basis price and the choice.
 * `open` starts the choice afresh (or keeps it, by the place's rule) and asks for the coupons
 * unless `query` is null (the list then stays empty); an answer for an earlier opening is dropped.
 */
export function useCouponChoice(place: CouponPlace) {
  const coupons = shallowRef<CouponRecord[]>([]) as Ref<CouponRecord[]>
  const basis = ref<Money>('')
  const choice = ref<CouponChoice>(freshChoice(''))
  let opening = 0

  async function open(price: Money, query: CouponQueryInput | null): Promise<void> {
    const gen = ++opening
    basis.value = price
    if (!couponPlaces[place].keepsChoice) choice.value = freshChoice(price)
    coupons.value = []
    if (!query) return
    try {
      const reply = await requestService<CouponRecord[]>('coupon/hasCouponList', 'GET', couponQuery(place, query))
      if (gen !== opening) return
      if (isOk(reply)) coupons.value = offeredCoupons(place, reply.data)
      else {
        const ms = couponPlaces[place].refusalToastMs
        if (ms !== null && reply.message) showToast({ title: reply.message, duration: ms, icon: 'none' })
      }
    } catch (e) {
      console.warn('[coupons] list not loaded', e instanceof Error ? e.message : e)
    }
  }

  /** Applies a tapped row: a coupon by the rule, null for "不使用优惠". */
  function choose(coupon: CouponRecord | null) {
    choice.value = coupon ? couponPriceRule(basis.value, coupon, choice.value) : noCouponChoice(basis.value)
  }

  /** Forgets the list and the choice (the store page's "去结算" before its gates). */
  function reset(price: Money) {
    opening++
    basis.value = price
    coupons.value = []
    choice.value = freshChoice(price)
  }

  return { coupons, basis, choice, open, choose, reset }
}
