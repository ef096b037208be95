/*
 * Exercises the travel claim review by claim type and stage: showing the record, deciding,
 * confirming, entering travel data, and storing or correcting the expense claim. `travel_server`
 * holds the expenditure and subsidy rows in memory, so a test can compare three views of one
 * claim: the requests sent, the rows left on the server and the rows listed on the page. `use`
 * installs such a server and must run before `open`, which stores the to-do item and loads the
 * record. Tests that check a sequence of posts empty `server.calls` first, so that requests from
 * opening the page don't count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, no_reply, ok, settle, type_into, type App, type Call, type FakeServer, type Handler } from '@/test/harness'
import { input, row_value, stand_ins, text_of } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, close_list, open_list, upload } from '@/test/review.fixture'

const REVIEW = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const T = '/capital/travelApproval'
const LOAD = `${T}/getTravelApprovalAll`
const CLEAR = `${T}/deleteMore`
const ADD_ZC = `${T}/addExpensesExpenditure`
const ADD_BC = `${T}/addExpensesSubsidy`
const CLAIM = `${T}/addTravelExpensesData`
const DATA = `${T}/addTravelData`

const INFO = {
  id: 'A1', serialNumber: 'CL01', createBy: '张伟', createTime: '2025-06-01 09:00:00', departName: '作物研究所',
  subjectId: 'P5', subjectName: '马铃薯脱毒种薯繁育研究', travelStaffName: '张伟,陈静', travelStaffId: '1001,1005',
  chargeName: '陈静', chargeId: '1005', travelBeginTime: '2025-06-10', travelEndTime: '2025-06-12', travelDays: '3',
  costExpenditureBuget: 2400, costExpenditureBugetType: 1, total: '1000', travelExplain: '赴试验站调查',
  travleEnclosure: '/f/a.pdf', fileName: '审批单.pdf',
}
/**
 * `ifAgree` decides the status shown for a chain: "1" reads 已审批 and null reads 审批中.
 */
const step = (id: string, ifAgree: string | null, name = '李强') => ({ id, type: 1, approvalName: name, ifAgree, opinion: '', updateTime: '2025-06-11 10:00:00' })
/**
 * Paths and names are parallel comma-separated lists. These two files, with one on the application
 * and one on the expense claim, make the four attachment rows the first test expects.
 */
const TRAVEL_DATA = { expenseData: '调查记录', expenseEnclosure: '/f/d.pdf,/f/p.png', fileName: '记录.pdf,照片.png' }
const EXPENSE = { expenseData: '报销车票住宿', expenseEnclosure: '/f/i.pdf', fileName: '发票.pdf', number: '4' }
const COMMENT = [{ id: 's3', ename: '李强', finalSatisfaction: '', finalComment: '' }]

type Row = Record<string, any>

/** A stand-in that keeps the claim's rows, as the server does: stored on add, gone on delete or clearing. */
function travel_server(zc: Row[] = [], bc: Row[] = [], extra: Row = {}) {
  // The seed rows are copied, so later changes don't reach the caller's objects. The handlers
  // below keep hold of these two arrays, so they must be changed in place and never replaced.
  const rows = { zc: zc.map((r) => ({ ...r })), bc: bc.map((r) => ({ ...r })) }
  // One counter serves both lists: on a fresh server the first expenditure becomes z1 and the
  // subsidy after it b2.
  let next = 1
  const add = (list: Row[], prefix: string) => (call: Call) => {
    // The new id comes after the spread, so it replaces the empty id that the page sends with a
    // new row.
    const row = { ...call.params, id: `${prefix}${next++}` }
    list.push(row)
    return ok(row, '添加成功')
  }
  const del = (list: Row[]) => (call: Call) => {
    const i = list.findIndex((r) => r.id === call.params.id)
    // An unknown id deletes nothing and still gets a success reply, so tests check the remaining
    // rows and not just the answer.
    if (i >= 0) list.splice(i, 1)
    return ok(null, '删除成功')
  }
  return {
    rows,
    routes: {
      // This is a function so that each load returns the rows stored at that moment, for instance
      // none after a clearing. The rows go out as copies, which keeps the page from changing the
      // server's own.
      [LOAD]: () => ok({
        travelApproval_info: INFO, travelApproval_approve: [step('s1', '1')], travel_data: TRAVEL_DATA,
        data_approval: [step('s2', '1', '王敏')], expensesExpenditures: rows.zc.map((r) => ({ ...r })),
        expensesSubsidies: rows.bc.map((r) => ({ ...r })), travelExpensesData: EXPENSE,
        expenses_approval: [step('s3', null)], comment: COMMENT, ...extra,
      }),
      [CLEAR]: () => {
        // Emptied in place, because the add and delete handlers still point at these arrays.
        rows.zc.splice(0)
        rows.bc.splice(0)
        return ok()
      },
      [ADD_ZC]: add(rows.zc, 'z'),
      [ADD_BC]: add(rows.bc, 'b'),
      [`${T}/deleteExpensesExpenditure`]: del(rows.zc),
      [`${T}/deleteExpensesSubsidy`]: del(rows.bc),
      [CLAIM]: ok(null, '提交成功'),
      [DATA]: ok(null, '提交成功'),
      [`${T}/cw1submit`]: ok(null, '确认成功'),
      [`${T}/cw2submit`]: ok(null, '确认成功'),
    },
  }
}

const ZC = (id: string, p: string, m: string) => ({ id, approval: 'A1', subjectId: 'P5', expenditureProject: p, expenditureMoney: m })
/**
 * The money is given and not worked out here, so a test must pass a value that fits: 3 days at 100
 * make 300.
 */
const BC = (id: string, p: string, days: string, standard: string, money: number) =>
  ({ id, approval: 'A1', subjectId: 'P5', subsidyProject: p, days, standard, subsidyMoney: money })

let app: App
let server: FakeServer
let stand: ReturnType<typeof travel_server>

/** Waits until the check passes; the claim's chains send one request after another, so give them time. */
const until = (_app: App, check: () => void | Promise<void>) => vi.waitFor(async () => {
  // Each attempt settles first, so pending replies can reach the page before the check. A check
  // that throws is tried again until the five seconds run out.
  await settle()
  await check()
}, { timeout: 5000 })

beforeEach(async () => {
  ({ app, server } = await open_list())
  // The to-do list is a stand-in: nothing is asked before the travel routes are in.
  use(travel_server())
})
afterEach(close_list)

function use(s: ReturnType<typeof travel_server>) {
  // `stand` is kept so that `route` and the row checks refer to the server now in force. A second
  // call within a test switches both to the new rows.
  stand = s
  server.on(s.routes)
}

/** Opens the item's review and waits for its record (unless the load is not to succeed). */
async function open(type: number, ifRead: unknown, detail_type = 'form', loads = true) {
  $.set_data('list_item', { id: 'N1', relationId: 'A1', subjectId: 'P5', stypType: type, ifRead, detail_type })
  await app.open(`/${REVIEW}?title=差旅费`)
  // The head rows appear once a record has loaded. When the load is refused or never sent they
  // don't come, so with `loads` false the wait is for the bare frame.
  await until(app, () => expect(app.page().querySelector(loads ? '.review-frame .head-rows' : '.review-frame')).not.toBeNull())
  await settle()
}
const footer = () => app.page().querySelector('.review-footer')
const buttons = () => [...(footer()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
const names = (selector: string) => [...app.page().querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * Gives the writing requests in the order sent, with the common prefix cut off: the clearing path
 * becomes "deleteMore". The load is left out, while clearings and deletes count.
 */
const posted = () => server.calls.filter((c) => c.path.startsWith(T) && c.path !== LOAD).map((c) => c.path.slice(T.length + 1))
const shown_rows = () => ({
  zc: [...app.page().querySelectorAll('[data-test="zc-row"]')].map((e) => e.querySelectorAll('.van-cell__value')[0].textContent?.trim()),
  bc: [...app.page().querySelectorAll('[data-test="bc-row"]')].map((e) => e.querySelectorAll('.van-cell__value')[0].textContent?.trim()),
})
/** The explanation of the travel data entry (the application's own shows above it). */
const data_text = () => app.page().querySelector<HTMLTextAreaElement>('[data-test="clf-data-entry"] textarea')!
/**
 * Takes no subsidy amount: the page works it out from the days and the standard.
 */
async function fill_inputs(zc: [string, string], bc: [string, string, string]) {
  await type_into(input(app, '请填写支出项目'), zc[0])
  await type_into(input(app, '请填写支出金额'), zc[1])
  await type_into(input(app, '请填写补充项目'), bc[0])
  await type_into(input(app, '请填写天数'), bc[1])
  await type_into(input(app, '请填写金额'), bc[2])
}

/** A complete claim at (2, 6): both rows in the inputs, the explanation, a receipt and its count. */
async function fill_claim() {
  await fill_inputs(['车票', '420'], ['伙食', '3', '100'])
  await type_into(input(app, '请简要填写报销说明'), '报销')
  await upload(app, '发票.pdf', '/f/i.pdf')
  await type_into(input(app, '请填写附单据张数'), '1')
}
/** The stand-in's own answer to `path`. */
const route = (path: string): Handler => (stand.routes as Record<string, Handler>)[path]
/** Holds the replies to `path` until released; the server then answers as it would have. */
function hold(path: string) {
  // Each held request adds a function here that will answer it.
  const held: (() => void)[] = []
  const answer = route(path) as (call: Call) => unknown
  // The answer is worked out on release and not on arrival, so a held add has stored nothing while
  // the page is waiting.
  server.on({ [path]: (call: Call) => new Promise((resolve) => held.push(() => resolve(answer(call)))) })
  // Taking the functions out of the list as they run means a second release doesn't answer the
  // same requests again.
  return () => held.splice(0).forEach((go) => go())
}

describe('travel review', () => {
  it('loads the whole claim, shows its three records and chains, and stores what the decision and rating need', async () => {
    use(travel_server([ZC('z0', '车票', '420')], [BC('b0', '伙食补助', '3', '100', 300)]))
    await open(3, '0')
    expect(server.to(LOAD)[0].params).toEqual({ id: 'A1' })
    // Opening a claim for a decision must leave its stored rows alone; the clearing belongs to the
    // new expense entry at (2, 6).
    expect(server.to(CLEAR)).toHaveLength(0)
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('课题差旅费审批')
    const text = text_of(app)
    for (const part of ['流水号：CL01', '课题主持人：张伟', '申请部门：作物研究所', '课题名称：马铃薯脱毒种薯繁育研究']) expect(text).toContain(part)
    for (const [label, value] of [
      ['出差人员', '张伟,陈静'], ['报销人员', '陈静'], ['开始时间', '2025-06-10'], ['结束时间', '2025-06-12'], ['出差天数', '3'],
      ['支出金额(元)', '2400'], ['是否需要预付款', '是'], ['金额(元)', '1000'], ['支出项目', '车票'], ['天数', '3'], ['标准（元）', '100'], ['附单据(张)', '4'],
    ]) expect(row_value(app, label), label).toBe(value)
    expect(text).toContain('金额（元）300')
    expect(names('.fj-list__row')).toEqual(['审批单.pdf', '记录.pdf', '照片.png', '发票.pdf'])
    // The applicant's row carries the first day of the trip, then the three chains in order.
    expect(names('.review-chain__time')[0]).toBe('2025-06-10')
    // 张伟 is the applicant's own row. The steps of the application, the travel data and the
    // expenses follow in that order, and the three statuses below match s1, s2 and s3.
    expect(names('.review-chain__name')).toEqual(['张伟', '李强', '王敏', '李强'])
    expect(names('[data-test="chain-status"]')).toEqual(['已审批', '已审批', '审批中'])
    expect($.get_data('list_comment')).toEqual(COMMENT)
    expect($.get_data('detail_data').travelApproval_info).toEqual(INFO)

    await click(app.page(), '不满意')
    await click(app.page(), '同意')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '慢')
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    expect($.get_data('detail')).toEqual({ ...INFO, man_yi: '0', pjyj: '慢' })
  })

  // Every (type, stage), from 待处理; the same items opened from 已发起 or 已处理 show no footer.
  it.each([
    [1, '0', 'decide', ['拒绝', '同意'], true],
    [2, 0, 'decide', ['退回', '拒绝', '同意'], true],
    [3, '0', 'decide', ['退回', '拒绝', '同意'], true],
    [1, 108, 'confirm', ['提交'], false],
    [1, '109', 'confirm', ['提交'], false],
    [1, 6, 'own', ['提交'], false],
    [2, '4', 'own', ['修改'], false],
    [2, 6, 'own', ['提交'], false],
    [3, 4, 'own', ['修改'], false],
    [3, 13, 'rate', ['评价'], false],
    [1, 4, null, [], false],
    [3, 6, null, [], false],
    [2, 13, null, [], false],
  ])('type %i at stage %j shows the footer %s %j', async (type, ifRead, kind, texts, satisfaction) => {
    // The table gives stages both as numbers and as text, and the review has to understand either:
    // 0 and "0" both lead to a decision.
    await open(type, ifRead)
    expect(footer()?.getAttribute('data-footer') ?? null).toBe(kind)
    expect(buttons()).toEqual(texts)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(satisfaction)
    await app.back()
    await open(type, ifRead, 'look')
    expect(footer()).toBeNull()
    // The same value is expected as before: opening read-only takes away the footer but doesn't
    // touch the satisfaction block.
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(satisfaction)
  })

  it.each([[1, 6], [2, 4]])('at (%i, %i) shows the travel data entry, also read-only without a button', async (type, ifRead) => {
    await open(type, ifRead, 'look')
    expect(app.page().querySelector('[data-test="clf-data-entry"]')).not.toBeNull()
    expect(footer()).toBeNull()
  })

  it('at (2, 4) fills the entry with the travel data instead of showing it, and corrects it by approval without an id', async () => {
    await open(2, 4)
    expect(app.page().querySelector('[data-test="clf-data"]')).toBeNull()
    expect(data_text().value).toBe('调查记录')
    expect(names('[data-test="clf-data-entry"] .fj-list__row')).toEqual(['记录.pdf', '照片.png'])
    await upload(app, '补充照片.png', '/f/q.png')
    // The first attempt is refused to show that a failure closes the loading state and leaves 修改
    // usable.
    server.on({ [DATA]: { code: 500, message: '已过期' } })
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['已过期'])
    expect(app.loading()).toBe(false)
    vi.useFakeTimers()
    server.on({ [DATA]: ok(null, '提交成功') })
    await click(app.page(), '修改')
    await click(app.page(), '修改')
    // Three clicks make two requests: the refused one and the accepted one. The last click falls
    // after a success and must be dropped.
    expect(server.to(DATA)).toHaveLength(2)
    // An exact comparison, so an `id` in the request would fail it. The uploaded file is appended
    // at the same place in both lists, which keeps paths and names paired.
    expect(server.to(DATA)[1].params).toEqual({
      noticeId: 'N1', approval: 'A1', expenseData: '调查记录',
      expenseEnclosure: '/f/d.pdf,/f/p.png,/f/q.png', fileName: '记录.pdf,照片.png,补充照片.png',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it('at (1, 6) checks the travel data before it posts', async () => {
    await open(1, 6)
    expect(app.page().querySelector('[data-test="clf-data"]')).not.toBeNull()
    await click(app.page(), '提交')
    // The stored travel data is shown on the page, but at this stage it doesn't fill the entry, so
    // the explanation still has to be typed.
    expect(app.toasts()).toEqual(['请填写出差说明'])
    await type_into(data_text(), '调查完成')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    expect(server.to(DATA)).toHaveLength(0)
  })

  it.each([[108, 'cw1submit'], [109, 'cw2submit']])('at (1, %i) confirms by the notice id alone on %s', async (ifRead, path) => {
    await open(1, ifRead)
    vi.useFakeTimers()
    await click(app.page(), '提交')
    // The claim's own id, A1, must not be sent; `ajax_type` records that the request is
    // form-encoded.
    expect(server.to(`${T}/${path}`)[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
    expect(app.toasts()).toEqual(['确认成功'])
  })

  it('rates at (3, 13) from the list it loaded', async () => {
    await open(3, 13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })

  it('after a refused load shows nothing to act on', async () => {
    server.on({ [LOAD]: { code: 500, message: '申请不存在' } })
    // The load is refused, so `open` must not wait for head rows.
    await open(1, 108, 'form', false)
    await until(app, () => expect(app.toasts()).toEqual(['申请不存在']))
    expect(app.page().querySelector('.review-chain')).toBeNull()
    // Confirming needs a loaded record: the click must post nothing, though the notice id is
    // already known from the item.
    await click(app.page(), '提交')
    expect(server.to(`${T}/cw1submit`)).toHaveLength(0)
  })
})

describe('expense entry', () => {
  it('at (2, 6) from 待处理 clears before it loads; from 已处理 it does not; without a reply it does not load', async () => {
    use(travel_server([ZC('z0', '旧车票', '1')]))
    await open(2, 6)
    // The order matters. Loading first would bring back 旧车票, which the clearing then removes from
    // the server, and the page would list a row that no longer exists.
    expect(server.calls.filter((c) => c.path === CLEAR || c.path === LOAD).map((c) => c.path)).toEqual([CLEAR, LOAD])
    expect(server.to(CLEAR)[0].params).toEqual({ id: 'A1' })
    expect(app.page().querySelector('[data-test="clf-items"]')).toBeNull()
    await app.back()
    use(travel_server([ZC('z0', '旧车票', '1')]))
    // Forgets the clearing of the first opening, so the count below covers the read-only one
    // alone.
    server.calls.splice(0)
    await open(2, 6, 'look')
    expect(server.to(CLEAR)).toHaveLength(0)
    // What the load still returns shows read-only.
    expect(app.page().querySelector('[data-test="clf-items"]')).not.toBeNull()
    await app.back()
    server.calls.splice(0)
    server.on({ [CLEAR]: no_reply })
    // Without a reply the page can't know whether the old rows are gone, so it reports the network
    // error and doesn't go on to load.
    await open(2, 6, 'form', false)
    await until(app, () => expect(app.toasts()).toEqual(['网络异常，请稍后重试']))
    expect(server.to(LOAD)).toHaveLength(0)
  })

  it.each([[2, 6], [3, 4]])('at (%i, %i) opened from 已发起 or 已处理 shows the entry without its row buttons', async (type, ifRead) => {
    use(travel_server([ZC('z1', '车票', '420'), ZC('z2', '住宿', '600')], [BC('b1', '伙食', '3', '100', 300)]))
    await open(type, ifRead, 'look')
    expect(app.page().querySelector('.clf-bx')).not.toBeNull()
    expect(app.page().textContent).not.toContain('+支出项目')
    expect(app.page().querySelectorAll('.clf-bx button.van-button')).toHaveLength(0)
  })

  it.each([
    ['请填写支出金额', '请填写支出金额'], ['请填写天数', '请填写天数'], ['请填写金额', '请填写金额'], ['请填写附单据张数', '请填写附单据张数'],
  ])('a lone point in %s is not filled', async (field, toast) => {
    await open(2, 6)
    // The rest of the claim is complete, so the toast can only come from the field that is then
    // overwritten with the point.
    await fill_claim()
    await type_into(input(app, field), '.')
    const before = posted().length
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual([toast])
    expect(posted()).toHaveLength(before)
  })

  it('adds and deletes rows one at a time, the subsidy worked out exactly', async () => {
    await open(2, 6)
    await click(app.page(), '+支出项目')
    expect(app.toasts()).toEqual(['请填写支出项目'])
    await type_into(input(app, '请填写支出项目'), '车票')
    await click(app.page(), '+支出项目')
    expect(app.toasts()).toEqual(['请填写支出金额'])
    await type_into(input(app, '请填写支出金额'), '420')
    await click(app.page(), '+支出项目')
    // A new row is sent with an empty id and the server assigns one. The amount goes as the text
    // typed.
    expect(server.to(ADD_ZC)[0].params).toEqual({ id: '', approval: 'A1', subjectId: 'P5', expenditureProject: '车票', expenditureMoney: '420' })
    expect(input(app, '请填写支出项目').value).toBe('')
    for (const name of ['伙食', '交通', '通讯']) {
      await type_into(input(app, '请填写补充项目'), name)
      await type_into(input(app, '请填写天数'), '3')
      // The days alone aren't enough; the amount stays at its placeholder until the standard is
      // filled too.
      expect(app.page().querySelector('[data-test="bc-money"] .van-cell__value')?.textContent).toBe('自动计算')
      await type_into(input(app, '请填写金额'), '0.1')
      expect(app.page().querySelector('[data-test="bc-money"] .van-cell__value')?.textContent).toBe('0.3')
      await click(app.page(), '+补充项目')
    }
    // Plain floating-point arithmetic gives 3 × 0.1 = 0.30000000000000004, so this fails if the
    // page multiplies without correcting for it.
    expect(server.to(ADD_BC).map((c) => c.params.subsidyMoney)).toEqual([0.3, 0.3, 0.3])
    expect(shown_rows()).toEqual({ zc: ['车票'], bc: ['伙食', '交通', '通讯'] })
    // 删除 on the second subsidy row: that row leaves the server and the list.
    app.page().querySelectorAll<HTMLElement>('[data-test="bc-row"] button')[1].click()
    await settle()
    expect(shown_rows().bc).toEqual(['伙食', '通讯'])
    // The server is checked as well as the page, since a row removed from the list alone would
    // still be part of the claim.
    expect(stand.rows.bc.map((r) => r.subsidyProject)).toEqual(['伙食', '通讯'])
    // A refused delete keeps the row.
    server.on({ [`${T}/deleteExpensesExpenditure`]: { code: 500, message: '不能删除' } })
    app.page().querySelector<HTMLElement>('[data-test="zc-row"] button')!.click()
    await settle()
    expect(app.toasts()).toEqual(['不能删除'])
    expect(shown_rows().zc).toEqual(['车票'])
    // Right after a "+" the inputs are empty, so the claim asks for another expenditure.
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写支出项目'])
  })

  it.each([
    ['refused', { code: 500, message: '补助标准超限' }, '补助标准超限'],
    ['lost', no_reply, '网络异常，请稍后重试'],
  ])('checks the claim in order, then stores the inputs\' rows and files it; a %s middle step keeps every row and a second 提交 asks for a new expenditure', async (_how, answer, toast) => {
    await open(2, 6)
    // Each pair fills one field and names the toast expected next, which asks for the following
    // gap. Swapping two checks in the page would break the sequence.
    const checks: [() => Promise<void>, string][] = [
      [() => type_into(input(app, '请填写支出项目'), '车票'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '420'), '请填写补充项目'],
      [() => type_into(input(app, '请填写补充项目'), '伙食'), '请填写天数'],
      [() => type_into(input(app, '请填写天数'), '3'), '请填写金额'],
      [() => type_into(input(app, '请填写金额'), '100'), '请填写报销说明'],
      [() => type_into(input(app, '请简要填写报销说明'), '车票与补助'), '请添加附件'],
      [() => upload(app, '发票.pdf', '/f/i.pdf'), '请填写附单据张数'],
    ]
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写支出项目'])
    for (const [fill, toast] of checks) {
      await fill()
      await click(app.page(), '提交')
      expect(app.toasts(), toast).toEqual([toast])
    }
    await type_into(input(app, '请填写附单据张数'), '2')
    // Leaves just the posts of the final submission, so the stop after the subsidy shows up as two
    // entries with no claim.
    server.calls.splice(0)
    server.on({ [ADD_BC]: answer })
    await click(app.page(), '提交')
    await until(app, () => expect(app.toasts()).toEqual([toast]))
    expect(app.loading()).toBe(false)
    expect(posted()).toEqual(['addExpensesExpenditure', 'addExpensesSubsidy'])
    expect(shown_rows()).toEqual({ zc: ['车票'], bc: [] })
    // The subsidy wasn't stored, so its inputs keep their text and the user needn't type it again.
    expect(input(app, '请填写补充项目').value).toBe('伙食')

    // The expenditure stored is listed, so the inputs hold none: the second try asks for one.
    server.on({ [ADD_BC]: stand.routes[ADD_BC] })
    server.calls.splice(0)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写支出项目'])
    expect(posted()).toEqual([])
    expect(stand.rows.zc.map((r) => r.expenditureProject)).toEqual(['车票'])
  })

  // A refusal within the claim keeps what its earlier steps stored, listed, their inputs emptied.
  // A second 提交 never clears: at (2, 6) the clearing would also take stored rows this entry
  // does not list. It needs a new row wherever the inputs were emptied, then stores only those.
  it.each([
    ['expenditure', ADD_ZC, { zc: [], bc: [] }, [], ['车票'], ['伙食']],
    ['subsidy', ADD_BC, { zc: ['车票'], bc: [] }, ['请填写支出项目'], ['车票', '住宿'], ['伙食']],
    ['claim', CLAIM, { zc: ['车票'], bc: ['伙食'] }, ['请填写支出项目', '请填写补充项目'], ['车票', '住宿'], ['伙食', '交通']],
  ])('refused at the %s (%s), keeps %j listed; a second 提交 sends no clearing and asks for %j first', async (_step, path, listed, asks, zc, bc) => {
    // The review opens first because opening at (2, 6) clears the server, which would also take
    // the row added next.
    await open(2, 6)
    // Stored on the server, not listed here.
    stand.rows.zc.push(ZC('z0', '其他报销', '50'))
    await fill_claim()
    server.on({ [path]: { code: 500, message: '不予受理' } })
    await click(app.page(), '提交')
    await until(app, () => expect(app.toasts()).toEqual(['不予受理']))
    expect(shown_rows()).toEqual(listed)
    expect(stand.rows.zc.map((r) => r.expenditureProject)).toEqual(['其他报销', ...listed.zc])
    expect(stand.rows.bc.map((r) => r.subsidyProject)).toEqual(listed.bc)
    // The input is emptied once its row is stored. After a refusal at the expenditure itself
    // nothing was stored, so 车票 stays.
    expect(input(app, '请填写支出项目').value).toBe(listed.zc.length ? '' : '车票')
    server.on({ [path]: route(path) })
    server.calls.splice(0)
    // Keyed by the toast, so the loop can supply exactly what the page asked for. Refused at the
    // claim, for example, it needs 住宿 first and then 交通.
    const fills: Record<string, () => Promise<void>> = {
      请填写支出项目: async () => {
        await type_into(input(app, '请填写支出项目'), '住宿')
        await type_into(input(app, '请填写支出金额'), '600')
      },
      请填写补充项目: async () => {
        await type_into(input(app, '请填写补充项目'), '交通')
        await type_into(input(app, '请填写天数'), '3')
        await type_into(input(app, '请填写金额'), '80')
      },
    }
    for (const ask of asks) {
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([ask])
      expect(posted()).toEqual([])
      await fills[ask]()
    }
    vi.useFakeTimers()
    await click(app.page(), '提交')
    // A second click while the chain is running must not start another one; the posts below
    // contain each step once.
    await click(app.page(), '提交')
    await until(app, () => expect(app.toasts()).toEqual(['提交成功']))
    // No deleteMore comes first, so 其他报销 survives. The rows stored by the refused try are not sent
    // again either, which would duplicate them.
    expect(posted()).toEqual(['addExpensesExpenditure', 'addExpensesSubsidy', 'addTravelExpensesData'])
    expect(stand.rows.zc.map((r) => r.expenditureProject)).toEqual(['其他报销', ...zc])
    expect(stand.rows.bc.map((r) => r.subsidyProject)).toEqual(bc)
    expect(shown_rows()).toEqual({ zc, bc })
    expect(server.to(CLAIM)[0].params).toEqual({
      noticeId: 'N1', approval: 'A1', subjectId: 'P5', expenseData: '报销', expenseEnclosure: '/f/i.pdf', fileName: '发票.pdf', number: '1',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it('at (3, 4) fills the entry from the stored claim, and the corrected claim ends on the server with exactly the rows shown', async () => {
    use(travel_server(
      [ZC('z1', '车票', '420'), ZC('z2', '住宿', '600'), ZC('z3', '市内交通', '80')],
      [BC('b1', '伙食', '3', '100', 300), BC('b2', '交通', '3', '80', 240)],
    ))
    await open(3, 4)
    expect(app.page().querySelector('[data-test="clf-items"]')).toBeNull()
    expect([input(app, '请填写支出项目').value, input(app, '请填写支出金额').value]).toEqual(['车票', '420'])
    expect([input(app, '请填写补充项目').value, input(app, '请填写天数').value, input(app, '请填写金额').value]).toEqual(['伙食', '3', '100'])
    // The first row of each kind goes into the inputs and the others are listed: z1 fills the
    // expenditure fields, while z2 and z3 appear as rows.
    expect(shown_rows()).toEqual({ zc: ['住宿', '市内交通'], bc: ['交通'] })
    expect(input(app, '请简要填写报销说明').value).toBe('报销车票住宿')
    expect(input(app, '请填写附单据张数').value).toBe('4')
    expect(names('.clf-bx .fj-list__row')).toEqual(['发票.pdf'])

    // One more subsidy, and the first listed expenditure deleted, before the correction.
    app.page().querySelector<HTMLElement>('[data-test="zc-row"] button')!.click()
    await settle()
    await type_into(input(app, '请填写补充项目'), '通讯')
    await type_into(input(app, '请填写天数'), '3')
    await type_into(input(app, '请填写金额'), '0.1')
    await click(app.page(), '+补充项目')
    // Adding 通讯 used up the subsidy inputs, so they are filled again. The expenditure changes from
    // 420 to 450, to show that the corrected value is what gets stored.
    await fill_inputs(['车票', '450'], ['伙食', '3', '100'])
    expect(shown_rows()).toEqual({ zc: ['市内交通'], bc: ['交通', '通讯'] })

    // The delete and the added subsidy above were posted straight away; they are dropped here so
    // the list below holds the correction alone.
    server.calls.splice(0)
    vi.useFakeTimers()
    await click(app.page(), '修改')
    await until(app, () => expect(server.to(CLAIM)).toHaveLength(1))
    // The clearing comes first, then the listed rows (one expenditure and two subsidies), then the
    // rows in the inputs, and the claim last. Clearing any later would remove rows just stored.
    expect(posted()).toEqual([
      'deleteMore', 'addExpensesExpenditure', 'addExpensesSubsidy', 'addExpensesSubsidy',
      'addExpensesExpenditure', 'addExpensesSubsidy', 'addTravelExpensesData',
    ])
    expect(stand.rows.zc.map((r) => [r.expenditureProject, r.expenditureMoney])).toEqual([['市内交通', '80'], ['车票', '450']])
    // The listed rows keep their order and the row from the inputs comes last: 3 × 80 = 240, 3 ×
    // 0.1 = 0.3 and 3 × 100 = 300.
    expect(stand.rows.bc.map((r) => [r.subsidyProject, r.subsidyMoney])).toEqual([['交通', 240], ['通讯', 0.3], ['伙食', 300]])
    expect(server.to(CLAIM)[0].params).toMatchObject({ noticeId: 'N1', approval: 'A1', expenseData: '报销车票住宿', number: '4', expenseEnclosure: '/f/i.pdf' })
  })

  it('left by hand within the 1500 ms after 提交成功, closes nothing beneath it', async () => {
    const undo = stand_ins(['pages/index/index'])
    try {
      // A page is put beneath the list on purpose. If the delayed close still ran after leaving by
      // hand, it would close the list and the route would become this tab.
      await app.tab('/pages/index/index')
      await app.open(`/${LIST}`)
      await open(2, 6)
      await fill_claim()
      vi.useFakeTimers()
      await click(app.page(), '提交')
      await until(app, () => expect(app.toasts()).toEqual(['提交成功']))
      await app.back()
      expect(app.route()).toBe(LIST)
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(app.route()).toBe(LIST)
    } finally {
      undo()
    }
  })

  it.each([
    [2, 6, '提交', ADD_ZC],
    [2, 6, '提交', ADD_BC],
    [3, 4, '修改', CLEAR],
    [3, 4, '修改', ADD_ZC],
  ])('at (%i, %i) closed while %s waits for %s, posts nothing further', async (type, ifRead, button, path) => {
    use(travel_server([ZC('z1', '车票', '420'), ZC('z2', '住宿', '600')], [BC('b1', '伙食', '3', '100', 300)]))
    await open(type, ifRead)
    // At (3, 4) the stored claim has already filled the entry; at (2, 6) it starts empty and would
    // stop at the first check.
    if (type === 2) await fill_claim()
    // Held after the review is open, so that requests sent while opening get their normal replies.
    const release = hold(path)
    server.calls.splice(0)
    await click(app.page(), button)
    await until(app, () => expect(server.to(path)).toHaveLength(1))
    const sent = posted()
    await app.back()
    expect(app.route()).toBe(LIST)
    // The reply arrives after the page has closed. The server still carries out the held step, but
    // the chain must not send the next one.
    release()
    await settle(12)
    expect(posted()).toEqual(sent)
    expect(server.to(CLAIM)).toHaveLength(0)
  })

  it('at (3, 4) a refused clearing stops the correction before any row is stored', async () => {
    use(travel_server([ZC('z1', '车票', '420')], [BC('b1', '伙食', '3', '100', 300)]))
    await open(3, 4)
    // Set after opening, and before 修改 sends the clearing.
    server.on({ [CLEAR]: { code: 500, message: '该报销当前不能修改' } })
    server.calls.splice(0)
    await click(app.page(), '修改')
    await until(app, () => expect(app.toasts()).toEqual(['该报销当前不能修改']))
    expect(posted()).toEqual(['deleteMore'])
    // The old row is still there: a correction that ignored the refusal would have added the new
    // rows beside it.
    expect(stand.rows.zc).toHaveLength(1)
  })
})
