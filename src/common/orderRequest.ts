/**
 * The records `order/add` takes, one builder per kind of order, and the payment page's query.
 * Pages fill the inputs from their own state; the builders fix which fields each kind carries.
 */
import { isOk, requestService, type ServiceReply } from './requestService'
import type { CouponChoice, Money } from './couponPriceRule'
import { pageUrl, redirectTo } from '@/platform/pageNavigator'
import { showToast } from '@/platform/promptUi'
import { sleep } from '@/platform/uiTimer'
import type { UserInfo } from './types'

type Id = number | string

/** One order of the `order/add` list. */
export interface OrderRequest {
  type: 1 | 2 | 3 | 4 | 5
  memberId?: Id
  memberName?: string
  memberPhone?: string
  totalAmount: Money
  realAmount: Money
  couponId?: string
  couponAmount?: Money | ''
  businessId?: Id
  businessName?: string
  servicePrice?: Money
  supportsId?: Id
  supId?: Id
  supportsName?: string
  serviceNum?: 1
  couverPic?: string
  carId?: Id
  carNumber?: string
  publish?: string
  longitude?: number | string
  latitude?: number | string
  address?: string
  isAccident?: 1 | 2
  endLon?: number | string
  endLat?: number | string
  receiverPhone?: string
  pickCarTime?: number
  pickCarAddress?: string
  returnCarAddress?: string
  accidentAddress?: string
  accidentNote?: 1 | 2
  involveHurt?: 1 | 2
  vipId?: Id
  vipName?: string
  orderPic?: string
  shoppingId?: Id
  goodsId?: Id
  goodsSkuId?: Id
  sku?: string
  goodsNum?: number | string
  orderDetails?: string
  totalPurchase?: Money
  goodsImg?: string
  integral?: number | string
  postage?: 0
  receiverName?: string
}

/** A car as the order takes it; a missing value leaves its field out. */
export interface OrderCar {
  id?: Id | null
  number?: string | null
}

/** The store service being booked (S, R, A). */
export interface BookedService {
  businessId: Id
  businessName?: string
  /** the service's price: `servicePrice` and `totalAmount` */
  servicePrice: Money
  /** the `StoreService` id, not its category */
  supportsId: Id
  supportsName?: string
  couverPic?: string
}

export interface Place {
  longitude?: number | string
  latitude?: number | string
  text?: string
}

function member(user: UserInfo | null, phone?: string) {
  return { memberId: user?.id, memberName: user?.nickname, memberPhone: phone ?? user?.phone }
}

function coupon(choice: CouponChoice) {
  return { couponId: choice.couponId, couponAmount: choice.couponAmount }
}

function service(s: BookedService) {
  return {
    businessId: s.businessId,
    businessName: s.businessName,
    servicePrice: s.servicePrice,
    totalAmount: s.servicePrice,
    supportsId: s.supportsId,
    supportsName: s.supportsName,
    serviceNum: 1 as const,
    couverPic: s.couverPic,
  }
}

/** Drops the fields the page does not have (undefined, null), as the server expects. */
function compact(o: Record<string, unknown>): OrderRequest {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o)) if (v !== undefined && v !== null) out[k] = v
  return out as unknown as OrderRequest
}

/** S: a service booked on the store page. */
export function storeBookingOrder(i: { user: UserInfo | null; service: BookedService; car: OrderCar | null; choice: CouponChoice }): OrderRequest {
  return compact({
    ...service(i.service),
    carId: i.car?.id,
    carNumber: i.car?.number,
    ...coupon(i.choice),
    ...member(i.user),
    realAmount: i.choice.price,
    type: 1,
  })
}

/** R: vehicle rescue; kind 2 (towing) adds the destination and the accident flag. */
export function rescueOrder(i: {
  user: UserInfo | null
  service: BookedService
  car: OrderCar | null
  choice: CouponChoice
  place: Place
  towing?: { destination: Place; isAccident: 1 | 2 }
}): OrderRequest {
  return compact({
    ...service(i.service),
    carId: i.car?.id,
    carNumber: i.car?.number,
    ...coupon(i.choice),
    ...member(i.user),
    realAmount: i.choice.price,
    type: 1,
    publish: i.place.text,
    longitude: i.place.longitude,
    latitude: i.place.latitude,
    ...(i.towing
      ? { address: i.towing.destination.text, isAccident: i.towing.isAccident, endLon: i.towing.destination.longitude, endLat: i.towing.destination.latitude }
      : {}),
  })
}

/** 85 (年审): a booked time; kind 2 adds the pick-up and return places. */
export interface AnnualReviewAgency {
  category: 85
  pickCarTime: number
  pickUp?: { from: Place; back: Place }
}

/** 87 (车案代理): the accident place and its facts. */
export interface AccidentAgency {
  category: 87
  accident: Place
  accidentNote: 1 | 2
  involveHurt: 1 | 2
}

/** A: agency; `carNumber` is the plate typed, `carId` the default car's. */
export function agencyOrder(i: {
  user: UserInfo | null
  service: BookedService
  defaultCarId?: Id | null
  plate: string
  contactPhone: string
  choice: CouponChoice
  detail: AnnualReviewAgency | AccidentAgency
}): OrderRequest {
  const d = i.detail
  const byCategory =
    d.category === 85
      ? {
          pickCarTime: d.pickCarTime,
          ...(d.pickUp
            ? {
                longitude: d.pickUp.from.longitude,
                latitude: d.pickUp.from.latitude,
                endLon: d.pickUp.back.longitude,
                endLat: d.pickUp.back.latitude,
                pickCarAddress: d.pickUp.from.text,
                returnCarAddress: d.pickUp.back.text,
              }
            : {}),
        }
      : {
          longitude: d.accident.longitude,
          latitude: d.accident.latitude,
          accidentAddress: d.accident.text,
          accidentNote: d.accidentNote,
          involveHurt: d.involveHurt,
        }
  return compact({
    ...service(i.service),
    ...member(i.user),
    receiverPhone: i.contactPhone,
    carId: i.defaultCarId,
    carNumber: i.plate,
    supId: d.category,
    realAmount: i.choice.price,
    ...coupon(i.choice),
    type: 1,
    ...byCategory,
  })
}

export type RoadRescueKind = '搭电' | '换胎' | '拖车'

/** D: road rescue offered to all shops; no coupon. */
export function roadRescueOrder(i: { user: UserInfo | null; price: Money; contactPhone: string; plate: string; kind: RoadRescueKind; place: Place }): OrderRequest {
  return compact({
    type: 3,
    realAmount: i.price,
    totalAmount: i.price,
    ...member(i.user, i.contactPhone),
    longitude: i.place.longitude,
    latitude: i.place.latitude,
    publish: i.place.text,
    carNumber: i.plate,
    supportsName: i.kind,
  })
}

/** V: a VIP level for a picked car. */
export function vipOrder(i: {
  user: UserInfo | null
  level: { vipId: Id; vipName?: string; price: Money; orderPic?: string }
  car: OrderCar
  choice: CouponChoice
}): OrderRequest {
  return compact({
    ...coupon(i.choice),
    ...member(i.user),
    realAmount: i.choice.price,
    totalAmount: i.level.price,
    type: 4,
    vipId: i.level.vipId,
    vipName: i.level.vipName,
    carId: i.car.id,
    carNumber: i.car.number,
    orderPic: i.level.orderPic,
  })
}

/** One line of a product order as the page holds it. */
export interface ProductLine {
  shoppingId?: Id
  goodsId: Id
  skuId?: Id
  name?: string
  sku?: string
  number: number | string
  orderDetails?: string
  /** money of the whole line before the coupon */
  realAmount: Money
  /** unit price */
  price: Money
  img?: string
  /** points of the whole line */
  integration?: number | string
  goods_type?: number | string
  /** the line's coupon choice (`typePrice`, `couponAmount`, `couponId` on the page) */
  choice: CouponChoice
}

/** P: one record per line, in line order. */
export function productOrderLines(i: { user: UserInfo | null; lines: ProductLine[]; receiver: { name?: string; tel?: string; address?: string } }): OrderRequest[] {
  return i.lines.map((l) =>
    compact({
      shoppingId: l.shoppingId,
      address: i.receiver.address,
      goodsId: l.goodsId,
      goodsSkuId: l.skuId,
      ...member(i.user),
      postage: 0,
      couponAmount: l.choice.couponAmount === '' ? 0 : l.choice.couponAmount,
      couponId: l.choice.couponId,
      realAmount: l.choice.price,
      receiverName: i.receiver.name,
      receiverPhone: i.receiver.tel,
      supportsName: l.name,
      sku: l.sku,
      goodsNum: l.number,
      orderDetails: l.orderDetails ?? '',
      totalAmount: l.realAmount,
      totalPurchase: l.price,
      type: String(l.goods_type) === '29' ? 5 : 2,
      goodsImg: l.img,
      integral: l.integration,
    }),
  )
}

/** POST `order/add`; code 200 carries the new order's id in `data`. */
export function addOrder(list: OrderRequest[]): Promise<ServiceReply<number | string>> {
  return requestService('order/add', 'POST', list)
}

/** The payment page's `order` query. */
export interface PayOrder {
  orderID: Id
  name: string
  price: Money
  integration?: number | string
}

export const PAY_PAGE = '/pages/orderAll/orderPay/orderPay'

export function payPageUrl(order: PayOrder): string {
  return pageUrl(PAY_PAGE, { order })
}

/** The failure text of an order call that never reached the server (S, R, A). */
export const NETWORK_FAIL = '网络请求失败,请稍后再试'

/**
 * "去结算" of the booking places (store, rescue at a store, agency): posts the one order; a call that never
 * reached the server shows NETWORK_FAIL, a refusal its message for 500 ms; a placed order waits 500 ms, the
 * caller's busy guard still standing, then the payment page replaces the page. Resolves true once placed.
 */
export async function placeBooking(order: OrderRequest, pay: { price: Money; name: string }): Promise<boolean> {
  let reply
  try {
    reply = await addOrder([order])
  } catch {
    showToast({ title: NETWORK_FAIL, duration: 2000, icon: 'none' })
    return false
  }
  if (!isOk(reply)) {
    if (reply.message) showToast({ title: reply.message, duration: 500, icon: 'none' })
    return false
  }
  await sleep(500)
  await redirectTo(payPageUrl({ price: pay.price, name: pay.name, orderID: reply.data as number }))
  return true
}
