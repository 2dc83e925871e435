/*
 * Gives each shop that has suitable services a run of completed orders, each with its status
 * history and one review. Reviewers are created or found first, then shops are taken in id order,
 * and services, reviewers and texts are picked by index, so the same tables and the same now give
 * the same choices. Shops and their services must already be stored. The order is inserted before
 * its status rows and review, which carry its id.
 */
import type { Database } from 'better-sqlite3'
import { insertOrder } from '../orders'
import { SEEDED_SHOP_ID } from './accounts'
import type { Seeder } from './types'

const DAY = 24 * 60 * 60 * 1000
const MIN = 60 * 1000

/** Car owners who reviewed shops; some have no nickname and show as a masked number. */
const REVIEWERS: [string, string][] = [
  ['13603710021', ''], ['13603710022', '陈先生'], ['15837120023', '小杨'], ['18637120024', ''],
  ['13503710025', '赵女士'], ['17703710026', '老周'], ['15837120027', '吴师傅'], ['13783710028', ''],
]

const TEXTS: [number, string, string][] = [
  [5, '师傅很专业，价格透明，推荐！', '感谢您的认可，欢迎再次光临！'],
  [5, '环境干净，等待区有茶水，服务周到', ''],
  [4, '预约后到店基本不用排队，效率挺高', '谢谢支持，我们会继续提升效率'],
  [5, '活干得细致，交车时车里也收拾干净了', ''],
  [4, '老板人实在，不乱推销项目，就是停车位少了点', '门店后面新增了车位，下次可停后院'],
  [5, '技师讲解清楚，换下的旧件也给看了', ''],
  [3, '活干得还行，等的时间有点长', '抱歉让您久等，已增加周末人手'],
  [5, '第二次来了，一如既往的好', ''],
]

/** Finished orders with their evaluations, so store pages have reviews to page through. */
export const seeder: Seeder = {
  name: 'storeReviews',
  run(db: Database, now: number) {
    // The update on conflict changes nothing, but it makes RETURNING yield the existing row's id;
    // DO NOTHING would return no row. A member already stored under that phone keeps its nickname.
    const member = db.prepare(`INSERT INTO ums_member (phone, username, nickname, province, city, type, identity, create_time)
      VALUES (?, ?, ?, '河南省', '郑州市', 1, 4, ?) ON CONFLICT(phone) DO UPDATE SET phone = excluded.phone RETURNING id`)
    const reviewers = REVIEWERS.map(([phone, nick], i) => (member.get(phone, '用户' + phone.slice(-4), nick, now - (300 - i * 9) * DAY) as { id: number }).id)
    const shops = db.prepare('SELECT id FROM business ORDER BY id').pluck().all() as number[]
    const servicesOf = db.prepare('SELECT id, sup_id, service_name, price_cents, cover_pic FROM business_service WHERE business_id = ? AND sup_id < 85 ORDER BY sort LIMIT 6')
    const status = db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)')
    const comment = db.prepare(`INSERT INTO order_comment (order_id, member_id, business_id, supports_id, starts, comments, pics, feed_back, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    let seq = 0
    for (const shop of shops) {
      const services = servicesOf.all(shop) as { id: number; sup_id: number; service_name: string; price_cents: number; cover_pic: string }[]
      if (!services.length) continue
      // Other shops get three to six reviews depending on their id: shop 6 gets 3 + 2 = 5.
      const count = shop === SEEDED_SHOP_ID ? 23 : 3 + (shop % 4)
      for (let i = 0; i < count; i++) {
        seq++
        const s = services[i % services.length]
        // Adding the shop id makes neighbouring shops start at different entries. REVIEWERS and
        // TEXTS both have eight entries, so a reviewer is paired with the same text each time:
        // shop 2 starts with index 2 of both lists.
        const who = reviewers[(i + shop) % reviewers.length]
        const [starts, text, reply] = TEXTS[(i + shop) % TEXTS.length]
        // At least three days back, so the review one day after placing is in the past. For shop 7
        // and i = 1 it is 3 + 2 + 2 = 7 days, plus up to six hours from seq.
        const placed = now - (3 + i * 2 + (shop % 5)) * DAY - (seq % 7) * 60 * MIN
        const orderId = insertOrder(db, {
          order_number: 'R' + String(placed).slice(0, 10) + String(seq).padStart(5, '0'),
          type: 1, member_id: who, business_id: shop, sup_id: s.sup_id, supports_id: s.id,
          supports_name: s.service_name, service_name: s.service_name, service_price_cents: s.price_cents,
          couver_pic: s.cover_pic, total_amount_cents: s.price_cents, real_amount_cents: s.price_cents,
          car_number: '豫A' + String(10000 + seq * 37).slice(-5), pay_time: placed + 2 * MIN,
          write_off_time: placed + DAY / 2, comment_time: placed + DAY,
        }, placed)
        // The three history times match pay_time, write_off_time and comment_time of the order
        // above, and the review itself takes the last one.
        status.run(orderId, '已支付', placed + 2 * MIN)
        status.run(orderId, '待评价', placed + DAY / 2)
        status.run(orderId, '已完成', placed + DAY)
        db.prepare("UPDATE orders SET state = '已完成' WHERE id = ?").run(orderId)
        // The first review and every fourth after it carry a picture, the cover of the reviewed
        // service; the others store an empty string.
        const pics = i % 4 === 0 ? s.cover_pic : ''
        comment.run(orderId, who, shop, s.id, starts, text, pics, reply, placed + DAY)
      }
    }
  },
}
