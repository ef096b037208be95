/*
 * Takes two project expense claims from filing to approval, switching between the applicant and
 * the approver in one page; the labour claim is also rated at the end. The server carries each
 * claim from one account to the next, and its name, made of the budget line and the project, finds
 * its card in the pending list. Requests recorded along the way are compared with what was typed,
 * so both the screens and the data sent are checked.
 */
import { expect, test } from '@playwright/test'
import { at, attach_listed, expect_toast, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending, rate } from './todo_steps'
import { PROJECT, agree, open_menu, tile } from './funds_steps'

const year = new Date().getFullYear()

// The tests expect exact balances, such as 1200 and 50000, which claims from an earlier test would
// have changed.
test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('a labour claim: filed by 张伟 within the line\'s budget, agreed by 李强, rated by 张伟', async ({ page }) => {
  // Recording starts before sign-in and goes on through the account switches, because the listener
  // belongs to the page. `sent` keeps growing as the test runs.
  const sent = record_requests(page)
  const NAME = `劳务费（${PROJECT}）`
  const FORM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
  await sign_in(page, 'applicant')
  await open_menu(page)
  // The year is expected as text here, but as a number in the claims filed below.
  expect(sent.find((s) => s.path === '/subject/qzbSubjectBudget/getBanlance')!.params).toMatchObject({ subjectId: '2001', year: String(year) })

  // A line at 0 stays closed; 劳务费 has 1200 left.
  await tile(page, '会议费')
  await expect_toast(page, '预算金额不足')
  await tile(page, '劳务费')
  await at(page, FORM)
  // A locator is resolved at each use, so `form` still means the visible screen after the detour
  // to the file page.
  const form = screen(page)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('劳务费')
  await expect(form.getByText('劳务费预算剩余1200元')).toBeVisible()
  // 1300 exceeds the 1200 left and is refused before the missing attachment is mentioned; 1000
  // fits, so the next refusal is about the attachment.
  await form.getByPlaceholder('请填写总金额').fill('1300')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写总金额').fill('1000')
  await form.getByPlaceholder('请简要说明用工情况').fill('田间调查临时用工，共4人次。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '用工名单.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  const filed = sent.filter((s) => s.path === '/labor/laborFee/add')
  // One request in all shows that the two refused submissions sent nothing.
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({ subjectId: '2001', subjectName: PROJECT, noticeId: null, year, costFee: 1000, fileName: '用工名单.pdf' })
  expect(filed[0].params).not.toHaveProperty('id')

  // 李强 finds it under 待处理 and agrees.
  await sign_in(page, 'approver')
  await open_pending(page, NAME, 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy')
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题劳务费审批')
  await expect(screen(page).locator('.van-cell', { hasText: '总金额(元)' })).toContainText('1000')
  await expect(screen(page).getByText('用工名单.pdf')).toBeVisible()
  await agree(page, NAME)
  const decision = sent.find((s) => s.path === '/labor/laborFee/addApproval')!
  expect(decision.params).toMatchObject({ ifAgree: '1', satisfactionOpinion: '材料齐全', opinion: '同意支出。' })
  // Converted to text so that the rating may arrive as a number or a string.
  expect(String(decision.params.ifSatisfaction)).toBe('2')

  // At stage 13 张伟 rates the approvers.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy')
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批'])
  await rate(page, NAME)
})

test('an infrastructure claim: filed on 道路 from 基建部分 and agreed by 李强', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `道路（${PROJECT}）`
  const FORM = 'pages/index/zi_jin/ktzj/jjbf/jjbf'
  await sign_in(page, 'applicant')
  await open_menu(page)
  await screen(page).getByRole('tab', { name: '基建部分' }).click()
  // 建安工程 has nothing left and 田间工程 is overdrawn.
  await tile(page, '建安工程')
  await expect_toast(page, '预算金额不足')
  await tile(page, '田间工程')
  await expect_toast(page, '预算金额不足')
  await tile(page, '道路')
  await at(page, FORM)
  const form = screen(page)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('道路')
  await expect(form.getByText('道路剩余预算50000元')).toBeVisible()
  // Filing takes 20000 from 50000, so the approver's screen must show 30000 even before agreeing.
  await form.getByPlaceholder('请填写费用总金额').fill('20000')
  await form.getByPlaceholder('请简要填写事项说明').fill('试验田机耕道硬化。')
  await attach_listed(page, '道路预算.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  // `toMatchObject` is strict about types: this form sends the amount as text and blank ids, where
  // the labour form sends a number and no `id`.
  expect(sent.find((s) => s.path === '/installFee/installFee/addInfo')!.params).toMatchObject({
    id: '', noticeId: '', subjectId: '2001', expendName: '道路', costFee: '20000', year,
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, 'pages/message/dbsx/shen_he/zi_jin/ktzj/jjbf/jjbf')
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题道路审批')
  // The line's balance now holds the claim.
  await expect(screen(page).getByText('道路剩余预算30000元')).toBeVisible()
  await agree(page, NAME)
  expect(sent.find((s) => s.path === '/installFee/installFee/executeExpertFeeTwo')!.params).toMatchObject({ ifAgree: '1', opinion: '同意支出。' })
})
