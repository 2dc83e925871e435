export interface FileKind {
  /** Accepted name endings; the first is used when the sent name has none of them. */
  extensions: string[]
  video: boolean
}

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1')

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MP4_BRANDS = new Set([
  'isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'M4VP', 'dash', 'mmp4',
  '3gp4', '3gp5', '3g2a',
])
/** An ftyp box longer than this is no real one (a few dozen compatible brands at most). */
const MAX_FTYP = 1024

/**
 * The major brand of the file's leading ftyp box, or null without a sound
 * one: size, type "ftyp", major brand, minor version, whole compatible brands.
 */
function ftypBrand(b: Buffer): string | null {
  if (b.length < 16 || ascii(b, 4, 8) !== 'ftyp') return null
  const size = b.readUInt32BE(0)
  if (size < 16 || size > MAX_FTYP || size > b.length || size % 4 !== 0) return null
  return ascii(b, 8, 12)
}

/** The kind of an upload by its first bytes (never by its name); null when not accepted. */
export function fileKind(b: Buffer): FileKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { extensions: ['.jpg', '.jpeg'], video: false }
  if (b.length >= 8 && b.subarray(0, 8).equals(PNG)) return { extensions: ['.png'], video: false }
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) return { extensions: ['.gif'], video: false }
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { extensions: ['.webp'], video: false }
  const brand = ftypBrand(b)
  if (brand === 'qt  ') return { extensions: ['.mov'], video: true }
  if (brand !== null && MP4_BRANDS.has(brand)) return { extensions: ['.mp4', '.m4v'], video: true }
  return null
}
