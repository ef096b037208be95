/*
 * Drives the staff search and its detail screen through the mounted app against a fake server.
 * Helpers tap the filter panel and scroll the list, and the tests then compare the requests the
 * server received with the rows on the page. Much of it turns on the difference between the
 * panel's draft choices and the applied filters that pages go out with. Each test starts with a
 * directory of 45 rows, which makes pages of 20, 20 and 5, and with the date held in June 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type Call, type FakeServer } from '@/test/harness'
import { sheet_of, until } from '@/test/forms.fixture'
import { arrive_at_end } from '@/test/scroll'

const SEARCH = '/sys/user/research'
const DICT = '/sys/dictItem/list'
const ZCPS = '/pages/index/zcpp/zcps/zcps'

let app: App
let server: FakeServer

const EDUCATION = 'e1ec6e30fa51682cfec89643f177e8ce'
/**
 * Education gets three options with fixed texts for the tests to tap. Every other dictionary gets
 * one option, named after the first four characters of its id, so no two chips share a text.
 */
const dict = (c: Call) => ok({
  records: c.params.dictId === EDUCATION
    ? [{ id: 'e1', itemText: '博士研究生' }, { id: 'e2', itemText: '硕士研究生' }, { id: 'e3', itemText: '大学本科' }]
    : [{ id: `${c.params.dictId}-1`, itemText: `选项${c.params.dictId.slice(0, 4)}` }],
  total: 3,
})

/**
 * The scores depend on `n`: row 1 has total 89 and rank 1, which the detail test expects.
 */
const row = (n: number, tag = '') => ({
  id: `S${n}`, realname: `${tag}员工${n}`, age: 40, sex_dictText: '男', education: '博士研究生', departName: '作物研究所',
  title: '研究员', politicalFace: '中共党员', personalProfile: `简介${n}`, personalEvaluate: { singleTotal: 90 - n, singleRank: n },
})

/** A directory of `total` rows, paged by the request; `tag` marks rows of a filtered search. */
const directory = (total: number) => (c: Call) => {
  // Only an education filter sets the tag, so a name starting with 'F' proves that the row came
  // from a request carrying that filter.
  const tag = c.params.education ? 'F' : ''
  const from = (c.params.pageNo - 1) * c.params.pageSize
  // For 45 rows, page 3 starts at 40 and holds min(20, 5) = 5. Row numbers run on across pages, so
  // page 2 begins with row 21.
  const n = Math.max(0, Math.min(c.params.pageSize, total - from))
  return ok({ total, records: Array.from({ length: n }, (_, i) => row(from + i + 1, tag)) })
}

/**
 * Page numbers in the order asked, including requests that were refused or superseded.
 */
const pages = () => server.to(SEARCH).map((c) => c.params.pageNo)
const names = () => [...app.page().querySelectorAll('.staff-person__name')].map((e) => e.textContent)
async function bottom() {
  arrive_at_end(app.page().querySelector('[data-test="staff-rows"]')!)
  await app.settle()
}
/**
 * Looked up anew on each call, because the panel leaves the page when it closes; null means
 * closed.
 */
const panel = () => app.page().querySelector<HTMLElement>('[role="dialog"][aria-label="筛选"]')
async function open_panel() {
  await click(app.page(), '[aria-label="筛选"]')
  expect(panel()).not.toBeNull()
}
async function chip(text: string) {
  // The search stays inside the panel because the rows carry some of the same texts, such as 男 and
  // 博士研究生.
  await click(panel()!, text)
}
/**
 * `which` is 0 for the first year and 1 for the last. Tapping an option only moves the picker's
 * column; the year is taken over on confirm.
 */
async function pick_year(which: 0 | 1, year: string) {
  panel()!.querySelectorAll<HTMLElement>('.staff-filter__year')[which].click()
  await app.settle()
  const option = [...sheet_of('出生年份').querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === year)
  option!.click()
  await app.settle()
  sheet_of('出生年份').querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

beforeEach(async () => {
  // Only `Date` is faked. Timers keep running for real, so waiting for the app to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 1))
  $.set_data('token', 'T')
  server = fake_server({ [DICT]: dict, [SEARCH]: directory(45) })
  app = await mount_app()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('staff search', () => {
  it('opens with page 1 as JSON, all ten fields present, and the five dictionaries by 100', async () => {
    await app.open(ZCPS)
    const first = server.to(SEARCH, 'POST')[0]
    // The whole body is compared, so a filter without a choice must be present as "" and not left
    // out.
    expect(first.params).toEqual({ pageNo: 1, pageSize: 20, minYear: '', maxYear: '', face: '', education: '', title: '', position: '', info: '', sex: '' })
    expect(first.headers['content-type']).toContain('application/json')
    // The requests follow the order of `DICTS`. Their page size arrives as the text '100', while
    // the directory's JSON body keeps 20 as a number.
    expect(server.to(DICT).map((c) => c.params)).toEqual([
      'b184ef2294d6c33fa190bbdd435971f5', EDUCATION, 'c46414bd143240e2da5641b9a499b35c', 'ce80c0b62bc034d57d86cc53fa0fdd6a', '1918e720dc2a5e4aedc807e47cf40dbc',
    ].map((dictId) => ({ dictId, pageSize: '100' })))
    expect(names()).toHaveLength(20)
    expect(app.page().querySelector('.more-data')).toBeNull()
    expect(app.page().querySelector('h1')?.textContent).toBe('职称评审')
  })

  it('joins chosen options in the order chosen; a second tap takes one out; the sex stays chosen', async () => {
    await app.open(ZCPS)
    await open_panel()
    await chip('硕士研究生')
    await chip('博士研究生')
    await chip('男')
    // The second tap sets the same sex again, since `chooseSex` assigns and does not toggle; '1'
    // still goes out below.
    await chip('男')
    await click(panel()!, '查询')
    expect(server.to(SEARCH).at(-1)!.params).toEqual(expect.objectContaining({ pageNo: 1, education: '硕士研究生,博士研究生', sex: '1' }))
    expect(panel()).toBeNull()
    await open_panel()
    // The draft outlives the closed panel, so this tap finds the option chosen and takes it out.
    await chip('硕士研究生')
    await click(panel()!, '查询')
    expect(server.to(SEARCH).at(-1)!.params).toEqual(expect.objectContaining({ education: '博士研究生', sex: '1' }))
  })

  it.each([
    ['first year only', '1980', '', false], ['last year only', '', '1990', true], ['the same year', '1985', '1985', true],
    ['first after last', '1990', '1980', false], ['first before last', '1980', '1990', true],
  ])('years: %s is %s', async (_, first, last, searched) => {
    await app.open(ZCPS)
    await open_panel()
    if (first) await pick_year(0, first)
    if (last) await pick_year(1, last)
    // Counted just before the tap, so the refused case can show that no request was added. An
    // empty year counts as 0: a first year of 1980 alone fails because 1980 > 0, while a last year
    // of 1990 alone passes.
    const before = server.to(SEARCH).length
    await click(panel()!, '查询')
    if (searched) {
      expect(server.to(SEARCH).at(-1)!.params).toEqual(expect.objectContaining({ minYear: first, maxYear: last }))
      expect(panel()).toBeNull()
    } else {
      expect(app.toasts()).toEqual(['结束时间不能小于开始时间'])
      expect(server.to(SEARCH)).toHaveLength(before)
      expect(panel()).not.toBeNull()
    }
  })

  it('offers birth years from this year minus 60 to this year', async () => {
    await app.open(ZCPS)
    await open_panel()
    panel()!.querySelector<HTMLElement>('.staff-filter__year')!.click()
    await app.settle()
    const years = [...sheet_of('出生年份').querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())
    // 2026 - 60 = 1966, and with both ends included that makes 61 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['1966', '2026', 61])
  })

  it('exactly 40 matches end with page 2: no page 3 is asked', async () => {
    server.on({ [SEARCH]: directory(40) })
    await app.open(ZCPS)
    await bottom()
    // After page 2 the list holds 40 of 40 rows, so reaching the bottom again must ask for
    // nothing.
    await bottom()
    expect(pages()).toEqual([1, 2])
  })

  it('"查询" after page 3 asks page 1 and shows only the new rows; paging works again', async () => {
    await app.open(ZCPS)
    await bottom()
    await bottom()
    expect(names()).toHaveLength(45)
    await open_panel()
    await chip('大学本科')
    await click(panel()!, '查询')
    // The confirmed search starts over at page 1, and its rows replace the 45 shown instead of
    // joining them.
    expect(pages()).toEqual([1, 2, 3, 1])
    expect(names()[0]).toBe('F员工1')
    expect(names()).toHaveLength(20)
    await bottom()
    expect(pages().at(-1)).toBe(2)
  })

  it('drops a page that "重置" superseded', async () => {
    let late: (v: unknown) => void = () => {}
    await app.open(ZCPS)
    // Page 2 gets a promise that stays open until the test calls `late`, while other pages are
    // answered at once. The handler is swapped after the screen opens, so the first page has
    // already loaded normally.
    server.on({ [SEARCH]: (c: Call) => (c.params.pageNo === 2 ? new Promise((r) => { late = r }) : directory(45)(c)) })
    await bottom()
    await open_panel()
    await click(panel()!, '重置')
    expect(panel()).not.toBeNull()
    // Index 1 is the held request for page 2, after the opening page 1. Its rows 21 to 40 arrive
    // when the reset has already reloaded page 1, and they must not be appended.
    late(directory(45)({ ...server.to(SEARCH)[1] }))
    await app.settle()
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `员工${i + 1}`))
  })

  it('a refused page is toasted, the rows stay, and the next bottom asks for it again', async () => {
    await app.open(ZCPS)
    server.on({ [SEARCH]: { code: 500, message: '查询失败', result: null } })
    await bottom()
    expect(app.toasts()).toEqual(['查询失败'])
    expect(names()).toHaveLength(20)
    server.on({ [SEARCH]: directory(45) })
    await bottom()
    // A refusal does not move the page counter on, so page 2 is asked a second time and no rows
    // are skipped.
    expect(pages()).toEqual([1, 2, 2])
    expect(names()).toHaveLength(40)
  })

  it('a choice closed with the close icon stays marked but does not go out with the next page', async () => {
    await app.open(ZCPS)
    await open_panel()
    await chip('大学本科')
    await click(panel()!, '[aria-label="关闭"]')
    expect(panel()).toBeNull()
    expect(pages()).toEqual([1])
    await bottom()
    // Pages are built from `applied`, which only "查询" and "重置" change. The chip marked in the
    // draft therefore stays out of this request, yet is still pressed when the panel reopens.
    expect(server.to(SEARCH).at(-1)!.params).toEqual(expect.objectContaining({ pageNo: 2, education: '' }))
    await open_panel()
    expect(panel()!.querySelector('[aria-pressed="true"]')?.textContent).toBe('大学本科')
  })

  it('"重置" clears every choice, the sex too, and reloads behind the open panel', async () => {
    await app.open(ZCPS)
    await open_panel()
    await chip('男')
    await chip('博士研究生')
    await pick_year(1, '1990')
    await click(panel()!, '重置')
    // The reset empties the draft and the applied filters together, so the reload carries no
    // choice, and the panel stays open for the check on its chips.
    expect(server.to(SEARCH).at(-1)!.params).toEqual({ pageNo: 1, pageSize: 20, minYear: '', maxYear: '', face: '', education: '', title: '', position: '', info: '', sex: '' })
    expect(panel()!.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(panel()!.textContent).toContain('出生年份')
  })

  it('a refused dictionary toasts and leaves its section without chips', async () => {
    // Only the education request is refused; the other four dictionaries must still fill their
    // sections.
    server.on({ [DICT]: (c: Call) => (c.params.dictId === EDUCATION ? { code: 500, message: '字典加载失败', result: null } : dict(c)) })
    await app.open(ZCPS)
    expect(app.toasts()).toEqual(['字典加载失败'])
    await open_panel()
    const sections = [...panel()!.querySelectorAll('.staff-filter__section')].map((s) => s.querySelectorAll('.staff-filter__chip').length)
    // The years section has no chips and the sex section has two. The five dictionaries follow in
    // panel order, with education, the refused one, at 0.
    expect(sections).toEqual([0, 2, 1, 0, 1, 1, 1])
  })

  it.each([
    ['/pages/index/zcpp/zcps/zcps', '职称评审', 'pages/index/zcpp/zcps/zcps_info'],
    ['/pages/index/zcpp/zcpr/zcpr', '职称聘任', 'pages/index/zcpp/zcpr/zcpr_info'],
    ['/pages/index/khsy/rypx/rypx', '荣誉评选', 'pages/index/khsy/rypx/rypx_info'],
  ])('%s: heading %s, and a card opens %s with its row', async (url, heading, info) => {
    await app.open(url)
    expect(app.page().querySelector('h1')?.textContent).toBe(heading)
    await click(app.page(), '.staff-search__card')
    // The detail screen may take a while to open, so the route is polled before the page is read.
    await until(app, () => expect(app.route()).toBe(info))
    expect(app.page().querySelector('.staff-person__name')?.textContent).toBe('员工1')
  })
})

describe('staff detail', () => {
  // Each text breaks under a different slip. Decoding once too often turns '100%25' into '100%', a
  // bare '&' or '#' cuts the query short, '+' can come back as a space, and '<b>' would become an
  // element if it were set as HTML.
  const odd = { ...row(1), realname: '100%25', personalProfile: 'a&b=c#d%e+f g', departName: '<b>作物</b>' }

  it('shows outside text exactly as the card did, after the round trip through the query', async () => {
    server.on({ [SEARCH]: ok({ total: 1, records: [odd] }) })
    await app.open(ZCPS)
    const card = app.page().querySelector('.staff-search__card')!
    expect(card.querySelector('.staff-search__profile')?.textContent).toBe('a&b=c#d%e+f g')
    await click(app.page(), '.staff-search__card')
    await until(app, () => expect(app.route()).toBe('pages/index/zcpp/zcps/zcps_info'))
    expect(app.page().querySelector('.staff-person__name')?.textContent).toBe('100%25')
    expect(app.page().querySelector('.staff-detail__profile')?.textContent).toBe('a&b=c#d%e+f g')
    expect(app.page().querySelector('.staff-person__depart')?.textContent).toBe('<b>作物</b>')
    expect(app.page().querySelector('b')).toBeNull()
    expect([...app.page().querySelectorAll('.staff-person__score')].map((e) => e.textContent)).toEqual(['总分：89', '排名：1'])
  })

  it('a row without its assessment record shows nothing after 总分 and 排名, on the card and the detail', async () => {
    // The rest pattern leaves the key out of the row altogether, so both screens have to cope with
    // undefined.
    const { personalEvaluate: _, ...bare } = row(2)
    server.on({ [SEARCH]: ok({ total: 1, records: [bare] }) })
    await app.open(ZCPS)
    const scores = () => [...app.page().querySelectorAll('.staff-person__score')].map((e) => e.textContent)
    expect(scores()).toEqual(['总分：', '排名：'])
    await click(app.page(), '.staff-search__card')
    await until(app, () => expect(app.route()).toBe('pages/index/zcpp/zcps/zcps_info'))
    expect(scores()).toEqual(['总分：', '排名：'])
  })

  it.each([['%7Bnot json'], ['%'], ['42'], ['']])('an unreadable item %j shows empty cards', async (item) => {
    // Each item fails differently: the first decodes to '{not json', which does not parse; '%' is
    // a malformed escape; 42 is valid JSON but not an object; the last is empty. All must end in
    // the same empty page.
    await app.open(`/pages/index/zcpp/zcps/zcps_info?item=${item}`)
    expect(app.page().querySelector('.staff-person__name')?.textContent).toBe('')
    expect(app.page().querySelector('.staff-detail__profile')).toBeNull()
    expect(app.page().querySelector('.staff-detail__heading')?.textContent?.trim()).toBe('取得荣誉')
  })

  it('back from a detail finds the list, its page and its choices as they were', async () => {
    await app.open(ZCPS)
    await bottom()
    await open_panel()
    await chip('大学本科')
    // Closing without "查询" leaves a draft choice that was never applied, which must also survive
    // the visit to the detail.
    await click(panel()!, '[aria-label="关闭"]')
    await click(app.page(), '.staff-search__card')
    await until(app, () => expect(app.route()).toBe('pages/index/zcpp/zcps/zcps_info'))
    await app.back()
    expect(names()).toHaveLength(40)
    // Still two requests: coming back shows the kept 40 rows without loading them again.
    expect(pages()).toEqual([1, 2])
    await open_panel()
    expect(panel()!.querySelector('[aria-pressed="true"]')?.textContent).toBe('大学本科')
  })
})
