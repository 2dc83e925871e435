/** The own product form: its category list, the record it edits, the save checks and the body it sends. */
import { isRecord, listOf, splitList, textOf, type Rec } from '@/common/parse'
import { pictureUrl } from '@/common/pictures'

export interface Category {
  id: unknown
  name: string
}

/** A picture kept twice in step: the stored name (sent) and its address (shown). */
export interface Picture {
  name: string
  url: string
}

export const PICK_NONE: Category = { id: '', name: '请选择' }

/** "请选择", then the stored `productManagement` entries in their order. */
export function categoryList(stored: unknown): Category[] {
  return [PICK_NONE, ...listOf(stored).filter(isRecord).map((e) => ({ id: e.id, name: textOf(e.name) }))]
}

export interface ProductForm {
  productId: unknown
  businessId: unknown
  categoryId: unknown
  index: number
  name: string
  cover: Picture[]
  pics: Picture[]
  storePrice: unknown
  price: unknown
  details: string
}

export function emptyForm(businessId: unknown): ProductForm {
  return { productId: '', businessId, categoryId: '', index: 0, name: '', cover: [], pics: [], storePrice: '', price: '', details: '' }
}

const picturesOf = (names: unknown): Picture[] => splitList(names).map((name) => ({ name, url: pictureUrl(name) }))

/** The form of the product to edit: the category picker at the last entry of its name (none: "请选择"), its own ids kept. */
export function formOfRecord(rec: Rec, list: Category[]): ProductForm {
  let index = 0
  list.forEach((c, i) => {
    if (c.name === textOf(rec.supportstype)) index = i
  })
  return {
    productId: rec.id ?? '',
    businessId: rec.business_id ?? '',
    categoryId: rec.sup_id ?? '',
    index,
    name: textOf(rec.service_name),
    cover: picturesOf(rec.cover_pic),
    pics: picturesOf(rec.pics),
    storePrice: rec.store_price ?? '',
    price: rec.price ?? '',
    details: textOf(rec.content),
  }
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The first failed check of a save, with its toast and duration; null when the form may be sent. */
export function saveCheck(f: ProductForm): { title: string; duration: number } | null {
  const checks: [boolean, string, number][] = [
    [blank(f.categoryId), '请选择服务类型', 2000],
    [blank(f.name), '请输入服务名称', 2000],
    [!f.cover.length, '请上传封面图片', 2000],
    [!f.pics.length, '请上传服务图片', 2000],
    [blank(f.storePrice), '请输入门市价', 2000],
    [blank(f.price), '请输入平台价', 2000],
    [blank(f.details), '请输入详情', 1000],
  ]
  const failed = checks.find(([fails]) => fails)
  return failed ? { title: failed[1], duration: failed[2] } : null
}

/** The body of `business/addUpdateBusinessServices`, in its field order. */
export function saveBody(f: ProductForm) {
  return {
    id: f.productId ?? '',
    businessId: f.businessId,
    serviceId: f.categoryId,
    coverPic: f.cover.map((p) => p.name).join(','),
    pics: f.pics.map((p) => p.name).join(','),
    price: f.price,
    storePrice: f.storePrice,
    serviceName: f.name,
    content: f.details,
  }
}

/** Today as "Y/M/D" without leading zeros. */
export const dateStamp = (d = new Date()) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
