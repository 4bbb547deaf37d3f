// The stand-in server as the bench uses it: a fresh state whose catalogue is
// long enough for the home feed to page well past eight pages, on a free
// port. Prints its address on one line; runs until its parent closes stdin.
import { startDevServer } from '../devserver/server'
import { catalogueArea } from '../devserver/handlers/catalogue'

const FEED_PRODUCTS = 120

const server = await startDevServer({ port: 0 })
const area = catalogueArea(server.state)
const base = area.products.filter((p) => !p.flash && !p.groups && p.stock > 0)
const seed = base.length > 0 ? base : area.products
const maxId = Math.max(...area.products.map((p) => p.id))
for (let i = area.products.length; i < FEED_PRODUCTS; i++) {
  const from = seed[i % seed.length]
  area.products.push({ ...structuredClone(from), id: maxId + 1 + i, title: `${from.title} ${i}` })
}
console.log(server.url)
process.stdin.resume()
process.stdin.on('end', () => void server.close().then(() => process.exit(0)))
