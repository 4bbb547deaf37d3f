// The member's red-packet groups as the home tab shows them: the notice lines
// each group rolls through, the picker of the invite group, and the one group
// refresh that the group card and the join pop-up share.
import { $api } from '@/api'
import { isOk } from '@/api/envelope'
import { sendRead } from '@/api/send'
import { router } from '@/router'
import { setStoreField } from '@/store'
import { confirmThenAct } from '@/common/kit/confirm'

export const CREATE_GROUP_PAGE = '/pages/chat/create_group/create_group'
export const NO_SLOGAN = '暂无群口号'

/** A latest message of a group: `types` 0 is a text whose `content` is JSON with `text`. */
export interface GroupMessage {
  types?: number | string
  content?: string
  [k: string]: unknown
}

export interface GroupRecord {
  id?: number | string
  im?: string
  title?: string
  avatar?: string
  slogan?: string
  sms?: GroupMessage[]
  /** The lines the card's notice bar rolls through. */
  notice?: string[]
  [k: string]: unknown
}

/** `groupInfo` as the server sends it and the card keeps it. */
export interface GroupInfoRecord {
  my: GroupRecord[]
  subgroup: GroupRecord | GroupRecord[] | null
  reference?: { id?: number | string; title?: string } | null
  number?: number | string
  is_add?: number | string
  reason?: string
  [k: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The line of one message: the `text` of a text message's JSON, '' for anything else. */
export function messageLine(m: GroupMessage | null | undefined): string {
  if (!m || Number(m.types) !== 0 || m.types === '' || m.types === null || !m.content) return ''
  try {
    const parsed: unknown = JSON.parse(String(m.content))
    const text = isRecord(parsed) ? parsed.text : undefined
    return text === undefined || text === null ? '' : String(text)
  } catch {
    return ''
  }
}

/**
 * The group with its notice lines: one per message, or, without messages,
 * one entry whose line is the slogan (or "暂无群口号").
 */
export function withNotice(group: GroupRecord): GroupRecord {
  const sms = Array.isArray(group.sms) ? group.sms : []
  if (sms.length > 0) return { ...group, notice: sms.map(messageLine) }
  const line = group.slogan ? String(group.slogan) : NO_SLOGAN
  return { ...group, sms: [{ types: 0, content: JSON.stringify({ text: line }) }], notice: [line] }
}

/** The subgroup when there is one (it counts only with an `id`). */
export function subgroupOf(info: Pick<GroupInfoRecord, 'subgroup'> | null | undefined): GroupRecord | undefined {
  const s = info?.subgroup
  return isRecord(s) && s.id !== undefined && s.id !== null && s.id !== '' ? (s as GroupRecord) : undefined
}

/** The reply's record with every main group and the subgroup given their notice lines; undefined when it is no record. */
export function withNotices(result: unknown): GroupInfoRecord | undefined {
  if (!isRecord(result)) return undefined
  const my = Array.isArray(result.my) ? (result.my.filter(isRecord) as GroupRecord[]).map(withNotice) : []
  const sub = subgroupOf(result as GroupInfoRecord)
  return { ...result, my, subgroup: sub ? withNotice(sub) : (result.subgroup as GroupInfoRecord['subgroup']) ?? [] }
}

/** The invite-group picker's column: the main groups, then the subgroup. */
export function pickerColumn(info: GroupInfoRecord | null | undefined): GroupRecord[] {
  const my = Array.isArray(info?.my) ? info.my : []
  const sub = subgroupOf(info)
  return sub ? [...my, sub] : [...my]
}

/**
 * Reads the member's groups, gives them their notice lines and stores them
 * as `groupInfo`. With `offer`, a member who may still create groups is
 * asked whether to create one now (not waited for). Answers the stored
 * record, or undefined when the read failed (the stored groups stay).
 */
export async function refreshGroups(offer: boolean): Promise<GroupInfoRecord | undefined> {
  const reply = await sendRead(() => $api.getDz.getMyGroupInfo({}))
  const info = isOk(reply) ? withNotices(reply.result) : undefined
  if (!info) return undefined
  setStoreField('groupInfo', info)
  const more = Number(info.number)
  if (offer && more > 0) {
    void confirmThenAct({ content: `您当前还可以创建${more}个群聊，是否立即创建`, confirmText: '立即创建', cancelText: '再逛会' }, () =>
      router.push(CREATE_GROUP_PAGE),
    )
  }
  return info
}
