/*
 * Takes a travel claim through its stages in the browser, then separately checks that correcting a
 * returned reimbursement loses no rows. The first test files a claim as the applicant and
 * alternates sign-ins between applicant and approver until the rating; the card's name changes
 * between application, travel data and reimbursement on the way. The second starts from a claim
 * already on the server after the reset. Both compare the screens with the log of sent requests
 * and with the claim read back from the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick, record_requests, reset_server, screen, sign_in, type Sent } from './helpers'
import { open_pending, rate } from './todo_steps'
import { agree, open_menu, tile } from './funds_steps'

const PROJECT = '马铃薯脱毒种薯繁育研究'
const FORM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const LIST = 'pages/message/dbsx/list'
const year = new Date().getFullYear()
/**
 * Common start of the travel claim's server paths; it is also cut off again when calls are listed
 * by their short names.
 */
const T = '/capital/travelApproval'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * The label is anchored at both ends so that a longer title containing it does not match. It goes
 * into the pattern unescaped, so it must hold no characters special to regular expressions. When
 * several cells carry the title, the first is read.
 */
const value_of = (page: Page, label: string) =>
  screen(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) }).first().locator('.van-cell__value')

/** The claim as the server holds it now, read with the applicant's token. */
async function claim_of(page: Page, id: string) {
  // The token is stored as JSON and belongs to whoever is signed in at that moment, so the
  // applicant must be signed in when this is called, as in both tests.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!))
  const reply = await page.request.get(`/jeecg-boot${T}/getTravelApprovalAll?id=${id}`, { headers: { 'X-Access-Token': token } })
  return (await reply.json()).result
}

/**
 * Keeps the calls that move the claim and drops reads of the claim, the people list and uploads.
 * The extra 1 in the cut removes the slash: /capital/travelApproval/cw1submit becomes cw1submit.
 */
const travel_calls = (sent: Sent[]) => sent.filter((s) => s.path.startsWith(T) && !/getTravelApprovalAll|getPersonList|upload/.test(s.path))
  .map((s) => s.path.slice(T.length + 1))

test('a travel claim from the expense menu through the approval, the travel data, finance and the reimbursement to the rating', async ({ page }) => {
  // The many sign-ins and stages of this one walk need more time than an ordinary test.
  test.setTimeout(150_000)
  const sent = record_requests(page)
  const APPLY = `差旅费申请（${PROJECT}）`
  const DATA = `差旅费出差资料（${PROJECT}）`
  const EXPENSE = `差旅费报销（${PROJECT}）`

  // 张伟 files the application with two travellers.
  await sign_in(page, 'applicant')
  await open_menu(page, PROJECT)
  await tile(page, '差旅费')
  await at(page, FORM)
  const form = screen(page)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('差旅费')
  await expect(form.getByText('差旅费预算剩余8000元')).toBeVisible()
  // The person to be reimbursed is chosen after the travellers; until then the cell shows this
  // prompt.
  await expect(value_of(page, '报销人员')).toHaveText('请先选择出差人员')
  await form.getByRole('button', { name: /^出差人员/ }).click()
  await form.locator('.duo-xuan__row', { hasText: '张伟' }).click()
  await form.locator('.duo-xuan__row', { hasText: '陈静' }).click()
  await form.getByRole('button', { name: '确定' }).click()
  await expect(value_of(page, '出差人员')).toHaveText('张伟,陈静')
  await pick(page, '报销人员', '陈静')
  await expect(value_of(page, '结束时间')).toHaveText('请先选择开始日期')
  // Fixed day and month in the current year, so the dates expected in the request can be written
  // out below.
  await pick(page, '开始时间', String(year), '03', '02')
  await pick(page, '结束时间', String(year), '03', '04')
  await form.getByPlaceholder('请填写出差天数').fill('3')
  // Just above the 8000 left in the budget, so the form must refuse it.
  await form.getByPlaceholder('请填写支出金额').fill('8000.5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写支出金额').fill('2000')
  await form.getByPlaceholder('请填写金额').fill('800')
  await form.getByPlaceholder('请简要填写出差说明').fill('赴试验站调查脱毒种薯繁育情况。')
  await attach_listed(page, '出差审批单.pdf', FORM)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_jin/ktzj/zjzc')
  const filed = sent.filter((s) => s.path === `${T}/addTravelApproval`)
  // One add request, although submit was pressed twice: the attempt over budget sent none.
  expect(filed).toHaveLength(1)
  // Names and ids are comma-joined in the same order, 张伟 with 1001 and 陈静 with 1005. The
  // expenditure is sent as the number 2000, while the days and the advance stay as typed text.
  expect(filed[0].params).toMatchObject({
    id: '', subjectId: '2005', travelStaffName: '张伟,陈静', travelStaffId: '1001,1005', chargeName: '陈静', chargeId: '1005',
    travelBeginTime: `${year}-03-02`, travelEndTime: `${year}-03-04`, travelDays: '3', costExpenditureBuget: 2000,
    costExpenditureBugetType: 1, total: '800', fileName: '出差审批单.pdf',
  })

  // 李强 agrees; an application offers no 退回.
  await sign_in(page, 'approver')
  await open_pending(page, APPLY, REVIEW)
  await expect(page.locator('section.page:visible .title-bar__text')).toHaveText('课题差旅费审批')
  await expect(value_of(page, '出差人员')).toHaveText('张伟,陈静')
  await expect(screen(page).getByRole('button', { name: '退回' })).toHaveCount(0)
  await agree(page, APPLY)
  // In the approval request subjectId is the claim's own id, whereas in the filing above it was
  // the project's, 2005. It is kept for reading the claim back later.
  const id = sent.find((s) => s.path === `${T}/executeTravelApproval`)!.params.subjectId as string

  // 张伟 enters the travel data.
  await sign_in(page, 'applicant')
  await open_pending(page, APPLY, REVIEW)
  await screen(page).locator('[data-test="clf-data-entry"] textarea').fill('调查3个繁育基地，采集样品40份。')
  await attach_listed(page, '调查记录.pdf', REVIEW)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)

  // 李强 agrees to the travel data, then makes both finance confirmations.
  await sign_in(page, 'approver')
  await open_pending(page, DATA, REVIEW)
  await expect(screen(page).getByRole('button', { name: '退回' })).toHaveCount(1)
  await agree(page, DATA, ['已审批', '审批中'])
  for (let i = 0; i < 2; i++) {
    // Back on the list after each step: the item of the next confirmation is there.
    await screen(page).getByRole('tab', { name: /待处理/ }).click()
    // Both confirmations are listed under the application's name, not the travel data's. The click
    // needs exactly one match, so a second card of that name would fail it.
    await screen(page).locator('.dbsx__card', { hasText: APPLY }).click()
    await at(page, REVIEW)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect_toast(page, '确认成功')
    await at(page, LIST)
  }
  // The comparison keeps the sending order, so cw1submit must come before cw2submit and neither
  // may be repeated.
  expect(travel_calls(sent).filter((p) => p.startsWith('cw'))).toEqual(['cw1submit', 'cw2submit'])

  // 张伟 enters the expense rows and the claim.
  await sign_in(page, 'applicant')
  await open_pending(page, DATA, REVIEW)
  const entry = screen(page)
  await entry.getByPlaceholder('请填写支出项目').fill('往返车票')
  await entry.getByPlaceholder('请填写支出金额').fill('420')
  // Moves the typed row, 往返车票 at 420, into the list and leaves the inputs for the next one. The
  // second row, 住宿费, is never added with this button, so the submit must also take what is still
  // in the inputs.
  await entry.getByRole('button', { name: '+支出项目' }).click()
  await expect(entry.locator('[data-test="zc-row"]')).toHaveCount(1)
  await entry.getByPlaceholder('请填写支出项目').fill('住宿费')
  await entry.getByPlaceholder('请填写支出金额').fill('600')
  await entry.getByPlaceholder('请填写补充项目').fill('伙食补助')
  await entry.getByPlaceholder('请填写天数').fill('3')
  await entry.getByPlaceholder('请填写金额').fill('100')
  // The subsidy is worked out on the page as days times daily amount: 3 × 100 = 300.
  await expect(entry.locator('[data-test="bc-money"] .van-cell__value')).toHaveText('300')
  await entry.getByPlaceholder('请简要填写报销说明').fill('报销往返车票、住宿费和伙食补助。')
  await attach_listed(page, '发票.pdf', REVIEW)
  await entry.getByPlaceholder('请填写附单据张数').fill('3')
  await entry.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Reads from the server rather than the screen, to show that the listed row, the row left in the
  // inputs and the computed subsidy were all saved.
  const stored = await claim_of(page, id)
  expect(stored.expensesExpenditures.map((r: any) => r.expenditureProject)).toEqual(['往返车票', '住宿费'])
  expect(stored.expensesSubsidies.map((r: any) => [r.subsidyProject, r.subsidyMoney])).toEqual([['伙食补助', 300]])

  // 李强 agrees to the claim; 张伟 rates.
  await sign_in(page, 'approver')
  await open_pending(page, EXPENSE, REVIEW)
  await expect(screen(page).locator('[data-test="clf-items"] .van-cell', { hasText: '住宿费' })).toBeVisible()
  await agree(page, EXPENSE, ['已审批', '已审批', '审批中'])
  await sign_in(page, 'applicant')
  await open_pending(page, EXPENSE, REVIEW)
  await rate(page, EXPENSE)
})

test('a returned reimbursement corrected at (3, 4) keeps every row it shows', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = '差旅费报销（花生覆膜栽培研究）'
  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  const entry = screen(page)
  // The first stored row of each kind fills the inputs, the others are listed.
  await expect(entry.getByPlaceholder('请填写支出项目')).toHaveValue('往返车票')
  await expect(entry.getByPlaceholder('请填写补充项目')).toHaveValue('伙食补助')
  // Two listed rows plus the one in the inputs make three stored rows of each kind.
  await expect(entry.locator('[data-test="zc-row"]')).toHaveCount(2)
  await expect(entry.locator('[data-test="bc-row"]')).toHaveCount(2)
  await expect(entry.locator('.review-chain__opinion').last()).toHaveText('住宿单不清晰，请重新上传。')
  await attach_listed(page, '住宿单-重拍.pdf', REVIEW)
  // A returned claim is sent again with 修改 instead of 提交, though the success message is the same.
  await entry.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)

  // The stored rows are deleted first and then added anew: two listed expenses, two listed
  // subsidies, then one more of each, which accounts for the rows in the inputs. The claim's own
  // data goes last. A missing add would lose a row for good, since the deletion has already run.
  expect(travel_calls(sent)).toEqual([
    'deleteMore', 'addExpensesExpenditure', 'addExpensesExpenditure', 'addExpensesSubsidy', 'addExpensesSubsidy',
    'addExpensesExpenditure', 'addExpensesSubsidy', 'addTravelExpensesData',
  ])
  const stored = await claim_of(page, '711105')
  // Adding the rows again can change their order, so both sides are sorted; a lost or doubled row
  // still fails.
  expect(stored.expensesExpenditures.map((r: any) => r.expenditureProject).sort()).toEqual(['住宿费', '市内交通', '往返车票'].sort())
  expect(stored.expensesSubsidies.map((r: any) => r.subsidyProject).sort()).toEqual(['交通补助', '通讯补助', '伙食补助'].sort())
  // The new file name is appended to the two already stored, with commas between them, so the
  // correction must not replace the earlier attachments.
  expect(stored.travelExpensesData.fileName).toBe('发票.pdf,住宿单.pdf,住宿单-重拍.pdf')
})
