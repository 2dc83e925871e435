import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'

/** One path family of the API server. */
export interface RouteFamily {
  register(app: FastifyInstance, ctx: Ctx): void
}
