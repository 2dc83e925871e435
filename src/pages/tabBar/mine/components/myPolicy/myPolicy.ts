/*
 * Turns the member's `UbiInsure` rows into display cards and builds the queries that list and
 * remove them. A list reply runs through policyCards, which maps every row with policyCard; the
 * status there decides whether a card carries pictures or the text of detailLines. Removing a
 * policy only sets `delete_status` to 1, and the list asks for 0, so the row drops out when the
 * list is read again.
 */
import { dateText } from '@/common/dateText'
import { idOf, intOf, textOf } from '@/common/parse'
import { pictureUrls } from '@/common/pictures'
import type { ServiceReply } from '@/common/requestService'
import { changeQuery, listQuery, listRows } from '@/common/tableQuery'

export const KINDS: Record<number, string> = { 1: '交强险', 2: '商业险', 3: '其它保险' }
export const STATES: Record<number, string> = { 0: '审核中', 1: '保障中', 2: '已临期', 3: '已过期', 4: '未通过' }

export interface PolicyCard {
  id: string
  kind: string
  state: string
  /** expired and rejected policies may be deleted */
  deletable: boolean
  /** under review: the pictures instead of the details */
  pictures: string[] | null
  details: string[]
}

export const policiesQuery = (memberId: unknown) => listQuery('UbiInsure', { member_id: memberId, delete_status: 0 })
export const deletePolicyQuery = (id: string) => changeQuery('UbiInsure', id, { delete_status: 1 })

/** The detail lines of an audited policy. */
export function detailLines(p: Record<string, unknown>, kind: string): string[] {
  const lines = [
    '保单号码: ' + textOf(p.number),
    '被保车辆: ' + textOf(p.car_number),
    '被保险人: ' + textOf(p.insured),
    '承包险种: ' + kind,
    '险种明细: ' + textOf(p.insurance_detail),
    '保险费金额: ' + textOf(p.insure_amount),
    '保障期间:' + dateText(p.start_time, 'YYYY/MM/DD') + ' -- ' + dateText(p.end_time, 'YYYY/MM/DD'),
    '承保公司: ' + textOf(p.insure_com),
    '服务电话: ' + textOf(p.service_phone),
  ]
  // Three outcomes: 1 and 0 each add a line, while a missing or different value adds none, so an
  // unknown answer is not shown as "否".
  const green = intOf(p.is_green)
  if (green === 1) lines.push('享有绿色用车奖励:是')
  else if (green === 0) lines.push('享有绿色用车奖励:否')
  return lines
}

export function policyCard(p: Record<string, unknown>): PolicyCard {
  const status = intOf(p.status)
  // -1 is no key of KINDS, so an unreadable type ends as '' just like an unlisted one: 2 gives
  // '商业险', 7 gives ''.
  const kind = KINDS[intOf(p.insure_type) ?? -1] ?? ''
  // Only a status of exactly 0 counts as under review; an unreadable one gives details, an empty
  // state and no deletion.
  const review = status === 0
  return {
    id: idOf(p.id),
    kind,
    state: STATES[status ?? -1] ?? '',
    deletable: status === 3 || status === 4,
    pictures: review ? pictureUrls(p.insure_pics) : null,
    details: review ? [] : detailLines(p, kind),
  }
}

export const policyCards = (reply: ServiceReply) => listRows<Record<string, unknown>>(reply, 'UbiInsure').map(policyCard)

/** What "添加保单" answers for the member read at load: a refusal, or null to open the filing page. */
export function addRefusal(user: { id?: unknown; carList?: unknown } | null): string | null {
  // An id of 0 passes the check below; a null user stops there, before the car list is looked at.
  const id = user?.id
  if (id === undefined || id === null || id === '') return '用户信息已失效,请重新登录'
  if (!Array.isArray(user?.carList) || user.carList.length === 0) return '请先绑定车辆'
  return null
}

export const ADD_POLICY_ROUTE = '/pages/tabBar/mine/components/addPolicy/addPolicy'
