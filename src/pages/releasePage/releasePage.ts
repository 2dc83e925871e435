/** The publishing page's pictures (in pick order, each with its upload) and the post it writes. */

export interface PickedPicture {
  /** the local address of the pick */
  path: string
  state: 'uploading' | 'ok' | 'failed'
  /** the uploaded picture's full address once its upload succeeded */
  url: string
}

/** The uploaded pictures' addresses, in the order they were picked. */
export function uploadedUrls(pictures: PickedPicture[]): string[] {
  return pictures.filter((p) => p.state === 'ok').map((p) => p.url)
}

/** Room for more pictures: nine minus the picked ones (nine when none is picked). */
export const room = (picked: number) => (picked > 0 ? Math.max(0, 9 - picked) : 9)

export const DEFAULT_PLACE = { longitude: 113.77306, latitude: 34.750423, province: '', city: '' }
export type Place = typeof DEFAULT_PLACE

export interface PostInput {
  type: 1 | 2
  memberId: string
  tagId: string
  text: string
  pictures: PickedPicture[]
  /** the uploaded video's address, '' while it has none */
  videoUrl: string
  place: Place
  now: number
}

/**
 * The `Moments` row to write, or why nothing is sent: a video post needs its uploaded video; a picture
 * post needs a text or an uploaded picture.
 */
export function postRow(p: PostInput): { row: Record<string, unknown> } | { refused: 'video' | 'empty' } {
  const urls = uploadedUrls(p.pictures)
  if (p.type === 1 && !p.videoUrl) return { refused: 'video' }
  if (p.type === 2 && !p.text && !urls.length) return { refused: 'empty' }
  return {
    row: {
      member_id: p.memberId, tag_id: p.tagId, is_essence: 0,
      longitude: p.place.longitude, latitude: p.place.latitude, province: p.place.province, city: p.place.city,
      text: p.text, url: p.type === 2 ? urls : p.videoUrl, create_time: p.now,
    },
  }
}
