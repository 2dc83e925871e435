/** A photo slot of the application; `name` is the stored name, '' while empty. */
export interface Slot {
  title: string
  required: boolean
  hint: string
  name: string
}

const IMAGE_HINT = '良好的企业形象展示更能突显企业的服务和品质'

const ENTERPRISE: Omit<Slot, 'name'>[] = [
  { title: '营业执照照片', required: true, hint: '请上传完整、清晰的营业执照照片' },
  { title: '企业门头照片', required: true, hint: '清晰醒目的门头照，车主一定过目不忘' },
  { title: '企业形象照片1', required: true, hint: IMAGE_HINT },
  { title: '企业形象照片2', required: false, hint: IMAGE_HINT },
  { title: '企业形象照片3', required: false, hint: IMAGE_HINT },
  { title: '企业形象照片4', required: false, hint: IMAGE_HINT },
]

const PERSONAL: Omit<Slot, 'name'>[] = [
  { title: '身份证头像面', required: true, hint: '请上传完整、清晰的身份证头像面照片' },
  { title: '身份证国徽面', required: true, hint: '请上传完整、清晰的身份证国徽面照片' },
  { title: '个人形象照片', required: true, hint: '良好的个人照片更能树立积极的个人服务形象' },
  { title: '资质证明照片', required: false, hint: '上传相关个人服务资质证明，如保险公估从业人员执业证等' },
]

/** The slots by the query's `type`: "3" the personal slots, "1" or "2" the enterprise slots, otherwise none. */
export function slotsFor(type: string): Slot[] {
  const set = type === '3' ? PERSONAL : type === '1' || type === '2' ? ENTERPRISE : []
  return set.map((s) => ({ ...s, name: '' }))
}

/** Slots 1 to 3 hold a picture. */
export const photosComplete = (slots: readonly Slot[]) => slots.length >= 3 && slots.slice(0, 3).every((s) => s.name !== '')

/** The stored names of the filled slots 3 to 6, in slot order, joined by ",". */
export const imageList = (slots: readonly Slot[]) =>
  slots
    .slice(2, 6)
    .map((s) => s.name)
    .filter((n) => n !== '')
    .join(',')

const COMMON = ['majorName', 'majorService', 'contactPeople', 'phone', 'otherPhone', 'fixPhone', 'startTime', 'endTime', 'province', 'city', 'county', 'address'] as const

/**
 * The application's body: the record's fields in the server's order, then the photos. The slot set
 * follows the page's query; the body's `type` is the record's.
 */
export function submissionBody(record: Record<string, unknown>, slots: readonly Slot[], personal: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { type: record.type, memberId: record.memberId }
  if (personal) {
    body.name = record.name
    body.idNum = record.idNum
  } else {
    body.merchants = record.merchants
    body.name = record.name
    body.storeType = record.storeType
  }
  for (const k of COMMON) body[k] = record[k]
  const at = (i: number) => slots[i]?.name ?? ''
  if (personal) {
    body.idFront = at(0)
    body.idBack = at(1)
    body.pics = at(2)
    body.images = at(3)
  } else {
    body.port = at(0)
    body.pics = at(1)
    body.images = imageList(slots)
  }
  return body
}
