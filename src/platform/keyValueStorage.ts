import { seam } from './swap'

export interface KeyValueStorage {
  /** The stored value, or '' when the key is missing or its text is not valid JSON. */
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'kv:'

export const browserStorage: KeyValueStorage = {
  get(key) {
    const text = localStorage.getItem(PREFIX + key)
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  },
}

export function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get(key) {
      const text = map.get(key)
      if (text === undefined) return ''
      try {
        return JSON.parse(text)
      } catch {
        return ''
      }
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

export const getStorage = (key: string): any => s.api.get(key)
export const setStorage = (key: string, value: unknown): void => s.api.set(key, value)
export const removeStorage = (key: string): void => s.api.remove(key)
export const clearStorage = (): void => s.api.clear()
