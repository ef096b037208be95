// The meeting (7) and international exchange (10) claim forms on the direct-cost submit host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, sheet_of, text_of } from '@/test/forms.fixture'
import { KE_TI, MEMBER_LIST, claim_steps, start_claim, type Step } from '@/components/claim/claim.fixture'

// A form filled row by row takes longer than a unit test on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const HOST = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const MEMBERS = '/capital/travelApproval/getPersonList'
const MEETING = '/meeting/meetingFee/add'
const EXCHANGE = '/international/internationalFee/add'
/**
 * Dates here follow the real clock, so expected years are worked out from today and not written as
 * constants.
 */
const today = new Date()
const year = String(today.getFullYear())

let app: App
let server: FakeServer
let end: () => void

// No form is opened here. Each describe block opens its own in a nested beforeEach, which runs
// after this one and so finds the app and routes ready.
beforeEach(async () => {
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 1200 },
    routes: { [MEMBERS]: ok(MEMBER_LIST), [MEETING]: ok(), [EXCHANGE]: ok() },
  }))
})
afterEach(() => end())

/**
 * The object is kept whole because open and walk below wrap its methods of the same purpose with
 * this file's fixed arguments.
 */
const steps = claim_steps(() => app)
const { upload, submit, submit_twice } = steps
const open = (title: string) => steps.open_clean(HOST, title)

/** A submit that succeeds: it leaves after 1500 ms, so the pause runs here, not in the next test. */
async function submit_ok() {
  // The fake clock has to be in place before the tap, so that the timer set on success belongs to
  // it. The toasts are collected before the page is left and returned afterwards.
  vi.useFakeTimers()
  const toasts = await submit()
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
  return toasts
}
/**
 * Both forms check the executor first, so an untouched form gives the same first toast.
 */
const walk = (fills: Step[]) => steps.walk('请选择执行人', fills)

describe('meeting claim', () => {
  beforeEach(() => open('会议费'))

  it('shows the header, the budget line of its title, and loads the project\'s members', () => {
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('会议费')
    for (const part of ['课题主持人：zhangwei', '申请部门：作物研究所', '课题名称：玉米抗旱品种选育研究', '会议名称', '会议时间', '会议说明']) {
      expect(text_of(app)).toContain(part)
    }
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('会议费预算剩余1200元')
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
  })

  it('offers meeting days from sixty years back with no latest day', async () => {
    await open_row(app, '会议时间')
    const years = columns_of('会议时间')[0]
    expect(years[0]).toBe(String(today.getFullYear() - 60))
    // This rules out a hidden upper limit of sixty years: in 2026, for example, the list starts at
    // 1966 and must still hold 2087.
    expect(years).toContain(String(today.getFullYear() + 61))
  })

  it('checks in screen order, then posts once without id, noticeId or year, the advance as typed', async () => {
    // A blank name and a lone "." repeat their own toasts, because neither counts as filled in.
    // 1200.01 is over the budget and 1200 is allowed. The meeting day lies in last year, so past
    // days are accepted.
    await walk([
      [() => choose(app, '执行人', '陈静'), '请填写会议名称'],
      [() => type_into(input(app, '请填写会议名称'), '  '), '请填写会议名称'],
      [() => type_into(input(app, '请填写会议名称'), '品种观摩会'), '请选择会议时间'],
      [() => choose(app, '会议时间', String(today.getFullYear() - 1), '03', '05'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '1200.01'), '预算剩余不足'],
      [() => type_into(input(app, '请填写支出金额'), '1200'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '300'), '请填写会议说明'],
      [() => type_into(input(app, '请简要填写会议说明'), '参会40人'), '请添加附件'],
    ])
    // 否 hides the advance, but what was typed still travels.
    await click(app.page(), '否')
    await upload('通知.pdf', '/f/t.pdf')
    // Real timers served the walk; the switch comes just before the submit that sets the leaving
    // timer.
    vi.useFakeTimers()
    expect(await submit_twice()).toEqual(['提交成功'])
    expect(server.to(MEETING)).toHaveLength(1)
    // The comparison covers the whole body, so an id, noticeId or year sent with a value would
    // fail it. The expense goes out as the number 1200 and the advance as the text "300", even
    // with needCost at 0.
    expect(server.to(MEETING)[0].params).toEqual({
      subjectId: 'P1', fuzerenId: '1005', fuzerenName: '陈静', meetingName: '品种观摩会', meetingTime: `${today.getFullYear() - 1}-03-05`,
      needCost: 0, estimate: 1200, costFee: '300', meetingInfo: '参会40人', fileUrl: '/f/t.pdf', fileName: '通知.pdf',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('sends an empty advance as "" and keeps the form after a refusal', async () => {
    await choose(app, '执行人', '张伟')
    await type_into(input(app, '请填写会议名称'), '研讨会')
    await choose(app, '会议时间', year, '01', '02')
    // An amount of 0 counts as filled in and stays within any budget that is not negative.
    await type_into(input(app, '请填写支出金额'), '0')
    await click(app.page(), '否')
    await type_into(input(app, '请简要填写会议说明'), '说明')
    await upload('a.pdf', '/f/a.pdf')
    server.on({ [MEETING]: { code: '1', message: '预算已调整' } })
    // A refused claim stays on the page, so a plain submit is enough here. The accepted one below
    // goes through submit_ok, which also runs the pause before leaving.
    expect(await submit()).toEqual(['预算已调整'])
    server.on({ [MEETING]: { code: '0', message: 'ok' } })
    expect(await submit_ok()).toEqual(['提交成功'])
    // Both posts carry the same values, so the refusal changed nothing in the form. The untouched
    // advance is an empty text on this form.
    expect(server.to(MEETING).map((c) => [c.params.costFee, c.params.needCost, c.params.estimate])).toEqual([['', 0, 0], ['', 0, 0]])
  })
})

describe('international exchange claim', () => {
  beforeEach(() => open('国际合作与交流费'))

  it('checks in screen order and keeps the days as typed in estimate and the amount in dayCount', async () => {
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('国际合作与交流费预算剩余1200元')
    expect(row_value(app, '结束时间')).toBe('请先选择开始日期')
    // The end may equal the start. An amount of 1300 is over the budget of 1200, while "1200.0" is
    // compared by value and passes.
    await walk([
      [() => choose(app, '执行人', '陈静'), '请选择开始时间'],
      [() => choose(app, '开始时间', year, '03', '05'), '请选择结束时间'],
      [() => choose(app, '结束时间', year, '03', '05'), '请填写共计天数'],
      // Three days for a one-day span: the days are the user's.
      [() => type_into(input(app, '请填写共计天数'), '3'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '1300'), '预算剩余不足'],
      [() => type_into(input(app, '请填写支出金额'), '1200.0'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '500'), '请填写内容说明'],
      [() => type_into(input(app, '请简要填写内容说明'), '\n'), '请填写内容说明'],
      [() => type_into(input(app, '请简要填写内容说明'), '赴荷兰交流'), '请添加附件'],
    ])
    await upload('计划.pdf', '/f/p.pdf')
    expect(await submit_ok()).toEqual(['提交成功'])
    // The amount typed as "1200.0" arrives as the number 1200, whereas the days "3" and the
    // advance "500" remain text.
    expect(server.to(EXCHANGE)[0].params).toEqual({
      subjectId: 'P1', chargeId: '1005', chargeName: '陈静', startTime: `${year}-03-05`, endTime: `${year}-03-05`,
      estimate: '3', dayCount: 1200, yufu: 1, yufuCost: '500', contentIntro: '赴荷兰交流', fileUrl: '/f/p.pdf', fileName: '计划.pdf',
    })
  })

  it('clears the end on a new start, offers no end before the start, and sends an empty advance as 0', async () => {
    await choose(app, '开始时间', year, '06', '10')
    await choose(app, '结束时间', year, '06', '12')
    // The earlier end, the 12th, still lies after the new start, the 11th, yet it is cleared.
    await choose(app, '开始时间', year, '06', '11')
    expect(row_value(app, '结束时间')).toBe('请选择')
    await open_row(app, '结束时间')
    expect(columns_of('结束时间')[0][0]).toBe(year)
    expect(columns_of('结束时间')[1][0]).toBe('06')
    // The sheet was opened only to read its columns; it is closed without a choice before choose
    // works on that row.
    sheet_of('结束时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    // The executor is picked after the start date here: the fixed order applies to the checks, not
    // to filling in.
    await choose(app, '执行人', '张伟')
    await choose(app, '结束时间', year, '06', '11')
    await type_into(input(app, '请填写共计天数'), '1')
    await type_into(input(app, '请填写支出金额'), '8')
    await click(app.page(), '否')
    await type_into(input(app, '请简要填写内容说明'), '交流')
    await upload('a.pdf', '/f/a.pdf')
    expect(await submit_ok()).toEqual(['提交成功'])
    // Only the listed keys are compared. With nothing typed the advance is the number 0, unlike
    // the meeting form, which sends an empty text.
    expect(server.to(EXCHANGE)[0].params).toMatchObject({ yufu: 0, yufuCost: 0, startTime: `${year}-06-11`, endTime: `${year}-06-11` })
  })
})
