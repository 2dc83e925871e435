/*
 * Starts a development server for one test, on an in-memory database and a fresh temporary
 * directory, and adds short request functions to it. Requests go through inject, so they need no
 * open port, and replies come back as parsed JSON even when refused. Only login throws on a
 * refused reply; elsewhere the test checks the code itself. Each server must end with dispose.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type ServerOptions, type StandInServer } from '../src/app'

export const SMS_CODE = '246810'

export interface TestServer extends StandInServer {
  tmp: string
  /** POST a JSON body; answers the parsed reply. */
  post(path: string, body: unknown, token?: string | null): Promise<any>
  get(path: string, query?: Record<string, string | number>, token?: string | null): Promise<any>
  /** Signs in with the fixed SMS code; answers the token. */
  login(phone: string): Promise<string>
  dispose(): Promise<void>
}

const auth = (token?: string | null) => (token ? { authorization: `Bearer ${token}` } : {})

export async function testServer(opts: ServerOptions = {}): Promise<TestServer> {
  const tmp = mkdtempSync(join(tmpdir(), 'kestrova-test-'))
  // The caller's options are spread last, so a test can override any of these defaults.
  const server = await buildServer({
    dbPath: ':memory:', uploadsDir: join(tmp, 'uploads'), qrDir: join(tmp, 'qr'), smsCode: SMS_CODE, ...opts,
  })
  const t: TestServer = {
    ...server,
    tmp,
    async post(path, body, token) {
      const res = await server.api.inject({ method: 'POST', url: path, payload: body as object, headers: auth(token) })
      return res.json()
    },
    async get(path, query = {}, token) {
      const res = await server.api.inject({
        method: 'GET', url: path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: auth(token),
      })
      return res.json()
    },
    async login(phone) {
      const sent = await t.get('/member/sendSMS', { phone, type: 1 })
      if (sent.code !== 200) throw new Error(`sendSMS: ${sent.message}`)
      const reply = await t.post('/member/loginWithoutPassword', { phone, pid: 0, smsCode: SMS_CODE })
      if (reply.code !== 200) throw new Error(`login: ${reply.message}`)
      return reply.data.token
    },
    async dispose() {
      await server.close()
      // Deleted after the close, so the server no longer uses the directory; force lets a
      // directory already gone pass without an error.
      rmSync(tmp, { recursive: true, force: true })
    },
  }
  return t
}
