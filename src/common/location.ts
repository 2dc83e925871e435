/** `USER_LOCATION` as the page position; texts and numbers both pass, anything else is no position. */
export function positionOf(stored: unknown): { longitude: number | string; latitude: number | string } | null {
  if (!stored || typeof stored !== 'object') return null
  const { longitude, latitude } = stored as Record<string, unknown>
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return ok(longitude) && ok(latitude) ? { longitude: longitude as number | string, latitude: latitude as number | string } : null
}
