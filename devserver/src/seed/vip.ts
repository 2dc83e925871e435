/*
 * Fills the membership tables: one vip row per level, then one vip_config row for each level and
 * benefit that belong together. The levels go in under fixed ids, which the benefits' levels
 * arrays and the config rows' vip_id refer to. Picture paths are derived from those ids and from
 * positions in the benefit table.
 */
import type { Seeder } from './types'
import { detailPicture } from './detailPicture'

export const VIP_LEVELS = [
  { id: 1, name: 'V1会员', price: 199 },
  { id: 2, name: 'V2会员', price: 299 },
  { id: 3, name: 'V3会员', price: 599 },
]

export const vipCover = (id: number) => `seed/vip-${id}.svg`
export const vipIcon = (n: number) => `seed/vip-benefit-${n}.svg`

/** Benefits by block: 3 the icon grid, 1 highlight cards, 2 service cards, 5 counted only. */
export const VIP_BENEFITS: { name: string; priority: number; save: number; text: string; levels: number[] }[] = [
  { name: '免费洗车', priority: 3, save: 240, text: '每月可在合作门店享受一次免费普通洗车。', levels: [1, 2, 3] },
  { name: '道路救援', priority: 3, save: 300, text: '全年不限次数的搭电、换胎服务，拖车50公里内免费。', levels: [1, 2, 3] },
  { name: '年检代办', priority: 3, save: 200, text: '每年一次免费年检代办，专人上门取送车。', levels: [2, 3] },
  { name: '保养8.5折', priority: 1, save: 180, text: '在合作门店保养可享工时费8.5折优惠。', levels: [1, 2, 3] },
  { name: '旅游卡', priority: 2, save: 398, text: '赠送出行旅游卡一张，可在指定景区免费游览。', levels: [2, 3] },
  { name: '驾乘意外险', priority: 2, save: 150, text: '赠送一年期驾乘人员意外险，保障安心出行。', levels: [2, 3] },
  { name: '生日礼包', priority: 5, save: 88, text: '会员生日当月赠送专属礼包一份。', levels: [2, 3] },
  { name: '专属客服', priority: 3, save: 0, text: '7×24小时会员专属客服热线。', levels: [3] },
]

export const seeder: Seeder = {
  name: 'vip',
  run(db) {
    for (const l of VIP_LEVELS) {
      db.prepare('INSERT INTO vip (id, name, price, cover_pic, sort) VALUES (?, ?, ?, ?, ?)').run(l.id, l.name, l.price, vipCover(l.id), l.id)
    }
    const add = db.prepare('INSERT INTO vip_config (vip_id, status, name, icon, detail, save, priority) VALUES (?, 1, ?, ?, ?, ?, ?)')
    for (const l of VIP_LEVELS) {
      // The index counts through the whole table, not the level's own benefits, so a benefit keeps
      // one icon on every level: 年检代办 at index 2 gets vip-benefit-2.svg for levels 2 and 3.
      // Inserting a benefit in the middle shifts the icons after it.
      VIP_BENEFITS.forEach((b, i) => {
        if (!b.levels.includes(l.id)) return
        const html = `<p>${b.text}</p><p><img src="${detailPicture(b.name)}" alt=""></p><p>权益仅限开通会员时绑定的车辆使用。</p>`
        add.run(l.id, b.name, vipIcon(i), html, b.save, b.priority)
      })
    }
    // a benefit that is switched off is not offered
    add.run(2, '已下线权益', '', '<p>已下线</p>', 99, 3)
    // The insert above fixes status at 1, so this row is switched off afterwards, found by a name
    // that no entry of VIP_BENEFITS has.
    db.prepare('UPDATE vip_config SET status = 0 WHERE name = ?').run('已下线权益')
  },
}
