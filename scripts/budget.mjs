// Prints gzip sizes of the entry (HTML, JS, CSS the home tab needs at start) and of each page chunk,
// against the budgets: entry 110 KB, a page's own chunk 30 KB. Builds first unless --no-build.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 110 * 1024
const PAGE_BUDGET = 30 * 1024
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
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
// the home tab's own chunk is drawn at start as well
const home = Object.keys(manifest).find((k) => k.endsWith('pages/tabBar/home/home.vue'))
if (home) walk(home)

let failed = entryBytes > ENTRY_BUDGET
console.log(`entry (with the home tab)   ${kb(entryBytes).padStart(9)}  budget ${kb(ENTRY_BUDGET)}${entryBytes > ENTRY_BUDGET ? '  OVER' : ''}`)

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
