import type { CityRecord } from './cityTable'

/** Initials walked when grouping, in rail order; no city begins with i, o, u or v. */
export const GROUP_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'w', 'x', 'y', 'z'] as const

export interface CityGroup {
  /** Upper-case initial. */
  letter: string
  cities: CityRecord[]
}

export interface CityGroups {
  /** Upper-case initials of the non-empty groups, in group order. */
  letters: string[]
  groups: CityGroup[]
}

/** Groups the cities by the first letter of their pinyin, each group in table order; empty letters are left out. */
export function buildCityGroups(cities: readonly CityRecord[]): CityGroups {
  const letters: string[] = []
  const groups: CityGroup[] = []
  for (const letter of GROUP_LETTERS) {
    const members = cities.filter((c) => c.pinyin.startsWith(letter))
    if (members.length === 0) continue
    const upper = letter.toUpperCase()
    letters.push(upper)
    groups.push({ letter: upper, cities: members })
  }
  return { letters, groups }
}

const SEARCHED_FIELDS = ['name', 'cityName', 'pinyin', 'longitude', 'latitude'] as const

/**
 * Cities, in table order, of which a text field begins with the trimmed text (case-sensitive, literal);
 * a field holding commas is tested value by value. An empty text finds nothing; blanks alone find every city.
 */
export function searchCities(cities: readonly CityRecord[], text: string): CityRecord[] {
  if (text === '') return []
  const needle = text.trim()
  return cities.filter((city) =>
    SEARCHED_FIELDS.some((field) => city[field].split(',').some((value) => value.startsWith(needle))),
  )
}
