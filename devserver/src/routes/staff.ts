/*
 * Manages a shop's staff: listing them, offering the roles, adding or editing a person and
 * removing one. A staff member is spread over three tables: business_staff holds the shop's own
 * details, ums_member the account with its type and shop, and member_role the permissions. Adding,
 * editing and removing therefore write inside a transaction, after the checks on who may be
 * changed and which roles may be given. The type column drives much of this: 3 is an owner, 5 a
 * staff member and 1 an ordinary member.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { createMember, findMemberByPhone, type MemberRow } from '../members'
import { int, MOBILE_PATTERN, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'
import { holdsRole, requireShop } from '../shopAccess'
import { searchText } from '../shopPeople'

const PAGE_SIZE = 10
const STAFF_ROLE = '员工管理'

interface StaffRow {
  id: number
  business_id: number
  member_id: number
  name: string
  gender: number
  branch: string
  state: number
  email: string
  add_time: number
}

/**
 * Roles hang on the member, not on the business_staff row, so the lookup takes a member id.
 */
function rolesOf(db: Database, memberId: number): { id: number; name: string }[] {
  return db
    .prepare('SELECT r.id, r.name FROM member_role mr JOIN business_role r ON r.id = mr.role_id WHERE mr.member_id = ? ORDER BY r.sort, r.id')
    .all(memberId) as { id: number; name: string }[]
}

/** `permissions`: role ids joined by ","; each must be a role, at least one. */
function roleIds(db: Database, body: unknown): number[] {
  const raw = text(body, 'permissions', { max: 200 })
  // Blank parts are kept on purpose of the next test: "1,,2" or a trailing comma yields an empty
  // part, which fails the digit pattern and refuses the request.
  const parts = raw.split(',').map((s) => s.trim())
  if (parts.some((s) => !/^\d+$/.test(s))) throw new Refusal('参数格式错误: permissions', 400)
  // Duplicates are dropped so that the later inserts give a role to a member once: "2,2,3" becomes
  // [2, 3].
  const ids = [...new Set(parts.map(Number))]
  const known = db.prepare('SELECT id FROM business_role').pluck().all() as number[]
  if (ids.some((id) => !known.includes(id))) throw new Refusal('权限不存在', 400)
  return ids
}

function oneOf(body: unknown, key: string, allowed: number[]): number {
  const v = int(body, key)
  if (!allowed.includes(v)) throw new Refusal(`参数格式错误: ${key}`, 400)
  return v
}

/** A staff member who is not the owner may give only the roles they hold themselves. */
function checkGiven(db: Database, me: MemberRow, given: number[], before: number[]): void {
  // Type 3 is the owner, who may give any existing role.
  if (me.type === 3) return
  const names = db.prepare('SELECT name FROM business_role WHERE id = ?').pluck()
  for (const id of given) {
    // Roles the person already has pass unchecked, so an editor can save other details without
    // holding them. With before [1, 2] and given [2, 3], only role 3 is tested.
    if (before.includes(id)) continue
    // holdsRole works with role names, so the id is turned into its name first. The ids come from
    // roleIds, which has already refused unknown ones, so a name is found.
    if (!holdsRole(db, me, names.get(id) as string)) throw new Refusal('不能授予自己没有的权限', 403)
  }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The shop's staff, newest first; `params` narrows by name or phone.
  app.get('/app/business/businessStaffList', async (req) => {
    const q = req.query
    const { shopId } = requireShop(db, ctx.auth, req, STAFF_ROLE)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    const params = searchText(q)?.trim() || null
    // The count and the page query share this text and its arguments, so total matches what the
    // pages show. instr looks for the text literally, so "%" and "_" are no wildcards.
    const where = 's.business_id = @shop AND (@params IS NULL OR instr(s.name, @params) > 0 OR instr(m.phone, @params) > 0)'
    const args = { shop: shopId, params }
    const total = db.prepare(`SELECT COUNT(*) FROM business_staff s JOIN ums_member m ON m.id = s.member_id WHERE ${where}`).pluck().get(args) as number
    const rows = db
      .prepare(`SELECT s.*, m.icon, m.phone FROM business_staff s JOIN ums_member m ON m.id = s.member_id
        WHERE ${where} ORDER BY s.add_time DESC, s.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE }) as (StaffRow & { icon: string; phone: string })[]
    // Roles are fetched per row, which stays at no more than PAGE_SIZE extra queries. The ids go
    // out joined by ",", the same form the edit route reads back from permissions.
    const list = rows.map((r) => {
      const roles = rolesOf(db, r.member_id)
      return {
        id: r.id,
        member_id: r.member_id,
        memberName: r.name,
        icon: r.icon,
        gender: r.gender,
        phone: r.phone,
        state: r.state,
        branch: r.branch,
        add_time: r.add_time,
        email: r.email,
        permissions: roles.map((x) => x.id).join(','),
        permissionList: roles.map((x) => ({ name: x.name })),
      }
    })
    return ok({ total, list })
  })

  // The roles a shop gives its staff: the permission names.
  app.get('/app/business/businessRole', async (req) => {
    requireShop(db, ctx.auth, req, STAFF_ROLE)
    return ok(db.prepare('SELECT id, name FROM business_role ORDER BY sort, id').all())
  })

  // Adds a staff member by mobile number (an account is made for a new number), or edits one (`id`).
  app.post('/app/business/addOrEditBusinessStaff', async (req) => {
    const b = req.body
    const { me, shopId } = requireShop(db, ctx.auth, req, STAFF_ROLE)
    // a name or job title of blanks would be stored empty
    const name = text(b, 'nickname', { max: 20 })
    if (!name) throw new Refusal('请输入姓名', 400)
    const phone = text(b, 'phone', { max: 20 })
    if (!MOBILE_PATTERN.test(phone)) throw new Refusal('请正确填写您的手机号码！', 400)
    const branch = text(b, 'branch', { max: 20 })
    if (!branch) throw new Refusal('请输入职位', 400)
    const email = optionalText(b, 'email', { max: 60 }) ?? ''
    const gender = oneOf(b, 'gender', [1, 2])
    const state = oneOf(b, 'state', [0, 1])
    const roles = roleIds(db, b)
    const id = optionalInt(b, 'id', 0)
    const now = Date.now()

    // Replaces the member's whole role set with the roles of this request. The delete and the
    // inserts belong together, so call it only inside a transaction; otherwise a failed insert
    // would leave the member with fewer roles or none.
    const grant = (memberId: number) => {
      db.prepare('DELETE FROM member_role WHERE member_id = ?').run(memberId)
      const add = db.prepare('INSERT INTO member_role (member_id, role_id) VALUES (?, ?)')
      for (const r of roles) add.run(memberId, r)
    }

    if (id) {
      const row = db.prepare('SELECT * FROM business_staff WHERE id = ?').get(id) as StaffRow | undefined
      // A row of another shop gets the same answer as a missing one, so the reply does not reveal
      // that the id exists.
      if (!row || row.business_id !== shopId) throw new Refusal('员工不存在')
      // Stops staff from changing their own roles or state through this route.
      if (row.member_id === me.id) throw new Refusal('不能修改自己的员工信息', 403)
      const member = db.prepare('SELECT phone FROM ums_member WHERE id = ?').pluck().get(row.member_id) as string | undefined
      // The number identifies the account behind the row. Accepting a different one here would
      // leave the row tied to the old account, so the edit is refused; a missing account fails the
      // comparison too.
      if (member !== phone) throw new Refusal('员工手机号不能修改,如需更换请删除后重新添加')
      checkGiven(db, me, roles, rolesOf(db, row.member_id).map((r) => r.id))
      db.transaction(() => {
        db.prepare('UPDATE business_staff SET name = ?, gender = ?, branch = ?, state = ?, email = ? WHERE id = ?')
          .run(name, gender, branch, state, email, id)
        grant(row.member_id)
      })()
      return ok(null, '修改成功')
    }

    // A new staff member has no earlier roles to excuse, so a giver who is not the owner must hold
    // every role in the list.
    checkGiven(db, me, roles, [])
    // The account checks, a possible new account, the staff row and the roles succeed or fail
    // together. A Refusal thrown inside undoes what was written and still reaches the caller.
    db.transaction(() => {
      let member = findMemberByPhone(db, phone)
      if (member && member.status !== 1) throw new Refusal('该账号已注销')
      // Tested before the owner check, so an owner who enters their own number is told they cannot
      // add themselves.
      if (member?.id === me.id) throw new Refusal('不能添加自己')
      if (member && member.type === 3) throw new Refusal('店主不能添加为员工')
      // A null business_id means the account is tied to no shop. One already tied to this shop
      // passes here and is caught by the next check if it has a staff row.
      if (member && member.business_id !== null && member.business_id !== shopId) throw new Refusal('该用户已是其他店铺的员工')
      if (member && db.prepare('SELECT 1 FROM business_staff WHERE member_id = ?').get(member.id)) throw new Refusal('该员工已存在')
      // Only an unknown number gets a new account; an existing member is reused with its id.
      member ??= createMember(db, phone, 0, now)
      // The account joins the shop as type 5. Nickname and gender are filled only where still
      // empty or 0, so a member's own profile is not overwritten; the name entered by the shop
      // goes into the staff row regardless.
      db.prepare(`UPDATE ums_member SET type = 5, business_id = ?,
          nickname = CASE WHEN nickname = '' THEN ? ELSE nickname END,
          gender = CASE WHEN gender = 0 THEN ? ELSE gender END WHERE id = ?`)
        .run(shopId, name, gender, member.id)
      db.prepare('INSERT INTO business_staff (business_id, member_id, name, gender, branch, state, email, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(shopId, member.id, name, gender, branch, state, email, now)
      grant(member.id)
    })()
    return ok(null, '添加成功')
  })

  // Removes a staff member: the member loses the shop and its roles and is an ordinary member again.
  app.get('/app/business/expelBusinessStaff', async (req) => {
    const q = req.query
    const { me, shopId } = requireShop(db, ctx.auth, req, STAFF_ROLE)
    const memberId = int(q, 'memberId')
    const row = db.prepare('SELECT * FROM business_staff WHERE member_id = ? AND business_id = ?').get(memberId, shopId) as StaffRow | undefined
    // No staff row can also mean that the id is the shop's owner. The second lookup picks the
    // message and code: 403 for the owner, 500 for someone who is not staff here.
    if (!row) {
      const owner = db.prepare('SELECT 1 FROM ums_member WHERE id = ? AND type = 3 AND business_id = ?').get(memberId, shopId)
      throw new Refusal(owner ? '不能删除店主' : '员工不存在', owner ? 403 : 500)
    }
    if (memberId === me.id) throw new Refusal('不能删除自己', 403)
    // Staff row, roles and account type change together, so nobody is left with shop permissions
    // but no staff row.
    db.transaction(() => {
      db.prepare('DELETE FROM business_staff WHERE id = ?').run(row.id)
      db.prepare('DELETE FROM member_role WHERE member_id = ?').run(memberId)
      // The type = 5 condition limits the reset to staff accounts; an account of another type
      // keeps its type and shop.
      db.prepare('UPDATE ums_member SET type = 1, business_id = NULL WHERE id = ? AND type = 5').run(memberId)
    })()
    return ok(null, '删除成功')
  })
}
