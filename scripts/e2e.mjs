// Browser tests: every e2e/*.test.ts, run by Node's test runner in Chromium against a private stand.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startStand } from './stand.mjs'

const stand = await startStand({ ports: { api: 18088, upload: 19000, web: 18089, app: 14173 } })
const files = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f))
const code = await new Promise((resolve) => {
  const t = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP: stand.appOrigin, E2E_API: stand.api, E2E_SMS_CODE: stand.smsCode },
  })
  t.on('exit', (c) => resolve(c ?? 1))
})
stand.stop()
process.exit(code)
