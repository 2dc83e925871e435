/** Addresses of uploaded files. */
import { imgUrl } from '@/config'
import { splitList, textOf } from './parse'

/**
 * The address of an uploaded picture: the uploads base plus the stored name; a name that already is
 * an http(s) address is kept; '' for none.
 */
export function pictureUrl(name: unknown): string {
  const s = textOf(name).trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s)) return s
  return imgUrl + s.replace(/^\/+/, '')
}

/** The picture addresses of a comma-separated list of stored names (or an array of them). */
export function pictureUrls(names: unknown): string[] {
  return splitList(names).map(pictureUrl).filter((s) => s !== '')
}
