import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// Pictures that stand for photographs (banners, shop fronts, services) are JPEG files, as the platform's
// uploads are: a browser decodes them off its main thread, where an SVG picture is a document of its own,
// parsed, laid out and painted there. We have no photographs: each is drawn by one of the seed modules as
// SVG and turned into a JPEG once by `npm run gen:photos`, which keeps the files in devserver/photos with
// the digest of the drawing each was made from.

// a path, not URL resolution: a browser-like test environment replaces the URL global
export const PHOTOS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../photos')

/** A published photo's name ("seed/banner-wash.jpg") → its file in PHOTOS_DIR. */
export const photoFile = (name: string) => join(PHOTOS_DIR, basename(name))

/** Copies the photos named into the uploads folder, once. */
export function publishPhotos(uploadsDir: string, names: string[]): void {
  for (const name of names) {
    const path = join(uploadsDir, name)
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    copyFileSync(photoFile(name), path)
  }
}
