/**
 * A goods item's SKU choice: the specifications with their values and the sellable combinations,
 * derived from `skuRelation`; a combination is found by its values joined by ",". Pure.
 */
import { pictureUrl } from '@/common/pictures'
import { listOf, numberOr, recordOf, recordsOf, textOf, type Rec } from '@/common/parse'

export interface SkuSpec {
  id: string
  name: string
  list: string[]
}

export interface Combination {
  id: string
  /** the values in spec line order joined by "," */
  value: string
  /** the picture's address */
  image: string
  /** the stored picture name */
  pics: string
  price: number
  stock: number
  buy_type: string
  /** points of one unit */
  integration: number
}

/** The combination's value for each spec line: the first `sku_value` of each `skuList` entry. */
function entries(rel: Rec): { id: string; name: string; value: string }[] {
  return recordsOf(rel.skuList).map((s) => ({
    id: textOf(s.id),
    name: textOf(s.sku),
    value: textOf(recordOf(listOf(s.skuValueList)[0]).sku_value),
  }))
}

/** The "已选" text: the first combination's values joined by ",". */
export function firstValues(skuRelation: unknown): string {
  const first = recordsOf(skuRelation)[0]
  return first ? entries(first).map((e) => e.value).join(',') : ''
}

/** Both lists built anew from `skuRelation`. */
export function deriveSku(skuRelation: unknown): { specifications: SkuSpec[]; combinations: Combination[] } {
  const rels = recordsOf(skuRelation)
  const specifications: SkuSpec[] = rels[0] ? entries(rels[0]).map((e) => ({ id: e.id, name: e.name, list: [] })) : []
  const combinations: Combination[] = []
  for (const rel of rels) {
    const values = entries(rel)
    values.forEach((e, n) => {
      const spec = specifications[n]
      // a value counts only where the names agree at that position
      if (spec && spec.name === e.name && e.value && !spec.list.includes(e.value)) spec.list.push(e.value)
    })
    combinations.push({
      id: textOf(rel.id),
      value: values.map((e) => e.value).join(','),
      image: pictureUrl(rel.pics),
      pics: textOf(rel.pics),
      price: numberOr(rel.now_price),
      stock: numberOr(rel.stock),
      buy_type: textOf(rel.buy_type),
      integration: numberOr(rel.integration),
    })
  }
  return { specifications, combinations }
}

/** The combination named by the chosen values, in spec line order. */
export function findCombination(combinations: Combination[], chosen: string[]): Combination | undefined {
  const key = chosen.join(',')
  return combinations.find((c) => c.value === key)
}

/** Whether choosing `value` for spec line `index` (the others as chosen) names a combination. */
export function valueOffered(combinations: Combination[], chosen: string[], index: number, value: string): boolean {
  const next = [...chosen]
  next[index] = value
  return findCombination(combinations, next) !== undefined
}
