/*
 * Files two kinds of unit assessment entry and follows each through the to-do list, with the two
 * users in opposite roles. `new_entry` leads to an empty form; `open_pending` and `decide` then
 * carry the entry through its reviews. `last` picks the newest recorded request on a path, so a
 * payload check has to follow its own submit and precede the next one to that path.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, attach_pdf, expect_toast, pick, record_requests, reset_server, screen, sign_in, tick, type Sent } from './helpers'
import { decide, open_pending } from './todo_steps'

/**
 * Tells this run's entries apart, as a number from 0 to 9999: a clock reading of 1700000001234
 * gives 1234.
 */
const stamp = Date.now() % 10000
const year = String(new Date().getFullYear())
const NEW = 'pages/index/khsy/dwkh/new_build/'
const DWKH = 'pages/index/khsy/dwkh/dwkh'
const REVIEW = 'pages/message/dbsx/shen_he/khsy/dwkh/dwkh'
const LIST = 'pages/message/dbsx/list'

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/**
 * The filing and the correction go to the same path, hence the newest. With no such request this
 * is undefined and reading `params` throws, which fails the test.
 */
const last = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).at(-1)!

/** 首页 → 考核树优 → 单位考核 → the tab, then its "新建". */
async function new_entry(page: Page, tab: string, route: string) {
  await screen(page).getByRole('button', { name: '考核树优' }).click()
  await at(page, 'pages/index/khsy/khsy')
  await screen(page).getByRole('button', { name: '单位考核' }).click()
  await at(page, DWKH)
  await screen(page).getByRole('tab').filter({ hasText: tab }).click()
  await screen(page).getByRole('button', { name: '新建' }).click()
  await at(page, `${NEW}${route}`)
}

test('三创: filed by 李强 for two units, returned by 张伟, corrected, agreed with 基本满意, rated at 13', async ({ page }) => {
  // Five sign-ins, a return and a correction run in this one test, so it gets two minutes.
  test.setTimeout(120_000)
  const NAME = `玉米新品种创制${stamp}`
  const sent = record_requests(page)
  await sign_in(page, 'approver')
  await new_entry(page, '三创', 'san_chuang')
  const form = screen(page)
  await form.getByPlaceholder('请输入三创名称').fill(NAME)
  await pick(page, '三创级别', '省级')
  await pick(page, '时间', year, '06')
  await pick(page, '单位类型', '科研单位')
  await tick(page, '添加单位', ['园艺研究所', '作物研究所'])
  // Ticked as 园艺 then 作物, shown as 作物 then 园艺: the order does not follow the taps. The payload
  // below agrees, with A01 before A05.
  await expect(form.locator('.van-cell', { hasText: '添加单位' })).toContainText('作物研究所,园艺研究所')
  await form.getByPlaceholder('请简要填写简要说明').fill('选育抗旱玉米新品种。')
  // Submitted once without a file to see the refusal; the same form is then completed and sent.
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '请添加附件')
  await attach_pdf(page, '品种证书.pdf', `${NEW}san_chuang`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, DWKH)
  // `toEqual` also rejects extra defined fields, so this is the whole body of a first filing, with
  // both ids empty.
  expect(last(sent, '/dwkh/dwSc/addInfo').params).toEqual({
    id: '', noticeId: '', scName: NAME, scLevel: '省级', scTime: `${year}-06`, departType: '科研单位', depId: 'A01,A05',
    scInfo: '选育抗旱玉米新品种。', fileUrl: expect.any(String), fileName: '品种证书.pdf',
  })

  await sign_in(page, 'applicant')
  await open_pending(page, NAME, REVIEW)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('三创审批单')
  await expect(screen(page).locator('.van-cell', { hasText: '添加单位' })).toContainText('作物研究所,园艺研究所')
  await decide(page, '退回', '请补充获奖证明。', '满意')
  expect(last(sent, '/dwkh/dwSc/executeFee').params).toMatchObject({ ifAgree: '2', opinion: '请补充获奖证明。' })

  await sign_in(page, 'approver')
  // The name alone could match the entry at another step, so the step label goes along with it.
  await open_pending(page, [NAME, '退回修改'], REVIEW)
  const fix = screen(page)
  await expect(fix.getByPlaceholder('请输入三创名称')).toHaveValue(NAME)
  await fix.getByPlaceholder('请简要填写简要说明').fill('选育抗旱玉米新品种，已补充证明。')
  await fix.getByRole('button', { name: '修改' }).click()
  await expect_toast(page, '提交成功')
  await at(page, LIST)
  // Both ids were empty in the first filing and are filled here, so the correction refers to the
  // filed entry.
  expect(last(sent, '/dwkh/dwSc/addInfo').params).toMatchObject({ id: expect.stringMatching(/.+/), noticeId: expect.stringMatching(/.+/), depId: 'A01,A05', scInfo: '选育抗旱玉米新品种，已补充证明。' })

  await sign_in(page, 'applicant')
  await open_pending(page, [NAME, '三创审批'], REVIEW)
  await decide(page, '同意', '同意。', '基本满意')
  expect(last(sent, '/dwkh/dwSc/executeFee').params).toMatchObject({ ifAgree: '1' })

  await sign_in(page, 'approver')
  await open_pending(page, [NAME, '评价'], REVIEW)
  await screen(page).getByRole('button', { name: '评价' }).click()
  await at(page, 'pages/message/dbsx/shen_pi/ping_jia')
  // Exact, because 基本满意 contains 满意.
  await screen(page).getByRole('radiogroup', { name: '对张伟的评价' }).getByRole('radio', { name: '满意', exact: true }).click()
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '评价成功')
  await at(page, LIST)
})

test('产业创收: filed by 张伟 from its tab with figures as typed, agreed by 李强', async ({ page }) => {
  test.setTimeout(90_000)
  const sent = record_requests(page)
  await sign_in(page, 'applicant')
  await new_entry(page, '产业创收', 'cy_cs')
  const form = screen(page)
  await pick(page, '年份', year)
  await pick(page, '考核单位', '作物研究所')
  await form.getByPlaceholder('请输入净收入金额').fill('0')
  // Sent as the text 1.50; turned into a number it would lose its last zero. The 0 above likewise
  // shows that zero passes as a filled field.
  await form.getByPlaceholder('请输入人均净收入金额').fill('1.50')
  await form.getByPlaceholder('请输入增长率').fill('12')
  await form.getByPlaceholder('请输入财政专户余额贡献').fill('300')
  await form.getByPlaceholder('请简要填写情况说明').fill(`本年度产业创收${stamp}。`)
  await attach_pdf(page, '收入报表.pdf', `${NEW}cy_cs`)
  await form.getByRole('button', { name: '提交' }).click()
  await expect_toast(page, '提交成功')
  await at(page, DWKH)
  expect(last(sent, '/dwkh/dwCycs/addInfo').params).toMatchObject({ year, asDepartId: 'A01', temp: 'A01', netIncome: '0', perIncome: '1.50' })

  await sign_in(page, 'approver')
  // The card is found by kind and year; the stamp sits in the description alone.
  await open_pending(page, `产业创收（${year}）`, REVIEW)
  await expect(page.locator('.title-bar__text:visible')).toHaveText('产业创收审批单')
  await expect(screen(page).locator('.van-cell', { hasText: '人均净收入金额(元)' })).toContainText('1.50')
  await decide(page, '同意', '同意。', '满意')
  expect(last(sent, '/dwkh/dwCycs/executeFee').params).toMatchObject({ ifAgree: '1' })
})
