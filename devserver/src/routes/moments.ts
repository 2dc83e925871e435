/*
 * Reads the moments feed and its circles, and lets a member take back a like. The post routes
 * build their own SQL on `POST_SELECT` and pass the rows to `answer`, which adds comments, like
 * counts and media addresses for the whole page at once. Comments and likes share the
 * `moments_comments` table, told apart by `praise_tread`: 0 for a comment, 1 for a like. The feed
 * works without a signed-in member, while the personal lists and the removal of a like require
 * one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt } from '../params'
import { ok, Refusal } from '../reply'
import { commentTree, mediaUrl, type CommentRow } from '../moments'
import { seedMomentsPictures } from '../seed/momentsPictures'

const PAGE_SIZE = 10
const CATEGORY_PAGE = 10

/**
 * A row of `POST_SELECT`: the columns of `moments` plus four joined ones. `name` and `icon` are
 * defaulted in SQL, but `type` and `type_icon` can be NULL at run time when the circle is gone,
 * which is why `answer` defaults them.
 */
interface PostRow {
  id: number
  member_id: number
  tag_id: number
  text: string
  url: string
  is_top: number
  is_recommend: number
  is_essence: number
  is_activity: number
  visits: number
  longitude: number | null
  latitude: number | null
  province: string
  city: string
  create_time: number
  name: string
  icon: string
  type: string
  type_icon: string
}

/**
 * The left joins keep posts whose author or circle no longer exists. An empty nickname falls back
 * to the username, and then to an empty string.
 */
const POST_SELECT = `SELECT m.*, COALESCE(NULLIF(u.nickname, ''), u.username, '') AS name, COALESCE(u.icon, '') AS icon,
  t.type AS type, t.icon AS type_icon
  FROM moments m LEFT JOIN ums_member u ON u.id = m.member_id LEFT JOIN moments_tag t ON t.id = m.tag_id`
/**
 * The id settles the order of posts created in the same millisecond, so paging stays stable.
 */
const NEWEST = 'ORDER BY m.create_time DESC, m.id DESC'

/** The optional 0/1 (or 1/2) filter of a read; anything else is refused. */
function flag(query: unknown, key: string, values: number[]): number | null {
  // -1 marks a filter that was not sent. Null tells the caller to add no condition, which 0 could
  // not do because it is a valid value of some filters.
  const v = optionalInt(query, key, -1)
  if (v === -1) return null
  if (!values.includes(v)) throw new Refusal(`参数格式错误: ${key}`, 400)
  return v
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx
  seedMomentsPictures(settings.uploadsDir)
  // media are answered as whole addresses of the uploads server, under the host name the caller used
  const uploadsBase = (req: FastifyRequest) => `${req.protocol}://${req.hostname}:${settings.uploadPort}/uploads/`

  /** Posts as the pages read them: author, counts, the viewer's like and the comment tree. */
  function answer(req: FastifyRequest, rows: PostRow[], viewer: number | null) {
    // An empty page needs no comments or likes, so both queries are skipped.
    if (!rows.length) return []
    const ids = rows.map((r) => r.id)
    // Two queries cover the whole page, however many posts it has; three posts give `?,?,?`.
    const marks = ids.map(() => '?').join(',')
    // Deleted comments are fetched as well, with their `delete_status`, and passed on to
    // `commentTree`.
    const comments = db.prepare(`SELECT c.id, c.moments_id, c.member_id, c.pid, c.text, c.create_time, c.delete_status,
      COALESCE(NULLIF(u.nickname, ''), u.username, '') AS name
      FROM moments_comments c LEFT JOIN ums_member u ON u.id = c.member_id
      WHERE c.moments_id IN (${marks}) AND c.praise_tread = 0`).all(...ids) as (CommentRow & { moments_id: number })[]
    // `member_id = ?` is 0 or 1 per row, so its sum says whether the viewer is among the likers.
    // That placeholder stands before the id list, so the viewer is bound first; -1 stands in for a
    // caller who is not signed in.
    const likes = db.prepare(`SELECT moments_id, COUNT(*) AS n, SUM(member_id = ?) AS mine FROM moments_comments
      WHERE moments_id IN (${marks}) AND praise_tread = 1 GROUP BY moments_id`).all(viewer ?? -1, ...ids) as { moments_id: number; n: number; mine: number }[]
    const likeOf = new Map(likes.map((l) => [l.moments_id, l]))
    const base = uploadsBase(req)
    return rows.map((r) => {
      // A post without likes has no group in the query, so `l` is undefined and the answer falls
      // back to 0 likes and an empty mark.
      const l = likeOf.get(r.id)
      return {
        id: r.id, member_id: r.member_id, name: r.name, icon: r.icon, create_time: r.create_time, visits: r.visits,
        text: r.text, url: mediaUrl(r.url, base), praise_num: l?.n ?? 0, praise_tread: l && l.mine ? '1' : '',
        comments: commentTree(comments.filter((c) => c.moments_id === r.id)),
        is_top: r.is_top, is_recommend: r.is_recommend, is_essence: r.is_essence, is_activity: r.is_activity,
        tag_id: r.tag_id, type: r.type ?? '', type_icon: r.type_icon ?? '',
        longitude: r.longitude, latitude: r.latitude, province: r.province, city: r.city,
      }
    })
  }

  // Null means the feed is read without a member; the read still goes ahead, just without personal
  // marks.
  const viewerOf = (req: FastifyRequest) => ctx.auth.member(req)?.id ?? null

  // The circles, as the feed's tabs.
  app.get('/app/moments/tagList', async () => {
    // `group_num` counts the membership rows of the circle, and a circle without members gets 0.
    const rows = db.prepare(`SELECT t.id, t.type, t.bg_img, t.icon, t.create_member_id, t.category_id,
      (SELECT COUNT(*) FROM moments_member_relation r WHERE r.tag_id = t.id) AS group_num
      FROM moments_tag t ORDER BY t.sort, t.id`).all()
    return ok(rows)
  })

  // Posts by circle, flag, author or id; 10 a page newest first, every match without `pageNum`.
  app.get('/app/moments/list', async (req) => {
    const q = req.query
    // The filters add up with AND, and their values are bound by position, so `args` must be
    // filled in the same order as `where`.
    const where: string[] = []
    const args: (number | string)[] = []
    const momentsId = optionalInt(q, 'moments_id', 0)
    if (momentsId) {
      where.push('m.id = ?')
      args.push(momentsId)
      // Counted before the posts are read, so the returned `visits` includes this visit. Only a
      // request by id counts; scrolling the list does not.
      db.prepare('UPDATE moments SET visits = visits + 1 WHERE id = ?').run(momentsId)
    }
    const tagId = optionalInt(q, 'tag_id', 0)
    if (tagId) {
      where.push('m.tag_id = ?')
      args.push(tagId)
    }
    const author = optionalInt(q, 'myMember_id', 0)
    if (author) {
      where.push('m.member_id = ?')
      args.push(author)
    }
    const essence = flag(q, 'is_essence', [0, 1])
    if (essence !== null) {
      where.push('m.is_essence = ?')
      args.push(essence)
    }
    const activity = flag(q, 'is_activity', [1, 2])
    if (activity !== null) {
      where.push('m.is_activity = ?')
      args.push(activity)
    }
    // The columns carry the `m.` prefix because this text is used both in the plain count and in
    // the joined select, where a bare `id` would be ambiguous.
    const filter = where.length ? ` WHERE ${where.join(' AND ')}` : ''
    const total = db.prepare(`SELECT COUNT(*) FROM moments m${filter}`).pluck().get(...args) as number
    const pageNum = optionalInt(q, 'pageNum', 0)
    if (pageNum < 0) throw new Refusal('参数格式错误: pageNum', 400)
    // Without a page number, or with 0, the limit is left off and the result is reported as page 1
    // of 1.
    const paged = pageNum > 0
    const rows = db.prepare(`${POST_SELECT}${filter} ${NEWEST}${paged ? ' LIMIT ? OFFSET ?' : ''}`)
      .all(...args, ...(paged ? [PAGE_SIZE, (pageNum - 1) * PAGE_SIZE] : [])) as PostRow[]
    // 23 matches make 3 pages, and no match still makes 1.
    const totalPage = paged ? Math.max(1, Math.ceil(total / PAGE_SIZE)) : 1
    return ok({ list: answer(req, rows, viewerOf(req)), total, pageNum: paged ? pageNum : 1, totalPage })
  })

  // The strip: pinned or recommended posts of a circle, or its most visited ones.
  app.get('/app/moments/topRecommendList', async (req) => {
    const q = req.query
    const tagId = int(q, 'tag_id')
    // Two posts unless asked otherwise, kept between 1 and 20.
    const size = Math.min(20, Math.max(1, optionalInt(q, 'pageSize', 2)))
    const top = flag(q, 'is_top', [1, 2])
    const recommend = flag(q, 'is_recommend', [1, 2])
    let sql = `${POST_SELECT} WHERE m.tag_id = ?`
    // `is_top` takes precedence when both filters are sent. The value can be written straight into
    // the SQL because `flag` lets only 1 or 2 through.
    if (top !== null) sql += ` AND m.is_top = ${top} ${NEWEST}`
    else if (recommend !== null) sql += ` AND m.is_recommend = ${recommend} ${NEWEST}`
    else sql += ' ORDER BY m.visits DESC, m.create_time DESC, m.id DESC'
    const rows = db.prepare(`${sql} LIMIT ?`).all(tagId, size) as PostRow[]
    // `total` is the number of posts returned, not of all that would match.
    return ok({ list: answer(req, rows, viewerOf(req)), total: rows.length })
  })

  // Circle categories with their circles and whether the caller joined each; ten categories a page.
  app.get('/app/moments/allTagList', async (req) => {
    const pageNum = Math.max(1, optionalInt(req.query, 'pageNum', 1))
    const viewer = viewerOf(req)
    const total = db.prepare('SELECT COUNT(*) FROM moments_category').pluck().get() as number
    const categories = db.prepare('SELECT id, type, bg_img FROM moments_category ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(CATEGORY_PAGE, (pageNum - 1) * CATEGORY_PAGE) as { id: number; type: string; bg_img: string }[]
    // Prepared once and run per category. The viewer's id is bound before the category's because
    // its subquery comes first. `is_follow` is a count, so 0 means not joined.
    const circles = db.prepare(`SELECT t.id, t.type, t.icon,
      (SELECT COUNT(*) FROM moments_member_relation r WHERE r.tag_id = t.id) AS follow_num,
      (SELECT COUNT(*) FROM moments m WHERE m.tag_id = t.id) AS moment_num,
      (SELECT COUNT(*) FROM moments_member_relation r WHERE r.tag_id = t.id AND r.member_id = ?) AS is_follow
      FROM moments_tag t WHERE t.category_id = ? ORDER BY follow_num DESC, t.sort, t.id`)
    const list = categories.map((c) => ({ id: c.id, type: c.type, bg_img: c.bg_img, children: circles.all(viewer ?? -1, c.id) }))
    return ok({ list, total })
  })

  // Shared by the personal lists below. The SQL passed in must have exactly one placeholder, which
  // receives the member's id. There is no paging: all matches are returned.
  const mine = (req: FastifyRequest, sql: string) => {
    const me = ctx.auth.requireSelf(req, ['member_id', 'memberId', 'myMember_id'])
    const rows = db.prepare(sql).all(me.id) as PostRow[]
    return ok(answer(req, rows, me.id))
  }
  // Posts the member liked, commented on (comments they deleted no longer count), or collected.
  app.get('/app/moments/myPraise', async (req) => mine(req, `${POST_SELECT} WHERE m.id IN
    (SELECT moments_id FROM moments_comments WHERE member_id = ? AND praise_tread = 1) ${NEWEST}`))
  // The subquery yields a set of post ids, so a post appears once however many comments the member
  // left on it.
  app.get('/app/moments/myComments', async (req) => mine(req, `${POST_SELECT} WHERE m.id IN
    (SELECT moments_id FROM moments_comments WHERE member_id = ? AND praise_tread = 0 AND delete_status = 0) ${NEWEST}`))
  // Joined instead of using a subquery because the order follows the time of collecting, not the
  // time of the post.
  app.get('/app/moments/myCollection', async (req) => mine(req, `${POST_SELECT} JOIN moments_collection k ON k.moments_id = m.id
    WHERE k.member_id = ? ORDER BY k.create_time DESC, k.id DESC`))

  // Takes back the caller's like of a post.
  app.post('/app/moments/delPraise', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const id = int(req.body, 'moments_id')
    // Matching on the member id limits this to the caller's own like, and `praise_tread = 1`
    // spares their comments on the post. Zero deleted rows means there was no like, and that is
    // refused.
    const gone = db.prepare('DELETE FROM moments_comments WHERE moments_id = ? AND member_id = ? AND praise_tread = 1').run(id, me.id).changes
    if (!gone) throw new Refusal('您还没有点赞', 400)
    return ok(null, '取消点赞成功')
  })
}
