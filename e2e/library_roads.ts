// The roads through the resource library that its browser tests share: opening a library
// and a new record, attaching a file, the to-do list and the applicant's rating.
import { expect, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, screen, top_route } from './helpers'
import { open_pending as open_card } from './todo_steps'

export const LIST = 'pages/index/zi_yuan/zyk/list/list'
export const ADD = 'pages/index/zi_yuan/zyk/list/add/add'
export const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zyk/zyk'
export const TODO = 'pages/message/dbsx/list'

/** 资源 → 资源库 → the library's tile. */
export async function open_library(page: Page, title: string) {
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: '资源库' }).click()
  await at(page, 'pages/index/zi_yuan/zyk/zyk')
  await screen(page).getByRole('button', { name: title }).click()
  await at(page, LIST)
  await expect(page.locator('.title-bar__text:visible')).toHaveText(title)
}

/** The list's 新建, and the kind from its sheet where the library holds several: the new record's form. */
export async function open_new(page: Page, kind?: string) {
  await screen(page).getByRole('button', { name: '新建' }).click()
  if (kind) await page.locator('.van-action-sheet__item', { hasText: kind }).click()
  await at(page, ADD)
}

/** Uploads one PDF from the top screen, which shows it after. */
export async function attach(page: Page, name: string) {
  await attach_listed(page, name, await top_route(page))
}

/** 消息 → 待办事项 → 待处理 → the card of the named item. */
export async function open_pending(page: Page, name: string) {
  await open_card(page, name, REVIEW)
}

/** On the open review, the applicant rates the approver 满意; the item leaves the to-do list. */
export async function rate(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  await screen(page).getByRole('radio', { name: '满意' }).first().click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, TODO)
  await expect(screen(page).locator('.dbsx__card', { hasText: name })).toHaveCount(0)
}
