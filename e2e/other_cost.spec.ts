/*
 * Takes a miscellaneous expense through filing, return, correction, agreement and rating, once
 * paid from a project's funds and once from its resources. Both tests share the steps after
 * filing, give_back, correct and applicant_rates, and differ in menus, form checks and request
 * paths. The account changes between steps: correct and applicant_rates sign in themselves, while
 * give_back expects the approver on the open review. Requests recorded from the start show what
 * was sent at each stage.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, record_requests, reset_server, screen, sign_in, tick } from './helpers'
import { open_pending, rate } from './todo_steps'
import { agree, open_menu, tile } from './funds_steps'

const PROJECT = '玉米抗旱品种选育研究'
const LIST = 'pages/message/dbsx/list'
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')
/**
 * Matches by contained text, so the label has to be specific enough to pick out one cell.
 */
const row = (page: Page, label: string) => screen(page).locator('.van-cell', { hasText: label })
// A ticked option's icon adds to its accessible name, so options are found by their text.
const option = (page: Page, name: string) => page.locator('.duo-xuan--show .duo-xuan__row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** The approver returns the item with a rating and an opinion. */
async function give_back(page: Page, name: string) {
  const review = screen(page)
  // A one-element array demands exactly one status mark on the screen, reading 审批中.
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await review.getByRole('radio', { name: '基本满意' }).click()
  await review.getByPlaceholder('请填写评价意见').fill('单据不全')
  // This button only leads to the opinion page; the item is returned by 确认退回 there.
  await review.getByRole('button', { name: '退回' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('请补充邮寄单据。')
  await screen(page).getByRole('button', { name: '确认退回' }).click()
  await expect_toast(page, '审批成功')
  await at(page, LIST)
  // The card must be gone, since the item now waits for the applicant and no longer for the
  // approver.
  await expect(screen(page).locator('.dbsx__card', { hasText: name })).toHaveCount(0)
}

/** At stage 4 the applicant finds both units ticked, lowers the total and sends it again. */
async function correct(page: Page, name: string, review: string) {
  await sign_in(page, 'applicant')
  await open_pending(page, name, review)
  // The cell shows the units as saved at filing. The sheet is then opened to compare its ticks,
  // with a third unit as proof that not everything is ticked.
  await expect(row(page, '审批单位')).toContainText('财务处,作物研究所')
  await row(page, '审批单位').click()
  const sheet = page.locator('.duo-xuan--show')
  await expect(option(page, '作物研究所')).toHaveAttribute('aria-pressed', 'true')
  await expect(option(page, '财务处')).toHaveAttribute('aria-pressed', 'true')
  await expect(option(page, '玉米育种研究室')).toHaveAttribute('aria-pressed', 'false')
  // Cancelled so that the units stay as they were; the corrected request is expected to carry the
  // same two.
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(screen(page).getByText('单据.pdf')).toBeVisible()
  await screen(page).getByPlaceholder('请填写总金额').fill('90')
  // On a returned item the button reads 修改 in place of 提交, though the toast is the same as for a
  // first filing.
  await screen(page).getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
}

/** The applicant rates the approver at stage 13. */
async function applicant_rates(page: Page, name: string, review: string) {
  await sign_in(page, 'applicant')
  await open_pending(page, name, review)
  // The status has to read 已审批 before the rating, so this runs only after the approver has agreed.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批'])
  await rate(page, name)
}

/**
 * What both forms must send, although their inputs carry different labels. The units travel twice:
 * as a comma-separated list, and as JSON text with an inner array for each unit. toMatchObject
 * lets further fields pass.
 */
const FILED = {
  ajax_type: 'form', id: '', noticeId: '', subjectId: '2001', feeName: '样品邮寄费', info: '样品寄往检测机构。',
  amount: '100.50', fileCount: '2', approvalDepartId: 'A04,A01', temp: '[["A04"],["A01"]]', fileName: '单据.pdf',
}

test('a project-fund other expense: filed with two approving units, returned, corrected, agreed and rated', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `其他支出（${PROJECT}）`
  const FORM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
  const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
  await sign_in(page, 'applicant')
  await open_menu(page, PROJECT)
  await tile(page, '其他支出')
  await at(page, FORM)
  await expect(bar(page)).toHaveText('其他支出')
  const form = screen(page)
  await form.getByPlaceholder('请填写费用名称').fill('样品邮寄费')
  // The line has 1500 left.
  await form.getByPlaceholder('请填写总金额').fill('1500.01')
  // 1500.01 is one hundredth above what is left, so the budget check refuses it; with 100.50 the
  // same button gets past it to the missing 附单据 count.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写总金额').fill('100.50')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写附单据')
  await form.getByPlaceholder('请填写附单据张数').fill('2')
  await tick(page, '审批单位', ['财务处', '作物研究所'])
  await expect(row(page, '审批单位')).toContainText('财务处,作物研究所')
  await form.getByPlaceholder('请简要填写支出说明').fill('样品寄往检测机构。')
  await attach_listed(page, '单据.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  const filed = sent.filter((s) => s.path === '/othercost/otherDirect/submit')
  // 提交 was pressed three times, and the two refused presses must not have sent a request.
  expect(filed).toHaveLength(1)
  // The sheet lists 财务处 before 作物研究所, so both go in that order.
  expect(filed[0].params).toMatchObject(FILED)

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('课题其他支出审批')
  await expect(row(page, '总金额(元)')).toContainText('100.50')
  // The approver's screen leaves out the list of approving units that the applicant's form shows.
  await expect(screen(page).getByText('审批单位')).toHaveCount(0)
  await give_back(page, NAME)

  await correct(page, NAME, REVIEW)
  // A correction goes to the same path as the filing, so the list now holds both, the correction
  // second.
  const fix = sent.filter((s) => s.path === '/othercost/otherDirect/submit')
  expect(fix).toHaveLength(2)
  expect(fix[1].params).toMatchObject({ amount: '90', approvalDepartId: 'A04,A01', temp: '[["A04"],["A01"]]', subjectId: '2001' })
  // The filing sent an empty id; the correction has to name the existing record.
  expect(fix[1].params.id).not.toBe('')

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await agree(page, NAME)
  // Return and agreement share one path and differ in ifAgree: '2' for the return, then '1' for
  // the agreement.
  expect(sent.filter((s) => s.path === '/othercost/otherDirect/execute').map((s) => s.params.ifAgree)).toEqual(['2', '1'])

  await applicant_rates(page, NAME, REVIEW)
})

test('a project-resource other expense: the same road from 资源 → 课题资源 → 资源支出 → 其他支出', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `资源其他支出（${PROJECT}）`
  const MENU = 'pages/index/zi_yuan/ktzy/zyzc/zyzc'
  const FORM = 'pages/index/zi_yuan/ktzy/zyzc/form/form'
  const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc'
  await sign_in(page, 'applicant')
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: '课题资源' }).click()
  await at(page, 'pages/index/zi_yuan/ktzy/ktzy')
  // The button is sought inside the project's own table row, so another project's 资源支出 cannot be
  // hit.
  await screen(page).getByRole('row').filter({ hasText: PROJECT }).getByRole('button', { name: '资源支出' }).click()
  await at(page, MENU)
  await screen(page).getByRole('button', { name: '其他支出', exact: true }).click()
  await at(page, FORM)
  await expect(bar(page)).toHaveText('其他支出')
  const form = screen(page)
  await form.getByPlaceholder('请填写其他支出费用名称').fill('样品邮寄费')
  await form.getByPlaceholder('请简要填写支出说明').fill('样品寄往检测机构。')
  // The attachment is asked for first on this form, while count, total and units are still empty
  // too.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '单据.pdf', FORM)
  await form.getByPlaceholder('请填写附单据张数').fill('2')
  // No budget on this side: any total passes.
  await form.getByPlaceholder('请填写总金额').fill('100.50')
  // With everything else filled in, the approving units are the last thing missing.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择审批单位')
  await tick(page, '审批单位', ['财务处', '作物研究所'])
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  const filed = sent.filter((s) => s.path === '/othercost/otherKnowledge/submit')
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject(FILED)
  // The units offered are requested without any filter; only the first such request is examined.
  expect(sent.filter((s) => s.path === '/sys/sysDepart/selectDepart')[0].params).toEqual({})

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(bar(page)).toHaveText('其他支出')
  await expect(row(page, '总金额(元)')).toContainText('100.50')
  await give_back(page, NAME)

  await correct(page, NAME, REVIEW)
  // Index 1 is the correction, the filing being index 0; a correction that was never sent would
  // make the next line throw.
  const fix = sent.filter((s) => s.path === '/othercost/otherKnowledge/submit')
  expect(fix[1].params).toMatchObject({ amount: '90', approvalDepartId: 'A04,A01', temp: '[["A04"],["A01"]]', subjectId: '2001' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await agree(page, NAME)
  expect(sent.filter((s) => s.path === '/othercost/otherKnowledge/execute').map((s) => s.params.ifAgree)).toEqual(['2', '1'])

  await applicant_rates(page, NAME, REVIEW)
})
