import { insertOk, insertQuery, tablePost } from '@/common/tableQuery'

export const MAX_PICTURES = 9

/** One kind of insurance on the filing page: stored names to send and, in the same order, their addresses. */
export interface Group {
  type: 1 | 2 | 3
  title: string
  names: string[]
  urls: string[]
}

export const newGroups = (): Group[] => [
  { type: 1, title: '交强险', names: [], urls: [] },
  { type: 2, title: '商业险', names: [], urls: [] },
  { type: 3, title: '其它保险', names: [], urls: [] },
]

/** How many more pictures a pick may add to the group. */
export const roomIn = (g: Group) => Math.max(0, MAX_PICTURES - g.names.length)

export function filingQuery(g: Group, memberId: unknown, now: number) {
  return insertQuery('UbiInsure', { insure_pics: g.names.join(','), insure_type: g.type, member_id: memberId, create_time: now })
}

/**
 * Files every group with pictures at once and waits for all answers. A filed group is emptied (so it is
 * never filed twice); a failed one keeps its pictures. `onFiled` runs at each success.
 */
export async function fileGroups(groups: Group[], memberId: unknown, onFiled: () => void, now = Date.now()): Promise<{ filed: number; failed: number }> {
  const waiting = groups.filter((g) => g.names.length > 0)
  const results = await Promise.all(
    waiting.map(async (g) => {
      try {
        const ok = insertOk(await tablePost(filingQuery(g, memberId, now)), 'UbiInsure')
        if (ok) {
          g.names = []
          g.urls = []
          onFiled()
        }
        return ok
      } catch {
        return false // reported by the request layer
      }
    }),
  )
  const filed = results.filter(Boolean).length
  return { filed, failed: results.length - filed }
}
