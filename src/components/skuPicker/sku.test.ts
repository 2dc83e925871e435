/*
 * Covers the SKU choice at two levels: the pure functions of `sku.ts` on hand-made rows, then the
 * mounted picker fed with what `deriveSku` returns. Both levels share the `TWO` rows, so changing
 * a value, name or stock there shifts expectations in several cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { deriveSku, findCombination, firstValues } from './sku'
import SkuPicker from './skuPicker.vue'

/**
 * Builds one `skuRelation` row from [name, value] pairs. Spec line ids count from 100 by position,
 * so they repeat across rows, and `extra` is spread last so that it can override stock, price or
 * buy type.
 */
const rel = (id: number, values: [string, string][], extra: Record<string, unknown> = {}) => ({
  id, now_price: 19.9, stock: 5, buy_type: 1, integration: 0, pics: `p${id}.png`,
  skuList: values.map(([sku, v], i) => ({ id: 100 + i, sku, skuValueList: [{ sku_value: v }] })),
  ...extra,
})

// two specifications; the third row names its second spec line differently; the last is sold out
const TWO = [
  rel(1, [['颜色', '黑色'], ['存储', '32G']]),
  rel(2, [['颜色', '黑色'], ['存储', '64G']]),
  rel(3, [['颜色', '白色'], ['容量', '128G']]),
  rel(4, [['颜色', '白色'], ['存储', '32G']], { stock: 0 }),
]
const THREE = [
  rel(7, [['颜色', '黑色'], ['材质', '皮革'], ['车型', '轿车']]),
  rel(8, [['颜色', '咖啡色'], ['材质', '丝圈'], ['车型', 'SUV']], { buy_type: 2, now_price: 0, integration: 100 }),
]

describe('SKU derivation', () => {
  it('specifications in first-seen order, names agreeing by position; one combination per row', () => {
    const d = deriveSku(TWO)
    // 128G is missing here because row 3 calls its second line 容量, while the first row, which sets
    // the names, calls it 存储.
    expect(d.specifications).toEqual([
      { id: '100', name: '颜色', list: ['黑色', '白色'] },
      { id: '101', name: '存储', list: ['32G', '64G'] },
    ])
    // The combination of row 3 still carries 128G: the name check limits the specification lists,
    // not the combinations.
    expect(d.combinations.map((c) => [c.id, c.value, c.stock])).toEqual([['1', '黑色,32G', 5], ['2', '黑色,64G', 5], ['3', '白色,128G', 5], ['4', '白色,32G', 0]])
    expect(d.combinations[0].image).toMatch(/p1\.png$/)
    expect(deriveSku(THREE).specifications.map((s) => s.list)).toEqual([['黑色', '咖啡色'], ['皮革', '丝圈'], ['轿车', 'SUV']])
    expect(deriveSku(THREE).combinations[1]).toMatchObject({ value: '咖啡色,丝圈,SUV', buy_type: '2', price: 0, integration: 100 })
  })

  it('finds a combination by the chosen values; "已选" is the first row\'s; deriving again repeats nothing', () => {
    const d = deriveSku(THREE)
    expect(findCombination(d.combinations, ['咖啡色', '丝圈', 'SUV'])?.id).toBe('8')
    // Each value exists in some row, but no single row joins to "黑色,丝圈,SUV".
    expect(findCombination(d.combinations, ['黑色', '丝圈', 'SUV'])).toBeUndefined()
    expect(firstValues(TWO)).toBe('黑色,32G')
    expect(firstValues([])).toBe('')
    const again = deriveSku(TWO)
    expect(again.specifications[0].list).toEqual(['黑色', '白色'])
    expect(again.combinations).toHaveLength(4)
    expect(deriveSku('nonsense')).toEqual({ specifications: [], combinations: [] })
  })
})

describe('skuPicker', () => {
  it('opens on the first combination, shows "缺货中" for a sold-out one, and answers the combination and count', async () => {
    const d = deriveSku(TWO)
    const w = mount(SkuPicker, { props: { show: false, ...d, goTata: '立即购买' }, attachTo: document.body })
    await w.setProps({ show: true })
    const q = (s: string) => document.querySelector(`[data-test="${s}"]`)!
    expect(q('sku-chosen').textContent).toBe('已选："黑色,32G"')
    expect(q('sku-price').textContent).toBe('￥19.90')
    const chip = (text: string) => [...document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')].find((c) => c.textContent === text)!
    // Changing the colour leaves 32G chosen, which gives "白色,32G", row 4 with stock 0.
    chip('白色').click()
    await w.vm.$nextTick()
    expect(q('sku-confirm').textContent).toBe('缺货中')
    ;(q('sku-confirm') as HTMLButtonElement).click()
    // Clicking the button while it reads 缺货中 must not emit `confirm`.
    expect(w.emitted('confirm')).toBeUndefined()
    chip('黑色').click()
    chip('64G').click()
    await w.vm.$nextTick()
    ;(q('sku-confirm') as HTMLButtonElement).click()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ combination: { id: '2', value: '黑色,64G' }, count: 1 })
    // The picker was attached to `document.body` and is queried through `document`, so leftovers
    // would be found by a later test.
    w.unmount()
    document.body.innerHTML = ''
  })
})
