/*
 * Exercises `browserHttp` and `browserUploader` against a replaced global `fetch`, so nothing goes
 * over the network. Each test supplies the answer or the rejection, then checks either what was
 * passed to `fetch` or what the caller gets back. The stub is taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, NETWORK_TIMEOUT, TransportError } from './httpClient'
import { browserUploader } from './fileUploader'

afterEach(() => vi.unstubAllGlobals())

/**
 * Records the url and init of each call in the returned array, which keeps filling as requests are
 * made. `answer` is a function because a Response body can be read only once: two requests need
 * two Response objects.
 */
function stubFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return answer()
  })
  return calls
}

describe('browser transport', () => {
  it('GET sends the data as query fields; other methods as a JSON body; every call has the 60000 ms time-out', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout')
    const calls = stubFetch(() => Promise.resolve(new Response('{"code":200}', { status: 200 })))
    const a = await browserHttp.request({ url: 'http://h/app/car/list', method: 'GET', data: { member_id: 3, name: '豫A 1', skip: undefined, none: null }, header: { Authorization: 'Bearer t' } })
    await browserHttp.request({ url: 'http://h/app/order/add', method: 'POST', data: [{ a: 1 }] })
    expect(a).toEqual({ statusCode: 200, data: { code: 200 } })
    // `skip` is undefined and is left out, while `none` is null and stays as an empty value. The
    // space becomes %20, as encodeURIComponent writes it.
    expect(calls[0].url).toBe('http://h/app/car/list?member_id=3&name=%E8%B1%ABA%201&none=')
    expect(calls[0].init).toMatchObject({ method: 'GET', body: undefined, headers: { Authorization: 'Bearer t' } })
    // An array is a valid JSON body, and the Content-Type is added although this request passed no
    // header.
    expect(calls[1].init).toMatchObject({ method: 'POST', body: '[{"a":1}]', headers: { 'Content-Type': 'application/json' } })
    // Neither request names a timeout, so both take the default, one signal per request.
    expect(timeout.mock.calls).toEqual([[NETWORK_TIMEOUT], [NETWORK_TIMEOUT]])
  })

  it.each([
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), 'request:fail timeout', 'timeout'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail', 'network'],
  ] as const)('%s is a transport failure', async (_n, answer, message, reason) => {
    stubFetch(answer)
    // Turns the rejection into a value so that class, message and reason can all be checked on the
    // same error.
    const err = await browserHttp.request({ url: 'http://h/x', method: 'GET' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ message, reason })
  })

  it('a body that is not JSON comes back as its text, with the status', async () => {
    // A 502 still resolves: only a missing answer rejects, so callers must look at `statusCode`
    // themselves.
    stubFetch(() => Promise.resolve(new Response('<html>502</html>', { status: 502 })))
    expect(await browserHttp.request({ url: 'http://h/x', method: 'GET' })).toEqual({ statusCode: 502, data: '<html>502</html>' })
  })

  it('an upload posts the form fields and the file under its field name, and answers the body as text', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('{"code":"200","data":"a.png"}', { status: 200 })))
    const res = await browserUploader.upload({ url: 'http://h/app/minio/upload', file: new Blob(['x']), fileName: 'a.png', name: 'file', formData: { user: 'test' }, header: { Authorization: 'Bearer t' } })
    // The JSON text stays a string here, unlike the parsed `data` of `browserHttp`.
    expect(res).toEqual({ statusCode: 200, data: '{"code":"200","data":"a.png"}' })
    const form = calls[0].init.body as FormData
    expect(form.get('user')).toBe('test')
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(calls[0].init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t' } })
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(browserUploader.upload({ url: 'http://h/u', file: new Blob(['x']), name: 'file' })).rejects.toThrow('uploadFile:fail')
  })
})
