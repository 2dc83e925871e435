import { test } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { withPhone } from './browser'

// DOMPurify needs a real browser's parser (a happy-dom probe kept a <script>): the module and the one
// component that renders server HTML run in Chromium, bundled here.
const ENTRY = 'virtual:rich-text-entry'
const entry: Plugin = {
  name: 'rich-text-entry',
  resolveId: (id) => (id.endsWith(ENTRY) ? '\0' + ENTRY : undefined),
  load: (id) =>
    id === '\0' + ENTRY
      ? [
          "export { safeRichText } from '@/common/richText'",
          "export { default as RichTextView } from '@/components/richTextView/richTextView.vue'",
          "export { createApp, h } from 'vue'",
        ].join('\n')
      : undefined,
}

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), entry],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    // Vue's development build: it warns of what the shipped build passes over (a class that does not fall through)
    define: { 'process.env.NODE_ENV': '"development"' },
    build: { write: false, minify: false, cssCodeSplit: false, lib: { entry: ENTRY, formats: ['iife'], name: 'richText' } },
  })
  const first = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  const chunk = first.output.find((o) => o.type === 'chunk')
  assert.ok(chunk?.code, 'richText bundle')
  return chunk.code
}

interface Shown {
  html: string
  /** elements and attributes once the sanitised text is put into a page */
  tags: string[]
  handlers: string[]
  links: string[]
  pictures: { width: string; height: string; border: string }[]
}

test('server HTML is sanitised and its pictures widened, in Chromium', async () => {
  const code = await bundle()
  await withPhone('richText', async (page) => {
    await page.setContent('<!doctype html><html><head><link rel="icon" href="data:,"></head><body><div id="out"></div></body></html>')
    await page.addScriptTag({ content: code })
    const show = (input: unknown, widenPictures?: boolean) =>
      page.evaluate(
        ([input, widenPictures]) => {
          const w = window as unknown as { richText: { safeRichText(h: unknown, o?: { widenPictures?: boolean }): string }; hit?: boolean }
          const html = w.richText.safeRichText(input, widenPictures === undefined ? {} : { widenPictures: widenPictures as boolean })
          const out = document.getElementById('out')!
          out.innerHTML = html
          const all = [...out.querySelectorAll('*')]
          return {
            html,
            tags: all.map((e) => e.tagName.toLowerCase()),
            handlers: all.flatMap((e) => [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName.toLowerCase()} ${a.name}`)),
            links: [...out.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
            pictures: [...out.querySelectorAll('img')].map((i) => ({ width: i.style.width, height: i.style.height, border: i.style.border })),
          }
        },
        [input, widenPictures] as const,
      ) as Promise<Shown>

    const unsafe: [string, Partial<Shown>][] = [
      ['<p>保养<script>window.hit = true</script></p>', { tags: ['p'], handlers: [] }],
      ['<img src="a.png" onerror="window.hit = true">', { tags: ['img'], handlers: [] }],
      ['<svg><script>window.hit = true</script></svg><iframe src="https://example.com"></iframe>', { handlers: [] }],
      ['<style>body { display: none }</style><form action="https://example.com"><input name="pw"><button>提交</button></form><p>门店</p>', { tags: ['p'] }],
      // a "<img" inside an attribute value is text, not a picture: nothing is added to it
      ['<p title="<img x=&quot; onmouseover=window.hit=true y=">车</p>', { tags: ['p'], handlers: [] }],
    ]
    for (const [input, want] of unsafe) {
      const got = await show(input)
      for (const [k, v] of Object.entries(want)) assert.deepEqual(got[k as keyof Shown], v, `${input}: ${k}`)
      assert.doesNotMatch(got.html, /<script|<iframe|javascript:|onerror=|<form|<style|<input/i, input)
      assert.deepEqual(got.handlers, [], input)
    }
    // a javascript: link loses its address; a web link keeps it
    const links = await show('<a href="javascript:window.hit=true">点此</a><a href="https://example.com/x">官网</a>')
    assert.deepEqual(links.links, ['', 'https://example.com/x'])
    assert.equal(await page.evaluate(() => (window as { hit?: boolean }).hit ?? false), false, 'no script ran')

    // pictures, any letter case, at full width and automatic height; their own styles kept
    const wide = await show('<p>详情</p><IMG SRC="a.png" style="border: 1px solid red"><img src="b.png" width="300">')
    assert.deepEqual(wide.pictures, [
      { width: '100%', height: 'auto', border: '1px solid red' },
      { width: '100%', height: 'auto', border: '' },
    ])
    assert.deepEqual((await show('<img src="a.png">', false)).pictures, [{ width: '', height: '', border: '' }])
    // what is not HTML text shows nothing
    for (const input of [null, undefined, 3, { a: 1 }, '']) assert.equal((await show(input)).html, '')

    // the component pages use: sanitised, pictures widened (or not, when asked), the page's class on it
    // (a text to evaluate: the test's compiler would name the render function with a helper the page lacks)
    const mounted = await page.evaluate(`(() => {
      const r = window.richText
      const host = document.createElement('div')
      document.body.append(host)
      const html = '<p onclick="window.hit = true">详情</p><img src="a.png"><script>window.hit = true</script>'
      r.createApp({ render: () => [r.h(r.RichTextView, { html, class: 'detail' }), r.h(r.RichTextView, { html, widenPictures: false })] }).mount(host)
      return [...host.querySelectorAll('.rich-text')].map((v) => ({ cls: v.className, html: v.querySelector(':scope > div').innerHTML, width: v.querySelector('img').style.width }))
    })()`)
    assert.deepEqual(mounted, [
      { cls: 'rich-text detail', html: '<p>详情</p><img src="a.png" style="width: 100%; height: auto; display: block;">', width: '100%' },
      { cls: 'rich-text', html: '<p>详情</p><img src="a.png">', width: '' },
    ])
    assert.equal(await page.evaluate(() => (window as { hit?: boolean }).hit ?? false), false, 'no script ran')
  })
})
