// Prints gzip sizes of the entry (HTML, JS, CSS the home tab needs at start), of the fonts and pictures the
// first screen loads, and of each page chunk, against the budgets: entry 110 KB, first-screen files 60 KB,
// a page's own chunk 30 KB. Builds first unless --no-build.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 110 * 1024
const PAGE_BUDGET = 30 * 1024
const FIRST_SCREEN_FILES_BUDGET = 60 * 1024
const dist = 'dist'

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--manifest'], { stdio: 'inherit' })
}
const manifestPath = [join(dist, '.vite/manifest.json'), join(dist, 'manifest.json')].find(existsSync)
if (!manifestPath) throw new Error('no build manifest')
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// the entry: index.html, its chunk and its static imports, their CSS
const seen = new Set()
const files = new Set()
let entryBytes = gz('index.html')
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  entryBytes += gz(chunk.file)
  for (const css of chunk.css ?? []) {
    if (seen.has(css)) continue
    seen.add(css)
    entryBytes += gz(css)
  }
  for (const a of chunk.assets ?? []) files.add(a)
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
// the home tab's own chunk is drawn at start as well
const home = Object.keys(manifest).find((k) => k.endsWith('pages/tabBar/home/home.vue'))
if (home) walk(home)

// the icon font the HTML preloads
for (const f of readdirSync(join(dist, 'assets'))) if (/^vant-icon-.*\.woff2$/.test(f)) files.add('assets/' + f)
const fileBytes = [...files].reduce((n, f) => n + gz(f), 0)

let failed = entryBytes > ENTRY_BUDGET || fileBytes > FIRST_SCREEN_FILES_BUDGET
console.log(`entry (with the home tab)   ${kb(entryBytes).padStart(9)}  budget ${kb(ENTRY_BUDGET)}${entryBytes > ENTRY_BUDGET ? '  OVER' : ''}`)
console.log(`first-screen fonts, pictures ${kb(fileBytes).padStart(8)}  budget ${kb(FIRST_SCREEN_FILES_BUDGET)}${fileBytes > FIRST_SCREEN_FILES_BUDGET ? '  OVER' : ''} (${files.size} files)`)

const pages = Object.entries(manifest).filter(([k, c]) => k.startsWith('src/pages/') && c.isDynamicEntry)
pages.sort(([a], [b]) => a.localeCompare(b))
for (const [k, c] of pages) {
  const own = gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)
  const over = own > PAGE_BUDGET
  failed ||= over
  console.log(`${k.replace(/^src\//, '').replace(/\.vue$/, '').padEnd(60)} ${kb(own).padStart(9)}${over ? '  OVER' : ''}`)
}
const assets = readdirSync(join(dist, 'assets')).length
console.log(`${pages.length} page chunks, ${assets} files in assets`)
process.exit(failed && process.argv.includes('--strict') ? 1 : 0)
