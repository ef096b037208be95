/*
 * Drives the unit assessment review page in a mounted app whose requests go to a fake server. Each
 * test hands a record to `open`, which stores the list item, registers the answer to the record
 * load and then navigates, so the answer must be in place before the page asks for it. The
 * assertions read the drawn rows, footer and toasts, then the requests the server collected. App,
 * server and undo function are shared variables renewed before each test, with the message list
 * opened first as the screen a correction returns to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { choose, open_row, row_value, stand_ins, text_of } from '@/test/forms.fixture'

const PAGE = 'pages/message/dbsx/shen_he/khsy/dwkh/dwkh'
const STEP = { id: 's1', approvalName: '张伟', ifAgree: '2', opinion: '请补充。', createTime: '2025-06-01 09:00:00', updateTime: '2025-06-02 15:00:00' }
const BASE = { id: 'R1', serialNumber: 'DW1', createBy: '李强', departName: '科研管理处', createTime: '2025-06-01 08:00:00', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }

/**
 * The stored level 旧级别 is not among the dictionary options (国家级, 省级), so a row showing it must
 * have taken it from the record. `depId` and `depName` are parallel comma-joined lists.
 */
const SC_FEE = { scName: '新品种', scLevel: '旧级别', scTime: '2025-04', departType: '科研单位', depId: 'A01,A05', depName: '作物研究所,园艺研究所', scInfo: '说明' }
/**
 * The figures are texts on purpose: '1.50' would lose its last zero if turned into a number, and
 * '0' must be shown as a value, not treated as empty.
 */
const CYCS_FEE = { year: '2024', asDepartId: 'A01', temp: 'A01', asDepartName: '作物研究所', netIncome: '0', perIncome: '1.50', growthRate: '3', contribution: '4', info: '情况' }

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  undo = stand_ins(['pages/file/file', 'pages/message/dbsx/list', 'pages/message/dbsx/shen_pi/shen_pi', 'pages/message/dbsx/shen_pi/ping_jia'])
  $.set_data('token', 'T')
  server = fake_server({
    'GET /sys/dictItem/list': ok({ records: [{ id: 'd1', itemText: '国家级' }, { id: 'd2', itemText: '省级' }] }),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'A01', departName: '作物研究所' }, { departId: 'A05', departName: '园艺研究所' }]),
    'GET /sys/sysDepart/selectDepart': ok({ departs: [{ value: 'A01', label: '作物研究所' }, { value: 'A07', label: '后勤服务中心' }] }),
  })
  app = await mount_app()
  await app.open('/pages/message/dbsx/list')
})
afterEach(() => {
  // One test switches to fake timers midway; restoring them here covers a failure halfway through
  // it too.
  undo()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * `resource` is separate from `type` because some cases open a title with another type's number;
 * the answer must then sit at the endpoint the title loads from. The default reads RESOURCES at
 * call time, after that constant is set.
 */
async function open(title: string, type: number, stage: string | number, fee: Record<string, any>, detail_type = 'form', resource = RESOURCES[type]) {
  // Two ids travel in the item: `relationId` (R1) is what the load posts as `id`, while the item's
  // own `id` (N1) comes back as `noticeId` in a correction.
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: type, ifRead: stage, detail_type })
  server.on({ [`POST ${resource}/getList`]: ok({ fee: { ...BASE, ...fee }, approve: [STEP], approvaAll: [{ id: 's1', ename: '张伟' }] }) })
  await app.open(`/${PAGE}?title=${encodeURIComponent(title)}`)
}

const RESOURCES: Record<number, string> = { 47: '/dwkh/dwSc', 48: '/dwkh/dwCycs', 49: '/dwkh/dwTdjs', 102: '/dwkh/dwBzjl', 103: '/departexam/dwZdgz' }
const bar = () => app.page().querySelector('.title-bar__text')?.textContent
/**
 * Whitespace is stripped, so three buttons read as one string, 退回拒绝同意, and a page without a footer
 * gives ''.
 */
const footer = () => app.page().querySelector('.review-footer')?.textContent?.replace(/\s+/g, '') ?? ''
const rating = () => !!app.page().querySelector('.review-satisfaction')

describe('the unit assessment review page', () => {
  it.each([
    ['三创', 47, SC_FEE, [['三创名称', '新品种'], ['添加单位', '作物研究所,园艺研究所'], ['单位类型', '科研单位']]],
    ['产业创收', 48, CYCS_FEE, [['考核单位', '作物研究所'], ['人均净收入金额(元)', '1.50'], ['净收入金额(元)', '0']]],
    ['科研', 49, { infoContent: '省级创新团队', infoTime: '2025-03', explanation: '说明' }, [['团队建设', '省级创新团队'], ['选择时间', '2025-03']]],
    ['重点工作完成情况', 103, { workName: '春耕', workType: '牵头完成', workTime: '2025-04-18', info: '' }, [['完成重点工作名称', '春耕'], ['重点工作完成情况的类别', '牵头完成']]],
    ['表彰奖励', 102, { infoName: '先进集体', infoLevel: '省部级表彰', infoTime: '2025-04-20', explanation: '' }, [['表彰奖励名称', '先进集体'], ['时间', '2025-04-20']]],
  ] as const)('%s: bar, form-encoded load of its resource, header and read-only rows', async (title, type, fee, rows) => {
    await open(title, type, '0', fee)
    expect(bar()).toBe(`${title}审批单`)
    const load = server.to(`${RESOURCES[type]}/getList`)
    // Exactly one load: a second request for the same record would fail here.
    expect(load).toHaveLength(1)
    expect(load[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(load[0].params).toMatchObject({ id: 'R1' })
    expect(row_value(app, '流水号：')).toBe('DW1')
    expect(row_value(app, '所属部门：')).toBe('科研管理处')
    for (const [label, value] of rows) expect(row_value(app, label)).toBe(value)
    expect(text_of(app)).toContain('（点击查看）')
    expect(footer()).toBe('退回拒绝同意')
    expect(rating()).toBe(true)
  })

  it('an unknown title: no widget, no load, and the bar still reads it', async () => {
    await open('别的', 47, '0', SC_FEE)
    expect(bar()).toBe('别的审批单')
    expect(server.calls.filter((c) => c.path.endsWith('/getList'))).toHaveLength(0)
  })

  // Stages come as text and as number, and '4' and 4 both count as the correction stage. Types 48
  // and 102 under the 三创 title expect no footer even at stages 0 and 13, so the title alone does
  // not earn the buttons.
  it.each([
    ['0', 'look', 47, '', true], ['4', 'form', 47, '修改', false], [4, 'look', 47, '', false], ['13', 'form', 47, '评价', false],
    ['7', 'form', 47, '', false], ['0', 'form', 48, '', false], ['13', 'form', 102, '', false],
  ] as const)('stage %s from %s, type %s on the 三创 widget: footer "%s"', async (stage, detail_type, type, buttons, shown) => {
    await open('三创', type, stage, SC_FEE, detail_type, '/dwkh/dwSc')
    expect(footer()).toBe(buttons)
    expect(rating()).toBe(shown)
  })

  it('at stage 4 from 已发起 still shows the pre-filled form, without a footer', async () => {
    await open('三创', 47, 4, SC_FEE, 'look')
    expect(row_value(app, '添加单位')).toBe('作物研究所,园艺研究所')
    expect(footer()).toBe('')
  })

  it('三创 at 4: stored texts fill the rows, the sheet opens unticked, the correction posts them back unchanged', async () => {
    await open('三创', 47, 4, SC_FEE)
    expect(row_value(app, '三创级别')).toBe('旧级别')
    expect(row_value(app, '单位类型')).toBe('科研单位')
    // The option loads start only after the record.
    const order = server.calls.map((c) => c.path)
    expect(order.indexOf('/dwkh/dwSc/getList')).toBeLessThan(order.indexOf('/zy/zyVariety/getDepPer'))
    await open_row(app, '添加单位')
    expect(document.querySelectorAll('.duo-xuan--show .duo-xuan__row--on')).toHaveLength(0)
    // Cancelling leaves the stored units alone, which is why the body below still carries A01,A05.
    document.querySelector<HTMLElement>('.duo-xuan--show .duo-xuan__cancel')!.click()
    await app.settle()
    server.on({ 'POST /dwkh/dwSc/addInfo': ok(null, '添加成功！') })
    // The fake clock starts before the click, so the timer that leaves the page after a success is
    // created on it and can be fired by hand below.
    vi.useFakeTimers()
    await click(app.page(), '修改')
    // The second click comes while the page is still open after the success; the single request
    // expected below shows it posts nothing more.
    await click(app.page(), '修改')
    const sent = server.to('/dwkh/dwSc/addInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('json')
    // The whole body is compared: `depName` is displayed on the row but not sent, only the ids
    // are.
    expect(sent[0].params).toEqual({
      id: 'R1', noticeId: 'N1', scName: '新品种', scLevel: '旧级别', scTime: '2025-04', departType: '科研单位', depId: 'A01,A05', scInfo: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
    })
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toContain('提交成功')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.route()).toBe('pages/message/dbsx/list')
  })

  it('产业创收 at 4: the unit keeps its id and name until another is picked; figures go back as stored', async () => {
    await open('产业创收', 48, 4, CYCS_FEE)
    // A refused request keeps the page open, so the same form can be submitted again with another
    // unit; the two bodies are then read as calls 0 and 1.
    server.on({ 'POST /dwkh/dwCycs/addInfo': { code: 500, message: '服务繁忙' } })
    await click(app.page(), '修改')
    expect(server.to('/dwkh/dwCycs/addInfo')[0].params).toMatchObject({ asDepartId: 'A01', temp: 'A01', perIncome: '1.50', netIncome: '0' })
    await choose(app, '考核单位', '后勤服务中心')
    await click(app.page(), '修改')
    // `temp` has to follow the picked unit together with `asDepartId`; a leftover A01 in either
    // one fails.
    expect(server.to('/dwkh/dwCycs/addInfo')[1].params).toMatchObject({ asDepartId: 'A07', temp: 'A07' })
  })

  it('表彰奖励 at 4: an empty stored note stops at its own toast', async () => {
    await open('表彰奖励', 102, 4, { infoName: '奖', infoLevel: '省部级表彰', infoTime: '2025-04-20', explanation: '', fileUrl: '', fileName: '' })
    await click(app.page(), '修改')
    expect(app.toasts()).toContain('请填写简要说明')
    expect(server.to('/dwkh/dwBzjl/addInfo')).toHaveLength(0)
  })

  it('decides: "不满意" needs an opinion; 基本满意 stores the record with man_yi and opens the decision screen', async () => {
    await open('科研', 49, '0', { infoContent: '团队', infoTime: '2025-03', explanation: '' })
    // 不满意 without an opinion must hold the user on this page, so the route is checked before the
    // rating is changed.
    await click(app.page(), '不满意')
    await click(app.page(), '同意')
    expect(app.toasts()).toContain('请填写评价意见')
    expect(app.route()).toBe(PAGE)
    await click(app.page(), '基本满意')
    await click(app.page(), '同意')
    expect(app.route()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    // The decision screen gets its input from storage: the record with the rating merged in as
    // `man_yi` (基本满意 gives 2), and the chain under `detail_data`.
    expect($.get_data('detail')).toMatchObject({ man_yi: 2, infoContent: '团队' })
    expect($.get_data('detail_data').approve).toHaveLength(1)
  })
})
