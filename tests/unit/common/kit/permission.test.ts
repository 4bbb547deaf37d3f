/*
 * Drives judgePermission against a fake platform service and checks four things: the answer it
 * gives, the explanatory prompt in the document, the settings modal, and whether the system was
 * asked. A case installs a service, calls judgePermission, then reads the spies and the DOM. The
 * installed service is shared module state, so a case must set its own before judging. The last
 * group swaps the fake for the real browser service and fakes the navigator objects beneath it
 * instead. Time is faked throughout, because some of the effects come after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the showModal imported below is already the spy.
// It confirms by default; a case about declining overrides it.
vi.mock('@/container', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  getSystemInfoSync: () => ({ platform: 'web' }),
}))
import { showModal } from '@/container'
import { judgePermission, setPermissionService, type PermissionKind, type PermissionService, type PermissionState } from '@/common/kit/permission'

/**
 * `states` is what check reports and `after` is how a request ends. A kind missing from `states`
 * checks as undetermined, while a request looks in `after`, then `states`, then settles on
 * granted. With location granted in `states` and denied in `after`, check says granted and request
 * says denied. The service is installed here as a side effect and returned so a case can read its
 * spies.
 */
function fakeService(platform: PermissionService['platform'], states: Partial<Record<PermissionKind, PermissionState>>, after: Partial<Record<PermissionKind, PermissionState | Error>> = {}) {
  const s = {
    platform,
    canOpenSettings: platform !== 'web',
    check: vi.fn(async (k: PermissionKind) => states[k] ?? 'undetermined'),
    request: vi.fn(async (k: PermissionKind) => {
      const r = after[k] ?? states[k] ?? 'granted'
      // An Error listed in `after` makes the request reject, which is how a broken bridge is
      // played.
      if (r instanceof Error) throw r
      return r
    }),
    openAppSettings: vi.fn(async () => true),
  }
  setPermissionService(s)
  return s
}

const prompt = (): Element | null => document.querySelector('.permission-prompt')

beforeEach(() => {
  // Clears recorded calls but keeps the module mock's default answer, which later cases rely on.
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  // The prompt lives in the document rather than in a mounted component. One whose closing timer
  // has not run yet would otherwise be found by the next case.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('Android', () => {
  it('camera never decided: prompt while asking, 1 and the prompt closes at once', async () => {
    const s = fakeService('android', { camera: 'undetermined' }, { camera: 'granted' })
    let shownWhileAsking = false
    // The prompt is gone again by the time judgePermission resolves, so its presence has to be
    // read from inside the request.
    s.request.mockImplementation(async () => {
      shownWhileAsking = !!prompt()
      return 'granted'
    })
    const answer = vi.fn()
    await expect(judgePermission('camera', answer)).resolves.toBe(1)
    expect(answer).toHaveBeenCalledWith(1)
    expect(shownWhileAsking).toBe(true)
    expect(prompt()).toBeNull()
  })

  it('photo library already granted: the gallery prompt still shows and stays 5000 ms after the answer', async () => {
    fakeService('android', { photoLibrary: 'granted' })
    await expect(judgePermission('photoLibrary')).resolves.toBe(1)
    expect(prompt()).not.toBeNull()
    // Stopping one millisecond short and then stepping over it pins the delay to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    expect(prompt()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(prompt()).toBeNull()
  })

  // check reports granted in all three rows, yet the answers differ, so on Android the result
  // follows the request and not the earlier check.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['denied-always', -1],
  ] as const)('answer after asking %s is %s', async (state, expected) => {
    fakeService('android', { location: 'granted' }, { location: state })
    expect(await judgePermission('location')).toBe(expected)
  })

  it('refused for good: the caller first, then the settings modal', async () => {
    // With no `after` entry the request falls back to `states` and is refused for good as well.
    const s = fakeService('android', { camera: 'denied-always' })
    const order: string[] = []
    vi.mocked(showModal).mockImplementation(async () => {
      order.push('modal')
      return { confirm: true, cancel: false }
    })
    await judgePermission('camera', () => order.push('answer'))
    // Drains whatever is still scheduled once the answer is out, so both entries are in `order`
    // before it is compared.
    await vi.runAllTimersAsync()
    expect(order).toEqual(['answer', 'modal'])
    expect(showModal).toHaveBeenCalledWith({
      title: '提示', content: '您还未开通摄像头权限,是否去应用设置里开通~', confirmText: '去开通', cancelText: '再逛会',
    })
    expect(s.openAppSettings).toHaveBeenCalled()
  })

  it('"再逛会" does nothing more', async () => {
    const s = fakeService('android', { record: 'denied-always' })
    // Applies to one call, after which the confirming default is back.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await judgePermission('record')
    await vi.runAllTimersAsync()
    expect(s.openAppSettings).not.toHaveBeenCalled()
  })

  it.each(['calendar', 'call_phone'] as const)('%s shows no explanatory prompt', async (kind) => {
    const s = fakeService('android', {})
    // Starts as true so that a request which is not made fails the case instead of passing it.
    let shown = true
    s.request.mockImplementation(async () => {
      shown = !!prompt()
      return 'granted'
    })
    expect(await judgePermission(kind)).toBe(1)
    expect(shown).toBe(false)
  })

  it.each(['push', 'memo'] as const)('%s answers 1 without asking', async (kind) => {
    const s = fakeService('android', {})
    expect(await judgePermission(kind)).toBe(1)
    expect(s.request).not.toHaveBeenCalled()
  })

  it('a failed request answers no value, shows no modal and closes the prompt', async () => {
    // A failure answers undefined, which a caller can tell apart from the 0 and -1 of a refusal.
    fakeService('android', { camera: 'undetermined' }, { camera: new Error('bridge gone') })
    const answer = vi.fn()
    await expect(judgePermission('camera', answer)).resolves.toBeUndefined()
    expect(answer).toHaveBeenCalledWith(undefined)
    expect(showModal).not.toHaveBeenCalled()
    expect(prompt()).toBeNull()
  })
})

describe('iOS', () => {
  // On iOS the check alone decides. An undetermined camera gives 0 but an undetermined location
  // gives 1, and call_phone gives 1 even when refused for good.
  it.each([
    ['camera', 'undetermined', 0],
    ['camera', 'granted', 1],
    ['location', 'undetermined', 1],
    ['location', 'denied-always', 0],
    ['record', 'undetermined', 0],
    ['photoLibrary', 'denied', 0],
    ['push', 'granted', 1],
    ['call_phone', 'denied-always', 1],
  ] as const)('%s in state %s answers %s, asking nothing', async (kind, state, expected) => {
    const s = fakeService('ios', { [kind]: state })
    expect(await judgePermission(kind)).toBe(expected)
    expect(s.request).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('browser', () => {
  it('refused for good answers -1 but offers no settings page there is none of', async () => {
    // The web platform makes the fake's canOpenSettings false, so the same refusal that opens the
    // modal on Android stays quiet here.
    fakeService('web', { camera: 'denied-always' })
    expect(await judgePermission('camera')).toBe(-1)
    await vi.runAllTimersAsync()
    expect(showModal).not.toHaveBeenCalled()
    expect(prompt()).toBeNull()
  })
})

it('a kind outside the table does nothing and never answers', async () => {
  const s = fakeService('android', {})
  const answer = vi.fn()
  // The promise resolves to undefined just as after a failed request; the difference is that the
  // callback is not called at all.
  await expect(judgePermission('bluetooth', answer)).resolves.toBeUndefined()
  expect(answer).not.toHaveBeenCalled()
  expect(s.request).not.toHaveBeenCalled()
})

describe('the browser service', () => {
  // `query` is the state reported before getUserMedia is called and `after` the state reported
  // from then on; 'none' removes the API in question. `media` is how getUserMedia ends, either
  // with a stream or with an error of that name.
  const stub = (query: PermissionState | 'none', media: 'ok' | 'NotAllowedError' | 'none', after: PermissionState = 'denied-always') => {
    // Browsers know three states, so denied and undetermined both become 'prompt' and only
    // denied-always becomes 'denied'.
    const toBrowser = (s: PermissionState): string => (s === 'granted' ? 'granted' : s === 'denied-always' ? 'denied' : 'prompt')
    let asked = false
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: query === 'none' ? undefined : { query: vi.fn(async () => ({ state: toBrowser(asked ? after : query) })) },
    })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: media === 'none' ? undefined : {
        getUserMedia: vi.fn(async () => {
          // Set before the throw, so a refused call also moves the query on to `after`.
          asked = true
          if (media !== 'ok') throw Object.assign(new Error('no'), { name: media })
          return { getTracks: () => [{ stop: vi.fn() }] }
        }),
      },
    })
  }

  // With an undetermined query the camera answers 1 however getUserMedia would end. Without a
  // query the media call decides: a stream gives 1 and NotAllowedError gives 0. With neither API
  // the camera has no answer, while photoLibrary still gives 1.
  it.each([
    ['camera', 'granted', 'none', 1],
    ['camera', 'undetermined', 'ok', 1],
    ['camera', 'none', 'ok', 1],
    ['camera', 'undetermined', 'NotAllowedError', 1],
    ['camera', 'none', 'NotAllowedError', 0],
    ['record', 'denied-always', 'ok', -1],
    ['camera', 'none', 'none', undefined],
    ['location', 'undetermined', 'none', 1],
    ['location', 'denied-always', 'none', -1],
    ['photoLibrary', 'none', 'none', 1],
  ] as const)('%s with query %s and media %s answers %s', async (kind, query, media, expected) => {
    // The navigator stubs go in before the service is built, so it cannot see the environment's
    // own objects.
    stub(query, media)
    const { browserPermissionService } = await import('@/common/kit/permission')
    setPermissionService(browserPermissionService())
    expect(await judgePermission(kind)).toBe(expected)
  })
})
