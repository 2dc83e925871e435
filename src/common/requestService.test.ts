/*
 * Runs the request, upload, payment, date and toast helpers against recording doubles and a fake
 * clock, so no network, real dialog or waiting is involved. Each test sets the answer a double
 * gives, calls the helper, then reads what the doubles logged: requests, prompts, navigation or
 * payments. Time moves only where a test advances it, which lets the delays be checked to the
 * millisecond. The guard against repeated relaunches lives in the tested module and outlasts a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { TransportError } from '@/platform/httpClient'
import { browserStorage, keyValueStorage } from '@/platform/keyValueStorage'
import { $api, requestService, requestServiceJOSNP, requestServiceNoApp, timeChange, uploadPicture, wxPayment } from './requestService'

type Form = 'app' | 'noApp' | 'json'
/**
 * The same data goes through all three forms; the json form takes no method because it always
 * posts.
 */
const call = (form: Form) =>
  form === 'app' ? requestService('car/list', 'get', { a: 1 }) : form === 'noApp' ? requestServiceNoApp('member/userDetail', 'Get', { a: 1 }) : requestServiceJOSNP('baseApi/get', { a: 1 })

// Faking the timers also fakes Date.now, which the relaunch guard compares with its deadline. A
// test that provokes a 401 through the app or noApp form has to run the relaunch timer out: going
// back to real timers drops a pending one, and the guard would stay set for the next test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('request forms', () => {
  // Message and msg hold the same text in each case because the app and noApp forms toast message
  // while the json form toasts msg. The relaunch list leaves out json for code 401, since that
  // form has no expired-login handling.
  const cases: { name: string; body: unknown; toast: string | null; relaunch: Form[] }[] = [
    { name: 'code 200 as a number', body: { code: 200, message: 'ok', msg: 'ok', data: 1 }, toast: null, relaunch: [] },
    { name: 'code "200" as text', body: { code: '200', message: 'ok', msg: 'ok', data: 1 }, toast: null, relaunch: [] },
    { name: 'code 401', body: { code: 401, message: '登录过期', msg: '登录过期' }, toast: '登录过期', relaunch: ['app', 'noApp'] },
    { name: 'another code', body: { code: 500, message: '出错了', msg: '出错了' }, toast: '出错了', relaunch: [] },
    { name: 'no code', body: { message: '无码', msg: '无码' }, toast: '无码', relaunch: [] },
    { name: 'a body that is not JSON', body: '<html>bad gateway</html>', toast: null, relaunch: [] },
  ]
  for (const form of ['app', 'noApp', 'json'] as Form[]) {
    for (const c of cases) {
      it(`${form}: ${c.name}`, async () => {
        doubles.onHttp(() => reply(c.body))
        // A loading box is logged first, as a page would have opened it, so the closing entry
        // expected at the end has something to close.
        doubles.prompts.push({ kind: 'loading', title: '加载中', at: 0 })
        const res = await call(form)
        // A body that is not a record is replaced by an empty one, so the caller gets {} and there
        // is no text to toast.
        expect(res).toEqual(typeof c.body === 'object' ? c.body : {})
        const toasts = doubles.toasts()
        if (c.toast) expect(toasts).toEqual([expect.objectContaining({ title: c.toast, duration: 1000, icon: 'none' })])
        else expect(toasts).toEqual([])
        // the loading box is closed after the toast, never instead of it
        expect(doubles.prompts.at(-1)?.kind).toBe('hideLoading')
        // The clock stood still during the awaited call, so 999 ms ends just short of the 1000 ms
        // relaunch delay and the next 1 ms reaches it.
        vi.advanceTimersByTime(999)
        expect(doubles.nav).toEqual([])
        vi.advanceTimersByTime(1)
        expect(doubles.nav).toEqual(c.relaunch.includes(form) ? [{ kind: 'reLaunch', url: '/pages/login/login' }] : [])
      })
    }
    it(`${form}: a transport failure or time-out shows the failure text and rejects`, async () => {
      // Both errors are rethrown as the same object, hence toBe rather than a comparison of
      // messages. The toast comes before the loading box is closed, as with a refused reply.
      for (const err of [new TransportError('request:fail timeout', 'timeout'), new TransportError('request:fail')]) {
        doubles.onHttp(() => Promise.reject(err))
        await expect(call(form)).rejects.toBe(err)
        expect(doubles.lastToast()).toBe(err.message)
        expect(doubles.toasts().at(-1)?.duration).toBe(1000)
        expect(doubles.prompts.at(-1)?.kind).toBe('hideLoading')
      }
      // A failed transfer never gets as far as the code check, so no relaunch may turn up even
      // after twice its delay.
      vi.advanceTimersByTime(2000)
      expect(doubles.nav).toEqual([])
    })
  }

  // The first 401 at 0 ms sets the guard to 3000 and the timer to 1000, so the other four and the
  // one at 500 ms return early. Once the relaunch settles, the guard goes back to 0; without that
  // reset the later 401, at about 1000 ms, would still be below 3000 and be swallowed.
  it('calls answering 401 together relaunch once; a 401 after that relaunch relaunches again', async () => {
    doubles.onHttp(() => reply({ code: 401, message: '登录过期' }))
    const relaunches = () => doubles.nav.filter((n) => n.kind === 'reLaunch').length
    // the mine tab asks five things at once
    await Promise.all([call('app'), call('noApp'), call('app'), call('noApp'), call('app')])
    vi.advanceTimersByTime(500)
    await call('app') // one more while the relaunch waits
    vi.advanceTimersByTime(500)
    // The async variant also lets promise callbacks run, which the guard's reset in finally
    // depends on.
    await vi.runAllTimersAsync()
    expect(relaunches()).toBe(1)
    // logged in again, the session expires again later
    await call('noApp')
    await vi.runAllTimersAsync()
    expect(relaunches()).toBe(2)
  })

  // The stored record changes between calls to show that the token is read anew for each request
  // and not kept from the first one. With no record the Authorization header is left out
  // altogether, not sent empty.
  it('builds addresses, upper-cases methods and sends the stored token at each call', async () => {
    doubles.onHttp(() => reply({ code: 200 }))
    await requestService('car/list', 'get', { member_id: 3 })
    doubles.storage.set('USER_INFO', { id: 7, token: 'tok-1' })
    await requestServiceNoApp('member/userDetail', 'Get', { member_id: 7 })
    doubles.storage.set('USER_INFO', { id: 7, token: 'tok-2' })
    await requestServiceJOSNP('baseApi/get', { Rotation: {} })
    await requestService('order/add', 'post', [{ a: 1 }])
    await requestService('x/y', 'delete')
    expect(doubles.httpLog.map((r) => [r.method, r.url, r.header?.Authorization])).toEqual([
      ['GET', 'http://localhost:8088/app/car/list', undefined],
      ['GET', 'http://localhost:8088/member/userDetail', 'Bearer tok-1'],
      ['POST', 'http://localhost:8088/baseApi/get', 'Bearer tok-2'],
      ['POST', 'http://localhost:8088/app/order/add', 'Bearer tok-2'],
      ['DELETE', 'http://localhost:8088/app/x/y', 'Bearer tok-2'],
    ])
    expect(doubles.httpLog[0].data).toEqual({ member_id: 3 })
    expect(doubles.httpLog[3].data).toEqual([{ a: 1 }])
  })

  it('a stored record that is not valid JSON reads as signed out', async () => {
    localStorage.setItem('kv:USER_INFO', '{broken')
    // Swaps the double for the real browser storage, so that the broken text is actually parsed;
    // its keys carry the prefix kv: in localStorage.
    keyValueStorage.use(browserStorage)
    expect(browserStorage.get('USER_INFO')).toBe('')
    doubles.onHttp(() => reply({ code: 200 }))
    await requestService('a')
    expect(doubles.httpLog[0].header).toEqual({})
    // Removes the broken record, which would otherwise stay in localStorage after this test.
    localStorage.clear()
  })
})

describe('uploadPicture', () => {
  const file = new Blob(['x'], { type: 'image/png' })
  // Success needs code 200 and a non-empty name in data. The unparsable body gives an empty
  // message and no transport mark, because an answer did arrive.
  it.each([
    ['code "200" as text', '{"code":"200","data":"a1.png"}', { ok: true, name: 'a1.png' }],
    ['code 200 as a number', '{"code":200,"data":"b2.jpg"}', { ok: true, name: 'b2.jpg' }],
    ['another code', '{"code":"500","msg":"文件过大"}', { ok: false, message: '文件过大' }],
    ['a body that is not JSON', 'Bad Gateway', { ok: false, message: '' }],
  ])('%s', async (_n, text, result) => {
    // The HTTP status is 200 even for the refusals: the outcome is decided by the code inside the
    // JSON text.
    doubles.onUpload(() => ({ statusCode: 200, data: text }))
    expect(await uploadPicture(file)).toEqual(result)
  })

  it('sends the file as "file" with user "test", or alone; a transport failure is a failed upload', async () => {
    const seen: unknown[] = []
    doubles.onUpload((r) => {
      seen.push([r.url, r.name, r.formData])
      return { statusCode: 200, data: '{"code":"200","data":"n"}' }
    })
    // Leaving user out means "test", while an explicit null means no form field at all, so the two
    // must not be treated alike.
    await uploadPicture(file)
    await uploadPicture(file, { user: null })
    expect(seen).toEqual([
      ['http://localhost:8088/app/minio/upload', 'file', { user: 'test' }],
      ['http://localhost:8088/app/minio/upload', 'file', {}],
    ])
    doubles.onUpload(() => Promise.reject(new Error('uploadFile:fail')))
    expect(await uploadPicture(file)).toEqual({ ok: false, message: 'uploadFile:fail', transport: true })
  })
})

describe('wxPayment', () => {
  it('asks for a wxpay payment with the package and the sign', async () => {
    // The timestamp goes in as text and must come out as a number, and paysign is handed on under
    // the name sign.
    await wxPayment({ appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1700000000', paysign: 'SIG' })
    expect(doubles.payments).toEqual([{ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1700000000, sign: 'SIG' }])
    // A cancelled payment rejects through to the caller, as wxPayment catches nothing itself.
    doubles.onPay(() => Promise.reject(new Error('requestPayment:fail cancel')))
    await expect(wxPayment({ appid: '', noncestr: '', partnerid: '', prepayid: '', timestamp: 0, paysign: '' })).rejects.toThrow('cancel')
  })
})

describe('timeChange', () => {
  // Months count from 0, so 2 is March. Month, hour and minute are padded to two digits but the
  // day is not, giving 03-5. The dates are built from local parts, so the expected texts hold in
  // any time zone.
  it.each([
    [new Date(2026, 2, 5, 9, 7).getTime(), '2026-03-5 09:07'],
    [String(new Date(2026, 11, 25, 23, 59).getTime()), '2026-12-25 23:59'],
    ['not a number', ''],
  ])('%s → %s', (ms, text) => {
    expect(timeChange(ms)).toBe(text)
  })
})

describe('$api.msg', () => {
  it('shows its toast 200 ms after the call; two calls show both in order; an empty text shows nothing', () => {
    // Each call has its own timer: the first toast is due at 200 ms, the second, called at 100, at
    // 300.
    $api.msg('第一')
    vi.advanceTimersByTime(100)
    $api.msg('第二', 2000)
    // The empty text still starts a timer; it is dropped only when that timer fires, also at 300
    // ms.
    $api.msg('')
    vi.advanceTimersByTime(99)
    expect(doubles.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['第一', 1500]])
    vi.advanceTimersByTime(100)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([
      ['第一', 1500],
      ['第二', 2000],
    ])
  })
})
