/*
 * Checks the settings page and the app download page against a fake store, container and toast
 * list. Settings loads its agreement links and its address and bank status when it opens, so the
 * helper queues both replies before mounting and tests read the finished rows by key. The button
 * tests then follow a click through the confirmation dialog to the store and navigation fakes. The
 * download page is mounted directly in its own tests, since its outcome depends on the platform
 * reported at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, op, resetFakes, store, stubs, tools, toasts } from './fakes'

/**
 * Module mocks are lifted above the imports, so the object their factory returns must be hoisted
 * as well or it would not exist yet when the factory runs.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async () => {}) }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }))

import Settings from '@/pages/setting/index/index.vue'
import AppDown from '@/pages/setting/appdown/appdown.vue'

async function open(status: unknown = { is_have_address: true, is_have_bank: false }, footer: unknown[] = []): Promise<VueWrapper> {
  op('getConfig', 'getLoginConfig').mockResolvedValueOnce({ code: 200, result: { footer } })
  op('getUser', 'getUserInfoStatus').mockResolvedValueOnce({ code: 200, result: status })
  const w = mount(Settings, { global: { stubs } })
  await flushPromises()
  return w
}
/**
 * Gives row keys in document order by cutting the four characters of the prefix: row-bank becomes
 * bank.
 */
const rows = (w: VueWrapper) => w.findAll('[data-testid^="row-"]').map((r) => r.attributes('data-testid')!.slice(4))
const row = (w: VueWrapper, key: string) => w.find(`[data-testid="row-${key}"]`)

beforeEach(() => {
  resetFakes()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rows', () => {
  // The comparison is strict: the number 0 reveals the rows, while the string '0', 1 and an empty
  // string keep them hidden. All four rows appear or disappear together.
  it.each([
    ['', false],
    [1, false],
    ['0', false],
    [0, true],
  ])('review switch %j shows the payout and real-name rows: %s', async (check, shown) => {
    store.baseConfig.shop.app_check = check
    const w = await open()
    const all = rows(w)
    for (const key of ['wechat', 'alipay', 'realname', 'bank']) expect(all.includes(key)).toBe(shown)
  })

  it('agreements come between the address rows and the version, in order', async () => {
    const w = await open({}, [{ id: 1, title: '用户协议' }, { id: 3, title: '隐私政策' }])
    // Agreement rows are keyed by their id, not their position, so ids 1 and 3 give protocol-1 and
    // protocol-3.
    expect(rows(w).slice(-3)).toEqual(['protocol-1', 'protocol-3', 'version'])
    expect(row(w, 'version').text()).toContain('当前版本1.1.1')
  })

  // Just the booleans true and false produce a status text. Truthy values of another type, such as
  // 1 or '1', leave it blank instead of counting as set.
  it.each([
    [{ is_have_address: true, is_have_bank: false }, '已设置', '未设置'],
    [{ is_have_address: 1, is_have_bank: '1' }, '', ''],
  ])('status %j → address %j, bank %j', async (status, address, bank) => {
    const w = await open(status)
    // The label is removed first so that what remains is the status alone; an exact match can then
    // prove it empty.
    expect(row(w, 'address').text().replace('收货地址管理', '')).toBe(address)
    expect(row(w, 'bank').text().replace('收款账号管理', '')).toBe(bank)
  })

  // An eleven-digit number keeps its first three and last four digits. The third sample is also
  // eleven characters long, but one is a plus sign, so it is shown unmasked: length alone does not
  // trigger the mask.
  it.each([
    ['', '未绑定'],
    ['13812345678', '138****5678'],
    ['+8613812345', '+8613812345'],
  ])('phone %j is shown as %j', async (tel, shown) => {
    store.userInfo = { tel }
    const w = await open()
    expect(row(w, 'phone').text()).toContain(shown)
  })
})

describe('buttons', () => {
  it('signing out asks first, then signs out through the store and opens the first tab without waiting', async () => {
    // This logout never settles. If the page awaited it, the navigation expected below would not
    // happen and the test would fail.
    store.logout.mockImplementationOnce(() => new Promise(() => {}))
    const w = await open()
    await w.find('.settings__button--main').trigger('click')
    await flushPromises()
    expect(container.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认退出' })
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(tools.gotoHome).toHaveBeenCalledWith(2)
  })

  it('a cancelled sign-out does nothing', async () => {
    container.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open()
    await w.find('.settings__button--main').trigger('click')
    await flushPromises()
    expect(store.logout).not.toHaveBeenCalled()
    expect(tools.gotoHome).not.toHaveBeenCalled()
  })

  it('cancelling the account claims no cancellation and changes nothing', async () => {
    const w = await open()
    await w.find('.settings__button').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('注销成功')
    // The button ends in a message pointing to customer service. The full toast list is compared,
    // so a success message beside it would fail too.
    expect(toasts()).toEqual(['账号注销请联系客服办理'])
    expect(tools.exitLogin).not.toHaveBeenCalled()
  })
})

describe('app download', () => {
  const ANDROID = 'https://down.example.cn/app.apk'
  // The address is chosen by platform with no fallback: iOS with an empty iphoneapp reports a
  // missing address although droidapp is filled. An address that is present but not a web link
  // gets a different message, and nothing is opened for it.
  it.each([
    ['ios', { iphoneapp: '', droidapp: ANDROID }, 'app下载地址为空', false],
    ['android', {}, 'app下载地址为空', false],
    ['android', { droidapp: 'javascript:alert(1)' }, 'app下载地址无效', false],
    ['android', { droidapp: ANDROID, update_time: 1735689600 }, '复制下载地址成功', true],
  ])('%s with %j: %s', async (platform, result, message, opened) => {
    // The platform must be in place before mounting, because the page shows its name and draws its
    // marks from it.
    container.getSystemInfoSync.mockReturnValue({ platform, statusBarHeight: 0 })
    // Replaced so that no real window is opened, while the calls can still be counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    op('getConfig', 'getAppDownConfig').mockResolvedValueOnce({ code: 200, result })
    const w = mount(AppDown, { global: { stubs } })
    await flushPromises()
    expect(w.find('[data-testid="platform"]').text()).toBe(platform === 'ios' ? 'IOS' : 'Android')
    // the logo and the small mark beside the shop name are drawn for the platform
    expect(w.findAll('svg[data-platform]').map((m) => m.attributes('data-platform'))).toEqual(Array(2).fill(platform === 'ios' ? 'IOS' : 'Android'))
    await w.find('.appdown__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(open.mock.calls.length > 0).toBe(opened)
    if (opened) expect(clipboard.write).toHaveBeenCalledWith({ string: ANDROID })
  })

  it('a refused copy shows the clipboard\'s text', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => null)
    // Rejects a single write; the error's own message is then expected as the sole toast, with no
    // success text beside it.
    clipboard.write.mockRejectedValueOnce(new Error('没有剪贴板权限'))
    op('getConfig', 'getAppDownConfig').mockResolvedValueOnce({ code: 200, result: { droidapp: ANDROID } })
    const w = mount(AppDown, { global: { stubs } })
    await flushPromises()
    await w.find('.appdown__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['没有剪贴板权限'])
  })
})
