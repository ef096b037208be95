/*
 * Walks the public and the personal file cabinets in a touch-enabled browser. `open_cabinet`
 * enters from the work tab; a tap on a folder then opens the list, which loads more rows as it is
 * scrolled. The first test keeps one session throughout, so that the recorded requests show what
 * was fetched again and what was not.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, login_as, record_requests, reset_server, screen } from './helpers'

// `touchscreen.tap` below fails in a context without touch.
test.use({ hasTouch: true })

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

async function open_cabinet(page: Page, tile: '个人文件柜' | '公共文件柜') {
  await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
  await screen(page).getByRole('button', { name: tile }).click()
  await at(page, tile === '个人文件柜' ? 'pages/work/wjg/ge_ren' : 'pages/work/wjg/gong_gong')
}

/** Scrolls the top screen as a finger does: a little up first, then to the very bottom. */
async function scroll_to_bottom(page: Page) {
  const body = screen(page).locator('.page__body')
  // Two moves with a pause between them. With 1500 px of content in a 700 px body the first stops
  // at 600 and the second at 800, the end. `Math.max` keeps the target of a short list from going
  // below zero.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the public cabinet: a nested folder, paged to its last file, a pdf and a picture opened, the rows kept', async ({ page }) => {
  const sent = record_requests(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await open_cabinet(page, '公共文件柜')
  const cabinet = screen(page)
  await expect(cabinet.locator('.title-bar__text')).toHaveText('公共文件柜')
  await expect(cabinet.locator('.tree__name')).toHaveText(['院发文件', '2025年', '科研管理', '财务管理', '2024年', '规章制度',
    '院务会议纪要及各类专题会议材料汇编（2023—2025年度）'])
  await cabinet.getByRole('button', { name: '科研管理' }).click()
  await at(page, 'pages/work/wjg/list')

  const list = screen(page)
  await expect(list.locator('.title-bar__text')).toHaveText('科研管理')
  const rows = list.locator('.wjg-list__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('发布时间：')
  // Ten rows a page: 10 become 20, and the last page adds 3. Waiting for each count keeps the next
  // scroll from coming before the rows are in.
  for (const count of [20, 23]) {
    await scroll_to_bottom(page)
    await expect(rows).toHaveCount(count)
  }
  await expect(list.locator('.more-data__end')).toBeVisible()
  const files = () => sent.filter((s) => s.path === '/file/file/getFile').map((s) => [s.params.pageNo, s.params.pageSize])
  // The short third page ends the list; a fourth request, or a page asked for twice, would fail
  // here.
  expect(files()).toEqual([['1', '10'], ['2', '10'], ['3', '10']])

  const popup = page.waitForEvent('popup')
  await rows.filter({ hasText: '（第22号）.pdf' }).click()
  // The same promise is awaited again below; it yields the one popup.
  await expect.poll(async () => (await popup).url()).toMatch(/^blob:/)
  await (await popup).close()
  await expect(rows).toHaveCount(23)

  await rows.filter({ hasText: '（第21号）.jpg' }).click()
  const picture = page.locator('.van-image-preview img')
  // `naturalWidth` is 0 until the picture has loaded, so 64 shows that it really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
  // A tap closes the preview.
  await page.touchscreen.tap(195, 700)
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(rows).toHaveCount(23)

  // Back in the cabinet the tree stays as it was; another folder opens under its own name.
  await list.getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/work/wjg/gong_gong')
  await cabinet.getByRole('button', { name: '2024年' }).click()
  await at(page, 'pages/work/wjg/list')
  await expect(screen(page).locator('.title-bar__text')).toHaveText('2024年')
  await expect(screen(page).getByText('暂无文件')).toBeVisible()
  // One request for the tree in the whole test: going back must not fetch it again.
  expect(sent.filter((s) => s.path === '/file/folder/folderTree').map((s) => s.params)).toEqual([{ type: '2' }])
})

test('a personal cabinet without folders says so; another user\'s has their own', async ({ page }) => {
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await open_cabinet(page, '个人文件柜')
  await expect(screen(page).getByText('暂无文件夹')).toBeVisible()
  await expect(screen(page).locator('.tree')).toHaveCount(0)

  await login_as(page, 'approver')
  await at(page, 'pages/index/index')
  await open_cabinet(page, '个人文件柜')
  await expect(screen(page).locator('.tree__name')).toHaveText(['我的资料', '申报材料'])
  await screen(page).getByRole('button', { name: '申报材料' }).click()
  await at(page, 'pages/work/wjg/list')
  await expect(screen(page).locator('.wjg-list__row')).toHaveCount(5)
})
