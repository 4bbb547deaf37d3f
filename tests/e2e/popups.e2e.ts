// The container's modal before its code is here: the first modal of a visit
// fetches the dialog's code, and a modal asked for meanwhile already takes the
// back action, as it will once it is drawn.
import { expect, it } from 'vitest'
import { browserBack, follow, onTop, settled, signedInStorage, stillFrame, topPath, useStack } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { setSearchRecords } from '../../devserver/handlers/catalogueMore'

const stack = useStack()

const HOME = '/pages/home/index/index'
const SEARCH = '/pages/shop/shopsearch/shopsearch'
const DIALOG_CODE = /\/assets\/dialogKit-[^/]*\.js$/

it('a back action while the modal\'s code is on its way dismisses the modal: the page stays, the modal never shows, and the next back closes the page', async () => {
  setSearchRecords(stack.server.state, SEED_MEMBER.uid, ['门票', '扎染'])
  const { page, errors, close } = await stack.open(HOME, { storage: signedInStorage(stack.seed()) })
  // The dialog's code is held on its way until the test lets it through.
  let asked: () => void = () => {}
  const codeAsked = new Promise<void>((resolve) => (asked = resolve))
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(DIALOG_CODE, async (route) => {
    asked()
    await released
    await route.continue()
  })
  await follow(page, SEARCH)
  await onTop(page, SEARCH)
  // A long press on a history word asks whether to delete it.
  const word = page.locator('[data-testid="history-word"]', { hasText: '扎染' })
  await word.waitFor()
  const box = (await word.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await codeAsked
  await page.mouse.up()

  await browserBack(page)
  await settled(page)
  await stillFrame(page)
  expect(await topPath(page)).toBe(SEARCH)

  const code = page.waitForResponse(DIALOG_CODE)
  release()
  await code
  await settled(page)
  await stillFrame(page)
  expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  expect(stack.requestsTo('/mobile/product/del_search')).toEqual([])

  await browserBack(page)
  await onTop(page, HOME)
  expect(errors).toEqual([])
  await close()
})
