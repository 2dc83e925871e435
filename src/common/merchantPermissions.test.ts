/*
 * Feeds permission lists of several shapes to merchantPermissions and compares the whole result.
 * The rule is an exact match on an entry's name, and the malformed inputs show that bad data
 * grants nothing and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { merchantPermissions } from './merchantPermissions'

/**
 * Builds a list in the server's shape, one record for each name.
 */
const names = (...n: string[]) => n.map((name) => ({ name }))

describe('merchant permission rule', () => {
  // Tiles come from filtering the fixed table, so '数据分析' listed before '客户管理' still comes out
  // second. Names are not trimmed: '产品管理 ' with its blank grants nothing. In the mixed list the
  // bad entries are skipped one by one, and the valid '学习' still counts.
  it.each<[string, unknown, { orders: boolean; messages: boolean; shopSettings: boolean; tiles: string[] }]>([
    ['everything', names('订单管理', '消息管理', '店铺设置', '产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析'),
      { orders: true, messages: true, shopSettings: true, tiles: ['产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析'] }],
    ['the seeded staff', names('订单管理', '客户评价'), { orders: true, messages: false, shopSettings: false, tiles: ['客户评价'] }],
    ['tiles in table order whatever the list order', names('数据分析', '客户管理'), { orders: false, messages: false, shopSettings: false, tiles: ['客户管理', '数据分析'] }],
    ['only other parts', names('订单管理', '消息管理', '店铺设置'), { orders: true, messages: true, shopSettings: true, tiles: [] }],
    ['a trailing blank matches nothing', names('产品管理 ', ' 消息管理', '订单管理\n'), { orders: false, messages: false, shopSettings: false, tiles: [] }],
    ['an empty list', [], { orders: false, messages: false, shopSettings: false, tiles: [] }],
    ['missing', undefined, { orders: false, messages: false, shopSettings: false, tiles: [] }],
    ['not a list', { name: '订单管理' }, { orders: false, messages: false, shopSettings: false, tiles: [] }],
    ['a text', '订单管理', { orders: false, messages: false, shopSettings: false, tiles: [] }],
    ['entries that are no records or carry no text name', [null, '订单管理', { name: 1 }, { title: '消息管理' }, { name: '学习' }], { orders: false, messages: false, shopSettings: false, tiles: ['学习'] }],
  ])('%s', (_label, list, want) => {
    expect(merchantPermissions(list)).toEqual(want)
  })
})
