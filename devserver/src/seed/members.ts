/*
 * Creates the base rows other seeders build on: permission roles, the shop, and the owner,
 * merchant, staff and partner accounts, with two cars for the owner. The order matters, because
 * grants look roles up by name and the staff row points at the merchant's id. Other seeders find
 * these members by their phone numbers from SEEDED_PHONES.
 */
import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { PERMISSION_NAMES, SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'

const DAY = 24 * 60 * 60 * 1000

/**
 * The keys of the row become the column list and the named parameters, so they must be exact
 * column names. Columns left out take the table's default, which lets each account list only what
 * it needs.
 */
function insertMember(db: Database, row: Record<string, string | number | null>): number {
  const cols = Object.keys(row)
  const info = db
    .prepare(`INSERT INTO ums_member (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
    .run(row)
  return Number(info.lastInsertRowid)
}

/**
 * The role id is selected by name inside the insert. A name with no business_role row inserts
 * nothing and raises no error, so a misspelt permission simply goes missing.
 */
function grant(db: Database, memberId: number, names: readonly string[]): void {
  const stmt = db.prepare(
    'INSERT INTO member_role (member_id, role_id) SELECT ?, id FROM business_role WHERE name = ?',
  )
  for (const name of names) stmt.run(memberId, name)
}

export const seeder: Seeder = {
  name: 'members',
  run(db, now) {
    const role = db.prepare('INSERT INTO business_role (name, sort) VALUES (?, ?)')
    // Must run before any grant, which reads these rows.
    PERMISSION_NAMES.forEach((name, i) => role.run(name, i + 1))

    // The shop row is minimal here; the business family fills in the rest.
    db.prepare('INSERT INTO business (id, name, longitude, latitude, city) VALUES (?, ?, ?, ?, ?)')
      .run(SEEDED_SHOP_ID, '畅途汽车服务中心(金水店)', 113.686831, 34.779419, '郑州市')

    const home = { province: '河南省', city: '郑州市' }

    const owner = insertMember(db, {
      phone: SEEDED_PHONES.carOwner, username: '用户0001', nickname: '张伟', gender: 1,
      birthday: '1988-06-15', ...home, county: '金水区', type: 1, identity: 4,
      integration: 120, balance: 36.5, create_time: now - 200 * DAY,
    })
    const car = db.prepare(`INSERT INTO car (member_id, number, brand, series, model, default_state,
      engine, identity, inspect_time, register_time, obd_number, vip_name, vip_end_time, add_time)
      VALUES (@member_id, @number, @brand, @series, @model, @default_state, @engine, @identity,
      @inspect_time, @register_time, @obd_number, @vip_name, @vip_end_time, @add_time)`)
    // default_state 1 marks the default car and the second car gets 2. The mall seeder looks for
    // the 1 to attach the owner's coupons. Months in Date.UTC count from zero, so 2 is March.
    car.run({
      member_id: owner, number: '豫A12345', brand: '大众', series: '2021款 330TSI 豪华型', model: '迈腾',
      default_state: 1, engine: 'DKV086512', identity: 'LFV3A23C8M3108542',
      inspect_time: now + 400 * DAY, register_time: Date.UTC(2021, 2, 18), obd_number: '860000000000001',
      vip_name: '黄金会员', vip_end_time: now + 165 * DAY, add_time: now - 190 * DAY,
    })
    car.run({
      member_id: owner, number: '豫A67890', brand: '丰田', series: '2019款 1.2T S-CVT 精英版', model: '卡罗拉',
      default_state: 2, engine: '9NR3187726', identity: 'LFMA1ARE9K0213866',
      inspect_time: now + 90 * DAY, register_time: Date.UTC(2019, 7, 2), obd_number: '',
      vip_name: '', vip_end_time: null, add_time: now - 120 * DAY,
    })

    const merchant = insertMember(db, {
      phone: SEEDED_PHONES.merchant, username: '用户0002', nickname: '李建国', gender: 1,
      birthday: '1979-11-02', ...home, county: '金水区', type: 3, identity: 4, business_examine: 1,
      integration: 860, balance: 5230.8, business_id: SEEDED_SHOP_ID, create_time: now - 365 * DAY,
    })
    // The merchant holds every permission, while the staff member below gets just two, which gives
    // both a full and a restricted account.
    grant(db, merchant, PERMISSION_NAMES)

    // Comes after the merchant because pid needs the id returned by that insert.
    const staff = insertMember(db, {
      phone: SEEDED_PHONES.staff, username: '用户0003', nickname: '王芳', gender: 2,
      birthday: '1995-03-27', ...home, county: '二七区', type: 5, identity: 4,
      business_id: SEEDED_SHOP_ID, invite_phone: SEEDED_PHONES.merchant, pid: merchant,
      create_time: now - 300 * DAY,
    })
    grant(db, staff, ['订单管理', '客户评价'])

    insertMember(db, {
      phone: SEEDED_PHONES.partner, username: '用户0004', nickname: '刘洋', gender: 1,
      birthday: '1990-09-09', ...home, county: '郑东新区', type: 1, identity: 1, manager_examine: 2,
      integration: 2400, balance: 1268.5, create_time: now - 260 * DAY,
    })
  },
}
