import type { Database } from 'better-sqlite3'
import { Refusal } from './reply'

/** The gift-pack goods type: its orders are of type 5. */
export const GIFT_PACK_TYPE = 29

export interface GoodsRow {
  id: number
  goods_type: number
  name: string
  cover_pic: string
  pics: string
  buy_type: number
  now_price_cents: number
  selling_price_cents: number
  integration: number
  content: string
  state: number
  sort: number
  create_time: number
}

export interface SkuRow {
  id: number
  goods_id: number
  buy_type: number
  price_cents: number
  integration: number
  stock: number
  pics: string
}

const yuan = (cents: number) => Math.round(cents) / 100

export const OFF_SHELF = '该商品已下架'
export const SOLD_OUT = '该商品库存不足'

/** A goods row as `goods/list` answers it (money in yuan). */
export function goodsRecord(g: GoodsRow) {
  return {
    id: g.id,
    goods_type: g.goods_type,
    name: g.name,
    cover_pic: g.cover_pic,
    pics: g.pics,
    buy_type: g.buy_type,
    now_price: yuan(g.now_price_cents),
    selling_price: yuan(g.selling_price_cents),
    integration: g.integration,
  }
}

/** One SKU as `skuRelation` carries it: its figures and one entry per spec line, in spec line order. */
export function skuRelation(db: Database, s: SkuRow, goods: Pick<GoodsRow, 'name'>) {
  const values = db
    .prepare(`SELECT sp.id AS spec_id, sp.name AS spec, v.value FROM goods_sku_value v JOIN goods_spec sp ON sp.id = v.spec_id
      WHERE v.sku_id = ? ORDER BY sp.sort, sp.id`)
    .all(s.id) as { spec_id: number; spec: string; value: string }[]
  return {
    id: s.id,
    goods_id: s.goods_id,
    name: goods.name,
    now_price: yuan(s.price_cents),
    integration: s.integration,
    stock: s.stock,
    buy_type: s.buy_type,
    pics: s.pics,
    skuList: values.map((v) => ({ id: v.spec_id, sku: v.spec, skuValueList: [{ sku_value: v.value }] })),
  }
}

/** The SKU's values in spec line order joined by ",": the text a combination is named by. */
export function skuValueText(db: Database, skuId: number): string {
  return (db
    .prepare(`SELECT v.value FROM goods_sku_value v JOIN goods_spec sp ON sp.id = v.spec_id WHERE v.sku_id = ? ORDER BY sp.sort, sp.id`)
    .pluck()
    .all(skuId) as string[]).join(',')
}

/** A SKU with its goods, for a cart row or an order line; refuses one that cannot be bought. */
export function buyableSku(db: Database, skuId: number, goodsId?: number): { sku: SkuRow; goods: GoodsRow } {
  const sku = db.prepare('SELECT * FROM goods_sku WHERE id = ?').get(skuId) as SkuRow | undefined
  if (!sku || (goodsId !== undefined && sku.goods_id !== goodsId)) throw new Refusal('商品规格不存在')
  const goods = db.prepare('SELECT * FROM goods WHERE id = ?').get(sku.goods_id) as GoodsRow | undefined
  if (!goods || goods.state !== 1) throw new Refusal(OFF_SHELF)
  return { sku, goods }
}
