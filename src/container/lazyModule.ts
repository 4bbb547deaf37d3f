/** A module loaded once on demand (again after a failed load), readable at once when it is here. */
export function lazyModule<T>(load: () => Promise<T>): { here(): T | null; load(): Promise<T> } {
  let value: T | null = null
  let pending: Promise<T> | null = null
  return {
    here: () => value,
    load: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (err: unknown) => {
          pending = null
          throw err
        },
      )),
  }
}
