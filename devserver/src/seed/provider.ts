/*
 * Adds two shop applications, one waiting and one rejected, with the members who made them and a
 * reviewer. It first rewrites the business rows that already exist, and only then inserts the
 * applications, because one of those updates has no WHERE clause and would overwrite their
 * merchants value. The existing shops and the merchant's member row must be in the database before
 * it runs. Each member is inserted before the row that refers to it, since that row stores the new
 * id.
 */
import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'

const DAY = 24 * 60 * 60 * 1000

/** Members at each step of the provider application, and the platform's reviewer. */
export const PROVIDER_PHONES = {
  /** an application under review (businessExamine 0) */
  underReview: '13800000051',
  /** a rejected application (businessExamine 2) with its reason */
  rejected: '13800000052',
  /** decides applications through the demo review path */
  reviewer: '13800000009',
} as const

/** A seeded shop name that a new application collides with. */
export const TAKEN_SHOP_NAME = '途安汽车养护(中原万达店)'
export const REJECTION_REASON = '营业执照照片不清晰,请重新上传'

function member(db: Database, row: Record<string, string | number | null>): number {
  const cols = Object.keys(row)
  return Number(db.prepare(`INSERT INTO ums_member (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid)
}

/**
 * Works as member does, but returns nothing. Because the columns come from the row, only the
 * rejected application names a reason; the other leaves that column to the table's default.
 */
function application(db: Database, row: Record<string, string | number>): void {
  const cols = Object.keys(row)
  db.prepare(`INSERT INTO business (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row)
}

export const seeder: Seeder = {
  name: 'provider',
  run(db, now) {
    // the seeded shops' store types are the application's; licence names; shop 1 belongs to the seeded merchant
    const kinds: [string, string][] = [
      ['综合服务', '维修厂'], ['保养维修', '快修店'], ['洗车美容', '洗美店'], ['快修快保', '快修店'], ['轮胎专营', '其它'], ['道路救援', '救援公司'], ['车务代办', '其它'],
    ]
    // No new store type is also an old one in the list, so no row is renamed twice and the order
    // of the pairs does not matter.
    const kind = db.prepare('UPDATE business SET store_type = ? WHERE store_type = ?')
    for (const [from, to] of kinds) kind.run(to, from)
    db.prepare("UPDATE business SET store_type = '' WHERE type = 3").run()
    // Touches every business row present. For type 3 the id is padded to six digits after a
    // 12-digit prefix, which gives 18 characters: id 3 ends in 000003. This has to precede the
    // next update, which gives the seeded shop its own merchants value.
    db.prepare(`UPDATE business SET merchants = CASE WHEN type = 3 THEN '' ELSE name END,
      id_num = CASE WHEN type = 3 THEN '410105198807' || printf('%06d', id) ELSE '' END`).run()
    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.merchant) as number
    db.prepare("UPDATE business SET member_id = ?, merchants = '郑州畅途汽车服务有限公司' WHERE id = ?").run(owner, SEEDED_SHOP_ID)

    const home = { province: '河南省', city: '郑州市' }
    const waiting = member(db, {
      phone: PROVIDER_PHONES.underReview, username: '用户0051', nickname: '陈静', gender: 2, ...home, county: '金水区',
      business_examine: 0, create_time: now - 40 * DAY,
    })
    // examine here repeats the member's business_examine, 0 in both; the rejected pair below has 2
    // in both. Change the two together, or the member and the application will disagree.
    application(db, {
      name: '静好汽车美容工作室', longitude: 113.665412, latitude: 34.757975, city: '郑州市', province: '河南省', county: '金水区',
      address: '经三路与纬五路交叉口向北80米', type: 2, merchants: '郑州市金水区静好汽车美容工作室', store_type: '洗美店',
      major_service: '3,4', contact_people: '陈静', phone: PROVIDER_PHONES.underReview, other_phone: '13903716650',
      fix_phone: '0371-65781234', start_time: '09:00', end_time: '19:00', port: 'seed/shop-0.jpg',
      pics: 'seed/shop-1.jpg', images: 'seed/shop-1.jpg,seed/shop-2.jpg', member_id: waiting, examine: 0, state: 0, create_time: now - 2 * DAY,
    })

    const rejected = member(db, {
      phone: PROVIDER_PHONES.rejected, username: '用户0052', nickname: '赵磊', gender: 1, ...home, county: '二七区',
      business_examine: 2, create_time: now - 90 * DAY,
    })
    application(db, {
      name: '磊哥汽车快修', longitude: 113.640598, latitude: 34.724273, city: '郑州市', province: '河南省', county: '二七区',
      address: '大学中路与淮河路交叉口西南角', type: 2, merchants: '郑州市二七区磊哥汽车维修部', store_type: '快修店',
      major_service: '1,2,5', contact_people: '赵磊', phone: PROVIDER_PHONES.rejected, other_phone: '13903718821',
      fix_phone: '0371-68952210', start_time: '08:00', end_time: '20:00', port: 'seed/shop-0.jpg',
      pics: 'seed/shop-1.jpg', images: 'seed/shop-1.jpg,seed/shop-2.jpg', member_id: rejected, examine: 2, reason: REJECTION_REASON,
      state: 0, create_time: now - 10 * DAY,
    })

    const reviewer = member(db, {
      phone: PROVIDER_PHONES.reviewer, username: '用户0009', nickname: '平台审核员', ...home, county: '郑东新区', create_time: now - 400 * DAY,
    })
    // The reviewer is an ordinary ums_member row; this entry is what sets the account apart from
    // the other members.
    db.prepare('INSERT INTO platform_reviewer (member_id) VALUES (?)').run(reviewer)
  },
}
