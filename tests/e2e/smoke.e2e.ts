/*
 * Opens the built app's root address in a fresh browser page and waits for its title and a page
 * frame.
 */
import { expect, it } from 'vitest'
import { useStack } from './harness'

const stack = useStack()

it('serves the built app and opens the home page', async () => {
  const { page, context } = await stack.newPage()
  await page.goto(stack.app('/'))
  await expect.poll(() => page.title()).toBe('翎岫文旅')
  await expect.poll(() => page.locator('.page-frame').count()).toBeGreaterThan(0)
  await context.close()
})
