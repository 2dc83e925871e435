import { BUSINESS_TYPES, serviceIdsOf, type ServiceEntry } from '@/common/businessType'
import { mobilePattern } from '@/common/mobilePattern'

export const START_UNSET = '选择开始时间'
export const END_UNSET = '选择结束时间'

export interface Region {
  provinces: string
  city: string
  counties: string
}

/** The form as the page holds it; values of the types not chosen stay here unused. */
export interface ProviderForm {
  memberId: unknown
  /** the picked position of the business-type picker */
  type: number
  /** the text of the picked type; '' before the first pick */
  typeText: string
  merchants: string
  storeName: string
  storeType: string
  personName: string
  idNum: string
  /** the services text */
  majorName: string
  /** the ticked names, as the checkbox group reported them */
  ticked: string[]
  contactPeople: string
  phone: string
  otherPhone: string
  fixPhone: string
  /** shown values: "HH:mm" once picked */
  startTime: string
  endTime: string
  region: Region
  address: string
  nameTaken: boolean
}

export function emptyForm(memberId: unknown, phone: string): ProviderForm {
  return {
    memberId, type: 0, typeText: '', merchants: '', storeName: '', storeType: '请选择', personName: '', idNum: '',
    majorName: '', ticked: [], contactPeople: '', phone, otherPhone: '', fixPhone: '',
    startTime: START_UNSET, endTime: END_UNSET, region: { provinces: '北京市', city: '北京城区', counties: '东城区' },
    address: '', nameTaken: false,
  }
}

export const isEnterprise = (type: number) => type === 1 || type === 2

export interface CheckToast {
  title: string
  duration: number
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The checks of "下一步", in order: the first failure's toast, or null when all pass. */
export function checkForm(f: ProviderForm): CheckToast | null {
  const ent = isEnterprise(f.type)
  const person = f.type === 3
  const steps: [boolean, string, number?][] = [
    [empty(f.typeText) || f.typeText === BUSINESS_TYPES[0] || !(ent || person), '请选择服务商类型', 1200],
    [ent && empty(f.merchants), '请输入执照名称'],
    [ent && empty(f.storeName), '请输入门店名称'],
    [ent && (empty(f.storeType) || f.storeType === '请选择'), '请选择门店类型'],
    [person && empty(f.personName), '请输入姓名'],
    [person && empty(f.idNum), '请输入身份证号码'],
    [empty(f.majorName) || f.majorName === '请选择', '请选择服务'],
    [empty(f.contactPeople), '请输入联系人'],
    [empty(f.phone), '请输入联系电话'],
    [empty(f.otherPhone), '请输入紧急联系电话'],
    [!mobilePattern.test(f.otherPhone), '请正确填写手机号码！', 1500],
    [empty(f.fixPhone), '请输入门店业务电话'],
    [f.startTime === START_UNSET || f.endTime === END_UNSET || empty(f.startTime) || empty(f.endTime), '请选择营业时间'],
    [empty(f.address), '请输入详细地址'],
    [ent && f.nameTaken, '门店名称重复,请重新输入'],
  ]
  const failed = steps.find(([fails]) => fails)
  return failed ? { title: failed[1], duration: failed[2] ?? 1000 } : null
}

/** `providerApplyData`: the chosen type's fields only, in the record's order. */
export function providerApplyData(f: ProviderForm, services: readonly ServiceEntry[]): Record<string, unknown> {
  const ent = isEnterprise(f.type)
  return {
    memberId: f.memberId,
    type: f.type,
    majorName: f.majorName,
    majorService: serviceIdsOf(f.ticked, services),
    contactPeople: f.contactPeople,
    phone: f.phone,
    otherPhone: f.otherPhone,
    fixPhone: f.fixPhone,
    startTime: f.startTime,
    endTime: f.endTime,
    province: f.region.provinces,
    city: f.region.city,
    county: f.region.counties,
    address: f.address,
    ...(ent ? { merchants: f.merchants } : {}),
    name: ent ? f.storeName : f.personName,
    ...(ent ? { storeType: f.storeType } : { idNum: f.idNum }),
  }
}

/**
 * The store-name check: one request per change of the text; an answer counts only while the field still
 * holds the text it was asked for, so a late answer for an older text never sets or clears the flag.
 */
export function nameCheck(opts: {
  ask: (name: string) => Promise<{ ok: boolean; data?: unknown; message?: string }>
  current: () => string
  setTaken: (taken: boolean) => void
  fail: (message: string) => void
}) {
  return async (name: string) => {
    let answer
    try {
      answer = await opts.ask(name)
    } catch {
      return
    }
    if (!answer.ok) {
      if (answer.message) opts.fail(answer.message)
      return
    }
    if (opts.current() !== name) return
    opts.setTaken(String(answer.data) === '1')
  }
}
