/*
 * Checks the assessment screens for two users whose unit pages differ. Both go from the index page
 * through the assessment home; the applicant then sees personal scores and a unit page opened in
 * cycs mode, while the approver gets the same unit route without that mode and with other tabs.
 * The expected scores come from the server's data after the reset, so a change to that data
 * changes the figures here.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, record_requests, reset_server, screen, sign_in } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

async function open_home(page: Page) {
  await screen(page).getByRole('button', { name: '考核树优' }).click()
  await at(page, 'pages/index/khsy/khsy')
}

const tabs = (page: Page) => screen(page).getByRole('tab')
const card = (page: Page) => screen(page).locator('.score-card')

test('张伟: his category-1 scores tab by tab, the four 三农服务 choices, and 单位考核 in cycs mode', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_home(page)
  await screen(page).getByRole('button', { name: '个人考核' }).click()
  await at(page, 'pages/index/khsy/grkh/grkh')

  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(tabs(page)).toHaveText(['全部', '科研能力', '三农服务', '三创能力', '管理能力', '民主测评'])
  await expect(card(page).locator('.score-card__head')).toContainText('姓名：张伟')
  await expect(card(page).locator('.score-card__head')).toContainText('总计：86.5')
  await expect(card(page)).toContainText('项目与课题：3.85')
  // The 全部 tab offers no 新建 button; it is first used further down, on the 三农服务 tab.
  await expect(screen(page).getByRole('button', { name: '新建' })).toHaveCount(0)

  await tabs(page).filter({ hasText: '科研能力' }).click()
  await expect(card(page)).toContainText('总计：24.29')
  await expect(card(page)).toContainText('国家级：4')
  await tabs(page).filter({ hasText: '三农服务' }).click()
  await expect(card(page)).toContainText('合计：49.15')
  await screen(page).getByRole('button', { name: '新建' }).click()
  const sheet = screen(page).getByRole('dialog', { name: '新建' })
  // The list has one entry more than the four choices, because the sheet's close button comes
  // first. It is found by its accessible name on the next line.
  await expect(sheet.getByRole('button')).toHaveText(['', '讲课与培训', '农业信息服务', '信息报送', '宣传报道'])
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  // Three tabs have been shown by now, yet one request was sent: switching tabs must reuse the
  // scores already loaded.
  expect(sent.filter((s) => s.path === '/personalEvaluate/personalEvaluate/getEvaluate')).toHaveLength(1)

  await screen(page).getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/index/khsy/khsy')
  await screen(page).getByRole('button', { name: '单位考核' }).click()
  await at(page, 'pages/index/khsy/dwkh/dwkh')
  // The mode travels in the address, so the hash is what separates this page from the approver's,
  // which has the same route.
  expect(await page.evaluate(() => location.hash)).toContain('cycs=cycs')
  await expect(tabs(page)).toHaveText(['全部', '科研', '三农服务', '三创', '产业创收', '监督评价'])
  await expect(card(page).locator('.score-card__head')).toContainText('单位：作物研究所')
  await tabs(page).filter({ hasText: '产业创收' }).click()
  await expect(card(page)).toContainText('净收入：')
  await expect(screen(page).getByRole('button', { name: '新建' })).toBeVisible()
})

test('李强: 单位考核 shows the 科研辅助机构 tabs, and 表彰奖励 his unit\'s two records', async ({ page }) => {
  await sign_in(page, 'approver')
  await open_home(page)
  await screen(page).getByRole('button', { name: '单位考核' }).click()
  await at(page, 'pages/index/khsy/dwkh/dwkh')
  expect(await page.evaluate(() => location.hash)).not.toContain('cycs')
  await expect(tabs(page)).toHaveText(['全部', '产业创收', '三创', '表彰奖励', '监督评价'])
  await expect(card(page)).toContainText('合计：84.2')
  await tabs(page).filter({ hasText: '表彰奖励' }).click()
  await expect(card(page).locator('.score-card__head')).toHaveText(/单位：科研管理处/)
  await expect(card(page).locator('.score-card__section')).toHaveCount(2)
  // The rows are matched in page order across both records, so 0 belongs to the first and 6 to the
  // second.
  await expect(card(page).locator('.score-card__row', { hasText: '国家级：' })).toHaveText(['国家级：0', '国家级：6'])
  // A plain string must match the row's whole text, so subtotal, rank and awarded value are
  // written as one run, without gaps between them.
  await expect(card(page).locator('.score-card__row', { hasText: '小计：' })).toHaveText(['小计：15.29排名：19赋值：54.45', '小计：17.95排名：3赋值：19.26'])
  await expect(screen(page).getByRole('button', { name: '新建' })).toBeVisible()
})
