/*
 * Tests the update check at launch and the device id it sends. Each update test sets the HTTP
 * reply and, where a modal is expected, the button that answers it, then runs `checkForUpdate` and
 * reads the logged requests, prompts and opened addresses. An empty prompt list is how a quiet
 * failure is recognised.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { appRuntime, browserRuntime } from '@/platform/appRuntime'
import { checkForUpdate } from './launch'

describe('launch update check', () => {
  it('asks with appid, version and imei, without a token', async () => {
    // A session is stored on purpose: the missing header then shows that the token is left out,
    // not that there was none.
    doubles.storage.set('USER_INFO', { id: 1, token: 't' })
    doubles.onHttp(() => reply({ isUpdate: false }))
    await checkForUpdate()
    expect(doubles.httpLog).toEqual([expect.objectContaining({ method: 'GET', data: { appid: '__TEST__', version: '1.0.1', imei: 'test-device' } })])
    expect(doubles.httpLog[0].header).toBeUndefined()
    expect(doubles.prompts).toEqual([])
  })

  it('sends nothing inside the development runner', async () => {
    // Copies the current runtime and changes one method, so the early return is the only reason
    // for the empty log.
    appRuntime.use({ ...appRuntime.current, isDevRunner: () => true })
    await checkForUpdate()
    expect(doubles.httpLog).toEqual([])
  })

  // The last two columns are the modal's text and the addresses opened. An empty or absent note
  // gives the default question, and the `javascript:` address stays closed even though the user
  // confirms.
  it.each([
    ['an update with an empty note, confirmed', reply({ isUpdate: true, note: '', url: 'https://dl.example.cn/k.apk' }), 'confirm', '是否选择更新', ['https://dl.example.cn/k.apk']],
    ['an update with a note, cancelled', reply({ isUpdate: true, note: '修复若干问题', url: 'https://dl.example.cn/k.apk' }), 'cancel', '修复若干问题', []],
    ['an address that is not http(s) is not opened', reply({ isUpdate: true, url: 'javascript:alert(1)' }), 'confirm', '是否选择更新', []],
  ] as const)('%s', async (_n, res, answer, content, opened) => {
    doubles.onHttp(() => res)
    doubles.answerModals(answer)
    await checkForUpdate()
    expect(doubles.prompts).toEqual([expect.objectContaining({ kind: 'modal', title: '更新提示', content })])
    expect(doubles.opened).toEqual(opened)
  })

  // Each case breaks one condition: the first has `isUpdate` true but status 500, the second lacks
  // the flag, the third has a string for a body.
  it.each([
    ['a status other than 200', reply({ isUpdate: true }, 500)],
    ['isUpdate missing', reply({ note: 'x' })],
    ['a body that is not JSON', reply('<html>')],
  ])('%s shows nothing', async (_n, res) => {
    doubles.onHttp(() => res)
    await checkForUpdate()
    expect(doubles.prompts).toEqual([])
  })

  it('a transport failure shows nothing', async () => {
    doubles.onHttp(() => Promise.reject(new Error('request:fail')))
    await checkForUpdate()
    expect(doubles.prompts).toEqual([])
  })
})

describe('device id', () => {
  it('is made without randomUUID (pages that are not secure lack it) and kept', () => {
    const uuid = crypto.randomUUID
    // Hides the function for this test only; the `finally` block puts it back, since `crypto` is
    // shared by whatever runs later in the same environment.
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined })
    try {
      // A stored id would be returned as it is, so it is removed first to force a new one.
      localStorage.removeItem('kestrova:device')
      const id = browserRuntime.deviceId()
      expect(id).toMatch(/^[0-9a-f]{32}$/)
      expect(browserRuntime.deviceId()).toBe(id)
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: uuid })
      localStorage.removeItem('kestrova:device')
    }
  })
})
