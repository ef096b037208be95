import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer, type Handler } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { card_text, cards, head, headings, rows } from '../card.fixture'

const EVALUATE = '/personalEvaluate/personalEvaluate/getEvaluate'
const GRKH = 'pages/index/khsy/grkh/grkh'
const ADD = 'pages/index/khsy/grkh/add/'
const FORMS = ['xmykt_add', 'jkypx_add', 'nyxxfw_add', 'xxbs_add', 'xcbd_add', 'sc_add', 'zdgzwcqk_add', 'bzjl_add']

let app: App
let server: FakeServer
let undo: () => void

/**
 * The values mix numbers, text, 0 and null, and they mostly differ, so a row that reads the wrong
 * field tends to show a wrong value. Some fields are left out to cover the missing case.
 */
const RECORD = {
  singleTotal: 86.5, technologyTotal: 0, farmTotal: '12.50', technologySubejctTotal: 7, technologyAchieveTotal: 3.25,
  technologyScienceTotal: null, singleScSubtotal: 4, singleScRank: 12, singleScAssign: 2.5, manageAssign: 1, commentTotal: 9,
  scMajor: null, scNormal: 0, singleRewordAssign: 3, singleRewardSubtotal: 6, commentSatisfactionRate: '95.5',
}

/**
 * The order matters: the category and the reply must be in place before the page opens and asks
 * for the record.
 */
async function open_as(rank: unknown, answer: Handler = ok(RECORD)) {
  $.set_data('userRank', rank)
  server.on({ [EVALUATE]: answer })
  await app.open(`/${GRKH}`)
}

const tab_names = () => [...app.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const has_add = () => [...app.page().querySelectorAll('button')].some((b) => b.textContent?.trim() === '新建')
const chips = () => [...app.page().querySelectorAll('.grkh__chip')].map((c) => c.textContent?.trim())
/**
 * Limited to the tab list because a name such as 三创能力 is also a section heading inside the 全部
 * card.
 */
async function tab(name: string) {
  await click(app.page().querySelector('[role="tablist"]')!, name)
}

// The token and the user are stored before the app is mounted; a case that needs another state
// changes it before calling `open_as`.
beforeEach(async () => {
  undo = stand_ins(FORMS.map((f) => ADD + f))
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', realname: '张伟', departName: '作物研究所' })
  server = fake_server({})
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

// A label that only the named widget shows.
const MARK: Record<string, string> = {
  All: '监督评价：', Kynl: '纵向课题', Sn: '岚川果树：', Sc: '重大三创奖：', Glnl: '单位考核名次：',
  Jdpj: '述职', Bzjl: '委局级联合：', Zdgzwcqk: '较差：',
}

// Per category: [tab, widget, the form "新建" opens ("sheet" for the choice sheet, null for no "新建")].
const TABS: Record<string, [string, string, string | null][]> = {
  1: [['全部', 'All', null], ['科研能力', 'Kynl', 'xmykt_add'], ['三农服务', 'Sn', 'sheet'], ['三创能力', 'Sc', 'sc_add'],
    ['管理能力', 'Glnl', null], ['民主测评', 'Jdpj', null]],
  2: [['全部', 'All', null], ['三创能力', 'Sc', 'sc_add'], ['重点工作完成情况', 'Zdgzwcqk', 'zdgzwcqk_add'], ['管理能力', 'Glnl', null],
    ['表彰奖励', 'Bzjl', 'bzjl_add'], ['民主测评', 'Jdpj', null]],
  3: [['全部', 'All', null], ['三创能力', 'Sc', 'sc_add'], ['重点工作完成情况', 'Zdgzwcqk', 'zdgzwcqk_add'], ['表彰奖励', 'Bzjl', 'bzjl_add'],
    ['民主测评', 'Jdpj', null]],
}

describe('personal overview', () => {
  it.each(Object.entries(TABS))('category %s: its tabs, each with its own widget and its own "新建"', async (rank, tabs) => {
    await open_as(rank)
    expect(server.to(EVALUATE, 'GET')).toHaveLength(1)
    expect(tab_names()).toEqual(tabs.map(([name]) => name))
    // One pass over the tabs within a single page visit, so the request count at the end covers
    // every switch and every return from a form.
    for (const [name, widget, form] of tabs) {
      await tab(name)
      expect(cards(app), name).toHaveLength(1)
      expect(card_text(app), name).toContain(MARK[widget])
      expect(has_add(), name).toBe(form !== null)
      // The choice sheet has a case of its own below.
      if (!form || form === 'sheet') continue
      await click(app.page(), '新建')
      await until(app, () => expect(app.route()).toBe(ADD + form))
      await app.back()
    }
    // Neither switching tabs nor coming back from a form fetches the record again.
    expect(server.to(EVALUATE)).toHaveLength(1)
  })

  it('opens on 全部 without "新建", and the category compares as text or number', async () => {
    // The number 1 here, text in the other cases: `rank_key` turns both into the same key, and six
    // tabs are the list of category 1.
    await open_as(1)
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('全部')
    expect(has_add()).toBe(false)
    expect(tab_names()).toHaveLength(6)
  })

  it('三农服务 shows the four choices in order; the sheet stays over the return from a form until closed', async () => {
    await open_as('1')
    await tab('三农服务')
    await click(app.page(), '新建')
    expect(chips()).toEqual(['讲课与培训', '农业信息服务', '信息报送', '宣传报道'])
    // The names are read once, before the first tap; index `i` pairs each with its form. The sheet
    // must still be open after each return, or the next tap would find nothing.
    for (const [i, name] of chips().entries()) {
      await click(app.page().querySelector('.grkh__chips')!, name!)
      await until(app, () => expect(app.route()).toBe(ADD + ['jkypx_add', 'nyxxfw_add', 'xxbs_add', 'xcbd_add'][i]))
      await app.back()
      expect(chips()).toHaveLength(4)
    }
    await click(app.page(), '[aria-label="关闭"]')
    expect(chips()).toEqual([])
    expect(app.page().querySelector('.grkh__sheet')).toBeNull()
  })

  // The toast is the server's own message. With no record the values are blank, but the labels and
  // the stored name and unit remain.
  it('a refused record toasts and the widget keeps its labels empty; tabs still work', async () => {
    await open_as('2', { code: 500, message: '暂无考核数据', result: null })
    expect(app.toasts()).toEqual(['暂无考核数据'])
    expect(head(app)).toEqual(['姓名：张伟', '单位：作物研究所', '总计：'])
    await tab('三创能力')
    expect(rows(app)[0]).toBe('重大三创奖：')
  })

  it('shows the widget at once and fills it when the reply comes', async () => {
    // The handler's promise hands its resolver to `reply`, which holds the answer back until the
    // empty widget has been checked.
    let reply: (v: unknown) => void = () => {}
    await open_as('3', () => new Promise((r) => { reply = r }))
    expect(head(app)).toEqual(['姓名：张伟', '单位：作物研究所', '总计：'])
    reply(ok(RECORD))
    await app.settle()
    expect(head(app)).toEqual(['姓名：张伟', '单位：作物研究所', '总计：86.5'])
  })
})

describe('personal score widgets', () => {
  // Category 9 is in none of the tables: `rank_key` gives null, and `widget_of` still returns
  // `All` for tab 0. Only the sections not limited to other categories remain. In category 1 the
  // totals 0 and "12.50" appear exactly as sent.
  it.each([
    ['1', ['科研能力 合计：0', '三农服务 合计：12.50', '三创能力', '管理能力：1', '监督评价：9']],
    ['2', ['三创能力', '重点工作完成情况', '表彰奖励', '管理能力：1', '监督评价：9']],
    ['3', ['三创能力', '重点工作完成情况', '表彰奖励', '监督评价：9']],
    ['9', ['三创能力', '监督评价：9']],
  ])('全部, category %s: its sections', async (rank, expected) => {
    await open_as(rank)
    expect(headings(app)).toEqual(expected)
  })

  it('全部 shows values as sent: 0 shows, text is not reformatted, null is blank', async () => {
    await open_as('1')
    // The three values are 7, 3.25 and null; the null leaves its label with nothing after it.
    expect(rows(app).slice(0, 1)).toEqual(['项目与课题：7 | 成果：3.25 | 科研影响力：'])
    expect(rows(app)).toContain('小计：4 | 排名：12 | 赋值：2.5')
  })

  // The header total depends on the tab: 科研能力 shows `technologyTotal` (0), 三农服务 shows `farmTotal`
  // ("12.50"), and 全部 and 民主测评 show 86.5 under different labels. An empty list means that the
  // header ends after the unit.
  it.each([
    ['1', '全部', ['总计：86.5']], ['1', '科研能力', ['总计：0']], ['1', '三农服务', ['合计：12.50']], ['1', '民主测评', ['合计：86.5']],
    ['1', '三创能力', []], ['1', '管理能力', []], ['2', '表彰奖励', []], ['3', '重点工作完成情况', []],
  ])('category %s, %s: header total %j after the stored name and unit', async (rank, name, totals) => {
    await open_as(rank)
    await tab(name)
    expect(head(app)).toEqual(['姓名：张伟', '单位：作物研究所', ...totals])
  })

  it('a null or missing field shows its label alone; 0 shows as 0', async () => {
    await open_as('3')
    await tab('三创能力')
    expect(rows(app)).toEqual(['重大三创奖：', '较大三创奖：', '一般三创奖：0', '小计：4 | 排名：12 | 赋值：2.5'])
    await tab('表彰奖励')
    // RECORD holds no rank for this row, so the label stands alone between 6 and 3.
    expect(rows(app).at(-1)).toBe('小计：6 | 排名： | 赋值：3')
  })

  it('without a stored user the name and unit stay empty', async () => {
    // Removed after the common setup and before the page opens. The total still shows because it
    // comes from the record, not from the stored user.
    $.remove_data('user_info')
    await open_as('1')
    expect(head(app)).toEqual(['姓名：', '单位：', '总计：86.5'])
  })
})
