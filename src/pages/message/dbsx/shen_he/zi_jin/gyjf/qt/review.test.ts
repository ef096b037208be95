/*
 * Drives the payment review page against a fake server and checks what each stage shows, refuses
 * and posts. A case first overrides the replies it needs, then `open` stores the tapped list item
 * and opens the page, which loads its record from that item. Small readers look at the page on
 * screen, and the posted bodies are read back from the server's recorded calls. The app and the
 * server are rebuilt before each case, so an override lasts for one case. Replies have to be in
 * place before `open`, because opening the page is what triggers the load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, UPLOAD, back_on_list, end_review, refused_then_once, start_review, walk_claim_checks } from '@/components/claim_review/review.fixture'
import { GZFF, SHBXL, USE_PATH } from '@/pages/index/zi_jin/gyjf/qt/payments'

const HOST = 'pages/message/dbsx/shen_he/zi_jin/gyjf/qt/qt'
/**
 * Besides its own records this resource takes the finance confirmations of the itemised payments,
 * so the later cases for codes 61 and 62 look here for cw1submit and cw2submit.
 */
const UNION = '/publicfee/unionFee'
const TEACH = '/publicfee/teachingFee'

/**
 * `fee` and `cost` differ on purpose of the checks: 工会支出 must show 120 and 保教费 must show 80 from
 * the same record. File addresses and names are comma-joined lists paired by position. The claim
 * half is empty, so no claim summary is drawn from this record.
 */
const INFO = {
  id: 'F1', serialNumber: 'GF01', createBy: '张伟', createTime: '2026-06-05 08:40:00', departName: '作物研究所', applyTime: '2026-06-05',
  chargeId: '1005', chargeName: '陈静', temp: 'A02,1005', fee: 120, cost: 80, yufu: '1', yufuCost: '50', feeInfo: '工会活动', costInfo: '托费',
  fileUrl: '/f/a.pdf,/f/b.png', fileName: '申请.pdf,现场.png', expenseInfo: '', fileUrl2: '', fileName2: '', fileCount: '', amount: '',
}
/**
 * The same record with its claim half filled, for the cases that need a claim to show or to refill
 * the form with.
 */
const CLAIMED = { ...INFO, expenseInfo: '按发票报销', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: '3', amount: '118.5' }
const APPROVE = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', updateTime: '2026-06-06 09:00:00' }]
/**
 * A null `ifAgree` makes the step read 审批中, while the '1' above reads 已审批 with its time and
 * opinion.
 */
const APPROVE1 = [{ id: 's2', type: 1, approvalName: '王芳', ifAgree: null, opinion: '', updateTime: '' }]
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

/**
 * Blanks the price, address and name of each item first and then sets a few, so the named values
 * must stay below the spread or they would be blanked again. The three amounts cover different
 * readings: '120.50' shows as 120.5, the number 0 as 0, and the non-numeric 'x' also as 0.
 */
const PAY = {
  id: 'P1', serialNumber: 'GZ01', createBy: '张伟', createTime: '2026-06-01 09:00:00', departName: '作物研究所', grantTime: '2026-06-01',
  chargeId: '1005', chargeName: '陈静', temp: 'A02,1005', total: 120.5,
  ...Object.fromEntries(GZFF.items.flatMap((i) => [[i.price, ''], [i.url, ''], [i.name, '']])),
  incumbencyMoney: '120.50', retireMoney: 0, evaluationAward: 'x', evaluationFileUrl: '/f/k.pdf,/f/k2.pdf', evaluationFileName: '考核.pdf,考核2.pdf',
}
/**
 * `pension` stands after the spread for the same reason as the amounts above: placed earlier, it
 * would be overwritten with an empty string.
 */
const SOCIAL = {
  id: 'S1', serialNumber: 'SB01', createBy: '张伟', createTime: '2026-06-01 09:00:00', departName: '作物研究所', grantTime: '2026-06-01', total: 10,
  ...Object.fromEntries(SHBXL.items.flatMap((i) => [[i.price, ''], [i.url, ''], [i.name, '']])), pension: 10,
}

// A case walks through several screens; a busy machine needs more than the default five seconds.
const SLOW = 15_000

/**
 * Reassigned before each case. The helpers below read `app` when they are called, so they follow
 * the current one.
 */
let app: App
let server: FakeServer
let undo: () => void

beforeAll(async () => {
  // Loads both widgets ahead of the cases, so that the first `open` does not have to wait for
  // their modules as well.
  await Promise.all([import('./FeePayReview.vue'), import('./ItemPayReview.vue')])
})

beforeEach(async () => {
  // One reply serves three resources, so a difference between two titles on screen comes from the
  // page and not from the data.
  const fee_detail = ok({ info: INFO, approve: APPROVE, approve1: APPROVE1, approvaAll: RATING })
  ;({ app, server, undo } = await start_review([LIST, DECIDE, RATE, UPLOAD], {
    [USE_PATH]: ok(3200.5),
    [`${UNION}/detail`]: fee_detail, [`${TEACH}/detail`]: fee_detail, '/publicfee/provident/detail': fee_detail,
    '/salary/salary/getList': ok({ fee: PAY, approve: APPROVE, approvaAll: RATING }),
    '/salary/social/getList': ok({ fee: SOCIAL, approve: APPROVE, approvaAll: RATING }),
    [`${UNION}/submit`]: ok(), [`${UNION}/reimbursement`]: ok(null, '报销已提交'), [`${TEACH}/reimbursement`]: ok(null, '报销已提交'),
    [`${UNION}/cw1submit`]: ok(null, '确认成功'), [`${UNION}/cw2submit`]: ok(null, '确认成功'),
    '/salary/salary/submit': ok(), '/salary/social/submit': ok(),
  }))
})
afterEach(() => end_review(undo))

/**
 * The application code and the claim code of one payment share a title, as 89 and 90 do; the code
 * in the list item then decides the footer.
 */
const TITLES: Record<number, string> = { 61: '工资发放', 62: '社会保险类', 83: '保教费', 84: '保教费', 87: '公积金', 88: '公积金', 89: '工会支出', 90: '工会支出' }
/**
 * The list item has to be stored before the page opens. `relationId` F1 finds the record, `id` N1
 * goes out as `noticeId`, and a `detail_type` other than 'form' takes the buttons away. The title
 * lookup converts the code to a number because some cases pass it as a string.
 */
async function open(stypType: number | string, ifRead: number | string, detail_type = 'form') {
  $.set_data('list_item', { id: 'N1', relationId: 'F1', stypType, ifRead, detail_type })
  await app.open(`/${HOST}?title=${TITLES[Number(stypType)]}`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull())
  await settle()
}
/**
 * Gives null when no footer is drawn, which is what the tables expect for a stage without an
 * action.
 */
const footer = () => app.page().querySelector('.review-footer')?.getAttribute('data-footer') ?? null
/**
 * Reads the whole page unless given a root; pass a section to tell the claim's attachments from
 * the application's.
 */
const names = (root: ParentNode = app.page()) => [...root.querySelectorAll('.fj-list__name')].map((e) => e.textContent)
/**
 * The claim's editable form and its read-only summary differ only in their label, so a case can
 * check that one is there and the other is not.
 */
const claim_form = () => app.page().querySelector('[aria-label="报销申请"]')
const summary = () => app.page().querySelector('[aria-label="报销"]')
/**
 * Strips all whitespace, so the expected texts run name, state, date and time together without a
 * gap.
 */
const chains = () => [...app.page().querySelectorAll('.review-chain')].map((c) => c.textContent?.replace(/\s+/g, ''))
const item = (key: string) => app.page().querySelector<HTMLElement>(`[data-item="${key}"]`)!
/**
 * Plays the upload screen: it leaves through the add button, stores a result under the slot `key`
 * and goes back, where the page picks it up. `scope` chooses whose add button is pressed and has
 * to match the slot when several parts have one.
 */
async function upload(key: string, name: string, url: string, scope: ParentNode = app.page()) {
  await click(scope, '[aria-label="添加附件"]')
  await until(app, () => expect(app.route()).toBe(UPLOAD))
  $.set_data(key, { type: 'success', name, url })
  await app.back()
}

describe('stages', { timeout: SLOW }, () => {
  // [type, stage, footer, satisfaction, correction, claim form]
  it.each([
    [89, 201, 'correct', false, true, false], [89, 4, 'correct', false, true, false], [89, '0', 'decide', true, false, false],
    [90, '0', 'decide', true, false, false], [89, 108, 'confirm', false, false, false], [89, 109, 'confirm', false, false, false],
    [90, 7, 'own', false, false, true], [90, 4, 'own', false, false, true], [90, 13, 'rate', false, false, false],
    [90, 201, null, false, false, false], [90, 108, null, false, false, false], [90, 109, null, false, false, false],
    [89, 7, null, false, false, false], [89, 13, null, false, false, false], [89, 6, null, false, false, false],
    [83, 4, 'correct', false, true, false], [84, 7, 'own', false, false, true],
    ['89', '201', 'correct', false, true, false], ['90', '13', 'rate', false, false, false],
    [61, '0', 'decide', true, false, false], [61, 201, 'correct', false, false, false], [61, 4, 'correct', false, false, false],
    [61, 108, 'confirm', false, false, false], [61, 109, 'confirm', false, false, false], [61, 13, 'rate', false, false, false],
    [61, 7, null, false, false, false], [62, '0', 'decide', true, false, false], [62, 4, 'correct', false, false, false],
    ['62', '13', 'rate', false, false, false], [62, 5, null, false, false, false],
  ])('(%j, %j) shows the footer %j', async (type, stage, kind, satisfaction, correction, claim) => {
    await open(type, stage)
    expect(footer()).toBe(kind)
    // Both the correction and the confirmation are sent with 提交, so the footer's kind is checked
    // apart from its button text.
    if (kind === 'correct') expect(app.page().querySelector('.review-footer')?.textContent?.trim()).toBe('提交')
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(satisfaction)
    // The amount field belongs to the fee payment's correction form. An itemised payment at 201 or
    // 4 therefore has the 'correct' footer and still expects false here.
    expect(!!app.page().querySelector('[placeholder="请填写支出金额"]')).toBe(correction)
    expect(!!claim_form()).toBe(claim)
  })

  // These stages have a footer when opened for handling, so the null here is due to the
  // `detail_type` 'look' alone.
  it.each([[89, '0'], [89, 201], [90, 7], [90, 13], [61, '0'], [62, 4]])('(%j, %j) from another tab shows no buttons', async (type, stage) => {
    await open(type, stage, 'look')
    expect(footer()).toBeNull()
  })
})

describe('fee payment record', { timeout: SLOW }, () => {
  it('loads by relationId beside the running total and shows the application and the claim under their own chains', async () => {
    // The claim has to be in the record before opening; with the default record there would be no
    // summary to compare.
    server.on({ [`${UNION}/detail`]: ok({ info: CLAIMED, approve: APPROVE, approve1: APPROVE1, approvaAll: RATING }) })
    await open(90, '0')
    // The record is asked for by the item's `relationId`, not by its own id N1.
    expect(server.to(`${UNION}/detail`)[0].params).toEqual({ id: 'F1' })
    expect(server.to(USE_PATH)[0].params).toEqual({ type: '4' })
    const text = text_of(app)
    for (const part of ['流水号：GF01', '申请人：张伟', '申请部门：作物研究所', '申请时间：2026-06-05', '工会支出累计支出3200.5元']) expect(text).toContain(part)
    expect(['执行人', '支出金额(元)', '金额(元)', '附单据(张)', '总金额(元)'].map((l) => row_value(app, l))).toEqual(['陈静', '120', '50', '3', '118.5'])
    expect(input(app, '请简要填写支出内容').value).toBe('工会活动')
    // Page order matters here: the application's two files come first, then the claim's one. The
    // next check narrows to the summary to show which part owns the last file.
    expect(names()).toEqual(['申请.pdf', '现场.png', '发票.pdf'])
    expect(names(summary()!)).toEqual(['发票.pdf'])
    // Both chains start with the applicant's own step; they part at the second step, which comes
    // from `approve` in one and `approve1` in the other.
    expect(chains()).toEqual([
      '张伟发起申请2026-06-0508:40:00李强已审批2026-06-0609:00:00同意',
      '张伟发起申请2026-06-0508:40:00王芳审批中',
    ])
    // The claim's chain comes after the claim.
    const [first, second] = app.page().querySelectorAll('.review-chain')
    // `a.compareDocumentPosition(b)` sets the FOLLOWING bit when b comes after a. The two checks
    // together fix the order as first chain, claim, second chain.
    expect(first.compareDocumentPosition(summary()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(summary()!.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // The page leaves the rating list and the whole reply in shared storage, and the screens
    // opened from it read them there.
    expect($.get_data('list_comment')).toEqual(RATING)
    expect($.get_data('detail_data').approve1).toEqual(APPROVE1)
  })

  it('shows 否 without the advance, no claim without its text, and no chain while it is empty', async () => {
    server.on({ [TEACH]: undefined, [`${TEACH}/detail`]: ok({ info: { ...INFO, yufu: null }, approve: [], approve1: [], approvaAll: [] }) })
    await open(83, 108)
    // Only the chosen option is drawn in the read-only view. A null `yufu` counts as 否, and the
    // recorded advance of 50 then stays hidden, as the empty 金额(元) row shows.
    expect([...app.page().querySelectorAll('[aria-label="是否需要预付款"] [role="radio"]')].map((e) => e.textContent?.trim())).toEqual(['否'])
    expect(row_value(app, '金额(元)')).toBe('')
    // 保教费 takes its amount from `cost`, so the row reads 80 although `fee` holds 120.
    expect(row_value(app, '支出金额(元)')).toBe('80')
    expect(summary()).toBeNull()
    expect(chains()).toEqual([])
  })

  it('hands the record with the satisfaction to the decision screen; 不满意 needs an opinion', async () => {
    await open(89, '0')
    await click(app.page(), '不满意')
    await click(app.page(), '拒绝')
    // The missing opinion stops the decision on this page. Reading the toasts also clears them, so
    // a later check sees only newer ones.
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await click(app.page(), '基本满意')
    await click(app.page(), '[aria-label="退回"]')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // An exact comparison: the whole record is handed over with just the two satisfaction fields
    // added, where 基本满意 is 2.
    expect($.get_data('detail')).toEqual({ ...INFO, man_yi: 2, pjyj: '' })
  })

  it('offers nothing to act on after a refused load', async () => {
    server.on({ [`${UNION}/detail`]: { code: 500, message: '申请不存在' } })
    // One stage for each of the three actions that would otherwise send or move on. Each round
    // goes back to the list so the next stage opens on a fresh page.
    for (const [stage, button] of [['0', '同意'], [108, '提交'], [201, '提交']] as const) {
      await open(89, stage)
      expect(app.toasts()).toEqual(['申请不存在'])
      await click(app.page(), button)
      expect(server.calls.filter((c) => /cw1submit|submit$/.test(c.path))).toHaveLength(0)
      expect(app.route()).toBe(HOST)
      await app.back()
    }
  })
})

describe('fee payment correction', { timeout: SLOW }, () => {
  it('comes filled with the record, keeps its executor and resubmits the form with the ids', async () => {
    await open(89, 201)
    expect(row_value(app, '执行人')).toBe('陈静')
    // No cell of the form can be tapped, so the executor is shown but cannot be picked again.
    expect(app.page().querySelector('.van-cell.van-cell--clickable')).toBeNull()
    expect(input(app, '请填写支出金额').value).toBe('120')
    expect(input(app, '请填写金额').value).toBe('50')
    expect(names()).toEqual(['申请.pdf', '现场.png'])
    // Switching the advance off sends `yufu` '0' but leaves the old amount alone: the body below
    // still carries `yufuCost` '50'.
    await click(app.page(), '否')
    // The typed amount is normalised on the way out: '012.50' is posted as '12.5'.
    await type_into(input(app, '请填写支出金额'), '012.50')
    await upload('fj', '补充.pdf', '/f/c.pdf')
    // An upload under the claim's slot does not land in the correction.
    $.set_data('bx', { type: 'success', name: '别处.pdf', url: '/f/x.pdf' })
    await upload('fj', '再补.pdf', '/f/d.pdf')
    expect(names()).toEqual(['申请.pdf', '现场.png', '补充.pdf', '再补.pdf'])
    const show = vi.spyOn($, 'show')
    // From here on timers stand still, so the page remains open after the first success and the
    // second click really tests that nothing is posted twice.
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(show).toHaveBeenCalledWith('提交中')
    expect(app.toasts()).toEqual(['提交成功'])
    const sent = server.to(`${UNION}/submit`)
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toEqual({
      id: 'F1', noticeId: 'N1', chargeId: '1005', temp: 'A02,1005', fee: '12.5', yufu: '0', yufuCost: '50', feeInfo: '工会活动',
      fileUrl: '/f/a.pdf,/f/b.png,/f/c.pdf,/f/d.pdf', fileName: '申请.pdf,现场.png,补充.pdf,再补.pdf', ajax_type: 'form',
    })
    await back_on_list(app)
  })

  it('checks in screen order; a record without an executor id stops first', async () => {
    // Executor and advance amount are both missing, yet only the executor is reported: the first
    // failing check ends the submit.
    server.on({ [`${UNION}/detail`]: ok({ info: { ...INFO, chargeId: '', yufuCost: '' }, approve: APPROVE, approve1: [], approvaAll: [] }) })
    await open(89, 4)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请选择执行人'])
    server.on({ [`${UNION}/detail`]: ok({ info: { ...INFO, yufuCost: '' }, approve: APPROVE, approve1: [], approvaAll: [] }) })
    await app.back()
    await open(89, 4)
    // Each step mends what the previous toast named, so the next toast must come from the next
    // check. The record has `yufu` '1', which is why the advance amount is required at all.
    const steps: [() => Promise<void>, string][] = [
      [() => type_into(input(app, '请填写支出金额'), ''), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '1'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '5'), '请填写支出内容'],
    ]
    for (const [fill, toast] of steps) {
      await fill()
      // The description came filled from the record and has to be emptied, or the submit would run
      // past this check to the attachments.
      if (toast === '请填写支出内容') await type_into(input(app, '请简要填写支出内容'), '')
      await click(app.page(), '提交')
      expect(app.toasts(), toast).toEqual([toast])
    }
    await type_into(input(app, '请简要填写支出内容'), '内容')
    // Removes the record's two attachments one at a time through the long-press menu. The first
    // row is looked up again in each round because the list has changed by then.
    for (let i = 0; i < 2; i++) {
      app.page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      await settle()
      app.sheet.choose('删除')
      await settle()
    }
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    expect(server.to(`${UNION}/submit`)).toHaveLength(0)
  })
})

describe('fee payment claim', { timeout: SLOW }, () => {
  it('at (C, 7) of 工会支出 checks in screen order and posts without id or loader', async () => {
    await open(90, 7)
    // The application's own files must not leak into the claim form, which starts empty for a
    // record without a claim.
    expect(names(claim_form()!)).toEqual([])
    await walk_claim_checks(app, () => upload('bx', '发票.pdf', '/f/i.pdf', claim_form()!))
    // The helper submits twice, refused and then accepted, so index 1 holds the accepted body.
    // That body has no `id`, unlike a returned claim at stage 4, and a receipt count of '0' is
    // accepted.
    const sent = await refused_then_once(app, server, `${UNION}/reimbursement`, '报销已提交')
    expect(sent[1].params).toEqual({
      noticeId: 'N1', expenseInfo: '按发票', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: '0', amount: '118.5', ajax_type: 'form',
    })
    await back_on_list(app)
  })

  it('at (C, 4) of 保教费 comes filled with the recorded claim and sends the record id', async () => {
    server.on({ [`${TEACH}/detail`]: ok({ info: CLAIMED, approve: APPROVE, approve1: APPROVE1, approvaAll: [] }) })
    await open(84, 4)
    // The form takes the place of the read-only summary; showing both would draw the same claim
    // twice.
    expect(summary()).toBeNull()
    expect(names(claim_form()!)).toEqual(['发票.pdf'])
    expect(input(app, '请简要填写报销说明').value).toBe('按发票报销')
    await click(app.page(), '提交')
    expect(server.to(`${TEACH}/reimbursement`)[0].params).toEqual({
      id: 'F1', noticeId: 'N1', expenseInfo: '按发票报销', fileUrl2: '/f/i.pdf', fileName2: '发票.pdf', fileCount: '3', amount: '118.5', ajax_type: 'form',
    })
  })

  it.each([[108, 'cw1submit'], [109, 'cw2submit']])('confirms at (A, %j) through %s', async (stage, action) => {
    await open(89, stage)
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['确认成功'])
    // The body names the notice only, not the record, and the list of one proves that the second
    // click sent nothing.
    expect(server.to(`${UNION}/${action}`).map((c) => c.params)).toEqual([{ noticeId: 'N1', ajax_type: 'form' }])
    await back_on_list(app)
  })

  it('rates at (C, 13)', async () => {
    await open(90, 13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })
})

describe('itemised payment review', { timeout: SLOW }, () => {
  it('loads the record form-encoded and shows it read-only: 申请时间 from grantTime, 0 for an empty amount, attachments where there are any', async () => {
    await open(61, '0')
    expect(server.to('/salary/salary/getList')[0].params).toEqual({ id: 'F1', ajax_type: 'form' })
    expect(text_of(app)).toContain('申请时间：2026-06-01')
    expect(row_value(app, '执行人')).toBe('陈静')
    // The row shows a plain number for whatever is stored: '120.50' becomes 120.5, while 0, 'x'
    // and an empty string all become 0.
    expect(['在职人员工资（元）', '退休人员工资（元）', '考核奖（元）', '其他（元）'].map((l) => row_value(app, l))).toEqual(['120.5', '0', '0', '0'])
    expect(names(item('khj'))).toEqual(['考核.pdf', '考核2.pdf'])
    expect(item('khj').textContent).toContain('（点击查看）')
    // An item without files gets no attachment block at all, rather than an empty one.
    expect(item('qt').querySelector('.review-fj')).toBeNull()
    expect(row_value(app, '总计（元）')).toBe('120.5')
    expect(chains()).toEqual(['张伟发起申请2026-06-0109:00:00李强已审批2026-06-0609:00:00同意'])
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // The decision screen gets the record's own id P1. An untouched satisfaction block counts as
    // 满意, which is 1.
    expect($.get_data('detail')).toMatchObject({ id: 'P1', man_yi: 1, pjyj: '' })
  })

  it('corrects at 201: a loaded 0 edits as "", items take their own uploads, and the body carries the record date', async () => {
    await open(61, 201)
    const amount = (key: string) => item(key).querySelector('input')!
    // In the edit form a stored 0 and the unreadable 'x' both become an empty field, where the
    // read-only view shows 0.
    expect([amount('zzrygz').value, amount('txrygz').value, amount('khj').value]).toEqual(['120.5', '', ''])
    await type_into(amount('txrygz'), '0.1')
    await type_into(amount('qt'), '0.2')
    await upload('khj', '考核3.pdf', '/f/k3.pdf', item('khj'))
    expect(names(item('khj'))).toEqual(['考核.pdf', '考核2.pdf', '考核3.pdf'])
    expect(names(item('txrygz'))).toEqual([])
    // The total follows the fields as they are typed: 120.5 + 0.1 + 0.2 gives 120.8, with the
    // empty fields counting as 0.
    expect(row_value(app, '总计（元）')).toBe('120.8')
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['提交成功'])
    const sent = server.to('/salary/salary/submit')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toBe('application/json')
    // Object matchers ignore key order, so the order of the leading keys needs this check of its
    // own.
    expect(Object.keys(sent[0].params).slice(0, 6)).toEqual(['id', 'noticeId', 'grantTime', 'chargeId', 'temp', 'total'])
    // `id` is the item's F1, not the record's P1. Amounts go out as strings and untouched ones as
    // '', while `total` is a number.
    expect(sent[0].params).toMatchObject({
      id: 'F1', noticeId: 'N1', grantTime: '2026-06-01', chargeId: '1005', temp: 'A02,1005', total: 120.8,
      incumbencyMoney: '120.5', retireMoney: '0.1', evaluationAward: '', other: '0.2',
      evaluationFileUrl: '/f/k.pdf,/f/k2.pdf,/f/k3.pdf', evaluationFileName: '考核.pdf,考核2.pdf,考核3.pdf', carMoney: '', carFileUrl: '',
    })
    await back_on_list(app)
  })

  it('corrects a social payment at 4 without an executor, and confirms it on the union-fee resource', async () => {
    await open(62, 4)
    expect(app.page().textContent).not.toContain('执行人')
    await click(app.page(), '提交')
    const params = server.to('/salary/social/submit')[0].params
    // The loaded number 10 comes back as the string '10' once it has passed through the form,
    // while the total remains a number.
    expect(params).toMatchObject({ id: 'F1', noticeId: 'N1', grantTime: '2026-06-01', total: 10, pension: '10', unemployment: '' })
    expect(params).not.toHaveProperty('chargeId')
    await app.back()
    await open(62, 108)
    await click(app.page(), '提交')
    expect(server.to(`${UNION}/cw1submit`).map((c) => c.params)).toEqual([{ noticeId: 'N1', ajax_type: 'form' }])
  })

  it('refuses a payroll correction without its executor, and acts on nothing after a refused load', async () => {
    // The executor cannot be chosen on this form either way, so a record that lacks one stops at
    // the check and sends nothing.
    server.on({ '/salary/salary/getList': ok({ fee: { ...PAY, chargeId: '' }, approve: [], approvaAll: [] }) })
    await open(61, 4)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请选择执行人'])
    server.on({ '/salary/salary/getList': { code: 500, message: '申请不存在' } })
    await app.back()
    await open(61, 109)
    expect(app.toasts()).toEqual(['申请不存在'])
    await click(app.page(), '提交')
    expect(server.to(`${UNION}/cw2submit`)).toHaveLength(0)
  })
})
