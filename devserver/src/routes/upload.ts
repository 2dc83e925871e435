import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { LOGIN_EXPIRED } from '../reply'
import { fileKind } from '../upload/fileKind'

const MB = 1024 * 1024
export const MAX_PICTURE = 10 * MB
export const MAX_VIDEO = 50 * MB

const ACCEPTED = '只支持jpg、png、gif、webp图片和mp4、mov视频'

function errorCode(err: unknown): string | undefined {
  return err && typeof err === 'object' && 'code' in err ? String(err.code) : undefined
}

/**
 * `app/minio/upload`: one multipart file under "file" (plus the field
 * `user`), from a member's token. The answer is a JSON text whose `code` is the text "200" and whose
 * `data` is the stored name, served by the uploads server under /uploads/.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/minio/upload', async (req, reply) => {
    reply.type('application/json; charset=utf-8')
    const refuse = (message: string, code = '500') => JSON.stringify({ code, message, data: null })

    // Only members upload; the client always sends its bearer token.
    if (!ctx.auth.member(req)) return refuse(LOGIN_EXPIRED, '401')
    if (!req.isMultipart()) return refuse('请以multipart/form-data上传文件')

    let file: { data: Buffer; filename: string } | undefined
    try {
      const parts = req.parts({ limits: { fileSize: MAX_VIDEO, files: 1, fields: 10, fieldSize: 1024, parts: 11 } })
      for await (const part of parts) {
        if (part.type !== 'file') continue
        const data = await part.toBuffer()
        if (part.fieldname === 'file') file = { data, filename: part.filename }
      }
    } catch (err) {
      const code = errorCode(err)
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse('文件过大,图片不超过10MB,视频不超过50MB')
      if (code === 'FST_FILES_LIMIT') return refuse('一次只能上传一个文件')
      return refuse('上传失败,表单格式错误')
    }
    if (!file) return refuse('缺少文件字段file')

    const kind = fileKind(file.data)
    if (!kind) return refuse(ACCEPTED)
    if (!kind.video && file.data.length > MAX_PICTURE) return refuse('图片不能超过10MB')

    const sent = extname(file.filename ?? '').toLowerCase()
    const ext = kind.extensions.includes(sent) ? sent : kind.extensions[0]
    const name = randomUUID().replaceAll('-', '') + ext
    await writeFile(join(ctx.settings.uploadsDir, name), file.data, { flag: 'wx' })
    ctx.log(`[upload] ${name} (${file.data.length} bytes)`)
    return JSON.stringify({ code: '200', data: name })
  })
}
