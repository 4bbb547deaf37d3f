// The application-wide state store `rootStore`: root fields, the persisted
// record `lifeData`, the badge counts and the store's actions. Every write goes
// through `$uStore` (reached as `setStoreField`); a dotted name reaches into a
// record, and its first segment decides whether the field is persisted.
import { computed, type App, type ComputedRef } from 'vue'
import { activeStoreRoot, defineStore, type StoreRoot } from './storeRoot'
import { setStorageSync } from '@/container/storage'
import { $api, apiReady, sendEarly } from '@/api'
import { $t, storeNeighboursReady } from './neighbours'
import { LIFE_DATA_KEY, PERSISTED_NAMES, kept, readLifeData } from './lifeData'
import { isOk } from '@/api/envelope'
import { sendRead, sendWrite } from '@/api/send'
import { hasSecrets, hasUnkeptFields, restoreSecrets, secretsWritten, stripSecrets, syncSecrets } from './secrets'
import { signedInMember } from './signedIn'
import type { BaseConfig, ImState, PluginSwitch, RootState, ServerRecord, ShareholderState, StoreWrite, UserInfo, YcCardState } from './types'
import { MODULE_NAMES, isModuleName, keptImState, moduleStateOf, registerModules, setUnreadListener, type ModuleStates } from './moduleStates'

// The modules' actions and getters (`useImStore`, `useYcCardStore`,
// `useShareholderStore`) are imported from store/modules/* by the code that
// calls them; their states are in place from the store's start.
export type * from './types'
export type { ShareholderState, YcCardState, ImState }
export { MODULE_NAMES, type ModuleName } from './moduleStates'
export { LIFE_DATA_KEY, PERSISTED_NAMES, kept, readLifeData }
export { configureStore, type StoreNeighbours, type StoreTools } from './neighbours'

const persisted = new Set<string>(PERSISTED_NAMES)

/** The records of the configuration load's two requests. */
const BASE_CONFIG_RECORD = {}
const APP_URL_RECORD = { iden: 'wx_mobile_Web' }

/**
 * Sends the configuration load's two requests at once, ahead of the launch:
 * `getappConfig` then takes their replies in its own order and by its own
 * rules, while the first page, which draws its configured modules only once
 * the record is in, is still being set up.
 */
export function sendConfigEarly(): void {
  sendEarly('getConfig', 'getBaseConfig', BASE_CONFIG_RECORD)
  sendEarly('getConfig', 'getIden', APP_URL_RECORD)
}

function defaultBaseConfig(): BaseConfig {
  return { footer: {}, plugin: {}, shop: { head: '', app_check: '' }, sms: {} }
}

/** Every root field with its default, in table order (the names the store mixin exposes). */
function rootDefaults(): RootState {
  return {
    userInfo: {},
    isLogin: false,
    isshowAnnouncement: false,
    baseConfig: defaultBaseConfig(),
    shopCardNum: 0,
    statusBarHeight: 0,
    navHeight: 0,
    navigationBarHeight: 0,
    shopSearchRecord: [],
    tabbarIndex: 0,
    noticeNum: 0,
    noticeSystemList: [],
    isHomeCoupon: false,
    userNowPosition: {},
    userAddressList: [],
    receiptAddress: {},
    selectStoreInfo: {},
    selectReceivingInfo: {},
    isAnnouncement: false,
    isReceiveMode: 0,
    themeSelectAddressList: [],
    errandSelectOrder: {},
    groupInfo: { my: [], subgroup: [], reference: {} },
    isgrxx: false,
  }
}

/** The root fields at start: each persisted one takes its kept value when that is truthy, else its default. */
function startState(): RootState {
  const life = readLifeData()
  const state = rootDefaults()
  const fields = state as unknown as ServerRecord
  for (const name of PERSISTED_NAMES) if (name in fields) fields[name] = kept(life, name, fields[name])
  return state
}

/** Every root field, in table order. */
const ROOT_FIELD_NAMES = Object.keys(rootDefaults()) as (keyof RootState)[]

/** The store root the root store was last built in: the modules' states live beside it. */
let builtIn: StoreRoot | undefined

function storeRoot(): StoreRoot {
  useRootStore()
  if (!builtIn) throw new Error('the store is used before its root is installed')
  return builtIn
}

function moduleState(name: string): ServerRecord | undefined {
  return isModuleName(name) ? (moduleStateOf(storeRoot(), name) as unknown as ServerRecord) : undefined
}

/** Writing a module's bare name replaces its whole state with the record given. */
function replaceModuleState(state: ServerRecord, value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  for (const key of Object.keys(state)) if (!(key in value)) delete state[key]
  Object.assign(state, value)
  return true
}

/** A switch of `baseConfig.plugin` is on when its `is_open` is 1, as a number or a text. */
export function isSwitchOpen(sw: PluginSwitch | undefined | null): boolean {
  const v = sw?.is_open
  return v === 1 || v === '1'
}

function toCount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const useRootStore = defineStore('rootStore', {
  state: (): RootState => {
    const state = startState()
    // The three modules start with the root store, so their start values are the store's start.
    builtIn = activeStoreRoot()
    if (builtIn) registerModules(builtIn)
    return state
  },
  actions: {
    /** Sets the field `name` names to `value`; persists it when its first segment is a persisted name. */
    $uStore({ name, value }: StoreWrite): void {
      const path = String(name).split('.')
      const top = path[0]
      const root = this.$state as unknown as ServerRecord
      const mod = moduleState(top)
      if (path.length === 1) {
        if (mod) {
          if (!replaceModuleState(mod, value)) {
            console.warn(`$uStore: "${name}" is a module; its state is a record, nothing was set`)
            return
          }
        } else root[top] = value
      } else {
        let target: unknown = mod ?? root[top]
        for (const seg of path.slice(1, -1)) {
          target = target && typeof target === 'object' ? (target as ServerRecord)[seg] : undefined
        }
        if (!target || typeof target !== 'object') {
          console.warn(`$uStore: "${name}" reaches no record; nothing was set`)
          return
        }
        ;(target as ServerRecord)[path[path.length - 1]] = value
      }
      if (top === 'userInfo') void syncSecrets(() => this.userInfo)
      if (persisted.has(top)) {
        const persist = (): void => {
          const record = readLifeData()
          const current = mod ?? root[top]
          record[top] = top === 'userInfo' ? stripSecrets(current as UserInfo) : top === 'im' ? keptImState(current as ImState) : current
          setStorageSync(LIFE_DATA_KEY, record)
        }
        // A sign-in is recorded once the member's secrets are stored (the
        // value then current is written, so a sign-out meanwhile wins).
        const secrets = top === 'isLogin' && value === true ? secretsWritten() : null
        if (secrets) void secrets.then(persist)
        else persist()
      }
    },

    /** 1000 ms later: the notice count becomes `count` plus the member's unread notices. */
    setNoticeNum(count: number): void {
      setTimeout(() => {
        this.noticeNum = toCount(count) + toCount(this.userInfo.is_view ?? 0)
        $t.setTabBarNumber(this.noticeNum, 'notice')
      }, 1000)
    },

    /** The cart count changes at once (never persisted); its badge 500 ms later. */
    setShopCardNum(count: number): void {
      this.shopCardNum = count
      setTimeout(() => $t.setTabBarNumber(count, 'shopcard'), 500)
    },

    setIsHomeCoupon(flag: boolean): void {
      this.isHomeCoupon = flag
    },

    setIsAnnouncement(flag: boolean): void {
      this.isAnnouncement = flag
    },

    setIsgrxx(flag: boolean): void {
      this.isgrxx = flag
    },

    /**
     * Loads the configuration record and the app's web address and stores both
     * as `baseConfig`. The kept copy serves until then, and for the whole run
     * when the first reply is not 200 or either request brings no reply at all
     * (a request that fails outright, or one the channel answers with nothing).
     * The second reply gives the web address whatever its code; the channel's
     * false (a reply it handled itself) carries none.
     */
    async getappConfig(): Promise<void> {
      const first = await sendRead(() => $api.getConfig.getBaseConfig(BASE_CONFIG_RECORD))
      if (!isOk(first)) return
      const result: ServerRecord = first.result && typeof first.result === 'object' ? first.result : {}
      const shop: ServerRecord = result.shop && typeof result.shop === 'object' ? result.shop : {}
      const check = shop.app_check
      const record: BaseConfig = {
        ...result,
        isready: true,
        shop: { ...shop, app_check: check === undefined || check === null || check === '' ? 0 : toCount(check) },
      } as BaseConfig
      const second = await sendRead(() => $api.getConfig.getIden(APP_URL_RECORD))
      if (second === undefined) return
      record.appUrl = second ? second.result : undefined
      this.$uStore({ name: 'baseConfig', value: record })
    },

    /**
     * Refreshes the member record; any reply but 200 signs the member out here
     * (no navigation). A reply for a member who has signed out (or made way
     * for another) while it was on its way is dropped: it never signs him in
     * again nor signs the new member out.
     */
    async getUserInfo(): Promise<void> {
      const asked = signedInMember(this)
      const reply = await sendRead(() => $api.getUser.getUserInfo({}))
      if (reply === undefined || signedInMember(this) !== asked) return
      if (isOk(reply)) $t.setuserInfo(reply.result)
      else $t.exitLogin()
    },

    async getCartNumber(): Promise<void> {
      const reply = await sendRead(() => $api.getProduct.getCartNumber({}))
      if (isOk(reply)) this.setShopCardNum(toCount(reply.result))
    },

    async getGroupInfo(): Promise<void> {
      const reply = await sendRead(() => $api.getDz.getMyGroupInfo({}))
      if (isOk(reply)) this.$uStore({ name: 'groupInfo', value: reply.result })
    },

    /**
     * Signs the member out at the server and on the device. The request
     * leaves first, signed with the member's key: the channel signs once the
     * restored member and the transport are there, so both are awaited and the
     * request is given one turn to be signed. The member is then cleared here,
     * whether the server accepts, refuses or cannot be reached, so a sign-out
     * never leaves the member on the device. Callers need not wait.
     */
    async logout(): Promise<void> {
      await Promise.all([memberReady().catch(() => undefined), apiReady('getUser')])
      const reply = sendWrite(() => $api.getUser.loginOut({}))
      await new Promise((resolve) => setTimeout(resolve, 0))
      $t.exitLogin()
      await reply
    },

    /**
     * Puts the secrets kept in secure storage back into the kept member record
     * (once per launch; `memberReady` settles when it is done). A kept member
     * whose signature key did not come back (the app was stopped between the
     * two writes, or secure storage was lost) is signed out here, quietly:
     * every request would otherwise be refused. The channel holds requests
     * until then, so the launch's first request is signed as it should be.
     */
    restoreMemberSecrets(): Promise<void> {
      if (!memberRestore) {
        const keptUser = readLifeData().userInfo as UserInfo | undefined
        // A record kept by an older build with fields that no longer go into lifeData.
        if (hasSecrets(keptUser) || hasUnkeptFields(keptUser)) this.$uStore({ name: 'userInfo', value: this.userInfo })
        // Started as soon as storage is ready; the quiet sign-out waits for
        // the tools, which come with the rest of the shell.
        // Nothing to complete when the last run kept no member: requests need not wait.
        restoreMatters = this.isLogin || Object.keys(this.userInfo ?? {}).length > 0
        memberRestore = restoreSecrets(() => this.userInfo)
          .then(() => storeNeighboursReady())
          .then(() => {
            if (this.isLogin && !this.userInfo?.user_key) {
              console.warn('the kept member has no signature key: signed out on this device')
              $t.exitLogin()
            }
          })
          .catch((err: unknown) => console.warn('kept member not restored', err))
      }
      return memberRestore
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>

// Each new conversation list of the messaging module sets the notice count.
setUnreadListener((count) => useRootStore().setNoticeNum(count))

let memberRestore: Promise<void> | null = null
let restoreMatters = true

/**
 * Settles once the kept member is complete again (secrets back, or signed
 * out without them); at once when no restore was started. Requests and the
 * first page's guard wait for it; nothing else does.
 */
export function memberReady(): Promise<void> {
  return memberRestore ?? Promise.resolve()
}

/**
 * What a request waits for before it is signed: the kept member's restore
 * (memberReady), or nothing when the last run kept no member at all, whose
 * record the restore could complete (a visitor's first requests go at once).
 */
export function requestsReady(): Promise<void> {
  return restoreMatters ? memberReady() : Promise.resolve()
}

/** Forgets the launch's restore (unit tests start each launch afresh). */
export function resetMemberRestoreForTest(): void {
  memberRestore = null
  restoreMatters = true
}

/** Commits `$uStore` with a name and a value: the way pages, tools and the channel write fields. */
export function setStoreField(name: string, value: unknown): void {
  useRootStore().$uStore({ name, value })
}

/** The control kit's shared utility object, which carries the setter. */
export const kitUtils = { setStoreField }

export type StoreFields = RootState & ModuleStates

function readField(name: keyof StoreFields): unknown {
  const mod = moduleState(name)
  if (mod) return mod
  return useRootStore()[name as keyof RootState]
}

/**
 * Every top-level field (root fields and module states) as a read-only value
 * of the same name, for `<script setup>`: `const { userInfo, baseConfig } = useStoreFields()`.
 */
export function useStoreFields(): { readonly [K in keyof StoreFields]: ComputedRef<StoreFields[K]> } {
  const out: Partial<Record<keyof StoreFields, ComputedRef<unknown>>> = {}
  for (const name of [...ROOT_FIELD_NAMES, ...MODULE_NAMES]) out[name] = computed(() => readField(name))
  return out as { readonly [K in keyof StoreFields]: ComputedRef<StoreFields[K]> }
}

/**
 * Gives every template each top-level field as a read-only global property of
 * the same name, and the setter `setStoreField`.
 */
export function installStoreFields(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const name of [...ROOT_FIELD_NAMES, ...MODULE_NAMES]) {
    Object.defineProperty(props, name, { get: () => readField(name), enumerable: true, configurable: true })
  }
  props.setStoreField = setStoreField
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<StoreFields> {
    setStoreField: typeof setStoreField
  }
}
