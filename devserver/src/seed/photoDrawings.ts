/*
 * Builds SVG markup as strings and pairs each drawing with the published name of its picture.
 * photoDrawings walks the picture, category and banner lists of the other seed modules, chooses
 * colours for each item and passes them to one of three templates. The result follows from those
 * lists and the constants alone, so an unchanged input gives the same markup and the same
 * drawingDigest. Any edit to a template, even a space, therefore changes the digest of the
 * pictures drawn with it.
 */
import { createHash } from 'node:crypto'
import { BANNERS, CATEGORIES, SHOP_PICTURES, servicePicture, shopPicture } from './business'
import { GARAGE_BANNERS } from './carModel'
import { BOX_BANNERS } from './obd'
import { LIVE_BANNERS } from './telemetry'

// The drawings the seeded photos are made from (see photos.ts): shop fronts, services and banners.

const SHOP_COLOURS = ['#ff7a45', '#36b37e', '#3d7eff', '#f6a609', '#7d5cf5', '#13c2c2']
/**
 * Keyed by category id, not by position. A category without an entry here would be drawn with the
 * literal text "undefined" as its fill.
 */
const SERVICE_COLOURS: Record<number, string> = {
  1: '#ff5017', 2: '#36b37e', 3: '#20a4f3', 4: '#e25cc4', 5: '#595959', 6: '#2f54eb',
  7: '#a0522d', 8: '#f6a609', 9: '#7d5cf5', 85: '#13c2c2', 86: '#f5483b', 87: '#5b8ff9',
}
const BANNER_COLOURS = [['#ff7a45', '#ff5017'], ['#2b2b2b', '#8c6d1f'], ['#f5483b', '#ff9c6e'], ['#36b37e', '#95de64'], ['#7d5cf5', '#b37feb']]
const GARAGE_COLOURS = [['#3d7eff', '#13c2c2'], ['#1e3f8f', '#5b8ff9']]

/**
 * The ampersand goes first: in the other order "<" would become "&lt;" and then "&amp;lt;". Quotes
 * are left alone, so the result fits text between tags but not an attribute value.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * n shifts the left panel by 10 units per picture: it starts at x = 150 for n = 0 and at x = 200
 * for n = 5.
 */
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

/** A 690-wide banner: a gradient, an emblem on the right, a title and a line under it. */
function bannerSvg([from, to]: string[], title: string, line: string, opts: { height?: number; emblem?: string; titleSize?: number } = {}): string {
  // The texts hang from the middle: a height of 200 puts the title at y = 100 and the line at 148,
  // a height of 280 puts them at 140 and 188.
  const h = opts.height ?? 200
  // Only this default emblem follows the height. CAR and pin are drawn around y = 100, the middle
  // of a 200-high banner, and would sit off centre at another height. An emblem is inserted as
  // markup, unescaped.
  const emblem = opts.emblem ?? `<circle cx="600" cy="${h / 2}" r="${h / 2.2}" fill="#fff" opacity=".12"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="${h}" viewBox="0 0 690 ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="${h}" fill="url(#g)"/>${emblem}
<text x="48" y="${h / 2}" font-family="sans-serif" font-size="${opts.titleSize ?? 42}" font-weight="700" fill="#fff">${escape(title)}</text>
<text x="48" y="${h / 2 + 48}" font-family="sans-serif" font-size="26" fill="#fff" opacity=".9">${escape(line)}</text></svg>`
}

const CAR = '<circle cx="590" cy="100" r="70" fill="#fff" opacity=".15"/><path d="M545 118h90l-12-34h-66z" fill="#fff" opacity=".85"/><circle cx="565" cy="122" r="10" fill="#fff"/><circle cx="615" cy="122" r="10" fill="#fff"/>'
const pin = (colour: string) =>
  `<circle cx="590" cy="100" r="72" fill="#fff" opacity=".15"/><path d="M590 48c-22 0-40 18-40 40 0 30 40 66 40 66s40-36 40-66c0-22-18-40-40-40z" fill="#fff" opacity=".9"/><circle cx="590" cy="88" r="14" fill="${colour}"/>`

/** What the photos' record (drawings.json) keeps of the drawing a photo was made from. */
export const drawingDigest = (svg: string) => createHash('sha256').update(svg).digest('hex').slice(0, 16)

/** Every seeded photo's published name with the drawing it is made from. */
export function photoDrawings(): [string, string][] {
  const out: [string, string][] = []
  // SHOP_COLOURS is indexed without the wrap-around used for banners, so SHOP_PICTURES must not
  // exceed its six entries.
  for (let n = 0; n < SHOP_PICTURES; n++) out.push([shopPicture(n), shopSvg(SHOP_COLOURS[n], n)])
  for (const [id, name] of CATEGORIES) out.push([servicePicture(id), serviceSvg(SERVICE_COLOURS[id], name)])
  // The five colour pairs repeat, so the banner at index 5 takes pair 0 again. Type 1 banners are
  // taller, with a larger title; the others pass no options and get the defaults.
  BANNERS.forEach((b, i) =>
    out.push([b.addr, bannerSvg(BANNER_COLOURS[i % BANNER_COLOURS.length], b.title, 'Kestrova 车服 · 点击了解', b.type === 1 ? { height: 280, titleSize: 52 } : {})]),
  )
  for (const b of BOX_BANNERS) out.push([b.addr, bannerSvg(b.colours, b.title, '智能车载 · OBD盒子', { emblem: CAR })])
  for (const b of LIVE_BANNERS) out.push([b.addr, bannerSvg(b.colours, b.title, '智能车载 · 车况随时看', { emblem: pin(b.colours[0]) })])
  GARAGE_BANNERS.forEach((b, i) =>
    out.push([b.addr, bannerSvg(GARAGE_COLOURS[i % GARAGE_COLOURS.length], b.title, 'Kestrova 车服 · 点击了解', { emblem: '<circle cx="600" cy="100" r="90" fill="#fff" opacity=".12"/>' })]),
  )
  return out
}
