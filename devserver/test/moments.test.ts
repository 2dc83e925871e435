// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { commentTree, storedMedia } from '../src/moments'
import { tinyMp4 } from '../src/seed/momentsPictures'
import { fileKind } from '../src/upload/fileKind'
import { testServer, type TestServer } from './helpers'

/**
 * One server and one database serve all the tests in this file, so a row written by one test is
 * still there for the next. The test that publishes into circle 1 deletes its post again, which
 * keeps the 25 posts expected by the reads true in whatever order the tests run.
 */
let server: TestServer
let owner: string
let other: string
let ownerId: number
let otherId: number
beforeAll(async () => {
  server = await testServer()
  owner = await server.login(SEEDED_PHONES.carOwner)
  other = await server.login(SEEDED_PHONES.partner)
  // pluck() makes get() answer the bare column value instead of a row object. Looking ids up by
  // phone keeps the tests independent of the order in which members were seeded.
  ownerId = server.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  otherId = server.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.partner) as number
})
afterAll(() => server.dispose())

/**
 * The row travels under its table's name, and tag repeats that name. An accepted write answers
 * with an outer code and a second one under the table name, where a new row's id also stands;
 * refusals are read from the outer code.
 */
const write = (op: 'post' | 'put' | 'delete', table: string, row: Record<string, unknown>, token: string | null) =>
  server.post(`/baseApi/${op}`, { [table]: row, tag: table }, token)
/**
 * Reads the row straight from the database, so looking at a post this way does not add to its
 * visits as a read by id through the server does. A missing row gives undefined, which the
 * deletion test relies on.
 */
const post = (id: number) => server.db.prepare('SELECT * FROM moments WHERE id = ?').get(id) as Record<string, any> | undefined
/**
 * Gives the first column of the first row, so it fetches ids as well as totals. When no row
 * matches, the value is undefined despite the cast, and a test would go on with that as its id.
 */
const count = (sql: string, ...args: unknown[]) => server.db.prepare(sql).pluck().get(...args) as number
/** A post of the car owner's circle (circle 1, which he created) by another member. */
const othersPost = () => count('SELECT id FROM moments WHERE tag_id = 1 AND member_id <> ? ORDER BY id LIMIT 1', ownerId)
/**
 * Finds the lowest circle that the given member did not create. IS NOT also matches circles whose
 * creator is NULL; with <> the comparison would yield NULL and drop them.
 */
const circleOf = (creator: number) => count('SELECT id FROM moments_tag WHERE create_member_id IS NOT ? ORDER BY id LIMIT 1', creator)

/**
 * Sends the bytes as a multipart form, as a client would, and resolves to the stored name. That
 * name is the path below /uploads/, so a test builds an address by putting a host and that prefix
 * in front.
 */
async function upload(data: Buffer, name: string, token = owner): Promise<string> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([new Uint8Array(data)]), name)
  const res = await server.api.inject({ method: 'POST', url: '/app/minio/upload', payload: form, headers: { authorization: `Bearer ${token}` } })
  return JSON.parse(res.body).data
}
/**
 * Eight leading bytes and 64 bytes of filler, 72 in all. There is no picture data behind the
 * start, so these uploads succeed only while the server does not try to decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
/**
 * The first four bytes give the length of the ftyp box, 0x14 or 20: four for the length, eight for
 * "ftypisom", four for the version and four for the last brand. Adding a brand means raising that
 * length by four.
 */
const MP4 = Buffer.concat([Buffer.from('\x00\x00\x00\x14ftypisom\x00\x00\x02\x00isom', 'latin1'), Buffer.alloc(64)])

describe('reads', () => {
  it('lists a circle 10 a page, newest first, with the page count; all rows without pageNum', async () => {
    const p1 = await server.get('/app/moments/list', { tag_id: 1, pageNum: 1 })
    expect(p1.code).toBe(200)
    // 25 posts at 10 a page make pages of 10, 10 and 5, hence totalPage 3 and the five rows
    // expected on page 3.
    expect(p1.data).toMatchObject({ total: 25, pageNum: 1, totalPage: 3 })
    expect(p1.data.list).toHaveLength(10)
    const times = p1.data.list.map((r: any) => r.create_time)
    // sort() works in place, so a copy is sorted; sorting times itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const p3 = await server.get('/app/moments/list', { tag_id: 1, pageNum: 3 })
    expect(p3.data.list).toHaveLength(5)
    const all = await server.get('/app/moments/list', { tag_id: 1 })
    expect(all.data.list).toHaveLength(25)
    const essence = await server.get('/app/moments/list', { tag_id: 1, pageNum: 1, is_essence: 1 })
    expect(essence.data.list.every((r: any) => r.is_essence === 1)).toBe(true)
    // A flag outside its two values is answered with an error, not with an empty list or an
    // ignored filter.
    expect((await server.get('/app/moments/list', { tag_id: 1, is_essence: 5 })).code).toBe(400)
  })

  it('answers media as full addresses under the caller\'s host name, and counts a visit per read by id', async () => {
    // Pictures are stored as a JSON array and a video as a bare path, so a leading bracket picks a
    // picture post. In SQLite's LIKE the bracket is an ordinary character.
    const id = count("SELECT id FROM moments WHERE url LIKE '[%' ORDER BY id LIMIT 1")
    const before = post(id)!.visits
    // The host header is set by hand to show that the media address follows the name the caller
    // used, while the port changes: phone.lan:8088 in the request becomes phone.lan:9000 in the
    // address.
    const res = await server.api.inject({ method: 'GET', url: `/app/moments/list?moments_id=${id}`, headers: { host: 'phone.lan:8088' } })
    const row = res.json().data.list[0]
    expect(JSON.parse(row.url)[0]).toMatch(/^http:\/\/phone\.lan:9000\/uploads\/seed\/moments\/photo-\d+\.svg$/)
    expect(post(id)!.visits).toBe(before + 1)
    const video = await server.get('/app/moments/list', { moments_id: count("SELECT id FROM moments WHERE url LIKE '%.mp4'") })
    expect(video.data.list[0].url).toMatch(/^http:\/\/localhost:9000\/uploads\/seed\/moments\/clip-1\.mp4$/)
  })

  it('marks the viewer\'s likes by the token, never by a member id sent', async () => {
    // A like is a row of moments_comments with praise_tread 1, in the same table as the comments.
    // The list answers it as the text '1', or as an empty text when the viewer has no like.
    const liked = count('SELECT moments_id FROM moments_comments WHERE member_id = ? AND praise_tread = 1 LIMIT 1', ownerId)
    const mine = await server.get('/app/moments/list', { moments_id: liked }, owner)
    expect(mine.data.list[0].praise_tread).toBe('1')
    const claimed = await server.get('/app/moments/list', { moments_id: liked, member_id: ownerId }, null)
    expect(claimed.data.list[0].praise_tread).toBe('')
  })

  it('strip, categories and the member\'s own lists', async () => {
    const top = await server.get('/app/moments/topRecommendList', { tag_id: 1, pageSize: 2, is_top: 1 })
    // every() is true for an empty list, so the length is checked first; otherwise a strip without
    // posts would pass.
    expect(top.data.list.length).toBeGreaterThan(0)
    expect(top.data.list.every((r: any) => r.is_top === 1)).toBe(true)
    const hot = await server.get('/app/moments/topRecommendList', { tag_id: 1, pageSize: 2 })
    expect(hot.data.list).toHaveLength(2)
    // Without is_top the strip is ranked by visits, so the first of the two rows may not have
    // fewer than the second.
    expect(hot.data.list[0].visits).toBeGreaterThanOrEqual(hot.data.list[1].visits)
    const cats = await server.get('/app/moments/allTagList', { pageNum: 1 }, owner)
    // The total counts categories, not the circles inside them. All six fit on page 1, so page 2
    // answers an empty list and no error.
    expect(cats.data.total).toBe(6)
    expect(cats.data.list[0].children.find((c: any) => c.id === 1)).toMatchObject({ is_follow: 1, moment_num: 25 })
    expect(cats.data.list).toHaveLength(6)
    expect((await server.get('/app/moments/allTagList', { pageNum: 2 })).data.list).toHaveLength(0)
    for (const path of ['myPraise', 'myComments', 'myCollection']) {
      // The path is passed to expect as a message, since the loop would otherwise not show which
      // of the three lists failed. The same member id gives 200 with its own token, 401 with none
      // and 403 with another member's.
      const r = await server.get(`/app/moments/${path}`, { member_id: ownerId, myMember_id: ownerId }, owner)
      expect(r.code, path).toBe(200)
      expect(r.data.length, path).toBeGreaterThan(0)
      expect((await server.get(`/app/moments/${path}`, { member_id: ownerId }, null)).code).toBe(401)
      expect((await server.get(`/app/moments/${path}`, { member_id: ownerId, myMember_id: ownerId }, other)).code).toBe(403)
    }
  })
})

describe('publishing', () => {
  it('keeps only our own uploads, sets the time itself and the author from the token', async () => {
    const name = await upload(PNG, 'a.png')
    const url = `http://127.0.0.1:9000/uploads/${name}`
    const r = await server.post('/baseApi/post', {
      Moments: { member_id: ownerId, tag_id: 2, is_essence: 0, text: ' 新帖 ', url: [url], longitude: 113.77306, latitude: 34.750423, province: '', city: '', create_time: 1 },
      tag: 'Moments',
    }, owner)
    expect(r.Moments.code).toBe(200)
    const row = post(r.Moments.id)!
    // The full address is cut down to the stored name, still inside a JSON array, and the text is
    // trimmed. The is_top value 2 stands for a post that is not marked.
    expect(row).toMatchObject({ member_id: ownerId, text: '新帖', url: JSON.stringify([name]), is_top: 2, province: '' })
    // The request sent create_time 1. A stored time within a minute of now shows that the sent
    // value was dropped.
    expect(Math.abs(row.create_time - Date.now())).toBeLessThan(60_000)
    const clip = await upload(MP4, 'c.mp4')
    const v = await write('post', 'Moments', { tag_id: 2, text: '视频', url: `http://localhost:9000/uploads/${clip}` }, owner)
    expect(post(v.Moments.id)!.url).toBe(clip)
  })

  // The last entry picks the token: null means the owner's token, and 'none' means that no token
  // is sent. Each row has one thing wrong with it, so a refusal can be put down to that.
  const refused: [string, Record<string, unknown>, string | null][] = [
    ['a foreign picture address', { tag_id: 2, text: 'x', url: ['http://evil.example/a.png'] }, null],
    ['a path outside the uploads', { tag_id: 2, text: 'x', url: ['http://127.0.0.1:9000/etc/passwd'] }, null],
    ['a broken url text', { tag_id: 2, text: 'x', url: '[oops' }, null],
    ['a picture address as the video', { tag_id: 2, text: 'x', url: 'http://127.0.0.1:9000/uploads/seed/moments/photo-1.svg' }, null],
    ['a post naming another author', { tag_id: 2, text: 'x', member_id: 9999 }, null],
    ['a post into no circle', { tag_id: 999, text: 'x' }, null],
    ['a post marked by its author', { tag_id: 2, text: 'x', is_top: 1 }, null],
    ['a post with nothing in it', { tag_id: 2, text: '  ' }, null],
    ['a post without a token', { tag_id: 2, text: 'x' }, 'none'],
  ]
  for (const [name, row, as] of refused) {
    it(`refuses ${name}, writing nothing`, async () => {
      const before = count('SELECT COUNT(*) FROM moments')
      const r = await write('post', 'Moments', row, as === 'none' ? null : owner)
      expect(r.code).not.toBe(200)
      // The row count is compared as well as the code, because a refusal that came after the
      // insert would still leave a post behind.
      expect(count('SELECT COUNT(*) FROM moments')).toBe(before)
    })
  }
})

describe('moderation', () => {
  it('lets only the circle\'s creator mark its posts, each flag to its two values', async () => {
    const id = othersPost()
    expect((await write('put', 'Moments', { id, is_top: 1 }, owner)).Moments.code).toBe(200)
    expect((await write('put', 'Moments', { id, is_essence: 1 }, owner)).code).toBe(200)
    // The two flags were set by separate writes, so finding both shows that the second write left
    // the first flag alone.
    expect(post(id)).toMatchObject({ is_top: 1, is_essence: 1 })
    // The flags do not share their values: is_top takes 1 or 2, so 0 is refused, while is_essence
    // takes 0 or 1, so 2 is refused. The last row pairs a valid flag with a text, and the whole
    // write must fail rather than apply the flag alone.
    for (const row of [{ id, is_top: 0 }, { id, is_essence: 2 }, { id, is_activity: '1; DROP' }, { id, text: 'changed' }, { id, is_top: 2, text: 'changed' }]) {
      const r = await write('put', 'Moments', row, owner)
      expect(r.code, JSON.stringify(row)).not.toBe(200)
    }
    // circleOf(ownerId) gives a circle the owner did not create, so the same write that worked
    // above must now answer 403 and leave is_top at 2.
    const foreign = count('SELECT id FROM moments WHERE tag_id = ? LIMIT 1', circleOf(ownerId))
    const r = await write('put', 'Moments', { id: foreign, is_top: 1 }, owner)
    expect(r.code).toBe(403)
    expect(post(foreign)!.is_top).toBe(2)
    expect((await write('put', 'Moments', { id, is_top: 2 }, other)).code).toBe(403)
    expect(post(id)!.is_top).toBe(1)
  })
})

describe('comments and likes', () => {
  it('a comment starts its thread; a reply lands in it under the first author\'s name', async () => {
    const id = othersPost()
    const c = await write('post', 'MomentsComments', { moments_id: id, member_id: otherId, text: '第一条', create_time: 5 }, other)
    const commentId = c.MomentsComments.id
    // A first comment carries its own id as pid. That makes it the root of its thread, and replies
    // name the same pid.
    expect(count('SELECT pid FROM moments_comments WHERE id = ?', commentId)).toBe(commentId)
    const r = await write('post', 'MomentsComments', { moments_id: id, text: '回复一下', pid: commentId }, owner)
    expect(r.MomentsComments.code).toBe(200)
    const tree = (await server.get('/app/moments/list', { moments_id: id })).data.list[0].comments
    const thread = tree.find((t: any) => t.id === commentId)
    expect(thread).toMatchObject({ name: '刘洋', text: '第一条', pid: commentId })
    // toEqual on the array demands exactly one reply, while objectContaining leaves its other
    // fields open. lastName is the name of the member being answered, here the author of the first
    // comment.
    expect(thread.children).toEqual([expect.objectContaining({ name: '张伟', text: '回复一下', lastName: '刘洋', pid: commentId })])
    // a reply naming no thread of this post, and a blank comment, are refused
    expect((await write('post', 'MomentsComments', { moments_id: id, text: 'x', pid: 99999 }, owner)).code).not.toBe(200)
    expect((await write('post', 'MomentsComments', { moments_id: id, text: '   ' }, owner)).code).not.toBe(200)
    // only the author deletes; a deleted first comment keeps its replies under an empty entry
    expect((await write('delete', 'MomentsComments', { id: commentId }, owner)).code).toBe(403)
    expect((await write('delete', 'MomentsComments', { id: commentId }, other)).code).toBe(200)
    // The root stays in the tree because a reply still hangs on it; its text is emptied. A deleted
    // root without replies is dropped, as the commentTree test below shows.
    const after = (await server.get('/app/moments/list', { moments_id: id })).data.list[0].comments.find((t: any) => t.id === commentId)
    expect(after.text).toBe('')
    expect(after.children).toHaveLength(1)
  })

  it('one like per member and post, taken back by delPraise for the token\'s member only', async () => {
    const id = othersPost()
    const likes = () => count('SELECT COUNT(*) FROM moments_comments WHERE moments_id = ? AND praise_tread = 1', id)
    // The seed may already hold likes on this post, so the test compares with the number found at
    // the start. The partner's own like must not be among them, or the first like below would be
    // refused as a second one.
    const n = likes()
    expect((await write('post', 'MomentsComments', { moments_id: id, member_id: otherId, praise_tread: 1 }, other)).MomentsComments.code).toBe(200)
    expect((await write('post', 'MomentsComments', { moments_id: id, praise_tread: 1 }, other)).code).not.toBe(200)
    expect(likes()).toBe(n + 1)
    const tree = (await server.get('/app/moments/list', { moments_id: id })).data.list[0].comments
    // Likes share a table with comments, so one could slip into the tree as an empty comment.
    // Searching the serialized tree covers the replies at every depth too.
    expect(JSON.stringify(tree)).not.toContain('"praise_tread"')
    expect((await server.post('/app/moments/delPraise', { moments_id: id, member_id: otherId }, owner)).code).toBe(403)
    expect((await server.post('/app/moments/delPraise', { moments_id: id, member_id: otherId }, other)).code).toBe(200)
    // Taking back a like that is no longer there is refused, and the count ends where it began.
    expect((await server.post('/app/moments/delPraise', { moments_id: id }, other)).code).not.toBe(200)
    expect(likes()).toBe(n)
  })

  it('only the author deletes a post, which takes its comments and likes along', async () => {
    const id = othersPost()
    const author = post(id)!.member_id as number
    // The owner created this circle and may mark its posts, but that does not let him delete a
    // post by someone else.
    expect((await write('delete', 'Moments', { id }, owner)).code).toBe(403)
    expect(post(id)).toBeDefined()
    const mine = (await write('post', 'Moments', { tag_id: 1, text: '要删的' }, owner)).Moments.id
    await write('post', 'MomentsComments', { moments_id: mine, text: '评论' }, other)
    await write('post', 'MomentsComments', { moments_id: mine, praise_tread: 1 }, other)
    expect((await write('delete', 'Moments', { id: mine }, owner)).Moments.code).toBe(200)
    expect(post(mine)).toBeUndefined()
    // The post had one comment and one like, both rows of this table, so zero covers the two kinds
    // at once.
    expect(count('SELECT COUNT(*) FROM moments_comments WHERE moments_id = ?', mine)).toBe(0)
    expect(author).not.toBe(ownerId)
  })
})

describe('joining', () => {
  it('joins once per member and circle, as the token\'s member', async () => {
    // Picks a circle the owner has not joined yet, since joining one from the seed would be
    // refused as a repeat.
    const tag = count('SELECT id FROM moments_tag WHERE id NOT IN (SELECT tag_id FROM moments_member_relation WHERE member_id = ?) LIMIT 1', ownerId)
    const r = await write('post', 'MomentsMemberRelation', { member_id: ownerId, tag_id: tag, create_time: 1 }, owner)
    expect(r.MomentsMemberRelation.code).toBe(200)
    expect((await write('post', 'MomentsMemberRelation', { tag_id: tag }, owner)).code).not.toBe(200)
    expect((await write('post', 'MomentsMemberRelation', { member_id: otherId, tag_id: tag }, owner)).code).toBe(403)
    expect(count('SELECT COUNT(*) FROM moments_member_relation WHERE tag_id = ? AND member_id = ?', tag, ownerId)).toBe(1)
    const cats = await server.get('/app/moments/allTagList', { pageNum: 1 }, owner)
    const all = [...cats.data.list, ...(await server.get('/app/moments/allTagList', { pageNum: 2 }, owner)).data.list]
    // The circle may sit in any category, so the children of all categories are laid into one list
    // before the search.
    expect(all.flatMap((c: any) => c.children).find((c: any) => c.id === tag).is_follow).toBe(1)
  })
})

describe('rules without the server', () => {
  it('builds threads: replies in time order, deleted replies and bare deleted roots left out', () => {
    const row = (id: number, pid: number | null, text: string, at: number, deleted = 0) => ({ id, member_id: id, pid, text, create_time: at, delete_status: deleted, name: 'n' + id })
    // Thread 1 gets replies 2 and 3 by time (20, 30), not by input order, and loses deleted reply
    // 5. Root 4 is deleted and has no replies, so it goes. Row 6 has no pid and becomes a root of
    // its own, ahead of 1 because its time 5 is before 10.
    const tree = commentTree([row(3, 1, 'r2', 30), row(1, 1, 'a', 10), row(2, 1, 'r1', 20), row(4, 4, 'gone', 40, 1), row(5, 1, 'x', 50, 1), row(6, null, 'old', 5)])
    expect(tree.map((t) => [t.id, t.children.map((c) => c.text)])).toEqual([[6, []], [1, ['r1', 'r2']]])
  })

  it('the seeded clip passes the upload check as a video', () => {
    expect(fileKind(tinyMp4())).toMatchObject({ video: true })
  })

  it('media forms', () => {
    // No media has one stored form, the empty text, whether it arrives as an empty text or as an
    // empty array.
    expect(storedMedia('')).toBe('')
    expect(storedMedia('[]')).toBe('')
    expect(() => storedMedia('["javascript:alert(1)"]')).toThrow()
    expect(() => storedMedia('[1,2]')).toThrow()
    // storedMedia throws on a bad list instead of keeping the part it could use; here the list
    // holds ten addresses.
    expect(() => storedMedia(JSON.stringify(Array(10).fill('http://h/uploads/seed/moments/photo-1.svg')))).toThrow()
  })
})
