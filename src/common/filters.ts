// Global view filters: every export is installed as a global function.

/** Its input times 10 (a discount rate of 0.85 reads 8.5), without float noise. */
export function x10Filter(value: number | string): number {
  const n = Number(value) * 10
  return Number.isFinite(n) ? Number.parseFloat(n.toPrecision(12)) : n
}
