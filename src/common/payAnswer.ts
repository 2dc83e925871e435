/** What a `wx/wxPay` answer means. */
import { isOk, type PayParams, type ServiceReply } from './requestService'
import { isRecord } from './parse'

export const PAID_TEXT = '支付成功'

export type PayAnswer = { kind: 'settled' } | { kind: 'pay'; params: PayParams } | { kind: 'refused'; message: string }

const PARAM_KEYS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'paysign'] as const

/**
 * Code 200 with "支付成功": settled without a payment step; code 200 otherwise: the data are the
 * payment parameters (a reply without them cannot be paid and counts as refused); any other code: refused.
 */
export function payAnswer(reply: ServiceReply): PayAnswer {
  if (!isOk(reply)) return { kind: 'refused', message: reply.message ?? '' }
  if (reply.message === PAID_TEXT) return { kind: 'settled' }
  const d = reply.data
  if (!isRecord(d) || !PARAM_KEYS.every((k) => d[k] !== undefined && d[k] !== null)) return { kind: 'refused', message: '' }
  return { kind: 'pay', params: d as unknown as PayParams }
}
