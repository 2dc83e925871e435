/*
 * Checks the reminder rule on its own, then the customer list page: search, paging, saving a note
 * and the link to a statement. `scripted` stores the user, sets the answers and mounts the page,
 * in that order, since mounting already sends the first request. The tests then compare the bodies
 * in `doubles.httpLog` and the rows on screen. The last suite runs the same page against a test
 * server and its database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage as mount } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import Customers from './customerManagement.vue'
import { reminders } from './customerManagement'

// pages teleport their layers to <body>: each test unmounts its page so that only its own layers stand
let mounted: Awaited<ReturnType<typeof mount>>[] = []
const mountPage: typeof mount = async (...a) => {
  const p = await mount(...a)
  mounted.push(p)
  return p
}
afterEach(async () => {
  for (const p of mounted) await p.unmount()
  mounted = []
})

const rows = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-test="customer"]')
/**
 * Bodies of list requests and note saves together, in order of sending, so `at(-1)` is whichever
 * went last.
 */
const sent = () => doubles.httpLog.map((r) => r.data as Record<string, unknown>)
const layer = () => document.querySelector('[data-test="note-layer"]')
const noteInput = () => document.querySelector<HTMLTextAreaElement>('[data-test="note-input"] textarea')!
const click = async (sel: string) => {
  document.querySelector<HTMLElement>(sel)!.click()
  await flushPromises()
}

describe('customer reminders', () => {
  // The two codes differ: 保养 is due at 1 and 年审 at 2, so the pair 2 and 1 gives 无. Numbers and
  // texts count alike, and a missing field is not due.
  it.each<[unknown, unknown, string[]]>([
    [1, 2, ['保养', '年审']],
    [2, 1, ['无']],
    ['1', 1, ['保养']],
    [2, '2', ['年审']],
    [undefined, undefined, ['无']],
  ])('maintainAlerm %j and examineAlerm %j show %j', (m, e, shown) => {
    expect(reminders({ maintainAlerm: m as number, examineAlerm: e as number })).toEqual(shown)
  })
})

describe('customer list', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  function scripted(total = 25) {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      const q = r.data as { pageNum: number; params?: string; note?: string }
      // The note text picks the answer: 拒绝 is refused with code 500, another text is accepted.
      if (r.url.endsWith('updateMemberNote')) return reply(q.note === '拒绝' ? { code: 500, message: '保存失败' } : { code: 200, message: '填写成功' })
      // With 25 customers page 3 starts at 20 and gets 5 rows; for page 4 the difference is -5,
      // which `Math.max` turns into an empty list. The script ignores `params`, so a search
      // changes the request but not the rows.
      const start = (q.pageNum - 1) * 10
      const list = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
        member_id: start + i + 1, name: `客户${start + i + 1}`, phone: '139', note: i === 0 ? '老客户' : '', maintainAlerm: 1, examineAlerm: 1,
      }))
      return reply({ code: 200, data: { total, list } })
    })
    return mountPage(Customers)
  }

  it('sends the search untrimmed, refuses an empty one, and reach-bottom keeps the field text', async () => {
    const p = await scripted()
    const w = p.wrapper
    // With an empty field `customerQuery` leaves `params` out altogether.
    expect(sent()).toEqual([{ businessId: 1, pageNum: 1 }])
    expect(rows(w)).toHaveLength(10)

    await w.find('[data-test="search"]').setValue('马 ')
    await w.find('[data-test="search-tap"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ businessId: 1, pageNum: 1, params: '马 ' })
    await p.fire('reachBottom')
    expect(sent().at(-1)).toEqual({ businessId: 1, pageNum: 2, params: '马 ' })

    await w.find('[data-test="search"]').setValue('')
    const before = doubles.httpLog.length
    await w.find('[data-test="search-tap"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(before)
    expect(doubles.lastToast()).toBe('请输入查询内容')
    expect(doubles.toasts().at(-1)!.duration).toBe(2000)
    // The refused search sends nothing and yet clears the rows, so the empty notice shows.
    expect(rows(w)).toHaveLength(0)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无内容')
  })

  it('saves a trimmed note and starts again at page 1 with the search text; a blank or refused note keeps the layer', async () => {
    const p = await scripted()
    const w = p.wrapper
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(rows(w)).toHaveLength(25)
    // Typed but not searched: this text first goes out with the reload after the save below.
    await w.find('[data-test="search"]').setValue('客户')

    // the layer opens empty even for a customer with a note
    await rows(w)[0].find('[data-test="note"]').trigger('click')
    await flushPromises()
    expect(layer()).not.toBeNull()
    expect(noteInput().value).toBe('')

    noteInput().value = '   '
    noteInput().dispatchEvent(new Event('input'))
    await click('[data-test="note-ok"]')
    expect(doubles.lastToast()).toBe('请输入内容')
    expect(doubles.httpLog.every((r) => !r.url.endsWith('updateMemberNote'))).toBe(true)

    noteInput().value = '拒绝'
    noteInput().dispatchEvent(new Event('input'))
    await click('[data-test="note-ok"]')
    expect(doubles.toasts().slice(-1).map((t) => [t.title, t.duration])).toEqual([['保存失败', 2000]])
    expect(layer()).not.toBeNull()

    noteInput().value = '  周末到店  '
    noteInput().dispatchEvent(new Event('input'))
    await click('[data-test="note-ok"]')
    expect(sent().at(-1)).toEqual({ businessId: 1, memberId: 1, note: '周末到店' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '填写成功', duration: 1000 })
    // a second tap while the save runs sends nothing
    await click('[data-test="note-ok"]')
    // Two saves: the refused one and the accepted one. The blank note and the second tap add none.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('updateMemberNote'))).toHaveLength(2)
    const count = doubles.httpLog.length
    // The list is asked again 1000 ms after the save, the same time as its toast lasts; nothing
    // may go out at 999.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.httpLog).toHaveLength(count)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent().at(-1)).toEqual({ businessId: 1, pageNum: 1, params: '客户' })
    // Down from 25 rows to 10, so the old pages are dropped. The page counter restarts too, as the
    // next reach-bottom asks for page 2 and not 4.
    expect(rows(w)).toHaveLength(10)
    await p.fire('reachBottom')
    expect(sent().at(-1)).toMatchObject({ pageNum: 2 })
  })
})

describe('customer list against the stand-in server', () => {
  let t: TestServer
  afterEach(async () => {
    await t?.dispose()
  })

  it("lists the shop's customers, finds one by name and opens their statement", async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.merchant)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    httpToServer(doubles, t.api)
    const p = await mountPage(Customers)
    await vi.waitFor(() => expect(rows(p.wrapper)).toHaveLength(10))
    const w = p.wrapper
    await w.find('[data-test="search"]').setValue('马超')
    await w.find('[data-test="search-tap"]').trigger('click')
    await vi.waitFor(() => expect(rows(w)).toHaveLength(1))
    const row = rows(w)[0]
    expect(row.find('[data-test="vip"]').exists()).toBe(true)
    expect(row.find('[data-test="reminders"]').text()).toBe('提醒 保养')
    expect(row.text()).toContain('老客户,喜欢周末上午到店')

    await row.find('[data-test="statement"]').trigger('click')
    // The id is looked up by phone, so the test does not depend on how the seed numbers its
    // members; `pluck` makes `get` return the bare value instead of a row object.
    const id = (t.db.prepare("SELECT id FROM ums_member WHERE phone = '13900000521'").pluck().get() as number)
    // The url is compared as text, so the key order counts: `businessID` comes before `userID`, as
    // `statementId` writes them. The encoding keeps the JSON's quotes and braces out of the raw
    // url.
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/managingCollection/statement/statement?ID=' + encodeURIComponent(JSON.stringify({ businessID: 1, userID: id })) }])
  })
})
