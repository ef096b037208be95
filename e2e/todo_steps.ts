// The to-do list steps of the browser tests: the pending tab, an item's card (by name, or by
// name and step), a decision, a stage's footer button and the applicant's rating.
import { expect, type Locator, type Page } from '@playwright/test'
import { at, expect_toast, find_card, screen } from './helpers'

const LIST = 'pages/message/dbsx/list'

/** 消息 → 待办事项 → the 待处理 tab of the to-do list. */
export async function to_pending(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, LIST)
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
}

/** 消息 → 待办事项 → 待处理, then the one card that holds all the texts; waits for `route`. */
export async function open_pending(page: Page, texts: string | string[], route: string): Promise<void> {
  await to_pending(page)
  let card = screen(page).locator('.dbsx__card')
  for (const text of [texts].flat()) card = card.filter({ hasText: text })
  await find_card(page, card)
  await expect(card).toHaveCount(1)
  await card.click()
  await at(page, route)
}

/** The to-do card of the named item at its step: one item passes several steps under one name. */
export function step_card(page: Page, name: string, step: string): Locator {
  return screen(page).locator('.dbsx__card', { hasText: name }).filter({ hasText: `经办的步骤：${step}` })
}

/** On the to-do list, the one card of `name` at `step`; waits for `route`, and for the top bar's `title` when given. */
export async function open_step(page: Page, name: string, step: string, route: string, title?: string): Promise<void> {
  const card = step_card(page, name, step)
  await find_card(page, card)
  await expect(card).toHaveCount(1)
  await card.click()
  await at(page, route)
  if (title !== undefined) await expect(page.locator('section.page:visible .title-bar__text')).toHaveText(title)
}

/** to_pending, then open_step. */
export async function open_pending_step(page: Page, name: string, step: string, route: string, title?: string): Promise<void> {
  await to_pending(page)
  await open_step(page, name, step, route, title)
}

/** On a review: the satisfaction (and its comment) when given, `button`, then the opinion and its confirmation. */
async function give_decision(page: Page, button: '同意' | '退回', opinion?: string, rating?: string, comment?: string): Promise<void> {
  const review = screen(page)
  if (rating) await review.getByRole('radio', { name: rating, exact: true }).click()
  if (comment) await review.getByPlaceholder('请填写评价意见').fill(comment)
  await review.getByRole('button', { name: button }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  if (opinion !== undefined) await screen(page).getByPlaceholder('请输入审批意见').fill(opinion)
  await screen(page).getByRole('button', { name: `确认${button}` }).click()
}

/** A decision from the review (see give_decision); back on the to-do list. */
export async function decide(page: Page, button: '同意' | '退回', opinion?: string, rating?: string, comment?: string): Promise<void> {
  await give_decision(page, button, opinion, rating, comment)
  await at(page, LIST)
}

/** The approver decides an item at `step` with 基本满意; the server says so and the card leaves his list. */
export async function decide_step(page: Page, name: string, step: string,
  { button = '同意', opinion, comment }: { button?: '同意' | '退回'; opinion?: string; comment?: string } = {}): Promise<void> {
  await give_decision(page, button, opinion, '基本满意', comment)
  await expect_toast(page, '审批成功')
  await at(page, LIST)
  await expect(step_card(page, name, step)).toHaveCount(0)
}

/** A stage's footer button (提交, 修改, …), the server's message, and back on the to-do list. */
export async function submit_step(page: Page, button = '提交', toast = '提交成功'): Promise<void> {
  await screen(page).locator('.review-footer').getByRole('button', { name: button }).click()
  await expect_toast(page, toast)
  await at(page, LIST)
}

/** The applicant rates 李强 满意 from the review's 评价; back on the to-do list, without `gone`'s cards when given. */
export async function rate(page: Page, gone?: string): Promise<void> {
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  await screen(page).getByRole('radiogroup', { name: '对李强的评价' }).getByRole('radio', { name: '满意', exact: true }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, LIST)
  if (gone) await expect(screen(page).locator('.dbsx__card', { hasText: gone })).toHaveCount(0)
}
