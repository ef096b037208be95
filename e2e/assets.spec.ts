/*
 * Follows the purchase of materials for a project from filing to rating, and in a second test
 * through a return to the applicant and a new inquiry. The local helpers bind the shared to-do
 * steps to this request's review route and card title, so a step is named only by the item and its
 * stage. Both tests file the purchase through the same function, then switch accounts for each
 * stage. The recorded requests are compared along the way to show which endpoint a stage used and
 * what it sent. The stages must run in the order written, since each card appears only after the
 * previous stage is submitted.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, attachment_block, expect_toast, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide_step, open_pending_step, open_step, rate, submit_step, to_pending } from './todo_steps'

const FORM = 'pages/index/zi_chan/ktzc/zczc/form/form'
const MENU = 'pages/index/zi_chan/ktzc/zczc/zczc'
const REVIEW = 'pages/message/dbsx/shen_he/zi_chan/ktzc/zczc/zczc'
/**
 * Common start of the recorded request paths that the tests look up.
 */
const RES = '/assets/materielApproval'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')
/**
 * The review also shows earlier stages in blocks with the same placeholders, so input is limited
 * to the open stage's own form.
 */
const form = (page: Page) => screen(page).locator('[data-form]')

/**
 * In these tests this one follows a sign-in, while open_card is used when the pending list is
 * already on screen.
 */
const open_pending = (page: Page, name: string, step: string) => open_pending_step(page, name, step, REVIEW, '物资采购审批单')
const open_card = (page: Page, name: string, step: string) => open_step(page, name, step, REVIEW, '物资采购审批单')

/** 李强 agrees with 基本满意; the item at `step` leaves his list. */
const agree = (page: Page, name: string, step: string) => decide_step(page, name, step)

/** 张伟 files a 材料费 purchase from the asset home, with two application attachments. */
async function file_purchase(page: Page, info: string) {
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '资产', exact: true }).click()
  await at(page, 'pages/index/zi_chan/zi_chan')
  await screen(page).getByRole('button', { name: '课题资产' }).click()
  await at(page, 'pages/index/zi_chan/ktzc/ktzc')
  await screen(page).locator('tr, .ke-ti-list__row', { hasText: '玉米抗旱品种选育研究' }).first().getByRole('button', { name: '资产支出' }).click()
  await at(page, MENU)
  // 办公费 must be refused for lack of budget and leave the menu open; 材料费 on the same menu then
  // opens the form.
  await screen(page).getByRole('button', { name: '办公费' }).click()
  await expect_toast(page, '预算金额不足')
  await screen(page).getByRole('button', { name: '材料费' }).click()
  await at(page, FORM)
  await expect(bar(page)).toHaveText('材料费')
  // The pattern accepts any amount, as only the presence of the remaining budget matters.
  await expect(screen(page).getByText(/^材料费预算剩余\S+元$/)).toBeVisible()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择使用人')
  await screen(page).locator('.van-cell', { hasText: '使用人' }).click()
  // 陈静 is tapped first, yet the request is expected to hold 1001,1005 and 张伟,陈静, so the sent order
  // does not follow the taps.
  await screen(page).getByRole('button', { name: '陈静' }).click()
  await screen(page).getByRole('button', { name: '张伟' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await screen(page).getByPlaceholder('请简要填写物料详情').fill(info)
  await screen(page).getByPlaceholder('请简要填写使用情况').fill('春播育苗使用。')
  // The form has two attachment areas. Naming the block decides where a file goes: this one is
  // sent as fileName, the next as fileName2.
  await attach_listed(page, '物料明细.pdf', FORM, attachment_block(page, '申请材料明细'))
  await attach_listed(page, '用途说明.pdf', FORM, attachment_block(page, '用途说明'))
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
}

async function inquire(page: Page, name: string, step: string) {
  // The pending list must already be open, since this looks for the card there.
  await open_card(page, name, step)
  await form(page).getByPlaceholder('请简要填写询价结果详情').fill('三家比价，取最低价。')
  // These 300 are what the request carries as advance, also as a string.
  await form(page).getByPlaceholder('请填写金额').fill('300')
  await attach_listed(page, '询价单.pdf', REVIEW, attachment_block(page, '添加附件'))
  await submit_step(page)
}

/** Fills the stock block of the open stage and submits. */
async function stock(page: Page, name: string, step: string, text: string, look: () => Promise<void> = async () => undefined) {
  await open_card(page, name, step)
  // Runs the caller's checks on the opened stage before anything is filled in, because submitting
  // leaves the review.
  await look()
  await form(page).getByPlaceholder('请简要填写情况说明').fill(text)
  await attach_listed(page, `${step}.pdf`, REVIEW, attachment_block(page, '添加附件'))
  await submit_step(page)
}

test('a material purchase: inquired, approved, confirmed twice, accepted twice, stocked, used, claimed, approved again and rated', async ({ page }) => {
  test.setTimeout(180_000)
  const sent = record_requests(page)
  const INFO = '育苗盘两百个'
  // The card's name is built from the budget item and the details typed in, so the same INFO must
  // be used for filing and for searching.
  const NAME = `材料费（${INFO}）`
  await file_purchase(page, INFO)
  const filed = sent.filter((s) => s.path === `${RES}/addDetailed`)
  // Exactly one request also proves that the earlier submit without a user was stopped in the page
  // and sent nothing.
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({
    id: '', noticeId: '', year: new Date().getFullYear(), assetsSort: '材料费', subjectId: '2001',
    usePersonId: '1001,1005', usePersonName: '张伟,陈静', fileName: '物料明细.pdf', fileName2: '用途说明.pdf',
  })

  await sign_in(page, 'approver')
  await to_pending(page)
  await inquire(page, NAME, '询价')
  expect(sent.find((s) => s.path === `${RES}/addInfo`)!.params).toMatchObject({ ifAdvance: 1, advance: '300', fileName: '询价单.pdf' })
  await open_card(page, NAME, '审批')
  // The file added during the inquiry must be visible to the person who approves next.
  await expect(screen(page).locator('[data-block="inquiry"]')).toContainText('询价单.pdf')
  await agree(page, NAME, '审批')
  await open_card(page, NAME, '财务负责人确认')
  // The two finance confirmations answer with 确认成功, so the expected message is passed explicitly.
  await submit_step(page, '提交', '确认成功')
  await open_card(page, NAME, '财务经办人确认')
  await submit_step(page, '提交', '确认成功')
  await open_card(page, NAME, '采购验收')
  await expect(form(page)).toContainText('验收人liqiang')
  await form(page).getByPlaceholder('请简要填写采购情况说明').fill('已按询价采购。')
  await form(page).getByPlaceholder('请填写金额').fill('1860')
  await form(page).getByPlaceholder('请简要填写验收确认').fill('数量规格无误。')
  await attach_listed(page, '采购单.pdf', REVIEW, attachment_block(page, '添加附件'))
  await submit_step(page)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '发起人验收')
  await form(page).getByPlaceholder('请简要填写验收情况').fill('已收到。')
  await submit_step(page)

  await sign_in(page, 'approver')
  await to_pending(page)
  await stock(page, NAME, '入库', '已入库。')
  // The stock keeper is not typed in by the test; the page must add the signed-in approver's name
  // and id itself.
  expect(sent.find((s) => s.path === `${RES}/inStock`)!.params).toMatchObject({ inStockPerson: 'liqiang', inStockPersonId: '1002', materialStatus: 0 })

  await sign_in(page, 'applicant')
  await to_pending(page)
  await stock(page, NAME, '使用说明', '已用于育苗。')

  await sign_in(page, 'approver')
  await to_pending(page)
  await stock(page, NAME, '出库', '已出库。', async () => {
    // The usage stage was submitted by 张伟 just before, so his name must stand in its block when
    // the goods are issued.
    await expect(screen(page).locator('[data-block="use"]')).toContainText('张伟')
  })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '报销')
  await form(page).getByPlaceholder('请简要填写报销说明').fill('按发票报销。')
  await attach_listed(page, '发票.pdf', REVIEW, attachment_block(page, '添加附件'))
  await form(page).getByPlaceholder('请填写附单据张数').fill('2')
  await form(page).getByPlaceholder('填写总金额').fill('1860')
  await submit_step(page)

  await sign_in(page, 'approver')
  await open_pending(page, NAME, '二次审批')
  await agree(page, NAME, '二次审批')
  // The prefix catches both approval endpoints. The exact list proves one call for each round:
  // execute1 for the first approval and execute2 for the second.
  expect(sent.filter((s) => s.path.startsWith(`${RES}/execute`)).map((s) => s.path)).toEqual([`${RES}/execute1`, `${RES}/execute2`])

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '评价')
  await rate(page, NAME)
})

test('an inquiry sent back with 退回上一步 is corrected with 修改 at 200 and inquired again', async ({ page }) => {
  test.setTimeout(120_000)
  const sent = record_requests(page)
  const INFO = '标签纸五十卷'
  const NAME = `材料费（${INFO}）`
  await file_purchase(page, INFO)
  await sign_in(page, 'approver')
  await open_pending(page, NAME, '询价')
  // Sending back needs a reason, which is written in the inquiry's detail field. The first click
  // leaves it empty to get the toast; the second sends the text as result.
  await screen(page).locator('.review-footer').getByRole('button', { name: '退回上一步' }).click()
  await expect_toast(page, '请在询价结果详情处填写驳回原因')
  await form(page).getByPlaceholder('请简要填写询价结果详情').fill('请补充规格。')
  await submit_step(page, '退回上一步')
  expect(sent.find((s) => s.path === `${RES}/rejectToCreatePerson`)!.params).toMatchObject({ ajax_type: 'form', result: '请补充规格。' })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '退回修改')
  // The same review route must now show the correction form, filled with the filed users and
  // details.
  await expect(form(page)).toHaveAttribute('data-form', 'correction_form')
  await expect(form(page)).toContainText('张伟,陈静')
  await expect(form(page).getByPlaceholder('请简要填写物料详情')).toHaveValue(INFO)
  await form(page).getByPlaceholder('请简要填写使用情况').fill('春播育苗使用，规格A4。')
  await submit_step(page, '修改')
  // The first filing went to the same endpoint with an empty id. Requiring an id skips it and
  // finds the correction.
  expect(sent.find((s) => s.path === `${RES}/addDetailed` && s.params.id)!.params).toMatchObject({
    assetsSort: '材料费', subjectId: '2001', year: new Date().getFullYear(), purposeExplain: '春播育苗使用，规格A4。',
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, '询价')
  // Read from the application block, not the open form: the inquirer must see the corrected text.
  await expect(screen(page).locator('[data-block="application"]').getByPlaceholder('请简要填写使用情况')).toHaveValue('春播育苗使用，规格A4。')
})
