// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DevServer } from '../../../devserver/server'
import { asSeedMember, useDevServer } from './standIn'
import { SEED_MEMBER } from '../../../devserver/state'
import { allOperations } from '@/api/registry'
import { makeSignature } from '@/api/sign'

/**
 * The returned object reads through to the running server on each access and throws before
 * beforeAll has run. So server.url and server.state may be read inside tests and callbacks, but
 * not while the file or a describe body is being evaluated. Every test also starts from a reset
 * server.
 */
const server = useDevServer()

/**
 * Reads the key at call time because the server does not exist yet when this line runs. The `!`
 * relies on the seeded member being present in the state.
 */
const seedKey = (): string => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!.user_key

/**
 * Each option disturbs one part of an otherwise correct request. With none given, call sends a
 * correctly signed visitor POST.
 */
interface CallOptions {
  method?: 'GET' | 'POST'
  uid?: string
  userKey?: string
  /**
   * A string replaces the default header and undefined removes it, which is how the tests tell an
   * empty header from a missing one.
   */
  headers?: Record<string, string | undefined>
  /** Changes the body after signing. */
  tamper?: (body: URLSearchParams) => void
  /**
   * Used in place of the computed signature. An empty string counts as given, because the fallback
   * applies only to null and undefined.
   */
  sign?: string
  delimiter?: string
}

/** A request as the app sends it, signed with the app's own signing code. */
async function call(path: string, fields: Record<string, string> = {}, o: CallOptions = {}): Promise<{ status: number; body: unknown }> {
  const method = o.method ?? 'POST'
  // Whole seconds, so 1700000000999 ms becomes "1700000000". The same text must go into both the
  // signature and the header, so it is computed once.
  const timestamp = String(Math.floor(Date.now() / 1000))
  const uid = o.uid ?? ''
  // A GET is signed over an empty field set, so its query fields stay outside the signature. A
  // visitor's empty uid is passed as undefined and takes no key, while a member falls back to the
  // seeded key unless the test supplies another.
  const sign = o.sign ?? makeSignature(method === 'GET' ? {} : fields, {
    uid: uid || undefined,
    userKey: o.userKey ?? (uid ? seedKey() : undefined),
    timestamp,
    delimiter: o.delimiter ?? '~',
  })
  // The signature travels as one more field beside the others. It is already fixed here, so
  // whatever tamper does next makes the body disagree with it.
  const params = new URLSearchParams({ ...fields, sign })
  o.tamper?.(params)
  const headers: Record<string, string> = {}
  // The overrides are spread last and do not touch the signature. With uid set and headers { uid:
  // '' }, the request is signed as the member but announces a visitor.
  const all: Record<string, string | undefined> = {
    'Content-Type': 'application/x-www-form-urlencoded', uid, meid: '', extra: 'applets', timestamp, ...o.headers,
  }
  // Undefined entries have to be left out here, since fetch would turn the value into the text
  // "undefined" and send the header after all.
  for (const [k, v] of Object.entries(all)) if (v !== undefined) headers[k] = v
  const url = `${server.url}/api${path}${method === 'GET' ? `?${params}` : ''}`
  // fetch throws on a GET that has a body, so the parameters go into the address for GET and into
  // the body for POST.
  const res = await fetch(url, { method, headers, body: method === 'POST' ? params.toString() : undefined })
  const text = await res.text()
  // Text that does not parse is returned as it came, so the scripted raw and empty replies can be
  // compared too. HTTP error statuses do not throw; a broken connection does.
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, body }
}

const LOGIN_CONFIG = '/mobile/power/find_by_cate'
const USER_INFO = '/mobile/ucenter/user_all'

describe('checks of every operation request', () => {
  it('answers a well-signed visitor and member', async () => {
    // The q value mixes a literal %20, a space, Chinese characters and a lone percent sign. It
    // passes only if the server checks the signature against the same text that was signed,
    // decoded from the form exactly once.
    expect((await call(LOGIN_CONFIG, { cate: 'vue_login_bg', q: 'a%20b 门票 50%' })).body).toMatchObject({ code: 200, result: { is_app_wx_login: 0 } })
    expect((await call(USER_INFO, {}, { uid: SEED_MEMBER.uid })).body).toMatchObject({ code: 200, result: { uid: SEED_MEMBER.uid, username: SEED_MEMBER.username } })
  })

  // The number is the code inside the envelope. A missing header or a wrong content type gives
  // 400, a signature that does not match gives 401, and a uid whose key or session is not accepted
  // gives 603. In the tampering row the signature covers cate=vue_login_bg while the body says
  // other, hence 401.
  it.each<[string, CallOptions, number]>([
    ['a wrong signature', { sign: '0'.repeat(32) }, 401],
    ['no signature', { sign: '' }, 401],
    ['a field changed after signing', { tamper: (b) => b.set('cate', 'other') }, 401],
    ['a field added after signing', { tamper: (b) => b.append('extra_field', '1') }, 401],
    ['a member signing with a key of an earlier session', { uid: SEED_MEMBER.uid, userKey: 'guess' }, 603],
    ['a visitor header with a member signature', { headers: { uid: '' }, uid: SEED_MEMBER.uid }, 401],
    ['a wrong delimiter', { delimiter: '#' }, 401],
    ['no uid header', { headers: { uid: undefined } }, 400],
    ['no meid header', { headers: { meid: undefined } }, 400],
    ['no extra header', { headers: { extra: undefined } }, 400],
    ['no timestamp header', { headers: { timestamp: undefined } }, 400],
    ['a JSON body', { headers: { 'Content-Type': 'application/json' } }, 400],
    ['a uid of no signed-in member', { uid: '999', userKey: 'x' }, 603],
  ])('%s gets a failure envelope, never 200', async (_name, options, code) => {
    const { status, body } = await call(LOGIN_CONFIG, { cate: 'vue_login_bg' }, options)
    // These failures are reported inside the envelope, so the HTTP status stays 200 even for a 401
    // or 603 code.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code })
  })

  // Unlike failed signature checks, a wrong path or method is answered with the HTTP status
  // itself.
  it.each<[string, string, 'GET' | 'POST', number]>([
    ['an unknown path', '/mobile/nope', 'POST', 404],
    ['a path outside /mobile and /common', '/etc/passwd', 'POST', 404],
    ['GET on a POST operation', USER_INFO, 'GET', 405],
    ['POST on a GET operation', '/common/applets_pay/getToken', 'POST', 405],
  ])('%s is refused', async (_name, path, method, status) => {
    expect((await call(path, {}, { method })).status).toBe(status)
    // Refused requests are logged as well, newest last, and the logged path lacks the /api prefix
    // that call puts in front.
    expect(server.requests.at(-1)).toMatchObject({ path, status })
  })

  it('answers a GET operation signed over the added values only', async () => {
    const { body } = await call('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: 'a.mp4' }, { method: 'GET' })
    expect(body).toMatchObject({ code: 200 })
    // The request counts as signed although Action and title were not part of the signed fields.
    // toMatchObject leaves room for the sign parameter in the logged query.
    expect(server.requests.at(-1)).toMatchObject({ query: { Action: 'CreateUploadVideo', title: 'a.mp4' }, signed: true })
  })

  it('answers every path of the registry with a well-formed envelope', async () => {
    const seen = new Set<string>()
    for (const op of allOperations()) {
      // Operations that share a path are tried once, with the method of the first one listed.
      if (seen.has(op.path)) continue
      seen.add(op.path)
      // No fields are sent, so an operation may well answer with a failure code. The test asks
      // only for HTTP 200 and an envelope that has a code.
      const { status, body } = await call(op.path, {}, { method: op.method, uid: SEED_MEMBER.uid })
      // Comparing pairs puts the path into the failure message, which a bare status would not show
      // inside a loop.
      expect([op.path, status]).toEqual([op.path, 200])
      expect(body).toHaveProperty('code')
    }
  })

  // The empty result depends on the request: an object for the call without fields, a list for the
  // one that sends page and page_size.
  it.each<[string, Record<string, string>, unknown]>([
    ['/mobile/address/show_address_one', {}, {}],
    ['/mobile/news/news_comment', { page: '1', page_size: '10' }, []],
  ])('answers %s without a handler by the generic rule', async (path, fields, result) => {
    expect((await call(path, fields, { uid: SEED_MEMBER.uid })).body).toEqual({ code: 200, result })
  })
})

describe('odd input', () => {
  // The requests are wrapped in functions because the table is built before the server starts,
  // when reading server.url would throw. The text null is valid JSON but not an object, so parsing
  // alone does not catch it.
  it.each<[string, () => Promise<Response>, number]>([
    ['a script body of null', () => fetch(`${server.url}/__dev/script`, { method: 'POST', body: 'null' }), 400],
    ['a path the address parser refuses', () => fetch(`${server.url}//`), 400],
  ])('%s gets a plain refusal', async (_name, send, status) => {
    expect((await send()).status).toBe(status)
    // A second, ordinary request shows that the odd one did not bring the server down.
    expect((await fetch(`${server.url}/placeholder/a.png`)).status).toBe(200)
  })

  // Every plain object inherits a property called constructor, so a bare lookup by name would find
  // a function. The handlers have to answer as for an unknown name.
  it.each<[string, Record<string, string>, unknown]>([
    ['/mobile/config/find_iden', { iden: 'constructor' }, ''],
    ['/mobile/power/find_by_cate', { cate: 'constructor' }, {}],
  ])('%s with an inherited name %j answers the empty value', async (path, fields, result) => {
    expect((await call(path, fields)).body).toEqual({ code: 200, result })
  })
})

describe('configuration fixtures', () => {
  it('gives the configuration record and the app address', async () => {
    const base = await call('/mobile/power/plugin_open_all')
    // The value types matter here: the shop switches are the text '0', while is_open is the number
    // 1.
    expect(base.body).toMatchObject({ code: 200, result: { shop: { app_check: '0', reg_tel: '0' }, plugin: { qsps: { is_open: 1 }, jdfw: { is_open: 1 }, kdlwnjk: { is_open: 1 } }, sms: {} } })
    const iden = await call('/mobile/config/find_iden', { iden: 'wx_mobile_Web' })
    // The expected address is built from the running server's own url, so it holds for whatever
    // port the server listens on.
    expect(iden.body).toEqual({ code: 200, result: `${server.url}/#` })
  })
})

describe('scripted replies', () => {
  it('answers the next request of a path once with the scripted envelope, then normally', async () => {
    // Both spellings, with and without /api, feed the same queue. Replies leave it in the order
    // they were added: 602 first, then 11000, then the normal answer.
    server.script('/api' + USER_INFO, { code: 602, result: '' })
    server.script(USER_INFO, { code: 11000, result: { title: 't' } })
    expect((await call(USER_INFO, {}, { uid: SEED_MEMBER.uid })).body).toEqual({ code: 602, result: '' })
    expect((await call(USER_INFO, {}, { uid: SEED_MEMBER.uid })).body).toEqual({ code: 11000, result: { title: 't' } })
    expect((await call(USER_INFO, {}, { uid: SEED_MEMBER.uid })).body).toMatchObject({ code: 200 })
  })

  it('keeps a script for a request that fails its checks', async () => {
    server.script(LOGIN_CONFIG, { code: 500, result: 'x' })
    // The checks run before the queue is consulted. The badly signed call gets its 401 and the
    // scripted 500 is still there for the next one.
    expect((await call(LOGIN_CONFIG, {}, { sign: 'bad' })).body).toMatchObject({ code: 401 })
    expect((await call(LOGIN_CONFIG)).body).toEqual({ code: 500, result: 'x' })
  })

  // The columns are the reply, the HTTP status and the body. A bare httpStatus gives an empty
  // body, and a delay without then leads to the ordinary answer.
  it.each<[string, Parameters<DevServer['script']>[1], number, unknown]>([
    ['a raw body', { raw: 'not json' }, 200, 'not json'],
    ['an HTTP status', { httpStatus: 502 }, 502, ''],
    ['a delay before the normal answer', { delayMs: 30 }, 200, { code: 200, result: expect.anything() }],
    ['a delay before a scripted envelope', { delayMs: 30, then: { code: 400, result: '慢' } }, 200, { code: 400, result: '慢' }],
  ])('plays %s', async (_name, reply, status, body) => {
    server.script(LOGIN_CONFIG, reply)
    const started = Date.now()
    expect(await call(LOGIN_CONFIG, { cate: 'vue_login_bg' })).toEqual({ status, body })
    // The bound is 25 for a delay of 30, leaving a few milliseconds for differences between the
    // timer and the clock.
    if ('delayMs' in reply) expect(Date.now() - started).toBeGreaterThanOrEqual(25)
  })

  it('drops the connection', async () => {
    server.script(LOGIN_CONFIG, { drop: true })
    // call does not catch errors from fetch, so the closed connection surfaces as a rejection.
    // Without the await the test would end before it is checked.
    await expect(call(LOGIN_CONFIG)).rejects.toThrow()
  })

  it('takes scripts and resets over HTTP', async () => {
    // The control paths sit outside /api and take plain JSON with no signature or member headers.
    const post = (path: string, body?: unknown) =>
      fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    expect((await post('/__dev/script', { path: LOGIN_CONFIG, reply: { code: 10008, result: { info: 'i', url: '/pages/a/a/a' } } })).status).toBe(200)
    expect((await post('/__dev/script', { path: 5 })).status).toBe(400)
    expect((await call(LOGIN_CONFIG)).body).toMatchObject({ code: 10008 })
    // Queued only so that the reset has something to discard; if it survived, the last call would
    // answer 500.
    server.script(LOGIN_CONFIG, { code: 500 })
    await post('/__dev/reset')
    expect(server.requests).toHaveLength(0)
    expect((await call(LOGIN_CONFIG, { cate: 'vue_login_bg' })).body).toMatchObject({ code: 200 })
  })
})

describe('the review hooks', () => {
  const post = (path: string, body: unknown) =>
    fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // Looked up again for each assertion, so it reads the account as the hook left it.
  const seed = () => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

  it.each([
    ['text', SEED_MEMBER.uid],
    ['a number', Number(SEED_MEMBER.uid)],
  ])('name the member by a uid as %s', async (_kind, uid) => {
    // The application has to be filed before the hook is called, because the hook decides on an
    // existing one.
    const tech = { name: '林晚', cardid: '330106199001011234', tel: '13912345678', avatar: '/a.png', cardid1: '/b.png', cardid2: '/c.png', province: '浙江省', add: '北山街' }
    expect((await asSeedMember(server, '/mobile/receiving/apply', tech)).code).toBe(200)
    expect((await post('/__dev/receiving', { uid, approve: true })).status).toBe(200)
    expect(seed().is_receiving).toBeGreaterThan(0)

    const point = { name: '林晚', tel: '13912345678', title: '北山街自提店', piclink: '/api/placeholder/door.png', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', add: '断桥残雪旁', latitude: '30.2611', longitude: '120.1502' }
    expect((await asSeedMember(server, '/mobile/extract/apply_save', point)).code).toBe(200)
    // This hook takes a kind and is_check: 1, where the receiving hook takes approve: true. Both
    // find the applicant by uid.
    expect((await post('/__dev/review', { kind: 'extract', uid, is_check: 1 })).status).toBe(200)
    expect(seed().mention_id).toBeGreaterThan(0)
  })

  it('refuses a body that names no member, or one with no application', async () => {
    // JSON.stringify drops an undefined value, so the first case sends no uid at all. The others
    // send one that is neither usable text nor a whole number.
    for (const uid of [undefined, null, '', 1.5, { uid: 1 }]) expect((await post('/__dev/receiving', { uid, approve: true })).status).toBe(400)
    expect((await post('/__dev/review', { kind: 'extract', id: Number(SEED_MEMBER.uid), is_check: 1 })).status).toBe(400)
  })
})

describe('uploads and pictures', () => {
  it('stores an upload sent without headers or signature and serves it back', async () => {
    const form = new FormData()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('folder', 'imteam')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
    // No Content-Type is set by hand, because fetch must write the multipart boundary itself.
    const res = await fetch(`${server.url}/api/common/upload/index`, { method: 'POST', body: form })
    const env = (await res.json()) as { code: number; result: string }
    // The stored name is hexadecimal and keeps only the extension of avatar.png. The address is
    // relative, so the server's url goes in front to fetch it back.
    expect(env).toMatchObject({ code: 200, result: expect.stringMatching(/^\/api\/uploads\/[0-9a-f]+\.png$/) })
    const back = await fetch(server.url + env.result)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('serves an upload of an unsafe type only as a download', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const env = (await (await fetch(`${server.url}/api/common/upload/index`, { method: 'POST', body: form })).json()) as { result: string }
    const back = await fetch(server.url + env.result)
    // The upload is accepted, but its declared text/html is not echoed. With a generic type and an
    // attachment disposition, a browser saves the file instead of running its script.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  it('refuses an upload without a file', async () => {
    const res = await fetch(`${server.url}/api/common/upload/index`, { method: 'POST', body: new FormData() })
    expect(await res.json()).toMatchObject({ code: 400 })
  })

  // Placeholders answer with and without the /api prefix, and the extension decides the type. The
  // comparison is exact, so an added charset would fail it.
  it.each([
    ['/api/placeholder/logo.png', 'image/png'],
    ['/placeholder/banner.svg?w=300&h=100', 'image/svg+xml'],
  ])('draws a placeholder for %s', async (path, type) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })
})
