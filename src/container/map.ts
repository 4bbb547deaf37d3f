// Maps of the container: the place picker (a point chosen on a map). On the
// web, and in the app's web view, it is a full-screen pop-up in the app
// column with a Leaflet map and a pin fixed at its centre: the member drags
// the map under the pin and confirms. Tiles come from the tile-address
// setting; without one the map is a plain ground (the pin still marks the
// point). Leaflet and its styles load with the first pick.
//
// Coordinates are gcj02 throughout, as the map web service and the app's
// positions use them.
import type { Map as LeafletMap } from 'leaflet'
import { buildSettings } from '@/config/build'
import { appColumn } from './system'
import { BACK_PRIORITY, registerBackHandler } from './back'

export interface PickedPlace {
  latitude: number
  longitude: number
  /** The place's name as the picker knows it ('' when it knows none). */
  name: string
  /** The place's address as the picker knows it ('' when it knows none). */
  address: string
}

export interface ChooseLocationOptions {
  /** Where the map opens (the member's last position); a default centre without. */
  latitude?: number
  longitude?: number
}

/** Where the map opens when no point is given. */
export const DEFAULT_CENTRE = { latitude: 30.2592, longitude: 120.13 } as const
const ZOOM = 15

const STYLE_ID = 'app-map-picker-style'
const PICKER_CSS = `
.app-map-picker{position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff;font-size:15px}
.app-map-picker__bar{display:flex;align-items:center;justify-content:space-between;height:48px;padding:0 12px;padding-top:env(safe-area-inset-top);border-bottom:1px solid #eee}
.app-map-picker__bar button{border:0;background:none;font-size:15px;padding:8px;color:#333}
.app-map-picker__bar .app-map-picker__ok{color:#fff;background:#c8463d;border-radius:16px;padding:6px 16px}
.app-map-picker__title{font-weight:600;color:#222}
.app-map-picker__map{position:relative;flex:1;background-color:#eef1ec;background-image:linear-gradient(#dfe4dc 1px,transparent 1px),linear-gradient(90deg,#dfe4dc 1px,transparent 1px);background-size:40px 40px}
.app-map-picker__pin{position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-28px 0 0 -14px;z-index:1000;pointer-events:none}
.app-map-picker__hint{padding:10px 14px;color:#666;font-size:13px;border-top:1px solid #eee;padding-bottom:calc(10px + env(safe-area-inset-bottom))}
`
const PIN_SVG =
  '<svg viewBox="0 0 28 28" xmlns="http://www.w3.org/2000/svg"><path d="M14 1C8.5 1 4 5.3 4 10.7 4 18 14 27 14 27s10-9 10-16.3C24 5.3 19.5 1 14 1z" fill="#c8463d"/><circle cx="14" cy="10.5" r="4" fill="#fff"/></svg>'

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = PICKER_CSS
  document.head.appendChild(style)
}

function button(text: string, cls = ''): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  if (cls) b.className = cls
  return b
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The tile address template of the setting, when it is an http(s) template with {z}, {x} and {y}. */
export function tileTemplate(setting = buildSettings.mapTileUrl): string {
  const t = setting.trim()
  if (!/^https?:\/\//i.test(t)) return ''
  return ['{z}', '{x}', '{y}'].every((p) => t.includes(p)) ? t : ''
}

let open: Promise<PickedPlace | undefined> | null = null

/**
 * Opens the place picker. Answers the chosen point, or undefined when the
 * member cancels (the cancel button or the back action). A second call while
 * the picker is open answers the same pick. Rejects when the map cannot be
 * drawn (its script failed to load).
 */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<PickedPlace | undefined> {
  open ??= pick(opts).finally(() => {
    open = null
  })
  return open
}

async function pick(opts: ChooseLocationOptions): Promise<PickedPlace | undefined> {
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  ensureStyle()
  const centre = finite(opts.latitude) && finite(opts.longitude) ? { latitude: opts.latitude, longitude: opts.longitude } : DEFAULT_CENTRE

  const root = document.createElement('div')
  root.className = 'app-map-picker'
  root.setAttribute('role', 'dialog')
  root.dataset.testid = 'map-picker'
  const bar = document.createElement('div')
  bar.className = 'app-map-picker__bar'
  const cancel = button('取消')
  const title = document.createElement('span')
  title.className = 'app-map-picker__title'
  title.textContent = '选择位置'
  const ok = button('确定', 'app-map-picker__ok')
  bar.append(cancel, title, ok)
  const mapBox = document.createElement('div')
  mapBox.className = 'app-map-picker__map'
  const pin = document.createElement('div')
  pin.className = 'app-map-picker__pin'
  pin.innerHTML = PIN_SVG
  mapBox.appendChild(pin)
  const hint = document.createElement('div')
  hint.className = 'app-map-picker__hint'
  hint.textContent = '拖动地图，使红色标记对准您的位置'
  root.append(bar, mapBox, hint)
  appColumn().appendChild(root)

  let map: LeafletMap | undefined
  try {
    map = L.map(mapBox, { zoomControl: false, attributionControl: false }).setView([centre.latitude, centre.longitude], ZOOM)
    const tiles = tileTemplate()
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
  } catch (e) {
    root.remove()
    throw e
  }

  return new Promise<PickedPlace | undefined>((resolve) => {
    let dropBack: () => void = () => undefined
    const finish = (place: PickedPlace | undefined): void => {
      dropBack()
      map?.remove()
      root.remove()
      resolve(place)
    }
    dropBack = registerBackHandler(BACK_PRIORITY.popup, () => {
      finish(undefined)
      return true
    })
    cancel.addEventListener('click', () => finish(undefined))
    ok.addEventListener('click', () => {
      const c = map?.getCenter()
      if (!c) return finish(undefined)
      finish({ latitude: Math.round(c.lat * 1e6) / 1e6, longitude: Math.round(c.lng * 1e6) / 1e6, name: '', address: '' })
    })
  })
}
