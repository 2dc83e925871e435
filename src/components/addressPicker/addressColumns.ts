/** The three columns of the address picker over a region tree (provinces > cities > districts), by position. */

export interface RegionNode {
  name: string
  children?: RegionNode[]
}

/** The host's record: the picker writes its three names on each confirm. */
export interface ShowAddress {
  provinces: string
  city: string
  counties: string
}

export type Positions = [number, number, number]

const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.name)

/** Province names; the cities of the selected province; the districts of the selected city. */
export function columnsAt(tree: RegionNode[], [p, c]: Positions): [string[], string[], string[]] {
  const cities = tree[p]?.children
  return [names(tree), names(cities), names(cities?.[c]?.children)]
}

/** Turning a column resets the columns below it to their first entry. */
export function turn(pos: Positions, column: number, index: number): Positions {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [pos[0], index, 0]
  return [pos[0], pos[1], index]
}

/** The positions of the host's names where the tree has them; the first entry of a column otherwise. */
export function positionsOf(tree: RegionNode[], rec: Partial<ShowAddress>): Positions {
  const p = Math.max(0, tree.findIndex((n) => n.name === rec.provinces))
  const cities = tree[p]?.children ?? []
  const c = Math.max(0, cities.findIndex((n) => n.name === rec.city))
  const d = Math.max(0, (cities[c]?.children ?? []).findIndex((n) => n.name === rec.counties))
  return [p, c, d]
}

/** The names at the positions; an empty column gives ''. */
export function namesAt(tree: RegionNode[], pos: Positions): ShowAddress {
  const [provinces, cities, districts] = columnsAt(tree, pos)
  return { provinces: provinces[pos[0]] ?? '', city: cities[pos[1]] ?? '', counties: districts[pos[2]] ?? '' }
}
