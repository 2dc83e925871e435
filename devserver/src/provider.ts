import type { Database } from 'better-sqlite3'
import { cities } from '../../src/common/cityTable'
import { regionTree } from '../../src/common/regionTree'
import type { MemberRow } from './members'
import { mobile, text } from './params'
import { Refusal } from './reply'
import { reviewKinds } from './review'

/** Store types an enterprise or an individual business picks from. */
export const STORE_TYPES = ['洗美店', '快修店', '维修厂', '检测站', '救援公司', '其它'] as const

export const NAME_TAKEN = '门店名称重复,请重新输入'
export const ALREADY_PROVIDER = '您已是服务商,无需重复申请'
export const IN_REVIEW = '您的申请正在审核中,请勿重复提交'

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
/** a stored upload name: no path tricks */
const STORED = /^[A-Za-z0-9][\w\-.]*(\/[\w\-.]+)*$/

type Body = Record<string, unknown>

export function time(body: Body, key: string): string {
  const v = text(body, key, { max: 5 })
  if (!HHMM.test(v)) throw new Refusal(`参数格式错误: ${key}`, 400)
  return v
}

export function storedName(body: Body, key: string, required: boolean): string {
  const v = body[key]
  if (v === undefined || v === null || v === '') {
    if (required) throw new Refusal('请上传照片', 400)
    return ''
  }
  if (typeof v !== 'string' || v.length > 160 || !STORED.test(v) || v.includes('..')) throw new Refusal(`参数格式错误: ${key}`, 400)
  return v
}

/** Up to `max` stored names joined by ",". */
export function storedNames(body: Body, key: string, max: number, required: boolean): string {
  const v = body[key]
  const list = typeof v === 'string' ? v.split(',').map((s) => s.trim()).filter(Boolean) : v === undefined || v === null ? [] : null
  if (list === null || list.length > max) throw new Refusal(`参数格式错误: ${key}`, 400)
  if (required && !list.length) throw new Refusal('请上传照片', 400)
  return list.map((name) => storedName({ name }, 'name', true)).join(',')
}

/** The ServiceCategory ids sent, checked against the categories; the server keeps the ids and derives the names. */
export function serviceIds(db: Database, body: Body, required: boolean): string {
  const raw = body.majorService
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') throw new Refusal('参数格式错误: majorService', 400)
  const ids = [...new Set(String(raw ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
  const known = new Set((db.prepare('SELECT id FROM service_category').pluck().all() as number[]).map(String))
  if (ids.some((id) => !known.has(id))) throw new Refusal('参数格式错误: majorService', 400)
  if (required && !ids.length) throw new Refusal('请选择服务', 400)
  return ids.join(',')
}

/** A new shop's position: its city's centre, else its province's first city, else the city table's first. */
export function placeOf(province: string, city: string): { longitude: number; latitude: number } {
  const found =
    cities.find((c) => c.name === city) ??
    cities.find((c) => c.name === province) ??
    (() => {
      const code = regionTree.find((p) => p.name === province)?.code
      return code === undefined ? undefined : cities.find((c) => String(c.provinceCode) === code)
    })() ??
    cities[0]
  return { longitude: Number(found.longitude), latitude: Number(found.latitude) }
}

/** Another shop (listed or applying) already holds the name; `ownId` is the applicant's own earlier application. */
export function nameTaken(db: Database, name: string, ownId: number | null): boolean {
  return db.prepare('SELECT 1 FROM business WHERE name = ? AND id IS NOT ?').get(name, ownId) !== undefined
}

/** The applicant's rejected application, which a new application replaces. */
function rejectedApplication(db: Database, me: MemberRow): number | null {
  const id = db.prepare('SELECT id FROM business WHERE member_id = ? AND examine = 2 ORDER BY id DESC').pluck().get(me.id) as number | undefined
  return id ?? null
}

export function ownApplication(db: Database, me: MemberRow | undefined): number | null {
  if (!me) return null
  const id = db.prepare('SELECT id FROM business WHERE member_id = ? AND examine <> 1 ORDER BY id DESC').pluck().get(me.id) as number | undefined
  return id ?? null
}

/**
 * The token's member applies to become a provider: a new shop under review, hidden from the store lists,
 * or the member's rejected application renewed. Answers the shop id.
 */
export function applyForShop(db: Database, me: MemberRow, body: Body, now = Date.now()): number {
  if (me.business_id !== null || me.business_examine === 1) throw new Refusal(ALREADY_PROVIDER)
  if (me.business_examine === 0) throw new Refusal(IN_REVIEW)
  const type = Number(body.type)
  if (type !== 1 && type !== 2 && type !== 3) throw new Refusal('请选择服务商类型', 400)
  const enterprise = type !== 3
  const name = text(body, 'name', { max: 40 })
  const storeType = enterprise ? text(body, 'storeType', { max: 10 }) : ''
  if (enterprise && !(STORE_TYPES as readonly string[]).includes(storeType)) throw new Refusal('请选择门店类型', 400)
  const province = text(body, 'province', { max: 30 })
  const city = text(body, 'city', { max: 30 })
  const row = {
    type,
    name,
    merchants: enterprise ? text(body, 'merchants', { max: 60 }) : '',
    id_num: enterprise ? '' : text(body, 'idNum', { max: 30 }),
    store_type: storeType,
    major_service: serviceIds(db, body, true),
    contact_people: text(body, 'contactPeople', { max: 20 }),
    phone: mobile(body, 'phone'),
    other_phone: mobile(body, 'otherPhone'),
    fix_phone: text(body, 'fixPhone', { max: 20 }),
    start_time: time(body, 'startTime'),
    end_time: time(body, 'endTime'),
    province,
    city,
    county: text(body, 'county', { max: 30 }),
    address: text(body, 'address', { max: 100 }),
    port: enterprise ? storedName(body, 'port', true) : '',
    id_front: enterprise ? '' : storedName(body, 'idFront', true),
    id_back: enterprise ? '' : storedName(body, 'idBack', true),
    pics: storedName(body, 'pics', true),
    images: enterprise ? storedNames(body, 'images', 4, true) : storedNames(body, 'images', 1, false),
    ...placeOf(province, city),
    member_id: me.id,
    create_time: now,
  }
  const earlier = rejectedApplication(db, me)
  if (enterprise && nameTaken(db, name, earlier)) throw new Refusal(NAME_TAKEN)
  const cols = Object.keys(row) as (keyof typeof row)[]
  return db.transaction(() => {
    let id: number
    if (earlier !== null) {
      db.prepare(`UPDATE business SET ${cols.map((c) => `${c} = @${c}`).join(', ')}, examine = 0, reason = '', state = 0 WHERE id = @id`)
        .run({ ...row, id: earlier })
      id = earlier
    } else {
      id = Number(db.prepare(`INSERT INTO business (${cols.join(', ')}, examine, state) VALUES (${cols.map((c) => '@' + c).join(', ')}, 0, 0)`)
        .run(row).lastInsertRowid)
    }
    // the member's audit state flips only while it is still the one read above
    const flipped = db.prepare('UPDATE ums_member SET business_examine = 0 WHERE id = ? AND business_id IS NULL AND business_examine IS ?')
      .run(me.id, me.business_examine)
    if (flipped.changes !== 1) throw new Refusal(IN_REVIEW)
    return id
  })()
}

/** The audit of an application: approval lists the shop and makes the applicant its owner with every role. */
reviewKinds.business = (db, { id, pass, reason }) => {
  const shop = db.prepare('SELECT id, member_id FROM business WHERE id = ? AND examine = 0').get(id) as { id: number; member_id: number | null } | undefined
  if (!shop || shop.member_id === null) throw new Refusal('该申请不在审核中')
  if (!pass) {
    db.prepare('UPDATE business SET examine = 2, reason = ? WHERE id = ?').run(reason || '资料不符合要求', id)
    db.prepare('UPDATE ums_member SET business_examine = 2 WHERE id = ?').run(shop.member_id)
    return
  }
  // staff taken on by another shop while the application waited cannot also own this one
  const elsewhere = db.prepare('SELECT business_id FROM ums_member WHERE id = ?').pluck().get(shop.member_id) as number | null | undefined
  if (elsewhere !== null && elsewhere !== undefined && elsewhere !== id) throw new Refusal('申请人已是其他店铺的员工')
  db.prepare("UPDATE business SET examine = 1, state = 1, reason = '' WHERE id = ?").run(id)
  db.prepare('UPDATE ums_member SET business_examine = 1, business_id = ?, type = 3 WHERE id = ?').run(id, shop.member_id)
  db.prepare('INSERT OR IGNORE INTO member_role (member_id, role_id) SELECT ?, id FROM business_role').run(shop.member_id)
}
