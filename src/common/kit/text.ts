// Values from server records as the texts pages show and send.

/** A value as text; absent and null are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The region parts (province, city, district, town) and the street run
 * together once: where the street already starts with the last parts of the
 * region (a map service's "西湖区北山街道断桥"), those parts are not repeated.
 */
export function joinAddress(region: unknown[], street: unknown): string {
  const parts = region.map(textOf).filter(Boolean)
  const rest = textOf(street)
  for (let k = 0; k < parts.length; k++) {
    const tail = parts.slice(k).join('')
    if (rest.startsWith(tail)) return parts.slice(0, k).join('') + rest
  }
  return parts.join('') + rest
}
