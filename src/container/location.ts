// Device position in gcj02 coordinates, the datum the map services of the app
// use. The device reports WGS-84 (Capacitor's geolocation, which falls back to
// the browser's on the web); gcoord converts it. Both load with the first
// position asked for.

export interface Gcj02Position {
  latitude: number
  longitude: number
}

/** Converts a WGS-84 point to gcj02 (points outside China stay unchanged). */
export async function wgs84ToGcj02(latitude: number, longitude: number): Promise<Gcj02Position> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** Asks the device for its position; rejects when none can be had. */
export async function getGcj02Location(timeout = 15000): Promise<Gcj02Position> {
  const { Geolocation } = await import('@capacitor/geolocation')
  const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout })
  return wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
}

/**
 * Converts a gcj02 point to WGS-84, the datum of web map tiles (the map views
 * draw on tiles in WGS-84; the server's points are gcj02).
 */
export async function gcj02ToWgs84(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84)
  return { latitude: lat, longitude: lng }
}
