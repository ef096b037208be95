/*
 * Runs the labour and infrastructure claim reviews against a fake server, from the to-do item to
 * the request or the route that follows. A test stores the item through `open`, acts on the page,
 * then compares three things: what the page shows, what was put in storage for the next screen,
 * and the parameters the server recorded. `app` and `server` are shared and assigned anew before
 * each test, so a reply that a test changes with `server.on` must be in place before the request
 * it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, UPLOAD, bar_of, close_list, footer_of, open_list } from '@/test/review.fixture'

const DIRECT = 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy'
const JJBF = 'pages/message/dbsx/shen_he/zi_jin/ktzj/jjbf/jjbf'
const GET_ALL = '/labor/laborFee/getAll'
const LABOR_ADD = '/labor/laborFee/add'
const GET_LIST = '/installFee/installFee/getList'
const INSTALL_ADD = '/installFee/installFee/addInfo'
/**
 * Resubmissions carry the current year, not the 2025 of the records, so the expected value comes
 * from the clock.
 */
const year = new Date().getFullYear()

const CHAIN = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: null, opinion: '', updateTime: '' }]
/**
 * `laborDataEnclosure` and `fileName` are parallel comma-separated lists: the second path,
 * /f/b.png, belongs to the second name, 现场.png.
 */
const LABOR = {
  id: 'L1', serialNumber: 'LW01', createBy: '张伟', createTime: '2025-06-05 08:40:00', departName: '作物研究所',
  subjectId: 'P4', subjectName: '水稻病虫害绿色防控研究', year: 2025, costFee: 3600, info: '临时用工12人次',
  laborDataEnclosure: '/f/a.pdf,/f/b.png', fileName: '名单.pdf,现场.png',
}
/**
 * `noticeId` differs from the item's id N1 and `expendName` from the title in the route, so the
 * tests can tell which source the review used.
 */
const INSTALL = {
  id: 'J1', serialNumber: 'JJ01', createBy: '张伟', createTime: '2025-06-12 11:00:00', departName: '作物研究所',
  subjectId: 'P2', subjectName: '小麦节水栽培技术研究', noticeId: 'N-own', expendName: '道路', costFee: '12000',
  contentInfo: '机耕道硬化', fileUrl: '/f/r.pdf', fileName: '道路预算.pdf', year: 2025, balanceFee: 30000,
}
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]

let app: App
let server: FakeServer

beforeEach(async () => {
  ({ app, server } = await open_list({
    routes: {
      [GET_ALL]: ok({ subject_info: LABOR, subject_approve: CHAIN, complete: RATING }),
      [GET_LIST]: ok({ fee: INSTALL, approve: CHAIN, approvaAll: RATING }),
      [LABOR_ADD]: ok(), [INSTALL_ADD]: ok(),
    },
  }))
})
afterEach(close_list)

async function open(route: string, type: number, item: Record<string, unknown>) {
  // The item is stored before the route opens, because the route itself carries just the title.
  // `item` is spread last so that a test can replace the stage or `detail_type`.
  $.set_data('list_item', { id: 'N1', relationId: type === 6 ? 'L1' : 'J1', stypType: type, ifRead: '0', detail_type: 'form', ...item })
  await app.open(`/${route}?title=${type === 6 ? '劳务费' : '建安工程'}`)
  await until(app, () => expect(app.page().querySelector('.review-frame')).not.toBeNull())
  await settle()
}
const labour = (item: Record<string, unknown> = {}) => open(DIRECT, 6, item)
const install = (item: Record<string, unknown> = {}) => open(JJBF, 25, item)
const rows = () => [...app.page().querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())

describe('labour review', () => {
  it('loads the record by its id under subjectId, shows it and stores what the decision and rating need', async () => {
    await labour()
    // The parameter named `subjectId` holds the item's `relationId`, L1, not the record's own
    // `subjectId`, P4. The year travels as text here, but as a number when the claim is
    // resubmitted.
    expect(server.to(GET_ALL)[0].params).toEqual({ subjectId: 'L1', year: String(year) })
    expect(bar_of(app)).toBe('课题劳务费审批')
    const text = text_of(app)
    for (const part of ['流水号：LW01', '课题主持人：张伟', '课题名称：水稻病虫害绿色防控研究', '总金额(元)3600', '（点击查看）', '发起申请']) expect(text).toContain(part)
    expect(input(app, '请简要说明用工情况').value).toBe('临时用工12人次')
    expect(rows()).toEqual(['名单.pdf', '现场.png'])
    expect($.get_data('list_comment')).toEqual(RATING)
    expect($.get_data('detail_data').subject_approve).toEqual(CHAIN)
    expect(footer_of(app)).toBe('decide')

    await click(app.page(), '[aria-label="退回"]')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    // With the satisfaction block left untouched, `man_yi` is the number 1 and the opinion is
    // empty; choosing 不满意 gives the text "0" instead, as the infrastructure test shows.
    expect($.get_data('detail')).toEqual({ ...LABOR, man_yi: 1, pjyj: '' })
  })

  it('shows no attachment rows for a record without any', async () => {
    // An empty list must give no rows. Splitting "" at commas yields one empty element, which
    // would otherwise become a blank row.
    server.on({ [GET_ALL]: ok({ subject_info: { ...LABOR, laborDataEnclosure: '', fileName: '' }, subject_approve: CHAIN, complete: [] }) })
    await labour()
    expect(rows()).toEqual([])
  })

  // Footers only for the pending item, whatever the stage: the item opened from 已发起 or 已处理 is read-only.
  it.each([
    ['0', 'form', 'decide'], ['0', 'look', null], [4, 'form', 'correct'], [4, 'look', null], [13, 'form', 'rate'], [13, 'look', null], [109, 'form', null],
  ])('at stage %j opened as %s shows the footer %j', async (ifRead, detail_type, kind) => {
    await labour({ ifRead, detail_type })
    expect(footer_of(app)).toBe(kind)
    // The satisfaction block depends on the stage alone: at stage "0" opened as look the footer is
    // gone, yet the block stays.
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(String(ifRead) === '0')
  })

  it('reopens the form at stage 4, checks it, and resubmits by the record id without a noticeId', async () => {
    await labour({ ifRead: 4 })
    const amount = input(app, '请填写总金额')
    expect(amount.value).toBe('3600')
    expect(app.page().querySelector('[data-test="budget-line"]')).toBeNull()
    await type_into(amount, '')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写总金额'])
    await type_into(amount, '3800')
    // Two spaces count as an empty explanation.
    await type_into(input(app, '请简要说明用工情况'), '  ')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写用工情况说明'])
    await type_into(input(app, '请简要说明用工情况'), '补充名单')
    // The record has two attachments and each pass deletes the first row, so the second pass takes
    // what had been the second file.
    for (let i = 0; i < 2; i++) {
      app.page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      await settle()
      app.sheet.choose('删除')
      await settle()
    }
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请添加附件'])
    await click(app.page(), '[aria-label="添加附件"]')
    await until(app, () => expect(app.route()).toBe(UPLOAD))
    // The upload screen hands its result back through `fu_jian`, so the value must be stored
    // before going back to the review.
    $.set_data('fu_jian', { type: 'success', name: '签字名单.pdf', url: '/f/s.pdf' })
    await app.back()
    // The clock is faked just before the submission, so that the delayed return to the list can be
    // stepped by hand. The second click stands for a double tap, which must not post again.
    vi.useFakeTimers()
    await click(app.page(), '修改')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['提交成功'])
    expect(server.to(LABOR_ADD)).toHaveLength(1)
    // The comparison is exact, so a stray `noticeId` or `serialNumber` would fail it. The typed
    // total goes out as the number 3800, while the infrastructure claim sends its total as text.
    expect(server.to(LABOR_ADD)[0].params).toEqual({
      id: 'L1', departName: '作物研究所', subjectId: 'P4', subjectName: '水稻病虫害绿色防控研究', year,
      costFee: 3800, info: '补充名单', laborDataEnclosure: '/f/s.pdf', fileName: '签字名单.pdf',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it('rates at stage 13 through the rating screen', async () => {
    await labour({ ifRead: 13 })
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })
})

describe('infrastructure review', () => {
  it('loads form-encoded by id and names its line from the record, whatever the registry title', async () => {
    await install()
    expect(server.to(GET_LIST)[0].params).toEqual({ id: 'J1', ajax_type: 'form' })
    // The route says 建安工程; 道路 comes from the record's `expendName`.
    expect(bar_of(app)).toBe('课题道路审批')
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('道路剩余预算30000元')
    expect(text_of(app)).toContain('费用总金额12000')
    expect($.get_data('list_comment')).toEqual(RATING)
    await click(app.page(), '不满意')
    await click(app.page(), '同意')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '慢')
    await click(app.page(), '同意')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    expect($.get_data('detail')).toMatchObject({ id: 'J1', man_yi: '0', pjyj: '慢' })
  })

  it('shows nothing to act on after a refused load, and keeps an empty title bar', async () => {
    server.on({ [GET_LIST]: { code: 500, message: '申请不存在' } })
    $.set_data('list_item', { id: 'N1', relationId: 'J1', stypType: 25, ifRead: '0', detail_type: 'form' })
    await app.open(`/${JJBF}?title=建安工程`)
    expect(app.toasts()).toEqual(['申请不存在'])
    expect(bar_of(app)).toBe('')
    expect(app.page().querySelector('.review-chain')).toBeNull()
    // With no record loaded, 同意 must not move on to the decision screen.
    await click(app.page(), '同意')
    expect(app.route()).toBe(JJBF)
  })

  it.each([['0', 'look'], [4, 'look'], [13, 'look']])('opened at stage %j as %s is read-only', async (ifRead, detail_type) => {
    await install({ ifRead, detail_type })
    expect(footer_of(app)).toBeNull()
  })

  it('corrects within the record\'s balance, with the record\'s own noticeId and no expendName', async () => {
    await install({ ifRead: 4 })
    const amount = input(app, '请填写费用总金额')
    expect(amount.value).toBe('12000')
    expect(input(app, '请简要填写事项说明').value).toBe('机耕道硬化')
    // The balance is 30000, so one cent more is refused, while exactly 30000 passes below: the
    // limit is inclusive.
    await type_into(amount, '30000.01')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['预算剩余不足'])
    await type_into(amount, '30000')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['提交成功'])
    expect(server.to(INSTALL_ADD)[0].params).toEqual({
      year, id: 'J1', noticeId: 'N-own', subjectId: 'P2', costFee: '30000', contentInfo: '机耕道硬化',
      fileUrl: '/f/r.pdf', fileName: '道路预算.pdf',
    })
  })
})
