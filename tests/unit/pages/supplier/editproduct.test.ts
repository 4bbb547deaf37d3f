// The product editor with a fake server: the load chain, an edited product's
// pictures read from its content, and a save that sends once however often
// "保存" is tapped, then goes back 500 ms later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { called, modal, op, page, resetFakes, sent, toasts, tools } from '../sub/errand/fakes'
import EditProduct from '@/pages/supplier/editproduct/editproduct.vue'

/**
 * Two levels, with the children of a category in z. The edited product's cate_id 22 is found as a
 * child of 2, and the category 4 covers an empty z.
 */
const CATES = { code: 200, result: { cate: [{ id: 2, title: '文创好物', z: [{ id: 21, title: '非遗手作' }, { id: 22, title: '文具书签' }] }, { id: 4, title: '酒店民宿', z: [] }] } }
/**
 * Three levels linked by parent_id: 501 is the root that sku_id names, 511 the property and 521
 * its value. The product below refers to the last two as iden '511:521'.
 */
const TREE = { code: 200, result: [{ id: 501, title: '帆布包', sid: 2, z: [{ id: 511, title: '颜色', parent_id: 501, z: [{ id: 521, title: '靛蓝', parent_id: 511 }] }] }] }

let w: VueWrapper | undefined
// The fakes are shared with other test files' helpers and keep replies, calls and the page query,
// so they are reset before a test sets its own.
beforeEach(() => resetFakes())
afterEach(() => {
  w?.unmount()
  w = undefined
  // One test switches to fake timers. Restoring them here, even after a failure, keeps the frame
  // wait of the next mount from hanging.
  vi.useRealTimers()
})

/**
 * Mounts the page and returns once the part below the field cards exists. The first flush lets the
 * load chain finish and the second lets the late part render. Under fake timers a frame does not
 * come by itself, so the clock is moved 50 ms, which is more than one frame.
 */
async function mountEditor(): Promise<VueWrapper> {
  w = mount(EditProduct, { global: { stubs: { ClNavbar: true, clNavbar: true } } })
  await flushPromises()
  // What lies below the field cards is built once the first frame is drawn.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(50)
  else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
  return w
}

describe('the product editor', () => {
  it('stops the load chain at the first failed step', async () => {
    page.query = { id: '6001' }
    op('getSupplier', 'getSupplierProCate').mockResolvedValue(CATES)
    // The second step fails, so the exact list of calls below must end with it: the product itself
    // is not requested although the query has an id.
    op('getSupplier', 'getSupplierProSku').mockResolvedValue({ code: 500, result: '服务器繁忙' })
    const wrapper = await mountEditor()
    expect(called().filter((c) => c.startsWith('getSupplier.'))).toEqual(['getSupplier.getSupplierProCate', 'getSupplier.getSupplierProSku'])
    expect(wrapper.find('[data-testid="edit-product-failed"]').exists()).toBe(true)
  })

  it.each([
    ['refused', { code: 500, result: '服务器繁忙' }],
    ['answered with no product', { code: 200, result: null }],
  ])('an edit whose product load is %s leaves "编辑保存" inert until a retry loads it, and never publishes', async (_name, reply) => {
    page.query = { id: '6001' }
    op('getSupplier', 'getSupplierProCate').mockResolvedValue(CATES)
    op('getSupplier', 'getSupplierProSku').mockResolvedValue(TREE)
    // The first reply answers the load during mount and the second answers the retry, so one test
    // covers both states of the same page.
    op('getSupplier', 'editproductSupplier').mockResolvedValueOnce(reply).mockResolvedValue({ code: 200, result: { id: 6001, title: '帆布包', sku_id: 0 } })
    op('getSupplier', 'saveEditSupplierShop').mockResolvedValue({ code: 200, result: '' })
    const wrapper = await mountEditor()
    const save = wrapper.find('[data-testid="product-save"]')
    expect(save.text()).toBe('编辑保存')
    expect(save.attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-testid="edit-product-failed"]').text()).toContain('产品加载失败')
    // Typing into the form must not enable the save button, since an edit that lacks its loaded
    // record could not be saved as that product.
    await wrapper.find('[data-testid="field-title"] input').setValue('新帆布包')
    await save.trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    // addSupplierShop is the operation for a new product. An edit whose id was lost would end up
    // there, so the list is checked both before and after the retry.
    expect(sent('getSupplier', 'addSupplierShop')).toEqual([])

    await wrapper.find('[data-testid="edit-product-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="edit-product-failed"]').exists()).toBe(false)
    expect(save.attributes('disabled')).toBeUndefined()
    await save.trigger('click')
    await flushPromises()
    // The question in the dialog shows that the page still treats this as an edit after the retry;
    // the request then has to carry id 6001.
    expect(modal.mock.calls[0][0].content).toBe('是否确认编辑产品？')
    expect(sent('getSupplier', 'saveEditSupplierShop')).toEqual([expect.objectContaining({ id: 6001 })])
    expect(sent('getSupplier', 'addSupplierShop')).toEqual([])
  })

  it('an edited product shows the three pictures of its content and saves their paths joined with "@"', async () => {
    // Switched before mounting, so that the 500 ms wait after the save is also started on the fake
    // clock.
    vi.useFakeTimers()
    page.query = { id: '6001' }
    op('getSupplier', 'getSupplierProCate').mockResolvedValue(CATES)
    op('getSupplier', 'getSupplierProSku').mockResolvedValue(TREE)
    // The content mixes upper-case tags, single quotes and an image without a source. Three of its
    // four images have a source, hence the three pictures below. cate_id 22 is shown by its title
    // from CATES, and attr arrives as JSON text while sku_json arrives as a list.
    op('getSupplier', 'editproductSupplier').mockResolvedValue({
      code: 200,
      result: {
        id: 6001, title: '帆布包', cate_id: 22, cate_father: [2, 22], sku_id: '501', piclink: [{ id: 1, piclink: '/api/uploads/m.png' }],
        content: '<p><IMG SRC="/api/uploads/1.png"></p><img src=\'/api/uploads/2.png\'><img alt="x"><img src="/api/uploads/3.png">',
        attr: '[{"id":521,"title":"靛蓝","parent_id":511,"parent_title":""}]',
        sku_json: [{ 0: '靛蓝', iden: '511:521', price: '98.00', cost_price: '40.00', stock: 30, hid: 600101, rating_json: [] }],
      },
    })
    op('getSupplier', 'saveEditSupplierShop').mockResolvedValue({ code: 200, result: '编辑成功' })
    const wrapper = await mountEditor()
    expect(wrapper.findAll('[data-testid="detail-pic"]')).toHaveLength(3)
    expect((wrapper.find('[data-testid="field-cate"] input').element as HTMLInputElement).value).toBe('文具书签')
    // The specification request carries the id of the edited product as the text from the query,
    // with parent_id 0 for the top of the tree.
    expect(sent('getSupplier', 'getSupplierProSku')).toEqual([{ parent_id: 0, pid: '6001' }])

    const save = wrapper.find('[data-testid="product-save"]')
    // The first two taps come before the pending requests are flushed. The third comes after the
    // save was answered but before the clock moves, so it falls into the wait before leaving. One
    // record in total means both moments are guarded.
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    await save.trigger('click')
    await flushPromises()
    const records = sent('getSupplier', 'saveEditSupplierShop')
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ id: 6001, content: '/api/uploads/1.png@/api/uploads/2.png@/api/uploads/3.png', cate_father: '[2,22]' })
    // sku_json is sent as JSON text, so it is parsed first. The row must keep its hid, 600101,
    // along with the price it was loaded with.
    expect(JSON.parse(String(records[0].sku_json))[0]).toMatchObject({ hid: 600101, price: '98.00' })
    expect(toasts()).toContain('编辑成功')
    // The clock has not moved since the reply, so the page must still be open; advancing it by
    // exactly 500 ms then leaves once.
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps the form and stays', async () => {
    op('getSupplier', 'getSupplierProCate').mockResolvedValue(CATES)
    op('getSupplier', 'getSupplierProSku').mockResolvedValue(TREE)
    op('getSupplier', 'addSupplierShop').mockResolvedValue({ code: 400, result: '请输入产品名称' })
    const wrapper = await mountEditor()
    // Just one field is filled, and the request is still sent: the refusal tested here is the
    // server's answer.
    await wrapper.find('[data-testid="field-market-price"] input').setValue('20')
    await wrapper.find('[data-testid="product-save"]').trigger('click')
    await flushPromises()
    expect(sent('getSupplier', 'addSupplierShop')).toHaveLength(1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    expect((wrapper.find('[data-testid="field-market-price"] input').element as HTMLInputElement).value).toBe('20')
  })
})
