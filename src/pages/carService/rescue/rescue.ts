/** The road rescue page's rules: the kinds, the price of the chosen kind, the publish check. */
import { ref } from 'vue'
import { isOk, requestService } from '@/common/requestService'
import { isRecord, numberOf, recordsOf, textOf } from '@/common/parse'
import type { RoadRescueKind } from '@/common/orderRequest'

export const KINDS: RoadRescueKind[] = ['搭电', '换胎', '拖车']
export const NO_ADDRESS = '点击选择详细地址'
export const NO_CARS = '暂无车辆，请先在车库中添加车辆'

/**
 * The price of the chosen kind. Choosing a kind empties the price until its own answer comes;
 * an answer for a kind no longer chosen is dropped, and a failed one leaves the price empty.
 */
export function useKindPrice() {
  const price = ref<number | ''>('')
  let asked: RoadRescueKind | null = null

  async function ask(kind: RoadRescueKind): Promise<void> {
    asked = kind
    price.value = ''
    try {
      const reply = await requestService('business/onlySupport', 'GET', { name: kind })
      if (asked !== kind || !isOk(reply)) return
      const p = numberOf(isRecord(reply.data) ? reply.data.price : undefined)
      price.value = p === null ? '' : p
    } catch (e) {
      console.warn('[rescue] price not loaded', e instanceof Error ? e.message : e)
    }
  }
  return { price, ask }
}

/** The plates of `car/list`, in reply order. */
export function platesOf(data: unknown): string[] {
  return recordsOf(isRecord(data) ? data.list : undefined).map((c) => textOf(c.number)).filter(Boolean)
}

/** What publishing needs: a plate, a phone, a place and a price. */
export function canPublish(s: { plate: string; phone: string; address: string; price: number | '' }): boolean {
  return s.plate !== '' && s.phone.trim() !== '' && s.address !== NO_ADDRESS && s.address !== '' && s.price !== ''
}
