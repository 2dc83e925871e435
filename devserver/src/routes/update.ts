import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'

/** The cloud update check the app sends at launch (not a ServiceReply). */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/http/update', async () => {
    const update = ctx.settings.cloudUpdate
    return update ? { isUpdate: true, note: update.note, url: update.url } : { isUpdate: false }
  })
}
