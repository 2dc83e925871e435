/*
 * Draws a 256 by 256 map tile in memory as a PNG and serves it over HTTP. The painter fills an RGB
 * buffer row by row, deflates it and wraps it in PNG chunks that each end in a checksum. The first
 * valid request pays for the drawing; later ones share the buffer kept in the module variable.
 */
import type { FastifyInstance } from 'fastify'
import { deflateSync } from 'node:zlib'

const SIZE = 256

/**
 * Entry n is the remainder of byte n after eight one-bit steps, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number; >>> 0 makes it unsigned, because writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A light map tile: a pale ground with a street grid, so that a moved map shows that it moved. */
export function plainTile(): Buffer {
  const row = 1 + SIZE * 3
  const raw = Buffer.alloc(row * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0 // no filter
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0
      const street = (x >= 126 && x <= 129) || (y >= 126 && y <= 129)
      const lane = x % 64 === 32 || y % 64 === 32
      // Street is tested first: at x = 0, y = 128 the pixel is white, so streets run on across
      // tile borders.
      const [r, g, b] = street ? [255, 255, 255] : edge ? [214, 218, 224] : lane ? [232, 235, 239] : [242, 243, 245]
      const i = y * row + 1 + x * 3
      raw[i] = r
      raw[i + 1] = g
      raw[i + 2] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

let cached: Buffer | null = null

/** Every /tiles/{z}/{x}/{y}.png answers the same plain tile: maps work without a network. */
export function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(y)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    cached ??= plainTile()
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cached)
  })
}
