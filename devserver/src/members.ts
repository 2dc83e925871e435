/*
 * Reads and creates `ums_member` rows and shapes a loaded row into the record the client gets.
 * Lookup by id sees only rows with status 1, while lookup by phone returns a row of any status.
 * `userInfo` adds the member's cars, shop position and role names, and passes the token through
 * unchecked.
 */
import type { Database } from 'better-sqlite3'
import { ROLE_IN_FORCE } from './shopPeople'

export interface MemberRow {
  id: number
  phone: string
  username: string
  nickname: string
  icon: string
  gender: number
  birthday: string
  province: string
  city: string
  county: string
  type: number
  identity: number
  business_examine: number | null
  manager_examine: number
  integration: number
  balance: number
  invite_phone: string
  pid: number
  business_id: number | null
  status: number
  create_time: number
}

/**
 * Open-ended because the rows come from `SELECT *` and go to the client with all their columns.
 */
export type CarRow = Record<string, unknown> & { id: number; member_id: number; default_state: number }

/** The member record that login and `member/userDetail` answer. */
export interface UserInfo {
  id: number
  token: string
  phone: string
  nickname: string
  username: string
  icon: string
  gender: number
  birthday: string
  province: string
  city: string
  county: string
  type: number
  identity: number
  businessExamine: number | ''
  manager_examine: number
  integration: number
  balance: number
  invite_phone: string
  carList: CarRow[]
  businessId: number | null
  businessLongitude: number | null
  businessLatitude: number | null
  permissionList: { name: string }[]
}

/**
 * Token checks in `createAuth` end here, so a member whose status leaves 1 is turned away at once,
 * even with an unexpired token.
 */
export function findMember(db: Database, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM ums_member WHERE id = ? AND status = 1').get(id) as MemberRow | undefined
}

export function findMemberByPhone(db: Database, phone: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM ums_member WHERE phone = ?').get(phone) as MemberRow | undefined
}

/** A new account for a number's first login; `pid` names the inviter when there is one. */
export function createMember(db: Database, phone: string, pid: number, now = Date.now()): MemberRow {
  // An inviter that is not found does not stop the sign-up: the account is stored with `pid` 0 and
  // an empty `invite_phone`.
  const inviter = pid > 0 ? findMember(db, pid) : undefined
  const info = db
    .prepare(`INSERT INTO ums_member (phone, username, pid, invite_phone, create_time)
      VALUES (?, ?, ?, ?, ?)`)
    .run(phone, '用户' + phone.slice(-4), inviter?.id ?? 0, inviter?.phone ?? '', now)
  // Read back so that columns the insert leaves out carry their table defaults. The `!` holds only
  // while a new row gets status 1, since `findMember` filters on it.
  return findMember(db, Number(info.lastInsertRowid))!
}

export function userInfo(db: Database, m: MemberRow, token: string): UserInfo {
  const cars = db.prepare('SELECT * FROM car WHERE member_id = ? ORDER BY id').all(m.id) as CarRow[]
  // A member without a shop, or whose shop row is gone, gets null for both coordinates.
  const shop = m.business_id == null
    ? undefined
    : (db.prepare('SELECT longitude, latitude FROM business WHERE id = ?').get(m.business_id) as
        { longitude: number; latitude: number } | undefined)
  // `ROLE_IN_FORCE` is spliced in as SQL text, so the table aliases here have to suit the
  // condition it holds.
  const permissions = db
    .prepare(`SELECT r.name FROM member_role mr JOIN business_role r ON r.id = mr.role_id
      WHERE mr.member_id = ? AND ${ROLE_IN_FORCE} ORDER BY r.sort, r.id`)
    .all(m.id) as { name: string }[]
  return {
    id: m.id,
    token,
    phone: m.phone,
    nickname: m.nickname,
    username: m.username,
    icon: m.icon,
    gender: m.gender,
    birthday: m.birthday,
    province: m.province,
    city: m.city,
    county: m.county,
    type: m.type,
    identity: m.identity,
    businessExamine: m.business_examine ?? '',
    manager_examine: m.manager_examine,
    integration: m.integration,
    balance: m.balance,
    invite_phone: m.invite_phone,
    carList: cars,
    businessId: m.business_id,
    businessLongitude: shop?.longitude ?? null,
    businessLatitude: shop?.latitude ?? null,
    permissionList: permissions,
  }
}
