// News and agreements on the built app against the stand-in server: a list
// opened on a category, an article liked (once) and collected, sharing as a
// visitor, browse reports for another member's link, the poster, and the
// agreement read page by page.
import { describe, expect, it } from 'vitest'
import { follow, onTop, picturesDone, savePoster, settled, signedInStorage, tapUntil, toast, top, useStack, type Opened } from './harness'
import { SEED_MEMBER, createAccount } from '../../devserver/state'
import { productExtrasArea, setBrowseRounds } from '../../devserver/handlers/productExtras'
import { newsArea } from '../../devserver/handlers/news'
import { HOME_PAGE } from '../../src/router/pages'

/**
 * Tests here count requests from zero: the first article test expects exactly one news_like, the
 * next one none. They therefore depend on starting with an empty request log and with unmodified
 * seed data.
 */
const stack = useStack()

/**
 * These route paths serve two purposes: open() takes them with a query appended, onTop() takes
 * them bare to name the page expected on top.
 */
const LIST = '/pages/news/newslist/newslist'
const DETAIL = '/pages/news/newsdetail/newsdetail'
const PROTOCOL = '/pages/news/protocol/protocol'
const LOGIN = '/pages/sub/login/login'
const VIEW_TIME = '/mobile/browse_records/view_time'
const AGREEMENT = '/mobile/power/contact2'

/** Opens `route` as the seeded member (a visitor with `member: false`), on the paused clock with `clock`. */
function open(route: string, opts: { member?: boolean; clock?: boolean } = {}): Promise<Opened> {
  // Only an explicit `member: false` gives a visitor; leaving the option out signs the seeded
  // member in.
  const storage = opts.member === false ? undefined : signedInStorage(stack.seed(), { userInfo: { avatar: '', rating: 0 } })
  // With `onTop: false` the helper returns without naming a page to wait for, so a test calls
  // onTop() itself before it touches the page. On the paused clock, page timers advance through
  // page.clock.runFor().
  return stack.open(route, { storage, clock: opts.clock ? 'paused' : undefined, onTop: false })
}

/** Footprints of articles (the home page leaves one of its own). */
const newsFootprints = () => productExtrasArea(stack.server.state).footprints.filter((f) => f.types === '资讯')

describe('news list', () => {
  it('cate_id 5 opens its tab and lists that category', async () => {
    const { page, context } = await open(`${LIST}?cate_id=5`)
    await onTop(page, LIST)
    const active = top(page).locator('.van-tab--active')
    await expect.poll(() => active.innerText()).toBe('文旅活动')
    await expect.poll(() => top(page).getByTestId('news-item').count()).toBeGreaterThan(3)
    // The ids and page number arrive as strings, hence '5' and '1'. toMatchObject checks these
    // three fields and tolerates others in the body.
    expect(stack.requestsTo('/mobile/news/news_lists')[0].body).toMatchObject({ cate_id: '5', page: '1', title: '' })
    // No recommendation request has gone out yet, so the single one counted below must come from
    // the tap on the tab.
    expect(stack.requestsTo('/mobile/news/news_tj')).toHaveLength(0)
    // the recommendation tab reads the recommended list without a category
    await top(page).locator('.van-tab', { hasText: '推荐' }).click()
    await expect.poll(() => stack.requestsTo('/mobile/news/news_tj').length).toBe(1)
    expect(stack.requestsTo('/mobile/news/news_tj')[0].body).not.toHaveProperty('cate_id')
    await context.close()
  })

  it('an unknown cate_id hides the tabs and asks the recommendation with it', async () => {
    const { page, context } = await open(`${LIST}?cate_id=99`)
    await onTop(page, LIST)
    await expect.poll(() => stack.requestsTo('/mobile/news/news_tj').length).toBe(1)
    // Here the recommended list does carry the category, unlike the recommendation tab in the test
    // above, where the field must be absent.
    expect(stack.requestsTo('/mobile/news/news_tj')[0].body).toMatchObject({ cate_id: '99' })
    await expect.poll(() => top(page).getByTestId('news-item').count()).toBeGreaterThan(0)
    // This count is read once, without polling. It means something only because the items are
    // already listed: earlier, the tabs could be missing just because nothing had rendered.
    expect(await top(page).getByTestId('news-tabs').count()).toBe(0)
    await context.close()
  })
})

describe('article', () => {
  it('likes once ("您已点过赞啦" the second time) and collects, then uncollects', async () => {
    const { page, context } = await open(`${DETAIL}?id=601`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('news-title').innerText()).toContain('灯光节')
    const like = top(page).getByTestId('like')
    // Wait for the loaded count before tapping, so that the step from 46 to 47 can be credited to
    // the tap.
    await expect.poll(() => like.innerText()).toBe('46')
    await like.click()
    await expect.poll(() => like.innerText()).toBe('47')
    await like.click()
    await toast(page, '您已点过赞啦').waitFor()
    // Checked after the second tap's toast: one request in total shows that the page refused the
    // repeat by itself, without asking the server.
    expect(stack.requestsTo('/mobile/news/news_like')).toHaveLength(1)

    const collect = top(page).getByTestId('collect')
    await collect.click()
    await toast(page, '收藏成功').waitFor()
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true')
    // The server keeps favourites as a set of numeric article ids per member uid, so the lookup
    // uses 601 and not '601'.
    expect(productExtrasArea(stack.server.state).newsFavourites.get(SEED_MEMBER.uid)?.has(601)).toBe(true)
    await tapUntil(collect, toast(page, '取消收藏成功'))
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false')
    await context.close()
  })

  it('an article the member has liked before toasts at the first tap', async () => {
    // Must happen before the page opens, because the page asks about an earlier like while
    // loading. Likes are kept per article as a set of member uids; this replaces whatever set 602
    // had.
    newsArea(stack.server.state).likes.set(602, new Set([SEED_MEMBER.uid]))
    const { page, context } = await open(`${DETAIL}?id=602`)
    await onTop(page, DETAIL)
    // The tap comes after the page has put its is_news_like question. With that answer the toast
    // appears although no news_like is ever sent.
    await expect.poll(() => stack.requestsTo('/mobile/news/is_news_like').length).toBe(1)
    await top(page).getByTestId('like').click()
    await toast(page, '您已点过赞啦').waitFor()
    expect(stack.requestsTo('/mobile/news/news_like')).toHaveLength(0)
    await context.close()
  })

  it('a visitor\'s share goes to sign in; no footprint, no browse record', async () => {
    const { page, context } = await open(`${DETAIL}?id=601`, { member: false })
    await onTop(page, DETAIL)
    // The article has to be loaded before the share tap; otherwise the missing footprint and
    // browse record below would prove nothing.
    await expect.poll(() => top(page).getByTestId('news-title').innerText()).toContain('灯光节')
    await top(page).getByTestId('share').click()
    await toast(page, '即将前往登录页').waitFor()
    await onTop(page, LOGIN)
    expect(newsFootprints()).toHaveLength(0)
    expect(stack.requestsTo('/mobile/browse_records/index')).toHaveLength(0)
    await context.close()
  })

  it('another member\'s link: footprint "资讯" and browse reports every 5 s', async () => {
    setBrowseRounds(stack.server.state, 100)
    // The link needs a sharer other than the signed-in member. The username travels as `tshare`
    // and is expected back unchanged in the browse record.
    const sharer = createAccount(stack.server.state, { username: '13700002222', nickname: '分享人' })
    const { page, context } = await open(HOME_PAGE, { clock: true })
    await onTop(page, HOME_PAGE)
    // The link is followed inside the running app, on top of the home page, which is why the
    // footprints must be filtered by type.
    await follow(page, `${DETAIL}?id=603&tshare=${sharer.username}`)
    await onTop(page, DETAIL)
    await expect.poll(() => stack.requestsTo('/mobile/browse_records/index').length).toBe(1)
    expect(stack.requestsTo('/mobile/browse_records/index')[0].body).toMatchObject({ pid: '603', tshare: sharer.username, types: '资讯' })
    // On an array toMatchObject also compares the length, so this demands exactly one article
    // footprint, owned by the reader and not by the sharer.
    await expect.poll(() => newsFootprints()).toMatchObject([{ pid: '603', types: '资讯', uid: SEED_MEMBER.uid }])
    // The server logs a request before the page has its reply: wait until the
    // page has taken it (and timed its next report).
    await settled(page)
    // The two steps bracket the 5 s mark: nothing at 4900 ms, one report by 4900 + 200 = 5100 ms.
    await page.clock.runFor(4900)
    expect(stack.requestsTo(VIEW_TIME)).toHaveLength(0)
    await page.clock.runFor(200)
    await expect.poll(() => stack.requestsTo(VIEW_TIME).length).toBe(1)
    // The next report is timed after the reply to the first. Running the clock before that reply
    // is taken could pass the moment without a timer being set; afterwards a full 5000 ms is
    // enough for the second report.
    await settled(page)
    await page.clock.runFor(5000)
    await expect.poll(() => stack.requestsTo(VIEW_TIME).length).toBe(2)
    await context.close()
  })

  it('makes the poster and saves it', async () => {
    const { page, context } = await open(`${DETAIL}?id=601`)
    await onTop(page, DETAIL)
    await savePoster(page)
    await context.close()
  })

  it('a <script> and an onerror in the content stay inert', async () => {
    const { page, context, errors } = await open(`${DETAIL}?id=607`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('news-content').innerText()).toContain('每一块布都独一无二')
    // An onerror handler can fire only once its picture has failed, so the flag below is read
    // after the pictures have finished loading or failing.
    await picturesDone(top(page).getByTestId('news-content'))
    expect(await page.evaluate(() => (window as { __newsFired?: number }).__newsFired)).toBeUndefined()
    // Beyond nothing having run, the rendered content must hold neither a script element nor an
    // element with an onerror attribute.
    expect(await top(page).getByTestId('news-content').locator('script, [onerror]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an article reply with code 500 leaves the page without footer or share', async () => {
    // Queued before the page opens, so that the article's first request receives it.
    stack.server.script('/mobile/news/news_info', { code: 500, result: '服务繁忙' })
    const { page, context } = await open(`${DETAIL}?id=601`)
    await onTop(page, DETAIL)
    await expect.poll(() => stack.requestsTo('/mobile/news/news_info').length).toBe(1)
    // The request is logged before its reply is handled; without this wait the absence checks
    // could pass on a page still loading.
    await settled(page)
    expect(await top(page).getByTestId('news-foot').count()).toBe(0)
    expect(newsFootprints()).toHaveLength(0)
    await context.close()
  })
})

describe('agreement', () => {
  it('reads three pages, stops at the empty fourth, and shows its bar', async () => {
    const { page, context } = await open(`${PROTOCOL}?id=1`)
    await onTop(page, PROTOCOL)
    const text = top(page).getByTestId('protocol-text')
    await expect.poll(() => text.innerText()).toContain('三、服务')
    // One section comes per request, so three sections take three requests, and a fourth, empty
    // reply tells the page to stop.
    await expect.poll(() => stack.requestsTo(AGREEMENT).length).toBe(4)
    // The pattern fixes the order of the sections, so pages appended out of turn would fail;
    // [\s\S]* lets it span line breaks.
    expect(await text.innerText()).toMatch(/一、总则[\s\S]*二、账号[\s\S]*三、服务/)
    expect(stack.requestsTo(AGREEMENT).map((r) => r.body)).toEqual([1, 2, 3, 4].map((p) => ({ page: String(p), page_size: '1', id: '1' })))
    expect(await top(page).getByTestId('protocol-bar').innerText()).toContain('用户协议')
    await settled(page)
    // Counted again once the page is quiet, to catch a fifth request that the poll above would
    // have been too early to see.
    expect(stack.requestsTo(AGREEMENT)).toHaveLength(4)
    await context.close()
  })

  it('back=1 has no bar; a failed page 2 keeps page 1', async () => {
    // Replies scripted for one path are used up in order: this one answers page 1, the next one
    // page 2.
    stack.server.script(AGREEMENT, { code: 200, result: { title: '隐私政策', content: '<p>第一部分</p>' } })
    stack.server.script(AGREEMENT, { code: 500, result: '服务繁忙' })
    const { page, context } = await open(`${PROTOCOL}?id=3&back=1`)
    await onTop(page, PROTOCOL)
    await expect.poll(() => top(page).locator('.van-list__error-text').count()).toBe(1)
    // An exact match: the failed page neither wipes the first part nor adds its error message to
    // the text.
    expect(await top(page).getByTestId('protocol-text').innerText()).toBe('第一部分')
    expect(await top(page).getByTestId('protocol-bar').count()).toBe(0)
    expect(await top(page).locator('.cl-navbar').count()).toBe(0)
    await context.close()
  })
})
