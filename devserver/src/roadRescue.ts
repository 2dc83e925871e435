import type { Database } from 'better-sqlite3'

/** The platform's price of a road rescue kind (搭电, 换胎, 拖车) in cents; null for any other name. */
export function rescuePriceCents(db: Database, name: string): number | null {
  const c = db.prepare('SELECT price_cents FROM platform_support WHERE name = ?').pluck().get(name) as number | undefined
  return c ?? null
}
