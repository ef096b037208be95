/*
 * Tests the indirect claims: the four utility lines, which share one form, and the management-fee
 * and performance-expense claims, which begin with a pre-approval. Each case starts with a budget
 * of 350 in the store and a fixed clock, opens the host by title and works through the form to the
 * toast or the post. The two forms check in different orders: a utility claim compares the budget
 * last, the others right after the amount. They also send differently, the utility total as typed
 * and the estimate as a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, input } from '@/test/forms.fixture'
import { KE_TI, MEMBER_LIST, claim_steps, start_claim, type Step } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const HOST = 'pages/index/zi_jin/ktzj/jjfy/jjfy'
const MEMBERS = '/capital/travelApproval/getPersonList'
/**
 * Title and post path of each utility line; cases below also pick lines from here by position.
 */
const UTILITIES = [
  ['水费', '/waterFee/waterFee/addInfo'], ['电费', '/electricityFee/electricityFee/addInfo'],
  ['房屋租赁使用费', '/houseFee/houseFee/addInfo'], ['暖气费', '/heatingFee/heatingFee/addInfo'],
] as const
const STAGED = { 管理费: '/manageFee/manageFee/addInfo', 绩效支出: '/performanceFee/performanceFee/addInfo' } as const

let app: App
let server: FakeServer
let end: () => void

beforeEach(async () => {
  // Fake timers throughout: no test's pending back() may fire in the next one.
  vi.useFakeTimers()
  // The clock is set before the app starts, so the year in the posts can be compared with a
  // literal 2026.
  vi.setSystemTime(new Date('2026-03-15T10:00:00'))
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    store: { ke_ti: KE_TI, price_ys: 350 },
    routes: { [MEMBERS]: ok(MEMBER_LIST), ...Object.fromEntries([...UTILITIES.map(([, p]) => p), ...Object.values(STAGED)].map((p) => [p, ok()])) },
  }))
})
afterEach(() => end())

/**
 * The remaining helpers stay in form, which leaves the name open free for the version bound to
 * this host.
 */
const { upload, submit, fill, walk, submit_twice, ...form } = claim_steps(() => app)
const open = (title: string) => form.open_clean(HOST, title, 10000)
const line = () => app.page().querySelector('[data-test="budget-line"]')?.textContent
const hint = () => !!app.page().querySelector('.fj-list__hint')

describe('utility claims', () => {
  it('checks in order, the first failure only, with the budget last', async () => {
    // The steps begin with one that does nothing, so the untouched form is submitted too. A
    // receipt count of '0' is accepted while a blank is not, and a total of '.' counts as missing.
    // Only when everything is filled in does 350.01 fail against 350.
    await open('水费')
    const steps: Step[] = [
      [async () => undefined, '请填写内容说明'],
      [fill('请简要填内容说明', ' \n '), '请填写内容说明'],
      [fill('请简要填内容说明', '五月水费'), '请添加附件'],
      [() => upload('缴费单.pdf', '/f/a.pdf'), '请填写附单据'],
      [fill('请填写附单据张数', ' '), '请填写附单据'],
      [fill('请填写附单据张数', '0'), '请填写总金额'],
      [fill('请填写总金额', '.'), '请填写总金额'],
      [fill('请填写总金额', '350.01'), '预算剩余不足'],
    ]
    await walk(null, steps)
    expect(server.to(UTILITIES[0][1])).toHaveLength(0)
    // The first test also waits for the widget's chunk.
  }, 20000)

  it.each(UTILITIES)('%s shows its remaining-budget line and posts the texts as typed to %s, once', async (title, path) => {
    await open(title)
    expect(line()).toBe(`${title}剩余预算350元`)
    expect(input(app, '请简要填内容说明')).toBeTruthy()
    await type_into(input(app, '请简要填内容说明'), '缴费')
    // The comma in the name is posted as a full-width one, so that the joined list still splits
    // into two names for the two paths.
    await upload('缴费,单.pdf', '/f/a.pdf')
    await upload('收据.pdf', '/f/b.pdf')
    await type_into(input(app, '请填写附单据张数'), '0')
    await type_into(input(app, '请填写总金额'), '120.50')
    expect(await submit_twice()).toEqual(['提交成功'])
    const sent = server.to(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toEqual({
      year: 2026, id: '', noticeId: '', subjectId: 'P1', content: '缴费',
      fileUrl: '/f/a.pdf,/f/b.pdf', fileName: '缴费，单.pdf,收据.pdf', fileCount: '0', costFee: '120.50',
    })
    expect(sent[0].headers['content-type']).toContain('application/json')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  // The budget itself may be spent in full. Without a stored budget the limit acts as 0: a total
  // of '0' passes and '0.01' is refused, while the line shows no figure.
  it.each([
    [350, '350', true], [350, '350.01', false], [undefined, '0', true], [undefined, '0.01', false],
  ])('with price_ys %j a total of %s passes: %s', async (price_ys, total, passes) => {
    if (price_ys === undefined) $.remove_data('price_ys')
    else $.set_data('price_ys', price_ys)
    await open('电费')
    expect(line()).toBe(price_ys === undefined ? '电费剩余预算元' : `电费剩余预算${price_ys}元`)
    await type_into(input(app, '请简要填内容说明'), '电费')
    await upload('a.pdf', '/f/a.pdf')
    await type_into(input(app, '请填写附单据张数'), '1')
    await type_into(input(app, '请填写总金额'), total)
    expect(await submit()).toEqual([passes ? '提交成功' : '预算剩余不足'])
  })

  it('keeps everything after a refusal, and hides the hint once the last attachment is gone', async () => {
    // Index 3 is 暖气费, the line opened next.
    server.on({ [UTILITIES[3][1]]: { code: 500, message: '预算已调整' } })
    await open('暖气费')
    await type_into(input(app, '请简要填内容说明'), '暖气')
    await upload('a.pdf', '/f/a.pdf')
    expect(hint()).toBe(true)
    await type_into(input(app, '请填写附单据张数'), '1')
    await type_into(input(app, '请填写总金额'), '10')
    expect(await submit()).toEqual(['预算已调整'])
    expect(app.loading()).toBe(false)
    expect([input(app, '请简要填内容说明').value, input(app, '请填写总金额').value]).toEqual(['暖气', '10'])
    app.page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
    expect(hint()).toBe(false)
    // The texts survived both the refusal and the deletion, so the attachment is the first and
    // only thing missing.
    expect(await submit()).toEqual(['请添加附件'])
  })
})

describe('the management-fee and performance-expense claims', () => {
  // title, description placeholder, its toast, its field
  it.each([
    ['管理费', '请简要填事项说明', '请填写事项说明', 'explanation1'],
    ['绩效支出', '请简要填内容说明', '请填写内容说明', 'content1'],
  ] as const)('%s checks in screen order and posts without an advance', async (title, placeholder, missing, field) => {
    await open(title)
    // The members to choose the executor from are requested for the stored project, and the choice
    // below depends on that reply.
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
    expect(line()).toBe(`${title}预算剩余350元`)
    expect(app.page().textContent).not.toContain('是否需要预付款')
    // The last upload completes the form, so the submit that walk makes after it is the one that
    // posts; no separate submit follows.
    const steps: Step[] = [
      [async () => undefined, '请选择执行人'],
      [() => choose(app, '执行人', '陈静'), '请填写支出金额'],
      [fill('请填写支出金额', '.'), '请填写支出金额'],
      [fill('请填写支出金额', '350.01'), '预算剩余不足'],
      [fill('请填写支出金额', '350'), missing],
      [fill(placeholder, '  '), missing],
      [fill(placeholder, '年度支出'), '请添加附件'],
      [() => upload('申请.pdf', '/f/a.pdf'), '提交成功'],
    ]
    await walk(null, steps)
    const sent = server.to(STAGED[title])
    expect(sent).toHaveLength(1)
    // The comparison is exact, so a field for an advance would fail it. Only the description's
    // field name differs between the two claims.
    expect(sent[0].params).toEqual({
      year: 2026, id: '', noticeId: '', subjectId: 'P1', chargeId: '1005', chargeName: '陈静', estimate: 350,
      [field]: '年度支出', fileUrl1: '/f/a.pdf', fileName1: '申请.pdf',
    })
  })
})
