// The option set tree with a fake server: who may change what, what an
// add sends, the reload 1500 ms after a change (handed to the page), and a
// refusal that keeps the name pop-up with the typed name.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { modal, op, resetFakes, sent, toasts } from '../sub/errand/fakes'
import ProductSkus from '@/pages/supplier/components/productSkus.vue'

/**
 * One tree with three levels, where `z` holds the children. Entry 501 (`sid` 2) is the editable
 * one and has both a group with a value and a group whose `z` is empty. Entries 401 and 402 have
 * `sid` 0 and are the read-only kind, the first with a group but no value, the second with no
 * group at all. The cases pick entries by position, so the order of the rows matters.
 */
const TREE = [
  { id: 501, title: '帆布包', sid: 2, z: [{ id: 511, title: '颜色', parent_id: 501, z: [{ id: 521, title: '靛蓝', parent_id: 511 }] }, { id: 512, title: '尺寸', parent_id: 501, z: [] }] },
  { id: 401, title: '通用', sid: 0, z: [{ id: 411, title: '尺码', parent_id: 401, z: [] }] },
  { id: 402, title: '均码', sid: 0, z: [] },
]

let w: VueWrapper | undefined
beforeEach(() => resetFakes())
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * The reply is set before the mount, so the first load already finds it. It stays set for later
 * calls, which means that a reload gets the same tree again. `open()` is called on the instance,
 * as a parent component would, and the flush lets the load settle before a case looks at the page.
 */
async function opened(reply: { code: number; result?: unknown } = { code: 200, result: TREE }): Promise<VueWrapper> {
  op('getSupplier', 'getSupplierProSku').mockResolvedValue(reply)
  w = mount(ProductSkus, { props: { pid: '' } })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

const specs = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="sku-spec"]')

describe('the option set tree', () => {
  it('only the merchant\'s own option set shows the pen, plus and trash icons; read-only ones say what is missing', async () => {
    const wrapper = await opened()
    const [own, shared, empty] = specs(wrapper)
    // Four pens make one for each entry of this branch: 501, 511, 521 and 512.
    expect(own.findAll('[data-testid="sku-rename"]')).toHaveLength(4)
    expect(own.find('[data-testid="sku-add-value"]').text()).toBe('添加三级规格')
    expect(shared.findAll('[data-testid="sku-rename"], [data-testid="sku-add"], [data-testid="sku-delete"]')).toHaveLength(0)
    expect(shared.text()).toContain('暂无三级规格')
    expect(empty.text()).toContain('暂无二级规格')
    expect(wrapper.emitted('resetList')).toEqual([[TREE]])
  })

  it('a merchant without option sets sees only "添加一级规格"; a reply without result is that empty tree', async () => {
    const wrapper = await opened({ code: 200 })
    expect(specs(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="sku-first"]').text()).toContain('添加一级规格')
    // The missing `result` still has to reach the parent as a list. The brackets read from outside
    // in: the calls of the event, the arguments of the one call, and the empty tree.
    expect(wrapper.emitted('resetList')).toEqual([[[]]])
  })

  it('adding a group sends the option set\'s id; the tree loads again 1500 ms after the success', async () => {
    vi.useFakeTimers()
    const wrapper = await opened()
    op('getSupplier', 'getSupplierProSkuSaveadd').mockResolvedValue({ code: 200, result: '添加成功' })
    await specs(wrapper)[0].find('[data-testid="sku-add"]').trigger('click')
    await wrapper.find('[data-testid="sku-name-input"] input').setValue('材质')
    await wrapper.find('[data-testid="sku-name-submit"]').trigger('click')
    // A second click right after the first plays a double tap; the check of the sent requests
    // below expects a single one.
    await wrapper.find('[data-testid="sku-name-submit"]').trigger('click')
    await flushPromises()
    expect(sent('getSupplier', 'getSupplierProSkuSaveadd')).toEqual([{ title: '材质', parent_id: 501 }])
    expect(toasts()).toContain('添加成功')
    // Success alone must not reload. The count stays at 1 until the fake clock reaches 1500 ms,
    // then goes to 2.
    expect(sent('getSupplier', 'getSupplierProSku')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(sent('getSupplier', 'getSupplierProSku')).toHaveLength(2)
    expect(wrapper.emitted('resetList')).toHaveLength(2)
  })

  it('a delete confirmed just before the page closes reloads nothing afterwards', async () => {
    vi.useFakeTimers()
    const wrapper = await opened()
    op('getSupplier', 'getSupplierProSkuDel').mockResolvedValue({ code: 200, result: '删除成功' })
    await specs(wrapper)[0].find('[data-testid="sku-delete"]').trigger('click')
    await flushPromises()
    expect(sent('getSupplier', 'getSupplierProSkuDel')).toEqual([{ id: 501 }])
    expect(toasts()).toContain('删除成功')
    wrapper.unmount()
    // Clearing the variable keeps `afterEach` from unmounting the same wrapper a second time.
    w = undefined
    // 2000 ms lies beyond the 1500 ms delay, so a reload timer that outlived the page would raise
    // the count to 2.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('getSupplier', 'getSupplierProSku')).toHaveLength(1)
  })

  it('a refused rename keeps the name pop-up with the typed name and the tree as it was', async () => {
    const wrapper = await opened()
    op('getSupplier', 'getSupplierProSkuSaveedit').mockResolvedValue({ code: 400, result: '规格名称已存在' })
    await specs(wrapper)[0].find('[data-testid="sku-rename"]').trigger('click')
    const input = wrapper.find('[data-testid="sku-name-input"] input')
    expect((input.element as HTMLInputElement).value).toBe('帆布包')
    await input.setValue('颜色款')
    await wrapper.find('[data-testid="sku-name-submit"]').trigger('click')
    await flushPromises()
    // The row of a first-level entry has no `parent_id`, and the request is expected to carry the
    // string '0' in its place.
    expect(sent('getSupplier', 'getSupplierProSkuSaveedit')).toEqual([{ id: 501, title: '颜色款', parent_id: '0' }])
    // The input is looked up again after the refusal, so this fails both when the pop-up has
    // closed and when it has fallen back to the old title.
    expect((wrapper.find('[data-testid="sku-name-input"] input').element as HTMLInputElement).value).toBe('颜色款')
    expect(wrapper.find('.skus-name__heading').text()).toBe('编辑规格')
    expect(sent('getSupplier', 'getSupplierProSku')).toHaveLength(1)
  })

  it('a delete asks with the entry\'s title first; "我再想想" sends nothing', async () => {
    const wrapper = await opened()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // Index 0 is the trash icon of the option set itself, so index 1 belongs to its first group,
    // 511, whose title the question has to name.
    await specs(wrapper)[0].findAll('[data-testid="sku-delete"]')[1].trigger('click')
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '确定删除规格：颜色？', confirmText: '立即删除', cancelText: '我再想想' })
    expect(sent('getSupplier', 'getSupplierProSkuDel')).toEqual([])
  })
})
