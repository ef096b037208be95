/*
 * Checks the fee review widget inside its two host pages, from loading a record through decision,
 * correction, finance confirmation and claim to rating. The stored list item drives it: stypType
 * selects the host and API base, and together with ifRead the footer and forms. Before each test
 * start_review installs replies for both bases, which a test may override with server.on before
 * the request. Files and executors picked on other pages return through storage. Some submitting
 * tests switch to fake timers just before the click.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, UPLOAD, back_on_list, end_review, refused_then_once, start_review, walk_claim_checks } from '@/components/claim_review/review.fixture'

const PICKER = 'pages/choose_user/one'
/**
 * Types 56 and 57 open this host and use the GY base; 65 and 66 open the next one and use JY. The
 * bar prefix differs too: 公用经费 here, 经营支出 there.
 */
const GY_HOST = 'pages/message/dbsx/shen_he/zi_jin/gyjf/fyzc/fyzc'
const JY_HOST = 'pages/message/dbsx/shen_he/zi_jin/jyzc/form/form'
const GY = '/departexpend/departExpendInfo'
const JY = '/departexpend/businessInfo'

/**
 * There are two URLs but one name. Names pair by position, so the second file is still drawn,
 * without a name, and rows gives ['申请.pdf', ''].
 */
const FEE = {
  id: 'F1', serialNumber: 'GY01', createBy: '张伟', createTime: '2026-06-05 08:40:00', departName: '作物研究所',
  applyTime: '2026-06-05', allCost: '3200.50', exeId: '1005', exeName: '陈静', temp: 'A02,1005', feeName: '水费',
  projectName: '六月水费', budget: 120, needAdvance: 1, advanceAmount: 50, info: '灌溉用水',
  fileUrl: '/f/a.pdf,/f/b.png', fileName: '申请.pdf', info2: '', fileUrl2: '', fileName2: '', fileCount: '', totalAmount: '',
}
/**
 * The claim keeps its own file pair in fileUrl2 and fileName2. A non-blank info2 is what brings up
 * the claim summary.
 */
const CLAIMED = { ...FEE, info2: '按发票报销', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: 3, totalAmount: '118.5' }
const APPROVE = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', updateTime: '2026-06-06 09:00:00' }]
const APPROVE1 = [{ id: 's2', type: 1, approvalName: '王芳', ifAgree: null, opinion: '', updateTime: '' }]
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

let app: App
let server: FakeServer
let undo: () => void

/**
 * fee replaces the whole record, so a test spreads FEE to change one field; more replaces the
 * chains or the rating list beside it. The page stores approvaAll as list_comment.
 */
function detail(fee: Record<string, unknown> = FEE, more: Record<string, unknown> = {}) {
  return ok({ fee, approve: APPROVE, approve1: APPROVE1, approvaAll: RATING, ...more })
}

// The hosts load the widget lazily; compile it once up front so that no test waits on it.
beforeAll(async () => {
  await import('./two.vue')
})

beforeEach(async () => {
  ;({ app, server, undo } = await start_review([LIST, DECIDE, RATE, UPLOAD, PICKER], {
    [`${GY}/getList`]: detail(), [`${JY}/getList`]: detail(),
    [`${GY}/addInfo`]: ok(), [`${GY}/addInfo2`]: ok(null, '报销已提交'), [`${JY}/addInfo2`]: ok(null, '报销已提交'),
    [`${GY}/cw1submit`]: ok(null, '确认成功'), [`${GY}/cw2submit`]: ok(null, '确认成功'),
  }))
})
afterEach(() => end_review(undo))

const HOSTS: Record<number, string> = { 56: GY_HOST, 57: GY_HOST, 65: JY_HOST, 66: JY_HOST }
/**
 * Type and stage are stored as given, number or string. Number() serves the host lookup, so '56'
 * and 56 open the same page and the widget has to treat both alike.
 */
async function open(stypType: number | string, ifRead: number | string, detail_type = 'form') {
  $.set_data('list_item', { id: 'N1', relationId: 'F1', stypType, ifRead, detail_type })
  await app.open(`/${HOSTS[Number(stypType)]}?title=印刷费`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull())
  await settle()
}
const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const footer = () => app.page().querySelector('.review-footer')?.getAttribute('data-footer') ?? null
const rows = (root: ParentNode = app.page()) => [...root.querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())
/**
 * The selector matches the full label, so 报销 does not pick up the 报销申请 form.
 */
const summary = () => app.page().querySelector('[aria-label="报销"]')
const claim_form = () => app.page().querySelector('[aria-label="报销申请"]')
/**
 * Waits for the upload page before filling the slot. The correction and claim forms share the one
 * slot, fu_jian.
 */
async function upload(name: string, url: string) {
  await click(app.page(), '[aria-label="添加附件"]')
  await until(app, () => expect(app.route()).toBe(UPLOAD))
  $.set_data('fu_jian', { type: 'success', name, url })
  await app.back()
}
/**
 * Deletes from the top. The first row is looked up again on each pass because the list has moved
 * up, and the sheet needs a settle before 删除 can be chosen.
 */
async function remove_rows(n: number) {
  for (let i = 0; i < n; i++) {
    app.page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
  }
}

// One ifRead has different meanings by type: 4 is a correction for 56 and 65 but a claim for 57
// and 66, while 7 is a claim for 56 and 65 and gives 57 no footer. 108 is a confirmation for 56
// and nothing for 57. The last two rows repeat codes as strings.
describe('stages', () => {
  // [type, stage, footer, satisfaction, correction, claim form]
  it.each([
    [56, '0', 'decide', true, false, false], [57, '0', 'decide', true, false, false],
    [56, 4, 'correct', false, true, false], [56, 108, 'confirm', false, false, false], [56, 109, 'confirm', false, false, false],
    [56, 7, 'own', false, false, true], [57, 4, 'own', false, false, true], [57, 13, 'rate', false, false, false],
    [57, 108, null, false, false, false], [56, 13, null, false, false, false], [57, 7, null, false, false, false],
    [65, '0', 'decide', true, false, false], [65, 4, 'correct', false, true, false], [65, 7, 'own', false, false, true],
    [66, 4, 'own', false, false, true], [66, 13, 'rate', false, false, false],
    ['56', '4', 'correct', false, true, false], ['57', '13', 'rate', false, false, false],
  ])('(%j, %j) shows the footer %j', async (type, stage, kind, satisfaction, correction, claim) => {
    await open(type, stage)
    expect(footer()).toBe(kind)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(satisfaction)
    expect(!!app.page().querySelector('[placeholder="请填写费用名称"]')).toBe(correction)
    expect(!!claim_form()).toBe(claim)
  })

  it.each([[56, '0'], [56, 4], [56, 7], [57, 4], [57, 13]])('(%j, %j) from another tab shows the same blocks without buttons', async (type, stage) => {
    await open(type, stage, 'look')
    expect(footer()).toBeNull()
    // 'look' takes the footer away but leaves the satisfaction block at '0'.
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(stage === '0')
  })
})

describe('the record', () => {
  it('loads form-encoded by relationId, names the record\'s category and stores what the decision needs', async () => {
    // Holding the reply lets the bar be seen twice: first with 印刷费 from the route title, then with
    // 水费 from the record's feeName.
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${GY}/getList`]: () => new Promise((r) => { answer = r }) })
    $.set_data('list_item', { id: 'N1', relationId: 'F1', stypType: 56, ifRead: '0', detail_type: 'form' })
    await app.open(`/${GY_HOST}?title=印刷费`)
    await until(app, () => expect(bar()).toBe('公用经费印刷费审批'))
    answer(detail())
    await settle()
    expect(server.to(`${GY}/getList`)[0].params).toEqual({ id: 'F1', ajax_type: 'form' })
    expect(bar()).toBe('公用经费水费审批')
    const text = text_of(app)
    for (const part of ['流水号：GY01', '申请人：张伟', '申请部门：作物研究所', '申请时间：2026-06-05', '水费累计支出3200.50元', '（点击查看）']) {
      expect(text).toContain(part)
    }
    expect(['执行人', '费用名称', '支出金额(元)', '金额(元)'].map((l) => row_value(app, l))).toEqual(['陈静', '六月水费', '120', '50'])
    expect(app.page().querySelector('.review-chain__row')?.textContent?.replace(/\s+/g, '')).toBe('张伟发起申请2026-06-05')
    // The read-only view draws just the chosen option, so a single radio is expected.
    expect([...app.page().querySelectorAll('[aria-label="是否需要预付款"] [role="radio"]')].map((e) => e.textContent?.trim())).toEqual(['是'])
    expect(input(app, '请简要填写费用说明').value).toBe('灌溉用水')
    expect(rows()).toEqual(['申请.pdf', ''])
    expect($.get_data('detail_data').approve1).toEqual(APPROVE1)
    expect($.get_data('list_comment')).toEqual(RATING)
    // Both chains under one applicant row.
    expect([...app.page().querySelectorAll('[data-test="chain-step"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '李强已审批2026-06-0609:00:00同意', '王芳审批中',
    ])
  })

  // needAdvance 0 hides the amount row although advanceAmount is still 50, and an empty approve
  // hides the chain although approve1 holds a step.
  it('shows 否 without the advance row, no chain while approve is empty, and no status for an unknown code', async () => {
    server.on({ [`${GY}/getList`]: detail({ ...FEE, needAdvance: 0 }, { approve: [] }) })
    await open(56, 108)
    expect([...app.page().querySelectorAll('[aria-label="是否需要预付款"] [role="radio"]')].map((e) => e.textContent?.trim())).toEqual(['否'])
    expect(row_value(app, '金额(元)')).toBe('')
    expect(app.page().querySelector('.review-chain')).toBeNull()
    // Code '5' has no status text, but its step is still drawn with an empty label. The missing
    // approve1 must add no step.
    server.on({ [`${GY}/getList`]: detail(FEE, { approve: [{ ...APPROVE[0], ifAgree: '5' }], approve1: undefined }) })
    await app.back()
    await open(56, 108)
    expect([...app.page().querySelectorAll('[data-test="chain-status"]')].map((e) => e.textContent)).toEqual([''])
  })

  it('shows the claim summary with its own rows once there is a claim text, except at (C, 4)', async () => {
    server.on({ [`${GY}/getList`]: detail(CLAIMED) })
    await open(57, '0')
    expect(rows(summary()!)).toEqual(['发票.pdf'])
    expect(rows()).toEqual(['申请.pdf', '', '发票.pdf'])
    expect([row_value(app, '附单据(张)'), row_value(app, '总金额(元)')]).toEqual(['3', '118.5'])
    await app.back()
    // Here the claim form holds the claim, so the summary would show the same data twice.
    await open(57, 4)
    expect(summary()).toBeNull()
    await app.back()
    // A lone space counts as no claim text.
    server.on({ [`${GY}/getList`]: detail({ ...CLAIMED, info2: ' ' }) })
    await open(57, 13)
    expect(summary()).toBeNull()
  })

  it('offers nothing to act on after a refused load', async () => {
    server.on({ [`${GY}/getList`]: { code: 500, message: '申请不存在' } })
    $.set_data('list_item', { id: 'N1', relationId: 'F1', stypType: 56, ifRead: '0', detail_type: 'form' })
    await app.open(`/${GY_HOST}?title=印刷费`)
    await settle()
    expect(app.toasts()).toEqual(['申请不存在'])
    // No record arrived to replace it, so the category from the route title stays in the bar.
    expect(bar()).toBe('公用经费印刷费审批')
    await click(app.page(), '同意')
    expect(app.route()).toBe(GY_HOST)
  })
})

describe('decision and rating', () => {
  it('hands the record with the satisfaction to the decision screen; 不满意 needs an opinion', async () => {
    await open(57, '0')
    await click(app.page(), '不满意')
    // The demand for an opinion applies to 拒绝 too, because it follows from 不满意.
    await click(app.page(), '拒绝')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    expect(app.route()).toBe(GY_HOST)
    await click(app.page(), '基本满意')
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // The full record goes over with man_yi and pjyj added; 基本满意 gives the number 2 and needs no
    // opinion.
    expect($.get_data('detail')).toEqual({ ...FEE, man_yi: 2, pjyj: '' })
  })

  it('rates at (C, 13)', async () => {
    await open(66, 13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })
})

describe('correction at (A, 4)', () => {
  it('comes filled, keeps the loaded advance with 否, and resubmits by relationId without a noticeId', async () => {
    await open(56, 4)
    expect(row_value(app, '执行人')).toBe('陈静')
    expect(input(app, '请填写费用名称').value).toBe('六月水费')
    expect(input(app, '请填写支出金额').value).toBe('120')
    expect(input(app, '请填写金额').value).toBe('50')
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('水费累计支出3200.50元')
    // 否 does not clear the advance: the body below carries needAdvance 0 together with
    // advanceAmount '50'.
    await click(app.page(), '否')
    // Both loaded files have to go, the nameless one included, before the attachment check can
    // fail.
    await remove_rows(2)
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请添加附件'])
    await upload('补充.pdf', '/f/c.pdf')
    // The bar keeps the record's category after the return.
    expect(bar()).toBe('公用经费水费审批')
    await click(app.page(), '执行人')
    await until(app, () => expect(app.route()).toBe(PICKER))
    // The picker answers through this key: id, realname and temp become exeId, exeName and temp in
    // the body.
    $.set_data('user', { id: '1010', realname: '吴刚', temp: 'A0101,A01,1010' })
    await app.back()
    // '012.50' is sent as the number 12.5, whereas the advance goes out as a string.
    await type_into(input(app, '请填写支出金额'), '012.50')
    const show = vi.spyOn($, 'show')
    // From here timers wait for the test, so a delayed return to the list cannot remove the page
    // between the two clicks.
    vi.useFakeTimers()
    await click(app.page(), '修改')
    await click(app.page(), '修改')
    expect(show).toHaveBeenCalledWith('提交中')
    expect(app.toasts()).toEqual(['提交成功'])
    expect(server.to(`${GY}/addInfo`)).toHaveLength(1)
    expect(server.to(`${GY}/addInfo`)[0].params).toEqual({
      id: 'F1', applyTime: '2026-06-05', allCost: '3200.50', exeId: '1010', exeName: '吴刚', temp: 'A0101,A01,1010',
      feeName: '水费', projectName: '六月水费', budget: 12.5, advanceAmount: '50', info: '灌溉用水', needAdvance: 0,
      fileUrl: '/f/c.pdf', fileName: '补充.pdf',
    })
    await back_on_list(app)
  })

  it('checks in screen order; an executor without an id counts as none', async () => {
    // exeName is still 陈静, but without an exeId the row shows 请选择 and the check treats the
    // executor as missing.
    server.on({ [`${GY}/getList`]: detail({ ...FEE, exeId: '', needAdvance: 1, advanceAmount: '' }) })
    await open(56, 4)
    expect(row_value(app, '执行人')).toBe('请选择')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请选择执行人'])
    await click(app.page(), '执行人')
    $.set_data('user', { id: '1005', realname: '陈静' })
    await app.back()
    await type_into(input(app, '请填写费用名称'), ' ')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写费用名称'])
    await type_into(input(app, '请填写费用名称'), '水费')
    await type_into(input(app, '请填写支出金额'), '')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写支出金额'])
    await type_into(input(app, '请填写支出金额'), '1')
    await click(app.page(), '修改')
    // With needAdvance at 1 the advance is checked after the expense amount and before the
    // description.
    expect(app.toasts()).toEqual(['请填写预付款金额'])
    await type_into(input(app, '请填写金额'), '10')
    await type_into(input(app, '请简要填写费用说明'), '')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写费用说明'])
    expect(server.to(`${GY}/addInfo`)).toHaveLength(0)
  })
})

describe('finance confirmations', () => {
  it.each([[108, 'cw1submit'], [109, 'cw2submit']])('at (A, %j) posts the notice id to %s and toasts the reply', async (stage, action) => {
    await open(56, stage)
    const show = vi.spyOn($, 'show')
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    // $.show is what the correction calls with 提交中; a confirmation must not call it.
    expect(show).not.toHaveBeenCalled()
    expect(app.toasts()).toEqual(['确认成功'])
    // Two clicks leave one post, with the notice id and no record id.
    expect(server.to(`${GY}/${action}`).map((c) => c.params)).toEqual([{ noticeId: 'N1', ajax_type: 'form' }])
    await back_on_list(app)
  })
})

describe('claim', () => {
  it('at (A, 7) starts empty, checks in screen order and posts JSON without a loader', async () => {
    await open(56, 7)
    expect(summary()).toBeNull()
    // The application's own two files must not turn up in the claim form.
    expect(rows(claim_form()!)).toEqual([])
    // The walk also leaves the form complete for the posts that follow. The helper is passed in
    // because the file has to arrive through the fu_jian slot.
    await walk_claim_checks(app, () => upload('发票.pdf', '/f/i.pdf'))
    const sent = await refused_then_once(app, server, `${GY}/addInfo2`, '报销已提交')
    expect(sent[1].headers['content-type']).toBe('application/json')
    // A count of '0' passes as filled in. It and the total go out as strings.
    expect(sent[1].params).toEqual({
      id: 'F1', noticeId: 'N1', info2: '按发票', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: '0', totalAmount: '118.5',
    })
    await back_on_list(app)
  })

  it('at (C, 4) comes filled with the claim\'s own rows and sends them again under the new notice', async () => {
    // The record already holds a claim, so the form opens filled and can be sent without typing.
    server.on({ [`${JY}/getList`]: detail(CLAIMED) })
    await open(66, 4)
    expect(rows(claim_form()!)).toEqual(['发票.pdf'])
    expect(input(app, '请简要填写报销说明').value).toBe('按发票报销')
    await click(app.page(), '提交')
    expect(server.to(`${JY}/getList`)[0].params).toEqual({ id: 'F1', ajax_type: 'form' })
    // The record's numeric 3 becomes '3'. The files come from fileUrl2, not from the application's
    // fileUrl, and noticeId is the id of the current list item.
    expect(server.to(`${JY}/addInfo2`)[0].params).toEqual({
      id: 'F1', noticeId: 'N1', info2: '按发票报销', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: '3', totalAmount: '118.5',
    })
    expect(bar()).toBe('经营支出水费审批')
  })
})
