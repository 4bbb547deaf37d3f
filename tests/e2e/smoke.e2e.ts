import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => { stack = await startStack() })
afterAll(async () => { await stack?.close() })

it('serves the built app and opens the home page', async () => {
  const { page, context } = await stack.newPage()
  await page.goto(stack.app('/'))
  await expect.poll(() => page.title()).toBe('翎岫文旅')
  await expect.poll(() => page.locator('.page-frame').count()).toBeGreaterThan(0)
  await context.close()
})
