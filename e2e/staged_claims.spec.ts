/*
 * Walks two kinds of project claim, a meeting and an international exchange, through their whole
 * life in a browser: filing, decision, materials, two finance confirmations, reimbursement, a last
 * decision and the rating. The small helpers each sign in as the person a stage waits for, open
 * the claim's card from the to-do list and do that stage's work. The tests string them together in
 * stage order, and the order matters, since each step expects the card left by the one before.
 * Alongside the screens, a log of sent requests is checked, so both what the user sees and what
 * the server is told are covered.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, at, attach_listed, expect_toast, pick, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending, submit_step } from './todo_steps'
import { open_menu, tile } from './funds_steps'

// The meeting and international exchange claims, walked through every stage by the people
// each stage waits for: 张伟 files, 李强 decides and confirms for finance.
const PROJECT = '小麦节水栽培技术研究'
const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const FORM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
/**
 * The same review route opens for both people at each to-do stage, so the route alone does not
 * tell which stage is shown; the tests look at the entry blocks and footer buttons inside it.
 */
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const LIST = 'pages/message/dbsx/list'
/**
 * Kept as a number because the reimbursement requests are matched against it without conversion; a
 * string such as '2030' would not match.
 */
const year = new Date().getFullYear()

// One test signs in again for nearly every stage, so the limit is raised to four minutes per test.
test.describe.configure({ timeout: 240_000 })

// Claims are found by name and open_pending expects exactly one matching card, so a claim left by
// an earlier test would break the next one.
test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Restricted to the visible page section, because other page sections may stay in the document
 * behind the current one.
 */
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

/** 首页 → 资金 → 课题资金 → the project's 资金支出 → the tile, on its form. */
async function open_form(page: Page, name: string) {
  await open_menu(page, PROJECT)
  await tile(page, name)
  await at(page, FORM)
  await expect(bar(page)).toHaveText(name)
}

/** Signs in as `who`, then 消息 → 待办事项 → 待处理 and the one card of the claim. */
async function open_item(page: Page, who: keyof typeof accounts, name: string) {
  await sign_in(page, who)
  await open_pending(page, name, REVIEW)
}

/** Agrees on the decision screen; `rating` where the review offers a satisfaction block. */
async function agree(page: Page, rating: boolean) {
  const review = screen(page)
  if (rating) {
    await review.getByRole('radio', { name: '基本满意' }).click()
    await review.getByPlaceholder('请填写评价意见').fill('材料齐全')
  } else {
    // Where no rating is expected, the absence of the satisfaction block is itself checked, so
    // passing the wrong flag fails here instead of being ignored.
    await expect(review.locator('.review-satisfaction')).toHaveCount(0)
  }
  await review.getByRole('button', { name: '同意' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('同意。')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)
}

/** Both finance confirmations, by 李强. */
async function confirm_twice(page: Page, name: string) {
  // The claim comes back to the same person under the same name after the first confirmation, so
  // the whole path from sign-in to submit is run again for the second.
  for (let i = 0; i < 2; i++) {
    await open_item(page, 'approver', name)
    await submit_step(page)
  }
}

/** The reimbursement at 15, by 张伟. */
async function file_reimbursement(page: Page, name: string) {
  await open_item(page, 'applicant', name)
  // The fields are looked up inside the reimbursement block so that fields elsewhere on the review
  // cannot match; the submit button is in the review footer, outside this block, and is pressed
  // through submit_step.
  const entry = screen(page).locator('.bx-entry')
  await entry.getByPlaceholder('请简要填写报销说明').fill('场地费与资料印刷费。')
  await attach_listed(page, '发票.pdf', REVIEW, entry)
  await entry.getByPlaceholder('请填写附单据张数').fill('3')
  await entry.getByPlaceholder('填写总金额').fill('1380')
  await submit_step(page)
}

/** The rating at 13, by 张伟: 李强 as the one approver to rate. */
async function rate(page: Page, name: string) {
  await open_item(page, 'applicant', name)
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  await expect(screen(page).locator('[data-test="rating-entry"]')).toHaveCount(1)
  // Needs the exact match: by default a name matches as a substring, so 满意 would also find 基本满意.
  await screen(page).getByRole('radiogroup', { name: '对李强的评价' }).getByRole('radio', { name: '满意', exact: true }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, LIST)
  // After the rating nothing is left for the applicant to do, so no card of this claim may remain
  // in the pending list.
  await expect(screen(page).locator('.dbsx__card', { hasText: name })).toHaveCount(0)
}

test('a meeting claim: filed, decided, its materials decided, confirmed by finance, reimbursed, decided and rated', async ({ page }) => {
  // Recording starts before the first sign-in, so the log holds the requests of both people for
  // the whole walk.
  const sent = record_requests(page)
  const NAME = `会议费（${PROJECT}）`
  await sign_in(page, 'applicant')
  await open_form(page, '会议费')
  const form = screen(page)
  await expect(form.getByText('会议费预算剩余5000元')).toBeVisible()
  await pick(page, '执行人', '陈静')
  await form.getByPlaceholder('请填写会议名称').fill('节水灌溉技术研讨会')
  await pick(page, '会议时间')
  // Half a yuan over the 5000 left in the budget, to show that the limit also holds for fractions;
  // 1500 is then accepted.
  await form.getByPlaceholder('请填写支出金额').fill('5000.5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写支出金额').fill('1500')
  await form.getByRole('radio', { name: '否' }).click()
  await form.getByPlaceholder('请简要填写会议说明').fill('参会约40人，会期一天。')
  await attach_listed(page, '会议通知.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  const filed = sent.filter((s) => s.path === '/meeting/meetingFee/add')
  // The log covers the refused 5000.5 attempt too, so a length of one shows that the refusal came
  // before any add request was sent.
  expect(filed).toHaveLength(1)
  // The amount goes out as the number 1500, not as the typed text. With 否 chosen, needCost is 0
  // and costFee is an empty string.
  expect(filed[0].params).toMatchObject({ subjectId: '2002', fuzerenName: '陈静', meetingName: '节水灌溉技术研讨会', estimate: 1500, needCost: 0, costFee: '' })
  // A new claim must leave the id key out altogether; an empty id would fail this check.
  expect(filed[0].params).not.toHaveProperty('id')

  // 李强 decides the application with a rating.
  await open_item(page, 'approver', NAME)
  await expect(bar(page)).toHaveText('课题会议费审批')
  // A list given to toHaveText also fixes the count: one status in the chain, and it is pending.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await agree(page, true)
  // find returns the first match in sending order, so this looks at the decision on the
  // application, not at a later one on the same path.
  expect(sent.find((s) => s.path === '/meeting/meetingFeeData/addApproval')!.params).toMatchObject({ ifAgree: '1', satisfactionOpinion: '材料齐全' })

  // 张伟 files the materials; 李强 decides them.
  await open_item(page, 'applicant', NAME)
  const materials = screen(page).locator('[data-test="materials-entry"]')
  await materials.getByPlaceholder('请简要填写会议说明').fill('会议已按期召开。')
  await attach_listed(page, '签到表.pdf', REVIEW, materials)
  await submit_step(page)
  // Here, unlike in the first filing, the id key is present and empty.
  expect(sent.find((s) => s.path === '/meeting/meetingFeeData/add')!.params).toMatchObject({ id: '', meetingExplain: '会议已按期召开。', fileName: '签到表.pdf' })
  await open_item(page, 'approver', NAME)
  await expect(screen(page).locator('[data-test="materials"]')).toContainText('签到表.pdf')
  await agree(page, true)

  await confirm_twice(page, NAME)
  // Two confirmation requests are expected, and comparing the sorted key names shows that each
  // carries nothing beyond ajax_type and noticeId. The values and the order of cw1 and cw2 are not
  // checked.
  expect(sent.filter((s) => /\/meeting\/meetingFee\/cw[12]submit$/.test(s.path)).map((s) => Object.keys(s.params).sort())).toEqual([['ajax_type', 'noticeId'], ['ajax_type', 'noticeId']])

  await file_reimbursement(page, NAME)
  expect(sent.find((s) => s.path === '/meeting/meetingFeeExpenses/add')!.params).toMatchObject({ id: '', year, fileCount: '3', meetingCost: '1380' })
  await open_item(page, 'approver', NAME)
  await expect(screen(page).locator('[data-test="expenses"]')).toContainText('1380')
  await agree(page, true)
  expect(sent.find((s) => s.path === '/meeting/meetingFeeExpenses/addApproval')!.params).toMatchObject({ ifAgree: '1' })

  await rate(page, NAME)
  expect(sent.some((s) => s.path === '/meeting/meetingFee/getAllApproval')).toBe(true)
})

test('an international exchange claim: filed, decided without a rating, materials, finance, reimbursement and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `国际合作与交流费（${PROJECT}）`
  await sign_in(page, 'applicant')
  await open_form(page, '国际合作与交流费')
  const form = screen(page)
  await expect(form.getByText('国际合作与交流费预算剩余10000元')).toBeVisible()
  // The end date cannot be chosen before the start date, which is why the start is picked first
  // below.
  await expect(form.locator('.van-cell', { hasText: '结束时间' })).toContainText('请先选择开始日期')
  await pick(page, '执行人', '杨敏')
  await pick(page, '开始时间')
  await pick(page, '结束时间')
  await form.getByPlaceholder('请填写共计天数').fill('6')
  await form.getByPlaceholder('请填写支出金额').fill('8000')
  await form.getByPlaceholder('请填写金额').fill('3000')
  await form.getByPlaceholder('请简要填写内容说明').fill('赴荷兰开展设施农业技术交流。')
  await attach_listed(page, '出访计划.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  // The request fields do not follow the screen labels: 6, typed as 共计天数, travels as the string
  // estimate, while 8000, typed as 支出金额, travels as the number dayCount. The 3000 advance is
  // yufuCost, with yufu set to 1.
  expect(sent.find((s) => s.path === '/international/internationalFee/add')!.params)
    .toMatchObject({ subjectId: '2002', chargeName: '杨敏', estimate: '6', dayCount: 8000, yufu: 1, yufuCost: '3000' })

  await open_item(page, 'approver', NAME)
  await expect(bar(page)).toHaveText('课题国际合作与交流费审批')
  // Reads the day count back on the approver's side, which shows that the 6 sent as estimate is
  // displayed as days again.
  await expect(screen(page).locator('.van-cell', { hasText: '共计天数' })).toContainText('6')
  await agree(page, false)
  // The opinion key is still sent when the review offers no rating, but empty.
  expect(sent.find((s) => s.path === '/international/internationalFee/addApproval')!.params).toMatchObject({ ifAgree: '1', satisfactionOpinion: '' })

  await open_item(page, 'applicant', NAME)
  const materials = screen(page).locator('[data-test="materials-entry"]')
  await materials.getByPlaceholder('请简要填写交流资料').fill('交流报告与合作意向书。')
  await attach_listed(page, '交流报告.pdf', REVIEW, materials)
  await submit_step(page)
  // The materials of an exchange claim go out without an id key, whereas those of a meeting claim
  // send an empty one.
  expect(sent.find((s) => s.path === '/international/internationalFee/addData')!.params).not.toHaveProperty('id')
  await open_item(page, 'approver', NAME)
  await agree(page, false)

  await confirm_twice(page, NAME)
  await file_reimbursement(page, NAME)
  // The same total that a meeting claim sends as meetingCost is called costFee here.
  expect(sent.find((s) => s.path === '/international/internationalFee/addExpenses')!.params).toMatchObject({ year, fileCount: '3', costFee: '1380' })
  // The reimbursement is decided on the same chain, at stage "0".
  await open_item(page, 'approver', NAME)
  await agree(page, false)

  await rate(page, NAME)
})
