// npm run dev: the stand-in application server and Vite side by side.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', process.env.DEVSERVER_PORT || '8790'], { stdio: 'inherit' }),
  spawn('npx', ['vite', ...process.argv.slice(2)], { stdio: 'inherit' }),
]
const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0) }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) stop() })
