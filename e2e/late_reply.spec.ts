// A review left at once whose reply comes late must not be acted on by the review opened next.
import { expect, test } from '@playwright/test'
import { at, expect_toast, find_card, login_as, record_requests, reset_server, screen } from './helpers'
import { open_pending_step, open_step, step_card } from './todo_steps'

const LIST = 'pages/message/dbsx/list'
const A = { name: '年休假审批单（陈静）', route: 'pages/message/dbsx/shen_he/cglc/nian_xiu_jia', load: '**/jeecg-boot/xtbg/xtbgYearLeave/getList' }
const B = { name: '用车审批单（陈静）', route: 'pages/message/dbsx/shen_he/cglc/yong_che', decide: '/xtbg/xtbgCar/executeFee' }

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('the late reply of the review left writes nothing; the next decision settles its own step', async ({ page }) => {
  const sent = record_requests(page)
  // A's first load is held back until B has loaded.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let first = true
  await page.route(A.load, async (route) => {
    if (first) {
      first = false
      await held
    }
    await route.continue()
  })

  await login_as(page, 'approver')
  await open_pending_step(page, A.name, '审批', A.route)
  await screen(page).getByRole('button', { name: '返回' }).click()
  await at(page, LIST)
  await open_step(page, B.name, '审批', B.route)
  await expect(screen(page).locator('.review-chain')).toContainText('审批中')

  const late = page.waitForResponse(A.load)
  release()
  await late
  // Let the app take the reply, as it would have before the next tap.
  await page.waitForTimeout(300)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('detail_data') ?? 'null'))
  expect(stored?.fee?.id).toBe('720010')

  const review = screen(page)
  await review.getByRole('button', { name: '同意' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('同意。')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await expect.poll(() => sent.filter((s) => s.path === B.decide)).toHaveLength(1)
  expect(sent.find((s) => s.path === B.decide)!.params).toMatchObject({ id: 'S720010', noticeId: '730010', subjectId: '720010' })
  await expect_toast(page, '审批成功')
  await at(page, LIST)

  // B is settled; A still waits for its own decision.
  await find_card(page, step_card(page, A.name, '审批'))
  await expect(step_card(page, A.name, '审批')).toHaveCount(1)
  await expect(step_card(page, B.name, '审批')).toHaveCount(0)
})
