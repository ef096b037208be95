// The steps of the project-fund roads: the expense menu, attachments, the pending list,
// an agreement and a picker.
import { expect, type Page } from '@playwright/test'
import { at, expect_toast, screen, find_card } from './helpers'

export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
export const PROJECT = '玉米抗旱品种选育研究'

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

/** The add button, the upload page and one PDF, back on `route`. */
export async function attach(page: Page, route: string, name: string) {
  await screen(page).getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  await page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'application/pdf', buffer: PDF })
  await at(page, route)
  await expect(screen(page).getByText(name)).toBeVisible()
}

/** 消息 → 待办事项 → 待处理, then the card of the named item. */
export async function open_pending(page: Page, name: string, route: string) {
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, 'pages/message/dbsx/list')
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
  const card = screen(page).locator('.dbsx__card', { hasText: name })
  await find_card(page, card)
  await expect(card).toHaveCount(1)
  await card.click()
  await at(page, route)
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
  await at(page, 'pages/message/dbsx/list')
  await expect(screen(page).locator('.dbsx__card', { hasText: name })).toHaveCount(left)
}

/** A selector row's sheet: taps the option, then 确认. */
export async function pick(page: Page, row: string, option: string) {
  await screen(page).locator('.van-cell', { hasText: row }).first().click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: row }) })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).dispatchEvent('click')
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

const LIST = 'pages/message/dbsx/list'

/** Back on the pending list after a step: the next item of the same claim, on `route`. */
export async function card(page: Page, name: string, route: string) {
  await at(page, LIST)
  const c = screen(page).locator('.dbsx__card', { hasText: name })
  await expect(c).toHaveCount(1)
  await c.click()
  await at(page, route)
}

/** A seeded item further down the pending list: scrolls until its card has loaded. */
export async function open_seeded(page: Page, name: string, route: string) {
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, LIST)
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
  const c = screen(page).locator('.dbsx__card', { hasText: name })
  await find_card(page, c)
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
  await attach(page, route, '发票.pdf')
  await review.getByPlaceholder('请填写附单据张数').fill('1')
  await review.getByPlaceholder('填写总金额').fill(total)
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
}

/** The applicant rates 李强 at stage 13. */
export async function rate(page: Page) {
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  await screen(page).getByRole('radiogroup', { name: '对李强的评价' }).getByRole('radio', { name: '满意', exact: true }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, LIST)
}
