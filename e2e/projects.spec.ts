/*
 * Takes projects through the six-step wizard and on to the approver's decision, once for a new
 * project and once for a returned one. The wizard's steps depend on one another: the dates of step
 * 1 decide the yearly budgets of step 3, the first of these limits step 4, and what step 4 leaves
 * limits step 5. Several steps are first submitted with bad input, and the recorded requests later
 * show that the refusals wrote nothing. The second test starts from a project the reset server
 * already holds, and ends with a new round of approval.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, login_as, pick, record_requests, reset_server, screen, sign_in } from './helpers'
import { open_pending } from './todo_steps'

const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl'
const year = new Date().getFullYear()
/**
 * The suffix, 0 to 9999 from the clock, makes it unlikely that a run's title matches an existing
 * project.
 */
const NAME = `设施蔬菜水肥一体化技术研究${Date.now() % 10000}`
/**
 * Already in the approval flow after a reset. Card lookups by this text also match the revised
 * title, which begins with it.
 */
const RETURNED = '蚕豆种质创新与利用研究'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * Does not wait for the following step, because it is also used where the wizard must refuse to
 * move on. The caller follows it with either a route or a toast.
 */
async function next(page: Page) {
  await screen(page).getByRole('button', { name: '下一步' }).click()
}

test('a new project: created in six steps by 张伟, agreed by 李强, gone from his pending list', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')

  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: '课题管理' }).click()
  await at(page, 'pages/index/zi_yuan/ktgl/ktgl')
  // Keeping only rows with a 详情 button leaves out rows such as a header. The 20 are the list's
  // first page.
  await expect(screen(page).getByRole('row').filter({ has: page.getByRole('button', { name: '详情' }) })).toHaveCount(20)
  await screen(page).getByRole('button', { name: '添加' }).click()

  // Step 1: the project information and one attachment.
  await at(page, 'pages/index/zi_yuan/ktgl/add/one')
  const one = screen(page)
  await one.getByRole('button', { name: '下一步' }).click()
  await expect_toast(page, '请填写课题名称')
  await one.getByPlaceholder('请填写课题名称').fill(NAME)
  await one.getByPlaceholder('请填写课题查新编号').fill('20260088')
  await pick(page, '课题归属部门', '园艺研究所')
  // Given no values, the picker is confirmed as it stands, and step 3 shows that this means the
  // current year.
  await pick(page, '实施开始时间')
  // Ending in June of the next year makes the project span two calendar years, hence two yearly
  // budgets in step 3.
  await pick(page, '实施结束时间', String(year + 1), '06')
  await pick(page, '领域分类', '园艺蔬菜')
  await pick(page, '项目类别', '院级项目')
  await pick(page, '研究方式', '合作研究')
  await pick(page, '主要优势', '技术领先')
  await one.getByPlaceholder('请简要填写主要研究内容').fill('设施蔬菜水肥一体化关键技术集成与示范。')
  await attach_listed(page, '申报书.pdf', 'pages/index/zi_yuan/ktgl/add/one')
  await next(page)

  // Step 2: members from the staff, and one from outside.
  await at(page, 'pages/index/zi_yuan/ktgl/add/two')
  await expect(screen(page).locator('.van-cell', { hasText: '课题名称' })).toContainText(NAME)
  // Tried with no members yet, to see the step refuse.
  await next(page)
  await expect_toast(page, '请添加课题小组成员')
  await screen(page).getByRole('button', { name: '添加成员' }).click()
  await at(page, 'pages/choose_user/users')
  // Ticking the department takes its three people in one go; their names are checked after the
  // return.
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, 'pages/index/zi_yuan/ktgl/add/two')
  await expect(screen(page).locator('.two__name')).toHaveText(['李强', '陈静', '杨敏'])
  await screen(page).getByPlaceholder('填写XXX,XXX,XXX的形式').fill('赵敏')
  await next(page)

  // Step 3: the total and one budget per year, from the start year to the end year.
  await at(page, 'pages/index/zi_yuan/ktgl/add/three')
  const three = screen(page)
  await expect(three.getByText(`${year}年度预算（万元）`)).toBeVisible()
  await expect(three.getByText(`${year + 1}年度预算（万元）`)).toBeVisible()
  // The fields share a placeholder, so position tells them apart: 0 is the total, 1 the start
  // year, 2 the year after.
  const amounts = three.getByPlaceholder('请填写金额')
  await amounts.nth(0).fill('20')
  await amounts.nth(1).fill('10')
  // 10 + 12.5 = 22.5 goes over the total of 20, so the step must refuse.
  await amounts.nth(2).fill('12.5')
  await next(page)
  await expect_toast(page, '超出课题总预算')
  // 10 + 10 = 20 uses up the total exactly, which is allowed.
  await amounts.nth(2).fill('10')
  await next(page)

  // Step 4: research lines within the year's 10; what is left goes to step 5.
  await at(page, 'pages/index/zi_yuan/ktgl/add/four')
  const four = screen(page)
  // Only the start year's 10 is shared out here, not the total of 20.
  await expect(four.getByText(`${year}年度预算：10`)).toBeVisible()
  await four.locator('[data-field="equipmentFee"] input').fill('3.3')
  await four.locator('[data-field="travelFee"] input').fill('4.4')
  // 10 - 3.3 - 4.4 = 2.3, the figure that step 5 must respect.
  await expect(four.getByText('剩余可用预算：2.3')).toBeVisible()
  await next(page)

  // Step 5: infrastructure lines within the 2.3 left.
  await at(page, 'pages/index/zi_yuan/ktgl/add/five')
  const five = screen(page)
  // Just 0.1 above what is left, so it must be refused; the 2.3 filled in afterwards meets the
  // limit exactly and passes.
  await five.locator('[data-field="installFee"] input').fill('2.4')
  await next(page)
  await expect_toast(page, '您已超出预算')
  await five.locator('[data-field="installFee"] input').fill('2.3')
  await next(page)

  // Step 6: the summary as the server holds it, then the submission.
  await at(page, 'pages/index/zi_yuan/ktgl/add/six')
  const six = screen(page)
  await expect(six.locator('.van-cell', { hasText: '课题名称' })).toContainText(NAME)
  // The applicant comes first although he was not picked in step 2.
  await expect(six.locator('.van-cell', { hasText: '课题成员' })).toContainText('张伟,李强,陈静,杨敏')
  await expect(six.locator('.van-cell', { hasText: '建安工程' })).toContainText('2.3')
  await six.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/index/zi_yuan/ktgl/ktgl')
  // A new project answers no to-do item, so noticeId is empty; the returned project below sends a
  // real one.
  const submit = sent.find((s) => s.path === '/subject/qzbSubject/submit')!
  expect(submit.params).toMatchObject({ ajax_type: 'form', year: String(year), noticeId: '' })
  // Each step wrote its part once.
  expect(sent.filter((s) => s.path === '/subject/qzbSubject/addSubject')).toHaveLength(1)
  // One entry proves that the refused 22.5 was never sent, and its empty id marks a new total
  // rather than a rewritten one.
  expect(sent.filter((s) => s.path === '/subject/qzbSubject/addTotal').map((s) => s.params.id)).toEqual([''])

  // 李强 finds it under 待处理 and agrees, with a rating and an opinion.
  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  const review = screen(page)
  await expect(review.locator('.van-cell', { hasText: '课题主持人' })).toContainText('张伟')
  await expect(review.locator('.review-chain')).toContainText('发起申请')
  // The array form demands exactly one status on the screen, not just one that matches.
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await review.getByRole('radio', { name: '基本满意' }).click()
  await review.getByPlaceholder('请填写评价意见').fill('材料齐全')
  // Does not decide yet: it leads to a second page for the opinion. The rating given here and that
  // opinion then arrive together in one addApproval request.
  await review.getByRole('button', { name: '同意' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByPlaceholder('请输入审批意见').fill('同意立项。')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await at(page, 'pages/message/dbsx/list')
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)
  const decision = sent.find((s) => s.path === '/subject/qzbSubject/addApproval')!
  expect(decision.params).toMatchObject({ ifAgree: '1', satisfactionOpinion: '材料齐全', opinion: '同意立项。' })
  // Compared as text, so a number 2 and a string '2' both pass; 基本满意 is the choice that gives it.
  expect(String(decision.params.ifSatisfaction)).toBe('2')
})

test('a returned project: corrected through the wizard and resubmitted with its to-do item', async ({ page }) => {
  const sent = record_requests(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  await open_pending(page, RETURNED, REVIEW)
  const review = screen(page)
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['已退回'])
  await expect(review.getByText('年度预算编制不够细化，请补充后重新提交。')).toBeVisible()
  await review.getByRole('button', { name: '修改' }).click()

  // The wizard takes the review's place, every step filled from the record.
  await at(page, 'pages/index/zi_yuan/ktgl/add/one')
  const name = screen(page).getByPlaceholder('请填写课题名称')
  // Waits for the stored name before typing, since a record that loaded later could overwrite the
  // correction.
  await expect(name).toHaveValue(RETURNED)
  await name.fill(`${RETURNED}（修订）`)
  await next(page)
  await at(page, 'pages/index/zi_yuan/ktgl/add/two')
  await expect(screen(page).locator('.two__name')).toHaveText(['陈静', '杨敏'])
  await next(page)
  await at(page, 'pages/index/zi_yuan/ktgl/add/three')
  const amounts = screen(page).getByPlaceholder('请填写金额')
  // One total and three yearly budgets, so this project spans three years.
  await expect(amounts).toHaveCount(4)
  await amounts.nth(1).fill('18')
  await next(page)
  await at(page, 'pages/index/zi_yuan/ktgl/add/four')
  // Left unchanged, but the stored value must be in place before the step is sent on.
  await expect(screen(page).locator('[data-field="equipmentFee"] input')).toHaveValue('1')
  await next(page)
  await at(page, 'pages/index/zi_yuan/ktgl/add/five')
  await next(page)
  await at(page, 'pages/index/zi_yuan/ktgl/add/six')
  await expect(screen(page).locator('.van-cell', { hasText: '课题名称' })).toContainText('（修订）')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')

  // Six screens back is the to-do list, where the returned item no longer waits.
  await at(page, 'pages/message/dbsx/list')
  await expect(screen(page).locator('.dbsx__card', { hasText: RETURNED })).toHaveCount(0)
  // Both ids are those of the existing project and its to-do item, so the resubmission updates
  // them and creates no second project.
  expect(sent.find((s) => s.path === '/subject/qzbSubject/submit')!.params).toMatchObject({ id: '2025', noticeId: '900025' })
  // The stored total was rewritten, not doubled.
  expect(sent.find((s) => s.path === '/subject/qzbSubject/addTotal')!.params.id).toBe('T2025')

  // It now waits for 李强 again.
  await login_as(page, 'approver')
  await at(page, 'pages/index/index')
  // Finding it by the revised title shows that the correction reached the approver's list too.
  await open_pending(page, `${RETURNED}（修订）`, REVIEW)
  // A new round of approval: 李强 can decide the corrected project.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  // No rating is chosen here and no opinion is typed on the next page: agreement goes through
  // without them.
  await screen(page).getByRole('button', { name: '同意' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/shen_pi')
  await screen(page).getByRole('button', { name: '确认同意' }).click()
  await at(page, 'pages/message/dbsx/list')
  // The shorter title is enough, because it would also match the revised card.
  await expect(screen(page).locator('.dbsx__card', { hasText: RETURNED })).toHaveCount(0)
})
