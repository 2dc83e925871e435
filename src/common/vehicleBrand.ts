import { isRecord, type Rec } from './parse'

/**
 * A series or model pick merged into the brand record being chosen: fields already there keep their values,
 * only missing ones are taken from the pick. A record not yet started (the store's empty text) is empty.
 */
export function mergeBrandPick(current: unknown, pick: Rec): Rec {
  const base = isRecord(current) ? current : {}
  const out: Rec = { ...pick }
  for (const [k, v] of Object.entries(base)) if (v !== undefined) out[k] = v
  return out
}
