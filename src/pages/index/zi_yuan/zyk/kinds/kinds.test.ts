/*
 * Drives the add and review pages of the library's record kinds through a mounted app and a fake
 * server, and compares what is sent with one table of cases. Each row of CASES supplies the fill
 * steps, the expected body and a stored record, and the same row feeds the filling, correction,
 * read-only and blanked-field tests. The later groups cover behaviour peculiar to one or two
 * kinds. The app and server are set up again before each test, so the helpers read them when
 * called, not when defined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type Call, type FakeServer } from '@/test/harness'
import { ZHANG_WEI, choose, columns_of, input, open_above, open_row, row_value, tidy, until } from '@/test/forms.fixture'

/**
 * Routes compared with app.route() have no leading slash, while the addresses given to app.open
 * do. ADD and REVIEW end in `title=` so that a kind's title can be appended, and that title
 * selects the form.
 */
const BASE = 'pages/index/zi_yuan/zyk/list/list'
const ADD = '/pages/index/zi_yuan/zyk/list/add/add?title='
const REVIEW = '/pages/message/dbsx/shen_he/zi_yuan/zyk/zyk?title='
const USERS = 'pages/choose_user/users'
const ONE = 'pages/choose_user/one'
const UPLOAD = 'pages/file/file'
const Y = new Date().getFullYear()
// A whole form walked through its pickers takes seconds on a busy machine.
const WALK = 20_000

/**
 * Option texts by dictionary id. The ids must match those the kinds ask for: the 标准 level row, for
 * instance, names the list holding 国家标准 and 地方标准. 引种备案 must stay in the second list, because a
 * test below tells the dictionary from the form's fixed options by it.
 */
const DICTS: Record<string, string[]> = {
  f710b4b246f9b64370248916232290a6: ['国家级', '省级', '市级'],
  ff6c6e0d63a5ddb46d042dcdcc27adee: ['国家级审定', '省级审定', '登记品种', '引种备案'],
  b4275ae909b5de8f77f5e7865001a696: ['玉米', '小麦', '水稻'],
  '91edc3dafe2a5ec922446a09669815bc': ['发明专利', '实用新型专利'],
  '4a9dab92ef377ac09e62d973a20b703d': ['国家标准', '地方标准'],
  '965e5c9618e7e364e80034e97dc8e856': ['SCI', 'EI'],
  '2ab20b64b3831308f6cc94da17e4c848': ['国家级出版社', '省级出版社'],
  '739edbe2e99e47bea5e5c370b3c0d605': ['国家级', '省级'],
}
/**
 * itemValue is the position counted from 1, so 市级, third in its list, has the value '3'. Text and
 * value therefore differ, and a form that sent the value would fail the body comparisons. An
 * unknown dictId gets an empty list.
 */
const dict_reply = (c: Call) => ok({
  records: (DICTS[c.params.dictId] ?? []).map((t, i) => ({ id: `${c.params.dictId}-${i}`, dictId: c.params.dictId, itemText: t, itemValue: String(i + 1) })),
})
/**
 * A05 stands before A04 on purpose for the tests: joined units follow this list's order, which is
 * neither id order nor the order of ticking.
 */
const DEPARTS = [{ label: '作物研究所', value: 'A01' }, { label: '园艺研究所', value: 'A05' }, { label: '财务处', value: 'A04' }]

/**
 * Builds what the several-people picker hands back: ids and names joined with commas, plus `temp`,
 * a JSON list of [group, id] pairs. For TWO, ids is '1009,1010' and temp is
 * '[["A01","1009"],["A0101","1010"]]'.
 */
const people = (...p: [id: string, name: string, group: string][]) => ({
  ids: p.map(([id]) => id).join(','), names: p.map(([, n]) => n).join(','),
  list: p.map(([id, name]) => ({ id, name })), temp: JSON.stringify(p.map(([id, , g]) => [g, id])),
})
const TWO = people(['1009', '周杰', 'A01'], ['1010', '吴刚', 'A0101'])
const ONE_MORE = people(['1011', '徐慧', 'A0101'])
/**
 * A single person's `temp` is a plain comma-separated path ending in the person's own id, not JSON
 * as in the sets above. username and realname differ, so a test can tell which of them a row
 * shows.
 */
const WU = { id: '1010', username: 'wugang', realname: '吴刚', temp: 'A0101,A01,1010' }
const ZHOU = { id: '1009', username: 'zhoujie', realname: '周杰', temp: 'A01,1009' }

let app: App
let server: FakeServer
let undo: () => void

/**
 * Plays the part of a picker page: waits until its route is open, leaves the result in the store
 * under the key the form reads, then goes back. The value has to be stored before going back,
 * since the form takes it up on its return.
 */
async function hand_back(route: string, key: string, value: unknown) {
  await until(app, () => expect(app.route()).toBe(route))
  $.set_data(key, value)
  await app.back()
}

/**
 * These helpers return functions instead of acting at once. CASES is built while the module loads,
 * when `app` is still unset; the action runs later, inside a test.
 */
const line = (placeholder: string, text: string) => () => type_into(input(app, placeholder), text)
const pick = (label: string, ...options: string[]) => () => choose(app, label, ...options)
/**
 * The several-people picker answers under the key 'users', the single-person one below under
 * 'user', each on its own route. Mixing them up leaves the form without a choice.
 */
const users = (label: string, value: unknown) => async () => {
  await open_row(app, label)
  await hand_back(USERS, 'users', value)
}
const user = (label: string, value: unknown) => async () => {
  await open_row(app, label)
  await hand_back(ONE, 'user', value)
}

/**
 * The sheet now showing. With none open this is null despite the assertion, and the caller fails
 * on its first use of it.
 */
function sheet(): HTMLElement {
  return document.querySelector<HTMLElement>('.duo-xuan--show')!
}

/**
 * A click toggles a row, so ticking a marked label unmarks it. The first row containing the label
 * is taken, so no label may be part of an earlier row's text.
 */
async function tick(...labels: string[]) {
  for (const l of labels) [...sheet().querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.includes(l))!.click()
  await app.settle()
}

const ticked = () => [...sheet().querySelectorAll('.duo-xuan__row--on')].map((r) => r.textContent?.trim())

/**
 * Opens the sheet, toggles the given units and confirms. Marks left from an earlier visit count
 * too, as nothing is cleared first.
 */
const units = (...labels: string[]) => async () => {
  await open_row(app, '培育单位')
  await tick(...labels)
  sheet().querySelector<HTMLElement>('.duo-xuan__ok')!.click()
  await app.settle()
}

const attach = async () => {
  await click(app.page(), '[aria-label="添加附件"]')
  await hand_back(UPLOAD, 'fu_jian', { type: 'success', name: '材料.pdf', url: 'https://f.example/up.pdf' })
}

/**
 * The button reads 提交 on a new form and 修改 on a correction. Settling afterwards lets the toast or
 * the request happen before anything is asserted.
 */
async function submit(text = '提交') {
  await click(app.page(), text)
  await app.settle()
}

/**
 * The toast expected while a field is still empty, paired with the action that fills it.
 */
type Step = [toast: string, fill: () => Promise<void>]

interface KindCase {
  title: string
  code: number
  path: string
  /** In the kind's check order; the attachment is added last. */
  steps: Step[]
  /** The kind's fields as the filled form sends them. */
  body: Record<string, string>
  /** The kind's fields of a record under review. */
  record: Record<string, string>
  /** Where an untouched correction sends other than the record's own field. */
  resent?: Record<string, string>
}

/**
 * Step order matters, because the walk expects the toasts in exactly this sequence. `body` lists
 * each key the kind sends apart from ids and attachments, and its keys also select which record
 * fields a correction must resend. In 品种库 the units are ticked as 财务处, 作物研究所 but expected as
 * 'A01,A04', in list order.
 */
const CASES: KindCase[] = [
  {
    title: '科技平台库', code: 46, path: '/kjPlatform/kjPlatform/add',
    steps: [
      ['请填写平台名称', line('请填写平台名称', '小麦工程技术研究中心')],
      ['请选择平台级别', pick('平台级别', '省级')],
      ['请选择批准时间', pick('批准时间', String(Y + 2))],
      ['请填写情况说明', line('请简要填写情况说明', '建设情况\n运行情况')],
    ],
    body: { infoName: '小麦工程技术研究中心', infoLevel: '省级', insureTime: String(Y + 2), infoContent: '建设情况\n运行情况' },
    record: { infoName: '玉米工程中心', infoLevel: '国家级', insureTime: '2020', infoContent: '平台说明。' },
  },
  {
    title: '品种库', code: 41, path: '/zy/zyVariety/addInfo',
    steps: [
      ['请填写品种名称', line('请填写品种名称', '岚川小麦21')],
      ['请填写审定编号', line('请填写审定编号', '岚审麦001')],
      ['请选择审定级别', pick('审定级别', '引种备案')],
      ['请选择品种类别', pick('品种类别', '小麦')],
      ['请选择审定日期', pick('审定日期', '2024', '05')],
      ['请选择培育单位', units('财务处', '作物研究所')],
      ['请选择培育人', users('培育人', TWO)],
      ['请填写简要描述', line('请简要填写简要描述', '特征特性')],
    ],
    body: {
      infoName: '岚川小麦21', infoNumber: '岚审麦001', infoLevel: '引种备案', varietyClass: '小麦', infoTime: '2024-05',
      rightDepartId: 'A01,A04', temp2: '[["A01"],["A04"]]', personId: TWO.ids, temp1: TWO.temp, explanation: '特征特性',
    },
    record: {
      infoName: '岚川玉米1号', infoNumber: '岚审玉001', infoLevel: '国家级审定', varietyClass: '玉米', infoTime: '2025-01',
      rightDepartId: 'A01,A05', rightDepartName: '作物研究所,园艺研究所', temp2: '[["A01"],["A05"]]',
      personId: '1009', personName: '周杰', temp1: '[["A01","1009"]]', explanation: '品种特性。',
    },
  },
  {
    title: '新品种权库', code: 40, path: '/zy/zyVarietyRights/addInfo',
    steps: [
      ['请填写品种权名称', line('请填写品种权名称', '岚川水稻8号')],
      ['请填写品种权号', line('请填写品种权号', 'CNA2208')],
      ['请选择品种类别', pick('品种类别', '水稻')],
      ['请选择授权日期', pick('授权日期', '2024', '05')],
      ['请选择培育人', users('培育人', TWO)],
      ['请填写简要描述', line('请简要填写简要描述', '品种权说明')],
    ],
    body: { infoName: '岚川水稻8号', infoNumber: 'CNA2208', infoLevel: '水稻', infoTime: '2024-05', personId: TWO.ids, temp: TWO.temp, explanation: '品种权说明' },
    record: { infoName: '岚川玉米1号', infoNumber: 'CNA1000', infoLevel: '玉米', infoTime: '2025-01', personId: '1009', personName: '周杰', temp: '[["A01","1009"]]', explanation: '说明。' },
  },
  {
    title: '授权专利', code: 37, path: '/zy/zyWarrant/addInfo',
    steps: [
      ['请填写授权专利名称', line('请填写授权专利名称', '一种鉴定装置')],
      ['请填写授权号', line('请填写授权号', 'ZL2024001')],
      ['请选择专利标准', pick('专利标准', '发明专利')],
      ['请选择授权日期', pick('授权日期', '2024', '05')],
      ['请选择权利人', pick('权利人', '园艺研究所')],
      ['请选择发明人', users('发明人', TWO)],
      ['请填写专利摘要', line('请简要填写专利摘要', '摘要')],
    ],
    body: {
      infoName: '一种鉴定装置', infoNumber: 'ZL2024001', infoLevel: '发明专利', infoTime: '2024-05', rightId: 'A05', extend1: 'A05',
      personId: TWO.ids, temp1: TWO.temp, explanation: '摘要',
    },
    record: {
      infoName: '一种节水装置', infoNumber: 'ZL2025002', infoLevel: '实用新型专利', infoTime: '2025-04', rightId: '园艺研究所', extend1: 'A05',
      personId: '1009', personName: '周杰', temp1: '[["A01","1009"]]', explanation: '专利摘要。',
    },
    // The holder is read back by name; its id comes from extend1.
    resent: { rightId: 'A05' },
  },
  {
    title: '标准', code: 38, path: '/zy/zyStandard/addInfo',
    steps: [
      ['请填写标准项目名称', line('请填写标准项目名称', '番茄栽培规程')],
      ['请填写标准号', line('请填写标准号', 'DB/T 1-2024')],
      ['请选择标准级别', pick('标准级别', '地方标准')],
      ['请选择授权日期', pick('授权日期', '2024', '05')],
      ['请选择主要完成单位', pick('主要完成单位', '园艺研究所')],
      ['请选择主要起草人', users('主要起草人', TWO)],
      ['请填写标准摘要', line('请简要填写标准摘要', '摘要')],
    ],
    body: {
      infoName: '番茄栽培规程', infoNumber: 'DB/T 1-2024', infoLevel: '地方标准', infoTime: '2024-05', departId: 'A05', extend1: 'A05',
      personId: TWO.ids, temp1: TWO.temp, explanation: '摘要',
    },
    record: {
      infoName: '玉米种子规程', infoNumber: 'DB/T 9-2025', infoLevel: '国家标准', infoTime: '2025-02', departId: 'A05', extend1: 'A05', departName: '园艺研究所',
      personId: '1009', personName: '周杰', temp1: '[["A01","1009"]]', explanation: '标准摘要。',
    },
  },
  {
    title: '论文', code: 42, path: '/zy/zyPaper/addInfo',
    steps: [
      ['请填写论文名称', line('请填写论文名称', '小麦品质研究')],
      ['请选择发表时间', pick('发表时间', '2024', '05')],
      ['请选择期刊栏目', pick('期刊栏目', 'EI')],
      ['请选择第一作者', user('第一作者', WU)],
      ['请选择第二作者', user('第二作者', ZHOU)],
      ['请填写摘要', line('请简要填写摘要', '摘要')],
    ],
    body: {
      infoName: '小麦品质研究', infoTime: '2024-05', infoLevel: 'EI', firstAuthorId: '1010', temp1: 'A0101,A01,1010',
      secondAuthorId: '1009', temp2: 'A01,1009', explanation: '摘要',
    },
    record: {
      infoName: '玉米抗旱研究', infoTime: '2025-03', infoLevel: 'SCI', firstAuthorId: '1009', firstAuthorName: '周杰', temp1: 'A01,1009',
      secondAuthorId: '1011', secondAuthorName: '徐慧', temp2: 'A0101,A01,1011', explanation: '论文摘要。',
    },
  },
  {
    title: '著作', code: 43, path: '/zy/zyBook/addInfo',
    steps: [
      ['请填写著作名称', line('请填写著作名称', '小麦栽培')],
      ['请选择出版时间', pick('出版时间', '2024', '05')],
      ['请选择出版社级别', pick('出版社级别', '省级出版社')],
      ['请选择主编', users('主编', TWO)],
      ['请选择副主编', users('副主编', ONE_MORE)],
      ['请选择参编', users('参编', TWO)],
      ['请填写摘要', line('请简要填写摘要', '简介')],
    ],
    body: {
      infoName: '小麦栽培', infoLevel: '省级出版社', firstAuthorId: TWO.ids, temp1: TWO.temp, secondAuthorId: '1011', temp2: ONE_MORE.temp,
      thirdAuthorId: TWO.ids, temp3: TWO.temp, infoTime: '2024-05', explanation: '简介',
    },
    record: {
      infoName: '玉米育种技术', infoLevel: '国家级出版社', firstAuthorId: '1010', firstAuthorName: '吴刚', temp1: '[["A0101","1010"]]',
      secondAuthorId: '1011', secondAuthorName: '徐慧', temp2: '[["A0101","1011"]]', thirdAuthorId: '1009,1010', thirdAuthorName: '周杰,吴刚',
      temp3: TWO.temp, infoTime: '2025-02', explanation: '著作简介。',
    },
  },
  {
    title: '科研影响力', code: 45, path: '/zy/zyResearchInfluence/addInfo',
    steps: [
      ['请选择荣誉称号', pick('荣誉称号', '省级')],
      ['请选择获奖时间', pick('获奖时间', '2024', '05')],
      ['请填写简要描述', line('请简要填写简要描述', '说明')],
    ],
    body: { infoLevel: '省级', infoTime: '2024-05', explanation: '说明' },
    record: { infoLevel: '国家级', infoTime: '2025-02', explanation: '荣誉称号说明。' },
  },
]
const by_title = (title: string) => CASES.find((c) => c.title === title)!

/**
 * Two attachments: addresses and names are separate comma-joined lists matched by position.
 */
const FJ = { fileUrl: 'https://f.example/a.pdf,https://f.example/b.png', fileName: '证书.pdf,现场.png' }
const CHAIN = [{ id: 'S1', type: 1, approvalName: '李强', ifAgree: '2', opinion: '请补充', createTime: '2026-04-02 10:00:00', updateTime: '' }]
/**
 * Later spreads win: the kind's record replaces the common fields, so 标准 has the departName 园艺研究所
 * instead of 作物研究所, and `over` replaces both, which lets a case blank a single field.
 */
const fee = (k: KindCase, over: Record<string, unknown> = {}) => ({
  id: 'R1', serialNumber: `ZY${k.code}-001`, userName: '张伟', departName: '作物研究所', createBy: '张伟', createTime: '2026-04-01 09:00:00',
  ...FJ, ...k.record, ...over,
})
const detail = (k: KindCase, over: Record<string, unknown> = {}) => ok({ fee: fee(k, over), approve: CHAIN, approvaAll: [] })

/**
 * R9, N9 and the record's own id R1 are all different, so a body that takes its id or noticeId
 * from the wrong place is noticed.
 */
function item(code: number, ifRead: number | string) {
  return { id: 'N9', relationId: 'R9', stypType: code, ifRead, detail_type: 'form' }
}

/**
 * The item goes into the store before the page opens. ifRead is the stage and `code` is the item's
 * type; a case may pass a code that differs from the kind's. Waiting for 流水号 ensures that the
 * record has arrived before a test touches the form.
 */
async function open_review(k: KindCase, ifRead: number | string = 4, code = k.code) {
  $.set_data('list_item', item(code, ifRead))
  await app.open(REVIEW + k.title)
  await until(app, () => expect(app.page().textContent).toContain('流水号'))
  await app.settle()
}

const sent = (path: string) => server.to(path, 'POST')
const dict_calls = () => server.to('/sys/dictItem/list').map((c) => c.params.dictId)

beforeEach(async () => {
  // Fake timers go in before the app starts so that its timers are covered, and they advance with
  // real time, so waiting still makes progress. Each kind's detail route is its submit path with
  // the last segment swapped: '/zy/zyPaper/addInfo' gives '/zy/zyPaper/getList'.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  ;({ app, server, undo } = await open_above(`/${BASE}`, {
    stand: [BASE, USERS, ONE, UPLOAD], data: { token: 'T', user_info: ZHANG_WEI },
    routes: {
      'GET /sys/dictItem/list': dict_reply,
      'GET /sys/sysDepart/selectDepart': ok({ departs: DEPARTS }),
      ...Object.fromEntries(CASES.map((k) => [`POST ${k.path}`, ok(null, '提交成功')])),
      ...Object.fromEntries(CASES.map((k) => [`POST ${k.path.replace(/\/[^/]+$/, '/getList')}`, detail(k)])),
    },
  }))
})
afterEach(() => tidy(undo))

describe.each(CASES)('$title ($code)', (k) => {
  it('checks in the kind\'s order, then sends the filled form as JSON with empty ids', async () => {
    await app.open(ADD + k.title)
    // Each pass submits first and fills afterwards, so the toast must name the first field still
    // empty. For 品种库 that makes eight refused submits for its fields and a ninth for the
    // attachment, and none of them may reach the server.
    for (const [toast, fill] of [...k.steps, ['请添加附件', attach] as Step]) {
      await submit()
      expect(app.toasts()).toEqual([toast])
      await fill()
    }
    expect(sent(k.path)).toHaveLength(0)
    await submit()
    const calls = sent(k.path)
    expect(calls).toHaveLength(1)
    expect(calls[0].headers['content-type']).toContain('application/json')
    // The comparison is exact, so an extra key fails as well as a missing one. A new record
    // carries both ids as empty strings.
    expect(calls[0].params).toEqual({ id: '', noticeId: '', ...k.body, fileUrl: 'https://f.example/up.pdf', fileName: '材料.pdf' })
    expect(app.toasts()).toContain('提交成功')
  }, WALK)

  it('resends an untouched correction as the record, with id = relationId and noticeId = the item\'s id', async () => {
    await open_review(k)
    await submit('修改')
    const record = fee(k)
    // The expected body takes its keys from `body` and its values from the record, so names such
    // as personName must not go out. `resent` then corrects the exceptions: the patent's stored
    // rightId is 园艺研究所, but 'A05' is sent. Comparing a list with one entry also proves a single
    // request.
    expect(sent(k.path).map((c) => c.params)).toEqual([{
      id: 'R9', noticeId: 'N9', ...Object.fromEntries(Object.keys(k.body).map((key) => [key, record[key as keyof typeof record]])),
      ...k.resent, ...FJ,
    }])
  })
})

describe('the copy at every stage', () => {
  // Stage 4 is open to correction when the item's code is the kind's own; the 论文 row with code 43
  // shows that a different code makes even that stage read-only. The stage appears both as a
  // number and as the text '0'.
  it.each([
    ['标准', '0', 38, { 标准级别: '国家标准', 主要完成单位: '园艺研究所', 主要起草人: '周杰', '申请部门：': '园艺研究所' }],
    ['标准', 13, 38, { 标准级别: '国家标准', 主要完成单位: '园艺研究所' }],
    ['论文', '0', 42, { 期刊栏目: 'SCI', 第一作者: '周杰', 第二作者: '徐慧' }],
    ['论文', 4, 43, { 发表时间: '2025-03', 第一作者: '周杰' }],
    ['著作', 13, 43, { 出版社级别: '国家级出版社', 主编: '吴刚', 副主编: '徐慧', 参编: '周杰,吴刚', 出版时间: '2025-02' }],
    ['科研影响力', '0', 45, { 荣誉称号: '国家级', 获奖时间: '2025-02' }],
  ] as const)('%s at stage %s of code %s shows the record\'s values read-only and asks for no option', async (title, stage, code, rows) => {
    const k = by_title(title)
    await open_review(k, stage, code)
    expect(Object.fromEntries(Object.keys(rows).map((l) => [l, row_value(app, l)]))).toEqual(rows)
    expect(app.page().querySelector('textarea')?.readOnly).toBe(true)
    expect(app.page().querySelector('.zyk-review__rows .van-field__control:not([readonly])')).toBeNull()
    // The record is the sole request: a read-only copy shows stored texts and needs no options.
    expect(server.calls.map((c) => c.path)).toEqual([k.path.replace(/\/[^/]+$/, '/getList')])
  })

  it.each(CASES.map((k) => [k.title, k.code]))('%s at (%s, 4) loads its option lists only after the record', async (title) => {
    const k = by_title(title)
    await open_review(k)
    const paths = server.calls.map((c) => c.path)
    // The record must be requested first; option lists may follow it. The second check also passes
    // when nothing follows.
    expect(paths[0]).toMatch(/\/getList$/)
    expect(paths.slice(1).every((p) => p === '/sys/dictItem/list' || p === '/sys/sysDepart/selectDepart')).toBe(true)
  })
})

describe('a prefilled choice counts only when it holds what the body sends', () => {
  // Each row blanks one field of an otherwise complete record, so the toast can come from that
  // field alone. Empty text, null and undefined all count as missing. The units case keeps
  // rightDepartName: a name to display does not make up for a missing rightDepartId.
  it.each([
    ['科技平台库', { infoLevel: '' }, '请选择平台级别'],
    ['品种库', { infoLevel: '' }, '请选择审定级别'],
    ['品种库', { rightDepartId: '', rightDepartName: '作物研究所' }, '请选择培育单位'],
    ['品种库', { personId: '' }, '请选择培育人'],
    ['新品种权库', { infoLevel: null }, '请选择品种类别'],
    ['新品种权库', { personId: '' }, '请选择培育人'],
    ['授权专利', { extend1: undefined }, '请选择权利人'],
    ['授权专利', { personId: '' }, '请选择发明人'],
    ['标准', { extend1: '' }, '请选择主要完成单位'],
    ['论文', { firstAuthorId: '' }, '请选择第一作者'],
    ['论文', { secondAuthorId: '' }, '请选择第二作者'],
    ['著作', { thirdAuthorId: '' }, '请选择参编'],
    ['科研影响力', { infoLevel: '' }, '请选择荣誉称号'],
    ['论文', { infoTime: '' }, '请选择发表时间'],
  ] as const)('%s holding %j stops with %s', async (title, over, toast) => {
    const k = by_title(title)
    // The changed reply must be in place before the review opens, because the record is fetched on
    // opening.
    server.on({ [`POST ${k.path.replace(/\/[^/]+$/, '/getList')}`]: detail(k, over) })
    await open_review(k)
    await submit('修改')
    expect(app.toasts()).toEqual([toast])
    expect(sent(k.path)).toHaveLength(0)
  })

  it('a patent without extend1 goes once its holder is picked again, the id in both fields', async () => {
    const k = by_title('授权专利')
    server.on({ 'POST /zy/zyWarrant/getList': detail(k, { extend1: undefined }) })
    await open_review(k)
    // The row still shows the holder, since its text comes from rightId, though without extend1
    // there is no id to send. Picking 财务处 supplies A04 for both fields.
    expect(row_value(app, '权利人')).toBe('园艺研究所')
    await choose(app, '权利人', '财务处')
    await submit('修改')
    expect(sent(k.path)[0].params).toMatchObject({ rightId: 'A04', extend1: 'A04' })
  })
})

describe('the science platform', () => {
  it('offers this year and the sixty after it, keeps the dictionary items whole and sends itemText', async () => {
    await app.open(`${ADD}科技平台库`)
    expect(dict_calls()).toEqual(['f710b4b246f9b64370248916232290a6'])
    await open_row(app, '批准时间')
    const years = columns_of('批准时间')[0]
    // Both ends are included, so this year to this year plus 60 makes 61 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([String(Y), String(Y + 60), 61])
    await open_row(app, '平台级别')
    expect(columns_of('平台级别')).toEqual([['国家级', '省级', '市级']])
  })

  it('shows the record\'s level in the correction, resends its earlier year, and sends a new level by its itemText', async () => {
    await open_review(by_title('科技平台库'))
    expect([row_value(app, '平台级别'), row_value(app, '批准时间')]).toEqual(['国家级', '2020'])
    await choose(app, '平台级别', '市级')
    await submit('修改')
    // 2020 lies before the first year offered, yet an untouched row keeps it. The level goes out
    // as the text 市级, not as its itemValue '3'.
    expect(sent('/kjPlatform/kjPlatform/add')[0].params).toMatchObject({ infoLevel: '市级', insureTime: '2020' })
  })
})

describe('the variety', () => {
  it('keeps a level chosen from the fixed list when the dictionary replaces it', async () => {
    let answer!: () => void
    // Holds back the level dictionary's reply until answer() is called, while other dictionaries
    // reply at once. This opens a window in which the form has nothing but its fixed options.
    server.on({
      'GET /sys/dictItem/list': (c: Call) => c.params.dictId === 'ff6c6e0d63a5ddb46d042dcdcc27adee'
        ? new Promise((resolve) => { answer = () => resolve(dict_reply(c)) })
        : dict_reply(c),
    })
    await app.open(`${ADD}品种库`)
    await open_row(app, '审定级别')
    // Before the reply there are three fixed levels; 引种备案 joins them once the dictionary is in.
    // The choice made in between must survive that replacement.
    expect(columns_of('审定级别')).toEqual([['国家级审定', '省级审定', '登记品种']])
    await choose(app, '审定级别', '省级审定')
    answer()
    await app.settle()
    expect(row_value(app, '审定级别')).toBe('省级审定')
    await open_row(app, '审定级别')
    expect(columns_of('审定级别')).toEqual([['国家级审定', '省级审定', '登记品种', '引种备案']])
  })

  it('joins the units in list order; 取消 keeps the form\'s units and the sheet its marks; an empty confirm empties the row', async () => {
    await app.open(`${ADD}品种库`)
    // Ticked as 财务处 then 园艺研究所, but shown the other way round, because the department list has A05
    // before A04.
    await units('财务处', '园艺研究所')()
    expect(row_value(app, '培育单位')).toBe('园艺研究所,财务处')
    await open_row(app, '培育单位')
    // This unmarks 财务处. Cancelling leaves the row with both units, while the sheet reopens with
    // 园艺研究所 alone marked: the form's value and the sheet's marks are separate state.
    await tick('财务处')
    sheet().querySelector<HTMLElement>('.duo-xuan__cancel')!.click()
    await app.settle()
    expect(row_value(app, '培育单位')).toBe('园艺研究所,财务处')
    await open_row(app, '培育单位')
    expect(ticked()).toEqual(['园艺研究所'])
    // Unmarking the last unit and confirming writes an empty choice, so the row returns to its
    // placeholder.
    await tick('园艺研究所')
    sheet().querySelector<HTMLElement>('.duo-xuan__ok')!.click()
    await app.settle()
    expect(row_value(app, '培育单位')).toBe('请选择')
    // The first five steps fill everything checked before the units, so the submit gets as far as
    // the units' own check.
    for (const [, fill] of by_title('品种库').steps.slice(0, 5)) await fill()
    await submit()
    expect(app.toasts()).toEqual(['请选择培育单位'])
  })

  it('loads its three option lists in order after the record, and the sheet opens unmarked', async () => {
    await open_review(by_title('品种库'))
    // Dictionary requests are listed by their id and the rest by path, which puts the whole
    // loading order into one comparison.
    expect(server.calls.map((c) => c.params.dictId ?? c.path)).toEqual([
      '/zy/zyVariety/getList', 'ff6c6e0d63a5ddb46d042dcdcc27adee', 'b4275ae909b5de8f77f5e7865001a696', '/sys/sysDepart/selectDepart',
    ])
    expect(row_value(app, '培育单位')).toBe('作物研究所,园艺研究所')
    await open_row(app, '培育单位')
    // The row shows two units from the record, but the sheet's marks are not set from them.
    expect(ticked()).toEqual([])
  })
})

describe('the variety right', () => {
  // When both fields are present `temp` wins over `temp1`; `temp1` is the fallback when `temp` is
  // absent. Either way the path goes out as `temp`.
  it.each([
    [{ temp: '[["A01","1009"]]', temp1: 'other' }, '[["A01","1009"]]'],
    [{ temp: undefined, temp1: '[["A0101","1010"]]' }, '[["A0101","1010"]]'],
  ])('takes its breeders\' paths from the record holding %j', async (over, temp) => {
    const k = by_title('新品种权库')
    server.on({ 'POST /zy/zyVarietyRights/getList': detail(k, over) })
    await open_review(k)
    await submit('修改')
    expect(sent(k.path)[0].params).toMatchObject({ personId: '1009', temp })
    expect(sent(k.path)[0].params).not.toHaveProperty('temp1')
  })
})

describe('the patent and the standard read their department back', () => {
  it.each([
    ['授权专利', '权利人', '园艺研究所'],
    ['标准', '主要完成单位', '园艺研究所'],
  ])('%s shows %s as %s at stage "0"', async (title, label, text) => {
    // Both records hold the id A05 in extend1, but the row must show a name. The patent's comes
    // from rightId, the standard's from departName.
    await open_review(by_title(title), '0')
    expect(row_value(app, label)).toBe(text)
  })
})

describe('the paper\'s two authors', () => {
  it('routes the picked person to the tapped row; back without a choice changes nothing; one person may be both', async () => {
    await app.open(`${ADD}论文`)
    await user('第一作者', ZHOU)()
    await open_row(app, '第二作者')
    await until(app, () => expect(app.route()).toBe(ONE))
    // Goes back without storing a person, so the second row must stay empty and must not pick up
    // the first author's choice again.
    await app.back()
    expect([row_value(app, '第一作者'), row_value(app, '第二作者')]).toEqual(['zhoujie', '请选择'])
    await user('第二作者', ZHOU)()
    await user('第一作者', WU)()
    expect([row_value(app, '第一作者'), row_value(app, '第二作者')]).toEqual(['wugang', 'zhoujie'])
    await user('第二作者', WU)()
    // Runs the steps whose toast does not mention 作者, as both authors are already set and running
    // theirs would overwrite them.
    for (const [, fill] of by_title('论文').steps.filter(([t]) => !t.includes('作者'))) await fill()
    await attach()
    await submit()
    expect(sent('/zy/zyPaper/addInfo')[0].params).toMatchObject({
      firstAuthorId: '1010', temp1: 'A0101,A01,1010', secondAuthorId: '1010', temp2: 'A0101,A01,1010',
    })
  })

  it('shows the record\'s authors by name, and a re-picked one by username', async () => {
    await open_review(by_title('论文'))
    // Stored authors appear by their real names, whereas a newly picked one appears by username.
    // The untouched first author keeps its id and path when the second is replaced.
    expect([row_value(app, '第一作者'), row_value(app, '第二作者')]).toEqual(['周杰', '徐慧'])
    await user('第二作者', WU)()
    expect([row_value(app, '第一作者'), row_value(app, '第二作者')]).toEqual(['周杰', 'wugang'])
    await submit('修改')
    expect(sent('/zy/zyPaper/addInfo')[0].params).toMatchObject({ firstAuthorId: '1009', temp1: 'A01,1009', secondAuthorId: '1010', temp2: WU.temp })
  })
})

describe('the book\'s three sets of people', () => {
  it('replaces only the set of the row that opened the picker, and sends no names or lists', async () => {
    const k = by_title('著作')
    await open_review(k)
    await users('副主编', TWO)()
    // The three rows share one picker and one store key, so the result has to go to the row that
    // opened it. 参编 already held the same two people, so the unchanged 主编 is what proves the
    // routing here.
    expect(['主编', '副主编', '参编'].map((l) => row_value(app, l))).toEqual(['吴刚', '周杰,吴刚', '周杰,吴刚'])
    await users('主编', ONE_MORE)()
    expect(['主编', '副主编', '参编'].map((l) => row_value(app, l))).toEqual(['徐慧', '周杰,吴刚', '周杰,吴刚'])
    await submit('修改')
    const body = sent(k.path)[0].params
    expect(body).toMatchObject({
      firstAuthorId: '1011', temp1: ONE_MORE.temp, secondAuthorId: TWO.ids, temp2: TWO.temp, thirdAuthorId: '1009,1010', temp3: TWO.temp,
    })
    // The picker's result also carries names and a list for display; none of these may leak into
    // the body.
    expect(Object.keys(body).filter((key) => /AuthorName$|^names$|^list$/.test(key))).toEqual([])
  })
})
