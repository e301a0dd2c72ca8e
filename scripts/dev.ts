// `npm run dev`: a trial mall server on port 8080 (unless MALL_PROXY points elsewhere) and Vite's dev server
// with hot reload, which proxies /api/, /media/ and /dev/ to it. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process'

const children: ChildProcess[] = []

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.once('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}

if (!process.env.MALL_PROXY) run(process.execPath, ['mall/main.ts'], { PORT: process.env.MALL_PORT ?? '8080' })
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', process.env.DEV_PORT ?? '5173'])

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => children.forEach((child) => child.kill('SIGTERM')))
}
