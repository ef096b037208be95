/*
 * Puts four claim forms, which share one host page and differ by title, through the same checks,
 * then covers the budget limit and the expert form's pair of dates. A case row holds the fills,
 * the toast after each, the encoding and the expected body; its title also selects the post path.
 * Each test opens its own form, because some change the stored budget first. The clock is faked
 * and fixed before the app starts, so years and date bounds are constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, until } from '@/test/forms.fixture'
import { KE_TI, MEMBER_LIST, claim_steps, start_claim, type Step } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const HOST = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const MEMBERS = '/capital/travelApproval/getPersonList'
/**
 * The keys serve as page titles, as route lookups and, through as const, as the Title type. A new
 * form added here makes the compiler ask for its description placeholder in DESC.
 */
const PATHS = {
  仪器设备维修费: '/equipmentRepairFee/equipmentRepairFee/addInfo',
  测试化验加工费: '/test/testFee/addInfo',
  专家咨询费: '/expertFee/expertFee/addInfo',
  燃料动力费: '/powerfee/powerFee/submit',
} as const
type Title = keyof typeof PATHS
const DESC: Record<Title, string> = {
  仪器设备维修费: '请简要填写维修原因', 测试化验加工费: '请简要填写事项说明', 专家咨询费: '请简要填写咨询事由', 燃料动力费: '请简要填写费用说明',
}

let app: App
let server: FakeServer
let end: () => void

beforeEach(async () => {
  // A fixed clock: the year sent and the date bounds.
  // Fake timers throughout: no test's pending back() may fire in the next one.
  vi.useFakeTimers()
  // This date gives the year 2026 in the posted bodies and 1966, sixty years back, as the first
  // start year.
  vi.setSystemTime(new Date('2026-03-15T10:00:00'))
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 100 },
    routes: { [MEMBERS]: ok(MEMBER_LIST), ...Object.fromEntries(Object.values(PATHS).map((p) => [p, ok()])) },
  }))
})
afterEach(() => end())

const { upload, submit, fill, walk, submit_twice, ...form } = claim_steps(() => app)
const open = (title: string) => form.open_clean(HOST, title, 10000)
const executor = () => choose(app, '执行人', '陈静')
/** Picks a day on a date row and waits until the row shows it. */
async function pick_day(row: string, day: string) {
  // The end row can be picked only once a start is set, so this waits for its unlocked text. It
  // therefore suits an end that has not been picked yet, not one that already shows a date.
  if (row === '结束时间') await until(app, () => expect(row_value(app, row)).toBe('请选择'))
  // The split fills the three picker columns: "2026-03-20" becomes "2026", "03" and "20".
  await choose(app, row, ...day.split('-'))
  await until(app, () => expect(row_value(app, row)).toBe(day))
}
/**
 * The start must come first, since the end is locked without it and a new start clears the end.
 * Both get the same day, which the form accepts.
 */
const dates = async (day: string) => {
  await pick_day('开始时间', day)
  await pick_day('结束时间', day)
}
/**
 * The comma in the name is deliberate: the expected bodies hold 报价，单.pdf with a full-width one.
 */
const attach = () => upload('报价,单.pdf', '/f/a.pdf')
/**
 * Against the budget of 100, a blank counts as missing, 100.01 is refused and exactly 100 passes.
 * The cases take these first three steps and write the advance step themselves, because the toast
 * after it names a different description on each form.
 */
const AMOUNT: Step[] = [
  [fill('请填写支出金额', ' '), '请填写支出金额'],
  [fill('请填写支出金额', '100.01'), '预算剩余不足'],
  [fill('请填写支出金额', '100'), '请填写预付款金额'],
  [fill('请填写金额', '20'), ''],
]

// Each claim: the fills in screen order, each followed by the toast that the next tap shows,
// then the body of the post that passes.
const CASES: [Title, Step[], string, Record<string, unknown>][] = [
  ['仪器设备维修费', [
    [executor, '请填写设备名称'], [fill('请填写设备名称', '液相色谱仪'), '请填写设备型号'],
    [fill('请填写设备型号', ' '), '请填写设备型号'], [fill('请填写设备型号', 'LC-20'), '请填写支出金额'],
    ...AMOUNT.slice(0, 3), [fill('请填写金额', '20'), '请填写维修原因'],
    [fill('请简要填写维修原因', '漏液'), '请添加附件'],
  ], 'json', {
    id: '', year: 2026, subjectId: 'P1', noticeId: '', chargeId: '1005', chargeName: '陈静', name: '液相色谱仪', model: 'LC-20',
    estimate: 100, yufu: 1, yufuCost: '20', explanation1: '漏液', fileUrl1: '/f/a.pdf', fileName1: '报价，单.pdf',
  }],
  ['测试化验加工费', [
    [executor, '请填写支出金额'], ...AMOUNT.slice(0, 3), [fill('请填写金额', '20'), '请填写事项说明'],
    [fill('请简要填写事项说明', ' \n'), '请填写事项说明'], [fill('请简要填写事项说明', '检测'), '请添加附件'],
  ], 'json', {
    id: '', year: 2026, subjectId: 'P1', noticeId: '', chargeId: '1005', chargeName: '陈静',
    estimate: 100, yufu: 1, yufuCost: '20', explanation1: '检测', fileUrl1: '/f/a.pdf', fileName1: '报价，单.pdf',
  }],
  ['专家咨询费', [
    [executor, '请填写专家人员'], [fill('请填写专家人员', '  '), '请选择开始时间'],
    [() => pick_day('开始时间', '2026-03-20'), '请选择结束时间'],
    [() => pick_day('结束时间', '2026-03-22'), '请填写共计天数'],
    [fill('请填写共计天数', '3'), '请填写支出金额'], ...AMOUNT.slice(0, 3), [fill('请填写金额', '20'), '请填写咨询事由'],
    [fill('请简要填写咨询事由', '论证'), '请添加附件'],
  ], 'json', {
    year: 2026, subjectId: 'P1', chargeId: '1005', chargeName: '陈静', expertName: '  ', beginTime: '2026-03-20', endTime: '2026-03-22',
    estimate: '3', totalDays: 100, yufu: 1, yufuCost: '20', explanation1: '论证', fileUrl1: '/f/a.pdf', fileName1: '报价，单.pdf',
  }],
  ['燃料动力费', [
    [executor, '请填写费用名称'], [fill('请填写费用名称', '用电'), '请填写支出金额'],
    ...AMOUNT.slice(0, 3), [fill('请填写金额', '20'), '请填写费用说明'],
    [fill('请简要填写费用说明', '温室'), '请添加附件'],
  ], 'form', {
    // Form-encoded: every value arrives as text.
    id: '', subjectId: 'P1', noticeId: '', chargeId: '1005', feeName: '用电', cost: '100', yufu: '1', yufuCost: '20',
    feeInfo: '温室', fileUrl: '/f/a.pdf', fileName: '报价，单.pdf', ajax_type: 'form',
  }],
]

describe('claim submit forms', () => {
  it.each(CASES)('%s checks in screen order and posts its own body once', async (title, steps, encoding, body) => {
    await open(title)
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe(`${title}预算剩余100元`)
    // The first argument is the toast of the untouched form; each step then fills one thing and
    // names the next toast. The walk ends at the missing attachment, so attach comes right after
    // it.
    await walk('请选择执行人', steps)
    await attach()
    expect(await submit_twice()).toEqual(['提交成功'])
    const sent = server.to(PATHS[title])
    // Two taps must leave one request, so a repeated tap cannot file the claim twice.
    expect(sent).toHaveLength(1)
    // The keys do not follow the screen labels everywhere. For 专家咨询费, estimate carries the days
    // "3" as typed and totalDays the amount 100, and a name of two spaces passes and is sent
    // untrimmed.
    expect(sent[0].params).toEqual(body)
    expect(sent[0].headers['content-type']).toContain(encoding === 'form' ? 'x-www-form-urlencoded' : 'application/json')
  })

  // This makes eight cases, two for each title: a typed "7" is still sent as 7 after 否, and an
  // advance left empty is sent as 0.
  it.each((Object.keys(PATHS) as Title[]).flatMap((t) => [[t, '7', '7'], [t, '', '0']]))(
    '%s with 否 after typing %j sends yufuCost %s beside yufu 0', async (title, typed, sent) => {
      await open(title)
      await type_into(input(app, '请填写金额'), typed)
      await click(app.page(), '否')
      await executor()
      // Each form has only some of these inputs, so a missing one is skipped. "1" is enough for
      // each of them to pass its check.
      for (const p of ['请填写设备名称', '请填写设备型号', '请填写专家人员', '请填写共计天数', '请填写费用名称']) {
        const el = app.page().querySelector(`[placeholder="${p}"]`)
        if (el) await type_into(el, '1')
      }
      // Of the four forms, only this one has date rows to fill.
      if (title === '专家咨询费') await dates('2026-03-20')
      await type_into(input(app, '请填写支出金额'), '0')
      await type_into(input(app, DESC[title]), '说明')
      await attach()
      expect(await submit()).toEqual(['提交成功'])
      const params = server.to(PATHS[title])[0].params
      // Form encoding turns numbers into text while JSON keeps their type, so both sides are
      // compared as text.
      expect([String(params.yufu), String(params.yufuCost)]).toEqual(['0', sent])
    })
})

describe('the budget', () => {
  // The limit includes the budget itself, so 100 of 100 passes. A budget that was never stored
  // counts as 0: an amount of 0 passes and 1 is refused.
  it.each([
    [100, '100', true], [100, '100.01', false], [undefined, '0', true], [undefined, '1', false],
  ])('with price_ys %j an amount of %s passes: %s', async (price_ys, amount, passes) => {
    // The setup stored 100, so the key has to be removed, and before the form opens.
    if (price_ys === undefined) $.remove_data('price_ys')
    else $.set_data('price_ys', price_ys)
    await open('测试化验加工费')
    // The line shows no figure for a missing budget, although the check treats it as 0.
    if (price_ys === undefined) expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('测试化验加工费预算剩余元')
    await executor()
    await type_into(input(app, '请填写支出金额'), amount)
    // The advance is filled so that its own check cannot stop an amount that is within the budget.
    await type_into(input(app, '请填写金额'), '1')
    // Past the budget, the next check is the description's.
    expect(await submit()).toEqual([passes ? '请填写事项说明' : '预算剩余不足'])
  })
})

describe('the expert consultation\'s date pair', () => {
  it('starts from today sixty years back, opens the end only after a start and clears it on a new start', async () => {
    await open('专家咨询费')
    await open_row(app, '开始时间')
    // 2026 minus 60.
    expect(columns_of('开始时间')[0][0]).toBe('1966')
    await pick_day('开始时间', '2026-03-20')
    expect(row_value(app, '结束时间')).toBe('请选择')
    await open_row(app, '结束时间')
    // The end sheet begins at the year and month of the chosen start, 2026-03.
    expect(columns_of('结束时间')[0][0]).toBe('2026')
    expect(columns_of('结束时间')[1][0]).toBe('03')
    await pick_day('结束时间', '2026-03-20')
    await pick_day('开始时间', '2026-03-25')
    expect(row_value(app, '结束时间')).toBe('请选择')
  })

  it('reads "请先选择开始日期" before a start', async () => {
    await open('专家咨询费')
    expect(row_value(app, '结束时间')).toBe('请先选择开始日期')
  })
})
