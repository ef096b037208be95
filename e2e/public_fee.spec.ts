/*
 * Follows department fees in two areas, public funds and operating expenses, which share the fee
 * form's fields and the to-do steps but have their own routes and request paths. The first test
 * takes a fee through all its stages to the rating; the second has one returned, corrected and put
 * up for approval again. Applicant and approver alternate on one page, and each turn relies on the
 * stage reached in the turn before. Unlike the menu helpers, `file_fee` takes its routes as
 * arguments, so both areas can use it.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick_person, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide_step, open_pending_step, open_step, rate, step_card } from './todo_steps'

/**
 * The two areas are reviewed on different pages, so a to-do item must be opened with the route of
 * its own area.
 */
const GY_REVIEW = 'pages/message/dbsx/shen_he/zi_jin/gyjf/fyzc/fyzc'
const JY_REVIEW = 'pages/message/dbsx/shen_he/zi_jin/jyzc/form/form'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

/** 首页 → 资金 → the area's menu tile. */
async function open_area(page: Page, area: '公用经费' | '经营支出', route: string) {
  await screen(page).getByRole('button', { name: '资金', exact: true }).click()
  await at(page, 'pages/index/zi_jin/zi_jin')
  await screen(page).getByRole('button', { name: area }).click()
  await at(page, route)
}

/**
 * Waits for no route, because a tile may be refused and leave the menu on screen. The caller
 * checks what follows. The anchors keep a name from matching a longer label.
 */
async function tile(page: Page, name: string) {
  await screen(page).locator('.fee-menu__tile', { hasText: new RegExp(`^${name}$`) }).click()
}

/** 执行人 → the single people picker → 吴刚 of 玉米育种研究室, back on `route`. */
async function pick_executor(page: Page, route: string) {
  await pick_person(page, '执行人', '玉米育种研究室', '吴刚', route)
  await expect(screen(page).locator('.van-cell', { hasText: '执行人' })).toContainText('吴刚')
}

/** Fills the fee application and submits it; back on the menu. */
async function file_fee(page: Page, form: string, menu: string, name: string) {
  await pick_executor(page, form)
  const view = screen(page)
  await view.getByPlaceholder('请填写费用名称').fill(name)
  // The surrounding zeros are dropped on the way out: the request carries the number 12.5.
  await view.getByPlaceholder('请填写支出金额').fill('012.50')
  // The advance, sent as advanceAmount '5'. Placeholders match by substring, but 请填写支出金额 does not
  // contain 请填写金额, so this finds a different field from the one above.
  await view.getByPlaceholder('请填写金额').fill('5')
  await view.getByPlaceholder('请简要填写费用说明').fill('试验田灌溉用水。')
  // The first try has no attachment and must be refused; only the second may reach the server.
  await view.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '缴费通知.pdf', form)
  await view.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, menu)
}

/** The approver decides with 基本满意 and an opinion; the item leaves his pending list. */
const decide = (page: Page, name: string, step: string, button: '同意' | '退回') =>
  decide_step(page, name, step, { button, comment: '材料齐全', opinion: button === '同意' ? '同意支出。' : '请补充用途说明。' })

test('a public-fund water fee: filed, agreed, confirmed twice, claimed, agreed and rated', async ({ page }) => {
  const sent = record_requests(page)
  // The title is the fee type followed by the 费用名称 typed into the form.
  const NAME = '水费（七月灌溉水费）'
  const FORM = 'pages/index/zi_jin/gyjf/fyzc/fyzc'
  await sign_in(page, 'applicant')
  await open_area(page, '公用经费', 'pages/index/zi_jin/gyjf/gyjf')
  // The demo applicant may not file 公务招待费.
  await tile(page, '公务招待费')
  // The refusal leaves the menu open, so the next tile can be clicked straight away.
  await expect_toast(page, '暂无权限')
  await tile(page, '水费')
  await at(page, FORM)
  await expect(bar(page)).toHaveText('水费')
  await expect(screen(page).getByText('水费累计支出3200.5元')).toBeVisible()
  await file_fee(page, FORM, 'pages/index/zi_jin/gyjf/gyjf', '七月灌溉水费')
  // The refused tile may have asked as well, so the lookup is narrowed to this fee's own
  // permission request.
  expect(sent.find((s) => s.path === '/fundspermission/fundsPermission/judge' && s.params.permissionName === '水费')!.params).toEqual({ type: '1', permissionName: '水费' })
  const filed = sent.filter((s) => s.path === '/departexpend/departExpendInfo/addInfo')
  // Exactly one, although submit was pressed twice: the try without an attachment sent nothing.
  expect(filed).toHaveLength(1)
  // allCost is the total shown before this fee, without its 12.5. The two totals go out as
  // numbers, the advance as the string typed.
  expect(filed[0].params).toMatchObject({ id: '', allCost: 3200.5, exeId: '1010', exeName: '吴刚', feeName: '水费', projectName: '七月灌溉水费', budget: 12.5, advanceAmount: '5', needAdvance: 1 })
  expect(filed[0].params).not.toHaveProperty('noticeId')

  // 李强 agrees, then confirms twice as finance.
  await sign_in(page, 'approver')
  await open_pending_step(page, NAME, '审批', GY_REVIEW)
  await expect(bar(page)).toHaveText('公用经费水费审批')
  // Still the old total: this fee is not added, which would give 3213. The union payment's review
  // does count the new amount.
  await expect(screen(page).getByText('水费累计支出3200.5元')).toBeVisible()
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await decide(page, NAME, '审批', '同意')
  // Pairs each finance step with the action it must call. The order is that of the stages.
  for (const [step, action] of [['财务负责人确认', 'cw1submit'], ['财务经办人确认', 'cw2submit']]) {
    await open_step(page, NAME, step, GY_REVIEW)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
    await at(page, LIST)
    await expect(step_card(page, NAME, step)).toHaveCount(0)
    // Checked inside the loop, so each step is tied to its own action and must have called it just
    // once.
    expect(sent.filter((s) => s.path === `/departexpend/departExpendInfo/${action}`)).toHaveLength(1)
  }

  // 张伟 claims at stage 7.
  await sign_in(page, 'applicant')
  await open_pending_step(page, NAME, '报销', GY_REVIEW)
  const claim = screen(page)
  await claim.getByPlaceholder('请简要填写报销说明').fill('按水费发票报销。')
  await attach_listed(page, '水费发票.pdf', GY_REVIEW)
  // Attaching a file must end on the same review, with its title unchanged.
  await expect(bar(page)).toHaveText('公用经费水费审批')
  await claim.getByPlaceholder('请填写附单据张数').fill('1')
  await claim.getByPlaceholder('填写总金额').fill('12.5')
  await claim.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  expect(sent.find((s) => s.path === '/departexpend/departExpendInfo/addInfo2')!.params).toMatchObject({
    info2: '按水费发票报销。', fileName2: '水费发票.pdf', fileCount: '1', totalAmount: '12.5',
  })

  // 李强 agrees to the claim; 张伟 rates.
  await sign_in(page, 'approver')
  await open_pending_step(page, NAME, '报销审批', GY_REVIEW)
  // Exact, because 报销 is also part of longer names such as 报销审批.
  await expect(screen(page).getByRole('region', { name: '报销', exact: true })).toContainText('水费发票.pdf')
  await decide(page, NAME, '报销审批', '同意')
  // The claim's approval has a path of its own, apart from that of the first approval.
  expect(sent.find((s) => s.path === '/departexpend/departExpendInfo/executeIndirectOtherFeeTwo')!.params).toMatchObject({ ifAgree: '1' })
  await sign_in(page, 'applicant')
  await open_pending_step(page, NAME, '评价', GY_REVIEW)
  await rate(page, NAME)
})

test('an operating printing fee: returned by 李强, corrected at stage 4 and pending again', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = '印刷费（年度宣传册）'
  const FORM = 'pages/index/zi_jin/jyzc/form/form'
  await sign_in(page, 'applicant')
  await open_area(page, '经营支出', 'pages/index/zi_jin/jyzc/jyzc')
  await tile(page, '印刷费')
  await at(page, FORM)
  await expect(screen(page).getByText('印刷费累计支出2600元')).toBeVisible()
  await file_fee(page, FORM, 'pages/index/zi_jin/jyzc/jyzc', '年度宣传册')
  expect(sent.find((s) => s.path === '/departexpend/businessInfo/addInfo')!.params).toMatchObject({ allCost: 2600, feeName: '印刷费' })

  await sign_in(page, 'approver')
  await open_pending_step(page, NAME, '审批', JY_REVIEW)
  await expect(bar(page)).toHaveText('经营支出印刷费审批')
  // Sending it back gives the applicant a 退回修改 item, which his next turn opens.
  await decide(page, NAME, '审批', '退回')

  await sign_in(page, 'applicant')
  await open_pending_step(page, NAME, '退回修改', JY_REVIEW)
  const form = screen(page)
  // The stored name shows that the record has loaded; text typed before that could be overwritten.
  await expect(form.getByPlaceholder('请填写费用名称')).toHaveValue('年度宣传册')
  // Only the explanation changes. Executor, amounts and attachment are not entered again, so they
  // must come from the record.
  await form.getByPlaceholder('请简要填写费用说明').fill('年度宣传册印制，共500册。')
  await form.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const corrected = sent.filter((s) => s.path === '/departexpend/businessInfo/addInfo')
  // Filing and correcting use the same path, so the first entry is the original and the second the
  // correction.
  expect(corrected).toHaveLength(2)
  expect(corrected[1].params).toMatchObject({ feeName: '印刷费', allCost: 2600, info: '年度宣传册印制，共500册。', exeName: '吴刚' })
  // The server chose the id, so the test can only ask that it is not blank; a blank one would mean
  // a new fee.
  expect(corrected[1].params.id).not.toBe('')
  expect(corrected[1].params).not.toHaveProperty('noticeId')

  await sign_in(page, 'approver')
  await open_pending_step(page, NAME, '审批', JY_REVIEW)
  // Exactly one status, and no longer a returned one: the correction has started a new approval.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  // The button proves that the approver can decide again; the test stops without pressing it.
  await expect(screen(page).getByRole('button', { name: '同意' })).toBeVisible()
})
