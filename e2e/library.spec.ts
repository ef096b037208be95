/*
 * Takes two library records from filing to agreement: a contract that is accepted at once and
 * rated, and a science award that is returned and corrected first. The applicant files from a
 * library list, the approver decides from the pending list, and the record comes back to the
 * applicant for rating or correction. The record's name is the thread through each test, since
 * every later step finds the record by it. Recorded requests confirm what the forms sent.
 */
import { expect, test } from '@playwright/test'
import { at, expect_toast, pick, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide } from './todo_steps'
import { ADD, LIST, TODO, attach, open_library, open_new, open_pending, rate } from './library_roads'

/**
 * The last four digits of the millisecond clock, so a time ending in 12345 gives 2345. It makes it
 * unlikely that a new record shares its name with one already listed.
 */
const stamp = Date.now() % 10000

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

test('a contract: filed by 张伟 from 合同库, agreed by 李强 with a rating, rated by 张伟', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `玉米新品种转让合同${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '合同库')
  const rows = screen(page).locator('tbody tr')
  await expect(rows).toHaveCount(20)
  // The count is noted rather than assumed, so the later check shows that no further list request
  // was made, however many the first display took.
  const listed = sent.filter((s) => s.path === '/resources/contract/getAll').length

  await open_new(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('合同库新建')
  const form = screen(page)
  // Submitted in stages: the name is asked for first, and the attachment once the texts are filled
  // in.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请填写合同名称')
  await form.getByPlaceholder('请填写合同名称').fill(NAME)
  await form.getByPlaceholder('请简要填写简要说明').fill('第一条 转让范围\n第二条 转让费用')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach(page, '合同.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')

  // Back on the list, which keeps its rows without asking again.
  await at(page, LIST)
  // Still 20 rows: the new contract does not join the list at this point, and the list is not
  // fetched again.
  await expect(rows).toHaveCount(20)
  expect(sent.filter((s) => s.path === '/resources/contract/getAll')).toHaveLength(listed)
  const filed = sent.filter((s) => s.path === '/resources/contract/addInfo')
  // The two refused submits must have sent nothing, so just one filing is on record.
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({ id: '', noticeId: '', contractName: NAME, contractInfo: '第一条 转让范围\n第二条 转让费用', fileName: '合同.pdf' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('合同库审批单')
  await expect(review.locator('.van-cell', { hasText: '合同名称' })).toContainText(NAME)
  await expect(review.getByText('合同.pdf')).toBeVisible()
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await review.getByRole('radio', { name: '基本满意' }).click()
  await review.getByPlaceholder('请填写评价意见').fill('材料齐全')
  await decide(page, '同意', '同意入库。')
  const decision = sent.find((s) => s.path === '/resources/contract/executeFee')!
  // 基本满意 goes out as '2', and the rating's own opinion is kept apart from the opinion given with
  // the decision.
  expect(decision.params).toMatchObject({ ajax_type: 'form', ifAgree: '1', ifSatisfaction: '2', satisfactionOpinion: '材料齐全', opinion: '同意入库。' })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['已审批'])
  await rate(page, NAME)
  const rating = sent.find((s) => s.path === '/subject/qzbSubjectApproval/addSubjectApprovalComment')!
  // The list parameter is JSON text inside the request, so it is parsed before comparing. The
  // outer array also proves that there is one entry, for the approver.
  expect(JSON.parse(rating.params.list)).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '0' })])
})

test('a science award: filed from 成果库 with three completers, returned, corrected with 修改, agreed', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `设施蔬菜水肥一体化技术${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '成果库')
  await open_new(page, '科技奖励')
  await expect(page.locator('.title-bar__text:visible')).toHaveText('科技奖励新建')

  const form = screen(page)
  await form.getByPlaceholder('请填写成果名称').fill(NAME)
  await pick(page, '成果级别', '国家级')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择主要完成人')
  await form.locator('.van-cell', { hasText: '主要完成人' }).click()
  await at(page, 'pages/choose_user/users')
  // Ticking the department selects its three members at once, which is why three names appear in
  // the cell and three ids in the request.
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, ADD)
  await expect(form.locator('.van-cell', { hasText: '主要完成人' })).toContainText('李强,陈静,杨敏')
  await pick(page, '获奖时间')
  await form.getByPlaceholder('请简要填写简要描述').fill('水肥一体化关键技术集成。')
  await attach(page, '证书.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const filed = sent.find((s) => s.path === '/zy/zyTechnologyAwards/addInfo')!
  expect(filed.params).toMatchObject({ id: '', infoName: NAME, infoLevel: '国家级', personId: '1002,1005,1006' })
  expect(JSON.parse(filed.params.temp1)).toHaveLength(3)
  // Checked separately because toMatchObject would let an extra personName pass; the completers
  // are sent as ids and in temp1.
  expect(filed.params).not.toHaveProperty('personName')

  // 李强 returns it.
  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  await expect(screen(page).locator('.van-cell', { hasText: '主要完成人' })).toContainText('李强,陈静,杨敏')
  await decide(page, '退回', '请补充获奖证书扫描件。')

  // 张伟 corrects it from his pending list.
  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['已退回'])
  const name = review.getByPlaceholder('请填写成果名称')
  await expect(name).toHaveValue(NAME)
  // The new name still begins with the old one, so a search for NAME finds the record before and
  // after the correction.
  await name.fill(`${NAME}（修订）`)
  await attach(page, '证书扫描件.pdf')
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, TODO)
  // The first filing went to the same path, so the condition on id is needed to pick out the
  // correction.
  const corrected = sent.find((s) => s.path === '/zy/zyTechnologyAwards/addInfo' && s.params.id)!
  // Level and completers were not edited and must survive the correction, while the second file is
  // added to the first.
  expect(corrected.params).toMatchObject({ infoName: `${NAME}（修订）`, infoLevel: '国家级', personId: '1002,1005,1006', fileName: '证书.pdf,证书扫描件.pdf' })
  expect(corrected.params.noticeId).not.toBe('')

  // A new round: 李强 agrees the corrected record.
  await sign_in(page, 'approver')
  await open_pending(page, `${NAME}（修订）`)
  // A single state is expected: the corrected record starts a fresh round, and the earlier return
  // no longer shows.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await decide(page, '同意', '')
  // With the decision made, no card containing the name may remain in the approver's list; the
  // partial match covers the revised name as well.
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)
})
