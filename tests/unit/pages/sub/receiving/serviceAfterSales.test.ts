// The after-sale records of the service order detail: the newest alone and
// unnumbered until "查看更多售后服务", then all, numbered newest first; the
// expanded list stays expanded when the record is loaded again.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { prepareOrder } from '@/common/areas/receiving/serviceOrder'
import serviceAfterSales from '@/pages/sub/receiving/components/serviceAfterSales.vue'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: preview }))

const records = (n: number) => prepareOrder({
  id: 1,
  receiving_service_ar: Array.from({ length: n }, (_, i) => ({ id: i + 1, status: i === n - 1 ? 0 : 1, receiving_remark: `说明${i + 1}`, receiving_piclink: 'a.png@b.png' })),
}).services

describe('the after-sale records', () => {
  it('shows the newest alone, then all three numbered newest first, and stays open on a reload', async () => {
    setActiveStoreRoot(createStoreRoot())
    const w = mount(serviceAfterSales, { props: { services: records(3) } })
    const cards = () => w.findAll('[data-testid="service-aftersale"]')
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('售后服务申请中')
    expect(cards()[0].text()).toContain('说明3')
    await w.find('[data-testid="service-more"]').trigger('click')
    expect(cards().map((c) => c.find('.rd-head span').text())).toEqual(['售后服务1', '售后服务2', '售后服务3'])
    expect(cards().map((c) => c.text().includes('说明3'))).toEqual([true, false, false])
    expect(w.find('[data-testid="service-more"]').exists()).toBe(false)
    await w.setProps({ services: records(3) })
    expect(cards()).toHaveLength(3)
  })

  it('offers no "more" for a single record, and a photo opens the preview of its grid from the one tapped', async () => {
    setActiveStoreRoot(createStoreRoot())
    const w = mount(serviceAfterSales, { props: { services: records(1) } })
    expect(w.find('[data-testid="service-more"]').exists()).toBe(false)
    await w.findAll('.rd-grid img')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ startPosition: 1, images: [expect.stringContaining('a.png'), expect.stringContaining('b.png')] }))
  })
})
