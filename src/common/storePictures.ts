import { recordOf, textOf } from './parse'

/**
 * A shop's stored picture names by its `type` (BusinessType): a natural person (3) has the one picture
 * in `pics`, a firm the comma-separated `images`. The store page and the mine tab's paid shops share it.
 */
export function storePictures(store: unknown): string[] {
  if (store === null || store === undefined) return []
  const s = recordOf(store)
  const names = textOf(s.type) === '3' ? [textOf(s.pics)] : textOf(s.images).split(',')
  return names.map((n) => n.trim()).filter(Boolean)
}
