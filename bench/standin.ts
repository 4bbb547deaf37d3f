// The stand-in server as the bench uses it: a fresh state whose catalogue is
// long enough for the home feed to page well past eight pages, on a free
// port. Prints its address on one line; runs until its parent closes stdin.
import { startDevServer } from '../devserver/server'
import { catalogueArea } from '../devserver/handlers/catalogue'
import { addOrder, ordersOf } from '../devserver/books/orderStore'
import { fixtureOrders } from '../devserver/handlers/ordersData'
import { SEED_MEMBER, SEED_MERCHANT } from '../devserver/state'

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
// The member the pushes are timed for: the seeded merchant (the product
// editor is a merchant's), with an order, a cart line and a contact to chat with.
const member = server.state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!
const contact = server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
// The seeded orders are the seeded member's: the merchant is given a goods
// order of his own (a completed one), so that its detail has an order to show.
const completed = fixtureOrders(Math.floor(Date.now() / 1000)).find((o) => Number(o.types) === 0 && o.status === '已完成')
const order = ordersOf(server.state, member)[0] ?? (completed ? addOrder(server.state, { ...completed, owner: member.uid }) : undefined)
const product = seed[0]
const cartId = 9000
server.state.cart.push({ id: cartId, uid: member.uid, pid: product.id, number: 1, sku_iden: '' })
const userInfo = {
  id: member.id, uid: member.uid, user_key: member.user_key, username: member.username, nickname: member.nickname,
  tel: member.tel, im: member.im, im_sig: member.im_sig, is_supplier: member.is_supplier,
}
console.log(JSON.stringify({
  storage: { lifeData: JSON.stringify({ userInfo, isLogin: true, userNowPosition: { latitude: 30.25, longitude: 120.15 } }) },
  orderId: order?.id ?? 0,
  cartId,
  productId: product.id,
  contactIm: contact.im,
}))
process.stdin.resume()
process.stdin.on('end', () => void server.close().then(() => process.exit(0)))
