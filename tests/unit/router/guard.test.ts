/*
 * Tests the route guard as a plain function of the target, the page being left and the session.
 * Most cases are rows of one table: each gives a target and a session, and names the replacement
 * route and the notice it expects, or neither when the page simply opens. The rows run twice, once
 * for the result and once more with the replacement as the target. Further blocks run the guard
 * over the real page table and test the two helpers that read a scene and a redirect.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import {
  BIND_PHONE_PAGE as BIND,
  LOGIN_PAGE as LOGIN,
  ME_TAB_PAGE as ME,
  parseScene,
  referralPages,
  routeGuard,
} from '@/router/guard'
import { safeRedirect } from '@/router/redirect'
import { HOME_PAGE as HOME, findPage, pageTableReady } from '@/router/pages'
import { pageTable } from '@/router/pageTable'
import type { GuardDeps, GuardResult, RouteDescription, RouteQuery } from '@/router/types'

const DETAIL = '/pages/shop/shopdetail/shopdetail'
const LIST = '/pages/shop/shoplist/shoplist'
const ORDER = '/pages/order/orderdetail/orderdetail'
/**
 * Default page being left in the table, so this is the redirect expected wherever the guard
 * returns a visitor to where they came from.
 */
const LEFT = `${LIST}?cid=3`
const enc = encodeURIComponent

/** A route description as the router hands it over: query values as given, unencoded. */
function route(path: string, query: RouteQuery = {}): RouteDescription {
  // The values are joined without encoding. A redirect or scene that is already encoded therefore
  // shows up in `fullPath` just as it was given.
  const qs = Object.entries(query).map(([k, v]) => `${k}=${String(v)}`).join('&')
  // The meta is read when the guard runs: the cases are built before the table is loaded.
  return {
    path,
    query,
    fullPath: qs ? `${path}?${qs}` : path,
    // A getter delays the lookup until the guard asks. A plain value would be read while the table
    // of cases is built, before `beforeAll` has loaded the pages, and pages not yet known would
    // look public.
    get meta() {
      return findPage(path)?.meta
    },
  }
}

/**
 * Stands for the first navigation, when no page is being left; its empty path is what tells the
 * guard so.
 */
const NONE: RouteDescription = { path: '', query: {}, fullPath: '' }
const signedIn = { isLogin: true, userInfo: { username: 'U1', tel: '13800000000' } }
/**
 * Differs from `signedIn` in the empty phone number alone, so the binding cases depend on that one
 * field.
 */
const noPhone = { isLogin: true, userInfo: { username: 'U1', tel: '' } }

/**
 * Signed out by default, with a new `toast` spy on each call, so that calls from one case are not
 * counted in another.
 */
function deps(over: Partial<GuardDeps> = {}): GuardDeps {
  return { isLogin: false, userInfo: {}, baseConfig: { shop: {} }, toast: vi.fn(), ...over }
}

/**
 * What a row leaves out also has a meaning: no `from` is the list page with `cid=3`, no `deps` is
 * a signed-out visitor, no `push` means the page opens, and no `toast` means that no notice may
 * appear.
 */
interface Case {
  name: string
  to: RouteDescription
  from?: RouteDescription
  deps?: Partial<GuardDeps>
  push?: { path: string; query: RouteQuery }
  toast?: string
}

/**
 * A redirect is encoded as a whole, so a scene inside it ends up encoded twice. The scene
 * `id=5&tshare=A1` is `id%3D5%26tshare%3DA1` in the address and gets `%25` for each of its percent
 * signs within the redirect. For a code, the redirect is the page being left; for a member page
 * without a code it is the target itself. On a first navigation the target takes both parts.
 */
const cases: Case[] = [
  // scene and referral code, signed out
  { name: 'query code sends a visitor of a public page to login with the page being left', to: route(HOME, { tshare: 'X9' }),
    push: { path: LOGIN, query: { tshare: 'X9', redirect: enc(LEFT) } }, toast: '即将前往登录' },
  { name: 'scene code wins over the query code', to: route(HOME, { tshare: 'B2', scene: enc('id=5&tshare=A1') }),
    push: { path: LOGIN, query: { tshare: 'A1', redirect: enc(LEFT) } }, toast: '即将前往登录' },
  { name: 'scene without tshare keeps the query code', to: route(DETAIL, { tshare: 'B2', scene: enc('id=5') }),
    push: { path: LOGIN, query: { tshare: 'B2', redirect: enc(LEFT) } }, toast: '即将前往登录' },
  { name: 'scene with an empty tshare keeps the query code', to: route(DETAIL, { tshare: 'B2', scene: enc('tshare=&id=5') }),
    push: { path: LOGIN, query: { tshare: 'B2', redirect: enc(LEFT) } }, toast: '即将前往登录' },
  { name: 'scene that is not valid percent-encoding gives no code', to: route(DETAIL, { scene: '%E0%A4%A' }) },
  { name: 'code on a member page still redirects to the page being left', to: route(ORDER, { id: '7', tshare: 'X9' }),
    push: { path: LOGIN, query: { tshare: 'X9', redirect: enc(LEFT) } }, toast: '即将前往登录' },
  // first navigation after launch: nothing is being left, the page asked for stands for it
  { name: 'cold start with a shared product link returns to that product', to: route(DETAIL, { id: '5', tshare: 'X9' }), from: NONE,
    push: { path: LOGIN, query: { tshare: 'X9', redirect: enc(`${DETAIL}?id=5&tshare=X9`) } }, toast: '即将前往登录' },
  { name: 'cold start with a scene code returns to the page with its scene', to: route(DETAIL, { scene: enc('id=5&tshare=A1') }), from: NONE,
    push: { path: LOGIN, query: { tshare: 'A1', redirect: enc(`${DETAIL}?scene=${enc('id=5&tshare=A1')}`) } }, toast: '即将前往登录' },
  { name: 'cold start with a code on a member page returns to that page', to: route(ORDER, { id: '7', tshare: 'X9' }), from: NONE,
    push: { path: LOGIN, query: { tshare: 'X9', redirect: enc(`${ORDER}?id=7&tshare=X9`) } }, toast: '即将前往登录' },

  // own referral code, signed in
  { name: 'referral page without a code gets the own code', to: route(DETAIL, { id: '5' }), deps: signedIn,
    push: { path: DETAIL, query: { id: '5', tshare: 'U1' } } },
  { name: "referral page with somebody else's code opens unchanged", to: route(DETAIL, { id: '5', tshare: 'X9' }), deps: signedIn },
  { name: 'referral page with a scene code opens unchanged', to: route(DETAIL, { scene: enc('id=5&tshare=X9') }), deps: signedIn },
  { name: 'member with an empty username opens a referral page unchanged', to: route(DETAIL, { id: '5' }),
    deps: { isLogin: true, userInfo: { username: '', tel: '' } } },
  { name: 'non-referral page keeps its query', to: route(LIST, { cid: '3' }), deps: signedIn },

  // phone binding on the "me" tab
  ...(['1', 1] as const).map((regTel): Case => ({
    name: `member without tel goes to phone binding (reg_tel ${typeof regTel})`, to: route(ME),
    deps: { ...noPhone, baseConfig: { shop: { reg_tel: regTel } } },
    push: { path: BIND, query: { redirect: enc(LEFT) } }, toast: '即将前往绑定手机号' })),
  { name: 'reg_tel other than 1 opens the tab', to: route(ME), deps: { ...noPhone, baseConfig: { shop: { reg_tel: '0' } } } },
  { name: 'no configuration record opens the tab', to: route(ME), deps: { ...noPhone, baseConfig: undefined } },
  { name: 'a bound phone opens the tab', to: route(ME), deps: { ...signedIn, baseConfig: { shop: { reg_tel: '1' } } } },
  { name: 'an empty username is never sent to bind', to: route(ME),
    deps: { isLogin: true, userInfo: { username: '', tel: '' }, baseConfig: { shop: { reg_tel: '1' } } } },
  { name: 'cold start on the tab sends to phone binding and back to the tab', to: route(ME), from: NONE,
    deps: { ...noPhone, baseConfig: { shop: { reg_tel: '1' } } },
    push: { path: BIND, query: { redirect: enc(ME) } }, toast: '即将前往绑定手机号' },
  { name: 'a signed-out visitor of the tab goes to login', to: route(ME), deps: { baseConfig: { shop: { reg_tel: '1' } } },
    push: { path: LOGIN, query: { redirect: enc(ME) } }, toast: '即将前往登录' },

  // the login page
  { name: 'login with a redirect passes', to: route(LOGIN, { redirect: enc(ORDER) }) },
  { name: 'login without redirect from exactly the login page passes', to: route(LOGIN), from: route(LOGIN) },
  { name: 'login without redirect gets the page being left', to: route(LOGIN),
    push: { path: LOGIN, query: { redirect: enc(LEFT) } } },
  { name: 'login without redirect loses its other query fields, signed in too', to: route(LOGIN, { foo: '1', tshare: 'X9' }),
    deps: signedIn, push: { path: LOGIN, query: { redirect: enc(LEFT) } } },
  { name: 'login with an empty redirect is treated as none', to: route(LOGIN, { redirect: '' }),
    push: { path: LOGIN, query: { redirect: enc(LEFT) } } },
  { name: 'login from the login page with a query gets that page', to: route(LOGIN), from: route(LOGIN, { redirect: 'x' }),
    push: { path: LOGIN, query: { redirect: enc(`${LOGIN}?redirect=x`) } } },
  { name: 'login on the first navigation, bare, opens as it is', to: route(LOGIN), from: NONE },
  { name: 'login on the first navigation keeps its code inside the redirect', to: route(LOGIN, { tshare: 'X9' }), from: NONE,
    push: { path: LOGIN, query: { redirect: enc(`${LOGIN}?tshare=X9`) } } },

  // member pages
  { name: 'member page signed out goes to login with the encoded target, query included',
    to: route(ORDER, { id: '7', type: '2' }),
    push: { path: LOGIN, query: { redirect: enc(`${ORDER}?id=7&type=2`) } }, toast: '即将前往登录' },
  { name: 'member page on the first navigation', to: route(ORDER, { id: '7' }), from: NONE,
    push: { path: LOGIN, query: { redirect: enc(`${ORDER}?id=7`) } }, toast: '即将前往登录' },
  { name: 'page flagged false opens signed out', to: route('/pages/sub/receiving/receiving_masterlist') },
  { name: 'page without the flag opens signed out', to: route(LIST) },
  { name: 'member page opens signed in', to: route(ORDER, { id: '7' }), deps: signedIn },
  { name: 'route without meta is public', to: { path: ORDER, query: {}, fullPath: ORDER } },
]

/**
 * The second parameter swaps the target but keeps the row's session and the page being left, which
 * the second-pass test needs.
 */
function run(c: Case, to = c.to): { result: GuardResult; d: GuardDeps } {
  const d = deps(c.deps)
  return { result: routeGuard(to, c.from ?? route(LIST, { cid: '3' }), d), d }
}

// Every page of the table is known, as once it is loaded after the first page.
beforeAll(async () => {
  // Has to finish before the first case: the `meta` getters and the loops over the page table
  // count on all the rows being there.
  await pageTableReady()
})

describe('routeGuard', () => {
  it.each(cases)('$name', (c) => {
    const { result, d } = run(c)
    expect(result).toEqual(c.push ? { pass: false, push: c.push } : { pass: true })
    // Exactly once, so a guard that showed the notice twice for one navigation would fail too.
    if (c.toast) expect(d.toast).toHaveBeenCalledExactlyOnceWith(c.toast)
    else expect(d.toast).not.toHaveBeenCalled()
  })

  // The router runs the guard again on the route it was sent to. If a replacement were replaced in
  // turn, navigation would go round in circles. One example is login with a code and a redirect,
  // which must pass although it still carries the code.
  it.each(cases.filter((c) => c.push))('its replacement passes on the second pass: $name', (c) => {
    const { result } = run(c)
    // Narrows the type so that `push` can be read below; the filter has already left out the rows
    // that pass.
    if (result.pass) throw new Error('expected a replacement')
    expect(run(c, route(result.push.path, result.push.query)).result).toEqual({ pass: true })
  })

  // Takes the list from the guard itself, so a page added there is covered without a new case.
  it.each(referralPages)('adds the own code on %s', (path) => {
    expect(routeGuard(route(path), route(HOME), deps(signedIn))).toEqual({
      pass: false, push: { path, query: { tshare: 'U1' } },
    })
  })

  it('sends a signed-out visitor to login exactly on the member pages', () => {
    // The login page is left out because the guard replaces it as well when it has no redirect,
    // which says nothing about member pages.
    const sent = pageTable
      .filter((p) => p.path !== LOGIN)
      .filter((p) => !routeGuard(route(p.path), route(HOME), deps()).pass)
      .map((p) => p.path)
    // Compares paths in table order, and only a flag of exactly `true` counts; a page flagged
    // `false` or without a flag has to open.
    expect(sent).toEqual(pageTable.filter((p) => p.meta.user === true).map((p) => p.path))
    // Pins the number of member pages. Both sides of the comparison above come from the same
    // table, so a flag lost there would go unnoticed without this number, which has to change
    // along with the table.
    expect(sent).toHaveLength(99)
  })
})

describe('parseScene', () => {
  // The scene is decoded as a whole, split into fields, and each value is decoded once more:
  // `A%25201` becomes `A%201`, then `A 1`. A value ends at a second equals sign, the last of two
  // equal names wins, and empty values are dropped. A value that cannot be decoded loses its own
  // field, while a scene that cannot be decoded gives no fields at all.
  it.each([
    ['id%3D5%26tshare%3DA1', { id: '5', tshare: 'A1' }],
    ['tshare=A1', { tshare: 'A1' }],
    ['tshare%3DA1%3Dx%3Dy', { tshare: 'A1' }],
    ['tshare%3DA1%26tshare%3DC3', { tshare: 'C3' }],
    ['tshare%3DA%25201', { tshare: 'A 1' }],
    ['a%3D%E4%BD%A0%E5%A5%BD', { a: '你好' }],
    ['tshare%3D%26id%3D5', { id: '5' }],
    ['x%3D%25E0%26tshare%3DA1', { tshare: 'A1' }],
    ['noequals', {}],
    ['%E0%A4%A', {}],
  ])('%s', (scene, fields) => {
    expect(Object.fromEntries(parseScene(scene))).toEqual(fields)
  })
})

describe('safeRedirect', () => {
  // The value is decoded once and must then be a path the page table knows; anything else gives
  // the fallback. That is why a path encoded twice ends at the home page: after one decoding it
  // still starts with `%2F`. The query stays on the accepted path, and broken percent-encoding
  // gives the fallback and does not throw.
  it.each([
    [undefined, HOME],
    ['', HOME],
    [enc(`${DETAIL}?id=5&tshare=U1`), `${DETAIL}?id=5&tshare=U1`],
    [LOGIN, LOGIN],
    [enc('/'), '/'],
    [enc('https://evil.example/pages/home/index/index'), HOME],
    [enc('//evil.example/x'), HOME],
    [enc('javascript:alert(1)'), HOME],
    [enc('/pages/unknown/x/x'), HOME],
    [enc(enc(DETAIL)), HOME],
    ['%E0%A4%A', HOME],
  ])('%s', (raw, out) => {
    expect(safeRedirect(raw, HOME)).toBe(out)
  })
})
