/*
 * Files three kinds of personal assessment entry (a lecture, an innovation record and a research
 * subject) and follows each through review. The applicant fills in an add screen, the approver
 * agrees or returns the entry, and a returned entry is corrected and sent again. Both roles open
 * the pending item on the same review route, whatever its kind. The recorded requests show what
 * each submission really sent, and `last` picks the newest one where a path is used more than
 * once.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_pdf, expect_toast, pick, record_requests, reset_server, screen, sign_in, tick, type Sent } from './helpers'
import { decide, open_pending, rate } from './todo_steps'

/**
 * The last four digits of the millisecond clock, without padding: 1700000012345 gives 2345, and an
 * ending of 0042 gives 42. It marks the names typed in this run.
 */
const stamp = Date.now() % 10000
/**
 * Kept as text because `pick` matches the options of a date column by their exact text.
 */
const year = String(new Date().getFullYear())
const ADD = 'pages/index/khsy/grkh/add/'
const GRKH = 'pages/index/khsy/grkh/grkh'
const REVIEW = 'pages/message/dbsx/shen_he/khsy/grkh/grkh'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * A correction goes to the same path as the first filing, so the newest match is taken. With no
 * match the result is undefined, and reading `params` from it fails the test.
 */
const last = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).at(-1)!

/** 考核树优 → 个人考核 → the tab, then its "新建". */
async function new_entry(page: Page, tab: string) {
  await screen(page).getByRole('button', { name: '考核树优' }).click()
  await at(page, 'pages/index/khsy/khsy')
  await screen(page).getByRole('button', { name: '个人考核' }).click()
  await at(page, GRKH)
  await screen(page).getByRole('tab').filter({ hasText: tab }).click()
  // What follows depends on the tab: 三农服务 opens a dialog to choose the kind, while the others go
  // straight to an add screen. The callers therefore check the route themselves.
  await screen(page).getByRole('button', { name: '新建' }).click()
}

test('a lecture: filed by 张伟, agreed by 李强 with a rating, rated by 张伟 at 13', async ({ page }) => {
  const NAME = `玉米栽培技术培训${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await new_entry(page, '三农服务')
  await screen(page).getByRole('dialog', { name: '新建' }).getByRole('button', { name: '讲课与培训' }).click()
  await at(page, `${ADD}jkypx_add`)
  const form = screen(page)
  // The end date stays closed until a start date is chosen, which fixes the order of the two picks
  // below.
  await expect(form.locator('.van-cell', { hasText: '结束时间' })).toContainText('请先选择开始日期')
  await form.getByPlaceholder('请填写讲课与培训名称').fill(NAME)
  await pick(page, '开始时间', year, '06', '10')
  await pick(page, '结束时间', year, '06', '12')
  // 10 to 12 June, counting both ends, makes 3 days; the number is typed in.
  await form.getByPlaceholder('请填写共计天数').fill('3')
  await form.getByPlaceholder('请简要填写简要说明').fill('为种植户讲授玉米栽培技术。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_pdf(page, '培训通知.pdf', `${ADD}jkypx_add`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, GRKH)
  // `toEqual` allows no additional fields, so this fixes the whole request. The file address comes
  // from the upload and is checked just for being a string.
  expect(last(sent, '/sn/snLecture/addInfo').params).toEqual({
    id: '', noticeId: '', name: NAME, beginTime: `${year}-06-10`, endTime: `${year}-06-12`, totalDays: '3',
    explanation: '为种植户讲授玉米栽培技术。', fileUrl: expect.any(String), fileName: '培训通知.pdf',
  })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('讲课与培训审批单')
  await expect(screen(page).locator('.van-cell', { hasText: '共计天数' })).toContainText('3')
  await expect(screen(page).locator('.van-cell', { hasText: '姓名：' })).toContainText('张伟')
  await decide(page, '同意', '同意。', '基本满意')
  expect(last(sent, '/sn/snLecture/executeFee').params).toMatchObject({ ifAgree: '1', opinion: '同意。' })

  await sign_in(page, 'applicant')
  // The step text 评价 goes with the name because the same entry was pending earlier at another
  // step.
  await open_pending(page, [NAME, '评价'], REVIEW)
  await rate(page)
})

test('an innovation record with people: returned "不满意" by 李强, corrected by 张伟 under "提交中"', async ({ page }) => {
  const NAME = `玉米种业创新${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await new_entry(page, '三创能力')
  await at(page, `${ADD}sc_add`)
  const form = screen(page)
  // Placeholders match by substring by default; `exact` keeps out longer ones that contain 请输入.
  await form.getByPlaceholder('请输入', { exact: true }).fill(NAME)
  await pick(page, '三创的级别', '省级三创')
  // This form accepts the end date first, unlike the lecture form.
  await pick(page, '结束时间', year, '06', '12')
  await pick(page, '开始时间', year, '06', '10')
  await form.locator('.van-cell', { hasText: '添加人员' }).click()
  await at(page, 'pages/choose_user/users')
  // Ticking the department selects its three people at once; their names show in the row, and
  // their ids are sent joined by commas.
  await screen(page).getByRole('checkbox', { name: '科研管理处【3】' }).click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await at(page, `${ADD}sc_add`)
  await expect(form.locator('.van-cell', { hasText: '添加人员' })).toContainText('李强,陈静,杨敏')
  await form.getByPlaceholder('请简要说明三创的具体内容和具体地点').fill('在试验站开展玉米种业创新。')
  await attach_pdf(page, '三创材料.pdf', `${ADD}sc_add`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '添加成功！')
  await at(page, GRKH)
  expect(last(sent, '/zc/zcSc/addInfo').params).toMatchObject({ infoLevel: '省级三创', personId: '1002,1005,1006' })

  await sign_in(page, 'approver')
  await open_pending(page, NAME, REVIEW)
  await decide(page, '退回', '请补充地点。', '不满意', '材料不全。')

  await sign_in(page, 'applicant')
  await open_pending(page, [NAME, '退回修改'], REVIEW)
  const fix = screen(page)
  // The correction screen offers no way to add a file, yet the request below must still carry the
  // file name from the first filing.
  await expect(fix.getByRole('button', { name: '添加附件' })).toHaveCount(0)
  await fix.getByPlaceholder('请简要填简要说明').fill('在试验站和示范田开展玉米种业创新。')
  // Hold the reply a moment, so that the loading text can be seen.
  await page.route('**/zc/zcSc/addInfo', async (route) => {
    // The route is set after the first filing, so the delay affects the correction alone.
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await fix.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交中')
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Both ids were blank when a new entry was filed; a correction must carry them filled, and
  // `/\S/` rejects blank text.
  expect(last(sent, '/zc/zcSc/addInfo').params).toMatchObject({
    id: expect.stringMatching(/\S/), noticeId: expect.stringMatching(/\S/), infoLevel: '省级三创', fileName: '三创材料.pdf',
    explanation: '在试验站和示范田开展玉米种业创新。',
  })
})

test('a research subject: filed, returned, corrected with another subject, agreed', async ({ page }) => {
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await new_entry(page, '科研能力')
  await at(page, `${ADD}xmykt_add`)
  const form = screen(page)
  await pick(page, '课题名称', '玉米抗旱品种选育')
  // The budget comes with the chosen subject rather than being typed, and is sent as the number
  // 120.
  await expect(form.locator('.van-cell', { hasText: '课题总预算' })).toContainText('120万元')
  await pick(page, '课题类别', '横向课题')
  // A 横向课题 has no level, so the row disappears and `infoLevel` is sent as an empty string.
  await expect(form.locator('.van-cell', { hasText: '课题级别' })).toHaveCount(0)
  // The ticks are made in the opposite order to the one shown and sent: the row and `personId` put
  // 1001 before 1006.
  await tick(page, '人员位次', ['杨敏', '张伟'])
  await expect(form.locator('.van-cell', { hasText: '人员位次' })).toContainText('张伟,杨敏')
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, GRKH)
  expect(last(sent, '/kt/ktScore/addInfo').params).toEqual({
    id: '', noticeId: '', infoName: '玉米抗旱品种选育', infoTotal: 120, infoType: '横向课题', infoLevel: '', personId: '1001,1006',
  })

  await sign_in(page, 'approver')
  // Subject names come from a fixed list and carry no stamp, so the step text helps to pick out
  // the right item.
  await open_pending(page, ['玉米抗旱品种选育', '科研能力审批'], REVIEW)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('科研能力审批单')
  await decide(page, '退回', '请核对课题。', '满意')

  await sign_in(page, 'applicant')
  await open_pending(page, ['玉米抗旱品种选育', '退回修改'], REVIEW)
  // Changing the subject empties the people row, so people must be ticked again after this pick.
  await pick(page, '课题名称', '小麦节水栽培技术研究')
  await expect(screen(page).locator('.van-cell', { hasText: '人员位次' })).toContainText('请选择人员位次')
  // The category has to come before the level, whose row is absent for the category filed earlier.
  await pick(page, '课题类别', '纵向课题')
  await pick(page, '课题级别', '省部级')
  await tick(page, '人员位次', ['王芳'])
  await screen(page).getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)

  await sign_in(page, 'approver')
  // After the correction the entry is listed under its new subject name.
  await open_pending(page, ['小麦节水栽培技术研究', '科研能力审批'], REVIEW)
  await expect(screen(page).locator('.van-cell', { hasText: '课题级别' })).toContainText('省部级')
  await expect(screen(page).locator('.van-cell', { hasText: '人员位次' })).toContainText('王芳')
  await decide(page, '同意', '同意。', '满意')
  expect(last(sent, '/kt/ktScore/executeFee').params).toMatchObject({ ifAgree: '1' })
})
