/*
 * Serves the vehicle catalogue as three lookups, where the id picked from the brands selects the
 * series and the id of a series selects its models. Registering it also prepares the pictures: a
 * drawn logo is written for each brand that has no file yet, and the garage banners are published
 * to the same uploads folder.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int } from '../params'
import { ok } from '../reply'
import { BRANDS, GARAGE_BANNERS, brandLogo } from '../seed/carModel'
import { publishPhotos } from '../seed/photos'

/**
 * The ampersand must go first; in the other order '<' would become '&lt;' and then '&amp;lt;'.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

// We have no maker logos: each brand gets a drawn badge with the first character of its name.
function logoSvg(name: string, colour: string): string {
  // Spreading the name splits it by code point, so a first character made of two UTF-16 units
  // isn't cut in half.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="${colour}"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>
<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${escape([...name][0])}</text></svg>`
}

/**
 * File names come from the brand's position counted from 1. Existing files are kept, so a changed
 * name or colour shows only once the old file is removed.
 */
function seedPictures(uploadsDir: string): void {
  const files: [string, string][] = BRANDS.map((b, i) => [brandLogo(i + 1), logoSvg(b.name, b.colour)])
  for (const [name, svg] of files) {
    const path = join(uploadsDir, name)
    if (existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, svg)
  }
}

/** The vehicle catalogue; public, as the brand page may open before a login. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx
  seedPictures(settings.uploadsDir)
  publishPhotos(settings.uploadsDir, GARAGE_BANNERS.map((b) => b.addr))
  // logos are answered as whole addresses of the uploads server
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
  // Ends in a slash because the stored logo path is appended directly.
  const uploadsBase = `http://${host}:${settings.uploadPort}/uploads/`

  app.get('/app/carModel/brand', async () => {
    const rows = db.prepare('SELECT id, brand_name, logo, initial FROM car_brand ORDER BY sort, id').all() as
      { id: number; brand_name: string; logo: string; initial: string }[]
    // A brand without a logo answers '' and not the bare uploads folder.
    return ok(rows.map(({ logo, ...b }) => ({ ...b, brand_logo: logo ? uploadsBase + logo : '' })))
  })

  app.get('/app/carModel/series', async (req) => {
    const brandId = int(req.query, 'brandId')
    return ok(db.prepare('SELECT id, name, sname FROM car_series WHERE brand_id = ? ORDER BY sort, id').all(brandId))
  })

  app.get('/app/carModel/models', async (req) => {
    const seriesId = int(req.query, 'series_id')
    return ok(db.prepare('SELECT id, name, peizhi, year FROM car_model WHERE series_id = ? ORDER BY sort, id').all(seriesId))
  })
}
