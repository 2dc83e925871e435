/*
 * Follows an account deletion from the tap to the login page, first against a real test server and
 * then with a refused reply. The success case also looks at the server's database and the emptied
 * storage; the refusal case checks that the session survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { reply } from '@/testing/doubles'
import { testServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import Cancellation from './cancellation.vue'

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!
/**
 * Gives the server 100 real turns of the event loop to answer, then lets the page's remaining
 * promises finish.
 */
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('account deletion', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('one tap deletes on the stand-in, once; storage is cleared and the login page opens 1000 ms later', async () => {
    // `setImmediate` stays real, because `settle` depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await testServer()
    try {
      httpToServer(doubles, t.api)
      const token = await t.login(SEEDED_PHONES.carOwner)
      const info = (await t.get('/member/userDetail', {}, token)).data
      doubles.storage.set('USER_INFO', info)
      doubles.storage.set('CAR_NUMBER', '豫A12345')
      // The `id` parameter is a JSON record with id and phone, not a bare id; the phone is what
      // the sentence on the page shows.
      await mountPage(Cancellation, { route: 'pages/cancellation/cancellation', query: { id: JSON.stringify({ id: info.id, phone: info.phone }) } })
      expect(q('who').textContent).toBe('将 13800000001 所绑定的账号注销')
      // Two taps with nothing awaited between them: the second comes before the reply and must not
      // send another request.
      q('delete').click()
      q('delete').click()
      await settle()
      expect(doubles.prompts.some((e) => e.kind === 'modal')).toBe(false)
      expect(doubles.httpLog.filter((r) => r.url.endsWith('member/deleteAccount'))).toHaveLength(1)
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '注销成功', duration: 1000 })
      // `CAR_NUMBER` was stored too, so this shows that everything goes, not just the user.
      expect(doubles.storage.dump()).toEqual({})
      // The member's row is still there afterwards, with status 0.
      expect(t.db.prepare('SELECT status FROM ums_member WHERE id = ?').pluck().get(info.id)).toBe(0)
      // Pins the delay from both sides: nothing at 999 ms, the login page at 1000.
      await vi.advanceTimersByTimeAsync(999)
      expect(doubles.nav).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(doubles.nav).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    } finally {
      await t.dispose()
    }
  })

  it('a refusal keeps the session and the page; the notice link deletes nothing', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp(() => reply({ code: 500, message: '注销失败' }))
    await mountPage(Cancellation, { route: 'pages/cancellation/cancellation', query: { id: '{"id":7,"phone":"13800000001"}' } })
    q('notice').click()
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/serviceAgreement/cancel' }])
    // Checked before the delete tap, so a request here could come only from opening the page or
    // the link.
    expect(doubles.httpLog).toEqual([])
    q('delete').click()
    await settle()
    expect(doubles.toasts().map((x) => x.title)).toEqual(['注销失败'])
    expect(doubles.storage.get('USER_INFO')).toEqual({ id: 7, token: 't' })
  })
})
