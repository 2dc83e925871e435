/** One page of a list asked by `requestService`, the way most list pages ask it. */
import { isOk, requestService, type RequestData } from './requestService'
import { pageOf } from './parse'
import type { Page } from './usePagedList'
import { showLoading, showToast } from '@/platform/promptUi'

/**
 * Shows "加载中" while the page is asked; a refusal shows its message for 2000 ms. Resolves with the page's
 * rows and total, or null when it failed (the request layer has reported a transport failure).
 */
export async function requestPage<T extends object>(path: string, method: string, data: RequestData): Promise<Page<T> | null> {
  showLoading({ title: '加载中' })
  let reply
  try {
    reply = await requestService(path, method, data)
  } catch {
    return null
  }
  if (!isOk(reply)) {
    if (typeof reply.message === 'string' && reply.message) showToast({ title: reply.message, duration: 2000, icon: 'none' })
    return null
  }
  return pageOf<T>(reply)
}
