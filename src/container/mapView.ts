// Map views on leaflet. `createBaseMap` builds a map in a box of the page: the
// tiles of the build setting VITE_MAP_TILE_URL, or a plain pale ground when
// none is set (markers and labels still show). Tiles are WGS-84, the server's
// points gcj02: `toTileDatum` converts each point before it is drawn.
// `openMapView` is the container's system map view: a full-screen map at a
// place, above the app, closed by its button or the back action.
//
// Leaflet, its style sheet and gcoord load with the first map, not with the
// app's first page.
import type * as Leaflet from 'leaflet'
import { buildSettings } from '@/config/build'
import { BACK_PRIORITY, registerBackHandler } from './back'
import { gcj02ToWgs84 } from './location'
import { appColumn } from './system'

export type LeafletKit = typeof Leaflet

export interface BaseMapOptions {
  /** Starting centre, tile datum. */
  center: [number, number]
  zoom: number
  minZoom?: number
  maxZoom?: number
  dragging?: boolean
}

export const PLAIN_GROUND = '#f5f5f5'

let kit: Promise<LeafletKit> | null = null

/** Leaflet with its style sheet, loaded once. */
export function loadMapKit(): Promise<LeafletKit> {
  kit ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([mod]) => ((mod as { default?: LeafletKit }).default ?? mod) as LeafletKit)
    .catch((e: unknown) => {
      kit = null // offline: the next map tries again
      throw e
    })
  return kit
}

/** A gcj02 point in the datum of the tiles, as leaflet's [lat, lng]. */
export async function toTileDatum(latitude: number, longitude: number): Promise<[number, number]> {
  const p = await gcj02ToWgs84(latitude, longitude)
  return [p.latitude, p.longitude]
}

/** Builds a map in `el`: tiles from the build setting, or the plain ground. */
export function createBaseMap(L: LeafletKit, el: HTMLElement, opts: BaseMapOptions): Leaflet.Map {
  const tiles = buildSettings.mapTileUrl
  el.style.background = PLAIN_GROUND
  const map = L.map(el, {
    center: opts.center,
    zoom: opts.zoom,
    minZoom: opts.minZoom,
    maxZoom: opts.maxZoom,
    dragging: opts.dragging ?? true,
    zoomControl: false,
    attributionControl: !!tiles,
  })
  if (tiles) L.tileLayer(tiles, { maxNativeZoom: 18, maxZoom: opts.maxZoom ?? 18 }).addTo(map)
  return map
}

export interface MapViewOptions {
  /** The place, gcj02 degrees. */
  latitude: number
  longitude: number
  /** Zoom level (15 when not given). */
  scale?: number
  name?: string
  address?: string
}

export interface MapViewHandle {
  close(): void
}

const VIEW_CLASS = 'container-mapview'

/** Opens the full-screen map view at a place; answers once it is drawn. */
export async function openMapView(opts: MapViewOptions): Promise<MapViewHandle> {
  const L = await loadMapKit()
  const at = await toTileDatum(opts.latitude, opts.longitude)
  document.querySelector(`.${VIEW_CLASS}`)?.dispatchEvent(new Event('mapview-close'))

  const view = document.createElement('div')
  view.className = VIEW_CLASS
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-label', '地图')
  view.style.cssText = 'position:fixed;inset:0;z-index:1500;display:flex;flex-direction:column;background:#fff;'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;align-items:center;gap:12px;padding:calc(env(safe-area-inset-top) + 10px) 16px 10px;' +
    'background:#fff;box-shadow:0 1px 0 #eee;font-size:15px;color:#222;'
  const back = document.createElement('button')
  back.type = 'button'
  back.textContent = '关闭'
  back.className = `${VIEW_CLASS}__close`
  back.style.cssText = 'border:0;background:#f2f2f2;border-radius:14px;padding:4px 12px;font-size:14px;color:#333;'
  const title = document.createElement('div')
  title.style.cssText = 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;'
  title.textContent = [opts.name, opts.address].filter(Boolean).join(' ')
  bar.append(back, title)
  const box = document.createElement('div')
  box.style.cssText = 'flex:1;min-height:0;'
  view.append(bar, box)
  appColumn().appendChild(view)

  const map = createBaseMap(L, box, { center: at, zoom: opts.scale ?? 15, minZoom: 2, maxZoom: 19 })
  L.circleMarker(at, { radius: 9, color: '#fff', weight: 3, fillColor: '#f42f2f', fillOpacity: 1 }).addTo(map)

  let closed = false
  const dropBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
    close()
    return true
  })
  function close(): void {
    if (closed) return
    closed = true
    dropBack()
    map.remove()
    view.remove()
  }
  back.addEventListener('click', close)
  view.addEventListener('mapview-close', close)
  return { close }
}
