/*
 * Checks the coupon form twice: first its plain functions for validation, picks and request body,
 * then the mounted page with its dropdowns, date pickers and submit button. The page tests seed
 * the user and the categories in storage before mounting, because the form takes its business id
 * and category options from there. A shared answer variable decides how the HTTP double replies,
 * and faked time controls the delayed redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import IssuedCoupons from './IssuedCoupons.vue'
import { categoryEntries, issueBody, issueCheck, newForm, pickCategory, pickKind, pickedDate, type IssueForm } from './IssuedCoupons'

/**
 * Months count from 0 in Date, so 11 is December. This is local midnight, the same instant
 * pickedDate builds from '2026', '12', '30', whatever the time zone.
 */
const START = new Date(2026, 11, 30).getTime()
/**
 * Fills the fields of all the kinds at once, so that a test can see which ones a given type
 * ignores. extra is spread last, which lets a case blank a field by passing undefined.
 */
const full = (type: number, extra: Partial<IssueForm> = {}): IssueForm => ({
  ...newForm(1), attr: 2, name: '洗车85折', supportsId: 3, type, satisfy: '100', discount: '85', reduction: '20',
  startTime: START, endTime: START, stock: '10', ...extra,
})

describe('issuing form', () => {
  it.each([
    [{ attr: undefined }, '请选择优惠券属性'],
    [{ name: '' }, '请输入优惠券名称'],
    [{ supportsId: undefined }, '请选择服务类型'],
    [{ type: undefined }, '请选择优惠券类型'],
    [{ reduction: '' }, '请完善信息'],
    [{ satisfy: 0 }, '请完善信息'],
    [{ endTime: undefined }, '请完善信息'],
    [{ stock: '' }, '请完善信息'],
    [{ satisfy: '0' }, null],
  ])('kind 1 with %j: %s', (change, toast) => {
    // The satisfy rows show the strict comparison in issueCheck: the number 0 counts as not
    // entered, while the typed string '0' passes.
    expect(issueCheck(full(1, change))).toBe(toast)
  })

  it('each kind tests and sends only its own fields, in the body order', () => {
    // Type 2 has no fields of its own, so all three may be missing; type 4 tests reduction alone,
    // so a satisfy of 0 does not matter.
    expect(issueCheck(full(2, { satisfy: undefined, reduction: undefined, discount: undefined }))).toBeNull()
    expect(issueCheck(full(3, { discount: '' }))).toBe('请完善信息')
    expect(issueCheck(full(4, { satisfy: 0 }))).toBeNull()
    // Object.keys returns string keys in insertion order, so this fixes the order in which
    // issueBody adds them as well as the set of fields.
    expect(Object.keys(issueBody(full(1)))).toEqual(['attr', 'auto', 'businessId', 'endTime', 'name', 'ownerType', 'reduction', 'satisfy', 'startTime', 'stock', 'supportsId', 'type'])
    expect(Object.keys(issueBody(full(2)))).toEqual(['attr', 'auto', 'businessId', 'endTime', 'name', 'ownerType', 'startTime', 'stock', 'supportsId', 'type'])
    expect(issueBody(full(3))).toMatchObject({ discount: '85' })
    expect(issueBody(full(3))).not.toHaveProperty('reduction')
    expect(issueBody(full(4))).toMatchObject({ reduction: '20' })
    expect(issueBody(full(4))).not.toHaveProperty('satisfy')
  })

  it('"抵扣劵" puts the number 0 into satisfy; a category pick takes the last entry of that name', () => {
    const f = newForm(1)
    pickKind(f, 3)
    expect([f.type, f.satisfy]).toEqual([4, 0])
    // Going back to the first kind does not clear satisfy. The 0 left by position 3 stays and
    // blocks type 1 until a value is typed.
    pickKind(f, 0)
    expect([f.type, f.satisfy]).toEqual([1, 0])
    const entries = categoryEntries([{ id: 3, name: '洗车' }, { id: 4, name: '美容' }, { id: 33, name: '洗车' }])
    pickCategory(f, entries, '洗车')
    expect(f.supportsId).toBe(33)
    expect(categoryEntries(null)).toEqual([])
    expect(pickedDate(['2026', '12', '30'])).toEqual({ text: '2026-12-30', ms: START })
  })
})

describe('issuing page', () => {
  let answer: unknown
  beforeEach(() => {
    vi.useFakeTimers()
    answer = { code: 200, message: '添加成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.storage.set('productManagement', [{ id: 3, name: '洗车', url: '' }])
    // answer is read when a request arrives, so a test may replace it after this setup has run.
    doubles.onHttp(() => reply(answer))
  })
  afterEach(() => vi.useRealTimers())

  async function filled() {
    const p = await mountPage(IssuedCoupons, { route: 'pages/managingCollection/IssuedCoupons/IssuedCoupons' })
    const w = p.wrapper
    // Opens the dropdown, then clicks the option at zero-based position i; choose('kind', 2)
    // therefore gives type 3.
    const choose = async (field: string, i: number) => {
      await w.find(`[data-test="${field}"] .van-dropdown-menu__item`).trigger('click')
      await w.findAll(`[data-test="${field}"] .van-dropdown-item__option`)[i].trigger('click')
    }
    return { p, w, choose }
  }

  it('hides the category until an attribute is picked; sends the kind 3 body and replaces itself 2 s after success', async () => {
    const { w, choose } = await filled()
    expect(w.find('[data-test="category"]').exists()).toBe(false)
    await w.find('[data-test="submit"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择优惠券属性', duration: 2000 })
    // Has to come before the category choice, because that dropdown is not rendered until an
    // attribute is set.
    await choose('attr', 0)
    await w.find('[data-test="name"]').setValue('洗车85折')
    await choose('category', 0)
    await choose('kind', 2)
    await w.find('[data-test="discount"]').setValue('85')
    // Confirming without moving the picker takes the date it opens on, which is today; hence both
    // times equal today's midnight below.
    for (const slot of ['start', 'end']) {
      await w.find(`[data-test="${slot}"]`).trigger('click')
      await w.find('.van-picker__confirm').trigger('click')
    }
    await w.find('[data-test="stock"]').setValue('10')
    // Two clicks switch auto on and off again, so the body carries 0.
    await w.find('[data-test="auto"]').trigger('click')
    await w.find('[data-test="auto"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    expect(doubles.httpLog).toHaveLength(1)
    expect(doubles.httpLog[0].data).toEqual({
      attr: 2, auto: 0, businessId: 1, discount: '85', endTime: today.getTime(), name: '洗车85折', ownerType: 2, startTime: today.getTime(),
      stock: '10', supportsId: 3, type: 3,
    })
    expect(doubles.lastToast()).toBe('添加成功')
    // A second submit during the 2 s wait must send nothing, or the same coupon would be issued
    // twice.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(1)
    expect(doubles.nav).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/managingCollection/marketingManagement/marketingManagement' }])
  })

  it('a refused issue toasts its message for 2 s and keeps the form for another try', async () => {
    answer = { code: 400, message: '满减金额不能小于减免金额' }
    const { w, choose } = await filled()
    await choose('attr', 0)
    await w.find('[data-test="name"]').setValue('满10减20')
    await choose('category', 0)
    await choose('kind', 3)
    expect((w.find('[data-test="reduction"]').element as HTMLInputElement).value).toBe('')
    await choose('kind', 0)
    expect((w.find('[data-test="satisfy"]').element as HTMLInputElement).value).toBe('0')
    await w.find('[data-test="reduction"]').setValue('20')
    for (const slot of ['start', 'end']) {
      await w.find(`[data-test="${slot}"]`).trigger('click')
      await w.find('.van-picker__confirm').trigger('click')
    }
    await w.find('[data-test="stock"]').setValue('5')
    // The field shows 0, but it is the number left by the fourth kind, so issueCheck still treats
    // it as empty. Typing 10 below replaces it with a string.
    await w.find('[data-test="submit"]').trigger('click')
    expect(doubles.lastToast()).toBe('请完善信息')
    await w.find('[data-test="satisfy"]').setValue('10')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '满减金额不能小于减免金额', duration: 2000 })
    expect(doubles.loadingOpen).toBe(false)
    // Unlike after a success, the button must work again after a refusal, so the log grows to 2.
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(2)
    expect(doubles.nav).toHaveLength(0)
  })
})
