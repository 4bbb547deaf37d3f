// Cart lines as the server lists them, and the cart number box's steps.
//
// `getProduct.getCardList` answers with store groups, each holding its lines
// in `data`; pages that show how many pieces of a product the cart holds add
// up `number` over that product's lines. The number box sets a product's
// single-option line to an absolute quantity (`addCartNumber`) or, at 0,
// deletes every line of the product.
import { $api } from '@/api'
import { isOk } from '@/api/envelope'
import { sendRead, sendWrite } from '@/api/send'
import { hideLoading, showLoading } from '@/container'
import { useRootStore } from '@/store'
import { sameId } from '@/store/reply'
import { $t } from '@/common/kit/tools'

export interface CartLine {
  id: number | string
  pid: number | string
  number: number | string
  sku_id?: number | string
  [k: string]: unknown
}

function isLine(v: unknown): v is CartLine {
  return !!v && typeof v === 'object' && 'id' in v && 'pid' in v
}

/** Every line of every store group, in order; anything malformed is left out. */
export function flattenCartGroups(groups: unknown): CartLine[] {
  if (!Array.isArray(groups)) return []
  const out: CartLine[] = []
  for (const g of groups) {
    const data = g && typeof g === 'object' ? (g as { data?: unknown }).data : undefined
    if (Array.isArray(data)) out.push(...data.filter(isLine))
  }
  return out
}

/** A line's quantity as a number (0 when it is none). */
export function pieces(line: Pick<CartLine, 'number'>): number {
  const n = Number(line.number)
  return Number.isFinite(n) ? n : 0
}

/** How many pieces of product `pid` the lines hold. */
export function cartCountOf(lines: readonly CartLine[], pid: unknown): number {
  return lines.reduce((sum, l) => (sameId(l.pid, pid) ? sum + pieces(l) : sum), 0)
}

/**
 * The product's count after the option panel put `number` pieces of option
 * `skuId` into the cart: that option's line now holds exactly `number`, the
 * product's other options keep theirs.
 */
export function countAfterOptionAdd(lines: readonly CartLine[], pid: unknown, skuId: unknown, number: unknown): number {
  const others = lines.reduce((sum, l) => (sameId(l.pid, pid) && !sameId(l.sku_id, skuId) ? sum + pieces(l) : sum), 0)
  const added = Number(number)
  return others + (Number.isFinite(added) ? added : 0)
}

/** Reads the cart: its lines, or null when the read failed. */
export async function readCartLines(): Promise<CartLine[] | null> {
  const reply = await sendRead(() => $api.getProduct.getCardList({}))
  return isOk(reply) ? flattenCartGroups(reply.result) : null
}

export interface CartStepperOptions {
  pid: () => number | string
  /** The quantity shown now. */
  count: () => number
  /** The server accepted: show this quantity. */
  setCount: (n: number) => void
  /** Runs after a step that changed the cart (one or more lines written or deleted). */
  onChanged?: () => void
}

export interface CartStepper {
  /** Queues one tap; each tap starts from the quantity the taps before it left. */
  step(delta: 1 | -1): Promise<void>
}

/**
 * The number box's taps, one at a time: a tap waits for the tap before it, so
 * two quick taps on plus add two. "加载中" shows while a tap is handled and
 * closes however it ends. At 0 every cart line of the product is deleted;
 * when some deletes fail, the quantity shown is what those lines still hold.
 */
export function createCartStepper(opts: CartStepperOptions): CartStepper {
  let chain: Promise<void> = Promise.resolve()

  async function setTo(wanted: number): Promise<boolean> {
    const reply = await sendWrite(() => $api.getProduct.addCartNumber({ pid: opts.pid(), number: wanted }))
    if (!isOk(reply)) return false
    opts.setCount(wanted)
    return true
  }

  async function deleteAll(): Promise<boolean> {
    const lines = await readCartLines()
    if (!lines) return false
    const mine = lines.filter((l) => sameId(l.pid, opts.pid()))
    const done = await Promise.all(mine.map(async (l) => isOk(await sendWrite(() => $api.getProduct.delCardMore({ id_str: l.id })))))
    if (done.some(Boolean)) $t.toast('删除成功')
    opts.setCount(mine.reduce((left, l, i) => (done[i] ? left : left + pieces(l)), 0))
    return done.some(Boolean)
  }

  async function run(delta: 1 | -1): Promise<void> {
    const wanted = Math.max(0, opts.count() + delta)
    showLoading({ title: '加载中' })
    let changed = false
    try {
      changed = wanted > 0 ? await setTo(wanted) : await deleteAll()
    } finally {
      hideLoading()
    }
    if (changed) {
      void useRootStore().getCartNumber()
      opts.onChanged?.()
    }
  }

  return {
    step(delta) {
      const next = chain.then(() => run(delta))
      chain = next.catch(() => undefined)
      return next
    },
  }
}
