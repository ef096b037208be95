// The meeting (7) and international exchange (10) reviews on the direct-cost review host, stage by stage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { toast_log } from '@/platform/feedback'
import { input, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, close_list, open_list, upload } from '@/test/review.fixture'

// A screen walked through several stages takes longer than a unit test on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Written without a leading slash, because app.route() reports it that way: open() adds the slash
 * to navigate, and the rating tests compare the bare form to prove that a tap did not leave the
 * screen.
 */
const HOST = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
/**
 * The prefix of the meeting's load, rating list and confirmations. Its two filings are posted
 * outside it, to /meeting/meetingFeeData/add and /meeting/meetingFeeExpenses/add, so they are
 * spelled out where they are used, while the exchange keeps everything under X.
 */
const M = '/meeting/meetingFee'
const X = '/international/internationalFee'
/**
 * Reimbursements are expected to carry the running year, whatever year an earlier filing such as
 * M_EXP holds.
 */
const year = new Date().getFullYear()

/**
 * The approver's id follows the name: 李强 is 1002 and any other name 1003, so steps built with the
 * default name belong to one person. A null ifAgree is a step nobody has decided yet, and only '2'
 * comes with an opinion.
 */
const step = (id: string, ifAgree: string | null, name = '李强') =>
  ({ id, type: 1, approvalName: name, approvalId: name === '李强' ? '1002' : '1003', ifAgree, opinion: ifAgree === '2' ? '请补充' : '', updateTime: '2025-07-02 15:30:00' })
/**
 * Here estimate is the amount spent and costFee the advance, shown because needCost is 1. EXCHANGE
 * also has an estimate, but there it holds the number of days.
 */
const MEETING = {
  id: 'H1', serialNumber: 'HY01', createBy: '张伟', createTime: '2025-07-01 08:30:00', departName: '作物研究所', subjectId: 'P4',
  subjectName: '水稻病虫害绿色防控研究', fuzerenId: '1005', fuzerenName: '陈静', meetingName: '现场观摩会', meetingTime: '2025-07-10',
  estimate: 1500, needCost: 1, costFee: '500', meetingInfo: '参会40人', fileUrl: '/f/n.pdf', fileName: '会议通知.pdf',
}
/**
 * Two attachments in one record: the paths and the names are comma-joined and pair up by position,
 * so this shows as two rows.
 */
const M_DATA = { id: 'D1', meetingFeeId: 'H1', meetingExplain: '已召开', fileUrl: '/f/q.pdf,/f/j.pdf', fileName: '签到表.pdf,纪要.pdf' }
/**
 * The count is a number and the total a string, so the correction at stage 4 covers both: the
 * inputs read '3' and '1180', and both values are posted as strings.
 */
const M_EXP = { id: 'E1', meetingFeeId: 'H1', year: 2025, expensesExplain: '场地费', fileUrl: '/f/i.pdf', fileName: '发票.pdf', fileCount: 3, meetingCost: '1180' }
/**
 * The key is DataApproval with a capital D for the meeting and dataApproval for the exchange. The
 * two chains here are s1 and s2 on the application, then s3 on the reimbursement.
 */
const M_REPLY = {
  meetingFee: MEETING, DataApproval: [step('s1', '1'), step('s2', '1')], expensesApproval: [step('s3', null, '王芳')],
  meetingFeeData: M_DATA, meetingFeeExpenses: M_EXP,
}
/**
 * With yufu 0 the claim asks for no advance, so the advance amount must stay hidden. The amount
 * spent is dayCount, 8000, and the days are estimate, '6'.
 */
const EXCHANGE = {
  id: 'G1', serialNumber: 'GJ01', createBy: '张伟', createTime: '2025-08-01 08:30:00', departName: '作物研究所', subjectId: 'P5',
  subjectName: '马铃薯脱毒种薯繁育研究', chargeId: '1006', chargeName: '杨敏', startTime: '2025-08-01', endTime: '2025-08-06',
  estimate: '6', dayCount: 8000, yufu: 0, yufuCost: 0, contentIntro: '赴荷兰交流', fileUrl: '/f/p.pdf', fileName: '出访计划.pdf',
}
const X_DATA = { internationalFeeId: 'G1', contentIntro: '交流报告', fileUrl: '/f/r.pdf', fileName: '报告.pdf' }
/**
 * There is no filed reimbursement in this reply, so the entry at stage 4 starts empty although its
 * button says 修改. All three steps belong to approver 1002, which the rating test relies on to see
 * that he is listed once.
 */
const X_REPLY = { internationalFee: EXCHANGE, dataApproval: [step('t1', '1'), step('t2', '2'), step('t3', '1')], internationalFeeData: X_DATA }
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]
const STALE = [{ id: 'old', ename: '前一项的人' }]

let app: App
let server: FakeServer

// By default each filing and confirmation succeeds. A test that needs another answer replaces the
// route with server.on before the request is made. The exchange gets no getAllApproval route, as
// its rating list comes from its own chain.
beforeEach(async () => {
  ({ app, server } = await open_list({
    routes: {
      [`${M}/getAll`]: ok(M_REPLY), [`${M}/getAllApproval`]: ok(RATING), [`${X}/getAll`]: ok(X_REPLY),
      '/meeting/meetingFeeData/add': ok(null, '提交成功'), '/meeting/meetingFeeExpenses/add': ok(null, '提交成功'),
      [`${X}/addData`]: ok(null, '提交成功'), [`${X}/addExpenses`]: ok(null, '提交成功'),
      [`${M}/cw1submit`]: ok(null, '确认成功'), [`${M}/cw2submit`]: ok(null, '确认成功'),
      [`${X}/cw1submit`]: ok(null, '确认成功'), [`${X}/cw2submit`]: ok(null, '确认成功'),
    },
  }))
})
afterEach(close_list)

type Type = 7 | 10
const TITLE: Record<Type, string> = { 7: '会议费', 10: '国际合作与交流费' }

async function open(type: Type, ifRead: number | string, detail_type = 'form') {
  // Stored before the route opens, since the route carries only a title: the claim's id, the
  // notice id N1, the type and the stage all reach the screen through this item.
  $.set_data('list_item', { id: 'N1', relationId: type === 7 ? 'H1' : 'G1', stypType: type, ifRead, detail_type })
  await app.open(`/${HOST}?title=${TITLE[type]}`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull())
  // Until the load is answered: its record stored, or its refusal toasted.
  await until(app, () => expect($.get_data('detail_data') !== '' || toast_log.length > 0).toBe(true))
  // Lets work that follows the load get going as well; at stage 13 the tests expect the rating
  // list to have been requested by the time open() returns.
  await settle()
}
const footer = () => app.page().querySelector('.review-footer')
/**
 * Button labels run together, so three buttons read '退回拒绝同意'. A missing footer and one without
 * text both give null.
 */
const footer_text = () => (footer()?.textContent ?? '').replace(/\s+/g, ' ').trim() || null
/** An input of the entry being filed, not the read-only copy of a filed part above it. */
const entry = (placeholder: string) => {
  // Limited to the two entry blocks. The check below fails with the placeholder as its message,
  // which makes the non-null return sound.
  const el = app.page().querySelector<HTMLInputElement>(`:is(.bx-entry, [data-test="materials-entry"]) [placeholder="${placeholder}"]`)
  expect(el, placeholder).not.toBeNull()
  return el!
}
const has = (sel: string) => !!app.page().querySelector(sel)
/**
 * Covers the whole page, so the application's own attachments and those of filed parts count along
 * with the rows of the entry.
 */
const rows = () => [...app.page().querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())
/**
 * Both chains in page order as one list: M_REPLY gives two names from the application, then one
 * from the reimbursement.
 */
const steps = () => [...app.page().querySelectorAll('[data-test="chain-step"] .review-chain__name')].map((e) => e.textContent)
/** A step that succeeds: it leaves after 1500 ms, so the pause runs here, not in the next test. */
async function tap_ok(button: string) {
  // The clock must be faked before the tap, or the 1500 ms pause would be set on the real one and
  // advancing would not end it. Anything that waits on real time, such as until(), has to be done
  // before this call.
  vi.useFakeTimers()
  await click(app.page(), button)
  // Read before the pause runs, while the screen that showed them is still open. Reading also
  // empties the log, so the next call returns only newer toasts.
  const toasts = app.toasts()
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
  expect(app.route()).toBe(LIST)
  return toasts
}
async function remove_rows() {
  // Looked up again on each turn, because a deleted row leaves the page. The loop ends when the
  // entry has no rows left; attachments of the application and of filed parts are outside the
  // selector and stay.
  const row = () => app.page().querySelector(':is(.bx-entry, [data-test="materials-entry"]) .fj-list__row')
  while (row()) {
    row()!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
  }
}

// Stages come both as numbers and as strings, so 0 and '0', or 4 and '4', must select the same
// body. Opening as 'look' removes the footer but keeps the body. The types differ at 16, where
// only the meeting is decided, and at 17, where the meeting's button says 修改 and the exchange's
// 提交.
describe('footer and body by type and stage', () => {
  // [type, stage, detail_type, footer text, satisfaction block, materials entry, reimbursement entry]
  it.each([
    [7, '0', 'form', '退回拒绝同意', true, false, false],
    [7, 0, 'look', null, true, false, false],
    [7, 16, 'form', '退回拒绝同意', true, false, false],
    [7, 14, 'form', '提交', false, true, false],
    [7, 14, 'look', null, false, true, false],
    [7, 17, 'form', '修改', false, true, false],
    [7, 15, 'form', '提交', false, false, true],
    [7, 4, 'form', '修改', false, false, true],
    [7, '4', 'look', null, false, false, true],
    [7, 108, 'form', '提交', false, false, false],
    [7, 109, 'form', '提交', false, false, false],
    [7, 13, 'form', '评价', false, false, false],
    [7, 13, 'look', null, false, false, false],
    [7, 5, 'form', null, false, false, false],
    [10, '0', 'form', '退回拒绝同意', false, false, false],
    [10, 16, 'form', null, false, false, false],
    [10, 14, 'form', '提交', false, true, false],
    [10, 17, 'form', '提交', false, true, false],
    [10, 17, 'look', null, false, true, false],
    [10, 15, 'form', '提交', false, false, true],
    [10, 4, 'form', '修改', false, false, true],
    [10, 108, 'form', '提交', false, false, false],
    [10, '109', 'form', '提交', false, false, false],
    [10, 13, 'form', '评价', false, false, false],
    [10, 3, 'form', null, false, false, false],
  ] as const)('type %i at %j opened as %s: footer %j, satisfaction %s, materials %s, reimbursement %s',
    async (type, stage, detail_type, text, satisfaction, materials, expenses) => {
      await open(type, stage, detail_type)
      expect(footer_text()).toBe(text)
      expect(has('.review-satisfaction')).toBe(satisfaction)
      expect(has('[data-test="materials-entry"]')).toBe(materials)
      expect(has('.bx-entry')).toBe(expenses)
      // The record and its chain show at every stage.
      expect(text_of(app)).toContain(type === 7 ? '会议名称现场观摩会' : '执行人杨敏')
      expect(has('.review-chain')).toBe(true)
    })
})

describe('meeting review', () => {
  it('loads by id, shows the claim, its parts and both chains headed by the meeting day, and stores detail_data', async () => {
    await open(7, 16)
    expect(server.to(`${M}/getAll`)[0].params).toEqual({ id: 'H1' })
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('课题会议费审批')
    const text = text_of(app)
    for (const part of ['流水号：HY01', '课题主持人：张伟', '执行人陈静', '会议时间2025-07-10', '支出金额(元)1500', '是否需要预付款是', '金额(元)500',
      '附单据(张)3', '总金额(元)1180']) expect(text).toContain(part)
    // Page order is application, materials, reimbursement: one file, then two, then one.
    expect(rows()).toEqual(['会议通知.pdf', '签到表.pdf', '纪要.pdf', '发票.pdf'])
    expect(steps()).toEqual(['李强', '李强', '王芳'])
    // The first heading is the meeting day, not the createTime of 2025-07-01.
    expect(app.page().querySelector('.review-chain__time')?.textContent).toBe('2025-07-10')
    expect($.get_data('detail_data')).toEqual(M_REPLY)
    // The rating list belongs to stage 13, so opening at 16 must not ask for it.
    expect(server.to(`${M}/getAllApproval`)).toHaveLength(0)
  })

  it('shows no chain without a step on the application, and no advance amount with 否', async () => {
    // The reimbursement has a step but the application has none, and that alone hides the chain
    // block. costFee is still '500' in the record, so it is needCost 0 that hides the amount.
    server.on({ [`${M}/getAll`]: ok({ meetingFee: { ...MEETING, needCost: 0 }, expensesApproval: [step('s3', null)] }) })
    await open(7, '0')
    expect(has('.review-chain')).toBe(false)
    expect(text_of(app)).toContain('是否需要预付款否')
    // The amount spent cannot trip this check: it reads 支出金额(元)1500, which does not contain
    // 金额(元)500.
    expect(text_of(app)).not.toContain('金额(元)500')
    expect(has('[data-test="materials"]')).toBe(false)
  })

  it('decides with the satisfaction: 不满意 needs a remark, and the claim goes to the decision screen with it', async () => {
    await open(7, '0')
    await click(app.page(), '不满意')
    await click(app.page(), '拒绝')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '材料不全')
    await click(app.page(), '拒绝')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // The whole record travels with two added fields. 不满意 is the string '0' here, whereas the
    // exchange's fixed 满意 is the number 1.
    expect($.get_data('detail')).toEqual({ ...MEETING, man_yi: '0', pjyj: '材料不全' })
  })

  it('files the materials at 14 with an empty id and no loading text, toasting the server\'s message', async () => {
    // Without meetingFeeData in the reply the entry starts blank, so each check can be met in
    // turn: the text first, then the attachment.
    server.on({ [`${M}/getAll`]: ok({ meetingFee: MEETING, DataApproval: [step('s1', '1')] }) })
    await open(7, 14)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写会议说明'])
    await type_into(entry('请简要填写会议说明'), '已召开')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    // The row on the page belongs to the application and does not satisfy the attachment check of
    // the entry.
    expect(rows()).toEqual(['会议通知.pdf'])
    await upload(app, '签到表.pdf', '/f/q.pdf')
    expect(text_of(app)).toContain('会议附件（点击查看，长按删除）')
    // A refusal must keep the screen and what was entered, so that the same filing can be sent
    // again without refilling it.
    server.on({ '/meeting/meetingFeeData/add': { code: 500, message: '待办已处理' } })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['待办已处理'])
    server.on({ '/meeting/meetingFeeData/add': ok(null, '提交成功') })
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['提交成功'])
    // Three taps, two requests: the refused one and the first successful one. The last tap falls
    // in the pause before leaving and sends nothing.
    expect(server.to('/meeting/meetingFeeData/add')).toHaveLength(2)
    expect(server.to('/meeting/meetingFeeData/add')[1].params).toEqual({
      id: '', meetingFeeId: 'H1', noticeId: 'N1', fileUrl: '/f/q.pdf', fileName: '签到表.pdf', meetingExplain: '已召开',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it('corrects the materials at 17 from the returned ones, shown only in the entry, again with id ""', async () => {
    await open(7, 17)
    expect(has('[data-test="materials"]')).toBe(false)
    expect(entry('请简要填写会议说明').value).toBe('已召开')
    // The entry starts with both returned files. Removing them first shows that the filing carries
    // what the entry holds now: only /f/n2.pdf is posted.
    await remove_rows()
    await upload(app, '新签到表.pdf', '/f/n2.pdf')
    expect(await tap_ok('修改')).toEqual(['提交成功'])
    // The returned record has the id D1, yet a correction is posted with an empty id, just like a
    // first filing.
    expect(server.to('/meeting/meetingFeeData/add')[0].params).toEqual({
      id: '', meetingFeeId: 'H1', noticeId: 'N1', fileUrl: '/f/n2.pdf', fileName: '新签到表.pdf', meetingExplain: '已召开',
    })
  })

  it('corrects the reimbursement at 4 from the returned one, with its attachments, not the application\'s', async () => {
    await open(7, 4)
    expect(has('[data-test="expenses"]')).toBe(false)
    expect([entry('请简要填写报销说明').value, entry('请填写附单据张数').value, entry('填写总金额').value]).toEqual(['场地费', '3', '1180'])
    // The entry holds only the last of these four, 发票.pdf; the others are the application's one
    // file and the two of the filed materials.
    expect(rows()).toEqual(['会议通知.pdf', '签到表.pdf', '纪要.pdf', '发票.pdf'])
    await type_into(entry('填写总金额'), '1200')
    expect(await tap_ok('修改')).toEqual(['提交成功'])
    expect(server.to('/meeting/meetingFeeExpenses/add')[0].params).toEqual({
      id: '', noticeId: 'N1', meetingFeeId: 'H1', year, expensesExplain: '场地费', fileUrl: '/f/i.pdf', fileName: '发票.pdf',
      fileCount: '3', meetingCost: '1200',
    })
  })

  it('sends nothing from a stage whose claim failed to load', async () => {
    server.on({ [`${M}/getAll`]: { code: 500, message: '申请不存在' } })
    await open(7, 14)
    expect(app.toasts()).toEqual(['申请不存在'])
    // The footer follows the stage in the list item, so it is there even without a claim. The tap
    // must then do nothing: no request and no further toast.
    expect(footer_text()).toBe('提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual([])
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    expect($.get_data('detail_data')).toBe('')
  })
})

describe('reimbursement of both types', () => {
  it.each([
    [7, 15, '/meeting/meetingFeeExpenses/add', { id: '', meetingFeeId: 'H1', meetingCost: '980' }],
    [10, 15, `${X}/addExpenses`, { internationalFeeId: 'G1', costFee: '980' }],
    [10, 4, `${X}/addExpenses`, { internationalFeeId: 'G1', costFee: '980' }],
  ] as const)('type %i at %i checks in order and posts its ids', async (type, stage, path, ids) => {
    await open(type, stage)
    // A reimbursement is entered afresh, whatever attachments the application has.
    expect(rows().length).toBe(type === 7 ? 4 : 2)
    // At type 7, stage 15, the reply does hold a filed reimbursement. It appears as a read-only
    // part, which makes four rows (1 + 2 + 1), and its 场地费 must not be copied into the entry. The
    // exchange has two rows, one from the application and one from the materials.
    expect(entry('请简要填写报销说明').value).toBe('')
    // Each pair fills the field the previous toast asked for and names the toast that comes next.
    // A count of '0' passes as filled in, so the check moves on to the total, and '0' is what gets
    // posted.
    const fill: [() => Promise<void>, string][] = [
      [() => type_into(entry('请简要填写报销说明'), '场地费'), '请添加附件'],
      [() => upload(app, '发票.pdf', '/f/i.pdf'), '请填写附单据张数'],
      [() => type_into(entry('请填写附单据张数'), '0'), '请填写总金额'],
    ]
    const button = stage === 4 ? '修改' : '提交'
    await click(app.page(), button)
    expect(app.toasts()).toEqual(['请填写报销说明'])
    for (const [step_fill, toast] of fill) {
      await step_fill()
      await click(app.page(), button)
      expect(app.toasts(), toast).toEqual([toast])
    }
    await type_into(entry('填写总金额'), '980')
    expect(await tap_ok(button)).toEqual(['提交成功'])
    const sent = server.to(path)
    expect(sent).toHaveLength(1)
    // Takes out the keys that differ between the types, so the shared remainder can be compared
    // exactly: a stray extra field would fail the test.
    const { costFee: _c, meetingCost: _m, id: _i, meetingFeeId: _f, internationalFeeId: _g, ...rest } = sent[0].params
    expect(rest).toEqual({ noticeId: 'N1', year, expensesExplain: '场地费', fileUrl: '/f/i.pdf', fileName: '发票.pdf', fileCount: '0' })
    expect(sent[0].params).toMatchObject(ids)
    // toMatchObject ignores additional keys, so the absence of an id needs its own check.
    if (type === 10) expect(sent[0].params).not.toHaveProperty('id')
  })
})

describe('finance confirmations', () => {
  it.each([[7, 108, `${M}/cw1submit`], [7, 109, `${M}/cw2submit`], [10, 108, `${X}/cw1submit`], [10, 109, `${X}/cw2submit`]] as const)(
    'type %i at %i posts only the notice id, form-encoded, to %s', async (type, stage, path) => {
      await open(type, stage)
      vi.useFakeTimers()
      await click(app.page(), '提交')
      // A second tap during the pause must not confirm twice; one request is expected.
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual(['确认成功'])
      expect(server.to(path)).toHaveLength(1)
      // An exact comparison: the claim's own id is not sent, and ajax_type is what marks the
      // request as form-encoded.
      expect(server.to(path)[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(app.route()).toBe(LIST)
    })
})

describe('exchange review', () => {
  it('shows the days from estimate, the amount from dayCount and the chain headed by the day of filing', async () => {
    await open(10, '0')
    expect(server.to(`${X}/getAll`)[0].params).toEqual({ id: 'G1' })
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('课题国际合作与交流费审批')
    const text = text_of(app)
    for (const part of ['共计天数6', '支出金额(元)8000', '是否需要预付款否', '开始时间2025-08-01', '结束时间2025-08-06', '交流资料', '交流附件（点击查看）']) {
      expect(text).toContain(part)
    }
    // 支出金额(元)8000 does not contain this text, so only a displayed advance of 0 would fail here.
    expect(text).not.toContain('金额(元)0')
    expect(app.page().querySelector('.review-chain__time')?.textContent).toBe('2025-08-01 08:30:00')
    // The chain repeats an approver for each of his steps, unlike the rating list, which names him
    // once.
    expect(steps()).toEqual(['李强', '李强', '李强'])
  })

  it('decides as 满意 with an empty remark, without a satisfaction block', async () => {
    await open(10, '0')
    await click(app.page(), '[aria-label="退回"]')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    expect($.get_data('detail')).toEqual({ ...EXCHANGE, man_yi: 1, pjyj: '' })
  })

  it('files and corrects the materials without an id', async () => {
    await open(10, 17)
    expect(entry('请简要填写交流资料').value).toBe('交流报告')
    expect(has('[data-test="materials"]')).toBe(false)
    // A single space counts as empty, so the text is checked after trimming.
    await type_into(entry('请简要填写交流资料'), ' ')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写交流资料'])
    await type_into(entry('请简要填写交流资料'), '补充报告')
    expect(await tap_ok('提交')).toEqual(['提交成功'])
    // The returned attachment was left alone, so it is posted again with the new text.
    expect(server.to(`${X}/addData`)[0].params).toEqual({
      internationalFeeId: 'G1', noticeId: 'N1', contentIntro: '补充报告', fileUrl: '/f/r.pdf', fileName: '报告.pdf',
    })
  })
})

describe('rating at 13 acts only on this item\'s list', () => {
  // Runs after the outer set-up, so each of these tests starts with another item's list in the
  // store, and opening the screen has to get rid of it.
  beforeEach(() => $.set_data('list_comment', STALE))

  it('meeting: asks getAllApproval after the load, and 评价 waits for it', async () => {
    // Replaced when the request arrives, so the test decides when the list is answered. It may be
    // called only after open(), as until then it does nothing.
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${M}/getAllApproval`]: () => new Promise((r) => (answer = r)) })
    await open(7, 13)
    expect(server.to(`${M}/getAllApproval`)[0].params).toEqual({ id: 'H1' })
    // The stale list is gone while the new one is still pending, so 评价 has nothing to act on and
    // the tap below stays on the screen.
    expect($.get_data('list_comment')).toBe('')
    await click(app.page(), '[aria-label="评价"]')
    expect(app.route()).toBe(HOST)
    answer(ok(RATING))
    await settle()
    expect($.get_data('list_comment')).toEqual(RATING)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })

  it('meeting: a list that arrives after the screen closed is not stored for the next item', async () => {
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${M}/getAllApproval`]: () => new Promise((r) => (answer = r)) })
    await open(7, 13)
    await app.back()
    await open(10, 13)
    // Taken before the late answer, so the comparison afterwards shows whether the closed meeting
    // screen wrote into the exchange's list.
    const own = $.get_data('list_comment')
    answer(ok(RATING))
    await settle()
    expect($.get_data('list_comment')).toEqual(own)
  })

  it('meeting: a refused list toasts and leaves 评价 idle; a failed load asks for no list', async () => {
    server.on({ [`${M}/getAllApproval`]: { code: 500, message: '暂无审批人' } })
    await open(7, 13)
    expect(app.toasts()).toEqual(['暂无审批人'])
    await click(app.page(), '[aria-label="评价"]')
    expect(app.route()).toBe(HOST)
    expect($.get_data('list_comment')).toBe('')

    server.on({ [`${M}/getAll`]: { code: 500, message: '申请不存在' } })
    await app.back()
    await open(7, 13)
    // The one request comes from the first opening. The second, whose load was refused, added
    // none.
    expect(server.to(`${M}/getAllApproval`)).toHaveLength(1)
  })

  it('exchange: rates the approvers of its own chain, each once, never the previous item\'s list', async () => {
    await open(10, 13)
    // t1, t2 and t3 share approvalId 1002 and collapse into one entry, which keeps the id of the
    // first step.
    expect($.get_data('list_comment')).toEqual([{ id: 't1', ename: '李强', finalSatisfaction: '', finalComment: '' }])
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })

  // Two ways to end up with nobody to rate: no chain at all, or one whose only step has a null
  // ifAgree.
  it.each([
    ['a refused load', { code: 500, message: '申请不存在' }],
    ['a chain nobody decided', ok({ internationalFee: EXCHANGE, dataApproval: [step('t1', null)] })],
  ])('exchange: after %s 评价 does nothing', async (_case, reply) => {
    server.on({ [`${X}/getAll`]: reply })
    await open(10, 13)
    app.toasts()
    // Empty rather than the stale list, so a tap cannot rate the previous item's approvers.
    expect($.get_data('list_comment')).toBe('')
    await click(app.page(), '[aria-label="评价"]')
    expect(app.route()).toBe(HOST)
  })
})
