/*
 * Follows notices from both sides: a reader who finds, searches and opens them, and a publisher
 * who writes one, reads it back and deletes it. A last test opens the publishing screen by its
 * address as a user without the right to it. The tests move through the same board by open_board,
 * and the publisher's test recognises its notice by the title constant. Locators for the list are
 * kept while other screens are open and used again on return, which works because Playwright
 * resolves them anew at each use.
 */
import { expect, test, type Page } from '@playwright/test'
import { PDF, at, expect_toast, login_as, pick, record_requests, reset_server, screen, sign_in, top_route } from './helpers'

/**
 * The suffix is the clock's last four digits in milliseconds, without leading zeros: 1700000012345
 * gives 2345. It keeps the title apart from the other notices on the board.
 */
const TITLE = `关于开展冬季试验基地安全检查的通知${Date.now() % 10000}`
/**
 * Mixes markup that must survive (bold text, a link, an inline picture) with two pieces of script.
 * Either script would set window.__hit, which the publisher's test reads after opening the notice.
 */
const BODY = '<p>请各部门<b>按时</b>完成自查。</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'
  + '<a href="https://example.org/rules">检查细则</a><img alt="示意" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'

// Gives the page touch support, which the finger drag in swipe_left relies on.
test.use({ hasTouch: true })

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Needs a screen that shows the bottom tab bar, such as the home page after signing in.
 */
async function open_board(page: Page) {
  await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
  await screen(page).getByRole('button', { name: '公告通知' }).click()
  await at(page, 'pages/work/ggtz/ggtz')
}

/** A finger drags the element leftwards by `by` pixels. */
async function swipe_left(page: Page, selector: string, by = 160) {
  // The drag starts 20 pixels inside the right edge at half height. An element that is not visible
  // has no box, and the next line would then throw.
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even moves instead of one jump: with by = 160 the finger goes 20 pixels further left
  // each time, ending at x - 160.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (by * i) / 8, y }] })
  }
  // A touchEnd lists the fingers still down, so the array is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a reader opens a notice from the home ticker and from the list, and sees no publishing', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  const ticker = screen(page).locator('.home__ticker-item').first()
  // Read before the tap, because the detail screen must show this same text after its {通知} prefix.
  const first = (await ticker.textContent())!.trim()
  await ticker.click()
  await at(page, 'pages/work/ggtz/ggtz_info')
  const detail = screen(page)
  await expect(detail.getByRole('heading', { name: '公告通知详情' })).toBeVisible()
  await expect(detail.locator('.ggtz-info__title')).toHaveText(`{通知}${first}`)
  await expect(detail.locator('.ggtz-info__body p').first()).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/index/index')

  await open_board(page)
  const list = screen(page)
  const rows = list.locator('.ggtz__row')
  // The first page brings ten rows; scrolling the body to its end loads the remaining two.
  await expect(rows).toHaveCount(10)
  await expect(list.getByRole('tab')).toHaveText(['未读', '已读'])
  await expect(list.getByRole('button', { name: '发布' })).toHaveCount(0)
  await list.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(12)

  await list.getByPlaceholder('请输入你想搜索的信息').fill('科研')
  await expect(rows).toHaveCount(2)
  await list.getByRole('tab', { name: '已读' }).click()
  await expect(rows).toHaveCount(0)
  const searched = sent.filter((s) => s.path === '/notice/notice/page' && s.params.key === '科研')
  // One request for each tab and no more: the keyword stays in force when the tab changes, and
  // ifRead travels as text.
  expect(searched.map((s) => s.params.ifRead)).toEqual(['false', 'true'])

  await list.getByRole('tab', { name: '未读' }).click()
  await rows.nth(1).click()
  await at(page, 'pages/work/ggtz/ggtz_info')
  await expect(screen(page).locator('.ggtz-info__title')).toContainText('科研')
  // Marks how many requests were sent so far, so that the slice below holds only those made by
  // going back. The list must keep its search result without asking the server again.
  const before = sent.length
  await screen(page).getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/work/ggtz/ggtz')
  await expect(rows).toHaveCount(2)
  expect(sent.slice(before).filter((s) => s.path.startsWith('/notice/notice/'))).toEqual([])
})

test('a publisher publishes a notice with a file, reads it and takes it down', async ({ page }) => {
  await sign_in(page, 'approver')
  await open_board(page)
  const list = screen(page)
  await expect(list.getByRole('tab')).toHaveText(['未读', '已读', '我的发布'])
  await list.getByRole('button', { name: '发布' }).click()
  await at(page, 'pages/work/ggtz/ggtz_add')

  const form = screen(page)
  await expect(form.locator('.van-cell', { hasText: '发布人：' })).toContainText('李强')
  await form.getByPlaceholder('请填写公告标题').fill(TITLE)
  // No option is named here; the next line expects the type to end up as 通知.
  await pick(page, '公告类型')
  await expect(form.locator('.van-cell', { hasText: '公告类型' })).toContainText('通知')
  await pick(page, '生效日期')
  await pick(page, '终止日期')
  await form.getByPlaceholder('请填写内容简介').fill(BODY)

  await form.getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  // The file input sits in an iframe on a page of its own. Once the file is set, the app returns
  // to the form by itself.
  const input = page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
  await expect(input).toBeEnabled()
  await input.setInputFiles({ name: '检查表.pdf', mimeType: 'application/pdf', buffer: PDF })
  await at(page, 'pages/work/ggtz/ggtz_add')
  await expect(form.locator('.fj-list__name')).toHaveText(['检查表.pdf'])

  await form.getByRole('button', { name: '确认发布' }).click()
  await expect(form.getByRole('dialog', { name: '是否发布？' })).toBeVisible()
  // The name must match exactly, since 确认 is also part of the 确认发布 button on the same screen.
  await form.getByRole('button', { name: '确认', exact: true }).click()
  await expect_toast(page, '发布成功')
  await at(page, 'pages/work/ggtz/ggtz')

  // The list was not reloaded; a tap on 未读 brings the new notice.
  await expect(list.locator('.ggtz__row', { hasText: TITLE })).toHaveCount(0)
  await list.getByRole('tab', { name: '未读' }).click()
  const row = list.locator('.ggtz__row', { hasText: TITLE })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('李强')
  await row.click()
  await at(page, 'pages/work/ggtz/ggtz_info')

  const detail = screen(page)
  const body = detail.locator('.ggtz-info__body')
  await expect(body.locator('b')).toHaveText('按时')
  await expect(body.getByRole('img', { name: '示意' })).toHaveAttribute('src', /^data:image\/gif/)
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('img[src="x"]')).not.toHaveAttribute('onerror', /.*/)
  await expect(body.getByRole('link', { name: '检查细则' })).toHaveAttribute('rel', 'noopener noreferrer')
  // Undefined means that neither the onerror handler nor the script element ran.
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  // The wait is set up before the click; otherwise the window could open before anyone listens for
  // it.
  const popup = page.waitForEvent('popup')
  await detail.getByRole('button', { name: '检查表.pdf' }).click()
  // Polled because a new window may still report a blank address before it moves to the blob.
  await expect.poll(async () => (await popup).url()).toMatch(/^blob:/)
  await (await popup).close()

  await detail.getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/work/ggtz/ggtz')
  await list.getByRole('tab', { name: '我的发布' }).click()
  const mine = list.locator('.van-swipe-cell', { hasText: TITLE })
  await expect(mine).toHaveCount(1)
  // The drag goes to the first cell while the 删除 button is sought in the new notice's cell, so the
  // new notice has to stand at the top.
  await swipe_left(page, 'section.page:visible .van-swipe-cell:first-child')
  await mine.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('删除公告')
  await expect(dialog).toContainText('您确定要删除该条公告吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect_toast(page, '删除成功!')
  // Three cells remain besides the deleted one, so the list held four before.
  await expect(list.locator('.van-swipe-cell')).toHaveCount(3)
  await expect(mine).toHaveCount(0)
})

test('the publishing screen sends a user without the right back', async ({ page }) => {
  // The address leads straight to the screen, as this user has no 发布 button to tap.
  await login_as(page, 'applicant', '#/pages/work/ggtz/ggtz_add')
  await expect_toast(page, '暂无权限')
  // Only leaving the screen is required; where the user lands is left open.
  await expect.poll(() => top_route(page)).not.toBe('pages/work/ggtz/ggtz_add')
})
