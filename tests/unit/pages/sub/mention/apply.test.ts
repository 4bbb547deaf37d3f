// The pickup-point application and edit pages with a fake server: which
// operation a submit uses in each review state, what a locked form ignores,
// and the checks that stop a submit before anything is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { makeApiFake } from '../../../fakes/api'

/**
 * One fake serves the whole run. Tests set replies through op(), read what was sent through sent()
 * and called(), and beforeEach clears it, so a request made in one case is not counted in the
 * next.
 */
const apiFake = makeApiFake()
const tools = {
  toast: vi.fn(),
  gotoBack: vi.fn(),
  // The two pass-through helpers return their argument unchanged, with '' for a missing picture,
  // so pictures and colours reach the template as the record holds them.
  getImgUrl: (p?: string) => p ?? '',
  getOpacityColor: (c: string) => c,
  chooseImgUpload: vi.fn(async () => '/api/uploads/door.png'),
}
const pickPlace = vi.fn()
vi.mock('@/api', () => ({ $api: apiFake.api }))
vi.mock('@/common/kit/tools', () => ({ $t: tools, getDistance: () => 0 }))
// The wrapper looks pickPlace up at call time and forwards its arguments, so each test can set the
// place that a tap on the address returns.
vi.mock('@/common/kit/placePick', () => ({ pickPlace: (...a: unknown[]) => pickPlace(...a) }))
vi.mock('@/store', () => ({ useRootStore: () => store }))
// onLoad calls back at once with an empty query, so a page starts loading its record during mount
// and no navigation has to be simulated.
vi.mock('@/container', () => ({ onLoad: (cb: (q: Record<string, string>) => void) => cb({}), getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
const store = reactive({ baseConfig: { shop: { button_bj_color: '#c8463d' } } })

/**
 * The pages are imported here rather than at the top because vi.mock is hoisted and its factories
 * run when a page first imports the mocked module. By now apiFake, tools and store have their
 * values; a static import would reach them before they are initialised and throw.
 */
const { default: MentionApply } = await import('@/pages/sub/mention/mention_apply.vue')
const { default: MentionEdit } = await import('@/pages/sub/mention/mention_edit.vue')

const RECORD = {
  name: '林晚', tel: '13912345678', title: '北山店', piclink: '/api/uploads/a.png', province: '浙江省', city: '杭州市', area: '西湖区', town: '', add: '断桥',
  latitude: 30.26, longitude: 120.15, remark: '',
}

let w: VueWrapper | undefined
// mockReset also drops the place that a test gave pickPlace, while toast needs just its calls
// cleared.
beforeEach(() => {
  apiFake.clear()
  tools.toast.mockClear()
  pickPlace.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Without info the reply has no info key at all, which is how a first application looks. The page
 * is kept in w so that afterEach can unmount it, and the flush lets the reply fill the form before
 * a test touches it.
 */
async function open(page: unknown, info?: Record<string, unknown>): Promise<VueWrapper> {
  apiFake.op('getMention', 'getExtractApply').mockResolvedValue({ code: 200, result: { ...(info ? { info } : {}), extract_banner: '/b.png' } })
  w = mount(page as Parameters<typeof mount>[0], { global: { stubs: { ClNavbar: true, AddressChoose: true }, mocks: { $t: tools } } })
  await flushPromises()
  return w
}
const submit = async (wrapper: VueWrapper): Promise<void> => {
  await wrapper.find('[data-testid="mention-submit"]').trigger('click')
  await flushPromises()
}

describe('the application page', () => {
  // States 2 and 3 apply again through getExtractApplySave, while 5 stands for the remaining codes
  // and saves a change. Each row also fixes the toast text that goes with its operation.
  it.each([
    ['a rejection', 2, 'getExtractApplySave', '申请成功'],
    ['state 3', 3, 'getExtractApplySave', '申请成功'],
    ['any other code', 5, 'getExtractEditSave', '修改成功'],
  ])('%s submits with %s, the whole record', async (_, isCheck, op, text) => {
    // The extra key belongs to no form field. Comparing the sent record with the whole of info
    // shows that fields unknown to the form are sent back too.
    const info = { ...RECORD, is_check: isCheck, remark: isCheck === 2 ? '门头照不清晰' : '', extra: 'kept' }
    const wrapper = await open(MentionApply, info)
    if (isCheck === 2) expect(wrapper.find('[data-testid="mention-notice"]').text()).toContain('审核不通过！门头照不清晰')
    await submit(wrapper)
    // With the load call filtered out, the list must hold exactly one name, so a submit that used
    // both save operations would fail here.
    expect(apiFake.called().filter((c) => c !== 'getMention.getExtractApply')).toEqual([`getMention.${op}`])
    expect(apiFake.sent('getMention', op)[0]).toEqual(info)
    expect(tools.toast).toHaveBeenCalledWith(text)
  })

  it('under review: the button reads "审核中" and is disabled; the photo and the address ignore taps', async () => {
    const wrapper = await open(MentionApply, { ...RECORD, is_check: 0 })
    const button = wrapper.find('[data-testid="mention-submit"]')
    expect(button.text()).toBe('审核中')
    expect(button.attributes('disabled')).toBeDefined()
    await wrapper.find('[data-testid="mention-photo"]').trigger('click')
    await wrapper.find('[data-testid="mention-address"]').trigger('click')
    await flushPromises()
    expect(tools.chooseImgUpload).not.toHaveBeenCalled()
    expect(pickPlace).not.toHaveBeenCalled()
  })

  it('a first application without a detailed address is refused; the place picked fills it with its own point', async () => {
    const wrapper = await open(MentionApply)
    expect(wrapper.find('[data-testid="mention-submit"]').text()).toBe('提交')
    await wrapper.find('[data-testid="mention-tel"] input').setValue('13012345678')
    await wrapper.find('[data-testid="mention-name"] input').setValue('林晚')
    await wrapper.find('[data-testid="mention-title"] input').setValue('北山店')
    await wrapper.find('[data-testid="mention-photo"]').trigger('click')
    await flushPromises()
    // Phone, name, shop title and photo are filled by now, so the refusal comes from the address
    // part of the form.
    await submit(wrapper)
    expect(tools.toast).toHaveBeenLastCalledWith('请完善全部信息')
    // The picked place does carry a province, yet the submit below is still refused: the pick
    // fills the detailed address and leaves the region to its own picker.
    pickPlace.mockResolvedValue({ province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街', address: '断桥残雪', latitude: 30.2611, longitude: 120.1502 })
    await wrapper.find('[data-testid="mention-address"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="mention-address"]').text()).toContain('断桥残雪')
    // Still no province: the region picker was never used.
    await submit(wrapper)
    expect(tools.toast).toHaveBeenLastCalledWith('请完善全部信息')
    // Both refusals show the same text, so the empty list is what proves that neither submit
    // reached the server.
    expect(apiFake.sent('getMention', 'getExtractApplySave')).toEqual([])
  })
})

describe('the edit page', () => {
  it('a record that did not load is refused on the phone until one is typed; a change is sent as a change', async () => {
    // With code 500 the form stays empty, so the phone check is the one that answers the submit.
    apiFake.op('getMention', 'getExtractApply').mockResolvedValue({ code: 500, result: '系统繁忙' })
    w = mount(MentionEdit, { global: { stubs: { ClNavbar: true, AddressChoose: true }, mocks: { $t: tools } } })
    await flushPromises()
    await submit(w)
    expect(tools.toast).toHaveBeenLastCalledWith('手机号码格式错误')
    // open() puts the second page into w, and afterEach unmounts just that one, so the first has
    // to be unmounted by hand.
    w.unmount()
    const wrapper = await open(MentionEdit, { ...RECORD, is_check: 1 })
    expect(wrapper.find('[data-testid="mention-submit"]').text()).toBe('提交')
    await wrapper.find('[data-testid="mention-title"] input').setValue('新店名')
    await submit(wrapper)
    // State 1 is saved as a change and travels back untouched beside the new title.
    expect(apiFake.sent('getMention', 'getExtractEditSave')[0]).toMatchObject({ title: '新店名', is_check: 1 })
    expect(tools.toast).toHaveBeenLastCalledWith('修改成功')
  })
})
