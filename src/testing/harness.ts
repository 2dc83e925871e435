import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_CONTEXT, emptyHooks, fire, type PageContext, type PageHooks, type Query } from '@/platform/pageLifecycle'
import type { HttpRequest, HttpResponse } from '@/platform/httpClient'
import type { Doubles } from './doubles'

let uid = 1000

/**
 * Mounts a page as the shell would: its context provided, then load and show, then ready.
 * The platform doubles (installed for every test by the setup file) stand in for the phone.
 */
export async function mountPage(page: Component, opts: { route?: string; query?: Query; attachTo?: HTMLElement } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const ctx: PageContext = { uid: ++uid, route: opts.route ?? 'pages/test/test', query: opts.query ?? {}, hooks: emptyHooks() }
  const Host = defineComponent({
    setup() {
      return () =>
        h(page, {
          onVnodeBeforeMount: () => {
            fire(ctx, 'load', { ...ctx.query })
            fire(ctx, 'show')
          },
          onVnodeMounted: () => fire(ctx, 'ready'),
        })
    },
  })
  const wrapper: VueWrapper = mount(Host, {
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: opts.attachTo ?? document.body,
  })
  await flushPromises()
  return {
    wrapper,
    ctx,
    /** fires a page hook, then lets pending replies settle */
    async fire<K extends keyof PageHooks>(hook: K, ...args: Parameters<PageHooks[K][number]>) {
      const out = fire(ctx, hook, ...args)
      await flushPromises()
      return out
    },
    async unmount() {
      fire(ctx, 'unload')
      wrapper.unmount()
      await flushPromises()
    },
  }
}

/**
 * Routes the http double to a stand-in server instance (Fastify inject), so a page talks to the real contract.
 * `server` is anything with Fastify's `inject`.
 */
export function httpToServer(doubles: Doubles, server: { inject(opts: any): Promise<{ statusCode: number; body: string }> }) {
  doubles.onHttp(async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url)
    let url = u.pathname + u.search
    if (req.method === 'GET' && req.data && !Array.isArray(req.data)) {
      const qs = new URLSearchParams()
      for (const [k, v] of Object.entries(req.data)) if (v !== undefined) qs.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
      const s = qs.toString()
      if (s) url += (url.includes('?') ? '&' : '?') + s
    }
    const res = await server.inject({
      method: req.method,
      url,
      headers: { ...(req.header ?? {}), ...(req.method !== 'GET' ? { 'content-type': 'application/json' } : {}) },
      payload: req.method !== 'GET' && req.data !== undefined ? JSON.stringify(req.data) : undefined,
    })
    let data: unknown = res.body
    try {
      data = JSON.parse(res.body)
    } catch {
      /* not JSON */
    }
    return { statusCode: res.statusCode, data }
  })
}

export { flushPromises }
