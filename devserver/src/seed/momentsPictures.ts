import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

// We have no photographs: the circles and their posts get simple drawn pictures of our own, and the one
// video post a tiny MP4 written here.

export const MOMENTS_DIR = 'seed/moments/'

const PALETTES = [
  ['#7ec8f2', '#e8f6ff', '#5b8c5a', '#ff5017'], ['#ffb86b', '#ffe9cf', '#8c6d4f', '#3d7eff'],
  ['#4a6fa5', '#c9d8ef', '#2f4858', '#f6a609'], ['#9be7c4', '#effcf6', '#3b8d64', '#e25cc4'],
  ['#f4978e', '#fde2dc', '#6d597a', '#13c2c2'], ['#c3b1e1', '#f3edfb', '#5e548e', '#f5483b'],
]

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A scene: sky, hills, a road and a car, with a caption. */
function photoSvg(n: number, caption: string): string {
  const [sky, light, hill, car] = PALETTES[n % PALETTES.length]
  const x = 60 + ((n * 47) % 260)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#s)"/><circle cx="${480 - (n % 5) * 40}" cy="120" r="46" fill="#fff" opacity=".8"/>
<path d="M0 380 L${120 + (n % 3) * 30} 250 L260 360 L${380 + (n % 4) * 20} 220 L600 370 V600 H0Z" fill="${hill}" opacity=".85"/>
<path d="M240 600 L290 380 H310 L360 600Z" fill="#555"/><path d="M298 400 h4 v30 h-4z M297 470 h6 v40 h-6z M296 550 h8 v40 h-8z" fill="#fff"/>
<g transform="translate(${x} 470)"><rect x="0" y="20" width="150" height="44" rx="14" fill="${car}"/><path d="M28 20 L52 -8 H108 L132 20Z" fill="${car}"/>
<path d="M56 -2 H80 V18 H40Z M86 -2 H104 L122 18 H86Z" fill="#dff3ff"/><circle cx="36" cy="66" r="16" fill="#222"/><circle cx="116" cy="66" r="16" fill="#222"/></g>
<rect y="530" width="600" height="70" fill="#000" opacity=".28"/>
<text x="24" y="576" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">${escape(caption)}</text></svg>`
}

/** A round badge with the circle's first character. */
function iconSvg(n: number, name: string): string {
  const [, , hill, car] = PALETTES[n % PALETTES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="36" fill="${car}"/><circle cx="80" cy="80" r="58" fill="${hill}" opacity=".35"/>
<text x="80" y="100" text-anchor="middle" font-family="sans-serif" font-size="62" font-weight="700" fill="#fff">${escape(name.slice(0, 1))}</text></svg>`
}

/** A wide header background with the name. */
function bannerSvg(n: number, name: string): string {
  const [sky, light, hill] = PALETTES[n % PALETTES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hill}"/><stop offset="1" stop-color="${sky}"/></linearGradient></defs>
<rect width="750" height="320" fill="url(#b)"/><path d="M0 250 L180 150 L330 230 L520 120 L750 240 V320 H0Z" fill="${light}" opacity=".25"/>
<text x="40" y="90" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" opacity=".9">${escape(name)}</text></svg>`
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts)
  const head = Buffer.alloc(8)
  head.writeUInt32BE(8 + body.length, 0)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}

const u32 = (...ns: number[]) => {
  const b = Buffer.alloc(4 * ns.length)
  ns.forEach((n, i) => b.writeUInt32BE(n >>> 0, 4 * i))
  return b
}

/** A structurally sound MP4 of one second without tracks: ftyp, an empty mdat and the movie header. */
export function tinyMp4(): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2mp41', 'latin1'))
  const matrix = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000)
  const mvhd = box('mvhd', u32(0, 0, 0, 1000, 1000, 0x10000), Buffer.from([1, 0]), Buffer.alloc(10), matrix, Buffer.alloc(24), u32(1))
  return Buffer.concat([ftyp, box('mdat'), box('moov', mvhd)])
}

export const photoName = (n: number) => `${MOMENTS_DIR}photo-${n}.svg`
export const iconName = (n: number) => `${MOMENTS_DIR}icon-${n}.svg`
export const bannerName = (n: number) => `${MOMENTS_DIR}banner-${n}.svg`
export const categoryName = (n: number) => `${MOMENTS_DIR}category-${n}.svg`
export const CLIP = `${MOMENTS_DIR}clip-1.mp4`

/** Captions of the drawn post pictures, by number. */
export const PHOTO_CAPTIONS = [
  '周末洗车', '黄河滩自驾', '嵩山盘山路', '新换的轮毂', '保养清单', '车友聚会', '夜景停车场', '高速服务区',
  '太行山大峡谷', '川西318', '露营装备', '雪地轮胎', '内饰改装', '排气声浪', '充电站', '年检现场',
  '郑东CBD夜拍', '洛阳牡丹', '开封古城', '新车提车', '二手车验车', '赛道日', '越野涉水', '音响升级',
  '镀晶施工', '贴膜前后', '长途归来', '冬季暖车', '机油对比', '刹车片更换',
]

export const CIRCLE_NAMES = [
  '车友', '郑州车友会', '自驾游', '越野穿越', '改装', '音响升级', '保养心得', '洗车美容', '新能源车主', '充电补能', '二手车交易', '验车避坑',
]
export const CATEGORY_NAMES = ['车友交流', '自驾旅行', '改装玩车', '用车养护', '新能源', '二手车']

/** Writes the circle pictures and the clip into the uploads folder, once. */
export function seedMomentsPictures(uploadsDir: string): void {
  const files: [string, string | Buffer][] = []
  PHOTO_CAPTIONS.forEach((c, i) => files.push([photoName(i + 1), photoSvg(i, c)]))
  CIRCLE_NAMES.forEach((c, i) => files.push([iconName(i + 1), iconSvg(i, c)], [bannerName(i + 1), bannerSvg(i, c)]))
  CATEGORY_NAMES.forEach((c, i) => files.push([categoryName(i + 1), iconSvg(i + 2, c)]))
  files.push([CLIP, tinyMp4()])
  for (const [name, content] of files) {
    const path = join(uploadsDir, name)
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, content)
  }
}
