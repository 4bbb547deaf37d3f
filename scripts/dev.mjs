// npm run dev: the stand-in application server and Vite side by side. Both run
// as direct children of this process, so stopping it stops them too.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs')
const viteCli = path.join(root, 'node_modules/vite/bin/vite.js')

const children = [
  spawn(process.execPath, [tsxCli, 'devserver/main.ts', '--port', process.env.DEVSERVER_PORT || '8790'], { stdio: 'inherit' }),
  spawn(process.execPath, [viteCli, ...process.argv.slice(2)], { stdio: 'inherit' }),
]
let stopping = false
const stop = (code = 0) => {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exitCode = code
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
