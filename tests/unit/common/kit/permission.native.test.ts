// The phone side of permissions: each kind through the plugin that owns it,
// the plugins mocked. A plugin's answer is set per kind (or per kind and
// "check"/"request"); "throw" makes the plugin fail as an unimplemented or
// broken plugin does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above ordinary constants, so the state they share with the tests has
 * to be created in vi.hoisted.
 */
const h = vi.hoisted(() => {
  const answers: Record<string, string> = {}
  const calls: string[] = []
  /** Whether the explanatory prompt was on the page at each request. */
  const promptAtRequest: boolean[] = []
  // Looks up "kind:how" first, then the kind alone, then falls back to granted. The call is logged
  // before a possible throw, so failed calls show up in h.calls as well.
  function reply(kind: string, how: 'check' | 'request'): string {
    calls.push(`${kind}:${how}`)
    if (how === 'request') promptAtRequest.push(!!document.querySelector('.permission-prompt'))
    const a = answers[`${kind}:${how}`] ?? answers[kind] ?? 'granted'
    if (a === 'throw') throw Object.assign(new Error('not implemented on this platform'), { code: 'UNIMPLEMENTED' })
    return a
  }
  /** A plugin's permission record whose fields answer for the kinds named. */
  function states(how: 'check' | 'request', fields: Record<string, string>): Record<string, string> {
    const o = {}
    // Getters delay the answer until the field is read. One plugin can own two kinds, such as
    // camera and photos, and this logs just the kind the code looks at. A "throw" answer therefore
    // fails on reading the field, not on calling the plugin.
    for (const [field, kind] of Object.entries(fields)) Object.defineProperty(o, field, { enumerable: true, get: () => reply(kind, how) })
    return o as Record<string, string>
  }
  function owner(fields: Record<string, string>) {
    return { checkPermissions: async () => states('check', fields), requestPermissions: async () => states('request', fields) }
  }
  return { answers, calls, promptAtRequest, states, owner, openSettings: vi.fn(async (_o: unknown) => ({ status: true })), locationOn: vi.fn(async () => ({ value: true })) }
})

vi.mock('@/container', () => ({
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  getSystemInfoSync: () => ({ platform: 'web' }),
}))
vi.mock('@capacitor/camera', () => ({ Camera: h.owner({ camera: 'camera', photos: 'photoLibrary' }) }))
// Both location fields answer for one kind, so the tests do not depend on which of them is read.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: h.owner({ location: 'location', coarseLocation: 'location' }) }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: h.owner({ receive: 'push' }) }))
vi.mock('@mozartec/capacitor-microphone', () => ({ Microphone: h.owner({ microphone: 'record' }) }))
vi.mock('@capacitor-community/contacts', () => ({ Contacts: h.owner({ contacts: 'contact' }) }))
vi.mock('@ebarooni/capacitor-calendar', () => {
  // The calendar plugin takes a scope instead of returning separate fields, so the scope is mapped
  // back to a kind here.
  const kind = (scope: string) => (scope === 'readCalendar' ? 'calendar' : 'memo')
  return {
    CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', READ_REMINDERS: 'readReminders' },
    CapacitorCalendar: {
      checkPermission: async ({ scope }: { scope: string }) => h.states('check', { result: kind(scope) }),
      requestPermission: async ({ scope }: { scope: string }) => h.states('request', { result: kind(scope) }),
    },
  }
})
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: h.openSettings },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))
vi.mock('@/container/appPermission', () => ({
  AppPermission: { ...h.owner({ callPhone: 'call_phone' }), checkSystemEnableLocation: h.locationOn },
}))

import { showModal } from '@/container'
import {
  checkSystemEnableLocation, gotoAppPermissionSetting, judgePermission, nativePermissionService, setPermissionService,
  type PermissionAnswer, type PermissionKind,
} from '@/common/kit/permission'

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks, such as a settings dialog that
 * opens after the answer was given.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The mocks hold references to these objects, so they are emptied in place; assigning new ones
  // would cut the mocks off from the tests.
  for (const k of Object.keys(h.answers)) delete h.answers[k]
  h.calls.length = 0
  h.promptAtRequest.length = 0
})
afterEach(() => {
  // Removes a prompt that a failed case may have left, which would otherwise distort the next
  // promptAtRequest entry.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Checks that the callback fires exactly once and gets the same value as the returned promise, so
 * each case covers both ways of receiving the answer.
 */
async function ask(kind: PermissionKind): Promise<PermissionAnswer | undefined> {
  const answer = vi.fn()
  const r = await judgePermission(kind, answer)
  expect(answer).toHaveBeenCalledTimes(1)
  expect(answer).toHaveBeenCalledWith(r)
  return r
}

describe('Android', () => {
  beforeEach(() => setPermissionService(nativePermissionService('android')))

  const asked: PermissionKind[] = ['camera', 'photoLibrary', 'location', 'record', 'contact', 'calendar', 'call_phone']
  const answers = [
    ['granted', 1],
    ['prompt-with-rationale', 0], // refused this time
    ['prompt', 0], // the system dialog dismissed
    ['denied', -1], // refused for good
    ['throw', undefined],
  ] as const
  // Seven kinds by five answers make 35 cases. Only the request is set, so the check answers
  // granted, yet the request must still be made.
  it.each(asked.flatMap((kind) => answers.map(([state, expected]) => [kind, state, expected] as const)))(
    '%s: the plugin answering %s after the request gives %s',
    async (kind, state, expected) => {
      h.answers[`${kind}:request`] = state
      expect(await ask(kind)).toBe(expected)
      expect(h.calls).toContain(`${kind}:request`)
      await flush()
      // Just the final refusal, -1, leads to the dialog offering the settings; a refusal for this
      // time, a dismissal or a failing plugin stays quiet.
      expect(showModal).toHaveBeenCalledTimes(expected === -1 ? 1 : 0)
    },
  )

  // The empty call log shows that the answer does not come from a plugin.
  it.each(['push', 'memo'] as const)('%s answers 1 without a plugin', async (kind) => {
    expect(await ask(kind)).toBe(1)
    expect(h.calls).toEqual([])
  })

  it.each([
    ['prompt', true],
    ['prompt-with-rationale', false],
    ['denied', false],
    ['throw', false],
  ] as const)('the camera check answering %s: explanatory prompt while asking %s', async (state, shown) => {
    // The prompt belongs to a first request: it shows when the check says prompt, but not after an
    // earlier refusal or when the check itself fails. The request goes ahead in all four rows.
    h.answers['camera:check'] = state
    h.answers['camera:request'] = 'granted'
    expect(await ask('camera')).toBe(1)
    expect(h.calls).toEqual(['camera:check', 'camera:request'])
    expect(h.promptAtRequest).toEqual([shown])
    // The prompt must be gone once the answer is in, or it would stay over the page.
    expect(document.querySelector('.permission-prompt')).toBeNull()
  })

  it.each([
    ['the settings page opens', async () => ({ status: true })],
    ['the settings plugin fails', async () => { throw new Error('no activity') }],
  ] as const)('"去开通" opens the app\'s page in the system settings (%s)', async (_name, open) => {
    // In the second row the settings plugin rejects; the answer must still be -1 and the failure
    // must not escape.
    h.openSettings.mockImplementationOnce(open)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    // Without a ":check" or ":request" suffix, the value answers for both steps.
    h.answers.record = 'denied'
    expect(await ask('record')).toBe(-1)
    await flush()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未开通麦克风权限,是否去应用设置里开通~', confirmText: '去开通' }))
    // Options for both platforms go out in one call, and the plugin picks the one that applies.
    expect(h.openSettings).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
  })

  it('"再逛会" leaves the settings closed', async () => {
    h.answers.camera = 'denied'
    expect(await ask('camera')).toBe(-1)
    await flush()
    expect(h.openSettings).not.toHaveBeenCalled()
  })

  it('gotoAppPermissionSetting opens the settings page on its own', async () => {
    gotoAppPermissionSetting()
    await flush()
    expect(h.openSettings).toHaveBeenCalledTimes(1)
  })
})

describe('iOS', () => {
  beforeEach(() => setPermissionService(nativePermissionService('ios')))

  const read: PermissionKind[] = ['camera', 'photoLibrary', 'record', 'push', 'contact', 'calendar', 'memo']
  // On iOS the current state is read and no request is made, so an undecided prompt gives 0, as do
  // limited access and a failing plugin. Location is the exception: of its four states, only
  // denied gives 0.
  const rows = [
    ...read.flatMap((kind) => [
      [kind, 'granted', 1],
      [kind, 'denied', 0],
      [kind, 'prompt', 0],
      [kind, 'throw', 0],
    ] as const),
    ['photoLibrary', 'limited', 0],
    ['contact', 'limited', 0],
    // Location counts as granted unless refused: iOS asks when the position is first read.
    ['location', 'granted', 1],
    ['location', 'denied', 0],
    ['location', 'prompt', 1],
    ['location', 'throw', 1],
  ] as const
  it.each(rows)('%s: the plugin\'s state %s gives %s, asking nothing', async (kind, state, expected) => {
    h.answers[kind] = state
    expect(await ask(kind)).toBe(expected)
    // Exactly one check and no request; with no dialog either, a refusal on iOS ends with the
    // answer.
    expect(h.calls).toEqual([`${kind}:check`])
    await flush()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('call_phone answers 1 without a plugin', async () => {
    // A failing answer is set on purpose: getting 1 with an empty log shows that the plugin was
    // not consulted.
    h.answers.call_phone = 'throw'
    expect(await ask('call_phone')).toBe(1)
    expect(h.calls).toEqual([])
  })
})

describe('location services', () => {
  // A failing plugin counts as location being off, so callers get false instead of a rejection.
  it.each([
    ['on', async () => ({ value: true }), true],
    ['off', async () => ({ value: false }), false],
    ['the plugin failing', async () => { throw new Error('unimplemented') }, false],
  ] as const)('%s answers %s', async (_name, impl, expected) => {
    h.locationOn.mockImplementationOnce(impl)
    expect(await checkSystemEnableLocation()).toBe(expected)
  })
})

describe('the app\'s own plugin in the browser', () => {
  it('has nothing to ask for a call and reports the position service', async () => {
    // importActual goes around the mock above and loads the real module, whose browser side is
    // tested here.
    const { AppPermission } = await vi.importActual<typeof import('@/container/appPermission')>('@/container/appPermission')
    // The browser has no call permission to ask for, so both check and request report it as
    // granted.
    await expect(AppPermission.checkPermissions()).resolves.toEqual({ callPhone: 'granted' })
    await expect(AppPermission.requestPermissions()).resolves.toEqual({ callPhone: 'granted' })
    await expect(AppPermission.checkSystemEnableLocation()).resolves.toEqual({ value: true })
  })
})
