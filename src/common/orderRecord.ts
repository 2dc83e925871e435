/**
 * The owner's order as `order/orderList` answers it, its states and the texts and actions derived from them.
 * Pure: no Vue, no platform. Every field may be missing; readers fall back to empty.
 */
import { imgURL } from '@/config'
import { pictureUrl } from './pictures'
import { dateText } from './dateText'
import { readNumber } from './couponPriceRule'
import { textOf as str } from './parse'

export const ORDER_STATES = ['待支付', '已支付', '待收货', '待评价', '已完成', '已取消', '已退款'] as const
export type OrderState = (typeof ORDER_STATES)[number]

/** The `state` the owner's lists send: empty for all, a state, or cancelled and refunded together. */
export type OrderStateFilter = '' | '待支付' | '已支付' | '待收货' | '待评价' | '已完成' | '已取消退款'

export interface OrderStatusEntry {
  order_status?: string
  create_time?: number | string
}

export interface OrderPart {
  partsName?: string
  unit?: string
  number?: number | string
  price?: number | string
}

export type Amount = number | string | null

/** One goods order of a multi-goods order. */
export interface OrderChild {
  pics?: string
  supports_name?: string
  goodsSku?: string
  goods_num?: number | string
  buy_type?: number | string
  now_price?: Amount
  integration?: Amount
  receiver_name?: string
  receiver_phone?: string
  address?: string
}

export interface OrderRecord extends OrderChild {
  order_id?: number | string
  order_number?: string
  /** `OrderType`: 1 service, 2 goods, '' multi-goods, 3 road rescue, 4 VIP, 5 gift-pack goods */
  type?: number | string | null
  member_id?: number | string
  business_id?: number | string
  business_name?: string
  businessAddress?: string
  fix_phone?: string
  businessLatitude?: number | string
  businessLongitude?: number | string
  sup_id?: number | string
  supports_id?: number | string
  service_name?: string
  service_price?: Amount
  couver_pic?: string
  brand?: string
  car_number?: string
  member_phone?: string
  total_amount?: Amount
  real_amount?: Amount
  coupon_amount?: Amount
  owner_type?: number | string | null
  parts_price?: Amount
  orderParts?: OrderPart[] | null
  service_qrcode?: string
  publish?: string
  is_accident?: number | string | null
  accident_address?: string
  accident_note?: number | string | null
  involve_hurt?: number | string | null
  pick_car_time?: number | string | null
  pick_car_address?: string
  return_car_address?: string
  integral?: Amount
  express?: string
  express_company?: string
  orderChildList?: OrderChild[] | null
  vip_name?: string
  order_pic?: string
  orderStatus?: OrderStatusEntry[] | null
  [key: string]: unknown
}

/** The tabs of my orders and the state each sends. */
export const ORDER_TABS: readonly { text: string; state: OrderStateFilter }[] = [
  { text: '全部', state: '' },
  { text: '待支付', state: '待支付' },
  { text: '待发货', state: '已支付' },
  { text: '待收货', state: '待收货' },
  { text: '待评价', state: '待评价' },
  { text: '已完成', state: '已完成' },
  { text: '退款/取消', state: '已取消退款' },
]

/**
 * The first tab for a `tbIndex` query: tab index = tbIndex + 1, and one more when that is 3 or 4
 * (so no tbIndex opens "待收货"). Any other value: no tab marked, cancelled and refunded orders.
 */
export function tabOfTbIndex(tbIndex: unknown): { tab: number | null; state: OrderStateFilter } {
  const n = typeof tbIndex === 'number' ? tbIndex : typeof tbIndex === 'string' && /^\s*-?\d+\s*$/.test(tbIndex) ? Number(tbIndex) : NaN
  if (!Number.isInteger(n) || n < -1 || n > 5) return { tab: null, state: '已取消退款' }
  let tab = n + 1
  if (tab === 3 || tab === 4) tab += 1
  return { tab, state: ORDER_TABS[tab].state }
}


/** The state history, newest first as the server gives it; [] when missing. */
export function statusEntries(o: OrderRecord): OrderStatusEntry[] {
  return Array.isArray(o.orderStatus) ? o.orderStatus.filter((e) => e && typeof e === 'object') : []
}

/** The current state: the first entry of the history ('' when there is none). */
export function currentState(o: OrderRecord): string {
  return str(statusEntries(o)[0]?.order_status)
}

const TIMELINE_LABELS: Record<string, string> = {
  待支付: '下单时间:',
  已支付: '支付时间:',
  待收货: '发货时间:',
  待评价: '核销时间:',
  已完成: '完成时间:',
  已取消: '取消时间:',
  已退款: '退款时间:',
}

/** The label the detail's timeline puts before an entry's time; '' for an unknown state. */
export function timelineLabel(state: unknown): string {
  return TIMELINE_LABELS[str(state)] ?? ''
}

export type OrderKind = 'service' | 'goods' | 'multiGoods' | 'rescue' | 'vip' | 'other'

export function childOrders(o: OrderRecord): OrderChild[] {
  return Array.isArray(o.orderChildList) ? o.orderChildList.filter((c) => c && typeof c === 'object') : []
}

/** Which kind of row and detail an order gets, from its `type` (and whether it carries goods orders). */
export function orderKind(o: OrderRecord): OrderKind {
  const t = str(o.type).trim()
  if (t === '1') return 'service'
  if (t === '3') return 'rescue'
  if (t === '4') return 'vip'
  if (t === '2' || t === '') return Array.isArray(o.orderChildList) ? 'multiGoods' : 'goods'
  return 'other'
}

export type RowAction = 'cancel' | 'pay' | 'writeOff' | 'confirm' | 'evaluate' | 'delete'

/** The buttons and icons of a row, by state and kind; an order of type 5 or unknown gets none. */
export function rowActions(o: OrderRecord): RowAction[] {
  const kind = orderKind(o)
  if (kind === 'other') return []
  const goods = kind === 'goods' || kind === 'multiGoods'
  switch (currentState(o)) {
    case '待支付':
      return ['cancel', 'pay']
    case '已支付':
      return kind === 'service' ? ['writeOff'] : []
    case '待收货':
      return goods ? ['confirm'] : []
    case '待评价':
      return kind === 'service' || goods ? ['evaluate'] : []
    case '已完成':
    case '已取消':
      return ['delete']
    case '已退款':
      return kind === 'service' ? ['delete'] : []
    default:
      return []
  }
}

/** A coupon amount counts only when it is a number other than zero. */
export function hasCoupon(amount: unknown): boolean {
  const n = readNumber(amount)
  return n !== null && n !== 0
}

/** A rescue place is "province-city-district-address": the fourth part, '' when there are fewer. */
export function rescueAddress(publish: unknown): string {
  return str(publish).split('-')[3] ?? ''
}

const VALIDITY_MS = 2592000000

/** A paid service order is valid for 30 days from the time of its current state. */
export function validUntil(o: OrderRecord): string {
  const t = readNumber(statusEntries(o)[0]?.create_time)
  return t === null ? '' : dateText(t + VALIDITY_MS, 'YYYY-MM-DD')
}

/** A stored upload name to its address; '' for none. */
export const uploadUrl = pictureUrl

/** The server-made write-off picture of a service order, under the web root; '' for none. */
export function writeOffPicture(o: OrderRecord): string {
  const s = str(o.service_qrcode)
  return s ? imgURL + s.replace(/^\/+/, '') : ''
}

/** How the detail shows the write-off code: clear while paid, faded once written off, else not at all. */
export function writeOffCode(o: OrderRecord): { heading: '核销码' | '已核销'; faded: boolean } | null {
  const s = currentState(o)
  if (orderKind(o) !== 'service') return null
  if (s === '已支付') return { heading: '核销码', faded: false }
  if (s === '待评价' || s === '已完成') return { heading: '已核销', faded: true }
  return null
}

/** Goods line of a single-goods row, by `buy_type`. */
export function goodsRowLine(o: OrderRecord): string {
  const b = str(o.buy_type)
  if (b === '1') return '¥' + str(o.real_amount) + 'x' + str(o.goods_num)
  if (b === '2') return str(o.integration) + '*' + str(o.goods_num) + ' 积分'
  if (b === '3') return '¥' + str(o.real_amount) + 'x' + str(o.goods_num) + '+' + str(o.integration) + '*' + str(o.goods_num) + '积分'
  return ''
}

/** The total line of a row. */
export function rowTotal(o: OrderRecord): string {
  const kind = orderKind(o)
  if (kind === 'multiGoods') return '合计:¥ ' + str(o.real_amount) + ' + ' + str(o.integral) + '积分'
  if (kind === 'goods') {
    const b = str(o.buy_type)
    if (b === '2') return '合计:' + str(o.integral) + '积分'
    if (b === '3') return '合计:¥ ' + str(o.real_amount) + '+' + str(o.integral) + '积分'
    return '合计:¥ ' + str(o.real_amount)
  }
  if (kind === 'other') return ''
  return '合计:¥ ' + str(o.real_amount)
}

/** The query of the evaluation page. */
export function evaluationQuery(o: OrderRecord) {
  return { businessId: o.business_id, memberId: o.member_id, orderNumber: o.order_number, supportsId: o.supports_id }
}

/** A service order with parts first offers coupons on the parts price. */
export function partsPrice(o: OrderRecord): number {
  return orderKind(o) === 'service' ? (readNumber(o.parts_price) ?? 0) : 0
}

/** The parts, [] when missing. */
export function orderParts(o: OrderRecord): OrderPart[] {
  return Array.isArray(o.orderParts) ? o.orderParts.filter((p) => p && typeof p === 'object') : []
}
