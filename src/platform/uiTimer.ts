/** One-shot and repeating timers on the UI thread; each returns its cancel function. */
export function after(ms: number, fn: () => void): () => void {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

export function every(ms: number, fn: () => void): () => void {
  const t = setInterval(fn, ms)
  return () => clearInterval(t)
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
