/*
 * Exercises the seal review page at its different stages: deciding, correcting a returned
 * application, confirming and rating. `open` serves the record and stores the list item, whose
 * `relationId` is used to request the detail. The record's `audio` selects a category, and the
 * category decides which rows appear and which fields are submitted. Several tests switch to fake
 * timers just before submitting, because a success is followed by a delayed return to the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type App, type FakeServer } from '@/test/harness'
import { open_row, row_value } from '@/test/forms.fixture'
import { OPTION_ROUTES, tick, titles } from '@/pages/index/zi_yuan/zyyzsq/seal.fixture'
import { DECIDE, LIST, ONE_USER, RATE, UPLOAD, buttons_of, close_list, open_list } from '@/test/review.fixture'

const REVIEW = '/pages/message/dbsx/shen_he/zi_yuan/zyyzsq/zyyzsq?title=资源用章审批'
const DETAIL = 'GET /zyyz/zyyz/detail'

/**
 * `type1` is empty while `type2` is set, so one seal row must be missing and the other present.
 * `temp1` and `temp2` end in the id of the author they belong to, for example 'A01,1001' for 1001.
 */
const INFO = {
  id: 'R6', serialNumber: 'YZ001', userName: '张伟', departName: '作物研究所', createBy: '张伟', createTime: '2025-06-01 09:30:00',
  audio: '6', zyName: '论文投稿', count: '1', applyTime: '2025-06-01', type1: '', type2: '财务章',
  approvalDepartId: 'A02', approvalDepartName: '科研管理处', useInfo: '投稿', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
  paperColumn: '研究论文', firstAuthorId: '1001', firstAuthorName: '张伟', temp1: 'A01,1001',
  secondAuthorId: '1005', secondAuthorName: '陈静', temp2: 'A02,1005',
}
/**
 * `updateTime` holds a word that is no time, so a chain that printed the wrong field would show at
 * once.
 */
const CHAIN = [{ id: 'S1', type: 1, approvalName: '李强', ifAgree: '2', opinion: '补充', createTime: '2025-06-02 10:00:00', updateTime: 'later' }]

let app: App
let server: FakeServer

async function open(ifRead: string | number, info: Record<string, unknown> = INFO, detail_type = 'form') {
  server.on({ [DETAIL]: ok({ info, approve: CHAIN, approvaAll: [{ ename: '李强' }] }) })
  $.set_data('list_item', { id: 'N1', relationId: 'R6', stypType: 91, ifRead, detail_type })
  await app.open(REVIEW)
  await app.settle()
}


beforeEach(async () => {
  ({ app, server } = await open_list({
    token: false,
    stand_in: [LIST, DECIDE, RATE, ONE_USER, UPLOAD],
    routes: { ...OPTION_ROUTES, 'POST /zyyz/zyyz/submit': ok(), 'POST /zyyz/zyyz/holdSubmit': ok() },
  }))
})
afterEach(close_list)

describe('seal review', () => {
  // The rating block follows stage 0 and the tab strip follows stage 4, whether the item was
  // opened with 'form' or 'look'; only the buttons depend on that.
  it.each([
    ['0', 'form', ['退回', '拒绝', '同意'], true, false],
    [4, 'form', ['修改'], false, true],
    ['103', 'form', ['提交'], false, false],
    [13, 'form', ['评价'], false, false],
    ['7', 'form', [], false, false],
    ['0', 'look', [], true, false],
    ['4', 'look', [], false, true],
  ] as const)('stage %s from %s: buttons %j, rating block %s, tab strip %s', async (stage, type, expected, rating, strip) => {
    await open(stage, INFO, type)
    expect(buttons_of(app)).toEqual(expected)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(rating)
    expect(!!app.page().querySelector('.scroll-navs')).toBe(strip)
  })

  it('refills the record\'s category, shows the authors by name, times the chain by createTime, and stores the hand-over', async () => {
    await open('0')
    // The detail is requested by the item's `relationId`, not by its own id 'N1'.
    expect(server.to('/zyyz/zyyz/detail')[0].params).toEqual({ id: 'R6' })
    expect(row_value(app, '流水号：')).toBe('YZ001')
    expect(row_value(app, '申请时间：')).toBe('2025-06-01')
    expect(row_value(app, '期刊栏目')).toBe('研究论文')
    expect(row_value(app, '第一作者')).toBe('张伟')
    expect(row_value(app, '第二作者')).toBe('陈静')
    expect(row_value(app, '印章类别二')).toBe('财务章')
    expect(titles(app)).not.toContain('印章类别一')
    expect(app.page().querySelector('.review-chain__row[data-test="chain-step"] .review-chain__time')?.textContent).toBe('2025-06-02 10:00:00')
    // The people from `approvaAll` are left under `list_comment`, the key from which the rating
    // screen takes its entries.
    expect($.get_data('list_comment')).toEqual([{ ename: '李强' }])
  })

  it('at stage 4 sends a new author by the picked person, and a category switch asks for that category\'s rows', async () => {
    await open(4)
    await open_row(app, '第一作者')
    // Stands in for the person picker: the choice is left under `user`, and going back makes the
    // review read it.
    $.set_data('user', { id: '1006', username: 'yangmin', realname: '杨敏', temp: 'A02,1006' })
    await app.back()
    // A newly picked author appears by `username`, although the stored authors are shown by their
    // saved names.
    expect(row_value(app, '第一作者')).toBe('yangmin')
    // Set only now, after loading and picking have run on real time; the delayed return then waits
    // while the request and the toast are checked.
    vi.useFakeTimers()
    await click(app.page(), '修改')
    const sent = server.to('/zyyz/zyyz/submit')
    // The picked person replaces id and `temp1` together, and the second author's pair stays as
    // stored.
    expect(sent[0].params).toMatchObject({
      ajax_type: 'form', id: 'R6', noticeId: 'N1', audio: '6', applyTime: '2025-06-01', type2: '财务章',
      firstAuthorId: '1006', temp1: 'A02,1006', secondAuthorId: '1005', temp2: 'A02,1005', fileUrl: '/f/a.pdf',
    })
    // An empty seal type is left out of the body altogether, not sent as an empty text.
    expect(sent[0].params).not.toHaveProperty('type1')
    expect(app.toasts()).toEqual(['提交成功'])
    vi.useRealTimers()
  })

  it('at stage 4 moved to category 1 asks for 建设单位 and then sends no author fields', async () => {
    await open(4)
    await click(app.page(), '科技平台')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请选择建设单位'])
    // The unit name 作物研究所 resolves to the id 'A01'. Its selection is stored as nested JSON in
    // `temp1`, the same field that holds the first author's value in category 6, so a switch must
    // not carry the old value over.
    await tick(app, '建设单位', ['作物研究所'])
    await click(app.page(), '修改')
    const params = server.to('/zyyz/zyyz/submit')[0].params
    expect(params).toMatchObject({ audio: '1', buildDepartId: 'A01', temp1: '[["A01"]]' })
    expect(params).not.toHaveProperty('firstAuthorId')
  })

  it('a returned application without attachments stops at 请添加附件', async () => {
    await open(4, { ...INFO, fileUrl: '', fileName: '' })
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请添加附件'])
    expect(server.to('/zyyz/zyyz/submit')).toHaveLength(0)
  })

  it('confirms at 103 with the item alone, no loading text, once; a refusal lets it try again', async () => {
    // Three taps follow in all: the refused one, the accepted one, and one more that must send
    // nothing.
    server.on({ 'POST /zyyz/zyyz/holdSubmit': { code: 500, message: '尚未盖章' } })
    await open(103)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['尚未盖章'])
    server.on({ 'POST /zyyz/zyyz/holdSubmit': ok() })
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    const sent = server.to('/zyyz/zyyz/holdSubmit')
    // Two bodies for three taps: the refusal released the button, while the success kept it locked
    // until the page is left.
    expect(sent.map((c) => c.params)).toEqual([{ ajax_type: 'form', noticeId: 'N1' }, { ajax_type: 'form', noticeId: 'N1' }])
    expect(app.toasts()).toEqual(['提交成功'])
    // The return to the list waits 1500 ms, and the clock is fake here, so it has to be moved by
    // hand.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(LIST)
  })

  it('shows category 1 with empty rows for an unknown category, and nothing of the record after a refused load', async () => {
    // '12' matches no category, so the page falls back to category 1: its 建设单位 row is there but
    // unset, and the author rows of category 6 are gone.
    await open('0', { ...INFO, audio: '12' })
    expect(row_value(app, '建设单位')).toBe('请选择')
    expect(titles(app)).not.toContain('第一作者')
    await app.back()
    server.on({ [DETAIL]: { code: 500, message: '记录不存在' } })
    $.set_data('list_item', { id: 'N1', relationId: 'R6', stypType: 91, ifRead: '0', detail_type: 'form' })
    await app.open(REVIEW)
    expect(app.toasts()).toContain('记录不存在')
    expect(titles(app)).not.toContain('名称')
    // The decision button can still be tapped without a loaded record, and the tap must not lead
    // away from the page.
    await click(app.page(), '同意')
    expect(app.route()).toBe('pages/message/dbsx/shen_he/zi_yuan/zyyzsq/zyyzsq')
  })
})
