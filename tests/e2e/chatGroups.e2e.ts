// Members' own chat groups on the built app against the stand-in and its
// relay: creating one (its picture uploaded into "imteam") lands on the home
// tab with the new group; the owner edits from the chat, a non-owner is told
// "暂无权限"; the owner mutes the whole group, so the member's send is refused
// by the relay and the member's chat shows the banner; a refused mute puts the
// switch back; the member list with a per-member mute, and the list failing;
// a group chat opened by its address asks before it joins the member.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { dialogButton, follow, onTop, signedInStorage, toast, top, useStack, type Opened } from './harness'
import { createAccount, startSession, type Account } from '../../devserver/state'
import { groupOf, joinChatGroup } from '../../devserver/chat'
import { homeExtrasArea } from '../../devserver/handlers/homeExtras'

const stack = useStack()

const CHAT = '/pages/chat/chat_page/chat_page'
const CREATE = '/pages/chat/create_group/create_group'
const EDIT = '/pages/chat/edit_group/edit_group'
const SETTING = '/pages/chat/group_setting/group_setting'
const MEMBERS = '/pages/chat/group_member/group_member'
const HOME = '/pages/home/index/index'
/**
 * The same group goes by two ids: the chat and setting pages take this one as their id, while the
 * edit and member pages take id=301, the edit page with this one beside it as im.
 */
const GROUP = 'grp_main301'

function member(n: number, nickname: string): Account {
  const a = createAccount(stack.server.state, { username: `1360000020${n}`, uid: `4100${n}`, nickname })
  startSession(stack.server.state, a)
  return a
}

/**
 * Opens a route signed in as the account, with its im and im_sig placed in the stored userInfo.
 * The join question is answered only when the route carries the literal text type=GROUP, and the
 * click waits for the button, so a chat that raised no question would time out here. A test about
 * the question itself has to call stack.open directly.
 */
async function openAs(a: Account, route: string): Promise<Opened> {
  const opened = await stack.open(route, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig } }) })
  await opened.context.grantPermissions(['camera'])
  // A group chat reached by its address asks before it joins the member.
  if (route.includes('type=GROUP')) await dialogButton(opened.page, '加入').click()
  return opened
}

async function chatReady(page: Page): Promise<void> {
  await expect.poll(() => top(page).getByTestId('chat-tip').count(), { timeout: 10000 }).toBe(0)
}

/**
 * Builds a real encoded picture in memory, so no fixture file is needed. Pixel data holds four
 * bytes per pixel (red, green, blue, alpha), which is why the loop steps by 4 over 160 × 160 × 4 =
 * 102400 bytes.
 */
function pngFile(): Buffer {
  const png = new PNG({ width: 160, height: 160 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([232, 69, 60, 255], i)
  return PNG.sync.write(png)
}

describe('creating and editing a group', () => {
  it('a new group: the checks in order, the picture into "imteam", then the home tab shows it', async () => {
    Object.assign(homeExtrasArea(stack.server.state).settings, { isAdd: 1 })
    const a = stack.seed()
    const { page, errors, close } = await openAs(a, CREATE)
    const submit = top(page).getByTestId('group-submit')
    // The first tap finds both fields missing and must name the title; with the title filled, the
    // second must get as far as the picture. Together they pin the order of the checks.
    await submit.click()
    await toast(page, '请输入群标题').waitFor()
    await top(page).getByTestId('group-title').fill('周末徒步群')
    await submit.click()
    await toast(page, '请输入群头像').waitFor()

    // The wait is registered before the tap and awaited after it: registered later it could miss
    // the event, and awaited here it would block the tap that causes the event.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('group-avatar').click()
    await (await chooser).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: pngFile() })
    // The picture's address changes to an uploads path once the upload has been answered, so the
    // last logged upload can be read straight afterwards.
    await expect.poll(() => top(page).getByTestId('group-avatar').locator('img').getAttribute('src')).toMatch(/\/api\/uploads\//)
    expect(stack.requestsTo('/common/upload/index').at(-1)?.body).toMatchObject({ folder: 'imteam' })
    await top(page).getByTestId('group-slogan').fill('每周六一起走山路')
    await page.screenshot({ path: 'test-results/group-create.png' })

    // The question is answered twice. Backing out must send nothing, so the count is still 0;
    // confirming sends one request, and the later count of 1 covers both rounds.
    await submit.click()
    await dialogButton(page, '我再想想').click()
    expect(stack.requestsTo('/mobile/red_crowd/add')).toHaveLength(0)
    await submit.click()
    await dialogButton(page, '立即创建').click()
    await onTop(page, HOME)
    await top(page).getByTestId('group-card').getByText('周末徒步群').waitFor()
    expect(stack.requestsTo('/mobile/red_crowd/add')).toHaveLength(1)
    expect(errors).toEqual([])
    await close()
  })

  it('the owner edits from the chat and is back a second later; a non-owner is told "暂无权限" and sent back', async () => {
    const a = stack.seed()
    const owner = await openAs(a, `${CHAT}?id=${GROUP}&type=GROUP`)
    await chatReady(owner.page)
    await top(owner.page).getByText('修改群资料').click()
    await onTop(owner.page, EDIT)
    const title = top(owner.page).getByTestId('group-title')
    // Waits for the stored title before typing, since a record arriving after the fill could
    // replace the new text.
    await expect.poll(() => title.inputValue()).toBe('翎岫文旅福利群')
    await title.fill('翎岫文旅福利二群')
    await top(owner.page).getByTestId('group-submit').click()
    await dialogButton(owner.page, '立即修改').click()
    await toast(owner.page, '修改成功').waitFor()
    await onTop(owner.page, CHAT)
    expect(groupOf(stack.server.state, GROUP)?.name).toBe('翎岫文旅福利二群')

    const b = member(1, '小北')
    // The non-owner starts on the home tab and only then follows the edit address, so that being
    // sent back has a page to land on.
    const other = await openAs(b, HOME)
    await follow(other.page, `${EDIT}?id=301&im=${GROUP}`)
    await onTop(other.page, EDIT)
    await toast(other.page, '暂无权限').waitFor()
    await onTop(other.page, HOME)
    expect([...owner.errors, ...other.errors]).toEqual([])
    await owner.close()
    await other.close()
  })
})

describe('joining a group', () => {
  it('a group chat opened by its address asks first and "我再想想" leaves unjoined; the home tab\'s group card joins without asking', async () => {
    const a = stack.seed()
    // Opened without openAs, which would answer the question with "加入" before the test could
    // refuse it.
    const { page, errors, close } = await stack.open(`${CHAT}?id=${GROUP}&type=GROUP`, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig } }) })
    await dialogButton(page, '我再想想').click()
    await onTop(page, HOME)
    // Entering the chat sends this request. None after the refusal and exactly one after the
    // card's tap show which route joined the member, and the group's member map, keyed by im,
    // confirms it.
    expect(stack.requestsTo('/mobile/red_crowd/advance')).toHaveLength(0)
    expect(groupOf(stack.server.state, GROUP)?.members.has(a.im)).toBe(false)

    await top(page).getByTestId('group-main').first().click()
    await onTop(page, CHAT)
    await chatReady(page)
    // Counted once the chat is ready, when a question would have had its chance to appear; the
    // visible filter leaves out a dialog that is merely hidden.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(stack.requestsTo('/mobile/red_crowd/advance')).toHaveLength(1)
    expect(groupOf(stack.server.state, GROUP)?.members.has(a.im)).toBe(true)
    expect(errors).toEqual([])
    await close()
  })
})

describe('mutes', () => {
  it('the owner mutes the group: the relay refuses the member, whose chat then shows the banner', async () => {
    const a = stack.seed()
    const b = member(2, '小南')
    // The member's chat has to be open before the owner mutes the group. It then still holds the
    // unmuted record and shows the input, which is the only way the send gets as far as the
    // relay's refusal.
    const pb = await openAs(b, `${CHAT}?id=${GROUP}&type=GROUP`)
    await chatReady(pb.page)
    const pa = await openAs(a, `${CHAT}?id=${GROUP}&type=GROUP`)
    await chatReady(pa.page)
    await top(pa.page).getByText('设置').click()
    await onTop(pa.page, SETTING)
    const mute = top(pa.page).getByTestId('setting-mute').locator('.van-switch')
    // A notice being typed survives the reload that follows the mute.
    const notice = top(pa.page).getByTestId('setting-notice-input')
    await notice.fill('今晚8点红包雨')
    await mute.click()
    await toast(pa.page, '修改成功').waitFor()
    await expect.poll(() => mute.getAttribute('class')).toContain('van-switch--on')
    expect(groupOf(stack.server.state, GROUP)?.is_qyjy).toBe(1)
    // The two chats opened above account for one request each, so a count above two means the
    // group's record was asked for again before the typed notice is checked.
    await expect.poll(() => stack.requestsTo('/mobile/red_crowd/advance').length).toBeGreaterThan(2)
    expect(await notice.inputValue()).toBe('今晚8点红包雨')
    await pa.page.screenshot({ path: 'test-results/group-setting.png' })
    // The owner's chat underneath follows the stored record.
    await top(pa.page).getByLabel('返回').first().click()
    await onTop(pa.page, CHAT)
    await top(pa.page).getByTestId('mute-banner').filter({ hasText: '当前群聊已禁止聊天' }).waitFor()

    // The member's open chat still offers the box: the relay refuses the send.
    await top(pb.page).getByTestId('chat-input').fill('还能说话吗')
    await top(pb.page).getByTestId('chat-send').click()
    await toast(pb.page, '当前群聊已禁止聊天').waitFor()
    // A fresh opening loads the record as it stands after the mute, so this time the banner
    // replaces the input instead of a send being refused.
    await pb.close()
    const again = await openAs(b, `${CHAT}?id=${GROUP}&type=GROUP`)
    await chatReady(again.page)
    await top(again.page).getByTestId('mute-banner').filter({ hasText: '当前群聊已禁止聊天' }).waitFor()
    expect(await top(again.page).getByTestId('chat-input').count()).toBe(0)
    expect([...pa.errors, ...again.errors]).toEqual([])
    await pa.close()
    await again.close()
  })

  it('a whole-group mute the server refuses puts the switch back', async () => {
    const a = stack.seed()
    // The settings page is opened by its own address, with no chat before it to join the account,
    // so the membership is written straight into the state.
    joinChatGroup(stack.server.state, a, GROUP)
    stack.server.script('/mobile/red_crowd/qx_qyjy', { code: 400, result: '操作过于频繁' })
    const { page, errors, close } = await openAs(a, `${SETTING}?id=${GROUP}`)
    const mute = top(page).getByTestId('setting-mute').locator('.van-switch')
    await mute.click()
    // The switch is off before the tap as well as after the refusal, so the class check means
    // something only once the refusal's toast has been seen.
    await toast(page, '操作过于频繁').waitFor()
    await expect.poll(() => mute.getAttribute('class')).not.toContain('van-switch--on')
    expect(groupOf(stack.server.state, GROUP)?.is_qyjy).toBe(0)
    expect(errors).toEqual([])
    await close()
  })

  it('the member list: rows with level and join time; the owner mutes one member', async () => {
    const a = stack.seed()
    const b = member(3, '小西')
    joinChatGroup(stack.server.state, b, GROUP)
    // The list is reached through the chat because the rows offer their mute switches from the
    // chat's group record; the next test opens the list directly and finds none.
    const { page, errors, close } = await openAs(a, `${CHAT}?id=${GROUP}&type=GROUP`)
    await chatReady(page)
    await top(page).getByText('群成员').click()
    await onTop(page, MEMBERS)
    const rows = top(page).getByTestId('member-row')
    // The seven rows include 小西, joined above, so a change to the seeded group's members changes
    // this number and the one in the title bar.
    await expect.poll(() => rows.count()).toBe(7)
    expect(await top(page).locator('.cl-navbar').first().textContent()).toContain('群成员(7人)')
    expect(await rows.filter({ hasText: '13911110002' }).textContent()).toContain('未消费')
    // textContent gives the row as one string without layout line breaks, which the pattern's ".*"
    // could not cross.
    expect(await rows.filter({ hasText: '山间小鹿' }).textContent()).toMatch(/已消费.*加入时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await page.screenshot({ path: 'test-results/group-members.png' })
    await rows.filter({ hasText: '小西' }).locator('.van-switch').click()
    await toast(page, '修改成功').waitFor()
    expect(groupOf(stack.server.state, GROUP)?.members.get(b.im)?.is_grjy).toBe(1)
    expect(errors).toEqual([])
    await close()
  })

  it('the member list answering 500 says so; a tap asks again', async () => {
    const a = stack.seed()
    joinChatGroup(stack.server.state, a, GROUP)
    // The scripted 500 answers the first request only; the tap's second request then gets the real
    // list.
    stack.server.script('/mobile/red_crowd/team_member', { httpStatus: 500 })
    const { page, errors, close } = await openAs(a, `${MEMBERS}?id=301`)
    const failed = top(page).getByText('请求失败，点击重新加载')
    await failed.waitFor()
    await failed.click()
    await expect.poll(() => top(page).getByTestId('member-row').count()).toBeGreaterThan(0)
    // Without the chat's group record no row offers a mute.
    expect(await top(page).getByTestId('member-mute').count()).toBe(0)
    expect(errors).toEqual([])
    await close()
  })
})
