import { textOf } from '@/common/parse'
import type { UserInfo } from '@/common/types'

export const NO_REGION = '请点击选择地区'
export const NO_BIRTHDAY = '请选择'
export const GENDERS = ['男', '女'] as const

export interface ProfileForm {
  memberId: string
  /** the stored picture name sent as `icon` */
  icon: string
  nickname: string
  /** 0 not set (shown "请选择" and sent as 0 until picked), 1 "男", 2 "女" */
  gender: 0 | 1 | 2
  birthday: string
  region: string
}

export function genderOf(v: unknown): 0 | 1 | 2 {
  const s = textOf(v)
  return s === '1' ? 1 : s === '2' ? 2 : 0
}

export const genderText = (g: 0 | 1 | 2) => (g === 0 ? NO_BIRTHDAY : GENDERS[g - 1])

/** The region label of the record: province-city-county, or the prompt whenever `city` is empty. */
export function regionLabel(info: UserInfo): string {
  if (!textOf(info.city)) return NO_REGION
  return [info.province, info.city, info.county].map(textOf).join('-')
}

export function formOf(info: UserInfo | null): ProfileForm {
  const i = info ?? {}
  return {
    memberId: textOf(i.id),
    icon: textOf(i.icon),
    nickname: textOf(i.nickname),
    gender: genderOf(i.gender),
    birthday: textOf(i.birthday) || NO_BIRTHDAY,
    region: regionLabel(i),
  }
}

/** The body of member/editMemberBaseDetail; the region is left out until one is chosen. */
export function saveBody(f: ProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    icon: f.icon,
    nickname: f.nickname,
    gender: f.gender,
    birthday: f.birthday === NO_BIRTHDAY ? null : f.birthday,
    id: f.memberId,
  }
  if (f.region !== NO_REGION) {
    const [province = '', city = '', county = ''] = f.region.split('-')
    Object.assign(body, { province, city, county })
  }
  return body
}

/** The date picker's values as "YYYY-MM-DD", and back. */
export const dateOfParts = (parts: string[]) => parts.join('-')
export function partsOfDate(text: string): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : ['1990', '01', '01']
}
