import { mobilePattern } from '@/common/mobilePattern'

export interface Distribution {
  name: string
  phone: string
  carNumber: string
  obdNumber: string
}

export const emptyDistribution = (): Distribution => ({ name: '', phone: '', carNumber: '', obdNumber: '' })

/** The first entry check that fails, as its toast; null when the box may be handed out. */
export function distributionCheck(d: Distribution): string | null {
  const trimmed = [d.name, d.phone, d.carNumber, d.obdNumber].map((v) => v.trim())
  if (trimmed.some((v) => v === '')) return '请完善信息'
  if (!mobilePattern.test(trimmed[1])) return '请正确填写您的手机号码！'
  return null
}

export const distributionQuery = (d: Distribution) => ({
  name: d.name.trim(), phone: d.phone.trim(), carNumber: d.carNumber.trim().toUpperCase(), obdNumber: d.obdNumber.trim(),
})
