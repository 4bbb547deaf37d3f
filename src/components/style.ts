// Lengths and style texts that pages hand to the shared components: a bare
// number is px, `rpx` (750 to the window width) becomes a calc() over the
// --rpx custom property, and a style text may name properties in lower camel
// case ("fontSize:34rpx;color:#000").
import type { CSSProperties } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Every rpx length of a style value as a calc() over --rpx. */
const rpxToCalc = (v: string): string => v.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)

export type Length = number | string

/** A length for a style: numbers and digit texts in px, rpx as calc(), anything else as given. */
export function addUnit(v: Length | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number' || /^-?\d*\.?\d+$/.test(v)) return `${v}px`
  return rpxToCalc(v)
}

const kebab = (name: string): string => name.trim().replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** A style record from a style text or record; property names may be camel case, values may hold rpx. */
export function toStyle(style: string | Record<string, string | number> | undefined | null): CSSProperties {
  const out: Record<string, string> = {}
  if (!style) return out
  const entries: [string, string | number][] = typeof style === 'string'
    ? style.split(';').map((d) => {
        const i = d.indexOf(':')
        return i < 0 ? ['', ''] : [d.slice(0, i), d.slice(i + 1).trim()]
      })
    : Object.entries(style)
  for (const [k, v] of entries) {
    if (!k.trim() || v === '') continue
    out[kebab(k)] = typeof v === 'number' ? String(v) : rpxToCalc(v)
  }
  return out as CSSProperties
}
