/*
 * Walks payments from the 其他 menu through their approval stages in a real browser, checking the
 * screens and the recorded requests against each other. One page serves both the applicant and the
 * approver: signing in as the other person continues the item where the last one left it, so the
 * order of the turns is the order of the stages. The helpers chain by route: one ends by waiting
 * for the page on which the next begins. `sent` keeps growing across sign-ins, so later checks can
 * look back at the whole run.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick_person, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide_step, open_pending_step, open_step, rate, step_card } from './todo_steps'

const MENU = 'pages/index/zi_jin/gyjf/gyjf'
const FORM = 'pages/index/zi_jin/gyjf/qt/qt'
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/gyjf/qt/qt'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Limited to the visible page because a text assertion fails when its locator matches more than
 * one element. It is resolved anew at each use, so it follows navigation.
 */
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

/** 首页 → 资金 → 公用经费 → 其他 → the payment's tile, on its form. */
async function open_payment(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '资金', exact: true }).click()
  await at(page, 'pages/index/zi_jin/zi_jin')
  await screen(page).getByRole('button', { name: '公用经费' }).click()
  await at(page, MENU)
  await screen(page).getByRole('tab', { name: '其他' }).click()
  // The anchors make `name` the tile's whole text; a plain string would also match a longer label
  // that contains it. The name becomes a pattern, so it must hold no regex characters.
  await screen(page).locator('.fee-menu__tile', { hasText: new RegExp(`^${name}$`) }).click()
  await at(page, FORM)
  await expect(bar(page)).toHaveText(name)
}

/** 执行人 → the single people picker → 吴刚 of 玉米育种研究室, back on the form. */
async function pick_executor(page: Page) {
  await pick_person(page, '执行人', '玉米育种研究室', '吴刚', FORM)
  await expect(screen(page).locator('.van-cell', { hasText: '执行人' })).toContainText('吴刚')
}

/** 消息 → 待办事项 → 待处理, then the card of the named item at its step. */
const open_pending = (page: Page, name: string, step: string) => open_pending_step(page, name, step, REVIEW, '')
/**
 * For when the list is already on screen, as it is between the two finance confirmations.
 */
const open_card = (page: Page, name: string, step: string) => open_step(page, name, step, REVIEW, '')

/** The approver agrees with 基本满意; the item leaves his pending list. */
const agree = (page: Page, name: string, step: string) => decide_step(page, name, step)

/** Finance confirms twice, from the list. */
async function confirm_twice(page: Page, name: string) {
  // The steps run in this order, and each pass must end on the list, because the next one opens
  // its card from there.
  for (const step of ['财务负责人确认', '财务经办人确认']) {
    await open_card(page, name, step)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
    await at(page, LIST)
    // Looks for name and step together, so the same item's card for another step does not count as
    // a leftover.
    await expect(step_card(page, name, step)).toHaveCount(0)
  }
}

/** The applicant rates 李强 at stage 13. */
async function applicant_rates(page: Page, name: string) {
  await open_pending(page, name, '评价')
  await rate(page, name)
}

test('a union payment: filed, agreed with a rating, confirmed twice, claimed, agreed and rated', async ({ page }) => {
  // Recording starts before anything is clicked, so requests sent while a form opens, such as
  // getUse below, are held too.
  const sent = record_requests(page)
  // The to-do title joins the payment's name and the content typed below, without its closing full
  // stop.
  const NAME = '工会支出（职工秋季运动会）'
  await sign_in(page, 'applicant')
  await open_payment(page, '工会支出')
  const line = screen(page).locator('[data-test="budget-line"]')
  // This waits until a number is shown; textContent on the next line reads once, without retrying.
  await expect(line).toHaveText(/^工会支出累计支出[\d.]+元$/)
  // Drops all but digits and dots, so a text ending in 支出100.5元 would give 100.5. The starting
  // total is read, not assumed.
  const before = Number((await line.textContent())!.replace(/[^\d.]/g, ''))
  await pick_executor(page)
  const form = screen(page)
  // Typed with a spare zero at both ends to show the clean-up: the request below must carry
  // '12.5'.
  await form.getByPlaceholder('请填写支出金额').fill('012.50')
  await form.getByRole('radio', { name: '否' }).click()
  await form.getByPlaceholder('请简要填写支出内容').fill('职工秋季运动会。')
  // Submitted too early on purpose. The single recorded submission below proves that this refused
  // attempt sent nothing.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '活动方案.pdf', FORM, form)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  const filed = sent.filter((s) => s.path === '/publicfee/unionFee/submit')
  expect(filed).toHaveLength(1)
  // chargeId belongs to the executor picked above. toMatchObject lets the body hold further
  // fields.
  expect(filed[0].params).toMatchObject({ id: '', noticeId: '', chargeId: '1010', fee: '12.5', yufu: '0', yufuCost: '0', feeInfo: '职工秋季运动会。', fileName: '活动方案.pdf' })
  expect(sent.find((s) => s.path === '/publicfee/teachingFee/getUse')!.params).toEqual({ type: '4' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, '审批')
  // The filed amount counts before anyone has approved it: a total of 100 would now read 112.5.
  await expect(screen(page).locator('[data-test="budget-line"]')).toHaveText(`工会支出累计支出${before + 12.5}元`)
  await expect(screen(page).locator('.van-cell', { hasText: '执行人' })).toContainText('吴刚')
  await agree(page, NAME, '审批')
  expect(sent.find((s) => s.path === '/publicfee/unionFee/approval')!.params).toMatchObject({ ifAgree: '1', ifSatisfaction: '2' })
  await confirm_twice(page, NAME)

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, '报销')
  // Scoped to the claim's own region, so that the file and the amounts go to the claim and not to
  // another part of the review.
  const claim = screen(page).getByRole('region', { name: '报销申请' })
  await claim.getByPlaceholder('请简要填写报销说明').fill('按运动会发票报销。')
  await attach_listed(page, '运动会发票.pdf', REVIEW, claim)
  await claim.getByPlaceholder('请填写附单据张数').fill('2')
  await claim.getByPlaceholder('填写总金额').fill('12.5')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const claimed = sent.find((s) => s.path === '/publicfee/unionFee/reimbursement')!.params
  expect(claimed).toMatchObject({ expenseInfo: '按运动会发票报销。', fileName2: '运动会发票.pdf', fileCount: '2', amount: '12.5' })
  // The filing sent an empty id; the claim must send no such field at all.
  expect(claimed).not.toHaveProperty('id')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, '报销审批')
  // Without exact, the name 报销 would match any region whose name merely contains it.
  await expect(screen(page).getByRole('region', { name: '报销', exact: true })).toContainText('运动会发票.pdf')
  await expect(screen(page).getByRole('region', { name: '审批流程' })).toHaveCount(2)
  await agree(page, NAME, '报销审批')
  expect(sent.find((s) => s.path === '/publicfee/unionFee/approval2')!.params).toMatchObject({ ifAgree: '1' })

  await sign_in(page, 'applicant')
  await applicant_rates(page, NAME)
})

test('a payroll with two items\' attachments: agreed, confirmed twice on the union-fee resource, rated', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_payment(page, '工资发放')
  const form = screen(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择执行人')
  await pick_executor(page)
  // The items share one placeholder, so a field can only be told apart by the item around it.
  const item = (key: string) => form.locator(`[data-item="${key}"]`)
  await item('zzrygz').getByPlaceholder('请输入金额').fill('0.1')
  await item('khj').getByPlaceholder('请输入金额').fill('0.2')
  await attach_listed(page, '在职工资表.pdf', FORM, item('zzrygz'))
  await attach_listed(page, '考核奖清单.pdf', FORM, item('khj'))
  // The list must hold this one file, which shows that the other item's attachment did not spill
  // over.
  await expect(item('khj').locator('.fj-list__name')).toHaveText(['考核奖清单.pdf'])
  await expect(form.locator('.van-cell', { hasText: '总计（元）' })).toContainText('0.3')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  const body = sent.find((s) => s.path === '/salary/salary/submit')!.params
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the equality with 0.3 proves that
  // the total is rounded before it is sent. The amounts stay strings as typed, and an untouched
  // one goes out as ''.
  expect(body).toMatchObject({ id: '', noticeId: '', chargeId: '1010', total: 0.3, incumbencyMoney: '0.1', evaluationAward: '0.2', evaluationFileName: '考核奖清单.pdf', retireMoney: '' })
  // The test never types the grant time, so the title can only be built from the submitted body.
  const NAME = `工资发放（${body.grantTime}）`

  await sign_in(page, 'approver')
  await open_pending(page, NAME, '审批')
  await expect(screen(page).locator('[data-item="khj"]')).toContainText('考核奖清单.pdf')
  // An item left empty on the form reads 0 on the review.
  await expect(screen(page).locator('[data-item="txrygz"] .van-cell')).toContainText('0')
  await agree(page, NAME, '审批')
  expect(sent.find((s) => s.path === '/salary/salary/execute')!.params).toMatchObject({ ifAgree: '1' })
  await confirm_twice(page, NAME)
  expect(sent.filter((s) => /\/publicfee\/unionFee\/cw[12]submit$/.test(s.path))).toHaveLength(2)

  await sign_in(page, 'applicant')
  await applicant_rates(page, NAME)
})

test('保教费 opens with no permission request', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_payment(page, '保教费')
  // Waiting for the total first gives the form time to load; a count of zero taken at once would
  // prove little.
  await expect(screen(page).getByText('保教费累计支出6200元')).toBeVisible()
  expect(sent.filter((s) => s.path.startsWith('/fundspermission/'))).toHaveLength(0)
  await page.goBack()
  await at(page, MENU)
  await screen(page).locator('.fee-menu__tile', { hasText: /^党费支出$/ }).click()
  await at(page, FORM)
  // Comparing the whole list shows that 党费支出 asked once and that 保教费 did not ask late either.
  expect(sent.filter((s) => s.path === '/fundspermission/fundsPermission/judge').map((s) => s.params)).toEqual([{ type: '3', permissionName: '党费支出' }])
})
