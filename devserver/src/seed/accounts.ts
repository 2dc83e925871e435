/** The seeded sign-in numbers, one per role; any SMS code sent to them logs in. */
export const SEEDED_PHONES = {
  carOwner: '13800000001',
  merchant: '13800000002',
  staff: '13800000003',
  partner: '13800000004',
} as const

export const SEEDED_ACCOUNTS: ReadonlyArray<{ phone: string; name: string; role: string }> = [
  { phone: SEEDED_PHONES.carOwner, name: '张伟', role: '车主: 两辆车, 默认车豫A12345带OBD盒子' },
  { phone: SEEDED_PHONES.merchant, name: '李建国', role: '商家店主 (type 3): 全部权限' },
  { phone: SEEDED_PHONES.staff, name: '王芳', role: '店员 (type 5): 订单管理, 客户评价' },
  { phone: SEEDED_PHONES.partner, name: '刘洋', role: '合伙人 (identity 1)' },
]

/** Every permission a shop can grant; the shop owner holds all of them. */
export const PERMISSION_NAMES = [
  '订单管理', '消息管理', '店铺设置', '产品管理', '营销管理', '财务管理',
  '客户管理', '员工管理', '客户评价', '学习', '数据分析',
] as const

export const SEEDED_SHOP_ID = 1
