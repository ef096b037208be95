/*
 * Checks four fee review types through their shared page, from the stored list item and the load
 * reply to what is drawn, toasted and posted. beforeEach assigns a fresh app and server, with
 * default answers for members and balance; open() then registers the type's load reply, stores the
 * list item and navigates. A test either reads the page as loaded or types, clicks and compares
 * the recorded requests. Routes a test needs later can be added after opening, as long as they
 * exist before the click that sends. The refused load cases navigate by themselves, because open()
 * registers a successful load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, close_list, editing_of, fj_rows, footer_of, open_list, shown_of, upload } from '@/test/review.fixture'

const HOST = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const MEMBERS = '/capital/travelApproval/getPersonList'
const BALANCE = '/subject/qzbSubjectBudget/getSingle'

/**
 * Spread into each type's record. The id equals the relationId that open() stores, and chargeId
 * 1005 is one of the members the default route returns, so a correction can send the executor
 * without choosing one.
 */
const HEAD = { id: 'R1', serialNumber: 'ZJ01', createBy: '张伟', createTime: '2025-06-20 09:00:00', departName: '作物研究所', subjectId: 'P3', subjectName: '设施番茄高效栽培研究', chargeId: '1005', chargeName: '陈静' }
const CHAIN = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: null, opinion: '', updateTime: '' }]
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

// Each type: its title, load, record key, chain keys, rating key and a record of every phase filed.
const TYPES = {
  cshyjgf: {
    title: '测试化验加工费', load: 'POST /test/testFee/getList', record: 'testFee', chains: ['approve', 'approve1'], rating: 'approvaAll',
    rec: { ...HEAD, estimate: 900, yufu: 1, yufuCost: null, explanation1: '样品检测', fileUrl1: '/f/a.pdf', fileName1: '委托书.pdf', explanation2: '按发票报销', fileUrl2: '/f/r.pdf', fileName2: '检测发票.pdf', fileCount2: '2', costFee: '880' },
  },
  yqsbwxf: {
    title: '仪器设备维修费', load: 'POST /equipmentRepairFee/equipmentRepairFee/getList', record: 'fee', chains: ['approve', 'approve1'], rating: 'approvaAll',
    rec: { ...HEAD, name: '液相色谱仪', model: 'LC-20', estimate: 1800, yufu: 1, yufuCost: '', explanation1: '漏液', fileUrl1: '/f/a.pdf', fileName1: '报价单.pdf', explanation2: '', fileUrl2: '', fileName2: '', receiptNum: '', totalAmount: '' },
  },
  zjzxf: {
    title: '专家咨询费', load: 'POST /expertFee/expertFee/getList', record: 'fee', chains: ['approve', 'approve1'], rating: 'approvaAll',
    rec: {
      ...HEAD, expertName: '王教授', beginTime: '2025-07-01', endTime: '2025-07-03', estimate: '3', totalDays: 1500, yufu: 0, yufuCost: 0,
      explanation1: '方案论证', fileUrl1: '/f/a.pdf', fileName1: '咨询方案.pdf', explanation2: '论证意见', fileUrl2: '/f/z.pdf', fileName2: '论证意见.pdf',
      explanation3: '按签收单报销', fileUrl3: '/f/b.pdf', fileName3: '签收单.pdf', receiptNum: '3', totalAmount: '1500',
    },
  },
  rldlf: {
    title: '燃料动力费', load: 'GET /powerfee/powerFee/detail', record: 'info', chains: ['list', 'list2'], rating: 'comment',
    rec: { ...HEAD, feeName: '温室用电', cost: 1200, yufu: 0, yufuCost: '', feeInfo: '冬季加温', fileUrl: '/f/a.pdf', fileName: '电费清单.pdf', expensesInfo: '', fileUrl2: '', fileName2: '', fileCunt: '', amount: '' },
  },
} as const
type Name = keyof typeof TYPES

let app: App
let server: FakeServer

// Fake timers throughout: no test's pending back() may fire in the next one.
beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the two outer variables. The balance of 1800 is the limit the
  // correction cases test against.
  ({ app, server } = await open_list({
    clock: true,
    routes: {
      [MEMBERS]: ok([{ memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }]),
      [BALANCE]: ok({ balance: 1800 }),
    },
  }))
})
afterEach(close_list)

/**
 * stypType is the code and ifRead the stage, in the order the tables give them. Without chains,
 * the first chain is filled and the second empty; fields in rec replace those of the type's
 * record.
 */
async function open(name: Name, stypType: number, ifRead: unknown, opts: { look?: boolean; rec?: Record<string, unknown>; chains?: unknown[][] } = {}) {
  const t = TYPES[name]
  const [c1, c2] = opts.chains ?? [CHAIN, []]
  // rec is spread last so that it wins over the type's own fields. The keys are computed because
  // the types name their parts differently: the fuel claim's chains arrive as list and list2, the
  // others' as approve and approve1.
  server.on({ [t.load]: ok({ [t.record]: { ...t.rec, ...opts.rec }, [t.chains[0]]: c1, [t.chains[1]]: c2, [t.rating]: RATING }) })
  // Stored before navigating, since the address carries just the title. subjectId stays P3 here
  // even when rec changes the record's, which lets a test tell which of the two a request used.
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType, ifRead, subjectId: 'P3', detail_type: opts.look ? 'look' : 'form' })
  await app.open(`/${HOST}?title=${t.title}`)
  // The expectation throws until the frame exists, which makes waitFor try again; settle runs
  // inside it so that each try sees the work finished so far.
  await vi.waitFor(async () => { await settle(); expect(app.page().querySelector('.review-frame')).not.toBeNull() }, { timeout: 10000 })
  await settle()
}
/** The part being filled in: the pre-approval while its amount is an input, else a later section or ''. */
const editing = () => (app.page().querySelector('[placeholder="请填写支出金额"]') ? 'pre' : editing_of(app))

// Codes and stages are given as numbers in some rows and as text in others, such as 0 and "0" or 4
// and "4", so the page must treat both alike. A null footer means no action is offered: at stages
// outside the type's table, and for an item opened as look, which can still show its inputs, as at
// (13, 4).
describe('stage tables', () => {
  // name, code, stage, opened as, footer, editable part, satisfaction block
  it.each([
    ['cshyjgf', 13, '0', 'form', 'decide', '', true], ['cshyjgf', 13, 108, 'form', 'confirm', '', false],
    ['cshyjgf', 13, '109', 'form', 'confirm', '', false], ['cshyjgf', 13, 4, 'form', 'correct', 'pre', false],
    ['cshyjgf', 13, 7, 'form', 'own', 'bx', false], ['cshyjgf', 14, 0, 'form', 'decide', '', true],
    ['cshyjgf', 14, '4', 'form', 'own', 'bx', false], ['cshyjgf', 14, 13, 'form', 'rate', '', false],
    ['cshyjgf', 13, 13, 'form', null, '', false], ['cshyjgf', 14, 108, 'form', null, '', false],
    ['cshyjgf', 13, 4, 'look', null, 'pre', false], ['cshyjgf', 14, '0', 'look', null, '', true],
    ['yqsbwxf', 15, '0', 'form', 'decide', '', false], ['yqsbwxf', 15, 4, 'form', 'correct', 'pre', false],
    ['yqsbwxf', 16, '0', 'form', 'decide', '', false], ['yqsbwxf', 16, 13, 'form', 'rate', '', false],
    ['zjzxf', 11, '0', 'form', 'decide', '', false], ['zjzxf', 11, 108, 'form', 'confirm', '', false],
    ['zjzxf', 11, 6, 'form', 'own', 'zl', false], ['zjzxf', 11, 4, 'form', 'own', 'zl', false],
    ['zjzxf', 11, 7, 'form', 'own', 'bx', false], ['zjzxf', 12, 4, 'form', 'own', 'bx', false],
    ['zjzxf', 12, 13, 'form', 'rate', '', false], ['zjzxf', 11, 6, 'look', null, 'zl', false],
    ['rldlf', 100, '0', 'form', 'decide', '', false], ['rldlf', 100, 109, 'form', 'confirm', '', false],
    ['rldlf', 100, 4, 'form', 'correct', 'pre', false], ['rldlf', 100, 6, 'form', 'own', 'bx', false],
    ['rldlf', 101, '0', 'form', 'decide', '', true], ['rldlf', 101, 4, 'form', 'own', 'bx', false],
    ['rldlf', 101, 13, 'form', 'rate', '', false], ['rldlf', 100, 7, 'form', null, '', false],
  ] as const)('%s at (%j, %j) opened as %s: footer %j, editing %j, satisfaction %s', async (name, code, stage, as, kind, edit, sat) => {
    await open(name, code, stage, { look: as === 'look' })
    expect(footer_of(app)).toBe(kind)
    expect(editing()).toBe(edit)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(sat)
    // The serial number proves that the record was drawn; without it, a blank page would satisfy
    // the rows that expect no footer, no editable part and no satisfaction block.
    expect(text_of(app)).toContain('流水号：ZJ01')
  })

  // The types differ in which list decides. With the first list empty and the second filled,
  // testing at 14 and consultation at 12 show no chain, while fuel at 101 does.
  it.each([
    ['cshyjgf', 14, [[], CHAIN], false], ['zjzxf', 12, [[], CHAIN], false], ['cshyjgf', 14, [CHAIN, CHAIN], true],
    ['rldlf', 101, [[], CHAIN], true], ['rldlf', 101, [[], []], false],
  ] as const)('%s with chains %j shows the chain: %s', async (name, code, chains, chain) => {
    // The table is declared as const, so its chains are readonly tuples; the cast goes through
    // unknown because TypeScript refuses a direct one to mutable arrays.
    await open(name, code, '0', { chains: chains as unknown as unknown[][] })
    expect(!!app.page().querySelector('.review-chain')).toBe(chain)
    if (chain) expect(text_of(app)).toContain('发起申请')
  })
})

describe('what each section shows', () => {
  it('lists its own set in each of the expert consultation\'s three sections at (12, "0")', async () => {
    await open('zjzxf', 12, '0')
    expect(shown_of(app)).toEqual(['zl', 'bx'])
    const sections = [...app.page().querySelectorAll('.review-fj')]
    // The first and third sections have the same title, so the file names are what show that each
    // one reads its own set and not its neighbour's.
    expect(sections.map((s) => [s.querySelector('.review-fj__title')?.textContent, fj_rows(s)])).toEqual([
      ['添加附件（点击查看）', ['咨询方案.pdf']], ['咨询附件（点击查看）', ['论证意见.pdf']], ['添加附件（点击查看）', ['签收单.pdf']],
    ])
    // The consultation's field names mislead: estimate holds the days and totalDays the amount.
    // The record's '3' must therefore appear as 共计天数3 and its 1500 as 支出金额(元)1500.
    const text = text_of(app)
    for (const part of ['共计天数3', '支出金额(元)1500', '是否需要预付款否', '附单据(张)3', '总金额(元)1500']) expect(text).toContain(part)
    // With yufu 0 the advance's amount row must be left out, although yufuCost is 0. The two other
    // amounts continue with 1500 after the same label text, so they cannot match this string.
    expect(text).not.toContain('金额(元)0')
  })

  it.each([
    ['cshyjgf', null, '0'], ['yqsbwxf', '', ''], ['yqsbwxf', 35, '35'],
  ] as const)('%s shows a stored advance of %j as %j', async (name, cost, value) => {
    // Both records have yufu 1, so the amount row is drawn. At stage "0" it is read-only: a null
    // advance reads 0 for the testing claim, while an empty text stays empty for the equipment
    // claim.
    await open(name, name === 'cshyjgf' ? 13 : 15, '0', { rec: { yufuCost: cost } })
    expect(row_value(app, '是否需要预付款')).toBe('是')
    expect(row_value(app, '金额(元)')).toBe(value)
  })

  it('keeps the read-only reimbursement hidden while it is being corrected, refilled from the record', async () => {
    await open('cshyjgf', 14, 4)
    // The section must not appear twice, once read-only and once as inputs. The record's values
    // move into the inputs instead, checked below.
    expect(shown_of(app)).toEqual([])
    expect(input(app, '请简要填写报销说明').value).toBe('按发票报销')
    expect(input(app, '请填写附单据张数').value).toBe('2')
    expect(input(app, '填写总金额').value).toBe('880')
    expect(fj_rows(app.page().querySelector('.later-section')!)).toEqual(['检测发票.pdf'])
  })

  it('opens an empty reimbursement at (13, 7) and the materials at (11, 4) refilled, the read-only materials hidden', async () => {
    await open('cshyjgf', 13, 7, { rec: { explanation2: '', fileUrl2: '', fileName2: '', fileCount2: '', costFee: '' } })
    expect(input(app, '请简要填写报销说明').value).toBe('')
    expect(fj_rows(app.page().querySelector('.later-section')!)).toEqual([])
    // Opens a second claim in the same app, which also replaces the stored list item. Here the
    // materials are the part being edited, so the reimbursement alone remains read-only.
    await open('zjzxf', 11, 4)
    expect(shown_of(app)).toEqual(['bx'])
    expect(input(app, '请简要填写专家咨询资料').value).toBe('论证意见')
    expect(fj_rows(app.page().querySelector('.later-section[data-section="zl"]')!)).toEqual(['论证意见.pdf'])
  })
})

describe('the correction', () => {
  it('refills the testing claim at (13, 4), a missing advance as 0, and sends an emptied one as the empty text', async () => {
    await open('cshyjgf', 13, 4)
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P3' })
    // The year is text in this query but a number in the JSON body posted further down; the two
    // expectations differ on purpose.
    expect(server.to(BALANCE)[0].params).toEqual({ subjectId: 'P3', year: '2026', fee: '测试化验加工费' })
    expect(input(app, '请填写支出金额').value).toBe('900')
    expect(input(app, '请填写金额').value).toBe('0')
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('测试化验加工费预算剩余1800元')
    server.on({ 'POST /test/testFee/addInfo': ok() })
    // One cent over the balance of 1800 is refused. Exactly 1800 passes: the next attempt gets as
    // far as the advance check and toasts about that instead.
    await type_into(input(app, '请填写支出金额'), '1800.01')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['预算剩余不足'])
    await type_into(input(app, '请填写支出金额'), '1800')
    await type_into(input(app, '请填写金额'), '')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写预付款金额'])
    // Answering 否 lifts the demand for an advance amount, so the emptied input no longer blocks
    // the claim and is sent as an empty text with yufu 0.
    await click(app.page(), '否')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['提交成功'])
    // The whole body is compared, so an added or missing field fails too. The amount typed as text
    // arrives as the number 1800.
    expect(server.to('/test/testFee/addInfo')[0].params).toEqual({
      year: 2026, id: 'R1', noticeId: 'N1', subjectId: 'P3', chargeId: '1005', chargeName: '陈静', estimate: 1800, yufu: 0, yufuCost: '',
      explanation1: '样品检测', fileUrl1: '/f/a.pdf', fileName1: '委托书.pdf',
    })
  })

  it('checks the equipment\'s rows after the executor and sends an emptied advance as 0', async () => {
    await open('yqsbwxf', 15, 4)
    expect(input(app, '请填写设备名称').value).toBe('液相色谱仪')
    server.on({ 'POST /equipmentRepairFee/equipmentRepairFee/addInfo': ok() })
    // Two inputs are made invalid together. The single toast names the model, which shows that the
    // equipment's own rows are checked before the amount.
    await type_into(input(app, '请填写设备型号'), ' ')
    await type_into(input(app, '请填写支出金额'), '')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写设备型号'])
    await type_into(input(app, '请填写设备型号'), 'LC-30')
    await type_into(input(app, '请填写支出金额'), '1000')
    await click(app.page(), '否')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['提交成功'])
    // Unlike the testing claim, which sends an empty text here, this type sends the number 0 when
    // no advance is needed.
    expect(server.to('/equipmentRepairFee/equipmentRepairFee/addInfo')[0].params).toEqual({
      year: 2026, id: 'R1', noticeId: 'N1', subjectId: 'P3', chargeId: '1005', chargeName: '陈静', name: '液相色谱仪', model: 'LC-30',
      estimate: 1000, yufu: 0, yufuCost: 0, explanation1: '漏液', fileUrl1: '/f/a.pdf', fileName1: '报价单.pdf',
    })
  })

  it('starts the fuel claim\'s balance empty, whatever the store holds, and asks for this record\'s after it arrives', async () => {
    // A stored balance this large would let the claim's 1200 through, so the refusal below shows
    // that it is not used.
    $.set_data('price_ys', 99999)
    let answer: (v: unknown) => void = () => undefined
    // The balance request is held open until answer is called, so the page can be examined before
    // the balance arrives. This replaces the default route that replies 1800 at once.
    server.on({ [BALANCE]: () => new Promise((r) => { answer = r }), 'POST /powerfee/powerFee/submit': ok() })
    // The record's subject P9 differs from the list item's P3. Both requests must carry P9, so
    // they have to wait for the record to load.
    await open('rldlf', 100, 4, { rec: { subjectId: 'P9' } })
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P9' })
    expect(server.to(BALANCE)[0].params).toEqual({ subjectId: 'P9', year: '2026', fee: '燃料动力费' })
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('燃料动力费预算剩余元')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['预算剩余不足'])
    // A failed balance reply toasts its message and leaves the balance empty, so the unchanged
    // 1200 is still refused afterwards.
    answer({ code: 500, message: '预算未下达' })
    await settle()
    expect(app.toasts()).toEqual(['预算未下达'])
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['预算剩余不足'])
    // An amount of 0 does not exceed an empty balance, so it is the one value here that gets
    // through.
    await type_into(input(app, '请填写支出金额'), '0')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['提交成功'])
    // The first recorded submission has cost '0', so neither refused attempt reached the server.
    // Being form-encoded, its values are all text, and the record's empty advance goes out as '0'.
    const sent = server.to('/powerfee/powerFee/submit')[0]
    expect(sent.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(sent.params).toEqual({
      id: 'R1', noticeId: 'N1', subjectId: 'P9', chargeId: '1005', feeName: '温室用电', cost: '0', yufu: '0', yufuCost: '0',
      feeInfo: '冬季加温', fileUrl: '/f/a.pdf', fileName: '电费清单.pdf', ajax_type: 'form',
    })
  })

  it('shows "提交中" while the correction is out, and posts once for a double tap', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply is withheld so that the second tap falls while the first request is still out. The
    // tap must add no request, and after the refusal the amount must still be in its input.
    server.on({ 'POST /test/testFee/addInfo': () => new Promise((r) => { answer = r }) })
    await open('cshyjgf', 13, 4)
    await click(app.page(), '修改')
    expect(app.loading()).toBe(true)
    await click(app.page(), '修改')
    answer({ code: 500, message: '预算已调整' })
    await settle()
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['预算已调整'])
    expect(server.to('/test/testFee/addInfo')).toHaveLength(1)
    expect(input(app, '请填写支出金额').value).toBe('900')
  })
})

describe('the steps', () => {
  // name, code, stage, path, form-encoded, the body beyond the typed fields
  it.each([
    ['cshyjgf', 13, 7, '/test/testFee/addReimburse', false, { id: 'R1', noticeId: 'N1', year: 2026, explanation2: '报销', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf', fileCount2: '2', costFee: '12.5' }],
    ['yqsbwxf', 16, 4, '/equipmentRepairFee/equipmentRepairFee/addReimburse', false, { id: 'R1', noticeId: 'N1', meetingFeeId: 'R1', year: 2026, explanation2: '报销', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf', receiptNum: '2', totalAmount: '12.5' }],
    ['zjzxf', 11, 7, '/expertFee/expertFee/addReimburse', false, { id: 'R1', noticeId: 'N1', internationalFeeId: 'R1', year: 2026, explanation3: '报销', fileUrl3: '/f/n.pdf', fileName3: 'n.pdf', receiptNum: '2', totalAmount: '12.5' }],
    ['rldlf', 100, 6, '/powerfee/powerFee/expenses', true, { id: 'R1', noticeId: 'N1', expensesInfo: '报销', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf', fileCunt: '2', amount: '12.5', ajax_type: 'form' }],
  ] as const)('%s reimburses at (%j, %j) to %s, checking in order and keeping the inputs after a refusal', async (name, code, stage, path, form, body) => {
    await open(name, code, stage, { rec: { explanation2: '', explanation3: '', expensesInfo: '' } })
    // A refill at stage 4 is emptied first, so the checks show.
    for (const p of ['请简要填写报销说明', '请填写附单据张数', '填写总金额']) await type_into(input(app, p), '')
    // The row count is taken once, before anything is deleted, and each pass looks up the first
    // row again because the previous deletion changed the list.
    for (let i = fj_rows(app.page().querySelector('.later-section')!).length; i > 0; i--) {
      app.page().querySelector('.later-section .fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      await settle()
      app.sheet.choose('删除')
      await settle()
    }
    const steps: [string, string, string][] = [
      ['请简要填写报销说明', ' ', '请填写报销说明'], ['请简要填写报销说明', '报销', '请添加附件'],
    ]
    // Everything is empty at this point, so the toast shows which check comes first. From here one
    // more field is filled before each attempt, and the toast must move on to the next check in
    // order.
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写报销说明'])
    for (const [p, v, toast] of steps) {
      await type_into(input(app, p), v)
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([toast])
    }
    await upload(app, 'n.pdf', '/f/n.pdf')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写附单据张数'])
    await type_into(input(app, '请填写附单据张数'), '2')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写总金额'])
    await type_into(input(app, '填写总金额'), '12.5')
    server.on({ [path]: { code: 500, message: '报销已截止' } })
    await click(app.page(), '提交')
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['报销已截止'])
    expect(input(app, '填写总金额').value).toBe('12.5')
    server.on({ [path]: ok(null, '报销提交成功') })
    // The second tap comes during the pause after the success, before the screen has left, and
    // must not file the claim again.
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['报销提交成功'])
    const sent = server.to(path)
    // One request was refused and one accepted. The total also proves that the attempts stopped by
    // the checks, and the extra tap, sent nothing.
    expect(sent).toHaveLength(2)
    expect(sent[1].params).toEqual(body)
    expect(sent[1].headers['content-type']).toContain(form ? 'x-www-form-urlencoded' : 'application/json')
    // The page stays on the success message for a while before returning to the list; the faked
    // clock has to be advanced past that pause.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it('files the expert consultation\'s materials as JSON, without a loader', async () => {
    const path = '/expertFee/expertFee/addReference'
    let answer: (v: unknown) => void = () => undefined
    server.on({ [path]: () => new Promise((r) => { answer = r }) })
    await open('zjzxf', 11, 6, { rec: { explanation2: '', fileUrl2: '', fileName2: '' } })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写专家咨询资料'])
    await type_into(input(app, '请简要填写专家咨询资料'), '论证意见')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    await upload(app, 'z.pdf', '/f/z.pdf')
    await click(app.page(), '提交')
    // Read while the reply is still withheld, since after it the loader would be gone in any case
    // and the check would prove nothing.
    expect(app.loading()).toBe(false)
    answer({ code: 500, message: '资料不全' })
    await settle()
    expect(app.toasts()).toEqual(['资料不全'])
    expect(server.to(path)[0].params).toEqual({ id: 'R1', noticeId: 'N1', explanation2: '论证意见', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })
    expect(server.to(path)[0].headers['content-type']).toContain('application/json')
  })

  // Stage 108 confirms on cw1submit and 109 on cw2submit. The fuel claim uses the testing claim's
  // path, not one under its own powerfee prefix.
  it.each([
    ['cshyjgf', 13, 108, '/test/testFee/cw1submit'], ['yqsbwxf', 15, 109, '/equipmentRepairFee/equipmentRepairFee/cw2submit'],
    ['zjzxf', 11, 108, '/expertFee/expertFee/cw1submit'], ['rldlf', 100, 109, '/test/testFee/cw2submit'],
  ] as const)('%s confirms at (%j, %j) on %s, once for a double tap, with the message whatever the code', async (name, code, stage, path) => {
    server.on({ [path]: { code: 500, message: '无需确认' } })
    await open(name, code, stage)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['无需确认'])
    server.on({ [path]: ok(null, '确认成功') })
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['确认成功'])
    // The refused confirmation and the accepted one make two. A refusal leaves the button usable,
    // whereas after a success a further tap is ignored.
    expect(server.to(path)).toHaveLength(2)
    expect(server.to(path)[1].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
  })
})

describe('a refused load', () => {
  it.each([[13, 108, '/test/testFee/cw1submit'], [13, 7, '/test/testFee/addReimburse']] as const)(
    'at (%j, %j) leaves nothing to act on: %s is never sent', async (code, stage, path) => {
      server.on({ 'POST /test/testFee/getList': { code: 500, message: '申请不存在' }, [path]: ok() })
      $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: code, ifRead: stage, subjectId: 'P3', detail_type: 'form' })
      await app.open(`/${HOST}?title=测试化验加工费`)
      // The refusal's toast is the sign that the load has ended; open() waits for the review frame
      // instead.
      await vi.waitFor(async () => { await settle(); expect(app.toasts()).toEqual(['申请不存在']) }, { timeout: 10000 })
      expect(app.page().querySelector('.later-section')).toBeNull()
      const button = app.page().querySelector<HTMLElement>('.review-footer .van-button')
      // The button may be absent or present but inert; both are accepted, and the optional call
      // covers the first. What counts is that no request follows.
      button?.click()
      await settle()
      expect(server.to(path)).toHaveLength(0)
    })
})

describe('decisions and ratings', () => {
  it('stores the load reply and hands the record over as 满意 where there is no satisfaction block', async () => {
    await open('yqsbwxf', 16, '0')
    expect(server.to('/equipmentRepairFee/equipmentRepairFee/getList')[0].params).toEqual({ id: 'R1', ajax_type: 'form' })
    expect($.get_data('detail_data').approve).toEqual(CHAIN)
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // Without a satisfaction block nobody can choose a rating, so the record is handed over with
    // man_yi 1 and an empty opinion. The match is partial because the rest of the record goes
    // along.
    expect($.get_data('detail')).toMatchObject({ id: 'R1', man_yi: 1, pjyj: '' })
  })

  it('refuses 不满意 without an opinion at (101, "0") and loads the fuel claim by GET', async () => {
    await open('rldlf', 101, '0')
    // This load is a GET whose parameters are the id alone, while the equipment claim's POST also
    // carries ajax_type.
    expect(server.to('/powerfee/powerFee/detail', 'GET')[0].params).toEqual({ id: 'R1' })
    await click(app.page(), '不满意')
    await click(app.page(), '拒绝')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    // The refusal must also keep the user on the review, not just toast, since the decision page
    // would otherwise open without an opinion.
    expect(app.route()).toBe(HOST)
  })

  it('rates only once the rating list of this record is stored', async () => {
    await open('rldlf', 101, 13)
    // The rating list has to be in the store before the button is tapped, as the screen opened
    // next is a separate route.
    expect($.get_data('list_comment')).toEqual(RATING)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })
})
