/**
 * Parts used on an order (`PartsLine`) and the three storage records the order lists, the parts page and
 * the catalogue hand them over with. Pure apart from the two storage helpers at the end.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/keyValueStorage'
import { toCents } from './money'
import { isRecord, textOf } from './parse'

export interface PartsLine {
  /** quantity as entered */
  number: number | string
  /** catalogue part id; 0 for a custom line */
  partsId: number | string
  partsName: string
  /** unit price as entered */
  price: number | string
  unit: string
  /** the saved part's id on the server; only lines the server holds have it */
  id?: number | string
}

export type PartsMode = 'add' | 'editor' | 'view'

/** Storage keys: the order being edited, its saved parts, the picks not yet submitted. */
export const ORDER_NUMBER_KEY = 'orderNumber'
export const ORDER_PARTS_KEY = 'orderParts'
export const PARTS_KEY = 'PARTS'

export const isPartsMode = (v: unknown): v is PartsMode => v === 'add' || v === 'editor' || v === 'view'

const hasId = (l: PartsLine) => l.id !== undefined && l.id !== null && l.id !== ''

/** The lines of a stored (or server) list; entries that are no records are dropped, fields kept as they come. */
export function linesOf(v: unknown): PartsLine[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((r) => {
    const line: PartsLine = {
      number: typeof r.number === 'number' ? r.number : textOf(r.number),
      partsId: typeof r.partsId === 'number' ? r.partsId : textOf(r.partsId),
      partsName: textOf(r.partsName),
      price: typeof r.price === 'number' ? r.price : textOf(r.price),
      unit: textOf(r.unit),
    }
    const id = typeof r.id === 'number' ? r.id : textOf(r.id)
    if (id !== '') line.id = id
    return line
  })
}

/** A stored key that is missing reads as '' (not an array). */
const present = (v: unknown) => Array.isArray(v)

/**
 * The list shown after each show of the page: `add` the picks (unchanged when there are none stored),
 * `editor` the saved parts then the picks, `view` the saved parts.
 */
export function rebuildLines(mode: PartsMode, stored: { orderParts: unknown; parts: unknown }, shown: PartsLine[]): PartsLine[] {
  if (mode === 'add') return present(stored.parts) ? linesOf(stored.parts) : shown
  if (mode === 'editor') return [...linesOf(stored.orderParts), ...linesOf(stored.parts)]
  return linesOf(stored.orderParts)
}

/**
 * Where the shown list is kept so that a rebuild gives it back: in `editor` the saved lines under
 * `orderParts` and the rest under `PARTS`; in `add` everything under `PARTS`.
 */
export function storedForm(mode: PartsMode, shown: PartsLine[]): { orderParts?: PartsLine[]; parts: PartsLine[] } {
  if (mode === 'editor') return { orderParts: shown.filter(hasId), parts: shown.filter((l) => !hasId(l)) }
  return { parts: shown.filter((l) => !hasId(l)) }
}

/** The lines a submit sends: those the server does not hold yet, with their five fields. */
export function newLines(shown: PartsLine[]): Omit<PartsLine, 'id'>[] {
  return shown.filter((l) => !hasId(l)).map(({ number, partsId, partsName, price, unit }) => ({ number, partsId, partsName, price, unit }))
}

export const lineHasId = hasId

/** Quantity × unit price, worked out in cents, written without trailing zeros (3 × 0.1 → "0.3"); '' when either is no number. */
export function lineTotal(line: Pick<PartsLine, 'number' | 'price'>): string {
  const qty = Number(textOf(line.number).trim() || NaN)
  const cents = toCents(line.price)
  if (!Number.isFinite(qty) || cents === null) return ''
  const total = Math.round(qty * cents)
  const sign = total < 0 ? '-' : ''
  const abs = Math.abs(total)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return sign + Math.floor(abs / 100) + (frac ? '.' + frac : '')
}

export const CUSTOM_INCOMPLETE = '请完善自定义信息'

/** A custom line from the four inputs, or null when one is empty, the quantity no whole number ≥ 1 or the price no amount. */
export function customLine(f: { name: string; unit: string; quantity: string; price: string }): PartsLine | null {
  const name = f.name.trim()
  const unit = f.unit.trim()
  const quantity = f.quantity.trim()
  const price = f.price.trim()
  if (!name || !unit || !/^\d+$/.test(quantity) || Number(quantity) < 1 || !/^\d+(\.\d{1,2})?$/.test(price)) return null
  return { number: quantity, partsId: 0, partsName: name, price, unit }
}

/** Writes the shown list where a rebuild finds it again. */
export function storeShown(mode: PartsMode, shown: PartsLine[]): void {
  const form = storedForm(mode, shown)
  if (form.orderParts) setStorage(ORDER_PARTS_KEY, form.orderParts)
  setStorage(PARTS_KEY, form.parts)
}

/** The stored records a rebuild reads. */
export function readStored(): { orderParts: unknown; parts: unknown } {
  return { orderParts: getStorage(ORDER_PARTS_KEY), parts: getStorage(PARTS_KEY) }
}

export const dropPicks = () => removeStorage(PARTS_KEY)
