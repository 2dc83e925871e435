import { removeStorage, setStorage } from '@/platform/keyValueStorage'
import { navigateTo, pageUrl } from '@/platform/pageNavigator'
import { openMerchantOrder } from './openMerchantOrder'

/** Carries out `openMerchantOrder`: the storage steps in order (stopping when a write fails), then the page. */
export function followMerchantOrder(row: Record<string, unknown>, category: unknown): void {
  const plan = openMerchantOrder(row, category)
  try {
    for (const step of plan.storage) {
      if ('remove' in step) removeStorage(step.key)
      else setStorage(step.key, step.value)
    }
  } catch {
    return // storage refused the write: nothing opens
  }
  if (plan.open) void navigateTo(pageUrl(plan.open.route, plan.open.query))
}
