/*
 * Drives a material request through its approval road in the browser, switching between an
 * applicant and an approver, and checks both the screens and the requests sent. The road is cut
 * into functions that must run in order, because each expects the item at the step the previous
 * one left it: filing, approval with enquiry, then acceptance. What ties them together is the
 * item's name, which contains the text typed at filing. One test follows the road to its end, the
 * other turns back at the acceptance. Requests are recorded from before the filing and looked up
 * by path afterwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, attachment_block, expect_toast, pick_person, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide_step, open_pending_step, open_step, rate, submit_step } from './todo_steps'

const FORM = 'pages/index/zi_jin/jyzc/form/form'
const MENU = 'pages/index/zi_jin/jyzc/jyzc'
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/gyjf/fyzc/fyzc'
const RES = '/departexpend/departMaterial'

// Both tests file as the same applicant and look for cards by name, so each begins with a server
// reset.
test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Limited to the visible page section, so that a page still in the document but hidden cannot
 * supply the title.
 */
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

/**
 * Used for the first step after a sign-in; open_card below takes over when the same user goes
 * straight on to the next step.
 */
const open_pending = (page: Page, name: string, step: string) => open_pending_step(page, name, step, REVIEW, '经营支出专用材料费审批')
const open_card = (page: Page, name: string, step: string) => open_step(page, name, step, REVIEW, '经营支出专用材料费审批')

/** 李强 agrees with 基本满意 and an opinion. */
const agree = (page: Page, name: string, step: string) => decide_step(page, name, step, { comment: '材料齐全', opinion: '同意采购。' })

/**
 * The current step's own form. Blocks of earlier steps can stay on the screen, as the out_store
 * text does during the claim, so inputs are looked up inside this element.
 */
const form = (page: Page) => screen(page).locator('[data-form]')

/** 张伟 files a 专用材料费 request from the operating menu, with two application lists. */
async function file_request(page: Page, info: string) {
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '资金', exact: true }).click()
  await at(page, 'pages/index/zi_jin/zi_jin')
  await screen(page).getByRole('button', { name: '经营支出' }).click()
  await at(page, MENU)
  // The pattern is anchored because a plain hasText string matches any tile that merely contains
  // these words.
  await screen(page).locator('.fee-menu__tile', { hasText: /^专用材料费$/ }).click()
  await at(page, FORM)
  await expect(bar(page)).toHaveText('专用材料费')
  await expect(screen(page).getByText(/^经营支出专用材料费累计支出\S*元$/)).toBeVisible()
  // Submitted with nothing filled in: the missing 执行人 is reported and the form stays open for the
  // steps below.
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择执行人')
  await pick_person(page, '执行人', '玉米育种研究室', '吴刚', FORM)
  await screen(page).getByPlaceholder('请简要填写物料详情').fill(info)
  await screen(page).getByPlaceholder('请简要填写使用情况').fill('春播育苗使用。')
  // Both files go into the same block. The filing request is expected to join their names with a
  // comma in this order.
  await attach_listed(page, '物料明细.pdf', FORM, attachment_block(page, '申请材料明细'))
  await attach_listed(page, '报价清单.pdf', FORM, attachment_block(page, '申请材料明细'))
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
}

/** 李强 agrees to the request and records the enquiry (with an advance); then agrees again. */
async function approve_and_enquire(page: Page, name: string) {
  await sign_in(page, 'approver')
  await open_pending(page, name, '审批')
  await expect(screen(page).locator('[data-block="application"]')).toContainText('物料明细.pdf')
  // No file was attached for the usage, so the review must say so with 暂无 instead of leaving the
  // block out.
  await expect(screen(page).locator('[data-block="application"]')).toContainText('用途说明（暂无）')
  await agree(page, name, '审批')
  await open_card(page, name, '询价')
  // An empty enquiry is refused first; the same form is then filled and submitted through
  // submit_step.
  await screen(page).locator('.review-footer').getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写询价结果')
  await form(page).getByPlaceholder('请简要填写询价结果详情').fill('三家比价，取最低价。')
  // This is the advance. It is expected in the request as yufuCost '300' together with yufu '1', a
  // flag that no line here sets directly.
  await form(page).getByPlaceholder('请填写金额').fill('300')
  await attach_listed(page, '询价单.pdf', REVIEW, attachment_block(page, '添加附件'))
  await submit_step(page)
  // The item comes back to the same approver for a second agreement, now with the enquiry and its
  // file shown as a block to read.
  await open_card(page, name, '二次审批')
  await expect(screen(page).locator('[data-block="enquiry"]')).toContainText('询价单.pdf')
  await agree(page, name, '二次审批')
}

/**
 * Expects the approver to be signed in and the enquiry agreed to. The amount 1860 is the sum the
 * applicant later claims.
 */
async function accept(page: Page, name: string, step: string) {
  await open_card(page, name, step)
  await form(page).getByPlaceholder('请简要填写采购情况说明').fill('已按询价采购。')
  await form(page).getByPlaceholder('请填写金额').fill('1860')
  await form(page).getByPlaceholder('请简要填写验收确认').fill('数量规格无误。')
  await attach_listed(page, '验收单.pdf', REVIEW, attachment_block(page, '添加附件'))
  await submit_step(page)
}

test('an operating material request: approved, enquired, approved again, accepted, stored in and out, claimed, confirmed twice and rated', async ({ page }) => {
  // One run includes five sign-ins and every step of the road, so the limit is raised to two
  // minutes.
  test.setTimeout(120_000)
  // Recording has to start before the filing, since the filing request is the first one examined.
  const sent = record_requests(page)
  const INFO = '育苗盘两百个'
  const NAME = `经营支出专用材料费（${INFO}）`
  await file_request(page, INFO)
  const filed = sent.filter((s) => s.path === `${RES}/submit`)
  // 提交 was pressed twice in file_request, but the press without a 执行人 must not have sent anything.
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({ id: '', noticeId: '', feeType: '经营支出专用材料费', chargeId: '1010', materielInfo: INFO, fileName: '物料明细.pdf,报价清单.pdf' })
  // One comma-separated entry for each of the two files; only the number is checked, not the
  // values.
  expect(filed[0].params.fileDepart.split(',')).toHaveLength(2)
  expect(filed[0].params).not.toHaveProperty('fileUrl')

  await approve_and_enquire(page, NAME)
  // The first and second agreement go to the same path, so two requests are expected by now.
  expect(sent.filter((s) => s.path === `${RES}/executeApproval`)).toHaveLength(2)
  expect(sent.find((s) => s.path === `${RES}/enquirySubmit`)!.params).toMatchObject({ yufu: '1', yufuCost: '300', fileName: '询价单.pdf' })
  await accept(page, NAME, '采购验收')
  // Storing in and out use the same inputs and differ in the step's word, which also builds the
  // keeper's label and the file name: 入库 gives 入库人 and 入库单.pdf.
  for (const [step, text] of [['入库', '已入库。'], ['出库', '已领用出库。']]) {
    await open_card(page, NAME, step)
    // The keeper as the signed-in user's username.
    await expect(form(page)).toContainText(`${step}人liqiang`)
    await form(page).getByPlaceholder('请简要填写情况说明').fill(text)
    await attach_listed(page, `${step}单.pdf`, REVIEW, attachment_block(page, '添加附件'))
    await submit_step(page)
  }
  expect(sent.find((s) => s.path === `${RES}/outStore`)!.params).toMatchObject({ outStoreInfo: '已领用出库。', fileName: '出库单.pdf' })

  // 张伟 claims.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '报销')
  // The applicant reads what the approver typed at 出库, which shows that text passing from one
  // account to the other.
  await expect(screen(page).locator('[data-block="out_store"] textarea')).toHaveValue('已领用出库。')
  await form(page).getByPlaceholder('请简要填写报销说明').fill('按发票报销。')
  await attach_listed(page, '发票.pdf', REVIEW, attachment_block(page, '添加附件'))
  await form(page).getByPlaceholder('请填写附单据张数').fill('2')
  await form(page).getByPlaceholder('填写总金额').fill('1860')
  await submit_step(page, '提交', '报销已提交')
  // The year is not typed in the test; it must equal the current year by the clock of the machine
  // running the tests.
  expect(sent.find((s) => s.path === `${RES}/expensesSubmit`)!.params).toMatchObject({ year: String(new Date().getFullYear()), fileCount: '2', amount: '1860' })

  // 李强 confirms twice as finance.
  await sign_in(page, 'approver')
  await open_pending(page, NAME, '财务负责人确认')
  await submit_step(page, '提交', '确认成功')
  // The second confirmation falls to the same account, so the card is opened without another
  // sign-in.
  await open_card(page, NAME, '财务经办人确认')
  await submit_step(page, '提交', '确认成功')

  // 张伟 rates.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '评价')
  await rate(page, NAME)
})

test('"退回询价" at the acceptance brings the enquiry back at 31, refilled', async ({ page }) => {
  test.setTimeout(90_000)
  const sent = record_requests(page)
  const INFO = '标签纸五十卷'
  const NAME = `经营支出专用材料费（${INFO}）`
  await file_request(page, INFO)
  await approve_and_enquire(page, NAME)
  await open_card(page, NAME, '采购验收')
  // Pressed without a reason first. The reason belongs in the acceptance's own 采购情况说明 input, and
  // the toast points there.
  await screen(page).locator('.review-footer').getByRole('button', { name: '退回询价' }).click()
  await expect_toast(page, '请在采购情况说明处填写驳回原因')
  await form(page).getByPlaceholder('请简要填写采购情况说明').fill('规格不符，请重新询价。')
  await submit_step(page, '退回询价')
  // Only the reason was filled in, and the untouched fields must still be sent, as empty strings.
  expect(sent.find((s) => s.path === `${RES}/insureReject`)!.params).toMatchObject({ purchaseInfo: '规格不符，请重新询价。', amount: '', acceptInsure: '', fileUrl: '' })

  // After the return the item waits under the step name 退回, but its form is the enquiry's, holding
  // the earlier text and file.
  await open_card(page, NAME, '退回')
  await expect(form(page)).toHaveAttribute('data-form', 'enquiry_form')
  await expect(form(page).getByPlaceholder('请简要填写询价结果详情')).toHaveValue('三家比价，取最低价。')
  await expect(form(page)).toContainText('询价单.pdf')
  await expect(screen(page).locator('[data-block="acceptance"]')).toHaveCount(0)
  // An array in toHaveText checks number and order too, so a further button in the footer would
  // fail here.
  await expect(screen(page).locator('.review-footer').getByRole('button')).toHaveText(['退回上一步', '提交'])
  await form(page).getByPlaceholder('请简要填写询价结果详情').fill('重新比价，改选合格供应商。')
  await submit_step(page)
  // Being able to open 二次审批 shows that the corrected enquiry goes on to the second approval again.
  await open_card(page, NAME, '二次审批')
})
