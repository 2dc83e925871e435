import { getStorage } from '@/platform/keyValueStorage'
import { writeDefaultCarFromGarage } from './defaultCar'
import { pageOf } from './parse'
import { isOk, requestServiceSilent } from './requestService'

/** The default car's box number (`OBD_NUMBER`); '' when there is none (missing, empty or null). */
export function defaultBox(): string {
  const v = getStorage('OBD_NUMBER')
  return v === undefined || v === null ? '' : String(v)
}

/**
 * After a box was bound, unbound or deleted: the default-car keys are written again from the first page
 * of `car/list` by the garage's rule, so the smart-vehicle pages follow at once. Quiet: a failure leaves
 * the keys as they were.
 */
export async function rewriteDefaultCar(): Promise<void> {
  try {
    const reply = await requestServiceSilent('car/list', 'GET', { member_id: getStorage('USER_ID') ?? '', pageNum: 1 })
    if (!isOk(reply)) return
    const page = pageOf(reply)
    writeDefaultCarFromGarage(page.list, { fresh: true, whole: page.list.length >= page.total })
  } catch {
    // the keys stay; the garage or the mine tab writes them next time
  }
}
