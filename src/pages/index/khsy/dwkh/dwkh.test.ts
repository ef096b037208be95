/*
 * Drives the unit overview screen through a fake server and checks which tabs, widgets and "新建"
 * forms each stored `dw_type` gives. `open` puts the category and the answers in place and then
 * loads the screen; `walk` goes through a table of expected tabs, opening each form and coming
 * back. The second half repeats this with `?cycs=cycs`, where the judge request decides whether
 * 产业创收 takes entries. `app`, `server` and `undo` are set anew before each test, so a test may
 * replace routes freely, but must do so before the screen asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer, type Handler } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { card_text, cards, head, headings, rows } from '../card.fixture'

const RECORDS = '/departEvaluate/departEvaluate/thisDepart'
const JUDGE = '/permission/mzcpCycsPermission/judge'
const DWKH = '/pages/index/khsy/dwkh/dwkh'
const NEW = 'pages/index/khsy/dwkh/new_build/'
const FORMS = ['ky_tdjs', 'san_chuang', 'cy_cs', 'zdgz_wcqk', 'bz_jl']

let app: App
let server: FakeServer
let undo: () => void

/**
 * The first record is full and the second sparse, so that missing fields can be told from real
 * values: `snTotal` 0 must print as 0, while the second record's missing `snTotal` must print as
 * nothing.
 */
const REC = [
  { departName: '作物研究所', departTotal: 91.3, departKyTotal: 40, snTotal: 0, scAssign: 5, cycsSubtotal: '12.0', mzcpAssign: 8,
    bzjlAssign: 2, zdgzAssign: 3, jfJf: 120, jfRank: 2, jfAssign: 6, jfRjjf: null, kjjlSubtotal: 4, scMajor: 1, mzcpKyQulified: '80.5' },
  { departName: '作物研究所（二）', departTotal: 70, scAssign: 4, scMajor: 2, jfJf: 80 },
]

/**
 * Null removes the stored category, while '' is stored as it is, so both cases can be tested.
 * Storage and routes are set before `app.open`, because the screen reads them as it loads.
 */
async function open(dw_type: string | null, query = '', records: Handler = ok({ records: REC }), judge: Handler = ok(true)) {
  if (dw_type === null) $.remove_data('dw_type')
  else $.set_data('dw_type', dw_type)
  server.on({ [RECORDS]: records, [JUDGE]: judge })
  await app.open(DWKH + query)
}

const tab_names = () => [...app.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const has_add = () => [...app.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '新建')
async function tab(name: string) {
  await click(app.page().querySelector('[role="tablist"]')!, name)
}

// The plain screens for the entry forms let "新建" land on a real route without the forms themselves
// being loaded.
beforeEach(async () => {
  undo = stand_ins(FORMS.map((f) => NEW + f))
  $.set_data('token', 'T')
  server = fake_server({})
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

// A label only the named widget shows.
const MARK: Record<string, string> = {
  All: '合计：91.3', Kynl: '经费总额：', Sn: '讲课与培训', Sc: '重大三创奖：', Cycs: '净收入：', Mzcp: '领导班子成员',
  Bzjl: '委局级联合：', Zdgzwcqk: '较差：',
}

// [tab, widget, form of "新建" or null].
const KY: [string, string, string | null][] = [['全部', 'All', null], ['科研', 'Kynl', 'ky_tdjs'], ['三农服务', 'Sn', null],
  ['三创', 'Sc', 'san_chuang'], ['产业创收', 'Cycs', null], ['监督评价', 'Mzcp', null]]
/**
 * The order is that of the screen, not of the tab ids: `nav_list(2)` puts 三创 (id 3) before 表彰奖励
 * (id 2). A widget looked up by position instead of id would fail here.
 */
const KYFZ: [string, string, string | null][] = [['全部', 'All', null], ['产业创收', 'Cycs', null], ['三创', 'Sc', 'san_chuang'],
  ['表彰奖励', 'Bzjl', 'bz_jl'], ['监督评价', 'Mzcp', null]]
const XZHQ: [string, string, string | null][] = [['全部', 'All', null], ['三创', 'Sc', 'san_chuang'],
  ['重点工作完成情况', 'Zdgzwcqk', 'zdgz_wcqk'], ['表彰奖励', 'Bzjl', 'bz_jl'], ['监督评价', 'Mzcp', null]]

/**
 * Expects one card per tab even though REC holds two records. After each form it goes back, since
 * the next tab has to be tapped on the overview; that return must leave the tab list usable.
 */
async function walk(tabs: [string, string, string | null][]) {
  expect(tab_names()).toEqual(tabs.map(([name]) => name))
  for (const [name, widget, form] of tabs) {
    await tab(name)
    expect(cards(app), name).toHaveLength(1)
    expect(card_text(app), name).toContain(MARK[widget])
    expect(has_add(), name).toBe(form !== null)
    if (!form) continue
    await click(app.page(), '新建')
    await until(app, () => expect(app.route()).toBe(NEW + form))
    await app.back()
  }
}

describe('unit overview', () => {
  // `unit_category` gives null for both null and '', and the screen is then expected to show the
  // tabs of category 2. 后勤服务中心 matches neither named text, so it falls to category 3.
  it.each<[string | null, [string, string, string | null][]]>([
    ['科研机构', KY], ['科研辅助机构', KYFZ], ['后勤服务中心', XZHQ], [null, KYFZ], ['', KYFZ],
  ])('unit category %j: its tabs, widgets and entry forms; no right check', async (dw_type, tabs) => {
    await open(dw_type)
    await walk(tabs)
    expect(server.to(JUDGE)).toHaveLength(0)
    expect(server.to(RECORDS)).toHaveLength(1)
  })

  // The tabs come from the category and the widgets from the records, so a lack of records must
  // empty the first without touching the second's navigation.
  it.each([['an empty list', ok({ records: [] })], ['no records array', ok({})], ['a refusal', { code: 500, message: '暂无数据', result: null }]])(
    'with %s no widget is drawn, yet the tabs switch and "新建" opens its form', async (_, records) => {
      await open('科研辅助机构', '', records)
      expect(cards(app)).toHaveLength(0)
      await tab('表彰奖励')
      expect(cards(app)).toHaveLength(0)
      await click(app.page(), '新建')
      await until(app, () => expect(app.route()).toBe(`${NEW}bz_jl`))
    })

  it('two records: one header from the first, then one block per record', async () => {
    await open('科研机构')
    expect(head(app)).toEqual(['单位：作物研究所', '合计：91.3'])
    // Five rows per record, in record order. The text '12.0' keeps its decimal, 0 stays visible,
    // and the second record's absent fields leave the label alone: `scAssign` 4 gives "三创：4", but
    // no `departKyTotal` gives "科研：".
    expect(rows(app)).toEqual(['科研：40', '三农服务：0', '三创：5', '产业创收：12.0', '民主测评：8', '科研：', '三农服务：', '三创：4', '产业创收：', '民主测评：'])
    await tab('三创')
    expect(rows(app).filter((r) => r.startsWith('重大三创奖：'))).toEqual(['重大三创奖：1', '重大三创奖：2'])
  })

  it('科研 labels the fund places "名次：" and the others "排名："; a bare name leads the result lines', async () => {
    await open('科研机构')
    await tab('科研')
    expect(head(app)).toEqual(['单位：作物研究所', '总计：40'])
    // `jfRjjf` is null and the other per-head figures are absent from the record; both come out as
    // blanks after their labels.
    expect(rows(app).slice(0, 3)).toEqual(['经费总额：120 | 名次：2 | 赋值：6', '人均经费： | 名次： | 赋值：', '科技奖励 | 小计：4 | 排名： | 赋值：'])
    expect(headings(app).slice(0, 4)).toEqual(['经费 合计：', '成果 合计：', '团队建设', '平台建设'])
  })
})

describe('unit overview in cycs mode', () => {
  it('with the right confirmed: research-institute tabs and tables, 产业创收 takes entries', async () => {
    // The stored category is deliberately not the research one: in this mode the tab list must be
    // that of category 1 regardless.
    await open('科研辅助机构', '?cycs=cycs')
    expect(server.to(JUDGE, 'GET')[0].params).toEqual({ type: '2' })
    // The table is KY with one change, 产业创收 now leading to `cy_cs`, which matches the entry marked
    // `cycs_only` in ENTRIES.
    await walk(KY.map(([n, w, f]) => [n, w, n === '产业创收' ? 'cy_cs' : f]))
  })

  it.each([['false', ok(false)], ['refused', { code: 500, message: '校验失败', result: null }]])(
    'with the check %s: the same tabs and widgets, 产业创收 without "新建"', async (what, judge) => {
      await open('后勤服务中心', '?cycs=cycs', ok({ records: REC }), judge)
      // A plain false is an ordinary answer and stays silent; a refused request shows the server's
      // message. Either way the right counts as not given.
      expect(app.toasts()).toEqual(what === 'refused' ? ['校验失败'] : [])
      await walk(KY)
    })

  it('a tab chosen before the check answers gains "新建" when it does', async () => {
    let answer: (v: unknown) => void = () => {}
    // The handler returns a promise that stays open and hands its resolver to `answer`, so the
    // test chooses when the check completes.
    await open('科研机构', '?cycs=cycs', ok({ records: REC }), () => new Promise((r) => { answer = r }))
    await tab('产业创收')
    expect(has_add()).toBe(false)
    answer(ok(true))
    // The tab is already selected when the right arrives, so the button has to follow the change
    // to the tab's `isAdd` without another tap.
    await app.settle()
    await click(app.page(), '新建')
    await until(app, () => expect(app.route()).toBe(`${NEW}cy_cs`))
  })

  // Guards the fresh copies made by `nav_list`: were the tab list shared between openings, the
  // mark set by the first one would still show "新建" in the second, where the check says false, and
  // in the third, opened without the mode.
  it('the confirmed right does not pass to the next opening', async () => {
    await open('科研机构', '?cycs=cycs')
    await app.back()
    await open('科研机构', '?cycs=cycs', ok({ records: REC }), ok(false))
    await tab('产业创收')
    expect(has_add()).toBe(false)
    await app.back()
    await open('科研机构')
    await tab('产业创收')
    expect(has_add()).toBe(false)
  })

  it.each<[string | null, string[], string[]]>([
    ['科研辅助机构', ['产业创收：12.0', '三创：5', '表彰奖励：2', '民主测评：8'], ['科研人员评处室', '领导班子成员', '其他干部职工', '']],
    [null, [], ['科研人员评处室', '领导班子成员', '其他干部职工', '']],
    ['科研机构', ['科研：40', '三农服务：0', '三创：5', '产业创收：12.0', '民主测评：8'], ['领导班子成员', '其他干部职工', '']],
  ])('全部 and 监督评价 follow the stored category %j, not the mode', async (dw_type, all_rows, mzcp) => {
    // A single record keeps the expected rows from repeating per record.
    await open(dw_type, '?cycs=cycs', ok({ records: REC.slice(0, 1) }))
    expect(rows(app)).toEqual(all_rows)
    await tab('监督评价')
    expect(headings(app)).toEqual(mzcp)
    // The closing row also depends on the category: 计分 for 科研机构, 合计 for the others, including no
    // stored category.
    expect(rows(app).at(-1)).toMatch(dw_type === '科研机构' ? /^计分：/ : /^合计：/)
  })
})
