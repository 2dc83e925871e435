import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { Auth } from './auth'
import { int, text } from './params'
import { serviceIds, storedName, STORE_TYPES, time } from './provider'
import { Refusal } from './reply'
import { NOT_YOUR_SHOP, requireShop } from './shopAccess'

const INCOMPLETE = '请完善信息'

function filled(body: Record<string, unknown>, key: string, max: number): string {
  const v = body[key]
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) throw new Refusal(INCOMPLETE, 400)
  return text(body, key, { max })
}

/**
 * The store settings' save: the token's own shop only, by staff holding "店铺设置". Only the head picture,
 * the store type, the services, the contacts, the phones and the hours change; the address, the type and
 * the audited fields stay as the audit left them, whatever the body holds.
 */
export function saveStoreSettings(db: Database, auth: Auth, req: FastifyRequest, body: Record<string, unknown>): void {
  const access = requireShop(db, auth, req, '店铺设置')
  if (int(body, 'id') !== access.shopId) throw new Refusal(NOT_YOUR_SHOP, 403)
  const shop = db.prepare('SELECT id, type FROM business WHERE id = ?').get(access.shopId) as { id: number; type: number } | undefined
  if (!shop) throw new Refusal('店铺不存在或已关闭')
  let storeType: string | null = null
  if (shop.type !== 3) {
    storeType = typeof body.storeType === 'string' ? body.storeType : ''
    if (!(STORE_TYPES as readonly string[]).includes(storeType)) throw new Refusal('请选择门店类型', 400)
  }
  const row = {
    head_pic: storedName(body, 'headPic', false),
    major_service: serviceIds(db, body, false),
    contact_people: filled(body, 'contactPeople', 20),
    phone: filled(body, 'phone', 20),
    other_phone: filled(body, 'otherPhone', 20),
    fix_phone: filled(body, 'fixPhone', 20),
    start_time: time(body, 'startTime'),
    end_time: time(body, 'endTime'),
    ...(storeType === null ? {} : { store_type: storeType }),
  }
  const cols = Object.keys(row)
  db.prepare(`UPDATE business SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...row, id: shop.id })
}
