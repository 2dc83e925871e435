/*
 * Runs the application form from the stored member to the move to the mine tab, and the follow-up
 * page from its title button to the mall. The member and the answer are put into the doubles
 * before mounting, because the form fills its rows from storage. Fake timeouts let the delay
 * before navigation be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import JoinUs from './JoinUs.vue'
import Complete from '../complete/complete.vue'

/**
 * Searches the whole document rather than the wrapper, so a page left over from an earlier test
 * could be found first; the cleanup after each test empties the body for that reason.
 */
const value = (sel: string) => document.querySelector<HTMLInputElement>(`[data-test="${sel}"]`)!.value

describe('partner application', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('fills the rows from the member, sends only the member id once, then the mine tab after 1000 ms', async () => {
    doubles.storage.set('USER_INFO', { id: 1, token: 't', nickname: '张伟', phone: '13800000001' })
    doubles.onHttp(() => reply({ code: 200, message: '提交成功' }))
    const p = await mountPage(JoinUs)
    expect([value('name'), value('phone'), value('inviter')]).toEqual(['张伟', '13800000001', ''])
    // The edited name must not reach the request, whose body holds the member id alone.
    await p.wrapper.find('[data-test="name"]').setValue('别的名字')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    // The second click comes before any time is advanced, and still only one request may be
    // logged.
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    // Advancing by 0 ms lets the pending promises settle without using up any of the 1000 ms
    // delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles.httpLog.map((r) => r.data)).toEqual([{ memberId: 1 }])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '提交成功', duration: 1000 })
    // 999 ms must not navigate yet; the one further millisecond completes the 1000 and does.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }])
  })

  it('shows a refusal for 2000 ms and stays', async () => {
    doubles.storage.set('USER_INFO', { id: 1, token: 't' })
    doubles.onHttp(() => reply({ code: 500, message: '您的申请正在审核中' }))
    const p = await mountPage(JoinUs)
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您的申请正在审核中', duration: 2000 })
    expect(doubles.nav).toEqual([])
  })

  it('"下一步" hands over to the mall on "确认" only', async () => {
    const p = await mountPage(Complete)
    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.prompts.at(-1)).toMatchObject({ kind: 'modal', title: '需要购买任意等级的10张会员卡', content: '' })
    expect(doubles.nav).toEqual([])
    // The answer 'cancel' is the one that leads on, because 确认 takes the cancel side of this
    // modal. The first tap, made before this answer was set, navigated nowhere.
    doubles.answerModals('cancel')
    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/productsMall/carProducts/carProducts' }])
  })
})
