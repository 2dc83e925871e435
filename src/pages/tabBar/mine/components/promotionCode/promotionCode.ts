import { imgUrl } from '@/config'
import { isRecord, textOf } from '@/common/parse'
import noData from '@/static/nodata.svg'

/** A stored file name as the server gives it: no scheme, no folder, no "..". */
export function isBareName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) && !name.includes('..')
}

/** The QR picture of a `member/shareS` data: the uploads base plus a bare stored name, else the no-data picture. */
export function qrPicture(ok: boolean, data: unknown): string {
  const url = ok && isRecord(data) ? textOf(data.url) : ''
  return isBareName(url) ? imgUrl + url : noData
}
