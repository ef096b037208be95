/*
 * Drives the library home and list pages through a mounted app against a fake server, checking
 * both the screen and the requests sent. Before each test the server gets three rows for every
 * list, and single tests replace replies with `server.on`. The helpers read the page afresh on
 * each call, act as a user would through clicks and scrolling, and then wait for the app to
 * settle. Assertions about paging, filters and tabs rest mostly on the recorded calls, so the
 * order of actions within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { sheet } from '@/platform/feedback'
import { top } from '@/platform/stack'
import { fake_server, mount_app, ok, settle, type App, type Call, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { arrive_at_end } from '@/test/scroll'

const HOME = '/pages/index/zi_yuan/zyk/zyk'
/**
 * Ends at the query's equals sign, so a test appends the library title directly.
 */
const LIST = '/pages/index/zi_yuan/zyk/list/list?title='
/**
 * Has no leading slash because it is compared with `app.route()`, which reports routes without
 * one.
 */
const ADD = 'pages/index/zi_yuan/zyk/list/add/add'
const year = new Date().getFullYear()

let app: App
let server: FakeServer
let undo: () => void

/**
 * Carries both `infoName` and `contractName` so the same rows suit the contract list and the
 * others. `departName` is left out, which gives the platform list an empty cell. `from` shifts the
 * numbering: rows(2, 100) yields R100 and R101.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({
  id: `R${from + i}`, infoName: `记录${from + i}`, contractName: `合同${from + i}`, insureTime: '2019', createBy: '张伟',
}))
/**
 * `total` is given apart from the records, as it decides whether a further page exists.
 */
const page = (records: unknown[], total: number) => ok({ records, total })
const dict = (...names: string[]) => ok({ records: names.map((n, i) => ({ id: `D${i}`, itemText: n, itemValue: String(i) })) })

/** Answers each list path with `total` rows, 20 a page. */
function lists(total: number) {
  // Cuts the requested page out of `total` rows. With 21 rows, page 2 gets min(20, 21 - 20) = 1
  // row, numbered from 20; page 3 would compute -19, which the lower bound turns into no rows.
  const answer = (c: Call) => {
    const n = Number(c.params.pageNo)
    return page(rows(Math.max(0, Math.min(20, total - (n - 1) * 20)), (n - 1) * 20), total)
  }
  // Paths without a method cover the GET lists; the platform list is the one sent by POST, so its
  // key names the method.
  return Object.fromEntries([
    '/zy/zyVariety/getAll', '/zy/zyVarietyRights/getAll', '/zy/zyWarrant/getAll', '/zy/zyStandard/getAll',
    '/zy/zyPaper/getAll', '/zy/zyBook/getAll', '/zy/zyTechnologyAwards/getAll', '/zy/zyResearchInfluence/getAll',
    '/resources/contract/getAll', 'POST /kjPlatform/kjPlatform/page',
  ].map((p) => [p, answer]))
}

const body_rows = () => [...app.page().querySelectorAll('tbody tr')]
const cells = (i: number) => [...body_rows()[i].querySelectorAll('td')].map((td) => td.textContent?.trim())
/**
 * Finds a filter by its member name, with 'year' for the year picker. The result is asserted to
 * exist, so a test for an absent filter queries the page itself.
 */
const filter = (name: string) => app.page().querySelector<HTMLElement>(`[data-filter="${name}"]`)!
/**
 * Keeps list requests only: dictionary and unit calls end neither in getAll nor in /page.
 */
const list_calls = () => server.calls.filter((c) => /getAll$|\/page$/.test(c.path))

async function scroll_end() {
  arrive_at_end(app.page().querySelector('[data-test="rows"]')!)
  await app.settle()
}

/** Opens the named filter's picker and confirms the option at `index`. */
async function pick(name: string, index: number) {
  filter(name).click()
  await settle()
  // Popups are looked up in the whole document, and hidden ones can remain there, so the one on
  // display is taken.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  // The index counts from 0. Clicking an item only marks it; the confirm button below makes the
  // choice take effect.
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

async function tab(name: string) {
  ;[...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(name))!.click()
  await app.settle()
}

beforeEach(async () => {
  undo = stand_ins([ADD])
  $.set_data('token', 'T')
  server = fake_server({
    ...lists(3),
    'GET /sys/dictItem/list': dict('国家级', '省部级'),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'A01', departName: '作物研究所' }, { departId: 'A05', departName: '园艺研究所' }]),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('library home and 新建', () => {
  it('shows the seven libraries in order, each opening its list page', async () => {
    await app.open(HOME)
    const tiles = [...app.page().querySelectorAll('button')].map((b) => b.textContent?.trim())
    // The next step relies on this order: index 5 is 成果库.
    expect(tiles).toEqual(['科技平台库', '品种库', '新品种权库', '专利标准库', '论文著作库', '成果库', '合同库'])
    ;[...app.page().querySelectorAll<HTMLElement>('button')][5].click()
    await until(app, () => expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('成果库'))
    expect(app.route()).toBe('pages/index/zi_yuan/zyk/list/list')
  })

  // An empty item list means that no action sheet is expected and the add page opens directly.
  it.each([
    ['科技平台库', [], '科技平台库'],
    ['品种库', [], '品种库'],
    ['新品种权库', [], '新品种权库'],
    ['合同库', [], '合同库'],
    ['专利标准库', ['授权专利', '标准'], '标准'],
    ['论文著作库', ['论文', '著作'], '论文'],
    ['成果库', ['科技奖励', '科研影响力'], '科研影响力'],
  ])('%s: 新建 offers %j and opens the add page of %s', async (library, items, kind) => {
    await app.open(LIST + library)
    app.page().querySelector<HTMLElement>('.title-bar__button')!.click()
    await app.settle()
    if (items.length) {
      expect(app.route()).toBe('pages/index/zi_yuan/zyk/list/list')
      expect(app.sheet.items()).toEqual(items)
      app.sheet.choose(kind)
      await app.settle()
    }
    expect(app.route()).toBe(ADD)
    // The route leaves out the query, so the kind is read from the top page's context.
    expect(top()?.ctx.query.title).toBe(kind)
  })

  it('opens nothing when the sheet is cancelled, and keeps rows, filter and tab on coming back', async () => {
    await app.open(`${LIST}成果库`)
    await pick('cgjb', 1)
    await tab('科研影响力')
    app.page().querySelector<HTMLElement>('.title-bar__button')!.click()
    await app.settle()
    // Closes the sheet without choosing an item, which stands for cancelling.
    sheet.show = false
    await app.settle()
    expect(app.route()).toBe('pages/index/zi_yuan/zyk/list/list')
    // Counted after the pick and the tab switch, so any reload on return would raise it.
    const before = list_calls().length

    app.page().querySelector<HTMLElement>('.title-bar__button')!.click()
    await app.settle()
    app.sheet.choose('科技奖励')
    await app.settle()
    await app.back()
    expect(list_calls()).toHaveLength(before)
    expect(body_rows()).toHaveLength(3)
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent).toContain('科研影响力')
    await tab('科技奖励')
    // Index 1 of the dictionary reply is 省部级, still held after leaving the tab and the page.
    expect(filter('cgjb').textContent?.trim()).toBe('省部级')
  })
})

describe('library lists', () => {
  it('asks for page 1 of this year with empty filters, and each dictionary once', async () => {
    await app.open(`${LIST}品种库`)
    // An unset filter is sent as an empty string, not dropped, and numbers are recorded as text.
    expect(server.to('/zy/zyVariety/getAll')[0].params).toEqual({ type: '', year: String(year), pageNo: '1', pageSize: '20' })
    expect(server.to('/sys/dictItem/list').map((c) => c.params)).toEqual([{ dictId: 'b4275ae909b5de8f77f5e7865001a696' }])
    expect(filter('year').textContent?.trim()).toBe(String(year))
    expect(filter('pzlb').textContent?.trim()).toBe('品种类别')
  })

  it('sends the platform list form-encoded, with the unit and level empty, and shows years with 年', async () => {
    await app.open(`${LIST}科技平台库`)
    const call = server.to('/kjPlatform/kjPlatform/page')[0]
    expect(call.method).toBe('POST')
    expect(call.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(call.params).toEqual({ departId: '', level: '', year: String(year), ajax_type: 'form', pageNo: '1', pageSize: '20' })
    expect(server.to('/zy/zyVariety/getDepPer')).toHaveLength(1)
    expect(cells(0)).toEqual(['记录0', '', '2019年'])
    expect(filter('dw').textContent?.trim()).toBe('单位')

    await pick('dw', 1)
    await pick('jb', 2)
    expect(filter('dw').textContent?.trim()).toBe('园艺研究所')
    // Index 1 of the units has id A05 and index 2 of the fixed levels is 市级. The units send an id,
    // the levels a name, and a pick goes back to page 1.
    expect(server.to('/kjPlatform/kjPlatform/page').at(-1)!.params).toMatchObject({ departId: 'A05', level: '市级', pageNo: '1' })
  })

  it.each([
    [20, 1, false],
    [21, 2, true],
  ])('a total of %i asks for %i page(s) at the end of the rows', async (total, pages) => {
    server.on(lists(total))
    await app.open(`${LIST}合同库`)
    // This library has no filters besides the year, so no dictionary is needed.
    expect(server.calls.filter((c) => c.path === '/sys/dictItem/list')).toHaveLength(0)
    await scroll_end()
    await scroll_end()
    // Scrolling twice shows that paging stops: 20 rows fill one page and ask for nothing more,
    // while 21 need page 2 for the last row and no page 3.
    expect(server.to('/resources/contract/getAll').map((c) => c.params.pageNo)).toEqual(['1', '2'].slice(0, pages))
    expect(body_rows()).toHaveLength(total)
    expect(app.page().querySelector('.more-data__end')).not.toBeNull()
  })

  it('shows 暂无数据 for an empty year, and keeps 加载中... after a refused page, which is asked for again', async () => {
    server.on({ '/resources/contract/getAll': page([], 0) })
    await app.open(`${LIST}合同库`)
    expect(app.page().querySelector('.more-data__empty')?.textContent).toBe('暂无数据')
    expect(app.page().querySelector('thead')?.textContent).toBe('创建人合同名称上传时间')

    server.on({ '/resources/contract/getAll': { code: 500, message: '查询失败' } })
    await pick('year', 0)
    expect(app.toasts()).toContain('查询失败')
    expect(app.page().querySelector('.more-data__loading')).not.toBeNull()
    server.on(lists(3))
    await scroll_end()
    // The refused page did not count as loaded, so reaching the end asks for page 1 again, not
    // page 2.
    expect(server.to('/resources/contract/getAll').at(-1)!.params.pageNo).toBe('1')
    expect(body_rows()).toHaveLength(3)
  })

  it('drops the reply of a request that a new pick superseded', async () => {
    // Assigned when the first list request arrives, so it can be called only after the page has
    // opened.
    let release!: () => void
    server.on({
      '/zy/zyVariety/getAll': (c: Call) => (c.params.type
        ? page(rows(2, 100), 2)
        : new Promise((r) => { release = () => r(page(rows(20), 40)) })),
    })
    await app.open(`${LIST}品种库`)
    await pick('pzlb', 0)
    // The filtered reply is already shown; now the older unfiltered one delivers its 20 rows,
    // which must not replace R100 and R101.
    release()
    await app.settle()
    expect(body_rows().map((_r, i) => cells(i)[0])).toEqual(['记录100', '记录101'])
  })

  it('keeps the year and both tabs\' filters across tab switches; a tap on the active tab does nothing', async () => {
    server.on({ 'GET /sys/dictItem/list': (c: Call) => (c.params.dictId === '965e5c9618e7e364e80034e97dc8e856' ? dict('SCI', 'EI') : dict('国家级出版社')) })
    await app.open(`${LIST}论文著作库`)
    // One dictionary per tab, both fetched on opening and not on the first switch.
    expect(server.to('/sys/dictItem/list')).toHaveLength(2)
    await pick('year', 0)
    // Read from the request because the year at index 0 depends on the picker's list.
    const picked_year = server.to('/zy/zyPaper/getAll').at(-1)!.params.year
    await pick('lwlm', 1)
    const paper_calls = server.to('/zy/zyPaper/getAll').length
    await tab('论文')
    expect(server.to('/zy/zyPaper/getAll')).toHaveLength(paper_calls)
    expect(body_rows()).toHaveLength(3)

    await tab('著作')
    expect(app.page().querySelector('[data-filter="lwlm"]')).toBeNull()
    // The year is shared by the tabs, while `type` is empty because this tab's own filter is
    // untouched.
    expect(server.to('/zy/zyBook/getAll')[0].params).toEqual({ type: '', year: picked_year, pageNo: '1', pageSize: '20' })
    expect([...app.page().querySelectorAll('th')].map((t) => t.textContent)).toEqual(['著作名称', '出版社栏目', '主编', '副主编', '出版时间'])
    await tab('论文')
    // Returning to a tab loads its list once more, with its kept filter.
    expect(server.to('/zy/zyPaper/getAll')).toHaveLength(paper_calls + 1)
    expect(server.to('/zy/zyPaper/getAll').at(-1)!.params).toMatchObject({ type: 'EI', year: picked_year })
    expect(filter('lwlm').textContent?.trim()).toBe('EI')
  })
})
