import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import type { Ctx } from '../ctx'
import { registerTiles } from './tiles'

const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public')

async function fileServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] })
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
  return app
}

/** Uploaded files, byte for byte, at /uploads/<stored name>. */
export async function buildUploads(ctx: Ctx): Promise<FastifyInstance> {
  const app = await fileServer()
  // members' files are served as their stored type, never as a type a browser guesses from the bytes
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })
  await app.register(fastifyStatic, { root: ctx.settings.uploadsDir, prefix: '/uploads/', index: false })
  return app
}

/** The web root: the published agreement pages under /h5/static/htmls/, QR pictures at /qr/<file>, map tiles at /tiles/. */
export async function buildWeb(ctx: Ctx): Promise<FastifyInstance> {
  const app = await fileServer()
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/', index: false })
  await app.register(fastifyStatic, { root: ctx.settings.qrDir, prefix: '/qr/', index: false, decorateReply: false })
  registerTiles(app)
  return app
}
