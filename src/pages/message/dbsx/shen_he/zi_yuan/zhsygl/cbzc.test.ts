/*
 * Drives the cost review page against a fake server and checks what it shows and what it posts.
 * Each test goes through `open`, which registers the detail answer, stores the tapped list item
 * under `list_item` and only then opens the page. The item's `stypType` and `ifRead` together
 * decide the buttons and whether the reimbursement can be edited, while `detail_type` 'look' takes
 * the buttons away. Tests that submit then read the toasts, the route and the recorded request
 * bodies. `app` and `server` are replaced before each test, so routes changed inside one test do
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value } from '@/test/forms.fixture'
import { DECIDE, LIST, ONE_USER, RATE, UPLOAD, buttons_of, close_list, open_list } from '@/test/review.fixture'

const REVIEW = '/pages/message/dbsx/shen_he/zi_yuan/zhsygl/cbzc?title=成本支出'
const DETAIL = 'GET /zysy/cost/detail'

/**
 * One record carries both halves: the application (`costInfo`, `fileUrl`) and the filed
 * reimbursement (`expenseInfo`, `fileUrl1`, `fileCount`, `amount`). `fileUrl1` and `fileName1` are
 * comma-joined lists that pair by position, so they must keep the same number of parts.
 */
const INFO = {
  id: 'C1', serialNumber: 'CB001', userName: '张伟', departName: '作物研究所', applyTime: '2025-06-05', createBy: '张伟', createTime: '2025-06-05 09:00:00',
  workName: '玉米品种转让', exePersonId: '1005', exePersonName: '陈静', temp: 'A02,1005', cost: 12000, yufu: 1, yufuCost: 3000,
  costInfo: '检测费', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
  expenseInfo: '报销检测费', fileUrl1: '/f/r1.pdf,/f/r2.pdf', fileName1: 'r1.pdf,r2.pdf', fileCount: '3', amount: '8000',
}
/**
 * The two times differ on purpose: `createTime` is built from the id ("A1 time") and `updateTime`
 * is 'x', so the chain test can tell which one the page prints.
 */
const step = (id: string, name: string, ifAgree: unknown) => ({ id, type: 1, approvalName: name, ifAgree, opinion: '', createTime: `${id} time`, updateTime: 'x' })
const APPROVE = [step('A1', '李强', '1')]
const APPROVE1 = [step('B1', '王芳', null)]

let app: App
let server: FakeServer

/**
 * Overrides such as `{ ...INFO, yufu: 0 }` come in through `info`. A test that needs a refusal can
 * register its submit route before or after this call, since only the detail route is set here.
 */
async function open(stypType: number, ifRead: string | number, info: Record<string, unknown> = INFO, chains = { approve: APPROVE, approve1: APPROVE1 }, detail_type = 'form') {
  server.on({ [DETAIL]: ok({ info, ...chains, approvaAll: [{ ename: '李强' }] }) })
  $.set_data('list_item', { id: 'N1', relationId: 'C1', stypType, ifRead, detail_type })
  await app.open(REVIEW)
  await app.settle()
}

/**
 * Searches the whole page in document order, so the application's attachments and those of the
 * reimbursement land in one list.
 */
const fj_names = () => [...app.page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with `{` would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, server } = await open_list({
    token: false,
    stand_in: [LIST, DECIDE, RATE, ONE_USER, UPLOAD],
    routes: {
      'POST /zysy/cost/submit': ok(), 'POST /zysy/cost/submitExpense': ok(null, '报销提交成功'),
      'POST /zysy/cost/cw1submit': ok(null, '确认成功'), 'POST /zysy/cost/cw2submit': ok(null, '确认成功'),
    },
  }))
})
afterEach(close_list)

describe('cost expense review', () => {
  // The same stage means different things per type: 4 gives 修改 for 95 but 提交 for 96, and 13 gives
  // 评价 only for 96. Stages appear both as text and as numbers because the page has to accept
  // either form.
  it.each([
    [95, 0, ['退回', '拒绝', '同意'], true], [95, '4', ['修改'], false], [95, 108, ['提交'], false], [95, '109', ['提交'], false],
    [95, 7, ['提交'], false], [96, '0', ['退回', '拒绝', '同意'], true], [96, 4, ['提交'], false], [96, 13, ['评价'], false],
    [95, 13, [], false], [96, 108, [], false],
  ] as const)('type %i at stage %s shows %j', async (type, stage, expected, rating) => {
    await open(type, stage)
    expect(buttons_of(app)).toEqual(expected)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(rating)
  })

  it('shows the header, the application and the filed reimbursement, and the two chains timed by createTime', async () => {
    // With 'look' the buttons go, yet the rating block of stage '0' stays.
    await open(96, '0', INFO, { approve: APPROVE, approve1: APPROVE1 }, 'look')
    expect(buttons_of(app)).toEqual([])
    expect(app.page().querySelector('.review-satisfaction')).not.toBeNull()
    expect(row_value(app, '申请时间：')).toBe('2025-06-05')
    expect(row_value(app, '执行人')).toBe('陈静')
    // This row is the prepayment: 3000 comes from `yufuCost`, not from `cost`, which is 12000.
    expect(row_value(app, '金额(元)')).toBe('3000')
    expect(fj_names()).toEqual(['a.pdf', 'r1.pdf', 'r2.pdf'])
    expect(row_value(app, '附单据(张)')).toBe('3')
    expect([...app.page().querySelectorAll('[data-test="chain-step"] .review-chain__time')].map((e) => e.textContent)).toEqual(['A1 time', 'B1 time'])
  })

  it('hides the whole chain while the application\'s is empty, and the prepayment amount without a prepayment', async () => {
    // `approve1` still has an entry here, so the empty `approve` alone is what hides both chains.
    await open(96, '0', { ...INFO, yufu: 0 }, { approve: [], approve1: APPROVE1 })
    expect(app.page().querySelector('.review-chain')).toBeNull()
    expect(row_value(app, '是否需要预付款')).toBe('否')
    expect([...app.page().querySelectorAll('.van-cell__title')].map((e) => e.textContent)).not.toContain('金额(元)')
  })

  it('at (96, 4) starts the inputs from the filed reimbursement and its own attachments, with no read-only part', async () => {
    await open(96, 4)
    expect(input(app, '请简要填写报销说明').value).toBe('报销检测费')
    expect(input(app, '请填写附单据张数').value).toBe('3')
    expect(input(app, '填写总金额').value).toBe('8000')
    expect(fj_names()).toEqual(['a.pdf', 'r1.pdf', 'r2.pdf'])
    // Exactly one field with this placeholder means the reimbursement is drawn once, as inputs,
    // without a second read-only copy.
    expect(app.page().querySelectorAll('[placeholder="请简要填写报销说明"]')).toHaveLength(1)
    // Only the count is changed, so the expected body mixes one typed value ('4') with stored
    // values that were left alone.
    await type_into(input(app, '请填写附单据张数'), '4')
    server.on({ 'POST /zysy/cost/submitExpense': { code: 500, message: '单据不全' } })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['单据不全'])
    // Replacing the route after the refusal shows that a failed submit leaves the form usable and
    // its values intact.
    server.on({ 'POST /zysy/cost/submitExpense': ok(null, '报销提交成功') })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['报销提交成功'])
    // Both the refused and the accepted request are recorded, and `map` builds the same expected
    // body for each: a retry sends exactly what the first attempt sent.
    expect(server.to('/zysy/cost/submitExpense').map((c) => c.params)).toEqual([1, 2].map(() => ({
      ajax_type: 'form', id: 'C1', noticeId: 'N1', expenseInfo: '报销检测费', fileUrl1: '/f/r1.pdf,/f/r2.pdf', fileName1: 'r1.pdf,r2.pdf', fileCount: '4', amount: '8000',
    })))
    expect(app.loading()).toBe(false)
  })

  it('at (95, 7) checks the reimbursement in order', async () => {
    // `INFO` still holds `fileUrl1`, `fileCount` and `amount`, yet the checks below ask for each
    // of them. At (95, 7) the inputs therefore start empty, unlike (96, 4), which refills them.
    await open(95, 7, { ...INFO, expenseInfo: '' })
    expect(app.page().querySelectorAll('[placeholder="请简要填写报销说明"]')).toHaveLength(1)
    // Each pair is an action and the toast expected after it. An action fills just the field the
    // previous toast asked for, so the next check is reached; reordering the pairs breaks the
    // sequence.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请填写报销说明'],
      [() => type_into(input(app, '请简要填写报销说明'), '报销'), '请添加附件'],
      [async () => {
        // An attachment is chosen on a separate page that leaves its result under `fu_jian`; the
        // review takes it in on return, so the value must be stored before going back.
        await app.open('/pages/file/file')
        $.set_data('fu_jian', { type: 'success', name: 'r.pdf', url: '/f/r.pdf' })
        await app.back()
      }, '请填写附单据张数'],
      [() => type_into(input(app, '请填写附单据张数'), '2'), '请填写总金额'],
    ]
    for (const [act, toast] of steps) {
      await act()
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([toast])
    }
    // The total is still missing after the last pair, so no tap may have reached the server.
    expect(server.to('/zysy/cost/submitExpense')).toHaveLength(0)
  })

  it('confirms at 108 with the item alone; a refusal toasts its message and stays', async () => {
    server.on({ 'POST /zysy/cost/cw1submit': { code: 500, message: '预算未到账' } })
    await open(95, 108)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['预算未到账'])
    // `toEqual` makes this the complete body: the notice id goes out, but the record id 'C1' does
    // not.
    expect(server.to('/zysy/cost/cw1submit')[0].params).toEqual({ noticeId: 'N1', ajax_type: 'form' })
    expect(app.route()).toBe('pages/message/dbsx/shen_he/zi_yuan/zhsygl/cbzc')
    expect(app.loading()).toBe(false)
  })

  it.each(['form', 'look'])('at (95, 4) from %s shows the filed reimbursement read-only below the correction', async (detail_type) => {
    await open(95, 4, INFO, { approve: APPROVE, approve1: APPROVE1 }, detail_type)
    expect(fj_names()).toEqual(['a.pdf', 'r1.pdf', 'r2.pdf'])
    expect(row_value(app, '附单据(张)')).toBe('3')
    expect(row_value(app, '总金额(元)')).toBe('8000')
    // The filed text sits in a textarea, so it is read through `value`. That textarea lacks the
    // input's placeholder, which is why the next check can expect none.
    expect([...app.page().querySelectorAll<HTMLTextAreaElement>('.cost-expense textarea')].map((e) => e.value)).toEqual(['报销检测费'])
    expect(app.page().querySelectorAll('[placeholder="请简要填写报销说明"]')).toHaveLength(0)
  })

  it('at (95, 4) resends the stored executor unless another is chosen', async () => {
    await open(95, 4)
    expect(row_value(app, '执行人')).toBe('陈静')
    expect(input(app, '请填写金额').value).toBe('3000')
    await click(app.page(), '修改')
    // Numbers from the record come back as text, for example `cost` 12000 as '12000'.
    // `exePersonId` and `temp` both describe the executor and have to travel together.
    expect(server.to('/zysy/cost/submit')[0].params).toMatchObject({
      ajax_type: 'form', id: 'C1', noticeId: 'N1', workName: '玉米品种转让', exePersonId: '1005', temp: 'A02,1005', cost: '12000', yufu: '1', yufuCost: '3000', fileUrl: '/f/a.pdf',
    })
    expect(app.page().querySelectorAll('[placeholder="请简要填写报销说明"]')).toHaveLength(0)
  })
})
