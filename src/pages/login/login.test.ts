/*
 * Drives the login page through its real inputs and buttons, with HTTP, storage, prompts, location
 * and navigation replaced by doubles. It covers the phone check on blur, the SMS countdown, and
 * the records, toasts and tab switch that follow a login. A test scripts its HTTP answer, opens
 * the page, fills the form and then reads the recorded requests, toasts and storage. Time is
 * faked, so countdowns and delayed navigation move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import { keyValueStorage } from '@/platform/keyValueStorage'
import { promptUi } from '@/platform/promptUi'
import { useStore } from '@/store'
import Login from './login.vue'

// flushPromises needs a real setImmediate; only the page's own timers are faked
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Mounts the page and adds helpers to the harness result. typePhone ends with a blur because the
 * phone check runs on that event, and tap flushes promises so that a scripted reply has been
 * handled before the test goes on.
 */
async function open(query: Record<string, string> = {}) {
  const p = await mountPage(Login, { route: 'pages/login/login', query })
  const w = p.wrapper
  return {
    ...p,
    async typePhone(text: string) {
      const input = w.find('.login__phone input')
      await input.setValue(text)
      await input.trigger('blur')
    },
    async typeCode(text: string) {
      await w.find('.login__code input').setValue(text)
    },
    async tick() {
      await w.find('.login__tick').trigger('click')
    },
    async tap(selector: string) {
      await w.find(selector).trigger('click')
      await flushPromises()
    },
    // A function rather than a value, because the button text changes with each countdown second.
    codeControl: () => w.find('.login__code .van-field__button').text(),
  }
}

/**
 * Cuts each logged request down to path, method and data, so the comparisons do not depend on the
 * configured host.
 */
const http = () => doubles.httpLog.map((r) => ({ path: new URL(r.url).pathname, method: r.method, data: r.data }))

describe('phone check', () => {
  it.each([
    ['', '请填写您的手机号码！'],
    ['12812345678', '请正确填写您的手机号码！'],
    ['1381234567', '请正确填写您的手机号码！'],
    ['138123456789', '请正确填写您的手机号码！'],
    ['13812345678', undefined],
    ['19912345678', undefined],
  ])('%j on blur → %s', async (phone, expected) => {
    const p = await open()
    await p.typePhone(phone)
    // 12812345678 has as many digits as the accepted 13812345678 and differs only in the second
    // one, so length alone does not decide. A valid number must leave the toast list empty.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual(expected ? [[expected, 1500]] : [])
  })

  it('an invalid kept number asks for no code', async () => {
    doubles.onHttp(() => reply({ code: 200 }))
    const p = await open()
    await p.typePhone('12812345678')
    // The blur has already warned, but the number stays in the field; requestSmsCode checks it
    // again and returns before any request.
    await p.tap('.login__send')
    expect(doubles.lastToast()).toBe('请正确填写您的手机号码！')
    expect(doubles.httpLog).toEqual([])
  })
})

describe('SMS code', () => {
  it('counts down from 60 after the code is sent and gives the control back 60 s later', async () => {
    doubles.onHttp(() => reply({ code: 200, message: '验证码已发送' }))
    const p = await open()
    await p.typePhone('13812345678')
    await p.tap('.login__send')
    expect(http()).toEqual([{ path: '/member/sendSMS', method: 'GET', data: { phone: '13812345678', type: 1 } }])
    expect(p.codeControl()).toBe('(60s)后重新发送')

    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeControl()).toBe('(59s)后重新发送')
    // 59 - 58 = 1, so the control is still locked at 59 s in total; the next second frees it.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(p.codeControl()).toBe('(1s)后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeControl()).toBe('获取验证码')

    // usable again
    await p.tap('.login__send')
    expect(doubles.httpLog).toHaveLength(2)
  })

  it('a refusal keeps the control and repeats the message for 2000 ms; a transport failure adds nothing', async () => {
    doubles.onHttp(() => reply({ code: 500, message: '发送过于频繁' }))
    const p = await open()
    await p.typePhone('13812345678')
    await p.tap('.login__send')
    // The 1000 ms toast does not come from requestSmsCode; that function adds only the second one,
    // with the same text for 2000 ms.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([
      ['发送过于频繁', 1000],
      ['发送过于频繁', 2000],
    ])
    expect(p.codeControl()).toBe('获取验证码')

    // Emptied in place so that the next list holds the transport failure alone. requestSmsCode
    // catches that error and returns false without a toast of its own, hence one entry.
    doubles.prompts.length = 0
    doubles.onHttp(() => Promise.reject(new Error('request:fail timeout')))
    await p.tap('.login__send')
    expect(doubles.toasts().map((t) => t.title)).toEqual(['request:fail timeout'])
    expect(p.codeControl()).toBe('获取验证码')
  })
})

describe('logging in', () => {
  const car = (id: number, number: string, default_state: number | string, obd_number: string | null = null) => ({ id, number, default_state, obd_number })

  // Fills both fields and submits. The tick has to come before the submit, since logIn returns at
  // once while agreed is false.
  async function fillAndLogIn(p: Awaited<ReturnType<typeof open>>, { tick = true } = {}) {
    await p.typePhone('13800000001')
    await p.typeCode('123456')
    if (tick) await p.tick()
    await p.tap('.login__submit')
  }

  /** every storage write and toast, in order */
  function recordOrder() {
    // Wraps the storage and prompt implementations in use at this moment: each call is noted and
    // then passed on, so the doubles still record it. Storage writes and toasts share one list,
    // which is what makes their relative order testable. Call it before the page opens, and after
    // seeding storage.
    const events: string[] = []
    const storage = keyValueStorage.current
    keyValueStorage.use({ ...storage, set: (k, v) => (events.push('set ' + k), storage.set(k, v)) })
    const prompts = promptUi.current
    promptUi.use({ ...prompts, showToast: (o) => (events.push('toast ' + o.title), prompts.showToast(o)) })
    return events
  }

  it('unticked: asks for the agreement first, even with both fields empty, and sends nothing', async () => {
    const p = await open()
    await p.tap('.login__submit')
    // Both fields are empty here, yet only the agreement toast appears, because logIn tests agreed
    // before anything else.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['请您确认服务协议和隐私协议', 1000]])
    expect(doubles.httpLog).toEqual([])
    expect(doubles.prompts.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('success writes the records in order and opens the home tab 1000 ms after the answer, location refused', async () => {
    // Rows 1 and 3 both count as default, one with the number 1 and one with the string '1'. Row 3
    // comes later and wins, so its empty obd_number is what gets stored.
    const info = { id: 7, token: 't-7', phone: '13800000001', carList: [car(1, '豫A11111', 1, 'OBD-1'), car(2, '豫A22222', 0), car(3, '豫A33333', '1', '')] }
    doubles.onHttp(() => reply({ code: 200, message: '登录成功', data: info }))
    // the same member again: the default-car rule alone
    doubles.storage.set('USER_ID', 7)
    const events = recordOrder()
    const p = await open()
    await fillAndLogIn(p)

    expect(http()).toEqual([{ path: '/member/loginWithoutPassword', method: 'POST', data: { phone: '13800000001', pid: 0, smsCode: '123456' } }])
    expect(doubles.prompts.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中' })
    // logIn toasts success first, then writes the car keys, USER_INFO and USER_ID in one
    // synchronous run. The location toast is last because locateAndStore reports its failure
    // through a rejected promise.
    expect(events).toEqual([
      'toast 登录成功',
      'set OBD_NUMBER',
      'set CAR_NUMBER',
      'set CAR_ID',
      'set DEFAULT_CAR',
      'set USER_INFO',
      'set USER_ID',
      'toast 获取定位失败，请检查是否开启位置信息权限',
    ])
    // the last default row wins, values as they come
    expect(doubles.storage.get('CAR_NUMBER')).toBe('豫A33333')
    expect(doubles.storage.get('OBD_NUMBER')).toBe('')
    expect(doubles.storage.get('CAR_ID')).toBe(3)
    expect(doubles.storage.get('DEFAULT_CAR')).toEqual(info.carList[2])
    expect(doubles.storage.get('USER_INFO')).toEqual(info)
    expect(doubles.storage.get('USER_ID')).toBe(7)
    // The event list holds no write of USER_LOCATION, so '' is what the storage double returns for
    // a key that was not set.
    expect(doubles.storage.get('USER_LOCATION')).toBe('')
    expect(doubles.toasts().find((t) => t.title.startsWith('获取定位失败'))?.duration).toBe(1500)
    // The client goes into the store before the fix is tried, so it is there even though the fix
    // failed.
    expect(useStore().qqmapsdk).toBeDefined()

    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/home/home' }])
  })

  it('a fix stores its numbers under USER_LOCATION; the inviter id comes from the query', async () => {
    // The code is the string '200' and there is no message: the reply still counts as a success,
    // and the success toast is logIn's own text.
    doubles.onHttp(() => reply({ code: '200', data: { id: 8, token: 't', carList: [] } }))
    doubles.onFix(() => ({ longitude: 113.62, latitude: 34.75, errMsg: 'getLocation:ok' }))
    const p = await open({ pid: '15' })
    await fillAndLogIn(p)
    expect((doubles.httpLog[0].data as { pid: number }).pid).toBe(15)
    // Only the two coordinates are kept; errMsg from the fix is dropped.
    expect(doubles.storage.get('USER_LOCATION')).toEqual({ longitude: 113.62, latitude: 34.75 })
    expect(doubles.lastToast()).toBe('登录成功')
  })

  // These four keys are expected to read null after a change of member, while the picks below read
  // ''; that is why the two groups are separate.
  const before = { OBD_NUMBER: 'OBD-OLD', CAR_NUMBER: '京B00001', CAR_ID: 41, DEFAULT_CAR: car(41, '京B00001', 1, 'OBD-OLD') }
  const picks = { VIP_CAR: { id: 41, number: '京B00001' }, CARD: { id: 41, number: '京B00001' }, DETAIL_ADDRESS: { id: 3 }, address: { id: 3 } }

  it.each([
    ['no default row', [car(1, '豫A11111', 0), car(2, '豫A22222', '0')]],
    ['an empty list', []],
    ['no list', undefined],
  ])('%s: the same member keeps the keys; another member drops the previous default car and picks', async (_label, carList) => {
    // The login answers with id 9. A stored id of 9 is the same member and keeps everything; a
    // stored 4 is another member, whose car and picks must go.
    for (const [storedId, kept] of [[9, true], [4, false]] as const) {
      // Both passes run inside one test, so the second would otherwise start from the records of
      // the first.
      doubles.storage.clear()
      for (const [k, v] of Object.entries({ ...before, ...picks })) doubles.storage.set(k, v)
      // left behind by an expired login
      doubles.storage.set('USER_INFO', { id: storedId, token: 'old', carList: [before.DEFAULT_CAR] })
      doubles.storage.set('USER_ID', storedId)
      const info = { id: 9, token: 't', carList }
      doubles.onHttp(() => reply({ code: 200, data: info }))
      const p = await open()
      await fillAndLogIn(p)
      for (const [k, v] of Object.entries(before)) expect(doubles.storage.get(k)).toEqual(kept ? v : null)
      for (const [k, v] of Object.entries(picks)) expect(doubles.storage.get(k)).toEqual(kept ? v : '')
      expect(doubles.storage.get('USER_INFO')).toEqual(JSON.parse(JSON.stringify(info)))
      expect(doubles.storage.get('USER_ID')).toBe(9)
      await p.unmount()
    }
  })

  it('a refusal repeats its message for 1500 ms and stores nothing', async () => {
    doubles.onHttp(() => reply({ code: 500, message: '验证码错误' }))
    const p = await open()
    await fillAndLogIn(p)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([
      ['验证码错误', 1000],
      ['验证码错误', 1500],
    ])
    // logIn opens the loading prompt and has no call of its own to close it, so this pins that it
    // is gone once the refusal has been handled.
    expect(doubles.loadingOpen).toBe(false)
    // Goes past the 1000 ms delay of a successful login, so a wrongly scheduled tab switch would
    // show up in nav.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.storage.dump()).toEqual({})
    expect(doubles.nav).toEqual([])
  })

  it('a transport failure shows "登录失败" for 1500 ms and stores nothing', async () => {
    doubles.onHttp(() => Promise.reject(new Error('request:fail')))
    const p = await open()
    await fillAndLogIn(p)
    // The first toast carries the transport error; the second is the fixed text from logIn's catch
    // branch, since there is no reply to take a message from.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([
      ['request:fail', 1000],
      ['登录失败', 1500],
    ])
    expect(doubles.loadingOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.storage.dump()).toEqual({})
    expect(doubles.nav).toEqual([])
  })
})

it('the agreement links open the web page with index 1 and 2', async () => {
  const p = await open()
  await p.tap('.login__link--service')
  await p.tap('.login__link--privacy')
  expect(doubles.nav).toEqual([
    { kind: 'navigateTo', url: '/pages/webView/webView?index=1' },
    { kind: 'navigateTo', url: '/pages/webView/webView?index=2' },
  ])
})
