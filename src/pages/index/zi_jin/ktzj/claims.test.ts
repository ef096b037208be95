/*
 * Tests the labour claim and the infrastructure claim of the project funds, from opening a host by
 * title to the posted fields. Both read the project and the remaining budget, price_ys, from the
 * store, which is filled before a host is opened. A case then fills the form in screen order,
 * submits and inspects the fake server's calls. The two claims differ in what they send: the
 * labour amount goes out as a number, the infrastructure amount as the typed text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, text_of, until } from '@/test/forms.fixture'
import { KE_TI, claim_steps, start_claim } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const DIRECT = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const INDIRECT = 'pages/index/zi_jin/ktzj/jjfy/jjfy'
const JJBF = 'pages/index/zi_jin/ktzj/jjbf/jjbf'
const LABOR = '/labor/laborFee/add'
const INSTALL = '/installFee/installFee/addInfo'
/**
 * Taken from the real clock, as the claims post the current year.
 */
const year = new Date().getFullYear()

let app: App
let server: FakeServer
let end: () => void

beforeEach(async () => {
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 1200 },
    routes: { [LABOR]: ok(), [INSTALL]: ok() },
  }))
})
afterEach(() => end())

const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const line = () => app.page().querySelector('[data-test="budget-line"]')?.textContent
const { open, upload, submit, walk, submit_twice } = claim_steps(() => app)

describe('submit hosts', () => {
  // 劳务费 appears under both hosts: the direct one shows the claim and the indirect one does not, so
  // a title counts only within its own host.
  it.each([
    [DIRECT, '劳务费', true], [DIRECT, '印刷费', false], [DIRECT, '', false], [INDIRECT, '水费', false], [INDIRECT, '劳务费', false],
  ])('%s with the title %j shows the labour claim: %s, and the title in the bar', async (route, title, shown) => {
    await app.open(`/${route}?title=${title}`)
    await until(app, () => expect(!!app.page().querySelector('.claim-frame')).toBe(shown))
    expect(bar()).toBe(title)
  })
})

describe('labour claim', () => {
  beforeEach(async () => {
    await open(DIRECT, '劳务费')
    app.toasts()
  })

  it('shows the header rows and the remaining budget of its line', () => {
    expect(text_of(app)).toContain('课题主持人：zhangwei')
    expect(text_of(app)).toContain('课题名称：玉米抗旱品种选育研究')
    expect(line()).toBe('劳务费预算剩余1200元')
  })

  it('checks in screen order and posts the claim once, without an id and with a null noticeId', async () => {
    // The budget is compared as soon as an amount is there, before the description is asked for.
    // With 1200 left, 1200.01 is refused and 1200 itself passes. Spaces, line breaks and tabs
    // alone do not count as a description.
    const steps: [() => Promise<void>, string][] = [
      [() => type_into(input(app, '请填写总金额'), '1200.01'), '预算剩余不足'],
      [() => type_into(input(app, '请填写总金额'), '1200'), '请填写用工情况说明'],
      [() => type_into(input(app, '请简要说明用工情况'), ' \n\t'), '请填写用工情况说明'],
      [() => type_into(input(app, '请简要说明用工情况'), '临时用工'), '请添加附件'],
    ]
    await walk('请填写总金额', steps)
    await upload('名单.pdf', '/f/m.pdf')
    await upload('协议.pdf', '/f/x.pdf')
    vi.useFakeTimers()
    // The second submit must neither post again nor toast again, hence one toast and one call.
    expect(await submit_twice()).toEqual(['提交成功'])
    expect(server.to(LABOR)).toHaveLength(1)
    expect(server.to(LABOR)[0].params).toEqual({
      departName: '作物研究所', subjectId: 'P1', subjectName: '玉米抗旱品种选育研究', noticeId: null, year,
      costFee: 1200, info: '临时用工', laborDataEnclosure: '/f/m.pdf,/f/x.pdf', fileName: '名单.pdf,协议.pdf',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('sends an amount of 0 as 0, and keeps the form after a refusal', async () => {
    await type_into(input(app, '请填写总金额'), '0')
    await type_into(input(app, '请简要说明用工情况'), '说明')
    await upload('a.pdf', '/f/a.pdf')
    server.on({ [LABOR]: { code: 500, message: '预算剩余不足' } })
    expect(await submit()).toEqual(['预算剩余不足'])
    // A refusal must not lock the form: the same input is submitted again without retyping, and
    // both posts carry the number 0.
    server.on({ [LABOR]: ok() })
    expect(await submit()).toEqual(['提交成功'])
    expect(server.to(LABOR).map((c) => c.params.costFee)).toEqual([0, 0])
  })
})

describe('infrastructure claim', () => {
  beforeEach(async () => {
    // Replaces the 1200 set by the outer beforeEach, which runs first. It has to happen before the
    // host opens and shows the budget.
    $.set_data('price_ys', 50000)
    await app.open(`/${JJBF}?title=道路`)
    app.toasts()
  })

  it('takes its title from the query, in the bar and in the budget line', () => {
    expect(bar()).toBe('道路')
    expect(line()).toBe('道路剩余预算50000元')
    expect(text_of(app)).toContain('申请部门：作物研究所')
  })

  it('checks in screen order and posts the line\'s name and the amount as typed', async () => {
    // '050000.0' is worth exactly 50000, so it passes the budget check, and the post below still
    // holds the text with its leading zero and decimal.
    const steps: [() => Promise<void>, string][] = [
      [() => type_into(input(app, '请填写费用总金额'), '.'), '请填写总金额'],
      [() => type_into(input(app, '请填写费用总金额'), '50000.1'), '预算剩余不足'],
      [() => type_into(input(app, '请填写费用总金额'), '050000.0'), '请填写事项说明'],
      [() => type_into(input(app, '请简要填写事项说明'), '机耕道'), '请添加附件'],
    ]
    await walk('请填写总金额', steps)
    await upload('预算.pdf', '/f/y.pdf')
    expect(await submit()).toEqual(['提交成功'])
    expect(server.to(INSTALL)[0].params).toEqual({
      year, id: '', noticeId: '', subjectId: 'P1', expendName: '道路', costFee: '050000.0', contentInfo: '机耕道',
      fileUrl: '/f/y.pdf', fileName: '预算.pdf',
    })
  })

  it('takes an upload only when it is shown again', async () => {
    // The entry is stored while the form stays on screen, so no row appears. After the regular
    // upload only b.pdf is listed, so the early entry does not turn up later either.
    $.set_data('fu_jian', { type: 'success', name: 'early.pdf', url: '/f/e.pdf' })
    expect(app.page().querySelectorAll('.fj-list__row')).toHaveLength(0)
    await upload('b.pdf', '/f/b.pdf')
    expect([...app.page().querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())).toEqual(['b.pdf'])
  })
})
