/*
 * Keeps values as JSON text under string keys, in `localStorage` or in a Map, behind one
 * interface. Both versions read through `parseStored`, so a missing or broken entry gives '' in
 * either.
 */
import { seam } from './swap'

export interface KeyValueStorage {
  /** The stored value, or '' when the key is missing or its text is not valid JSON. */
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

/**
 * Marks this store's entries, so `clear` leaves other `localStorage` keys alone.
 */
const PREFIX = 'kv:'

/** A stored text as its value: '' for a missing key or a text that is not valid JSON. */
function parseStored(text: string | null | undefined): any {
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export const browserStorage: KeyValueStorage = {
  get(key) {
    return parseStored(localStorage.getItem(PREFIX + key))
  },
  set(key, value) {
    // JSON.stringify(undefined) gives no text, so undefined is stored as null and reads back as
    // null, not ''.
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  clear() {
    // `Object.keys` takes the list up front, so removing entries does not disturb the loop.
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  },
}

/**
 * Holds JSON text rather than the values themselves, so a read gives a fresh copy, as with
 * `localStorage`.
 */
export function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get(key) {
      return parseStored(map.get(key))
    },
    set(key, value) {
      map.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

const s = seam<KeyValueStorage>(browserStorage)
export const keyValueStorage = s

/**
 * `s.api` is looked up at each call, not bound at import.
 */
export const getStorage = (key: string): any => s.api.get(key)
export const setStorage = (key: string, value: unknown): void => s.api.set(key, value)
export const removeStorage = (key: string): void => s.api.remove(key)
export const clearStorage = (): void => s.api.clear()
