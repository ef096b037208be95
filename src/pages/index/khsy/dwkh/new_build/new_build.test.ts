/*
 * Fills in the unit entry pages row by row and checks the toasts, the posted body and the return
 * to the overview. CASES describes each page as data: `run` performs a step, `submit` taps 提交 and
 * gives the toasts of that tap, and `upload` adds an attachment. The later tests reuse those steps
 * to reach one particular row, since a submit stops at the first row that fails. Each test starts
 * with the overview open beneath, so that going back has somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, input, open_row, row_value } from '@/test/forms.fixture'
import { hand_file, open_overview, tap_submit, tidy } from '../../entry.fixture'
import { UNIT_DICTS } from './kinds'

const NEW = 'pages/index/khsy/dwkh/new_build/'
/**
 * Picked in the date columns and expected in the bodies, so the dates stay within the pickers'
 * range whenever the tests run.
 */
const year = String(new Date().getFullYear())
const UNITS = [{ departId: 'A01', departName: '作物研究所' }, { departId: 'A02', departName: '科研管理处' }, { departId: 'A05', departName: '园艺研究所' }]
const DEPARTS = [{ value: 'A01', label: '作物研究所' }, { value: 'A07', label: '后勤服务中心' }]
const DICT_TEXTS: Record<string, string[]> = {
  [UNIT_DICTS.sc_level]: ['国家级', '省级'], [UNIT_DICTS.team]: ['省级创新团队', '院级创新团队'],
  [UNIT_DICTS.key_work]: ['牵头完成', '参与完成'], [UNIT_DICTS.praise]: ['国家级表彰', '省部级表彰'],
}

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // The parentheses are needed to assign into the outer variables, as a bare brace would open a
  // block. Item values are mere indexes, so a body with 省级 rather than "1" proves that the text is
  // sent. The right is granted by default because cy_cs leaves at once without it.
  ({ app, server, undo } = await open_overview('/pages/index/khsy/dwkh/dwkh', ['pages/file/file', 'pages/index/khsy/dwkh/dwkh'], {
    'GET /sys/dictItem/list': (call) => ok({ records: (DICT_TEXTS[call.params.dictId] ?? []).map((t, i) => ({ id: `d${i}`, itemText: t, itemValue: `${i}` })) }),
    'GET /zy/zyVariety/getDepPer': ok(UNITS),
    'GET /sys/sysDepart/selectDepart': ok({ departs: DEPARTS }),
    'GET /permission/mzcpCycsPermission/judge': ok(true),
  }))
})
afterEach(() => tidy(undo))

const submit = () => tap_submit(app)
const upload = (name?: string) => hand_file(app, name)

/**
 * Limited to the sheet being shown, as the page may hold a hidden one too.
 */
const sheet_rows = () => [...document.querySelectorAll<HTMLElement>('.duo-xuan--show .duo-xuan__row')]
/**
 * Each click toggles a row and the marks survive confirming, so naming a unit that is already
 * ticked unticks it.
 */
async function tick_units(...names: string[]) {
  await open_row(app, '添加单位')
  for (const n of names) sheet_rows().find((r) => r.textContent?.trim() === n)!.click()
  await app.settle()
  document.querySelector<HTMLElement>('.duo-xuan--show .duo-xuan__ok')!.click()
  await app.settle()
}

/**
 * A day step takes as many columns as its picker has: year, year and month, or year, month and
 * day.
 */
type Step = ['type', string, string] | ['pick', string, string] | ['day', string, ...string[]] | ['units', ...string[]]
/**
 * `body` lists the page's own fields; the ids and the attachment fields, common to the pages, are
 * added where the post is compared.
 */
interface Case { page: string; path: string; steps: [Step, string][]; body: Record<string, string> }

// Each row's step beside the toast that fires while it is still empty, in screen order.
const CASES: Case[] = [
  {
    page: 'san_chuang', path: '/dwkh/dwSc/addInfo',
    steps: [
      [['type', '请输入三创名称', ' '], '请填写三创名称'],
      [['pick', '三创级别', '省级'], '请选择三创的级别'],
      [['day', '时间', year, '06'], '请选择时间'],
      [['pick', '单位类型', '行政后勤单位'], '请选择单位类型'],
      [['units', '园艺研究所', '作物研究所'], '请选择添加单位'],
      [['type', '请简要填写简要说明', '0'], '请填写简要说明'],
    ],
    body: { scName: ' ', scLevel: '省级', scTime: `${year}-06`, departType: '行政后勤单位', depId: 'A01,A05', scInfo: '0' },
  },
  {
    page: 'cy_cs', path: '/dwkh/dwCycs/addInfo',
    steps: [
      [['day', '年份', year], '请选择年份'],
      [['pick', '考核单位', '后勤服务中心'], '请选择选择考核单位'],
      [['type', '请输入净收入金额', '0'], '请填写净收入金额'],
      [['type', '请输入人均净收入金额', '1.50'], '请填写人均净收入金额'],
      [['type', '请输入增长率', '12'], '请填写增长率'],
      [['type', '请输入财政专户余额贡献', '300.0'], '请填写财政专户余额贡献'],
      [['type', '请简要填写情况说明', '  '], '请填写情况说明'],
    ],
    body: { year, asDepartId: 'A07', temp: 'A07', netIncome: '0', perIncome: '1.50', growthRate: '12', contribution: '300.0', info: '  ' },
  },
  {
    page: 'ky_tdjs', path: '/dwkh/dwTdjs/addInfo',
    steps: [
      [['pick', '选择团队建设', '院级创新团队'], '请选择选择团队建设'],
      [['day', '选择时间', year, '03'], '请选择时间'],
      [['type', '请简要填写情况说明', ' '], '请填写情况说明'],
    ],
    body: { infoContent: '院级创新团队', infoTime: `${year}-03`, explanation: ' ' },
  },
  {
    page: 'zdgz_wcqk', path: '/departexam/dwZdgz/addInfo',
    steps: [
      [['type', '请输入完成重点工作名称', ' '], '请填写完成重点工作名称'],
      [['pick', '重点工作完成情况的类别', '参与完成'], '请选择重点工作完成情况的类别'],
      [['day', '完成时间', year, '06', '10'], '请选择完成时间'],
      [['type', '请简要填写简要说明', '说明'], '请填写简要说明'],
    ],
    body: { workName: ' ', workType: '参与完成', workTime: `${year}-06-10`, info: '说明' },
  },
  {
    page: 'bz_jl', path: '/dwkh/dwBzjl/addInfo',
    steps: [
      [['type', '请输入表彰奖励名称', '先进集体'], '请填写表彰奖励名称'],
      [['pick', '表彰奖励级别', '国家级表彰'], '请选择表彰奖励级别'],
      [['day', '时间', year, '06', '10'], '请选择时间'],
      [['type', '请简要填写简要说明', '0'], '请填写简要说明'],
    ],
    body: { infoName: '先进集体', infoLevel: '国家级表彰', infoTime: `${year}-06-10`, explanation: '0' },
  },
]

/**
 * The first member of the tuple narrows the type, which leaves the units step for the last branch.
 */
async function run(step: Step) {
  if (step[0] === 'type') await type_into(input(app, step[1]), step[2])
  else if (step[0] === 'pick') await choose(app, step[1], step[2])
  else if (step[0] === 'day') await choose(app, step[1], ...step.slice(2))
  else await tick_units(...step.slice(1))
}

describe('the five unit entry pages', () => {
  it.each(CASES)('$page: checks in screen order, blanks and "0" pass, then one post of the body', async (c) => {
    server.on({ [`POST ${c.path}`]: ok(null, '添加成功！') })
    await app.open(`/${NEW}${c.page}`)
    // Submitting before each step shows that the rows above now pass and that this one is the next
    // to stop it. Blanks such as ' ' and the text '0' are among the steps, so they must pass as
    // filled.
    for (const [step, toast] of c.steps) {
      expect(await submit()).toEqual([toast])
      await run(step)
    }
    // Attachments are checked after the rows, so this toast also proves that the rows are
    // complete.
    expect(await submit()).toEqual(['请添加附件'])
    expect(server.to(c.path)).toHaveLength(0)
    await upload('a.pdf')
    await upload('b.pdf')
    // Put in place just before the taps, so that the delayed return set off by a successful post
    // runs on the fake clock.
    vi.useFakeTimers()
    await click(app.page(), '提交')
    // A second tap right after the first must not post again.
    await click(app.page(), '提交')
    const sent = server.to(c.path)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('json')
    // Compares the whole body, so a surplus field fails too. The units were ticked 园艺研究所 first,
    // yet `depId` is "A01,A05": the ids follow the list, not the taps.
    expect(sent[0].params).toEqual({ id: '', noticeId: '', ...c.body, fileUrl: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf' })
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toContain('提交成功')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.route()).toBe('pages/index/khsy/dwkh/dwkh')
  })

  // The toasts are those expected in turn: the first with nothing entered, the second once the
  // name is typed. On ky_tdjs the picker is the top row, so it has no name to fill and a single
  // toast.
  it.each([
    ['san_chuang', '三创级别', ['请填写三创名称', '请选择三创的级别'], '请输入三创名称'],
    ['ky_tdjs', '选择团队建设', ['请选择选择团队建设'], ''],
    ['zdgz_wcqk', '重点工作完成情况的类别', ['请填写完成重点工作名称', '请选择重点工作完成情况的类别'], '请输入完成重点工作名称'],
    ['bz_jl', '表彰奖励级别', ['请填写表彰奖励名称', '请选择表彰奖励级别'], '请输入表彰奖励名称'],
  ])('%s: a refused dictionary leaves the picker empty and the submit stops at it', async (page, _row, toasts, name) => {
    // Replaces the default route before the page opens, because the dictionary is requested on
    // load.
    server.on({ 'GET /sys/dictItem/list': { code: 500, message: '字典不存在' } })
    await app.open(`/${NEW}${page}`)
    expect(app.toasts()).toContain('字典不存在')
    expect(await submit()).toEqual([toasts[0]])
    if (name) {
      await type_into(input(app, name), '名')
      expect(await submit()).toEqual([toasts[1]])
    }
  })

  it.each(['.', '-'])('cy_cs: a figure of "%s" alone is not filled', async (typed) => {
    server.on({ 'POST /dwkh/dwCycs/addInfo': ok() })
    await app.open(`/${NEW}cy_cs`)
    // The two rows above the figure are filled first; otherwise the submit would stop at them.
    await run(['day', '年份', year])
    await run(['pick', '考核单位', '后勤服务中心'])
    await type_into(input(app, '请输入净收入金额'), typed)
    expect(await submit()).toEqual(['请填写净收入金额'])
    expect(server.to('/dwkh/dwCycs/addInfo')).toHaveLength(0)
  })

  it('san_chuang: the units sheet confirmed with nothing ticked is no choice; a new confirmation replaces the old', async () => {
    await app.open(`/${NEW}san_chuang`)
    // The first four steps fill the rows above the units, so that the submit below can reach that
    // row.
    for (const [step] of CASES[0].steps.slice(0, 4)) await run(step)
    await tick_units('科研管理处', '作物研究所')
    // Ticked in the opposite order, shown in that of the list.
    expect(row_value(app, '添加单位')).toBe('作物研究所,科研管理处')
    // The marks stay: untick both and confirm.
    await tick_units('科研管理处', '作物研究所')
    expect(row_value(app, '添加单位')).toBe('请选择添加单位')
    expect(await submit()).toEqual(['请选择添加单位'])
  })

  it('an upload waiting before the page opens is taken at its second show, not its first', async () => {
    // The upload page hands its file over through this stored key. An entry left from before must
    // not be taken on the first show; going to the upload page and back makes the second.
    $.set_data('fu_jian', { type: 'success', url: '/f/early.pdf', name: 'early.pdf' })
    await app.open(`/${NEW}bz_jl`)
    expect(app.page().textContent).not.toContain('early.pdf')
    await click(app.page(), '[aria-label="添加附件"]')
    await app.back()
    expect(app.page().textContent).toContain('early.pdf')
  })

  it('cy_cs: asks for the 产业创收 right on load; without it toasts "暂无权限" and goes back', async () => {
    // Must precede the opening, since the page asks for the right as it loads.
    server.on({ 'GET /permission/mzcpCycsPermission/judge': ok(false) })
    await app.open(`/${NEW}cy_cs`)
    expect(server.to('/permission/mzcpCycsPermission/judge')[0].params).toMatchObject({ type: '2' })
    expect(app.toasts()).toContain('暂无权限')
    expect(app.route()).toBe('pages/index/khsy/dwkh/dwkh')
  })

  it('keeps what was entered on a refused post, and a second tap posts again', async () => {
    server.on({ 'POST /dwkh/dwBzjl/addInfo': { code: 500, message: '服务繁忙' } })
    await app.open(`/${NEW}bz_jl`)
    for (const [step] of CASES[4].steps) await run(step)
    await upload()
    expect(await submit()).toEqual(['服务繁忙'])
    // The same refusal, not a row's toast, shows that the entries and the attachment are still
    // there and that the page accepts another tap after a failure.
    expect(await submit()).toEqual(['服务繁忙'])
    expect(server.to('/dwkh/dwBzjl/addInfo')).toHaveLength(2)
  })
})
