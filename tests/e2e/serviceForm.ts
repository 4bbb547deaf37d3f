// The service action form of the service order pages as a test fills it: a
// photo through the file chooser, and the submit with its confirmation.
import type { Page } from 'playwright-core'
import { dialogButton } from './harness'
import { placeholderPng } from '../../devserver/pictures'

/** Adds one drawn photo to the open form and waits for its thumbnail. */
export async function addPhoto(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('service-form').getByTestId('proof-add').click()
  await (await chooser).setFiles([{ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 120, 120) }])
  await page.getByTestId('service-form').getByTestId('proof-photo').first().waitFor()
}

/** Sends the open form: "确认提交", then "立即提交" in the question. */
export async function submitForm(page: Page): Promise<void> {
  await page.getByTestId('service-form-submit').click()
  await dialogButton(page, '立即提交').click()
}
