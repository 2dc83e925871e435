/** The staff form: the record it edits, its checks in order, and what a save sends. */
import { mobilePattern } from '@/common/mobilePattern'
import { isRecord, recordsOf, splitList, textOf } from '@/common/parse'

export { EDITING_STAFF, type StaffRecord } from '@/common/staffRecord'

export interface Role {
  id: string
  name: string
}

export interface StaffForm {
  nickname: string
  /** 1 男, 2 女 */
  gender: 1 | 2
  phone: string
  branch: string
  /** 0 在职, 1 离职 */
  state: 0 | 1
  email: string
  /** ticked role ids, as texts */
  ticked: string[]
}

export const emptyForm = (): StaffForm => ({ nickname: '', gender: 1, phone: '', branch: '', state: 0, email: '', ticked: [] })

/** The form as the edited record fills it. */
export function formFromStaff(rec: unknown): StaffForm {
  const r = isRecord(rec) ? rec : {}
  return {
    nickname: textOf(r.memberName),
    gender: textOf(r.gender) === '2' ? 2 : 1,
    phone: textOf(r.phone),
    branch: textOf(r.branch),
    state: textOf(r.state) === '0' ? 0 : 1,
    email: textOf(r.email),
    ticked: splitList(r.permissions),
  }
}

/** The roles of `business/businessRole`, ids as texts. */
export function rolesOf(data: unknown): Role[] {
  return recordsOf(data)
    .map((r) => ({ id: textOf(r.id), name: textOf(r.name) }))
    .filter((r) => r.id !== '')
}

/** The first failing check: its toast and duration; null when the form may be sent. */
export function checkForm(f: StaffForm): { text: string; duration: number } | null {
  if (!f.nickname) return { text: '请输入姓名', duration: 2000 }
  if (!f.phone) return { text: '请输入手机号', duration: 2000 }
  if (!mobilePattern.test(f.phone)) return { text: '请正确填写您的手机号码！', duration: 1500 }
  if (!f.branch) return { text: '请输入职位', duration: 2000 }
  if (!f.ticked.length) return { text: '请选择权限', duration: 2000 }
  return null
}

/** The save body; the edited record's `id` in edit mode. */
export function saveBody(f: StaffForm, businessId: unknown, id?: unknown) {
  const body: Record<string, unknown> = {
    branch: f.branch,
    businessId,
    permissions: f.ticked.join(','),
    email: f.email,
    gender: f.gender,
    nickname: f.nickname,
    phone: f.phone,
    state: f.state,
  }
  if (id !== undefined) body.id = id
  return body
}

/** A role's box is ticked when its id equals one of the ticked ids by value ("7" and "07" alike). */
export function isTicked(ticked: string[], id: string): boolean {
  const n = Number(id)
  return ticked.some((t) => t === id || (t.trim() !== '' && id.trim() !== '' && Number(t) === n))
}

/** A change of any box: the ticked set becomes the ids of the boxes now ticked (ids without a box drop out). */
export function tickedAfterChange(roles: Role[], ticked: string[], id: string, on: boolean): string[] {
  return roles.filter((r) => (r.id === id ? on : isTicked(ticked, r.id))).map((r) => r.id)
}
