/*
 * Walks two expense claims from the project's resource menu through the form to the pending list,
 * as one signed-in applicant. Both tests reach the form through open_form, try submits that are
 * refused, then check the parameters of the accepted request and open the resulting item. Requests
 * are recorded from before sign-in, so the later assertions read an array that fills while the
 * pages are used. open_item expects the menu to be the current page, since it walks back from
 * there to the home tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_listed, expect_toast, pick, pick_person, record_requests, reset_server, screen, sign_in, tick } from './helpers'
import { open_pending } from './todo_steps'

/**
 * Selects the project's table row and also forms part of the pending item's title, so both places
 * must show this exact text.
 */
const PROJECT = '玉米抗旱品种选育研究'
const MENU = 'pages/index/zi_yuan/ktzy/zyzc/zyzc'
const FORM = 'pages/index/zi_yuan/ktzy/zyzc/form/form'
const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc'
/**
 * Limited to the visible section because toHaveText with one string needs one matching element,
 * and a title bar in a hidden section would make the match ambiguous.
 */
const bar = (page: Page) => page.locator('section.page:visible .title-bar__text')

test.beforeEach(async ({ page }) => {
  // Both tests expect a balance of 1000 before filing, so each must start from reset data and not
  // from what the other one filed.
  await reset_server(page)
})

/** 首页 → 资源 → 课题资源 → the project's 资源支出 → a tile: the resource claim form. */
async function open_form(page: Page, tile: string) {
  await screen(page).getByRole('button', { name: '资源', exact: true }).click()
  await at(page, 'pages/index/zi_yuan/zi_yuan')
  await screen(page).getByRole('button', { name: '课题资源' }).click()
  await at(page, 'pages/index/zi_yuan/ktzy/ktzy')
  await expect(bar(page)).toHaveText('课题资源')
  await screen(page).getByRole('row').filter({ hasText: PROJECT }).getByRole('button', { name: '资源支出' }).click()
  await at(page, MENU)
  await expect(screen(page).getByText('预算剩余:1000元')).toBeVisible()
  // Role names match by substring unless exact is set, so a tile whose name is contained in
  // another button's name still resolves to one element.
  await screen(page).getByRole('button', { name: tile, exact: true }).click()
  await at(page, FORM)
  await expect(bar(page)).toHaveText(tile)
  await expect(screen(page).getByText(`${tile}预算剩余1000元`)).toBeVisible()
}

/** 消息 → 待办事项 → 待处理 → the item: the review host under the kind's title. */
async function open_item(page: Page, kind: string) {
  // Back from the menu to the home tab, past the project list and the resources home.
  for (const route of ['pages/index/zi_yuan/ktzy/ktzy', 'pages/index/zi_yuan/zi_yuan', 'pages/index/index']) {
    // Waiting for the route after each click keeps the next click from landing on the page that is
    // being left.
    await screen(page).getByRole('button', { name: '返回' }).click()
    await at(page, route)
  }
  // The title is built with full-width parentheses, for example 品种费用支出（玉米抗旱品种选育研究）; ASCII ones
  // would not match.
  await open_pending(page, `${kind}（${PROJECT}）`, REVIEW)
  await expect(bar(page)).toHaveText(kind)
}

/**
 * Makes no claim about the outcome: callers check the toast, so the same step serves both refused
 * and accepted submits.
 */
async function submit(page: Page) {
  await screen(page).getByRole('button', { name: '提交' }).click()
}

test('a variety expense: executor, name, two departments, two people, amount and a document; then its item', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_form(page, '品种费用支出')
  // A locator is resolved again on each use, so form can still be used after a picker page has
  // opened and closed.
  const form = screen(page)
  await expect(form.locator('[data-test="claim-head"]').first()).toContainText('zhangwei')
  await submit(page)
  await expect_toast(page, '请选择执行人')

  await pick(page, '执行人', '陈静')
  await form.getByPlaceholder('请填写品种名称').fill('抗旱玉米1号')
  await tick(page, '培育单位', ['作物研究所', '玉米育种研究室'])
  await expect(form.locator('.van-cell', { hasText: '培育单位' })).toContainText('作物研究所,玉米育种研究室')
  await form.locator('.van-cell', { hasText: '培养人' }).click()
  await at(page, 'pages/choose_user/users')
  await screen(page).locator('.users__row', { hasText: '科研管理处' }).getByRole('button', { name: '下级' }).click()
  await screen(page).getByRole('checkbox', { name: '陈静' }).click()
  await screen(page).getByRole('checkbox', { name: '杨敏' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, FORM)
  await expect(form.locator('.van-cell', { hasText: '培养人' })).toContainText('陈静,杨敏')

  // One cent over the balance of 1000, so the submit below is refused for the amount; 800.50 then
  // passes that check and the missing attachment is reported next.
  await form.getByPlaceholder('请填写支出金额').fill('1000.01')
  // 请填写金额 is not a substring of 请填写支出金额, so this reaches the advance amount alone. No radio is
  // clicked in this test, and the request still carries yufu '1' with this 200.
  await form.getByPlaceholder('请填写金额').fill('200')
  await form.getByPlaceholder('请简要填写费用支出').fill('区域试验种子与检测费用。')
  await submit(page)
  await expect_toast(page, '预算剩余不足')
  await form.getByPlaceholder('请填写支出金额').fill('800.50')
  await submit(page)
  await expect_toast(page, '请添加附件')
  await attach_listed(page, '检测报价.pdf', FORM)
  await submit(page)
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  // The menu keeps the balance it loaded when it opened.
  await expect(screen(page).getByText('预算剩余:1000元')).toBeVisible()

  const filed = sent.filter((s) => s.path === '/zyzc/zyzcVarities/submit')
  // Submit was clicked four times and one request is expected, which proves that the three refused
  // attempts sent nothing to this path.
  expect(filed).toHaveLength(1)
  expect(filed[0].params).toMatchObject({
    ajax_type: 'form', subjectId: '2001', chargeId: '1005', chargeName: '陈静', varietiesName: '抗旱玉米1号',
    culDepartId: 'A01,A0101', estimate: '800.5', yufu: '1', yufuCost: '200', fileName: '检测报价.pdf',
  })
  expect(filed[0].params.culPersonId).toBe('1005,1006')
  // toMatchObject ignores extra keys, so fields that must stay out of the request need this
  // separate check.
  for (const f of ['id', 'noticeId', 'year', 'culDepartName']) expect(filed[0].params).not.toHaveProperty(f)

  await open_item(page, '品种费用支出')
})

test('a paper expense with both authors picked one by one through the single picker', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await open_form(page, '论文著作费用支出')
  const form = screen(page)
  await pick(page, '执行人', '杨敏')
  await form.getByPlaceholder('请填写论文名称').fill('玉米抗旱机理研究进展')
  await pick(page, '期刊栏目', '核心期刊')
  await pick_person(page, '第一作者（通讯作者）', '玉米育种研究室', '吴刚', FORM)
  await expect(form.locator('.van-cell', { hasText: '第一作者' })).toContainText('wugang')
  await submit(page)
  await expect_toast(page, '请选择第二作者')
  await pick_person(page, '第二作者', '科研管理处', '李强', FORM)
  await expect(form.locator('.van-cell', { hasText: '第二作者' })).toContainText('liqiang')
  // Checked again after the second picker trip, because returning from it must not clear or
  // replace the first author.
  await expect(form.locator('.van-cell', { hasText: '第一作者' })).toContainText('wugang')
  // Exactly the whole balance is accepted; together with the refused 1000.01 in the other test
  // this fixes the limit as inclusive.
  await form.getByPlaceholder('请填写支出金额').fill('1000')
  await form.getByRole('radio', { name: '否' }).click()
  await form.getByPlaceholder('请简要填写费用支出').fill('版面费。')
  await attach_listed(page, '录用通知.pdf', FORM)
  await submit(page)
  await expect_toast(page, '提交成功')
  await at(page, MENU)
  // The fields for a book are still sent, as empty strings, and yufuCost is '0' because no advance
  // was chosen or typed.
  expect(sent.find((s) => s.path === '/zyzc/zyzcPaperWork/submit')!.params).toMatchObject({
    type: '1', paperName: '玉米抗旱机理研究进展', paperColumn: '核心期刊', paperFirstAuthorId: '1010', paperSecondAuthorId: '1002',
    workName: '', workPress: '', editorInChiefId: '', associateEditorsId: '', coeditId: '', estimate: '1000', yufu: '0', yufuCost: '0',
  })
  await open_item(page, '论文著作费用支出')
})
