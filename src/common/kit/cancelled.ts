// The one error every chooser, scanner and prompt rejects with when the
// member closes it without choosing. In a file of its own so that code can
// test for it without loading the choosers.

/** The member closed a chooser, scanner or prompt without choosing. */
export class ToolCancelled extends Error {
  constructor(what = 'cancelled') {
    super(what)
    this.name = 'ToolCancelled'
  }
}
