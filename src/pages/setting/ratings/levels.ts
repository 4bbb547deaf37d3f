// The member-level page's rules: which product is selected, which level
// opens, whether a product's goods must be posted, its benefits and the
// confirmation text. Pure: no requests, no store.
import { groupThousands, toCents, type Amount } from '@/common/kit/money'
import { wholeOrCents } from '@/common/kit/moneyText'

export interface Goods {
  piclink?: string
  title?: string
  is_virtual?: number | string
}
export interface GoodsEntry {
  0?: Goods
  number?: number | string
}
export interface LevelProduct {
  id?: number | string
  title?: string
  price?: Amount
  explain?: string
  give_cn?: GoodsEntry[]
}
export interface Level {
  piclink?: string
  title?: string
  title_sub?: string
  pro?: LevelProduct[]
  show?: boolean
}
export interface Benefit {
  pic?: string
  tit?: string
  desc?: string
}

const hasId = (p: LevelProduct | undefined): p is LevelProduct => !!p && p.id !== undefined && p.id !== null && p.id !== ''
const productsOf = (l: Level | undefined): LevelProduct[] => (Array.isArray(l?.pro) ? l.pro : [])

/** At load: the first product of the first level whose first product has an id. */
export function firstSelection(levels: Level[]): LevelProduct | null {
  const level = levels.find((l) => hasId(productsOf(l)[0]))
  return level ? productsOf(level)[0] : null
}

/** "查看详情": the toast for a level without products, or the level's first product with an id (null when none). */
export function openLevel(level: Level): { toast: string } | { select: LevelProduct | null } {
  const pro = productsOf(level)
  if (pro.length === 0) return { toast: `${level.title ?? ''}暂无可升级会员` }
  return { select: pro.find(hasId) ?? null }
}

/** The product must be posted when one of its goods is physical (`is_virtual` 0); entries without goods are skipped. */
export function needsDelivery(p: LevelProduct): boolean {
  return (Array.isArray(p.give_cn) ? p.give_cn : []).some((g) => {
    const goods = g?.[0]
    return !!goods && goods.is_virtual !== undefined && goods.is_virtual !== null && goods.is_virtual !== '' && Number(goods.is_virtual) === 0
  })
}

/** The benefits strip shows unless `explain` is empty or "[]". */
export const showsBenefits = (p: LevelProduct): boolean => (p.explain ?? '') !== '' && p.explain !== '[]'

/** The benefits of `explain`; a text that does not parse gives none. */
export function benefitsOf(p: LevelProduct): Benefit[] {
  try {
    const list: unknown = JSON.parse(p.explain ?? '')
    return Array.isArray(list) ? list.filter((b): b is Benefit => typeof b === 'object' && b !== null) : []
  } catch {
    return []
  }
}

/** A goods title as the strip shows it: its first 8 characters, then "...". */
export const goodsTitle = (title: unknown): string => `${Array.from(String(title ?? '')).slice(0, 8).join('')}...`

/** A price in whole yuan when it is whole, else with its cents, "," between thousands. */
export const levelPrice = (price: Amount): string => groupThousands(wholeOrCents(toCents(price)))

/** The purchase question, with the posting address's street line when one was chosen. */
export function confirmContent(p: LevelProduct, address?: { address?: string } | null): string {
  return `请确认是否购买：${p.title ?? ''}${address ? `\n并将产品邮寄到：${address.address ?? ''}` : ''}`
}
