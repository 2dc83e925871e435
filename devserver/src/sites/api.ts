/*
 * Builds the API server: body parsing, cross-origin rules, error replies, request log and the
 * routes of every family. Failures from handlers, parsers and unknown paths all pass through
 * refusal(), which picks the reply shape by path. The app is returned without listening, so
 * starting it is up to the caller.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import type { Ctx } from '../ctx'
import { fail, Refusal } from '../reply'
import { families } from '../routes'

const JSON_LIMIT = 1024 * 1024

const isTableQuery = (req: FastifyRequest) => req.url.startsWith('/baseApi/')

/** Table queries answer `{code, msg}`; every other path the ServiceReply envelope. */
function refusal(req: FastifyRequest, code: number, message: string) {
  return isTableQuery(req) ? { code, msg: message } : fail(message, code)
}

/**
 * Used for 4xx errors only; the default branch passes the error's own message on to the client.
 */
function clientMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return '请求体过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE': return '不支持的请求内容类型'
    case 'FST_ERR_CTP_INVALID_JSON':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY': return '请求体不是有效的JSON'
    default: return `请求无效: ${err.message}`
  }
}

/**
 * A plain SyntaxError has no statusCode and would be answered as a 500; this one carries 400 and a
 * code clientMessage knows.
 */
function invalidJson(): FastifyError {
  return Object.assign(new Error('invalid JSON body'), {
    code: 'FST_ERR_CTP_INVALID_JSON', name: 'FastifyError', statusCode: 400,
  })
}

export async function buildApi(ctx: Ctx): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: JSON_LIMIT })

  // An empty JSON body (the one DELETE call sends none) reads as no body; prototype keys are dropped.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = body as string
    if (textBody.trim() === '') return done(null, undefined)
    try {
      // The reviver runs at every depth, and returning undefined removes the key:
      // {"a":{"__proto__":{},"b":2}} becomes {"a":{"b":2}}.
      done(null, JSON.parse(textBody, (key, value) => (key === '__proto__' ? undefined : value)))
    } catch {
      done(invalidJson(), undefined)
    }
  })

  await app.register(cors, {
    origin: ctx.settings.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })
  await app.register(multipart)

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    // A Refusal travels as HTTP 200 with its code in the body, so clients must read the body to
    // see a 403.
    if (err instanceof Refusal) return reply.code(200).send(refusal(req, err.code, err.message))
    // Anything outside 400 to 499, or without a status, becomes 500; its details go to the log and
    // the client gets a fixed text.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) ctx.log(`[error] ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`)
    return reply.code(status).send(refusal(req, status, status === 500 ? '服务器内部错误' : clientMessage(err)))
  })
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refusal(req, 404, `接口不存在: ${req.method} ${req.url.split('?')[0]}`))
  })
  // Runs once the response has been sent, so status and duration are final. The query string is
  // left out of the log.
  app.addHook('onResponse', async (req, reply) => {
    ctx.log(`[api] ${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })

  for (const family of families) family.register(app, ctx)
  return app
}
