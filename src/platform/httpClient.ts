/*
 * Sends a request through `fetch` and resolves with the status and the body, parsed as JSON where
 * possible. GET data is joined to the url by `withQuery`, and other methods send it as JSON text.
 * Failures to get or read an answer become a `TransportError`, whereas HTTP error statuses resolve
 * like any other.
 */
import { seam } from './swap'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: Method
  /** Query fields for GET, a JSON body otherwise. */
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

/** Transport failures reject with this: no answer, time-out, refused connection. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export const NETWORK_TIMEOUT = 60000

/**
 * Undefined fields are dropped, null becomes an empty value and objects become JSON text: { a: 1,
 * b: undefined, c: null } gives "a=1&c=".
 */
export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/**
 * Extends a query already in the url: "/x?a=1" with { b: 2 } gives "/x?a=1&b=2". With nothing to
 * add, the url is unchanged.
 */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const qs = queryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
}

export const browserHttp: HttpClient = {
  async request({ url, method, data, header = {}, timeout = NETWORK_TIMEOUT }) {
    const isGet = method === 'GET'
    const target = isGet && data && !Array.isArray(data) ? withQuery(url, data) : url
    // Copied so that adding the Content-Type below does not alter the caller's object.
    const headers: Record<string, string> = { ...header }
    let body: string | undefined
    if (!isGet && data !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(data)
    }
    let res: Response
    try {
      res = await fetch(target, { method, headers, body, signal: AbortSignal.timeout(timeout) })
    } catch (e) {
      // `AbortSignal.timeout` makes `fetch` reject with a DOMException named TimeoutError; other
      // rejections count as network failures.
      const timedOut = e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')
      throw new TransportError(timedOut ? 'request:fail timeout' : 'request:fail', timedOut ? 'timeout' : 'network')
    }
    let text = ''
    try {
      // The body can still fail after the status has arrived, hence a second try.
      text = await res.text()
    } catch {
      throw new TransportError('request:fail')
    }
    return { statusCode: res.status, data: parseBody(text) }
  },
}

export const httpClient = seam<HttpClient>(browserHttp)
