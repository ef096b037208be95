/*
 * Covers the fee application in both hosts: first which titles show it, then its checks, its JSON
 * body and its running total. Titles of the material categories lead to the other form; the rest,
 * unknown ones included, fall back to this one. The public-fund host uses the stored total, while
 * the operating host fetches one when the form is created, and each posts to its own address. The
 * step helpers fill the form through the screens, on an app and server renewed for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { PICKER, claim_steps, start_claim } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/gyjf/gyjf'
const FYZC = 'pages/index/zi_jin/gyjf/fyzc/fyzc'
const FORM = 'pages/index/zi_jin/jyzc/form/form'
const GY_ADD = '/departexpend/departExpendInfo/addInfo'
const JY_ADD = '/departexpend/businessInfo/addInfo'
const TOTAL = '/departexpend/businessInfo/getTotal'
const PERSON = { id: '1005', realname: '陈静', username: 'chenjing', temp: 'A02,1005' }

let app: App
let server: FakeServer
let end: () => void

// The hosts load the widget lazily; compile it once up front so that no test waits on it.
beforeAll(async () => {
  await import('./two.vue')
})

beforeEach(async () => {
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    screens: [PICKER],
    store: { price_zc_info: { projectName: '水费', total: '3200.50' } },
    routes: { [GY_ADD]: ok(), [JY_ADD]: ok(), [TOTAL]: ok(980.5) },
  }))
})
afterEach(() => end())

const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const line = () => app.page().querySelector('[data-test="budget-line"]')?.textContent
// The fee application, told from the material request on the same frame by its fee name.
const shown = () => !!app.page().querySelector('.claim-frame [placeholder="请填写费用名称"]')
const { open, upload, pick, submit, walk, submit_twice } = claim_steps(() => app)

describe('category hosts', () => {
  it.each([
    [FYZC, '办公费', false], [FYZC, '仪器设备购置费', false], [FYZC, '专用燃料费', false], [FYZC, '专用材料费', false],
    [FORM, '办公费', false], [FORM, '专用材料费', false], [FORM, '其他', true], [FYZC, '水费', true], [FYZC, '无此类别', true],
  ])('%s with %j shows the fee application: %s, and the title in the bar', async (route, title, fee) => {
    await app.open(`/${route}?title=${title}`)
    // The fee widget loads lazily (compiled up front): wait for it where it belongs, and let a
    // screen without it settle before telling it is absent, within the test's own time.
    if (fee) await until(app, () => expect(shown()).toBe(true))
    else await app.settle(8)
    expect(shown()).toBe(fee)
    expect(bar()).toBe(title)
  })
})

describe('fee application', () => {
  it('heads the form with the applicant, the department and today, with the stored total under the amount', async () => {
    await open(FYZC, '水费')
    expect([...app.page().querySelectorAll('[data-test="claim-head"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '申请人：zhangwei', '申请部门：作物研究所', `申请时间：${day_text(new Date())}`,
    ])
    // The stored text is shown as it is; turned into a number, 3200.50 would lose its final zero.
    expect(line()).toBe('水费累计支出3200.50元')
    expect(row_value(app, '执行人')).toBe('请选择')
    expect(server.to(TOTAL)).toHaveLength(0)
  })

  it('checks in screen order, then posts the JSON body once and goes back after 1500 ms', async () => {
    await open(FYZC, '水费')
    // Each pair is an action and the message the next submit must give. A lone space leaves the
    // name missing and "." is no amount, so the message stays; 否 comes after 300 was typed, to
    // show what becomes of that amount.
    const steps: [() => Promise<void>, string][] = [
      [() => pick(PERSON), '请填写费用名称'],
      [() => type_into(input(app, '请填写费用名称'), ' '), '请填写费用名称'],
      [() => type_into(input(app, '请填写费用名称'), '七月水费'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '012.50'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '300'), '请填写费用说明'],
      [() => click(app.page(), '否'), '请填写费用说明'],
      [() => type_into(input(app, '请简要填写费用说明'), '灌溉用水'), '请添加附件'],
    ]
    await walk('请选择执行人', steps)
    expect(row_value(app, '执行人')).toBe('陈静')
    await upload('a,b.pdf', '/f/a.pdf')
    await upload('c.png', '/f/c.png')
    // Faked from here on, after the steps that wait for screens, so that the 1500 ms can be
    // advanced by hand.
    vi.useFakeTimers()
    expect(await submit_twice()).toEqual(['提交成功'])
    expect(server.to(GY_ADD)).toHaveLength(1)
    const sent = server.to(GY_ADD)[0]
    expect(sent.headers['content-type']).toBe('application/json')
    // `budget` is the number read from 012.50, that is 12.5, while `allCost` and `advanceAmount`
    // stay text. After 否 `needAdvance` is 0, yet the 300 typed earlier is still sent.
    expect(sent.params).toEqual({
      id: '', applyTime: day_text(new Date()), allCost: '3200.50', exeId: '1005', exeName: '陈静', temp: 'A02,1005',
      feeName: '水费', projectName: '七月水费', budget: 12.5, advanceAmount: '300', info: '灌溉用水', needAdvance: 0,
      fileUrl: '/f/a.pdf,/f/c.png', fileName: 'a，b.pdf,c.png',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(MENU)
  })

  it('replaces the executor with a later pick, and keeps the form after a refusal', async () => {
    await open(FYZC, '水费')
    await pick(PERSON)
    await pick({ id: '1010', realname: '吴刚', temp: 'A0101,A01,1010' })
    expect(row_value(app, '执行人')).toBe('吴刚')
    // The picked person is taken out of the hand-over slot, so a later reader does not find it
    // there again.
    expect($.get_data('user')).toBe('')
    await type_into(input(app, '请填写费用名称'), '水费')
    // An amount of 0 counts as filled in, for the cost and the advance alike: the submit below
    // reaches the server and is refused there.
    await type_into(input(app, '请填写支出金额'), '0')
    await type_into(input(app, '请填写金额'), '0')
    await type_into(input(app, '请简要填写费用说明'), '说明')
    await upload('a.pdf', '/f/a.pdf')
    server.on({ [GY_ADD]: { code: 500, message: '暂无权限' } })
    expect(await submit()).toEqual(['暂无权限'])
    expect(app.loading()).toBe(false)
    expect(server.to(GY_ADD)[0].params).toMatchObject({ exeId: '1010', budget: 0, needAdvance: 1, advanceAmount: '0' })
    expect(input(app, '请简要填写费用说明').value).toBe('说明')
  })

  it('sends no total for a category the menu found no entry for', async () => {
    $.set_data('price_zc_info', '')
    await open(FYZC, '会费')
    expect(line()).toBe('会费累计支出元')
    await pick(PERSON)
    await type_into(input(app, '请填写费用名称'), '年会费')
    await type_into(input(app, '请填写支出金额'), '50')
    // With 否 the advance amount may stay empty, and it goes out as "".
    await click(app.page(), '否')
    await type_into(input(app, '请简要填写费用说明'), '说明')
    await upload('a.pdf', '/f/a.pdf')
    await submit()
    // An entry of "" makes `useFeeTotal` pass on undefined, and a JSON body drops such a field;
    // the operating form instead sends "" while it waits.
    expect(server.to(GY_ADD)[0].params).not.toHaveProperty('allCost')
    expect(server.to(GY_ADD)[0].params.advanceAmount).toBe('')
  })

  it('asks the operating total once at creation, sends "" before it answers, and the operating endpoint', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Set before the form opens, because the request leaves as soon as the form is created. The
    // reply is held to submit once without a total and once with it.
    server.on({ [TOTAL]: () => new Promise((r) => { answer = r }) })
    await open(FORM, '印刷费')
    expect(server.to(TOTAL).map((c) => c.params)).toEqual([{ projectName: '印刷费' }])
    expect(line()).toBe('印刷费累计支出元')
    await pick(PERSON)
    await type_into(input(app, '请填写费用名称'), '宣传册')
    await type_into(input(app, '请填写支出金额'), '800')
    await type_into(input(app, '请填写金额'), '200')
    await type_into(input(app, '请简要填写费用说明'), '印制')
    await upload('a.pdf', '/f/a.pdf')
    // Refused on purpose: a success would leave the form, and the second submit needs it still
    // open.
    server.on({ [JY_ADD]: { code: 500, message: '稍后再试' } })
    await submit()
    expect(server.to(JY_ADD)[0].params).toMatchObject({ allCost: '', feeName: '印刷费', needAdvance: 1 })
    expect(server.to(GY_ADD)).toHaveLength(0)
    answer(ok(2600))
    await app.settle()
    expect(line()).toBe('印刷费累计支出2600元')
    await submit()
    // The second body carries the total that arrived meanwhile, 2600 as a number, so the value is
    // read at submit and not fixed at opening.
    expect(server.to(JY_ADD)[1].params.allCost).toBe(2600)
  })

  it('toasts a refused operating total and shows no amount', async () => {
    server.on({ [TOTAL]: { code: 500, message: '统计失败' } })
    await open(FORM, '印刷费')
    expect(app.toasts()).toEqual(['统计失败'])
    expect(text_of(app)).toContain('印刷费累计支出元')
  })
})
