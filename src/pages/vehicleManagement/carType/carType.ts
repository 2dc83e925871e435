import { textOf, type Rec } from '@/common/parse'

export interface YearGroup {
  year: string
  models: Rec[]
}

export interface Configuration {
  peizhi: string
  /** the configuration text up to its first blank */
  label: string
  years: YearGroup[]
}

const WHOLE = /^\d+$/

/**
 * Models by configuration (`peizhi`, in the order of first appearance) and, inside each, by `year`:
 * rising when every year is a whole number, else in the order of first appearance.
 */
export function groupModels(records: readonly Rec[]): Configuration[] {
  const configs = new Map<string, Map<string, Rec[]>>()
  for (const r of records) {
    const p = textOf(r.peizhi)
    const y = textOf(r.year)
    let years = configs.get(p)
    if (!years) configs.set(p, (years = new Map()))
    const list = years.get(y)
    if (list) list.push(r)
    else years.set(y, [r])
  }
  return [...configs].map(([peizhi, years]) => {
    let groups = [...years].map(([year, models]) => ({ year, models }))
    if (groups.every((g) => WHOLE.test(g.year.trim()))) groups = groups.sort((a, b) => Number(a.year) - Number(b.year))
    return { peizhi, label: peizhi.split(' ')[0], years: groups }
  })
}
