// The address book on the built app against the stand-in server, signed in as
// the stand-in's fixture member: adding an address through the region picker,
// editing one and deleting one, each landing on the server's book.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, signedInStorage, toast, top, useStack } from './harness'
import { addressesOf } from '../../devserver/handlers/address'

const stack = useStack()

const BOOK = '/pages/setting/addresslist/addresslist'
const FORM = '/pages/setting/addressform/addressform'

/**
 * The placeholder is matched whole by attribute equality, so a leading space counts. That is why
 * the region field is looked up as ' 请选择所在区域', with its space.
 */
const field = (page: Page, placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)
const rows = (page: Page) => top(page).getByTestId('address-row')

/**
 * Worked out anew on every call, so a poll around it sees what the page's requests have changed on
 * the server in the meantime.
 */
const serverBook = () => addressesOf(stack.server.state, stack.seed())

/** The fixture member kept signed in from an earlier run, at a position in Hangzhou. */
function memberStorage(): Record<string, string> {
  return signedInStorage(stack.seed(), { userInfo: { avatar: '/api/placeholder/a.png' }, lifeData: { userNowPosition: { latitude: 30.25, longitude: 120.15 } } })
}

async function openBook(): Promise<Page> {
  const { page } = await stack.open(BOOK, { storage: memberStorage() })
  // Waiting until the rows match the server's count keeps a test from acting on a half-loaded
  // list.
  await expect.poll(() => rows(page).count()).toBe(serverBook().length)
  return page
}

describe('address book', () => {
  it('adds an address through the region picker; it becomes the default and the delivery address', async () => {
    const page = await openBook()
    await top(page).getByTestId('address-add').click()
    await onTop(page, FORM)
    await field(page, '请输入姓名').fill('沈青禾')
    await field(page, '请输入联系电话').fill('13698765432')
    await field(page, '请输入详细地址/门牌号').fill('河坊街118号')
    await top(page).getByTestId('address-region').click()
    const picker = top(page).locator('.address-choose')
    // The four taps go from province to street, and each click waits for its option to appear, so
    // the order cannot change. The exact match keeps a longer text that contains the name from
    // being tapped.
    for (const region of ['浙江省', '杭州市', '上城区', '湖滨街道']) await picker.getByText(region, { exact: true }).click()
    // The province is left out of the field: four regions were tapped, but the value starts at
    // 杭州市.
    await expect.poll(() => field(page, ' 请选择所在区域').inputValue()).toBe('杭州市上城区湖滨街道')
    await top(page).getByTestId('address-save').click()
    await toast(page, '添加成功').waitFor()
    await onTop(page, BOOK)

    const added = serverBook().find((a) => a.name === '沈青禾')!
    expect(added).toMatchObject({ tel: '13698765432', area: '上城区', town: '湖滨街道' })
    // The reload and the default change travel side by side, so the mark in
    // the book may follow only on the next load; the server holds it at once.
    await rows(page).filter({ hasText: '沈青禾' }).waitFor()
    // Comparing the whole list of marked names also proves that the former default lost its mark,
    // since two marked addresses would give two names.
    await expect.poll(() => serverBook().filter((a) => a.is_show === 1).map((a) => a.name)).toEqual(['沈青禾'])
    // With no stored entry the '{}' leads to an undefined id, so the test fails on a plain
    // mismatch and not on a parse error.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { receiptAddress?: { id?: number } })
    expect(kept.receiptAddress?.id).toBe(added.id)
    await page.context().close()
  })

  it('edits an address and shows the change in the book', async () => {
    const page = await openBook()
    await rows(page).filter({ hasText: '周晓' }).getByTestId('address-edit').click()
    await onTop(page, FORM)
    // The form has to show the stored address before it is overwritten, or the late load could
    // replace the typed text.
    await expect.poll(() => field(page, '请输入详细地址/门牌号').inputValue()).toBe('延安路258号银泰百货写字楼12层')
    await field(page, '请输入详细地址/门牌号').fill('延安路98号')
    await top(page).getByTestId('address-save').click()
    await toast(page, '编辑成功').waitFor()
    await onTop(page, BOOK)
    await rows(page).filter({ hasText: '延安路98号' }).waitFor()
    expect(serverBook().find((a) => a.name === '周晓')).toMatchObject({ address: '延安路98号' })
    await expect.poll(() => serverBook().find((a) => a.name === '周晓')?.is_show).toBe(1)
    await page.context().close()
  })

  it('deletes an address after the question, and a refused save names the fault', async () => {
    const page = await openBook()
    const before = serverBook().length
    await rows(page).filter({ hasText: '陈一鸣' }).getByTestId('address-delete').click()
    await page.locator('.van-dialog', { hasText: '是否确认删除该地址' }).getByText('确定').click()
    await toast(page, '删除地址成功').waitFor()
    await expect.poll(() => rows(page).count()).toBe(before - 1)
    expect(serverBook().some((a) => a.name === '陈一鸣')).toBe(false)

    await top(page).getByTestId('address-add').click()
    await onTop(page, FORM)
    // Only the phone number is filled in, eleven digits starting with 12. The name stays empty
    // too, yet the message expected is the one about the number.
    await field(page, '请输入联系电话').fill('12345678901')
    await top(page).getByTestId('address-save').click()
    await toast(page, '请输入正确格式的电话号码').waitFor()
    // An add request logged by an earlier test would fail this check, so it relies on a request
    // log that starts fresh for each test.
    expect(stack.server.requests.some((r) => r.path === '/mobile/address/add_address')).toBe(false)
    await page.context().close()
  })
})
