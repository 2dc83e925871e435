/**
 * `BuyLine`: one line of a purchase handed under `buylist` from the product details or the cart to the
 * product order, and what the product order makes of the lines: their totals, the `order/add` records
 * and the payment page's query. Money is worked out in integer cents.
 */
import { centsText, toCents } from './money'
import { numberOr, textOf } from './parse'
import type { CouponChoice } from './couponPriceRule'
import type { PayOrder, ProductLine } from './orderRequest'

type Id = number | string

export interface BuyLine {
  goodsId: Id
  skuId: Id
  name: string
  sku: string
  spec: string
  img: string
  price: number | string
  number: number
  buy_type: number | string
  /** points of the whole line */
  integration: number
  goods_type: number | string
  /** money of the whole line before its coupon, two decimals */
  realAmount: string
  /** money to pay after its coupon */
  typePrice: string | number
  couponAmount: number | string
  couponId: string
  orderDetails: string
  shoppingId?: Id
}

export type BuyRoad = 'productDetails' | 'shoppingCart'

/** Unit price × count as a text with two decimals. */
export function lineMoney(price: unknown, count: number): string {
  return centsText((toCents(price) ?? 0) * count)
}

/** The line "立即购买" hands over: the chosen combination and count. */
export function detailsLine(goods: { id: Id; name: string; goods_type: Id }, combo: { id: Id; value: string; pics: string; price: number; buy_type: Id; integration: number }, count: number): BuyLine {
  const money = lineMoney(combo.price, count)
  return {
    goodsId: goods.id,
    skuId: combo.id,
    name: goods.name,
    sku: combo.value,
    spec: combo.value,
    img: combo.pics,
    price: combo.price,
    number: count,
    buy_type: combo.buy_type,
    integration: combo.integration * count,
    goods_type: goods.goods_type,
    realAmount: money,
    typePrice: money,
    couponAmount: 0,
    couponId: '',
    orderDetails: '',
  }
}

/** A cart row as checkout reads it. */
export interface CartRow {
  id: Id
  relation_id: Id
  goods_num?: number | string
  sku: string
  goods_type_id: Id
  skuRelation: { goods_id: Id; name: string; pics: string; now_price: number | string; integration: number | string; buy_type: Id; stock: number | string }
}

/** The lines of the selected cart rows, each with its count as shown. */
export function cartLine(row: CartRow, count: number): BuyLine {
  const s = row.skuRelation
  const money = lineMoney(s.now_price, count)
  return {
    goodsId: s.goods_id,
    skuId: row.relation_id,
    name: s.name,
    sku: row.sku,
    spec: row.sku,
    img: s.pics,
    price: s.now_price,
    number: count,
    buy_type: s.buy_type,
    integration: count * numberOr(s.integration),
    goods_type: row.goods_type_id,
    shoppingId: row.id,
    realAmount: money,
    typePrice: money,
    couponAmount: 0,
    couponId: '',
    orderDetails: '',
  }
}

/** Money total in cents and points total of the lines. */
export function lineTotals(lines: Pick<BuyLine, 'typePrice' | 'integration'>[]): { cents: number; points: number } {
  return {
    cents: lines.reduce((s, l) => s + (toCents(l.typePrice) ?? 0), 0),
    points: lines.reduce((s, l) => s + numberOr(l.integration), 0),
  }
}

/** A line as the `order/add` builder takes it; the road decides whether the cart row goes along. */
export function productLineOf(l: BuyLine, road: BuyRoad): ProductLine {
  const choice: CouponChoice = { price: l.typePrice, couponId: textOf(l.couponId), couponAmount: l.couponAmount }
  return {
    ...(road === 'shoppingCart' && l.shoppingId !== undefined ? { shoppingId: l.shoppingId } : {}),
    goodsId: l.goodsId,
    skuId: l.skuId,
    name: l.name,
    sku: l.sku,
    number: l.number,
    orderDetails: l.orderDetails,
    realAmount: l.realAmount,
    price: l.price,
    img: l.img,
    integration: l.integration,
    goods_type: l.goods_type,
    choice,
  }
}

/** The payment page's query after a product order, by road. */
export function productPayOrder(road: BuyRoad, lines: BuyLine[], orderId: Id): PayOrder {
  const { cents, points } = lineTotals(lines)
  const name = road === 'shoppingCart' && lines.length >= 2 ? '多商品' : textOf(lines[0]?.name)
  return { price: centsText(cents), orderID: orderId, name, integration: road === 'shoppingCart' ? centsText(Math.round(points * 100)) : points }
}
