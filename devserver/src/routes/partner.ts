/*
 * Serves the partner programme over GET routes, most of which read or write `ums_member` rows
 * joined by `pid`, the member one level up. The team route walks that link two levels down, groups
 * the `partner_income` rows by China-time month and turns cents into yuan only when building the
 * reply. The invitation and promotion-code routes look at the caller alone. Handing out a box is
 * the one flow that touches several tables, so its lookups, refusals and writes run in a single
 * transaction, with ownership moved before the box is bound.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { assertSelf } from '../auth'
import { createMember, findMemberByPhone } from '../members'
import { bindBox, requireOwnBox } from '../obdBoxes'
import { mobile, text } from '../params'
import { ok, Refusal } from '../reply'
import { yuan } from '../wallet'

/** VIP members a member must invite for one gift pack. */
export const INVITES_PER_GIFT = 3
/**
 * One Chinese character, one capital letter, then five or six capitals or digits, so 7 or 8
 * characters in all. Lower case does not match; callers upper-case the text first.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/

/**
 * The invitation query selects neither `id` nor `gender`, so both are undefined on its rows
 * despite this type.
 */
interface Person {
  id: number
  icon: string
  nickname: string
  username: string
  identity: number
  gender: number
  create_time: number
}

/**
 * Amounts are integer cents. `icon`, `nickname`, `username` and `gender` describe the buyer behind
 * the income, not the member who earns it.
 */
interface IncomeRow {
  level: number
  product_name: string
  real_amount_cents: number
  amount_cents: number
  create_time: number
  icon: string
  nickname: string
  username: string
  gender: number
}

/**
 * `||` rather than `??`, so an empty nickname also falls back to the username.
 */
const person = (p: Person) => ({ id: p.id, icon: p.icon, username: p.nickname || p.username, identity: p.identity })

const income = (r: IncomeRow) => ({
  icon: r.icon, user_name: r.nickname || r.username, gender: r.gender, real_amount: yuan(r.real_amount_cents),
  create_time: r.create_time, name: r.product_name, amount: yuan(r.amount_cents),
})

/** "2026年12月" of a time, China time. */
function monthOf(ms: number): string {
  // Shifting by eight hours and reading the UTC fields gives China time whatever zone the server
  // runs in: 2026-12-31T16:00Z becomes 2027年1月.
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月`
}

/**
 * Adds whole cents and converts once at the end, so no rounding builds up; an empty list gives the
 * yuan form of 0.
 */
const sum = (rows: IncomeRow[]) => yuan(rows.reduce((s, r) => s + r.amount_cents, 0))

/** The partner programme: applying, the team and its income, invitations, the promotion code, handing out boxes. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // Consumer and ordinary members apply once, or again after a refusal.
  app.get('/member/applyManager', async (req) => {
    const me = ctx.auth.requireSelf(req)
    if (me.identity !== 3 && me.identity !== 4) throw new Refusal('您已是合伙人或经理人', 400)
    if (me.manager_examine === 1) throw new Refusal('您的申请正在审核中', 400)
    if (me.manager_examine === 2) throw new Refusal('您的申请已通过审核', 400)
    // States 0 and 3 may move to 1. The WHERE repeats the checks above inside the statement, so a
    // stored 1 or 2 is never overwritten.
    db.prepare('UPDATE ums_member SET manager_examine = 1 WHERE id = ? AND manager_examine IN (0, 3)').run(me.id)
    return ok(null, '提交成功')
  })

  // The team two levels down by `pid`, the income behind it and the money to withdraw.
  app.get<{ Params: { id: string } }>('/member/myGroupIndex/:id', async (req) => {
    const me = ctx.auth.requireSelf(req)
    assertSelf(me, req.params.id)
    // Prepared once, then run for the caller and again for each direct member.
    const people = db.prepare(`SELECT id, icon, nickname, username, identity, gender, create_time FROM ums_member
      WHERE pid = ? AND status = 1 ORDER BY create_time DESC, id DESC`)
    const direct = people.all(me.id) as Person[]
    // Starts from the active direct members, so people below an inactive one are left out too. The
    // order is newest first within each inviter's group, not across the whole list.
    const indirect = direct.flatMap((d) => people.all(d.id) as Person[])
    const rows = db.prepare(`SELECT i.level, i.product_name, i.real_amount_cents, i.amount_cents, i.create_time,
        m.icon, m.nickname, m.username, m.gender
      FROM partner_income i JOIN ums_member m ON m.id = i.buyer_id WHERE i.member_id = ? ORDER BY i.create_time DESC, i.id DESC`)
      .all(me.id) as IncomeRow[]
    // A Map keeps insertion order, and the rows arrive newest first, so the months come out newest
    // first as well.
    const months = new Map<string, IncomeRow[]>()
    for (const r of rows) {
      const key = monthOf(r.create_time)
      months.set(key, [...(months.get(key) ?? []), r])
    }
    const detail = [...months].map(([month, list]) => {
      const d = list.filter((r) => r.level === 1)
      const i = list.filter((r) => r.level === 2)
      // The month text itself is the key, and its value is an array holding one summary object.
      return { [month]: [{ directIncome: sum(d), inDirectIncome: sum(i), directList: d.map(income), inDirectList: i.map(income) }] }
    })
    const balance = db.prepare('SELECT balance_cents FROM ums_member WHERE id = ?').pluck().get(me.id) as number
    return ok({
      total_invite: [...direct, ...indirect].map(person),
      direct_market: direct.map(person),
      inDirect_market: indirect.map(person),
      total_income: sum(rows),
      totalAmountList: rows.map(income),
      balance: yuan(balance),
      detail,
    })
  })

  // Friends the member invited; a gift pack for every few who became VIP members.
  app.get('/member/inviteIncome', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const invited = db.prepare(`SELECT icon, nickname, username, identity, create_time FROM ums_member
      WHERE pid = ? AND status = 1 ORDER BY create_time DESC, id DESC`).all(me.id) as Person[]
    // Any identity other than 4 counts as VIP here. With 7 such friends the member has floor(7 /
    // 3) = 2 gift packs.
    const vip = invited.filter((p) => p.identity !== 4).length
    return ok({
      gift_num: Math.floor(vip / INVITES_PER_GIFT),
      invite_num: invited.length,
      invite_list: invited.map((p) => ({ icon: p.icon, username: p.nickname || p.username, create_time: p.create_time })),
    })
  })

  // The member's promotion code: a QR picture stored under the uploads by a bare name, made once.
  app.get('/member/shareS', async (req) => {
    const me = ctx.auth.requireSelf(req, ['id', 'member_id', 'memberId'])
    const name = `promo-${me.id}.png`
    const file = join(ctx.settings.uploadsDir, name)
    // An existing picture is reused as it is, so a change to the QR text or size below reaches
    // only members whose file has not been written yet.
    if (!existsSync(file)) {
      mkdirSync(ctx.settings.uploadsDir, { recursive: true })
      await QRCode.toFile(file, `kestrova:invite?pid=${me.id}`, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    }
    return ok({ url: name })
  })

  /**
   * A partner or manager hands one of their boxes, not on a car, to a car owner: the owner (found by
   * phone, or a new account) gets the box on the car with that plate (added when they have none).
   */
  app.get('/member/giveObd', async (req) => {
    const me = ctx.auth.requireMember(req)
    if (me.identity !== 1 && me.identity !== 2) throw new Refusal('仅合伙人和经理人可分配设备', 403)
    const name = text(req.query, 'name', { max: 20 })
    const phone = mobile(req.query)
    // Upper-cased before the pattern test, and this same form is what gets compared and stored in
    // `car.number`.
    const plate = text(req.query, 'carNumber', { max: 10 }).toUpperCase()
    if (!PLATE.test(plate)) throw new Refusal('车牌号格式不正确', 400)
    const obdNumber = text(req.query, 'obdNumber', { max: 20 })
    if (phone === me.phone) throw new Refusal('不能分配给自己', 400)
    const now = Date.now()
    // A Refusal thrown anywhere inside rolls everything back, including an account created a few
    // lines earlier. The callback must stay synchronous, as better-sqlite3 transactions cannot
    // span an await.
    db.transaction(() => {
      const box = requireOwnBox(db, me.id, obdNumber)
      if (box.car_id !== null) throw new Refusal('该设备已绑定车辆', 400)
      let owner = findMemberByPhone(db, phone)
      if (owner && owner.status !== 1) throw new Refusal('该用户已注销', 400)
      if (!owner) {
        owner = createMember(db, phone, me.id, now)
        // The given name is written only for a new account; an existing owner keeps their
        // nickname.
        db.prepare('UPDATE ums_member SET nickname = ? WHERE id = ?').run(name, owner.id)
      }
      // Looks only at other members' cars, so a plate the owner has already registered passes and
      // is reused below.
      const taken = db.prepare('SELECT member_id FROM car WHERE number = ? AND member_id != ?').get(plate, owner.id)
      if (taken) throw new Refusal('该车牌号已被其他用户登记', 400)
      let car = db.prepare('SELECT id, obd_number FROM car WHERE member_id = ? AND number = ?').get(owner.id, plate) as
        { id: number; obd_number: string } | undefined
      if (car?.obd_number) throw new Refusal('该车辆已绑定OBD设备', 400)
      if (!car) {
        // The owner's first car gets `default_state` 1, later ones 2. This must be read before the
        // insert, which would otherwise count itself.
        const first = !db.prepare('SELECT 1 FROM car WHERE member_id = ?').get(owner.id)
        const id = Number(db.prepare('INSERT INTO car (member_id, number, default_state, add_time) VALUES (?, ?, ?, ?)')
          .run(owner.id, plate, first ? 1 : 2, now).lastInsertRowid)
        car = { id, obd_number: '' }
      }
      // The box changes hands first, because the binding below is made in the new owner's name.
      db.prepare('UPDATE ubi_member_obd SET member_id = ?, create_time = ? WHERE obd_number = ?').run(owner.id, now, box.obd_number)
      bindBox(db, owner.id, car.id, box.obd_number, now)
    })()
    return ok(null, '分配成功')
  })
}
