// Values from server records as the texts pages show and send.

/** A value as text; absent and null are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
