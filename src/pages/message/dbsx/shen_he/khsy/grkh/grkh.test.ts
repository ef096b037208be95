/*
 * Exercises the review page for personal assessment records, from the request that loads a record
 * to the body a correction posts back. `open` stores a list item, registers the record built by
 * `detail` and navigates by title; the tests then read rows, toasts and the calls the fake server
 * kept. The second group covers the project type, where the choice of subject decides which
 * members can be picked. Dictionary answers are set up before each test, while the answer of a
 * create endpoint is added by the test that submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, comes_back, open_row, row_value, sheet_of, stand_ins, text_of } from '@/test/forms.fixture'
import { DICTS } from '@/pages/index/khsy/grkh/add/forms'

const PAGE = 'pages/message/dbsx/shen_he/khsy/grkh/grkh'
/**
 * The two times differ so that a test can tell which of them the page draws on the approval step.
 */
const STEP = { id: 's1', approvalName: '李强', ifAgree: '2', opinion: '请补充。', createTime: '2025-05-01 09:00:00', updateTime: '2025-05-02 15:00:00' }
const BASE = { id: 'R1', serialNumber: 'GR1', createBy: '张伟', departName: '作物研究所', position: '副高级', createTime: '2025-05-01 08:00:00' }
const FJ = { explanation: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }

let app: App
let server: FakeServer
let undo: () => void

/**
 * The case's own fields are spread last, so they win over BASE where both have a key.
 */
function detail(fee: Record<string, any>) {
  return ok({ fee: { ...BASE, ...fee }, approve: [STEP], approvaAll: [{ id: 's1', ename: '李强' }] })
}

beforeEach(async () => {
  undo = stand_ins(['pages/file/file', 'pages/choose_user/users', 'pages/message/dbsx/list'])
  $.set_data('token', 'T')
  // The dictionary answers by `dictId` and gives each entry a value unlike its text (省级 against
  // 省级值), which exposes whether a form uses `itemText` or `itemValue`.
  server = fake_server({
    'GET /sys/dictItem/list': (call) => ok({
      records: (call.params.dictId === DICTS.sc_level ? ['国家级', '省级'] : ['纵向课题', '横向课题']).map((t) => ({ id: t, itemText: t, itemValue: `${t}值` })),
    }),
  })
  app = await mount_app()
  await app.open('/pages/message/dbsx/list')
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

async function open(title: string, type: number, stage: string | number, fee: Record<string, any>, detail_type = 'form') {
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: type, ifRead: stage, detail_type })
  const resource = RESOURCES[type]
  // Registered before navigating, because the page requests the record as it opens.
  server.on({ [`POST ${resource}/getList`]: detail(fee) })
  await app.open(`/${PAGE}?title=${encodeURIComponent(title)}`)
}

const RESOURCES: Record<number, string> = {
  30: '/sn/snLecture', 31: '/sn/snInfoServe', 32: '/sn/snInfoSubmission', 33: '/sn/snReport', 34: '/zc/keyWork', 35: '/zc/zcSc', 36: '/zc/praise', 39: '/kt/ktScore',
}
const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const footer = () => app.page().querySelector('.review-footer')?.textContent?.replace(/\s+/g, '') ?? ''
const step_time = () => app.page().querySelector('[data-test="chain-step"] .review-chain__time')?.textContent

describe('the personal assessment review page', () => {
  it.each([
    ['讲课与培训', 30, 'createTime', '讲课与培训名称'], ['农业信息服务', 31, 'updateTime', '文章专题名称'],
    ['信息报送', 32, 'updateTime', '信息名称'], ['宣传报道', 33, 'updateTime', '宣传名称'],
    ['重点工作完成情况', 34, 'updateTime', '完成重点工作名称'], ['三创能力', 35, 'updateTime', '三创名称'],
    ['表彰奖励', 36, 'updateTime', '表彰奖励名称'], ['科研能力', 39, 'createTime', '课题名称'],
  ] as const)('%s: bar, form-encoded load, header, its rows and the step time %s', async (title, type, time, first_row) => {
    await open(title, type, '0', { ...FJ })
    expect(bar()).toBe(`${title}审批单`)
    const load = server.to(`${RESOURCES[type]}/getList`)
    expect(load).toHaveLength(1)
    expect(load[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(load[0].params).toMatchObject({ id: 'R1' })
    expect(text_of(app)).toContain('姓名：')
    expect(row_value(app, '姓名：')).toBe('张伟')
    expect(row_value(app, '岗位：')).toBe('副高级')
    // The record holds no value for this row, so the check is just that the row is drawn.
    expect(row_value(app, first_row)).not.toBeUndefined()
    expect(step_time()).toBe(STEP[time])
    expect(footer()).toBe('退回拒绝同意')
    expect(text_of(app)).toContain('满意')
  })

  it('an unknown title: an empty page under its bar', async () => {
    await open('别的', 32, '0', {})
    expect(bar()).toBe('别的审批单')
    expect(server.calls.filter((c) => c.path.endsWith('/getList'))).toHaveLength(0)
  })

  // The stage counts the same as text or number, but the way in matters as well: stage 13 offers
  // 评价 from the form list and nothing from `look`.
  it.each([
    ['0', 'look', '', true], ['4', 'form', '修改', false], [4, 'form', '修改', false], ['13', 'form', '评价', false],
    ['13', 'look', '', false], ['7', 'form', '', false],
  ] as const)('stage %s from %s: footer "%s"', async (stage, detail_type, buttons, rating) => {
    await open('信息报送', 32, stage, { infoName: '报', infoLevel: '省级', infoTime: '2025-05-01', ...FJ }, detail_type)
    expect(footer()).toBe(buttons)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(rating)
  })

  it('type 34 at 4: empty presets stop at their checks, a null held as "", JSON to the create endpoint, no loading', async () => {
    // The empty level and person list are there to trip the checks one after another; the null
    // level has to end up as the row's placeholder, not as the text "null".
    await open('重点工作完成情况', 34, 4, { infoName: '工作', infoLevel: null, infoTime: '2025-05-01', personId: '', personName: '', temp1: '', ...FJ })
    server.on({ 'POST /zc/keyWork/addInfo': ok(null, '添加成功！') })
    expect(row_value(app, '重点工作完成情况的类别')).toBe('请选择类别')
    await click(app.page(), '修改')
    expect(app.toasts()).toEqual(['请选择重点工作完成情况的类别'])
    await choose(app, '重点工作完成情况的类别', '横向课题')
    await click(app.page(), '修改')
    // `toEqual` wants this message alone, so the level's toast from the first attempt must no
    // longer be listed.
    expect(app.toasts()).toEqual(['请添加人员'])
    expect(server.to('/zc/keyWork/addInfo')).toHaveLength(0)
    // Plays the return from the person picker: `ids` ends up as `personId` and `temp` as `temp1`
    // in the body below, while the names are not posted.
    await comes_back(app, 'users', { ids: '1001,1005', names: '张伟,陈静', temp: 'T' })
    await click(app.page(), '修改')
    const sent = server.to('/zc/keyWork/addInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('json')
    // The level goes out as the option's text, 横向课题, not as 横向课题值.
    expect(sent[0].params).toEqual({
      id: 'R1', noticeId: 'N1', infoName: '工作', infoLevel: '横向课题', infoTime: '2025-05-01', personId: '1001,1005', temp1: 'T', explanation: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
    })
    expect(app.toasts()).toContain('提交成功')
    expect(app.loading()).toBe(false)
  })

  it('type 36 at 4: its own texts; a name of blanks is refused', async () => {
    await open('表彰奖励', 36, 4, { infoName: '  ', infoLevel: '省部级', infoTime: '', ...FJ })
    expect(text_of(app)).toContain('完成时间')
    expect([...app.page().querySelectorAll('input[type="text"]')].map((e) => e.getAttribute('placeholder'))).toContain('请填写表彰奖励名称')
    // The correction overrides the placeholder it takes over with the shared name field, so the
    // other wording must be absent.
    expect(app.page().querySelector('[placeholder="请填写名称"]')).toBeNull()
    await click(app.page(), '修改')
    expect(app.toasts()).toContain('请填写表彰奖励名称')
  })

  it('type 35 at 4: read-only attachments sent as they are, the level by itemValue, and "提交中"', async () => {
    // The stored level is already an `itemValue`, and level and person are filled, so the empty
    // start date is the first check that can stop the submission.
    await open('三创能力', 35, 4, {
      infoName: '三创', infoLevel: '省级值', scStartTime: '', scEndTime: '', personId: '1001', personName: '张伟', temp1: '[]', ...FJ,
    })
    expect(app.page().querySelector('[aria-label="添加附件"]')).toBeNull()
    expect(text_of(app)).toContain('（点击查看）')
    expect(row_value(app, '结束时间')).toBe('请先选择开始时间')
    await click(app.page(), '修改')
    expect(app.toasts()).toContain('请选择开始时间')
    await open_row(app, '三创的级别')
    expect(columns_of('三创的级别')[0]).toEqual(['国家级值', '省级值'])
    // Cancelled so that the stored level survives and can be found in the posted body.
    sheet_of('三创的级别').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    const year = String(new Date().getFullYear())
    // Start before end: the end row refuses to open a choice until a start date exists, as its
    // text 请先选择开始时间 showed above.
    await choose(app, '开始时间', year, '06', '10')
    await choose(app, '结束时间', year, '06', '12')
    // Keeps the resolver of the pending request, so the test can look at the loading state between
    // the click and the answer.
    let answer: (v: unknown) => void = () => undefined
    server.on({ 'POST /zc/zcSc/addInfo': () => new Promise((r) => { answer = r }) })
    await click(app.page(), '修改')
    expect(app.loading()).toBe(true)
    answer(ok())
    await app.settle()
    expect(app.loading()).toBe(false)
    expect(server.to('/zc/zcSc/addInfo')[0].params).toMatchObject({ infoLevel: '省级值', personId: '1001', fileUrl: '/f/a.pdf', fileName: 'a.pdf' })
  })
})

describe('the project-and-subject review', () => {
  const m = (memberId: string, memberName: string) => ({ memberId, memberName })
  // The record below names the second subject, so a page that simply took the first one would
  // offer A and B and fail.
  const SUBJECTS = [
    { name: '课题甲', total: 12, member: [m('1', 'A'), m('2', 'B')] },
    { name: '课题乙', total: 8, member: [m('3', 'C'), m('4', 'D')] },
  ]
  const FEE = { infoName: '课题乙', infoTotal: 8, infoType: '横向课题', infoLevel: '', personId: '3', personName: 'C' }

  it('shows the level only under "纵向课题"', async () => {
    // A level is stored although the type is 横向课题, which proves that the row is hidden because of
    // the type and not because the value is empty.
    await open('科研能力', 39, '0', { ...FEE, infoLevel: '国家级' })
    expect(row_value(app, '课题总预算')).toBe('8万元')
    expect(row_value(app, '课题级别')).toBe('')
    expect(text_of(app)).not.toContain('课题级别')
  })

  it('at 4: the presets pass, members come from the subject named exactly infoName', async () => {
    server.on({ 'POST /kt/ktScore/getSubjectInfo': ok(SUBJECTS), 'POST /kt/ktScore/addInfo': ok() })
    await open('科研能力', 39, 4, FEE)
    await click(app.page(), '人员位次')
    expect([...document.querySelectorAll('.duo-xuan__row')].map((r) => r.textContent?.trim())).toEqual(['C', 'D'])
    document.querySelector<HTMLElement>('.duo-xuan__cancel')!.click()
    await app.settle()
    await click(app.page(), '修改')
    // `infoTotal` stays a number and the empty level passes, since 横向课题 does not ask for one.
    // `personName` is left out of the body.
    expect(server.to('/kt/ktScore/addInfo')[0].params).toEqual({
      id: 'R1', noticeId: 'N1', infoName: '课题乙', infoTotal: 8, infoType: '横向课题', infoLevel: '', personId: '3',
    })
  })

  // Each case empties what one check looks at. The third also switches the type to 纵向课题, because
  // the empty level in FEE is accepted under 横向课题.
  it.each([
    [{ infoName: '' }, '请选择课题名称'],
    [{ infoType: '' }, '请选择课题类别'],
    [{ infoType: '纵向课题', infoLevel: '' }, '请选择课题级别'],
    [{ personId: '', personName: '' }, '请选择人员位次'],
  ])('at 4: a preset that holds nothing stops at its check (%o)', async (empty, toast) => {
    server.on({ 'POST /kt/ktScore/getSubjectInfo': ok(SUBJECTS), 'POST /kt/ktScore/addInfo': ok() })
    await open('科研能力', 39, 4, { ...FEE, ...empty })
    await click(app.page(), '修改')
    expect(app.toasts()).toContain(toast)
    expect(server.to('/kt/ktScore/addInfo')).toHaveLength(0)
  })

  it('at 4: another subject asks for a new member order', async () => {
    server.on({ 'POST /kt/ktScore/getSubjectInfo': ok(SUBJECTS), 'POST /kt/ktScore/addInfo': ok() })
    await open('科研能力', 39, 4, FEE)
    // Member 3 belongs to 课题乙, so switching to 课题甲 must drop the stored order instead of posting a
    // person from the wrong subject.
    await choose(app, '课题名称', '课题甲')
    await click(app.page(), '修改')
    expect(app.toasts()).toContain('请选择人员位次')
    expect(server.to('/kt/ktScore/addInfo')).toHaveLength(0)
  })
})
