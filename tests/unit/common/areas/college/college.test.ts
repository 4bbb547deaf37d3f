/*
 * Checks option letters, rate and score texts, and the step from stored question content to
 * options and back to an answer text.
 */
import { describe, expect, it } from 'vitest'
import { answerList, bestScoreText, letterOf, optionsOf, rateText, readQuestions } from '@/common/areas/college/college'

it('fifteen options: A to N without I on the first thirteen, none after', () => {
  expect(Array.from({ length: 15 }, (_, k) => letterOf(k)).join('')).toBe('ABCDEFGHJKLMN')
})

it.each([[0.8567, '85.67%'], [1, '100.00%'], [0, '0.00%']])('rate %s', (rate, text) => {
  expect(rateText(rate)).toBe(text)
})

// Despite its name the fraction is already in points: 87.6 is rounded to 88. Zero reads as not
// taken.
it.each([[0, '未考试'], [undefined, '未考试'], [87.6, '88分']])('best score %s', (fraction, text) => {
  expect(bestScoreText(fraction)).toBe(text)
})

describe('questions', () => {
  it.each([['', []], ['not json', []], ['{"a":1}', []], ['["甲","乙"]', ['甲', '乙']]])('content %j', (content, options) => {
    expect(optionsOf(content)).toEqual(options)
  })

  it('a reply that is no list keeps the questions unset; answers travel as texts by id', () => {
    expect(readQuestions({})).toBeUndefined()
    const qs = readQuestions([{ id: 1, title: 'Q', content: '["a","b"]' }])!
    // The answer is the option's own text, not its letter; the title and content are not sent
    // back.
    qs[0].answer = 'b'
    expect(answerList(qs)).toBe('[{"id":1,"answer":"b"}]')
  })
})
