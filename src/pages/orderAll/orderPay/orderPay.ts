/** The payment page's query and the meaning of a `wx/wxPay` answer. */
import { isOk, type PayParams, type ServiceReply } from '@/common/requestService'
import { isRecord } from '@/common/parse'

export interface PayOrderQuery {
  orderID: number | string
  name: string
  price: number | string
  integration?: number | string
}

/** Thirty minutes to pay, counted from each opening of the page. */
export const PAY_WINDOW_MS = 30 * 60 * 1000
export const PAID_TEXT = '支付成功'


/** The `order` query; null when it cannot be read or names no order. */
export function parsePayOrder(text: string | undefined): PayOrderQuery | null {
  let o: unknown
  try {
    o = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!isRecord(o) || o.orderID === undefined || o.orderID === null || o.orderID === '') return null
  return {
    orderID: o.orderID as string | number,
    name: o.name === undefined || o.name === null ? '' : String(o.name),
    price: typeof o.price === 'number' || typeof o.price === 'string' ? o.price : '',
    integration: typeof o.integration === 'number' || typeof o.integration === 'string' ? o.integration : undefined,
  }
}

/** The points row shows for a number other than 0 or a text that is not empty. */
export function showsPoints(integration: unknown): boolean {
  return (typeof integration === 'number' && integration !== 0 && Number.isFinite(integration)) || (typeof integration === 'string' && integration !== '')
}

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
