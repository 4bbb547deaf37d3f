// The place pick: the container's map picker, then the map web service's
// reverse geocoding of the chosen point, answered as a place record. A
// cancelled pick answers nothing; a map that cannot load or a point the
// service cannot name says so and answers nothing, so the caller keeps the
// place it had.
import { chooseLocation } from '@/container'
import { $t, geocodePoint } from '@/common/kit/tools'

/** A picked place: its region parts, its name and its gcj02 point. */
export interface PickedPlaceRecord {
  province: string
  city: string
  area: string
  town: string
  address: string
  latitude: number
  longitude: number
}

export const MAP_FAILED_TEXT = '地图加载失败，请稍后再试'
export const GEOCODE_FAILED_TEXT = '获取地址失败，请稍后再试'

/** Opens the picker at `centre` (the member's last position) and answers the picked place. */
export async function pickPlace(centre?: { latitude?: unknown; longitude?: unknown } | null): Promise<PickedPlaceRecord | undefined> {
  const lat = Number(centre?.latitude)
  const lng = Number(centre?.longitude)
  let place
  try {
    place = await chooseLocation(lat > 0 && lng > 0 ? { latitude: lat, longitude: lng } : {})
  } catch (e) {
    console.error(e)
    $t.toast(MAP_FAILED_TEXT)
    return undefined
  }
  if (!place) return undefined
  const found = await geocodePoint(place.latitude, place.longitude)
  const parts = found?.address_component
  if (!parts) {
    $t.toast(GEOCODE_FAILED_TEXT)
    return undefined
  }
  return {
    province: parts.province ?? '',
    city: parts.city ?? '',
    area: parts.district ?? '',
    town: parts.street ?? '',
    address: place.name || found.formatted_addresses?.recommend || found.address || '',
    latitude: place.latitude,
    longitude: place.longitude,
  }
}
