// The web messaging client: speaks JSON over a WebSocket to the messaging
// relay (the stand-in server's, or an operator's with the same frames) and
// uploads pictures, videos and voice clips to the upload path before it
// sends them, reporting the upload's progress.
//
// Frames: a request `{ id, op, args }` is answered `{ id, ok, data }` or
// `{ id, ok: false, error: { code, message } }`; the relay pushes
// notifications as `{ event, data }`.
import type {
  ImAudioFile, ImClient, ImCreateOptions, ImError, ImEvent, ImHandler,
} from '@/common/areas/chat/im'
import { imClientTypes, type ImMessage, type ImPayload } from '@/common/areas/chat/imMessage'
import { uploadWithProgress } from '@/common/kit/media'

/**
 * Keeps one WebSocket to the relay and turns chat operations into numbered requests on it. `call`
 * opens the socket when needed, stores a `Pending` entry under the request's id and sends the
 * frame; `onFrame` later finds that entry and settles its promise. Frames that carry an event go
 * through `notify` to the handlers added with `on`. The stored credentials decide whether a lost
 * socket is reopened and signed in again, so `login` sets them and `logout` clears them before
 * anything else. `sendMessage` uploads a message's file first and then makes its request.
 */
export interface WebImClientOptions {
  /** The relay's address: ws(s)://…, http(s)://… or a path on `origin`. */
  url: string
  appId: number
  /** Base address of the server operations (the upload path goes after it). */
  uploadBase: string
  /** The page's origin, for a relay address given as a path. */
  origin?: string
  /** Waits before a dropped connection is opened again (ms). */
  reconnectMs?: number
  /** How long a request may wait for its answer (ms). */
  timeoutMs?: number
  /** The socket maker (tests hand in a fake). */
  socket?: (url: string) => WebSocket
}

/**
 * What `call` leaves in the map while a request waits. The entry is removed when the request is
 * settled, by its answer, its timeout or a lost connection, so an answer that comes late finds
 * nothing.
 */
interface Pending {
  resolve(data: unknown): void
  reject(error: ImError): void
  timer: ReturnType<typeof setTimeout>
}

/**
 * The code `net` matters to `login`: it keeps the credentials for a retry on this code and drops
 * them on others.
 */
const CONNECT_FAILED: ImError = { code: 'net', message: '消息服务连接失败，请稍后重试' }
const UPLOAD_FAILED: ImError = { code: 'upload', message: '文件上传失败' }

/** The relay's WebSocket address. */
export function relayAddress(url: string, origin: string): string {
  if (/^wss?:\/\//i.test(url)) return url
  // Slashes are trimmed on both sides of the join, so `im` and `/im` give the same address.
  const absolute = /^https?:\/\//i.test(url) ? url : `${origin.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
  // Replaces the leading `http` and leaves a following `s` in place, so https becomes wss and http
  // becomes ws.
  return absolute.replace(/^http/i, 'ws')
}

/** Width and height of a picture file (0 when it cannot be read). */
async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/** The first frame of a video file as a JPEG (null when the browser cannot draw it). */
function videoPoster(file: Blob): Promise<{ blob: Blob; width: number; height: number } | null> {
  // Resolves with null instead of rejecting, so a video without a drawable frame can still be
  // sent. The timeout covers browsers that fire neither `loadeddata` nor `error`.
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const src = URL.createObjectURL(file)
    const done = (v: { blob: Blob; width: number; height: number } | null): void => {
      // The object address keeps the file's data reachable until it is revoked, so each way out
      // goes through `done`.
      URL.revokeObjectURL(src)
      resolve(v)
    }
    const timer = setTimeout(() => done(null), 5000)
    video.muted = true
    video.preload = 'auto'
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      try {
        canvas.getContext('2d')?.drawImage(video, 0, 0)
      } catch {
        clearTimeout(timer)
        return done(null)
      }
      canvas.toBlob((blob) => {
        clearTimeout(timer)
        done(blob ? { blob, width: canvas.width, height: canvas.height } : null)
      }, 'image/jpeg', 0.8)
    }
    video.onerror = () => {
      clearTimeout(timer)
      done(null)
    }
    video.src = src
  })
}

/**
 * Takes a Blob as it is and fetches a non-empty string as an address. Null means there is nothing
 * to upload; `uploadedPayload` turns it into UPLOAD_FAILED.
 */
async function blobOf(value: unknown): Promise<Blob | null> {
  if (value instanceof Blob) return value
  if (typeof value === 'string' && value) {
    try {
      return await (await fetch(value)).blob()
    } catch {
      return null
    }
  }
  return null
}

export function createWebImClient(opts: WebImClientOptions): ImClient {
  const handlers = new Map<ImEvent, Set<ImHandler>>()
  const pending = new Map<number, Pending>()
  // Keyed by the message object itself: `sendMessage` must get the object that `create` returned,
  // since a copy would find no progress callback. Being weak, the map does not keep old messages
  // alive.
  const progress = new WeakMap<ImMessage, (fraction: number) => void>()
  const origin = opts.origin ?? globalThis.location?.origin ?? ''
  const timeoutMs = opts.timeoutMs ?? 15000
  const reconnectMs = opts.reconnectMs ?? 3000
  let socket: WebSocket | null = null
  let opening: Promise<WebSocket> | null = null
  let credentials: { userID: string; userSig: string } | null = null
  let ready = false
  let nextId = 1
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined

  function notify(name: ImEvent, data?: unknown): void {
    // Runs over a copy, so a handler may add or remove handlers without changing this round. A
    // handler that throws is logged and the rest still run.
    for (const h of [...(handlers.get(name) ?? [])]) {
      try {
        h({ name, data })
      } catch (e) {
        console.error(`messaging notification ${name} failed`, e)
      }
    }
  }

  function setReady(flag: boolean): void {
    // Handlers hear about changes only: losing a socket before any sign-in succeeded sends no
    // `sdkNotReady`.
    if (ready === flag) return
    ready = flag
    notify(flag ? 'sdkReady' : 'sdkNotReady')
  }

  function failAll(error: ImError): void {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      p.reject(error)
      pending.delete(id)
    }
  }

  function onFrame(text: string): void {
    let frame: { id?: number; ok?: boolean; data?: unknown; error?: ImError; event?: ImEvent }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    // Events are told apart before ids are looked at, so a pushed frame does not settle a request
    // even if it carries an id.
    if (typeof frame.event === 'string') {
      notify(frame.event, frame.data)
      return
    }
    const p = typeof frame.id === 'number' ? pending.get(frame.id) : undefined
    if (!p) return
    pending.delete(frame.id as number)
    clearTimeout(p.timer)
    if (frame.ok) p.resolve(frame.data)
    else p.reject({ code: frame.error?.code, message: frame.error?.message || '发送失败' })
  }

  function scheduleReconnect(): void {
    // One timer at a time: a connection lost during sign-in gets here from both `onclose` and the
    // failed `login`, and the second call does nothing.
    if (!credentials || reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      // Credentials are read when the timer fires, so a sign-in made during the wait is the one
      // repeated.
      if (!credentials) return
      signIn(credentials).catch(() => scheduleReconnect())
    }, reconnectMs)
  }

  function open(): Promise<WebSocket> {
    if (socket && socket.readyState === 1) return Promise.resolve(socket)
    // Requests made while the socket is still connecting share this promise, so they do not open a
    // socket each.
    if (opening) return opening
    opening = new Promise<WebSocket>((resolve, reject) => {
      let ws: WebSocket
      try {
        ws = (opts.socket ?? ((u) => new WebSocket(u)))(relayAddress(opts.url, origin))
      } catch {
        opening = null
        reject(CONNECT_FAILED)
        return
      }
      let opened = false
      ws.onopen = () => {
        opened = true
        socket = ws
        opening = null
        resolve(ws)
      }
      ws.onmessage = (e) => onFrame(String(e.data))
      ws.onerror = () => {
        if (!opened) {
          opening = null
          reject(CONNECT_FAILED)
        }
      }
      ws.onclose = () => {
        if (!opened) {
          opening = null
          reject(CONNECT_FAILED)
          return
        }
        // `logout` may already have cleared `socket`, or a newer one may be in its place; only the
        // socket's own reference is dropped.
        if (socket === ws) socket = null
        // Answers cannot arrive on a closed socket, so waiting requests fail at once instead of
        // running into their timeouts.
        failAll(CONNECT_FAILED)
        setReady(false)
        notify('netStateChange', { state: 'disconnected' })
        scheduleReconnect()
      }
    })
    return opening
  }

  async function call<T>(op: string, args: unknown = {}): Promise<T> {
    // The connection comes first and the timer starts after it, so `timeoutMs` measures the wait
    // for the answer and not the time spent connecting.
    const ws = await open()
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject({ code: 'timeout', message: '消息服务响应超时' })
      }, timeoutMs)
      // Stored before the frame is sent, so even an answer delivered during `send` finds its
      // entry.
      pending.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ id, op, args }))
    })
  }

  async function signIn(c: { userID: string; userSig: string }): Promise<unknown> {
    const data = await call('login', { ...c, appId: opts.appId })
    // Runs after the relay accepted the login; `sdkReady` handlers are therefore called before the
    // promise of `login` resolves.
    setReady(true)
    return data
  }

  async function upload(message: ImMessage, file: Blob): Promise<string> {
    const outcome = await uploadWithProgress(opts.uploadBase, file, (f) => {
      message.percent = f
      progress.get(message)?.(f)
    })
    // The server's own words are passed on when it refused the file with a message; other failures
    // get the general text.
    if (!outcome.ok) throw outcome.refused && outcome.message ? { code: 'upload', message: outcome.message } : UPLOAD_FAILED
    return outcome.result
  }

  /** Turns a message's file into its uploaded payload. */
  async function uploadedPayload(message: ImMessage): Promise<ImPayload> {
    const p = message.payload
    // Text and custom payloads without a file pass through. A failed send leaves the message's
    // payload untouched, file included, so sending it again uploads again.
    if (p.file === undefined) return p
    if (message.type === imClientTypes.MSG_AUDIO) {
      const clip = p.file as ImAudioFile
      const blob = await blobOf(clip?.tempFilePath)
      if (!blob) throw UPLOAD_FAILED
      const url = await upload(message, blob)
      // `duration` is divided by 1000 and rounded to whole seconds: 2600 gives 3, and a missing
      // value gives 0. Without a usable `fileSize` the blob's own size is sent.
      return { url, second: Math.round((Number(clip.duration) || 0) / 1000), size: Number(clip.fileSize) || blob.size } as ImPayload
    }
    const blob = await blobOf(p.file)
    if (!blob) throw UPLOAD_FAILED
    if (message.type === imClientTypes.MSG_IMAGE) {
      const size = await pictureSize(blob)
      const url = await upload(message, blob)
      return { imageInfoArray: [{ url, imageUrl: url, ...size }] }
    }
    // Whatever has a file and is neither audio nor image is handled as a video from here on.
    const poster = await videoPoster(blob)
    const videoUrl = await upload(message, blob)
    let thumbUrl = ''
    if (poster) {
      // Uploaded without a progress callback, so the message's percent stays where the video left
      // it. If the result is not ok, `thumbUrl` stays empty and the video is sent all the same.
      const r = await uploadWithProgress(opts.uploadBase, new File([poster.blob], 'poster.jpg', { type: 'image/jpeg' }))
      if (r.ok) thumbUrl = r.result
    }
    return { videoUrl, thumbUrl, snapshotWidth: poster?.width ?? 0, snapshotHeight: poster?.height ?? 0 }
  }

  // Builds the message locally and sends nothing. The payload is a shallow copy, `time` is in
  // whole seconds, and `from` is empty when nobody has signed in.
  function create<P>(type: string, o: ImCreateOptions<P>): ImMessage {
    const message: ImMessage = {
      type,
      to: o.to,
      conversationType: o.conversationType,
      conversationID: `${o.conversationType}${o.to}`,
      payload: { ...(o.payload as ImPayload) },
      time: Math.floor(Date.now() / 1000),
      flow: 'out',
      from: credentials?.userID ?? '',
      isRevoked: false,
      isPeerRead: false,
    }
    if (o.onProgress) progress.set(message, o.onProgress)
    return message
  }

  return {
    async login(c) {
      credentials = { ...c }
      try {
        return await signIn(c)
      } catch (e) {
        // After a network failure the credentials stay and a retry is scheduled, yet the caller
        // still gets the rejection. On any other error, a timeout included, they are cleared and
        // no retry follows.
        if ((e as ImError)?.code !== 'net') credentials = null
        else scheduleReconnect()
        throw e
      }
    },
    async logout() {
      // Cleared before the socket closes, because `onclose` calls `scheduleReconnect`, which would
      // otherwise sign the user in again.
      credentials = null
      clearTimeout(reconnectTimer)
      reconnectTimer = undefined
      try {
        if (socket) await call('logout')
      } finally {
        // In `finally`, so the socket is closed and the state reset even when the relay's answer
        // to the logout fails; that failure still reaches the caller.
        socket?.close()
        socket = null
        setReady(false)
      }
    },
    on(event, handler) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      // A set, so a handler added twice for one event runs once.
      set.add(handler)
    },
    off(event, handler) {
      // Without a handler, all handlers of the event are removed.
      if (!handler) handlers.delete(event)
      else handlers.get(event)?.delete(handler)
    },
    getConversationList: () => call('getConversationList').then((conversationList) => {
      // A reply that is no list rejects here, whereas `getMessageList` falls back to an empty
      // list.
      if (!Array.isArray(conversationList)) throw { code: 'reply', message: '会话列表格式错误' } satisfies ImError
      return { data: { conversationList } }
    }),
    getConversationProfile: (conversationID) => call<Record<string, unknown>>('getConversationProfile', { conversationID }).then((conversation) => ({ data: { conversation: conversation ?? {} } })),
    getMessageList: (params) => call<{ messageList: ImMessage[]; nextReqMessageID: string }>('getMessageList', params).then((d) => ({
      data: { messageList: Array.isArray(d?.messageList) ? d.messageList : [], nextReqMessageID: String(d?.nextReqMessageID ?? '') },
    })),
    setMessageRead: (params) => call('setMessageRead', params),
    createTextMessage: (o) => create(imClientTypes.MSG_TEXT, o),
    createImageMessage: (o) => create(imClientTypes.MSG_IMAGE, o),
    createAudioMessage: (o) => create(imClientTypes.MSG_AUDIO, o),
    createVideoMessage: (o) => create(imClientTypes.MSG_VIDEO, o),
    createCustomMessage: (o) => create(imClientTypes.MSG_CUSTOM, o),
    async sendMessage(message) {
      const payload = await uploadedPayload(message)
      const sent = await call<ImMessage>('sendMessage', { to: message.to, conversationType: message.conversationType, type: message.type, payload })
      // Writes the relay's fields into the same object, so a page already showing the message sees
      // them. The uploaded payload is used when the answer brings none.
      Object.assign(message, sent, { payload: sent?.payload ?? payload })
      return { data: { message } }
    },
    joinGroup: (params) => call('joinGroup', params),
    updateMyProfile: (profile) => call('updateMyProfile', profile),
  }
}
