/*
 * Runs pickPlace with the map, the geocoder and the toast replaced by spies. The start position
 * goes to the map, the picked point to the geocoder, and the named parts come back as one flat
 * record. A pick that fails answers undefined, and the toast tells the reasons apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const chooseLocation = vi.fn()
const geocodePoint = vi.fn()
const toast = vi.fn()
// The arrow functions look up the spies at call time, because this mock is hoisted above their
// declarations.
vi.mock('@/container', () => ({ chooseLocation: (o: unknown) => chooseLocation(o) }))
vi.mock('@/common/kit/tools', () => ({ $t: { toast: (t: string) => toast(t) }, geocodePoint: (a: number, b: number) => geocodePoint(a, b) }))

/**
 * Imported dynamically so that the spies exist before the module under test loads.
 */
const { pickPlace } = await import('@/common/kit/placePick')

const FOUND = { address_component: { province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街' }, formatted_addresses: { recommend: '西湖区北山街道断桥' } }

beforeEach(() => {
  chooseLocation.mockReset()
  geocodePoint.mockReset()
  toast.mockReset()
})

describe('the place pick', () => {
  it('opens at the member\'s position and answers the point with its region parts; the street is the town', async () => {
    chooseLocation.mockResolvedValue({ latitude: 30.26, longitude: 120.15, name: '', address: '' })
    geocodePoint.mockResolvedValue(FOUND)
    // district becomes area, street becomes town, and the recommended text becomes the address.
    // The coordinates are those of the pick, not of the start position.
    expect(await pickPlace({ latitude: '30.2', longitude: '120.1' })).toEqual({
      province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街', address: '西湖区北山街道断桥', latitude: 30.26, longitude: 120.15,
    })
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1 })
    expect(geocodePoint).toHaveBeenCalledWith(30.26, 120.15)
  })

  // Cancelling stays silent even though the geocoder would have found a place.
  it.each([
    ['a cancelled pick', undefined, FOUND, []],
    ['a point the service cannot name', { latitude: 30, longitude: 120, name: '', address: '' }, undefined, ['获取地址失败，请稍后再试']],
  ])('%s answers nothing', async (_name, picked, found, toasts) => {
    chooseLocation.mockResolvedValue(picked)
    geocodePoint.mockResolvedValue(found)
    expect(await pickPlace(null)).toBeUndefined()
    // Without a start position the map is opened with an empty object rather than with invalid
    // coordinates.
    expect(chooseLocation).toHaveBeenCalledWith({})
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a map that cannot load says so and answers nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    chooseLocation.mockRejectedValue(new Error('script failed'))
    expect(await pickPlace({})).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('地图加载失败，请稍后再试')
  })
})
