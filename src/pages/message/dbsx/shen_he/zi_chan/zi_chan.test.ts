/*
 * Opens the asset transfer and asset retirement review pages against a fake server and checks what
 * each type and stage shows, which checks stop a tap and which body a tap posts. `serve` sets the
 * detail replies, `open` stores the tapped list item and goes to the route, and the assertions
 * then read the page text, the toasts and the recorded posts. `app`, `server` and `undo` are
 * shared by the helpers and assigned anew before each test. A test that needs another record has
 * to call `serve` before `open`, because the page loads its detail on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, open_row, text_of, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, REVIEWER, end_review, start_review } from '@/components/claim_review/review.fixture'

const TRANSFER = '/pages/message/dbsx/shen_he/zi_chan/zczj/zczj?title=资产转交'
const RETIREMENT = '/pages/message/dbsx/shen_he/zi_chan/zcbf/zcbf?title=资产报废'
/**
 * Written without a leading slash because it is compared with `app.route()`; `app.open` is given
 * paths that start with one.
 */
const USER = 'pages/choose_user/one'

const BASE = {
  id: 'R9', serialNumber: 'ZJ001', userName: '张伟', departName: '作物研究所', createTime: '2026-05-01 09:00:00',
  createBy: '张伟', applyTime: '2026-05-01', assetName: '台式计算机', assetNumber: '2026001', valueOf: '4500',
  fileUrl: 'https://f.example/a.pdf', fileName: '清单.pdf',
}
const TRANSFER_INFO = {
  ...BASE, recipientId: '1002', recipientName: '李强', temp: 'A02,1002', brandModels: '联想 M720', instructions: '课题组调整',
  receiverDepartName: '科研管理处', location: '',
}
const RETIREMENT_INFO = { ...BASE, brandModel: '海尔 B1', purchaseDate: '2010-03-05', location: '仓库', scrapReason: '压缩机损坏' }
/**
 * A finished step. The page is expected to show its `updateTime` (2 May), not its `createTime` (1
 * May), so the two dates must stay different.
 */
const STEP = { id: 'S1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', createTime: '2026-05-01 10:00:00', updateTime: '2026-05-02 10:00:00' }
const RATERS = [{ id: 'S1', ename: '李强' }]

let app: App
let server: FakeServer
let undo: () => void

/**
 * Both detail routes answer with the same `info`, so one call serves either page; `approve1`, the
 * receipt chain, goes to the transfer alone.
 */
function serve(info: object, approve1: object[] = []) {
  server.on({
    'GET /assets/assetTransfer/detail': ok({ info, approve: [STEP], approve1, approvaAll: RATERS }),
    'GET /assets/assetRetirement/detail': ok({ info, approve: [STEP], approvaAll: RATERS }),
  })
}

/**
 * The item's own id (N9) and its `relationId` (R9) differ on purpose: a body that swapped
 * `noticeId` and `id` would fail. The wait for 流水号 ends once the record is rendered, so a test
 * whose load fails can't use this helper.
 */
async function open(route: string, stypType: number, ifRead: number | string, detail_type = 'form') {
  $.set_data('list_item', { id: 'N9', relationId: 'R9', stypType, ifRead, detail_type })
  await app.open(route)
  await until(app, () => expect(app.page().textContent).toContain('流水号'))
  await app.settle()
}

/**
 * Gives the button labels in page order, joined by spaces, and an empty string when there is no
 * footer.
 */
const footer = () => {
  const f = app.page().querySelector('.review-footer')
  return f ? [...f.querySelectorAll('button')].map((b) => b.textContent?.trim()).join(' ') : ''
}
/**
 * Counts a field only if it can be edited; a readonly or disabled input with the same placeholder
 * gives false.
 */
const has = (placeholder: string) => !!app.page().querySelector(`[placeholder="${placeholder}"]:not([readonly]):not([disabled])`)
const satisfaction = () => text_of(app).includes('基本满意')
const sent = (path: string) => server.to(path, 'POST')

beforeEach(async () => {
  // The fake clock still advances with real time, so polling waits don't hang, while a test can
  // jump ahead. It is installed before the app starts, so that timers set by the app are fake too.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  ;({ app, server, undo } = await start_review([LIST, USER, DECIDE, RATE], {
    'POST /assets/assetTransfer/submit': ok(null, '提交成功'),
    'POST /assets/assetTransfer/turnDown': ok(null, '退回成功'),
    'POST /assets/assetTransfer/receive': ok(null, '提交成功'),
    'POST /assets/assetRetirement/submit': ok(null, '提交成功'),
  }, REVIEWER))
  serve(TRANSFER_INFO)
})
afterEach(() => end_review(undo))

describe('the transfer review', () => {
  // type, stage, opened from, location set; form editable, receipt block, satisfaction, footer
  it.each([
    [71, '0', 'form', '', false, 'none', true, '退回 拒绝 同意'],
    [72, '0', 'form', '302室', false, 'shown', true, '退回 拒绝 同意'],
    [71, 4, 'form', '', true, 'none', false, '修改'],
    [71, '4', 'form', '型号不符', true, 'shown', false, '修改'],
    [71, 20, 'form', '', false, 'edit', false, '退回 提交'],
    [72, 4, 'form', '302室', false, 'edit', false, '退回 提交'],
    [72, 13, 'form', '302室', false, 'shown', false, '评价'],
    [72, 0, 'look', '', false, 'none', true, ''],
    [71, 20, 'look', '', false, 'edit', false, ''],
    [71, 7, 'form', '302室', false, 'shown', false, ''],
  ] as const)('(%s, %s) from %s, location "%s"', async (type, stage, from, location, editable, receipt, sat, buttons) => {
    // The location matters where the receipt can't be edited: at stage 4 of type 71 an empty one
    // hides the block and 型号不符 shows it. At (71, 20) the block is there for input even when the
    // location is empty.
    serve({ ...TRANSFER_INFO, location })
    await open(TRANSFER, type, stage, from)
    expect(has('请填写资产名称')).toBe(editable)
    expect(text_of(app).includes('接收单位')).toBe(receipt !== 'none')
    // 'shown' and 'edit' both render 接收单位; the editable location input is what tells them apart.
    expect(has('请简要填写存放地点')).toBe(receipt === 'edit')
    expect(satisfaction()).toBe(sat)
    expect(footer()).toBe(buttons)
  })

  it('shows the record, the transfer chain headed by its applicant, and the receipt chain without a head', async () => {
    serve(TRANSFER_INFO, [{ ...STEP, id: 'S2', approvalName: '王芳', ifAgree: null, updateTime: '' }])
    await open(TRANSFER, 72, '0')
    const t = text_of(app)
    expect(t).toContain('流水号：ZJ001资产管理员：张伟申请单位：作物研究所申请时间：2026-05-01 09:00:00')
    expect(t).toContain('价值4500')
    expect(t).toContain('李强')
    expect(t).toContain('（点击查看）')
    // Two chains are on the page, so a head on the receipt chain as well would make this 2.
    expect(t.match(/发起申请/g)).toHaveLength(1)
    expect(t).toContain('张伟发起申请2026-05-01')
    expect(t).toContain('2026-05-02 10:00:00')
    expect(t).toContain('王芳审批中')
  })

  it('starts 存放地点 empty at (71, 20) and with the location at (72, 4); checks and bodies of the return and the receipt', async () => {
    serve({ ...TRANSFER_INFO, location: '302室' })
    await open(TRANSFER, 72, 4)
    expect(input(app, '请简要填写存放地点').value).toBe('302室')
    // Going through the list takes the first record off the page; otherwise the wait in `open`
    // could find its 流水号 and pass too early.
    await app.open(`/${LIST}`)
    await open(TRANSFER, 71, 20)
    expect(input(app, '请简要填写存放地点').value).toBe('')
    await click(app.page(), '[aria-label="退回"]')
    expect(app.toasts()).toEqual(['请在存放地点中填写退回原因'])
    await click(app.page(), '提交')
    // An exact match, so the message of the failed return must no longer be in the list.
    expect(app.toasts()).toEqual(['请填写存放地点'])
    expect(sent('/assets/assetTransfer/turnDown')).toHaveLength(0)
    expect(sent('/assets/assetTransfer/receive')).toHaveLength(0)
    await type_into(input(app, '请简要填写存放地点'), '实验楼302室')
    await click(app.page(), '提交')
    // The second tap must not post again, which the single recorded call below proves.
    await click(app.page(), '提交')
    expect(app.loading()).toBe(false)
    const calls = sent('/assets/assetTransfer/receive')
    expect(calls).toHaveLength(1)
    expect(calls[0].params).toEqual({ ajax_type: 'form', noticeId: 'N9', id: 'R9', location: '实验楼302室' })
    expect(app.toasts()).toContain('提交成功')
    // The page goes back to the list after a delay, so the clock is moved on before the route is
    // read.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(LIST)
  })

  it('returns with the reason in location and toasts 退回成功', async () => {
    await open(TRANSFER, 71, 20)
    await type_into(input(app, '请简要填写存放地点'), '型号不符')
    await click(app.page(), '[aria-label="退回"]')
    expect(sent('/assets/assetTransfer/turnDown')[0].params).toEqual({ ajax_type: 'form', noticeId: 'N9', id: 'R9', location: '型号不符' })
    expect(app.toasts()).toContain('退回成功')
  })

  it('corrects at (71, 4) with the prefilled form, id = relationId and noticeId = the item', async () => {
    await open(TRANSFER, 71, 4)
    expect(input(app, '请填写价值').value).toBe('4500')
    await click(app.page(), '修改')
    const call = sent('/assets/assetTransfer/submit')[0]
    expect(call.params).toEqual({
      ajax_type: 'form', id: 'R9', noticeId: 'N9', recipientId: '1002', temp: 'A02,1002', assetName: '台式计算机', assetNumber: '2026001',
      brandModels: '联想 M720', valueOf: '4500', instructions: '课题组调整', fileUrl: 'https://f.example/a.pdf', fileName: '清单.pdf',
    })
  })

  it('counts a prefilled receiver only when it has an id; a new pick mends it', async () => {
    // `recipientName` is still 李强 here, which shows that the check goes by the id and not by the
    // displayed name.
    serve({ ...TRANSFER_INFO, recipientId: '' })
    await open(TRANSFER, 71, 4)
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请选择'])
    expect(sent('/assets/assetTransfer/submit')).toHaveLength(0)
    await open_row(app, '接收人')
    await until(app, () => expect(app.route()).toBe(USER))
    // Stands in for a pick on the chooser page: the person is left in the store under `user`, and
    // the transfer page takes it up on return.
    $.set_data('user', { id: '1001', realname: '张伟', temp: 'A01,1001' })
    await app.back()
    await app.settle()
    await click(app.page(), '修改')
    expect(sent('/assets/assetTransfer/submit')[0].params).toMatchObject({ recipientId: '1001', temp: 'A01,1001' })
  })

  it('hands the decision on with the satisfaction, and stores nothing after a failed load', async () => {
    await open(TRANSFER, 71, '0')
    // Choosing 不满意 makes an opinion compulsory, so the first 同意 is stopped; it reaches the
    // decision page as `man_yi` '0' with the text in `pjyj`.
    await click(app.page(), '不满意')
    await click(app.page(), '同意')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '慢')
    await click(app.page(), '同意')
    expect(app.route()).toBe(DECIDE)
    expect($.get_data('detail')).toMatchObject({ id: 'R9', valueOf: '4500', man_yi: '0', pjyj: '慢' })

    await app.open(`/${LIST}`)
    server.on({ 'GET /assets/assetTransfer/detail': { code: 500, message: '记录不存在' } })
    // Set by hand instead of through `open`, which would wait for a 流水号 that never appears after
    // this failed load.
    $.set_data('list_item', { id: 'N8', relationId: 'R8', stypType: 71, ifRead: 20, detail_type: 'form' })
    await app.open(TRANSFER)
    await app.settle()
    expect(app.toasts()).toContain('记录不存在')
    expect($.get_data('detail_data')).toBe('')
    expect(text_of(app)).not.toContain('流水号')
    expect(sent('/assets/assetTransfer/receive')).toHaveLength(0)
  })
})

describe('the retirement review', () => {
  // Runs after the outer `beforeEach`, so this record replaces the transfer one.
  beforeEach(() => serve(RETIREMENT_INFO))

  it.each([
    ['0', 'form', false, true, '退回 拒绝 同意'],
    [4, 'form', true, false, '修改'],
    [13, 'form', false, false, '评价'],
    ['0', 'look', false, true, ''],
    [7, 'form', false, false, ''],
  ] as const)('stage %s from %s', async (stage, from, editable, sat, buttons) => {
    await open(RETIREMENT, 70, stage, from)
    expect(has('请填写资产名称')).toBe(editable)
    expect(satisfaction()).toBe(sat)
    expect(footer()).toBe(buttons)
  })

  it('loads with ajax_type and id in the query and shows the record read-only', async () => {
    await open(RETIREMENT, 70, '0')
    expect(server.to('/assets/assetRetirement/detail')[0].params).toEqual({ ajax_type: 'form', id: 'R9' })
    const t = text_of(app)
    expect(t).toContain('品牌型号海尔 B1购置日期2010-03-05价值4500存放位置仓库')
    await open_row(app, '购置日期')
    // Searches the whole document, so a picker rendered outside the page element would be found
    // too.
    expect(document.querySelector('.van-picker__title')).toBeNull()
  })

  it('corrects at stage 4 with the record\'s fields, its date and the item\'s ids', async () => {
    await open(RETIREMENT, 70, 4)
    await type_into(input(app, '请填写价值'), '600')
    await click(app.page(), '修改')
    await click(app.page(), '修改')
    const calls = sent('/assets/assetRetirement/submit')
    expect(calls).toHaveLength(1)
    expect(calls[0].params).toEqual({
      ajax_type: 'form', id: 'R9', noticeId: 'N9', assetName: '台式计算机', assetNumber: '2026001', brandModel: '海尔 B1',
      purchaseDate: '2010-03-05', valueOf: '600', location: '仓库', scrapReason: '压缩机损坏',
      fileUrl: 'https://f.example/a.pdf', fileName: '清单.pdf',
    })
  })

  it('reads a record without 价值 as blank, never as the object method', async () => {
    // With its own `valueOf` removed, the object still inherits the function
    // `Object.prototype.valueOf`. A plain read of the field would therefore give a function
    // instead of undefined, and the 请填写价值 check could take it for a filled value.
    const { valueOf: _v, ...without } = RETIREMENT_INFO
    serve(without)
    await open(RETIREMENT, 70, 4)
    expect(input(app, '请填写价值').value).toBe('')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请填写价值'])
  })
})
