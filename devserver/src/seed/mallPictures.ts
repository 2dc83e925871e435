/*
 * Draws an SVG tile for each goods type, goods picture, VIP level and VIP benefit and writes it
 * under the uploads folder. The file names come from the same helpers that the seeded rows use, so
 * a stored path finds its file. The whole list is built in memory first, and then only the files
 * not yet there are written.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { GOODS, GOODS_TYPES, goodsPicture, typeIcon } from './mall'
import { VIP_BENEFITS, VIP_LEVELS, vipCover, vipIcon } from './vip'

// Drawn pictures of our own for the seeded catalogue and VIP benefits.

const COLOURS = ['#ff7a45', '#36b37e', '#3d7eff', '#f6a609', '#7d5cf5', '#13c2c2', '#e25cc4', '#595959']
/**
 * The ampersand goes first; done second, it would escape the one in "&lt;" again.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
const colour = (n: number) => COLOURS[Math.abs(n) % COLOURS.length]

function tileSvg(fill: string, title: string, size = 400, sub = ''): string {
  // Fits the title into 85% of the width, capped at 28% of the size and never below 14. Four
  // characters on a 200 tile give floor(170 / 4) = 42.
  const fs = Math.max(14, Math.min(Math.round(size * 0.28), Math.floor((size * 0.85) / Math.max(title.length, 2))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${fill}"/><circle cx="${size * 0.72}" cy="${size * 0.3}" r="${size * 0.22}" fill="#fff" opacity=".16"/>
<text x="${size / 2}" y="${size * 0.55}" text-anchor="middle" font-family="sans-serif" font-size="${fs}" font-weight="700" fill="#fff">${escape(title)}</text>
${sub ? `<text x="${size / 2}" y="${size * 0.75}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size / 16)}" fill="#fff" opacity=".85">${escape(sub)}</text>` : ''}</svg>`
}

/** Writes the catalogue's and the VIP levels' pictures into the uploads folder, once. */
export function seedMallPictures(uploadsDir: string): void {
  const files: [string, string][] = []
  for (const t of GOODS_TYPES) {
    files.push([typeIcon(t.id), tileSvg(colour(t.id), t.type, 200)])
    for (const [id, name] of t.children) files.push([typeIcon(id), tileSvg(colour(id), name, 200)])
  }
  for (const g of GOODS) {
    // Cuts the name at the first space or bracket, then to eight characters, to keep the title
    // large.
    const short = g.name.split(/[ (（]/)[0].slice(0, 8)
    for (let n = 0; n < 3; n++) files.push([goodsPicture(g.id, n), tileSvg(colour(g.id + n), short, 600, ['正品保障', '品质之选', 'Kestrova商城'][n])])
  }
  for (const l of VIP_LEVELS) files.push([vipCover(l.id), tileSvg('#2b2b2b', l.name, 400, '年卡')])
  VIP_BENEFITS.forEach((b, i) => files.push([vipIcon(i), tileSvg(colour(i), b.name.slice(0, 2), 120)]))
  for (const [name, svg] of files) {
    const path = join(uploadsDir, name)
    // An existing file is kept, so a changed drawing shows up only after the old file is deleted.
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, svg)
  }
}
