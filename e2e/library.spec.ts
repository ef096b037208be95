import { expect, test, type Page } from '@playwright/test'
import { accounts, expect_toast, record_requests, reset_server, screen, top_route } from './helpers'

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
const stamp = Date.now() % 10000
const LIST = 'pages/index/zi_yuan/zyk/list/list'
const ADD = 'pages/index/zi_yuan/zyk/list/add/add'
const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zyk/zyk'
const TODO = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

async function at(page: Page, route: string) {
  await expect.poll(() => top_route(page)).toBe(route)
}

/** Signs in on the login screen, as a user types it. */
async function sign_in(page: Page, who: keyof typeof accounts) {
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
async function open_library(page: Page, title: string) {
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: '资源库' }).click()
  await at(page, 'pages/index/zi_yuan/zyk/zyk')
  await screen(page).getByRole('button', { name: title }).click()
  await at(page, LIST)
  await expect(page.locator('.title-bar__text:visible')).toHaveText(title)
}

async function attach(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  await page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'application/pdf', buffer: PDF })
  await expect(screen(page).getByText(name)).toBeVisible()
}

async function pick(page: Page, row: string, ...options: string[]) {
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
async function open_pending(page: Page, name: string) {
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, TODO)
  await screen(page).getByRole('tab', { name: /待处理/ }).click()
  const card = screen(page).locator('.dbsx__card', { hasText: name })
  await expect(card).toHaveCount(1)
  await card.click()
  await at(page, REVIEW)
}

async function decide(page: Page, button: '同意' | '退回', opinion: string) {
  await screen(page).getByRole('button', { name: button }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill(opinion)
  await screen(page).getByRole('button', { name: button === '同意' ? '确认同意' : '确认退回' }).click()
  await at(page, TODO)
}

test('a contract: filed by 张伟 from 合同库, agreed by 李强 with a rating, rated by 张伟', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `玉米新品种转让合同${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '合同库')
  const rows = screen(page).locator('tbody tr')
  await expect(rows).toHaveCount(20)
  const listed = sent.filter((s) => s.path === '/resources/contract/getAll').length

  await screen(page).getByRole('button', { name: '新建' }).click()
  await at(page, ADD)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('合同库新建')
  const form = screen(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写合同名称')
  await form.getByPlaceholder('请填写合同名称').fill(NAME)
  await form.getByPlaceholder('请简要填写简要说明').fill('第一条 转让范围\n第二条 转让费用')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach(page, '合同.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')

  // Back on the list, which keeps its rows without asking again.
  await at(page, LIST)
  await expect(rows).toHaveCount(20)
  expect(sent.filter((s) => s.path === '/resources/contract/getAll')).toHaveLength(listed)
  const filed = sent.filter((s) => s.path === '/resources/contract/addInfo')
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({ id: '', noticeId: '', contractName: NAME, contractInfo: '第一条 转让范围\n第二条 转让费用', fileName: '合同.pdf' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('合同库审批单')
  await expect(review.locator('.van-cell', { hasText: '合同名称' })).toContainText(NAME)
  await expect(review.getByText('合同.pdf')).toBeVisible()
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await review.getByRole('radio', { name: '基本满意' }).click()
  await review.getByPlaceholder('请填写评价意见').fill('材料齐全')
  await decide(page, '同意', '同意入库。')
  const decision = sent.find((s) => s.path === '/resources/contract/executeFee')!
  expect(decision.params).toMatchObject({ ajax_type: 'form', ifAgree: '1', ifSatisfaction: '2', satisfactionOpinion: '材料齐全', opinion: '同意入库。' })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批'])
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  await screen(page).getByRole('radio', { name: '满意' }).first().click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, TODO)
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)
  const rating = sent.find((s) => s.path === '/subject/qzbSubjectApproval/addSubjectApprovalComment')!
  expect(JSON.parse(rating.params.list)).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '0' })])
})

test('a science award: filed from 成果库 with three completers, returned, corrected with 修改, agreed', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `设施蔬菜水肥一体化技术${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '成果库')
  await screen(page).getByRole('button', { name: '新建' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '科技奖励' }).click()
  await at(page, ADD)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('科技奖励新建')

  const form = screen(page)
  await form.getByPlaceholder('请填写成果名称').fill(NAME)
  await pick(page, '成果级别', '国家级')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择主要完成人')
  await form.locator('.van-cell', { hasText: '主要完成人' }).click()
  await at(page, 'pages/choose_user/users')
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, ADD)
  await expect(form.locator('.van-cell', { hasText: '主要完成人' })).toContainText('李强,陈静,杨敏')
  await pick(page, '获奖时间')
  await form.getByPlaceholder('请简要填写简要描述').fill('水肥一体化关键技术集成。')
  await attach(page, '证书.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const filed = sent.find((s) => s.path === '/zy/zyTechnologyAwards/addInfo')!
  expect(filed.params).toMatchObject({ id: '', infoName: NAME, infoLevel: '国家级', personId: '1002,1005,1006' })
  expect(JSON.parse(filed.params.temp1)).toHaveLength(3)
  expect(filed.params).not.toHaveProperty('personName')

  // 李强 returns it.
  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  await expect(screen(page).locator('.van-cell', { hasText: '主要完成人' })).toContainText('李强,陈静,杨敏')
  await decide(page, '退回', '请补充获奖证书扫描件。')

  // 张伟 corrects it from his pending list.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['已退回'])
  const name = review.getByPlaceholder('请填写成果名称')
  await expect(name).toHaveValue(NAME)
  await name.fill(`${NAME}（修订）`)
  await attach(page, '证书扫描件.pdf')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, TODO)
  const corrected = sent.find((s) => s.path === '/zy/zyTechnologyAwards/addInfo' && s.params.id)!
  expect(corrected.params).toMatchObject({ infoName: `${NAME}（修订）`, infoLevel: '国家级', personId: '1002,1005,1006', fileName: '证书.pdf,证书扫描件.pdf' })
  expect(corrected.params.noticeId).not.toBe('')

  // A new round: 李强 agrees the corrected record.
  await sign_in(page, 'approver')
  await open_pending(page, `${NAME}（修订）`)
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await decide(page, '同意', '')
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)
})
