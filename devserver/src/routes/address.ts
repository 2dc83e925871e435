/*
 * Registers the routes by which a member lists, adds, edits and deletes their own addresses. Each
 * handler first gets the member from ctx.auth, and rows are reached by that member's id or after
 * `own` has confirmed the owner. A `state` of 1 marks the default address and 2 an ordinary one.
 * Add and update write the row and then demote the member's other default in one transaction, so
 * two defaults are never left behind.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { assertSelf } from '../auth'
import { int, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'

/** How many addresses one member may keep. */
const MAX_ADDRESSES = 30

interface AddressRow {
  id: number
  member_id: number
  user_name: string
  phone: string
  province: string
  city: string
  county: string
  address: string
  state: number
  create_time: number
}

const answer = (r: AddressRow) => ({
  id: r.id, userName: r.user_name, phone: r.phone, province: r.province, city: r.city, county: r.county,
  address: r.address, state: r.state, memberId: r.member_id,
})

/** The fields of an address form; `state` 1 makes it the default one. */
function fields(body: unknown) {
  // Only 1 and 2 may be stored, because the list sorts on this number and `clearDefault` looks for
  // 1.
  const state = int(body, 'state')
  if (state !== 1 && state !== 2) throw new Refusal('参数格式错误: state', 400)
  // The keys are column names and bind to the @ parameters of the INSERT and UPDATE below, so a
  // renamed key breaks both statements.
  return {
    user_name: text(body, 'userName', { max: 30 }),
    phone: text(body, 'phone', { max: 30 }),
    province: optionalText(body, 'province', { max: 30 }) ?? '',
    city: optionalText(body, 'city', { max: 30 }) ?? '',
    county: optionalText(body, 'county', { max: 30 }) ?? '',
    address: text(body, 'address', { max: 200 }),
    state,
  }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // A row of another member gets the same refusal as an absent one, so the answer does not tell
  // which ids exist.
  const own = (memberId: number, id: number) => {
    const row = db.prepare('SELECT * FROM address WHERE id = ?').get(id) as AddressRow | undefined
    if (!row || row.member_id !== memberId) throw new Refusal('地址不存在')
    return row
  }
  // The last parameter spares the row just written; without it the new default would be demoted
  // too.
  const clearDefault = db.prepare('UPDATE address SET state = 2 WHERE member_id = ? AND state = 1 AND id != ?')

  // The member's addresses, the default one first, then newest first.
  app.get<{ Params: { id: string } }>('/app/address/list/:id', async (req) => {
    const me = ctx.auth.requireSelf(req, ['user_id', 'member_id', 'memberId'])
    assertSelf(me, req.params.id)
    const rows = db.prepare('SELECT * FROM address WHERE member_id = ? ORDER BY state, create_time DESC, id DESC').all(me.id) as AddressRow[]
    return ok({ list: rows.map(answer), total: rows.length })
  })

  app.post('/app/address/add', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const f = fields(req.body)
    // Counting and inserting share a transaction: at 29 rows one more is accepted, at 30 it is
    // refused.
    const id = db.transaction(() => {
      const n = db.prepare('SELECT COUNT(*) FROM address WHERE member_id = ?').pluck().get(me.id) as number
      if (n >= MAX_ADDRESSES) throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`)
      const info = db
        .prepare(`INSERT INTO address (member_id, user_name, phone, province, city, county, address, state, create_time)
          VALUES (@member_id, @user_name, @phone, @province, @city, @county, @address, @state, @create_time)`)
        .run({ ...f, member_id: me.id, create_time: Date.now() })
      const newId = Number(info.lastInsertRowid)
      if (f.state === 1) clearDefault.run(me.id, newId)
      return newId
    })()
    return ok({ id }, '添加成功')
  })

  app.post('/app/address/update', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const id = int(req.body, 'id')
    const f = fields(req.body)
    db.transaction(() => {
      // The UPDATE below filters by id alone, so this ownership check has to come before it.
      own(me.id, id)
      db.prepare(`UPDATE address SET user_name = @user_name, phone = @phone, province = @province, city = @city,
        county = @county, address = @address, state = @state WHERE id = @id`).run({ ...f, id })
      if (f.state === 1) clearDefault.run(me.id, id)
    })()
    return ok(null, '修改成功')
  })

  app.post('/app/address/delete', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const id = int(req.body, 'id')
    // The DELETE also matches by id alone and relies on this check. Deleting the default address
    // promotes no other one.
    own(me.id, id)
    db.prepare('DELETE FROM address WHERE id = ?').run(id)
    return ok(null, '删除成功')
  })
}
