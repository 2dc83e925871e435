/*
 * Checks the static legal texts and the settings rows that lead to them. The settings page is
 * clicked through to its navigation targets, then the protocol page is mounted with each id in
 * turn and its structure is read from the headings and paragraphs. The expectations fix chapter
 * counts, numbering and order rather than the full wording, so a text can be edited without
 * touching them as long as its outline stays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage } from '@/testing/harness'
import { pages } from '@/shell/pageTable'
import System from '../system/system.vue'
import SystemProtocol from './systemProtocol.vue'
import Agreement from '../../tabBar/mine/components/agreement/agreement.vue'

/**
 * Written without a leading slash, as the page table holds routes; the navigation urls below add
 * it.
 */
const PROTOCOL = 'pages/myCollection/systemProtocol/systemProtocol'
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('system settings and protocol texts', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('each row opens the protocol page with its id; the title is "协议" for all', async () => {
    await mountPage(System, { route: 'pages/myCollection/system/system' })
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test="row"]')]
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['隐私协议', '服务协议', '关于我们'])
    // All three rows are clicked on the same mounted page, so the recorded urls must come out as
    // ids 1, 2, 3 in row order.
    rows.forEach((r) => r.click())
    expect(doubles.nav.map((n) => n.url)).toEqual([1, 2, 3].map((id) => `/${PROTOCOL}?id=${id}`))
    expect(pages.find((p) => p.route === PROTOCOL)?.title).toBe('协议')
  })

  it('the privacy policy: heading, scope 1.1 and 1.2, nine chapters listed then given, contacts in the last', async () => {
    await mountPage(SystemProtocol, { route: PROTOCOL, query: { id: '1' } })
    expect(texts('h1')).toEqual(['Kestrova隐私政策'])
    // Keeps only headings that open with a Chinese numeral and 、, so an h2 without a number does
    // not count as a chapter.
    const chapters = texts('h2').filter((h) => /^[一二三四五六七八九十]+、/.test(h))
    expect(chapters).toHaveLength(9)
    const body = document.body.textContent!
    // [\s\S] also matches line breaks, which lets the two clauses stand any distance apart as long
    // as 1.1 comes first.
    expect(body).toMatch(/1\.1 [\s\S]*1\.2 /)
    // the list of chapters comes before the chapters
    expect(texts('p')).toContain('九、如何联系我们')
    // The first mention of chapter nine is its entry in the list, and the last mention of chapter
    // one is its own heading. Without the list, chapter nine would first appear after chapter one
    // and the comparison would fail.
    expect(body.indexOf('九、如何联系我们')).toBeLessThan(body.lastIndexOf('一、我们如何收集和使用您的个人信息'))
    expect(body).toContain('客服电话：')
    expect(body).toContain('电子邮箱：')
  })

  it('the service agreement has twelve 【】 chapters; about us has no heading; any other id is empty', async () => {
    await mountPage(SystemProtocol, { route: PROTOCOL, query: { id: '2' } })
    expect(texts('h1')).toEqual(['Kestrova软件许可及服务协议'])
    expect(texts('h2').filter((h) => /^[一二三四五六七八九十]+、【.+】$/.test(h))).toHaveLength(12)
    expect(document.body.textContent).toContain('2.2.1 ')
    document.body.innerHTML = ''
    await mountPage(SystemProtocol, { route: PROTOCOL, query: { id: '3' } })
    expect(document.querySelectorAll('h1, h2')).toHaveLength(0)
    expect(texts('p')).toHaveLength(1)
    expect(texts('p')[0]).toContain('Kestrova')
    // An unknown id and a missing one are both tried; the body is cleared each time because its
    // whole text must be blank.
    for (const query of [{ id: '4' }, {}] as Record<string, string>[]) {
      document.body.innerHTML = ''
      await mountPage(SystemProtocol, { route: PROTOCOL, query })
      expect(document.body.textContent!.trim()).toBe('')
    }
  })

  it('the cooperation agreement: heading, three preamble paragraphs, sections 一 to 九 with 9.1 to 9.6', async () => {
    await mountPage(Agreement, { route: 'pages/tabBar/mine/components/agreement/agreement' })
    expect(texts('h1')).toEqual(['Kestrova服务商合作协议'])
    expect(texts('h2').map((h) => h.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九'])
    const firstSection = document.querySelector('h2')!
    let preamble = 0
    // Counts the elements between the title and the first section by walking siblings, so the
    // title, preamble and h2 headings must share one parent.
    for (let e = document.querySelector('h1')!.nextElementSibling; e && e !== firstSection; e = e.nextElementSibling) preamble++
    expect(preamble).toBe(3)
    const body = document.body.textContent!
    // The trailing space ends the number, so a clause such as 9.10 could not pass for 9.1.
    for (const n of [1, 2, 3, 4, 5, 6]) expect(body).toContain(`9.${n} `)
  })
})
