/*
 * Follows one claim through its whole approval chain in a single test, switching between applicant
 * and approver. Each sign-in opens the same claim by name from the pending list, acts on it and
 * checks the request that was sent. The steps depend on each other through server state:
 * materials, approval, two confirmations, reimbursement, return, correction, agreement and rating
 * must run in this order. file_claim creates the claim, and next_card continues from the list
 * without a new sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick, record_requests, reset_server, screen, sign_in, tick } from './helpers'
import { open_pending, rate } from './todo_steps'
import { PROJECT, agree, card } from './funds_steps'

const MENU = 'pages/index/zi_yuan/ktzy/zyzc/zyzc'
const FORM = 'pages/index/zi_yuan/ktzy/zyzc/form/form'
const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc'
const LIST = 'pages/message/dbsx/list'
/**
 * The title stays the same at each stage, so it identifies the claim but not the step; what the
 * opened page shows tells the steps apart.
 */
const NAME = `品种费用支出（${PROJECT}）`
/**
 * Kept as a string because the recorded parameter is compared strictly, and a number would not
 * match.
 */
const year = String(new Date().getFullYear())
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** 首页 → 资源 → 课题资源 → 资源支出 → 品种费用支出: files the claim and comes back to the home tab. */
async function file_claim(page: Page) {
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await screen(page).getByRole('button', { name: '课题资源' }).click()
  await at(page, 'pages/index/zi_yuan/ktzy/ktzy')
  await screen(page).getByRole('row').filter({ hasText: PROJECT }).getByRole('button', { name: '资源支出' }).click()
  await at(page, MENU)
  await screen(page).getByRole('button', { name: '品种费用支出', exact: true }).click()
  await at(page, FORM)
  const form = screen(page)
  await pick(page, '执行人', '陈静')
  await form.getByPlaceholder('请填写品种名称').fill('抗旱玉米1号')
  await tick(page, '培育单位', ['作物研究所'])
  await form.locator('.van-cell', { hasText: '培养人' }).click()
  await at(page, 'pages/choose_user/users')
  await screen(page).locator('.users__row', { hasText: '科研管理处' }).getByRole('button', { name: '下级' }).click()
  await screen(page).getByRole('checkbox', { name: '陈静' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, FORM)
  await form.getByPlaceholder('请填写支出金额').fill('800')
  // This answer is read back on the review page, where the advance payment cell must show 否.
  await form.getByRole('radio', { name: '否' }).click()
  await form.getByPlaceholder('请简要填写费用支出').fill('区域试验种子与检测费用。')
  await attach_listed(page, '检测报价.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  for (const route of ['pages/index/zi_yuan/ktzy/ktzy', 'pages/index/zi_yuan/zi_yuan', 'pages/index/index']) {
    await screen(page).getByRole('button', { name: '返回' }).click()
    await at(page, route)
  }
}

/** Back on the pending list after a step: the next item of the claim, when it is this user's. */
async function next_card(page: Page) {
  // Expects the pending list to be on screen already, which is why callers wait for LIST before
  // the next round.
  await card(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('品种费用支出')
}

test('a variety claim: materials, agreed with a rating, both confirmations, the reimbursement returned, corrected, agreed and rated', async ({ page }) => {
  // The test signs in seven times and loads many pages, so it gets 150 seconds for the complete
  // chain.
  test.setTimeout(150_000)
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await file_claim(page)

  // The materials, at (73, 7).
  await open_pending(page, NAME, REVIEW)
  const review = screen(page)
  await expect(bar(page)).toHaveText('品种费用支出')
  await expect(review.locator('.van-cell', { hasText: '品种名称' })).toContainText('抗旱玉米1号')
  await expect(review.locator('.van-cell', { hasText: '是否需要预付款' })).toContainText('否')
  // Submitting empty, then with text alone, shows the order of the checks: the description is
  // asked for first and the attachment second.
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写品种资料')
  await review.getByPlaceholder('请简要填写品种资料').fill('品种审定证书与区试报告。')
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '区试报告.pdf', REVIEW)
  await review.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // The materials file travels as fileName2, while the invoice added later travels as fileName3,
  // so the two attachments stay separate on the same claim.
  expect(sent.find((s) => s.path === '/zyzc/zyzcVarities/dataSubmit')!.params).toMatchObject({
    ajax_type: 'form', varietiesData: '品种审定证书与区试报告。', fileName2: '区试报告.pdf',
  })

  // The approver agrees at (73, "0") with a rating and an opinion, then confirms twice.
  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  // Reads the applicant's text from the approver's session, which proves that it was stored and
  // not merely kept in the applicant's page.
  await expect(screen(page).getByPlaceholder('请简要填写品种资料')).toHaveValue('品种审定证书与区试报告。')
  await expect(screen(page).getByText('区试报告.pdf')).toBeVisible()
  // The two trailing arguments belong to the rating; the later agreement on the reimbursement
  // leaves them out. The request checked next must carry the satisfaction value and its opinion.
  await agree(page, NAME, ['审批中'], true, 1)
  expect(sent.find((s) => s.path === '/zyzc/zyzcVarities/dataApproval')!.params).toMatchObject({ ifAgree: '1', ifSatisfaction: '2', satisfactionOpinion: '材料齐全' })
  // The confirmations share one page and differ in the endpoint: the first round must post to
  // cw1submit and the second to cw2submit, once each. The list has to be back on screen before the
  // next round can find its card.
  for (const path of ['cw1submit', 'cw2submit']) {
    await next_card(page)
    // The rating block belongs to the approval step and must be absent here, not just hidden.
    await expect(screen(page).locator('.review-satisfaction')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
    await at(page, LIST)
    expect(sent.filter((s) => s.path === `/zyzc/zyzcVarities/${path}`)).toHaveLength(1)
  }
  // With both confirmations done the claim leaves the approver's list, since the next step is the
  // applicant's.
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)

  // The applicant's reimbursement at (74, 7).
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await screen(page).getByPlaceholder('请简要填写报销说明').fill('按发票报销。')
  await attach_listed(page, '发票.pdf', REVIEW)
  await screen(page).getByPlaceholder('请填写附单据张数').fill('2')
  await screen(page).getByRole('button', { name: '提交' }).click()
  // The document count is already filled in, so the one thing reported is the missing total.
  await expect_toast(page, '请填写总金额')
  await screen(page).getByPlaceholder('填写总金额').fill('790')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // The test never enters a year, yet the request must carry the current one.
  expect(sent.find((s) => s.path === '/zyzc/zyzcVarities/expenseSubmit')!.params).toMatchObject({
    ajax_type: 'form', year, applyInfo: '按发票报销。', fileName3: '发票.pdf', fileCount: '2', amount: '790',
  })

  // The approver returns it at (74, "0").
  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  // An array makes toHaveText check number and order as well: exactly two statuses, the finished
  // approval first and the open one second.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批', '审批中'])
  await screen(page).getByRole('button', { name: '退回' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  // The reason is entered on a separate opinion page, and the return takes effect only with the
  // second button there.
  await screen(page).getByPlaceholder('请输入审批意见').fill('发票金额不符。')
  await screen(page).getByRole('button', { name: '确认退回' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)

  // The applicant corrects it at (74, 4): refilled, the amount changed.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  // The form must come back filled with what was sent before, so that the applicant can change one
  // field and resubmit.
  await expect(screen(page).getByPlaceholder('请简要填写报销说明')).toHaveValue('按发票报销。')
  await expect(screen(page).getByPlaceholder('请填写附单据张数')).toHaveValue('2')
  await expect(screen(page).getByText('发票.pdf')).toBeVisible()
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批', '已退回'])
  // The total goes from 790 to 780 and nothing else is touched, so the other values in the second
  // request must come from the refilled form.
  await screen(page).getByPlaceholder('填写总金额').fill('780')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Uses filter because find would give the first submit with 790. The corrected one is resent[1],
  // and a length of two rules out an extra submit.
  const resent = sent.filter((s) => s.path === '/zyzc/zyzcVarities/expenseSubmit')
  expect(resent).toHaveLength(2)
  expect(resent[1].params).toMatchObject({ amount: '780', fileName3: '发票.pdf', applyInfo: '按发票报销。' })

  // The approver agrees; the applicant rates at (74, 13).
  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  // The approver must see the corrected 780, not the 790 that was returned.
  await expect(screen(page).locator('.van-cell', { hasText: '总金额(元)' })).toContainText('780')
  await agree(page, NAME, ['已审批', '审批中'])
  // ifAgree is part of the search, so a decision to return the claim sent to the same path could
  // not satisfy this check.
  expect(sent.find((s) => s.path === '/zyzc/zyzcVarities/expenseApproval' && s.params.ifAgree === '1')).toBeTruthy()

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await rate(page, NAME)
})
