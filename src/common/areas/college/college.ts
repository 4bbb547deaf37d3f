// The course centre and its exams: question options and their letters, the
// answer list as it travels, and the texts of a result (the server marks the
// exam; the client only shows what it answers).
import { textOf } from '@/common/kit/text'

/** Thirteen option letters; I is not used. An option after the 13th has none. */
export const LETTER_LIST = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N'] as const
export const letterOf = (k: number): string => LETTER_LIST[k] ?? ''

export interface Question {
  id: number | string
  title: string
  options: string[]
  answer: string
}

/** The options of a question: `content` read as a JSON list of texts; anything else gives none. */
export function optionsOf(content: unknown): string[] {
  let list: unknown
  try {
    list = JSON.parse(textOf(content))
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((o) => typeof o === 'string' || typeof o === 'number').map(String) : []
}

/** The questions of a reply, each with its options and an empty answer; undefined when the reply holds no list. */
export function readQuestions(result: unknown): Question[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result
    .filter((q): q is Record<string, unknown> => !!q && typeof q === 'object')
    .map((q) => ({ id: q.id as number | string, title: textOf(q.title), options: optionsOf(q.content), answer: '' }))
}

/** The answer list as it travels: JSON of {id, answer} per question, in order. */
export const answerList = (questions: Question[]): string => JSON.stringify(questions.map((q) => ({ id: q.id, answer: q.answer })))

/** The share of correct answers as a percentage with two decimals ("85.67%"). */
export const rateText = (rate: unknown): string => `${(Math.round((Number(rate) || 0) * 10000) / 100).toFixed(2)}%`

/** The best-score line of a course: "88分", or "未考试" without a score above 0. */
export function bestScoreText(fraction: unknown): string {
  const n = Number(fraction)
  return Number.isFinite(n) && n > 0 ? `${Math.round(n)}分` : '未考试'
}

