/*
 * Checks the coupon choice against a scripted HTTP double: what a second opening does to an
 * earlier choice, which answer wins when two openings overlap, and which places show a refusal.
 * The place name passed to `useCouponChoice` selects the rule, so the same steps are run for
 * different places.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises } from '@/testing/harness'
import { useCouponChoice } from './useCouponChoice'

const list = [
  { relation_id: 1, type: 4, reduction: 10, in_term: 1 },
  { relation_id: 2, type: 3, discount: 80, in_term: 1 },
]

describe('useCouponChoice', () => {
  it('a fresh place starts again on each opening; a kept place keeps its choice', async () => {
    doubles.onHttp(() => reply({ code: 200, data: list }))
    const store = useCouponChoice('store')
    const line = useCouponChoice('productLine')
    for (const c of [store, line]) {
      await c.open(100, { carId: 11 })
      c.choose(c.coupons.value[0])
      expect(c.choice.value).toEqual({ price: '90.00', couponAmount: 10, couponId: '1' })
      // The second opening has the same price and query, so a difference afterwards comes only
      // from the place's `keepsChoice` rule.
      await c.open(100, { carId: 11 })
    }
    expect(store.choice.value).toEqual({ price: 100, couponAmount: '', couponId: '' })
    expect(line.choice.value).toEqual({ price: '90.00', couponAmount: 10, couponId: '1' })
    // Declining a coupon counts from the basis price of 100, not from the 90.00 already chosen.
    // Its amount is 0, whereas a fresh choice has an empty one.
    line.choose(null)
    expect(line.choice.value).toEqual({ price: 100, couponAmount: 0, couponId: '' })
  })

  it('drops the answer of an earlier opening, and asks nothing without a query', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each request hangs until its entry in `answers` is called; entries stand in the order of
    // asking.
    doubles.onHttp(() => new Promise((r) => answers.push(r)).then((data) => reply({ code: 200, data })))
    const c = useCouponChoice('rescue')
    void c.open(100, { carId: 11 })
    void c.open(100, { carId: 11 })
    // The newer opening is answered first. The older answer then carries two rows, but its number
    // is no longer the current one, so the single row stays.
    answers[1]([list[1]])
    answers[0](list)
    await flushPromises()
    expect(c.coupons.value.map((x) => x.relation_id)).toEqual([2])
    await c.open(100, null)
    expect(c.coupons.value).toEqual([])
    // The opening with a null query returned before any request, so the count stays at two.
    expect(doubles.httpLog).toHaveLength(2)
  })

  it('a refusal toasts on booking places only', async () => {
    doubles.onHttp(() => reply({ code: 500, message: '查询失败' }))
    await useCouponChoice('parts').open(10, { carId: 1 })
    expect(doubles.toasts().filter((t) => t.duration === 2000)).toEqual([])
    await useCouponChoice('agency').open(10, { carId: 1 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '查询失败', duration: 2000 })
  })
})
