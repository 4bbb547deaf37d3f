// Rules of the members' own chat groups: the checks of the group form, the
// switches' values and the rights the open group's record gives, and the road
// into a group's chat (whose opening joins the member). No requests, no store.
import { router } from '@/router'
import type { ChatGroupRecord } from '@/common/areas/chat/imMessage'

const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
let tappedGroup = ''

/**
 * Opens a group's chat from a group entry the member tapped in the app; that
 * chat joins him without asking. A chat reached any other way (a configured
 * link, a shared address) asks before it joins.
 */
export function openGroupChat(im: string): Promise<unknown> {
  tappedGroup = im
  return router.push({ path: CHAT_PAGE, query: { id: im, type: 'GROUP' } })
}

/** True, once, for the group of the last `openGroupChat`; it answers false for every other group and every later call. */
export function takeGroupTap(im: string): boolean {
  const tapped = im !== '' && tappedGroup === im
  tappedGroup = ''
  return tapped
}

export interface GroupForm {
  title: string
  avatar: string
  slogan: string
}

/** The first check the form fails ('' when it passes): name, picture, slogan, each only for empty text. */
export function groupFormError(form: GroupForm): string {
  if (form.title === '') return '请输入群标题'
  if (form.avatar === '') return '请输入群头像'
  if (form.slogan === '') return '请输入群口号'
  return ''
}

/** A switch value of the server ("1" or 1 on) as the pages keep it: "1" or "0". */
export function switchText(v: unknown): '1' | '0' {
  return String(v ?? '') === '1' ? '1' : '0'
}

export interface GroupRightsHeld {
  /** The whole-group mute. */
  groupMute: boolean
  /** The group notice. */
  notice: boolean
  /** Single members' mutes. */
  memberMute: boolean
}

/** The rights the member holds in a group record (none without the record's `id` or its rights record). */
export function rightsHeld(info: ChatGroupRecord | null | undefined): GroupRightsHeld {
  const r = info && typeof info === 'object' && String(info.id ?? '') !== '' ? info.im_team_member_ar : undefined
  const held = (v: unknown): boolean => !!r && String(v ?? '') === '1'
  return { groupMute: held(r?.qx_qyjy), notice: held(r?.qx_fgg), memberMute: held(r?.qx_grjy) }
}

/** The same member, whether the ids come as texts or numbers. */
export function isOwnerOf(bossUid: unknown, memberId: unknown): boolean {
  const a = String(bossUid ?? '')
  return a !== '' && a === String(memberId ?? '')
}
