/*
 * Puts image files behind the paths that obd.ts stores in the database. Banner addresses are
 * passed to the photo publisher, while the policy pages are drawn as SVG text and written here.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { BOX_BANNERS, POLICY_PICTURES } from './obd'
import { publishPhotos } from './photos'

// Drawn pictures of our own: the two pages of the policy under review; the smart-vehicle banners are photos.

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * `page` counts from 1, and any value other than 1 gives the second page's text.
 */
function policySvg(page: number): string {
  const lines = page === 1
    ? ['保险单号: 待审核', '被保险人: 张伟', '号牌号码: 豫A12345', '厂牌型号: 大众FV7152', '保险期间: 一年', '机动车损失保险  第三者责任保险']
    : ['特别约定', '1. 本保单仅承保列明险别', '2. 出险请拨打客服电话报案', '3. 请妥善保管本保险单', '投保人签章: 张伟', '保险人盖章']
  // Lines sit 58 units apart from y 190, so the sixth lands at 480, above the stamp, whose circle
  // starts at 580.
  const text = lines.map((l, i) => `<text x="60" y="${190 + i * 58}" font-family="sans-serif" font-size="28" fill="#333">${escape(l)}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fdfaf2"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="#c9a96e" stroke-width="4"/>
<text x="300" y="110" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#8b1a1a">机动车商业保险保险单</text>
<text x="300" y="150" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#999">第${page}页 / 共2页</text>${text}
<circle cx="460" cy="650" r="70" fill="none" stroke="#d4380d" stroke-width="5" opacity=".8"/>
<text x="460" y="660" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#d4380d" opacity=".8">保险专用章</text></svg>`
}

/** Writes the pictures into the uploads folder, once. */
export function seedObdPictures(uploadsDir: string): void {
  publishPhotos(uploadsDir, BOX_BANNERS.map((b) => b.addr))
  // A path's position in the list decides its page: index 0 becomes page 1.
  for (const [name, svg] of POLICY_PICTURES.map((n, i) => [n, policySvg(i + 1)])) {
    const path = join(uploadsDir, name)
    // An existing file is kept, so a changed drawing appears only after the old file is deleted.
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, svg)
  }
}
