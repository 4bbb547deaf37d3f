// The merchant's product editor as pure rules: the option set tree
// (option set → group → value), the ticked values turned into option
// entries, the two-column category picker, the detail pictures read from a
// product's HTML and the record sent on save. Pages hold the state; these
// functions only compute from what they are given.
import { isOk, type Reply } from '@/api/envelope'

export type Id = string | number

/** A value of a group (third level); `parent_id` is its group's id. */
export interface SkuValue {
  id: Id
  title: string
  parent_id: Id
  parent_title?: string
  [k: string]: unknown
}

/** A group of an option set (second level), for example colour. */
export interface SkuGroup {
  id: Id
  title: string
  parent_id?: Id
  z?: SkuValue[]
  [k: string]: unknown
}

/** An option set (first level); the merchant may change it when `sid` is above 0. */
export interface SkuSpec {
  id: Id
  title: string
  sid?: Id
  z?: SkuGroup[]
  [k: string]: unknown
}

/** One option of a product: value titles under "0", "1", ..., its `iden`, prices and stock. */
export interface OptionEntry {
  [k: string]: unknown
  iden: string
  price: unknown
  cost_price: unknown
  stock: unknown
  hid: unknown
  rating_json: unknown
}

/** The entry that stands for a product without options in the option set picker. */
export const SINGLE_SPEC: SkuSpec = { id: '0', title: '单规格' }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/**
 * The option set tree of a reply: its list of option sets, an empty
 * list when the 200 reply has no result; false for a failed reply or a
 * result that is no list (the tree shown stays as it was).
 */
export function skuTreeOf(reply: Reply): SkuSpec[] | false {
  if (!isOk(reply)) return false
  const r: unknown = reply.result
  if (r === undefined || r === null || r === '') return []
  return Array.isArray(r) ? listOf<SkuSpec>(r) : false
}

/** The picker's column: "单规格" followed by a copy of the option sets. */
export function specColumn(tree: readonly SkuSpec[]): SkuSpec[] {
  return [{ ...SINGLE_SPEC }, ...tree.map((s) => ({ ...s }))]
}

/** Whether the merchant may change an option set (and its groups and values). */
export function editableSpec(spec: SkuSpec): boolean {
  return Number(spec.sid) > 0
}

/** The groups of the option set with `id` in the column (an empty list when it has none). */
export function groupsOf(column: readonly SkuSpec[], id: Id): SkuGroup[] {
  const spec = column.find((s) => String(s.id) === String(id))
  return listOf<SkuGroup>(spec?.z)
}

/**
 * The ticked value records, group by group in the tree's order and, within a
 * group, in the order of the ticked ids. Ids compare exactly as the server
 * gave them. Only values are ticked, so only the value level is searched (a
 * group whose id a value shares is never taken for that value).
 */
export function tickedValues(groups: readonly SkuGroup[], ticked: readonly Id[]): SkuValue[] {
  const out: SkuValue[] = []
  for (const g of groups) {
    const values = listOf<SkuValue>(g.z)
    for (const id of ticked) for (const v of values) if (v.id === id) out.push(v)
  }
  return out
}

/**
 * The option entries of the ticked values: per group (in its order, groups
 * without a ticked value left out) the ticked values whose `parent_id` is the
 * group's id, combined like an odometer (the first group varies slowest).
 * Every entry is new: empty prices, stock 999, no `hid`.
 */
export function optionEntries(groups: readonly SkuGroup[], ticked: readonly SkuValue[]): OptionEntry[] {
  const lists = groups
    .map((g) => ticked.filter((v) => String(v.parent_id) === String(g.id)))
    .filter((l) => l.length > 0)
  if (lists.length === 0) return []
  let combos: SkuValue[][] = [[]]
  for (const list of lists) combos = combos.flatMap((c) => list.map((v) => [...c, v]))
  return combos.map((combo) => {
    const entry: OptionEntry = {
      iden: combo.map((v) => `${String(v.parent_id)}:${String(v.id)}`).join('@'),
      price: '',
      cost_price: '',
      stock: 999,
      hid: '',
      rating_json: [],
    }
    combo.forEach((v, i) => (entry[String(i)] = v.title))
    return entry
  })
}

/** An entry's caption: the titles under "0", "1", ... joined with ";" (red;S). */
export function entryCaption(entry: Record<string, unknown>): string {
  const parts: string[] = []
  for (let i = 0; Object.prototype.hasOwnProperty.call(entry, String(i)); i += 1) parts.push(String(entry[String(i)] ?? ''))
  return parts.join(';')
}

/** The ticked value records kept in a product's `attr` (JSON text); an empty list when it reads as none. */
export function attrOf(attr: unknown): SkuValue[] {
  if (Array.isArray(attr)) return listOf<SkuValue>(attr)
  if (typeof attr !== 'string' || !attr.trim()) return []
  try {
    return listOf<SkuValue>(JSON.parse(attr))
  } catch {
    return []
  }
}

/** The `src` of every img tag in the HTML, in document order (tags without one are skipped); nothing is fetched. */
export function imgSources(html: unknown): string[] {
  if (typeof html !== 'string' || !html) return []
  // A parsed document is inert: its pictures do not load and its scripts do not run.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => src.trim() !== '')
}

// ---- Categories --------------------------------------------------------------

/** A category as the picker shows it. */
export interface CateOption {
  id: Id
  title: string
}

export interface CateTop extends CateOption {
  z?: CateOption[]
}

const asOption = (c: CateOption): CateOption => ({ id: c.id, title: String(c.title ?? '') })

/** The top categories of the tree (column 0). */
export function topColumn(tree: readonly CateTop[]): CateOption[] {
  return tree.map(asOption)
}

/** The children of the top category at `index` (column 1); empty when it has none. */
export function childColumn(tree: readonly CateTop[], index: number): CateOption[] {
  return listOf<CateOption>(tree[index]?.z).map(asOption)
}

export interface CatePreset {
  /** The two columns, column 1 being the children of the product's own top category. */
  columns: [CateOption[], CateOption[]]
  /** The preset position of each column. */
  indexes: [number, number]
  /** The title of the matched category ('' when none matched). */
  title: string
}

/**
 * The picker preset of an edited product's `cate_father` ([top id, sub id]):
 * column 1 lists the children of the product's own top category, each column
 * starts at the entry of that id, and the title is that of the last column
 * that matched.
 */
export function catePreset(tree: readonly CateTop[], cateFather: unknown): CatePreset {
  const father = Array.isArray(cateFather) ? cateFather : []
  const top = topColumn(tree)
  const ti = top.findIndex((c) => father[0] !== undefined && String(c.id) === String(father[0]))
  const child = childColumn(tree, ti >= 0 ? ti : 0)
  const ci = child.findIndex((c) => father[1] !== undefined && String(c.id) === String(father[1]))
  const title = ci >= 0 ? child[ci].title : ti >= 0 ? top[ti].title : ''
  return { columns: [top, child], indexes: [Math.max(ti, 0), Math.max(ci, 0)], title }
}

/** The category a confirm chooses: the selected sub-category, or the top category when column 1 has none. */
export function confirmedCate(columns: readonly [CateOption[], CateOption[]], indexes: readonly number[]): CateOption | undefined {
  return columns[1][indexes[1] ?? 0] ?? columns[0][indexes[0] ?? 0]
}

// ---- The record sent on save ---------------------------------------------------

export interface PictureRecord {
  id: Id
  piclink: string
  [k: string]: unknown
}

/** The form of a new product. */
export function emptyProductForm(): Record<string, unknown> {
  return {
    title: '', sub_title: '', market_price: '', weight: '', weight_fix: 'KG', is_mail: '1',
    cate_id: '', cate_cn: '', price: '', cost_price: '', stock: '999', image: '', piclink: '', content: '',
    commodity_protection: '付款后3天内发货 · 7天无理由退货', sku_cn: '', sku_id: '0',
  }
}

export interface SaveParts {
  pictures: readonly PictureRecord[]
  details: readonly string[]
  attrInfo: readonly SkuValue[]
  skuInfo: readonly OptionEntry[]
}

/**
 * The record sent on save: the form with `piclink` the JSON text of the main
 * pictures, `content` the detail pictures joined with "@", and for a single
 * option set `attr` "[]" and one entry of the form's prices, otherwise
 * `attr` the JSON text of the ticked values as they are and `sku_json` that
 * of the entries; `cate_father` as JSON text; `sku`, `pic2` and `image_arr` left out.
 */
export function productRecordSent(form: Record<string, unknown>, parts: SaveParts): Record<string, unknown> {
  const record: Record<string, unknown> = { ...form }
  record.piclink = JSON.stringify(parts.pictures)
  record.content = parts.details.join('@')
  if (Number(form.sku_id ?? 0) > 0) {
    record.attr = JSON.stringify(parts.attrInfo)
    record.sku_json = JSON.stringify(parts.skuInfo)
  } else {
    record.attr = '[]'
    record.sku_json = JSON.stringify([{ price: form.price, cost_price: form.cost_price, stock: form.stock, rating_json: [], iden: '', hid: '' }])
  }
  if (form.cate_father !== undefined && form.cate_father !== null && typeof form.cate_father !== 'string') {
    record.cate_father = JSON.stringify(form.cate_father)
  }
  delete record.sku
  delete record.pic2
  delete record.image_arr
  return record
}

/** The main pictures of a loaded product (its `piclink` list of records). */
export function picturesOf(piclink: unknown): PictureRecord[] {
  return listOf<PictureRecord>(piclink).filter((p) => typeof p.piclink === 'string' && p.piclink !== '')
}
