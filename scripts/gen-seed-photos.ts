// Turns the stand-in server's photo drawings into the JPEG files it publishes (devserver/photos), and
// records the digest of the drawing each was made from (drawings.json), so a test can tell when a drawing
// has changed without its photo. Needs Chromium: npm run gen:photos
import { execFileSync } from 'node:child_process'
import { readdirSync, rmSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { chromium } from 'playwright-core'
import { drawingDigest, photoDrawings } from '../devserver/src/seed/photoDrawings'
import { PHOTOS_DIR } from '../devserver/src/seed/photos'

const drawings = photoDrawings()
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  for (const [name, svg] of drawings) {
    const size = (attr: string) => Number(new RegExp(`${attr}="(\\d+)"`).exec(svg)?.[1])
    await page.setViewportSize({ width: size('width'), height: size('height') })
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    writeFileSync(join(PHOTOS_DIR, basename(name)), await page.screenshot({ type: 'jpeg', quality: 82 }))
  }
} finally {
  await browser.close()
}
const kept = new Set(drawings.map(([name]) => basename(name)))
for (const f of readdirSync(PHOTOS_DIR)) if (f.endsWith('.jpg') && !kept.has(f)) rmSync(join(PHOTOS_DIR, f))
const record = Object.fromEntries(drawings.map(([name, svg]) => [basename(name), drawingDigest(svg)]).sort(([a], [b]) => a.localeCompare(b)))
writeFileSync(join(PHOTOS_DIR, 'drawings.json'), JSON.stringify(record, null, 1) + '\n')
console.log(`${drawings.length} photos in ${PHOTOS_DIR}`)
