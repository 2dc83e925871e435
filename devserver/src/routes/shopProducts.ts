/*
 * Serves the shop side of product keeping: browsing the platform's service types and catalogue,
 * and adding, editing, shelving and deleting business_service rows. Requests pass requireShop
 * first, and a route that changes an existing row loads it through productOf, then checks that it
 * belongs to the caller's shop. The platform column tells two origins apart: 1 is copied from
 * platform_catalogue and goes straight on the shelf, 2 is the shop's own and starts with examine 0
 * and state 0. The shelf switch accepts only platform 2 rows with examine 1, so an edit, which
 * resets examine, closes it again.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'
import { requireShop, requireOwnShopRow } from '../shopAccess'
import { moneyField, type ProductRow } from '../shopProducts'

const ROLE = '产品管理'
const PAGE_SIZE = 10
export const ALREADY_ADDED = '该产品已添加,请勿重复添加'
export const NO_PRODUCT = '产品不存在'
export const NOT_SWITCHABLE = '仅审核通过的自营产品可以上下架'
export const PRICE_OPEN = '该产品价格面议,暂不能添加'

/** a stored upload name: no path tricks */
const STORED = /^[A-Za-z0-9][\w\-.]*(\/[\w\-.]+)*$/

type Body = Record<string, unknown>
/**
 * A missing body, an array or a plain value becomes an empty object, so the field readers report a
 * missing field instead of failing on the body itself.
 */
const bodyOf = (req: { body: unknown }): Body =>
  (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Body

/** Stored picture names joined by ","; at least one, at most `max`. */
function pictureNames(body: Body, key: string, max: number, missing: string): string {
  // Absent and null fall through to the caller's own "missing" message below; any other non-string
  // is a format error.
  const v = body[key]
  if (v !== undefined && v !== null && typeof v !== 'string') throw new Refusal(`参数格式错误: ${key}`, 400)
  // Blank parts are dropped before counting, so "a.jpg, ,b.jpg," gives two names and "," gives
  // none.
  const names = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!names.length) throw new Refusal(missing, 400)
  // STORED allows dots after the first character, so "a..b" would match it; the separate test for
  // ".." is what refuses such a name.
  if (names.length > max || names.some((n) => n.length > 160 || !STORED.test(n) || n.includes('..'))) throw new Refusal(`参数格式错误: ${key}`, 400)
  return names.join(',')
}

/** Catalogue ids joined by ","; each a whole number. */
function idList(q: unknown, key: string): number[] {
  const raw = optionalText(q, key, { max: 200 }) ?? ''
  // An absent or blank parameter gives an empty list, not an error; the caller has to handle that
  // case.
  const ids = raw.split(',').map((s) => s.trim()).filter(Boolean)
  if (ids.length > 20 || !ids.every((s) => /^\d{1,6}$/.test(s))) throw new Refusal(`参数格式错误: ${key}`, 400)
  // Repeats collapse after conversion, so "3,03,3" comes out as [3]. The limit of 20 above counts
  // the parts before this.
  return [...new Set(ids.map(Number))]
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  // Deleted rows count as not found, so the edit, shelf and delete routes answer NO_PRODUCT for
  // them. The lookup is by id alone, which is why those routes call requireOwnShopRow afterwards.
  const productOf = (id: number) => db.prepare('SELECT * FROM business_service WHERE id = ? AND deleted = 0').get(id) as ProductRow | undefined
  // MAX over no rows is NULL, so a shop's first product gets sort 1. Deleted rows still count
  // towards the maximum, so a deleted product's place at the end is not handed out again.
  const nextSort = (shopId: number) => ((db.prepare('SELECT MAX(sort) FROM business_service WHERE business_id = ?').pluck().get(shopId) as number | null) ?? 0) + 1

  // The platform's service types under the categories sent, in the platform's order.
  app.get('/app/business/platformSupports', async (req) => {
    requireShop(db, ctx.auth, req, ROLE)
    const ids = idList(req.query, 'supportIds')
    // With no ids the query below would read "IN ()"; the answer is an empty list anyway.
    if (!ids.length) return ok([])
    const rows = db
      .prepare(`SELECT t.id, t.service_name FROM service_two t JOIN service_category c ON c.id = t.sup_id
        WHERE t.sup_id IN (${ids.map(() => '?').join(',')}) ORDER BY c.sort, t.sort, t.id`)
      .all(...ids)
    return ok(rows)
  })

  // The catalogue entries of one service type, each marked whether the shop has taken it over yet.
  app.get('/app/business/canAddSupports', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, ROLE)
    const pid = optionalInt(req.query, 'pid', 0)
    // Out-of-range pages are clamped, not refused: 0 becomes 1 and 5000 becomes 1000, which keeps
    // the largest offset at 9990.
    const pageNum = Math.min(Math.max(optionalInt(req.query, 'pageNum', 1), 1), 1000)
    const total = db.prepare('SELECT COUNT(*) FROM platform_catalogue WHERE two_id = ?').pluck().get(pid) as number
    const rows = db
      .prepare(`SELECT p.id, p.service_name, p.price_cents, p.store_price_cents,
          EXISTS (SELECT 1 FROM business_service s WHERE s.business_id = ? AND s.platform_support_id = p.id AND s.deleted = 0) AS taken
        FROM platform_catalogue p WHERE p.two_id = ? ORDER BY p.sort, p.id LIMIT ? OFFSET ?`)
      .all(shopId, pid, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE) as { id: number; service_name: string; price_cents: number | null; store_price_cents: number | null; taken: number }[]
    // Amounts are stored in cents and sent in whole units, so 1250 goes out as 12.5. A null price
    // is sent as an empty text, which keeps it apart from a real price of 0. is_empty is 1 while
    // the shop has no undeleted row for the entry.
    return ok({
      total,
      list: rows.map((r) => ({
        id: r.id,
        service_name: r.service_name,
        price: r.price_cents === null ? '' : r.price_cents / 100,
        store_price: r.store_price_cents === null ? '' : r.store_price_cents / 100,
        is_empty: r.taken ? 0 : 1,
      })),
    })
  })

  // Adds or changes an own product (back to audit, off the shelf), or takes over a catalogue entry (approved, on the shelf).
  app.post('/app/business/addUpdateBusinessServices', async (req) => {
    const access = requireShop(db, ctx.auth, req, ROLE)
    const b = bodyOf(req)
    const now = Date.now()
    const supportId = optionalInt(b, 'platformSupportId', 0)
    // A non-zero platformSupportId selects the takeover path, which copies everything from the
    // catalogue entry; other fields of the body are ignored there.
    if (supportId) {
      const entry = db
        .prepare('SELECT p.*, t.sup_id FROM platform_catalogue p JOIN service_two t ON t.id = p.two_id WHERE p.id = ?')
        .get(supportId) as { id: number; two_id: number; sup_id: number; service_name: string; price_cents: number | null; store_price_cents: number | null; cover_pic: string; pics: string; content: string } | undefined
      if (!entry) throw new Refusal(NO_PRODUCT)
      // a shop product has both prices: an open one takes the other; an entry open in both is not offered to shops
      const price = entry.price_cents ?? entry.store_price_cents
      // With price_cents null and store_price_cents 8000, both come out as 8000. A price of 0 is
      // kept, because ?? replaces only null and undefined.
      const storePrice = entry.store_price_cents ?? entry.price_cents
      if (price === null || storePrice === null) throw new Refusal(PRICE_OPEN)
      // The duplicate check, the sort number and the insert run in one transaction, so no other
      // write can come between them. The Refusal thrown inside rolls it back and still reaches the
      // caller.
      db.transaction(() => {
        const taken = db.prepare('SELECT 1 FROM business_service WHERE business_id = ? AND platform_support_id = ? AND deleted = 0').get(access.shopId, supportId)
        if (taken) throw new Refusal(ALREADY_ADDED)
        db.prepare(`INSERT INTO business_service (business_id, sup_id, two_id, service_name, price_cents, store_price_cents, cover_pic, pics,
            content, platform, state, sort, examine, platform_support_id, create_time)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, 1, ?, ?)`)
          .run(access.shopId, entry.sup_id, entry.two_id, entry.service_name, price, storePrice,
            entry.cover_pic, entry.pics, entry.content, nextSort(access.shopId), entry.id, now)
      })()
      return ok(null, '添加成功')
    }

    const category = int(b, 'serviceId')
    // The category must exist before the other fields are read, so an unknown one is reported
    // first.
    if (!db.prepare('SELECT 1 FROM service_category WHERE id = ?').get(category)) throw new Refusal('请选择服务类型', 400)
    const fields = {
      sup: category,
      name: text(b, 'serviceName', { max: 40 }),
      cover: pictureNames(b, 'coverPic', 1, '请上传封面图片'),
      pics: pictureNames(b, 'pics', 60, '请上传服务图片'),
      storePrice: moneyField(b, 'storePrice', '门店价'),
      price: moneyField(b, 'price', '平台价'),
      content: text(b, 'content', { max: 100_000 }),
    }
    // The fields are already validated here, so a bad field is reported before an unknown product
    // id.
    const id = optionalInt(b, 'id', 0)
    if (!id) {
      db.prepare(`INSERT INTO business_service (business_id, sup_id, service_name, price_cents, store_price_cents, cover_pic, pics, content,
          platform, state, sort, examine, create_time)
        VALUES (?, @sup, @name, @price, @storePrice, @cover, @pics, @content, 2, 0, ?, 0, ?)`)
        .run(access.shopId, nextSort(access.shopId), now, fields)
      return ok(null, '添加成功')
    }
    const row = productOf(id)
    if (!row) throw new Refusal(NO_PRODUCT)
    requireOwnShopRow(access, row.business_id)
    // Only the shop's own products can be edited; a row taken over from the catalogue keeps the
    // values copied at that time.
    if (row.platform !== 2) throw new Refusal('平台产品不能编辑')
    // a changed product is audited again, and stays off the shelf meanwhile
    db.prepare(`UPDATE business_service SET sup_id = @sup, service_name = @name, price_cents = @price, store_price_cents = @storePrice,
        cover_pic = @cover, pics = @pics, content = @content, examine = 0, state = 0 WHERE id = @id`)
      .run({ ...fields, id })
    return ok(null, '编辑成功')
  })

  // Turns an approved own product's shelf state over.
  app.get('/app/business/updateSupport', async (req) => {
    const access = requireShop(db, ctx.auth, req, ROLE)
    const row = productOf(int(req.query, 'supportId'))
    if (!row) throw new Refusal(NO_PRODUCT)
    requireOwnShopRow(access, row.business_id)
    // Besides origin and approval, a row with sup_id 0 is refused, whatever its examine value.
    if (row.platform !== 2 || row.examine !== 1 || row.sup_id === 0) throw new Refusal(NOT_SWITCHABLE)
    const status = row.state === 1 ? 0 : 1
    db.prepare('UPDATE business_service SET state = ? WHERE id = ?').run(status, row.id)
    return ok({ status }, status === 1 ? '上架成功' : '下架成功')
  })

  // Deletes a product of the shop; orders and reviews that name it keep their row.
  app.get('/app/business/deleteSupport', async (req) => {
    const access = requireShop(db, ctx.auth, req, ROLE)
    const row = productOf(int(req.query, 'supportId'))
    if (!row) throw new Refusal(NO_PRODUCT)
    requireOwnShopRow(access, row.business_id)
    // The row is only flagged, and the takeover check ignores flagged rows, so a deleted catalogue
    // product can be added again as a new row.
    db.prepare('UPDATE business_service SET deleted = 1, state = 0 WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })
}
