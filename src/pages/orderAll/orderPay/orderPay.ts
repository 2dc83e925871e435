/** The payment page's query and the meaning of a `wx/wxPay` answer. */
import { PAID_TEXT, payAnswer, type PayAnswer } from '@/common/payAnswer'

import { isRecord } from '@/common/parse'

export { PAID_TEXT, payAnswer, type PayAnswer }

export interface PayOrderQuery {
  orderID: number | string
  name: string
  price: number | string
  integration?: number | string
}

/** Thirty minutes to pay, counted from each opening of the page. */
export const PAY_WINDOW_MS = 30 * 60 * 1000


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
