import { isRecord, textOf, type Rec } from '@/common/parse'

export interface LetterGroup<T> {
  /** "A" to "Z", or "#" for the rest */
  letter: string
  records: T[]
}

const LATIN = /^[A-Za-z]$/

/** A record's index letter: its `initial` when it is a letter, else a Latin first letter of the name, else "#". */
export function letterOf(record: Rec, nameField: string): string {
  const initial = textOf(record.initial).trim()
  if (LATIN.test([...initial][0] ?? '')) return [...initial][0].toUpperCase()
  const first = [...textOf(record[nameField]).trim()][0] ?? ''
  return LATIN.test(first) ? first.toUpperCase() : '#'
}

/** The records in letter groups, A to Z then "#", each in the given order; empty letters are left out. */
export function groupByLetter<T extends object>(records: readonly T[], nameField: string): LetterGroup<T>[] {
  const byLetter = new Map<string, T[]>()
  for (const r of records) {
    if (!isRecord(r)) continue
    const l = letterOf(r, nameField)
    const list = byLetter.get(l)
    if (list) list.push(r)
    else byLetter.set(l, [r])
  }
  const letters = [...byLetter.keys()].filter((l) => l !== '#').sort()
  if (byLetter.has('#')) letters.push('#')
  return letters.map((letter) => ({ letter, records: byLetter.get(letter)! }))
}

/** The records whose shown name contains the trimmed text (Latin letters in any case), in the given order. */
export function searchByName<T extends object>(records: readonly T[], nameField: string, text: string): T[] {
  const needle = text.trim().toLowerCase()
  return records.filter((r) => isRecord(r) && textOf(r[nameField]).toLowerCase().includes(needle))
}

/** A logo address is shown only when it is an http(s) address. */
export const logoOf = (v: unknown) => {
  const s = textOf(v).trim()
  return /^https?:\/\//i.test(s) ? s : ''
}
