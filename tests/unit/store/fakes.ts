// Shared fakes for the store tests: the server operations, the tools and the
// secure storage, each a vi.fn the tests script. Import this module before the
// store (the vi.mock calls in each test file point at these objects).
import { afterEach, beforeEach, vi } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import type { Reply } from '@/api/channel'
import { configureStore } from '@/store/neighbours'

type Op = ReturnType<typeof vi.fn<(record?: Record<string, unknown>) => Promise<Reply>>>
const op = (): Op => vi.fn<(record?: Record<string, unknown>) => Promise<Reply>>(async () => undefined)

export const api = {
  getConfig: { getBaseConfig: op(), getIden: op() },
  getUser: { getUserInfo: op(), loginOut: op() },
  getProduct: { getCartNumber: op(), getCardList: op(), addCartNumber: op(), editCardNumber: op(), delCardMore: op() },
  getDz: { getMyGroupInfo: op() },
  getDelivery: { submitPosition: op() },
  getReceiving: { submitPosition: op() },
}

export const tools = {
  toast: vi.fn(),
  setTabBarNumber: vi.fn(),
  setuserInfo: vi.fn(),
  exitLogin: vi.fn(),
  gotoLink: vi.fn(),
}

/** The secure store: a plain map the tests can look into. */
export const secureMap = new Map<string, string>()
export const secure = {
  secureGet: vi.fn(async (k: string) => secureMap.get(k) ?? null),
  secureSet: vi.fn(async (k: string, v: string) => void secureMap.set(k, v)),
  secureRemove: vi.fn(async (k: string) => void secureMap.delete(k)),
}

export const ok = (result: unknown, extra: Record<string, unknown> = {}): Reply => ({ code: 200, result, ...extra })
export const fail = (code = 500, result: unknown = 'error'): Reply => ({ code, result })

// The store reaches the tools only through what it is handed: here, the fakes.
configureStore({ tools })

/** Every fake back to its start (call in beforeEach). */
export function resetFakes(): void {
  for (const ns of Object.values(api)) for (const fn of Object.values(ns)) fn.mockReset().mockResolvedValue(undefined)
  for (const fn of Object.values(tools)) fn.mockReset()
  secureMap.clear()
}

/** Each test of the file starts with fresh fakes and a fresh store, and ends on real timers. */
export function freshStorePerTest(): void {
  beforeEach(() => {
    resetFakes()
    setActiveStoreRoot(createStoreRoot())
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export function lifeData(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem('lifeData') ?? '{}')
}
