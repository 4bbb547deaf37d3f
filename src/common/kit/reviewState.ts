// Review states of an application (a technician, a merchant, a pickup point):
// each kind codes its `is_check` values in its own way; one table per kind
// says, for each coded state, the notice shown above the form, whether the
// form is locked and the text and state of the submit button. A record
// without `is_check` is a first application.

export interface ReviewStateRow {
  /** The notice above the form, given the reviewer's remark ('' for none). */
  notice?: (remark: string) => string
  /** The form takes no input (fields disabled, pickers and uploads ignore taps). */
  locked: boolean
  /** The submit button's text. */
  button: string
  /** The submit button acts. */
  submits: boolean
  /** The submit sends a change of the approved record rather than a new application. */
  change?: boolean
}

export interface ReviewStateTable {
  /** Before the first application (no `is_check`). */
  fresh: ReviewStateRow
  /** By the kind's own `is_check` values. */
  states: Record<number, ReviewStateRow>
  /** A coded value `states` does not list (none: read as a first application). */
  other?: ReviewStateRow
}

export interface ReviewStateView {
  notice: string
  locked: boolean
  button: string
  submits: boolean
  /** Present (true) when the submit sends a change. */
  change?: true
}

/** What the page shows for an `is_check` (absent, or a value the table does not know: a first application). */
export function reviewState(table: ReviewStateTable, isCheck: unknown, remark: unknown = ''): ReviewStateView {
  const code = isCheck === undefined || isCheck === null || isCheck === '' ? NaN : Number(isCheck)
  const row = Number.isInteger(code) ? table.states[code] ?? table.other ?? table.fresh : table.fresh
  const text = typeof remark === 'string' || typeof remark === 'number' ? String(remark) : ''
  return { notice: row.notice ? row.notice(text) : '', locked: row.locked, button: row.button, submits: row.submits, ...(row.change === true ? { change: true as const } : {}) }
}
