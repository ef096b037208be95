/*
 * Runs three kinds of project expense through one form route and one review route: a claim is
 * filed or already waiting, then agreed, confirmed twice and reimbursed, and in two of the tests
 * agreed again and rated. The steps live in shared helpers, bound here to the review route. The
 * applicant and the approver take turns, and each turn needs the state left by the one before. The
 * recorded payloads are checked along the way, and their paths and field names differ from kind to
 * kind.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending, rate } from './todo_steps'
import { PROJECT, agree, open_menu, tile } from './funds_steps'
import * as steps from './funds_steps'

const FORM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const LIST = 'pages/message/dbsx/list'
/**
 * A number here, since the testing claim's payload check expects `year` as a number rather than
 * text.
 */
const year = new Date().getFullYear()

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * `REVIEW` is bound in these three wrappers, so that the tests name just the claim or the total.
 */
const card = (page: Page, name: string) => steps.card(page, name, REVIEW)
const confirm_twice = (page: Page, name: string) => steps.confirm_twice(page, name, REVIEW)
const reimburse = (page: Page, total: string) => steps.reimburse(page, REVIEW, total)

test('a testing claim: filed at the line\'s whole balance, agreed, confirmed, reimbursed, agreed again and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `测试化验加工费（${PROJECT}）`
  await sign_in(page, 'applicant')
  await open_menu(page)
  await tile(page, '测试化验加工费')
  await at(page, FORM)
  const form = screen(page)
  await expect(form.getByText('测试化验加工费预算剩余12.5元')).toBeVisible()
  await pick(page, '执行人', '陈静')
  // Refused for being 0.01 over the 12.5 left; exactly 12.5 passes on the next try, so the limit
  // itself is allowed.
  await form.getByPlaceholder('请填写支出金额').fill('12.51')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写支出金额').fill('12.5')
  await form.getByPlaceholder('请填写金额').fill('5')
  await form.getByPlaceholder('请简要填写事项说明').fill('土壤样品检测。')
  await attach_listed(page, '委托书.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  // `estimate` is sent as the number 12.5, while the second amount stays the typed text in
  // `yufuCost`; `toMatchObject` tells 5 from '5'.
  expect(sent.find((s) => s.path === '/test/testFee/addInfo')!.params).toMatchObject({
    id: '', noticeId: '', year, subjectId: '2001', chargeId: '1005', chargeName: '陈静', estimate: 12.5, yufu: 1, yufuCost: '5', fileName1: '委托书.pdf',
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题测试化验加工费审批')
  await expect(screen(page).locator('.van-cell', { hasText: '支出金额(元)' })).toContainText('12.5')
  // The finance confirmation follows, for him too.
  await agree(page, NAME, ['审批中'], true, 1)
  // `String` accepts the rating as a number or as text.
  expect(String(sent.find((s) => s.path === '/test/testFee/executeTestFee')!.params.ifSatisfaction)).toBe('2')
  await confirm_twice(page, NAME)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await reimburse(page, '12.5')
  expect(sent.find((s) => s.path === '/test/testFee/addReimburse')!.params).toMatchObject({ year, explanation2: '按发票报销。', fileCount2: '1', costFee: '12.5' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  // The description typed by the applicant has to come back on the approver's screen.
  await expect(screen(page).getByPlaceholder('请简要填写报销说明')).toHaveValue('按发票报销。')
  await agree(page, NAME, ['已审批', '审批中'])
  // The agreement to the reimbursement has a path of its own, apart from `executeTestFee` used for
  // the first one.
  expect(sent.find((s) => s.path === '/test/testFee/executePublishFeeTwo')).toBeTruthy()

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await rate(page)
})

test('an expert consultation: agreed, confirmed, its materials and reimbursement filed, agreed again and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = '苹果矮砧密植技术研究'
  await sign_in(page, 'approver')
  await open_pending(page, `专家咨询费事前审批（${NAME}）`, REVIEW)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题专家咨询费审批')
  // No satisfaction block: the decision goes as 满意.
  await expect(screen(page).locator('.review-satisfaction')).toHaveCount(0)
  // The card's title changes on the way: with 事前审批 until the agreement, without it from the
  // confirmation on. Each helper needs the title current at its step.
  await agree(page, `专家咨询费事前审批（${NAME}）`, ['审批中'], false)
  await confirm_twice(page, `专家咨询费（${NAME}）`)

  await sign_in(page, 'applicant')
  await open_pending(page, `专家咨询费（${NAME}）`, REVIEW)
  const review = screen(page)
  // Nothing is filled in yet, so this submit is refused and the review stays open.
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写专家咨询资料')
  await review.getByPlaceholder('请简要填写专家咨询资料').fill('专家论证意见。')
  await attach_listed(page, '论证意见.pdf', REVIEW)
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  expect(sent.find((s) => s.path === '/expertFee/expertFee/addReference')!.params).toMatchObject({ id: '710007', explanation2: '专家论证意见。', fileName2: '论证意见.pdf' })
  // Back to the claim to read the materials as they were stored, before the reimbursement is
  // filled in on the same route.
  await card(page, `专家咨询费（${NAME}）`)
  await expect(screen(page).getByPlaceholder('请简要填写专家咨询资料')).toHaveValue('专家论证意见。')
  await reimburse(page, '1500')
  // Both ids hold the claim's 710007, the same as in the materials request.
  expect(sent.find((s) => s.path === '/expertFee/expertFee/addReimburse')!.params).toMatchObject({ id: '710007', internationalFeeId: '710007', receiptNum: '1', totalAmount: '1500' })

  await sign_in(page, 'approver')
  await open_pending(page, `专家咨询费（${NAME}）`, REVIEW)
  await agree(page, `专家咨询费（${NAME}）`, ['已审批', '审批中'], false)
  await sign_in(page, 'applicant')
  await open_pending(page, `专家咨询费（${NAME}）`, REVIEW)
  await rate(page)
})

test('a fuel-and-power claim: filed, returned, corrected within its own balance, agreed, confirmed and reimbursed', async ({ page }) => {
  const sent = record_requests(page)
  const P = '设施番茄高效栽培研究'
  const NAME = `燃料动力费（${P}）`
  await sign_in(page, 'applicant')
  // The second argument selects this project; the testing claim calls the helper without one.
  await open_menu(page, P)
  await tile(page, '燃料动力费')
  await at(page, FORM)
  const form = screen(page)
  await pick(page, '执行人', '杨敏')
  await form.getByPlaceholder('请填写费用名称').fill('温室加温用电')
  await form.getByPlaceholder('请填写支出金额').fill('1200')
  // With 否 chosen, `yufu` and `yufuCost` both go as '0', though no such amount is typed.
  await form.getByText('否', { exact: true }).click()
  await form.getByPlaceholder('请简要填写费用说明').fill('冬季温室加温。')
  await attach_listed(page, '电费清单.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  const filed = sent.find((s) => s.path === '/powerfee/powerFee/submit')!.params
  expect(filed).toMatchObject({ ajax_type: 'form', id: '', noticeId: '', subjectId: '2003', chargeId: '1006', cost: '1200', yufu: '0', yufuCost: '0' })
  // The chosen person goes by id alone here, yet the review below still has to show the name 杨敏.
  expect(filed).not.toHaveProperty('chargeName')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题燃料动力费审批')
  await expect(screen(page).locator('.van-cell', { hasText: '执行人' })).toContainText('杨敏')
  await screen(page).getByRole('button', { name: '退回' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('请补充电费清单。')
  await screen(page).getByRole('button', { name: '确认退回' }).click()
  await expect_toast(page, '审批成功')

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  const review = screen(page)
  // The balance is this record's own line, after its amount was held.
  await expect(review.getByText('燃料动力费预算剩余1800元')).toBeVisible()
  await expect(review.locator('.van-cell', { hasText: '执行人' })).toContainText('杨敏')
  await expect(review.getByPlaceholder('请填写费用名称')).toHaveValue('温室加温用电')
  // The 1200 filed is already held, and the limit is the 1800 shown: 1800.01 is refused, 1500 is
  // accepted.
  await review.getByPlaceholder('请填写支出金额').fill('1800.01')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '预算剩余不足')
  await review.getByPlaceholder('请填写支出金额').fill('1500')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Index 1 is the second submit, the filing being the first. The refused 1800.01 must have sent
  // nothing, or it would stand here.
  const fixed = sent.filter((s) => s.path === '/powerfee/powerFee/submit')[1].params
  expect(fixed).toMatchObject({ ajax_type: 'form', subjectId: '2003', chargeId: '1006', feeName: '温室加温用电', cost: '1500', yufu: '0', yufuCost: '0' })
  expect(fixed).not.toHaveProperty('year')
  expect(fixed).not.toHaveProperty('chargeName')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await agree(page, NAME, ['审批中'], false, 1)
  await confirm_twice(page, NAME)
  // Matches cw1submit and cw2submit, and asks for two requests in total from the two
  // confirmations.
  expect(sent.filter((s) => /^\/test\/testFee\/cw[12]submit$/.test(s.path))).toHaveLength(2)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await reimburse(page, '1480')
  const bx = sent.find((s) => s.path === '/powerfee/powerFee/expenses')!.params
  // The file count goes as `fileCunt` here, where the testing claim has `fileCount2`.
  expect(bx).toMatchObject({ ajax_type: 'form', expensesInfo: '按发票报销。', fileCunt: '1', amount: '1480' })
  expect(bx).not.toHaveProperty('year')
})
