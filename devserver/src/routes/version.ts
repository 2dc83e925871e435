import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { ok } from '../reply'

/** The home tab's version check: `update` 1 offers the installer or the resource package. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/version/detail', async () => {
    const v = ctx.settings.versionUpdate
    return ok(v
      ? { update: 1, pkgUrl: v.pkgUrl, wgtUrl: v.wgtUrl, content: v.content }
      : { update: 0, pkgUrl: '', wgtUrl: '', content: '' })
  })
}
