/*
 * Drives the mounted app against a fake server to pin down how the three recruitment tables page,
 * filter and refresh. Setup stores the token, starts the server, mounts the app and opens the
 * screen, so a test begins on the first tab with its first list request already made. The helpers
 * act through the page's DOM, and the tests then compare the request parameters the server
 * recorded with the cells and filter texts on screen. app, server and undo are shared by all
 * helpers and replaced before each test, so request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type Call, type FakeServer } from '@/test/harness'
import { sheet_of, stand_ins } from '@/test/forms.fixture'
import { arrive_at_end } from '@/test/scroll'

const PLAN = '/position/positionPlan/list'
const NEED = '/position/positionNeed/list'
const PERSON = '/position/positionPerson/list'
const RCZP = '/pages/index/rczp/rczp'

let app: App
let server: FakeServer
let undo: () => void

/** `total` rows, paged by the request. */
const rows = (total: number, tag = 'R') => (c: Call) => {
  const size = Number(c.params.pageSize)
  const from = (Number(c.params.pageNo) - 1) * size
  // The clamp gives a partial last page and nothing past the end: with total 70 and size 20, page
  // 4 starts at 60 and yields 10 rows, while page 5 starts at 80 and yields 0 instead of a
  // negative length.
  const n = Math.max(0, Math.min(size, total - from))
  return ok({ total, records: Array.from({ length: n }, (_, i) => ({
    position: `${tag}${from + i + 1}`, positionType: '管理岗位', needCount: ['05', '', '3'][(from + i) % 3],
    eduRequire: '研究生', academicRequire: '硕士', name: '张三', sex: '女',
  })) })
}

/**
 * Columns count from zero; a row without that column gives undefined rather than throwing.
 */
const cells = (col: number) => [...app.page().querySelectorAll('[data-test="rczp-rows"] [role="row"]')]
  .map((r) => r.querySelectorAll('[role="cell"]')[col]?.textContent)
/**
 * Throws when the path has had no request yet, so read it only after the step that should send
 * one.
 */
const last = (path: string) => server.to(path).at(-1)!.params
async function bottom() {
  arrive_at_end(app.page().querySelector('[data-test="rczp-rows"]')!)
  await app.settle()
}
async function choose(label: string, option: string) {
  // The strip shows a chosen option in place of the filter's label, so this finds only a filter
  // that is still unset.
  await click(app.page().querySelector('.filter-strip')!, label)
  const item = [...sheet_of(label).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === option)
  item!.click()
  await app.settle()
  sheet_of(label).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}
/**
 * label is what the strip shows now, title is the picker's own name. They differ once something is
 * chosen: the strip reads 管理岗位 while the sheet is still 岗位.
 */
async function cancel_picker(label: string, title = label) {
  await click(app.page().querySelector('.filter-strip')!, label)
  sheet_of(title).querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await app.settle()
}
async function tab(name: string) {
  await click(app.page().querySelector('[role="tablist"]')!, name)
}
function set_visible(state: 'visible' | 'hidden') {
  // configurable lets the next call define the property again; without it the second call would
  // throw. Redefining it fires nothing, so the event is dispatched by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}
const strip = () => [...app.page().querySelectorAll('.filter-strip__text')].map((e) => e.textContent)

beforeEach(async () => {
  undo = stand_ins(['pages/index/zcpp/zcpp'])
  $.set_data('token', 'T')
  // The totals pick the paging cases: 70 is three full pages and ten rows, 30 a full page and a
  // half one, 5 a first page that is already short.
  server = fake_server({ [PLAN]: rows(70), [NEED]: rows(30, 'N'), [PERSON]: rows(5, 'P') })
  app = await mount_app()
  await app.open(RCZP)
})
afterEach(() => {
  // The override sits on document and outlives a test, so one that stopped while hidden would pass
  // that state on.
  set_visible('visible')
  undo()
  vi.unstubAllGlobals()
})

describe('recruitment tables', () => {
  it('opens on 招聘计划: page 1 of 20 with its two filters empty, its columns, and 数量 as a number', async () => {
    expect(server.to(PLAN, 'GET')[0].params).toEqual({ pageNo: '1', pageSize: '20', eduRequire: '', year: '' })
    expect([...app.page().querySelectorAll('[role="columnheader"]')].map((e) => e.textContent)).toEqual(['序号', '招聘岗位', '数量', '学历要求', '学位要求'])
    expect(strip()).toEqual(['学历', '年份'])
    // The first three rows carry needCount "05", "" and "3", which covers a leading zero and an
    // empty count.
    expect(cells(2).slice(0, 3)).toEqual(['5', '0', '3'])
  })

  it('序号 runs on across pages; three full pages, a return, then the next bottom asks page 4', async () => {
    await bottom()
    expect(cells(0)[20]).toBe('21')
    await bottom()
    expect(cells(0)).toHaveLength(60)
    await app.open('/pages/index/zcpp/zcpp')
    await app.back()
    // The 60 rows already loaded are fetched again as one page of 60. Paging must then go back to
    // size 20 and continue at 60 / 20 + 1 = page 4, which adds the last 10 rows.
    expect(last(PLAN)).toEqual(expect.objectContaining({ pageNo: '1', pageSize: '60' }))
    expect(cells(0)).toHaveLength(60)
    await bottom()
    expect(last(PLAN)).toEqual(expect.objectContaining({ pageNo: '4', pageSize: '20' }))
    expect(cells(0)).toHaveLength(70)
  })

  it('a return to the app refreshes in one request while the screen is on top, and not once it is covered or closed', async () => {
    await bottom()
    const before = server.to(PLAN).length
    set_visible('hidden')
    set_visible('visible')
    await app.settle()
    expect(server.to(PLAN)).toHaveLength(before + 1)
    // Two pages were loaded, hence a single request for 40 rows.
    expect(last(PLAN)).toEqual(expect.objectContaining({ pageNo: '1', pageSize: '40' }))
    await app.open('/pages/index/zcpp/zcpp')
    set_visible('hidden')
    set_visible('visible')
    await app.back()
    // The one further request belongs to the return itself; hiding and showing the app while the
    // screen was covered must add none.
    expect(server.to(PLAN)).toHaveLength(before + 2)
    $.open_new('/pages/index/zcpp/zcpp')
    await app.settle()
    expect(app.route()).toBe('pages/index/zcpp/zcpp')
    set_visible('hidden')
    set_visible('visible')
    await app.settle()
    expect(server.to(PLAN)).toHaveLength(before + 2)
  })

  it('a short first page ends paging; a refused page ends it without a toast', async () => {
    await tab('拟聘用人员')
    await bottom()
    expect(server.to(PERSON)).toHaveLength(1)
    expect(app.page().querySelector('.more-data__end')).not.toBeNull()
    server.on({ [NEED]: { code: 500, message: '查询失败', result: null } })
    await tab('招聘确认')
    expect(app.toasts()).toEqual([])
    expect(app.page().querySelector('.more-data__empty')?.textContent).toBe('暂无数据')
    // A refused page must count as the end, otherwise each arrival at the bottom would repeat the
    // failing request.
    await bottom()
    expect(server.to(NEED)).toHaveLength(1)
  })

  it('招聘确认 with 学历 chosen, then 拟聘用人员: its own three filters, empty; back on 招聘确认 学历 is empty', async () => {
    await tab('招聘确认')
    await choose('学历', '研究生')
    expect(last(NEED)).toEqual({ pageNo: '1', pageSize: '20', eduRequire: '研究生', position: '', year: '' })
    expect(strip()).toEqual(['研究生', '岗位', '年份'])
    await tab('拟聘用人员')
    // toEqual also rejects leftovers: an eduRequire carried over from the tab before would fail
    // here.
    expect(last(PERSON)).toEqual({ pageNo: '1', pageSize: '20', position: '', sex: '', year: '' })
    await choose('性别', '女')
    expect(last(PERSON)).toEqual(expect.objectContaining({ sex: '女', position: '', year: '' }))
    await tab('招聘确认')
    expect(strip()).toEqual(['学历', '岗位', '年份'])
  })

  it('a tap on the current tab reloads it with its filters kept', async () => {
    await choose('学历', '专科（含）以上')
    await bottom()
    await tab('招聘计划')
    // Unlike a return to the screen, which would ask for 40 rows here, a tap on the tab starts
    // over with one page of 20.
    expect(last(PLAN)).toEqual(expect.objectContaining({ pageNo: '1', pageSize: '20', eduRequire: '专科（含）以上' }))
    expect(cells(0)).toHaveLength(20)
  })

  it('a selector cancel clears its filter and reloads', async () => {
    await tab('招聘确认')
    await choose('岗位', '管理岗位')
    expect(last(NEED).position).toBe('管理岗位')
    const before = server.to(NEED).length
    await cancel_picker('管理岗位', '岗位')
    expect(server.to(NEED)).toHaveLength(before + 1)
    expect(last(NEED).position).toBe('')
    expect(strip()).toEqual(['学历', '岗位', '年份'])
  })

  // Each row gives the tab, whether a cancel keeps the year, and the list path; only the first tab
  // keeps it.
  it.each([['招聘计划', true, PLAN], ['招聘确认', false, NEED], ['拟聘用人员', false, PERSON]] as const)(
    'the year, picked and then cancelled on %s: kept %s', async (name, kept, path) => {
      await tab(name)
      await click(app.page().querySelector('.filter-strip')!, '年份')
      const years = [...sheet_of('年份').querySelectorAll('.van-picker-column__item')].map((o) => Number(o.textContent))
      const now = new Date().getFullYear()
      expect([years[0], years.at(-1)]).toEqual([now - 60, now + 60])
      // Confirming without a choice takes the year the picker opens on, which is the current one.
      sheet_of('年份').querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await app.settle()
      expect(last(path).year).toBe(String(now))
      const before = server.to(path).length
      await cancel_picker(String(now), '年份')
      expect(server.to(path)).toHaveLength(kept ? before : before + 1)
      expect(strip().at(-1)).toBe(kept ? String(now) : '年份')
    })

  it('drops the reply of a tab left before it came', async () => {
    let late: (v: unknown) => void = () => {}
    // late is assigned only when the request is made, so the tab has to be tapped before late is
    // called.
    server.on({ [NEED]: () => new Promise((r) => { late = r }) })
    await tab('招聘确认')
    await tab('拟聘用人员')
    // Answers the abandoned request with N rows after the P rows have been asked for; if that
    // reply were applied, the cells below would start with N1.
    late(rows(30, 'N')({ ...server.to(NEED)[0] }))
    await app.settle()
    expect(cells(1)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5'])
  })
})
