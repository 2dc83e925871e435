/*
 * Checks the letter grouping, name search and logo filter as plain functions, then mounts the
 * component to see them work together. The mounted case runs in a fixed order: the grouped view is
 * read first, then a search text replaces it, then a found row is clicked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CarSelect from './carSelect.vue'
import { groupByLetter, logoOf, searchByName } from './carSelect'

/**
 * Leaves the `initial` key out altogether when none is passed, so a missing field and an empty one
 * are separate cases.
 */
const B = (brand_name: string, initial?: string, extra: Record<string, unknown> = {}) => ({ brand_name, ...(initial === undefined ? {} : { initial }), ...extra })

describe('carSelect groups and search', () => {
  it('groups by initial when present, else a Latin first letter, else "#"; A to Z, then "#"', () => {
    // An unusable initial falls back to the name: "1" on smart gives S, while the empty one on 领克
    // meets a non-Latin name and gives "#".
    const groups = groupByLetter([B('宝马', 'B'), B('奥迪', 'a'), B('Jeep'), B('本田', 'B'), B('领克', ''), B('smart', '1'), B('', 'x')], 'brand_name')
    expect(groups.map((g) => [g.letter, g.records.map((r) => r.brand_name)])).toEqual([
      ['A', ['奥迪']],
      ['B', ['宝马', '本田']],
      ['J', ['Jeep']],
      ['S', ['smart']],
      ['X', ['']],
      ['#', ['领克']],
    ])
  })

  it('finds the names containing the text, Latin letters in any case; logos only as http(s) addresses', () => {
    const list = [B('宝马'), B('宝骏'), B('Model 3'), B('奔驰')]
    expect(searchByName(list, 'brand_name', '宝').map((r) => r.brand_name)).toEqual(['宝马', '宝骏'])
    expect(searchByName(list, 'brand_name', ' model').map((r) => r.brand_name)).toEqual(['Model 3'])
    expect(searchByName(list, 'brand_name', '大众')).toEqual([])
    expect(['http://a/b.svg', 'HTTPS://x', 'javascript:alert(1)', 'seed/x.svg', null].map(logoOf)).toEqual(['http://a/b.svg', 'HTTPS://x', '', '', ''])
  })

  it('shows the groups with the rail, the flat results while searching, and emits the record picked', async () => {
    const picked = B('宝马', 'B', { id: 3, brand_logo: 'javascript:x' })
    const w = mount(CarSelect, { props: { obtainCitys: [B('奥迪', 'A', { brand_logo: 'http://h/a.svg' }), picked], formatName: 'brand_name', brandLogo: 'brand_logo', isSearch: true, placeholder: '请输入品牌' } })
    expect(w.findAll('[data-letter]').map((e) => e.text())).toEqual(['A', 'B'])
    expect(w.findAll('.letter-rail__item').map((e) => e.text())).toEqual(['A', 'B'])
    // One image for two rows, because the picked record's logo is no http(s) address.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://h/a.svg'])
    // Awaited so that the list has rendered again before the checks below.
    await w.find('input').setValue('宝')
    expect(w.find('[data-letter]').exists()).toBe(false)
    expect(w.find('.letter-rail').exists()).toBe(false)
    await w.find('[data-test="found"]').trigger('click')
    expect(w.emitted('cityClick')).toEqual([[picked]])
  })
})
