/*
 * Serves the mall's two read routes: the tree of goods types, and a list that answers three kinds
 * of query. The list tries them in a fixed order, so a goods id wins over a name, and a name wins
 * over a type with its page number. Goods leave the list only while their `state` is 1.
 * Registration seeds the mall pictures into the uploads directory before the routes are added.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'
import { seedMallPictures } from '../seed/mallPictures'
import { goodsRecord, OFF_SHELF, skuRelation, type GoodsRow, type SkuRow } from '../mall'

const PAGE = 10
const SEARCH_MAX = 100

/** `%`, `_` and the escape itself are matched literally. */
const likePattern = (s: string) => '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%'

interface TypeRow {
  id: number
  parent_id: number | null
  type: string
  icon: string
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  seedMallPictures(ctx.settings.uploadsDir)

  // The catalogue: top categories, each with its sub-categories; the mall needs no signed-in member.
  app.get('/app/goods/goodsType', async () => {
    const rows = db.prepare('SELECT id, parent_id, type, icon FROM goods_type ORDER BY sort, id').all() as TypeRow[]
    // The answer has two levels only: a row whose parent is itself a sub-category matches no top
    // and is left out.
    const tops = rows.filter((r) => r.parent_id === null)
    return ok(
      tops.map((t) => ({
        id: t.id,
        type: t.type,
        icon: t.icon,
        goodsTypeChild: rows.filter((r) => r.parent_id === t.id).map((c) => ({ id: c.id, type: c.type, icon: c.icon, parent_id: t.id })),
      })),
    )
  })

  // Goods on the shelf: one goods item with its SKUs and comments, a name search, or a goods type a page at a time.
  app.get('/app/goods/list', async (req) => {
    const q = req.query
    const goodsId = optionalInt(q, 'goodsId', 0)
    if (goodsId) {
      const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(goodsId) as GoodsRow | undefined
      // An item that does not exist and one off the shelf get the same refusal.
      if (!g || g.state !== 1) throw new Refusal(OFF_SHELF)
      const skus = db.prepare('SELECT * FROM goods_sku WHERE goods_id = ? ORDER BY id').all(g.id) as SkuRow[]
      const comments = db
        .prepare('SELECT nickname, icon, starts, content, create_time FROM goods_comment WHERE goods_id = ? ORDER BY create_time DESC, id DESC')
        .all(g.id)
      const record = { ...goodsRecord(g), content: g.content, comments, skuRelation: skus.map((s) => skuRelation(db, s, g)) }
      return ok({ total: 1, list: [record] })
    }
    const name = optionalText(q, 'goodsName', { max: 50 })
    if (name !== undefined) {
      // The template literal turns `\\` into the single backslash that `likePattern` puts before a
      // wildcard, so a search for `5%` runs as `%5\%%`. `total` is the number of rows returned
      // here, so it stops at SEARCH_MAX.
      const rows = db
        .prepare(`SELECT * FROM goods WHERE state = 1 AND name LIKE ? ESCAPE '\\' ORDER BY sort, id LIMIT ${SEARCH_MAX}`)
        .all(likePattern(name)) as GoodsRow[]
      return ok({ total: rows.length, list: rows.map(goodsRecord) })
    }
    const type = optionalInt(q, 'goodsType', 0)
    // Zero stands for "not sent", so `goodsType=0` is refused as missing too.
    if (!type) throw new Refusal('缺少参数: goodsType', 400)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    const total = db.prepare('SELECT COUNT(*) FROM goods WHERE state = 1 AND goods_type = ?').pluck().get(type) as number
    // Page 3 skips (3 - 1) * 10 = 20 rows. Ordering by `id` after `sort` keeps goods with equal
    // `sort` from moving between pages.
    const rows = db
      .prepare('SELECT * FROM goods WHERE state = 1 AND goods_type = ? ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(type, PAGE, (pageNum - 1) * PAGE) as GoodsRow[]
    return ok({ total, list: rows.map(goodsRecord) })
  })
}
