import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, call$, login_as, record_requests, reset_server, screen, type Sent } from './helpers'

// Jumping straight to the end (the End key, a dragged scrollbar) after each page must ask
// for the next page once, even though the user never scrolled back up in between.

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

// Set while a thumb rests at the bottom (jiggle); slowed replies wait for it to lift.
let resting: Promise<void> = Promise.resolve()

/**
 * Slows the list's replies (300 ms, and until the thumb has rested), so that the user is
 * still at the bottom while a page is out, however slowly a busy machine runs the moves.
 */
async function slow(page: Page, path: string) {
  await page.route(`**${path}**`, async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await resting
    await route.continue()
  })
}

async function jump_to_end(scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Small moves inside the bottom zone, as a thumb resting at the end makes them. */
async function jiggle(page: Page, scroller: Locator) {
  let lifted = () => {}
  resting = new Promise((r) => { lifted = r })
  try {
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, -8))
      await page.waitForTimeout(30)
      await jump_to_end(scroller)
      await page.waitForTimeout(30)
    }
  } finally {
    lifted()
  }
}

/**
 * `counts` holds the rows shown after each page, page 1 already there. For each further
 * page: a jump to the end, a rest there, and the rows; then pages 1, 2, … each asked once.
 */
async function page_through(page: Page, scroller: Locator, rows: Locator, counts: number[], pages: () => string[]) {
  for (const count of counts.slice(1)) {
    await jump_to_end(scroller)
    await jiggle(page, scroller)
    await expect(rows).toHaveCount(count)
  }
  // At the end of the list: more jumps ask for nothing.
  await jump_to_end(scroller)
  await jiggle(page, scroller)
  await page.waitForTimeout(400)
  expect(pages()).toEqual(Array.from({ length: counts.length }, (_, i) => String(i + 1)))
}

const pages_of = (sent: Sent[], path: string, size?: string) => () =>
  sent.filter((s) => s.path === path && (!size || s.params.pageSize === size)).map((s) => String(s.params.pageNo))

test('the organisation search: a jump to the end after each page asks for each page once', async ({ page }) => {
  const sent = record_requests(page)
  await slow(page, '/sys/user/listByKey')
  await login_as(page, 'applicant')
  await page.locator('.van-tabbar-item', { hasText: '组织' }).click()
  await at(page, 'pages/zu_zhi/zu_zhi')
  await screen(page).getByPlaceholder('搜索').fill('张')
  const rows = screen(page).locator('.zu-zhi__results .person-row')
  await expect(rows).toHaveCount(20)
  // 45 people by 20: pages 2 and 3 remain.
  await page_through(page, screen(page).locator('.page__body'), rows, [20, 40, 45], pages_of(sent, '/sys/user/listByKey'))
  await expect(screen(page).locator('.more-data__end')).toBeVisible()
})

test('the to-do list: each page of 待处理 once, by jumps to the end of the screen', async ({ page }) => {
  const sent = record_requests(page)
  await login_as(page, 'approver')
  await at(page, 'pages/index/index')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!))
  const count = Number((await (await page.request.get('/jeecg-boot/notice/approvalNotice/getNum', {
    headers: { 'X-Access-Token': token },
  })).json()).result)
  expect(count).toBeGreaterThan(20)
  await slow(page, '/notice/approvalNotice/allNotice')
  await call$(page, 'open', '/pages/message/dbsx/list')
  await at(page, 'pages/message/dbsx/list')
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
  const cards = screen(page).locator('.dbsx__card')
  await expect(cards).toHaveCount(10)
  // Ten a page; the list ends on its first short page (an empty one when the count is a multiple of ten).
  const counts = [10]
  for (;;) {
    const held = counts[counts.length - 1]
    counts.push(Math.min(count, held + 10))
    if (counts[counts.length - 1] - held < 10) break
  }
  await page_through(page, screen(page).locator('.page__body'), cards, counts, pages_of(sent, '/notice/approvalNotice/allNotice', '10'))
})

test('the project list, which scrolls in its own area, asks for each page once', async ({ page }) => {
  const sent = record_requests(page)
  await slow(page, '/subject/qzbSubject/initiateSubjectList')
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await call$(page, 'open', '/pages/index/zi_yuan/ktgl/ktgl')
  await at(page, 'pages/index/zi_yuan/ktgl/ktgl')
  const area = screen(page).locator('[data-test="ke-ti-rows"]')
  const rows = area.locator('[role="row"]')
  await expect(rows).toHaveCount(20)
  // 23 projects by 20, the list ending once the total fits.
  await page_through(page, area, rows, [20, 23], pages_of(sent, '/subject/qzbSubject/initiateSubjectList'))
})

test('a refused page is asked for again on the next arrival, not on every move at the bottom', async ({ page }) => {
  const sent = record_requests(page)
  let refused = false
  await page.route('**/subject/qzbSubject/initiateSubjectList**', async (route) => {
    if (!refused && new URL(route.request().url()).searchParams.get('pageNo') === '2') {
      refused = true
      await route.fulfill({ json: { code: 500, message: '查询失败', success: false } })
      return
    }
    await route.continue()
  })
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await call$(page, 'open', '/pages/index/zi_yuan/ktgl/ktgl')
  const area = screen(page).locator('[data-test="ke-ti-rows"]')
  const rows = area.locator('[role="row"]')
  await expect(rows).toHaveCount(20)
  const pages = pages_of(sent, '/subject/qzbSubject/initiateSubjectList')
  await jump_to_end(area)
  await expect(page.locator('.van-toast', { hasText: '查询失败' }).first()).toBeVisible()
  await jiggle(page, area)
  await page.waitForTimeout(300)
  expect(pages()).toEqual(['1', '2'])
  // Away from the end and back: one more try, which lands.
  await area.evaluate((el) => el.scrollBy(0, -300))
  await page.waitForTimeout(50)
  await jump_to_end(area)
  await expect(rows).toHaveCount(23)
  await jiggle(page, area)
  await page.waitForTimeout(300)
  expect(pages()).toEqual(['1', '2', '2'])
})
