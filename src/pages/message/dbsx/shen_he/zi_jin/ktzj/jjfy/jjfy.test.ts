/*
 * Drives the one host page that serves six fund titles and checks what each code and stage shows,
 * checks and posts. `open` gives the title's resource a reply, stores the list item and opens the
 * page under that title; the cases then act on the widget and compare the recorded calls. The
 * utility titles have a single claim part, while the management fee and the performance expense
 * add materials and a reimbursement to their pre-approval. Timers are faked for the whole run, so
 * a delayed return to the list happens only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, bar_of, buttons_of, close_list, editing_of, fj_rows, footer_of, open_list, shown_of, upload } from '@/test/review.fixture'

const HOST = 'pages/message/dbsx/shen_he/zi_jin/ktzj/jjfy/jjfy'

/**
 * `subjectId` is P9 here and P3 in the list item, so a posted body reveals which of the two it was
 * taken from.
 */
const HEAD = { id: 'R1', serialNumber: 'JJ01', createBy: '张伟', createTime: '2025-06-20 09:00:00', departName: '作物研究所', subjectId: 'P9', subjectName: '蔬菜穴盘育苗技术研究' }
const CHAIN = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: null, opinion: '', updateTime: '' }]
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]
/**
 * The stored year 2025 differs from the 2026 that a correction posts, so a year copied from the
 * record would show up in the body.
 */
const UTILITY_REC = { ...HEAD, year: 2025, content: '五月水费', fileUrl: '/f/a.pdf,/f/b.pdf', fileName: '缴费单.pdf,收据.pdf', fileCount: '2', costFee: '120.50' }
/**
 * Three numbered attachment sets, one for each part: application, materials and receipts. Each
 * holds a different file, so a part that draws another's set is noticed.
 */
const STAGED_REC = { ...HEAD, chargeId: '1005', chargeName: '陈静', estimate: 500, fileUrl1: '/f/a.pdf', fileName1: '申请.pdf', fileUrl2: '/f/z.pdf', fileName2: '资料.pdf', fileUrl3: '/f/r.pdf', fileName3: '发票.pdf' }

// Each title: its resource, its record filled in every part.
const TYPES = {
  水费: { res: '/waterFee/waterFee', rec: UTILITY_REC },
  电费: { res: '/electricityFee/electricityFee', rec: UTILITY_REC },
  房屋租赁使用费: { res: '/houseFee/houseFee', rec: UTILITY_REC },
  暖气费: { res: '/heatingFee/heatingFee', rec: UTILITY_REC },
  管理费: {
    res: '/manageFee/manageFee',
    rec: { ...STAGED_REC, explanation1: '年度管理费', explanation2: '管理费资料', explanation3: '按发票报销', receiptNum: '1', totalAmount: '500' },
  },
  绩效支出: {
    res: '/performanceFee/performanceFee',
    rec: { ...STAGED_REC, content1: '年度绩效', content2: '绩效资料', content3: '按发票报销', fileCount3: '1', costFee: '500' },
  },
} as const
/**
 * Limits `open` to titles that have a resource and a record in the table above.
 */
type Title = keyof typeof TYPES

let app: App
let server: FakeServer

// Fake timers throughout: no test's pending back() may fire in the next one.
beforeEach(async () => {
  ({ app, server } = await open_list({ clock: true }))
})
afterEach(close_list)

/**
 * `rec` overrides single fields of the title's full record, and `chains` replaces the two approval
 * chains; by default the first has one pending step and the second is empty. `ifRead` is loosely
 * typed because stages arrive both as numbers and as strings.
 */
async function open(title: Title, stypType: number, ifRead: unknown, opts: { look?: boolean; rec?: Record<string, unknown>; chains?: unknown[][] } = {}) {
  const t = TYPES[title]
  const [c1, c2] = opts.chains ?? [CHAIN, []]
  // Registered before the page opens, since opening sends this request at once.
  server.on({ [`POST ${t.res}/getList`]: ok({ fee: { ...t.rec, ...opts.rec }, approve: c1, approve1: c2, approvaAll: RATING }) })
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType, ifRead, subjectId: 'P3', detail_type: opts.look ? 'look' : 'form' })
  await app.open(`/${HOST}?title=${title}`)
  // Polls for the frame instead of waiting a fixed time, because the widget behind the title may
  // still be loading. Settling inside the poll lets pending promises finish between two looks.
  await vi.waitFor(async () => { await settle(); expect(app.page().querySelector('.review-frame')).not.toBeNull() }, { timeout: 10000 })
  await settle()
}
const satisfaction = () => !!app.page().querySelector('.review-satisfaction')
/** Removes every attachment of the part being filled in. */
async function remove_all_fj() {
  // Finds the part being edited by its add button, so the read-only parts keep their files. It is
  // a function because the rows are redrawn after each removal, and the loop ends only when no row
  // is left.
  const row = () => [...app.page().querySelectorAll('.later-section')].find((s) => s.querySelector('.review-fj__add'))?.querySelector('.fj-list__row')
  while (row()) {
    row()!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
  }
}

describe('title bars', () => {
  it.each([
    ['水费', 19, '课题水费审批'], ['电费', 20, '课题电费审批'], ['房屋租赁使用费', 21, '课题房屋租赁使用费审批'],
    ['暖气费', 22, '课题暖气费审批'], ['管理费', 23, '课题管理费审批'], ['绩效支出', 17, '课题绩效支出审批'],
  ] as const)('%s (%i) reads %s and loads its record form-encoded', async (title, code, text) => {
    await open(title, code, '0')
    expect(bar_of(app)).toBe(text)
    // The item's `relationId` goes out as `id`, and the `ajax_type` field comes with the
    // form-encoded load; the JSON bodies further down do not have it.
    expect(server.to(`${TYPES[title].res}/getList`)[0].params).toEqual({ id: 'R1', ajax_type: 'form' })
    expect(text_of(app)).toContain('流水号：JJ01')
    // The first cases also wait for the widgets' chunks.
  }, 20000)
})

describe('the utility review', () => {
  // title, code, stage, opened as → footer, claim section editable, satisfaction block
  it.each([
    ['水费', 19, '0', 'form', 'decide', false, true], ['水费', 19, 0, 'look', null, false, true],
    ['电费', 20, 4, 'form', 'correct', true, false], ['电费', 20, '4', 'look', null, true, false],
    ['暖气费', 22, 13, 'form', 'rate', false, false], ['暖气费', 22, '13', 'look', null, false, false],
    ['房屋租赁使用费', 21, 108, 'form', null, false, false], ['房屋租赁使用费', 21, 7, 'form', null, false, false],
    // Another line's code finds no row of this widget.
    ['水费', 20, '0', 'form', null, false, false],
  ] as const)('%s with (%j, %j) opened as %s: footer %j, editable %s, satisfaction %s', async (title, code, stage, as, kind, editable, sat) => {
    await open(title, code, stage, { look: as === 'look' })
    // A page opened as 'look' loses its footer only. At stage 4 the section is still drawn as an
    // editable form, just with nothing to send it.
    expect(footer_of(app)).toBe(kind)
    expect(editing_of(app)).toBe(editable ? 'claim' : '')
    // A part is either being filled in or listed as read-only, never both, so an editable claim
    // leaves this list empty.
    expect(shown_of(app)).toEqual(editable ? [] : ['claim'])
    expect(satisfaction()).toBe(sat)
    if (kind === 'correct') expect(buttons_of(app)).toEqual(['修改'])
  })

  it('shows the claim read-only above the chain, an empty content as its placeholder and no rows for an empty set', async () => {
    await open('水费', 19, '0')
    const section = app.page().querySelector('.later-section')!
    expect(section.compareDocumentPosition(app.page().querySelector('.review-chain')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(fj_rows(section)).toEqual(['缴费单.pdf', '收据.pdf'])
    expect(section.querySelector('.review-fj__title')?.textContent).toBe('添加附件（点击查看）')
    // The read-only amount appears exactly as stored, with its trailing zero.
    expect([row_value(app, '附单据(张)'), row_value(app, '总金额(元)')]).toEqual(['2', '120.50'])
    expect(text_of(app)).toContain('发起申请')
    // Opens the page a second time with the text, the files and both chains empty; the remaining
    // checks are about this second page.
    await open('水费', 19, '0', { rec: { content: '', fileUrl: '', fileName: '' }, chains: [[], []] })
    expect(app.page().querySelector<HTMLTextAreaElement>('.later-section textarea')?.placeholder).toBe('请简要填内容说明')
    expect(fj_rows(app.page().querySelector('.later-section')!)).toEqual([])
    expect(app.page().querySelector('.review-chain')).toBeNull()
  })

  it('hands the record over with the satisfaction, and refuses 不满意 without an opinion', async () => {
    await open('电费', 20, '0')
    await click(app.page(), '不满意')
    await click(app.page(), '退回')
    // The refused decision stays on the page, so the satisfaction can be changed and the same
    // button pressed again.
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await click(app.page(), '基本满意')
    await click(app.page(), '退回')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // Choosing 基本满意 hands over `man_yi` 2 and needs no opinion, so `pjyj` stays empty.
    expect($.get_data('detail')).toMatchObject({ id: 'R1', content: '五月水费', man_yi: 2, pjyj: '' })
  })

  it('rates at 13 from the stored list', async () => {
    await open('暖气费', 22, 13)
    expect($.get_data('list_comment')).toEqual(RATING)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })

  it.each([['房屋租赁使用费', 21, '/houseFee/houseFee/addInfo'], ['水费', 19, '/waterFee/waterFee/addInfo']] as const)(
    '%s corrects at 4: refilled, the submit\'s checks in order without a budget, "提交中", the item\'s ids', async (title, code, path) => {
      // The handler returns a promise whose resolver is kept in `answer`. The reply stays open
      // until the case calls it, which leaves time to look at the loader and to click again.
      let answer: (v: unknown) => void = () => undefined
      server.on({ [path]: () => new Promise((r) => { answer = r }) })
      await open(title, code, 4)
      const section = app.page().querySelector('.later-section')!
      expect(section.compareDocumentPosition(app.page().querySelector('.review-chain')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      // The form starts from the record, so the fields have to be emptied below before the checks
      // for missing input can be reached.
      expect([input(app, '请简要填内容说明').value, input(app, '请填写附单据张数').value, input(app, '请填写总金额').value]).toEqual(['五月水费', '2', '120.50'])
      expect(fj_rows(section)).toEqual(['缴费单.pdf', '收据.pdf'])
      expect(app.page().querySelector('[data-test="budget-line"]')).toBeNull()
      // A single space must count as no text. All four inputs are emptied before the first click,
      // so each toast also shows the order of the checks.
      await type_into(input(app, '请简要填内容说明'), ' ')
      await remove_all_fj()
      await type_into(input(app, '请填写附单据张数'), '')
      await type_into(input(app, '请填写总金额'), '')
      const steps: [() => Promise<void>, string][] = [
        [async () => undefined, '请填写内容说明'],
        [() => type_into(input(app, '请简要填内容说明'), '六月水费'), '请添加附件'],
        [() => upload(app, '新单.pdf', '/f/n.pdf'), '请填写附单据'],
        [() => type_into(input(app, '请填写附单据张数'), '3'), '请填写总金额'],
      ]
      for (const [act, toast] of steps) {
        await act()
        await click(app.page(), '修改')
        expect(app.toasts(), toast).toEqual([toast])
      }
      // A very large amount passes the page's own checks; the refusal for lack of budget comes
      // from the server.
      await type_into(input(app, '请填写总金额'), '99999.90')
      await click(app.page(), '修改')
      expect(app.loading()).toBe(true)
      // Clicked while the first request is still open; the single recorded call further down
      // proves that this click was ignored.
      await click(app.page(), '修改')
      answer({ code: 500, message: '预算剩余不足' })
      await settle()
      expect(app.loading()).toBe(false)
      expect(app.toasts()).toEqual(['预算剩余不足'])
      // A refused submit keeps what was typed, so the user can correct it and send again.
      expect(input(app, '请填写总金额').value).toBe('99999.90')
      const sent = server.to(path)
      expect(sent).toHaveLength(1)
      expect(sent[0].headers['content-type']).toContain('application/json')
      // The subject is the item's P3 rather than the record's P9, the year is 2026 rather than the
      // stored 2025, and the amount goes out as typed.
      expect(sent[0].params).toEqual({
        year: 2026, id: 'R1', noticeId: 'N1', subjectId: 'P3', content: '六月水费',
        fileUrl: '/f/n.pdf', fileName: '新单.pdf', fileCount: '3', costFee: '99999.90',
      })
      server.on({ [path]: ok() })
      await click(app.page(), '修改')
      expect(app.toasts()).toEqual(['提交成功'])
      // The return to the list is delayed so that the success toast can be read. With fake timers
      // it happens only once the clock is moved on.
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(app.route()).toBe(LIST)
    })

  it('after a refused load shows no section and corrects nothing', async () => {
    server.on({ 'POST /waterFee/waterFee/getList': { code: 500, message: '申请不存在' }, '/waterFee/waterFee/addInfo': ok() })
    // Stores the item by hand instead of calling `open`, which would register a successful reply
    // and wait for a frame.
    $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: 19, ifRead: 4, subjectId: 'P3', detail_type: 'form' })
    // Puts an earlier record's ratings in storage, so the check below proves that a refused load
    // clears them and does not merely find nothing there.
    $.set_data('list_comment', RATING)
    await app.open(`/${HOST}?title=水费`)
    await vi.waitFor(async () => { await settle(); expect(app.toasts()).toEqual(['申请不存在']) }, { timeout: 10000 })
    expect(app.page().querySelector('.later-section')).toBeNull()
    expect($.get_data('list_comment')).toBe('')
    await click(app.page(), '修改')
    expect(server.to('/waterFee/waterFee/addInfo')).toHaveLength(0)
  })
})

describe('the management-fee and performance-expense reviews', () => {
  // title, code, stage, opened as → footer, part being filled in, read-only later parts, satisfaction
  it.each([
    ['管理费', 23, '0', 'form', 'decide', '', ['zl', 'bx'], false], ['管理费', 23, 108, 'form', 'confirm', '', ['zl', 'bx'], false],
    ['管理费', 23, '109', 'form', 'confirm', '', ['zl', 'bx'], false], ['管理费', 23, 6, 'form', 'own', 'zl', ['bx'], false],
    ['管理费', 23, 4, 'form', 'own', 'zl', ['bx'], false], ['管理费', 23, 7, 'form', 'own', 'bx', ['zl'], false],
    ['管理费', 24, 0, 'form', 'decide', '', ['zl', 'bx'], false], ['管理费', 24, '4', 'form', 'own', 'bx', ['zl'], false],
    ['管理费', 24, 13, 'form', 'rate', '', ['zl', 'bx'], false], ['管理费', 24, 108, 'form', null, '', ['zl', 'bx'], false],
    ['管理费', 23, 6, 'look', null, 'zl', ['bx'], false],
    ['绩效支出', 17, '0', 'form', 'decide', '', ['zl', 'bx'], true], ['绩效支出', 17, 108, 'form', null, '', ['zl', 'bx'], false],
    ['绩效支出', 17, 109, 'form', null, '', ['zl', 'bx'], false], ['绩效支出', 17, 6, 'form', 'own', 'zl', ['bx'], false],
    ['绩效支出', 17, 4, 'form', 'own', 'zl', ['bx'], false], ['绩效支出', 17, 7, 'form', 'own', 'bx', ['zl'], false],
    ['绩效支出', 18, '0', 'form', 'decide', '', ['zl', 'bx'], true], ['绩效支出', 18, 4, 'form', 'own', 'bx', ['zl'], false],
    ['绩效支出', 18, 13, 'form', 'rate', '', ['zl', 'bx'], false], ['绩效支出', 18, '0', 'look', null, '', ['zl', 'bx'], true],
  ] as const)('%s at (%j, %j) opened as %s: footer %j, filling %j, showing %j, satisfaction %s', async (title, code, stage, as, kind, edit, later, sat) => {
    await open(title, code, stage, { look: as === 'look' })
    expect(footer_of(app)).toBe(kind)
    // Stage 4 depends on the code: for the pre-approval codes 23 and 17 it reopens the materials
    // `zl`, for the reimbursement codes 24 and 18 the receipts `bx`.
    expect(editing_of(app)).toBe(edit)
    expect(shown_of(app)).toEqual(later)
    // The performance expense asks for satisfaction while a decision is open, also when opened as
    // 'look'. The management fee expects none at any stage listed.
    expect(satisfaction()).toBe(sat)
  })

  it.each([
    ['管理费', 23, ['事项说明', '管理费资料', '管理费附件（点击查看）'], ['年度管理费', '管理费资料', '按发票报销']],
    ['绩效支出', 18, ['内容说明', '绩效支出资料', '绩效支出附件（点击查看）'], ['年度绩效', '绩效资料', '按发票报销']],
  ] as const)('%s shows each part with its own set and no advance rows', async (title, code, parts, boxes) => {
    await open(title, code, '0')
    const text = text_of(app)
    // The page text joins a label directly to its value, which is why 支出金额(元) and 500 are expected
    // as one string.
    for (const p of ['执行人陈静', '支出金额(元)500', ...parts, '报销说明', '附单据(张)1', '总金额(元)500']) expect(text).toContain(p)
    expect([...app.page().querySelectorAll('.desc-box textarea')].map((t) => (t as HTMLTextAreaElement).value)).toEqual(boxes)
    expect(text).not.toContain('是否需要预付款')
    // One list for each attachment block, in page order, so a set drawn under the wrong part fails
    // here even if all three names are on the page.
    expect([...app.page().querySelectorAll('.review-fj')].map((s) => fj_rows(s))).toEqual([['申请.pdf'], ['资料.pdf'], ['发票.pdf']])
  })

  it('decides the management fee as 满意 with an empty remark', async () => {
    await open('管理费', 24, '0')
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // The management fee has no satisfaction block, yet the decision screen still gets 1 and an
    // empty remark, as if the default had been chosen.
    expect($.get_data('detail')).toMatchObject({ id: 'R1', man_yi: 1, pjyj: '' })
  })

  it.each([[108, '/expertFee/expertFee/cw1submit'], [109, '/expertFee/expertFee/cw2submit']] as const)(
    'confirms the management fee at %i on %s, form-encoded with the item alone', async (stage, path) => {
      // The confirmation goes to the expert-consultation resource, not to the management fee's
      // own, and its step number follows the stage: 108 is cw1, 109 is cw2.
      server.on({ [path]: ok(null, '确认成功') })
      await open('管理费', 23, stage)
      await click(app.page(), '提交')
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual(['确认成功'])
      // Two clicks and one request: after a success the button must not confirm the same notice
      // again.
      expect(server.to(path)).toHaveLength(1)
      expect(server.to(path)[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
    })

  // title, code, stage, label's placeholder, toast, path, body
  it.each([
    ['管理费', 23, 6, '请简要填写管理费资料', '请填写管理费资料', '/manageFee/manageFee/addReference',
      { id: 'R1', noticeId: 'N1', explanation2: '资料', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf' }],
    ['绩效支出', 17, 4, '请简要填写绩效支出资料', '请填写绩效支出资料', '/performanceFee/performanceFee/addReference',
      { id: 'R1', noticeId: 'N1', content2: '资料', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf' }],
  ] as const)('%s files its materials at (%j, %j), checking the text then the attachments', async (title, code, stage, placeholder, missing, path, body) => {
    server.on({ [path]: ok(null, '提交成功') })
    await open(title, code, stage)
    // A returned pre-approval comes back with its materials filled in, such as 绩效资料. At stage 6
    // the case makes no claim about the starting text.
    if (stage === 4) expect(input(app, placeholder).value).toMatch(/资料$/)
    await type_into(input(app, placeholder), ' ')
    await remove_all_fj()
    await click(app.page(), '提交')
    // Text and attachments are both missing at this point, so the single toast shows that the text
    // is checked first.
    expect(app.toasts()).toEqual([missing])
    await type_into(input(app, placeholder), '资料')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    await upload(app, 'n.pdf', '/f/n.pdf')
    await click(app.page(), '提交')
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['提交成功'])
    // An exact body: the materials go out without a year or a subject, and the names of the text
    // fields differ between the two titles.
    expect(server.to(path)[0].params).toEqual(body)
    expect(server.to(path)[0].headers['content-type']).toContain('application/json')
  })

  it.each([
    ['管理费', 23, 7, '/manageFee/manageFee/addReimburse',
      { id: 'R1', noticeId: 'N1', internationalFeeId: 'R1', year: 2026, explanation3: '报销', fileUrl3: '/f/n.pdf', fileName3: 'n.pdf', receiptNum: '2', totalAmount: '12.5' }],
    ['绩效支出', 18, 4, '/performanceFee/performanceFee/addReimburse',
      { id: 'R1', noticeId: 'N1', year: 2026, content3: '报销', fileUrl3: '/f/n.pdf', fileName3: 'n.pdf', fileCount3: '2', costFee: '12.5' }],
  ] as const)('%s reimburses at (%j, %j) to %s', async (title, code, stage, path, body) => {
    server.on({ [path]: ok(null, '提交成功') })
    await open(title, code, stage)
    // Empties the fields the record filled in. The total's placeholder is 填写总金额, shorter than the
    // toast 请填写总金额 that reports it missing.
    for (const p of ['请简要填写报销说明', '请填写附单据张数', '填写总金额']) await type_into(input(app, p), '')
    await remove_all_fj()
    // Each action supplies the input the previous toast asked for. The last one completes the
    // form, so the same loop ends with the successful submit.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请填写报销说明'],
      [() => type_into(input(app, '请简要填写报销说明'), '报销'), '请添加附件'],
      [() => upload(app, 'n.pdf', '/f/n.pdf'), '请填写附单据张数'],
      [() => type_into(input(app, '请填写附单据张数'), '2'), '请填写总金额'],
      [() => type_into(input(app, '填写总金额'), '12.5'), '提交成功'],
    ]
    for (const [act, toast] of steps) {
      await act()
      await click(app.page(), '提交')
      expect(app.toasts(), toast).toEqual([toast])
    }
    // The management fee sends the record id twice, as `id` and as `internationalFeeId`. Count and
    // total have different field names in the two titles, and both add the year.
    expect(server.to(path)[0].params).toEqual(body)
  })
})
