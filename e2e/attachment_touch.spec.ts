// Removing an attachment by touch: a long press opens 删除/取消, and lifting the finger
// must not close the sheet before a choice is made.
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, call$, login_as, reset_server, screen } from './helpers'

const FORM = 'pages/index/zi_chan/zczj/zczj'

test.use({ hasTouch: true, isMobile: true })

test.beforeEach(async ({ page }) => {
  await reset_server(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await call$(page, 'open', `/${FORM}`)
  await at(page, FORM)
  await attach_listed(page, '交接清单.pdf', FORM)
})

/** Holds a finger on the row for `ms`, through the browser's own touch input, so that it adds its follow-up events. */
async function hold(page: Page, name: string, ms: number) {
  const box = (await screen(page).locator('.fj-list__row', { hasText: name }).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

test('a long press by touch keeps the sheet open until 删除 removes the row', async ({ page }) => {
  await hold(page, '交接清单.pdf', 600)
  await page.waitForTimeout(500)
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: '删除' })).toBeVisible()
  await sheet(page).getByRole('button', { name: '删除' }).tap()
  await expect(sheet(page)).toHaveCount(0)
  await expect(screen(page).locator('.fj-list__row')).toHaveCount(0)
})

test('after a long press 取消 keeps the row, and a short tap still opens it without the sheet', async ({ page }) => {
  await hold(page, '交接清单.pdf', 600)
  await page.waitForTimeout(500)
  await sheet(page).getByRole('button', { name: '取消' }).tap()
  await expect(sheet(page)).toHaveCount(0)
  await expect(screen(page).locator('.fj-list__row', { hasText: '交接清单.pdf' })).toHaveCount(1)

  const opened = page.context().waitForEvent('page')
  await hold(page, '交接清单.pdf', 50)
  await opened
  await expect(sheet(page)).toHaveCount(0)
})
