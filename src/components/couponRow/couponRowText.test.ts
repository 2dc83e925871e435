/*
 * Checks the texts and marks computed for a coupon row, then mounts the list to see which rows
 * answer a click. The first part calls the view function directly with different places and
 * amounts; the second follows the `choose` events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { couponRowView, discountFigure } from './couponRowText'
import CouponList from '@/components/couponList/couponList.vue'

/**
 * Every instant is noon UTC, so the calendar day stays the same in time zones up to eleven hours
 * either side.
 */
const times = { gets_time: 1767268800000, over_time: 1769947200000, start_time: 1764590400000, end_time: 1772366400000 }

describe('coupon rows', () => {
  // Columns are coupon, amount, left figure, small line and mark. A threshold of 100 is met at 100
  // but not at 99.99, and a discount of 100 yields no figure yet stays choosable.
  it.each([
    [{ type: 1, reduction: 20, satisfy: 100 }, 100, '¥20', '满100可用', 'radio'],
    [{ type: 1, reduction: 20, satisfy: 100 }, 99.99, '¥20', '满100可用', 'none'],
    [{ type: 2 }, 1, '免单劵', '', 'radio'],
    [{ type: 3, discount: 85 }, 1, '8.5折', '', 'radio'],
    [{ type: 3, discount: 100 }, 1, '', '', 'radio'],
    [{ type: 4, reduction: 15 }, 1, '¥15', '无门槛', 'radio'],
    [{ type: 7, reduction: 15 }, 1, '', '', 'none'],
  ])('%j at P %s', (c, basis, left, leftSub, mark) => {
    expect(couponRowView({ relation_id: 1, ...c }, 'store', basis)).toMatchObject({ left, leftSub, mark })
  })

  it('names the issuer on booking places and shows the place\'s validity pair', () => {
    const c = { relation_id: 1, type: 2, service_name: '精致洗车', name: '免费洗车券', business_name: '畅途', ...times }
    // The store place reads the `gets_time` and `over_time` pair, while rescue below reads
    // `start_time` and `end_time`.
    expect(couponRowView({ ...c, owner_type: 1 }, 'store', 1)).toMatchObject({ lines: ['精致洗车', '免费洗车券', '通用券'], validity: '2026/01/01--2026/02/01' })
    expect(couponRowView({ ...c, owner_type: 2 }, 'rescue', 1)).toMatchObject({ lines: ['精致洗车', '免费洗车券', '畅途'], validity: '2025/12/01--2026/03/01' })
    expect(couponRowView({ ...c, owner_type: 3 }, 'agency', 1).lines[2]).toBe('vip专属优惠券')
    expect(couponRowView(c, 'parts', 1)).toMatchObject({ lines: ['精致洗车', '免费洗车券'], validity: '2025/12/01--2026/03/01' })
    // Taken outranks choosable: a type 2 coupon would otherwise show the radio mark.
    expect(couponRowView(c, 'productLine', 1, true).mark).toBe('taken')
    expect(discountFigure('88.5')).toBe('8.85')
  })
})

describe('coupon list', () => {
  const coupons = [
    { relation_id: 1, type: 1, satisfy: 200, reduction: 30 },
    { relation_id: 2, type: 4, reduction: 5 },
    { relation_id: 3, type: 2 },
  ]

  it('a type-1 row below its threshold and a taken row do nothing; the no-coupon row comes last', async () => {
    // The taken id is a text while the coupon's `relation_id` is a number, and the two must still
    // match.
    const w = mount(CouponList, { props: { coupons, place: 'productLine', basis: 100, takenIds: ['3'] } })
    const rows = w.findAll('.coupon-row')
    expect(rows).toHaveLength(4)
    // the closing row reads "不使用优惠" on both sides and shows no dates
    expect(rows[3].find('.coupon-row__left').text()).toBe('不使用优惠')
    expect(rows[3].find('.coupon-row__right').text()).toBe('不使用优惠')
    expect(rows[2].text()).toContain('已选')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
    await rows[1].trigger('click')
    await rows[3].trigger('click')
    // Only two of the four clicks emit, and the closing row hands over null in place of a coupon.
    expect(w.emitted('choose')).toEqual([[coupons[1]], [null]])
  })

  it('no no-coupon row without coupons, and the empty text', () => {
    const w = mount(CouponList, { props: { coupons: [], place: 'parts', basis: 100 } })
    expect(w.findAll('.coupon-row')).toHaveLength(0)
    expect(w.text()).toBe('暂无可用优惠券')
  })
})
