/*
 * Runs three office requests, a leave, the use of a seal and a car, from the work tab through
 * approval and their follow-up steps. The applicant files each one, and after that every step is
 * reached from the pending list by the item's name and stage. The helpers here leave the page on
 * that list after a decision or a follow-up step, which lets the next one start without going
 * through the message tab again. Accounts change whenever a step belongs to the other person.
 * Leave and seal also compare the recorded requests and finish with the rating, while the car test
 * ends once the rating button is shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, find_card, pick, record_requests, reset_server, screen, sign_in, tick, top_route } from './helpers'
import { rate, step_card, to_pending } from './todo_steps'

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * The local date, with the zero-based month raised by one and both parts padded: 5 March gives
 * month 2, then 3, then "03", and the day "05".
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** 工作 → the tile of a request. */
async function open_tile(page: Page, tile: string, route: string) {
  await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
  await at(page, 'pages/work/work')
  await screen(page).getByRole('button', { name: tile, exact: true }).click()
  await at(page, route)
}

/** 消息 → 待办事项 → 待处理, then the newest item of the request at its step. */
async function open_pending(page: Page, name: string, step: string, route: string) {
  // A step that has just ended is already on the list, so the way through the message tab is taken
  // only from elsewhere.
  if (await top_route(page) !== 'pages/message/dbsx/list') await to_pending(page)
  const card = step_card(page, name, step).first()
  // The pending list can be long, so the card is looked up before it is clicked.
  await find_card(page, card)
  await card.click()
  await at(page, route)
}

/** The approver agrees at stage "0" with the given satisfaction. */
async function agree(page: Page, satisfaction = '满意') {
  const review = screen(page)
  // The exact match matters: 满意 is also contained in 基本满意 and 不满意, and a loose match would hit
  // several radios.
  await review.getByRole('radio', { name: satisfaction, exact: true }).click()
  // At this stage the review must not offer 退回 at all.
  await expect(review.getByRole('button', { name: '退回' })).toHaveCount(0)
  await review.getByRole('button', { name: '同意' }).click()
  // 同意 only opens the opinion page; the decision is sent by 确认同意 there.
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('同意。')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await at(page, 'pages/message/dbsx/list')
}

/** A follow-up step's 提交: the server's message, then back to the to-do list. */
async function step(page: Page) {
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/message/dbsx/list')
}

/** The applicant rates 李强 at stage 13. */
async function applicant_rates(page: Page, name: string, route: string) {
  await sign_in(page, 'applicant')
  await open_pending(page, name, '评价', route)
  await rate(page)
  // The rated item is the latest of 已处理; other seeded items keep the pending list long.
  await screen(page).getByRole('tab', { name: /已处理/ }).click()
  // The first card must carry both the name and the stage 评价, which shows that the rating itself
  // was recorded as handled.
  const latest = screen(page).locator('.dbsx__card').first()
  await expect(latest).toContainText(name)
  await expect(latest).toContainText('评价')
}

test('a leave: filed by 张伟, agreed by 李强, through its four follow-up steps, rated by 张伟', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_tile(page, '请假', 'pages/work/cglc_qj/cglc_qj')
  const form = screen(page)
  await expect(form.getByText(`日期：${today}`)).toBeVisible()
  // Submitting the untouched form must stop at the first missing choice.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择参加工作时间')
  await pick(page, '参加工作时间', '2008')
  await pick(page, '请假类型', '事假')
  // No option is given, so the picker is confirmed as it opens. The request below expects today
  // for both dates.
  await pick(page, '开始时间')
  await pick(page, '结束时间')
  // Two similar fields are told apart by their placeholders: the 1 typed here is sent as dayCount,
  // the 3 in the next as yearTotal.
  await form.getByPlaceholder('请输入共请假天数').fill('1')
  await form.getByPlaceholder('请输入天数').fill('3')
  await form.getByPlaceholder('请填写请假事由').fill('回乡探亲')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/work/work')
  expect(sent.find((s) => s.path === '/xtbg/xtbgLeave/addInfo')!.params).toMatchObject({
    applyTime: today, startTime: today, endTime: today, leaveType: '事假', dayCount: '1', yearTotal: '3', leaveReason: '回乡探亲',
  })

  await sign_in(page, 'approver')
  const REVIEW = 'pages/message/dbsx/shen_he/cglc/qing_jia'
  await open_pending(page, '请假审批单（张伟）', '审批', REVIEW)
  await expect(screen(page).locator('.van-cell', { hasText: '请假类型' })).toContainText('事假')
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await agree(page)
  // The notice and the return from leave are the applicant's steps; the two filings the approver's.
  for (const [who, name] of [['applicant', '发起人通知'], ['approver', '人事处备案'], ['applicant', '销假'], ['approver', '销假备案']] as const) {
    await sign_in(page, who)
    await open_pending(page, '请假审批单（张伟）', name, REVIEW)
    // Only the return from leave shows this date, and it must already be today without any input.
    if (name === '销假') await expect(screen(page).locator('.van-cell', { hasText: '销假时间' })).toContainText(today)
    await step(page)
  }
  // The paths stand in the order of the four steps above. Comparing with a list of one GET proves
  // that each was called exactly once.
  for (const path of ['faqirentongzhi', 'renshichubeian', 'xiaojia', 'xiaojiabeian']) {
    expect(sent.filter((s) => s.path === `/xtbg/xtbgLeave/${path}`).map((s) => s.method)).toEqual(['GET'])
  }

  await applicant_rates(page, '请假审批单（张伟）', REVIEW)
})

test('a seal with an attachment: agreed, its review departments chosen at 102, confirmed at 103, rated', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  const FORM = 'pages/work/cglc_yz/cglc_yz'
  await open_tile(page, '用章', FORM)
  const form = screen(page)
  await tick(page, '印章类别一', ['法人章', '公章'])
  // 法人章 was ticked before 公章, but the cell shows 公章 first, so the result does not follow the order
  // of ticking. The request carries the same text.
  await expect(form.locator('.van-cell', { hasText: '印章类别一' })).toContainText('公章,法人章')
  await form.getByPlaceholder('请填写用章事由').fill('合作协议盖章')
  // Everything but the file is filled in, so the toast can be tied to the missing attachment.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '合作协议.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/work/work')
  // Nothing was ticked in the second seal category, and it must be sent as an empty string instead
  // of being left out.
  expect(sent.find((s) => s.path === '/xtbg/xtbgSeal/submit')!.params).toMatchObject({ useType: '公章,法人章', useType2: '', fileName: '合作协议.pdf' })

  await sign_in(page, 'approver')
  const REVIEW = 'pages/message/dbsx/shen_he/cglc/yong_zhang'
  await open_pending(page, '用章审批单（张伟）', '审批', REVIEW)
  await expect(screen(page).getByText('合作协议.pdf')).toBeVisible()
  // 基本满意 is chosen to prove that the rating is passed on: the execute request below must carry
  // ifSatisfaction 2.
  await agree(page, '基本满意')
  await open_pending(page, '用章审批单（张伟）', '选择审核部门', REVIEW)
  // The step must not be sent without a department; after the toast the review stays open for the
  // choice.
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择审核部门')
  await tick(page, '选择审核部门', ['财务处', '科研管理处'])
  await expect(screen(page).locator('.van-cell', { hasText: '选择审核部门' })).toContainText('科研管理处,财务处')
  await step(page)
  await open_pending(page, '用章审批单（张伟）', '持章人确认', REVIEW)
  await step(page)
  // The two departments were ticked in the opposite order to the one displayed, and are sent as a
  // single comma-separated string of ids.
  expect(sent.find((s) => s.path === '/xtbg/xtbgSeal/selectDepart')!.params).toMatchObject({ departId: 'A02,A04', ajax_type: 'form' })
  expect(sent.find((s) => s.path === '/xtbg/xtbgSeal/execute')!.params).toMatchObject({ ifAgree: '1', ifSatisfaction: 2 })

  await applicant_rates(page, '用章审批单（张伟）', REVIEW)
})

test('a car: agreed, dispatched with plate and driver, notified, its mileage recorded and shown to the applicant', async ({ page }) => {
  await sign_in(page, 'applicant')
  await open_tile(page, '用车', 'pages/work/cglc_yc/cglc_yc')
  const form = screen(page)
  await pick(page, '选择用(租)车', '单位车辆')
  await form.getByPlaceholder('请输入联系方式').fill('13800000001')
  await form.getByPlaceholder('请输入用车类型').fill('七座商务车')
  await form.getByPlaceholder('请输入目的地').fill('东郊试验基地')
  await pick(page, '开始日期')
  await pick(page, '结束日期')
  await pick(page, '开始时间', '09:00')
  // With a start of 09:00, an end of 08:00 must be refused by the picker's toast at once, before
  // any submit. 17:00 then replaces it.
  await pick(page, '结束时间', '08:00')
  await expect_toast(page, '结束时间点不能小于开始时间点')
  await pick(page, '结束时间', '17:00')
  await form.getByPlaceholder('请填写用车事由及随行人员').fill('田间调查，随行：陈静')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/work/work')

  await sign_in(page, 'approver')
  const REVIEW = 'pages/message/dbsx/shen_he/cglc/yong_che'
  await open_pending(page, '用车审批单（张伟）', '审批', REVIEW)
  await agree(page)
  await open_pending(page, '用车审批单（张伟）', '派车', REVIEW)
  await screen(page).getByPlaceholder('请填写车辆车牌号').fill('岚A·3K217')
  await screen(page).getByPlaceholder('请填写驾驶员').fill('周明')
  await step(page)
  // The notice of the dispatched car is the applicant's step.
  await sign_in(page, 'applicant')
  await open_pending(page, '用车审批单（张伟）', '用车通知', REVIEW)
  // The plate entered by the approver when dispatching must reach the applicant's notice.
  await expect(screen(page).locator('.van-cell', { hasText: '车辆车牌号' })).toContainText('岚A·3K217')
  await step(page)
  await sign_in(page, 'approver')
  await open_pending(page, '用车审批单（张伟）', '里程登记', REVIEW)
  await screen(page).getByPlaceholder('请填写里程数').fill('86')
  await screen(page).getByPlaceholder('请填写里程计费').fill('172')
  await step(page)

  await sign_in(page, 'applicant')
  await open_pending(page, '用车审批单（张伟）', '评价', REVIEW)
  const review = screen(page)
  // The driver, mileage and charge come from two different approver steps and must all be on the
  // applicant's last view.
  await expect(review.locator('.van-cell', { hasText: '驾驶员' })).toContainText('周明')
  await expect(review.locator('.van-cell', { hasText: '里程数(公里)' })).toContainText('86')
  await expect(review.locator('.van-cell', { hasText: '里程计费(元)' })).toContainText('172')
  await expect(review.getByRole('button', { name: '评价' })).toBeVisible()
})
