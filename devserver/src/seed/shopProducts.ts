import type { Database } from 'better-sqlite3'
import { SEEDED_SHOP_ID } from './accounts'
import { servicePicture, shopPicture } from './business'
import type { Seeder } from './types'

const DAY = 24 * 60 * 60 * 1000

/** Variants the platform offers under each of its level-2 services: name suffix, price factor, whether the store and the platform price are fixed. */
const VARIANTS: [string, number, boolean, boolean][] = [
  ['标准版', 1, true, true],
  ['尊享版', 1.8, true, true],
  ['到店议价', 1.3, false, true],
  ['门店定价', 1.5, true, false],
]

/** Base prices (yuan) of the platform's level-2 services by category. */
const BASE: Record<number, number> = { 1: 180, 2: 300, 3: 30, 4: 150, 5: 80, 6: 120, 7: 280, 8: 400, 9: 900, 85: 220, 86: 150, 87: 300 }

const description = (name: string) =>
  `<p><strong>${name}</strong></p><p>平台统一标准服务：明码标价，原厂标准配件，施工全程可追溯。</p><p>完工后技师陪同验收，提供30天质保。</p>`

/** Shop 1's products in every audit and shelf state the product list tells apart. */
const SHOP_ONE_PRODUCTS = [
  { id: 9001, sup: 3, name: '泡沫精洗(五座轿车)', price: 45, store: 58, platform: 2, examine: 0, state: 0 },
  { id: 9002, sup: 4, name: '全车抛光封釉', price: 380, store: 460, platform: 2, examine: 2, state: 0 },
  { id: 9003, sup: 0, name: '车内除味消毒', price: 88, store: 120, platform: 2, examine: 1, state: 0 },
  { id: 9004, sup: 5, name: '轮胎换位', price: 40, store: 60, platform: 1, examine: 0, state: 0 },
  { id: 9005, sup: 2, name: '空调系统养护', price: 198, store: 260, platform: 1, examine: 2, state: 0 },
  { id: 9006, sup: 1, name: '雨刮片更换(一对)', price: 68, store: 90, platform: 2, examine: 1, state: 0 },
]

/** Shop 1's coupons still in audit or refused (the store page offers neither), one of them of the fourth kind for one service. */
const SHOP_ONE_COUPONS = [
  { name: '保养立减30元', type: 4, supports: 2, category: '保养', reduction: 3000, satisfy: 0, discount: 100, examine: 0, stock: 120 },
  { name: '轮胎满500减80', type: 1, supports: 5, category: '轮胎', reduction: 8000, satisfy: 50000, discount: 100, examine: 2, stock: 80 },
]

export const seeder: Seeder = {
  name: 'shopProducts',
  run(db: Database, now: number) {
    const twos = db.prepare('SELECT id, sup_id, service_name FROM service_two ORDER BY sup_id, sort').all() as { id: number; sup_id: number; service_name: string }[]
    const entry = db.prepare(`INSERT INTO platform_catalogue (id, two_id, service_name, price_cents, store_price_cents, cover_pic, pics, content, sort)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    let id = 7001
    for (const t of twos) {
      VARIANTS.forEach(([suffix, factor, fixedStore, fixedPlatform], i) => {
        const price = Math.round((BASE[t.sup_id] ?? 100) * factor) * 100
        const name = `${t.service_name}(${suffix})`
        entry.run(id++, t.id, name, fixedPlatform ? price : null, fixedStore ? Math.round(price * 1.25 / 100) * 100 : null, servicePicture(t.sup_id),
          `${servicePicture(t.sup_id)},${shopPicture(t.id)}`, description(name), i + 1)
      })
    }

    const product = db.prepare(`INSERT INTO business_service (id, business_id, sup_id, service_name, price_cents, store_price_cents, cover_pic,
        pics, content, platform, state, sort, examine, create_time)
      VALUES (@id, ?, @sup, @name, @price, @store, @cover, @pics, @content, @platform, @state, @sort, @examine, ?)`)
    SHOP_ONE_PRODUCTS.forEach((p, i) => {
      const pic = servicePicture(p.sup || 3)
      product.run(SEEDED_SHOP_ID, now - (i + 1) * DAY, {
        ...p, price: p.price * 100, store: p.store * 100, cover: pic, pics: `${pic},${shopPicture(i)}`,
        content: description(p.name), sort: 100 + i,
      })
    })

    // shop coupons without a limit get a stock, so that their cards count what is left
    db.prepare('UPDATE coupon SET stock = 200 WHERE owner_type = 2 AND stock IS NULL').run()
    const coupon = db.prepare(`INSERT INTO coupon (name, type, attr, owner_type, business_id, supports_id, service_name, satisfy_cents,
        reduction_cents, discount, start_time, end_time, hold_days, stock, create_time, is_examine)
      VALUES (?, ?, 2, 2, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`)
    SHOP_ONE_COUPONS.forEach((c, i) => {
      coupon.run(c.name, c.type, SEEDED_SHOP_ID, c.supports, c.category, c.satisfy, c.reduction, c.discount,
        now - 2 * DAY, now + 60 * DAY, c.stock, now - (2 - i) * 60 * 60 * 1000, c.examine)
    })
  },
}
