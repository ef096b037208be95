/*
 * Checks the staff search lists and the recruitment table: filtering, loading further pages by
 * scrolling, opening a detail and coming back. The paging tests compare the rows on screen with
 * the recorded requests, because a list can look right and still have been loaded twice. The
 * recorded array grows during a test, so small functions filter it again at each use. Row counts
 * are awaited before the next scroll, which keeps the page requests in a fixed order.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, record_requests, reset_server, screen, sign_in } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

const cards = (page: Page) => screen(page).locator('.staff-search__card')

async function scroll_end(page: Page, selector: string) {
  // The browser limits scrollTop to the largest possible offset, so assigning scrollHeight lands
  // at the bottom whatever the row heights. Reaching the bottom is what makes the list load its
  // next page.
  await screen(page).locator(selector).evaluate((el) => { el.scrollTop = el.scrollHeight })
}

test('张伟: 职称评审 filtered by 学历, paged to page 3, a card and its detail, then back to the list as it was', async ({ page }) => {
  const sent = record_requests(page)
  const searches = () => sent.filter((s) => s.path === '/sys/user/research')
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '职称评聘' }).click()
  await at(page, 'pages/index/zcpp/zcpp')
  await screen(page).getByRole('button', { name: '职称评审' }).click()
  await at(page, 'pages/index/zcpp/zcps/zcps')
  await expect(screen(page).getByRole('heading', { name: '职称评审' })).toBeVisible()
  await expect(cards(page)).toHaveCount(20)

  await screen(page).getByRole('button', { name: '筛选' }).click()
  const panel = screen(page).getByRole('dialog', { name: '筛选' })
  await panel.getByRole('button', { name: '博士研究生' }).click()
  await panel.getByRole('button', { name: '查询' }).click()
  await expect(panel).toBeHidden()
  // Polled because the request may be recorded slightly after the panel closes. It also has to
  // come before the row count: the unfiltered list had 20 cards too, so the count alone would not
  // prove that the filter was applied.
  await expect.poll(() => searches().at(-1)?.params).toEqual(expect.objectContaining({ pageNo: 1, pageSize: 20, education: '博士研究生' }))
  await expect(cards(page)).toHaveCount(20)
  await scroll_end(page, '[data-test="staff-rows"]')
  // Waits for the second page before scrolling again; otherwise the next scroll could hit the old
  // bottom and load nothing new.
  await expect(cards(page)).toHaveCount(40)
  await scroll_end(page, '[data-test="staff-rows"]')
  await expect(cards(page)).toHaveCount(44)
  // Pins the whole sequence: one unfiltered search, then pages 1, 2 and 3 with the filter, none
  // repeated or skipped. The 44 cards are 20 + 20 + 4.
  expect(searches().map((s) => [s.params.pageNo, s.params.education])).toEqual([[1, ''], [1, '博士研究生'], [2, '博士研究生'], [3, '博士研究生']])
  await expect(cards(page).filter({ hasNotText: '博士研究生' })).toHaveCount(0)

  // The index starts at zero, so this is the 42nd card, one of the four from page 3. It shows that
  // details also open for rows loaded by scrolling.
  const card = cards(page).nth(41)
  // Name and profile are read before the click because the detail page replaces the list and they
  // are compared there.
  const name = (await card.locator('.staff-person__name').textContent())!
  const profile = (await card.locator('.staff-search__profile').textContent())!
  await card.click()
  await at(page, 'pages/index/zcpp/zcps/zcps_info')
  await expect(screen(page).locator('.title-bar__text')).toHaveText('职称评审')
  await expect(screen(page).locator('.staff-person__name')).toHaveText(name)
  await expect(screen(page).locator('.staff-detail__card').nth(1)).toContainText('取得荣誉')
  // A card may have an empty profile, and then there is no text to compare.
  if (profile) await expect(screen(page).locator('.staff-detail__profile')).toHaveText(profile)

  await screen(page).getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/index/zcpp/zcps/zcps')
  await expect(cards(page)).toHaveCount(44)
  // Still four searches after coming back: the list was kept with its 44 rows and not loaded
  // again.
  expect(searches()).toHaveLength(4)
  await screen(page).getByRole('button', { name: '筛选' }).click()
  // The filter panel must also keep its choice, so that what it shows agrees with the rows.
  await expect(panel.getByRole('button', { name: '博士研究生' })).toHaveAttribute('aria-pressed', 'true')
})

/**
 * Holds characters that have a meaning in URLs. In an unencoded query string, # would cut the text
 * off, & would split it and + could turn into a blank.
 */
const PROFILE = '主持稻渔综合种养示范，亩均增收20%+；研究方向：稻田氮磷配比 N:P=3:1、绿色防控&有机替代，课题编号#2023-117。'

test('a profile with "&", "=", "#", "%", "+" and blanks reaches the detail unchanged', async ({ page }) => {
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '职称评聘' }).click()
  await screen(page).getByRole('button', { name: '职称聘任' }).click()
  await at(page, 'pages/index/zcpp/zcpr/zcpr')
  // Found without scrolling, so the person with this profile must be in the first page of results.
  await cards(page).filter({ hasText: PROFILE }).click()
  await at(page, 'pages/index/zcpp/zcpr/zcpr_info')
  await expect(screen(page).locator('.staff-detail__profile')).toHaveText(PROFILE)
})

test('考核树优 → 荣誉评选 opens the same search', async ({ page }) => {
  await sign_in(page, 'approver')
  await screen(page).getByRole('button', { name: '考核树优' }).click()
  await screen(page).getByRole('button', { name: '荣誉评选' }).click()
  await at(page, 'pages/index/khsy/rypx/rypx')
  await expect(screen(page).getByRole('heading', { name: '荣誉评选' })).toBeVisible()
  await expect(cards(page)).toHaveCount(20)
  await cards(page).first().click()
  await at(page, 'pages/index/khsy/rypx/rypx_info')
  await expect(screen(page).locator('.title-bar__text')).toHaveText('荣誉评选')
})

test('人才招聘: 招聘确认 by 学历, scrolled, then hidden and shown again: the rows refresh in one request', async ({ page }) => {
  const sent = record_requests(page)
  const needs = () => sent.filter((s) => s.path === '/position/positionNeed/list')
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '人才招聘' }).click()
  await at(page, 'pages/index/rczp/rczp')
  await expect(screen(page).getByRole('columnheader')).toHaveText(['序号', '招聘岗位', '数量', '学历要求', '学位要求'])
  await screen(page).getByRole('tab', { name: '招聘确认' }).click()
  await screen(page).locator('.filter-strip').getByRole('button', { name: '学历' }).click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '学历' }) })
  // Anchored at both ends so that longer options containing 研究生 do not match. The event is
  // dispatched directly, which skips the visibility and position checks of a normal click on the
  // picker column.
  await sheet.locator('.van-picker-column__item', { hasText: /^研究生$/ }).dispatchEvent('click')
  await sheet.locator('.van-picker__confirm').click()
  const rows = screen(page).locator('[data-test="rczp-rows"] [role="row"]')
  await expect(rows).toHaveCount(20)
  await scroll_end(page, '[data-test="rczp-rows"]')
  await expect(rows).toHaveCount(29)
  // nth(20) is the 21st row and the first of the second page; its number must continue at 21 and
  // not restart at 1.
  await expect(rows.nth(20).getByRole('cell').first()).toHaveText('21')
  const before = needs().length

  // Simulates leaving and returning to the tab. The property is redefined on the document for each
  // state, which configurable allows, and the event is fired by hand because overriding a property
  // triggers none.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expect.poll(() => needs().length).toBe(before + 1)
  // The two loaded pages of 20 are refreshed as one page of 40, with the filter kept. All 29 rows
  // fit into that answer, so the list does not shrink to its first page.
  expect(needs().at(-1)!.params).toEqual({ pageNo: '1', pageSize: '40', eduRequire: '研究生', position: '', year: '' })
  await expect(rows).toHaveCount(29)
})
