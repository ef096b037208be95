/*
 * Follows indirect-cost claims through their whole life, switching between the applicant who files
 * and the approver who decides. All three kinds used here, water, management and electricity,
 * share one review route, and the first two are filed on one form route; the title bar and the
 * request paths tell them apart. Each test records requests from its start, so that what was sent
 * can be checked beside what the screens show. The steps depend on each other: a sign-in is
 * followed by opening the claim from that user's pending list, in the state the other user left
 * it.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending, rate } from './todo_steps'
import { PROJECT, agree, card, confirm_twice, open_menu, reimburse, tile } from './funds_steps'

const FORM = 'pages/index/zi_jin/ktzj/jjfy/jjfy'
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/jjfy/jjfy'
const LIST = 'pages/message/dbsx/list'
/**
 * Kept as a number, because toEqual and toMatchObject do not take a number and a string of the
 * same digits as equal.
 */
const year = new Date().getFullYear()

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Screens lower in the stack stay in the DOM, so the title is looked up in the visible section
 * only.
 */
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

/** The approver returns the item with an opinion. */
async function send_back(page: Page, opinion: string) {
  await screen(page).getByRole('button', { name: '退回' }).click()
  // The opinion is typed on a screen of its own, so the route must have changed before the field
  // is filled.
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill(opinion)
  await screen(page).getByRole('button', { name: '确认退回' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)
}

test('a water claim: filed within the line, returned, corrected, agreed as 基本满意 and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `水费（${PROJECT}）`
  await sign_in(page, 'applicant')
  await open_menu(page)
  await tile(page, '水费')
  await at(page, FORM)
  await expect(bar(page)).toHaveText('水费')
  const form = screen(page)
  await expect(form.getByText('水费剩余预算800元')).toBeVisible()
  // Submitting too early is deliberate: the toast names the missing description, and the form
  // stays open to be filled in.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写内容说明')
  await form.getByPlaceholder('请简要填内容说明').fill('试验田五月水费。')
  await attach_listed(page, '水费缴费单.pdf', FORM)
  await form.getByPlaceholder('请填写附单据张数').fill('2')
  // The remaining budget is 800, so 800.01 is over by the smallest step and must be refused;
  // 120.50 then fits.
  await form.getByPlaceholder('请填写总金额').fill('800.01')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写总金额').fill('120.50')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  // toEqual compares the full set of parameters, so an additional field would fail here too. The
  // file address is checked only by its shape, and the amount must go out as typed, keeping the
  // final zero of 120.50.
  expect(sent.find((s) => s.path === '/waterFee/waterFee/addInfo')!.params).toEqual({
    year, id: '', noticeId: '', subjectId: '2001', content: '试验田五月水费。',
    fileUrl: expect.stringMatching(/\/files\/.+\.pdf$/), fileName: '水费缴费单.pdf', fileCount: '2', costFee: '120.50',
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('课题水费审批')
  await expect(screen(page).locator('.van-cell', { hasText: '总金额(元)' })).toContainText('120.50')
  await send_back(page, '请附上水表读数。')

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  const review = screen(page)
  await expect(review.getByPlaceholder('请简要填内容说明')).toHaveValue('试验田五月水费。')
  await expect(review.getByText('已退回')).toBeVisible()
  await review.getByPlaceholder('请简要填内容说明').fill('试验田五月水费，附水表读数。')
  await attach_listed(page, '水表读数.pdf', REVIEW)
  await review.getByPlaceholder('请填写附单据张数').fill('3')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Index 1 is the correction, index 0 the first filing. This also relies on the refused submits
  // above having sent nothing to this path.
  const fixed = sent.filter((s) => s.path === '/waterFee/waterFee/addInfo')[1].params
  // The amount was not touched in the correction, so 120.50 must come back from the stored claim.
  // The new file is added after the old one, with the names joined by a comma.
  expect(fixed).toMatchObject({ year, subjectId: '2001', content: '试验田五月水费，附水表读数。', fileName: '水费缴费单.pdf,水表读数.pdf', fileCount: '3', costFee: '120.50' })
  // Both ids must differ from what the first filing sent, which ties the correction to the
  // existing claim and its notice.
  expect(fixed.id).not.toBe('')
  expect(fixed.noticeId).not.toBe('')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await agree(page, NAME, ['审批中'])
  // Filtering on ifAgree keeps the earlier return from being taken for this decision. String()
  // lets the check pass whether the value is sent as a number or as text.
  expect(String(sent.find((s) => s.path === '/waterFee/waterFee/executeExpertFeeTwo' && s.params.ifAgree === '1')!.params.ifSatisfaction)).toBe('2')

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await rate(page)
})

test('a management-fee claim: agreed, confirmed twice, its materials and reimbursement filed, agreed again and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `管理费（${PROJECT}）`
  await sign_in(page, 'applicant')
  await open_menu(page)
  await tile(page, '管理费')
  await at(page, FORM)
  const form = screen(page)
  await expect(form.getByText('管理费预算剩余3000元')).toBeVisible()
  await expect(form.getByText('是否需要预付款')).toHaveCount(0)
  await pick(page, '执行人', '陈静')
  // Exactly the remaining budget of 3000, so the limit itself has to be accepted.
  await form.getByPlaceholder('请填写支出金额').fill('3000')
  await form.getByPlaceholder('请简要填事项说明').fill('课题年度管理费。')
  await attach_listed(page, '管理费申请.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  const filed = sent.find((s) => s.path === '/manageFee/manageFee/addInfo')!.params
  expect(filed).toMatchObject({ year, id: '', noticeId: '', subjectId: '2001', chargeId: '1005', chargeName: '陈静', estimate: 3000, explanation1: '课题年度管理费。' })
  // toMatchObject ignores extra keys, so the absence of the prepayment fields, whose question the
  // form does not show, needs its own checks.
  expect(filed).not.toHaveProperty('yufu')
  expect(filed).not.toHaveProperty('yufuCost')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('课题管理费审批')
  // No satisfaction block: the decision goes as 满意; the confirmation follows, for him too.
  await expect(screen(page).locator('.review-satisfaction')).toHaveCount(0)
  await agree(page, NAME, ['审批中'], false, 1)
  await confirm_twice(page, NAME, REVIEW)
  // The pattern accepts cw1submit and cw2submit alike, so the count of 2 covers both confirmations
  // together.
  expect(sent.filter((s) => /^\/expertFee\/expertFee\/cw[12]submit$/.test(s.path))).toHaveLength(2)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  const review = screen(page)
  // After the confirmations the claim is back with the applicant, and an empty submit shows that
  // the materials text is required at this stage.
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写管理费资料')
  await review.getByPlaceholder('请简要填写管理费资料').fill('管理费分摊明细。')
  await attach_listed(page, '分摊明细.pdf', REVIEW)
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await card(page, NAME, REVIEW)
  await expect(screen(page).getByText('管理费附件')).toBeVisible()
  await reimburse(page, REVIEW, '3000')
  const bx = sent.find((s) => s.path === '/manageFee/manageFee/addReimburse')!.params
  expect(bx).toMatchObject({ year, explanation3: '按发票报销。', receiptNum: '1', totalAmount: '3000' })
  // The reimbursement carries the same id under two keys, and they must agree.
  expect(bx.internationalFeeId).toBe(bx.id)

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  // Two states are expected now: the round agreed earlier, then the reimbursement waiting for its
  // decision.
  await agree(page, NAME, ['已审批', '审批中'], false)
  expect(sent.find((s) => s.path === '/manageFee/manageFee/executeManageFeeTwo')).toBeTruthy()

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await rate(page)
})

test('the seeded returned electricity claim, corrected from 张伟\'s 待处理', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = '电费（食用菌工厂化生产研究）'
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('课题电费审批')
  const review = screen(page)
  await expect(review.getByPlaceholder('请简要填内容说明')).toHaveValue('菇房四月电费。')
  await expect(review.getByText('请附上电表读数。')).toBeVisible()
  await review.getByPlaceholder('请简要填内容说明').fill('菇房四月电费，附电表读数。')
  // Clearing the stored amount shows that 修改 checks required fields just as a first submit does.
  await review.getByPlaceholder('请填写总金额').fill('')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '请填写总金额')
  await review.getByPlaceholder('请填写总金额').fill('310')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // The claim is seeded, so its ids and file address are known in advance and can be compared
  // exactly. The file was not touched and must be sent back unchanged.
  expect(sent.find((s) => s.path === '/electricityFee/electricityFee/addInfo')!.params).toEqual({
    year, id: '710029', noticeId: '700030', subjectId: '2014', content: '菇房四月电费，附电表读数。',
    fileUrl: '/jeecg-boot/files/demo/电费缴费单.pdf', fileName: '电费缴费单.pdf', fileCount: '1', costFee: '310',
  })
  // Once corrected, the claim leaves the applicant's list and turns up in the approver's, where
  // the new amount is checked.
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(screen(page).locator('.van-cell', { hasText: '总金额(元)' })).toContainText('310')
})
