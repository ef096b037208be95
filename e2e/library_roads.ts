// The roads through the resource library that its browser tests share: signing in as a user
// types it, opening a library, attaching a file, picking from a picker, and the to-do list.
import { expect, type Page } from '@playwright/test'
import { accounts, screen, top_route } from './helpers'

export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
export const LIST = 'pages/index/zi_yuan/zyk/list/list'
export const ADD = 'pages/index/zi_yuan/zyk/list/add/add'
export const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zyk/zyk'
export const TODO = 'pages/message/dbsx/list'

export async function at(page: Page, route: string) {
  await expect.poll(() => top_route(page)).toBe(route)
}

/** Signs in on the login screen, as a user types it. */
export async function sign_in(page: Page, who: keyof typeof accounts) {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await at(page, 'pages/login/login')
  await page.getByPlaceholder('请输入用户名').fill(accounts[who].username)
  await page.getByPlaceholder('请输入密码').fill(accounts[who].password)
  await page.getByRole('button', { name: '登 录' }).click()
  await at(page, 'pages/index/index')
}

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

export async function attach(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  await page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'application/pdf', buffer: PDF })
  await expect(screen(page).getByText(name)).toBeVisible()
}

export async function pick(page: Page, row: string, ...options: string[]) {
  await screen(page).locator('.van-cell', { hasText: row }).first().click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: row }) })
  await expect(sheet).toBeVisible()
  for (const [i, text] of options.entries()) {
    await sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** 消息 → 待办事项 → 待处理 → the card of the named item. */
export async function open_pending(page: Page, name: string) {
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, TODO)
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
  const card = screen(page).locator('.dbsx__card', { hasText: name })
  await expect(card).toHaveCount(1)
  await card.click()
  await at(page, REVIEW)
}

export async function decide(page: Page, button: '同意' | '退回', opinion: string) {
  await screen(page).getByRole('button', { name: button }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill(opinion)
  await screen(page).getByRole('button', { name: button === '同意' ? '确认同意' : '确认退回' }).click()
  await at(page, TODO)
}
