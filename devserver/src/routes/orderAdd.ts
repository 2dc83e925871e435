/*
 * Places orders whose amounts the client has worked out itself: each entry is priced again from
 * the database row it names, and one wrong amount refuses the whole request. The handler in
 * `register` checks the list and its member, lets a builder chosen by type turn each entry into a
 * `Placed` value, and only then opens one transaction that clears cart rows, inserts the orders
 * and reserves their coupons. The service, VIP and goods builders share `checkAmounts` and one
 * `taken` set, which stops two lines of a request from using the same coupon holding.
 */
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Ctx } from '../ctx'
import { assertSelf } from '../auth'
import type { MemberRow } from '../members'
import { int, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'
import { insertOrder, yuanToCents, type OrderInsert } from '../orders'
import { couponFits, holdingInTerm, holdingRecord, ownCar, type CouponRow, type CouponUse, type HoldingRow } from '../couponHoldings'
import { couponPriceRule, freshChoice, toCents } from '../../../src/common/couponPriceRule'
import { rescuePriceCents } from '../roadRescue'
import { buyableSku, GIFT_PACK_TYPE, skuValueText, SOLD_OUT } from '../mall'

/**
 * Raised for any figure that differs from the server's own, be it a price, a coupon amount or a
 * goods line's points, so the answer does not tell which one was off.
 */
export const PRICE_MISMATCH = '订单金额有误,请重新下单'
export const COUPON_GONE = '优惠券已使用或已过期'
export const COUPON_UNFIT = '该优惠券不适用于此订单'
export const COUPON_THRESHOLD = '未达到优惠券使用门槛'
export const NOT_ENOUGH_POINTS = '积分不足'

type Rec = Record<string, unknown>

/**
 * Only goods lines may come in numbers: 20 of them pass, 21 are refused, and any other type must
 * be alone in its list.
 */
const MAX_LINES = 20
const RESCUE_KINDS = ['搭电', '换胎', '拖车']

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before fields
 * are read by key.
 */
function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A whole-cent amount of 0 or more. */
function amount(r: Rec, key: string): number {
  // Zero passes here, so a caller that needs a positive price has to check that itself, as
  // `roadRescueOrder` does.
  const c = yuanToCents(r[key])
  if (c === null || c < 0) throw new Refusal(`参数格式错误: ${key}`, 400)
  return c
}

/**
 * Missing, null and empty input all give null, which is stored as "not given". A numeric text is
 * converted, "12.5" to 12.5, while "abc" becomes NaN and is refused like an infinite value.
 */
function optionalNumber(r: Rec, key: string): number | null {
  const v = r[key]
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) throw new Refusal(`参数格式错误: ${key}`, 400)
  return n
}

/**
 * 0 counts as not given and answers null, so 0 can never be one of the allowed values. With [1, 2]
 * allowed, 2 comes back as 2 and 3 is refused.
 */
function oneOf<T extends number>(r: Rec, key: string, allowed: T[]): T | null {
  const n = optionalInt(r, key, 0)
  if (n === 0) return null
  if (!allowed.includes(n as T)) throw new Refusal(`参数格式错误: ${key}`, 400)
  return n as T
}

interface ServiceRow {
  id: number
  business_id: number
  sup_id: number
  service_name: string
  price_cents: number
  cover_pic: string
  state: number
}

/** The shop's service the order books; its price is the only price the server takes. */
function bookedService(db: Database, r: Rec): ServiceRow {
  const businessId = int(r, 'businessId')
  const serviceId = int(r, 'supportsId')
  // Both ids are in the condition, so a service id paired with another shop's id finds no row and
  // gets the same refusal as a service that is off the shelf.
  const row = db.prepare('SELECT * FROM business_service WHERE id = ? AND business_id = ?').get(serviceId, businessId) as ServiceRow | undefined
  if (!row || row.state !== 1) throw new Refusal('该服务已下架或不存在')
  const shop = db.prepare('SELECT state FROM business WHERE id = ?').pluck().get(businessId)
  if (shop !== undefined && shop !== 1) throw new Refusal('该店铺暂停营业')
  return row
}

/**
 * Checks the coupon and the amounts the client worked out, by the same rule: the price to pay
 * and the coupon amount must be what the rule gives for the order's total. Answers the holding to reserve.
 */
function checkAmounts(
  db: Database,
  me: MemberRow,
  r: Rec,
  totalCents: number,
  use: CouponUse,
  carId: number | null,
  taken: Set<number>,
  now: number,
): { realCents: number; couponCents: number | null; holding: HoldingRow | null; ownerType: number | null } {
  // Amounts are compared as whole cents from here on; `r` still holds them as the client sent
  // them.
  const realCents = amount(r, 'realAmount')
  const relationId = optionalInt(r, 'couponId', 0)
  const sentCoupon = yuanToCents(r.couponAmount)
  // Without a coupon there is nothing to deduct: the price to pay must equal the total, and a
  // coupon amount that converts to null counts as 0.
  if (relationId === 0) {
    if ((sentCoupon ?? 0) !== 0 || realCents !== totalCents) throw new Refusal(PRICE_MISMATCH)
    return { realCents, couponCents: null, holding: null, ownerType: null }
  }
  const holding = db.prepare('SELECT * FROM coupon_relation WHERE id = ?').get(relationId) as HoldingRow | undefined
  const coupon = holding && (db.prepare('SELECT * FROM coupon WHERE id = ?').get(holding.coupon_id) as CouponRow | undefined)
  // An unknown holding, another member's, an expired one and one used by an earlier line all get
  // the same refusal. `taken` is needed because the row is not marked as used until `reserve`
  // runs, after all lines have been built.
  if (!holding || !coupon || holding.member_id !== me.id || taken.has(holding.id) || !holdingInTerm(coupon, holding, now)) {
    throw new Refusal(COUPON_GONE)
  }
  // A holding tied to a car is compared only when the order names a car as well; goods lines pass
  // null for it.
  if (!couponFits(coupon, use) || (holding.car_id !== null && carId !== null && holding.car_id !== carId)) throw new Refusal(COUPON_UNFIT)
  // The price rule works in yuan, so 12050 cents go in as 120.5. Its results are turned back into
  // cents before they are compared, which keeps fractions out of the equality test.
  const total = totalCents / 100
  const choice = couponPriceRule(total, holdingRecord(db, coupon, holding, now), freshChoice(total))
  // A choice that comes back without a coupon means the rule did not apply it to this total, which
  // is answered as the threshold not being reached.
  if (choice.couponId === '') throw new Refusal(COUPON_THRESHOLD)
  if (toCents(choice.price) !== realCents || toCents(choice.couponAmount) !== sentCoupon) throw new Refusal(PRICE_MISMATCH)
  // Marked only once every check has passed. This lasts for the one request; the lasting mark is
  // the status that `reserve` sets.
  taken.add(holding.id)
  return { realCents, couponCents: sentCoupon, holding, ownerType: coupon.owner_type }
}

/**
 * With `required` set, a missing id throws instead of giving null, and `vipOrder` relies on that
 * when it uses the result without a null check. An id that is sent is looked up among the member's
 * own cars.
 */
function carOf(db: Database, me: MemberRow, r: Rec, required: boolean) {
  const id = optionalInt(r, 'carId', 0)
  if (id === 0) {
    if (required) throw new Refusal('请选择车辆', 400)
    return null
  }
  return ownCar(db, me.id, id)
}

/**
 * An order ready to be inserted. The holding travels beside the fields because `reserve` needs the
 * order id, which exists only after the insert.
 */
interface Placed {
  fields: OrderInsert
  holding: HoldingRow | null
  /** the cart row a goods line comes from, removed with the order */
  shoppingId?: number | null
}

/** S, R, A: a service booked at a shop. */
function serviceOrder(db: Database, me: MemberRow, r: Rec, taken: Set<number>, now: number): Placed {
  const service = bookedService(db, r)
  const total = amount(r, 'totalAmount')
  // The total and the service price must both equal the stored price, since a booking is always
  // for one service. With 8000 cents stored, both have to convert to 8000.
  if (total !== service.price_cents || amount(r, 'servicePrice') !== service.price_cents) throw new Refusal(PRICE_MISMATCH)
  const supId = optionalInt(r, 'supId', 0) || null
  // The category may be left out, but one that is sent must agree with the service. The order
  // takes the service's own value either way.
  if (supId !== null && supId !== service.sup_id) throw new Refusal('参数格式错误: supId', 400)
  const car = carOf(db, me, r, false)
  const category = service.sup_id
  const checked = checkAmounts(db, me, r, total, { kind: 'service', businessId: service.business_id, category }, car?.id ?? null, taken, now)
  // A plate sent with the order wins over the plate of the chosen car, and an order with neither
  // is refused. The plate matters later: the shop's write-off compares the scanned one with this
  // stored text.
  const plate = optionalText(r, 'carNumber', { max: 12 }) ?? car?.number ?? ''
  if (!plate) throw new Refusal('请先在车库中添加车辆信息', 400)
  // Only categories 85 and 87 keep a receiver phone and only 85 keeps a pick-up time. For other
  // categories these fields are stored empty or null even when they are sent.
  const agency = category === 85 || category === 87
  return {
    holding: checked.holding,
    fields: {
      type: 1,
      member_id: me.id,
      business_id: service.business_id,
      sup_id: category,
      supports_id: service.id,
      supports_name: service.service_name,
      service_name: service.service_name,
      service_price_cents: service.price_cents,
      couver_pic: service.cover_pic,
      car_id: car?.id ?? null,
      brand: car?.brand ?? '',
      car_number: plate,
      member_phone: me.phone,
      total_amount_cents: total,
      real_amount_cents: checked.realCents,
      coupon_amount_cents: checked.couponCents,
      coupon_relation_id: checked.holding?.id ?? null,
      owner_type: checked.ownerType,
      publish: optionalText(r, 'publish', { max: 200 }) ?? '',
      address: optionalText(r, 'address', { max: 200 }) ?? '',
      latitude: optionalNumber(r, 'latitude'),
      longitude: optionalNumber(r, 'longitude'),
      is_accident: oneOf(r, 'isAccident', [1, 2]),
      receiver_phone: agency ? (optionalText(r, 'receiverPhone', { max: 20 }) ?? '') : '',
      pick_car_time: category === 85 ? optionalNumber(r, 'pickCarTime') : null,
      pick_car_address: optionalText(r, 'pickCarAddress', { max: 200 }) ?? '',
      return_car_address: optionalText(r, 'returnCarAddress', { max: 200 }) ?? '',
      accident_address: optionalText(r, 'accidentAddress', { max: 200 }) ?? '',
      accident_note: oneOf(r, 'accidentNote', [1, 2]),
      involve_hurt: oneOf(r, 'involveHurt', [1, 2]),
      ...({ end_lon: optionalNumber(r, 'endLon'), end_lat: optionalNumber(r, 'endLat') } as Partial<OrderInsert>),
    },
  }
}

/** D: road rescue offered to every shop at the platform's price of its kind; no coupon. */
function roadRescueOrder(db: Database, me: MemberRow, r: Rec): Placed {
  const total = amount(r, 'totalAmount')
  // Nothing can be deducted from a rescue order, so the price to pay must equal the total and no
  // coupon id may be present. `checkAmounts` is therefore not needed here.
  if (total <= 0 || amount(r, 'realAmount') !== total || optionalInt(r, 'couponId', 0) !== 0) throw new Refusal(PRICE_MISMATCH)
  const kind = text(r, 'supportsName', { max: 10 })
  if (!RESCUE_KINDS.includes(kind)) throw new Refusal('参数格式错误: supportsName', 400)
  if (total !== rescuePriceCents(db, kind)) throw new Refusal(PRICE_MISMATCH)
  const latitude = optionalNumber(r, 'latitude')
  const longitude = optionalNumber(r, 'longitude')
  // Coordinates are optional for a service but required here. The test is for null, so a
  // coordinate of 0 is accepted.
  if (latitude === null || longitude === null) throw new Refusal('请选择救援地址', 400)
  // `business_id` is left out on purpose of the flow: `/app/order/robOrder` hands the order to a
  // shop only while that column is null.
  return {
    holding: null,
    fields: {
      type: 3,
      member_id: me.id,
      supports_name: kind,
      service_name: kind,
      member_phone: text(r, 'memberPhone', { max: 20 }),
      car_number: text(r, 'carNumber', { max: 12 }),
      publish: optionalText(r, 'publish', { max: 200 }) ?? '',
      latitude,
      longitude,
      total_amount_cents: total,
      real_amount_cents: total,
    },
  }
}

/** V: a VIP level for one of the member's cars. */
function vipOrder(db: Database, me: MemberRow, r: Rec, taken: Set<number>, now: number): Placed {
  const car = carOf(db, me, r, true)!
  const level = db.prepare('SELECT id, name, price FROM vip WHERE id = ?').get(int(r, 'vipId')) as { id: number; name: string; price: number } | undefined
  if (!level) throw new Refusal('会员等级不存在')
  const total = amount(r, 'totalAmount')
  // `vip.price` is converted from yuan before the comparison, unlike service and SKU prices, which
  // are already read as cents.
  if (total !== yuanToCents(level.price)) throw new Refusal(PRICE_MISMATCH)
  const checked = checkAmounts(db, me, r, total, { kind: 'vip' }, car.id, taken, now)
  return {
    holding: checked.holding,
    fields: {
      type: 4,
      member_id: me.id,
      vip_id: level.id,
      vip_name: level.name,
      supports_name: level.name,
      order_pic: optionalText(r, 'orderPic', { max: 200 }) ?? '',
      car_id: car.id,
      brand: car.brand,
      car_number: car.number,
      member_phone: me.phone,
      total_amount_cents: total,
      real_amount_cents: checked.realCents,
      coupon_amount_cents: checked.couponCents,
      coupon_relation_id: checked.holding?.id ?? null,
      owner_type: checked.ownerType,
    },
  }
}

/** P: one goods line, priced from its SKU: unit price, points and stock; the goods type decides the coupon and type 5. */
function goodsLine(db: Database, me: MemberRow, r: Rec, taken: Set<number>, now: number): Placed {
  const num = int(r, 'goodsNum')
  if (num < 1 || num > 999) throw new Refusal('参数格式错误: goodsNum', 400)
  const { sku, goods } = buyableSku(db, int(r, 'goodsSkuId'), int(r, 'goodsId'))
  if (sku.stock < num) throw new Refusal(SOLD_OUT)
  const unit = sku.price_cents
  const total = unit * num
  // `totalPurchase` holds the price of one piece, not a sum. For a unit of 1990 cents and a
  // `goodsNum` of 3 it must convert to 1990, and `totalAmount` to 5970.
  if (amount(r, 'totalPurchase') !== unit || amount(r, 'totalAmount') !== total) throw new Refusal(PRICE_MISMATCH)
  const points = sku.integration * num
  // Points left out count as 0, which passes only for an SKU that costs none. At 50 points a
  // piece, 3 pieces must come with 150.
  if (Math.round(optionalNumber(r, 'integral') ?? 0) !== points) throw new Refusal(PRICE_MISMATCH)
  // The type follows from the goods; the sent one only has to agree, so a line cannot pass as the
  // other kind.
  const type = goods.goods_type === GIFT_PACK_TYPE ? 5 : 2
  if (int(r, 'type') !== type) throw new Refusal('参数格式错误: type', 400)
  const checked = checkAmounts(db, me, r, total, { kind: 'goods', goodsTypeId: goods.goods_type }, null, taken, now)
  // 0 becomes null, which tells the transaction that there is no cart row to remove.
  const shoppingId = optionalInt(r, 'shoppingId', 0) || null
  return {
    holding: checked.holding,
    shoppingId,
    fields: {
      type,
      member_id: me.id,
      goods_id: goods.id,
      sku_id: sku.id,
      supports_name: goods.name,
      goods_sku: skuValueText(db, sku.id),
      goods_num: num,
      pics: sku.pics || goods.cover_pic,
      now_price_cents: unit,
      integral: points,
      integration: sku.integration,
      buy_type: sku.buy_type,
      receiver_name: text(r, 'receiverName', { max: 40 }),
      receiver_phone: text(r, 'receiverPhone', { max: 20 }),
      address: text(r, 'address', { max: 200 }),
      member_phone: me.phone,
      total_amount_cents: total,
      real_amount_cents: checked.realCents,
      coupon_amount_cents: checked.couponCents,
      coupon_relation_id: checked.holding?.id ?? null,
      owner_type: checked.ownerType,
    },
  }
}

function reserve(db: Database, holding: HoldingRow | null, orderId: number): void {
  if (!holding) return
  // The status is tested again inside the update, because the check in `checkAmounts` came before
  // the transaction. If the holding is no longer free, no row changes and the throw rolls back the
  // order just inserted along with everything else.
  const r = db.prepare('UPDATE coupon_relation SET status = 1, order_id = ? WHERE id = ? AND status = 0 AND delete_status = 0').run(orderId, holding.id)
  if (r.changes !== 1) throw new Refusal(COUPON_GONE)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // Places one order (S, R, A, D, V) or the goods lines of one product order; answers the order id.
  app.post('/app/order/add', async (req) => {
    const me = ctx.auth.requireMember(req)
    const list = req.body
    // The shape is settled first, since the steps below read fields from each entry without
    // looking at it again.
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_LINES || !list.every(isRec)) {
      throw new Refusal('参数格式错误: 订单列表', 400)
    }
    for (const r of list) assertSelf(me, r.memberId)
    const types = list.map((r) => int(r, 'type'))
    // Types 2 and 5 may share one list. A list that mixes goods with another type is not goods,
    // and is refused when it has more than one entry.
    const goods = types.every((t) => t === 2 || t === 5)
    if (list.length > 1 && !goods) throw new Refusal('参数格式错误: 订单列表', 400)
    const now = Date.now()
    const taken = new Set<number>()
    if (goods) {
      // Negative points count as 0 so that one line cannot offset another: 300 and -200 add up to
      // 300, not 100. `goodsLine` then ties each line's points to its SKU.
      const points = list.reduce((s: number, r) => s + Math.max(0, Math.round(optionalNumber(r, 'integral') ?? 0)), 0)
      if (points > me.integration) throw new Refusal(NOT_ENOUGH_POINTS)
    }
    // All entries are built before anything is inserted, so a bad last line refuses the request
    // while the database still has none of its orders.
    const placed = list.map((r, i): Placed => {
      switch (types[i]) {
        case 1: return serviceOrder(db, me, r, taken, now)
        case 3: return roadRescueOrder(db, me, r)
        case 4: return vipOrder(db, me, r, taken, now)
        case 2:
        case 5: return goodsLine(db, me, r, taken, now)
        default: throw new Refusal('参数格式错误: type', 400)
      }
    })
    // A throw in here undoes the cart deletions, the inserts and the reservations together, so no
    // order is left without its coupon.
    const id = db.transaction(() => {
      for (const p of placed) {
        // The member id in the condition limits the deletion to the member's own cart; a row that
        // is already gone is no error.
        if (p.shoppingId) db.prepare('DELETE FROM shopping_cart WHERE id = ? AND member_id = ?').run(p.shoppingId, me.id)
      }
      // A single entry, goods or not, becomes an order of its own with no parent.
      if (placed.length === 1) {
        const orderId = insertOrder(db, placed[0].fields, now)
        reserve(db, placed[0].holding, orderId)
        return orderId
      }
      // several goods lines: one multi-goods order that carries them
      const sum = (k: 'total_amount_cents' | 'real_amount_cents' | 'integral') => placed.reduce((s, p) => s + ((p.fields[k] as number | null) ?? 0), 0)
      // The receiver of the first line stands for the whole order, while each child keeps the one
      // it was sent with.
      const first = placed[0].fields
      // The parent must be inserted first because the children store its id. It has no type and no
      // coupon: prices to pay of 1000 and 2000 cents give it 3000, with the coupons already taken
      // off per line.
      const parent = insertOrder(db, {
        type: null,
        member_id: me.id,
        supports_name: '多商品',
        member_phone: me.phone,
        total_amount_cents: sum('total_amount_cents'),
        real_amount_cents: sum('real_amount_cents'),
        integral: sum('integral'),
        receiver_name: first.receiver_name,
        receiver_phone: first.receiver_phone,
        address: first.address,
      }, now)
      for (const p of placed) {
        const child = insertOrder(db, { ...p.fields, parent_id: parent }, now)
        // Each coupon is tied to its child, not to the parent, which is why cancelling the parent
        // has to walk through its lines.
        reserve(db, p.holding, child)
      }
      return parent
    })()
    return ok(id, '下单成功')
  })
}
