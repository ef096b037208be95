/*
 * Takes two asset requests, a transfer and a retirement, through their whole approval in a
 * browser, changing accounts on the same page as each step falls to another person. Each test
 * files a form, then finds the item again in the pending list by its display name, so every step
 * depends on the one before it. The transfer passes through a receiver and a second approval, the
 * retirement through a return and a correction, and both end with the applicant's rating.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, call$, expect_toast, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending, rate } from './todo_steps'
import { agree, card } from './funds_steps'

/**
 * Routes are kept without a leading slash, the form in which the current route is compared;
 * opening one adds the slash.
 */
const TRANSFER = 'pages/index/zi_chan/zczj/zczj'
const RETIREMENT = 'pages/index/zi_chan/zcbf/zcbf'
const TRANSFER_REVIEW = 'pages/message/dbsx/shen_he/zi_chan/zczj/zczj'
const RETIREMENT_REVIEW = 'pages/message/dbsx/shen_he/zi_chan/zcbf/zcbf'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** Opens a screen by its route, from the home tab. */
async function open(page: Page, route: string) {
  await call$(page, 'open', `/${route}`)
  await at(page, route)
}

/** Back on the pending list after a step: the next item of the transfer. */
const next_card = (page: Page, name: string) => card(page, name, TRANSFER_REVIEW)

test('a transfer: filed with a picked receiver, agreed with a rating, received, the receipt agreed, rated', async ({ page }) => {
  // Four sign-ins and a chain of dependent steps run in one test, so the limit is raised to two
  // minutes.
  test.setTimeout(120_000)
  // The part in brackets must equal the asset name typed into the form below, because the cards
  // are found by this text.
  const NAME = '资产转交（实验室离心机）'
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open(page, TRANSFER)
  const form = screen(page)
  await expect(form).toContainText('资产管理员：zhangwei')
  await form.locator('.van-cell', { hasText: '接收人' }).click()
  await at(page, 'pages/choose_user/one')
  await screen(page).locator('.one__row', { hasText: '科研管理处' }).getByRole('button', { name: '下级' }).first().click()
  await at(page, 'pages/choose_user/two')
  // The exact match keeps a longer text that merely contains 李强 from being picked.
  await screen(page).getByText('李强', { exact: true }).click()
  await at(page, TRANSFER)
  // Choosing a person passes through two other screens, so this checks that the choice came back
  // to the form.
  await expect(form.locator('.van-cell', { hasText: '接收人' })).toContainText('李强')
  await form.getByPlaceholder('请填写资产名称').fill('实验室离心机')
  await form.getByPlaceholder('请填写资产编号').fill('2026018')
  await form.getByPlaceholder('请填写品牌型号').fill('湘仪 H1850')
  await form.getByPlaceholder('请填写价值').fill('12800')
  await form.getByPlaceholder('请简要填写交接说明').fill('课题结题后转交测试中心。')
  await attach_listed(page, '交接清单.pdf', TRANSFER)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/index')
  const body = sent.find((s) => s.path === '/assets/assetTransfer/submit')!.params
  // Picking 李强 must arrive as recipientId 1002; the price typed as 12800 is sent as a string.
  expect(body).toMatchObject({ recipientId: '1002', brandModels: '湘仪 H1850', valueOf: '12800', fileName: '交接清单.pdf' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, TRANSFER_REVIEW)
  await agree(page, NAME, ['审批中'], true, 1)

  // The receiver's step, at (71, 20), on the list the decision came back to.
  await next_card(page, NAME)
  const review = screen(page)
  await expect(review.locator('.van-cell', { hasText: '接收单位' })).toContainText('科研管理处')
  // The first submit leaves the storage place empty on purpose: the toast must appear and the
  // review stay open, so that the place can be filled in and sent next.
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写存放地点')
  await review.getByPlaceholder('请简要填写存放地点').fill('测试中心二楼')
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)

  // The receipt's approval, at (72, "0").
  await next_card(page, NAME)
  // The place typed by the receiver must be shown again to the approver before the receipt is
  // agreed.
  await expect(screen(page).getByPlaceholder('请简要填写存放地点')).toHaveValue('测试中心二楼')
  await agree(page, NAME, ['已审批', '审批中'], true, 0)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, TRANSFER_REVIEW)
  await rate(page, NAME)
})

test('a retirement: returned, corrected at stage 4, agreed and rated', async ({ page }) => {
  test.setTimeout(120_000)
  const NAME = '资产报废（旧型恒温箱）'
  await sign_in(page, 'applicant')
  await open(page, RETIREMENT)
  const form = screen(page)
  await form.getByPlaceholder('请填写资产名称').fill('旧型恒温箱')
  await form.getByPlaceholder('请填写资产编号').fill('2009033')
  await form.getByPlaceholder('请填写品牌型号').fill('博迅 GZX')
  // Submitting before a purchase date is chosen must be refused, which the toast shows; the
  // remaining fields are filled afterwards.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择购置日期')
  await form.locator('.van-cell', { hasText: '购置日期' }).click()
  // The popup is identified by its title and must be visible, so another picker on the page cannot
  // be confirmed by mistake.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '购置日期' }) })
  // Confirming without scrolling accepts the date the picker opens on; the test does not depend on
  // which one it is.
  await sheet.locator('.van-picker__confirm').click()
  // The popup has to be gone before the next fields are used, as it could still cover them.
  await expect(sheet).toBeHidden()
  await form.getByPlaceholder('请填写价值').fill('900')
  await form.getByPlaceholder('请填写存放位置').fill('实验楼地下仓库')
  await form.getByPlaceholder('请简要填写报废原因').fill('温控失灵，维修不经济。')
  await attach_listed(page, '鉴定报告.pdf', RETIREMENT)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/index')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, RETIREMENT_REVIEW)
  // Returning takes two screens: this button opens the opinion page, and the decision is sent only
  // by 确认退回 there.
  await screen(page).getByRole('button', { name: '退回' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('请补充维修报价。')
  await screen(page).getByRole('button', { name: '确认退回' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, RETIREMENT_REVIEW)
  const review = screen(page)
  // The form filed earlier must come back filled in, here with the price of 900, so that only the
  // reason needs rewriting.
  await expect(review.getByPlaceholder('请填写价值')).toHaveValue('900')
  await review.getByPlaceholder('请简要填写报废原因').fill('温控失灵，维修报价高于残值。')
  // A returned item is sent again with 修改 instead of 提交, though the success toast is the same.
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)

  await sign_in(page, 'approver')
  // The corrected item must be back in the approver's pending list under the same name; this time
  // it is agreed.
  await open_pending(page, NAME, RETIREMENT_REVIEW)
  await agree(page, NAME, ['审批中'], true, 0)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, RETIREMENT_REVIEW)
  await rate(page, NAME)
})
