/** The workspace's slots and the write-off code it reads. */
import dingdan from '@/static/management/dingdan.svg'
import dingdanxuan from '@/static/management/dingdanxuan.svg'
import guanli from '@/static/management/guanli.svg'
import guanli2 from '@/static/management/guanli2.svg'
import xiaoxi from '@/static/management/xiaoxi.svg'
import xiaoxi2 from '@/static/management/xiaoxi2.svg'
import wode from '@/static/management/wode.svg'
import wode2 from '@/static/management/wode2.svg'

export type DeskSlot = 0 | 1 | 3 | 4

export interface SlotEntry {
  slot: DeskSlot
  label: string
  picture: string
  selectedPicture: string
  title: string
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

export const SLOTS: Record<DeskSlot, SlotEntry> = {
  0: { slot: 0, label: '订单', picture: dingdan, selectedPicture: dingdanxuan, title: '订单', frontColor: '#ffffff', backgroundColor: '#FF8833' },
  1: { slot: 1, label: '管理', picture: guanli, selectedPicture: guanli2, title: '管理', frontColor: '#ffffff', backgroundColor: '#8173FE' },
  3: { slot: 3, label: '消息', picture: xiaoxi, selectedPicture: xiaoxi2, title: '消息', frontColor: '#000000', backgroundColor: '#FFFFFF' },
  4: { slot: 4, label: '我的', picture: wode, selectedPicture: wode2, title: '个人中心', frontColor: '#000000', backgroundColor: '#FFFFFF' },
}

export interface WriteOffQuery {
  orderNum: string
  carNumber: string
  businessId: string
}

/**
 * `WriteOffPayload`: order number, plate and shop id joined by ","; fields past the third are ignored.
 * null unless the third field is the signed-in shop: against a stored number it must denote that number,
 * against a stored text be that text.
 */
export function readWriteOff(text: string, shopId: unknown): WriteOffQuery | null {
  const fields = text.split(',')
  if (fields.length < 3) return null
  const [orderNum, carNumber, businessId] = fields
  const same = typeof shopId === 'number'
    ? businessId.trim() !== '' && Number(businessId) === shopId
    : typeof shopId === 'string' && shopId !== '' && businessId === shopId
  return same ? { orderNum, carNumber, businessId } : null
}
