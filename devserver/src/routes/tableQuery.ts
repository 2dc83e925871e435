import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'

/** The generic table interface; always POST with a JSON body. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/baseApi/get', async (req) => ctx.tableQuery.read(req.body, ctx.auth.member(req)))
  for (const op of ['post', 'put', 'delete'] as const) {
    app.post(`/baseApi/${op}`, async (req) => ctx.tableQuery.write(op, req.body, ctx.auth.member(req)))
  }
}
