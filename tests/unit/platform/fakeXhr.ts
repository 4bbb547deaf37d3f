// A stand-in for the browser's XMLHttpRequest as the upload client uses it:
// each request takes the next scripted answer (a status with a body, 0 for a
// connection that breaks, or `hold` to keep it open until the test answers).
export interface FakeAnswer {
  status: number
  body?: unknown
  /** A progress report (0 to 1) before the answer. */
  progress?: number
  /** Keep the request open; `FakeXhr.release()` answers it. */
  hold?: boolean
}

export class FakeXhr {
  static answers: FakeAnswer[] = []
  static sent: FakeXhr[] = []
  static reset(): void {
    FakeXhr.answers = []
    FakeXhr.sent = []
  }
  /** Answers the oldest held request. */
  static release(answer: FakeAnswer = { status: 200 }): void {
    const held = FakeXhr.sent.find((x) => x.held && !x.aborted)
    if (!held) throw new Error('no request is held')
    held.held = false
    held.answer(answer)
  }
  status = 0
  statusText = ''
  responseText = ''
  timeout = 0
  url = ''
  headers: Record<string, string> = {}
  held = false
  aborted = false
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  open(_m: string, url: string): void {
    this.url = url
  }
  setRequestHeader(k: string, v: string): void {
    this.headers[k] = v
  }
  abort(): void {
    this.aborted = true
  }
  send(): void {
    FakeXhr.sent.push(this)
    const a = FakeXhr.answers.shift() ?? { status: 200 }
    if (a.hold) {
      this.held = true
      if (a.progress !== undefined) queueMicrotask(() => this.upload.onprogress?.({ lengthComputable: true, loaded: a.progress! * 100, total: 100 }))
      return
    }
    queueMicrotask(() => this.answer(a))
  }
  private answer(a: FakeAnswer): void {
    if (a.progress !== undefined) this.upload.onprogress?.({ lengthComputable: true, loaded: a.progress * 100, total: 100 })
    if (a.status === 0) {
      this.onerror?.()
      return
    }
    this.status = a.status
    this.responseText = a.body === undefined ? '' : JSON.stringify(a.body)
    this.onload?.()
  }
}
