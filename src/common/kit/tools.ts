// The shared tools `$t`: small services that every page and component reaches
// by name. They keep no state of their own; they read the app configuration
// record and the store at the moment of each call, write store fields through
// `setStoreField`, open pages through the router and ask for device
// permissions through `judgePermission`.
//
// Asynchronous tools complete only on success. Where the member refuses a
// permission or closes a chooser, or the server refuses an upload, the tool
// rejects (with ToolCancelled or a plain error) after showing what there is
// to show, so that no promise is left pending; callers need not handle it.
//
// What only some tools need (the permission prompts with their plugins, the
// code scanner, the push plugin, the picture chooser and upload, the device
// position) loads when such a tool is first used, not with the app's first page.
import { $configInfo } from '@/config'
import { buildSettings, imageHostUrl } from '@/config/build'
import {
  getCurrentPages, hideLoading, removeTabBarBadge, setTabBarBadge, showLoading, showToast, type ToastIcon,
} from '@/container'
import { isNativePlatform } from '@/container/platform'
import { router } from '@/router'
import { HOME_PAGE, isPageRouteOnceKnown, tabPagePaths } from '@/router/pages'
import { setStoreField, useRootStore } from '@/store'
import { useImStore } from '@/store/modules/im'
import { callOperation } from '@/api'
import { sendWrite } from '@/api/send'
import { amountParts } from '@/common/kit/money'
import { isHttpUrl } from '@/common/kit/webAddress'
import { ToolCancelled } from '@/common/kit/cancelled'
import type { UploadOutcome } from '@/common/kit/media'
import type { PermissionAnswer, PermissionKind } from '@/common/kit/permission'
import { isMemberRecord, type MemberRecord } from '@/common/kit/memberRecord'

export const LOGIN_PAGE = '/pages/sub/login/login'
export const WEBVIEW_PAGE = '/pages/sub/webview/webview'
const BADGE_PAGES: Record<string, string> = {
  shopcard: '/pages/home/shopcard/shopcard',
  notice: '/pages/user/notice/notice',
}
const POSITION_FRESH_MS = 60000

/** Ends the messaging session on sign-out; the shell hands it over at start (the tools know no messaging). */
let signOutOfMessaging: () => void = () => {}

/** Sets what `exitLogin` does to the messaging session. */
export function setMessagingSignOut(fn: () => void): void {
  signOutOfMessaging = fn
}

export interface ToastRecord {
  title?: string
  icon?: ToastIcon
  image?: string
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  back?: boolean
  success?: () => void
}

export interface PositionRecord {
  latitude?: number
  longitude?: number
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  time?: number
}

/** The tab pages as the tools see them: entries of `tabbarList` that are tabs of the tab bar. */
function tabIndexOf(path: string): number {
  if (!$configInfo.tabbarList.includes(path)) return -1
  return tabPagePaths.indexOf(path)
}

function firstTab(): string {
  return $configInfo.tabbarList[0] || HOME_PAGE
}

function currentPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top?.path ?? router.currentRoute.path
}

function openLogin(): void {
  if (currentPath() !== LOGIN_PAGE) router.push(LOGIN_PAGE)
}

function toast(arg: string | ToastRecord = {}): void {
  if (typeof arg === 'string') {
    showToast({ title: arg, icon: 'none' })
    return
  }
  const duration = arg.duration ?? 1500
  showToast({ title: arg.title ?? '', icon: arg.icon ?? 'none', image: arg.image, position: arg.position, mask: arg.mask ?? false, duration })
  setTimeout(() => {
    if (arg.back) router.back(1)
    else arg.success?.()
  }, arg.duration ?? 500)
}

function getImgUrl(path?: string | null): string {
  if (path === undefined || path === null || path === '' || path === 'null') return imageHostUrl('default_piclink.jpg')
  const p = String(path)
  if (p.includes('/api/resource/image')) {
    if (p.includes('http')) return p
    return `${useRootStore().baseConfig.appUrl ?? ''}${p}`
  }
  if (['data', 'img', 'api', 'http'].some((mark) => p.includes(mark))) return p
  return `/api/${p}`
}

function checkisLogin(): boolean {
  if (useRootStore().isLogin) return true
  showToast({ title: '即将前往登录页', icon: 'none' })
  openLogin()
  return false
}

async function judgePermission(kind: PermissionKind): Promise<PermissionAnswer | undefined> {
  const permission = await import('./permission')
  return permission.judgePermission(kind)
}

async function reportPushClientId(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    const handle = await PushNotifications.addListener('registration', (token) => {
      void handle.remove()
      void sendWrite(() => callOperation('getUser', 'setUserPushClientId', { push_clientid: token.value }), 'push client id')
    })
    await PushNotifications.register()
  } catch {
    // Without a push client id the member simply gets no pushes.
  }
}

function setuserInfo(record: MemberRecord = {}): void {
  // A reply whose result is no member record leaves the kept member as it was.
  if (!isMemberRecord(record)) {
    console.warn('setuserInfo: not a member record; the kept member stays', record)
    return
  }
  if (!record.avatar) {
    record.avatar = Number(record.sex) === 2 ? $configInfo.femaleDefaultAvatar : $configInfo.maleDefaultAvatar
  }
  useRootStore().setNoticeNum(useImStore().unreadTotal)
  // The member first (its secrets go to secure storage), then the sign-in,
  // which is recorded once they are stored.
  setStoreField('userInfo', record)
  setStoreField('isLogin', true)
  if ($configInfo.pushOpen) void reportPushClientId()
}

function exitLogin(goLogin = false): void {
  setStoreField('isLogin', false)
  setStoreField('shopSearchRecord', [])
  setStoreField('userInfo', {})
  setStoreField('selectStoreInfo', {})
  setStoreField('receiptAddress', {})
  setStoreField('userAddressList', [])
  setStoreField('groupInfo', { my: [], subgroup: [] })
  const store = useRootStore()
  store.setShopCardNum(0)
  store.setNoticeNum(0)
  if (goLogin) openLogin()
  try {
    signOutOfMessaging()
  } catch (e) {
    console.warn('messaging sign-out failed', e)
  }
}

function getIntDec(amount: number | string | null | undefined, part: string): number | string | undefined {
  if (part !== 'int' && part !== 'dec') return undefined
  return amountParts(amount)[part]
}

/**
 * The chooser's code, loading while the rights are asked for, so that the
 * chooser still opens within the tap that asked for it.
 */
function loadMedia(): Promise<typeof import('./media')> {
  const media = import('./media')
  media.catch(() => { /* reported where it is awaited */ })
  return media
}

async function askPictureRights(): Promise<void> {
  await judgePermission('camera')
  await judgePermission('photoLibrary')
}

function uploadFailed(outcome: Exclude<UploadOutcome, { ok: true }>): Error {
  if (outcome.refused) {
    showToast({ title: outcome.message, icon: 'none' })
    return new Error(outcome.message)
  }
  showToast({ title: '上传失败', icon: 'none' })
  return new Error('上传失败')
}

async function chooseImgUpload(extra?: Record<string, unknown>): Promise<string> {
  const media = loadMedia()
  await askPictureRights()
  const { pickImages, uploadPicture } = await media
  const [file] = await pickImages(1)
  showLoading({ title: '上传中' })
  const outcome = await uploadPicture($configInfo.production.baseUrl, file, extra)
  hideLoading()
  if (outcome.ok) return outcome.result
  throw uploadFailed(outcome)
}

async function chooseMoreImgUpload(count = 6, extra?: Record<string, unknown>): Promise<string[]> {
  const media = loadMedia()
  await askPictureRights()
  const { pickImages, uploadPicture } = await media
  const files = await pickImages(count)
  showLoading({ title: '上传中' })
  const outcomes = await Promise.all(files.map((f) => uploadPicture($configInfo.production.baseUrl, f, extra)))
  hideLoading()
  const failed = outcomes.find((o): o is Exclude<UploadOutcome, { ok: true }> => !o.ok)
  if (failed) throw uploadFailed(failed)
  return outcomes.map((o) => (o as { result: string }).result)
}

/**
 * One tap of a picture tile or an add tile: while `busy` is off it picks
 * and uploads (holding `busy` until the upload has answered) and hands what
 * came back to `put`; a cancelled or failed upload, whose tool has said
 * why, changes nothing.
 */
export async function uploadWhileIdle<T>(busy: { value: boolean }, pick: () => Promise<T>, put: (uploaded: T) => void): Promise<void> {
  if (busy.value) return
  busy.value = true
  try {
    put(await pick())
  } catch {
    /* the upload tool has said what went wrong */
  } finally {
    busy.value = false
  }
}

function gotoBack(delta = 1): void {
  const pages = getCurrentPages()
  const target = pages[pages.length - 1 - delta]
  if (delta >= 1 && target) {
    const refresh = target.exposed?.refreshRequest
    void router.back(delta).then(() => {
      if (typeof refresh === 'function') (refresh as () => void)()
    })
    return
  }
  router.replaceAll(firstTab())
}

function gotoLink(path?: string | null): void {
  if (!path) return
  const link = String(path).trim()
  if (isHttpUrl(link)) {
    router.push({ path: WEBVIEW_PAGE, query: { url: encodeURIComponent(link) } })
    return
  }
  const route = link.startsWith('pages/') ? `/${link}` : link
  if (tabIndexOf(route) >= 0) {
    router.pushTab(route)
    return
  }
  // A link may come before the page table is here: it is judged once it is,
  // and a table that cannot be fetched is the router's to report.
  void isPageRouteOnceKnown(route).then(
    (inApp) => {
      if (inApp) router.push(route)
      else console.warn('gotoLink: not a page of the app, not opened:', link)
    },
    () => router.push(route),
  )
}

function getBrowser(): 'wx' | 'other' {
  return navigator.userAgent.toLowerCase().includes('micromessenger') ? 'wx' : 'other'
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The fields of every run that starts with "?" or "&" and reads name=value
 * (neither part holding "?" or "&"; the value ends at a second "="), each
 * percent-decoded. A run without a name or without a value gives nothing; a
 * later field of the same name wins.
 */
function urlParse(text?: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [, run] of String(text ?? '').matchAll(/[?&]([^?&]+)/g)) {
    const [name, value] = run.split('=')
    if (name && value) out[decodePart(name)] = decodePart(value)
  }
  return out
}

function setTabBarNumber(count: number, kind: string): void {
  const path = BADGE_PAGES[kind]
  const index = path ? tabIndexOf(path) : -1
  if (index < 0) return
  try {
    if (count > 0) setTabBarBadge({ index, text: count > 99 ? '99+' : String(count) })
    else removeTabBarBadge({ index })
  } catch {
    // A badge that cannot be set changes nothing.
  }
}

const MAP_GLOBAL = 'AMap'
const MAP_PLUGINS = ['Geolocation', 'GraspRoad', 'Geocoder', 'CitySearch'].map((p) => `${MAP_GLOBAL}.${p}`).join(',')

function MapLoader(): Promise<unknown> {
  const w = window as unknown as Record<string, unknown>
  if (w[MAP_GLOBAL]) return Promise.resolve(w[MAP_GLOBAL])
  return new Promise((resolve, reject) => {
    const host = buildSettings.mapScriptHost
    if (!host) {
      reject(new Error('no map script host configured'))
      return
    }
    w.onLoad = () => resolve(w[MAP_GLOBAL])
    const q = new URLSearchParams({ v: '1.4.15', key: $configInfo.gaoDeKey, callback: 'onLoad', plugin: MAP_PLUGINS })
    const script = document.createElement('script')
    script.charset = 'utf-8'
    script.src = `${host}/maps?${q.toString()}`
    script.onerror = (e) => reject(e)
    document.head.appendChild(script)
  })
}

function moveHandle(): false {
  return false
}

/** What the map web service tells of a point (the fields the app reads). */
export interface GeocoderResult {
  address_component?: { province?: string; city?: string; district?: string; town?: string; street?: string }
  formatted_addresses?: { recommend?: string }
  address?: string
}

/**
 * Reverse geocoding of a gcj02 point through the map web service: its
 * `result`, or undefined when the service refuses (a non-zero `status`), the
 * reply is malformed or the request fails.
 */
export async function geocodePoint(latitude: number, longitude: number): Promise<GeocoderResult | undefined> {
  const q = new URLSearchParams({ location: `${latitude},${longitude}`, key: $configInfo.tencentMaPKey })
  try {
    const res = await fetch(`${buildSettings.mapServiceHost}/ws/geocoder/v1/?${q.toString()}`)
    if (!res.ok) return undefined
    const reply = (await res.json()) as { status?: unknown; result?: GeocoderResult } | null
    if (reply?.status !== undefined && Number(reply.status) !== 0) return undefined
    const result = reply?.result
    return result && typeof result === 'object' && result.address_component ? result : undefined
  } catch {
    return undefined
  }
}

async function reverseGeocode(latitude: number, longitude: number): Promise<PositionRecord | undefined> {
  const result = await geocodePoint(latitude, longitude)
  const comp = result?.address_component
  if (!comp) return undefined
  const record: PositionRecord = {
    latitude,
    longitude,
    province: comp.province,
    city: comp.city,
    area: comp.district,
    town: comp.town,
  }
  const recommend = result.formatted_addresses?.recommend
  if (recommend) record.address = recommend
  record.time = Date.now()
  return record
}

async function getNowPosition(): Promise<PositionRecord> {
  const kept = (useRootStore().userNowPosition ?? {}) as PositionRecord
  if (kept.time && Date.now() - Number(kept.time) < POSITION_FRESH_MS) return kept
  const granted = await judgePermission('location')
  if (granted !== 1) throw new ToolCancelled('location refused')
  let fix: { latitude: number; longitude: number }
  try {
    const { getGcj02Location } = await import('@/container/location')
    fix = await getGcj02Location()
  } catch {
    hideLoading()
    return (useRootStore().userNowPosition ?? {}) as PositionRecord
  }
  hideLoading()
  const record = await reverseGeocode(fix.latitude, fix.longitude)
  if (!record) return (useRootStore().userNowPosition ?? {}) as PositionRecord
  setStoreField('userNowPosition', record)
  return record
}

/**
 * The member's position for a page that goes on without one: what
 * `getNowPosition` answers, or the stored `userNowPosition` (possibly an empty
 * record) when it gives no answer (the location refused).
 */
export async function positionOrKept(): Promise<PositionRecord> {
  try {
    return (await getNowPosition()) ?? keptPosition()
  } catch {
    return keptPosition()
  }
}

function keptPosition(): PositionRecord {
  return (useRootStore().userNowPosition ?? {}) as PositionRecord
}

function getOpacityColor(color?: string | null, opacity?: number): string {
  const c = String(color ?? '').toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].split('').map((d) => d + d).join('') : hex[1]
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    return `rgba(${r},${g},${b},${String(opacity)})`
  }
  if (c.startsWith('rgb')) {
    const nums = c.match(/\d+(?:\.\d+)?/g) ?? []
    return `rgba(${[...nums.slice(0, 3), String(opacity)].join(',')})`
  }
  return c
}

function gotoHome(mode = 0): void {
  const target = firstTab()
  if (mode === 2) router.replaceAll(target)
  else if (mode === 1) router.replace(target)
  else router.pushTab(target)
}

async function callScan(): Promise<string> {
  const granted = await judgePermission('camera')
  if (granted !== 1) throw new ToolCancelled('camera refused')
  try {
    const { scanCode } = await import('./scan')
    return await scanCode()
  } catch (e) {
    showToast({ title: '扫码失败，请稍后再试', icon: 'none' })
    throw e
  }
}

/** Great-circle distance in km between two points in degrees (earth radius 6378.137 km), to four decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number): number => (Number(d) * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2))
  return Math.round(s * 6378.137 * 10000) / 10000
}

export const $t = {
  toast,
  getImgUrl,
  checkisLogin,
  setuserInfo,
  exitLogin,
  getIntDec,
  chooseImgUpload,
  chooseMoreImgUpload,
  gotoBack,
  gotoLink,
  getBrowser,
  urlParse,
  setTabBarNumber,
  MapLoader,
  moveHandle,
  getNowPosition,
  getOpacityColor,
  gotoHome,
  callScan,
  getDistance,
}

export type Tools = typeof $t

// A refusal or a closed chooser is no fault: keep it out of the console for
// callers that let the rejection go.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ToolCancelled) e.preventDefault()
  })
}
