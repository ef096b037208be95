/*
 * Drives the travel application form through a mounted app and checks what it shows, refuses and
 * posts. Before each test the fixture supplies a new app, a fake server and a cleanup function,
 * and the form is then opened with a stored budget of 2400. The tests act on rows and inputs as a
 * user would, then read row texts, toasts and the requests that the fake server recorded. Since
 * app and server are replaced for each test, the helpers must read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, sheet_of, text_of, until } from '@/test/forms.fixture'
import { KE_TI, MEMBER_LIST, claim_steps, start_claim } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const DIRECT = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const ADD = '/capital/travelApproval/addTravelApproval'
const MEMBERS = '/capital/travelApproval/getPersonList'
const year = new Date().getFullYear()

let app: App
let server: FakeServer
let end: () => void

/**
 * This runs while app is still unset. The arrow function reads the variable at each call, so the
 * steps work on the running test's app; passing app itself would hand over undefined.
 */
const { open_clean, upload, submit, walk, submit_twice } = claim_steps(() => app)

beforeEach(async () => {
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 2400 },
    routes: { [ADD]: ok(), [MEMBERS]: ok([...MEMBER_LIST, { memberId: '1006', memberName: '杨敏' }]) },
  }))
  // The form asks for its members when it opens, so the routes above must already be registered.
  await open_clean(DIRECT, '差旅费')
})
afterEach(() => end())

/** Opens 出差人员, sets the ticks of the named members, and taps 确定 (or 取消). */
async function travellers(names: string[], button: '确定' | '取消' = '确定') {
  await open_row(app, '出差人员')
  for (const row of app.page().querySelectorAll<HTMLElement>('.duo-xuan__row')) {
    // A click toggles a row, so only rows whose tick differs from the wanted state are clicked.
    // The names are the full wanted set: with 张伟 and 陈静 ticked, asking for 陈静 and 杨敏 clicks 张伟 off
    // and 杨敏 on. A name that is not in the list is ignored without an error.
    const on = row.getAttribute('aria-pressed') === 'true'
    if (on !== names.includes(row.textContent!.trim())) row.click()
  }
  await settle()
  await click(app.page(), button === '确定' ? '.duo-xuan__ok' : '.duo-xuan__cancel')
}

describe('travel application', () => {
  it('asks for the members of the chosen project and heads the form with the remaining travel budget', () => {
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('差旅费')
    expect(text_of(app)).toContain('课题主持人：zhangwei')
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('差旅费预算剩余2400元')
    expect(row_value(app, '出差人员')).toBe('请选择')
    expect(row_value(app, '报销人员')).toBe('请先选择出差人员')
    expect(row_value(app, '结束时间')).toBe('请先选择开始日期')
  })

  it('offers the travellers as claimants and clears the claimant whenever the travellers change', async () => {
    // No picker before there are travellers.
    await open_row(app, '报销人员')
    // A closed popup may stay in the document with display none, so finding one proves nothing.
    // The check needs one that is both visible and titled 报销人员.
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')]
      .some((p) => p.style.display !== 'none' && p.querySelector('.van-picker__title')?.textContent === '报销人员')).toBe(false)
    await travellers(['陈静', '张伟'])
    // The helper clicks in row order, so 张伟 comes first although the call names 陈静 first.
    expect(row_value(app, '出差人员')).toBe('张伟,陈静')
    expect(row_value(app, '报销人员')).toBe('请选择')
    await open_row(app, '报销人员')
    expect(columns_of('报销人员')[0]).toEqual(['张伟', '陈静'])
    // Closing with the cancel button picks nobody, so choose below starts from an unset row.
    sheet_of('报销人员').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose(app, '报销人员', '陈静')
    expect(row_value(app, '报销人员')).toBe('陈静')
    // 取消 changes nothing; a new choice that still holds 陈静 clears her all the same.
    await travellers(['杨敏'], '取消')
    expect(row_value(app, '报销人员')).toBe('陈静')
    await travellers(['陈静', '杨敏'])
    expect(row_value(app, '出差人员')).toBe('陈静,杨敏')
    expect(row_value(app, '报销人员')).toBe('请选择')
    // 确定 with nothing ticked empties both.
    await travellers([])
    expect(row_value(app, '出差人员')).toBe('请选择')
    expect(row_value(app, '报销人员')).toBe('请先选择出差人员')
    // With both rows empty, one tap shows only the first failing check, the travellers.
    expect(await submit()).toEqual(['请选择出差人员'])
  })

  it('bounds the end date by the start, and a new start clears the end', async () => {
    await open_row(app, '开始时间')
    expect(columns_of('开始时间')[0][0]).toBe(String(year - 60))
    sheet_of('开始时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose(app, '开始时间', String(year), '05', '20')
    expect(row_value(app, '结束时间')).toBe('请选择')
    await open_row(app, '结束时间')
    // With a start of 20 May, the end sheet begins at this year and at month 05, so earlier months
    // are not offered.
    expect(columns_of('结束时间')[0][0]).toBe(String(year))
    expect(columns_of('结束时间')[1][0]).toBe('05')
    sheet_of('结束时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose(app, '结束时间', String(year), '05', '22')
    // The old end, 22 May, would still be valid after a start of 21 May. It is cleared all the
    // same, so the rule is "any new start", not "an end that no longer fits".
    await choose(app, '开始时间', String(year), '05', '21')
    expect(row_value(app, '结束时间')).toBe('请选择')
  })

  it('runs the ten checks in screen order, then posts the application once and goes back', async () => {
    // Each pair is a fill and the toast that the next tap shows, so the array order is the check
    // order. A bad value repeats its own toast or shows a more specific one: "." counts as no
    // amount, 2400.01 is over the budget of 2400, and exactly 2400 passes on to the advance.
    const steps: [() => Promise<void>, string][] = [
      [() => travellers(['张伟', '杨敏']), '请选择报销人员'],
      [() => choose(app, '报销人员', '杨敏'), '请选择开始时间'],
      [() => choose(app, '开始时间', String(year), '03', '02'), '请选择结束时间'],
      [() => choose(app, '结束时间', String(year), '03', '02'), '请填写出差天数'],
      // Days that do not match the dates are the user's own.
      [() => type_into(input(app, '请填写出差天数'), '3'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '2400.01'), '预算剩余不足'],
      [() => type_into(input(app, '请填写支出金额'), '2400'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '1000'), '请填写出差说明'],
      [() => type_into(input(app, '请简要填写出差说明'), ' \n'), '请填写出差说明'],
      [() => type_into(input(app, '请简要填写出差说明'), '赴试验站调查'), '请添加附件'],
    ]
    await walk('请选择出差人员', steps)
    expect(server.to(ADD)).toHaveLength(0)
    await upload('审批单.pdf', '/f/s.pdf')
    await upload('行程,单.png', '/f/x.png')
    // The clock must be faked before the tap, because a successful submit sets the timer that
    // leaves the page. A timer set on the real clock could not be advanced below.
    vi.useFakeTimers()
    expect(await submit_twice()).toEqual(['提交成功'])
    expect(server.to(ADD)).toHaveLength(1)
    // The expense is sent as the number 2400, while the days and the advance stay text as typed.
    // File names are joined with commas, so the comma inside 行程,单.png becomes a full-width one;
    // otherwise the two names would read as three. Paths and names keep the same order.
    expect(server.to(ADD)[0].params).toEqual({
      id: '', expenditureName: '差旅费', subjectId: 'P1', year, expenditureSort: '0',
      travelStaffName: '张伟,杨敏', travelStaffId: '1001,1006', chargeName: '杨敏', chargeId: '1006',
      travelBeginTime: `${year}-03-02`, travelEndTime: `${year}-03-02`, travelDays: '3',
      costExpenditureBuget: 2400, costExpenditureBugetType: 1, total: '1000', travelExplain: '赴试验站调查',
      travleEnclosure: '/f/s.pdf,/f/x.png', fileName: '审批单.pdf,行程，单.png',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('sends an advance typed before 否 with type 0, and keeps the form after a refusal', async () => {
    await travellers(['陈静'])
    await choose(app, '报销人员', '陈静')
    await choose(app, '开始时间', String(year), '04', '01')
    await choose(app, '结束时间', String(year), '04', '02')
    await type_into(input(app, '请填写出差天数'), '2')
    await type_into(input(app, '请填写支出金额'), '0')
    await type_into(input(app, '请填写金额'), '300')
    // The advance was typed first, so this covers a leftover amount: the type turns to 0, yet
    // total still carries 300.
    await click(app.page(), '否')
    await type_into(input(app, '请简要填写出差说明'), '开会')
    await upload('a.pdf', '/f/a.pdf')
    server.on({ [ADD]: { code: 500, message: '预算已调整' } })
    expect(await submit()).toEqual(['预算已调整'])
    expect(app.loading()).toBe(false)
    expect(row_value(app, '出差人员')).toBe('陈静')
    // Success is accepted with the code as text. Nothing is filled in again before the second tap,
    // which shows that the refusal kept the whole form.
    server.on({ [ADD]: { code: '0', message: 'ok' } })
    vi.useFakeTimers()
    expect(await submit()).toEqual(['提交成功'])
    // Both attempts are recorded with the same values. An expense of 0 counts as filled in and is
    // sent as the number 0.
    expect(server.to(ADD).map((c) => [c.params.costExpenditureBuget, c.params.costExpenditureBugetType, c.params.total]))
      .toEqual([[0, 0, '300'], [0, 0, '300']])
  })

  it('toasts a refused member list and offers nobody', async () => {
    server.on({ [MEMBERS]: { code: 500, message: '课题不存在' } })
    // The form opened in beforeEach already has its members, so it must be left and opened again
    // to meet the refused reply.
    await app.back()
    await app.open(`/${DIRECT}?title=差旅费`)
    await until(app, () => expect(app.toasts()).toEqual(['课题不存在']))
    await open_row(app, '出差人员')
    expect(app.page().querySelectorAll('.duo-xuan__row')).toHaveLength(0)
  })
})
