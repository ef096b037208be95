/*
 * Runs the contract and science award kinds through the real add and review pages against a fake
 * server, checking titles, check order, posted bodies, review stages and corrections. Entry tests
 * walk lists of steps, each pairing an expected toast with the action that satisfies it. Review
 * tests first store a list item, whose type, stage and origin decide the footer and whether fields
 * can be edited, then open the page and wait for the record. Values from other screens are handed
 * over through the shared `$` store just before going back. The app and server are rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type_into, type App, type Call, type FakeServer } from '@/test/harness'
import { choose, input, open_row, row_value, stand_ins, text_of, until } from '@/test/forms.fixture'

const BASE = 'pages/index/zi_yuan/zyk/list/list'
const ADD = '/pages/index/zi_yuan/zyk/list/add/add?title='
const REVIEW = '/pages/message/dbsx/shen_he/zi_yuan/zyk/zyk?title='
const USERS = 'pages/choose_user/users'
const UPLOAD = 'pages/file/file'
const DECISION = 'pages/message/dbsx/shen_pi/shen_pi'
const RATING = 'pages/message/dbsx/shen_pi/ping_jia'
const LEVELS = '167500d3bd6caae7359b838b9b6c197a'

let app: App
let server: FakeServer
let undo: () => void

/**
 * The shape the people picker hands over. `ids`, `names` and `list` run in the same order, and
 * `temp` is a JSON string of department and person pairs in that order too.
 */
const THREE = {
  ids: '1009,1010,1011', names: '周杰,吴刚,徐慧',
  list: [{ id: '1009', name: '周杰' }, { id: '1010', name: '吴刚' }, { id: '1011', name: '徐慧' }],
  temp: '[["A01","1009"],["A0101","1010"],["A0101","1011"]]',
}
/**
 * Two attachments sit in `fileUrl` and `fileName` as comma-joined lists, matched by position: the
 * first address belongs to 合同.pdf and the second to 签章.png.
 */
const CONTRACT = {
  id: 'C1', serialNumber: 'ZY104-001', userName: '张伟', departName: '作物研究所', createBy: '张伟', createTime: '2026-03-02 10:00:00',
  contractName: '玉米品种转让合同', contractInfo: '第一条\n第二条', fileUrl: 'https://f.example/a.pdf,https://f.example/b.png', fileName: '合同.pdf,签章.png',
}
/**
 * `infoLevel` holds the level's text and not an id, so a read-only review can show it without the
 * dictionary.
 */
const AWARD = {
  id: 'A1', serialNumber: 'ZY44-001', userName: '张伟', departName: '作物研究所', createBy: '张伟', createTime: '2026-04-01 09:00:00',
  infoName: '玉米抗旱新品种选育', infoLevel: '省部级', personId: '1009,1010', personName: '周杰,吴刚', temp1: '[["A01","1009"],["A0101","1010"]]',
  infoTime: '2026-05', explanation: '成果简介', fileUrl: 'https://f.example/c.pdf', fileName: '证书.pdf',
}
/**
 * The two times differ on purpose for the checks: a step of the chain has to show `createTime`,
 * and a mix-up with `updateTime` would be visible.
 */
const CHAIN = [{ id: 'S1', type: 1, approvalName: '李强', ifAgree: '2', opinion: '请补充', createTime: '2026-04-02 10:00:00', updateTime: '2026-04-09 10:00:00' }]
const RATERS = [{ id: 'S1', ename: '李强', finalSatisfaction: '', finalComment: '' }]
const detail = (fee: object) => ok({ fee, approve: CHAIN, approvaAll: RATERS })

/**
 * Waiting for the route first matters: going back before the picker is on top would leave the form
 * itself. The value is stored before the return because the form reads it when shown again.
 */
async function hand_back(route: string, key: string, value: unknown) {
  await until(app, () => expect(app.route()).toBe(route))
  $.set_data(key, value)
  await app.back()
}

/**
 * The default name and address are what the body checks of the award expect, so changing them here
 * changes those results.
 */
async function attach(name = '证书.pdf', url = 'https://f.example/up.pdf') {
  await click(app.page(), '[aria-label="添加附件"]')
  await hand_back(UPLOAD, 'fu_jian', { type: 'success', name, url })
}

/**
 * Settling after the tap lets the checks, the request and its reply finish before the caller looks
 * at toasts or calls.
 */
async function submit(text = '提交') {
  await click(app.page(), text)
  await app.settle()
}

const sent = (path: string) => server.to(path, 'POST')
/**
 * Gives null when no footer is drawn, which lets the stage table state "no footer" as a value.
 */
const footer = () => app.page().querySelector('.review-footer')?.getAttribute('data-footer') ?? null

beforeEach(async () => {
  // A success leaves after 1500 ms; fake timers keep that from reaching the next test.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  undo = stand_ins([BASE, USERS, UPLOAD, DECISION, RATING])
  $.set_data('token', 'T')
  // `username` and `realname` differ, so the tests can tell which one the applicant row shows: it
  // is `username`.
  $.set_data('user_info', { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' })
  server = fake_server({
    'GET /sys/dictItem/list': ok({ records: [{ id: 'L1', itemText: '国家级' }, { id: 'L2', itemText: '省部级' }] }),
    'POST /resources/contract/addInfo': ok(null, '提交成功'),
    'POST /zy/zyTechnologyAwards/addInfo': ok(null, '提交成功'),
    'POST /resources/contract/getList': detail(CONTRACT),
    'POST /zy/zyTechnologyAwards/getList': detail(AWARD),
  })
  app = await mount_app()
  await app.open(`/${BASE}`)
})
// Global stubs and timers are restored after each test, so a return still waiting on the faked
// clock cannot carry over.
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const bar = () => app.page().querySelector('.title-bar__text')?.textContent

describe('the two hosts', () => {
  it.each([
    [ADD, '合同库', '合同库新建', '合同名称'],
    [ADD, '科技奖励', '科技奖励新建', '成果名称'],
    [REVIEW, '合同库', '合同库审批单', '合同名称'],
    [REVIEW, '科技奖励', '科技奖励审批单', '成果名称'],
  ])('%s%s: bar %s, the kind\'s form', async (host, title, text, first) => {
    // Stored for both hosts, though the rows about the add page check only its title, its first
    // label and the applicant's details.
    $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: 0, ifRead: '0', detail_type: 'look' })
    await app.open(host + title)
    await until(app, () => expect(bar()).toBe(text))
    expect(text_of(app)).toContain(first)
    if (host === ADD) expect([row_value(app, '申请人：'), row_value(app, '申请部门：')]).toEqual(['zhangwei', '作物研究所'])
  })

  // An unknown title must neither throw nor send a request; the bar still builds its text from the
  // title and the host.
  it.each([[ADD, '专利', '专利新建'], [REVIEW, '专利', '专利审批单'], [ADD, '未知', '未知新建']])(
    '%s%s: a title of no kind leaves the screen empty under the bar %s', async (host, title, text) => {
      await app.open(host + title)
      expect(bar()).toBe(text)
      expect(app.page().querySelector('.page__body')?.textContent?.trim()).toBe('')
      expect(server.calls).toHaveLength(0)
    })
})

/**
 * `toast` is what a submit must say before `fill` has run, so the order of a list is also the
 * order of the checks.
 */
type Step = [toast: string, fill: () => Promise<void>]

/**
 * The first step types only spaces and the next expects the same toast, which shows that blank
 * text counts as empty. The long text's placeholder says 请简要填写 while its toast says 请填写, so the
 * two strings differ.
 */
const CONTRACT_STEPS: Step[] = [
  ['请填写合同名称', () => type_into(input(app, '请填写合同名称'), '   ')],
  ['请填写合同名称', () => type_into(input(app, '请填写合同名称'), '小麦品种转让合同')],
  ['请填写简要说明', () => type_into(input(app, '请简要填写简要说明'), '第一条\n第二条')],
  ['请添加附件', () => attach('合同,终稿.pdf')],
]
/**
 * The long text is first given only a space and a line break and must still fail. The month is
 * chosen without naming a value, so the body test can check only its form.
 */
const AWARD_STEPS: Step[] = [
  ['请填写成果名称', () => type_into(input(app, '请填写成果名称'), '水稻直播技术')],
  ['请选择成果级别', () => choose(app, '成果级别', '国家级')],
  ['请选择主要完成人', async () => {
    await open_row(app, '主要完成人')
    await hand_back(USERS, 'users', THREE)
  }],
  ['请选择获奖时间', () => choose(app, '获奖时间')],
  ['请填写简要描述', () => type_into(input(app, '请简要填写简要描述'), ' \n ')],
  ['请填写简要描述', () => type_into(input(app, '请简要填写简要描述'), '简介')],
  ['请添加附件', () => attach()],
]

describe('the entry forms', () => {
  it.each([
    ['合同库', '/resources/contract/addInfo', CONTRACT_STEPS],
    ['科技奖励', '/zy/zyTechnologyAwards/addInfo', AWARD_STEPS],
  ] as const)('%s: checks in order with their toasts, sending nothing until all pass', async (title, path, steps) => {
    await app.open(ADD + title)
    // Before each fill the submit must give just this step's toast and post nothing. A check that
    // ran out of order would show another row's toast here.
    for (const [toast, fill] of steps) {
      await submit()
      expect(app.toasts()).toEqual([toast])
      expect(sent(path)).toHaveLength(0)
      await fill()
    }
    await submit()
    expect(sent(path)).toHaveLength(1)
  })

  it('sends a contract as JSON with empty ids, its line breaks, and the attachment pair; one post per tap; back after 1500 ms', async () => {
    await app.open(`${ADD}合同库`)
    // The contract has no option list: nothing is asked for before 提交.
    expect(server.calls).toHaveLength(0)
    // The fills run back to back without a submit between them; the blank step is harmless because
    // the next one overwrites it.
    for (const [, fill] of CONTRACT_STEPS) await fill()
    // The second tap must not add a request, so a double tap cannot create two records.
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    const calls = sent('/resources/contract/addInfo')
    expect(calls).toHaveLength(1)
    expect(calls[0].headers['content-type']).toContain('application/json')
    // Ids are empty strings for a new entry. The comma in the file name becomes the full-width
    // "，", because a plain comma separates names in `fileName` and would split one file into two.
    expect(calls[0].params).toEqual({
      id: '', noticeId: '', contractName: '小麦品种转让合同', contractInfo: '第一条\n第二条',
      fileUrl: 'https://f.example/up.pdf', fileName: '合同，终稿.pdf',
    })
    expect(app.toasts()).toContain('提交成功')
    // The return to the list waits 1500 ms after the success toast, so the faked clock is moved by
    // exactly that much.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(BASE)
  })

  it('sends an award with three completers by ids and their three pairs, no names; a new pick replaces the set whole', async () => {
    await app.open(`${ADD}科技奖励`)
    expect(server.to('/sys/dictItem/list').map((c) => c.params)).toEqual([{ dictId: LEVELS }])
    await open_row(app, '主要完成人')
    // An earlier pick of person 1020 comes before the steps pick three others. Neither the row nor
    // the body may keep 1020, which shows that picks are not merged.
    await hand_back(USERS, 'users', { ids: '1020', names: '罗军', list: [], temp: '[["A0101","1020"]]' })
    for (const [, fill] of AWARD_STEPS) await fill()
    expect(row_value(app, '主要完成人')).toBe('周杰,吴刚,徐慧')
    await submit()
    const body = sent('/zy/zyTechnologyAwards/addInfo')[0].params
    // The month depends on the day the test runs, so only its year-month form is checked. Names
    // are absent from the body; `personId` and `temp1` carry the people.
    expect(body).toEqual({
      id: '', noticeId: '', infoName: '水稻直播技术', infoLevel: '国家级', personId: '1009,1010,1011', temp1: THREE.temp,
      infoTime: expect.stringMatching(/^\d{4}-\d{2}$/), explanation: '简介', fileUrl: 'https://f.example/up.pdf', fileName: '证书.pdf',
    })
    expect(JSON.parse(body.temp1)).toHaveLength(3)
    // The form empties the slot when it takes the value, and an empty slot reads as ''. Otherwise
    // a later return could apply the same pick again.
    expect($.get_data('users')).toBe('')
  })

  it('keeps every value after a refused submit, and may send again', async () => {
    // The guard against double sending must be released by a refusal, or the second submit would
    // post nothing and the count would stay at one.
    server.on({ 'POST /resources/contract/addInfo': { code: 500, message: '合同名称重复' } })
    await app.open(`${ADD}合同库`)
    for (const [, fill] of CONTRACT_STEPS) await fill()
    await submit()
    expect(app.toasts()).toEqual(['合同名称重复'])
    expect(input(app, '请填写合同名称').value).toBe('小麦品种转让合同')
    await submit()
    expect(sent('/resources/contract/addInfo')).toHaveLength(2)
  })
})

/**
 * The item's own id N9 and its `relationId` R9 differ, so the tests can tell which one is sent.
 * `ifRead` may be a number or a string.
 */
function item(stypType: number, ifRead: number | string, detail_type = 'form') {
  return { id: 'N9', relationId: 'R9', stypType, ifRead, detail_type }
}

/**
 * The list item must be stored before opening, since the review reads it to know what to load.
 * Pass `loads` as false when the load is refused, because the wait for 流水号 would then never end
 * well.
 */
async function open_review(title: string, it: ReturnType<typeof item>, loads = true) {
  $.set_data('list_item', it)
  await app.open(REVIEW + title)
  if (loads) await until(app, () => expect(app.page().textContent).toContain('流水号'))
  await app.settle()
}

describe('the reviews', () => {
  it('loads the record form-encoded by relationId, stores the reply and the raters, and shows it read-only with its chain', async () => {
    // A value left from an earlier review is planted here, to show that loading clears it.
    $.set_data('detail', { stale: true })
    await open_review('合同库', item(104, '0'))
    const call = server.to('/resources/contract/getList')[0]
    // The record is asked for by the item's `relationId`, not by its own id N9.
    expect(call.params).toEqual({ id: 'R9', ajax_type: 'form' })
    // The whole reply and the raters are kept in the store under separate keys, where the decision
    // and rating screens can read them.
    expect($.get_data('detail_data').fee).toEqual(CONTRACT)
    expect($.get_data('list_comment')).toEqual(RATERS)
    expect($.get_data('detail')).toBe('')
    const text = text_of(app)
    expect(['流水号：', '申请人：', '申请部门：'].map((l) => row_value(app, l))).toEqual(['ZY104-001', '张伟', '作物研究所'])
    expect(row_value(app, '合同名称')).toBe('玉米品种转让合同')
    // Long text is shown in a read-only box, which keeps the line break of "第一条\n第二条".
    const box = input(app, '请简要填写简要说明')
    expect([box.value, box.readOnly]).toEqual(['第一条\n第二条', true])
    expect([...app.page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)).toEqual(['合同.pdf', '签章.png'])
    expect(text).toContain('添加附件（点击查看）')
    // The chain opens with the record's creator and creation time, and the step below it shows its
    // own `createTime`.
    expect(app.page().querySelector('.review-chain')?.textContent).toContain('张伟发起申请2026-03-02 10:00:00')
    expect(app.page().querySelector('[data-test="chain-step"]')?.textContent).toContain('2026-04-02 10:00:00')
  })

  // The footer needs an item opened from 'form', a type equal to the kind's code and a stage of 0,
  // 4 or 13. The rating block and editing do not need 'form': stage 0 opened by 'look' still shows
  // satisfaction and stage '4' still edits. Type 43 is not the contract's code 104, so its rows
  // get none of the three. Stages work as numbers and as strings.
  it.each([
    [104, '0', 'form', 'decide', true, false],
    [104, 4, 'form', 'correct', false, true],
    [104, '13', 'form', 'rate', false, false],
    [104, 5, 'form', null, false, false],
    [104, 0, 'look', null, true, false],
    [104, '4', 'look', null, false, true],
    [43, '0', 'form', null, false, false],
    [43, 4, 'form', null, false, false],
  ])('type %s at stage %s (%s): footer %s, satisfaction %s, editable %s', async (type, stage, from, kind, rating, editable) => {
    await open_review('合同库', item(type, stage, from))
    expect(footer()).toBe(kind)
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(rating)
    // The editable field is recognised by an input with the entry placeholder.
    expect(!!app.page().querySelector('input[placeholder="请填写合同名称"]')).toBe(editable)
  })

  it('hands the decision over with the rating, and asks for an opinion with 不满意', async () => {
    await open_review('合同库', item(104, '0'))
    // The third choice is 不满意, handed over as '0'. It needs an opinion, so the first tap on a
    // decision stops with a toast and the second, after typing, goes through.
    await click(app.page(), '[role="radio"]:nth-child(3)')
    await click(app.page(), '同意')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '材料不全')
    await click(app.page(), '[aria-label="退回"]')
    await until(app, () => expect(app.route()).toBe(DECISION))
    // The stored detail is the record, here with id C1, joined with the rating and the opinion.
    expect($.get_data('detail')).toMatchObject({ id: 'C1', man_yi: '0', pjyj: '材料不全' })
  })

  it('opens the rating screen at 13 with the stored raters', async () => {
    await open_review('合同库', item(104, 13))
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATING))
  })

  it('acts on nothing after a refused load: no record, no decision, no stale detail', async () => {
    server.on({ 'POST /resources/contract/getList': { code: 500, message: '记录不存在' } })
    // An old reply is planted so that a refused load must clear it. Were it kept, a decision could
    // be made on the wrong record.
    $.set_data('detail_data', { fee: { id: 'OLD' } })
    await open_review('合同库', item(104, '0'), false)
    await until(app, () => expect(app.toasts()).toEqual(['记录不存在']))
    expect(text_of(app)).not.toContain('合同名称')
    // The tap must neither leave the review nor store a detail for the decision screen.
    await click(app.page(), '同意')
    expect(app.route()).toBe('pages/message/dbsx/shen_he/zi_yuan/zyk/zyk')
    expect([$.get_data('detail'), $.get_data('detail_data')]).toEqual(['', ''])
  })

  it('resends an untouched contract correction as the record, with id and noticeId; its checks are the entry\'s', async () => {
    await open_review('合同库', item(104, 4))
    expect(input(app, '请填写合同名称').value).toBe('玉米品种转让合同')
    await submit('修改')
    await submit('修改')
    const calls = sent('/resources/contract/addInfo')
    expect(calls).toHaveLength(1)
    // `id` is the item's `relationId` R9, not the C1 of the loaded record, and `noticeId` is the
    // item's own id. The attachment lists go back unchanged.
    expect(calls[0].params).toEqual({
      id: 'R9', noticeId: 'N9', contractName: '玉米品种转让合同', contractInfo: '第一条\n第二条',
      fileUrl: CONTRACT.fileUrl, fileName: CONTRACT.fileName,
    })
    expect(app.toasts()).toContain('提交成功')
  })

  it.each([
    ['请填写合同名称', () => type_into(input(app, '请填写合同名称'), ' ')],
    ['请添加附件', async () => {
      // The contract has two attachments, so two removals are needed to empty the list. Each pass
      // opens the menu of the first remaining row, and the settle lets the list redraw before the
      // next.
      for (let i = 0; i < 2; i++) {
        app.page().querySelector('.fj-list__row')!.dispatchEvent(new Event('contextmenu'))
        await app.settle()
        app.sheet.choose('删除')
        await app.settle()
      }
    }],
  ])('a contract correction stops with %s', async (toast, spoil) => {
    server.on({ 'POST /resources/contract/addInfo': (c: Call) => ok(c.params) })
    await open_review('合同库', item(104, 4))
    await spoil()
    await submit('修改')
    expect(app.toasts()).toEqual([toast])
    expect(sent('/resources/contract/addInfo')).toHaveLength(0)
  })
})

describe('the science award review', () => {
  // Stage 4 alone does not make the award editable: type 45 is not its code 44, so the form stays
  // read-only. The level and names come from the record, so no dictionary is needed.
  it.each([
    [44, '0'], [44, 13], [45, 4],
  ])('shows the record\'s level and names at (%s, %s) and loads no options', async (type, stage) => {
    await open_review('科技奖励', item(type, stage))
    expect(row_value(app, '成果级别')).toBe('省部级')
    expect(row_value(app, '主要完成人')).toBe('周杰,吴刚')
    expect(input(app, '请简要填写简要描述').readOnly).toBe(true)
    expect(server.to('/sys/dictItem/list')).toHaveLength(0)
  })

  it('at (44, 4) loads the levels after the record and resends an untouched copy as the record', async () => {
    await open_review('科技奖励', item(44, 4))
    // The record comes first and the dictionary second, because only an editable copy needs the
    // options.
    expect(server.calls.map((c) => c.path)).toEqual(['/zy/zyTechnologyAwards/getList', '/sys/dictItem/list'])
    expect(row_value(app, '主要完成人')).toBe('周杰,吴刚')
    await submit('修改')
    expect(sent('/zy/zyTechnologyAwards/addInfo')[0].params).toEqual({
      id: 'R9', noticeId: 'N9', infoName: AWARD.infoName, infoLevel: '省部级', personId: '1009,1010', temp1: AWARD.temp1,
      infoTime: '2026-05', explanation: '成果简介', fileUrl: AWARD.fileUrl, fileName: AWARD.fileName,
    })
  })

  it('takes a new set of completers and a new level at the correction, and the attachment before them', async () => {
    await open_review('科技奖励', item(44, 4))
    await choose(app, '成果级别', '国家级')
    await open_row(app, '主要完成人')
    await until(app, () => expect(app.route()).toBe(USERS))
    // Two values are left for one return, an attachment and a set of people. The form must take
    // both in the same show.
    $.set_data('fu_jian', { type: 'success', name: '补充.pdf', url: 'https://f.example/d.pdf' })
    $.set_data('users', THREE)
    await app.back()
    expect(row_value(app, '主要完成人')).toBe('周杰,吴刚,徐慧')
    await submit('修改')
    // The new attachment is appended to the stored one, names and addresses alike, while the
    // people and the level are replaced.
    expect(sent('/zy/zyTechnologyAwards/addInfo')[0].params).toMatchObject({
      infoLevel: '国家级', personId: THREE.ids, temp1: THREE.temp,
      fileUrl: `${AWARD.fileUrl},https://f.example/d.pdf`, fileName: '证书.pdf,补充.pdf',
    })
  })

  // Each case overwrites part of a complete record. With `personId` empty the name alone does not
  // count as a choice, because the first key in `send` decides; a null month counts as empty too.
  it.each([
    [{ infoLevel: '' }, '请选择成果级别'],
    [{ personId: '', personName: '周杰' }, '请选择主要完成人'],
    [{ infoTime: null }, '请选择获奖时间'],
  ])('a correction of a record holding %j stops with %s', async (over, toast) => {
    server.on({ 'POST /zy/zyTechnologyAwards/getList': detail({ ...AWARD, ...over }) })
    await open_review('科技奖励', item(44, 4))
    await submit('修改')
    expect(app.toasts()).toEqual([toast])
    expect(sent('/zy/zyTechnologyAwards/addInfo')).toHaveLength(0)
  })
})
