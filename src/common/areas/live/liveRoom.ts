// Messages of a live room through the messaging client: joining the room's
// group and sending a chat line or a custom message (tips, gifts) to it. A
// message the service confirmed is handed back so the page can add it to the
// room's lists; a failure shows its message, or "发送失败".
import { showToast } from '@/container'
import { useImStore } from '@/store/modules/im'
import { $imSdk } from '@/common/areas/chat/im'
import { imClientTypes, type ImMessage } from '@/common/areas/chat/imMessage'

export interface LiveCustom {
  data: string
  description: string
  extension?: string
}

function failed(err: unknown): undefined {
  const text = (err as { message?: unknown } | undefined)?.message
  showToast({ title: typeof text === 'string' && text ? text : '发送失败', icon: 'none' })
  return undefined
}

async function send(make: (to: string) => ImMessage | undefined, to: string): Promise<ImMessage | undefined> {
  try {
    const message = make(to)
    const client = $imSdk.imClient
    if (!client || !message) throw new Error('发送失败')
    const reply = await client.sendMessage(message)
    return reply?.data?.message ?? message
  } catch (err) {
    return failed(err)
  }
}

/** Sends a chat line to the room `im`; the sent message, or undefined after the failure toast. */
export function sendLiveText(im: string, text: string): Promise<ImMessage | undefined> {
  return send((to) => $imSdk.imClient?.createTextMessage({ to, conversationType: imClientTypes.CONV_GROUP, payload: { text } }), im)
}

/** Sends a custom message (a tip, a gift) to the room `im`. */
export function sendLiveCustom(im: string, payload: LiveCustom): Promise<ImMessage | undefined> {
  return send((to) => $imSdk.imClient?.createCustomMessage({
    to, conversationType: imClientTypes.CONV_GROUP, payload: { data: payload.data, description: payload.description, extension: payload.extension ?? '' },
  }), im)
}

/** A tip line ("进入直播间", "关注了主播") sent and, once sent, shown in the room's lines. */
export async function sendLiveTip(im: string, description: string): Promise<void> {
  const sent = await sendLiveCustom(im, { data: 'liveTip', description })
  if (sent) useImStore().pushLiveMessage(sent as never)
}

/**
 * Joins the room's group. On success the lines start again from the platform
 * notice; a viewer (not the anchor) announces the entry. A failed join is only
 * logged: the lists keep what they held.
 */
export async function joinLiveRoom(im: string, isAnchor: boolean): Promise<boolean> {
  const client = $imSdk.imClient
  if (!client || !im) return false
  try {
    await client.joinGroup({ groupID: im, type: imClientTypes.GRP_LIVE_ROOM })
  } catch (err) {
    console.warn('joining the live room failed', err)
    return false
  }
  useImStore().clearLiveMessage()
  if (!isAnchor) await sendLiveTip(im, '进入直播间')
  return true
}
