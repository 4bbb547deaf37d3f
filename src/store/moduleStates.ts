// The start state of each store module (`shareholder`, `ycCard`, `im`), put
// in place with the root store so that every field is there from the start,
// and what of the messaging state is kept. Each module's actions and getters
// load with the pages that use them (store/modules/*): the module's store
// then takes the state it finds in place.
import type { StoreRoot } from './storeRoot'
import { isRecord } from '@/api/envelope'
import { readLifeData } from './lifeData'
import type { ImState, ServerRecord, ShareholderState, YcCardState } from './types'

export const MODULE_NAMES = ['shareholder', 'ycCard', 'im'] as const
export type ModuleName = (typeof MODULE_NAMES)[number]
export type ModuleStates = { shareholder: ShareholderState; ycCard: YcCardState; im: ImState }

export function shareholderStart(): ShareholderState {
  return { replenishList: [], sellShopList: [], marketingsource: {} }
}

/** The cart stamp starts as the time of the store's start. */
export function ycCardStart(): YcCardState {
  return { ycCardList: [], cardTime: Date.now(), ycType: '', retailOutlet: [], exchangeGoods: [], exchangeGoodsPop: [] }
}

function keptUserProfile(): ServerRecord {
  const im = readLifeData().im
  const profile = isRecord(im) ? im.userProfile : undefined
  return isRecord(profile) ? profile : {}
}

/** Of the kept messaging state only `userProfile` is read back. */
export function imStart(): ImState {
  return {
    isSdkReady: false,
    userProfile: keptUserProfile(),
    productShareInfo: {},
    conversationProfile: { groupProfile: { notification: '' } },
    conversationMessageList: [],
    conversationList: [],
    liveMessageList: [],
    livePresentList: [],
  }
}

const STARTS: { [K in ModuleName]: () => ModuleStates[K] } = { shareholder: shareholderStart, ycCard: ycCardStart, im: imStart }

export function isModuleName(name: string): name is ModuleName {
  return (MODULE_NAMES as readonly string[]).includes(name)
}

/** Puts each module's start state in place (a module already there keeps its own). */
export function registerModules(root: StoreRoot): void {
  const states = root.states
  for (const name of MODULE_NAMES) if (!states[name]) states[name] = STARTS[name]()
}

/** A module's state: the one in place, else put in place now. */
export function moduleStateOf<K extends ModuleName>(root: StoreRoot, name: K): ModuleStates[K] {
  registerModules(root)
  return root.states[name] as unknown as ModuleStates[K]
}

/** The named fields of a record that are set, or undefined when it is no record. */
function picked(v: unknown, keys: readonly string[]): ServerRecord | undefined {
  if (!isRecord(v)) return undefined
  const out: ServerRecord = {}
  for (const k of keys) if (v[k] !== undefined) out[k] = v[k]
  return out
}

/**
 * The open conversation as it is kept: who it is with, never what was said
 * (its last message, the group's last message and the group record stay in
 * memory only).
 */
function keptConversation(profile: unknown): ServerRecord | undefined {
  const out = picked(profile, ['conversationID', 'type'])
  if (!out || !isRecord(profile)) return undefined
  const user = picked(profile.userProfile, ['userID', 'nick', 'avatar'])
  if (user) out.userProfile = user
  const group = picked(profile.groupProfile, ['groupID', 'name'])
  if (group) out.groupProfile = group
  return out
}

/**
 * The fields that go into `lifeData`: the messaging state without its message
 * and conversation lists, and the open conversation without any message text.
 */
export function keptImState(state: ImState): ServerRecord {
  const { conversationMessageList: _m, conversationList: _c, liveMessageList: _l, livePresentList: _p, conversationProfile, ...rest } = state
  const conversation = keptConversation(conversationProfile)
  return conversation ? { ...rest, conversationProfile: conversation } : rest
}

let unreadListener: (count: number) => void = () => {}

/** The root store's notice count follows the unread sum through this. */
export function setUnreadListener(listener: (count: number) => void): void {
  unreadListener = listener
}

/** The messaging module reports each new unread sum here. */
export function reportUnread(count: number): void {
  unreadListener(count)
}
