/*
 * Walks the app in a browser as a user would, through sign-in, the tab bar, the organisation
 * search and signing out, then through the profile and password screens. Server data is reset
 * before each test, and each test clears localStorage and fills in the login form itself. Route
 * checks poll the address bar through `top_route`, while content checks look inside the visible
 * screen. Expected notices and counts are fetched from the same server with the token the app
 * stored, so sign-in has to come first.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, expect_toast, reset_server, screen, top_route } from './helpers'

// Screenshots of the tabs, for a look by eye; kept out of the repository.
const SHOTS = process.env.SHOTS_DIR ?? ''

/**
 * Returns at once when `SHOTS` is empty, so ordinary runs neither wait here nor write images.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // Let the images and the badge settle.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const store_size = (page: Page) => page.evaluate(() => localStorage.length)
/**
 * Values are kept as JSON, so a stored string comes back as a string: `userRank` must equal '1',
 * not the number 1. A missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => { const t = localStorage.getItem(k); return t === null ? null : JSON.parse(t) }, key)

/**
 * The route is polled because the address may change a moment after the click.
 */
async function tab(page: Page, text: string, route: string) {
  await page.locator('.van-tabbar-item', { hasText: text }).click()
  await expect.poll(() => top_route(page)).toBe(route)
}

/** Scrolls the top screen as a finger would: up a little, then down to its end. */
async function scroll_to_bottom(page: Page) {
  const body = screen(page).locator('.page__body')
  // With a scroll height of 1500 and a client height of 600, this goes to 600 and the next move
  // ends at 900. Starting above the end makes the second move a real change of position, which a
  // list already at its end would not give. `Math.max` covers lists too short to scroll.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('the road: sign in, the five tabs, the organisation search, and out again', async ({ page }) => {
  // A start without a token ends on the login screen.
  await page.goto('/')
  // localStorage belongs to the origin, so the page must be open before it can be cleared; the
  // reload then starts the app without a token.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect.poll(() => top_route(page)).toBe('pages/login/login')
  await expect(page.locator('.van-tabbar')).toBeHidden()
  await shot(page, 'login')

  const { username, password, realname } = accounts.applicant
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  // The wait is set up before the click, so a quick response cannot slip past it.
  const signed = page.waitForResponse((r) => r.url().endsWith('/sys/login'))
  await page.getByRole('button', { name: '登 录' }).click()
  await signed
  const at = Date.now()
  await expect_toast(page, '登录成功')
  // Stored at once; the switch comes 1500 ms later.
  expect(await stored(page, 'userRank')).toBe('1')
  expect((await stored(page, 'user_info')).realname).toBe(realname)
  const token = await stored(page, 'token')
  expect(token).toBeTruthy()
  // One second falls inside the 1500 ms delay, so the login screen must still be on top.
  await page.waitForTimeout(1000)
  expect(await top_route(page)).toBe('pages/login/login')
  await expect.poll(() => top_route(page)).toBe('pages/index/index')
  // The clock starts when the test sees the response, perhaps slightly after the app does, so 100
  // ms of slack is allowed.
  expect(Date.now() - at).toBeGreaterThanOrEqual(1400)

  // Home: notices in the ticker and the badge of the pending count.
  const first = await page.request.post('/jeecg-boot/notice/notice/indexNotice', { headers: { 'X-Access-Token': token }, data: { pageNo: 1, pageSize: 10 } })
  const notices = (await first.json()).result.records as { title: string }[]
  await expect(screen(page).locator('.home__ticker-item')).toHaveCount(notices.length)
  await expect(screen(page).locator('.home__ticker-item').first()).toHaveText(notices[0].title)
  const num = (await (await page.request.get('/jeecg-boot/notice/approvalNotice/getNum', { headers: { 'X-Access-Token': token } })).json()).result
  // `nth` counts from zero, so 3 is the fourth tab, 消息.
  const badge = page.locator('.van-tabbar-item').nth(3).locator('.van-badge')
  // The demo applicant has items waiting, so the badge is set.
  expect(Number(num)).toBeGreaterThan(0)
  await expect(badge).toHaveText(String(num))
  await shot(page, 'tab-1-home')

  await tab(page, '组织', 'pages/zu_zhi/zu_zhi')
  await expect(screen(page).getByText('岚川市农业科学研究院')).toBeVisible()
  await screen(page).getByRole('button', { name: '作物研究所' }).click()
  await expect(screen(page).locator('.depart-tree__head', { hasText: '玉米育种研究室' })).toBeVisible()
  await shot(page, 'tab-2-zu_zhi')

  await tab(page, '工作', 'pages/work/work')
  // Given an array, `toHaveText` checks the number of titles and their order as well as their
  // text.
  await expect(screen(page).locator('.tile-grid__title')).toHaveText(['公文', '文件管理', '常规流程'])
  await shot(page, 'tab-3-work')

  await tab(page, '消息', 'pages/message/message')
  await expect(screen(page).locator('.message__name')).toHaveText(['通知公告', '待办事项'])
  await expect(screen(page).locator('.message__text').first()).toHaveText(notices[0].title)
  await shot(page, 'tab-4-message')

  await tab(page, '我的', 'pages/mine/mine')
  await expect(screen(page).locator('.mine__name')).toContainText(realname)
  await shot(page, 'tab-5-mine')

  // The organisation search pages through 45 people by 20.
  await tab(page, '组织', 'pages/zu_zhi/zu_zhi')
  const searches: string[] = []
  // Listening starts before the search text is typed, so the request for page 1 is recorded too.
  page.on('request', (r) => { if (r.url().includes('/sys/user/listByKey')) searches.push(new URL(r.url()).searchParams.get('pageNo')!) })
  await screen(page).getByPlaceholder('搜索').fill('张')
  const rows = screen(page).locator('.zu-zhi__results .person-row')
  await expect(rows).toHaveCount(20)
  await shot(page, 'tab-2-zu_zhi-search')
  // The pages add 20, 20 and 5 rows. The repeated 45 is one more scroll at the end of the list,
  // which must add nothing.
  for (const count of [40, 45, 45]) {
    await scroll_to_bottom(page)
    await expect(rows).toHaveCount(count)
  }
  await expect(screen(page).locator('.more-data__end')).toBeVisible()
  // Gives an unwanted fourth request time to appear before the page numbers are compared.
  await page.waitForTimeout(300)
  expect(searches).toEqual(['1', '2', '3'])
  await screen(page).getByPlaceholder('搜索').fill('')
  await expect(screen(page).getByText('岚川市农业科学研究院')).toBeVisible()

  // Out again: the login screen alone, with nothing stored.
  await tab(page, '我的', 'pages/mine/mine')
  await screen(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => top_route(page)).toBe('pages/login/login')
  // Read once without polling, so storage must already be empty when the login route shows.
  expect(await store_size(page)).toBe(0)
  await expect(page.locator('.van-tabbar')).toBeHidden()
  // Unlike `screen`, this locator also counts hidden pages, so a count of one shows that the
  // earlier screens have left the stack.
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('the profile and the password screens, as the demo user sees them', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.getByPlaceholder('请输入用户名').fill(accounts.approver.username)
  await page.getByPlaceholder('请输入密码').fill(accounts.approver.password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => top_route(page)).toBe('pages/index/index')
  expect(await stored(page, 'userRank')).toBe('2')

  await tab(page, '我的', 'pages/mine/mine')
  await screen(page).getByRole('button', { name: '个人信息' }).click()
  await expect.poll(() => top_route(page)).toBe('pages/mine/user_info/user_info')
  // The text of an input is its value, not element text, so the field is found by its label and
  // its first input or textarea is read.
  const value = (label: string) => screen(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()
  await expect(value('部门')).toHaveValue('科研管理处')
  await expect(value('岗位')).toHaveValue('科研辅助中层干部')
  await expect(value('学历')).toHaveValue('硕士研究生')
  await shot(page, 'user_info')

  // No route check is needed here: the next click waits until its button appears on the visible
  // screen.
  await page.getByLabel('返回').click()
  await screen(page).getByRole('button', { name: '修改密码' }).click()
  await expect.poll(() => top_route(page)).toBe('pages/mine/change_password/change_password')
  await shot(page, 'change_password')
})
