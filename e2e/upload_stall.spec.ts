/*
 * Shows that an upload whose server never answers does not hang the screen. The request is caught
 * and left open, and the test then waits for the app's own time-out to show the network message,
 * hide the loader and abort the post. At the end the upload screen must still be on top and ready
 * for another file.
 */
import { expect, test } from '@playwright/test'
import { at, call$, expect_toast, login_as, reset_server, top_route } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
})

test('a stalled upload server is given up after the upload time-out: the post is aborted, the loader ends, the page takes another file', async ({ page }) => {
  let aborted = false
  // The upload server takes the file and never answers.
  await page.route('**/jeecg-boot/capital/travelApproval/upload', (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue()
    // A promise that never settles leaves the request pending, so it can end only from the page's
    // side.
    return new Promise<void>(() => {})
  })
  page.on('requestfailed', (r) => { if (r.url().includes('/travelApproval/upload')) aborted = true })
  await call$(page, 'open', '/pages/file/file')
  await at(page, 'pages/file/file')
  const input = page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
  await expect(input).toBeEnabled()
  await input.setInputFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  await expect(page.locator('.app-loading')).toBeVisible()
  await expect_toast(page, '网络异常，请稍后重试')
  await expect(page.locator('.app-loading')).toBeHidden()
  // The failure event reaches the test separately from the message on screen, so it is polled for
  // briefly.
  await expect.poll(() => aborted, { timeout: 3000 }).toBe(true)
  expect(await top_route(page)).toBe('pages/file/file')
  await expect(input).toBeEnabled()
})
