/*
 * Runs two more kinds of library record through filing and review, with the weight on fields that
 * need their own pickers: several units and breeders for a variety, two separate authors for a
 * paper. What is picked is checked on the form, in the request and again on the review screen,
 * because ids are sent while names are shown. The variety is agreed and rated; the paper is
 * returned, sent again unedited and then agreed.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, expect_toast, pick, pick_person, record_requests, reset_server, screen, sign_in } from './helpers'
import { decide } from './todo_steps'
import { ADD, LIST, TODO, attach, open_library, open_new, open_pending, rate } from './library_roads'

/**
 * Shared by both tests and added to the record names, by which the pending lists are searched
 * later.
 */
const stamp = Date.now() % 10000

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** Ticks the named departments in the 培育单位 sheet and confirms. */
async function tick_units(page: Page, ...names: string[]) {
  await screen(page).locator('.van-cell', { hasText: '培育单位' }).click()
  // Looked up from the page by the class it has while shown, so the same locator can confirm that
  // the sheet has opened and later that it has closed.
  const sheet = page.locator('.duo-xuan--show')
  await expect(sheet).toBeVisible()
  // A plain hasText string would match part of a longer department name, so the pattern is
  // anchored at both ends. The names become pattern source, so they must be free of regular
  // expression characters.
  for (const name of names) await sheet.locator('.duo-xuan__row', { hasText: new RegExp(`^${name}$`) }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test('a variety: filed from 品种库 with two units and its breeders, agreed with a rating, rated at 13', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `岚川小麦${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '品种库')
  await open_new(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('品种库新建')

  const form = screen(page)
  await form.getByPlaceholder('请填写品种名称').fill(NAME)
  await form.getByPlaceholder('请填写审定编号').fill(`岚审麦${stamp}`)
  await pick(page, '审定级别', '省级审定')
  await pick(page, '品种类别', '小麦')
  await pick(page, '审定日期')
  // The fields before the units are filled by now, so the toast must name the units as the next
  // thing missing.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择培育单位')
  // Ticked in the opposite order to the one expected below: the cell and the request follow a
  // fixed department order, not the order of the taps.
  await tick_units(page, '园艺研究所', '作物研究所')
  await expect(form.locator('.van-cell', { hasText: '培育单位' })).toContainText('作物研究所,园艺研究所')
  await form.locator('.van-cell', { hasText: '培育人' }).click()
  await at(page, 'pages/choose_user/users')
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, ADD)
  await expect(form.locator('.van-cell', { hasText: '培育人' })).toContainText('李强,陈静,杨敏')
  await form.getByPlaceholder('请简要填写简要描述').fill('半冬性，中早熟。')
  await attach(page, '审定证书.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const filed = sent.find((s) => s.path === '/zy/zyVariety/addInfo')!
  // The units are sent twice, as the joined ids A01,A05 and as JSON text in temp2, where each unit
  // is an array of its own.
  expect(filed.params).toMatchObject({
    id: '', noticeId: '', infoName: NAME, infoLevel: '省级审定', varietyClass: '小麦', rightDepartId: 'A01,A05', temp2: '[["A01"],["A05"]]',
    personId: '1002,1005,1006', fileName: '审定证书.pdf',
  })
  expect(JSON.parse(filed.params.temp1)).toHaveLength(3)

  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('品种库审批单')
  await expect(review.locator('.van-cell', { hasText: '培育单位' })).toContainText('作物研究所,园艺研究所')
  await expect(review.locator('.van-cell', { hasText: '培育人' })).toContainText('李强,陈静,杨敏')
  await review.getByRole('radio', { name: '基本满意' }).click()
  await review.getByPlaceholder('请填写评价意见').fill('资料完整')
  await decide(page, '同意', '同意入库。')
  // The rating is expected as the number 2 here, while the contract review sends the text '2'. The
  // comparison is strict about type, so the two expectations are not interchangeable.
  expect(sent.find((s) => s.path === '/zy/zyVariety/executeFee')!.params)
    .toMatchObject({ ifAgree: '1', ifSatisfaction: 2, satisfactionOpinion: '资料完整' })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  await rate(page, NAME)
})

test('a paper: two authors picked (one through the search), returned, corrected untouched with 修改, agreed', async ({ page }) => {
  const sent = record_requests(page)
  const NAME = `小麦籽粒品质研究${stamp}`
  await sign_in(page, 'applicant')
  await open_library(page, '论文著作库')
  await open_new(page, '论文')
  await expect(page.locator('.title-bar__text:visible')).toHaveText('论文新建')

  const form = screen(page)
  await form.getByPlaceholder('请填写论文名称').fill(NAME)
  await pick(page, '发表时间')
  await pick(page, '期刊栏目', 'SCI')
  await pick_person(page, '第一作者', '玉米育种研究室', '吴刚', ADD)
  // Submitted between the two picks to show that the first author alone is not enough.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择第二作者')
  // The last argument is the search text, so this author is reached through the search and the
  // first one without it.
  await pick_person(page, '第二作者', '科研管理处', '陈静', ADD, '陈')
  await expect(form.locator('.van-cell', { hasText: '第一作者' })).toContainText('wugang')
  await expect(form.locator('.van-cell', { hasText: '第二作者' })).toContainText('chenjing')
  await form.getByPlaceholder('请简要填写摘要').fill('籽粒品质形成的遗传基础。')
  await attach(page, '论文.pdf')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  const filed = sent.find((s) => s.path === '/zy/zyPaper/addInfo')!
  // Each temp value ends with the author's own id, preceded by department codes: two for the first
  // author, one for the second. The two authors must not be swapped between the paired fields.
  expect(filed.params).toMatchObject({
    id: '', noticeId: '', infoName: NAME, infoLevel: 'SCI', firstAuthorId: '1010', temp1: 'A0101,A01,1010', secondAuthorId: '1005', temp2: 'A02,1005',
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  // The form showed the authors by their names in Latin letters; the review shows them in Chinese
  // characters, so the expected texts differ.
  await expect(screen(page).locator('.van-cell', { hasText: '第一作者' })).toContainText('吴刚')
  await expect(screen(page).locator('.van-cell', { hasText: '第二作者' })).toContainText('陈静')
  await decide(page, '退回', '请补充期刊收录证明。')

  await sign_in(page, 'applicant')
  await open_pending(page, NAME)
  const review = screen(page)
  await expect(review.locator('[data-test="chain-status"]')).toHaveText(['已退回'])
  await expect(review.getByPlaceholder('请填写论文名称')).toHaveValue(NAME)
  await expect(review.locator('.van-cell', { hasText: '第一作者' })).toContainText('吴刚')
  // Nothing is edited before this tap, so what is sent comes entirely from what the review loaded.
  await review.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, TODO)
  const corrected = sent.find((s) => s.path === '/zy/zyPaper/addInfo' && s.params.id)!
  // The ids are taken out of both requests because they are meant to differ. What remains is
  // compared in full, so a field lost, added or changed on the way through the review would fail.
  const { id: _id, noticeId, ...fields } = corrected.params
  const { id: _new, noticeId: _none, ...first } = filed.params
  expect(fields).toEqual(first)
  expect(noticeId).not.toBe('')

  await sign_in(page, 'approver')
  await open_pending(page, NAME)
  // Even an unedited correction opens a new round, so the chain shows one waiting state instead of
  // the return.
  await expect(screen(page).locator('[data-test="chain-status"]')).toHaveText(['审批中'])
  await decide(page, '同意', '')
  await expect(screen(page).locator('.dbsx__card', { hasText: NAME })).toHaveCount(0)
})
