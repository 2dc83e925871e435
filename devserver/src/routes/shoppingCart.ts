/*
 * Keeps a member's shopping cart: listing it, adding a SKU and deleting rows. The routes take the
 * member from requireSelf and use that id in their cart queries, so a request reaches only its own
 * rows. A SKU fills one row per member: adding it again raises the count on that row, capped by
 * stock. The list looks up the SKU and goods anew, while the row holds the texts and figures
 * written when it was added.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, text } from '../params'
import { ok, Refusal } from '../reply'
import { buyableSku, skuRelation, skuValueText, SOLD_OUT, type GoodsRow, type SkuRow } from '../mall'

const MAX_ROWS = 100

interface CartRow {
  id: number
  member_id: number
  relation_id: number
  goods_id: number
  goods_num: number
  sku: string
  goods_type_id: number | null
  checked: number
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The member's cart rows, each with its SKU as it stands now.
  app.get('/app/shoppingCart/list', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const rows = db.prepare('SELECT * FROM shopping_cart WHERE member_id = ? ORDER BY create_time DESC, id DESC').all(me.id) as CartRow[]
    // Both statements are prepared once and run again for each cart row.
    const skuOf = db.prepare('SELECT * FROM goods_sku WHERE id = ?')
    const goodsOf = db.prepare('SELECT * FROM goods WHERE id = ?')
    const out = []
    for (const r of rows) {
      const sku = skuOf.get(r.relation_id) as SkuRow | undefined
      const goods = sku && (goodsOf.get(sku.goods_id) as GoodsRow | undefined)
      // A row whose SKU or goods record is gone is left out of the answer but stays in the table.
      if (!sku || !goods) continue
      out.push({
        id: r.id,
        relation_id: r.relation_id,
        goods_num: r.goods_num,
        sku: r.sku,
        goods_type_id: r.goods_type_id ?? goods.goods_type,
        checked: r.checked,
        skuRelation: skuRelation(db, sku, goods),
      })
    }
    return ok(out)
  })

  // Puts a SKU into the cart; the figures come from the SKU, and a SKU already there gets the count added.
  app.post('/app/shoppingCart/add', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const body = req.body
    const num = int(body, 'goodsNum')
    if (num < 1 || num > 999) throw new Refusal('参数格式错误: goodsNum', 400)
    const { sku, goods } = buyableSku(db, int(body, 'relationId'))
    if (sku.stock <= 0) throw new Refusal(SOLD_OUT)
    const now = Date.now()
    const there = db.prepare('SELECT * FROM shopping_cart WHERE member_id = ? AND relation_id = ?').get(me.id, sku.id) as CartRow | undefined
    // Merging comes before the row limit, so a full cart still accepts more of a SKU it already
    // holds.
    if (there) {
      // The sum is capped at the stock: 3 in the cart plus 5 more with 6 in stock gives 6. The 999
      // limit applies to one request, not to this sum.
      const count = Math.min(there.goods_num + num, sku.stock)
      // Price and points are rewritten from the SKU's current figures, with points for the whole
      // count. The new create_time moves the row to the top of the list, which sorts by it.
      db.prepare('UPDATE shopping_cart SET goods_num = ?, price_cents = ?, integral = ?, create_time = ? WHERE id = ?')
        .run(count, sku.price_cents, sku.integration * count, now, there.id)
      return ok(there.id, '添加成功')
    }
    const rows = db.prepare('SELECT COUNT(*) FROM shopping_cart WHERE member_id = ?').pluck().get(me.id) as number
    if (rows >= MAX_ROWS) throw new Refusal('购物车已满')
    const count = Math.min(num, sku.stock)
    const id = db
      .prepare(`INSERT INTO shopping_cart (member_id, relation_id, goods_id, goods_num, sku, goods_type_id, checked, price_cents, integral, create_time)
        VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`)
      .run(me.id, sku.id, goods.id, count, skuValueText(db, sku.id), goods.goods_type, sku.price_cents, sku.integration * count, now).lastInsertRowid
    // better-sqlite3 types lastInsertRowid as number or bigint, and JSON cannot carry a bigint,
    // hence the conversion.
    return ok(Number(id), '添加成功')
  })

  // Deletes cart rows by id ("1,2,3"); only the member's own.
  app.get('/app/shoppingCart/delete', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const ids = text(req.query, 'id', { max: 1000 }).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.length > MAX_ROWS || !ids.every((s) => /^\d+$/.test(s))) throw new Refusal('参数格式错误: id', 400)
    // Repeats must go before the count below: "5,5" matches one row, and comparing that with two
    // ids would refuse a valid request.
    const nums = [...new Set(ids.map(Number))]
    const own = db.prepare(`SELECT COUNT(*) FROM shopping_cart WHERE member_id = ? AND id IN (${nums.map(() => '?').join(',')})`).pluck().get(me.id, ...nums) as number
    // All or nothing: if one id is unknown or belongs to another member, no row is deleted.
    if (own !== nums.length) throw new Refusal('购物车记录不存在')
    db.prepare(`DELETE FROM shopping_cart WHERE member_id = ? AND id IN (${nums.map(() => '?').join(',')})`).run(me.id, ...nums)
    return ok(null, '删除成功')
  })
}
