/*
 * Answers what a visitor to a shop page needs: the shop's record with its running coupons, its
 * services grouped into tabs, and its reviews. Each route takes the shop's id from the query,
 * reads rows through the shared `db`, reshapes them for the app and wraps them with `ok`. Amounts
 * are stored in cents and leave as yuan. The detail route also looks at who is asking, and adds
 * fields for the shop's own staff.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt } from '../params'
import { ok, Refusal } from '../reply'
import { couponFields, type CouponRow } from '../couponHoldings'
import { distanceMetres } from './business'
import { shopProducts } from '../shopProducts'

/**
 * Serves both as the LIMIT and as the factor of the OFFSET, so the two move together if it
 * changes.
 */
const REVIEW_PAGE = 10

/**
 * Hides the fourth to seventh characters: '12345678901' becomes '123****8901'. Anything under 11
 * characters comes back as it is, so an empty string stays empty.
 */
const maskPhone = (p: string) => (p.length >= 11 ? p.slice(0, 3) + '****' + p.slice(7) : p)
/**
 * Null becomes '' and not 0, so a missing price can't be read as free. 1999 gives the number
 * 19.99.
 */
const yuan = (cents: number | null) => (cents === null ? '' : Math.round(cents) / 100)

/**
 * Absent, empty or non-numeric input becomes null instead of a refusal, so a client without a
 * position still gets the shop. Zero is kept as a real coordinate.
 */
function coordinate(q: unknown, key: string): number | null {
  const v = q && typeof q === 'object' ? (q as Record<string, unknown>)[key] : undefined
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

interface ServiceRow {
  id: number
  sup_id: number
  two_id: number | null
  service_name: string
  price_cents: number
  store_price_cents: number
  cover_pic: string
  pics: string
  content: string
  platform: number
  comments_num: number
  sell_out: number
}

/** A shop service as the store page and the service details read it (`StoreService`). */
function storeService(s: ServiceRow) {
  // Names each field instead of spreading the row, because the query selects `s.*` plus the joined
  // category, and those extra columns stay out of the reply.
  return {
    id: s.id,
    sup_id: s.sup_id,
    two_id: s.two_id ?? '',
    service_name: s.service_name,
    price: yuan(s.price_cents),
    store_price: yuan(s.store_price_cents),
    cover_pic: s.cover_pic,
    pics: s.pics,
    content: s.content,
    platform: s.platform,
    comments_num: s.comments_num,
    sell_out: s.sell_out,
  }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // One shop (`BusinessRecord`) with its distance from the position sent and the coupons it offers now.
  app.get('/app/business/businessDetail', async (req) => {
    // a member id in the query must be the token's own
    if (optionalInt(req.query, 'member_id', 0)) ctx.auth.requireSelf(req)
    const id = int(req.query, 'business_id')
    // A closed shop is filtered out here, so it gets the same refusal as an id that doesn't exist.
    const b = db.prepare('SELECT * FROM business WHERE id = ? AND state = 1').get(id) as Record<string, any> | undefined
    if (!b) throw new Refusal('店铺不存在或已关闭')
    const lng = coordinate(req.query, 'longitude')
    const lat = coordinate(req.query, 'latitude')
    // One instant serves both ends of the coupon window, and both ends are inclusive.
    const now = Date.now()
    // A NULL stock passes the filter whatever has been claimed, while a stock of 0 drops the
    // coupon.
    const coupons = db
      .prepare(`SELECT * FROM coupon WHERE business_id = ? AND start_time <= ? AND end_time >= ? AND (stock IS NULL OR stock > 0)
        AND is_examine = 1 AND deleted = 0 ORDER BY id`)
      .all(id, now, now) as CouponRow[]
    // The column holds category ids joined by commas; '3,,7' yields ['3', '7'], and a null column
    // yields an empty list.
    const major = String(b.major_service ?? '').split(',').filter(Boolean)
    const names = db.prepare('SELECT id, service_name FROM service_category').all() as { id: number; service_name: string }[]
    // Keys are strings because the ids split from `major_service` are strings; a Map never matches
    // '3' to the number 3.
    const nameOf = new Map(names.map((c) => [String(c.id), c.service_name]))
    // the licence name and ID card number only to the shop's own staff; the audit photos to nobody
    const viewer = ctx.auth.member(req)
    // Both conditions count: staff of another shop fail on `business_id`, and other members of
    // this shop fail on `type`. Without a member the result is false.
    const staff = viewer !== undefined && viewer.business_id === b.id && (viewer.type === 3 || viewer.type === 5)
    // `distance` is '' unless both coordinates were sent. Category ids without a name drop out of
    // `majorName` and leave no stray comma. For anyone but staff the keys `merchants` and `idNum`
    // are absent altogether, not null.
    return ok({
      id: b.id,
      name: b.name,
      type: b.type,
      pics: b.pics,
      images: b.images,
      headPic: b.head_pic,
      grade: b.grade,
      allnumber: b.allnumber,
      startTime: b.start_time,
      endTime: b.end_time,
      province: b.province,
      city: b.city,
      county: b.county,
      address: b.address,
      latitude: b.latitude,
      longitude: b.longitude,
      distance: lng !== null && lat !== null ? Math.round(distanceMetres(lng, lat, b.longitude, b.latitude)) : '',
      fixPhone: b.fix_phone,
      otherPhone: b.other_phone,
      contactPeople: b.contact_people,
      phone: b.phone,
      storeType: b.store_type,
      majorService: b.major_service,
      majorName: major.map((m) => nameOf.get(m) ?? '').filter(Boolean).join(','),
      points: b.points,
      balance: yuan(b.balance_cents ?? 0),
      // the shop's own staff see every product with its audit and shelf state
      businessServiceList: shopProducts(db, b.id, staff),
      couponList: coupons.map((c) => couponFields(db, c)),
      ...(staff ? { merchants: b.merchants, idNum: b.id_num } : {}),
    })
  })

  // The shop's services by category name, in the platform's category order: one tab each.
  app.get('/app/business/supportsDetailWithBusiness', async (req) => {
    const id = int(req.query, 'businessId')
    // The sort by category comes first because it decides the order of the tabs; a service whose
    // `sup_id` matches no category is left out by the inner join.
    const rows = db
      .prepare(`SELECT s.*, c.service_name AS category FROM business_service s JOIN service_category c ON c.id = s.sup_id
        WHERE s.business_id = ? AND s.state = 1 ORDER BY c.sort, s.sort, s.id`)
      .all(id) as (ServiceRow & { category: string })[]
    const tabs: Record<string, ReturnType<typeof storeService>[]> = {}
    // The first service of a category creates its tab, so tabs appear in row order and a category
    // without services gets none.
    for (const r of rows) (tabs[r.category] ??= []).push(storeService(r))
    return ok(tabs)
  })

  // The shop's reviews, newest first (`StoreReview`).
  app.get('/app/business/ServiceEvaluation', async (req) => {
    const id = int(req.query, 'businessId')
    // Clamped to 1..1000, so 0 becomes 1 and 5000 becomes 1000, which keeps the offset at 9990 or
    // less.
    const pageNum = Math.min(Math.max(optionalInt(req.query, 'pageNum', 1), 1), 1000)
    const total = db.prepare('SELECT COUNT(*) FROM order_comment WHERE business_id = ?').pluck().get(id) as number
    // Left joins keep a review whose member, order or service row is gone; the service name then
    // falls back to the order's text, then to ''. The id breaks ties between equal times, so page
    // borders stay stable.
    const list = db
      .prepare(`SELECT m.icon, m.nickname, m.phone AS username, c.create_time, c.starts, c.comments, c.pics, c.feed_back,
          COALESCE(s.service_name, o.supports_name, '') AS service_name
        FROM order_comment c
        LEFT JOIN ums_member m ON m.id = c.member_id
        LEFT JOIN orders o ON o.id = c.order_id
        LEFT JOIN business_service s ON s.id = c.supports_id
        WHERE c.business_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
      .all(id, REVIEW_PAGE, (pageNum - 1) * REVIEW_PAGE) as { username: string | null }[]
    // reviewers' numbers leave the server masked; the app shows them masked anyway
    return ok({ total, list: list.map((r) => ({ ...r, username: maskPhone(r.username ?? '') })) })
  })
}
