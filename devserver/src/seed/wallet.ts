/*
 * Seeds money and points: balances in cents, a partner with a team, earnings and withdrawals, and
 * a shop with accounts, withdrawals and a ledger. It builds on rows that must already be there:
 * members are found by phone, and the shop's orders supply part of its ledger. Without the partner
 * member that whole part is skipped; without the merchant only the shop's withdrawals are. Times
 * are offsets from the one `now`, so related rows in different tables carry matching times.
 */
import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'

const DAY = 24 * 60 * 60 * 1000

/**
 * There are 31 given names, as many as the team has members, so none repeats; the 30 surnames wrap
 * once, at the last member.
 */
const GIVEN = '子涵 浩然 欣怡 梓轩 雨桐 宇航 思琪 俊杰 佳怡 博文 诗涵 子墨 梦瑶 天宇 可馨 明轩 若曦 志强 晓燕 建华 丽娟 国栋 海燕 文博 静怡 家豪 婷婷 鹏飞 慧敏 嘉懿 一诺'.split(' ')
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹'

/** What the partner's team buys, with the share each level earns, in cents. */
const PRODUCTS = [
  { name: '黄金会员卡', price: 36500, direct: 7300, indirect: 1825 },
  { name: '白金会员卡', price: 69900, direct: 13980, indirect: 3495 },
  { name: '小保养套餐', price: 26800, direct: 1340, indirect: 536 },
  { name: '精洗+打蜡', price: 12800, direct: 640, indirect: 256 },
]

/** The partner's card and boxes. */
export const PARTNER_CARD = { name: '刘洋', bank: '招商银行郑州分行', number: '6225880137428861' }
export const PARTNER_BOXES = ['860000000000004', '860000000000005']

/** Shop 1's accounts: approved, under review, refused. */
export const SHOP_ACCOUNTS = [
  { type: 1, name: '郑州畅途汽车服务有限公司', bank: '中国工商银行郑州金水支行', number: '1702020109024567891', state: 2, reason: '' },
  { type: 2, name: '李建国', bank: '中国建设银行郑州花园路支行', number: '6217002430018845632', state: 1, reason: '' },
  { type: 2, name: '李建国', bank: '中国农业银行郑州经三路支行', number: '6228480468812345670', state: 3, reason: '开户行与账号不符,请核对后重新提交' },
] as const

/**
 * Gives the bare id, or undefined when no member has the phone; callers skip the rows that need
 * that member.
 */
function memberId(db: Database, phone: string): number | undefined {
  return db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number | undefined
}

/**
 * The order matters: the team comes before the earnings, which pick their buyers from it, and the
 * card before the withdrawals, which store its row id.
 */
function seedPartner(db: Database, partner: number, now: number): void {
  const insert = db.prepare(`INSERT INTO ums_member (phone, username, nickname, icon, gender, province, city, county,
    type, identity, pid, invite_phone, create_time) VALUES (@phone, @username, @nickname, '', @gender, '河南省', '郑州市', @county,
    1, @identity, @pid, @invite, @created)`)
  const partnerPhone = SEEDED_PHONES.partner
  const counties = ['金水区', '郑东新区', '二七区', '中原区', '管城回族区']
  const team: { id: number; level: 1 | 2 }[] = []
  // Inserts one member and notes it in `team`. The index i drives phone, name, county and age, so
  // it must differ for each call; the returned id and phone let later members be placed under this
  // one.
  const add = (i: number, pid: number, invite: string, identity: number, level: 1 | 2) => {
    // Index 0 gives the ending 0101 and index 30 gives 0131; the padding keeps the number at
    // eleven digits, and the username reuses the last four.
    const phone = `1861000${String(101 + i).padStart(4, '0')}`
    const id = Number(insert.run({
      phone, username: '用户' + phone.slice(-4), nickname: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      gender: i % 3 === 0 ? 2 : 1, county: counties[i % counties.length], identity, pid, invite,
      created: now - (150 - i * 4) * DAY,
    }).lastInsertRowid)
    team.push({ id, level })
    return { id, phone }
  }
  // 25 direct members: two managers, a dozen VIP buyers, the rest ordinary; 6 more under the two managers
  const direct = Array.from({ length: 25 }, (_, i) => add(i, partner, partnerPhone, i < 2 ? 2 : i < 14 ? 3 : 4, 1))
  // The six alternate between the two managers, three each. Their pid and invite phone are the
  // manager's, not the partner's, which is what makes them level 2.
  for (let i = 0; i < 6; i++) {
    const up = direct[i % 2]
    add(25 + i, up.id, up.phone, i < 3 ? 3 : 4, 2)
  }

  const income = db.prepare(`INSERT INTO partner_income (member_id, buyer_id, level, product_name, real_amount_cents, amount_cents, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const account = db.prepare('INSERT INTO member_account (member_id, source, type, reason, amount, update_time) VALUES (?, ?, ?, ?, ?, ?)')
  // earnings over the last three months, two or three a fortnight
  for (let k = 0; k < 16; k++) {
    // Steps of 7 through 31 members do not repeat within 16 rounds, so each earning has a
    // different buyer. For k = 4 the index is 28, a level 2 member, and the product is 黄金会员卡, so
    // the partner earns 1825 cents.
    const buyer = team[(k * 7) % team.length]
    const p = PRODUCTS[k % PRODUCTS.length]
    // Runs from 2 days ago at k = 0 back to 84.5 days ago at k = 15.
    const at = now - (2 + k * 5.5) * DAY
    const cents = buyer.level === 1 ? p.direct : p.indirect
    // Each earning is written twice, here with its buyer and below as an account line; cents and
    // time must stay the same in both.
    income.run(partner, buyer.id, buyer.level, p.name, p.price, cents, at)
    account.run(partner, 1, 1, `${buyer.level === 1 ? '直接' : '间接'}推广收益-${p.name}`, cents, at)
  }
  account.run(partner, 1, 1, '平台活动奖励', 5000, now - 40 * DAY)
  // Amounts in member_account are positive and the type gives the direction: 1 adds, 2 takes away.
  // These withdrawals match the cash_out rows below in cents and time, and the returned 30000 is
  // dated as the audit of the second one.
  account.run(partner, 1, 2, '提现', 50000, now - 60 * DAY)
  account.run(partner, 1, 2, '提现', 30000, now - 25 * DAY)
  account.run(partner, 1, 1, '提现退回', 30000, now - 23 * DAY)
  // Source 2 lines count points instead of cents; only the gift exchange takes points away, so it
  // alone gets type 2.
  for (const [reason, points, days] of [['邀请好友奖励', 200, 3], ['每日签到', 10, 1], ['购买会员赠送', 365, 12], ['兑换礼品', 500, 20]] as const) {
    account.run(partner, 2, reason === '兑换礼品' ? 2 : 1, reason, points, now - days * DAY)
  }

  const card = db.prepare('INSERT INTO bank_card (member_id, name, bank, card_number, create_time) VALUES (?, ?, ?, ?, ?)')
    .run(partner, PARTNER_CARD.name, PARTNER_CARD.bank, PARTNER_CARD.number, now - 90 * DAY)
  // Bank, holder and number are stored in the row beside the card's id. The sum is stored twice,
  // in cents and in yuan: 50000 and 500.
  const cashOut = db.prepare(`INSERT INTO cash_out (member_id, business_id, type, bank_id, business_bank_id, bank, holder, number,
    amount_cents, amount, state, add_time, audit_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  cashOut.run(partner, null, 1, Number(card.lastInsertRowid), null, PARTNER_CARD.bank, PARTNER_CARD.name, PARTNER_CARD.number,
    50000, 500, 1, now - 60 * DAY, now - 57 * DAY)
  cashOut.run(partner, null, 1, Number(card.lastInsertRowid), null, PARTNER_CARD.bank, PARTNER_CARD.name, PARTNER_CARD.number,
    30000, 300, 2, now - 25 * DAY, now - 23 * DAY)

  const box = db.prepare(`INSERT INTO ubi_car_obd (obd_number, car_id, expiry_time, device_model, firmware, sim_iccid, create_time)
    VALUES (?, NULL, ?, 'KT-OBD6 4G全网通', 'V2.3.7', ?, ?)`)
  const hold = db.prepare('INSERT INTO ubi_member_obd (obd_number, member_id, create_time) VALUES (?, ?, ?)')
  // A box needs a row in both tables, one for the device and one for its holder. car_id is NULL,
  // so the partner holds the boxes without a car attached.
  PARTNER_BOXES.forEach((n, i) => {
    box.run(n, now + 365 * DAY, `8986042119217012400${i}`, now - 20 * DAY)
    hold.run(n, partner, now - 20 * DAY)
  })
}

function seedShop(db: Database, now: number): void {
  const shop = SEEDED_SHOP_ID
  const owner = memberId(db, SEEDED_PHONES.merchant)
  const acc = db.prepare(`INSERT INTO business_bank_card (business_id, type, name, bank, number, state, reason, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  // The ids keep the order of SHOP_ACCOUNTS, so ids[0] is the approved account the withdrawals
  // below use. Moving that entry would break the pairing.
  const ids = SHOP_ACCOUNTS.map((a, i) => Number(acc.run(shop, a.type, a.name, a.bank, a.number, a.state, a.reason, now - (80 - i * 20) * DAY).lastInsertRowid))
  const log = db.prepare('INSERT INTO business_log (business_id, source, order_id, reason, amount_cents, points, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
  if (owner !== undefined) {
    const approved = SHOP_ACCOUNTS[0]
    const cashOut = db.prepare(`INSERT INTO cash_out (member_id, business_id, type, bank_id, business_bank_id, bank, holder, number,
      amount_cents, amount, state, add_time, audit_time) VALUES (?, ?, 2, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    // Each entry is cents, state and age in days. State 0 has no audit time; the others are
    // audited two days after the request.
    for (const [cents, state, days] of [[200000, 1, 45], [80000, 2, 30], [120000, 0, 4]] as const) {
      cashOut.run(owner, shop, ids[0], approved.bank, approved.name, approved.number, cents, cents / 100, state, now - days * DAY, state === 0 ? null : now - (days - 2) * DAY)
      log.run(shop, 1, null, '提现', -cents, 0, now - days * DAY)
      // A withdrawal in state 2 is paid back at its audit time: -80000 at 30 days and +80000 at 28
      // days cancel out.
      if (state === 2) log.run(shop, 1, null, '提现退回', cents, 0, now - (days - 2) * DAY)
    }
  }
  // an order row for an order of the shop in each state, newest first by its last change
  const orders = db.prepare(`SELECT o.id, o.state, o.real_amount_cents, o.integral, o.type,
      (SELECT MAX(create_time) FROM order_status s WHERE s.order_id = o.id) AS at
    FROM orders o WHERE o.business_id = ? AND o.parent_id IS NULL AND o.state = ? ORDER BY o.id LIMIT 2`)
  // Takes at most two orders per state, lowest ids first, and leaves out orders that have a
  // parent. A state without orders adds nothing.
  for (const state of ['待支付', '已支付', '待评价', '已完成', '已取消', '已退款']) {
    for (const o of orders.all(shop, state) as { id: number; state: string; real_amount_cents: number; at: number | null }[]) {
      const reason = state === '已退款' ? '订单退款' : state === '已取消' ? '订单取消' : state === '待支付' ? '订单待支付' : '订单收入'
      // Unlike member_account, this ledger is signed: a refunded order counts negative, a
      // cancelled or unpaid one is listed with 0, the others with the full amount.
      const cents = state === '已退款' ? -o.real_amount_cents : ['已取消', '待支付'].includes(state) ? 0 : o.real_amount_cents
      // An order without status rows is dated ten days back. The cap at one minute before `now`
      // keeps a later status time from putting a ledger line in the future.
      log.run(shop, 1, o.id, reason, cents, 0, Math.min(o.at ?? now - 10 * DAY, now - 60 * 1000))
    }
  }
  for (const [reason, cents, days] of [['平台补贴', 5000, 50], ['推广奖励', 2000, 15]] as const) log.run(shop, 1, null, reason, cents, 0, now - days * DAY)
  for (const [reason, points, days] of [['订单积分', 120, 2], ['订单积分', 80, 6], ['积分兑换', -300, 9], ['活动赠送', 500, 21]] as const) {
    log.run(shop, 2, null, reason, 0, points, now - days * DAY)
  }
}

export const seeder: Seeder = {
  name: 'wallet',
  run(db, now) {
    // ROUND has to come before the cast, which cuts off decimals: 0.29 * 100 is 28.999999999999996
    // in floating point and would become 28 cents.
    db.prepare('UPDATE ums_member SET balance_cents = CAST(ROUND(balance * 100) AS INTEGER)').run()
    const partner = memberId(db, SEEDED_PHONES.partner)
    if (partner !== undefined) seedPartner(db, partner, now)
    seedShop(db, now)
  },
}
