// The search history of the search page: a list of words, newest first. A
// search puts its word in front (a word already held moves up); a list that
// held 20 or more words loses its last one, so searching never makes it
// longer than it was past 20. A member's list comes from the server and may
// already hold more than 20: it keeps its length.

export const HISTORY_LIMIT = 20

/** The history after searching `word`; an empty word leaves it as it is. */
export function addSearchWord(list: readonly string[], word: string): string[] {
  if (word === '') return [...list]
  if (list.includes(word)) return [word, ...list.filter((w) => w !== word)]
  const next = [word, ...list]
  if (list.length >= HISTORY_LIMIT) next.pop()
  return next
}

/** The history without `word`. */
export function removeSearchWord(list: readonly string[], word: string): string[] {
  return list.filter((w) => w !== word)
}

/** The words of a stored or answered history; anything that is not a list of texts gives none. */
export function historyOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** The hot words of the operator's "@"-joined text, in order; an empty text gives none. */
export function hotWordsOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split('@').map((w) => w.trim()).filter(Boolean) : []
}
