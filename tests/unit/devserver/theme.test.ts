// @vitest-environment node
// The stand-in themed pages: records by key with every module kind, activity
// items as the promotions answer them for the member, and merchants by place.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { accountOf, handle } from './handle'

/**
 * The helpers below read this variable when called, so they follow the fresh state that beforeEach
 * puts here. Without that reset, the reminder set in one test would show in another that expects
 * none.
 */
let state: DevState

/**
 * The default applies only when uid is left out or undefined; null is passed on to accountOf as it
 * is.
 */
function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return Promise.resolve(handle(state, path, body, accountOf(state, uid)))
}

/**
 * The banner items have no common shape: what they hold depends on the module's types, and for
 * products also on links.
 */
type Module = { id: number; types: string; style: number; show: number; links?: string; banner: Record<string, unknown>[] }
const record = async (iden: string) => (await call('/mobile/theme/edit', { iden })).result as { id: number; module: Module[] }
/**
 * Answers the merchant ids in the order received, or the bare code when refused, so one expected
 * column in the table can hold either.
 */
const merchants = async (body: Record<string, string | number>) => {
  const r = await call('/mobile/supplier/page_address', body)
  return r.code === 200 ? (r.result as { info: { merchant: { pro: { id: number }[] } } }).info.merchant.pro.map((m) => m.id) : r.code
}

beforeEach(() => {
  state = createState()
})

describe('themed records', () => {
  it('answers each key with its header layout; the home record and unknown keys stay the home area\'s', async () => {
    const styles: Record<string, number> = {}
    // The style of the header module is what tells the four pages apart, 0 to 3. A page without
    // that module makes the test throw here.
    for (const iden of ['craft', 'local', 'night', 'tea']) styles[iden] = (await record(iden)).module.find((m) => m.types === 'headericon')!.style
    expect(styles).toEqual({ craft: 0, local: 1, night: 2, tea: 3 })
    expect((await record('home3')).id).toBe(3)
    expect((await call('/mobile/theme/edit', { iden: '' })).code).toBe(400)
  })

  it('the tea page holds every kind, activity items of kinds 3, 4, 6 and 7, and both merchant styles', async () => {
    const tea = await record('tea')
    const kinds = new Set(tea.module.map((m) => m.types))
    for (const k of ['headericon', 'slides', 'menu', 'banner', 'text', 'news', 'product', 'supplier', 'spike']) expect(kinds).toContain(k)
    // The kind alone is not enough to find the activity items; links 'group' picks the module that
    // holds them.
    const activity = tea.module.find((m) => m.types === 'product' && m.links === 'group')!
    expect(activity.banner.map((p) => p.types)).toEqual([3, 4, 6, 7])
    // The order 3, 4, 6, 7 was just checked, so index 3 is the flash sale of kind 7 and index 2
    // the item of kind 6.
    const flash = activity.banner[3]
    expect(flash).toMatchObject({ limit_types: '未开始', limit_is_notice: 0, time_id: 32 })
    expect(Number(flash.limit_time)).toBeGreaterThan(0)
    expect(typeof activity.banner[2].delivery_date).toBe('number')
    // The two merchant modules differ in content too: style 1 comes with an empty banner, style 2
    // with two merchants.
    expect(tea.module.filter((m) => m.types === 'supplier').map((m) => [m.style, m.banner.length])).toEqual([[1, 0], [2, 2]])
    expect(tea.module.some((m) => m.types === 'news' && m.show === 0)).toBe(true)
  })

  it('a reminder set through the flash-sale operation shows on the record', async () => {
    // The id sent is the time_id 32 of the flash-sale item, which is how the reminder finds its
    // way from 0 to 1 on the tea record.
    expect((await call('/mobile/activity/add_notice', { id: 32 })).code).toBe(200)
    const activity = (await record('tea')).module.find((m) => m.links === 'group')!
    expect(activity.banner[3].limit_is_notice).toBe(1)
  })
})

describe('merchants by place', () => {
  // Place names win over the point: the same coordinates give merchant 31 with a city named, but 2
  // and 3 without one. A malformed latitude is still refused when province and city are given,
  // although those two alone would be enough.
  it.each([
    ['a province and city', { province: '浙江省', city: '宁波市', latitude: 30.26, longitude: 120.15 }, [31]],
    ['a point only', { province: '', city: '', area: '', town: '', latitude: 30.26, longitude: 120.15 }, [2, 3]],
    ['nothing', { province: '', city: '', latitude: '', longitude: '' }, []],
    ['a malformed point', { province: '浙江省', city: '杭州市', latitude: 'x', longitude: 120 }, 400],
  ])('%s', async (_name, body, expected) => {
    expect(await merchants(body)).toEqual(expected)
  })

  it('merchant records carry coordinates and their products', async () => {
    const r = await call('/mobile/supplier/page_address', { province: '浙江省', city: '杭州市' })
    const first = (r.result as { info: { merchant: { pro: Record<string, unknown>[] } } }).info.merchant.pro[0]
    // The coordinates must be numbers, not text, and product_number must agree with the length of
    // product_lists, both 5.
    expect(first).toMatchObject({ id: 2, shop_latitude: expect.any(Number), shop_longitude: expect.any(Number), product_number: 5 })
    expect((first.product_lists as unknown[]).length).toBe(5)
  })
})
