// Shared steps of the browser tests.
import { expect, type Locator, type Page, type Request } from '@playwright/test'

/** Puts the stand-in's data back to its seeds. */
export async function reset_server(page: Page): Promise<void> {
  const res = await page.request.post('/__test__/reset')
  expect(res.ok()).toBe(true)
}

export const accounts = {
  applicant: { username: 'zhangwei', password: 'demo1234', realname: '张伟' },
  approver: { username: 'liqiang', password: 'demo1234', realname: '李强' },
}

/**
 * Signs in through the API and stores what the login screen stores, then opens the app
 * (at `hash` when given, e.g. "#/pages/message/dbsx/list").
 */
export async function login_as(page: Page, who: keyof typeof accounts, hash = ''): Promise<void> {
  const { username, password } = accounts[who]
  const res = await page.request.post('/jeecg-boot/sys/login', { data: { username, password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  await page.goto('/')
  await page.evaluate(({ token, user }) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('user_info', JSON.stringify(user))
  }, { token: body.result.token, user: body.result.userInfo })
  // A fresh load: a change of hash alone would be taken as the browser's back action.
  await page.goto('about:blank')
  await page.goto(`/${hash}`)
}

export interface Sent { method: string; path: string; params: Record<string, any>; token: string | null }

/** Records every request the app sends to the server, with its parameters. */
export function record_requests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/jeecg-boot/')) return
    const path = url.pathname.replace(/^\/jeecg-boot/, '')
    let params: Record<string, any> = Object.fromEntries(url.searchParams)
    const body = req.postData()
    if (body) {
      const type = req.headers()['content-type'] ?? ''
      params = type.includes('x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(body)) : safe_json(body)
    }
    sent.push({ method: req.method(), path, params, token: req.headers()['x-access-token'] ?? null })
  })
  return sent
}

function safe_json(text: string): Record<string, any> {
  try {
    return JSON.parse(text)
  } catch {
    return { _raw: text }
  }
}

/** The route of the top screen, from the address bar. */
export async function top_route(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/** The visible screen (the top of the stack). */
export function screen(page: Page) {
  return page.locator('section.page:visible')
}

/** Calls a member of `$` in the page (e2e builds only). */
export async function call$(page: Page, member: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([m, a]) => (window as any).__app.$[m as string](...(a as unknown[])), [member, args] as const)
}

/** A toast with this text shows. */
export async function expect_toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: text }).first()).toBeVisible()
}

/** Waits until the top screen is `route`. */
export async function at(page: Page, route: string): Promise<void> {
  await expect.poll(() => top_route(page)).toBe(route)
}

/** Signs in on the login screen as the named account, as a user types it. */
export async function sign_in(page: Page, who: keyof typeof accounts): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await at(page, 'pages/login/login')
  await page.getByPlaceholder('请输入用户名').fill(accounts[who].username)
  await page.getByPlaceholder('请输入密码').fill(accounts[who].password)
  await page.getByRole('button', { name: '登 录' }).click()
  await at(page, 'pages/index/index')
}

/** Pages the top screen's list down until `card` shows: seeded items of every area make long lists. */
export async function find_card(page: Page, card: Locator): Promise<void> {
  const body = screen(page).locator('.page__body')
  for (let i = 0; i < 20 && !(await card.count()); i++) {
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
}

/** Opens the selector row titled `row`, taps one option per column, then 确认. */
export async function pick(page: Page, row: string, ...options: string[]): Promise<void> {
  await screen(page).locator('.van-cell', { hasText: row }).first().click()
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: row }) })
  await expect(sheet).toBeVisible()
  const columns = sheet.locator('.van-picker-column')
  for (const [i, text] of options.entries()) {
    // A tap on an option scrolls the wheel to it; options beyond the wheel's window are tapped in place.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** The single people picker of `row`: a department's 下级, then the person (or a search for them); back on `route`. */
export async function pick_person(page: Page, row: string, depart: string, person: string, route: string, search?: string): Promise<void> {
  await screen(page).locator('.van-cell', { hasText: row }).click()
  await at(page, 'pages/choose_user/one')
  await screen(page).locator('.one__row', { hasText: depart }).getByRole('button', { name: '下级' }).first().click()
  await at(page, 'pages/choose_user/two')
  if (search) {
    const box = screen(page).getByPlaceholder('搜索')
    await box.fill(search)
    await box.press('Enter')
    await at(page, 'pages/choose_user/search')
  }
  await screen(page).getByRole('button', { name: person }).click()
  await at(page, route)
}

// A real one-page document, small enough to carry as text.
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

/** Taps the add-attachment button of `within` (the top screen) and uploads a PDF named `name`; back on `route`. */
export async function attach_pdf(page: Page, name: string, route: string, within: Locator = screen(page)): Promise<void> {
  await within.getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  await page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'application/pdf', buffer: PDF })
  await at(page, route)
}

/** The attachment block of a review titled `title` (its heading). */
export function attachment_block(page: Page, title: string): Locator {
  return screen(page).locator('.review-fj', { has: page.locator('h3', { hasText: title }) })
}

/** attach_pdf, then the file's name shows in `within`. */
export async function attach_listed(page: Page, name: string, route: string, within: Locator = screen(page)): Promise<void> {
  await attach_pdf(page, name, route, within)
  await expect(within.getByText(name)).toBeVisible()
}

/** Ticks the named items in the multi-select sheet of a row, then 确定. */
export async function tick(page: Page, row: string, items: string[]): Promise<void> {
  await screen(page).locator('.van-cell', { hasText: row }).first().click()
  const sheet = page.locator('.duo-xuan--show')
  await expect(sheet).toBeVisible()
  for (const text of items) await sheet.getByRole('button', { name: text, exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}
