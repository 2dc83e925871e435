/**
 * The staff permission rule: a member holds a permission when an entry of `permissionList`
 * has exactly that `name` (whole text). Each merchant screen reads it once, when it is created.
 */
import { isRecord } from './parse'

export const PERMISSION_NAMES = [
  '订单管理', '消息管理', '店铺设置', '产品管理', '营销管理', '财务管理',
  '客户管理', '员工管理', '客户评价', '学习', '数据分析',
] as const
export type PermissionName = (typeof PERMISSION_NAMES)[number]

/** The management desk's tiles, in their order. */
export const MANAGEMENT_TILES = ['产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析'] as const
export type ManagementTile = (typeof MANAGEMENT_TILES)[number]

export const NO_PERMISSION_TEXT = '暂无权限'
export const NO_MANAGEMENT_TEXT = '暂无管理权限'
export const NO_MESSAGE_TEXT = '暂无消息权限'

/** The names held; a missing, empty or non-list value holds none. */
export function heldNames(permissionList: unknown): Set<string> {
  const held = new Set<string>()
  if (!Array.isArray(permissionList)) return held
  for (const e of permissionList) if (isRecord(e) && typeof e.name === 'string') held.add(e.name)
  return held
}

export interface MerchantPermissions {
  /** order desk: counts and categories */
  orders: boolean
  /** order desk reminders; merchant messages */
  messages: boolean
  /** merchant centre: the store settings entry */
  shopSettings: boolean
  /** management desk tiles held, in table order */
  tiles: ManagementTile[]
}

export function merchantPermissions(permissionList: unknown): MerchantPermissions {
  const held = heldNames(permissionList)
  return {
    orders: held.has('订单管理'),
    messages: held.has('消息管理'),
    shopSettings: held.has('店铺设置'),
    tiles: MANAGEMENT_TILES.filter((t) => held.has(t)),
  }
}
