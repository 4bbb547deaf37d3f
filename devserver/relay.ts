// The messaging relay: a WebSocket server on the stand-in's own port (path
// RELAY_PATH). A client signs in with its messaging id and signature, checked
// against the member's `im` and `im_sig`; every other request needs that
// sign-in. Frames: `{ id, op, args }` answered `{ id, ok, data }` or
// `{ id, ok: false, error: { code, message } }`; notifications `{ event, data }`.
import type http from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DevState } from './state'
import {
  RelayRefusal, conversationList, conversationRecord, historyFor, joinLiveRoom, keepProfileAtSignIn, markRead,
  memberByIm, sendFrom, setPusher, updateProfile,
} from './chat'

export const RELAY_PATH = '/api/im/relay'
/**
 * Largest incoming message in bytes; ws closes a connection that sends a bigger one.
 */
const FRAME_LIMIT = 64 * 1024

/**
 * Exists only after a successful login; self is the messaging id that the operations act for.
 */
interface Session {
  self: string
}

export interface Relay {
  /** Open connections by messaging id. */
  connections: Map<string, Set<WebSocket>>
  /** While true, new connections are refused (a relay that is down). */
  down: boolean
  close(): void
}

/**
 * The return value becomes the reply's data. It is not awaited, so an operation must finish
 * synchronously; throwing RelayRefusal sends its code and message to the client.
 */
type Op = (session: Session, args: Record<string, unknown>) => unknown

export function attachRelay(server: http.Server, state: DevState): Relay {
  // With noServer the socket server does not listen by itself; the upgrade handler below passes
  // connections to it.
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT })
  const connections = new Map<string, Set<WebSocket>>()
  const relay: Relay = { connections, down: false, close: () => wss.close() }

  // Sends a notification to every open connection of the member, so several devices all get it.
  // With no connection nothing is sent or queued here.
  setPusher(state, (im, event, data) => {
    for (const ws of connections.get(im) ?? []) if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }))
  })

  // Arguments come from the client unchecked; anything but a string is read as ''.
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  const ops: Record<string, Op> = {
    getConversationList: (s) => conversationList(state, s.self),
    getConversationProfile: (s, a) => conversationRecord(state, s.self, text(a.conversationID)),
    getMessageList: (s, a) => historyFor(state, s.self, text(a.conversationID), text(a.nextReqMessageID), Number(a.count)),
    setMessageRead: (s, a) => {
      markRead(state, s.self, text(a.conversationID))
      return {}
    },
    // The sender is taken from the session and not from the arguments, so a client cannot name
    // another sender.
    sendMessage: (s, a) => sendFrom(state, s.self, {
      to: text(a.to), conversationType: text(a.conversationType), type: text(a.type),
      payload: (a.payload && typeof a.payload === 'object' ? a.payload : {}) as Record<string, unknown>,
    }),
    joinGroup: (s, a) => {
      joinLiveRoom(state, s.self, text(a.groupID))
      return {}
    },
    updateMyProfile: (s, a) => {
      updateProfile(state, s.self, { nick: text(a.nick), avatar: text(a.avatar) })
      return {}
    },
    // Only supplies the reply; the message handler ends the session after sending it.
    logout: () => ({}),
  }

  wss.on('connection', (ws: WebSocket) => {
    let session: Session | undefined
    const reply = (id: unknown, body: Record<string, unknown>): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id, ...body }))
    }
    // Takes this socket out of its member's set. It does nothing before a login, and the set stays
    // in the map even when empty.
    const leave = (): void => {
      if (session) connections.get(session.self)?.delete(ws)
    }
    ws.on('close', leave)
    ws.on('message', (raw) => {
      let frame: { id?: unknown; op?: unknown; args?: unknown }
      try {
        frame = JSON.parse(String(raw))
      } catch {
        // The id could not be read, so the reply carries null.
        return reply(null, { ok: false, error: { code: 'frame', message: '请求格式错误' } })
      }
      // Valid JSON may still be null or a bare number, hence the optional access; such a frame
      // ends up with an empty op.
      const id = frame?.id
      const op = text(frame?.op)
      const args = (frame?.args && typeof frame.args === 'object' ? frame.args : {}) as Record<string, unknown>
      if (op === 'login') {
        const member = memberByIm(state, text(args.userID))
        if (!member || !text(args.userSig) || member.im_sig !== args.userSig) {
          return reply(id, { ok: false, error: { code: 'auth', message: '消息账号签名错误' } })
        }
        // A second login on the same socket first drops the old registration; otherwise the socket
        // would go on receiving the previous member's notifications.
        leave()
        keepProfileAtSignIn(state, member)
        session = { self: member.im }
        let set = connections.get(member.im)
        if (!set) connections.set(member.im, (set = new Set()))
        set.add(ws)
        return reply(id, { ok: true, data: { userID: member.im } })
      }
      if (!session) return reply(id, { ok: false, error: { code: 'auth', message: '请先登录消息服务' } })
      const fn = ops[op]
      if (!fn) return reply(id, { ok: false, error: { code: 'op', message: '不支持的操作' } })
      try {
        // The operation runs before the reply is built, so if it throws, only the error reply goes
        // out.
        reply(id, { ok: true, data: fn(session, args) })
        if (op === 'logout') {
          leave()
          session = undefined
        }
      } catch (e) {
        // An expected refusal goes to the client as it stands; any other error is logged and
        // answered with a general message, and the connection stays open.
        if (e instanceof RelayRefusal) return reply(id, { ok: false, error: { code: e.code, message: e.message } })
        console.error(`devserver: relay ${op} failed`, e)
        reply(id, { ok: false, error: { code: 'server', message: '消息服务异常' } })
      }
    })
  })

  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0]
    // Checked at each upgrade, so setting down turns new clients away but leaves open connections
    // alone.
    if (path !== RELAY_PATH || relay.down) {
      // An upgrade event comes with a raw socket and no response object, so the refusal is written
      // out by hand.
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  return relay
}
