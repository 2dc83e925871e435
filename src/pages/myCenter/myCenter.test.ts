/*
 * Covers the merchant's own page and the message list, both driven by the stored member and its
 * rights. The doubles answer by request path, and each test mounts after storage is set because
 * the rights are taken when a page is created. Clicks are then judged by the addresses opened, the
 * numbers dialled, the requests sent and the toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { SERVICE_PHONE } from '@/config'
import MyCenter from './myCenter.vue'
import Messages from '../merchantsInformation/merchantsInformation.vue'
import defaultLogo from '@/static/management/minlogo.svg'
import unread from '@/static/weidu.svg'
import read from '@/static/yidu.svg'

/**
 * Cuts the leading slash and an optional `app/`, so /app/news/list becomes news/list and the
 * checks don't depend on the host.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/(app\/)?/, '')

describe('merchant centre', () => {
  beforeEach(() => {
    // The stored right differs from the one member/userDetail returns, which lets a test tell
    // which of the two the page is using.
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: [{ name: '订单管理' }] })
    doubles.onHttp((r) =>
      reply(path(r) === 'member/userDetail'
        ? { code: 200, data: { id: 2, token: 't', businessId: 1, permissionList: [{ name: '店铺设置' }] } }
        : { code: 200, data: { id: 1, name: '畅途汽车服务中心', headPic: '', address: '农业路', startTime: '08:30', endTime: '21:00', points: 860, balance: '5230.80' } }),
    )
  })

  it('as a page: loads the shop and rewrites the stored member on every show; the rights stay as created', async () => {
    const p = await mountPage(MyCenter, { route: 'pages/myCenter/myCenter' })
    expect(doubles.httpLog.map(path)).toEqual(['business/businessDetail', 'member/userDetail'])
    expect(doubles.httpLog[1].data).toEqual({ member_id: 2 })
    // Storage already holds the new right while the settings button stays hidden, because the page
    // keeps the rights it was created with.
    expect(doubles.storage.get('USER_INFO').permissionList).toEqual([{ name: '店铺设置' }])
    expect(p.wrapper.find('[data-test="shop-settings"]').exists()).toBe(false)
    // The shop's headPic is empty, so the default logo has to take its place.
    expect(p.wrapper.find<HTMLImageElement>('[data-test="logo"]').attributes('src')).toBe(defaultLogo)
    expect(p.wrapper.text()).toContain('营业时间:08:30~21:00')
    // Two requests ran for the mount; another show repeats both, which makes 4.
    await p.fire('show')
    expect(doubles.httpLog).toHaveLength(4)
  })

  it('opens the balance page by source, dials the hotline, and opens settings and bank cards', async () => {
    // Replaces the member from the setup before mounting; with the earlier right the settings
    // button would not exist to be clicked.
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: [{ name: '店铺设置' }] })
    const p = await mountPage(MyCenter, { route: 'pages/myCenter/myCenter' })
    for (const t of ['points', 'balance', 'shop-settings', 'system', 'bank', 'service']) await p.wrapper.find(`[data-test="${t}"]`).trigger('click')
    await flushPromises()
    // Six clicks give five addresses, since `service` dials instead. Points open with source 2 and
    // the balance with source 1, and the balance stays the text "5230.80", keeping its final zero.
    expect(doubles.nav.map((n) => decodeURIComponent(String(n.url)))).toEqual([
      '/pages/myCollection/balance/balance?data={"source":2,"number":860}',
      '/pages/myCollection/balance/balance?data={"source":1,"number":"5230.80"}',
      '/pages/myCollection/storeSettings/storeSettings?id=1',
      '/pages/myCollection/system/system',
      '/pages/bank/bank',
    ])
    expect(doubles.dialled).toEqual([SERVICE_PHONE])
  })
})

describe('merchant messages', () => {
  // Read at the time of each request, so a test can swap in a refusal after the setup has run.
  let deleteAnswer: unknown
  beforeEach(() => {
    deleteAnswer = { code: 200, message: '删除成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: [{ name: '消息管理' }] })
    doubles.onHttp((r) =>
      reply(path(r) === 'news/delete' ? deleteAnswer : { code: 200, data: [{ id: 5, title: '新订单提醒', create_time: 1766000000000, state: 0 }, { id: 6, title: '已读的', create_time: 1766000000000, state: 1 }] }),
    )
  })

  it('lists, opens a message, and deletes one after the left 确认 without opening it', async () => {
    const p = await mountPage(Messages, { route: 'pages/merchantsInformation/merchantsInformation' })
    expect(doubles.httpLog[0].url).toMatch(/\/app\/news\/list$/)
    expect(doubles.httpLog[0].data).toEqual({ member_id: 2, type: 2 })
    const rows = p.wrapper.findAll('[data-test="message"]')
    // State 0 shows the unread icon and state 1 the read one, in list order.
    expect(rows.map((r) => r.find<HTMLImageElement>('[data-test="read-state"]').attributes('src'))).toEqual([unread, read])
    await rows[0].trigger('click')
    // The address says state=1 although this row's own state is 0.
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/InformationDetails/InformationDetails?id=5&state=1' }])
    // 确认 is the left button of this modal, which the platform reports as cancel, so this answer
    // means the deletion goes ahead.
    doubles.answerModals('cancel')
    await rows[1].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // The delete control lies inside the row, and its click must not also open the message; the
    // one entry is from the earlier tap.
    expect(doubles.nav).toHaveLength(1)
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '确定删除吗?', content: '' })
    // A successful delete is followed by a second read of the list.
    expect(doubles.httpLog.map(path)).toEqual(['news/list', 'news/delete', 'news/list'])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
  })

  it('a refused delete keeps the list; without the right only the text shows', async () => {
    deleteAnswer = { code: 500, message: '消息不存在' }
    const p = await mountPage(Messages, { route: 'pages/merchantsInformation/merchantsInformation' })
    doubles.answerModals('cancel')
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // The page shows its own general text here, not the server's 消息不存在.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '网络开小差稍后再试', duration: 1000 })
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(2)
    // The first page is removed and a new one mounted, as a changed right in storage takes effect
    // only at creation.
    await p.unmount()
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: [] })
    const none = await mountPage(Messages, { route: 'pages/merchantsInformation/merchantsInformation' })
    expect(none.wrapper.text()).toBe('暂无消息权限')
  })
})
