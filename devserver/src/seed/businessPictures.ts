import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BANNERS, CATEGORIES, servicePicture, shopPicture } from './business'

// We have no photographs: the seeded shops, services and banners get simple drawn pictures of our own.

const SHOP_COLOURS = ['#ff7a45', '#36b37e', '#3d7eff', '#f6a609', '#7d5cf5', '#13c2c2']
const SERVICE_COLOURS: Record<number, string> = {
  1: '#ff5017', 2: '#36b37e', 3: '#20a4f3', 4: '#e25cc4', 5: '#595959', 6: '#2f54eb',
  7: '#a0522d', 8: '#f6a609', 9: '#7d5cf5', 85: '#13c2c2', 86: '#f5483b', 87: '#5b8ff9',
}
const BANNER_COLOURS = [['#ff7a45', '#ff5017'], ['#2b2b2b', '#8c6d1f'], ['#f5483b', '#ff9c6e'], ['#36b37e', '#95de64'], ['#7d5cf5', '#b37feb']]

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

function shopSvg(colour: string, n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="${colour}"/><rect y="250" width="480" height="110" fill="#000" opacity=".12"/>
<path d="M90 150h300v130H90z" fill="#fff" opacity=".92"/><path d="M70 110h340l20 44H50z" fill="#fff"/>
<path d="M${150 + n * 10} 190h80v90h-80z" fill="${colour}" opacity=".55"/><path d="M270 190h80v50h-80z" fill="${colour}" opacity=".35"/>
<text x="240" y="95" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">Kestrova 合作门店</text></svg>`
}

function serviceSvg(colour: string, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/><circle cx="200" cy="170" r="90" fill="#fff" opacity=".18"/>
<text x="200" y="190" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">${escape(name)}</text>
<text x="200" y="300" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff" opacity=".85">专业 · 透明 · 放心</text></svg>`
}

function bannerSvg([from, to]: string[], title: string, type: number): string {
  const h = type === 1 ? 280 : 200
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="${h}" viewBox="0 0 690 ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="${h}" fill="url(#g)"/><circle cx="600" cy="${h / 2}" r="${h / 2.2}" fill="#fff" opacity=".12"/>
<text x="48" y="${h / 2}" font-family="sans-serif" font-size="${type === 1 ? 52 : 42}" font-weight="700" fill="#fff">${escape(title)}</text>
<text x="48" y="${h / 2 + 48}" font-family="sans-serif" font-size="26" fill="#fff" opacity=".9">Kestrova 车服 · 点击了解</text></svg>`
}

// a path, not URL resolution: a browser-like test environment replaces the URL global
const SOUND = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src/static/tishi.wav')

/** Writes the seeded pictures and the reminder sound into the uploads folder, once. */
export function seedPictures(uploadsDir: string): void {
  const files: [string, string][] = []
  for (let n = 0; n < SHOP_COLOURS.length; n++) files.push([shopPicture(n), shopSvg(SHOP_COLOURS[n], n)])
  for (const [id, name] of CATEGORIES) files.push([servicePicture(id), serviceSvg(SERVICE_COLOURS[id], name)])
  BANNERS.forEach((b, i) => files.push([b.addr, bannerSvg(BANNER_COLOURS[i % BANNER_COLOURS.length], b.title, b.type)]))
  for (const [name, svg] of files) {
    const path = join(uploadsDir, name)
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, svg)
  }
  // published under the name the app plays; browsers sniff the data, so the WAV chime plays as it is
  const sound = join(uploadsDir, 'tishi.mp3')
  if (!existsSync(sound) && existsSync(SOUND)) copyFileSync(SOUND, sound)
}
