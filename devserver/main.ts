// npm run devserver [-- --port 8790 --host 127.0.0.1 --static dist]
import { startDevServer } from './server'

const args = process.argv.slice(2)
const arg = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const srv = await startDevServer({
  port: Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8790),
  host: arg('host') ?? process.env.DEVSERVER_HOST,
  staticDir: arg('static'),
})
console.log(`stand-in application server at ${srv.url}`)
