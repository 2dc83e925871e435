import { STORE_TYPES, serviceIdsOf, type ServiceEntry } from '@/common/businessType'
import { intOf, splitList, textOf, type Rec } from '@/common/parse'

/** What the page edits and shows; before the shop record answers, empty with `type` 3. */
export interface StoreEdit {
  /** the record's id as it came, sent back as such */
  id: unknown
  type: number
  name: string
  merchants: string
  idNum: string
  address: string
  headPic: string
  majorName: string
  /** the record's ids, sent while the services stay untouched */
  majorService: string
  contactPeople: string
  phone: string
  otherPhone: string
  fixPhone: string
  startTime: string
  endTime: string
}

export function emptyEdit(): StoreEdit {
  return {
    id: '', type: 3, name: '', merchants: '', idNum: '', address: '', headPic: '', majorName: '', majorService: '',
    contactPeople: '', phone: '', otherPhone: '', fixPhone: '', startTime: '', endTime: '',
  }
}

export function editOf(record: Rec): StoreEdit {
  const t = (k: string) => textOf(record[k])
  return {
    id: record.id ?? '', type: intOf(record.type) ?? 3, name: t('name'), merchants: t('merchants'), idNum: t('idNum'), address: t('address'),
    headPic: t('headPic'), majorName: t('majorName'), majorService: t('majorService'), contactPeople: t('contactPeople'),
    phone: t('phone'), otherPhone: t('otherPhone'), fixPhone: t('fixPhone'), startTime: t('startTime'), endTime: t('endTime'),
  }
}

/** The store-type picker's starting entry: the record's type, or "请选择" when it is not in the list. */
export const storeTypeIndex = (storeType: unknown) => Math.max(0, STORE_TYPES.indexOf(textOf(storeType) as (typeof STORE_TYPES)[number]))

/** The service names the page starts with: the record's `majorName` split at ",". */
export const namesOf = (majorName: string) => splitList(majorName)

export type SaveResult = { ok: true; body: Record<string, unknown> } | { ok: false; toast: string }

/**
 * "修改": the checks, then the body in the server's order. With the services untouched the record's
 * `majorService` goes back as it came, so an unloaded service list cannot wipe the shop's categories.
 */
export function saveBody(edit: StoreEdit, s: { names: string[]; touched: boolean; services: readonly ServiceEntry[]; storeTypeAt: number }): SaveResult {
  const majorService = s.touched ? serviceIdsOf(s.names, s.services) : edit.majorService
  const enterprise = edit.type !== 3
  if (enterprise && s.storeTypeAt <= 0) return { ok: false, toast: '请选择门店类型' }
  if ([edit.contactPeople, edit.phone, edit.otherPhone, edit.fixPhone].some((v) => v === '')) return { ok: false, toast: '请完善信息' }
  return {
    ok: true,
    body: {
      id: edit.id,
      type: edit.type,
      address: edit.address,
      headPic: edit.headPic,
      majorName: edit.majorName,
      majorService,
      contactPeople: edit.contactPeople,
      phone: edit.phone,
      otherPhone: edit.otherPhone,
      fixPhone: edit.fixPhone,
      startTime: edit.startTime,
      endTime: edit.endTime,
      ...(enterprise ? { storeType: STORE_TYPES[s.storeTypeAt] ?? '' } : {}),
    },
  }
}
