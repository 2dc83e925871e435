import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { findMember, type MemberRow } from './members'
import { LOGIN_EXPIRED, Refusal } from './reply'

const TOKEN_TTL = 30 * 24 * 60 * 60 * 1000

/** Request fields that name the member a member path acts for. */
export const MEMBER_FIELDS = ['member_id', 'memberId'] as const

export const NOT_YOURS = '无权操作其他用户的数据'

export interface Auth {
  /** A new random token for the member; only its hash is kept. */
  issue(memberId: number): string
  /** The token the request carries, if any. */
  bearer(req: FastifyRequest): string | null
  /** The member of the request's token; undefined without a valid token. */
  member(req: FastifyRequest): MemberRow | undefined
  /** The token's member, or a 401 refusal. */
  requireMember(req: FastifyRequest): MemberRow
  /**
   * The token's member, refusing the request when one of `fields` in its
   * query or body names another member.
   */
  requireSelf(req: FastifyRequest, fields?: readonly string[]): MemberRow
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

/** Refuses when `claimed` (a request value) names a member other than `me`. */
export function assertSelf(me: MemberRow, claimed: unknown): void {
  if (claimed === undefined || claimed === null || claimed === '') return
  if (String(claimed) !== String(me.id)) throw new Refusal(NOT_YOURS, 403)
}

export function createAuth(db: Database): Auth {
  const insert = db.prepare(
    'INSERT INTO member_token (token_hash, member_id, create_time, expire_time) VALUES (?, ?, ?, ?)',
  )
  const lookup = db.prepare('SELECT member_id FROM member_token WHERE token_hash = ? AND expire_time > ?').pluck()

  const auth: Auth = {
    issue(memberId) {
      const token = randomBytes(32).toString('base64url')
      const now = Date.now()
      insert.run(hash(token), memberId, now, now + TOKEN_TTL)
      return token
    },
    bearer(req) {
      const header = req.headers.authorization
      const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null
      return m ? m[1] : null
    },
    member(req) {
      const token = auth.bearer(req)
      if (!token) return undefined
      const id = lookup.get(hash(token), Date.now()) as number | undefined
      return id === undefined ? undefined : findMember(db, id)
    },
    requireMember(req) {
      const me = auth.member(req)
      if (!me) throw new Refusal(LOGIN_EXPIRED, 401)
      return me
    },
    requireSelf(req, fields = MEMBER_FIELDS) {
      const me = auth.requireMember(req)
      for (const source of [req.query, req.body]) {
        if (!source || typeof source !== 'object') continue
        for (const f of fields) assertSelf(me, (source as Record<string, unknown>)[f])
      }
      return me
    },
  }
  return auth
}
