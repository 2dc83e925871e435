/*
 * Checks the column arithmetic behind the address picker on a small made-up tree, with no
 * component mounted. Positions are fed from one pure call into the next, then read back as column
 * lists and names. The lookup from names to positions is checked the other way round.
 */
import { describe, expect, it } from 'vitest'
import { columnsAt, namesAt, positionsOf, turn, type RegionNode } from './addressColumns'

const cities = (n: number, districts: (i: number) => string[]) =>
  Array.from({ length: n }, (_, i) => ({ name: `市${i}`, children: districts(i).map((name) => ({ name })) }))
/**
 * The twelfth city of 广东省 (index 11) has an empty district list; 海南省 has just three cities.
 */
const tree: RegionNode[] = [
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '西城区' }] }] },
  { name: '广东省', children: cities(12, (i) => (i === 11 ? [] : [`区${i}a`, `区${i}b`])) },
  { name: '海南省', children: cities(3, (i) => [`海区${i}`]) },
]

describe('address picker columns', () => {
  it('turning the province from a tenth city resets both lower columns', () => {
    const pos = turn(turn([1, 0, 0], 1, 9), 2, 1)
    expect(namesAt(tree, pos)).toEqual({ provinces: '广东省', city: '市9', counties: '区9b' })
    // Keeping city 9 would point past the three cities of 海南省, so both lower positions must return
    // to 0.
    const next = turn(pos, 0, 2)
    expect(next).toEqual([2, 0, 0])
    expect(columnsAt(tree, next)).toEqual([['北京市', '广东省', '海南省'], ['市0', '市1', '市2'], ['海区0']])
  })

  it('a city without districts gives an empty third column and no district name', () => {
    const pos = turn([1, 0, 0], 1, 11)
    expect(columnsAt(tree, pos)[2]).toEqual([])
    expect(namesAt(tree, pos).counties).toBe('')
  })

  // A name that is not found gives -1, which is raised to 0.
  it.each([
    ['names the tree has', { provinces: '广东省', city: '市3', counties: '区3b' }, [1, 3, 1]],
    ['a city the tree lacks: its first city, the district looked up there', { provinces: '北京市', city: '北京城区', counties: '西城区' }, [0, 0, 1]],
    ['nothing known', { provinces: '', city: '', counties: '' }, [0, 0, 0]],
  ])('starts at the host names: %s', (_l, rec, pos) => {
    expect(positionsOf(tree, rec)).toEqual(pos)
  })
})
