/*
 * Opens the host page with a list item in storage and a canned record on the fake server, then
 * checks what a material application shows and posts. The item's ifRead is the stage, which picks
 * the read-only blocks, form, approval chain and buttons; stypType and detail_type can take form
 * or buttons away. Hooks rebuild app and server before each test, so a reply set with server.on
 * must be in place before the request it answers. Uploaded files reach the forms through named
 * storage slots.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { ok, settle, type App, type FakeServer } from '@/test/harness'
import { input, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, REVIEWER, UPLOAD, back_on_list, end_review, staged_probe, start_review } from '@/components/claim_review/review.fixture'

const HOST = 'pages/message/dbsx/shen_he/zi_jin/gyjf/fyzc/fyzc'
const RES = '/departexpend/departMaterial'

/**
 * fileDepart and fileName are comma-joined lists paired by position: '/f/a.pdf' belongs to
 * '明细.pdf' and '/f/b.pdf' to '清单.pdf'. The decision test expects them split into two rows.
 */
const APP = {
  id: 'M1', serialNumber: 'WL01', createBy: '张伟', departName: '作物研究所', applyTime: '2026-05-01', feeType: '经营支出专用材料费',
  chargeId: '1005', chargeName: '陈静', temp: 'A02,1005', materielInfo: '育苗盘', useInfo: '育苗', fileDepart: '/f/a.pdf,/f/b.pdf',
  fileName: '明细.pdf,清单.pdf', fileUrl2: '', fileName2: '',
}
/**
 * The out-store part has no id, so the out-store posts expect none, while the in-store posts
 * expect I1. Numbers here become strings in the posted bodies, such as 860 and '860'.
 */
const PARTS = {
  departMaterialEnquiry: { id: 'E1', enquiryResult: '三家比价', yufu: 1, yufuCost: 200, fileUrl: '/f/e.pdf', fileName: '询价.pdf' },
  departMaterialAccept: { id: 'A1', completeInfo: '0', purchaseInfo: '已采购', amount: 860, accepterName: '李强', acceptInsure: '无误', fileUrl: '/f/c.pdf', fileName: '验收.pdf' },
  departMaterialInStore: { id: 'I1', createBy: '李强', inStoreInfo: '已入库', fileUrl: '/f/i.pdf', fileName: '入库.pdf' },
  departMaterialOutStore: { createBy: '王芳', outStoreInfo: '已出库', fileUrl: '', fileName: '' },
  departMaterialExpense: { expenseInfo: '按发票报销', fileUrl: '/f/x.pdf', fileName: '发票.pdf', fileCount: 2, amount: 860 },
}
const CHAIN1 = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', updateTime: '2026-05-02 09:00:00' }]
const CHAIN2 = [{ id: 's2', type: 1, approvalName: '王芳', ifAgree: null, opinion: '', updateTime: '' }]
const COMMENTS = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

let app: App
let server: FakeServer
let undo: () => void

/**
 * The arguments override at different depths: application changes single fields of departMaterial,
 * while a key in more replaces a whole top-level part. Both are spread last so that they win;
 * passing departMaterialInStore as null removes that part and leaves the rest.
 */
function detail(more: Record<string, unknown> = {}, application: Record<string, unknown> = {}) {
  return ok({ departMaterial: { ...APP, ...application }, ...PARTS, approvals1: CHAIN1, approvals2: CHAIN2, commentList: COMMENTS, ...more })
}

beforeAll(async () => {
  await import('./one.vue')
})
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-15T10:00:00'))
  ;({ app, server, undo } = await start_review([LIST, DECIDE, RATE, UPLOAD], { [`${RES}/detail`]: detail() }, REVIEWER))
})
afterEach(() => end_review(undo))

/**
 * list_item has to be stored before the route opens, because the page takes the record id, type
 * and stage from it. The defaults 97 and 'form' allow a form and buttons; tests pass 98 or 'look'
 * to lose them.
 */
async function open(ifRead: unknown, detail_type = 'form', stypType: unknown = 97) {
  $.set_data('list_item', { id: 'N1', relationId: 'M1', stypType, ifRead, detail_type })
  await app.open(`/${HOST}?title=办公费`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull(), 10000)
  await settle()
}
/**
 * A getter is passed because app is still undefined when this line runs; beforeEach assigns it
 * later, anew for each test.
 */
const { blocks, form, buttons, rows, press, fill } = staged_probe(() => app)
const chain = () => !!app.page().querySelector('[aria-label="审批流程"]')
const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const sent = (op: string) => server.to(`${RES}/${op}`)
/**
 * Needs an add button on screen but does not press it. The slot name picks the list that takes the
 * file: 'xj' for the enquiry, 'cg' acceptance, 'rk' in-store, 'ck' out-store, 'bx' claim, and
 * 'ytsm' for the application's second file list.
 */
async function upload(slot: string, name: string, url: string) {
  const add = app.page().querySelectorAll<HTMLElement>('[aria-label="添加附件"]')
  expect(add.length).toBeGreaterThan(0)
  $.set_data(slot, { type: 'success', name, url })
  // A return to the host hands the slot over.
  await app.open(`/${UPLOAD}`)
  await app.back()
}

const A = 'application', E = 'enquiry', AC = 'acceptance', I = 'in_store', O = 'out_store', C = 'claim'
const ALL = [A, E, AC, I, O, C]
/**
 * The stage table compares this array by reference to expect the satisfaction block, so a row must
 * use the constant; a literal with the same labels would expect no block.
 */
const DECIDE_B = ['退回', '拒绝', '同意']
const ENQ_B = ['退回上一步', '提交']

// A form often stands in for its read-only block: at 8 in_store is absent because in_store_form is
// open. Stages 7 and 10 keep the block beside the form. Strings and numbers must act alike, so '7'
// repeats 7 and 0 repeats '0'.
describe('stage table', () => {
  // [stage, read-only blocks in screen order, form, chain, buttons]
  it.each([
    ['0', [A, E, I, O, C], '', true, DECIDE_B],
    [6, ALL, '', true, DECIDE_B],
    [201, [E, AC, I, O, C], 'correction_form', true, ['提交']],
    [32, [AC, I, O, C], 'correction_form', false, ['提交']],
    [33, [E, I, O, C], 'correction_form', false, ['提交']],
    [202, [A, I, O, C], 'enquiry_form', false, ENQ_B],
    [4, [A, AC, I, O, C], 'enquiry_form', true, ENQ_B],
    [31, [A, E, C], 'acceptance_form', true, ['退回询价', '提交']],
    [7, ALL, 'acceptance_form', true, ['退回询价', '提交']],
    [8, [A, E, AC, O, C], 'in_store_form', true, ENQ_B],
    [30, [A, E, AC, C], 'in_store_form', true, ENQ_B],
    [9, [A, E, AC, I, C], 'out_store_form', true, ENQ_B],
    [10, ALL, 'claim_form', true, ['提交']],
    [15, [A, E, AC, I, O], 'claim_form', true, ['提交']],
    [108, ALL, '', true, ['提交']],
    [109, ALL, '', true, ['提交']],
    [13, ALL, '', true, ['评价']],
    [5, ALL, '', true, []],
    ['7', ALL, 'acceptance_form', true, ['退回询价', '提交']],
    [0, [A, E, I, O, C], '', true, DECIDE_B],
  ])('stage %j: blocks %j, form %j, chain %j, buttons %j', async (stage, shown, f, has_chain, b) => {
    await open(stage)
    expect(blocks()).toEqual(shown)
    expect(form()).toBe(f)
    expect(chain()).toBe(has_chain)
    expect(buttons()).toEqual(b)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(b === DECIDE_B)
  })

  // With an in-store part, stage 31 is the acceptance form, as in the table. Without one it falls
  // back to the enquiry form, and just the application and claim blocks remain.
  it('tells 31 by the in-store part: without it the enquiry form and its buttons', async () => {
    server.on({ [`${RES}/detail`]: detail({ departMaterialInStore: null }) })
    await open(31)
    expect(blocks()).toEqual([A, C])
    expect(form()).toBe('enquiry_form')
    expect(buttons()).toEqual(ENQ_B)
  })

  it.each([['0'], [31], [9], [13]])('an item at %j from another tab shows the same blocks and form without buttons', async (stage) => {
    await open(stage, 'look')
    expect(buttons()).toEqual([])
    expect(app.page().querySelector('.review-footer')).toBeNull()
    expect(blocks().length).toBeGreaterThan(0)
  })

  it('shows another type\'s item read-only, and hides the chain while approvals1 is empty', async () => {
    await open(7, 'form', 98)
    expect([blocks(), form(), buttons()]).toEqual([ALL, '', []])
    await app.back()
    server.on({ [`${RES}/detail`]: detail({ approvals1: [], approvals2: CHAIN2 }) })
    // approvals2 still holds a step here, so an empty approvals1 is enough to hide the chain that
    // stage 6 shows with the default reply.
    await open(6)
    expect(chain()).toBe(false)
  })
})

describe('the record', () => {
  it('loads by relationId, names area and category in the bar and keeps it, and stores what the decision and rating need', async () => {
    await open('0')
    expect(server.to(`${RES}/detail`)[0]).toMatchObject({ method: 'GET', params: { id: 'M1' } })
    // The route title says 办公费; the bar takes the record's feeType and adds 审批.
    expect(bar()).toBe('经营支出专用材料费审批')
    expect($.get_data('detail_data').departMaterial.id).toBe('M1')
    expect($.get_data('list_comment')).toEqual(COMMENTS)
    await app.open(`/${UPLOAD}`)
    await app.back()
    expect(bar()).toBe('经营支出专用材料费审批')
    // Whitespace is stripped, so '2026-05-02 09:00:00' reads '2026-05-0209:00:00'. Steps from both
    // chains form one list.
    const steps = [...app.page().querySelectorAll('[data-test="chain-step"]')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(steps).toEqual(['李强已审批2026-05-0209:00:00同意', '王芳审批中'])
    expect(text_of(app).replace(/\s/g, '')).toContain('张伟发起申请2026-05-01')
    ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent?.trim() === '不满意')!.click()
    await settle()
    // 不满意 holds the decision back until an opinion is typed: this press gives a toast, the next
    // one opens the decision page.
    await press('同意')
    expect(app.toasts()).toContain('请填写评价意见')
    await fill('请填写评价意见', '不够及时')
    await press('同意')
    expect(app.route()).toBe(DECIDE)
    expect($.get_data('detail')).toMatchObject({ id: 'M1', man_yi: '0', pjyj: '不够及时', list_sqclmx: [{ name: '明细.pdf', url: '/f/a.pdf' }, { name: '清单.pdf', url: '/f/b.pdf' }], list_ytsm: [] })
  })

  it('reads choices and hints as the record holds them', async () => {
    // yufu 0 reads 否 and drops the amount row, although yufuCost is still 200.
    server.on({ [`${RES}/detail`]: detail({ departMaterialEnquiry: { ...PARTS.departMaterialEnquiry, yufu: 0, fileUrl: '' } }, { fileDepart: '', fileName: '' }) })
    await open(6)
    const of = (b: string) => app.page().querySelector(`[data-block="${b}"]`)!.textContent!.replace(/\s+/g, '')
    expect(of(A)).toContain('申请材料明细（点击查看）用途说明（暂无）')
    expect(of(E)).toContain('否')
    expect(of(E)).not.toContain('金额(元)')
    expect(of(E)).toContain('询价附件（暂无）')
    // completeInfo is the string '0', which is truthy in a plain condition, yet it must read 部分完成.
    expect(of(AC)).toContain('部分完成')
    expect(of(O)).toContain('出库附件（暂无）')
    expect(of(C)).toContain('报销附件（点击查看）')
    await app.back()
    await open(4)
    expect(form()).toBe('enquiry_form')
  })

  it('draws the forms once the record is in, so a late reply overwrites nothing, and a refused load leaves every action inert', async () => {
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${RES}/detail`]: () => new Promise((r) => { answer = r }) })
    $.set_data('list_item', { id: 'N1', relationId: 'M1', stypType: 97, ifRead: 30, detail_type: 'form' })
    await app.open(`/${HOST}?title=办公费`)
    // The footer is drawn before the record arrives, but no form is. A press at this point must
    // post nothing, or in-store data would go out before it was loaded.
    await until(app, () => expect(app.page().querySelector('.review-footer')).not.toBeNull(), 10000)
    expect(form()).toBe('')
    await press('提交')
    expect(sent('inStore')).toHaveLength(0)
    answer(detail())
    await settle()
    expect(input(app, '请简要填写情况说明').value).toBe('已入库')

    await app.back()
    server.on({ [`${RES}/detail`]: { code: 500, message: '申请不存在' } })
    // The four stages stand for decision, form, finance confirmation and rating. After a refused
    // load a press must neither leave the page nor post.
    for (const [stage, button] of [['0', '同意'], [9, '提交'], [108, '提交'], [13, '评价']] as const) {
      await open(stage)
      expect(app.toasts()).toContain('申请不存在')
      await press(button)
      expect(app.route()).toBe(HOST)
      await app.back()
    }
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })
})

describe('operations', () => {
  const FILES = { fileUrl: '/u/1.pdf', fileName: '一.pdf' }
  // [stage, button, path, the form's fill, the ids and fields sent, loading, toast]
  it.each([
    [201, '提交', 'submit', async () => {
      // This form has two file lists: the new file goes out in fileUrl2 and fileName2, while the
      // loaded pair returns unchanged in fileDepart and fileName.
      await fill('请简要填写物料详情', '育苗盘三百个')
      await upload('ytsm', '用途.pdf', '/u/y.pdf')
    }, {
      id: 'M1', noticeId: 'N1', feeType: '经营支出专用材料费', chargeId: '1005', temp: 'A02,1005', materielInfo: '育苗盘三百个', useInfo: '育苗',
      fileDepart: '/f/a.pdf,/f/b.pdf', fileName: '明细.pdf,清单.pdf', fileUrl2: '/u/y.pdf', fileName2: '用途.pdf',
    }, true, '提交成功'],
    [202, '提交', 'enquirySubmit', async () => {
      // At 202 the form starts blank although the record holds an enquiry, so the body lacks
      // '/f/e.pdf'. At 4 the same form comes filled, and its return sends 三家比价 and 200 without
      // typing.
      await fill('请简要填写询价结果详情', '比价')
      await fill('请填写金额', '120')
      await upload('xj', '一.pdf', '/u/1.pdf')
    }, { departMaterialId: 'M1', noticeId: 'N1', enquiryResult: '比价', yufu: '1', yufuCost: '120', ...FILES }, false, '提交成功'],
    [31, '提交', 'accept', async () => {
      // The form comes filled at 31, so the upload is appended and '/f/c.pdf' becomes
      // '/f/c.pdf,/u/1.pdf'.
      await upload('cg', '一.pdf', '/u/1.pdf')
    }, {
      departMaterialId: 'M1', noticeId: 'N1', completeInfo: '0', purchaseInfo: '已采购', amount: '860', acceptInsure: '无误',
      fileUrl: '/f/c.pdf,/u/1.pdf', fileName: '验收.pdf,一.pdf',
    }, false, '提交成功'],
    [8, '提交', 'inStore', async () => {
      await fill('请简要填写情况说明', '入库')
      await upload('rk', '一.pdf', '/u/1.pdf')
    }, { id: 'I1', departMaterialId: 'M1', noticeId: 'N1', inStoreInfo: '入库', ...FILES }, false, '提交成功'],
    [9, '提交', 'outStore', async () => {
      await fill('请简要填写情况说明', '出库')
      await upload('ck', '一.pdf', '/u/1.pdf')
    }, { departMaterialId: 'M1', noticeId: 'N1', outStoreInfo: '出库', ...FILES }, false, '提交成功'],
    [15, '提交', 'expensesSubmit', async () => undefined, {
      departMaterialId: 'M1', noticeId: 'N1', year: '2026', expenseInfo: '按发票报销', fileUrl: '/f/x.pdf', fileName: '发票.pdf', fileCount: '2', amount: '860',
    }, false, '报销已提交'],
    [4, '退回上一步', 'enquiryReject', async () => undefined, {
      id: 'E1', departMaterialId: 'M1', noticeId: 'N1', enquiryResult: '三家比价', yufu: '1', yufuCost: '200', fileUrl: '/f/e.pdf', fileName: '询价.pdf',
    }, false, '提交成功'],
    [7, '退回询价', 'insureReject', async () => {
      // A return needs just the reason. The other fields go out as the blank form holds them, with
      // completeInfo at its default '1', while the id A1 comes from the record.
      await fill('请简要填写采购情况说明', '规格不符')
    }, { id: 'A1', departMaterialId: 'M1', noticeId: 'N1', completeInfo: '1', purchaseInfo: '规格不符', amount: '', acceptInsure: '', fileUrl: '', fileName: '' }, false, '提交成功'],
    [30, '退回上一步', 'inStoreReject', async () => undefined, {
      id: 'I1', departMaterialId: 'M1', noticeId: 'N1', inStoreInfo: '已入库', fileUrl: '/f/i.pdf', fileName: '入库.pdf',
    }, false, '提交成功'],
    [9, '退回上一步', 'outStoreReject', async () => {
      await fill('请简要填写情况说明', '缺签字')
    }, { departMaterialId: 'M1', noticeId: 'N1', outStoreInfo: '缺签字', fileUrl: '', fileName: '' }, false, '提交成功'],
  ])('stage %j %s posts %s form-encoded, once', async (stage, button, path, prepare, body, loading, toast) => {
    // The reply is held back so that the second press falls while the request is still pending.
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${RES}/${path}`]: () => new Promise((r) => { answer = r }) })
    await open(stage)
    await prepare()
    await press(button)
    await press(button)
    expect(sent(path)).toHaveLength(1)
    // toEqual pins the full body, so a field too many or too few fails the row.
    expect(sent(path)[0].params).toEqual({ ajax_type: 'form', ...body })
    expect(app.loading()).toBe(loading)
    // The rows share one server message. It reaches the toast for expensesSubmit alone; the others
    // expect the fixed 提交成功, whatever the reply says.
    answer(ok(null, '报销已提交'))
    await settle()
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toContain(toast)
    // After a success the button stays spent, so a third press adds no post.
    await press(button)
    expect(sent(path)).toHaveLength(1)
    await back_on_list(app)
  })

  // 否 lifts the demand for an amount, but yufuCost is still sent: '0' when untouched, '80' when
  // that was typed first.
  it('sends yufuCost 0 when nothing was typed, and an amount typed before 否 with yufu 0', async () => {
    server.on({ [`${RES}/enquirySubmit`]: ok() })
    await open(202)
    await fill('请简要填写询价结果详情', '比价')
    await upload('xj', '一.pdf', '/u/1.pdf')
    ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent?.trim() === '否')!.click()
    await settle()
    await press('提交')
    expect(sent('enquirySubmit')[0].params).toMatchObject({ yufu: '0', yufuCost: '0' })
    await app.back()
    // A refusal must free the button again, unlike a success. One post from the first visit and
    // two from this one make three.
    server.on({ [`${RES}/enquirySubmit`]: { code: 500, message: '稍后再试' } })
    await open(202)
    await fill('请简要填写询价结果详情', '比价')
    await fill('请填写金额', '80')
    await upload('xj', '一.pdf', '/u/1.pdf')
    ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent?.trim() === '否')!.click()
    await settle()
    await press('提交')
    expect(sent('enquirySubmit')[1].params).toMatchObject({ yufu: '0', yufuCost: '80' })
    expect(app.toasts()).toContain('稍后再试')
    await press('提交')
    expect(sent('enquirySubmit')).toHaveLength(3)
  })

  it('finance confirms with the notice id only and toasts the server', async () => {
    server.on({ [`${RES}/cw1submit`]: ok(null, '确认成功'), [`${RES}/cw2submit`]: { code: 500, message: '已确认' } })
    await open(108)
    await press('提交')
    expect(sent('cw1submit')[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
    expect(app.toasts()).toContain('确认成功')
    // Runs timers left by the first success, so that a delayed return to the list cannot disturb
    // the next page.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    await open(109)
    await press('提交')
    expect(app.toasts()).toContain('已确认')
    expect(app.route()).toBe(HOST)
  })

  it('opens the rating at 13 with the stored list', async () => {
    await open(13)
    await press('评价')
    expect(app.route()).toBe(RATE)
  })
})

describe('checks', () => {
  // [stage, button, the steps and the toast after each, in order]
  type Step = [() => Promise<unknown>, string]
  const empty = { departMaterialEnquiry: null, departMaterialAccept: null, departMaterialInStore: null, departMaterialOutStore: null, departMaterialExpense: null }
  // Steps build up on one page: an input meets one check and the next toast names the following
  // gap. An untouched enquiry asks for the result, then the amount, then the file; an amount of
  // '0' counts as filled, while ' ' does not count as text in the correction. In the return rows
  // an amount or a file does not replace the reason.
  it.each<[string, unknown, string, Step[]]>([
    ['correction', 33, '提交', [
      [() => fill('请简要填写物料详情', ' '), '请填写物料明细说明'],
      [() => fill('请简要填写物料详情', '育苗盘'), '请上传申请材料明细'],
    ]],
    ['enquiry', 202, '提交', [
      [async () => undefined, '请填写询价结果'],
      [() => fill('请简要填写询价结果详情', '比价'), '请填写预付款金额'],
      [() => fill('请填写金额', '0'), '请上传询价附件'],
    ]],
    ['acceptance', 7, '提交', [
      [async () => undefined, '请填写采购情况说明'],
      [() => fill('请简要填写采购情况说明', '已采购'), '请填写总金额'],
      [() => fill('请填写金额', '860'), '请填写验收确认'],
      [() => fill('请简要填写验收确认', '无误'), '请上传采购附件'],
    ]],
    ['in-store', 8, '提交', [
      [async () => undefined, '请填写入库情况说明'],
      [() => fill('请简要填写情况说明', '入库'), '请上传入库附件'],
    ]],
    ['out-store', 9, '提交', [
      [async () => undefined, '请填写出库情况说明'],
      [() => fill('请简要填写情况说明', '出库'), '请上传出库附件'],
    ]],
    ['claim', 10, '提交', [
      [async () => undefined, '请填写报销说明'],
      [() => fill('请简要填写报销说明', '报销'), '请添加附件'],
      [() => upload('bx', '票.pdf', '/u/p.pdf'), '请填写附单据张数'],
      [() => fill('请填写附单据张数', '2'), '请填写总金额'],
    ]],
    ['enquiry return', 202, '退回上一步', [[async () => undefined, '请在询价结果详情处填写驳回原因']]],
    ['acceptance return', 7, '退回询价', [[() => fill('请填写金额', '1'), '请在采购情况说明处填写驳回原因']]],
    ['in-store return', 8, '退回上一步', [[async () => undefined, '请在入库情况说明处填写驳回原因']]],
    ['out-store return', 9, '退回上一步', [[() => upload('ck', '一.pdf', '/u/1.pdf'), '请在出库情况说明处填写驳回原因']]],
  ])('%s at %j checks in order', async (_name, stage, button, steps) => {
    // fileDepart is emptied as well; otherwise the correction would already have its material file
    // and its last check could not fail.
    server.on({ [`${RES}/detail`]: detail(empty, { fileDepart: '', fileName: '' }) })
    await open(stage)
    for (const [act, toast] of steps) {
      await act()
      // Reading the toasts clears them, so the next read holds just what this press caused.
      app.toasts()
      await press(button)
      // A single toast is expected because checking stops at the first gap.
      expect(app.toasts()).toEqual([toast])
    }
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })
})

describe('attachments', () => {
  it('drops a prefilled row removed by a long press, and takes each slot into its own list only', async () => {
    server.on({ [`${RES}/expensesSubmit`]: ok(null, '好') })
    await open(15)
    const claim = () => app.page().querySelector('[data-form="claim_form"]')!
    // Stage 15 has no in-store form. The return must still empty this slot, without adding 入.pdf
    // to the claim or to the in-store block.
    $.set_data('rk', { type: 'success', name: '入.pdf', url: '/u/r.pdf' })
    await upload('bx', '票.pdf', '/u/p.pdf')
    expect(rows(claim())).toEqual(['发票.pdf', '票.pdf'])
    expect($.get_data('rk')).toBe('')
    expect(rows(app.page().querySelector(`[data-block="${I}"]`)!)).toEqual(['入库.pdf'])
    // contextmenu stands for the long press and hits the first row, the loaded 发票.pdf; its URL and
    // name must both leave the body.
    claim().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
    await press('提交')
    expect(sent('expensesSubmit')[0].params).toMatchObject({ fileUrl: '/u/p.pdf', fileName: '票.pdf' })
  })
})
