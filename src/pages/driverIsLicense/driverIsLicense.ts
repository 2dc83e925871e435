import dayjs from '@/common/dayjs'

export const STEPS = [{ title: '上传行驶证' }, { title: '审核中' }, { title: '审核通过' }]

export interface LicenceForm {
  photos: [unknown, unknown]
  name: string
  number: string
  kind: string
  start: string
  end: string
}

export const today = () => dayjs().format('YYYY-MM-DD')

/** The pickers' bounds: today minus 60 years to today plus 2 years. */
export const dateBounds = () => ({ min: dayjs().subtract(60, 'year').startOf('day').toDate(), max: dayjs().add(2, 'year').endOf('day').toDate() })

/** The first failed check's message, in the page's order; '' when the form may upload. */
export function licenceCheck(f: LicenceForm): string {
  if (f.photos.some((p) => !p)) return '请选择上传图片'
  if (!f.name) return '请输入名称'
  if (!f.number) return '请输入驾驶证号'
  if (!f.kind) return '请输入准驾车型'
  // "YYYY-MM-DD" texts compare as dates
  if (!f.start || !f.end || f.end < f.start) return '请选择有效期限'
  return ''
}
