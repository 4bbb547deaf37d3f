/*
 * Tests the messaging client against a socket played by the test. The client sends frames with an
 * id, an operation and arguments; `FakeSocket` keeps them, and the test replies to the latest one
 * or pushes an event that has no id. Calls such as `login` or `sendMessage` stay pending until
 * such a reply, so a case starts the call, lets the frame go out with `tick`, answers, and awaits
 * the call last. Awaiting earlier would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebImClient, relayAddress } from '@/platform/im/webImClient'

/** A socket the test answers frame by frame. */
class FakeSocket {
  /**
   * The client creates its sockets itself, so the newest one is kept here for the test to reach.
   * After a reconnect this is a different object.
   */
  static last: FakeSocket
  readyState = 0
  sent: { id: number; op: string; args: Record<string, unknown> }[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  /**
   * Calls `onclose` at once, so a close is seen by the client before the next line of the test
   * runs.
   */
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  /**
   * Replies under the id of the last frame sent. With two calls open at the same time, the older
   * one could not be answered this way.
   */
  answer(data: unknown, ok = true) {
    const id = this.sent[this.sent.length - 1].id
    this.onmessage?.({ data: JSON.stringify(ok ? { id, ok, data } : { id, ok, error: data }) })
  }
  push(event: string, data: unknown) {
    this.onmessage?.({ data: JSON.stringify({ event, data }) })
  }
}

/**
 * A timer of 0 ms runs after the promise callbacks already queued, which gives the client time to
 * put its frame on the socket.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A client signed in on its open socket. */
async function signedIn(c: ReturnType<typeof createWebImClient>) {
  // The promise is kept without awaiting it, because the login settles only after the socket has
  // opened and the frame has been answered.
  const login = c.login({ userID: 'u1', userSig: 's' })
  FakeSocket.last.open()
  await tick()
  FakeSocket.last.answer({})
  await login
  return c
}

/**
 * The retry delay is cut to 10 ms so that a reconnect can be watched in real time. `extra` comes
 * last and may replace any default, the socket factory included.
 */
function client(extra: Partial<Parameters<typeof createWebImClient>[0]> = {}) {
  return createWebImClient({ url: '/api/im/relay', appId: 1, uploadBase: '/api', origin: 'https://app.example', socket: (u) => new FakeSocket(u) as unknown as WebSocket, reconnectMs: 10, ...extra })
}

describe('web messaging client', () => {
  // A relative address takes its host from the origin, and https turns into wss, http into ws. A
  // full address keeps its own host whatever the origin is, and a missing leading slash or a
  // trailing one on the origin does no harm.
  it.each([
    ['/api/im/relay', 'https://app.example', 'wss://app.example/api/im/relay'],
    ['api/im/relay', 'http://127.0.0.1:8790/', 'ws://127.0.0.1:8790/api/im/relay'],
    ['https://im.example/relay', 'http://x', 'wss://im.example/relay'],
    ['ws://relay:9/x', 'http://x', 'ws://relay:9/x'],
  ])('relay address of %s on %s', (url, origin, ws) => {
    expect(relayAddress(url, origin)).toBe(ws)
  })

  it('signs in, reports ready, routes notifications and answers', async () => {
    const c = client()
    const ready = vi.fn()
    const received = vi.fn()
    c.on('sdkReady', ready)
    c.on('messageReceived', received)
    const login = c.login({ userID: 'u1', userSig: 's' })
    FakeSocket.last.open()
    await tick()
    expect(FakeSocket.last.url).toBe('wss://app.example/api/im/relay')
    expect(FakeSocket.last.sent[0]).toMatchObject({ op: 'login', args: { userID: 'u1', userSig: 's', appId: 1 } })
    FakeSocket.last.answer({ userID: 'u1' })
    await login
    expect(ready).toHaveBeenCalledTimes(1)
    FakeSocket.last.push('messageReceived', [{ ID: 'x' }])
    // Listeners get the event's name together with the data, not the bare data from the frame.
    expect(received).toHaveBeenCalledWith({ name: 'messageReceived', data: [{ ID: 'x' }] })

    const message = c.createTextMessage({ to: 'u2', conversationType: 'C2C', payload: { text: 'hi' } })
    // The message exists before anything is sent: its conversation id is the type joined to the
    // receiver, and the sender comes from the login.
    expect(message).toMatchObject({ conversationID: 'C2Cu2', flow: 'out', from: 'u1' })
    const sending = c.sendMessage(message)
    await tick()
    expect(FakeSocket.last.sent[1]).toMatchObject({ op: 'sendMessage', args: { to: 'u2', type: 'TIMTextElem', payload: { text: 'hi' } } })
    FakeSocket.last.answer({ ID: 'm1', sequence: 3, payload: { text: 'hi' } })
    expect((await sending).data.message).toMatchObject({ ID: 'm1', sequence: 3 })

    const refused = c.sendMessage(c.createTextMessage({ to: 'u2', conversationType: 'C2C', payload: { text: 'x' } }))
    await tick()
    FakeSocket.last.answer({ code: 'refused', message: '您已被禁止发言' }, false)
    await expect(refused).rejects.toMatchObject({ message: '您已被禁止发言' })
  })

  it('a relay that cannot be reached rejects with a clear text and tries again', async () => {
    const make = vi.fn((u: string) => new FakeSocket(u) as unknown as WebSocket)
    const c = client({ socket: make })
    const login = c.login({ userID: 'u1', userSig: 's' })
    // The socket breaks without ever having opened, so the waiting login itself has to fail.
    FakeSocket.last.onerror?.()
    await expect(login).rejects.toMatchObject({ message: '消息服务连接失败，请稍后重试' })
    // 20 ms is longer than the retry delay of 10 ms, so by now a second socket must have been
    // asked for.
    await new Promise((r) => setTimeout(r, 20))
    expect(make).toHaveBeenCalledTimes(2)
    await c.logout()
  })

  it('a dropped connection fails what waits and reports not ready', async () => {
    const c = client()
    const notReady = vi.fn()
    c.on('sdkNotReady', notReady)
    await signedIn(c)
    const list = c.getConversationList()
    await tick()
    FakeSocket.last.close()
    // The list request got no reply before the close. It has to be rejected then, or its caller
    // would wait without end.
    await expect(list).rejects.toMatchObject({ code: 'net' })
    expect(notReady).toHaveBeenCalledTimes(1)
    await c.logout()
  })

  it('a conversation list answered with something else than a list rejects', async () => {
    const c = await signedIn(client())
    const good = c.getConversationList()
    await tick()
    FakeSocket.last.answer([{ conversationID: 'C2Cu2' }])
    expect((await good).data.conversationList).toEqual([{ conversationID: 'C2Cu2' }])
    const bad = c.getConversationList()
    await tick()
    // The relay reports success here, but the data is an object and not a list, so the call fails
    // with its own code.
    FakeSocket.last.answer({ list: [] })
    await expect(bad).rejects.toMatchObject({ code: 'reply' })
  })

  it('a picture whose upload fails is not sent', async () => {
    const c = await signedIn(client())
    // `send` fails at once by calling `onerror` on the object it was called on, which is why it is
    // a plain function and not an arrow.
    const xhr = { open: vi.fn(), send: vi.fn(function (this: { onerror?: () => void }) { this.onerror?.() }), upload: {} }
    vi.stubGlobal('XMLHttpRequest', vi.fn(function () { return xhr }))
    const m = c.createImageMessage({ to: 'u2', conversationType: 'C2C', payload: { file: new Blob(['x'], { type: 'image/png' }) } })
    await expect(c.sendMessage(m)).rejects.toMatchObject({ message: '文件上传失败' })
    expect(FakeSocket.last.sent.filter((f) => f.op === 'sendMessage')).toHaveLength(0)
    vi.unstubAllGlobals()
  })
})
