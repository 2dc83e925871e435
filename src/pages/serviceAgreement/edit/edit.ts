import type { AddressEntry } from '@/common/addressEntry'

export const NO_REGION = '请点击选择地址'

export interface AddressForm {
  id: number | string | ''
  name: string
  tel: string
  detailed: string
  isDefault: boolean
  region: string
}

export const emptyForm = (): AddressForm => ({ id: '', name: '', tel: '', detailed: '', isDefault: false, region: NO_REGION })

export function formOfEntry(e: Partial<AddressEntry> | null): AddressForm {
  if (!e) return emptyForm()
  return {
    id: e.id ?? '',
    name: e.name ?? '',
    tel: e.tel ?? '',
    detailed: e.address?.detailed ?? '',
    isDefault: !!e.isDefault,
    region: e.address?.region?.label || NO_REGION,
  }
}

/** The first thing missing, in the form's order; the telephone is taken as typed. */
export function formProblem(f: AddressForm): string | null {
  if (!f.name) return '请输入收件人姓名'
  if (!f.tel) return '请输入收件人电话号码'
  if (!f.detailed) return '请输入收件人详细地址'
  if (f.region === NO_REGION) return '请选择收件地址'
  return null
}

/** The body of address/add (and, with the id, address/update). */
export function saveBody(f: AddressForm, memberId: unknown): Record<string, unknown> {
  const [province = '', city = '', county = ''] = f.region.split('-')
  const body: Record<string, unknown> = {
    address: f.detailed, province, city, county, state: f.isDefault ? 1 : 2, userName: f.name, phone: f.tel, memberId,
  }
  if (f.id !== '') body.id = f.id
  return body
}

/** The entry the saved form stands for (to refresh a stored pick of the same address). */
export function entryOfForm(f: AddressForm): AddressEntry {
  return { id: f.id, name: f.name, tel: f.tel, address: { region: { label: f.region }, detailed: f.detailed }, isDefault: f.isDefault }
}
