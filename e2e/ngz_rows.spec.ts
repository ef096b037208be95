// The drafting sheets' lines: an empty line's arrow stands at the row's end, as on every other row.
import { expect, test, type Page } from '@playwright/test'
import { at, login_as, reset_server, screen } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** How far each arrow row's arrow stops short of the row's content edge, by row title. */
async function arrow_gaps(page: Page): Promise<Record<string, number>> {
  return screen(page).locator('.ngz-lines .van-cell').evaluateAll((cells) => Object.fromEntries(cells.flatMap((cell) => {
    const arrow = cell.querySelector('.van-cell__right-icon')
    if (!arrow) return []
    const end = cell.getBoundingClientRect().right - parseFloat(getComputedStyle(cell).paddingRight)
    return [[cell.querySelector('.van-cell__title')?.textContent?.trim() ?? '', Math.round(end - arrow.getBoundingClientRect().right)]]
  })))
}

// The party sheet is open to its permitted users only.
const SHEETS = [['公文拟稿纸', 'pages/work/wjgl/gwngz', 'applicant'], ['党公文拟稿纸', 'pages/work/wjgl/dgwngz', 'approver']] as const

for (const [tile, route, who] of SHEETS) {
  test(`${tile}: every arrow sits at its row's end`, async ({ page }) => {
    await login_as(page, who)
    await at(page, 'pages/index/index')
    await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
    await screen(page).locator('.tile-grid__tile', { hasText: new RegExp(`^${tile}$`) }).click()
    await at(page, route)
    const gaps = await arrow_gaps(page)
    // The empty lines with an arrow among them.
    expect(Object.keys(gaps)).toEqual(expect.arrayContaining(['抄送', '密级', '紧急程度', '送印时间']))
    for (const [title, gap] of Object.entries(gaps)) expect(Math.abs(gap), title).toBeLessThanOrEqual(3)
  })
}
