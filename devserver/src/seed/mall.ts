/*
 * Fills the mall tables with a fixed catalogue: goods types, goods with their specs, priced
 * combinations and comments, and then coupons. The run goes from types to goods to claimable
 * coupons, and last gives the car owner his holdings, which needs his member and car rows to exist
 * already. insertGoods expands each catalogue entry, turning its spec lines into one goods_sku row
 * per combination. Prices are written in yuan here and become cents on insert. The exported lists
 * and picture-name helpers also serve the code that draws the pictures, so stored names and files
 * agree.
 */
import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { SEEDED_PHONES } from './accounts'
import { detailPicture } from './detailPicture'

const DAY = 24 * 60 * 60 * 1000

/** The catalogue: top categories and their sub-categories; 29 is the gift packs' type, a top one without children. */
export const GOODS_TYPES: { id: number; type: string; children: [number, string][] }[] = [
  { id: 1, type: '车载数码', children: [[11, '行车记录仪'], [12, '手机支架'], [13, '车载充电']] },
  { id: 2, type: '保养配件', children: [[21, '机油'], [22, '滤芯'], [23, '雨刮']] },
  { id: 3, type: '内饰用品', children: [[32, '脚垫'], [33, '座套坐垫'], [34, '香氛摆件']] },
  { id: 4, type: '清洗美容', children: [[41, '玻璃水'], [42, '洗车用品']] },
  { id: 5, type: '会员礼包', children: [[29, '超值礼包']] },
  { id: 6, type: '轮胎轮毂', children: [] },
]

export const typeIcon = (id: number) => `seed/goods-type-${id}.svg`
/**
 * n runs from 0 to 2. The pics list, the sku pictures and the drawing loop in mallPictures.ts each
 * count to three on their own, so a fourth picture means changing all of them.
 */
export const goodsPicture = (id: number, n: number) => `seed/goods-${id}-${n}.svg`

interface Spec {
  name: string
  values: string[]
}

export interface GoodsSeed {
  id: number
  type: number
  name: string
  /**
   * In this catalogue 1 sells for money, 2 for points alone and 3 for money plus points. With 2
   * the sku price is forced to 0, whatever price and step say.
   */
  buy_type: 1 | 2 | 3
  /** base money price and the former price, yuan */
  price: number
  /**
   * When left out, the former price equals the current one.
   */
  selling?: number
  /** points per unit */
  points?: number
  /**
   * The order of the lines counts: step is matched to them by index, and soldOut must join its
   * values in the same order. An empty list would still give one sku, with no values.
   */
  specs: Spec[]
  /** extra money per value index of each spec line */
  step?: number[]
  /** combinations sold out, by their values joined by "," */
  soldOut?: string[]
  /**
   * Applies to every combination that is not sold out; when left out, insertGoods works out a
   * varied number instead.
   */
  stock?: number
  content: string
}

const detail = (name: string, lines: string[]) =>
  lines.map((l) => `<p>${l}</p>`).join('') + `<p><img src="${detailPicture(name)}" alt=""></p>`

/**
 * These become goods 15 to 24 by position, so an entry added in the middle shifts the ids and
 * picture names of those after it. The former price is 1.5 times the price, rounded: 59 gives 88.5
 * and so 89 yuan.
 */
const PADS: [string, number][] = [
  ['丝圈脚垫 单片主驾', 59], ['皮革方向盘套 四季通用', 69], ['头枕护颈枕 记忆棉', 49], ['腰靠 透气网布', 45], ['汽车座椅缝隙收纳盒', 29],
  ['后排储物挂袋', 35], ['遮阳挡 前挡隐私款', 39], ['车载垃圾桶 可折叠', 25], ['安全带护肩套 一对', 19], ['门边防撞条 4条装', 22],
]

export const GOODS: GoodsSeed[] = [
  {
    id: 1, type: 11, name: '智能行车记录仪 1080P高清夜视', buy_type: 1, price: 299, selling: 399,
    specs: [{ name: '颜色', values: ['黑色', '白色'] }, { name: '存储', values: ['32G', '64G'] }], step: [0, 40],
    soldOut: ['白色,64G'], content: '',
  },
  {
    id: 2, type: 11, name: '前后双录行车记录仪 2K', buy_type: 3, price: 459, selling: 599, points: 50,
    specs: [{ name: '版本', values: ['单前录', '前后双录'] }], step: [100], content: '',
  },
  {
    id: 3, type: 12, name: '车载手机支架(重力感应)', buy_type: 1, price: 39.9, selling: 59,
    specs: [{ name: '颜色', values: ['黑色', '银色'] }, { name: '安装方式', values: ['出风口款', '中控台款'] }, { name: '尺寸', values: ['标准款', '加大款'] }],
    step: [0, 10, 5], content: '',
  },
  {
    id: 4, type: 13, name: '车载快充充电器 双USB', buy_type: 1, price: 49, selling: 79,
    specs: [{ name: '功率', values: ['36W', '65W'] }], step: [30], content: '',
  },
  {
    id: 5, type: 21, name: '全合成机油 SN 5W-30 4L', buy_type: 3, price: 268, selling: 328, points: 30,
    specs: [{ name: '规格', values: ['4L', '5L'] }], step: [60], content: '',
  },
  {
    id: 6, type: 21, name: '半合成机油 10W-40 4L', buy_type: 1, price: 158, selling: 198,
    specs: [{ name: '规格', values: ['4L'] }], content: '',
  },
  {
    id: 7, type: 22, name: '空调滤芯 活性炭', buy_type: 1, price: 45, selling: 68,
    specs: [{ name: '适用车型', values: ['大众迈腾', '丰田卡罗拉', '本田雅阁'] }], content: '',
  },
  {
    id: 8, type: 23, name: '无骨雨刮器 一对装', buy_type: 1, price: 59, selling: 89,
    specs: [{ name: '尺寸', values: ['24+18英寸', '26+16英寸'] }], content: '',
  },
  {
    id: 9, type: 32, name: '全包围汽车脚垫', buy_type: 1, price: 399, selling: 599,
    specs: [{ name: '颜色', values: ['黑色', '咖啡色'] }, { name: '材质', values: ['皮革', '丝圈'] }, { name: '车型', values: ['轿车', 'SUV'] }],
    step: [0, 60, 50], soldOut: ['咖啡色,丝圈,SUV'], content: '',
  },
  {
    id: 10, type: 34, name: 'Kestrova定制车载香薰', buy_type: 2, price: 0, points: 100,
    specs: [{ name: '香型', values: ['海洋', '古龙', '柠檬'] }], content: '',
  },
  {
    id: 11, type: 41, name: '汽车玻璃水 2L 零下25度', buy_type: 1, price: 19.9, selling: 29.9,
    specs: [{ name: '规格', values: ['2L'] }], content: '',
  },
  {
    id: 12, type: 42, name: '洗车液 高泡沫 1.5L', buy_type: 3, price: 35, selling: 49, points: 10,
    specs: [{ name: '规格', values: ['1.5L', '2L'] }], step: [10], content: '',
  },
  {
    id: 13, type: 29, name: 'VIP保养礼包(机油+机滤+工时)', buy_type: 1, price: 399, selling: 560,
    specs: [{ name: '车型', values: ['轿车', 'SUV'] }, { name: '机油', values: ['5W-30', '0W-20'] }], step: [80, 40], content: '',
  },
  {
    id: 14, type: 29, name: '洗车美容礼包 10次卡', buy_type: 1, price: 199, selling: 300,
    specs: [{ name: '次数', values: ['10次'] }], content: '',
  },
  ...PADS.map(([name, price], i): GoodsSeed => ({
    id: 15 + i, type: 33, name, buy_type: 1, price, selling: Math.round(price * 1.5), specs: [{ name: '颜色', values: ['黑色', '米色'] }], content: '',
  })),
]

/**
 * Keyed by goods id. Goods without an entry get two stock lines, the first built from their name.
 */
const CONTENT: Record<number, string[]> = {
  1: ['1080P高清录像，夜视增强，停车监控。', '支持手机App查看与下载视频。'],
  3: ['重力感应自动夹紧，单手取放。', '出风口与中控台两种安装方式。'],
  5: ['全合成配方，适用于大多数国产及合资车型。', '建议每10000公里或一年更换一次。'],
  9: ['按车型定制，全包围防水防污。', '环保材质，无异味。'],
  13: ['含全合成机油一桶、原厂规格机滤一个及门店工时。', '仅限合作门店使用，到店出示订单即可。'],
}

const COMMENTS: [string, number, string][] = [
  ['李先生', 5, '做工不错，安装很方便，物流也快。'],
  ['车友8831', 4, '和描述一致，性价比高。'],
  ['王女士', 5, '第二次购买了，质量稳定。'],
]

/** Every combination of the specifications' values, in order (the last spec line changes fastest). */
function combinations(specs: Spec[]): number[][] {
  // The start is one empty prefix, not an empty list, otherwise flatMap would have nothing to
  // extend. Two lines of two values grow from [[]] to [0],[1] and then [0,0],[0,1],[1,0],[1,1].
  let out: number[][] = [[]]
  for (const s of specs) out = out.flatMap((prefix) => s.values.map((_, i) => [...prefix, i]))
  return out
}

/**
 * Rounding is needed because the product is not exact in floating point: 19.9 * 100 comes out just
 * below 1990.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

function insertGoods(db: Database, now: number, g: GoodsSeed, sort: number): void {
  const pics = [0, 1, 2].map((n) => goodsPicture(g.id, n)).join(',')
  const content = detail(g.name, CONTENT[g.id] ?? [`${g.name}，正品保障。`, '下单后48小时内发货，支持7天无理由退货。'])
  // The position in GOODS also sets the age: index 0 is 30 days old and index 23 is 7 days old. An
  // index above 30 would give a creation time in the future.
  db.prepare(`INSERT INTO goods (id, goods_type, name, cover_pic, pics, buy_type, now_price_cents, selling_price_cents, integration, content, state, sort, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`)
    .run(g.id, g.type, g.name, goodsPicture(g.id, 0), pics, g.buy_type, cents(g.price), cents(g.selling ?? g.price), g.points ?? 0, content, sort, now - (30 - sort) * DAY)
  // Collected in the order of g.specs, so the index si used for a combination finds both the spec
  // line and its row id.
  const specIds = g.specs.map((s, i) => Number(db.prepare('INSERT INTO goods_spec (goods_id, name, sort) VALUES (?, ?, ?)').run(g.id, s.name, i).lastInsertRowid))
  combinations(g.specs).forEach((combo, n) => {
    const values = combo.map((vi, si) => g.specs[si].values[vi])
    // Adds value index times step for each line. Goods 1 with its second colour and second storage
    // size gives 1*0 + 1*40 = 40, so 299 becomes 339 yuan. A missing step counts as 0.
    const extra = combo.reduce((s, vi, si) => s + vi * (g.step?.[si] ?? 0), 0)
    // A sold-out match wins over any stock number. Otherwise the fallback spreads stock over 80 to
    // 199 without randomness, so each run gives the same figures: goods 1 gets 87 for n = 0 and
    // 100 for n = 1.
    const stock = g.soldOut?.includes(values.join(',')) ? 0 : (g.stock ?? 80 + ((g.id * 7 + n * 13) % 120))
    const sku = Number(
      db.prepare('INSERT INTO goods_sku (goods_id, buy_type, price_cents, integration, stock, pics) VALUES (?, ?, ?, ?, ?, ?)')
        .run(g.id, g.buy_type, g.buy_type === 2 ? 0 : cents(g.price + extra), g.points ?? 0, stock, goodsPicture(g.id, n % 3)).lastInsertRowid,
    )
    combo.forEach((vi, si) => db.prepare('INSERT INTO goods_sku_value (sku_id, spec_id, value) VALUES (?, ?, ?)').run(sku, specIds[si], g.specs[si].values[vi]))
  })
  if (g.id <= 13) {
    // The id decides how many comments are taken: goods 3 gets one, goods 1 two and goods 2 three.
    // They are dated two, three and four days back, later than the goods themselves.
    COMMENTS.slice(0, 1 + (g.id % 3)).forEach(([nickname, starts, text], i) =>
      db.prepare('INSERT INTO goods_comment (goods_id, nickname, icon, starts, content, create_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(g.id, nickname, '', starts, text, now - (i + 2) * DAY))
  }
}

interface GoodsCoupon {
  name: string
  /**
   * In the lists below, 1 takes an amount off above a minimum spend, 3 is a percentage, 4 takes an
   * amount off without a minimum, and 2 carries no amounts at all.
   */
  type: 1 | 2 | 3 | 4
  owner_type: number
  goods_type_id: number
  goods_type_name: string
  satisfy?: number
  reduction?: number
  /**
   * Percentage still to be paid, so 90 means ten percent off; insertCoupon stores 100, no
   * discount, when it is left out.
   */
  discount?: number
  endDays?: number
  startDays?: number
}

/** Goods coupons the mall offers to claim, by goods type. */
export const GOODS_COUPONS: GoodsCoupon[] = [
  { name: '行车记录仪满200减30', type: 1, owner_type: 1, goods_type_id: 11, goods_type_name: '行车记录仪', satisfy: 200, reduction: 30 },
  { name: '记录仪无门槛立减10元', type: 4, owner_type: 1, goods_type_id: 11, goods_type_name: '行车记录仪', reduction: 10 },
  { name: '机油9折券', type: 3, owner_type: 1, goods_type_id: 21, goods_type_name: '机油', discount: 90 },
  { name: '脚垫满500减80', type: 1, owner_type: 1, goods_type_id: 32, goods_type_name: '脚垫', satisfy: 500, reduction: 80 },
]

/** Coupons given to the seeded owner's default car: a gift pack's and two member benefits. */
const OWNER_COUPONS: (GoodsCoupon & { attr: number; supports_id?: number; service_name?: string; gotDaysAgo: number; overDays: number })[] = [
  { name: '礼包专享立减20元', type: 4, attr: 3, owner_type: 4, goods_type_id: 29, goods_type_name: '超值礼包', reduction: 20, gotDaysAgo: 3, overDays: 60 },
  { name: 'VIP会员旅游卡', type: 2, attr: 3, owner_type: 3, goods_type_id: 30, goods_type_name: '旅游卡', gotDaysAgo: 7, overDays: 358 },
  { name: 'VIP驾乘意外险', type: 2, attr: 3, owner_type: 3, goods_type_id: 31, goods_type_name: '意外险', gotDaysAgo: 7, overDays: 358 },
]

/**
 * Returns the new coupon's id, which a holding row needs. Missing amounts become 0, a
 * goods_type_id of 0 becomes NULL, and service_name falls back to the goods type's name. Without
 * day counts the coupon has been valid for 90 days and runs for another 365.
 */
function insertCoupon(db: Database, now: number, c: GoodsCoupon & { attr?: number; supports_id?: number; service_name?: string }): number {
  return Number(
    db.prepare(`INSERT INTO coupon (name, type, attr, owner_type, supports_id, service_name, goods_type_id, goods_type_name,
      satisfy_cents, reduction_cents, discount, start_time, end_time, hold_days, stock, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`)
      .run(c.name, c.type, c.attr ?? 3, c.owner_type, c.supports_id ?? null, c.service_name ?? c.goods_type_name, c.goods_type_id || null,
        c.goods_type_name, cents(c.satisfy ?? 0), cents(c.reduction ?? 0), c.discount ?? 100,
        now - (c.startDays ?? 90) * DAY, now + (c.endDays ?? 365) * DAY, 30, now - (c.startDays ?? 90) * DAY).lastInsertRowid,
  )
}

export const seeder: Seeder = {
  name: 'mall',
  run(db, now) {
    // One counter serves parents and children alike, so sort follows the whole tree: type 1 gets
    // 1, its children 2 to 4, and type 2 gets 5.
    let sort = 0
    for (const t of GOODS_TYPES) {
      db.prepare('INSERT INTO goods_type (id, parent_id, type, icon, sort) VALUES (?, NULL, ?, ?, ?)').run(t.id, t.type, typeIcon(t.id), ++sort)
      for (const [id, name] of t.children) {
        // one sub-category is left without a picture: the app shows its logo instead
        db.prepare('INSERT INTO goods_type (id, parent_id, type, icon, sort) VALUES (?, ?, ?, ?, ?)').run(id, t.id, name, id === 42 ? '' : typeIcon(id), ++sort)
      }
    }
    GOODS.forEach((g, i) => insertGoods(db, now, g, i))

    for (const c of GOODS_COUPONS) insertCoupon(db, now, c)

    // Without the owner or his default car the run ends here quietly; the goods and claimable
    // coupons are already in place and only the holdings are missing.
    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number | undefined
    if (owner === undefined) return
    const car = db.prepare('SELECT id FROM car WHERE member_id = ? AND default_state = 1 ORDER BY id LIMIT 1').pluck().get(owner) as number | undefined
    if (car === undefined) return
    // Raised before use, so the first holding gets id 1101.
    let holdingId = 1100
    for (const c of OWNER_COUPONS) {
      // The coupon's own validity is made wider than the holding's on both sides. The gift pack
      // coupon, received 3 days ago and held for 60 more, is valid from 13 days ago until 90 days
      // ahead.
      const id = insertCoupon(db, now, { ...c, endDays: Math.max(c.overDays, 0) + 30, startDays: c.gotDaysAgo + 10 })
      db.prepare('INSERT INTO coupon_relation (id, member_id, coupon_id, car_id, status, gets_time, over_time) VALUES (?, ?, ?, ?, 0, ?, ?)')
        .run(++holdingId, owner, id, car, now - c.gotDaysAgo * DAY, now + c.overDays * DAY)
    }
  },
}
