/*
 * Compares the stored seed JPEGs with the drawings behind them, then follows them through a
 * running server. The first test needs only PHOTOS_DIR and the drawing list. The nested block
 * starts a server, takes picture names from its tables and looks for each one on disk and over
 * HTTP.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { drawingDigest, photoDrawings } from '../src/seed/photoDrawings'
import { PHOTOS_DIR, photoFile } from '../src/seed/photos'
import { testServer, type TestServer } from './helpers'

describe('seeded photos', () => {
  it('each drawing has its JPEG, made from the drawing as it stands (else: npm run gen:photos)', () => {
    const record = JSON.parse(readFileSync(join(PHOTOS_DIR, 'drawings.json'), 'utf8')) as Record<string, string>
    const drawings = photoDrawings()
    const names = drawings.map(([name]) => name.replace(/^seed\//, ''))
    // Compared both ways: a drawing without a record fails, and so does a record left over from a
    // removed drawing.
    expect(Object.keys(record).sort()).toEqual([...names].sort())
    expect(readdirSync(PHOTOS_DIR).filter((f) => f.endsWith('.jpg')).sort()).toEqual([...names].sort())
    for (const [name, svg] of drawings) {
      expect(name).toMatch(/^seed\/[a-z0-9-]+\.jpg$/)
      // A changed drawing gives another digest, so a JPEG not regenerated since then fails here.
      expect(record[name.slice('seed/'.length)], name).toBe(drawingDigest(svg))
      expect([...readFileSync(photoFile(name)).subarray(0, 3)], name).toEqual([0xff, 0xd8, 0xff])
    }
  })

  describe('published', () => {
    let server: TestServer
    beforeAll(async () => (server = await testServer()))
    afterAll(() => server.dispose())

    it('every seeded banner and shop picture is served as a JPEG', async () => {
      const banners = (server.db.prepare('SELECT addr FROM rotation').all() as { addr: string }[]).map((r) => r.addr)
      // pics is a comma-separated list; splitting an empty one yields [''], which filter(Boolean)
      // drops.
      const shops = (server.db.prepare('SELECT pics FROM business').all() as { pics: string }[]).flatMap((r) => r.pics.split(',')).filter(Boolean)
      // Without these minimums an empty table would let the loop below pass unchecked.
      expect(banners.length).toBeGreaterThan(10)
      expect(shops.length).toBeGreaterThan(10)
      for (const addr of new Set([...banners, ...shops])) {
        expect(existsSync(join(server.tmp, 'uploads', addr)), addr).toBe(true)
        const res = await server.uploads.inject({ method: 'GET', url: '/uploads/' + addr })
        expect(res.statusCode, addr).toBe(200)
        expect(res.headers['content-type'], addr).toBe('image/jpeg')
      }
    })
  })
})
