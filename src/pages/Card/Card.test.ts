/*
 * Runs the bank card page against an in-process server, so adding, editing and deleting change
 * real rows that the next list shows. The setup logs in, stores the session and directs the page's
 * requests to that server, all before `open` mounts the page. After an action a test calls
 * `settle` for the replies, and advances the faked clock where the page waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { httpToServer, mountPage } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import { PARTNER_CARD } from '../../../devserver/src/seed/wallet'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import Card from './Card.vue'

/**
 * Whitespace is stripped, so the expected text does not depend on how the template is indented.
 */
const lines = () => Array.from(document.querySelectorAll('[data-test="card"]')).map((e) => e.textContent?.replace(/\s+/g, ''))
const toasts = () => doubles.toasts().map((t) => t.title)
/** lets the in-process server answer (it runs on immediates, which stay real) */
async function settle() {
  // One tap can lead to several requests in a row, each needing some turns of the event loop, so a
  // single turn would not be enough.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}
const input = (name: string) => document.querySelector<HTMLInputElement>(`[data-test="${name}"]`)!

describe('member bank cards against the stand-in server', () => {
  let t: TestServer
  let id: number
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.partner)
    // The page takes the member's id from its query, so the id is read from the server rather than
    // assumed.
    id = (await t.get('/member/userDetail', {}, token)).data.id
    doubles.storage.set('USER_INFO', { id, token })
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    // Real timers come back before the server is disposed, so a timeout used there could not wait
    // on a clock that nobody advances.
    vi.useRealTimers()
    document.body.innerHTML = ''
    await t.dispose()
  })

  async function open() {
    const p = await mountPage(Card, { route: 'pages/Card/Card', query: { id: String(id) } })
    await settle()
    const tap = async (sel: string, i = 0) => {
      ;(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[i]).click()
      await settle()
    }
    const fill = async (name: string, bank: string, number: string) => {
      for (const [k, v] of [['name', name], ['bank', bank], ['number', number]]) {
        input(k).value = v
        // Setting `value` from code fires no event, so the page would not notice the new text
        // without this one.
        input(k).dispatchEvent(new Event('input'))
      }
      // Advancing by 0 ms also lets pending promises run, so the page has taken in the entries
      // before the next tap.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { ...p, tap, fill }
  }

  it('lists the card masked, adds one and keeps the entries for the next add', async () => {
    const p = await open()
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
    expect(lines()).toEqual([`开户行:${PARTNER_CARD.bank}姓名:刘洋账号:************8861`])
    await p.fire('titleButtonTap', { index: 0 })
    await settle()
    // The form is still blank, so this save is answered with the reminder instead of being sent.
    await p.tap('save')
    expect(toasts().at(-1)).toBe('请完善信息')
    await p.fill('刘洋', '中国银行郑州分行', '6216610200012345678')
    await p.tap('save')
    expect(toasts().at(-1)).toBe('添加成功')
    expect(document.querySelector('[data-test="form"]')).toBeNull()
    // The list is expected to be current only after 1000 ms of faked time and the server's reply
    // to the reload.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(lines()).toHaveLength(2)
    expect(lines()[1]).toContain('****5678')
    await p.fire('titleButtonTap', { index: 0 })
    await settle()
    // A successful save keeps the entries; the next test shows that the close icon empties them.
    expect(input('number').value).toBe('6216610200012345678')
  })

  it('edits a card with its full number, and the close icon clears the entries', async () => {
    const p = await open()
    await p.tap('edit')
    // The list shows the number masked, but the form must hold it in full, or saving would write
    // the mask back.
    expect(input('number').value).toBe(PARTNER_CARD.number)
    await p.tap('close')
    await p.fire('titleButtonTap', { index: 0 })
    await settle()
    expect(input('name').value).toBe('')
    await p.tap('close')
    await p.tap('edit')
    await p.fill('刘洋', '招商银行郑州金水支行', PARTNER_CARD.number)
    await p.tap('save')
    expect(toasts().at(-1)).toBe('编辑成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(lines()[0]).toContain('招商银行郑州金水支行')
  })

  it('deletes the only card after "确认", then shows "暂无内容"', async () => {
    const p = await open()
    // "取消" (the right button) dismisses; "确认" is the left one
    doubles.answerModals('confirm', 'cancel')
    await p.tap('delete')
    const modal = doubles.prompts.find((e) => e.kind === 'modal')
    expect(modal).toMatchObject({ title: '删除', content: '是否删除?', cancelText: '确认' })
    // The first answer pressed the right button, so nothing was sent; the second tap gets
    // 'cancel', the left button, and deletes.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('baseApi/delete'))).toHaveLength(0)
    await p.tap('delete')
    expect(toasts().at(-1)).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(lines()).toEqual([])
    expect(document.body.textContent).toContain('暂无内容')
  })
})
