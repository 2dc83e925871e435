import { numberOf, textOf, type Rec } from '@/common/parse'
import { safeRichText } from '@/common/richText'
import { toCents } from '@/common/money'

export interface Benefit {
  name: string
  icon: string
  /** sanitised HTML, pictures widened */
  html: string
  save: string
  priority: string
}

export interface BenefitGroups {
  all: Benefit[]
  grid: Benefit[]
  highlight: Benefit[]
  service: Benefit[]
  /** the savings total as a figure ("1556", "88.5") */
  total: string
}

const figure = (cents: number) => String(Math.round(cents) / 100)

/** A level's benefits in the order received, in their blocks by priority: 3 grid, 1 highlight, 2 service, others none. */
export function groupBenefits(rows: Rec[]): BenefitGroups {
  const all = rows.map((r) => ({
    name: textOf(r.name),
    icon: textOf(r.icon),
    html: safeRichText(r.detail),
    save: textOf(r.save),
    priority: textOf(r.priority),
  }))
  const cents = rows.reduce((s, r) => s + (toCents(numberOf(r.save) ?? 0) ?? 0), 0)
  return {
    all,
    grid: all.filter((b) => b.priority === '3'),
    highlight: all.filter((b) => b.priority === '1'),
    service: all.filter((b) => b.priority === '2'),
    total: figure(cents),
  }
}

export const NO_BENEFITS: BenefitGroups = { all: [], grid: [], highlight: [], service: [], total: '0' }

/** The text of sanitised HTML, for the cards that show a benefit as plain text. */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
