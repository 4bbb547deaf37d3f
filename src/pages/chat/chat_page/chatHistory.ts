// The chat page's history: first the pages the messaging client still
// holds, then, page by page, the older rows of the server's chat archive.
// One load runs at a time; a load asked for while another runs starts
// nothing. What the page shows is left to it (`show`).
import { archiveRowToMessage, imClientTypes, type ArchiveRow, type ImMessage } from '@/common/areas/chat/imMessage'
import type { ImClient } from '@/common/areas/chat/im'
import { isOk, type Reply } from '@/api/envelope'

export const PAGE_SIZE = 15

export interface HistoryDeps {
  client: () => ImClient | undefined
  /** `getChat.getMessageList`. */
  archive: (fields: { page: number; page_size: number; is_c2c: 0 | 1; im: string; created_time: number }) => Promise<Reply>
  /** Puts a batch of older messages (oldest first) in front of the list. */
  connect: (batch: ImMessage[]) => void
  /** The time of the list's first entry, if any. */
  firstTime: () => number | undefined
  selfIm: () => string
  now?: () => number
}

export interface HistoryState {
  /** undefined: not started; a cursor text; '' once the client's history is used up. */
  cursor: string | undefined
  archivePage: number
  anchor: number | undefined
  ended: boolean
  running: boolean
}

export type LoadOutcome = 'shown' | 'failed' | 'busy' | 'ended'

export function createChatHistory(conversation: { kind: 'C2C' | 'GROUP'; id: string }, deps: HistoryDeps) {
  const state: HistoryState = { cursor: undefined, archivePage: 1, anchor: undefined, ended: false, running: false }
  const conversationID = `${conversation.kind}${conversation.id}`
  const now = deps.now ?? Date.now

  async function fromArchive(handed: ImMessage[]): Promise<void> {
    if (state.anchor === undefined) state.anchor = handed[0]?.time ?? deps.firstTime() ?? Math.floor(now() / 1000)
    let reply: Reply
    try {
      reply = await deps.archive({ page: state.archivePage, page_size: PAGE_SIZE, is_c2c: conversation.kind === 'C2C' ? 0 : 1, im: conversation.id, created_time: state.anchor })
    } catch (e) {
      console.warn('archive request failed', e)
      reply = undefined
    }
    state.archivePage += 1
    const rows = isOk(reply) && Array.isArray(reply.result) ? (reply.result as ArchiveRow[]) : null
    if (!rows) {
      state.ended = true
      deps.connect(handed)
      return
    }
    const self = deps.selfIm()
    const older = [...rows].reverse().filter((r) => r && typeof r === 'object').map((r) => archiveRowToMessage(r, conversation.kind, self))
    state.ended = rows.length < PAGE_SIZE
    deps.connect([...older, ...handed])
  }

  /** One load: the first (`first`) or a later one; answers what became of it. */
  async function load(first: boolean): Promise<LoadOutcome> {
    if (state.running) return 'busy'
    if (!first && state.ended) return 'ended'
    state.running = true
    try {
      if (state.cursor !== '') {
        const client = deps.client()
        if (!client) return 'failed'
        const { data } = await client.getMessageList({ conversationID, nextReqMessageID: state.cursor ?? '', count: PAGE_SIZE })
        const page = data.messageList.filter((m) => m?.type !== imClientTypes.MSG_GRP_TIP)
        state.cursor = page.length < PAGE_SIZE || !data.nextReqMessageID ? '' : data.nextReqMessageID
        if (first && state.cursor === '') {
          await fromArchive(page)
          return 'shown'
        }
        state.ended = false
        deps.connect(page)
        return 'shown'
      }
      await fromArchive([])
      return 'shown'
    } catch (e) {
      console.warn('history load failed', e)
      return 'failed'
    } finally {
      state.running = false
    }
  }

  return { state, load }
}
