/*
 * Takes two kinds of document from filing to rating through the user interface, switching between
 * an applicant and an approver. Each block relies on the state left by the one before, so their
 * order matters. The helpers open a form or a pending item, act on it and wait for the list, where
 * the next step begins. `record_requests` starts before the login and gathers what the app sends,
 * and the tests pick the payloads to check out of that record.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, expect_toast, login_as, record_requests, reset_server, screen, top_route } from './helpers'
import { step_card, to_pending } from './todo_steps'

// A real 8 × 8 picture, kept as text so that the test carries no binary file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGOQz3/9Hx9mGBkKABpHngEIJB2NAAAAAElFTkSuQmCC',
  'base64')

/**
 * Where `act` and `rate` end, and what `open_pending` compares with to tell whether it is already
 * on the list.
 */
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** From the work tab to one of its sheets. */
async function open_sheet(page: Page, tile: string, route: string) {
  await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
  // Anchored at both ends, so that a tile whose label merely contains this text is not matched.
  await screen(page).locator('.tile-grid__tile', { hasText: new RegExp(`^${tile}$`) }).click()
  await at(page, route)
}

/** Adds one attachment through the upload page and waits to be back on the sheet. */
async function attach(page: Page, route: string, name: string) {
  await screen(page).getByRole('button', { name: '添加附件' }).click()
  await at(page, 'pages/file/file')
  // The file input sits in a frame inside the visible page, so the lookup has to go through that
  // frame.
  const input = page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
  await expect(input).toBeEnabled()
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  await at(page, route)
  await expect(screen(page).locator('.fj-list__row', { hasText: name })).toBeVisible()
}

/** 消息 → 待办事项 → 待处理, then the item of this title at this step. */
async function open_pending(page: Page, title: string, step: string, route: string) {
  // After `act` or `rate` the list is already on top and a tap on the tab is enough; from
  // elsewhere the whole path is walked.
  if (await top_route(page) !== LIST) await to_pending(page)
  else await screen(page).getByRole('tab', { name: /待处理/ }).click()
  await step_card(page, title, step).click()
  await at(page, route)
}

/** Taps a footer button of the review and waits for the screen to go back to the list. */
async function act(page: Page, button: string, toast: string) {
  await screen(page).locator('.review-footer').getByRole('button', { name: button, exact: true }).click()
  await expect_toast(page, toast)
  await at(page, LIST)
}

/**
 * The sheet is looked up by its shown state, so the row has to be tapped before the names.
 */
async function tick(page: Page, row: string, names: string[]) {
  await screen(page).locator('.van-cell', { hasText: row }).click()
  const sheet = screen(page).locator('.duo-xuan--show')
  for (const n of names) await sheet.locator('.duo-xuan__row', { hasText: n }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

async function rate(page: Page, title: string, route: string) {
  await open_pending(page, title, '评价', route)
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  const entries = screen(page).locator('[data-test="rating-entry"]')
  // Rates each entry as 满意. The exact match matters: 基本满意 contains 满意 and would match as well. The
  // count is read again on each pass.
  for (let i = 0; i < await entries.count(); i++) await entries.nth(i).getByRole('radio', { name: '满意', exact: true }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, LIST)
}

test('an incoming document goes from its author through the chain, the distribution and the notes back to a rating', async ({ page }) => {
  const sent = record_requests(page)
  const title = '关于开展春季农业生产检查的通知'
  const form = 'pages/work/wjgl/wjcld'
  const review = 'pages/message/dbsx/shen_he/wjgl/wjcld'

  await login_as(page, 'applicant')
  await open_sheet(page, '文件处理单', form)
  const sheet = screen(page)
  await sheet.getByPlaceholder('请填写来文单位').fill('省农业农村厅')
  await sheet.getByText('请选择来文日期').click()
  // Confirms the picker untouched, so the date is whatever it opened on; the payload check below
  // therefore tests the format alone.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await sheet.getByPlaceholder('请填写文号').fill('农〔2026〕3号')
  await sheet.getByPlaceholder('请填写份数').fill('2')
  await sheet.getByPlaceholder('请填写文件标题').fill(title)
  await sheet.getByRole('button', { name: '提交' }).click()
  // The opinion is still empty, so the first submit is refused and the form keeps what was typed.
  await expect_toast(page, '请填写拟办意见')
  await sheet.getByPlaceholder('请填写拟办意见').fill('请科研管理处阅办')
  await attach(page, form, '来文扫描件.png')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/work/work')
  const created = sent.find((s) => s.path === '/issued/issued/submit')!
  expect(created.params.issued).toMatchObject({ id: '', noticeId: '', issuedName: title, comeDate: /^\d{4}-\d{2}-\d{2}$/ })
  expect(created.params.issued.fileName).toBe('来文扫描件.png')

  // The approver agrees at steps 2 and 3, rating the sheet.
  await login_as(page, 'approver')
  await open_pending(page, title, '拟办意见', review)
  // Used for the reviews at later steps too, so it must find the top screen afresh at each use
  // rather than hold one element.
  const r = screen(page)
  await expect(r.getByPlaceholder('请填写拟办意见')).toHaveValue('请科研管理处阅办')
  await r.getByRole('radio', { name: '基本满意' }).click()
  await act(page, '同意', '审批成功')
  await open_pending(page, title, '院长批示', review)
  await expect(r.getByPlaceholder('请填写拟办意见')).toHaveValue('请科研管理处阅办')
  await r.getByPlaceholder('请填写院长批示').fill('同意，请分管领导阅示')
  await act(page, '同意', '审批成功')
  // The filing went to the same path without a decision, so `ifAgree` keeps it out.
  const decisions = sent.filter((s) => s.path === '/issued/issued/submit' && s.params.qzbSubjectApproval?.ifAgree)
  // At step 2 基本满意 is tapped and 2 is sent; at step 3 no rating is touched and 1 is sent.
  expect(decisions.map((d) => [d.params.qzbSubjectApproval.ifSatisfaction, d.params.qzbSubjectApproval.opinion]))
    .toEqual([[2, '请科研管理处阅办'], [1, '同意，请分管领导阅示']])

  // Step 4: one leader and one department.
  await open_pending(page, title, '分发', review)
  await expect(r.getByLabel('院长批示')).toContainText('同意，请分管领导阅示')
  await tick(page, '分管领导', ['liqiang'])
  await tick(page, '承办情况', ['科研管理处'])
  await expect(r.locator('.van-cell', { hasText: '承办情况' })).toContainText('科研管理处')
  await act(page, '提交', '提交成功')

  // Step 5: the approver is both the leader and the department's middle-level leader, and writes once.
  await open_pending(page, title, '批示', review)
  await r.getByPlaceholder('请填写您的批示').fill('已阅，请抓紧落实')
  // One text serves both roles: typing into the first field fills the second.
  await expect(r.getByPlaceholder('请填写承办情况')).toHaveValue('已阅，请抓紧落实')
  await act(page, '提交', '提交成功')

  // Step 6 from 已处理: read only, with the notes.
  await screen(page).getByRole('tab', { name: '已处理' }).click()
  // This user has handled several steps of the document, so more than one card may bear the title;
  // the first will do.
  await screen(page).locator('.dbsx__card', { hasText: title }).first().click()
  await at(page, review)
  await expect(r.getByLabel('分管领导')).toContainText('已阅，请抓紧落实')
  await expect(r.getByLabel('承办情况')).toContainText('已阅，请抓紧落实')
  await expect(r.locator('.review-footer')).toHaveCount(0)

  // The author rates the approver.
  await login_as(page, 'applicant')
  await rate(page, title, review)
})

test('a document draft is returned, corrected, registered, co-signed, copied, confirmed and rated', async ({ page }) => {
  const sent = record_requests(page)
  const title = '关于印发《院科研诚信管理办法》的通知'
  const form = 'pages/work/wjgl/gwngz'
  const review = 'pages/message/dbsx/shen_he/wjgl/gwngz'

  await login_as(page, 'applicant')
  await open_sheet(page, '公文拟稿纸', form)
  const sheet = screen(page)
  await expect(sheet.locator('[data-test="number"]')).toContainText('岚农科发(')
  await sheet.getByPlaceholder('请填写标题').fill(title)
  await sheet.getByPlaceholder('请填写附注').fill('请各部门遵照执行')
  await attach(page, form, '拟稿.png')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, 'pages/work/work')

  // 7: returned with an opinion.
  await login_as(page, 'approver')
  await open_pending(page, title, '主办单位负责人审核', review)
  const r = screen(page)
  await r.getByPlaceholder('请填写审批意见').fill('请完善附注')
  await act(page, '退回', '审批成功')

  // 6: the author corrects the note.
  await login_as(page, 'applicant')
  await open_pending(page, title, '退回修改', review)
  await expect(r.locator('.van-cell', { hasText: '主办单位负责人' })).toContainText('退回')
  await r.getByPlaceholder('请填写附注').fill('请各部门认真遵照执行')
  await act(page, '修改', '提交成功')
  const correction = sent.filter((s) => s.path === '/official/official/addInfo').at(-1)!
  expect(correction.params).toMatchObject({ noticeId: expect.any(String), note: '请各部门认真遵照执行' })
  // The correction names its record by `noticeId`; an `id` key, even an empty one, must be absent.
  expect('id' in correction.params).toBe(false)

  // 7 again, agreed; 8 the registration.
  await login_as(page, 'approver')
  await open_pending(page, title, '主办单位负责人审核', review)
  await act(page, '同意', '审批成功')
  await open_pending(page, title, '登记', review)
  await r.getByLabel('编号第一部分').fill('2026')
  await r.getByLabel('编号第二部分').fill('12')
  await r.getByText('请选择密级').click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await r.getByPlaceholder('请填写份数').fill('30')
  await act(page, '提交', '提交成功')
  // The two number fields travel as one string: 2026 and 12 become 2026,12.
  expect(sent.find((s) => s.path === '/official/official/edit')!.params).toMatchObject({ number: '2026,12', securityLevel: '无', servings: '30' })

  // 9 and 10.
  await open_pending(page, title, '核稿', review)
  await expect(r.locator('[data-test="number"] input').first()).toHaveValue('2026')
  await act(page, '同意', '审批成功')
  await open_pending(page, title, '审稿', review)
  await act(page, '同意', '审批成功')

  // 14: the approver co-signs in his own row; the other co-signer signs as well.
  await open_pending(page, title, '会签', review)
  await r.getByPlaceholder('请填写您的审批意见').fill('会签同意')
  await act(page, '同意', '审批成功')
  // Kept as the pattern for the second signature, which is posted directly: the body is copied and
  // the signer's own values are replaced below.
  const review4 = sent.find((s) => s.path === '/official/official/review4')!.params
  const co = await page.request.post('/jeecg-boot/sys/login', { data: { username: 'wangfang', password: 'demo1234' } })
  const wf = (await co.json()).result.token as string
  const items = await (await page.request.get('/jeecg-boot/notice/approvalNotice/allNotice?pageNo=1&pageSize=50', {
    headers: { 'X-Access-Token': wf } })).json()
  // The notice is looked up in the co-signer's own list, because the approver's `noticeId` in the
  // copied body has to give way to it.
  const mine = items.result.records.find((n: any) => n.subjectName === title)
  const signed = await page.request.post('/jeecg-boot/official/official/review4', {
    headers: { 'X-Access-Token': wf },
    data: { ...review4, noticeId: mine.id, approvalId: '1003', opinion: '同意', ifAgree: '1' },
  })
  expect((await signed.json()).code).toBe(200)

  // 15, then the copies at 12 and the confirmation at 16.
  await page.reload()
  // The second signature did not pass through the app, so the reload above makes it start afresh
  // before the next step is looked for.
  await open_pending(page, title, '签发', review)
  // An array asks for exactly two rows in this order, and each pattern ties a name to its own
  // opinion.
  await expect(r.locator('[data-test="cosigner"]')).toHaveText([/李强.*会签同意/, /王芳.*同意/])
  await act(page, '同意', '审批成功')
  await open_pending(page, title, '抄送', review)
  // Not through `act`, which would wait for the list: without a recipient the submit is refused
  // and the review stays open.
  await r.locator('.review-footer').getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请选择抄送对象')
  await tick(page, '抄送', ['wangfang'])
  await act(page, '提交', '提交成功')
  await open_pending(page, title, '确认', review)
  await expect(r.locator('.van-cell', { hasText: '抄送' })).toContainText('wangfang')
  await act(page, '提交', '提交成功')
  // The confirmation sends the registered number and 份数 again, although neither is typed at this
  // step.
  expect(sent.find((s) => s.path === '/official/official/edit2')!.params).toMatchObject({ number: '2026,12', servings: '30' })

  await login_as(page, 'applicant')
  await rate(page, title, review)
})
