// Courses and exams on the built app against the stand-in server: a course's
// favourite star, its exam answered and marked by the server, the result and
// "重新答题", and the records with their totals.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, follow, onTop, openRecorded, signedInStorage, toastsSeen, top, useStack } from './harness'
import { collegeArea } from '../../devserver/handlers/college'

const stack = useStack()

const LIST = '/pages/sub/college/college_list'
const DETAIL = '/pages/sub/college/college_detail'
const EXAM = '/pages/sub/college/college_exam'
const SCORE = '/pages/sub/college/college_score'
const RECORDS = '/pages/sub/college/college_record'
/**
 * A folder taken from the environment. When it is unset `shot` does nothing, and no check depends
 * on the pictures.
 */
const SHOTS = process.env.E2E_SHOTS

const open = (route: string) => openRecorded(stack, route, signedInStorage(stack.seed()))
const byTest = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Polls the record of toasts and not the screen, so one that came and went between two looks still
 * counts.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
/**
 * Options are found by their text, so the helper does not depend on their letter or position.
 */
const option = (page: Page, text: string) => byTest(page, 'exam-option').filter({ hasText: text })

describe('a course and its exam', () => {
  it('list → detail → "去考试" → answers → "提交答题" → the server\'s score and time; "重新答题" then back returns to the detail; the records', async () => {
    const { page, errors } = await open(LIST)
    await byTest(page, 'college-item').first().locator('h3').click()
    await onTop(page, DETAIL)
    await expect.poll(() => byTest(page, 'course-best').innerText()).toContain('未考试')
    await expect.poll(() => top(page).getByTestId('video-item').getAttribute('poster')).toContain('x-oss-process=video/snapshot,t_2000,f_jpg')
    const poster = (await top(page).getByTestId('video-item').getAttribute('poster'))!
    // Fetched from inside the page, as the video element would do it. Checking the type matters
    // because an HTML page sent in place of the picture could still answer 200.
    expect(await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), poster)).toBe('image/png')
    await shot(page, 'college-detail')

    // Two taps within 500 ms send one request.
    await byTest(page, 'course-star').click()
    await byTest(page, 'course-star').click()
    await toastShown(page, '收藏成功')
    await expect.poll(() => byTest(page, 'course-star').innerText()).toContain('已收藏')
    expect(stack.requestsTo('/mobile/discuss/add_collect')).toHaveLength(1)
    // A second tap that got through could add again or undo the favourite, so both addresses are
    // counted: one addition, no removal.
    expect(stack.requestsTo('/mobile/discuss/del_collect')).toHaveLength(0)

    await byTest(page, 'course-exam').click()
    await onTop(page, EXAM)
    await expect.poll(() => byTest(page, 'exam-counter').innerText()).toBe('第1/3题目')
    expect(await byTest(page, 'exam-option').first().innerText()).toMatch(/^A\s*钟乳石林$/)
    await option(page, '钟乳石林').click()
    // Choosing an option moves on by itself, here from question 1 to 2. Waiting for the counter
    // keeps the next tap from landing on the old question.
    await expect.poll(() => byTest(page, 'exam-counter').innerText()).toBe('第2/3题目')
    await option(page, '不予理会').click()
    // Back one question and answer again.
    await byTest(page, 'exam-prev').click()
    await option(page, '耐心倾听后回答').click()
    await shot(page, 'college-exam')
    // On the last question the choice opens the confirmation, as there is no further question to
    // move to.
    await option(page, '5℃').click()
    await dialog(page, '是否确认完成答题').waitFor()
    await dialogButton(page, '提交答题').click()
    await onTop(page, SCORE)
    const [record] = collegeArea(stack.server.state).records
    // The figures fit two right answers out of three: 2 / 3 is 66.7 of 100 to one decimal and
    // 0.6667 to four, which the score page shows as 66.7分 and 66.67%.
    expect(record).toMatchObject({ did: 201, fraction: 66.7, rate: 0.6667 })
    await expect.poll(() => byTest(page, 'score-fraction').innerText()).toBe('66.7分')
    expect(await byTest(page, 'score-rate').innerText()).toBe('66.67%')
    // The duration depends on how fast the run was, so the page is compared with the server's
    // record and not with a fixed number.
    expect(await byTest(page, 'score-duration').innerText()).toBe(`${record.duration}秒`)
    await shot(page, 'college-score')

    await byTest(page, 'score-again').click()
    await onTop(page, EXAM)
    await byTest(page, 'exam-counter').waitFor()
    // Back from the repeated exam must reach the detail directly, so the score page may not remain
    // between the two in the history.
    await top(page).getByLabel('返回').first().click()
    await onTop(page, DETAIL)

    await follow(page, RECORDS)
    await onTop(page, RECORDS)
    // One record only: the second exam was opened but left without submitting, and that must not
    // be stored.
    await expect.poll(() => byTest(page, 'exam-record').count()).toBe(1)
    expect(await byTest(page, 'total-number').innerText()).toContain('1')
    expect(await byTest(page, 'total-qualified_number').innerText()).toContain('1')
    expect(await byTest(page, 'exam-record').innerText()).toContain('+66.7分')
    expect(errors).toEqual([])
  })

  it('time=0 in the exam link changes nothing the server keeps: it times the exam itself', async () => {
    const { page } = await open(`${EXAM}?id=202&time=0`)
    await option(page, '手掌').click()
    // This exam has a single question, so the first choice already leads to the confirmation.
    await dialogButton(page, '提交答题').click()
    await onTop(page, SCORE)
    const [record] = collegeArea(stack.server.state).records
    expect(record.fraction).toBe(100)
    expect(record.duration).toBeLessThan(60)
    // Body values arrive as text, hence `Number`. Both the page's own figure and the server's are
    // held under a minute, since the exact time varies from run to run.
    expect(Number(stack.requestsTo('/mobile/discuss/examination')[0].body.duration)).toBeLessThan(60)
    await expect.poll(() => byTest(page, 'score-rate').innerText()).toBe('100.00%')
  })
})
