/*
 * Tests the mine tab at three levels: the page against a test server with seeded accounts, the
 * page with scripted replies, and the plain rules of mineData. For the signed-in cases USER_INFO
 * must be in storage before the page opens. Since the page's requests finish at their own pace,
 * the tests wait with `until` for visible results before comparing. Network calls, navigation,
 * toasts and tab-bar changes are read back from the shared `doubles`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import Mine from './mine.vue'
import { carComplete, couponCounts, paidStoreQuery, vipLine } from './mineData'

/**
 * Gives up after 300 turns without throwing, so a condition that never holds shows up as a failure
 * in the expectations that follow.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

const open = () => mountPage(Mine, { route: 'pages/tabBar/mine/mine' })
const text = () => document.body.textContent ?? ''
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('mine tab on the stand-in server', () => {
  let t: TestServer
  // Each test gets its own server, so a message marked as read in one cannot affect the badge in
  // another.
  beforeEach(async () => {
    t = await testServer()
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    document.body.innerHTML = ''
    await t.dispose()
  })

  // Stores the member record the way a login leaves it, and returns it so a test can use its token
  // and cars for requests of its own. Call it before `open`.
  async function signIn(phone: string) {
    const token = await t.login(phone)
    const info = (await t.get('/member/userDetail', {}, token)).data
    doubles.storage.set('USER_INFO', info)
    return info
  }

  it("the car owner: counters by owner_type, the cars, the default-car keys, the badge and the paid shops", async () => {
    const info = await signIn(SEEDED_PHONES.carOwner)
    const p = await open()
    // The shops, the badge and the other requests land independently, so all three signs are
    // awaited together.
    await until(() => doubles.httpLog.length >= 6 && !!q('paid-store') && !!doubles.bar.find((b) => b.kind === 'badge'))
    const firstCarId = info.carList[0].id
    // The expected counters are computed from the server's coupons for the first car rather than
    // written down, so they follow the seed data.
    const coupons = (await t.get('/app/coupon/hasCouponList', { car_id: firstCarId }, info.token)).data
    const counts = couponCounts(coupons)
    const shown = [...q('counters')!.querySelectorAll('b')].map((b) => b.textContent)
    // The order is that of the screen: three coupon counters, then points and money from the
    // member record.
    expect(shown).toEqual([counts.rights, counts.coupons, counts.packs, info.integration, info.balance].map(String))
    // Guards the comparison above: with no coupons in term, zeros would match zeros and prove
    // nothing.
    expect(counts.rights + counts.coupons + counts.packs).toBeGreaterThan(0)
    expect(q('name')!.textContent).toBe('张伟')
    expect(text()).toContain('豫A12345')
    expect(text()).toContain('豫A67890')
    expect(q('car-link')!.textContent).toBe('查看车辆')
    expect(doubles.storage.get('CAR_NUMBER')).toBe('豫A12345')
    expect(doubles.storage.get('OBD_NUMBER')).toBe('860000000000001')
    expect(doubles.storage.get('DEFAULT_CAR')).toMatchObject({ number: '豫A12345', default_state: 1 })
    expect(doubles.bar.filter((b) => b.kind === 'badge').at(-1)!.value).toEqual([1, '新消息'])
    expect(q('admin')).toBeNull()
    expect(document.querySelectorAll('[data-test="paid-store"]').length).toBeGreaterThan(0)

    // the badge goes once the newest message is read
    const newest = (await t.get('/app/news/list', { type: 1 }, info.token)).data[0]
    await t.get('/app/news/detail', { news_id: newest.id, state: 2 }, info.token)
    // Empties the log of tab-bar calls; otherwise the wait below would be met at once by the badge
    // set when the page opened.
    doubles.bar.length = 0
    await p.fire('show')
    await until(() => !!doubles.bar.find((b) => b.kind === 'badge'))
    // An empty text is how the page takes the badge away.
    expect(doubles.bar.find((b) => b.kind === 'badge')!.value).toEqual([1, ''])
    await p.unmount()
  })

  // Each row gives the account, the admin entries it sees and whether the block carries the
  // `--rtl` class.
  it.each([
    [SEEDED_PHONES.merchant, ['服务商管理'], true],
    [SEEDED_PHONES.partner, ['我的团队'], false],
  ])('%s sees the admin entries %j', async (phone, entries, rtl) => {
    await signIn(phone)
    const p = await open()
    await until(() => !!q('admin'))
    expect([...q('admin')!.querySelectorAll('span')].map((s) => s.textContent)).toEqual(entries)
    expect(q('admin')!.classList.contains('mine__admin--rtl')).toBe(rtl)
    expect(text()).toContain('暂无车辆请添加车辆')
    await p.unmount()
  })
})

describe('mine tab with scripted replies', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('signed out: default avatar, "未登录", no call; the gates prompt and open the login page', async () => {
    // Only setTimeout is faked; setImmediate stays real because the waiting helper above depends
    // on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open()
    expect(doubles.httpLog).toEqual([])
    expect(q('signed-out')!.textContent).toBe('未登录')
    expect(text()).toContain('暂无数据')
    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您尚未登录,请先登录账号', duration: 1000 })
    // The page moves to the login page only after the 1000 ms of the toast, so the clock has to be
    // advanced first.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login' })
    q('add-car')!.click()
    expect(doubles.toasts().at(-1)).toMatchObject({ duration: 1500 })
    // This gate navigates at 1300 ms, before its 1500 ms toast ends. One millisecond earlier the
    // log still holds just the reLaunch from the first gate.
    await vi.advanceTimersByTimeAsync(1299)
    expect(doubles.nav).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  it('points and money as they come; a closed paid shop answers with a toast; an open one opens the store page', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't', carList: [] })
    // Answers by a part of the address: shops, member record, car list, and an empty array for
    // everything else.
    doubles.onHttp((req) => {
      if (req.url.includes('paidBusiness')) {
        return reply({ code: 200, data: { total: 2, list: [
          { id: 3, name: '已关门店', state: 1, delete_state: 0 },
          { id: 4, name: '畅途汽车', type: 1, images: 'a.jpg,b.jpg', state: 0, delete_state: 0, major_service: '2,3', major_name: '保养,洗车' },
        ] } })
      }
      if (req.url.includes('userDetail')) return reply({ code: 200, data: { id: 7, token: 't', integration: '120', balance: '36.50' } })
      return reply({ code: 200, data: req.url.includes('car/list') ? { list: [], total: 0 } : [] })
    })
    await open()
    await until(() => document.querySelectorAll('[data-test="paid-store"]').length === 2 && text().includes('36.50'))
    // points and money as the record gives them
    expect([...q('counters')!.querySelectorAll('b')].map((b) => b.textContent).slice(3)).toEqual(['120', '36.50'])
    const rows = document.querySelectorAll<HTMLElement>('[data-test="paid-store"]')
    rows[0].click()
    // The row has state 1, for which paidStoreQuery gives null, so a toast appears instead of a
    // page.
    expect(doubles.lastToast()).toBe('您浏览的店铺不存在或已经关闭')
    rows[1].click()
    const url = doubles.nav.at(-1)!.url as string
    // Only the first entry of each list is used: '2,3' gives service 2 and '保养,洗车' gives 保养. The
    // numeric id 4 turns into the string "4".
    expect(decodeURIComponent(url)).toBe('/pages/shopDetails/shopDetails?id={"serviceId":"2","storeId":"4","name":"保养"}')
    // an empty car list: no cars, the coupon counters 0
    expect(text()).toContain('暂无车辆请添加车辆')
  })
})

describe('mine tab rules', () => {
  it.each([
    ['in term only, by owner_type', [{ in_term: 1, owner_type: 3 }, { in_term: 1, owner_type: 4 }, { in_term: 1, owner_type: 2 }, { in_term: 1, owner_type: 1 }, { in_term: 0, owner_type: 3 }], { rights: 1, packs: 1, coupons: 2 }],
    ['no array', null, { rights: 0, packs: 0, coupons: 0 }],
  ])('coupon counters: %s', (_l, list, expected) => {
    // In the first row owner_type 3 and 4 give one right and one pack, types 2 and 1 both count as
    // coupons, and the fifth entry is left out because its in_term is 0.
    expect(couponCounts(list)).toEqual(expected)
  })

  it('a car lacking any of the six fields is not complete; the VIP line reads the end as milliseconds', () => {
    const car = { number: '豫A1', brand: '大众', engine: 'E', identity: 'F', inspect_time: 1, register_time: 2 }
    expect(carComplete(car)).toBe(true)
    // Empties one field at a time, so each of the six is shown to be required by itself.
    for (const k of Object.keys(car)) expect(carComplete({ ...car, [k]: '' })).toBe(false)
    // Month 0 is January, and the time is passed as a string of milliseconds, which vipLine has to
    // convert before formatting.
    expect(vipLine({ carList: [{ vip_name: '黄金会员', vip_end_time: String(new Date(2027, 0, 5).getTime()) }] })).toEqual({ name: '黄金会员', until: '2027-01-05' })
    expect(vipLine({ carList: [{ vip_name: '' }] })).toBeNull()
  })

  it('a deleted shop has no store page', () => {
    expect(paidStoreQuery({ id: 1, delete_state: 1 })).toBeNull()
  })
})
