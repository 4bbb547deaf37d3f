// The rules of members' own groups: the form's checks in order, switch values
// and the rights a group record gives.
import { describe, expect, it } from 'vitest'
import { groupFormError, isOwnerOf, rightsHeld, switchText } from '@/common/areas/chat/chatGroups'

describe('the group form', () => {
  // The first empty field decides the message, in the order title, avatar, slogan. A single space
  // counts as filled, so the texts are not trimmed before the check.
  it.each([
    [{ title: '', avatar: '', slogan: '' }, '请输入群标题'],
    [{ title: '群', avatar: '', slogan: '' }, '请输入群头像'],
    [{ title: '群', avatar: '/a.png', slogan: '' }, '请输入群口号'],
    [{ title: ' ', avatar: '/a.png', slogan: ' ' }, ''],
  ])('%o → %s', (form, error) => {
    expect(groupFormError(form)).toBe(error)
  })
})

describe('switches, owners and rights', () => {
  it.each([[1, '1'], ['1', '1'], [0, '0'], ['0', '0'], [undefined, '0'], [2, '0']])('switch %s is "%s"', (v, t) => {
    expect(switchText(v)).toBe(t)
  })

  // Ids match across number and text. Two empty ids must not match, or a member without an id
  // would own a group without an owner.
  it.each([[10001, '10001', true], ['10001', 10001, true], [10002, 10001, false], ['', '', false]])('owner %s / member %s', (boss, id, owner) => {
    expect(isOwnerOf(boss, id)).toBe(owner)
  })

  // The fourth row holds all three rights but no group id and still yields none, so a record
  // without an id grants nothing. Flags count as 1 or '1'.
  it.each([
    [{ id: 1, im_team_member_ar: { qx_fgg: 1 } }, { groupMute: false, notice: true, memberMute: false }],
    [{ id: 1, im_team_member_ar: { qx_qyjy: '1', qx_grjy: 1 } }, { groupMute: true, notice: false, memberMute: true }],
    [{ id: 1 }, { groupMute: false, notice: false, memberMute: false }],
    [{ im_team_member_ar: { qx_fgg: 1, qx_qyjy: 1, qx_grjy: 1 } }, { groupMute: false, notice: false, memberMute: false }],
    [undefined, { groupMute: false, notice: false, memberMute: false }],
  ])('rights of %o', (info, held) => {
    expect(rightsHeld(info)).toEqual(held)
  })
})
