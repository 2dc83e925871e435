/** The merchant side's service categories (`ServiceCategory`) and the `productManagement` record. */
import { splitList, textOf } from '@/common/parse'
import Dweixiu from '@/static/management/Dweixiu.svg'
import Dbaoyang from '@/static/management/Dbaoyang.svg'
import Dxiche from '@/static/management/Dxiche.svg'
import Dmeirong from '@/static/management/Dmeirong.svg'
import Dluntai from '@/static/management/Dluntai.svg'
import Dcheliangjianxiu from '@/static/management/Dcheliangjianxiu.svg'
import Dbanjin from '@/static/management/Dbanjin.svg'
import Dpenqi from '@/static/management/Dpenqi.svg'
import Dgaizhuang from '@/static/management/Dgaizhuang.svg'
import nianshendingdan from '@/static/management/nianshendingdan.svg'
import jiuyuandingdan from '@/static/management/jiuyuandingdan.svg'
import cheandingdan from '@/static/management/cheandingdan.svg'

export interface MerchantCategory {
  id: number
  name: string
  /** the picture's file name as the record names it */
  file: string
  /** the picture shown */
  picture: string
}

export const MERCHANT_CATEGORIES: readonly MerchantCategory[] = [
  { id: 1, name: '维修', file: 'Dweixiu.png', picture: Dweixiu },
  { id: 2, name: '保养', file: 'Dbaoyang.png', picture: Dbaoyang },
  { id: 3, name: '洗车', file: 'Dxiche.png', picture: Dxiche },
  { id: 4, name: '美容', file: 'Dmeirong.png', picture: Dmeirong },
  { id: 5, name: '轮胎', file: 'Dluntai.png', picture: Dluntai },
  { id: 6, name: '车辆检测', file: 'Dcheliangjianxiu.png', picture: Dcheliangjianxiu },
  { id: 7, name: '钣金', file: 'Dbanjin.png', picture: Dbanjin },
  { id: 8, name: '喷漆', file: 'Dpenqi.png', picture: Dpenqi },
  { id: 9, name: '改装', file: 'Dgaizhuang.png', picture: Dgaizhuang },
  { id: 85, name: '年审', file: 'nianshendingdan.png', picture: nianshendingdan },
  { id: 86, name: '救援', file: 'jiuyuandingdan.png', picture: jiuyuandingdan },
  { id: 87, name: '车案代理', file: 'cheandingdan.png', picture: cheandingdan },
]

/**
 * The shop's categories from `majorService`: the table in its order, each row once for every piece
 * equal to its id (by value); pieces that are no table id are skipped. null when `majorService` is empty.
 */
export function shopCategories(majorService: unknown): MerchantCategory[] | null {
  const pieces = splitList(textOf(majorService))
  if (!pieces.length) return null
  const out: MerchantCategory[] = []
  for (const c of MERCHANT_CATEGORIES) for (const p of pieces) if (Number(p) === c.id) out.push(c)
  return out
}

/** The stored `productManagement` record: id, name and the picture path relative to the page. */
export const productManagement = (cats: MerchantCategory[]) =>
  cats.map((c) => ({ id: c.id, name: c.name, url: '../../static/management/' + c.file }))

/** The query of the category order list: `type` = {type: "order", id, name} as JSON text. */
export const categoryQuery = (c: Pick<MerchantCategory, 'id' | 'name'>) => ({ type: JSON.stringify({ type: 'order', id: c.id, name: c.name }) })
