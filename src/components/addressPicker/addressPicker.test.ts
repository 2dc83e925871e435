/*
 * Drives the mounted picker through the DOM, with a reactive record standing in for the host's.
 * The displayed line is awaited first, then one choice is confirmed and a second one cancelled.
 * The steps build on each other: the cancel is checked against the record the confirm wrote.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import AddressPicker from './addressPicker.vue'

async function loaded(cond: () => boolean) {
  // Gives up after 5000 turns without throwing, so the expectation that follows reports the line
  // actually shown.
  for (let i = 0; i < 5000 && !cond(); i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
/**
 * Searches the whole document rather than the wrapper, and afresh on each call, so items redrawn
 * after a turn are found.
 */
const columnItems = (i: number) => [...document.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')] as HTMLElement[]

describe('address picker', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('starts at the host names the tree has, writes a confirmed choice into the record, and a cancel returns to it', async () => {
    // The tree has no city 北京城区, so the line falls back to 北京市, while 东城区 is still found under it.
    const rec = reactive({ provinces: '北京市', city: '北京城区', counties: '东城区' })
    const w = mount(AddressPicker, { props: { showAddress: rec }, attachTo: document.body })
    const line = () => w.find('.address-picker__line').text()
    await loaded(() => line() === '北京市 - 北京市 - 东城区')
    expect(line()).toBe('北京市 - 北京市 - 东城区')

    await w.find('[data-test="address-picker"]').trigger('click')
    await flushPromises()
    columnItems(0).find((e) => e.textContent === '河南省')!.click()
    await flushPromises()
    // Only the province was clicked; the city column must already show the new province's first
    // city.
    expect(columnItems(1)[0].textContent).toBe('郑州市')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect({ ...rec }).toEqual({ provinces: '河南省', city: '郑州市', counties: '中原区' })
    expect(line()).toBe('河南省 - 郑州市 - 中原区')

    await w.find('[data-test="address-picker"]').trigger('click')
    await flushPromises()
    columnItems(0).find((e) => e.textContent === '广东省')!.click()
    await flushPromises()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    // 广东省 was turned to but not confirmed, so neither the line nor the record may keep it.
    expect(line()).toBe('河南省 - 郑州市 - 中原区')
    expect(rec.provinces).toBe('河南省')
    w.unmount()
  })
})
