// Comparisons of server values shared by the store's actions and modules
// (and the pages, which read the same records).

/**
 * Two ids (or option ids) are the same when their texts are: 3 and "3" match,
 * and so do two absent ones (a product without options has no sku id on the
 * basket line nor on the tap). Record ids, where an absent id matches none,
 * are compared by `sameId` of kit/ids.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A count that is absent, empty or zero. */
export function isNoCount(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}
