/** The circle feed's tabs and the requests they send. */

export interface StateTab {
  label: string
  /** the posts filter; null: no request (the list stays empty) */
  filter: Record<string, number> | null
  strip: boolean
  empty: string
}

export const STATE_TABS: StateTab[] = [
  { label: '动态', filter: { is_essence: 0 }, strip: true, empty: '暂无动态' },
  { label: '精华', filter: { is_essence: 1 }, strip: false, empty: '暂无精华' },
  { label: '活动', filter: { is_activity: 1 }, strip: true, empty: '暂无活动' },
  { label: '商城', filter: null, strip: false, empty: '暂无商品' },
]

export const STRIP_TABS = [
  { label: '置顶文章', mark: '置顶', filter: { is_top: 1 } },
  { label: '推荐文章', mark: '推荐', filter: { is_recommend: 1 } },
  { label: '热门话题', mark: '热门', filter: {} },
] as const

/** The posts request of a state tab, or null when the tab asks for nothing. */
export function postsQuery(tagId: unknown, memberId: unknown, pageNum: number, tab: number): Record<string, unknown> | null {
  const filter = STATE_TABS[tab]?.filter
  if (!filter) return null
  return { tag_id: tagId, member_id: memberId, pageNum, ...filter }
}

export function stripQuery(tagId: unknown, tab: number): Record<string, unknown> {
  return { tag_id: tagId, pageSize: 2, ...(STRIP_TABS[tab]?.filter ?? {}) }
}

/** Where the moderation popup slides from a control `top` px down a window `height` px high. */
export function popupShift(top: number): string {
  return top > 200 ? '-20vh' : '4vh'
}
