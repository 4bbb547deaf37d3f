// The navigation guard: runs before every page change, tab switches included.
// It either lets the change through or replaces it by a push, which passes the
// guard again; every replacement is let through on that second pass.
//
// Decisions of our own:
// - On the first navigation after launch (a cold start, a shared link, a
//   reload) no page is being left: its full path is empty. The page asked for,
//   with its query, then stands for the page being left, so a visitor who signs
//   in on the way comes back to the shared page, and every `redirect` the guard
//   writes is non-empty (no replacement loops). Within the app the page being
//   left stays the `redirect`.
// - A `scene` that is not valid percent-encoding gives no code; inside a valid
//   one, a key=value pair that does not decode is skipped. The query's own
//   `tshare` then stands.
// - Unknown paths never reach the guard: the router maps them to the home page.
import { HOME_PAGE } from './pages'
import type { GuardDeps, GuardResult, QueryValue, RouteDescription, RouteQuery } from './types'

export type { GuardDeps, GuardResult, RouteDescription } from './types'

export const LOGIN_PAGE = '/pages/sub/login/login'
export const BIND_PHONE_PAGE = '/pages/user/bindPhone/bindPhone'
export const ME_TAB_PAGE = '/pages/home/userinfo/userinfo'

/** Share pages on which a signed-in member's own referral code is added. */
export const referralPages: readonly string[] = [
  '/pages/shop/shopdetail/shopdetail',
  '/pages/shop/activity_cut_detail/activity_cut_detail',
  '/pages/shop/activity_grouping/activity_grouping',
  '/pages/news/newsdetail/newsdetail',
  '/pages/user/share/share',
  '/pages/live/reply/reply',
]

export const TOAST_TO_LOGIN = '即将前往登录'
export const TOAST_TO_BIND_PHONE = '即将前往绑定手机号'

/** A query or store value as text; absent and null are empty, a repeated key gives its first value. */
function text(value: QueryValue | QueryValue[]): string {
  const v = Array.isArray(value) ? value[0] : value
  return v === undefined || v === null ? '' : String(v)
}

/** A percent-encoded text decoded once; undefined when it is not valid percent-encoding. */
export function decode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

const SCENE_PAIR = /[?&][^?&]+=[^?&]+/g

/**
 * The fields of a QR-code scene: decoded once, then read as key=value pairs
 * joined by "&" (a second "=" and what follows it are dropped; a later key wins).
 */
export function parseScene(scene: string): Map<string, string> {
  const fields = new Map<string, string>()
  const decoded = decode(scene)
  if (decoded === undefined) return fields
  for (const match of `?${decoded}`.matchAll(SCENE_PAIR)) {
    const [rawKey, rawValue] = match[0].slice(1).split('=')
    const key = decode(rawKey)
    const value = decode(rawValue)
    if (key !== undefined && value !== undefined) fields.set(key, value)
  }
  return fields
}

function push(path: string, query: RouteQuery): GuardResult {
  return { pass: false, push: { path, query } }
}

export function routeGuard(to: RouteDescription, from: RouteDescription, deps: GuardDeps): GuardResult {
  const meta = to.meta ?? {}
  const userInfo = deps.userInfo ?? {}
  const username = text(userInfo.username)
  const signedIn = Boolean(deps.isLogin)
  const shop = deps.baseConfig?.shop ?? {}
  const leftPath = from.fullPath || to.fullPath || HOME_PAGE
  const leaving = encodeURIComponent(leftPath)

  let code = text(to.query.tshare)
  const scene = text(to.query.scene)
  if (scene) {
    const sceneCode = parseScene(scene).get('tshare')
    if (sceneCode) code = sceneCode
  }

  const isReferral = referralPages.includes(to.path)
  const regTel = shop.reg_tel

  if (to.path === ME_TAB_PAGE && signedIn && username && !text(userInfo.tel) && (regTel === '1' || regTel === 1)) {
    deps.toast(TOAST_TO_BIND_PHONE)
    return push(BIND_PHONE_PAGE, { redirect: leaving })
  }

  if (signedIn && isReferral && !code && username) {
    return push(to.path, { ...to.query, tshare: username })
  }

  if (!signedIn && to.path !== LOGIN_PAGE && code) {
    deps.toast(TOAST_TO_LOGIN)
    return push(LOGIN_PAGE, { tshare: code, redirect: leaving })
  }

  if (to.path === LOGIN_PAGE && !text(to.query.redirect) && leftPath !== LOGIN_PAGE) {
    return push(LOGIN_PAGE, { redirect: leaving })
  }

  if (!signedIn && meta.user === true && to.path !== LOGIN_PAGE) {
    deps.toast(TOAST_TO_LOGIN)
    return push(LOGIN_PAGE, { redirect: encodeURIComponent(to.fullPath) })
  }

  return { pass: true }
}
