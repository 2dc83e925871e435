import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

// We have no photographs: the circles and their posts get simple drawn pictures of our own, and the one
// video post a tiny MP4 encoded here.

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
const u16 = (...ns: number[]) => {
  const b = Buffer.alloc(2 * ns.length)
  ns.forEach((n, i) => b.writeUInt16BE(n & 0xffff, 2 * i))
  return b
}
/** A full box: version 0 and its flags, then the fields. */
const fullBox = (type: string, flags: number, ...parts: Buffer[]) => box(type, u32(flags), ...parts)

/** Bits of an H.264 bit stream: fixed-width fields and Exp-Golomb codes. */
class Bits {
  private bytes: number[] = []
  private cur = 0
  private n = 0
  bit(b: number) {
    this.cur = (this.cur << 1) | (b & 1)
    if (++this.n === 8) {
      this.bytes.push(this.cur)
      this.cur = 0
      this.n = 0
    }
  }
  u(width: number, v: number) {
    for (let i = width - 1; i >= 0; i--) this.bit((v >> i) & 1)
  }
  ue(v: number) {
    const len = Math.floor(Math.log2(v + 1))
    this.u(len, 0)
    this.u(len + 1, v + 1)
  }
  get aligned() {
    return this.n === 0
  }
  /** The stop bit and the zero bits up to the byte's end. */
  trailing(): Buffer {
    this.bit(1)
    while (this.n !== 0) this.bit(0)
    return Buffer.from(this.bytes)
  }
}

/** A NAL unit of the payload, with the emulation-prevention bytes a decoder expects. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out = [header]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

const CLIP_W = 96
const CLIP_H = 64
const CLIP_FRAMES = 8
const CLIP_MS = 2000

/** The colour of a pixel of frame `f`: sky, hills, the road and a car driving along it. */
function clipPixel(f: number, x: number, y: number): [number, number, number] {
  const carX = 4 + f * 10
  if (y >= 40 && y < 50 && x >= carX && x < carX + 22) return y < 44 && (x < carX + 4 || x > carX + 17) ? [120, 190, 240] : [255, 80, 23]
  if (y >= 50 && y < 54 && ((x >= carX + 3 && x < carX + 7) || (x >= carX + 15 && x < carX + 19))) return [34, 34, 34]
  if (y >= 50) return (y === 57 && x % 12 < 6) ? [240, 240, 240] : [90, 90, 90]
  if (y > 30 - Math.abs(((x + f * 2) % 48) - 24) / 2) return [91, 140, 90]
  return [126, 200, 242]
}

/** BT.601 studio range, kept off 0 so that no start code can appear in the samples. */
function yuv([r, g, b]: [number, number, number]): [number, number, number] {
  const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)))
  return [
    clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255),
    clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255),
    clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255),
  ]
}

/** One intra picture whose macroblocks carry raw samples (I_PCM), so no transform coding is needed. */
function idrSlice(f: number): Buffer {
  const s = new Bits()
  s.ue(0) // first_mb_in_slice
  s.ue(7) // slice_type: I, all slices
  s.ue(0) // pic_parameter_set_id
  s.u(4, 0) // frame_num
  s.ue(f % 2) // idr_pic_id: differs from the previous picture's
  s.bit(0) // no_output_of_prior_pics_flag
  s.bit(0) // long_term_reference_flag
  s.ue(0) // slice_qp_delta (se 0)
  s.ue(1) // disable_deblocking_filter_idc
  for (let my = 0; my < CLIP_H / 16; my++) {
    for (let mx = 0; mx < CLIP_W / 16; mx++) {
      s.ue(25) // mb_type I_PCM
      while (!s.aligned) s.bit(0)
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) s.u(8, yuv(clipPixel(f, mx * 16 + x, my * 16 + y))[0])
      for (const c of [1, 2]) for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) s.u(8, yuv(clipPixel(f, mx * 16 + x * 2, my * 16 + y * 2))[c])
    }
  }
  return nal(0x65, s.trailing())
}

/** A two-second MP4 (H.264 baseline, 96 × 64, four pictures a second) of a car driving by. */
export function tinyMp4(): Buffer {
  const sps = new Bits()
  sps.u(8, 66) // profile_idc: baseline
  sps.u(8, 0xc0) // constraint_set0 and 1
  sps.u(8, 10) // level 1.0
  sps.ue(0) // seq_parameter_set_id
  sps.ue(0) // log2_max_frame_num_minus4
  sps.ue(2) // pic_order_cnt_type
  sps.ue(1) // max_num_ref_frames
  sps.bit(0) // gaps_in_frame_num_value_allowed_flag
  sps.ue(CLIP_W / 16 - 1)
  sps.ue(CLIP_H / 16 - 1)
  sps.bit(1) // frame_mbs_only_flag
  sps.bit(1) // direct_8x8_inference_flag
  sps.bit(0) // frame_cropping_flag
  sps.bit(0) // vui_parameters_present_flag
  const spsNal = nal(0x67, sps.trailing())
  const pps = new Bits()
  pps.ue(0) // pic_parameter_set_id
  pps.ue(0) // seq_parameter_set_id
  pps.bit(0) // entropy_coding_mode_flag: CAVLC
  pps.bit(0) // bottom_field_pic_order_in_frame_present_flag
  pps.ue(0) // num_slice_groups_minus1
  pps.ue(0) // num_ref_idx_l0_default_active_minus1
  pps.ue(0) // num_ref_idx_l1_default_active_minus1
  pps.bit(0) // weighted_pred_flag
  pps.u(2, 0) // weighted_bipred_idc
  pps.ue(0) // pic_init_qp_minus26 (se 0)
  pps.ue(0) // pic_init_qs_minus26 (se 0)
  pps.ue(0) // chroma_qp_index_offset (se 0)
  pps.bit(1) // deblocking_filter_control_present_flag
  pps.bit(0) // constrained_intra_pred_flag
  pps.bit(0) // redundant_pic_cnt_present_flag
  const ppsNal = nal(0x68, pps.trailing())

  const samples = Array.from({ length: CLIP_FRAMES }, (_, f) => {
    const slice = idrSlice(f)
    return Buffer.concat([u32(slice.length), slice])
  })
  const matrix = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000)
  const avcC = box('avcC', Buffer.from([1, 66, 0xc0, 10, 0xff, 0xe1]), u16(spsNal.length), spsNal, Buffer.from([1]), u16(ppsNal.length), ppsNal)
  const avc1 = box('avc1', Buffer.alloc(6), u16(1), Buffer.alloc(16), u16(CLIP_W, CLIP_H), u32(0x480000, 0x480000, 0), u16(1), Buffer.alloc(32), u16(0x18, 0xffff), avcC)
  const moov = (chunkOffset: number) => {
    const stbl = box('stbl',
      fullBox('stsd', 0, u32(1), avc1),
      fullBox('stts', 0, u32(1, CLIP_FRAMES, CLIP_MS / CLIP_FRAMES)),
      fullBox('stsc', 0, u32(1, 1, CLIP_FRAMES, 1)),
      fullBox('stsz', 0, u32(0, CLIP_FRAMES), ...samples.map((x) => u32(x.length))),
      fullBox('stco', 0, u32(1, chunkOffset)))
    const minf = box('minf', fullBox('vmhd', 1, u16(0, 0, 0, 0)), box('dinf', fullBox('dref', 0, u32(1), fullBox('url ', 1))), stbl)
    const mdia = box('mdia',
      fullBox('mdhd', 0, u32(0, 0, 1000, CLIP_MS), u16(0x55c4, 0)),
      fullBox('hdlr', 0, u32(0), Buffer.from('vide', 'latin1'), u32(0, 0, 0), Buffer.from('VideoHandler\0', 'latin1')),
      minf)
    const tkhd = fullBox('tkhd', 3, u32(0, 0, 1, 0, CLIP_MS, 0, 0), u16(0, 0, 0, 0), matrix, u32(CLIP_W << 16, CLIP_H << 16))
    const mvhd = fullBox('mvhd', 0, u32(0, 0, 1000, CLIP_MS, 0x10000), u16(0x100, 0), Buffer.alloc(8), matrix, Buffer.alloc(24), u32(2))
    return box('moov', mvhd, box('trak', tkhd, mdia))
  }
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'))
  const offset = ftyp.length + moov(0).length + 8
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...samples)])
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
