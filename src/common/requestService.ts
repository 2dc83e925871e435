import { ROUTE_URL } from '@/config'
import { httpClient, TransportError, type Method } from '@/platform/httpClient'
import { fileUploader } from '@/platform/fileUploader'
import { appPayment } from '@/platform/appPayment'
import { geolocator, type PositionFix } from '@/platform/geolocator'
import { getStorage } from '@/platform/keyValueStorage'
import { hideLoading, showToast } from '@/platform/promptUi'
import { reLaunch } from '@/platform/pageNavigator'
import { isRecord } from './parse'

/** The body of every answer of the app and member paths (table queries carry `msg` instead of `message`). */
export interface ServiceReply<T = unknown> {
  code?: number | string
  message?: string
  msg?: string
  data?: T
  [key: string]: unknown
}

export type RequestData = Record<string, unknown> | unknown[]

/** Code 200, as a number or a text. */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && String(reply.code) === '200'
}

const LOGIN_ROUTE = '/pages/login/login'
const FAIL_TOAST_MS = 1000
const RELAUNCH_DELAY_MS = 1000

/** Until when a relaunch at the login page is on its way: calls answering 401 together relaunch once. */
let relaunchUntil = 0

function relaunchAtLogin() {
  const now = Date.now()
  if (now < relaunchUntil) return
  // bounded, so that a relaunch whose timer never ran cannot block the next one for good
  relaunchUntil = now + RELAUNCH_DELAY_MS * 3
  setTimeout(() => {
    void reLaunch(LOGIN_ROUTE)
      .catch(() => false)
      .finally(() => (relaunchUntil = 0))
  }, RELAUNCH_DELAY_MS)
}

function token(): string {
  const info = getStorage('USER_INFO')
  return info && typeof info === 'object' && info.token ? String(info.token) : ''
}

function authHeader(): Record<string, string> {
  const t = token()
  return t ? { Authorization: 'Bearer ' + t } : {}
}

function failToast(text: unknown) {
  if (typeof text === 'string' && text) showToast({ title: text, duration: FAIL_TOAST_MS, icon: 'none' })
}

async function send(url: string, method: string, data: RequestData | undefined, form: 'app' | 'json', silent = false): Promise<ServiceReply> {
  const m = (method || 'GET').toUpperCase() as Method
  let res
  try {
    res = await httpClient.api.request({ url, method: m, data, header: authHeader() })
  } catch (e) {
    const err = e instanceof Error ? e : new TransportError(String(e))
    if (silent) throw err
    showToast({ title: err.message || 'request:fail', duration: FAIL_TOAST_MS, icon: 'none' })
    hideLoading()
    throw err
  }
  // a body that is not a JSON record is a failure without a message
  const body: ServiceReply = isRecord(res.data) ? res.data : {}
  if (!isOk(body)) {
    if (form === 'app') {
      if (!silent) failToast(body.message)
      if (String(body.code) === '401') relaunchAtLogin()
    } else failToast(body.msg)
  }
  if (!silent) hideLoading()
  return body
}

/** ROUTE_URL + "app/" + path. Resolves with the reply whatever its code; rejects only on a transport failure. */
export function requestService<T = unknown>(path = '', method = 'GET', data: RequestData = {}): Promise<ServiceReply<T>> {
  return send(ROUTE_URL + 'app/' + path, method, data, 'app') as Promise<ServiceReply<T>>
}

/** ROUTE_URL + path: the member paths and the few app paths written whole. */
export function requestServiceNoApp<T = unknown>(path = '', method = 'GET', data: RequestData = {}): Promise<ServiceReply<T>> {
  return send(ROUTE_URL + path, method, data, 'app') as Promise<ServiceReply<T>>
}

/**
 * `requestService` for background polls: no toast, and the loading box of whatever page is in front
 * stays as it is; an expired login still relaunches at the login page.
 */
export function requestServiceSilent<T = unknown>(path = '', method = 'GET', data: RequestData = {}): Promise<ServiceReply<T>> {
  return send(ROUTE_URL + 'app/' + path, method, data, 'app', true) as Promise<ServiceReply<T>>
}

/** Table queries: always POST to ROUTE_URL + path; shows `msg`; no expired-login handling. */
export function requestServiceJOSNP<T = unknown>(path = '', data: RequestData = {}): Promise<ServiceReply<T>> {
  return send(ROUTE_URL + path, 'POST', data, 'json') as Promise<ServiceReply<T>>
}

/** `transport`: the file never got an answer (a failed transfer), as opposed to a refusal. */
export type UploadResult = { ok: true; name: string } | { ok: false; message: string; transport?: boolean }

/**
 * Uploads one picture or video to app/minio/upload. Resolves { ok, name } with the stored name;
 * a refusal or a transport failure resolves { ok: false } for the caller to report.
 * `user` is the form field the server expects ("test"); null sends the file alone.
 */
export async function uploadPicture(file: Blob, opts: { user?: string | null; fileName?: string } = {}): Promise<UploadResult> {
  const user = opts.user === undefined ? 'test' : opts.user
  try {
    const res = await fileUploader.api.upload({
      url: ROUTE_URL + 'app/minio/upload',
      file,
      fileName: opts.fileName,
      name: 'file',
      formData: user === null ? {} : { user },
      header: authHeader(),
    })
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      return { ok: false, message: '' }
    }
    if (isRecord(body) && isOk(body) && typeof body.data === 'string' && body.data) return { ok: true, name: body.data }
    return { ok: false, message: isRecord(body) ? String(body.msg ?? body.message ?? '') : '' }
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : '', transport: true }
  }
}

/** Uploads several files in parallel; the stored names in the given order, or null when any failed. */
export async function uploadPictures(files: Blob[], opts?: { user?: string | null }): Promise<string[] | null> {
  const results = await Promise.all(files.map((f) => uploadPicture(f, opts)))
  return results.every((r) => r.ok) ? results.map((r) => (r as { name: string }).name) : null
}

/** Payment parameters prepared by the server for an app payment. */
export interface PayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  paysign: string
}

export function wxPayment(params: PayParams): Promise<unknown> {
  return appPayment.api.requestPayment({
    provider: 'wxpay',
    orderInfo: {
      appid: params.appid,
      noncestr: params.noncestr,
      package: 'Sign=WXPay',
      partnerid: params.partnerid,
      prepayid: params.prepayid,
      timestamp: Number(params.timestamp),
      sign: params.paysign,
    },
  })
}

/** One position fix in GCJ-02 with the address. */
export function getLocation(): Promise<PositionFix> {
  return geolocator.api.getLocation({ type: 'gcj02', geocode: true })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Milliseconds (number or numeric text) to "YYYY-MM-D HH:mm" in local time. */
export function timeChange(ms: number | string, _mode: 2 = 2): string {
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The small service object every page finds: a delayed toast and the server base. */
export const $api = {
  ROUTE_URL,
  /** Shows a toast 200 ms after the call, unless the text is empty. */
  msg(title: string, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' = 'none') {
    setTimeout(() => {
      if (title) showToast({ title, duration, mask, icon })
    }, 200)
  },
}
