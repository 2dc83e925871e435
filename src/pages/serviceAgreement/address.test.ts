/*
 * Checks the address form's rules as plain functions, then mounts the address list and edit pages
 * and drives them through the document. Before each page test a fresh test server is started, the
 * doubles' HTTP is routed to it, a seeded member is logged in and the record goes into storage as
 * USER_INFO. The tests then click and type on elements found by their data-test attribute and
 * compare what the doubles recorded: storage, navigation, toasts and requests. Two of them also
 * read the server's database to see what a save or a delete left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import Address from './address.vue'
import Edit from './edit/edit.vue'
import { emptyForm, formOfEntry, formProblem, saveBody } from './edit/edit'

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const q = (sel: string) => all(sel)[0]
/**
 * Yields a hundred turns of the event loop, so that work finishing in later turns gets done as
 * well as promises already pending. It needs a real setImmediate and would hang if that were
 * faked.
 */
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
/**
 * The marked element wraps the control, so the input or textarea inside it is looked up. Setting
 * value from script fires no event, so the input event is sent by hand for the form to notice the
 * text.
 */
const type = (sel: string, value: string) => {
  const el = q(sel).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('address form rules', () => {
  // A form without any problem, so each case below overrides only the fields it is about.
  const full = { ...emptyForm(), name: '王磊', tel: 'abc', detailed: '大学路80号', region: '河南省-郑州市-二七区' }
  // A region not yet chosen is the prompt text itself, not an empty string, because formProblem
  // compares with that text.
  it.each<[string, Partial<typeof full>, string | null]>([
    ['an empty name first, whatever else is missing', { name: '', tel: '', detailed: '', region: '请点击选择地址' }, '请输入收件人姓名'],
    ['then the telephone', { tel: '' }, '请输入收件人电话号码'],
    ['then the detailed address', { detailed: '' }, '请输入收件人详细地址'],
    ['then the region', { region: '请点击选择地址' }, '请选择收件地址'],
    ['a telephone of any form passes', {}, null],
  ])('%s', (_l, over, problem) => {
    expect(formProblem({ ...full, ...over })).toBe(problem)
  })

  // The label "河南省-郑州市-" splits at the hyphens into three parts with the last one empty, which
  // becomes county ''. The id 5 is not '', so it goes into the body, and isDefault true becomes
  // state 1.
  it('an entry with an empty county sends an empty county; the label of an unchanged entry is sent back', () => {
    const f = formOfEntry({ id: 5, name: '李娜', tel: '1', address: { region: { label: '河南省-郑州市-' }, detailed: 'x' }, isDefault: true })
    expect(saveBody(f, 7)).toEqual({ id: 5, address: 'x', province: '河南省', city: '郑州市', county: '', state: 1, userName: '李娜', phone: '1', memberId: 7 })
  })
})

describe('address list and form on the stand-in server', () => {
  let t: TestServer
  let memberId: number
  // Requests must reach the server and USER_INFO must be stored before a test mounts its page, so
  // both happen here.
  beforeEach(async () => {
    t = await testServer()
    httpToServer(doubles, t.api)
    const token = await t.login(SEEDED_PHONES.carOwner)
    const info = (await t.get('/member/userDetail', {}, token)).data
    memberId = info.id
    doubles.storage.set('USER_INFO', info)
  })
  // Real timers come back first, so the server is not shut down under a faked setTimeout. This
  // does no harm after a test that never faked them.
  afterEach(async () => {
    vi.useRealTimers()
    document.body.innerHTML = ''
    await t.dispose()
  })

  it('management mode: a tap does nothing, the edit icon stores the entry; pick mode stores the pick and replaces the list', async () => {
    const p = await mountPage(Address, { route: 'pages/serviceAgreement/address' })
    await settle()
    expect(all('address').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '张伟13800000001默认河南省-郑州市-金水区 花园路68号院3号楼2单元501',
      '李娜13912345678河南省-郑州市-郑东新区 商务外环路20号海联大厦12层',
    ])
    // Without a type in the query the list only manages addresses, so the tap must leave the
    // navigation log empty.
    all('address')[1].click()
    expect(doubles.nav).toEqual([])
    q('edit').click()
    expect(doubles.storage.get('address')).toMatchObject({ name: '张伟', isDefault: true })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/serviceAgreement/edit/edit?type=edit' })
    await p.unmount()

    // Emptied so that the navigation of the management part cannot be mistaken for that of the
    // pick.
    doubles.nav.length = 0
    await mountPage(Address, { route: 'pages/serviceAgreement/address', query: { type: 'shoppingCart' } })
    await settle()
    // The edit icon must not count as a pick: DETAIL_ADDRESS still reads '' after it, and only the
    // tap on the address itself fills it.
    all('edit')[1].click()
    expect(doubles.storage.get('DETAIL_ADDRESS')).toBe('')
    all('address')[1].click()
    expect(doubles.storage.get('DETAIL_ADDRESS')).toMatchObject({ name: '李娜', tel: '13912345678', address: { region: { label: '河南省-郑州市-郑东新区' } } })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/productsMall/productOrder/productOrder?type=shoppingCart' })
  })

  it('adds a default address, which becomes the only default; goes back 300 ms after', async () => {
    // Only setTimeout is faked, because settle and the wait for the picker below both run on
    // setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(Edit, { route: 'pages/serviceAgreement/edit/edit', query: { type: 'add' } })
    q('save').click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('请输入收件人姓名')
    type('name', '王磊')
    type('tel', '13700000000')
    type('detailed', '大学路80号')
    q('default').click()
    q('save').click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('请选择收件地址')
    // Both refused saves were stopped by the form's own check, before any request went out.
    expect(doubles.httpLog).toEqual([])
    // the region picker, at its start position
    q('region').click()
    // the area data loads with the first opening
    for (let i = 0; i < 5000 && !document.querySelector('[data-test="region-picker"] .van-picker__confirm'); i++) await new Promise((r) => setImmediate(r))
    // The loop above gives up after 5000 turns, so a picker that never appears makes the next
    // click fail instead of hanging the test.
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(q('region').textContent).toContain('北京市-北京市-西城区')
    q('save').click()
    await settle()
    expect(doubles.prompts.find((e) => e.kind === 'loading')).toMatchObject({ title: '正在提交' })
    // The step back hangs on the faked setTimeout, so the clock has to be moved on by hand.
    await vi.advanceTimersByTimeAsync(300)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 1 })
    // State 1 marks the default and 2 the others. 张伟 held the default before, so his row must have
    // gone from 1 to 2 when the new row came in with 1.
    const rows = t.db.prepare('SELECT user_name, state FROM address WHERE member_id = ? ORDER BY id').all(memberId)
    expect(rows).toEqual([{ user_name: '张伟', state: 2 }, { user_name: '李娜', state: 2 }, { user_name: '王磊', state: 1 }])
  })

  it('a refused save shows the reply message; deleting the picked address removes the pick', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The real id of the default address is needed, since the row count at the end looks for this
    // very row.
    const row = t.db.prepare('SELECT id FROM address WHERE member_id = ? AND state = 1').get(memberId) as { id: number }
    const entry = { id: row.id, name: '张伟', tel: '13800000001', address: { region: { label: '河南省-郑州市-金水区' }, detailed: '花园路' }, isDefault: true }
    // The edit page fills its form from the entry under "address". The same entry is also stored
    // as the pick, so deleting it has a pick to remove.
    doubles.storage.set('address', entry)
    doubles.storage.set('DETAIL_ADDRESS', entry)
    await mountPage(Edit, { route: 'pages/serviceAgreement/edit/edit', query: { type: 'edit' } })
    // Forty characters pass formProblem, which only asks whether the name is empty, so the refusal
    // has to come from the server.
    type('name', 'x'.repeat(40))
    q('save').click()
    await settle()
    expect(doubles.lastToast()).toBe('参数格式错误: userName')
    expect(doubles.toasts().at(-1)!.duration).toBe(2000)
    // In this dialog "cancel" is the answer that goes on to delete, as the row count of 0 below
    // shows.
    doubles.answerModals('cancel')
    q('delete').click()
    await settle()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除提示', content: '你将删除这个收货地址' })
    expect(doubles.storage.get('DETAIL_ADDRESS')).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 1 })
    expect(t.db.prepare('SELECT COUNT(*) FROM address WHERE id = ?').pluck().get(row.id)).toBe(0)
  })

  it('a refused delete says "抱歉网络开小差了"', async () => {
    doubles.storage.set('address', { id: 999, name: 'a', tel: 'b', address: { region: { label: 'x-y-z' }, detailed: 'd' }, isDefault: false })
    // Replaces the routing to the test server, so the delete gets this refusal and id 999 needs no
    // row.
    doubles.onHttp(() => reply({ code: 500, message: '地址不存在' }))
    await mountPage(Edit, { route: 'pages/serviceAgreement/edit/edit', query: { type: 'edit' } })
    doubles.answerModals('cancel')
    q('delete').click()
    await settle()
    // Two toasts come in this order: the reply's own message for 1000 ms, then the page's general
    // one for 2000 ms.
    expect(doubles.toasts().map((x) => [x.title, x.duration])).toEqual([['地址不存在', 1000], ['抱歉网络开小差了', 2000]])
  })
})
