/**
 * A platform seam: callers use `api`, the browser implementation is the default,
 * and tests (or a native shell) install another with `use`.
 */
export function seam<T extends object>(initial: T) {
  let impl = initial
  const api = new Proxy({} as T, {
    get(_t, key) {
      const v = (impl as any)[key]
      return typeof v === 'function' ? v.bind(impl) : v
    },
  })
  return {
    api,
    use(next: T) {
      impl = next
    },
    reset() {
      impl = initial
    },
    get current() {
      return impl
    },
  }
}
