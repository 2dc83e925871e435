import { copyFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BANNERS, CATEGORIES, SHOP_PICTURES, servicePicture, shopPicture } from './business'
import { publishPhotos } from './photos'

// a path, not URL resolution: a browser-like test environment replaces the URL global
const SOUND = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src/static/tishi.wav')

/** Publishes the shops', services' and banners' photos and the reminder sound in the uploads folder, once. */
export function seedPictures(uploadsDir: string): void {
  const shops = Array.from({ length: SHOP_PICTURES }, (_, n) => shopPicture(n))
  publishPhotos(uploadsDir, [...shops, ...CATEGORIES.map(([id]) => servicePicture(id)), ...BANNERS.map((b) => b.addr)])
  // published under the name the app plays; browsers sniff the data, so the WAV chime plays as it is
  const sound = join(uploadsDir, 'tishi.mp3')
  if (!existsSync(sound) && existsSync(SOUND)) copyFileSync(SOUND, sound)
}
