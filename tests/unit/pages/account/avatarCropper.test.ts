/*
 * Checks who takes the back action while the avatar crop screen is open. A page-level handler is
 * registered before the component mounts and a faked picker opens the screen, so two back actions
 * in a row show which handler answered each.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BACK_PRIORITY, registerBackHandler, runBackAction } from '@/container/back'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be lifted as well.
 */
const media = vi.hoisted(() => ({ pickImages: vi.fn(async () => [new File(['x'], 'a.png', { type: 'image/png' })]) }))
vi.mock('@/common/kit/media', () => media)

import AvatarCropper from '@/pages/setting/components/avatarCropper.vue'

describe('avatar cropper', () => {
  it('the back action closes the crop screen and leaves the page alone; once closed it passes the action on', async () => {
    const pageBack = vi.fn(() => true)
    const drop = registerBackHandler(BACK_PRIORITY.page, pageBack)
    const w = mount(AvatarCropper, { props: { src: '' }, attachTo: document.body })
    ;(w.vm as unknown as { pick(): void }).pick()
    await flushPromises()
    expect(document.querySelector('.avatar-cropper__screen')).not.toBeNull()
    runBackAction()
    await flushPromises()
    expect(document.querySelector('.avatar-cropper__screen')).toBeNull()
    expect(pageBack).not.toHaveBeenCalled()
    runBackAction()
    expect(pageBack).toHaveBeenCalledTimes(1)
    drop()
    w.unmount()
  })
})
