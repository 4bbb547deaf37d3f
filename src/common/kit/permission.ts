// Device permissions. Before a page uses the camera, the photo library, the
// position or the microphone it asks `judgePermission` for the kind and gets
// 1 (granted), 0 (not granted) or -1 (refused for good). On Android the
// permission is requested at run time with an explanatory prompt over the
// page; on iOS only the current state is read (iOS asks by itself, with the
// usage descriptions of ios/App/App/Info.plist, the first time the device is
// used). A -1 offers the app's page in the system settings. On a phone each
// kind is asked through the plugin that owns it (src/container/devicePermission.ts,
// loaded on the first ask). In the browser the Permissions API stands in for
// the system (a state never decided counts as granted: the browser asks on
// first use), and where it cannot tell, the media request itself.
import { Capacitor } from '@capacitor/core'
import { getSystemInfoSync, showModal } from '@/container'
import { AppPermission } from '@/container/appPermission'
import type { PermissionKind, PluginPermissionState } from '@/container/devicePermission'

export type { PermissionKind }
export type PermissionAnswer = 1 | 0 | -1
export type PromptKind = 'LOCATION' | 'CAMERA' | 'GALLERY' | 'RECORD' | 'CONTACTS'

/**
 * What the platform says of one permission: never decided, granted, refused
 * this time (it may be asked again), refused for good, or no way to tell.
 */
export type PermissionState = 'undetermined' | 'granted' | 'denied' | 'denied-always' | 'unavailable'

interface KindRow {
  android?: string
  name?: string
  prompt?: PromptKind
}

export const permissionTable: Record<PermissionKind, KindRow> = {
  location: { android: 'android.permission.ACCESS_FINE_LOCATION', name: '位置', prompt: 'LOCATION' },
  camera: { android: 'android.permission.CAMERA', name: '摄像头', prompt: 'CAMERA' },
  photoLibrary: { android: 'android.permission.READ_EXTERNAL_STORAGE', name: '相册读取', prompt: 'GALLERY' },
  record: { android: 'android.permission.RECORD_AUDIO', name: '麦克风', prompt: 'RECORD' },
  push: {},
  contact: { android: 'android.permission.READ_CONTACTS', name: '通讯录读取', prompt: 'CONTACTS' },
  calendar: { android: 'android.permission.READ_CALENDAR', name: '日历读取' },
  memo: {},
  call_phone: { android: 'android.permission.CALL_PHONE', name: '拨打电话' },
}

/** The platform side of permissions; one implementation per platform, swappable for tests. */
export interface PermissionService {
  platform: 'android' | 'ios' | 'web'
  /** The state of a kind without asking the member. */
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the member (Android, browser) and answers the state afterwards; rejects when the request itself fails. */
  request(kind: PermissionKind): Promise<PermissionState>
  /** Opens this app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>
  /** Whether `openAppSettings` can do anything here. */
  canOpenSettings: boolean
}

// ---- the explanatory prompt shown on Android while the system dialog is up

const PROMPT_TEXT: Record<PromptKind, [string, string]> = {
  LOCATION: ['位置权限使用说明', '用于为您匹配周边的体验店，提供定位相关服务'],
  CAMERA: ['相机权限使用说明', '用于拍照上传头像、凭证等图片，以及扫描二维码'],
  GALLERY: ['存储权限使用说明', '用于从相册选择图片上传，以及保存图片到相册'],
  RECORD: ['麦克风权限使用说明', '用于在应用中进行语音输入，方便与客服或其他用户沟通'],
  CONTACTS: ['通讯录权限使用说明', '用于读取通讯录联系人'],
}

export interface PromptHandle { close(): void }

export function showPermissionPrompt(kind: PromptKind): PromptHandle {
  const box = document.createElement('div')
  box.className = 'permission-prompt'
  box.setAttribute('role', 'status')
  box.style.cssText = 'position:fixed;left:12px;right:12px;top:calc(env(safe-area-inset-top, 0px) + 12px);z-index:3000;' +
    'background:#fff;border-radius:10px;box-shadow:0 4px 16px rgba(0,0,0,.15);padding:12px 14px;font-size:14px;color:#333;'
  const title = document.createElement('div')
  title.style.cssText = 'font-weight:600;margin-bottom:4px;'
  title.textContent = PROMPT_TEXT[kind][0]
  const text = document.createElement('div')
  text.style.cssText = 'color:#666;font-size:13px;line-height:1.5;'
  text.textContent = PROMPT_TEXT[kind][1]
  box.append(title, text)
  document.body.appendChild(box)
  return { close: () => box.remove() }
}

// ---- platform services

const device = () => import('@/container/devicePermission')

/**
 * Android keeps a refusal that may be asked again apart from one for good
 * ("prompt-with-rationale" against "denied"); on iOS "denied" is the only
 * refusal, and `judgePermission` reads it as 0 there. Limited photo access
 * counts as not granted. Anything else is no answer at all.
 */
function fromPlugin(s: PluginPermissionState | undefined): PermissionState {
  switch (s) {
    case 'granted': return 'granted'
    case 'prompt': return 'undetermined'
    case 'prompt-with-rationale':
    case 'limited': return 'denied'
    case 'denied': return 'denied-always'
    default: return 'unavailable'
  }
}

/** The phone: each kind through the plugin that owns it; the app's settings page through the settings plugin. */
export function nativePermissionService(platform: 'android' | 'ios'): PermissionService {
  return {
    platform,
    canOpenSettings: true,
    async check(kind) {
      try {
        return fromPlugin(await (await device()).pluginPermissionState(kind, false))
      } catch {
        return 'unavailable'
      }
    },
    async request(kind) {
      return fromPlugin(await (await device()).pluginPermissionState(kind, true))
    },
    async openAppSettings() {
      try {
        return await (await device()).openAppSettingsPage()
      } catch {
        return false
      }
    },
  }
}

type MediaKind = 'camera' | 'record'
const QUERY_NAME: Partial<Record<PermissionKind, string>> = { camera: 'camera', record: 'microphone', location: 'geolocation', push: 'notifications' }

async function queryBrowser(kind: PermissionKind): Promise<PermissionState> {
  const name = QUERY_NAME[kind]
  if (!name || !navigator.permissions?.query) return 'unavailable'
  try {
    const r = await navigator.permissions.query({ name: name as PermissionName })
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'denied-always' : 'undetermined'
  } catch {
    return 'unavailable'
  }
}

async function askMedia(kind: MediaKind): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    const name = (e as { name?: string }).name
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      const after = await queryBrowser(kind)
      return after === 'denied-always' ? 'denied-always' : 'denied'
    }
    return 'unavailable'
  }
}

export function browserPermissionService(): PermissionService {
  return {
    platform: 'web',
    canOpenSettings: false,
    async check(kind) {
      switch (kind) {
        case 'photoLibrary':
        case 'memo':
        case 'call_phone':
        case 'push':
          return 'granted'
        default:
          return queryBrowser(kind)
      }
    },
    async request(kind) {
      const now = await this.check(kind)
      if (now === 'granted' || now === 'denied-always') return now
      // Never decided: the browser asks by itself when the camera, microphone
      // or position is first used, so nothing is opened ahead of that.
      if (now === 'undetermined') return 'granted'
      switch (kind) {
        case 'camera':
        case 'record':
          // No way to read the state: the media request itself asks.
          return askMedia(kind)
        case 'location':
          return 'granted'
        default:
          return now
      }
    },
    async openAppSettings() {
      return false
    },
  }
}

let service: PermissionService = Capacitor.isNativePlatform()
  ? nativePermissionService(getSystemInfoSync().platform === 'ios' ? 'ios' : 'android')
  : browserPermissionService()

/** Puts another platform service in place (native wiring, tests). */
export function setPermissionService(s: PermissionService): void {
  service = s
}

// ---- the module's own members

export interface AndroidRequestOutcome {
  result?: PermissionAnswer
  permissionName?: string
  code?: string | number
  message?: string
}

const GALLERY_CLOSE_MS = 5000

function kindOfAndroid(permission: string): PermissionKind | undefined {
  return (Object.keys(permissionTable) as PermissionKind[]).find((k) => permissionTable[k].android === permission)
}

/**
 * Asks Android (or the browser) for one permission, with the explanatory
 * prompt of `prompt` while the member has never decided (the gallery prompt
 * always shows, and stays until 5000 ms after the answer).
 */
export async function requestAndroidPermission(permission: string, displayName: string, prompt?: PromptKind): Promise<AndroidRequestOutcome> {
  const kind = kindOfAndroid(permission)
  if (!kind) return { code: 'unknown', message: `unknown permission ${permission}` }
  let handle: PromptHandle | undefined
  if (prompt && service.platform !== 'web') {
    const state = prompt === 'GALLERY' ? 'undetermined' : await service.check(kind)
    if (prompt === 'GALLERY' || state === 'undetermined') handle = showPermissionPrompt(prompt)
  }
  const close = (): void => {
    if (!handle) return
    const h = handle
    if (prompt === 'GALLERY') setTimeout(() => h.close(), GALLERY_CLOSE_MS)
    else h.close()
  }
  try {
    const state = await service.request(kind)
    close()
    if (state === 'unavailable') return { code: 'unavailable', message: `${displayName} unavailable` }
    const result: PermissionAnswer = state === 'granted' ? 1 : state === 'denied-always' ? -1 : 0
    return { result, permissionName: displayName }
  } catch (e) {
    close()
    const err = e as { code?: string | number; message?: string }
    return { code: err?.code ?? 'failed', message: err?.message ?? String(e) }
  }
}

/** Opens this app's page in the system settings. */
export function gotoAppPermissionSetting(): void {
  void service.openAppSettings()
}

/** iOS: whether location services are on; Android: whether the GPS provider is on; the browser: whether it has a position service. */
export async function checkSystemEnableLocation(): Promise<boolean> {
  try {
    return (await AppPermission.checkSystemEnableLocation()).value
  } catch {
    return false
  }
}

async function iosAnswer(kind: PermissionKind): Promise<PermissionAnswer> {
  if (kind === 'call_phone') return 1
  const state = await service.check(kind)
  if (kind === 'location') return state === 'denied' || state === 'denied-always' ? 0 : 1
  return state === 'granted' ? 1 : 0
}

/**
 * Checks or requests the permission of `kind`, calls `answer` with 1, 0 or -1
 * (or with nothing when the request itself failed) and resolves the same
 * value. A kind outside the table does nothing and resolves undefined.
 */
export async function judgePermission(kind: PermissionKind | string, answer?: (r: PermissionAnswer | undefined) => void): Promise<PermissionAnswer | undefined> {
  if (!Object.prototype.hasOwnProperty.call(permissionTable, kind)) return undefined
  const k = kind as PermissionKind
  const row = permissionTable[k]
  let result: PermissionAnswer | undefined
  let name = row.name ?? ''
  if (service.platform === 'ios') {
    result = await iosAnswer(k)
  } else if (!row.android) {
    result = 1
  } else {
    const outcome = await requestAndroidPermission(row.android, row.name ?? '', row.prompt)
    result = outcome.result
    name = outcome.permissionName ?? name
  }
  answer?.(result)
  if (result === -1 && service.canOpenSettings) {
    void showModal({
      title: '提示',
      content: `您还未开通${name}权限,是否去应用设置里开通~`,
      confirmText: '去开通',
      cancelText: '再逛会',
    }).then((r) => {
      if (r.confirm) gotoAppPermissionSetting()
    })
  }
  return result
}
