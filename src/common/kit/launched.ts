// The launch promise `$onLaunched`, settled once by `$isResolve` when the
// messaging client reports ready. Pages that need the client wait on it.
let settle: () => void = () => {}

export const $onLaunched: Promise<void> = new Promise<void>((resolve) => {
  settle = resolve
})

/** Settles `$onLaunched`; later calls change nothing. */
export function $isResolve(): void {
  settle()
}
