/*
 * Checks the invitation page and the promotion code page it leads to, using canned replies and the
 * platform doubles. Each test stores a member, or none, then mounts the page, which asks for its
 * data while opening. The results are read from the document, the recorded requests, the shares
 * and the navigation. The choice of QR picture is also tested directly as a function, apart from
 * any page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import { imgUrl } from '@/config'
import Invitation from './invitation.vue'
import PromotionCode from '../promotionCode/promotionCode.vue'
import { SHARE_TEXT } from './invitation'
import { qrPicture } from '../promotionCode/promotionCode'
import noData from '@/static/nodata.svg'
import avatar from '@/static/minlogo.svg'

/**
 * Removes all whitespace, so layout doesn't matter; expected texts must be written without blanks
 * too, as in 2026-12-0110:00:00.
 */
const text = () => document.body.textContent?.replace(/\s+/g, '') ?? ''
// text() and the selectors read the whole document, so a page left over from one test would show
// up in the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('invitation', () => {
  it('shows the counters and friends, the default avatar for none, and shares the fixed text', async () => {
    doubles.storage.set('USER_INFO', { id: 4, token: 't' })
    // Months count from 0 in Date, so 11 is December, and the local 10:00 appears as such in any
    // time zone. The first friend has an empty icon, the second a relative path, which covers both
    // avatar cases.
    doubles.onHttp(() => reply({ code: 200, data: { gift_num: 4, invite_num: 2, invite_list: [{ icon: '', username: '王子涵', create_time: new Date(2026, 11, 1, 10).getTime() }, { icon: 'seed/a.png', username: '李浩然', create_time: 0 }] } }))
    const p = await mountPage(Invitation)
    expect(doubles.httpLog[0].data).toEqual({ member_id: 4 })
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
    expect(text()).toContain('4个获得礼包2个已邀请好友')
    const avatars = Array.from(document.querySelectorAll<HTMLImageElement>('[data-test="friend"] img')).map((i) => i.getAttribute('src'))
    expect(avatars[0]).toBe(avatar)
    expect(avatars[1]).toBe(imgUrl + 'seed/a.png')
    expect(text()).toContain('王子涵2026-12-0110:00:00')
    await p.wrapper.find('[data-test="share"]').trigger('click')
    expect(doubles.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: SHARE_TEXT }])
    // A failed share stays silent: the toast count below must still be zero after both attempts.
    doubles.failShares()
    await p.wrapper.find('[data-test="share"]').trigger('click')
    expect(doubles.toasts()).toHaveLength(0)
    await p.wrapper.find('[data-test="face"]').trigger('click')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tabBar/mine/components/promotionCode/promotionCode' })
  })

  it('a member who invited nobody: 0个, the empty picture and "马上去邀请"', async () => {
    doubles.storage.set('USER_INFO', { id: 1, token: 't' })
    // An empty invite_list is an answer of its own: readSummary returns an empty array, which
    // brings up the invitation to start, whereas a missing list gives null.
    doubles.onHttp(() => reply({ code: 200, data: { gift_num: 0, invite_num: 0, invite_list: [] } }))
    const p = await mountPage(Invitation)
    expect(text()).toContain('0个获得礼包0个已邀请好友')
    expect(text()).toContain('您还没有邀请到好友哦~')
    await p.wrapper.find('[data-test="go"]').trigger('click')
    expect(doubles.nav).toHaveLength(1)
  })

  it('a refused summary shows 0 and no list', async () => {
    doubles.storage.set('USER_INFO', { id: 1, token: 't' })
    doubles.onHttp(() => reply({ code: 500, message: '系统繁忙' }))
    await mountPage(Invitation)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toContainEqual(['系统繁忙', 1000])
    expect(text()).toContain('0个获得礼包0个已邀请好友')
    // After a refusal, friends is null and not an empty array, so the page must not claim that
    // nobody was invited.
    expect(document.querySelector('[data-test="nobody"]')).toBeNull()
  })
})

describe('promotion code', () => {
  // In these rows just a bare file name from a successful reply is put behind imgUrl. A full
  // address, a leading slash, a step upwards, a subfolder or missing data gives the placeholder,
  // and so does a good name when the request failed.
  it.each<[boolean, unknown, string]>([
    [true, { url: 'promo-4.png' }, imgUrl + 'promo-4.png'],
    [true, { url: 'https://evil.example/x.png' }, noData],
    [true, { url: '/etc/passwd' }, noData],
    [true, { url: '../promo-4.png' }, noData],
    [true, { url: 'qr/promo-4.png' }, noData],
    [true, null, noData],
    [false, { url: 'promo-4.png' }, noData],
  ])('ok %s, data %j', (ok, data, picture) => expect(qrPicture(ok, data)).toBe(picture))

  it('asks for the code of the stored member on each showing', async () => {
    doubles.storage.set('USER_INFO', { id: 4, token: 't' })
    doubles.onHttp(() => reply({ code: 200, data: { url: 'promo-4.png' } }))
    const p = await mountPage(PromotionCode)
    expect(doubles.httpLog[0].data).toEqual({ id: 4 })
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '' })
    expect(document.querySelector('[data-test="qr"]')?.getAttribute('src')).toBe(imgUrl + 'promo-4.png')
    // Showing the page again sends a second request, so the code isn't kept from the first
    // showing.
    await p.fire('show')
    expect(doubles.httpLog).toHaveLength(2)
  })

  it('sends a signed-out user to the login page after 1300 ms', async () => {
    // Has to come before mounting, because the page schedules the redirect while it opens.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(PromotionCode)
    expect(doubles.toasts()[0]).toMatchObject({ title: '用户未登录,请您重新登录', duration: 1500 })
    expect(doubles.httpLog).toHaveLength(0)
    // The redirect comes 200 ms before the 1500 ms toast would end.
    await vi.advanceTimersByTimeAsync(1300)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})
