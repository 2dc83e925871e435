/** The envelope of every app and member path. */
export interface ServiceReply<T = unknown> {
  code: number
  message: string
  data: T | null
}

export function ok<T>(data: T, message = '操作成功'): ServiceReply<T> {
  return { code: 200, message, data }
}

export function fail(message: string, code = 500): ServiceReply<null> {
  return { code, message, data: null }
}

/**
 * Thrown by handlers and helpers to refuse a request; the error handler turns
 * it into the envelope of the path (`message` for app paths, `msg` for table
 * queries) with HTTP status 200, as the platform answers refusals.
 */
export class Refusal extends Error {
  readonly code: number
  constructor(message: string, code = 500) {
    super(message)
    this.name = 'Refusal'
    this.code = code
  }
}

export const LOGIN_EXPIRED = '登录已过期,请重新登录'
