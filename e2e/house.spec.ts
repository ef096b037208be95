/*
 * Browser tests of how the app starts, moves between screens and reports failed requests. Each
 * test starts from a reset server, and the signed-in group also logs in and waits for the index
 * page, so that screen is the base of its stack. Most steps go through call$, and the result is
 * read from the page sections, the toasts or the route.
 */
import { expect, test } from '@playwright/test'
import { at, call$, expect_toast, login_as, reset_server, top_route } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('a start without a token lands on the login screen through the token-expired reply', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  // Registered before the reload, because the 401 can arrive while the reload is still running and
  // a later wait would miss it.
  const expired = page.waitForResponse((r) => r.status() === 401)
  await page.reload()
  const reply = await expired
  expect(await reply.json()).toMatchObject({ status: 500, message: 'Token失效，请重新登录' })
  await at(page, 'pages/login/login')
  await expect(page.locator('.van-tabbar')).toBeHidden()
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await login_as(page, 'applicant')
    await at(page, 'pages/index/index')
  })

  test('back("3") closes three screens; the browser back action goes back one', async ({ page }) => {
    // Four copies are stacked on the index page. Closing three leaves 4 - 3 = 1, so a single
    // browser back then reaches the index.
    for (let i = 0; i < 4; i++) await call$(page, 'open', '/pages/look/video')
    await expect(page.locator('section.page[data-route="pages/look/video"]')).toHaveCount(4)
    await call$(page, 'back', '3')
    await expect.poll(() => page.locator('section.page[data-route="pages/look/video"]').count()).toBe(1)
    await page.goBack()
    await at(page, 'pages/index/index')
  })

  test('an unknown route pushes nothing', async ({ page }) => {
    await call$(page, 'open', '/pages/nowhere/at_all')
    // A refused route gives no signal to wait for, so this pause gives a wrongly pushed screen
    // time to show.
    await page.waitForTimeout(300)
    expect(await top_route(page)).toBe('pages/index/index')
  })

  test('a non-200 reply has its message toasted and hides the loading indicator', async ({ page }) => {
    await page.route('**/jeecg-boot/test/busy', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"服务器忙"}' }))
    await call$(page, 'show', '提交中')
    await call$(page, 'ajax', 'POST', '/test/busy', {})
    await expect_toast(page, '服务器忙')
    await expect(page.locator('.van-toast', { hasText: '提交中' })).toBeHidden()
  })

  test('a network failure hides the loading indicator and toasts', async ({ page }) => {
    await page.route('**/jeecg-boot/test/down', (r) => r.abort('failed'))
    await call$(page, 'show', '提交中')
    await call$(page, 'ajax', 'GET', '/test/down', {})
    await expect_toast(page, '网络异常，请稍后重试')
    await expect(page.locator('.van-toast', { hasText: '提交中' })).toBeHidden()
  })

  test('opening the app with a route in the address opens it above the entry page', async ({ page }) => {
    // Going from the app straight to the hash address would only change the fragment without
    // loading the app again. The blank page in between forces a real start.
    await page.goto('about:blank')
    await page.goto('/#/pages/look/video')
    await at(page, 'pages/look/video')
    await page.locator('[aria-label="返回"]').click()
    await at(page, 'pages/index/index')
  })
})
