import type { Database } from 'better-sqlite3'
import { Refusal } from './reply'
import type { Scalar } from './tableQuery/types'

/** The circle's rules shared by the `moments/` paths and the `Moments*` table queries. */

/** Names of the uploads server's own files: a stored upload, or a seeded picture or clip. */
const STORED = /^[0-9a-f]{32}\.(jpg|jpeg|png|gif|webp|mp4|m4v|mov)$/
const SEEDED = /^seed\/moments\/[a-z0-9-]+\.(svg|mp4)$/
const VIDEO = /\.(mp4|m4v|mov)$/

export const MAX_PICTURES = 9
export const MAX_TEXT = 5000
export const MAX_COMMENT = 500

/** The stored name that a posted address names (…/uploads/<name>), or null when it is none of ours. */
export function uploadName(url: string): string | null {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const m = /^\/uploads\/(.+)$/.exec(u.pathname)
  if (!m) return null
  let name: string
  try {
    name = decodeURIComponent(m[1])
  } catch {
    return null
  }
  return STORED.test(name) || SEEDED.test(name) ? name : null
}

/**
 * A post's `url` as the member sends it (the JSON text of picture addresses, one video address, or '')
 * to what the server keeps: the JSON text of the stored picture names, one video name, or ''.
 */
export function storedMedia(url: Scalar | undefined): string {
  const text = url === null || url === undefined ? '' : String(url).trim()
  if (text === '') return ''
  if (text.startsWith('[')) {
    let list: unknown
    try {
      list = JSON.parse(text)
    } catch {
      throw new Refusal('图片地址格式错误', 400)
    }
    if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) throw new Refusal('图片地址格式错误', 400)
    if (list.length > MAX_PICTURES) throw new Refusal(`最多${MAX_PICTURES}张图片`, 400)
    const names = list.map((u) => uploadName(u))
    if (names.some((n) => n === null || VIDEO.test(n))) throw new Refusal('只能发布已上传的图片', 400)
    return list.length ? JSON.stringify(names) : ''
  }
  const name = uploadName(text)
  if (!name || !VIDEO.test(name)) throw new Refusal('只能发布已上传的视频', 400)
  return name
}

/** What the server keeps back to the answer's form: full addresses under the uploads base. */
export function mediaUrl(stored: string, uploadsBase: string): string {
  if (!stored) return ''
  if (stored.startsWith('[')) {
    const names = JSON.parse(stored) as string[]
    return JSON.stringify(names.map((n) => uploadsBase + n))
  }
  return uploadsBase + stored
}

export interface CommentRow {
  id: number
  member_id: number
  pid: number | null
  text: string
  create_time: number
  delete_status: number
  name: string
}

export interface CommentEntry {
  id: number
  member_id: number
  pid: number
  name: string
  text: string
  lastName?: string
  children: CommentEntry[]
}

/**
 * The comment tree of a post from its comment rows (likes left out), oldest first: each thread's first
 * comment (its `pid` is its own id) with the thread's other rows as `children`, each naming the first
 * comment's author in `lastName`. A deleted first comment with live replies stays as an entry without text.
 */
export function commentTree(rows: CommentRow[]): CommentEntry[] {
  const sorted = [...rows].sort((a, b) => a.create_time - b.create_time || a.id - b.id)
  const threads = new Map<number, CommentRow[]>()
  for (const r of sorted) {
    const pid = r.pid ?? r.id
    if (pid === r.id) continue
    if (r.delete_status) continue
    threads.set(pid, [...(threads.get(pid) ?? []), r])
  }
  const out: CommentEntry[] = []
  for (const root of sorted) {
    if ((root.pid ?? root.id) !== root.id) continue
    const replies = threads.get(root.id) ?? []
    if (root.delete_status && !replies.length) continue
    out.push({
      id: root.id, member_id: root.member_id, pid: root.id, name: root.name, text: root.delete_status ? '' : root.text,
      children: replies.map((r) => ({ id: r.id, member_id: r.member_id, pid: root.id, name: r.name, text: r.text, lastName: root.name, children: [] })),
    })
  }
  return out
}

const postExists = (db: Database, id: unknown) => db.prepare('SELECT id, tag_id FROM moments WHERE id = ?').get(id) as { id: number; tag_id: number } | undefined

/** A new post: into an existing circle, not marked by its author, with media of our own uploads only. */
export function checkPost(db: Database, w: { op: string; row: Record<string, Scalar> }): void {
  if (w.op !== 'post') return
  const row = w.row
  const tag = db.prepare('SELECT id FROM moments_tag WHERE id = ?').get(row.tag_id ?? null)
  if (!tag) throw new Refusal('圈子不存在', 400)
  if (row.is_essence !== undefined && row.is_essence !== null && Number(row.is_essence) !== 0) throw new Refusal('is_essence 只能为 0', 400)
  row.text = String(row.text ?? '').trim()
  if (row.text.length > MAX_TEXT) throw new Refusal('内容过长', 400)
  row.url = storedMedia(row.url)
  if (!row.text && !row.url) throw new Refusal('请输入内容或添加图片', 400)
  for (const c of ['province', 'city'] as const) if (row[c] === null || row[c] === undefined) row[c] = ''
}

const FLAG_VALUES: Record<string, number[]> = { is_top: [1, 2], is_recommend: [1, 2], is_activity: [1, 2], is_essence: [0, 1] }

/** A change of a post's marks: only the four flags, each to one of its two values. */
export function checkFlags(_db: Database, w: { op: string; row: Record<string, Scalar> }): void {
  if (w.op !== 'put') return
  for (const [col, value] of Object.entries(w.row)) {
    if (col === 'id') continue
    if (!FLAG_VALUES[col]?.includes(Number(value)) || value === null || value === '') throw new Refusal(`${col} 的值不合法`, 400)
    w.row[col] = Number(value)
  }
}

/** Whether the member created the circle of the post. */
export function createsCircleOf(db: Database, postId: number, memberId: number): boolean {
  const r = db.prepare('SELECT t.create_member_id AS creator FROM moments m JOIN moments_tag t ON t.id = m.tag_id WHERE m.id = ?').get(postId) as { creator: number | null } | undefined
  return r != null && r.creator === memberId
}

/** A deleted post takes its comments and likes along. */
export function postWritten(db: Database, w: { op: string; id: number }): void {
  if (w.op === 'delete') {
    db.prepare('DELETE FROM moments_comments WHERE moments_id = ?').run(w.id)
    db.prepare('DELETE FROM moments_collection WHERE moments_id = ?').run(w.id)
  }
}

/**
 * A comment, a reply or a like: on an existing post; a like is one per member and post and carries no text;
 * a comment has text; a reply's `pid` names a thread of the same post.
 */
export function checkComment(db: Database, w: { op: string; id: number | null; row: Record<string, Scalar>; memberId: number }): void {
  if (w.op === 'delete') {
    const like = db.prepare('SELECT 1 FROM moments_comments WHERE id = ? AND praise_tread = 1').get(w.id)
    if (like) throw new Refusal('请通过取消点赞操作', 400)
    return
  }
  if (w.op !== 'post') return
  const row = w.row
  if (!postExists(db, row.moments_id ?? null)) throw new Refusal('动态不存在', 400)
  const like = row.praise_tread !== undefined && row.praise_tread !== null && Number(row.praise_tread) !== 0
  if (like) {
    if (Number(row.praise_tread) !== 1) throw new Refusal('praise_tread 只能为 1', 400)
    if ((row.text !== undefined && row.text !== '') || (row.pid !== undefined && row.pid !== null)) throw new Refusal('点赞不能带评论内容', 400)
    row.praise_tread = 1
    const had = db.prepare('SELECT 1 FROM moments_comments WHERE moments_id = ? AND member_id = ? AND praise_tread = 1').get(row.moments_id, w.memberId)
    if (had) throw new Refusal('已经点过赞了', 400)
    return
  }
  row.praise_tread = 0
  row.text = String(row.text ?? '').trim()
  if (!row.text) throw new Refusal('评论内容不能为空', 400)
  if (row.text.length > MAX_COMMENT) throw new Refusal('评论内容过长', 400)
  if (row.pid !== undefined && row.pid !== null && row.pid !== '') {
    const thread = db.prepare('SELECT 1 FROM moments_comments WHERE id = ? AND pid = id AND moments_id = ? AND praise_tread = 0').get(row.pid, row.moments_id)
    if (!thread) throw new Refusal('回复的评论不存在', 400)
  } else delete row.pid
}

/** A comment sent without `pid` starts its own thread: its `pid` is its own id. */
export function commentWritten(db: Database, w: { op: string; id: number }): void {
  if (w.op === 'post') db.prepare('UPDATE moments_comments SET pid = id WHERE id = ? AND pid IS NULL AND praise_tread = 0').run(w.id)
}

/** One join per member and circle, into a circle that exists. */
export function checkJoin(db: Database, w: { op: string; row: Record<string, Scalar>; memberId: number }): void {
  if (w.op !== 'post') return
  const tag = db.prepare('SELECT id FROM moments_tag WHERE id = ?').get(w.row.tag_id ?? null)
  if (!tag) throw new Refusal('圈子不存在', 400)
  const had = db.prepare('SELECT 1 FROM moments_member_relation WHERE member_id = ? AND tag_id = ?').get(w.memberId, w.row.tag_id)
  if (had) throw new Refusal('您已加入该圈子', 400)
}
