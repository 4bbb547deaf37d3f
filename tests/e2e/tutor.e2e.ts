// The tutor directory on the built app against the stand-in server: the
// profile's cases start 1 s after it opens (on the page clock), a review
// heads the list, the experience stays text, the card's pop-ups hand over to
// each other, and a refused detail leaves the profile closed.
import { describe, expect, it } from 'vitest'
import { callsMade, onTop, recordCalls, settled, signedInStorage, stillFrame, toast, top, useStack } from './harness'

const stack = useStack()
const TUTORS = '/pages/sub/tutor/tutor'

/**
 * With clock set, the page's timers stand still until the test moves them, which makes the 1 s
 * delay exact. The harness is told not to wait for the route, so each test calls onTop itself.
 */
function open(clock = false) {
  return stack.open(TUTORS, { storage: signedInStorage(stack.seed()), clock: clock ? 'paused' : undefined, onTop: false })
}

/**
 * Finds a card by the name in its text. The page type is taken from the signature of top, which
 * saves importing it.
 */
const tutor = (page: Parameters<typeof top>[0], name: string) => top(page).getByTestId('tutor-item').filter({ hasText: name })

describe('tutor directory', () => {
  it('the profile: facts, the cases after 1 s, the experience as text, and a review at the head of the list', async () => {
    const { page, context, errors } = await open(true)
    await onTop(page, TUTORS)
    const card = tutor(page, '林知远')
    await card.waitFor()
    expect(await card.getByTestId('tutor-star').count()).toBe(4)
    await card.getByTestId('tutor-open').click()
    // The pop-ups sit inside their tutor's card, as the third test relies on, so a page-wide
    // search can meet several; first() takes the earliest in the document.
    const profile = page.getByTestId('tutor-profile').first()
    await profile.waitFor()
    expect(await profile.getByTestId('tutor-profile-score').innerText()).toBe('4.5分')
    // A score of 4.5 gives four stars: the half is not rounded up.
    expect(await profile.getByTestId('tutor-profile-star').count()).toBe(4)
    expect(await profile.getByTestId('tutor-fans').innerText()).toBe('10')
    // two rows of the first five cases; the strip shows once the 1000 ms have passed
    expect(await profile.getByTestId('tutor-case').count()).toBe(10)
    const strip = profile.getByTestId('marquee')
    // The cases are already in the DOM, as the count above shows, so only visibility can tell
    // whether the delay has passed.
    expect(await strip.isVisible()).toBe(false)
    await page.clock.runFor(900)
    expect(await strip.isVisible()).toBe(false)
    // 900 ms and 200 ms make 1100 ms, so the two checks enclose the 1000 ms mark: still hidden
    // before it, shown after it.
    await page.clock.runFor(200)
    await expect.poll(() => strip.isVisible()).toBe(true)
    expect(await profile.getByTestId('tutor-experience').innerText()).toBe('十年景区营销经验，主导过三十余场大型文旅活动。\n擅长节庆活动与会员增长。')

    await expect.poll(() => profile.getByTestId('tutor-review').count()).toBeGreaterThan(0)
    await profile.getByTestId('tutor-review-open').click()
    const pop = page.getByTestId('tutor-review-popup')
    // The line break in the review is deliberate: it has to survive in the request body and in the
    // drawn row, both checked below.
    await pop.locator('textarea').fill('方案清晰\n落地快')
    await pop.getByTestId('tutor-review-submit').click()
    await toast(page, '添加成功').waitFor()
    // Sending the review leads back to the profile without another tap on the card.
    await expect.poll(() => profile.isVisible()).toBe(true)
    expect(await profile.getByTestId('tutor-review').first().innerText()).toContain('方案清晰\n落地快')
    expect(stack.requestsTo('/mobile/tutor/add_tutor_comment')[0].body).toMatchObject({ id: '1', content: '方案清晰\n落地快' })
    // Closed and opened again, the profile reads the reviews from page 1 anew.
    const firstPages = () => stack.requestsTo('/mobile/tutor/tutor_comment').filter((r) => r.body.page === '1').length
    // Counted just before closing, so the check after reopening measures one more read, however
    // many the profile made until now.
    const read = firstPages()
    await profile.getByRole('button', { name: '关闭' }).click()
    // The clock is still paused, so timers behind the closing pop-up run only when the test moves
    // the time on.
    await page.clock.runFor(500)
    await expect.poll(() => profile.isVisible()).toBe(false)
    await card.getByTestId('tutor-open').click()
    // The function itself is handed to poll, which calls it again until the count fits. A cached
    // list would leave it at read.
    await expect.poll(firstPages).toBe(read + 1)
    await expect.poll(() => profile.getByTestId('tutor-review').first().innerText()).toContain('方案清晰\n落地快')
    expect(errors).toEqual([])
    await context.close()
  })

  it('markup in the experience stays text; a tutor without cases shows no body', async () => {
    const { page, context } = await open()
    await onTop(page, TUTORS)
    await tutor(page, '苏晚晴').getByTestId('tutor-open').click()
    const profile = page.locator('[data-testid=tutor-profile]:visible')
    await profile.getByTestId('tutor-experience').waitFor()
    // innerText gives the tags back as characters only if they were escaped; as real markup they
    // would be missing from the text. The next check confirms it from the DOM side: no b element
    // was made.
    expect(await profile.getByTestId('tutor-experience').innerText()).toBe('<b>十年</b>文创品牌经验\n为多家非遗工坊做过包装。')
    expect(await profile.locator('.profile__experience b').count()).toBe(0)
    await context.close()

    // A second page is opened for the other tutor, so no profile from the first part can match the
    // :visible selector.
    const again = await open()
    await onTop(again.page, TUTORS)
    await tutor(again.page, '周建').getByTestId('tutor-open').click()
    const bare = again.page.locator('[data-testid=tutor-profile]:visible')
    await bare.waitFor()
    expect(await bare.getByTestId('marquee').count()).toBe(0)
    expect(await bare.getByTestId('tutor-review').count()).toBe(0)
    await again.close()
  })

  it('the pop-ups hand over to each other; the calls dial the tutor, and no one without a number', async () => {
    const { page, context, errors } = await open()
    await onTop(page, TUTORS)
    // The recorder goes in once the page is up and before the first tap on a call button. Its list
    // only grows, so later checks name the whole sequence so far.
    await page.evaluate(recordCalls)
    const calls = () => callsMade(page)
    const card = tutor(page, '林知远')
    const consult = card.getByTestId('tutor-consult-popup')
    const profile = card.getByTestId('tutor-profile')
    const review = card.getByTestId('tutor-review-popup')
    // Closes a pop-up by its own icon and waits until it is hidden, so the next visibility check
    // does not meet one that is still fading.
    const closed = async (pop: typeof consult) => {
      await pop.locator('.van-popup__close-icon').click()
      await expect.poll(() => pop.isVisible()).toBe(false)
    }

    await card.getByTestId('tutor-consult').click()
    await expect.poll(() => consult.isVisible()).toBe(true)
    await consult.getByText('电话咨询').click()
    await expect.poll(calls).toEqual(['tel:13812345678'])
    // The same pop-up is used again here, so a call must not close it.
    await consult.getByText('复制微信号').click()
    await toast(page, '复制成功').waitFor()
    await closed(consult)

    // The profile's "免费咨询" gives way to the consultation; "评价" to the review, which goes back to the profile.
    await card.getByTestId('tutor-open').click()
    await expect.poll(() => profile.isVisible()).toBe(true)
    await profile.getByText('免费咨询').click()
    await expect.poll(() => consult.isVisible()).toBe(true)
    await expect.poll(() => profile.isVisible()).toBe(false)
    await closed(consult)
    // The consultation was opened from the profile, yet after closing it the test opens the
    // profile from the card again. The review below differs: closing it brings the profile back by
    // itself.
    await card.getByTestId('tutor-open').click()
    await expect.poll(() => profile.isVisible()).toBe(true)
    await profile.getByTestId('tutor-review-open').click()
    await expect.poll(() => review.isVisible()).toBe(true)
    await expect.poll(() => profile.isVisible()).toBe(false)
    await closed(review)
    await expect.poll(() => profile.isVisible()).toBe(true)
    // Without exact, the search would also take longer labels that contain 电话.
    await profile.getByText('电话', { exact: true }).click()
    await expect.poll(calls).toEqual(['tel:13812345678', 'tel:13812345678'])
    await profile.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => profile.isVisible()).toBe(false)

    // A tutor without a number in either record: "电话咨询" dials nothing.
    const bare = tutor(page, '苏晚晴')
    await bare.getByTestId('tutor-consult').click()
    await expect.poll(() => bare.getByTestId('tutor-consult-popup').isVisible()).toBe(true)
    await bare.getByTestId('tutor-consult-popup').getByText('电话咨询').click()
    // Nothing is expected to happen, so there is no change to poll for. The page gets time to
    // settle first, or a late call would be missed.
    await settled(page)
    expect(await calls()).toEqual(['tel:13812345678', 'tel:13812345678'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a detail answering 500 leaves the profile closed', async () => {
    stack.server.script('/mobile/tutor/info', { httpStatus: 500 })
    const { page, context } = await open()
    await onTop(page, TUTORS)
    await tutor(page, '林知远').getByTestId('tutor-open').click()
    // The profile can only be judged after the failed detail was asked for; before that it would
    // be closed in any case.
    await expect.poll(() => stack.requestsTo('/mobile/tutor/info').length).toBe(1)
    // A profile it opened would be up once the page has settled and drawn it.
    await settled(page)
    await stillFrame(page)
    expect(await page.getByTestId('tutor-profile').first().isVisible()).toBe(false)
    await context.close()
  })
})
