/*
 * Tests the settings page in two parts: tables for the two routing functions, then the mounted
 * page on doubles for storage, HTTP, navigation and modals. The page cases start from what is in
 * storage, let the page ask for the member record, and then click rows found through the document.
 * The page is imported as `Set`, which hides the built-in of that name in this module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import Set from './set.vue'
import { partnerRoute, providerRoute } from './set'

/**
 * Written out again because the constants in the routing module aren't exported; a path changed on
 * one side alone fails the tables.
 */
const FORM = '/pages/tabBar/mine/components/provider/provider'
const EXAMINE = '/pages/tabBar/mine/components/examine/examine'
const DONE = '/pages/tabBar/mine/components/Auditcompleted/Auditcompleted'
const JOIN = '/pages/market/JoinUs/JoinUs'

describe('settings routing', () => {
  // Type matters in this table: the number 0 opens the examine page but '0' routes nowhere, and ''
  // opens the form while null and undefined give null.
  it.each<[unknown, unknown]>([
    [0, { open: EXAMINE }],
    ['', { open: FORM }],
    [1, { open: DONE + '?type=provider' }],
    [2, { open: FORM, toast: '审核未通过,请重新申请', delay: 1000 }],
    ['0', null],
    [undefined, null],
    [null, null],
  ])('provider state %j', (state, route) => {
    expect(providerRoute(state)).toEqual(route)
  })

  // Here numbers and numeric texts are equal, and an empty partner state counts as 0, so ['4', '']
  // opens the join page. Identity is decided first: [1, 3] goes to the completed page although
  // state 3 would mean a rejection toast for identities 3 and 4.
  it.each<[unknown, unknown, unknown]>([
    [3, 0, { open: JOIN }],
    ['4', '', { open: JOIN }],
    [4, '1', { open: EXAMINE }],
    [3, 2, { open: '/pages/market/complete/complete' }],
    ['3', 3, { open: JOIN, toast: '审核未通过,请重新提交审核', delay: 0 }],
    [3, 5, null],
    [1, 3, { open: DONE + '?type=team' }],
    ['2', 0, { open: DONE + '?type=team' }],
    [undefined, 0, { open: DONE + '?type=team' }],
  ])('identity %j, partner state %j', (identity, examine, route) => {
    expect(partnerRoute(identity, examine)).toEqual(route)
  })
})

describe('settings page', () => {
  // Runs after a failing test too, so fake timers and leftover markup don't reach the next one.
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })
  const row = (name: string) => document.querySelector<HTMLElement>(`[data-test="row-${name}"]`)!

  it('refreshes the record; the provider row follows the answer; a rejected application opens the form a second later', async () => {
    // Only setTimeout is faked; promises still settle normally, so the mount can finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    doubles.storage.set('USER_INFO', { id: 7, token: 't', phone: '13800000001', businessExamine: '' })
    // Differs from the stored record in `businessExamine`: the stored '' would open the form at
    // once and without a toast, so the toast below proves that the row follows the reply.
    const fresh = { id: 7, token: 't', phone: '13800000001', businessExamine: 2, identity: 4, manager_examine: 0 }
    doubles.onHttp(() => reply({ code: 200, data: fresh }))
    await mountPage(Set, { route: 'pages/set/set' })
    expect(doubles.httpLog[0]).toMatchObject({ method: 'GET', data: { member_id: 7 } })
    expect(doubles.storage.get('USER_INFO')).toEqual(fresh)
    expect(row('phone').textContent).toContain('13800000001')
    expect(row('version').textContent).toContain('1.0.1')
    row('provider').click()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '审核未通过,请重新申请', duration: 1000 })
    // Checks both sides of the 1000 ms delay: nothing at 999 ms, the form one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: FORM }])
    row('cancel').click()
    // The exact match also shows that only the id and phone are passed on, not the token.
    expect(decodeURIComponent(String(doubles.nav.at(-1)!.url))).toBe('/pages/cancellation/cancellation?id={"id":7,"phone":"13800000001"}')
  })

  it('signed out: the rows that test it only toast', async () => {
    doubles.onHttp(() => reply({ code: 401, message: '登录已过期,请重新登录' }))
    await mountPage(Set, { route: 'pages/set/set' })
    row('info').click()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '用户未登录,请您重新登录', duration: 1300 })
    row('privacy').click()
    // One entry in the list means that the info row navigated nowhere, while the privacy row works
    // without a sign-in.
    expect(doubles.nav.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual(['/pages/webView/webView?index=2'])
  })

  it('sign-out: "取消" keeps every key; "确认" clears them all and relaunches at the login page', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.storage.set('CITY_DATA', { name: '郑州市' })
    doubles.onHttp(() => reply({ code: 500, message: '' }))
    const p = await mountPage(Set, { route: 'pages/set/set' })
    // The answers are used up in order, one per modal. The dialog's cancel button is labelled 确认,
    // so 'confirm' keeps the session and 'cancel' signs out.
    doubles.answerModals('confirm', 'cancel')
    const button = () => document.querySelector<HTMLElement>('.submit-button button')!
    button().click()
    await p.fire('show')
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '退出登录', content: '确定退出登录吗?', cancelText: '确认' })
    expect(doubles.storage.get('CITY_DATA')).toEqual({ name: '郑州市' })
    button().click()
    await p.fire('show')
    // The whole store must be empty, CITY_DATA included, not just the user record.
    expect(doubles.storage.dump()).toEqual({})
    expect(doubles.nav.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login' })
  })
})
