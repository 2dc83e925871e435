/*
 * Checks where a tap on a merchant order row leads, first as a plan compared as plain data, then
 * as steps carried out by followMerchantOrder. The table runs category, state and parts through
 * openMerchantOrder and compares the storage steps and the page. The closing cases run against the
 * storage and navigation doubles, so they observe stored keys and opened pages instead of the
 * plan.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { followMerchantOrder } from './followMerchantOrder'
import { DETAILS_ROUTE, PARTS_ROUTE, openMerchantOrder } from './openMerchantOrder'

const parts = [{ id: 7, partsName: '刹车油', unit: '瓶', number: 1, price: 45 }]
/**
 * The tested state sits first because the current state is read from entry 0; the older 待支付 behind
 * it would show up if another entry were read.
 */
const row = (state: string, orderParts: unknown = []) => ({
  order_id: 3, order_number: 'N-1', sup_id: 1, orderParts,
  orderStatus: [{ order_status: state, create_time: 2 }, { order_status: '待支付', create_time: 1 }],
})

describe('openMerchantOrder', () => {
  // The last column is the wanted page mode, 'details' for the details page, or null for no page.
  // Category 1 with 待收货 and parts passes the category check but matches no mode, so its storage
  // steps remain while open is null.
  it.each<[unknown, string, unknown[], string | null]>([
    [1, '已取消', parts, 'details'],
    [2, '已退款', [], 'details'],
    [9, '待支付', [], 'add'],
    ['1', '已完成', [], 'add'],
    [2, '待收货', [], 'add'],
    [1, '待支付', parts, 'editor'],
    [2, '已支付', parts, 'view'],
    [9, '待评价', parts, 'view'],
    ['9', '已完成', parts, 'view'],
    [1, '待收货', parts, null],
    [85, '待支付', [], 'details'],
    [86, '已支付', parts, 'details'],
    [87, '已完成', [], 'details'],
    ['', '待支付', [], 'details'],
  ])('category %s, %s, %j parts', (category, state, p, want) => {
    const plan = openMerchantOrder(row(state, p), category)
    if (want === 'details') {
      expect(plan).toEqual({ storage: [], open: { route: DETAILS_ROUTE, query: { data: JSON.stringify(row(state, p)) } } })
      return
    }
    expect(plan.storage).toEqual([
      { key: 'orderNumber', value: 'N-1' },
      { key: 'PARTS', remove: true },
      p.length ? { key: 'orderParts', value: p } : { key: 'orderParts', remove: true },
    ])
    expect(plan.open).toEqual(want === null ? null : { route: PARTS_ROUTE, query: { type: want } })
  })

  it('takes the given category, not the row\'s own', () => {
    expect(openMerchantOrder({ ...row('待支付'), sup_id: 86 }, 1).open?.route).toBe(PARTS_ROUTE)
    expect(openMerchantOrder(row('待支付'), 86).open?.route).toBe(DETAILS_ROUTE)
  })

  it('reads a row missing its fields as an order without state or parts', () => {
    expect(openMerchantOrder({}, 1)).toEqual({
      storage: [{ key: 'orderNumber', value: '' }, { key: 'PARTS', remove: true }, { key: 'orderParts', remove: true }],
      open: { route: PARTS_ROUTE, query: { type: 'add' } },
    })
  })

  it('writes the storage, then opens the page; a state without a page still writes the keys', () => {
    doubles.storage.set('PARTS', [{ partsName: 'x' }])
    followMerchantOrder(row('待支付', parts), 2)
    expect(doubles.storage.dump()).toEqual({ orderNumber: 'N-1', orderParts: parts })
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: PARTS_ROUTE + '?type=editor' }])

    // The empty list planted here must be overwritten although 待收货 opens no page; the navigation
    // count stays at the 1 left by the first call.
    doubles.storage.set('orderParts', [])
    followMerchantOrder(row('待收货', parts), 1)
    expect(doubles.storage.dump()).toEqual({ orderNumber: 'N-1', orderParts: parts })
    expect(doubles.nav).toHaveLength(1)
  })

  it('opens nothing when the first write fails', () => {
    // Writing orderNumber is the first step, so this throw comes before any page opens, and it
    // must not escape the call either.
    doubles.storage.set = () => {
      throw new Error('setStorage:fail')
    }
    followMerchantOrder(row('待支付'), 1)
    expect(doubles.nav).toEqual([])
  })
})
