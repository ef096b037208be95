/*
 * Checks the approver's side of the to-do list in a browser: first its three tabs and their
 * paging, then one project application opened from the list and left undecided. Server data is
 * reset before each test, and both tests move from the list to its cards through the same page
 * helpers. Requests are observed in two ways: the first test records what the page itself sends,
 * while the second prepares its item by calling the server directly. Expected names, ids and
 * counts depend on the seeded data.
 */
import { expect, test } from '@playwright/test'
import { at, call$, login_as, record_requests, reset_server, screen, top_route } from './helpers'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('the approver finds the three to-do lists under 消息, with the pending count', async ({ page }) => {
  // Recording starts before the login so that the list's first request is caught for the paging
  // check below.
  const sent = record_requests(page)
  await login_as(page, 'approver')
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, 'pages/message/dbsx/list')
  const list = screen(page)
  const cards = list.locator('.dbsx__card')

  // 已发起: what 李强 filed himself.
  await expect(list.getByRole('tab', { name: '已发起' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards.filter({ hasText: '请假审批单（李强）' })).toContainText('审批中')
  await expect(cards.filter({ hasText: '用章审批单（李强）' })).toContainText('已通过')

  // 待处理: the count from the server as the tab's badge, ten rows a page.
  const count = (await (await page.request.get('/jeecg-boot/notice/approvalNotice/getNum', {
    headers: { 'X-Access-Token': await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)) },
  })).json()).result
  // More than ten pending items mean there is a second page for the scroll to load; the later
  // count of 20 needs at least twenty.
  expect(count).toBeGreaterThan(10)
  await expect(list.locator('.navs__badge')).toHaveText(String(count))
  await list.getByRole('tab', { name: /待处理/ }).click()
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('发起人：张伟')
  await list.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  // (The message tab asks for the newest item alone, with pageSize 1.)
  const pages = sent.filter((s) => s.path === '/notice/approvalNotice/allNotice' && s.params.pageSize === '10')
  // The comparison covers order and length, so loading page 1 twice would fail as much as missing
  // page 2.
  expect(pages.map((s) => s.params.pageNo)).toEqual(['1', '2'])

  // 已处理: what 李强 has handled.
  await list.getByRole('tab', { name: '已处理' }).click()
  await expect(cards.first()).toContainText('已处理')
  await expect(cards.filter({ hasText: '工资发放（2025年5月）' })).toHaveCount(1)
})

test('a pending project application opens in its review with its chain and decision buttons', async ({ page }) => {
  // 张伟 resubmits his returned project, which puts it in 李强's pending list.
  const login = async (username: string) => (await (await page.request.post('/jeecg-boot/sys/login', {
    data: { username, password: 'demo1234' },
  })).json()).result.token as string
  // This token goes only into the header of the direct call; the page signs in separately as the
  // approver.
  const zw = await login('zhangwei')
  const resubmit = await page.request.post('/jeecg-boot/subject/qzbSubject/submit', {
    headers: { 'X-Access-Token': zw }, form: { year: '2026', id: '2025', noticeId: '900025', ajax_type: 'form' },
  })
  // The request resolves even on an HTTP error status, so the result code in the body has to be
  // checked.
  expect((await resubmit.json()).code).toBe(200)

  await login_as(page, 'approver')
  await at(page, 'pages/index/index')
  await call$(page, 'open', '/pages/message/dbsx/list')
  await at(page, 'pages/message/dbsx/list')
  const list = screen(page)
  await list.getByRole('tab', { name: /待处理/ }).click()
  await list.locator('.dbsx__card', { hasText: '蚕豆种质创新与利用研究' }).click()

  await at(page, 'pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl')
  const review = screen(page)
  await expect(review.locator('.review-chain')).toContainText('发起申请')
  // An array demands exactly one status element, so a second link in the chain would fail here.
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await expect(review.getByRole('button', { name: '退回' })).toBeVisible()
  await expect(review.getByRole('button', { name: '拒绝' })).toBeVisible()
  // 不满意 without a written opinion must stop 同意: a toast appears and the route stays on the review.
  await review.getByRole('radio', { name: '不满意' }).click()
  await review.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-toast', { hasText: '请填写评价意见' }).first()).toBeVisible()
  expect(await top_route(page)).toBe('pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl')
  // The stored item has relationId 2025, the id resubmitted above, which ties the opened card to
  // that project.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('list_item')!))).toMatchObject({ relationId: '2025', detail_type: 'form' })

  // Nothing was decided: the list shows again with the item still pending.
  await review.getByRole('button', { name: '返回' }).click()
  await at(page, 'pages/message/dbsx/list')
  await expect(list.locator('.dbsx__card', { hasText: '蚕豆种质创新与利用研究' })).toHaveCount(1)
})
