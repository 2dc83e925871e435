/*
 * Covers the helpers that turn a raw post into what the cards show: age, media, comments, folded
 * text, picture layout and moderation entries. Most cases sit on a boundary or use malformed
 * input. The current time is passed in as a fixed number, so the ages do not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { ageText, feedLayout, flagEntries, flattenComments, foldText, mediaOf, ownLayout, prepareMoment } from './moments'

const NOW = 1_800_000_000_000
const MIN = 60_000
const HOUR = 60 * MIN

describe('post preparation', () => {
  // Both limits are strict, so exactly one hour stays in minutes, and exactly 24 hours falls past
  // the hour branch too and gives 1440 minutes. Halves round up: 90 minutes is 1.5 hours, shown as
  // 2.
  it.each([
    ['30 seconds', 30_000, '1分前'],
    ['exactly one hour', HOUR, '60分前'],
    ['90 minutes', 90 * MIN, '2小时前'],
    ['exactly 24 hours', 24 * HOUR, '1440分前'],
    ['25 hours', 25 * HOUR, '1天前'],
    ['36 hours', 36 * HOUR, '2天前'],
    ['a time ahead of the clock', -5 * MIN, '0分前'],
  ])('age of %s', (_name, d, text) => {
    expect(ageText(NOW - d, NOW)).toBe(text)
    expect(ageText(String(NOW - d), NOW)).toBe(text)
  })

  // Any text containing "[" is treated as a picture list, so broken JSON gives no media and is not
  // tried as a video address.
  it.each([
    ['empty', '', { kind: 'none' }],
    ['"[]"', '[]', { kind: 'none' }],
    ['an array', '["http://h/uploads/a.png","https://h/b.png"]', { kind: 'pictures', pictures: ['http://h/uploads/a.png', 'https://h/b.png'] }],
    ['broken JSON', '["http://h/a.png"', { kind: 'none' }],
    ['an array of no texts', '[1,{"a":2}]', { kind: 'none' }],
    ['pictures not on http', '["javascript:alert(1)","file:///etc/passwd"]', { kind: 'none' }],
    ['a video', 'http://h/uploads/clip.mp4', { kind: 'video', video: 'http://h/uploads/clip.mp4' }],
    ['a video not on http', 'javascript:alert(1)', { kind: 'none' }],
  ])('url %s', (_name, url, media) => {
    expect(mediaOf(url)).toEqual(media)
  })

  it('flattens the tree in pre-order and counts every level; first-level count apart', () => {
    const tree = [
      { id: 1, name: 'a', text: 'x', children: [{ id: 2, name: 'b', text: 'y', lastName: 'a', children: [] }] },
      { id: 3, name: 'c', text: 'z', children: [{ id: 4, name: 'd', text: 'w', lastName: 'c' }] },
    ]
    expect(flattenComments(tree).map((c) => c.id)).toEqual(['1', '2', '3', '4'])
    // commentsList holds all 4 comments of the tree, commentCount only the 2 roots.
    const m = prepareMoment({ id: 9, comments: tree }, 'logo.png', NOW)
    expect([m.commentsList.length, m.commentCount]).toEqual([4, 2])
    const bare = prepareMoment({ id: 9, comments: null, icon: '' }, 'logo.png', NOW)
    expect([bare.commentsList, bare.avatar, bare.media]).toEqual([[], 'logo.png', { kind: 'none' }])
    expect(prepareMoment(null, 'logo.png', NOW).id).toBe('')
  })

  it('folds over 80 characters, counted as code points', () => {
    // The emoji takes two UTF-16 units, so this text has length 81 but 80 code points, and must
    // not fold.
    const eighty = '车'.repeat(79) + '😀'
    expect(foldText(eighty, true)).toEqual({ text: eighty, control: null })
    const long = eighty + '好'
    expect(foldText(long, true)).toEqual({ text: eighty, control: '全文' })
    expect(foldText(long, false)).toEqual({ text: long, control: '收起' })
  })

  it('picture layouts of the feed and of the own items', () => {
    // The two layouts differ at 3 and 4 pictures: the feed keeps two a row up to 4, the own items
    // switch to three at 3.
    expect([1, 2, 4, 5, 9].map(feedLayout)).toEqual(['one', 'two', 'two', 'three', 'three'])
    expect([1, 2, 3, 4].map(ownLayout)).toEqual(['one', 'two', 'three', 'three'])
  })

  // The off value is compared strictly, so only the number 2 offers to set the mark. The text '2',
  // 0 and null all count as on, and their entry writes 2.
  it.each([
    [2, '设置为置顶', 1],
    [1, '取消置顶', 2],
    [0, '取消置顶', 2],
    ['1', '取消置顶', 2],
    ['2', '取消置顶', 2],
    [null, '取消置顶', 2],
  ])('is_top %j: %s writes %i', (value, label, written) => {
    expect(flagEntries({ is_top: value, is_recommend: 2, is_essence: 0, is_activity: 2 })[0]).toEqual({ flag: 'is_top', label, value: written })
  })

  it('essence is off at 0 and on at 1', () => {
    // is_essence uses 0 as its off value where the other marks use 2, so its entry at index 2
    // writes 0 to unset.
    const labels = (is_essence: unknown) => flagEntries({ is_top: 2, is_recommend: 1, is_essence, is_activity: null }).map((e) => [e.label, e.value])
    expect(labels(0)).toEqual([['设置为置顶', 1], ['取消推荐', 2], ['设置为精华', 1], ['取消活动', 2]])
    expect(labels(1)[2]).toEqual(['取消精华', 0])
  })
})
