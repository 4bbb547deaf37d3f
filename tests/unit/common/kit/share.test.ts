/*
 * Checks that both share hooks build the same title, path and picture from the stored shop
 * settings and the current route. A fresh store root must be active before the settings are
 * written.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { appletShare } from '@/common/kit/share'
import { currentRoute } from '@/router'
import { setStoreField } from '@/store'

// The fakes are imported inside the factory because the mock is hoisted above ordinary imports.
vi.mock('@/api', async () => ({ $api: (await import('../../store/fakes')).api, apiReady: () => Promise.resolve() }))
vi.mock('@/common/kit/tools', async () => ({ $t: (await import('../../store/fakes')).tools }))

beforeEach(() => setActiveStoreRoot(createStoreRoot()))

// An empty share_logo counts as missing, so the second row falls back to the logo.
it.each([
  [{ head: 'Shop', share_logo: 's.png', logo: 'l.png' }, 's.png'],
  [{ head: 'Shop', share_logo: '', logo: 'l.png' }, 'l.png'],
])('a page without share hooks shares the shop name, its full path and the share picture', (shop, picture) => {
  setStoreField('baseConfig', { shop, plugin: {}, sms: {}, footer: {} })
  // The query belongs to the shared path, so both id and tshare have to survive.
  currentRoute.fullPath = '/pages/shop/shopdetail/shopdetail?id=3&tshare=m1'
  const expected = { title: 'Shop', path: '/pages/shop/shopdetail/shopdetail?id=3&tshare=m1', imageUrl: picture }
  expect(appletShare.onShareAppMessage()).toEqual(expected)
  expect(appletShare.onShareTimeline()).toEqual(expected)
})
