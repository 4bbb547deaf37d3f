import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { api, ok, resetFakes } from './store/fakes'

const container = vi.hoisted(() => ({
  view: { id: 'advertise', show: vi.fn(), close: vi.fn() },
  createWebview: vi.fn(),
  getNetworkType: vi.fn(),
  getSystemInfoSync: vi.fn(),
  setTabBarStyle: vi.fn(),
  getGcj02Location: vi.fn(),
  replaceAll: vi.fn(),
  intIMSdk: vi.fn(),
  login: vi.fn(),
}))

vi.mock('@/api', async () => ({ $api: (await import('./store/fakes')).api, apiReady: () => Promise.resolve() }))
vi.mock('@/common/kit/tools', async () => ({ $t: (await import('./store/fakes')).tools }))
vi.mock('@/container/secureStorage', async () => (await import('./store/fakes')).secure)
vi.mock('@/container', () => ({
  createWebview: container.createWebview,
  getNetworkType: container.getNetworkType,
  getSystemInfoSync: container.getSystemInfoSync,
  setTabBarStyle: container.setTabBarStyle,
}))
vi.mock('@/container/location', () => ({ getGcj02Location: container.getGcj02Location }))
vi.mock('@/router', () => ({ router: { replaceAll: container.replaceAll, currentRoute: { path: '' } } }))
vi.mock('@/common/areas/chat/im', () => ({ $imSdk: { intIMSdk: container.intIMSdk, login: container.login } }))
// A copy the tests may change (the record itself is frozen).
vi.mock('@/config', async (orig) => ({ $configInfo: { ...(await orig<typeof import('@/config')>()).$configInfo } }))

const { onLaunch, onAppShow, globalData } = await import('@/launch')
const { setStoreField, useRootStore } = await import('@/store')
const { $configInfo } = await import('@/config')

type Kept = Record<string, unknown>
const rider = { id: 1, uid: 'u', is_rider: 1, is_receiving: 0 }
const plugins = (qsps: unknown, jdfw: unknown) => ({ shop: { head: '' }, plugin: { qsps: { is_open: qsps }, jdfw: { is_open: jdfw } }, sms: {}, footer: {} })

function launchWith(kept: Kept = {}, platform = 'web', system: Record<string, unknown> = { statusBarHeight: 20 }): void {
  localStorage.setItem('lifeData', JSON.stringify(kept))
  container.getSystemInfoSync.mockReturnValue({ platform, ...system })
  setActiveStoreRoot(createStoreRoot())
  onLaunch()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFakes()
  for (const fn of Object.values(container)) if (typeof fn === 'function') fn.mockReset()
  container.createWebview.mockReturnValue(container.view)
  container.view.show.mockReset()
  container.view.close.mockReset()
  container.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
  container.getGcj02Location.mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
  container.login.mockReturnValue(new Promise(() => {}))
  api.getConfig.getBaseConfig.mockReturnValue(new Promise(() => {}))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('splash and layout', () => {
  it('shows the splash page at once and closes it after 3000 ms', () => {
    launchWith()
    expect(container.createWebview).toHaveBeenCalledWith(
      'hybrid/html/advertise/advertise.html',
      'advertise',
      expect.objectContaining({ top: '0px', bottom: '0px', zindex: 999, background: '#013c44' }),
    )
    expect(container.view.show).toHaveBeenCalled()
    vi.advanceTimersByTime(2999)
    expect(container.view.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(container.view.close).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ statusBarHeight: 20 }, 40],
    [{}, 0],
  ])('system info %j gives the heights %i', async (system, twice) => {
    launchWith({}, 'web', system)
    const { useRootStore } = await import('@/store')
    const s = useRootStore()
    expect([s.statusBarHeight, s.navigationBarHeight, s.navHeight]).toEqual([twice, 0, twice])
  })

  it('takes the selected colour from the kept record only', async () => {
    launchWith()
    expect(container.setTabBarStyle).not.toHaveBeenCalled()
    launchWith({ baseConfig: { shop: { button_bj_color: '#aa3300' }, plugin: {} } })
    expect(container.setTabBarStyle).toHaveBeenCalledWith({ selectedColor: '#aa3300' })
    // The configuration request goes out once its code is here.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getConfig.getBaseConfig).toHaveBeenCalledTimes(2)
  })
})

describe('iOS network wait', () => {
  it('relaunches the home page 500 ms after the first check that finds the network', async () => {
    container.getNetworkType
      .mockResolvedValueOnce({ networkType: 'none' })
      .mockResolvedValueOnce({ networkType: 'none' })
      .mockResolvedValue({ networkType: '4g' })
    launchWith({}, 'ios')
    await vi.advanceTimersByTimeAsync(500)
    expect(container.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(container.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(container.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(container.replaceAll).toHaveBeenCalledWith('/pages/home/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect(container.replaceAll).toHaveBeenCalledTimes(1)
    expect(container.getNetworkType).toHaveBeenCalledTimes(3)
  })

  it.each([['ios', 'wifi'], ['android', 'none']])('%s with %s at launch waits for nothing', async (platform, type) => {
    container.getNetworkType.mockResolvedValue({ networkType: type })
    launchWith({}, platform)
    await vi.advanceTimersByTimeAsync(3000)
    expect(container.replaceAll).not.toHaveBeenCalled()
    expect(container.getNetworkType).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
  })
})

describe('messaging', () => {
  it.each([
    [{ im: 'a', im_sig: 's' }, true],
    [{ im: 'a' }, false],
    [{}, false],
  ])('kept member %j signs in: %s', async (user, signsIn) => {
    launchWith({ userInfo: user })
    await vi.advanceTimersByTimeAsync(0)
    expect(container.intIMSdk).toHaveBeenCalledTimes(1)
    expect(container.login).toHaveBeenCalledTimes(signsIn ? 1 : 0)
    if (signsIn) expect(container.login).toHaveBeenCalledWith('a', 's')
  })
})

describe('position reports', () => {
  const ticks = async (n: number) => vi.advanceTimersByTimeAsync(5000 + n * 60000)

  it('a rider with the switch open reports first at 65 s and then every minute', async () => {
    launchWith({ isLogin: true, userInfo: rider, baseConfig: plugins(1, 0) })
    await vi.advanceTimersByTimeAsync(64999)
    expect(api.getDelivery.submitPosition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledWith({ longitude: 120.2, latitude: 30.1 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(2)
    expect(api.getReceiving.submitPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['no switch open in the kept record', plugins(0, '0')],
    ['a first launch', undefined],
  ])('with %s no interval starts, even when the record arrives later', async (_label, config) => {
    launchWith({ isLogin: true, userInfo: rider, ...(config ? { baseConfig: config } : {}) })
    await vi.advanceTimersByTimeAsync(5001)
    setStoreField('baseConfig', plugins(1, 1))
    await ticks(3)
    expect(container.getGcj02Location).not.toHaveBeenCalled()
  })

  it('the switches are read once at 5 s: a record loaded in time counts', async () => {
    api.getConfig.getBaseConfig.mockResolvedValue(ok(plugins('1', 0)))
    api.getConfig.getIden.mockResolvedValue(ok('https://app'))
    launchWith({ isLogin: true, userInfo: rider })
    await ticks(1)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
  })

  it('a member who is both rider and technician sends both with the same position', async () => {
    launchWith({ isLogin: true, userInfo: { ...rider, is_receiving: 2 }, baseConfig: plugins(1, '1') })
    await ticks(1)
    expect(container.getGcj02Location).toHaveBeenCalledTimes(1)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledWith({ longitude: 120.2, latitude: 30.1 })
    expect(api.getReceiving.submitPosition).toHaveBeenCalledWith({ longitude: 120.2, latitude: 30.1 })
  })

  it('the member and the switches are read afresh at every tick', async () => {
    launchWith({ baseConfig: plugins(1, 1) })
    await ticks(1)
    expect(container.getGcj02Location).not.toHaveBeenCalled()
    setStoreField('userInfo', { ...rider, is_receiving: 3 })
    setStoreField('isLogin', true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
    expect(api.getReceiving.submitPosition).toHaveBeenCalledTimes(1)
    setStoreField('baseConfig.plugin.qsps', { is_open: 0 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
    expect(api.getReceiving.submitPosition).toHaveBeenCalledTimes(2)
  })

  it('a position that cannot be had skips the tick; the next one tries again', async () => {
    container.getGcj02Location.mockRejectedValueOnce(new Error('denied'))
    launchWith({ isLogin: true, userInfo: rider, baseConfig: plugins(1, 0) })
    await ticks(1)
    expect(api.getDelivery.submitPosition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getDelivery.submitPosition).toHaveBeenCalledTimes(1)
  })
})

describe('launch steps stand apart', () => {
  const boom = (): never => {
    throw new Error('boom')
  }
  const kept = {
    isLogin: true,
    userInfo: { ...rider, im: 'a', im_sig: 's' },
    baseConfig: { ...plugins(1, 0), shop: { head: '', button_bj_color: '#aa3300' } },
  }
  type Breaker = () => (() => void) | void
  // Each row breaks one step, before the launch or (position reports) at its 5 s look.
  const rows: [string, Breaker, Breaker?][] = [
    ['splash', () => void container.createWebview.mockImplementation(boom)],
    ['network wait', () => void container.getNetworkType.mockRejectedValue(new Error('boom'))],
    ['configuration', () => void Object.assign(useRootStore(), { getappConfig: boom })],
    ['heights', () => void container.getSystemInfoSync.mockReturnValue({ platform: 'ios', get statusBarHeight() { return boom() } })],
    ['tab bar colour', () => void container.setTabBarStyle.mockImplementation(boom)],
    ['messaging', () => void container.intIMSdk.mockImplementation(boom)],
    ['push', () => {
      Object.defineProperty($configInfo, 'pushOpen', { configurable: true, get: boom })
      return () => Object.defineProperty($configInfo, 'pushOpen', { configurable: true, writable: true, value: false })
    }],
    ['position reports', () => {}, () => {
      Object.defineProperty(useRootStore().baseConfig, 'plugin', { get: boom })
    }],
  ]

  it.each(rows)('a %s step that throws is logged, and the other steps still run', async (name, breakBefore, breakAt5s) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('lifeData', JSON.stringify(kept))
    container.getSystemInfoSync.mockReturnValue({ platform: 'ios', statusBarHeight: 20 })
    setActiveStoreRoot(createStoreRoot())
    const undo = breakBefore()
    try {
      onLaunch()
      await vi.advanceTimersByTimeAsync(4999)
      breakAt5s?.()
      await vi.advanceTimersByTimeAsync(60001)
    } finally {
      undo?.()
    }
    expect(errors).toHaveBeenCalledWith(`launch step "${name}" failed`, expect.any(Error))
    const ran = {
      splash: container.view.show.mock.calls.length > 0,
      'network wait': container.getNetworkType.mock.calls.length > 0,
      configuration: api.getConfig.getBaseConfig.mock.calls.length > 0,
      heights: useRootStore().statusBarHeight === 40,
      'tab bar colour': container.setTabBarStyle.mock.calls.length > 0,
      messaging: container.login.mock.calls.length > 0,
      'position reports': api.getDelivery.submitPosition.mock.calls.length > 0,
    }
    const others = Object.entries(ran).filter(([step]) => step !== name)
    expect(others.filter(([, done]) => !done).map(([step]) => step)).toEqual([])
  })
})

describe('show hook', () => {
  it('puts the tools and the kit utility in the global data', () => {
    onAppShow()
    expect(globalData.$t).toBeDefined()
    expect(typeof globalData.$u?.setStoreField).toBe('function')
  })
})
