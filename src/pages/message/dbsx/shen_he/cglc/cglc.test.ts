// The five routine-request reviews on their shared frame: stages, steps and what they show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { CGLC, type CglcKind } from '@/components/cglc/types'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, open_row, row_value, stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

const LIST = 'pages/message/dbsx/list'
const KINDS = Object.keys(CGLC) as CglcKind[]
const today = day_text(new Date())

/**
 * The two times differ by an hour, so a test can tell which field a type shows: 08:00 is
 * `createTime`, 09:00 is `updateTime`.
 */
const CHAIN = [{ id: 'S1', type: 1, approvalName: '李强', ifAgree: null, opinion: '', createTime: '2025-06-10 08:00:00', updateTime: '2025-06-10 09:00:00' }]
const RATING = [{ ename: '李强', finalSatisfaction: '', finalComment: '' }]
const BASE = { id: 'R1', serialNumber: 'SN1', createBy: '张伟', departName: '作物研究所', createTime: '2025-06-10 07:00:00', applyTime: '2025-06-10' }
/**
 * One record per type, with some fields left empty on purpose for the tests of placeholders and
 * hidden rows. File urls and names are parallel comma-separated lists.
 */
const FEES: Record<CglcKind, Record<string, unknown>> = {
  qj: { joinTime: '2008-07-01', leaveType: '病假', startTime: '2025-06-12', endTime: '2025-06-13', dayCount: '2', yearTotal: '5', leaveReason: '', backTime: '' },
  nxj: { workYear: '17', contactWay: '13800000001', shouldCount: '15', alreadyCount: '5', startTime: '2025-07-01', endTime: '2025-07-05', thisCount: '5', oldCount: '2' },
  yc: { useType: '单位车辆', contactWay: '13800000001', carType: '轿车', destination: '基地', startDay: '2025-06-12', endDay: '2025-06-13', startTime: '08:00', endTime: '18:00', useReason: '调查', carCard: '', roadCount: 0, roadFee: 0 },
  yz: { useType: '', useType2: '公会长', useReason: '盖章', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png' },
  xc: { interviewMedia: '', interviewAddress: '', interviewTime: '', interviewContent: '', fileUrl: '', fileName: '' },
}

/**
 * The "METHOD path" key of a type's load request, taken from its definition so that the fake
 * server follows it.
 */
function load_path(kind: CglcKind) {
  const t = CGLC[kind]
  return `${t.load.method} ${t.resource}/${t.load.path}`
}
/**
 * Later spreads win: a test's own fields replace those of the type, which replace the common ones.
 */
function reply(kind: CglcKind, fee: Record<string, unknown> = {}) {
  return ok({ fee: { ...BASE, ...FEES[kind], ...fee }, approve: CHAIN, approvaAll: RATING })
}

beforeEach(async () => {
  undo = stand_ins([LIST, 'pages/message/dbsx/shen_pi/shen_pi', 'pages/message/dbsx/shen_pi/ping_jia'])
  $.set_data('token', 'T')
  server = fake_server({
    ...Object.fromEntries(KINDS.map((k) => [load_path(k), reply(k)])),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'D01', departName: '办公室' }, { departId: 'D02', departName: '科研管理处' }, { departId: 'D03', departName: '财务处' }]),
  })
  app = await mount_app()
  // The list is opened first so that it lies beneath the review; the tests of a finished step
  // expect to land there.
  await app.open(`/${LIST}`)
})
afterEach(() => {
  undo()
  // Several tests end on fake timers. Left on, they would stall the real waits of the next test.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Hands the item over in storage, as the list does. `ifRead` carries the stage, N1 is the notice's
 * id and R1 the record's. `stypType` can be set apart from the screen's own type to get an item
 * that doesn't belong to it.
 */
async function open(kind: CglcKind, ifRead: string | number, detail_type = 'form', stypType: number = CGLC[kind].code) {
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType, ifRead, detail_type })
  await app.open(`${CGLC[kind].review_route}?title=x`)
  // The screen's chunk may take a while on a busy machine.
  await vi.waitFor(async () => {
    // Each try settles the app and then throws while the frame is missing, which makes waitFor try
    // again until the 5000 ms are up.
    await app.settle()
    expect(app.page().querySelector('.review-frame')).not.toBeNull()
  }, { timeout: 5000 })
}
const page = () => app.page()
const footer = () => [...page().querySelectorAll('.review-footer button')].map((b) => b.textContent?.trim())
const satisfaction = () => page().querySelector('.review-satisfaction') !== null
const top_rows = () => [...page().querySelectorAll('.cglc-top__row')].map((r) => r.textContent)

/** Each type's stages and the footer they show from 待处理. */
const STAGES = KINDS.flatMap((kind) => [
  [kind, '0', ['拒绝', '同意']],
  ...CGLC[kind].follow_ups.map((f) => [kind, f.stage, ['提交']]),
  [kind, String(CGLC[kind].follow_ups[0].stage), ['提交']],
  [kind, 13, ['评价']],
  [kind, 4, []],
  [kind, 999, []],
] as [CglcKind, string | number, string[]][])

describe('routine request reviews, stages', () => {
  // Each case opens the same item twice, as a form and for reading. The first follow-up stage is
  // in the table both as a number and as text, since a stage has to match by value.
  it.each(STAGES)('%s at stage %s: %j from 待处理, nothing from the other tabs', async (kind, stage, buttons) => {
    await open(kind, stage)
    expect(footer()).toEqual(buttons)
    // The satisfaction block depends on the stage alone: at '0' it is there for a reader too,
    // although the footer is then empty.
    expect(satisfaction()).toBe(String(stage) === '0')
    app.toasts()
    await app.back()
    await open(kind, stage, 'look')
    expect(footer()).toEqual([])
    expect(satisfaction()).toBe(String(stage) === '0')
  })

  it('offers no stage controls for an item of another type', async () => {
    // Code 53 is another type's, so the screen still shows its record but neither the buttons nor
    // the rating of stage '0'. The same holds at 102, where an item of the right type would get
    // the department choice.
    await open('xc', '0', 'form', 53)
    expect(page().textContent).toContain('采访媒体')
    expect([footer(), satisfaction()]).toEqual([[], false])
    await app.back()
    await open('xc', 102, 'form', 53)
    expect(page().textContent).not.toContain('选择审核部门')
  })

  it('shows each type\'s top labels and the chain timed by its own field', async () => {
    const seen: [string[], string][] = []
    for (const kind of ['qj', 'yc', 'yz'] as const) {
      await open(kind, '0')
      // The second time on the chain is the one compared. 'qj' and 'yc' show 08:00, the entry's
      // `createTime`, and 'yz' shows 09:00, its `updateTime`; the record's own 07:00 would match
      // neither.
      seen.push([top_rows() as string[], page().querySelectorAll('.review-chain__time')[1]?.textContent ?? ''])
      await app.back()
    }
    expect(seen).toEqual([
      [['流水号：SN1', '姓名：张伟', '所属部门：作物研究所', '日期：2025-06-10'], '2025-06-10 08:00:00'],
      [['流水号：SN1', '姓名：张伟', '所属部门：作物研究所'], '2025-06-10 08:00:00'],
      [['流水号：SN1', '发布人：张伟', '发布部门：作物研究所', '发布时间：2025-06-10'], '2025-06-10 09:00:00'],
    ])
  })
})

describe('routine request reviews, decision and rating', () => {
  it('hands 满意 over without an opinion, refuses 不满意 without one', async () => {
    await open('qj', '0')
    await click(page(), '同意')
    expect(app.route()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    // Nothing was tapped but 同意, so 满意 is the preset choice: it goes along as 1 with an empty
    // opinion.
    expect($.get_data('detail')).toMatchObject({ id: 'R1', man_yi: 1, pjyj: '' })
    await app.back()
    await click(page(), '不满意')
    await click(page(), '拒绝')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    expect(app.route()).toBe('pages/message/dbsx/shen_he/cglc/qing_jia')
  })

  it('after a refused load: no decision, no rating, but the follow-up step still goes', async () => {
    server.on({ [load_path('qj')]: { code: 500, message: '记录不存在' }, 'GET /xtbg/xtbgLeave/faqirentongzhi': ok(null, '已通知') })
    await open('qj', '0')
    await click(page(), '同意')
    expect(app.route()).toBe('pages/message/dbsx/shen_he/cglc/qing_jia')
    // The button is there after the refused load, but without a record nothing is stored and no
    // screen opens.
    expect($.get_data('detail')).toBe('')
    await app.back()
    await open('qj', 13)
    await click(page(), '[aria-label="评价"]')
    expect(app.route()).toBe('pages/message/dbsx/shen_he/cglc/qing_jia')
    await app.back()
    // A follow-up step needs just the notice and record ids, which come from the list item, so it
    // works without the loaded record.
    await open('qj', 104)
    app.toasts()
    // Timers are faked after the screen has opened in real time and before the tap, so that the
    // 1500 ms delay is set on the fake clock.
    vi.useFakeTimers()
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['已通知'])
    expect(server.to('/xtbg/xtbgLeave/faqirentongzhi')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await until(app, () => expect(app.route()).toBe(LIST))
  })
})

describe('routine request reviews, follow-up steps', () => {
  /** [type, stage, what the user does first, method, path, params]. */
  const STEPS: [CglcKind, number, () => Promise<void>, string, string, Record<string, string>][] = [
    ...['faqirentongzhi', 'renshichubeian', 'xiaojia', 'xiaojiabeian'].map((p, i) =>
      ['qj', 104 + i, async () => undefined, 'GET', `/xtbg/xtbgLeave/${p}`, { noticeId: 'N1', id: 'R1' }] as [CglcKind, number, () => Promise<void>, string, string, Record<string, string>]),
    ['nxj', 106, async () => undefined, 'GET', '/xtbg/xtbgYearLeave/xiaojia', { noticeId: 'N1', id: 'R1' }],
    ['yc', 30, async () => {
      // The driver is typed with a leading space, and the expected request keeps it: the text is
      // sent as entered.
      await type_into(input(app, '请填写车辆车牌号'), '岚A1')
      await type_into(input(app, '请填写驾驶员'), ' 周明')
    }, 'POST', '/xtbg/xtbgCar/paiche', { noticeId: 'N1', id: 'R1', carCard: '岚A1', carDriver: ' 周明', ajax_type: 'form' }],
    ['yc', 31, async () => undefined, 'POST', '/xtbg/xtbgCar/tongzhi', { noticeId: 'N1', id: 'R1', ajax_type: 'form' }],
    ['yc', 32, async () => {
      await type_into(input(app, '请填写里程数'), '86')
      await type_into(input(app, '请填写里程计费'), '172.5')
    }, 'POST', '/xtbg/xtbgCar/licheng', { noticeId: 'N1', id: 'R1', roadCount: '86', roadFee: '172.5', ajax_type: 'form' }],
    ...(['yz', 'xc'] as const).flatMap((kind) => [
      [kind, 102, async () => {
        await open_row(app, '选择审核部门')
        const sheet = page().querySelector<HTMLElement>('.duo-xuan')!
        // Ticked in the reverse of the list's order. Both the row and the request still follow the
        // list: 办公室,财务处 and D01,D03.
        await click(sheet, '财务处')
        await click(sheet, '办公室')
        await click(sheet, '确定')
        expect(row_value(app, '选择审核部门')).toBe('办公室,财务处')
      }, 'POST', '/xtbg/xtbgSeal/selectDepart', { id: 'R1', departId: 'D01,D03', ajax_type: 'form' }],
      [kind, 103, async () => undefined, 'GET', '/xtbg/xtbgSeal/chizhangSubmit', { id: 'R1', noticeId: 'N1' }],
    ] as [CglcKind, number, () => Promise<void>, string, string, Record<string, string>][]),
  ]

  it.each(STEPS)('%s at %s sends one request to its endpoint and goes back after 1500 ms', async (kind, stage, prepare, method, path, params) => {
    // The reply is held back so that the second tap on 提交 falls while the first request is still
    // under way; exactly one call may come of the two taps.
    let answer: (v: unknown) => void = () => undefined
    server.on({ [`${method} ${path}`]: () => new Promise((r) => { answer = r }) })
    await open(kind, stage)
    await prepare()
    // Takes out the messages shown so far, because the check after the reply expects the step's
    // own message and no other.
    app.toasts()
    await click(page(), '提交')
    await click(page(), '提交')
    const calls = server.to(path, method)
    expect(calls.map((c) => c.params)).toEqual([params])
    if (method === 'POST') expect(calls[0].headers['content-type']).toContain('x-www-form-urlencoded')
    // Has to come before the reply is released: the delay before going back starts with the reply,
    // and a timer started on the real clock would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers()
    answer(ok(null, '操作成功'))
    await app.settle()
    expect(app.toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await until(app, () => expect(app.route()).toBe(LIST))
  })

  it('stays after a refused step and lets the user send it again', async () => {
    server.on({ 'POST /xtbg/xtbgCar/tongzhi': { code: 500, message: '该待办已处理或不存在' } })
    await open('yc', 31)
    app.toasts()
    await click(page(), '提交')
    // Unlike a tap during a pending request, this one is sent: a refusal must free the button
    // again, hence two calls and two messages.
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['该待办已处理或不存在', '该待办已处理或不存在'])
    expect(server.to('/xtbg/xtbgCar/tongzhi')).toHaveLength(2)
    expect(app.route()).toBe('pages/message/dbsx/shen_he/cglc/yong_che')
  })

  it.each([
    ['yc', 30, '请填写车辆车牌号', '请填写车辆车牌号', '请填写驾驶员', '/xtbg/xtbgCar/paiche'],
    ['yc', 32, '请填写里程数', '请填写里程数', '请填写里程计费', '/xtbg/xtbgCar/licheng'],
  ] as const)('%s at %s checks its two inputs, blanks refused', async (kind, stage, first, placeholder, second, path) => {
    await open(kind, stage)
    app.toasts()
    await click(page(), '提交')
    await type_into(input(app, placeholder), '  ')
    await click(page(), '提交')
    await type_into(input(app, placeholder), '1')
    await click(page(), '提交')
    // Three taps: with both inputs empty, with blanks in the first, and with the first filled. The
    // first two name the first input, the third moves on to the second, and nothing is sent.
    expect(app.toasts()).toEqual([first, first, second])
    expect(server.to(path)).toHaveLength(0)
  })

  it('car at 32: the mileage and its fee take no sign or other character, the fee no third place; a lone point is not filled', async () => {
    await open('yc', 32)
    const count = () => input(app, '请填写里程数')
    const fee = () => input(app, '请填写里程计费')
    for (const [el, refused] of [[count, '-5'], [count, '-'], [count, '1e3'], [fee, '-172.5'], [fee, '172.555'], [fee, '5-3']] as const) {
      await type_into(el(), refused)
      // Refused text is dropped as a whole, not trimmed to a valid part: '172.555' leaves the
      // field empty and does not become 172.55.
      expect(el().value).toBe('')
    }
    // A lone point may be typed, as the start of a decimal, but it doesn't count as filled when
    // the step is sent.
    await type_into(count(), '.')
    await type_into(fee(), '172.5')
    app.toasts()
    await click(page(), '提交')
    // Full-width digits are accepted and reach the server as plain '86', while the fee keeps its
    // closing zero as '172.50'.
    await type_into(count(), '８６')
    await type_into(fee(), '.')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请填写里程数', '请填写里程计费'])
    expect(server.to('/xtbg/xtbgCar/licheng')).toHaveLength(0)
    await type_into(fee(), '172.50')
    await click(page(), '提交')
    expect(server.to('/xtbg/xtbgCar/licheng').map((c) => c.params)).toEqual([
      { noticeId: 'N1', id: 'R1', roadCount: '86', roadFee: '172.50', ajax_type: 'form' },
    ])
  })

  it.each(['yz', 'xc'] as const)('%s at 102 refuses no choice and a choice confirmed with nothing ticked', async (kind) => {
    await open(kind, 102)
    // The departments are fetched once, when the screen opens at this stage.
    expect(server.to('/zy/zyVariety/getDepPer')).toHaveLength(1)
    app.toasts()
    await click(page(), '提交')
    await open_row(app, '选择审核部门')
    await click(page().querySelector('.duo-xuan')!, '确定')
    // Confirming with nothing ticked leaves the placeholder in the row, so the next tap on 提交 is
    // refused like the first.
    expect(row_value(app, '选择审核部门')).toBe('请选择审核部门')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请选择审核部门', '请选择审核部门'])
    expect(server.to('/xtbg/xtbgSeal/selectDepart')).toHaveLength(0)
  })
})

describe('routine request reviews, what each type shows', () => {
  it('leave: 销假时间 with today at 106 until the record has one, then at every stage and tab', async () => {
    await open('qj', 106)
    // The record's `backTime` is empty here, so today's date fills the row; at 105 the same record
    // shows no row at all.
    expect(row_value(app, '销假时间')).toBe(today)
    expect(page().querySelector('textarea')?.getAttribute('placeholder')).toBe('请简要填写请假事由')
    await app.back()
    await open('qj', 105)
    expect(page().textContent).not.toContain('销假时间')
    await app.back()
    server.on({ [load_path('qj')]: reply('qj', { backTime: '2025-06-14 09:00:00' }) })
    // Once the record has a time, the row no longer depends on the stage or on who reads: it shows
    // at '0' opened for reading.
    await open('qj', '0', 'look')
    expect(row_value(app, '销假时间')).toBe('2025-06-14 09:00:00')
  })

  it('car: dispatch inputs at 30 whoever opened it; elsewhere the rows the record has, a mileage of 0 none', async () => {
    // Opened for reading and still with inputs: the stage alone brings them up, even though the
    // footer is empty then.
    await open('yc', 30, 'look')
    expect(page().querySelector('[placeholder="请填写车辆车牌号"]')).not.toBeNull()
    expect(page().querySelector('[data-test="mileage"]')).toBeNull()
    await app.back()
    server.on({ [load_path('yc')]: reply('yc', { carCard: '岚A1', carDriver: '周明', roadCount: 0 }) })
    await open('yc', 13)
    expect([row_value(app, '车辆车牌号'), row_value(app, '驾驶员')]).toEqual(['岚A1', '周明'])
    // A numeric 0 means no mileage yet, so its rows stay away while the plate and driver from the
    // record are shown.
    expect(page().querySelector('[data-test="mileage"]')).toBeNull()
    await app.back()
    server.on({ [load_path('yc')]: reply('yc', { carCard: '岚A1', roadCount: '86', roadFee: '172' }) })
    await open('yc', 31)
    expect([row_value(app, '里程数(公里)'), row_value(app, '里程计费(元)')]).toEqual(['86', '172'])
  })

  it.each([
    [{ useType: '公章,法人章', useType2: '' }, [['印章类别一', '公章,法人章']]],
    [{ useType: '', useType2: '公会长' }, [['印章类别二', '公会长']]],
    [{ useType: '', useType2: '' }, []],
  ])('seal: one seal row for %j', async (fee, rows) => {
    server.on({ [load_path('yz')]: reply('yz', fee) })
    await open('yz', '0')
    // Title and value of each cell are read as a pair and narrowed to the seal rows, so a second
    // or an empty seal row would fail the exact match.
    const seal = [...page().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent])
      .filter(([t]) => t?.startsWith('印章类别'))
    expect(seal).toEqual(rows)
    expect([...page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)).toEqual(['a.pdf', 'b.png'])
  })

  it('publicity: its three rows also when empty, the content placeholder, and no attachments under the heading', async () => {
    await open('xc', '0')
    // An empty value must still leave a row with its label, unlike the seal rows above, which
    // disappear when empty.
    expect(['采访媒体', '采访地点', '采访时间'].map((l) => row_value(app, l))).toEqual(['', '', ''])
    expect(page().querySelector('textarea')?.getAttribute('placeholder')).toBe('请填写采访内容')
    expect(page().querySelector('.review-fj__title')?.textContent).toBe('添加附件（点击查看）')
    // Splitting an empty string at commas gives one empty entry, so an empty `fileName` must not
    // turn into a nameless attachment.
    expect(page().querySelectorAll('.fj-list__name')).toHaveLength(0)
  })
})
