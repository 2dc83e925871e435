/**
 * Build steps for a quick first screen:
 * - Vant's icon font leaves the render-blocking CSS (where it is inlined as base64) for a woff2 file of its own,
 *   preloaded from the HTML;
 * - the chunks and styles of the entry page (the home tab) are named in the HTML, so they load beside the
 *   entry instead of after it has run;
 * - the entry chunk and the entry page's chunks ask the browser to compile all their functions as they come in
 *   (the entry off the main thread, while it streams in), instead of one by one as they are first called.
 */
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const FONT_FILE = 'vant-icon'

export function iconFontFile(): Plugin {
  let fontName = ''
  let base = '/'
  return {
    name: 'kestrova:icon-font-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const source = Buffer.from(m[1], 'base64')
      fontName = `assets/${FONT_FILE}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName: fontName, source })
      // icons have no readable fallback: invisible for a moment rather than boxes
      const css = code
        .replace(/src:[^;}]*(?=[;}])/, `src:url(${base}${fontName}) format("woff2")`)
        .replace(/font-display:\s*auto/, 'font-display:block')
      return { code: css, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!fontName) return []
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + fontName, crossorigin: '' }, injectTo: 'head' }]
      },
    },
  }
}

type OutputChunk = Rolldown.OutputChunk
type Bundle = Rolldown.OutputBundle

/** The chunks of the page in `pageFile` that the entry chunk does not hold already, and their styles. */
function pageChunks(bundle: Bundle, pageFile: string): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
  if (!page) return { js, css }
  const entry = chunks.find((c) => c.isEntry)
  const have = new Set([entry?.fileName, ...(entry?.imports ?? [])])
  const walk = (name: string) => {
    if (js.has(name) || have.has(name)) return
    const c = bundle[name]
    if (!c || c.type !== 'chunk') return
    js.add(name)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) walk(i)
  }
  walk(page.fileName)
  return { js, css }
}

/** Names the entry page's chunk, the chunks it imports and their styles in the HTML. */
export function entryPagePreload(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'kestrova:entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { js, css } = pageChunks(ctx.bundle, pageFile)
        return [
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: base + href }, injectTo: 'head' as const })),
          ...[...js].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** V8's explicit compile hint: compile every function of the file eagerly, while it streams in. It counts only as the file's first line. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/** The entry chunk and the entry page's chunks (named in the HTML, compiled as they arrive) get the hint. */
export function entryCompileHints(pageFile: string): Plugin {
  return {
    name: 'kestrova:entry-compile-hints',
    apply: 'build',
    // after the other steps, which may put lines of their own at the top
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { js } = pageChunks(bundle, pageFile)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || js.has(chunk.fileName))) continue
          chunk.code = COMPILE_ALL + '\n' + chunk.code
          // a source map moves down one line
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const mapFile = bundle[chunk.fileName + '.map']
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
