import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer } from '../../../../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import { SEEDED_CARDS } from '../../../../../../devserver/src/seed/account'
import Members from './members.vue'

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!
/**
 * Turns the event loop many times so the server's replies can arrive. It uses setImmediate because
 * the first test fakes setTimeout, and a wait built on that would hang.
 */
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
/**
 * Assigning a value fires no event by itself, so the input event is sent by hand to let the page
 * notice the text.
 */
const type = (sel: string, value: string) => {
  const el = q(sel).querySelector('input')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('member card', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('forgets an earlier pick at load, reads the pick on return, activates on the stand-in and switches to the mine tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await testServer()
    try {
      httpToServer(doubles, t.api)
      const token = await t.login(SEEDED_PHONES.carOwner)
      const info = (await t.get('/member/userDetail', {}, token)).data
      doubles.storage.set('USER_INFO', info)
      // A pick left from an earlier visit. It must be gone after loading, or the card could be
      // activated for the wrong car.
      doubles.storage.set('CARD', { id: 999, number: '京A00000' })
      const p = await mountPage(Members, { route: 'pages/tabBar/mine/components/members/members' })
      expect(doubles.storage.get('CARD')).toBe('')
      expect(q('car').querySelector('input')!.value).toBe('')
      type('card', SEEDED_CARDS[1].card_number)
      type('code', SEEDED_CARDS[1].activation_code)
      q('activate').click()
      await settle()
      expect(doubles.lastToast()).toBe('请完善信息')
      // Card number and code are filled in but no car is chosen, so the form is refused before
      // anything is sent.
      expect(doubles.httpLog).toEqual([])

      q('car').click()
      expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tabBar/mine/components/garage/garage?type=card' })
      const car = info.carList.find((c: { number: string }) => c.number === '豫A67890')
      // Stands in for the garage page, which stores the same id and number pair before going back.
      doubles.storage.set('CARD', { id: car.id, number: car.number })
      await p.fire('show')
      expect(q('car').querySelector('input')!.value).toBe('豫A67890')
      q('activate').click()
      await settle()
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '成功', duration: 1000 })
      // Asks the database directly, so the test proves the membership reached this car and not
      // just that a success toast appeared.
      expect(t.db.prepare('SELECT vip_name FROM car WHERE id = ?').pluck().get(car.id)).toBe('白金会员')
      await vi.advanceTimersByTimeAsync(1000)
      expect(doubles.nav.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabBar/mine/mine' })
    } finally {
      await t.dispose()
    }
  })

  it('a wrong code shows the server message and keeps what was typed', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp(() => reply({ code: 500, message: '卡号或激活码错误' }))
    const p = await mountPage(Members, { route: 'pages/tabBar/mine/components/members/members' })
    doubles.storage.set('CARD', { id: 3, number: '豫A1' })
    await p.fire('show')
    type('card', 'KV1')
    type('code', '1')
    q('activate').click()
    await settle()
    // The same message appears twice, so a check of the last toast alone would miss one.
    expect(doubles.toasts().map((x) => [x.title, x.duration])).toEqual([['卡号或激活码错误', 1000], ['卡号或激活码错误', 1000]])
    // The id stored as the number 3 is sent as the text '3'.
    expect(doubles.httpLog[0].data).toEqual({ car_id: '3', card_number: 'KV1', activation_code: '1' })
    expect(q('card').querySelector('input')!.value).toBe('KV1')
  })
})
