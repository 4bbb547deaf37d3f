// Chat on the built app against the stand-in server and its messaging relay:
// two members in two browser contexts write to each other (emoji, read
// receipts, the archive mirror, a picture), a group with the system
// account's red packet (claimed once, a member's forged packet claims
// nothing) and a recall, paging back from the client's history into the
// archive, asking customer service about a product, and bad input: the relay
// down, the archive failing, a card that is not JSON, a muted member.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { dialogButton, onTop, signedInStorage, testClip, toast, top, useStack, type Opened } from './harness'
import { createAccount, startSession, type Account } from '../../devserver/state'
import { chatArea, joinChatGroup, postLossNote, postRedPacket, sendFrom, setGroupRights, SERVICE_REPLY } from '../../devserver/chat'
import { productExtrasArea } from '../../devserver/handlers/productExtras'

/**
 * The server's state lives in the test's own process. The tests change it directly, and an account
 * object such as `b` shows its current balance without a request.
 */
const stack = useStack()

const CHAT = '/pages/chat/chat_page/chat_page'
/**
 * Joining, red packets, notes and rights are all set on the server under this id, so it must be
 * the same one the chat address names.
 */
const GROUP = 'grp_main301'

function member(n: number, nickname: string): Account {
  // The number makes the account unique: 1 gives username 13700000101 and uid 60001. Each test
  // uses a number of its own, and a single digit keeps the username at eleven digits.
  const a = createAccount(stack.server.state, { username: `1370000010${n}`, uid: `6000${n}`, nickname })
  // The session must exist before `openAs`, which builds the browser's storage from this account.
  startSession(stack.server.state, a)
  return a
}

async function openAs(a: Account, route: string): Promise<Opened> {
  // `im` is the member's identity on the messaging relay and `im_sig` goes with it. Both are put
  // into the stored member so that the chat page finds them there.
  const opened = await stack.open(route, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig } }) })
  await opened.context.grantPermissions(['camera'])
  // A group chat reached by its address asks before it joins the member.
  if (route.includes('type=GROUP')) await dialogButton(opened.page, '加入').click()
  return opened
}

const bubbles = (page: Page) => top(page).getByTestId('chat-item')
/**
 * The text matches as a substring, so a bubble can be found by part of its message. That matters
 * where an emoji code has become a picture and is no longer text.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text })
const input = (page: Page) => top(page).getByTestId('chat-input')

async function waitReady(page: Page): Promise<void> {
  // A failed connection leaves its tip standing, so a relay that cannot be reached makes this time
  // out after 10 s instead of letting the test go on.
  await expect.poll(() => top(page).getByTestId('chat-tip').count(), { timeout: 10000 }).toBe(0)
}

async function say(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await top(page).getByTestId('chat-send').click()
}

/** A one-second webm (VP8) made with ffmpeg. */
const webmClip = (): Promise<Buffer> =>
  testClip('chat-clip', '.webm', (out) => ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10', '-t', '1', '-c:v', 'libvpx', '-b:v', '200k', out])

function pngFile(w = 120, h = 80): Buffer {
  // A real, decodable picture, not arbitrary bytes. At 120 by 80 pixels with four channels, `fill`
  // sets 38400 bytes to 180, alpha included, which gives a slightly transparent grey.
  const png = new PNG({ width: w, height: h })
  png.data.fill(180)
  return PNG.sync.write(png)
}

describe('a chat between two members', () => {
  it('text with emoji, the read receipt, the archive mirror and a picture', async () => {
    const a = stack.seed()
    const b = member(1, '小北')
    // Each address names the other member's relay identity, so both accounts have to exist before
    // either page opens.
    const pa = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    const pb = await openAs(b, `${CHAT}?id=${a.im}&type=C2C`)
    // Both sides are ready before the first word is sent, so what follows tests live delivery and
    // not loading from history.
    await waitReady(pa.page)
    await waitReady(pb.page)
    await expect.poll(() => top(pa.page).locator('.cl-navbar, [class*=navbar]').first().textContent()).toContain('小北')

    await say(pb.page, '在吗')
    await bubble(pa.page, '在吗').waitFor()
    await say(pa.page, '你好[微笑]')
    // Looked up by "你好" alone, because "[微笑]" is drawn as an image and is not in the bubble's
    // text.
    const received = bubble(pb.page, '你好')
    await received.waitFor()
    const emoji = received.locator('img.message-text__emoji')
    expect(await emoji.getAttribute('src')).toContain('emoji/smile.svg')
    // A broken image keeps a natural width of 0, so this proves the emoji file was found and
    // decoded, which the address alone does not.
    await expect.poll(() => emoji.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The receipt changes only after B's open chat has reported the message as read and that news
    // has come back to A, hence the poll.
    await expect.poll(() => bubble(pa.page, '你好').getByTestId('receipt').textContent()).toBe('已读')
    expect(await input(pa.page).inputValue()).toBe('')
    // The archive keeps the message as the JSON of its payload, with the emoji still in its
    // bracket code. Filtering by sender leaves out B's "在吗".
    await expect.poll(() => chatArea(stack.server.state).archive.filter((r) => r.uid_im === a.im).map((r) => r.content)).toContain(JSON.stringify({ text: '你好[微笑]' }))

    // B sends a picture: it uploads first, then both sides show it.
    const chooser = pb.page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this click. The event fires once, and a
    // listener added afterwards would miss it.
    await top(pb.page).getByTestId('chat-picture').click()
    await (await chooser).setFiles({ name: 'view.png', mimeType: 'image/png', buffer: pngFile() })
    await top(pa.page).getByTestId('message-picture').waitFor()
    const src = await top(pa.page).getByTestId('message-picture').locator('img').getAttribute('src')
    expect(src).toMatch(/\/api\/uploads\//)
    // The address may be relative, so it is resolved against the server before it is fetched. The
    // fetch shows that the upload is really stored and served as a picture.
    const served = await pa.page.request.get(new URL(src!, stack.server.url).href)
    expect(served.headers()['content-type']).toBe('image/png')
    // Type 1 marks pictures. Both clients show the message, yet the archive must hold one record
    // of it, not one for each side.
    await expect.poll(() => chatArea(stack.server.state).archive.filter((r) => r.types === 1).length).toBe(1)
    await pa.page.screenshot({ path: 'test-results/chat-c2c.png' })
    expect([...pa.errors, ...pb.errors]).toEqual([])
    await pa.close()
    await pb.close()
  })

  it('a video goes up with its poster and plays full screen on a tap', async () => {
    const clip = await webmClip()
    const a = stack.seed()
    const b = member(7, '小影')
    const pa = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    const pb = await openAs(b, `${CHAT}?id=${a.im}&type=C2C`)
    await waitReady(pa.page)
    await waitReady(pb.page)
    const chooser = pb.page.waitForEvent('filechooser')
    await top(pb.page).getByTestId('chat-video').click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
    const video = top(pa.page).getByTestId('message-video')
    // The upload comes before the message, so A gets more time than usual to see the video arrive.
    await video.waitFor({ timeout: 15000 })
    // The bubble shows only the poster, an uploaded picture of its own. The clip's address appears
    // in the full-screen layer after the tap.
    expect(await video.locator('img').getAttribute('src')).toMatch(/\/api\/uploads\//)
    await video.click()
    const layer = top(pa.page).getByTestId('video-layer')
    await expect.poll(() => layer.locator('video').getAttribute('src')).toMatch(/\/api\/uploads\/.+\.webm$/)
    // The tap goes near the corner, since a click in the middle of the layer could land on the
    // video instead.
    await layer.click({ position: { x: 10, y: 10 } })
    await expect.poll(() => layer.count()).toBe(0)
    // Type 3 marks videos. The poster is part of the same message and adds no record of its own to
    // this count.
    await expect.poll(() => chatArea(stack.server.state).archive.filter((r) => r.types === 3).length).toBe(1)
    expect([...pa.errors, ...pb.errors]).toEqual([])
    await pa.close()
    await pb.close()
  })

  it('pages back from 20 client messages into the archive', async () => {
    const a = stack.seed()
    const b = member(2, '小南')
    // The messages are sent oldest first, before the page opens, so "第1条" is the one furthest back
    // in the client's history.
    for (let i = 1; i <= 20; i += 1) sendFrom(stack.server.state, b.im, { to: a.im, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `第${i}条` } })
    const { page, errors, close } = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    await waitReady(page)
    // The client's history comes in pages of 15. Of 20 messages the first page leaves 5, so one
    // scroll to the top brings the count to 20 and uses the history up.
    await expect.poll(() => bubbles(page).count()).toBe(15)
    const list = top(page).getByTestId('chat-list')
    await list.evaluate((el) => { el.scrollTop = 0 })
    await expect.poll(() => bubbles(page).count()).toBe(20)
    // The list takes a scroll to the top again a moment after a page has come in: scroll until it asks the archive.
    await expect
      .poll(async () => {
        // Setting `scrollTop` to 0 when it is 0 already fires no scroll event, so one is
        // dispatched by hand on every attempt.
        await list.evaluate((el) => {
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
        })
        return stack.requestsTo('/mobile/im_chat/lists').length
      })
      .toBe(1)
    // Either sign will do: the tip may have gone by the time it is looked for, while the oldest
    // bubble stays. `first()` is needed because both can match at once, which a strict locator
    // rejects.
    await top(page).getByTestId('chat-tip').filter({ hasText: '消息获取成功' }).or(bubble(page, '第1条')).first().waitFor()
    // The archive counts its own pages from 1, whatever the client's history has already
    // delivered, and uses the same page size of 15.
    expect(stack.requestsTo('/mobile/im_chat/lists')[0].body).toMatchObject({ page: '1', page_size: '15', is_c2c: '0', im: b.im })
    expect(errors).toEqual([])
    await close()
  })
})

describe('a group chat', () => {
  it('the system packet is claimed once with the server amount; a forged one claims nothing; a recall shows to both', async () => {
    const a = stack.seed()
    const b = member(3, '小西')
    const pa = await openAs(a, `${CHAT}?id=${GROUP}&type=GROUP`)
    const pb = await openAs(b, `${CHAT}?id=${GROUP}&type=GROUP`)
    await waitReady(pa.page)
    await waitReady(pb.page)

    // The group starts with the system account's welcome packet; a new one arrives.
    await expect.poll(() => top(pb.page).getByTestId('red-card').count()).toBe(1)
    // Posted only after B has seen the welcome packet alone, so the rise from 1 to 2 shows a
    // packet arriving in an open chat.
    postRedPacket(stack.server.state, GROUP, { cents: 388, nickname: '小西' })
    await expect.poll(() => top(pb.page).getByTestId('red-card').count()).toBe(2)
    // A locator is resolved anew at each use, so this stays the posted packet only as long as no
    // further card is drawn after it.
    const card = top(pb.page).getByTestId('red-card').last()
    await card.click()
    const reward = pb.page.getByTestId('red-reward')
    // Amounts are kept in cents: 388 on the server is shown as 3.88, and the member's balance
    // rises by the same 388.
    await expect.poll(() => reward.textContent(), { timeout: 5000 }).toContain('3.88元红包')
    expect(await reward.textContent()).toContain('共1个红包')
    expect(b.money).toBe(388)
    await reward.click()
    await expect.poll(() => reward.isVisible()).toBe(false)
    // The second tap must end in the toast alone: no reward layer opens and the balance stays at
    // 388.
    await card.click()
    await toast(pb.page, '您已领取过该红包').waitFor()
    expect(await reward.isVisible()).toBe(false)
    expect(b.money).toBe(388)

    // B forges a red packet: for everyone it is a message of unknown kind, no card.
    sendFrom(stack.server.state, b.im, { to: GROUP, conversationType: 'GROUP', type: 'TIMCustomElem', payload: { data: '红包', description: JSON.stringify({ red_id: 'fake', nickname: '小西', is_run: 0 }) } })
    // The forged message has to have reached A before the cards are counted; otherwise the
    // unchanged 2 would prove nothing.
    await expect.poll(() => bubbles(pa.page).filter({ hasText: '小西' }).count()).toBeGreaterThan(0)
    expect(await top(pa.page).getByTestId('red-card').count()).toBe(2)

    // B writes; A (the owner, who may recall) recalls it: both see the tip.
    await say(pb.page, '这条要撤回')
    const line = bubble(pa.page, '这条要撤回')
    await line.waitFor()
    // The recall control sits in A's view of B's message, since the owner may take back what
    // others wrote. The dialog has to be confirmed before anything is sent.
    await line.getByTestId('recall').click()
    await dialogButton(pa.page, '立即撤回').click()
    await toast(pa.page, '撤回成功').waitFor()
    await top(pa.page).getByTestId('message-revoked').filter({ hasText: '小西撤回了一条消息' }).waitFor()
    await top(pb.page).getByTestId('message-revoked').filter({ hasText: '小西撤回了一条消息' }).waitFor()
    // The tip replaces the message. It is already on B's page by now, so the text can be checked
    // as gone without polling.
    expect(await bubble(pb.page, '这条要撤回').count()).toBe(0)
    expect(await bubble(pb.page, '这条要撤回').getByTestId('recall').count()).toBe(0)
    await pb.page.screenshot({ path: 'test-results/chat-group.png' })
    expect([...pa.errors, ...pb.errors]).toEqual([])
    await pa.close()
    await pb.close()
  })

  it('a muted member sees the banner; a send refused by the relay keeps the text', async () => {
    const b = member(4, '小东')
    const { page, errors, close } = await openAs(b, `${CHAT}?id=${GROUP}&type=GROUP`)
    await waitReady(page)
    await input(page).fill('还能说话吗')
    // The right is taken away after the page has loaded and the text is typed, so the refusal
    // meets a member who was still free to write a moment ago.
    setGroupRights(stack.server.state, GROUP, b.im, { is_grjy: 1 })
    await top(page).getByTestId('chat-send').click()
    await toast(page, '您已被禁止发言').waitFor()
    // The box is emptied only by a successful send, as the first chat test shows. After a refusal
    // the member must not have to type the text again.
    expect(await input(page).inputValue()).toBe('还能说话吗')
    expect(errors).toEqual([])
    await close()
  })
})

describe('the group foot, notes and the consult picker', () => {
  it('claim-all takes the unclaimed packets and the bar goes; a "loss" note shows under its time', async () => {
    const b = member(6, '小林')
    // The member joins on the server before the packets and the note are posted, so that they
    // belong to a group this member is already in.
    joinChatGroup(stack.server.state, b, GROUP)
    postRedPacket(stack.server.state, GROUP, { cents: 100 })
    postRedPacket(stack.server.state, GROUP, { cents: 250 })
    postLossNote(stack.server.state, GROUP, '群友小东退出群聊')
    const { page, errors, close } = await openAs(b, `${CHAT}?id=${GROUP}&type=GROUP`)
    await waitReady(page)
    await top(page).getByTestId('loss-note').filter({ hasText: '群友小东退出群聊' }).waitFor()
    const bar = top(page).getByTestId('claim-all')
    // Two new packets and the group's welcome packet.
    await expect.poll(() => bar.textContent()).toContain('您还有3个红包未领取，点击此处一键领取')
    // Two quick taps claim once.
    await bar.evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    // The two packets make 100 + 250 = 350 cents. The total of 538 therefore includes 188 from the
    // welcome packet.
    await expect.poll(() => page.getByTestId('red-reward').textContent(), { timeout: 5000 }).toContain('5.38元红包')
    await expect.poll(() => bar.count()).toBe(0)
    // The balance alone could hide a repeated request that the server ignored. Counting the
    // requests shows that the second tap sent none.
    expect(stack.requestsTo('/mobile/red_crowd/neck_all')).toHaveLength(1)
    expect(b.money).toBe(538)
    expect(errors).toEqual([])
    await close()
  })

  it('a favourite product and an order go out as cards after "是否确认咨询"', async () => {
    const a = stack.seed()
    // The favourite is written straight into the server's state, before the chat opens, so that
    // the consult picker has a product to offer.
    productExtrasArea(stack.server.state).favourites.set(a.uid, new Set([101]))
    const { page, errors, close } = await openAs(a, `${CHAT}?id=store_2&type=C2C`)
    await waitReady(page)
    await top(page).getByTestId('chat-more').click()
    await top(page).getByTestId('tool-panel').getByText('商品').click()
    await top(page).getByTestId('consult-product').first().getByText('立即发送').click()
    // Declining must send nothing. The later count confirms it: one old card and one from the
    // second, accepted attempt make 2, where a card sent here would make 3.
    await dialogButton(page, '我再想想').click()
    await top(page).getByTestId('consult-product').first().getByText('立即发送').click()
    await dialogButton(page, '立即咨询').click()
    // The store's older history holds one product card already.
    await expect.poll(() => top(page).getByTestId('message-product').count()).toBe(2)
    await top(page).getByTestId('chat-more').click()
    await top(page).getByTestId('tool-panel').getByText('订单').click()
    await top(page).getByTestId('consult-order-send').first().click()
    await dialogButton(page, '立即咨询').click()
    await top(page).getByTestId('message-order').waitFor()
    // The picker asks for this store's orders only: the chat id `store_2` becomes `sid` '2'.
    expect(stack.requestsTo('/mobile/order/lists').at(-1)?.body).toMatchObject({ sid: '2' })
    // Both cards must have been mirrored before the archive is read. Its last two records are then
    // the product (5) and the order (4), in the order they were sent.
    await expect.poll(() => chatArea(stack.server.state).mirrored.size).toBe(2)
    expect(chatArea(stack.server.state).archive.slice(-2).map((r) => r.types)).toEqual([5, 4])
    expect(errors).toEqual([])
    await close()
  })
})

describe('customer service and bad input', () => {
  it('product detail → "咨询商品" → the card → the fixed reply', async () => {
    const a = stack.seed()
    const { page, errors, close } = await openAs(a, '/pages/shop/shopdetail/shopdetail?id=101')
    await top(page).getByTestId('service').click()
    await onTop(page, CHAT)
    // "取消" keeps the product: the next chat offers it again.
    await top(page).getByText('取消', { exact: true }).click()
    // The arrow leads back to the product page, from which customer service is opened a second
    // time.
    await top(page).locator('.cl-navbar__left').first().click()
    await top(page).getByTestId('service').click()
    await onTop(page, CHAT)
    // The offer appearing again is itself the proof that "取消" did not drop the product. Only this
    // confirmation sends the card.
    await top(page).getByTestId('advisory-confirm').click()
    await top(page).getByTestId('message-product').last().waitFor()
    // The reply is the server's fixed text, imported from the same module that sends it, so the
    // two cannot drift apart.
    await bubbles(page).filter({ hasText: SERVICE_REPLY }).waitFor()
    await page.screenshot({ path: 'test-results/chat-service.png' })
    expect(errors).toEqual([])
    await close()
  })

  it('the relay down: a clear tip; the archive failing: the client messages stay; a card that is not JSON: no card', async () => {
    const a = stack.seed()
    const b = member(5, '小中')
    sendFrom(stack.server.state, b.im, { to: a.im, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '客户端里的消息' } })
    // The extension is cut off after its brace and cannot be parsed. The page has to skip the card
    // without raising an error and still show the text message before it.
    sendFrom(stack.server.state, b.im, { to: a.im, conversationType: 'C2C', type: 'TIMCustomElem', payload: { data: 'product', description: '1', extension: '{not json' } })
    // The failure is scripted before the chat opens, so the archive is already failing whenever
    // the page first asks for it.
    stack.server.script('/mobile/im_chat/lists', { httpStatus: 500 })
    const ok = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    await bubble(ok.page, '客户端里的消息').waitFor()
    expect(await top(ok.page).getByTestId('message-product').count()).toBe(0)
    expect(ok.errors).toEqual([])
    await ok.close()

    // The relay goes down only after the first chat has closed, so the page opened next meets the
    // failure while it connects.
    stack.server.relay.down = true
    const down = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    await top(down.page).getByTestId('chat-tip').filter({ hasText: '消息服务连接失败' }).waitFor({ timeout: 15000 })
    // The relay is brought up again before the page closes, because the flag belongs to the server
    // and not to this page.
    stack.server.relay.down = false
    await down.close()
  })
})
