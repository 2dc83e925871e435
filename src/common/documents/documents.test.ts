/*
 * Checks the parser and the HTML writer on small inputs, then compares each published page on disk
 * with the page built from the current text.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { doc, documentHtml } from './document'
import { PUBLISHED } from './published'

describe('fixed texts', () => {
  it('reads headings and paragraphs from the source form', () => {
    expect(doc('# 标题\n\n## 一、【范围】\n 1.1 正文 \n')).toEqual([
      { kind: 'h1', text: '标题' },
      { kind: 'h2', text: '一、【范围】' },
      { kind: 'p', text: '1.1 正文' },
    ])
    // The ampersand must be escaped before the angle brackets, or "&lt;" would itself become
    // "&amp;lt;".
    expect(documentHtml('t', [{ kind: 'p', text: '<<a>> & b' }])).toContain('<p>&lt;&lt;a&gt;&gt; &amp; b</p>')
  })

  it.each(PUBLISHED.map((p) => [p.file, p] as const))('the published %s carries the app text (run scripts/gen-documents.ts after a change)', (file, page) => {
    // The path is resolved from this test's own location, and the comparison is exact, so a change
    // to the page template also calls for regenerating the files.
    const published = readFileSync(new URL('../../../devserver/public/h5/static/htmls/' + file, import.meta.url), 'utf8')
    expect(published).toBe(page.html())
  })
})
