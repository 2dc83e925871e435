// One command for a local run: the stand-in server and the app's dev server together; Ctrl-C ends both.
import { spawn } from 'node:child_process'

const children = []
function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  const prefix = (chunk) => chunk.toString().replace(/^(?=.)/gm, `[${name}] `)
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)))
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)))
  child.on('exit', (code) => {
    // Once stop has run, the children's exits are expected and must not call it again with code 1.
    if (!stopping) {
      console.error(`[${name}] exited (${code}); stopping`)
      stop(1)
    }
  })
  children.push(child)
  return child
}

let stopping = false
function stop(code = 0) {
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  // The pause gives the children time to act on SIGTERM; the exit doesn't wait for them beyond it.
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const extra = process.argv.slice(2)
run('server', ['--import', 'tsx', 'devserver/src/main.ts', ...extra])
const port = process.env.PORT || '5173'
// With --strictPort Vite exits when the port is taken instead of trying the next, so the address
// printed below holds; that exit also stops the server.
run('app', ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'])
setTimeout(() => console.log(`\nKestrova: open http://localhost:${port}/ (phone size: use the browser's device mode)\n`), 1500)
