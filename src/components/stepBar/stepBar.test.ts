/*
 * Mounts the step bar with three steps and compares the inline styles of its lines, dots and
 * titles for two values of `active`.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './stepBar.vue'

/**
 * Compared as an exact string with `style.background`, so the spacing matters.
 */
const DONE = 'rgba(252, 233, 209, 1)'
const PENDING = 'rgba(239, 239, 239, 1)'
const list = [{ title: '上传行驶证' }, { title: '审核中' }, { title: '审核通过' }]
const colours = (active: string) => {
  const w = mount(StepBar, { props: { list, active } })
  const bg = (sel: string) => w.findAll(sel).map((e) => (e.element as HTMLElement).style.background)
  return { before: bg('[data-test="line-before"]'), dot: bg('[data-test="dot"]'), after: bg('[data-test="line-after"]'), titles: w.findAll('[data-test="title"]').map((e) => (e.element as HTMLElement).style.textAlign) }
}

it('with "3" every step is done; with "1" only the first, while the line into the second is already done', () => {
  expect(colours('3')).toMatchObject({ dot: [DONE, DONE, DONE], before: ['transparent', DONE, DONE], after: [DONE, DONE, 'transparent'] })
  const one = colours('1')
  expect(one.dot).toEqual([DONE, PENDING, PENDING])
  // With `active` 1, step 1 has 1 >= 1 for its incoming line but not 1 > 1 for its dot.
  expect(one.before).toEqual(['transparent', DONE, PENDING])
  expect(one.after).toEqual([DONE, PENDING, 'transparent'])
  expect(one.titles).toEqual(['left', 'center', 'right'])
})
