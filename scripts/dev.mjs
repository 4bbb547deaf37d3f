// npm run dev: the stand-in application server and Vite side by side. Both run
// as direct children of this process, so stopping it stops them too.
//
// Ports: DEVSERVER_PORT moves the stand-in server (Vite's proxy follows it),
// DEV_PORT moves the app (.env, .env.local or the environment). A port that is
// taken ends the start with one line naming it and its setting.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs')
const viteCli = path.join(root, 'node_modules/vite/bin/vite.js')

/** @type {typeof import('../devserver/env')} */
const env = await tsImport(pathToFileURL(path.join(root, 'devserver/env.ts')).href, import.meta.url)

for (const name of /** @type {const} */ (['devserver', 'app'])) {
  const port = env.devPort(name)
  if (await env.portTaken(port)) {
    console.error(`npm run dev: ${env.portTakenLine(port, env.DEV_PORTS[name].setting)}`)
    process.exit(1)
  }
}

const children = [
  spawn(process.execPath, [tsxCli, 'devserver/main.ts'], { stdio: 'inherit', cwd: root }),
  spawn(process.execPath, [viteCli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root }),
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
