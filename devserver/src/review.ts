import type { Database } from 'better-sqlite3'
import type { MemberRow } from './members'
import { Refusal } from './reply'

/**
 * The platform's audit, which no app page performs: a reviewer decides a record of one kind.
 * Tests call `review` directly; the demo review path calls it for a reviewer's token.
 */
export interface ReviewDecision {
  id: number
  pass: boolean
  /** the rejection reason shown to the applicant */
  reason: string
}

export type Reviewer = (db: Database, decision: ReviewDecision) => void

/** The kinds of record under audit; a family adds its own kind here. */
export const reviewKinds: Record<string, Reviewer> = {}

export function review(db: Database, kind: string, decision: ReviewDecision): void {
  const reviewer = Object.hasOwn(reviewKinds, kind) ? reviewKinds[kind] : undefined
  if (!reviewer) throw new Refusal('未知的审核类型', 400)
  db.transaction(() => reviewer(db, decision))()
}

export function isReviewer(db: Database, me: MemberRow): boolean {
  return db.prepare('SELECT 1 FROM platform_reviewer WHERE member_id = ?').get(me.id) !== undefined
}
