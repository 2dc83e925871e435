/*
 * Handles a member's account from sign-in by SMS code to closing it. `register` adds the sign-in
 * routes and then calls `registerAccount` for the signed-in area. There the routes start with
 * `requireSelf` and use the id of the member it returns in their queries. A first login creates
 * the account, and closing one rewrites the stored phone so that the number can start afresh.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { createMember, findMemberByPhone, userInfo } from '../members'
import { int, mobile, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.get('/member/sendSMS', async (req) => {
    const phone = mobile(req.query)
    const type = optionalText(req.query, 'type', { max: 4 })
    if (type !== undefined && !/^\d+$/.test(type)) throw new Refusal('参数格式错误: type', 400)
    ctx.sms.send(phone)
    return ok(null, '验证码已发送')
  })

  app.post('/member/loginWithoutPassword', async (req) => {
    const phone = mobile(req.body)
    // the one field a user leaves empty on purpose gets a message for the user
    const code = optionalText(req.body, 'smsCode', { max: 10 })
    if (code === undefined) throw new Refusal('请输入验证码', 400)
    const pid = optionalInt(req.body, 'pid', 0)
    // Verified before the member is looked up, so no account is created or revealed as closed
    // without a valid code. The result is not read: a wrong code stops the login only by throwing.
    ctx.sms.verify(phone, code)
    const existing = findMemberByPhone(db, phone)
    if (existing && existing.status !== 1) throw new Refusal('该账号已注销')
    // `pid` matters only when the account is created; for an existing member it is ignored.
    const member = existing ?? createMember(db, phone, pid)
    return ok(userInfo(db, member, ctx.auth.issue(member.id)), '登录成功')
  })

  app.get('/member/userDetail', async (req) => {
    const me = ctx.auth.requireSelf(req, ['member_id', 'memberId', 'id'])
    // Hands back the token the request came with instead of issuing a new one; the `!` relies on
    // `requireSelf` having passed.
    return ok(userInfo(db, me, ctx.auth.bearer(req)!))
  })

  registerAccount(app, ctx)
}

const PAID_PAGE = 10
/** Wrong card codes a member may send within the lock-out window. */
export const CARD_TRIES = 5
const CARD_WINDOW = 60 * 60 * 1000
const DAY = 24 * 60 * 60 * 1000

const GENDERS = new Set([0, 1, 2])
const BIRTHDAY = /^\d{4}-\d{1,2}-\d{1,2}$/

/** The member's own area: counters, paid shops, base details, member cards, account deletion. */
export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // Open orders of the member by what they wait for.
  app.get('/member/orderNum', async (req) => {
    const me = ctx.auth.requireSelf(req)
    // One prepared statement serves the three counts below. Orders with a parent are skipped, as
    // are those the member has deleted.
    const count = db.prepare(
      'SELECT COUNT(*) FROM orders WHERE member_id = ? AND parent_id IS NULL AND member_deleted = 0 AND state = ?',
    ).pluck()
    return ok({
      wait_pay: count.get(me.id, '待支付') as number,
      wait_use: count.get(me.id, '已支付') as number,
      wait_comment: count.get(me.id, '待评价') as number,
    })
  })

  // The shops where the member has paid, the latest payment first.
  app.get('/member/paidBusiness', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const pageNum = Math.max(1, optionalInt(req.query, 'pageNum', 1))
    // One row per shop with its latest payment time. It is embedded in both the count and the page
    // query, and its single placeholder, the member id, must be bound first.
    const paid = `SELECT business_id, MAX(pay_time) AS paid FROM orders
      WHERE member_id = ? AND business_id IS NOT NULL AND pay_time IS NOT NULL GROUP BY business_id`
    const total = db.prepare(`SELECT COUNT(*) FROM (${paid})`).pluck().get(me.id) as number
    const rows = db.prepare(`SELECT b.id, b.name, b.province, b.city, b.county, b.address, b.type, b.pics, b.images,
        b.state, b.major_service FROM (${paid}) p JOIN business b ON b.id = p.business_id
        ORDER BY p.paid DESC, b.id LIMIT ? OFFSET ?`)
      .all(me.id, PAID_PAGE, (pageNum - 1) * PAID_PAGE) as Record<string, unknown>[]
    // An id without a category yields an empty name instead of being dropped, so `major_name`
    // keeps its positions in line with `major_service`.
    const category = db.prepare('SELECT service_name FROM service_category WHERE id = ?').pluck()
    const list = rows.map((b) => {
      // Turns the stored comma list into clean ids: `3, 5,` gives `3` and `5`, and NULL gives
      // none.
      const ids = String(b.major_service ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      return {
        id: b.id, name: b.name, type: b.type, pics: b.pics, images: b.images,
        address: [b.province, b.city, b.county, b.address].join(''),
        // the answer's state: 1 closed; the shop table keeps 1 for open
        state: b.state === 1 ? 0 : 1,
        delete_state: 0,
        major_service: ids.join(','),
        major_name: ids.map((id) => (category.get(Number(id)) as string | undefined) ?? '').join(','),
      }
    })
    return ok({ list, total, pageNum, pageSize: PAID_PAGE })
  })

  // Changes only the fields sent.
  app.post('/member/editMemberBaseDetail', async (req) => {
    const me = ctx.auth.requireSelf(req, ['id', 'member_id', 'memberId'])
    // A missing or non-object body counts as empty: nothing is updated and the answer is still a
    // success.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const sets: Record<string, string | number> = {}
    for (const [key, max] of [['icon', 200], ['nickname', 20], ['province', 30], ['city', 30], ['county', 30]] as const) {
      if (!(key in body)) continue
      const v = body[key]
      // Null is accepted and clears the field, since it is stored as an empty string below.
      if (v !== null && typeof v !== 'string') throw new Refusal(`参数格式错误: ${key}`, 400)
      // The length limit applies to the trimmed text, and the trimmed text is what gets stored.
      const s = (v ?? '').trim()
      if (s.length > max) throw new Refusal(key === 'nickname' ? `昵称不能超过${max}个字` : `参数格式错误: ${key}`, 400)
      sets[key] = s
    }
    if ('gender' in body) {
      // `Number` accepts both 1 and "1"; null and an empty string become 0, which is in the set.
      const g = Number(body.gender)
      if (!GENDERS.has(g)) throw new Refusal('参数格式错误: gender', 400)
      sets.gender = g
    }
    if ('birthday' in body) {
      const b = body.birthday
      // Checks the form only, with one or two digits for month and day. Null or an empty string
      // clears the birthday.
      if (b !== null && b !== '' && (typeof b !== 'string' || !BIRTHDAY.test(b))) throw new Refusal('参数格式错误: birthday', 400)
      sets.birthday = typeof b === 'string' ? b : ''
    }
    const keys = Object.keys(sets)
    if (keys.length) db.prepare(`UPDATE ums_member SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...sets, id: me.id })
    return ok(null, '修改成功')
  })

  // Binds an unused card to one of the member's cars: the car gets the card's grade until its end.
  app.post('/member/activeVipCard', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const carId = int(req.body, 'car_id')
    const cardNumber = text(req.body, 'card_number', { max: 40 })
    const code = text(req.body, 'activation_code', { max: 40 })
    const now = Date.now()
    const car = db.prepare('SELECT id, member_id, vip_end_time FROM car WHERE id = ?').get(carId) as
      { id: number; member_id: number; vip_end_time: number | null } | undefined
    // Another member's car gets the same answer as one that does not exist.
    if (!car || car.member_id !== me.id) throw new Refusal('车辆不存在')
    // Only failed tries are recorded, and they count for an hour. The check comes before the card
    // is read, so after five failures even a correct code is refused until the oldest one leaves
    // the window.
    const tries = db.prepare('SELECT COUNT(*) FROM vip_card_try WHERE member_id = ? AND create_time > ?').pluck().get(me.id, now - CARD_WINDOW) as number
    if (tries >= CARD_TRIES) throw new Refusal('尝试次数过多,请1小时后再试')
    const card = db.prepare('SELECT * FROM vip_card WHERE card_number = ?').get(cardNumber) as
      { id: number; activation_code: string; vip_name: string; days: number; car_id: number | null } | undefined
    // An unknown card and a wrong code share one message and both count as a failed try.
    if (!card || card.activation_code !== code) {
      // Written outside any transaction, so the exception on the next line does not undo the
      // record.
      db.prepare('INSERT INTO vip_card_try (member_id, create_time) VALUES (?, ?)').run(me.id, now)
      throw new Refusal('卡号或激活码错误')
    }
    if (card.car_id !== null) throw new Refusal('该会员卡已被激活')
    // A grade still running is extended, not cut short: with 10 days left, a 30-day card ends 40
    // days from now. An expired or missing end counts from now.
    const end = Math.max(now, car.vip_end_time ?? 0) + card.days * DAY
    db.transaction(() => {
      // `car_id IS NULL` is tested again in the update itself. If the card was bound since it was
      // read, `changes` is 0 and the exception rolls back before the car is touched.
      const taken = db.prepare('UPDATE vip_card SET car_id = ?, member_id = ?, active_time = ? WHERE id = ? AND car_id IS NULL').run(car.id, me.id, now, card.id)
      if (taken.changes !== 1) throw new Refusal('该会员卡已被激活')
      db.prepare('UPDATE car SET vip_name = ?, vip_end_time = ? WHERE id = ?').run(card.vip_name, end, car.id)
    })()
    return ok({ vip_name: card.vip_name, vip_end_time: end }, '激活成功')
  })

  // Closes the member's own account: signed out everywhere, and the number may open a new account.
  app.post('/member/deleteAccount', async (req) => {
    const me = ctx.auth.requireSelf(req, ['id', 'member_id', 'memberId'])
    db.transaction(() => {
      // For member 7 the phone becomes `closed:7:` followed by the old number. The id keeps the
      // values distinct when the same number is closed more than once. Deleting the tokens in the
      // same transaction means an account is never closed with its sessions left behind.
      db.prepare("UPDATE ums_member SET status = 0, phone = 'closed:' || id || ':' || phone WHERE id = ?").run(me.id)
      db.prepare('DELETE FROM member_token WHERE member_id = ?').run(me.id)
    })()
    return ok(null, '注销成功')
  })
}
