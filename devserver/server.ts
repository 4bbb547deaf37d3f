// The stand-in application server: answers the app's signed form requests under
// /api (every path of the registry; others 404), serves uploads and placeholder
// pictures, and (for browser tests) the built app itself from `staticDir`, so
// app and API share one origin.
//
// The upload store of the video client takes PUTs under /api/vod/, the video
// clips the records name are served under /api/media/ (made with ffmpeg), the
// map web service (reverse geocoding) is answered under /ws/, live streams
// (HLS, checked `auth_key`) under /live/, and the
// messaging relay takes WebSocket connections at /api/im/relay. A missing
// file of the built app is a 404.
//
// Each operation request is checked before it is answered: method, form
// encoding, the five headers and the signature. A failed check is answered
// with HTTP 200 and a failure envelope (never code 200); a `uid` header of no
// signed-in member, or a member whose signature fails, is answered 603. Tests script the next reply of a path
// with `script()` (or POST /__dev/script from a browser test).
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { knownPaths, type Method } from './registry'
import { handlers as allHandlers } from './handlers'
import { answerVodPut, serveVod, VOD_PREFIX } from './handlers/video'
import { reviewMaterial } from './handlers/material'
import { reviewMerchantProduct } from './handlers/supplierProducts'
import { reviewVideo } from './handlers/shortVideo'
import { reviewSupplierApplication, setSupplierSwitches } from './handlers/supplier'
import { answerProvider, PROVIDER_PREFIX } from './handlers/pay'
import { AD_PROVIDER_PREFIX, answerAdProvider } from './adViews'
import { BodyTooLarge, readBody } from './body'
import { answerMap, mapServiceKey, MAP_PREFIX } from './map'
import { createState, randomToken, sessionMember, type Account, type DevState } from './state'
import { verifySign } from './verify'
import { signDelimiter } from './env'
import { placeholderPng, placeholderSvg } from './pictures'
import { MEDIA_PREFIX, prepareMedia, serveMedia } from './media'
import { LIVE_PREFIX, prepareLive, serveLive } from './liveMedia'
import { liveSince } from './handlers/live'
import { boundaryOf, parseMultipart } from './multipart'
import type { Envelope, HandlerMap, HandlerRequest, LoggedRequest, ScriptedReply } from './types'
import { attachRelay, type Relay } from './relay'
import { postLossNote, postRedPacket } from './chat'
import { reviewApplication } from './handlers/receiving'
import { reviewPickupApplication } from './handlers/pickup'

export type { Envelope, Handler, HandlerMap, HandlerRequest, LoggedRequest, ScriptedReply } from './types'

export interface DevServerOptions {
  port?: number
  host?: string
  /** Folder of the built app to serve at "/" (browser tests, preview). */
  staticDir?: string
  /** Handlers by path (default: every area of handlers/). */
  handlers?: HandlerMap
}

export interface DevServer {
  url: string
  close(): Promise<void>
  /** The next request to `path` (an operation path, with or without "/api") gets `reply`; queued per path. */
  script(path: string, reply: ScriptedReply): void
  /** Fresh state, no scripts, empty request log. */
  reset(): void
  readonly state: DevState
  /** Every request under /api, oldest first (the last 2000). */
  readonly requests: LoggedRequest[]
  /** The messaging relay on the same port. */
  readonly relay: Relay
}

/** The picture upload path; it takes no member headers and no signature. */
export const UPLOAD_PATH = '/common/upload/index'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const FORM_LIMIT = 1 << 20
const UPLOAD_LIMIT = 20 << 20
const LOG_LIMIT = 2000

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
/** Upload types served as themselves; anything else is served as a download. */
const SAFE_UPLOAD = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime)|audio\/(mpeg|mp4|aac|wav|webm))$/

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value))
}

function serveStatic(root: string, urlPath: string, res: http.ServerResponse): void {
  let clean: string
  try {
    clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '')
  } catch {
    res.writeHead(400).end()
    return
  }
  let file = path.join(root, clean)
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end()
    return
  }
  // The app routes by the address's hash, so only a folder means its index page;
  // any other missing file is a 404, never the app's page.
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html')
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    res.writeHead(404).end('not found')
    return
  }
  const stream = fs.createReadStream(file)
  // A file that went away (a rebuild of the app) closes this one answer only.
  stream.on('error', () => {
    if (res.headersSent) res.destroy()
    else res.writeHead(404).end('not found')
  })
  stream.once('open', () => {
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream' })
    stream.pipe(res)
  })
}

function servePlaceholder(rest: string, query: URLSearchParams, res: http.ServerResponse): void {
  let file: string
  try {
    file = decodeURIComponent(rest)
  } catch {
    file = rest
  }
  const ext = path.extname(file).toLowerCase()
  const label = path.basename(file, ext) || 'picture'
  const dim = (v: string | null): number => Math.min(1000, Math.max(1, Math.trunc(Number(v)) || 200))
  const w = dim(query.get('w'))
  const h = dim(query.get('h') ?? query.get('w'))
  const headers = { 'Cache-Control': 'public, max-age=3600' }
  if (ext === '.svg') res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml' }).end(placeholderSvg(label, w, h))
  else res.writeHead(200, { ...headers, 'Content-Type': 'image/png' }).end(placeholderPng(label, w, h))
}

/** The default answer of an operation that has no handler yet. */
export function genericReply(opPath: string, fields: Record<string, string>): Envelope {
  const last = opPath.split('/').pop() ?? ''
  const listLike = /list|logs/i.test(last) || 'page' in fields
  return { code: 200, result: listLike ? [] : {} }
}

const headerText = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v)

/** One review of the development review hook: the record (`id`, or the member `uid`), its new state and a rejection's remark. */
interface ReviewInput {
  id: number
  uid: string
  isCheck: number
  remark: string
}

/** The member a review names: `uid`, else `id` (a whole number). */
function memberUid(r: ReviewInput): string {
  return r.uid || (Number.isInteger(r.id) && r.id > 0 ? String(r.id) : '')
}

/** What the development review hook can review, by kind: each answers whether the record was found and took the state. */
const REVIEWS: Record<string, (state: DevState, r: ReviewInput) => boolean> = {
  material: (state, r) => reviewMaterial(state, r.id, r.isCheck, r.remark),
  supplierProduct: (state, r) => reviewMerchantProduct(state, r.id, r.isCheck, r.remark),
  video: (state, r) => reviewVideo(state, r.id, r.isCheck),
  // a member's pickup-point application, by the member's uid (sent as `uid` or `id`, text or number)
  extract: (state, r) => reviewPickupApplication(state, memberUid(r), r.isCheck, r.remark),
  // a member's merchant application, by the member's uid (sent as `uid` or `id`, text or number)
  supplier: (state, r) => reviewSupplierApplication(state, memberUid(r), r.isCheck, r.remark),
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const root = opts.staticDir ? path.resolve(opts.staticDir) : undefined
  const handlers = opts.handlers ?? allHandlers
  const paths = knownPaths()
  const delimiter = signDelimiter()
  const mapKey = mapServiceKey()
  const state = createState()
  // The clips are made in the background; a request for one waits for them.
  void prepareMedia()
  void prepareLive()
  const scripts = new Map<string, ScriptedReply[]>()
  const requests: LoggedRequest[] = []
  const timers = new Set<NodeJS.Timeout>()
  let serverUrl = ''

  const opKey = (p: string): string => (p.startsWith('/api/') ? p.slice(4) : p)

  function log(entry: Omit<LoggedRequest, 'time'>): void {
    requests.push({ time: Date.now(), ...entry })
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT)
  }

  function takeScript(opPath: string): ScriptedReply | undefined {
    const queue = scripts.get(opPath)
    const next = queue?.shift()
    if (queue && queue.length === 0) scripts.delete(opPath)
    return next
  }

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  /** Sends a scripted reply (or, after a delay without `then`, the normal answer). */
  async function sendScripted(
    reply: ScriptedReply,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    normal: () => Promise<{ status: number; reply: unknown }>,
  ): Promise<{ status: number; reply: unknown }> {
    const r = reply as Record<string, unknown>
    if (r.drop === true) {
      req.socket.destroy()
      return { status: 0, reply: undefined }
    }
    if (typeof r.delayMs === 'number') {
      await sleep(r.delayMs)
      if (res.destroyed) return { status: 0, reply: undefined }
      const then = r.then as ScriptedReply | undefined
      return then ? sendScripted(then, req, res, normal) : normal()
    }
    if (typeof r.httpStatus === 'number') {
      const text = typeof r.body === 'string' ? r.body : ''
      res.writeHead(r.httpStatus, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text)
      return { status: r.httpStatus, reply: text }
    }
    if (typeof r.raw === 'string') {
      res.writeHead(200, { 'Content-Type': typeof r.contentType === 'string' ? r.contentType : 'text/plain; charset=utf-8' }).end(r.raw)
      return { status: 200, reply: r.raw }
    }
    sendJson(res, 200, reply)
    return { status: 200, reply }
  }

  function appUrlOf(req: http.IncomingMessage): string {
    const origin = headerText(req.headers.origin)
    return `${origin && /^https?:\/\/[^/\s]+$/.test(origin) ? origin : serverUrl}/#`
  }

  async function answerOperation(opPath: string, url: URL, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET') as Method
    const query = Object.fromEntries(url.searchParams)
    const headers = req.headers
    const base = { method, path: opPath, query, headers }
    const methods = paths.get(opPath) ?? (handlers[opPath] ? new Set<Method>(['POST']) : undefined)
    if (!methods) {
      const reply = { code: 404, result: 'unknown path' }
      sendJson(res, 404, reply)
      log({ ...base, body: {}, status: 404, reply, signed: false })
      return
    }
    if (!methods.has(method)) {
      const reply = { code: 405, result: `method ${method} not allowed` }
      res.setHeader('Allow', [...methods].join(', '))
      sendJson(res, 405, reply)
      log({ ...base, body: {}, status: 405, reply, signed: false })
      return
    }

    const raw = (await readBody(req, FORM_LIMIT)).toString('utf8')
    const contentType = headerText(headers['content-type']) ?? ''
    const body: Record<string, string> = method === 'POST' ? Object.fromEntries(new URLSearchParams(raw)) : {}
    const finish = (status: number, reply: unknown, signed: boolean): void => log({ ...base, body, status, reply, signed })
    const fail = (code: number, result: string): void => {
      const reply = { code, result }
      sendJson(res, 200, reply)
      finish(200, reply, false)
    }

    if (!contentType.toLowerCase().startsWith(FORM_TYPE)) return fail(400, '请求须为表单编码')
    for (const name of ['uid', 'meid', 'extra', 'timestamp']) {
      if (typeof headerText(headers[name]) !== 'string') return fail(400, `缺少请求头 ${name}`)
    }
    const uid = headerText(headers.uid) ?? ''
    const timestamp = headerText(headers.timestamp) ?? ''
    const extra = headerText(headers.extra) ?? ''
    if (extra !== 'applets') return fail(400, '请求头 extra 错误')
    if (!/^\d{1,12}$/.test(timestamp)) return fail(400, '请求头 timestamp 错误')

    let member: Account | undefined
    if (uid !== '') {
      member = sessionMember(state, uid)
      // A uid with no session (signed out, or the server restarted): sign in again.
      if (!member) return fail(603, '')
    }
    const fields = method === 'POST' ? body : {}
    const sign = method === 'POST' ? body.sign : query.sign
    const ctx = { uid, userKey: member?.user_key, timestamp, meid: headerText(headers.meid) ?? '', extra, delimiter }
    // A member's key changes at every sign-in and is forgotten when this server
    // restarts: a member whose signature fails is asked to sign in again.
    if (!verifySign(fields, sign, ctx)) return member ? fail(603, '签名已失效，请重新登录') : fail(401, '签名错误')
    delete body.sign
    delete query.sign

    const normal = async (): Promise<{ status: number; reply: unknown }> => {
      const handler = handlers[opPath]
      const hreq: HandlerRequest = { path: opPath, method, body, query, headers, member, state, server: { url: serverUrl, appUrl: appUrlOf(req) } }
      try {
        const reply = handler ? await handler(hreq) : genericReply(opPath, method === 'POST' ? body : query)
        sendJson(res, 200, reply)
        return { status: 200, reply }
      } catch (err) {
        console.error(`devserver: handler of ${opPath} failed`, err)
        const reply = { code: 500, result: 'stand-in server error' }
        sendJson(res, 500, reply)
        return { status: 500, reply }
      }
    }
    const scripted = takeScript(opPath)
    const sent = scripted ? await sendScripted(scripted, req, res, normal) : await normal()
    finish(sent.status, sent.reply, true)
  }

  async function answerUpload(url: URL, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const base = { method: req.method ?? '', path: UPLOAD_PATH, query: Object.fromEntries(url.searchParams), headers: req.headers }
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, result: 'method not allowed' })
      log({ ...base, body: {}, status: 405, signed: false })
      return
    }
    const raw = await readBody(req, UPLOAD_LIMIT)
    const fields: Record<string, string> = {}
    const normal = async (): Promise<{ status: number; reply: unknown }> => {
      const boundary = boundaryOf(headerText(req.headers['content-type']))
      const parts = boundary ? parseMultipart(raw, boundary) : []
      for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8')
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || file.data.length === 0) {
        const reply = { code: 400, result: '请选择要上传的文件' }
        sendJson(res, 200, reply)
        return { status: 200, reply }
      }
      const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.filename ?? '')?.[1]?.toLowerCase()
      const fromType = Object.entries(MIME).find(([, t]) => t === file.type)?.[0]?.slice(1)
      const ext = fromName ?? fromType
      const name = `${randomToken(8)}${ext ? `.${ext}` : ''}`
      state.uploads.set(name, { type: file.type, data: Buffer.from(file.data), name: file.filename ?? name })
      const reply = { code: 200, result: `/api/uploads/${name}` }
      sendJson(res, 200, reply)
      return { status: 200, reply }
    }
    const scripted = takeScript(UPLOAD_PATH)
    const sent = scripted ? await sendScripted(scripted, req, res, normal) : await normal()
    log({ ...base, body: fields, status: sent.status, reply: sent.reply, signed: false })
  }

  async function answerVod(opPath: string, url: URL, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    await answerVodPut(opPath, req, res, state)
    log({ method: 'PUT', path: opPath, query: Object.fromEntries(url.searchParams), body: {}, headers: req.headers, status: res.statusCode, signed: false })
  }

  function serveUpload(name: string, res: http.ServerResponse): void {
    const file = state.uploads.get(name)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const safe = SAFE_UPLOAD.test(file.type)
    res.writeHead(200, {
      'Content-Type': safe ? file.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      ...(safe ? {} : { 'Content-Disposition': 'attachment' }),
    }).end(file.data)
  }

  async function devControl(pathname: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      res.writeHead(403).end()
      return
    }
    if (pathname === '/__dev/requests' && req.method === 'GET') return sendJson(res, 200, requests)
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false })
    if (pathname === '/__dev/reset') {
      api.reset()
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__dev/script') {
      let input: { path?: unknown; reply?: unknown } | null
      try {
        input = JSON.parse((await readBody(req, FORM_LIMIT)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'JSON body {path, reply} expected' })
      }
      if (typeof input !== 'object' || input === null || typeof input.path !== 'string' || typeof input.reply !== 'object' || input.reply === null) {
        return sendJson(res, 400, { ok: false, error: 'JSON body {path, reply} expected' })
      }
      api.script(input.path, input.reply as ScriptedReply)
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__dev/receiving') {
      // Reviews a technician application: {uid, approve, remark}.
      let input: { uid?: unknown; approve?: unknown; remark?: unknown } | null
      try {
        input = JSON.parse((await readBody(req, FORM_LIMIT)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'JSON body {uid, approve, remark} expected' })
      }
      // The uid as text or as a number (the member record's `uid` is text, a test often has it as a number).
      const uid = typeof input?.uid === 'string' || (typeof input?.uid === 'number' && Number.isInteger(input.uid)) ? String(input.uid) : ''
      const done = uid !== '' && reviewApplication(state, uid, input?.approve === true, typeof input?.remark === 'string' ? input.remark : '')
      return sendJson(res, done ? 200 : 400, { ok: done })
    }
    if (pathname === '/__dev/supplier') {
      // The merchant sign-up switches: {switches: {supplier_company_title: 0|1, ...}, protocol?: {id, title} | null}.
      let input: { switches?: unknown; protocol?: unknown } | null
      try {
        input = JSON.parse((await readBody(req, FORM_LIMIT)).toString('utf8'))
      } catch {
        input = null
      }
      const protocol = input?.protocol === null ? null : typeof input?.protocol === 'object' ? input.protocol as { id: number; title: string } : undefined
      const done = !!input && typeof input.switches === 'object' && input.switches !== null && setSupplierSwitches(state, input.switches as Record<string, unknown>, protocol)
      return sendJson(res, done ? 200 : 400, { ok: done })
    }
    if (pathname === '/__dev/im') {
      // The system account's posts and the relay's state, for tests driven from outside.
      let input: { action?: unknown; group?: unknown; cents?: unknown; text?: unknown; down?: unknown } | null
      try {
        input = JSON.parse((await readBody(req, FORM_LIMIT)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'JSON body {action, ...} expected' })
      }
      try {
        if (input?.action === 'redPacket') {
          const packet = postRedPacket(state, String(input.group), { cents: Number(input.cents) || 100 })
          return sendJson(res, 200, { ok: true, red_id: packet.red_id })
        }
        if (input?.action === 'loss') {
          postLossNote(state, String(input.group), String(input.text ?? ''))
          return sendJson(res, 200, { ok: true })
        }
        if (input?.action === 'relay') {
          relay.down = input.down === true
          return sendJson(res, 200, { ok: true })
        }
      } catch (e) {
        return sendJson(res, 400, { ok: false, error: String((e as Error).message) })
      }
      return sendJson(res, 400, { ok: false, error: 'unknown action' })
    }
    if (pathname === '/__dev/review') {
      // The development review hook: {kind, id | uid, is_check, admin_remark? | remark?}, the kinds in REVIEWS.
      let input: { kind?: unknown; id?: unknown; uid?: unknown; is_check?: unknown; admin_remark?: unknown; remark?: unknown } | null
      try {
        input = JSON.parse((await readBody(req, FORM_LIMIT)).toString('utf8'))
      } catch {
        input = null
      }
      const review = typeof input?.kind === 'string' && Object.hasOwn(REVIEWS, input.kind) ? REVIEWS[input.kind] : undefined
      const remark = [input?.admin_remark, input?.remark].find((r): r is string => typeof r === 'string') ?? ''
      const done = !!review && !!input && review(state, { id: Number(input.id), uid: typeof input.uid === 'string' || typeof input.uid === 'number' ? String(input.uid) : '', isCheck: Number(input.is_check), remark })
      const kinds = Object.keys(REVIEWS).map((k) => `"${k}"`).join(' | ')
      return sendJson(res, done ? 200 : 400, done ? { ok: true } : { ok: false, error: `JSON body {kind: ${kinds}, id (the member's uid for "extract" and "supplier"), is_check, admin_remark?} expected` })
    }
    sendJson(res, 404, { ok: false })
  }

  async function onRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://stand-in')
    } catch {
      res.writeHead(400).end('bad request')
      return
    }
    const pathname = url.pathname
    if (pathname.startsWith('/__dev/')) return devControl(pathname, req, res)
    if (pathname.startsWith('/placeholder/')) return servePlaceholder(pathname.slice('/placeholder/'.length), url.searchParams, res)
    if (pathname.startsWith(MAP_PREFIX)) {
      const reply = answerMap(url, req, res, mapKey)
      log({ method: req.method ?? '', path: pathname, query: Object.fromEntries(url.searchParams), body: {}, headers: req.headers, status: res.statusCode, reply, signed: false })
      return
    }
    if (pathname.startsWith('/api/')) {
      // Lets an app served from another origin call the stand-in server directly.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, uid, meid, extra, timestamp, Authorization, X-Vod-User-Data, X-Vod-Region')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end()
        return
      }
      const opPath = pathname.slice(4)
      if (opPath.startsWith('/placeholder/')) return servePlaceholder(opPath.slice('/placeholder/'.length), url.searchParams, res)
      if (opPath.startsWith('/uploads/') && req.method === 'GET') return serveUpload(opPath.slice('/uploads/'.length), res)
      if (opPath.startsWith(MEDIA_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) return serveMedia(opPath.slice(MEDIA_PREFIX.length), req, res)
      if (opPath === UPLOAD_PATH) return answerUpload(url, req, res)
      if (req.method === 'PUT' && opPath.startsWith(VOD_PREFIX)) return answerVod(opPath, url, req, res)
      if (req.method === 'GET' && opPath.startsWith(VOD_PREFIX)) return serveVod(opPath, url, res, state, (label) => placeholderPng(label, 320, 180))
      if (opPath.startsWith(AD_PROVIDER_PREFIX)) {
        const sent = await answerAdProvider(opPath, req, res, state)
        log({ method: req.method ?? '', path: opPath, query: Object.fromEntries(url.searchParams), body: {}, headers: req.headers, status: sent.status, reply: sent.reply, signed: false })
        return
      }
      if (opPath.startsWith(PROVIDER_PREFIX)) {
        const sent = await answerProvider(opPath, url, req, res, state)
        log({ method: req.method ?? '', path: opPath, query: Object.fromEntries(url.searchParams), body: {}, headers: req.headers, status: sent.status, reply: sent.reply, signed: false })
        return
      }
      return answerOperation(opPath, url, req, res)
    }
    if (pathname.startsWith(LIVE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveLive(pathname, url.searchParams, res, (anchor) => liveSince(state, anchor))
      log({ method: req.method ?? '', path: pathname, query: Object.fromEntries(url.searchParams), body: {}, headers: req.headers, status: res.statusCode, signed: false })
      return
    }
    if (root) serveStatic(root, pathname, res)
    else res.writeHead(404).end()
  }

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      if (err instanceof BodyTooLarge) sendJson(res, 413, { code: 413, result: 'request too large' })
      else {
        console.error('devserver: request failed', err)
        sendJson(res, 500, { code: 500, result: 'stand-in server error' })
      }
    })
  })
  const relay = attachRelay(server, state)
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const host = opts.host && opts.host !== '0.0.0.0' && opts.host !== '::' ? opts.host : '127.0.0.1'
  serverUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  const api: DevServer = {
    url: serverUrl,
    state,
    requests,
    relay,
    script(p, reply) {
      const key = opKey(p)
      const queue = scripts.get(key) ?? []
      queue.push(reply)
      scripts.set(key, queue)
    },
    reset() {
      // The same objects stay in place, so references held by tests stay valid.
      Object.assign(state, createState())
      scripts.clear()
      requests.length = 0
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t)
        timers.clear()
        relay.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
  return api
}
