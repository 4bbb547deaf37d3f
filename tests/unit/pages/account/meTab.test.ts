/*
 * Mounts the me tab against the fakes and checks three things: refreshing the member record on
 * show, saving a nickname, and opening pop-ups before the tab has finished drawing. Data runs from
 * a queued getUserInfo reply through tools.setuserInfo, or from a save through store.getUserInfo,
 * and then on to the messaging profile. The tab is attached to document.body, as the nickname
 * pop-up is reached through document; tests that open it unmount the tab at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { im, op, resetFakes, sent, store, stubs, tools, toasts } from './fakes'

import MeTab from '@/pages/home/userinfo/userinfo.vue'

/**
 * Children marked true become empty placeholders. The last test spreads its own memCode and
 * turnTable over these, as it needs pop-ups that answer calls.
 */
const meStubs = { ...stubs, memCode: true, turnTable: true, shopdetailRecommend: true }

/**
 * An Error as reply stands for a request that fails, anything else for an answer of the server. It
 * is queued before mounting because the tab asks for the record as it is shown.
 */
async function open(reply: unknown = { code: 200, result: { nickname: '', username: '13800000000' } }): Promise<VueWrapper> {
  if (reply instanceof Error) op('getUser', 'getUserInfo').mockRejectedValueOnce(reply)
  else op('getUser', 'getUserInfo').mockResolvedValueOnce(reply as never)
  const w = mount(MeTab, { global: { stubs: meStubs }, attachTo: document.body })
  await flushPromises()
  return w
}

beforeEach(() => {
  resetFakes()
  // The empty nickname is what makes the tab offer the set-nickname entry that the pop-up tests
  // tap.
  store.userInfo = { nickname: '', username: '13800000000', flag: '' }
})

describe('the me tab on show', () => {
  it('stores the member record and then refreshes the cart count', async () => {
    await open()
    expect(tools.setuserInfo).toHaveBeenCalledWith({ nickname: '', username: '13800000000' })
    expect(store.getCartNumber).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, result: '' }],
    ['a failed request', new Error('HTTP 500')],
  ])('keeps the kept record after %s', async (_name, reply) => {
    const w = await open(reply)
    expect(tools.setuserInfo).not.toHaveBeenCalled()
    expect(store.getCartNumber).not.toHaveBeenCalled()
    expect(w.find('[data-testid="me-set-nickname"]').exists()).toBe(true)
  })
})

describe('the nickname pop-up', () => {
  async function type(w: VueWrapper, text: string): Promise<void> {
    await w.find('[data-testid="me-set-nickname"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-testid="nickname-input"]')!
    input.value = text
    // Setting value from code fires no event, so without this one the component would not learn of
    // the typed text.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-testid="nickname-confirm"]')!.click()
    await flushPromises()
  }

  // Length is counted in UTF-16 units: the first name has 7, and the second has 4 characters of 2
  // units each, which makes 8. Three such characters make exactly 6 and are accepted in the next
  // test.
  it.each<[string]>([['翎岫文旅会员甲'], ['𠀀𠀁𠀂𠀃']])('refuses %s (more than 6 units) without a request', async (name) => {
    const w = await open()
    await type(w, name)
    expect(toasts()).toContain('昵称最多六个中文')
    expect(sent('getUser', 'saveUserInfo')).toHaveLength(0)
    w.unmount()
  })

  it('saves 6 units, refreshes the record, then sets the messaging profile from it', async () => {
    const order: string[] = []
    const updateMyProfile = vi.fn(async () => {
      order.push('profile')
      return {}
    })
    im.imClient = { updateMyProfile }
    store.getUserInfo.mockImplementation(async () => {
      order.push('refresh')
      // The avatar exists only in this refreshed record, so a profile built from the record of
      // before the save could not carry '/a.png'.
      store.userInfo = { nickname: '𠀀𠀁𠀂', avatar: '/a.png', username: '13800000000' }
    })
    op('getUser', 'saveUserInfo').mockResolvedValueOnce({ code: 200, result: '保存成功' })
    const w = await open()
    await type(w, '𠀀𠀁𠀂')
    expect(sent('getUser', 'saveUserInfo')).toEqual([{ nickname: '𠀀𠀁𠀂' }])
    expect(toasts()).toContain('保存成功')
    expect(order).toEqual(['refresh', 'profile'])
    expect(updateMyProfile).toHaveBeenCalledWith({ nick: '𠀀𠀁𠀂', avatar: '/a.png' })
    w.unmount()
  })

  // In the first row the refresh resolves but leaves store.userInfo as it was, so the tab can't
  // rely on a rejection to notice the failure. In the second the record is emptied and isLogin
  // turns false.
  it.each<[string, () => void]>([
    ['fails', () => {}],
    ['signs the member out', () => {
      store.userInfo = {}
      Object.assign(store, { isLogin: false })
    }],
  ])('sends no messaging profile when the refresh after the save %s', async (_name, outcome) => {
    const updateMyProfile = vi.fn(async () => ({}))
    im.imClient = { updateMyProfile }
    store.getUserInfo.mockImplementation(async () => outcome())
    op('getUser', 'saveUserInfo').mockResolvedValueOnce({ code: 200, result: '保存成功' })
    const w = await open()
    await type(w, '山间晓雾')
    expect(toasts()).toContain('保存成功')
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    expect(updateMyProfile).not.toHaveBeenCalled()
    w.unmount()
    // Takes away the isLogin that the second row put on the store object shared by the tests.
    Reflect.deleteProperty(store, 'isLogin')
  })

  it('keeps the pop-up with the typed text when the save is refused', async () => {
    op('getUser', 'saveUserInfo').mockResolvedValueOnce({ code: 400, result: '昵称已被占用' })
    const w = await open()
    await type(w, '山间晓雾')
    expect(store.getUserInfo).not.toHaveBeenCalled()
    // The tab is still mounted here, so finding the field with its text shows that the pop-up did
    // not close.
    expect(document.querySelector<HTMLInputElement>('[data-testid="nickname-input"]')?.value).toBe('山间晓雾')
    w.unmount()
  })
})

describe('the tab drawn in steps', () => {
  it('opens the member code and the lucky draw on a tap that comes before their step', async () => {
    // Frames are run by the test, so the tab stays at the step it has reached.
    let asked: FrameRequestCallback[] = []
    // Callbacks are collected and not run; push returns the new length, which serves as the
    // numeric handle a caller expects.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => asked.push(fn))
    const frame = async (): Promise<void> => {
      // The list is swapped before its callbacks run, so a frame requested by one of them waits
      // for the next call of frame and the steps stay apart.
      const due = asked
      asked = []
      for (const fn of due) fn(0)
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
    }
    const showCode = vi.fn()
    const init = vi.fn(async () => {})
    // The tab calls these pop-ups from outside, so the doubles must expose showCode and init as
    // the tab expects to find them.
    const popups = {
      memCode: defineComponent({ setup(_p, { expose }) { expose({ showCode }); return () => h('i') } }),
      turnTable: defineComponent({ setup(_p, { expose }) { expose({ init }); return () => h('i') } }),
    }
    store.userInfo = {
      nickname: '', username: '13800000000',
      flag: JSON.stringify({ top: { data: {} }, money: { data: {} }, tool: { data: { yhm: '会员码', dzpzdcj: '大转盘' } }, my_order: { data: {} }, recommend: { data: '' } }),
    }
    store.baseConfig = { plugin: { dzp: { is_open: 1 } } }
    // A refusal keeps the record set above, whose flag holds the two tool entries; an accepted
    // reply would be stored as a new record.
    op('getUser', 'getUserInfo').mockResolvedValueOnce({ code: 500, result: '' })
    const w = mount(MeTab, { global: { stubs: { ...meStubs, ...popups } }, attachTo: document.body })
    await flushPromises()
    await frame()
    await frame()
    expect(w.find('[data-testid="me-entry-yhm"]').exists()).toBe(true)
    // After two frames the entry can be tapped but its pop-up is not drawn yet. No further frame
    // is run, so the tap itself must bring the pop-up in and then call showCode; the lucky draw
    // below has to do the same with init.
    expect(w.findComponent(popups.memCode).exists()).toBe(false)
    await w.find('[data-testid="me-entry-yhm"]').trigger('click')
    await flushPromises()
    expect(showCode).toHaveBeenCalledOnce()
    await w.find('[data-testid="me-entry-dzpzdcj"]').trigger('click')
    await flushPromises()
    expect(init).toHaveBeenCalledWith({ con: '指定抽奖' })
    w.unmount()
    // Gives the real requestAnimationFrame back; the stub would never run a callback by itself.
    vi.unstubAllGlobals()
  })
})
