/** Circle posts (`Moments`): their age, media, comment tree, text fold, picture layouts and marks. */
import { pictureUrl } from './pictures'
import { isRecord, listOf, numberOf, recordsOf, textOf, type Rec } from './parse'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/** The age of a post as the cards write it: "3天前", "5小时前", "12分前"; a time ahead of the clock is 0 分前. */
export function ageText(createTime: unknown, now = Date.now()): string {
  const t = numberOf(createTime)
  const d = t === null ? 0 : Math.max(0, now - t)
  if (d > DAY) return Math.round(d / DAY) + '天前'
  if (d > HOUR && d < DAY) return Math.round(d / HOUR) + '小时前'
  return Math.round(d / MINUTE) + '分前'
}

const isHttp = (s: string) => /^https?:\/\//i.test(s)

export type Media = { kind: 'none' } | { kind: 'pictures'; pictures: string[] } | { kind: 'video'; video: string }

/**
 * A post's `url`: '' no media; a text with "[" the JSON array of picture addresses; any other text one
 * video. Only http(s) addresses show; a "[" text that is no array of texts is no media.
 */
export function mediaOf(url: unknown): Media {
  const text = textOf(url).trim()
  if (!text) return { kind: 'none' }
  if (text.includes('[')) {
    let list: unknown
    try {
      list = JSON.parse(text)
    } catch {
      return { kind: 'none' }
    }
    if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return { kind: 'none' }
    const pictures = (list as string[]).map((s) => s.trim()).filter(isHttp)
    return pictures.length ? { kind: 'pictures', pictures } : { kind: 'none' }
  }
  return isHttp(text) ? { kind: 'video', video: text } : { kind: 'none' }
}

export const picturesOf = (m: Media): string[] => (m.kind === 'pictures' ? m.pictures : [])

export interface MomentComment {
  id: string
  member_id: string
  pid: string
  name: string
  text: string
  lastName: string
}

/** The comment tree in pre-order: each comment followed at once by its own `children`, flattened alike. */
export function flattenComments(tree: unknown, depth = 0): MomentComment[] {
  if (depth > 20) return []
  const out: MomentComment[] = []
  for (const c of recordsOf(tree)) {
    out.push({
      id: textOf(c.id), member_id: textOf(c.member_id), pid: textOf(c.pid), name: textOf(c.name), text: textOf(c.text), lastName: textOf(c.lastName),
    })
    out.push(...flattenComments(c.children, depth + 1))
  }
  return out
}

/** Characters before a long text folds (counted as code points). */
export const FOLD_AT = 80

/** What a text shows: over 80 characters its first 80 and "全文" while folded, else all and "收起". */
export function foldText(text: string, folded: boolean): { text: string; control: '全文' | '收起' | null } {
  const chars = Array.from(text)
  if (chars.length <= FOLD_AT) return { text, control: null }
  return folded ? { text: chars.slice(0, FOLD_AT).join(''), control: '全文' } : { text, control: '收起' }
}

/** The feed's and the post page's picture rows: one wide, two to four two a row, five or more three a row. */
export function feedLayout(count: number): 'one' | 'two' | 'three' {
  return count <= 1 ? 'one' : count <= 4 ? 'two' : 'three'
}

/** The own-items cards: one large, two side by side, three or more three a row. */
export function ownLayout(count: number): 'one' | 'two' | 'three' {
  return count <= 1 ? 'one' : count === 2 ? 'two' : 'three'
}

export type FlagName = 'is_top' | 'is_recommend' | 'is_essence' | 'is_activity'

const FLAGS: { flag: FlagName; off: number; on: number; set: string; unset: string }[] = [
  { flag: 'is_top', off: 2, on: 1, set: '设置为置顶', unset: '取消置顶' },
  { flag: 'is_recommend', off: 2, on: 1, set: '设置为推荐', unset: '取消推荐' },
  { flag: 'is_essence', off: 0, on: 1, set: '设置为精华', unset: '取消精华' },
  { flag: 'is_activity', off: 2, on: 1, set: '设置为活动', unset: '取消活动' },
]

/** The moderation entries of a post: a flag is off only while it holds exactly its off value. */
export function flagEntries(post: Partial<Record<FlagName, unknown>>): { flag: FlagName; label: string; value: number }[] {
  return FLAGS.map((f) => (post[f.flag] === f.off ? { flag: f.flag, label: f.set, value: f.on } : { flag: f.flag, label: f.unset, value: f.off }))
}

/** A post as the pages show it. */
export interface Moment {
  id: string
  member_id: string
  name: string
  /** the author's avatar address; the app's default logo when the post has none (`avatarFallback`) */
  avatar: string
  age: string
  /** the day of `create_time`, for the own-items page */
  createTime: number | null
  visits: string
  text: string
  media: Media
  commentsList: MomentComment[]
  /** first-level comments */
  commentCount: number
  praise_num: number
  praise_tread: string
  is_top: unknown
  is_recommend: unknown
  is_essence: unknown
  is_activity: unknown
}

/** Prepares a post of `moments/list` (or of the own-items lists) for showing; a missing field shows empty. */
export function prepareMoment(raw: unknown, avatarFallback: string, now = Date.now()): Moment {
  const r: Rec = isRecord(raw) ? raw : {}
  const icon = textOf(r.icon).trim()
  return {
    id: textOf(r.id),
    member_id: textOf(r.member_id),
    name: textOf(r.name),
    avatar: icon ? pictureUrl(icon) : avatarFallback,
    age: ageText(r.create_time, now),
    createTime: numberOf(r.create_time),
    visits: textOf(r.visits) || '0',
    text: textOf(r.text),
    media: mediaOf(r.url),
    commentsList: flattenComments(r.comments),
    commentCount: listOf(r.comments).length,
    praise_num: numberOf(r.praise_num) ?? 0,
    praise_tread: textOf(r.praise_tread),
    is_top: r.is_top,
    is_recommend: r.is_recommend,
    is_essence: r.is_essence,
    is_activity: r.is_activity,
  }
}
