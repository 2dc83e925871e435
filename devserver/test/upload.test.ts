// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

const MB = 1024 * 1024

/**
 * size counts the head too: a 6-byte head gets 250 filler bytes. A head longer than size gets
 * none, as Math.max prevents a negative length. latin1 turns each character up to \xff into
 * exactly one byte.
 */
function bytes(head: number[] | string, size = 256): Buffer {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)
  const body = Buffer.alloc(Math.max(size - start.length, 0))
  // The filler runs 7, 38, 69 and so on, wrapping at 256. It is the same on each run and varied
  // enough for a byte comparison to notice shifted or lost data.
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff
  return Buffer.concat([start, body])
}

/**
 * In these samples just the head follows the format and the rest is filler, so they pass only
 * while the server judges by leading bytes and doesn't decode the whole file.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])
const GIF = bytes('GIF89a')
const WEBP = bytes('RIFF\x00\x01\x00\x00WEBPVP8 ')
/**
 * The first four bytes are the box length, big-endian and counting themselves: 0x20 is 32 here,
 * 0x14 is 20 for MOV. Both boxes end within the 256 bytes, with filler as their last part.
 */
const MP4 = bytes('\x00\x00\x00\x20ftypisom\x00\x00\x02\x00')
const MOV = bytes('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00')

let server: TestServer
let token: string
// One server serves all tests in this file, so the uploads folder fills up as they run. Tests must
// compare it with an earlier listing and not expect it to be empty.
beforeAll(async () => {
  server = await testServer()
  token = await server.login(SEEDED_PHONES.carOwner)
})
afterAll(() => server.dispose())

const stored = () => readdirSync(join(server.tmp, 'uploads')).sort()

/** Uploads with the car owner's token unless `auth` names another (or null for none). */
async function upload(files: { field?: string; data: Buffer; name: string }[], opts: { user?: string; auth?: string | null } = {}) {
  // undefined and null differ here: leaving auth out means the owner's token, null means no
  // header. The ?? operator would merge the two.
  const bearer = opts.auth === undefined ? token : opts.auth
  const form = new FormData()
  if (opts.user !== undefined) form.append('user', opts.user)
  for (const f of files) form.append(f.field ?? 'file', new Blob([new Uint8Array(f.data)]), f.name)
  const res = await server.api.inject({
    method: 'POST', url: '/app/minio/upload', payload: form,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  })
  // Refusals arrive with HTTP status 200 as well; the outcome is the string code in the body.
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body)
}

describe('app/minio/upload', () => {
  // The expected ending follows the content. JPEG data named photo.png is stored as .jpg, a
  // fitting .JPEG is kept in lower case, and 'blob' without an ending gets .gif.
  const accepted: [kind: string, data: Buffer, sent: string, ext: string, type: string][] = [
    ['png', PNG, 'avatar.png', '.png', 'image/png'],
    ['jpeg keeping its .jpeg ending', JPEG, 'IMG_0012.JPEG', '.jpeg', 'image/jpeg'],
    ['jpeg sent under a wrong name', JPEG, 'photo.png', '.jpg', 'image/jpeg'],
    ['gif', GIF, 'blob', '.gif', 'image/gif'],
    ['webp', WEBP, 'a.webp', '.webp', 'image/webp'],
    ['mp4 video', MP4, 'clip.mp4', '.mp4', 'video/mp4'],
    ['mov video', MOV, 'clip.MOV', '.mov', 'video/quicktime'],
  ]
  for (const [kind, data, sent, ext, type] of accepted) {
    it(`stores a ${kind} under a random name and serves it back byte for byte`, async () => {
      const reply = await upload([{ data, name: sent }], { user: 'test', auth: token })
      // The doubled backslash leaves one in the pattern, so '.png' becomes '\.png' and its dot
      // matches only a dot.
      expect(reply).toEqual({ code: '200', data: expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\${ext}$`)) })
      const res = await server.uploads.inject({ method: 'GET', url: `/uploads/${reply.data}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain(type)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      // Compared as raw bytes, since decoding to text would alter bytes that aren't valid UTF-8.
      expect(res.rawPayload.equals(data)).toBe(true)
    })
  }

  it('accepts a file sent without the user field', async () => {
    expect((await upload([{ data: PNG, name: 'x.png' }])).code).toBe('200')
  })

  it('gives every upload its own name', async () => {
    // Same name, same bytes and overlapping requests: a stored name derived from the content or
    // the sent name would collide.
    const [a, b] = await Promise.all([upload([{ data: PNG, name: 'same.png' }]), upload([{ data: PNG, name: 'same.png' }])])
    expect(a.data).not.toBe(b.data)
  })

  // The ftyp cases turn on the box length. 8 covers only length and type, 0x00100000 is 1,048,576
  // in a 256-byte file, and 0x13 is 19, three bytes past the 16-byte head where a brand needs
  // four. The HEIC box has a plausible length but an unsupported brand. The big picture is one
  // byte over the limit.
  const refused: [name: string, files: { field?: string; data: Buffer; name: string }[], opts: { user?: string; auth?: string | null }, message: string, code?: string][] = [
    ['a text file named like a picture', [{ data: Buffer.from('hello, not a picture'), name: 'fake.png' }], {},
      '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ['an HEIC picture', [{ data: bytes('\x00\x00\x00\x18ftypheic'), name: 'IMG.HEIC' }], {}, '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ['an empty file', [{ data: Buffer.alloc(0), name: 'empty.jpg' }], {}, '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ...['free', 'wide', 'mdat', 'moov'].map((box): [string, { data: Buffer; name: string }[], object, string] => [
      `a video without ftyp box, starting with a ${box} box`, [{ data: bytes(`\x00\x00\x00\x08${box}<html><script>`), name: 'clip.mov' }], {},
      '只支持jpg、png、gif、webp图片和mp4、mov视频']),
    ['an ftyp box too short for its brands', [{ data: bytes('\x00\x00\x00\x08ftypisom\x00\x00\x02\x00'), name: 'clip.mp4' }], {},
      '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ['an ftyp box longer than the file', [{ data: bytes('\x00\x10\x00\x00ftypisom\x00\x00\x02\x00'), name: 'clip.mp4' }], {},
      '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ['an ftyp box with a part of a brand', [{ data: bytes('\x00\x00\x00\x13ftypqt  \x00\x00\x00\x00'), name: 'clip.mov' }], {},
      '只支持jpg、png、gif、webp图片和mp4、mov视频'],
    ['a picture over 10 MB', [{ data: bytes([0xff, 0xd8, 0xff], 10 * MB + 1), name: 'big.jpg' }], { user: 'test' }, '图片不能超过10MB'],
    ['a form without the file field', [{ field: 'picture', data: PNG, name: 'x.png' }], { user: 'test' }, '缺少文件字段file'],
    ['two files at once', [{ data: PNG, name: 'a.png' }, { data: PNG, name: 'b.png' }], {}, '一次只能上传一个文件'],
    ['an unknown token', [{ data: PNG, name: 'a.png' }], { auth: 'forged' }, '登录已过期,请重新登录', '401'],
    ['an upload without a token', [{ data: PNG, name: 'a.png' }], { user: 'test', auth: null }, '登录已过期,请重新登录', '401'],
  ]
  // Rows that stop after the message take '500'; only the two login cases name '401'.
  for (const [name, files, opts, message, code = '500'] of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      const before = stored()
      expect(await upload(files, opts)).toEqual({ code, message, data: null })
      // Also catches a partial file left behind by an upload that was cut off for its size.
      expect(stored()).toEqual(before)
    })
  }

  it('refuses a body that is no multipart form', async () => {
    // An object payload is sent as JSON. The token is valid, so the refusal comes from the body
    // type and not from the login.
    const res = await server.api.inject({
      method: 'POST', url: '/app/minio/upload', payload: { file: 'x' }, headers: { authorization: `Bearer ${token}` },
    })
    expect(JSON.parse(res.body)).toEqual({ code: '500', message: '请以multipart/form-data上传文件', data: null })
  })

  it('serves no file outside the uploads folder', async () => {
    // The parent folder is tried both plainly and percent-encoded, since a check on the raw text
    // would miss the second form. The missing file shows that an ordinary 404 carries the nosniff
    // header too.
    for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/%2e%2e/package.json', '/uploads/missing.png']) {
      const res = await server.uploads.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
  })
})
