import { isRecord, numberOf, recordsOf, textOf } from '@/common/parse'

export interface CataloguePart {
  id: unknown
  name: string
  unit: string
  /** the price input's text */
  price: string
  /** the stepper's value */
  num: number
}

export interface CatalogueGroup {
  name: string
  parts: CataloguePart[]
}

/** The catalogue reply's `data`: one group per key, in key order; a part's `num` fills the stepper (1 without one). */
export function groupsOf(data: unknown): CatalogueGroup[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([name, parts]) => ({
    name,
    parts: recordsOf(parts).map((p) => {
      const num = numberOf(p.num)
      return { id: p.id, name: textOf(p.name), unit: textOf(p.unit), price: textOf(p.price), num: num !== null && num >= 1 ? Math.floor(num) : 1 }
    }),
  }))
}

/** A unit price the catalogue takes: an amount with at most two decimals. */
export const isPrice = (v: string) => /^\d+(\.\d{1,2})?$/.test(v.trim())
