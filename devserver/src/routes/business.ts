/*
 * Serves the category tree, the store search and the poll that tells a merchant about newly paid
 * orders. The search filters shops in SQL, then measures distances, applies the radius, sorts and
 * pages in memory, and loads services only for the shops on the requested page. The poll keeps one
 * mark per shop in voice_remind, so its answer depends on the calls before it. Prices are stored
 * in cents and answered in yuan.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'
import { seedPictures } from '../seed/businessPictures'
import { requireShop } from '../shopAccess'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
/** Without a city, a sent position lists the shops of its surroundings (the city it lies in). */
const NEAR_RADIUS_M = 50_000

/** Great-circle distance in metres (Haversine, mean earth radius). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const R = 6_371_008.8
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // The squared sines make the sign and a full turn of the longitude difference irrelevant, so 179
  // to -179 counts as 2 degrees. One degree of latitude comes out at about 111,195 m.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would give
  // NaN.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Null means the coordinate was not sent; a value that is sent must be a finite number within plus
 * or minus `limit`.
 */
function coordinate(q: unknown, key: string, limit: number): number | null {
  const v = optionalText(q, key, { max: 30 })
  if (v === undefined) return null
  const n = Number(v)
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new Refusal(`参数格式错误: ${key}`, 400)
  return n
}

/**
 * Declares only the columns used here. The query selects b.*, so a row also carries others, such
 * as the contact phone, and the answer is therefore built field by field.
 */
interface ShopRow {
  id: number
  name: string
  type: number
  pics: string
  images: string
  grade: number
  allnumber: number
  province: string
  city: string
  county: string
  address: string
  commints: string
  longitude: number
  latitude: number
}

interface ServiceRow {
  id: number
  business_id: number
  sup_id: number
  service_name: string
  platform: number
  sell_out: number
  price_cents: number
  store_price_cents: number
}

const yuan = (cents: number) => cents / 100

/** Sort values of the store list: 0 distance, 5 rating, 1 sales. */
const SORTS: Record<number, (a: ShopRow & { d: number | null }, b: ShopRow & { d: number | null }) => number> = {
  // Without a position every `d` is null and counts as 0, which leaves the order to the id. The id
  // ends each sort so that ties keep the same order from page to page.
  0: (a, b) => (a.d ?? 0) - (b.d ?? 0) || a.id - b.id,
  5: (a, b) => b.grade - a.grade || b.allnumber - a.allnumber || a.id - b.id,
  1: (a, b) => b.allnumber - a.allnumber || a.id - b.id,
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  seedPictures(ctx.settings.uploadsDir)

  // The category tree: level-1 rows with their level-2 services. Public: the home tab asks before login.
  app.get('/app/business/businessServiceAllTagList', async () => {
    const cats = db.prepare('SELECT id, service_name FROM service_category ORDER BY sort, id').all() as { id: number; service_name: string }[]
    // Both tables are read once and joined in memory; the filter keeps the sort order of the
    // services within each category.
    const twos = db.prepare('SELECT id, sup_id, service_name FROM service_two ORDER BY sort, id').all() as { id: number; sup_id: number; service_name: string }[]
    return ok({
      list: cats.map((c) => ({
        ...c,
        serviceTwo: twos.filter((t) => t.sup_id === c.id).map(({ id, service_name }) => ({ id, service_name })),
      })),
    })
  })

  // Stores offering a category (or a level-2 service), in a city or district or around a position.
  app.get('/app/business/businessServiceListAll', async (req) => {
    const q = req.query
    // For both service filters 0 means not filtered, the same as leaving the parameter out.
    const supportsOne = optionalInt(q, 'supportsOne', 0)
    const supportsId = optionalInt(q, 'supportsId', 0)
    const examine = optionalInt(q, 'examine', 0)
    const city = optionalText(q, 'city', { max: 40 })
    const lng = coordinate(q, 'longitude', 180)
    // The latitude arrives under the name `dimension`.
    const lat = coordinate(q, 'dimension', 90)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    // Clamped to 1 through 50: a request for 500 gets 50, and 0 gets 1.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, optionalInt(q, 'pageSize', PAGE_SIZE)))
    // A position needs both coordinates; one alone is ignored.
    const here = lng !== null && lat !== null ? { lng, lat } : null

    // An application is stored with state 0 and gets 1 on approval, so shops under review stay out
    // of the list.
    const where = ['b.state = 1']
    // Values must be pushed in the order their placeholders join `where`, since they are bound by
    // position.
    const args: (string | number)[] = []
    if (city) {
      where.push('(b.city = ? OR b.county = ?)')
      args.push(city, city)
    }
    if (supportsOne) {
      // EXISTS yields a shop once however many of its services match, where a join would repeat
      // it.
      where.push('EXISTS (SELECT 1 FROM business_service s WHERE s.business_id = b.id AND s.state = 1 AND s.sup_id = ?)')
      args.push(supportsOne)
    }
    if (supportsId) {
      where.push('EXISTS (SELECT 1 FROM business_service s WHERE s.business_id = b.id AND s.state = 1 AND s.two_id = ?)')
      args.push(supportsId)
    }
    // The radius applies only without a city: a shop 60 km away is dropped for a bare position but
    // kept when its city is named. With neither, all listed shops remain. An unknown `examine`
    // sorts by distance.
    const shops = (db.prepare(`SELECT b.* FROM business b WHERE ${where.join(' AND ')}`).all(...args) as ShopRow[])
      .map((s) => ({ ...s, d: here ? Math.round(distanceMetres(here.lng, here.lat, s.longitude, s.latitude)) : null }))
      .filter((s) => city || s.d === null || s.d <= NEAR_RADIUS_M)
      .sort(SORTS[examine] ?? SORTS[0])

    // Page 2 of size 10 takes indexes 10 to 19. A page past the end is empty, while `total` still
    // counts all matches.
    const page = shops.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    // The category is bound twice: when it is 0 the first test holds and all active services of
    // the shop are returned.
    const services = db.prepare(`SELECT id, business_id, sup_id, service_name, platform, sell_out, price_cents, store_price_cents
      FROM business_service WHERE business_id = ? AND state = 1 AND (? = 0 OR sup_id = ?) ORDER BY sort, id`)
    const list = page.map((s) => ({
      business_id: s.id,
      name: s.name,
      pics: s.type === 3 ? s.pics : s.images.split(',')[0] || s.pics,
      grade: s.grade,
      allnumber: s.allnumber,
      province: s.province,
      city: s.city,
      county: s.county,
      address: s.address,
      distance: s.d,
      commints: s.commints,
      latitude: s.latitude,
      longitude: s.longitude,
      bussList: (services.all(s.id, supportsOne, supportsOne) as ServiceRow[]).map((v) => ({
        id: v.id,
        sup_id: v.sup_id,
        service_name: v.service_name,
        platform: v.platform,
        allnumber: v.sell_out,
        store_price: yuan(v.store_price_cents),
        price: yuan(v.price_cents),
      })),
    }))
    return ok({ total: shops.length, list })
  })

  // The merchant's new-order reminder: the paid orders of the shop not yet announced.
  app.get('/app/business/voiceRemind', async (req) => {
    // Only checks that the parameter is present and whole; the shop used below is the one
    // `requireShop` returns.
    int(req.query, 'businessId')
    const businessId = requireShop(db, ctx.auth, req).shopId
    // MAX over no rows gives null, which is stored as 0 on the first ask, so the first order paid
    // later counts as new.
    const newest = db.prepare("SELECT MAX(pay_time) FROM orders WHERE business_id = ? AND state = '已支付'").pluck().get(businessId) as number | null
    const seen = db.prepare('SELECT last_pay_time FROM voice_remind WHERE business_id = ?').pluck().get(businessId) as number | undefined
    const mark = db.prepare(`INSERT INTO voice_remind (business_id, last_pay_time) VALUES (?, ?)
      ON CONFLICT(business_id) DO UPDATE SET last_pay_time = excluded.last_pay_time`)
    // the first ask only sets the mark: orders paid before it were never new to this poll
    if (seen === undefined) {
      mark.run(businessId, newest ?? 0)
      return ok(0)
    }
    // With a mark of 1000 and orders paid at 1000, 1500 and 2000 the answer is 2 and the mark
    // moves to 2000, so the next poll answers 0.
    const fresh = db.prepare("SELECT COUNT(*) FROM orders WHERE business_id = ? AND state = '已支付' AND pay_time > ?").pluck().get(businessId, seen) as number
    if (fresh) mark.run(businessId, newest ?? seen)
    return ok(fresh)
  })
}
