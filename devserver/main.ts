// npm run devserver [-- --port 8790 --host 127.0.0.1 --static dist]
// The port is DEVSERVER_PORT (.env, .env.local or the environment) unless --port is given.
import { startDevServer } from './server'
import { devPort, portTaken, portTakenLine } from './env'
import { showHomeExtrasDemo } from './handlers/homeExtras'

const args = process.argv.slice(2)
const arg = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const portArg = arg('port')
const port = portArg !== undefined ? Number(portArg) : devPort('devserver')
const host = arg('host') ?? process.env.DEVSERVER_HOST
if (await portTaken(port, host)) {
  console.error(portTakenLine(port, portArg !== undefined ? '--port' : 'DEVSERVER_PORT'))
  process.exit(1)
}
const srv = await startDevServer({ port, host, staticDir: arg('static') })
// A development run shows the home tab's pop-ups; tests start without them.
showHomeExtrasDemo(srv.state)
console.log(`stand-in application server at ${srv.url}`)
