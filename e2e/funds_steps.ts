// The steps of the project-fund roads: the expense menu, an agreement, the finance
// confirmations and the reimbursement.
import { expect, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, screen } from './helpers'

export const PROJECT = '玉米抗旱品种选育研究'
const LIST = 'pages/message/dbsx/list'

/** 首页 → 资金 → 课题资金 → the project's 资金支出: the expense menu. */
export async function open_menu(page: Page, project = PROJECT) {
  await screen(page).getByRole('button', { name: '资金', exact: true }).click()
  await at(page, 'pages/index/zi_jin/zi_jin')
  await screen(page).getByRole('button', { name: '课题资金' }).click()
  await at(page, 'pages/index/zi_jin/ktzj/ktzj')
  await screen(page).getByRole('row').filter({ hasText: project }).getByRole('button', { name: '资金支出' }).click()
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
}

export async function tile(page: Page, name: string) {
  await screen(page).locator('.zjzc__tile', { hasText: new RegExp(`^${name}$`) }).first().click()
}

/** The approver agrees, with a rating where the type asks one, and an opinion; `left` items of that name stay pending for him. */
export async function agree(page: Page, name: string, chain = ['审批中'], rated = true, left = 0) {
  const review = screen(page)
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(chain)
  if (rated) {
    await review.getByRole('radio', { name: '基本满意' }).click()
    await review.getByPlaceholder('请填写评价意见').fill('材料齐全')
  }
  await review.getByRole('button', { name: '同意' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('同意支出。')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)
  await expect(screen(page).locator('.dbsx__card', { hasText: name })).toHaveCount(left)
}


/** Back on the pending list after a step: the next item of the same claim, on `route`. */
export async function card(page: Page, name: string, route: string) {
  await at(page, LIST)
  const c = screen(page).locator('.dbsx__card', { hasText: name })
  await expect(c).toHaveCount(1)
  await c.click()
  await at(page, route)
}

/** The finance confirmations at 108 and 109, one after the other. */
export async function confirm_twice(page: Page, name: string, route: string) {
  for (const step of ['财务确认', '财务复核']) {
    await expect(screen(page).locator('.dbsx__card', { hasText: name })).toContainText(step)
    await card(page, name, route)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
  }
  await at(page, LIST)
}

/** The reimbursement: statement, one receipt, the total. */
export async function reimburse(page: Page, route: string, total: string) {
  const review = screen(page)
  await review.getByPlaceholder('请简要填写报销说明').fill('按发票报销。')
  await attach_listed(page, '发票.pdf', route)
  await review.getByPlaceholder('请填写附单据张数').fill('1')
  await review.getByPlaceholder('填写总金额').fill(total)
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
}
