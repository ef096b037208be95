import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, open_row, row_value, stand_ins, text_of, until } from '@/test/forms.fixture'
import { OTHER_DIRECT, OTHER_KNOWLEDGE, stored_departs } from './types'

/**
 * For each type, `menu` is the screen a successful submit returns to, `form` and `review` are the
 * host pages, and `res` is the prefix of the `/submit` and `/detail` requests.
 */
const ROUTES = {
  98: { menu: 'pages/index/zi_jin/ktzj/zjzc', form: 'pages/index/zi_jin/ktzj/zjfy/zjfy', review: 'pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy', res: '/othercost/otherDirect' },
  99: { menu: 'pages/index/zi_yuan/ktzy/zyzc/zyzc', form: 'pages/index/zi_yuan/ktzy/zyzc/form/form', review: 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc', res: '/othercost/otherKnowledge' },
} as const
type Type = keyof typeof ROUTES
const LIST = 'pages/message/dbsx/list'
const UPLOAD = 'pages/file/file'
const DECISION = 'pages/message/dbsx/shen_pi/shen_pi'
const RATING = 'pages/message/dbsx/shen_pi/ping_jia'
const DEPARTS = '/sys/sysDepart/selectDepart'
// Ids that overlap as text: "1" lies inside "12".
const OPTIONS = [{ label: '作物研究所', value: '1' }, { label: '玉米育种研究室', value: '12' }, { label: '财务处', value: '3' }]

let app: App
let server: FakeServer
let undo: () => void

// The hosts load their widgets lazily; compile them once up front so that no test waits on it.
beforeAll(async () => {
  // Hosts and widgets are both listed, because importing a host alone would leave its lazily
  // loaded `qtzc.vue` uncompiled. The hook gets 60 seconds since this compiling is the slow part.
  await Promise.all([
    import('@/pages/index/zi_jin/ktzj/zjfy/zjfy.vue'), import('@/pages/index/zi_jin/ktzj/zjfy/qtzc.vue'),
    import('@/pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy.vue'), import('@/pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/qtzc.vue'),
    import('@/pages/index/zi_yuan/ktzy/zyzc/form/form.vue'), import('@/pages/index/zi_yuan/ktzy/zyzc/form/qtzc.vue'),
    import('@/pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc.vue'), import('@/pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/qtzc.vue'),
  ])
}, 60_000)

beforeEach(async () => {
  // These routes are visited or returned to, but their own content is not under test; the returned
  // function is kept for `afterEach` to run.
  undo = stand_ins([ROUTES[98].menu, ROUTES[99].menu, LIST, UPLOAD, DECISION, RATING])
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' })
  $.set_data('ke_ti', { id: 'P1', name: '玉米抗旱品种选育研究', number: 'N1', createBy: '张伟' })
  // The budget left for type 98. `FILL` types 100.50, which lies below 200, so tests about other
  // checks never meet the budget toast.
  $.set_data('price_ys', 200)
  // The options are copied for each test, so a change a widget makes to one cannot carry over into
  // `OPTIONS`. Both submits succeed unless a test replaces the answer with `server.on`.
  server = fake_server({
    [DEPARTS]: ok({ departs: OPTIONS.map((o) => ({ ...o })) }),
    [`${ROUTES[98].res}/submit`]: ok(), [`${ROUTES[99].res}/submit`]: ok(),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
  // `tap` restores the real clock on its last lines, which a failing expectation inside it would
  // skip; restoring it here keeps later tests from running on fake timers.
  vi.useRealTimers()
})

const bar = () => app.page().querySelector('.title-bar__text')?.textContent
/**
 * Null while no sheet is showing, so the `!` in the callers makes a test fail at once if the sheet
 * did not open.
 */
const sheet = () => document.querySelector<HTMLElement>('.duo-xuan--show')
/**
 * Ticked state per row, in the order the sheet draws the options.
 */
const ticks = () => [...document.querySelectorAll('.duo-xuan__row')].map((r) => r.getAttribute('aria-pressed') === 'true')

/**
 * The menu is opened first so that it lies beneath the form and a successful submit has a screen
 * to go back to. The closing `toasts()` call discards what opening produced, so a test sees its
 * own toasts alone.
 */
async function open_form(type: Type) {
  await app.open(`/${ROUTES[type].menu}`)
  await app.open(`/${ROUTES[type].form}?title=其他支出`)
  await until(app, () => expect(app.page().querySelector('.claim-frame')).not.toBeNull())
  app.toasts()
}

/**
 * Taps the rows in the order given, whatever order the sheet lists them in. With an empty `labels`
 * it opens the sheet and confirms it untouched, which is not the same as never opening it.
 */
async function tick_departs(labels: string[], button: '确定' | '取消' = '确定') {
  await open_row(app, '审批单位')
  for (const l of labels) {
    [...sheet()!.querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.trim() === l)!.click()
    await settle(1)
  }
  sheet()!.querySelector<HTMLElement>(button === '确定' ? '.duo-xuan__ok' : '.duo-xuan__cancel')!.click()
  await settle()
}

async function upload(name: string, url: string) {
  await click(app.page(), '[aria-label="添加附件"]')
  await until(app, () => expect(app.route()).toBe(UPLOAD))
  // Plays the part of the upload screen: it leaves its result under `fu_jian`, and the form picks
  // the file up when it is shown again.
  $.set_data('fu_jian', { type: 'success', name, url })
  await app.back()
}

/** Taps the button; after a success waits out the 1500 ms until the screen has left. */
async function tap(text: '提交' | '修改', leaves_to?: string) {
  // The clock is faked before the tap, so that the timer a success starts is one the test can
  // advance instead of waiting for.
  vi.useFakeTimers()
  await click(app.page(), text)
  const toasts = app.toasts()
  // Failed checks and refused submits stay on the screen, so there is no departure to wait for.
  if (toasts.includes('提交成功') && leaves_to) {
    await vi.advanceTimersByTimeAsync(1500)
    await until(app, () => expect(app.route()).toBe(leaves_to))
  }
  vi.useRealTimers()
  return toasts
}

/**
 * One filler per check key, so the order tables below can name fields and fill them one by one.
 * `fymc` needs the type because its placeholder differs between the two.
 */
const FILL: Record<string, (type: Type) => Promise<void>> = {
  fymc: (t) => type_into(input(app, t === 98 ? '请填写费用名称' : '请填写其他支出费用名称'), '样品邮寄费'),
  zje: () => type_into(input(app, '请填写总金额'), '100.50'),
  fdj: () => type_into(input(app, '请填写附单据张数'), '2'),
  // Ticked against the order of the options (3 before 1), so a result of "1,3" shows that the
  // choice follows the options and not the taps.
  spdw: () => tick_departs(['财务处', '作物研究所']),
  zcsm: () => type_into(input(app, '请简要填写支出说明'), '寄往检测机构。'),
  fj: () => upload('单据.pdf', '/f/d.pdf'),
}

describe('the submit widgets', () => {
  // Type 98's list has no `spdw`, as a first submission may leave the approving unit out; 99's
  // ends with it.
  it.each([
    [98, [['fymc', '请填写费用名称'], ['zje', '请填写总金额'], ['fdj', '请填写附单据'], ['zcsm', '请填写支出说明'], ['fj', '请添加附件']]],
    [99, [['fymc', '请填写费用名称'], ['zcsm', '请填写支出说明'], ['fj', '请添加附件'], ['fdj', '请填写附单据张数'], ['zje', '请填写总金额'], ['spdw', '请选择审批单位']]],
  ] as const)('type %i checks in its order, each field toasting until it is filled, and then posts once', async (type, order) => {
    await open_form(type)
    // The tap comes before the filling, so the fields earlier in the order are already filled and
    // the single toast must name the current one. Two checks swapped in types.ts would fail here.
    for (const [field, toast] of order) {
      expect(await tap('提交')).toEqual([toast])
      await FILL[field](type)
    }
    expect(server.to(`${ROUTES[type].res}/submit`)).toHaveLength(0)
    expect(await tap('提交', ROUTES[type].menu)).toEqual(['提交成功'])
    expect(server.to(`${ROUTES[type].res}/submit`)).toHaveLength(1)
  })

  it('type 98 shows its rows, header and placeholder in its order; 99 in its own', async () => {
    await open_form(98)
    expect(bar()).toBe('其他支出')
    // The `.*` between the labels makes the pattern hold only when the rows appear in this order.
    // The leader's name is the stored user's `username`, not the project's `createBy`.
    expect(text_of(app)).toMatch(/课题主持人： ?zhangwei.*申请部门： ?作物研究所.*课题名称： ?玉米抗旱品种选育研究.*费用名称.*总金额\(元\).*附单据\(张\).*审批单位.*支出说明.*添加附件/)
    await open_form(99)
    expect(text_of(app)).toMatch(/课题主持人： ?zhangwei.*课题名称： ?玉米抗旱品种选育研究.*申请时间： ?\d{4}-\d{2}-\d{2}.*费用名称.*支出说明.*添加附件.*附单据\(张\).*总金额\(元\).*审批单位/)
    expect(text_of(app)).not.toContain('申请部门')
    expect(input(app, '请填写其他支出费用名称')).toBeTruthy()
  })

  it('asks 98\'s departments with the project, 99\'s without', async () => {
    await open_form(98)
    await open_form(99)
    // Calls are compared in the order sent: 98 first with the project's id, then 99 with no
    // parameters at all.
    expect(server.to(DEPARTS).map((c) => c.params)).toEqual([{ subjectId: 'P1' }, {}])
  })

  it('type 98 holds the total to the stored budget: equal passes, a cent more is refused; 99 tests none', async () => {
    await open_form(98)
    // `spdw` is left out because type 98's submit does not check it; the total is typed last, once
    // everything else passes.
    for (const f of ['fymc', 'fdj', 'zcsm', 'fj']) await FILL[f](98)
    // With 200 stored, 200.01 is over by one cent and refused, while 200 in the next try equals
    // the budget and passes.
    await type_into(input(app, '请填写总金额'), '200.01')
    expect(await tap('提交')).toEqual(['预算剩余不足'])
    await type_into(input(app, '请填写总金额'), '200')
    expect(await tap('提交', ROUTES[98].menu)).toEqual(['提交成功'])
    // 99999 against a stored 0 still goes through, since type 99 has no `budget` among its checks.
    $.set_data('price_ys', 0)
    await open_form(99)
    for (const f of ['fymc', 'fdj', 'zcsm', 'fj', 'spdw']) await FILL[f](99)
    await type_into(input(app, '请填写总金额'), '99999')
    expect(await tap('提交', ROUTES[99].menu)).toEqual(['提交成功'])
  })

  it('a total that reads as no number is not filled', async () => {
    await open_form(99)
    for (const f of ['fymc', 'fdj', 'zcsm', 'fj', 'spdw']) await FILL[f](99)
    // "." is text but no number, so a mere test for emptiness would let it pass.
    await type_into(input(app, '请填写总金额'), '.')
    expect(await tap('提交')).toEqual(['请填写总金额'])
  })

  // The first and last cases both show 请选择 and send no ids, yet differ in `temp`: "" while the
  // sheet was never confirmed, "[]" once it was confirmed with nothing ticked.
  it.each([
    ['no sheet', undefined, { approvalDepartId: '', temp: '' }, '请选择'],
    ['two departments, ticked out of order', ['财务处', '作物研究所'], { approvalDepartId: '1,3', temp: '[["1"],["3"]]' }, '作物研究所,财务处'],
    ['a sheet confirmed empty', [], { approvalDepartId: '', temp: '[]' }, '请选择'],
  ])('type 98 sends the twelve fields as typed, with %s', async (_name, ticked, departs, shown) => {
    await open_form(98)
    for (const f of ['fymc', 'zje', 'fdj', 'zcsm', 'fj']) await FILL[f](98)
    // An empty array is truthy, so the third case does open and confirm the sheet; `undefined`
    // alone skips it.
    if (ticked) await tick_departs(ticked)
    expect(row_value(app, '审批单位')).toBe(shown)
    // A second tap while the first is out sends nothing more.
    // Held until both taps are in, however slowly the machine runs them.
    let answer = () => {}
    // The reply stays pending until the test calls `answer`, which the handler sets to this
    // request's resolver when the request arrives.
    server.on({ [`${ROUTES[98].res}/submit`]: () => new Promise((r) => { answer = () => r(ok()) }) })
    await click(app.page(), '提交')
    expect(app.loading()).toBe(true)
    await click(app.page(), '提交')
    answer()
    await until(app, () => expect(app.toasts()).toEqual(['提交成功']))
    // Comparing with a one-element list checks the fields and also that the second tap sent
    // nothing. The amount keeps its typed trailing zero, and `id` and `noticeId` are empty because
    // this is no correction.
    expect(server.to(`${ROUTES[98].res}/submit`).map((c) => c.params)).toEqual([{
      ajax_type: 'form', id: '', noticeId: '', subjectId: 'P1', feeName: '样品邮寄费', info: '寄往检测机构。',
      amount: '100.50', fileCount: '2', ...departs, fileUrl: '/f/d.pdf', fileName: '单据.pdf',
    }])
    await until(app, () => expect(app.route()).toBe(ROUTES[98].menu))
  })

  it('a refused submit keeps everything for another try', async () => {
    await open_form(99)
    for (const f of ['fymc', 'zje', 'fdj', 'zcsm', 'fj', 'spdw']) await FILL[f](99)
    server.on({ [`${ROUTES[99].res}/submit`]: { code: 500, message: '课题已结题' } })
    expect(await tap('提交')).toEqual(['课题已结题'])
    server.on({ [`${ROUTES[99].res}/submit`]: ok() })
    // Nothing is filled in again between the two taps, so this success depends on the form having
    // kept its inputs, file and departments.
    expect(await tap('提交', ROUTES[99].menu)).toEqual(['提交成功'])
    // The refused attempt was recorded too, hence the last call and not the first.
    expect(server.to(`${ROUTES[99].res}/submit`).at(-1)!.params).toMatchObject({ approvalDepartId: '1,3', temp: '[["1"],["3"]]', amount: '100.50' })
  })
})

/**
 * Values that could be confused are kept apart: `createBy` and `userName` differ, as do
 * `createTime` and `applyTime`, so a header or chain reading the wrong field is caught. The stored
 * departments are 12 and 3, without 1, to catch matching by part of the text.
 */
const RECORD = {
  id: 'R1', subjectId: 'S9', serialNumber: 'QT001', createBy: '张伟', userName: '张伟(资源)', departName: '作物研究所', subjectName: '玉米抗旱品种选育研究',
  createTime: '2025-06-10 09:00:00', applyTime: '2025-06-11 08:00:00', feeName: '样品邮寄费', amount: '86.50', fileCount: '1',
  info: '寄往检测机构。', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png', approvalDepartId: '12,3', temp: '[["12"],["3"]]',
}
const CHAIN = [{ id: 'st1', type: 1, approvalName: '李强', ifAgree: '2', opinion: '请补充单据', updateTime: '2025-06-12 10:00:00' }]

/**
 * `over` replaces fields of the record, `result` replaces whole parts of the reply such as `list`.
 * The answer and `list_item` must be in place before the review opens, because it loads from them;
 * the list is opened beneath it as the screen a correction returns to.
 */
async function open_review(type: Type, stage: string | number, detail_type = 'form', over: Record<string, unknown> = {}, result: Record<string, unknown> = {}) {
  server.on({ [`${ROUTES[type].res}/detail`]: ok({ info: { ...RECORD, ...over }, list: CHAIN, comment: [{ id: 'st1', ename: '李强' }], ...result }) })
  $.set_data('list_item', { id: 'N4', relationId: 'R1', stypType: type, ifRead: stage, detail_type })
  await app.open(`/${LIST}`)
  await app.open(`/${ROUTES[type].review}?title=其他支出`)
  // Waits for the request to go out, then `settle` gives the reply time to be drawn.
  await until(app, () => expect(server.to(`${ROUTES[type].res}/detail`).length).toBeGreaterThan(0))
  await settle()
}
const footer = () => app.page().querySelector('.review-footer')?.getAttribute('data-footer') ?? null

describe('the review widgets', () => {
  // Stages come both as numbers and as text, since the two count as the same code; `%j` keeps them
  // apart in the test names. The "look" rows show that the same stage has no footer when opened
  // from another tab.
  it.each([
    [98, '0', 'form', 'decide'], [98, 0, 'look', null], [98, 4, 'form', 'correct'], [98, '4', 'look', null],
    [98, 13, 'form', 'rate'], [98, 7, 'form', null],
    [99, '0', 'form', 'decide'], [99, '0', 'look', null], [99, '4', 'form', 'correct'], [99, 13, 'look', null], [99, 13, 'form', 'rate'],
  ] as const)('type %i at stage %j opened as %s shows footer %s', async (type, stage, detail_type, kind) => {
    await open_review(type, stage, detail_type)
    expect(footer()).toBe(kind)
    // The rating block follows the stage alone.
    expect(!!app.page().querySelector('[placeholder="请填写评价意见"]')).toBe(String(stage) === '0')
  })

  it('type 98 sets its own title bar; 99\'s host shows the title', async () => {
    await open_review(98, '0')
    expect(bar()).toBe('课题其他支出审批')
    await open_review(99, '0')
    expect(bar()).toBe('其他支出')
  })

  it.each([
    [98, /流水号： ?QT001.*课题主持人： ?张伟.*申请部门： ?作物研究所.*课题名称： ?玉米抗旱品种选育研究.*费用名称 ?样品邮寄费.*总金额\(元\) ?86\.50.*附单据\(张\) ?1.*支出说明.*添加附件（点击查看）.*a\.pdf/],
    [99, /流水号： ?QT001.*课题主持人： ?张伟\(资源\).*课题名称： ?玉米抗旱品种选育研究.*申请时间： ?2025-06-10 09:00:00.*费用名称 ?样品邮寄费.*支出说明.*添加附件（点击查看）.*a\.pdf.*附单据\(张\) ?1.*总金额\(元\) ?86\.50/],
  ] as const)('type %i shows the claim read-only in its order, without 审批单位, and the chain from applyTime', async (type, shown) => {
    await open_review(type, '0')
    expect(text_of(app)).toMatch(shown)
    expect(text_of(app)).not.toContain('审批单位')
    // The starting entry carries `applyTime` (11 June), not the `createTime` of 10 June that type
    // 99 shows in its header.
    expect(text_of(app)).toMatch(/张伟 ?发起申请 ?2025-06-11 08:00:00/)
    // A read-only review has no department row to fill, so it must not ask for the options.
    expect(server.to(DEPARTS)).toHaveLength(0)
  })

  it('an empty chain shows nothing, not even 发起申请; a decision hands over the record with its rating', async () => {
    await open_review(98, '0', 'form', {}, { list: [] })
    expect(text_of(app)).not.toContain('发起申请')
    await click(app.page(), '拒绝')
    await until(app, () => expect(app.route()).toBe(DECISION))
    // `man_yi` 1 and an empty `pjyj` are what the untouched rating block hands over.
    expect($.get_data('detail')).toMatchObject({ id: 'R1', man_yi: 1, pjyj: '' })
    expect($.get_data('list_comment')).toEqual([{ id: 'st1', ename: '李强' }])
  })

  it.each([98, 99] as const)('type %i at stage 4 refills the claim and ticks the stored departments, matched whole', async (type) => {
    await open_review(type, 4)
    expect(input(app, type === 98 ? '请填写费用名称' : '请填写其他支出费用名称').value).toBe('样品邮寄费')
    expect(input(app, '请填写总金额').value).toBe('86.50')
    expect(input(app, '请填写附单据张数').value).toBe('1')
    expect(input(app, '请简要填写支出说明').value).toBe('寄往检测机构。')
    expect(text_of(app)).toContain('b.png')
    // "1" lies inside "12" but was not chosen; a correction asks its departments without the project.
    expect(row_value(app, '审批单位')).toBe('玉米育种研究室,财务处')
    // Type 98 sends the project's id for these options at a submit but not here.
    expect(server.to(DEPARTS).map((c) => c.params)).toEqual([{}])
    await open_row(app, '审批单位')
    // The options run 1, 12, 3 and the record stores 12 and 3, which gives false, true, true.
    expect(ticks()).toEqual([false, true, true])
    // Cancelling leaves the choice unconfirmed, so the ids and `temp` sent below still come from
    // the options matched with the stored departments.
    sheet()!.querySelector<HTMLElement>('.duo-xuan__cancel')!.click()
    await settle()
    expect(await tap('修改', LIST)).toEqual(['提交成功'])
    // `subjectId` S9 is the record's and not the stored project's P1; `noticeId` N4 comes from the
    // tapped list item.
    expect(server.to(`${ROUTES[type].res}/submit`).map((c) => c.params)).toEqual([{
      ajax_type: 'form', id: 'R1', noticeId: 'N4', subjectId: 'S9', feeName: '样品邮寄费', info: '寄往检测机构。', amount: '86.50', fileCount: '1',
      approvalDepartId: '12,3', temp: '[["12"],["3"]]', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png',
    }])
  })

  it('type 98 reads its stored departments from temp, flattened; from the ids when temp does not parse', () => {
    // The ids say 1 while `temp` says 12 and 3, so the result shows that `temp` wins; the bare
    // number 3 comes out as text.
    expect(stored_departs(OTHER_DIRECT, { approvalDepartId: '1', temp: '[["12"],[3]]' })).toEqual(['12', '3'])
    expect(stored_departs(OTHER_DIRECT, { approvalDepartId: '12,3', temp: '[[' })).toEqual(['12', '3'])
    expect(stored_departs(OTHER_DIRECT, { approvalDepartId: '12' })).toEqual(['12'])
    // The ids win here although `temp` parses, because this type's `stored` is "ids".
    expect(stored_departs(OTHER_KNOWLEDGE, { approvalDepartId: '12,3', temp: '[["1"]]' })).toEqual(['12', '3'])
    expect(stored_departs(OTHER_KNOWLEDGE, {})).toEqual([])
  })

  it.each([98, 99] as const)('type %i: adding a department to the stored ones keeps them, ids and temp from the same choice', async (type) => {
    await open_review(type, 4)
    await tick_departs(['作物研究所'])
    expect(row_value(app, '审批单位')).toBe('作物研究所,玉米育种研究室,财务处')
    await tap('修改', LIST)
    // Stored 12 and 3 plus the newly ticked 1 come out in option order as 1, 12, 3, in both
    // fields.
    expect(server.to(`${ROUTES[type].res}/submit`)[0].params).toMatchObject({ approvalDepartId: '1,12,3', temp: '[["1"],["12"],["3"]]' })
  })

  // Unlike at its submit, type 98 now demands `spdw`, between `fdj` and `zcsm`.
  it.each([
    [98, [['fymc', '请填写费用名称'], ['zje', '请填写总金额'], ['fdj', '请填写附单据'], ['spdw', '请选择审批单位'], ['zcsm', '请填写支出说明'], ['fj', '请添加附件']]],
    [99, [['fymc', '请填写费用名称'], ['zcsm', '请填写支出说明'], ['fj', '请添加附件'], ['fdj', '请填写附单据张数'], ['zje', '请填写总金额'], ['spdw', '请选择审批单位']]],
  ] as const)('type %i corrects in its order, with no budget test', async (type, order) => {
    // `FILL` will type 100.50 against a stored budget of 0, so the correction can succeed only if
    // no budget is tested.
    $.set_data('price_ys', 0)
    await open_review(type, 4, 'form', { feeName: '', amount: '', fileCount: '', info: '', fileUrl: '', fileName: '', approvalDepartId: '', temp: '' })
    for (const [field, toast] of order) {
      expect(await tap('修改')).toEqual([toast])
      await FILL[field](type)
    }
    expect(await tap('修改', LIST)).toEqual(['提交成功'])
    expect(server.to(`${ROUTES[type].res}/submit`)).toHaveLength(1)
  })

  it.each([
    [98, [DEPARTS, `${ROUTES[98].res}/detail`]],
    [99, [`${ROUTES[99].res}/detail`, DEPARTS]],
  ] as const)('type %i keeps its request order; a refused department load still shows the record, and 修改 stops at 请选择审批单位', async (type, order) => {
    server.on({ [DEPARTS]: { code: 500, message: '部门加载失败' } })
    await open_review(type, 4)
    await until(app, () => expect(server.to(DEPARTS)).toHaveLength(1))
    // Other calls are filtered out, leaving the two loads in the order sent: departments first for
    // 98, the record first for 99.
    expect(server.calls.map((c) => c.path).filter((p) => (order as readonly string[]).includes(p))).toEqual(order)
    expect(app.toasts()).toEqual(['部门加载失败'])
    expect(input(app, '请填写总金额').value).toBe('86.50')
    // The record still names 12 and 3, but without options nothing can be ticked, so the choice is
    // empty and the `spdw` check stops the correction before anything is sent.
    expect(row_value(app, '审批单位')).toBe('请选择')
    expect(await tap('修改')).toEqual(['请选择审批单位'])
    expect(server.to(`${ROUTES[type].res}/submit`)).toHaveLength(0)
  })

  it('at stage 13 the rating button opens the rating screen', async () => {
    await open_review(99, 13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATING))
  })
})
