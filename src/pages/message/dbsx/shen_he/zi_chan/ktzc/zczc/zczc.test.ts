/*
 * Runs the material purchase review, types 4 and 5, in a mounted app over a fake server and holds
 * it to its stage table, its request bodies and the order of its checks. `beforeEach` starts a
 * fresh app and server on a fixed clock, and `open` stores a list item and brings up the screen
 * for one type and stage. Cases then work the form through the probe's helpers, `upload` and
 * `choose`, and read the requests back with `sent`. `detail` builds the reply, so a case changes
 * the record by installing another one before it opens the screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { ok, settle, type App, type FakeServer } from '@/test/harness'
import { text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, REVIEWER, UPLOAD, back_on_list, end_review, staged_probe, start_review } from '@/components/claim_review/review.fixture'

/**
 * Without a leading slash, the way `app.route()` reports it; `open` adds the slash and the title.
 */
const SCREEN = 'pages/message/dbsx/shen_he/zi_chan/ktzc/zczc/zczc'
/**
 * Written out rather than imported from the purchase's data, so a path changed there fails here.
 */
const RES = '/assets/materielApproval'
const MEMBERS = '/capital/travelApproval/getPersonList'

/**
 * `subjectId` is 2001 here but 2009 on the list item, which shows which of the two a request uses.
 * Two paths and two names under the material detail must come back as two file rows.
 */
const DETAIL = {
  id: 'P1', serialNumber: 'ZC01', createBy: '张伟', subjectName: '玉米抗旱', departName: '作物研究所', applyTime: '2026-05-01 08:00:00',
  assetsSort: '材料费', subjectId: '2001', materielExplain: '育苗盘', purposeExplain: '育苗', usePersonId: '1001,1005', usePersonName: '张伟,陈静',
  materielExplainAnnex: '/f/a.pdf,/f/b.pdf', fileName: '明细.pdf,清单.pdf', purposeAnnex: '/f/u.pdf', fileName2: '用途.pdf',
}
/**
 * One reply fills all eight blocks, `purchase` alone giving three of them. Stock out has no
 * attachment on purpose, for the hint of an empty list, and `annexNum` is a number so that its
 * posted form can be checked.
 */
const PARTS = {
  purchase: {
    id: 'Q1', result: '三家比价', ifAdvance: 1, advance: '200', url: '/f/e.pdf', fileName: '询价.pdf',
    ifFinish: '0', purchaseExplain: '已采购', total: '860', createBy: '李强', purchaseCheckExplain: '无误', unfinishPurchase: '', fileName2: '',
    checkPerson: '张伟', checkExplain: '数量无误',
  },
  inStock: { inStockPerson: '李强', situationExplain: '已入库', annex: '/f/i.pdf', fileName: '入库.pdf' },
  situations: [{ userName: '张伟' }, { userName: '陈静' }],
  outStock: { outStockPerson: '王芳', situationExplain: '已出库', annex: '', fileName: '' },
  compensationEvidence: { compensationExplain: '按发票报销', compensationAnnex: '/f/x.pdf', fileName: '发票.pdf', annexNum: 3, amount: '860' },
}
/**
 * `ifAgree` "2" reads 已退回, while the null in the second chain reads 审批中.
 */
const CHAIN1 = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: '2', opinion: '补充', updateTime: '2026-05-02 09:00:00' }]
/**
 * 王芳 must appear in this chain only, because `chains` recognises the second chain by that name.
 */
const CHAIN2 = [{ id: 's2', type: 2, approvalName: '王芳', ifAgree: null, opinion: '', updateTime: '' }]
const COMMENTS = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

let app: App
let server: FakeServer
let undo: () => void

/**
 * `more` replaces whole keys, so a case that changes one purchase field has to spread
 * `PARTS.purchase` again.
 */
function detail(more: Record<string, unknown> = {}) {
  return ok({ detail: DETAIL, ...PARTS, approval1: CHAIN1, approval2: CHAIN2, commentList: COMMENTS, ...more })
}

beforeAll(async () => {
  // Loads the screen's module once before the timers are faked, so the first case doesn't pay for
  // the import.
  await import('./zczc.vue')
})
beforeEach(async () => {
  vi.useFakeTimers()
  // A year that differs from the 2026 dates in the record: the correction must send 2027, the year
  // of sending. Mid-March keeps that year the same in every time zone.
  vi.setSystemTime(new Date('2027-03-15T10:00:00'))
  ;({ app, server, undo } = await start_review([LIST, DECIDE, RATE, UPLOAD], {
    [`${RES}/detail`]: detail(),
    [MEMBERS]: ok([{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }]),
  }, REVIEWER))
})
afterEach(() => end_review(undo))

/**
 * The type and stage are `unknown` so that cases can pass "5" as well as 5; both spellings must
 * find the same row.
 */
async function open(stypType: unknown, ifRead: unknown, detail_type = 'form') {
  $.set_data('list_item', { id: 'N1', relationId: 'P1', subjectId: '2009', stypType, ifRead, detail_type })
  await app.open(`/${SCREEN}?title=课题资产`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull(), 10000)
  await settle()
}
/**
 * The probe takes a function because `app` is still unassigned when this line runs and changes
 * with each case.
 */
const { blocks, form, buttons, rows, press, fill } = staged_probe(() => app)
const chains = () => [...app.page().querySelectorAll('[aria-label="审批流程"]')].map((e) => e.textContent?.includes('王芳') ? 2 : 1)
const sent = (op: string) => server.to(`${RES}/${op}`)
/**
 * Plays a finished upload: the result is put in the slot, then the upload screen is opened and
 * left, and the form picks the file up when it shows again. The slot must be filled before the
 * return.
 */
async function upload(slot: string, name: string, url: string) {
  $.set_data(slot, { type: 'success', name, url })
  await app.open(`/${UPLOAD}`)
  await app.back()
}
async function choose(text: string) {
  ;[...app.page().querySelectorAll<HTMLElement>('[data-form] [role="radio"]')].find((e) => e.textContent?.trim() === text)!.click()
  await settle()
}

const A = 'application', I = 'inquiry', AC = 'acceptance', IA = 'initiator', IS = 'in_stock', U = 'use', OS = 'out_stock', R = 'reimbursement'
/**
 * Blocks are compared as an ordered list, so this is also the order in which they must be drawn.
 */
const ALL = [A, I, AC, IA, IS, U, OS, R]
const but = (b: string) => ALL.filter((x) => x !== b)
const DECIDE_B = ['退回', '拒绝', '同意']
const INQ_B = ['退回上一步', '提交']

// Pairs outside the table are covered too: (5, 108) and (4, 13) show every block and both chains
// but no button, since the finance confirmation belongs to type 4 and the rating to type 5.
describe('stage table', () => {
  // [type, stage, read-only blocks, form, chains shown, buttons]
  it.each([
    [4, 7, but(I), 'inquiry_form', [2], INQ_B],
    [4, 4, but(I), 'inquiry_form', [1, 2], INQ_B],
    [4, 200, but(A), 'correction_form', [2], ['修改']],
    [4, '0', ALL, '', [1, 2], DECIDE_B],
    [4, 108, ALL, '', [1, 2], ['提交']],
    [4, 109, ALL, '', [1, 2], ['提交']],
    [4, 8, but(AC), 'acceptance_form', [1, 2], ['提交']],
    [5, 7, but(IA), 'initiator_form', [2], ['提交']],
    [5, 8, but(IS), 'in_stock_form', [1, 2], ['提交']],
    [5, 12, but(U), 'use_form', [1, 2], ['提交']],
    [5, 9, but(OS), 'out_stock_form', [1, 2], ['提交']],
    [5, 10, but(R), 'reimbursement_form', [1, 2], ['提交']],
    [5, 4, but(R), 'reimbursement_form', [1, 2], ['提交']],
    [5, '0', ALL, '', [1, 2], DECIDE_B],
    [5, 13, ALL, '', [1, 2], ['评价']],
    [5, 108, ALL, '', [1, 2], []],
    [4, 13, ALL, '', [1, 2], []],
    ['5', '13', ALL, '', [1, 2], ['评价']],
    // The first chain stays hidden at 200 and 7 whatever the type.
    [5, 200, ALL, '', [2], []],
    ['5', '200', ALL, '', [2], []],
  ])('(%j, %j): blocks, form %j, chains, buttons', async (type, stage, shown, f, c, b) => {
    await open(type, stage)
    expect(blocks()).toEqual(shown)
    expect(form()).toBe(f)
    expect(chains()).toEqual(c)
    expect(buttons()).toEqual(b)
    // Compared by identity: a deciding row has to use the `DECIDE_B` constant, as an equal literal
    // would count as a row without satisfaction.
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(b === DECIDE_B)
  })

  it.each([[4, 7], [4, 200], [5, '0'], [5, 13]])('(%j, %j) from another tab shows the same blocks and forms without buttons', async (type, stage) => {
    await open(type, stage, 'look')
    expect(buttons()).toEqual([])
    // The footer itself must be gone, not merely empty.
    expect(app.page().querySelector('.review-footer')).toBeNull()
  })

  it('draws the second chain below the satisfaction block, the first above it', async () => {
    await open(5, '0')
    const all = [...app.page().querySelectorAll('[aria-label="审批流程"], .review-satisfaction')]
    // `querySelectorAll` gives document order, so index 1 being the satisfaction block puts one
    // chain on each side of it.
    expect(all).toHaveLength(3)
    expect(all[1].classList.contains('review-satisfaction')).toBe(true)
    expect(all[2].textContent).toContain('王芳')
  })
})

describe('the record', () => {
  it('loads form-encoded by relationId, shows the head rows and chain texts, and stores what the decision and rating need', async () => {
    await open(5, '0')
    // `ajax_type` is the mark of a form-encoded request in the recorded parameters; JSON bodies
    // don't carry it.
    expect(sent('detail')[0].params).toEqual({ id: 'P1', ajax_type: 'form' })
    const text = text_of(app)
    for (const t of ['ZC01', '张伟', '玉米抗旱', '作物研究所', '发起申请', '2026-05-01 08:00:00', '已退回', '审批中', '张伟,陈静']) expect(text).toContain(t)
    expect($.get_data('detail_data')).toMatchObject({ detail: { id: 'P1' } })
    expect($.get_data('list_comment')).toEqual(COMMENTS)
  })

  it('hides the purchase blocks when its result is empty, the use line without statements, and shows 否 without an amount', async () => {
    // Only `result` is emptied. The purchase and acceptance texts are still there, yet all three
    // purchase blocks must go.
    server.on({ [`${RES}/detail`]: detail({ purchase: { ...PARTS.purchase, result: '' }, situations: [] }) })
    await open(4, '0')
    expect(blocks()).toEqual([A, IS, OS, R])
    // The result is back, so the inquiry shows, but an empty purchase text hides the acceptance
    // and a lone space in `checkExplain` counts as no text for the initiator.
    server.on({ [`${RES}/detail`]: detail({ purchase: { ...PARTS.purchase, ifAdvance: '0', purchaseExplain: '', checkExplain: ' ' } }) })
    // Leaves the first screen, so the next open asks for the changed record.
    await app.back()
    await open(4, '0')
    expect(blocks()).toEqual([A, I, IS, U, OS, R])
    const inquiry = app.page().querySelector(`[data-block="${I}"]`)!
    expect(inquiry.textContent).toContain('否')
    // The record still holds an advance of 200; with 否 the amount isn't shown.
    expect(inquiry.textContent).not.toContain('金额(元)')
    // Hints of read-only lists: none for an empty stock-out list, always 点击查看 for the reimbursement.
    expect(app.page().querySelector(`[data-block="${OS}"]`)!.textContent).toContain('（暂无）')
    expect(app.page().querySelector(`[data-block="${R}"]`)!.textContent).toContain('（点击查看）')
  })

  it('acts on nothing after a refused load', async () => {
    server.on({ [`${RES}/detail`]: { code: 500, message: '申请不存在' } })
    // Stage 108 normally confirms through `cw1submit`, so the press would send something if the
    // refusal didn't block it.
    await open(4, 108)
    await press('提交')
    expect(sent('cw1submit')).toHaveLength(0)
    expect(app.toasts()).toContain('申请不存在')
  })
})

describe('operations', () => {
  // Has to equal the user that `REVIEWER` signs in, as the stock, use and reimbursement bodies
  // name the actor from there.
  const USER = { id: '1002', username: 'liqiang' }
  // [type, stage, button, path, fill, body, encoding, toast]
  it.each([
    [4, 7, '提交', 'addInfo', async () => {
      // 是 isn't chosen here, yet `ifAdvance` 1 is expected: the form starts with the prepayment
      // on.
      await fill('请简要填写询价结果详情', '比价')
      await fill('请填写金额', '120')
      await upload('xj', '一.pdf', '/u/1.pdf')
    }, { assetsId: 'P1', extend2: 'N1', result: '比价', ifAdvance: 1, advance: '120', url: '/u/1.pdf', fileName: '一.pdf' }, 'json', '提交成功'],
    [4, 7, '退回上一步', 'rejectToCreatePerson', async () => {
      // A reason alone is enough for the return. This body goes form-encoded, so `ifAdvance` is
      // the text "1" where the JSON submission has the number 1.
      await fill('请简要填写询价结果详情', '报价缺失')
    }, { ajax_type: 'form', assetsId: 'P1', extend2: 'N1', result: '报价缺失', ifAdvance: '1', advance: '', url: '', fileName: '' }, 'form', '提交成功'],
    [4, 8, '提交', 'updatePurchaseAcceptance', async () => {
      // 部分完成 is expected as `ifFinish` "0".
      await choose('部分完成')
      await fill('请简要填写采购情况说明', '已采购')
      await fill('请填写金额', '860.5')
      await fill('请简要填写验收确认', '无误')
      await upload('cg', '采.pdf', '/u/c.pdf')
    }, { id: 'P1', extend2: 'N1', ifFinish: '0', purchaseExplain: '已采购', total: '860.5', purchaseCheckExplain: '无误', unfinishPurchase: '/u/c.pdf', fileName2: '采.pdf' }, 'json', '提交成功'],
    [5, 7, '提交', 'insureSubmit', async () => {
      await fill('请简要填写验收情况', '无误')
    }, { id: 'P1', extend2: 'N1', checkExplain: '无误' }, 'json', '提交成功'],
    [5, 8, '提交', 'inStock', async () => {
      await fill('请简要填写情况说明', '入库')
      await upload('rk', '入.pdf', '/u/r.pdf')
    }, { assetsId: 'P1', extend2: 'N1', inStockPerson: USER.username, inStockPersonId: USER.id, materialStatus: 0, situationExplain: '入库', annex: '/u/r.pdf', fileName: '入.pdf' }, 'json', '提交成功'],
    [5, 12, '提交', 'useInfoSubmit', async () => {
      await fill('请简要填写情况说明', '使用')
      await upload('syqk', '用.pdf', '/u/s.pdf')
    }, { assetsId: 'P1', extend2: 'N1', userId: USER.id, userName: USER.username, situationDescription: '使用', fileUrl: '/u/s.pdf', fileName: '用.pdf' }, 'json', '提交成功'],
    [5, 9, '提交', 'outStock', async () => {
      await fill('请简要填写情况说明', '出库')
      await upload('ck', '出.pdf', '/u/o.pdf')
    }, { assetsId: 'P1', extend2: 'N1', outStockPerson: USER.username, outStockPersonId: USER.id, situationExplain: '出库', annex: '/u/o.pdf', fileName: '出.pdf' }, 'json', '提交成功'],
    [5, 4, '提交', 'addCompensationEvidence', async () => undefined, {
      agent: USER.username, agentId: USER.id, assetsId: 'P1', extend2: 'N1', compensationExplain: '按发票报销', compensationAnnex: '/f/x.pdf', fileName: '发票.pdf', annexNum: '3', amount: '860',
    }, 'json', '报销已提交'],
  ])('(%j, %j) %s posts %s once', async (type, stage, button, path, prepare, body, encoding, toast) => {
    let answer: (v: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, so the second press falls while the first
    // request is still pending.
    server.on({ [`${RES}/${path}`]: () => new Promise((r) => { answer = r }) })
    await open(type, stage)
    await prepare()
    await press(button)
    await press(button)
    expect(sent(path)).toHaveLength(1)
    expect(sent(path)[0].params).toEqual(body)
    expect('ajax_type' in sent(path)[0].params).toBe(encoding === 'form')
    // No loading mark during the wait: among the operations only the correction asks for one.
    expect(app.loading()).toBe(false)
    answer(ok(null, '报销已提交'))
    await settle()
    // The server says 报销已提交 in each case, but only the reimbursement shows it; the others show
    // 提交成功.
    expect(app.toasts()).toContain(toast)
    // A success keeps the button dead until the screen leaves, so a third press must not post
    // again.
    await press(button)
    expect(sent(path)).toHaveLength(1)
    await back_on_list(app)
  })

  it('prefills the returned inquiry and sends 否 as ifAdvance 0 with whatever the amount holds', async () => {
    // A refusal keeps the screen open, so the case can check the body and the route without a
    // return to the list.
    server.on({ [`${RES}/addInfo`]: { code: 500, message: '稍后再试' } })
    await open(4, 4)
    const f = app.page().querySelector('[data-form]')!
    expect(rows(f)).toEqual(['询价.pdf'])
    await choose('否')
    expect(f.querySelector('[placeholder="请填写金额"]')).toBeNull()
    await press('提交')
    // The amount field has gone from the page, but its loaded 200 still goes out beside
    // `ifAdvance` 0.
    expect(sent('addInfo')[0].params).toMatchObject({ result: '三家比价', ifAdvance: 0, advance: '200', url: '/f/e.pdf' })
    expect(app.toasts()).toContain('稍后再试')
    expect(app.route()).toBe(SCREEN)
  })

  it('corrects at (4, 200) with the item\'s project members, this year and the loaded line', async () => {
    await open(4, 200)
    // 2009 is the item's project, not the 2001 of the record.
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: '2009' })
    const f = app.page().querySelector('[data-form]')!
    expect(f.textContent).toContain('张伟,陈静')
    // The rows of both upload lists in page order: two material files, then the purpose file.
    expect(rows(f)).toEqual(['明细.pdf', '清单.pdf', '用途.pdf'])
    await fill('请简要填写物料详情', '育苗盘三百个')
    // A reply that never comes keeps the loading mark up long enough to be seen.
    server.on({ [`${RES}/addDetailed`]: () => new Promise(() => undefined) })
    await press('修改')
    expect(app.loading()).toBe(true)
    // The full body, unlike the other steps with `noticeId` in place of `extend2`. What wasn't
    // edited goes back as loaded, the file lists joined by commas again.
    expect(sent('addDetailed')[0].params).toEqual({
      id: 'P1', noticeId: 'N1', year: 2027, assetsSort: '材料费', subjectId: '2009', materielExplain: '育苗盘三百个', purposeExplain: '育苗',
      usePersonId: '1001,1005', usePersonName: '张伟,陈静', materielExplainAnnex: '/f/a.pdf,/f/b.pdf', fileName: '明细.pdf,清单.pdf',
      purposeAnnex: '/f/u.pdf', fileName2: '用途.pdf',
    })
  })

  it('finance confirms with the notice id only, toasts the server and stays on a refusal', async () => {
    server.on({ [`${RES}/cw1submit`]: { code: 500, message: '未到期' } })
    await open(4, 108)
    await press('提交')
    expect(sent('cw1submit')[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
    expect(app.toasts()).toContain('未到期')
    // Long enough for the delayed leave that follows a success, so still being on the screen shows
    // that a refusal starts none.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(SCREEN)
  })

  it('hands the decision on with 基本满意 and opens the rating at 13', async () => {
    await open(4, '0')
    ;[...app.page().querySelectorAll<HTMLElement>('.review-satisfaction [role="radio"]')].find((e) => e.textContent?.trim() === '基本满意')!.click()
    await settle()
    await press('同意')
    expect(app.route()).toBe(DECIDE)
    // The second choice, 基本满意, travels as `man_yi` 2, with an empty evaluation text.
    expect($.get_data('detail')).toMatchObject({ id: 'P1', man_yi: 2, pjyj: '' })
    // Two steps back, from the decision to the review and from there to the list, before the
    // rating is opened afresh.
    await app.back()
    await app.back()
    await open(5, 13)
    await press('评价')
    expect(app.route()).toBe(RATE)
  })
})

describe('checks', () => {
  type Step = [() => Promise<unknown>, string]
  // Null parts leave the forms nothing to prefill, so each check starts from an empty field.
  const empty = { purchase: null, inStock: null, situations: null, outStock: null, compensationEvidence: null }
  // Steps add up: each act satisfies the check that spoke last, and the next press must name the
  // following one. In the inquiry an amount of "0" passes, since the message moves on to the
  // attachment. In the correction both the user and the material detail are missing, and the user
  // is named first.
  it.each<[string, number, unknown, string, Step[]]>([
    ['correction', 4, 200, '修改', [
      [() => fill('请简要填写物料详情', ' \n '), '请选择使用人'],
    ]],
    ['inquiry', 4, 7, '提交', [
      [async () => undefined, '请填写询价结果'],
      [() => fill('请简要填写询价结果详情', '比价'), '请填写预付款金额'],
      [() => fill('请填写金额', '0'), '请上传询价附件'],
    ]],
    ['inquiry return', 4, 7, '退回上一步', [[async () => undefined, '请在询价结果详情处填写驳回原因']]],
    ['acceptance', 4, 8, '提交', [
      [async () => undefined, '请在采购情况说明处填写驳回原因'],
      [() => fill('请简要填写采购情况说明', '已采购'), '请填写总金额'],
      [() => fill('请填写金额', '860'), '请填写验收确认'],
      [() => fill('请简要填写验收确认', '无误'), '请上传采购附件'],
    ]],
    ['initiator', 5, 7, '提交', [[async () => undefined, '请填写验收确认']]],
    ['stock in', 5, 8, '提交', [[async () => undefined, '请填写入库情况说明'], [() => fill('请简要填写情况说明', '入库'), '请上传入库附件']]],
    ['use', 5, 12, '提交', [[async () => undefined, '请填写使用情况说明'], [() => fill('请简要填写情况说明', '用'), '请上传使用情况附件']]],
    ['stock out', 5, 9, '提交', [[async () => undefined, '请填写出库情况说明'], [() => fill('请简要填写情况说明', '出库'), '请上传出库附件']]],
    ['reimbursement', 5, 10, '提交', [
      [async () => undefined, '请填写报销说明'],
      [() => fill('请简要填写报销说明', '报销'), '请添加附件'],
      [() => upload('bx', '票.pdf', '/u/p.pdf'), '请填写附单据张数'],
      [() => fill('请填写附单据张数', '2'), '请填写总金额'],
    ]],
  ])('%s at (%j, %j) checks in order', async (_name, type, stage, button, steps) => {
    server.on({ [`${RES}/detail`]: detail({ ...empty, detail: { ...DETAIL, usePersonId: '', usePersonName: '' } }) })
    await open(type, stage)
    for (const [act, toast] of steps) {
      await act()
      // Empties the toasts left by the act, so the comparison sees only what the press said.
      app.toasts()
      await press(button)
      expect(app.toasts()).toEqual([toast])
    }
    // Apart from loading the record nothing may have been posted, as every press in these cases
    // fails a check.
    expect(server.calls.filter((c) => c.method === 'POST' && c.path !== `${RES}/detail`)).toHaveLength(0)
  })
})
