/*
 * Mounts a demo claim form in the claim host, inside the running app over a fake server, and
 * drives it through its labels and placeholders, judging it by toasts, posted params and the
 * current route. Before each test the host screen is stood in, the menu is opened and then, in
 * most groups, the form on top of it, so a successful submit has a screen to go back to. `app`,
 * `server` and `end` are shared variables replaced for each test. The last group calls the money
 * helpers directly and does not touch the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { click, no_reply, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, sheet_of, text_of, until } from '@/test/forms.fixture'
import { KE_TI, MEMBER_LIST, UPLOAD, claim_steps, start_claim } from './claim.fixture'
import {
  AdvanceRow, AmountRow, ClaimFrame, ClaimHost, DateRows, DescBox, ExecutorRow,
  advance_check, advance_fields, amount_checks, amount_of, budget_line, fj_check, over_budget, spend_checks, this_year, useClaim,
  useMembers, useSpend, type ProjectMember,
} from '.'

// A made-up claim on every frame row: executor, dates with days, amount, advance, description.
const HOST = 'pages/index/zi_jin/ktzj/jjfy/jjfy'
const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const SUBMIT = '/demo/fee/addInfo'
/**
 * The same path as `MEMBERS_PATH` in members.ts, spelled out here; if one changes, the fake route
 * no longer answers the form's request.
 */
const MEMBERS = '/capital/travelApproval/getPersonList'

const demo: Component = defineComponent({
  props: { title: { type: String, default: '' }, shua_xin: Boolean },
  setup(props) {
    // `shua_xin` goes in as a getter because the prop changes while the form lives; passing
    // `props.shua_xin` itself would freeze its first value.
    const c = useClaim({ shua_xin: () => props.shua_xin })
    const list_zxr = useMembers(c.ke_ti.id)
    const zxr = ref<ProjectMember | ''>('')
    const start = ref(''), end = ref(''), days = ref('')
    const price_zc = ref(''), yfk = ref(true), price_yfk = ref(''), sxsm = ref('')
    function form_fun() {
      // The list is built anew on each tap, so it reads the refs as they stand then. Its order
      // must match the rows below, since only the first failure is toasted.
      c.submit([
        [$.is_text(zxr.value), '请选择执行人'],
        [$.is_text(start.value), '请选择开始时间'],
        [$.is_text(end.value), '请选择结束时间'],
        [$.is_text(days.value), '请填写共计天数'],
        ...amount_checks(price_zc.value, c.price_ys, '请填写支出金额'),
        advance_check(yfk.value, price_yfk.value),
        [$.is_text(sxsm.value), '请填写事项说明'],
        fj_check(c.list_fj),
      ], {
        path: SUBMIT,
        form: true,
        // The cast of `zxr` holds only because the first check has refused ''. An empty advance
        // becomes 0 through `|| 0`, and `left_out` shows that an undefined field does not reach
        // the server as text.
        body: () => ({
          subjectId: c.ke_ti.id, year: this_year(), chargeId: (zxr.value as ProjectMember).memberId,
          beginTime: start.value, endTime: end.value, estimate: days.value, cost: amount_of(price_zc.value),
          yufu: yfk.value ? 1 : 0, yufuCost: price_yfk.value || 0, feeInfo: sxsm.value, fileUrl: c.fj.url, fileName: c.fj.name,
          left_out: undefined,
        }),
      })
    }
    // `h` has no v-model, so each row gets its value and an update handler that writes the ref
    // back. The refs are read inside the render function, which is what makes a change redraw the
    // rows.
    return () => h(ClaimFrame, { claim: c, onSubmit: form_fun }, () => [
      h(ExecutorRow, { modelValue: zxr.value, 'onUpdate:modelValue': (v: ProjectMember | '') => { zxr.value = v }, list: list_zxr.value }),
      h(DateRows, {
        start: start.value, 'onUpdate:start': (v: string) => { start.value = v },
        end: end.value, 'onUpdate:end': (v: string) => { end.value = v },
        days: days.value, 'onUpdate:days': (v: string) => { days.value = v },
        days_label: '共计天数', days_placeholder: '请填写共计天数',
      }),
      h(AmountRow, { modelValue: price_zc.value, 'onUpdate:modelValue': (v: string) => { price_zc.value = v }, line: budget_line(props.title, c.price_ys) }),
      h(AdvanceRow, {
        yfk: yfk.value, 'onUpdate:yfk': (v: boolean) => { yfk.value = v },
        price_yfk: price_yfk.value, 'onUpdate:price_yfk': (v: string) => { price_yfk.value = v },
      }),
      h(DescBox, { modelValue: sxsm.value, 'onUpdate:modelValue': (v: string) => { sxsm.value = v }, label: '事项说明', placeholder: '请简要填写事项说明' }),
    ])
  },
})

/**
 * One title is mapped and no `fallback` is given, so any other title leaves the host empty.
 */
const host = defineComponent({ setup: () => () => h(ClaimHost, { widgets: { 测试费: demo } }) })

let app: App
let server: FakeServer
let end: () => void

beforeEach(async () => {
  // `start_claim` stands in the menu and upload screens but not this one, so it is registered
  // here, before the app is mounted.
  stand_in_screen(HOST, host)
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 12.5 },
    routes: { [MEMBERS]: ok(MEMBER_LIST), [SUBMIT]: ok() },
  }))
})

afterEach(() => {
  end()
  stand_in_screen(HOST, null)
})

/**
 * `app` is still unassigned when this line runs, and is replaced for each test, so the steps take
 * a getter instead of the value.
 */
const { upload, submit, walk, submit_twice } = claim_steps(() => app)

/**
 * Reading the toasts also empties them, so a test that follows sees just the toasts of its own
 * actions.
 */
async function open_form(title = '测试费') {
  await app.open(`/${HOST}?title=${title}`)
  app.toasts()
}

const today = new Date()
/**
 * Kept as text because picker columns are chosen by their text and the posted params are compared
 * as strings.
 */
const year = String(today.getFullYear())

describe('the claim host', () => {
  it('shows the widget of the title and sets the title bar to it on every show', async () => {
    await open_form()
    expect(app.page().querySelector('.claim-frame')).not.toBeNull()
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('测试费')
    await app.open(`/${UPLOAD}`)
    // Another title is set while the host is covered, so the last expectation needs the host to
    // set its own again on return, not only when first mounted.
    $.title('别的')
    await app.back()
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('测试费')
  })

  it.each([['an unknown title', '印刷费'], ['an empty title', '']])('shows an empty screen for %s, with the title in the bar', async (_n, title) => {
    await open_form(title)
    expect(app.page().querySelector('.claim-frame')).toBeNull()
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe(title)
    // The members are requested in the demo's setup, so no request means the widget was never
    // created.
    expect(server.to(MEMBERS)).toHaveLength(0)
  })
})

describe('the claim frame', () => {
  beforeEach(() => open_form())

  it('heads the form with the applicant, the department and the project, and the budget line under the amount', () => {
    // Whitespace is stripped so that template spacing does not matter. The first row shows
    // `username` (zhangwei), not `realname`.
    expect([...app.page().querySelectorAll('[data-test="claim-head"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '课题主持人：zhangwei', '申请部门：作物研究所', '课题名称：玉米抗旱品种选育研究',
    ])
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('测试费预算剩余12.5元')
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
  })

  it('checks the rows in screen order, then posts the body once and goes back after 1500 ms', async () => {
    // Each pair mends one row and names the toast of the next failing check. "." and "-" read as
    // no number, so the amount still counts as missing. 12.51 exceeds the budget of 12.5 by 0.01
    // and is refused; 12.50 leaves a difference of 0 and passes on to the advance, which is asked
    // for because 是 is the initial choice.
    const steps: [() => Promise<void>, string][] = [
      [() => choose(app, '执行人', '陈静'), '请选择开始时间'],
      [() => choose(app, '开始时间', year, '03', '05'), '请选择结束时间'],
      [() => choose(app, '结束时间', year, '03', '07'), '请填写共计天数'],
      [() => type_into(input(app, '请填写共计天数'), '3'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '-'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '12.51'), '预算剩余不足'],
      [() => type_into(input(app, '请填写支出金额'), '12.50'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '5'), '请填写事项说明'],
      [() => type_into(input(app, '请简要填写事项说明'), ' \n '), '请填写事项说明'],
      [() => type_into(input(app, '请简要填写事项说明'), '化验'), '请添加附件'],
    ]
    await walk('请选择执行人', steps)
    expect(server.to(SUBMIT)).toHaveLength(0)
    // The comma in this name is deliberate: names are joined by ",", so the one inside must arrive
    // as "，" or the list would seem to hold three files.
    await upload('a,b.pdf', '/f/a.pdf')
    await upload('c.png', '/f/c.png')

    // The fake clock must be in place before the tap, or the timer for going back would run on
    // real time and the steps below could not move it.
    vi.useFakeTimers()
    expect(await submit_twice()).toEqual(['提交成功'])
    expect(server.to(SUBMIT)).toHaveLength(1)
    // Form encoding turns numbers into text: 12.50 is read as 12.5 and sent as '12.5', and `yufu`
    // 1 as '1'. `ajax_type` is not in the form's body; it is added on the way out.
    expect(server.to(SUBMIT)[0].params).toEqual({
      subjectId: 'P1', year: year, chargeId: '1005', beginTime: `${year}-03-05`, endTime: `${year}-03-07`, estimate: '3',
      cost: '12.5', yufu: '1', yufuCost: '5', feeInfo: '化验', fileUrl: '/f/a.pdf,/f/c.png', fileName: 'a，b.pdf,c.png', ajax_type: 'form',
    })
    // Still on the form at 1499 ms and gone one millisecond later, which pins the delay to exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(HOST)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('keeps every field after a refusal or a lost reply and lets the user send again', async () => {
    await choose(app, '执行人', '张伟')
    await choose(app, '开始时间', year, '03', '05')
    // The same day as the start is a valid end, as for a one-day trip.
    await choose(app, '结束时间', year, '03', '05')
    await type_into(input(app, '请填写共计天数'), '1')
    // Zero is a filled amount: `amount_of` gives 0, not null, so the check for a missing amount
    // passes.
    await type_into(input(app, '请填写支出金额'), '0')
    // With 否 the advance check passes on an empty field, and the body then carries `yufu` 0 and
    // `yufuCost` 0.
    await click(app.page(), '否')
    await type_into(input(app, '请简要填写事项说明'), '说明')
    await upload('a.pdf', '/f/a.pdf')
    server.on({ [SUBMIT]: { code: 500, message: '预算已调整' } })
    expect(await submit()).toEqual(['预算已调整'])
    expect(app.loading()).toBe(false)
    server.on({ [SUBMIT]: no_reply })
    expect(await submit()).toEqual(['网络异常，请稍后重试'])
    // Two posts prove that the refusal released the form; while a post is out, a further tap sends
    // nothing.
    expect(server.to(SUBMIT)).toHaveLength(2)
    expect(server.to(SUBMIT)[1].params).toMatchObject({ cost: '0', yufu: '0', yufuCost: '0', beginTime: `${year}-03-05`, endTime: `${year}-03-05` })
    expect(app.route()).toBe(HOST)
    expect(input(app, '请简要填写事项说明').value).toBe('说明')
  })
})

describe('the frame rows', () => {
  beforeEach(() => open_form())

  it('offers the end date only after a start, from the start on, and clears it on a new start', async () => {
    expect(row_value(app, '结束时间')).toBe('请先选择开始日期')
    await open_row(app, '结束时间')
    // A closed sheet may remain in the document with display none, so a sheet counts as open only
    // if it is displayed and bears the title.
    const open_sheet = (title: string) => [...document.querySelectorAll<HTMLElement>('.van-popup')]
      .some((p) => p.style.display !== 'none' && p.querySelector('.van-picker__title')?.textContent === title)
    expect(open_sheet('结束时间')).toBe(false)
    await choose(app, '开始时间', year, '06', '10')
    expect(row_value(app, '结束时间')).toBe('请选择')
    await open_row(app, '结束时间')
    // The first entries of the year and month columns are those of the start, 06-10, which makes
    // the start the earliest end on offer.
    expect(columns_of('结束时间')[0][0]).toBe(year)
    expect(columns_of('结束时间')[1][0]).toBe('06')
    sheet_of('结束时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose(app, '结束时间', year, '06', '12')
    expect(row_value(app, '结束时间')).toBe(`${year}-06-12`)
    // The new start, 06-11, is still before the chosen end, 06-12, yet the end is cleared: any new
    // start drops it, not just one that would reverse the range.
    await choose(app, '开始时间', year, '06', '11')
    expect(row_value(app, '结束时间')).toBe('请选择')
  })

  it('hides the advance with 否 but keeps what was typed', async () => {
    await type_into(input(app, '请填写金额'), '8')
    await click(app.page(), '否')
    // 否 takes the input out of the page, so the typed text can survive only in the form's own
    // `price_yfk`.
    expect(app.page().querySelector('[placeholder="请填写金额"]')).toBeNull()
    await click(app.page(), '是')
    expect(input(app, '请填写金额').value).toBe('8')
  })

  it('toasts a refused member list and offers nobody', async () => {
    // The members load once per form, so the refusal is set first and the form opened by
    // `beforeEach` is left and opened again.
    server.on({ [MEMBERS]: { code: 500, message: '课题不存在' } })
    await app.back()
    await open_form()
    expect(app.toasts()).toEqual([])
    expect(text_of(app)).toContain('执行人')
    expect(await submit()).toEqual(['请选择执行人'])
  })

  it('adds one attachment per upload, none on a return without one, and a long press removes it', async () => {
    await upload('a.pdf', '/f/a.pdf')
    await click(app.page(), '[aria-label="添加附件"]')
    await until(app, () => expect(app.route()).toBe(UPLOAD))
    // Going back without writing the `fu_jian` slot stands for a cancelled upload; the list must
    // still hold one file.
    await app.back()
    expect([...app.page().querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())).toEqual(['a.pdf'])
    expect(text_of(app)).toContain('（点击查看，长按删除）')
    // A long press is simulated by the contextmenu event, which must bubble to reach a handler
    // placed higher up.
    app.page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
    expect(app.page().querySelectorAll('.fj-list__row')).toHaveLength(0)
    expect(await submit()).toEqual(['请选择执行人'])
  })
})

describe('amounts', () => {
  // null means not filled and must stay apart from 0, which is a real amount. Leading zeros and a
  // trailing point are tolerated: '007' gives 7 and '3.' gives 3.
  it.each([
    ['12.5', 12.5], ['0', 0], ['007', 7], ['3.', 3], ['', null], ['  ', null], ['.', null], ['-', null], [undefined, null], [4, 4],
  ])('reads %j as %j', (text, n) => {
    expect(amount_of(text)).toBe(n)
  })

  // The comparison is numeric, so '0.3' equals '0.30'. An empty budget is 0: 0.1 exceeds it, 0
  // does not. An unreadable amount such as '.' is never over, as the filled check reports it.
  it.each([
    [12.5, 12.5, false], ['12.51', 12.5, true], ['0.3', '0.30', false], ['0.1', '', true], ['0', '', false], ['.', 10, false],
  ])('%j over a budget of %j: %j', (amount, budget, over) => {
    expect(over_budget(amount, budget)).toBe(over)
  })

  it('checks a spend as the amount and advance rows do, and sends an empty advance as 0', () => {
    const s = useSpend()
    expect([s.price_zc, s.yfk, s.price_yfk]).toEqual(['', true, ''])
    // An empty amount fails only the filled check; the budget check passes, so the user is not
    // told of a budget problem before typing anything.
    expect(spend_checks(s, 10)).toEqual([[false, '请填写支出金额'], [true, '预算剩余不足'], [false, '请填写预付款金额']])
    Object.assign(s, { price_zc: '10.01', price_yfk: '3' })
    expect(spend_checks(s, 10)).toEqual([[true, '请填写支出金额'], [false, '预算剩余不足'], [true, '请填写预付款金额']])
    expect(advance_fields(s)).toEqual({ yufu: 1, yufuCost: '3' })
    Object.assign(s, { yfk: false, price_yfk: '' })
    expect(advance_fields(s)).toEqual({ yufu: 0, yufuCost: 0 })
  })

  // A sign is refused even before a valid number, so '-5' fails while '0' passes. With 否 the text
  // is not looked at, and '.' passes.
  it.each([
    [true, '.', false], [true, '-', false], [true, '-5', false], [true, '', false], [true, '0', true], [true, '12.5', true], [false, '.', true],
  ])('with 是 %j an advance of %j passes: %j', (yfk, price_yfk, ok) => {
    expect(advance_check(yfk, price_yfk)).toEqual([ok, '请填写预付款金额'])
  })

  it('writes the budget line with nothing between the words when there is no budget', () => {
    expect(budget_line('劳务费', 1200)).toBe('劳务费预算剩余1200元')
    expect(budget_line('劳务费', '')).toBe('劳务费预算剩余元')
    // The third argument replaces the words between title and amount.
    expect(budget_line('道路', 50000, '剩余预算')).toBe('道路剩余预算50000元')
  })
})
