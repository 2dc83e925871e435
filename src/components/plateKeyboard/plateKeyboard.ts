/** Province abbreviations, the first character of a mainland plate. */
export const PROVINCES = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘',
  '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼',
]
export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
// I and O are not used on plates
export const LETTERS = ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P', 'A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'Z', 'X', 'C', 'V', 'B', 'N', 'M']
/** Last characters of special plates: coach, police, Hong Kong and Macao crossings. */
export const SUFFIXES = ['学', '警', '港', '澳']

/** 7 characters, or 8 for a new-energy plate. */
export const MAX_LENGTH = 8
export const isComplete = (plate: string) => [...plate].length === 7 || [...plate].length === 8

export type KeyKind = 'province' | 'letter' | 'digit' | 'suffix'

/** Which keys a plate of this text may take next: a province first, then the issuing letter, then letters and digits. */
export function keyEnabled(plate: string, kind: KeyKind): boolean {
  const n = [...plate].length
  if (n >= MAX_LENGTH) return false
  if (n === 0) return kind === 'province'
  if (n === 1) return kind === 'letter'
  if (kind === 'province') return false
  // a special character ends a 7-character plate
  if (kind === 'suffix') return n === 6
  const last = [...plate].at(-1)!
  return !SUFFIXES.includes(last)
}

/** Only the characters a plate can hold, in order, as far as they fit. */
export function cleanPlate(text: string): string {
  let out = ''
  for (const ch of [...text.toUpperCase()]) {
    const kind: KeyKind | null = PROVINCES.includes(ch) ? 'province' : LETTERS.includes(ch) ? 'letter' : DIGITS.includes(ch) ? 'digit' : SUFFIXES.includes(ch) ? 'suffix' : null
    if (kind && keyEnabled(out, kind)) out += ch
    else break
  }
  return out
}
