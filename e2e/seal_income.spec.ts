/*
 * Runs three resource workflows from filing to final decision: a seal application, a cost expense
 * and an income summary. Each test files as the applicant, signs in as the approver to decide, and
 * goes back to the applicant for a rating or a correction. Items are found by a name unique to the
 * run plus a text for the current stage. open_pending is used after a sign-in, while open_card
 * continues on a list that is already shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_pdf, expect_toast, pick, record_requests, reset_server, screen, sign_in, tick, type Sent } from './helpers'
import { decide, open_pending, rate } from './todo_steps'

/**
 * Computed once when the module loads, so each test keeps one name through all its steps. It is a
 * number from 0 to 9999 without padding: a clock value ending in 12345 gives 2345, and the patent
 * becomes 一种节水灌溉装置2345.
 */
const stamp = Date.now() % 10000
const SEAL_FORM = 'pages/index/zi_yuan/zyyzsq/zyyzsq'
const SEAL_REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zyyzsq/zyyzsq'
const COST_FORM = 'pages/index/zi_yuan/zhsygl/cbzc'
const COST_REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zhsygl/cbzc'
const INCOME_FORM = 'pages/index/zi_yuan/zhsygl/syfp/form/form'
const INCOME_REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zhsygl/syfp/syfp'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Takes the newest request for a path, which matters when a form is sent twice, as the summary is.
 * With no match the result is undefined, and reading params from it throws and fails the test.
 */
const last = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).at(-1)!

/** 资源 on the home tab, then the named tile. */
async function resources(page: Page, tile: string) {
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: tile }).click()
}

/** The applicant rates the approver at stage 13 and is back on the list. */
async function applicant_rates(page: Page, texts: string[], route: string) {
  // Adds the stage text to the caller's texts, so the card must carry both the item name and 评价.
  await open_pending(page, [...texts, '评价'], route)
  await rate(page)
}

/** A card of the list that is shown, by its texts. */
async function open_card(page: Page, texts: string[], route: string) {
  let card = screen(page).locator('.dbsx__card')
  // Each pass narrows the previous match, so the card must contain all the texts. The click then
  // needs exactly one card left; the stage text separates steps that share a name.
  for (const t of texts) card = card.filter({ hasText: t })
  await card.click()
  await at(page, route)
}

test('a patent seal application: filed by 张伟, agreed by 李强 with a rating, confirmed, rated by 张伟', async ({ page }) => {
  const NAME = `一种节水灌溉装置${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await resources(page, '资源用章申请')
  await at(page, SEAL_FORM)
  const form = screen(page)
  // The tab comes first because the fields filled in below, such as patent type and inventor,
  // belong to the patent form.
  await form.getByRole('tab', { name: '专利', exact: true }).click()
  await form.getByPlaceholder('请填写名称').fill(NAME)
  await pick(page, '专利类型', '发明专利')
  await form.locator('.van-cell', { hasText: '发明人' }).click()
  await at(page, 'pages/choose_user/users')
  // Ticks a whole department instead of single people. The 3 in its label agrees with the three
  // names shown in the cell and the three ids sent, 1002,1005,1006.
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, SEAL_FORM)
  await expect(form.locator('.van-cell', { hasText: '发明人' })).toContainText('李强,陈静,杨敏')
  await form.getByPlaceholder('请填写用章数量').fill('2')
  // Ticked as 人事章 then 公章, but shown and sent as 公章,人事章: the result does not follow the order of
  // the clicks.
  await tick(page, '印章类别一', ['人事章', '公章'])
  // With first-category seals chosen there must be no second-category cell at all.
  await expect(form.locator('.van-cell', { hasText: '印章类别二' })).toHaveCount(0)
  await tick(page, '审批单位', ['科研管理处'])
  await form.getByPlaceholder('请简要填写用章事由').fill('专利申请材料盖章。')
  // Everything except the file is filled in, so the refusal can be put down to the missing
  // attachment.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_pdf(page, '专利申请书.pdf', SEAL_FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  // A new application sends id and noticeId as empty strings, unlike the variety claim form, which
  // leaves them out. The approving unit goes out as its id, A02, not as its name.
  expect(last(sent, '/zyyz/zyyz/submit').params).toMatchObject({
    ajax_type: 'form', id: '', noticeId: '', audio: '4', zyName: NAME, type1: '公章,人事章', patentType: '发明专利',
    inventorId: '1002,1005,1006', approvalDepartId: 'A02', fileName: '专利申请书.pdf',
  })

  await sign_in(page, 'approver')
  // The second text names the stage, so the test fails here if the item is waiting at a different
  // step.
  await open_pending(page, [NAME, '办公室审批'], SEAL_REVIEW)
  const review = screen(page)
  await expect(review.locator('.van-cell', { hasText: '发明人' })).toContainText('李强,陈静,杨敏')
  await expect(review.locator('.van-cell', { hasText: '印章类别一' })).toContainText('公章,人事章')
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  // The choice 基本满意 must reach the server as ifSatisfaction '2', which the next check confirms
  // together with the opinion.
  await decide(page, '同意', '同意用章。', '基本满意')
  expect(last(sent, '/zyyz/zyyz/execute').params).toMatchObject({ ifAgree: '1', ifSatisfaction: '2', opinion: '同意用章。', ajax_type: 'form' })

  // The confirmation comes back to 李强 at stage 103.
  await open_card(page, [NAME, '用章确认'], SEAL_REVIEW)
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批'])
  // The approval is finished at this point, so the page offers a plain submit and no decision
  // buttons.
  await expect(screen(page).getByRole('button', { name: '同意' })).toHaveCount(0)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // toEqual allows no further keys, so a confirmation may send nothing but its type and the notice
  // id. The id is assigned at run time, hence any string.
  expect(last(sent, '/zyyz/zyyz/holdSubmit').params).toEqual({ ajax_type: 'form', noticeId: expect.any(String) })

  await sign_in(page, 'applicant')
  await applicant_rates(page, [NAME], SEAL_REVIEW)
})

test('a cost expense: approved, confirmed twice, reimbursed, the reimbursement approved as type 96, rated', async ({ page }) => {
  const NAME = `玉米品种权转让${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await resources(page, '转化收益管理')
  await page.locator('.van-action-sheet__item', { hasText: '成本支出' }).click()
  await at(page, COST_FORM)
  const form = screen(page)
  await form.getByPlaceholder('请填写成果名称').fill(NAME)
  await form.locator('.van-cell', { hasText: '执行人' }).click()
  await at(page, 'pages/choose_user/one')
  // This picker spans two pages: the department row leads to its people, and clicking a person
  // returns to the form at once, without a confirm button.
  await screen(page).locator('.one__row', { hasText: '科研管理处' }).getByRole('button', { name: '下级' }).click()
  await at(page, 'pages/choose_user/two')
  await screen(page).getByRole('button', { name: '陈静' }).click()
  await at(page, COST_FORM)
  await expect(form.locator('.van-cell', { hasText: '执行人' })).toContainText('陈静')
  await form.getByPlaceholder('请填写支出金额').fill('12000.5')
  // Entered before 否 is chosen, to see what happens to an amount whose field then disappears. The
  // request checked below carries yufu '0' and still yufuCost '500'.
  await form.getByPlaceholder('请填写金额').fill('500')
  await form.getByRole('radio', { name: '否' }).click()
  await expect(form.getByPlaceholder('请填写金额')).toBeHidden()
  await form.getByPlaceholder('请简要填写支出事由').fill('品种权转让过程中的检测费。')
  await attach_pdf(page, '支出明细.pdf', COST_FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  expect(last(sent, '/zysy/cost/submit').params).toMatchObject({ workName: NAME, exePersonId: '1005', cost: '12000.5', yufu: '0', yufuCost: '500' })

  await sign_in(page, 'approver')
  await open_pending(page, [NAME, '成本支出审批'], COST_REVIEW)
  await expect(screen(page).locator('.van-cell', { hasText: '执行人' })).toContainText('陈静')
  await decide(page, '同意', '同意支出。', '满意')
  for (const step of ['财务确认', '财务复核']) {
    // Works without another sign-in because the list is on screen after the decision and again
    // after the first confirmation. The step text picks 财务确认 first and 财务复核 second.
    await open_card(page, [NAME, step], COST_REVIEW)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
    await at(page, LIST)
  }
  expect(last(sent, '/zysy/cost/cw2submit').params).toEqual({ ajax_type: 'form', noticeId: expect.any(String) })

  await sign_in(page, 'applicant')
  await open_pending(page, [NAME, '报销'], COST_REVIEW)
  // Taken after the item has opened and used for the whole reimbursement; being a locator, it
  // still works after the attachment step.
  const bx = screen(page)
  await bx.getByPlaceholder('请简要填写报销说明').fill('检测已完成，报销检测费。')
  await attach_pdf(page, '报销单据.pdf', COST_REVIEW)
  await bx.getByPlaceholder('请填写附单据张数').fill('3')
  // Sent without a total on purpose; the description, file and document count are in place, so the
  // total is what gets reported.
  await bx.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写总金额')
  await bx.getByPlaceholder('填写总金额').fill('12000.5')
  await bx.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '报销提交成功')
  await at(page, LIST)

  await sign_in(page, 'approver')
  await open_pending(page, [NAME, '报销审批'], COST_REVIEW)
  // The approver must find the applicant's description in the reimbursement block, which shows
  // that it was saved with the claim.
  await expect(screen(page).locator('.cost-expense textarea')).toHaveValue('检测已完成，报销检测费。')
  // Approving the cost and approving the reimbursement form one chain: the first is done and the
  // second is open.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批', '审批中'])
  await decide(page, '同意', '同意报销。', '满意')
  expect(last(sent, '/zysy/cost/executeExpense').params).toMatchObject({ ifAgree: '1', opinion: '同意报销。' })

  await sign_in(page, 'applicant')
  await applicant_rates(page, [NAME], COST_REVIEW)
})

test('a summary with two rows: returned by 李强, corrected by 张伟, then agreed', async ({ page }) => {
  const NAME = `岚玉9号品种权转让${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await resources(page, '转化收益管理')
  await page.locator('.van-action-sheet__item', { hasText: '收益分配' }).click()
  await at(page, 'pages/index/zi_yuan/zhsygl/syfp/syfp')
  await screen(page).getByRole('button', { name: '汇总材料' }).click()
  await at(page, INCOME_FORM)
  const form = screen(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('汇总材料')
  // The form starts with one row and this adds the second, which is why the fields below are
  // addressed with nth(0) and nth(1).
  await form.getByRole('button', { name: '＋ 添加' }).click()
  await form.getByPlaceholder('请填写成果(技术合同)名称').nth(0).fill(NAME)
  // 请填写金额 is not a substring of 请填写总金额, so the index counts row amounts and never reaches the
  // total.
  await form.getByPlaceholder('请填写金额').nth(0).fill('50000')
  await form.getByPlaceholder('请填写成果(技术合同)名称').nth(1).fill('配套技术咨询')
  // The second row has a name but no amount. The message counts rows from one, so nth(1) is
  // reported as 成果2.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写【成果2】的转化金额')
  await form.getByPlaceholder('请填写金额').nth(1).fill('8000')
  // The sum of both rows, 50000 + 8000.
  await form.getByPlaceholder('请填写总金额').fill('58000')
  await form.getByPlaceholder('请简要填写简要描述').fill('品种权转让及配套咨询收益。')
  await attach_pdf(page, '收益证明.pdf', INCOME_FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_yuan/zhsygl/syfp/syfp')
  // The first row is sent as profitName and profitMoney, and the rows after it as a JSON string in
  // profits. That string is compared literally, so key order and the quoted amount are part of the
  // expectation.
  expect(last(sent, '/zysy/summary/submit').params).toMatchObject({
    profitName: NAME, profitMoney: '50000', profits: '[{"name":"配套技术咨询","money":"8000"}]', amount: '58000',
  })

  await sign_in(page, 'approver')
  await open_pending(page, [NAME, '汇总材料审批'], INCOME_REVIEW)
  // Two rows must appear again although they were sent in different shapes, one as plain fields
  // and one inside profits.
  await expect(screen(page).locator('[data-test="income-row"]')).toHaveCount(2)
  await decide(page, '退回', '请补充分配依据。', '满意')

  await sign_in(page, 'applicant')
  await open_pending(page, [NAME, '退回修改'], INCOME_REVIEW)
  const fix = screen(page)
  await expect(fix.getByText('请补充分配依据。')).toBeVisible()
  // The second amount has to be restored from profits into its own row before it can be corrected.
  await expect(fix.getByPlaceholder('请填写金额').nth(1)).toHaveValue('8000')
  // Changes the row and the total together: 50000 + 9000 = 59000.
  await fix.getByPlaceholder('请填写金额').nth(1).fill('9000')
  await fix.getByPlaceholder('请填写总金额').fill('59000')
  // A returned summary is sent with 修改 instead of 提交, but it goes to the same submit path.
  await fix.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Both ids must contain a digit, so the correction refers to an existing record and notice. last
  // picks this second submit, where profits now holds 9000.
  expect(last(sent, '/zysy/summary/submit').params).toMatchObject({
    id: expect.stringMatching(/\d+/), noticeId: expect.stringMatching(/\d+/), profits: '[{"name":"配套技术咨询","money":"9000"}]', amount: '59000',
  })

  await sign_in(page, 'approver')
  await open_pending(page, [NAME, '汇总材料审批'], INCOME_REVIEW)
  // A single open status is expected, so the earlier return must not remain in the chain after the
  // correction.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await decide(page, '同意', '同意。', '满意')
  // Reads the most recent decision, so an earlier return sent to this path would not be mistaken
  // for the agreement.
  expect(last(sent, '/zysy/summary/execute').params).toMatchObject({ ifAgree: '1' })
})
