/*
 * Runs the whole app against a fake server and checks the directory tab from the outside, through
 * its DOM and the requests it sends. Every case starts with a new server and a newly mounted app.
 * The tree cases click headings and compare the rows drawn; the search cases type into the box and
 * step a fake clock through the typing delay. The helpers query the DOM on every call, so they
 * must be called again after each change, once `settle` or `until` has let the screen catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { top } from '@/platform/stack'
import { fake_server, mount_app, ok, type_into, type App, type Call, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'

const person = (label: string, title = '研究员') => ({ label, value: `p-${label}`, title, person: true })

/**
 * A function, so each reply is built from new objects: `fold_tree` writes `isShow` into the nodes
 * it gets, and a shared tree could carry flags from one load to the next. The last two departments
 * cover an empty `children` list and none at all.
 */
const tree = () => [
  // First child a person: every child is a person row, the sub-department too.
  { label: '作物研究所', value: 'A', children: [person('赵一'), { label: '育种室', value: 'A1', children: [person('钱二')] }] },
  // First child with a children list: every child a row of its own.
  {
    label: '科研管理处', value: 'B', children: [
      { label: '项目科', value: 'B1', children: [person('孙三', '助理研究员')] },
      person('李四'),
      { label: '成果科', value: 'B2', children: [] },
    ],
  },
  { label: '办公室', value: 'C', children: [] },
  { label: '财务处', value: 'D' },
]

/**
 * Ids count from 0 and names from 1: `people('李', 3)` has ids 李0 to 李2 and names 李1 to 李3.
 */
const people = (key: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${key}${i}`, realname: `${key}${i + 1}`, title: '工程师' }))

/**
 * Serves one page of a key's rows, with `total` counting all of them. Parameters arrive as text,
 * and pages count from 1: page 3 of size 20 over 45 rows is `slice(40, 60)`, the last 5. A key not
 * listed gets no records and a total of 0.
 */
function search_reply(rows_of: Record<string, ReturnType<typeof people>>) {
  return (call: Call) => {
    const rows = rows_of[call.params.key] ?? []
    const page = Number(call.params.pageNo)
    const size = Number(call.params.pageSize)
    return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length })
  }
}

let app: App
let server: FakeServer

/**
 * Reads `app` when called, since `beforeEach` puts a new one there for each case.
 */
const until = (check: () => void) => wait_until(app, check)

const page = () => app.page()
const heads = () => [...page().querySelectorAll('.depart-tree__head')].map((e) => e.textContent?.trim())
const person_rows = () => [...page().querySelectorAll('.person-row__name')].map((e) => e.textContent)
/**
 * Matches the whole trimmed text. The `!` hides a miss, so a heading that is not drawn fails at
 * the `.click()` that follows.
 */
const head = (label: string) => [...page().querySelectorAll<HTMLElement>('.depart-tree__head')].find((e) => e.textContent?.trim() === label)!

beforeEach(async () => {
  server = fake_server({
    'GET /sys/user/personLevel': () => ok(tree()),
    'GET /notice/approvalNotice/getNum': ok(0),
    'GET /sys/user/listByKey': search_reply({ 张: people('张', 45), 李: people('李', 3) }),
  })
  app = await mount_app()
})
afterEach(() => {
  // The search cases switch to fake timers; left on, they would stall the mount and the waits of
  // the next case.
  vi.useRealTimers()
})

async function open_tab() {
  await app.tab('/pages/zu_zhi/zu_zhi')
  await until(() => expect(page().querySelector('.zu-zhi__root')?.textContent).toContain('岚川市农业科学研究院'))
}

describe('department tree', () => {
  it('opens with every department folded', async () => {
    await open_tab()
    expect(heads()).toEqual(['作物研究所', '科研管理处', '办公室', '财务处'])
    expect(person_rows()).toEqual([])
  })

  it('shows every child of a department led by a person as a person row; a tap on one folds it again', async () => {
    await open_tab()
    head('作物研究所').click()
    await app.settle(1)
    // 育种室 has a `children` list of its own, yet it comes out as a person row: only the first
    // child, 赵一, decides the layout, and he has no list.
    expect(person_rows()).toEqual(['赵一', '育种室'])
    ;(page().querySelector('.person-row') as HTMLElement).click()
    await app.settle(1)
    expect(person_rows()).toEqual([])
  })

  it('shows the children of a department led by a sub-department as rows of their own', async () => {
    await open_tab()
    head('科研管理处').click()
    await app.settle(1)
    // 成果科 gets a heading although its list is empty, because an empty array still counts as a
    // list. 李四 has none and stays a person row.
    expect(heads()).toEqual(['作物研究所', '科研管理处', '项目科', '成果科', '办公室', '财务处'])
    expect(person_rows()).toEqual(['李四'])
    head('项目科').click()
    await app.settle(1)
    // Rows come in document order, so 孙三, inside 项目科, stands before 李四, who follows that
    // sub-department.
    expect(person_rows()).toEqual(['孙三', '李四'])
    expect(page().textContent).toContain('助理研究员')
    // A tap on a child's row reaches neither the department nor anything visible.
    ;[...page().querySelectorAll<HTMLElement>('.person-row')].find((e) => e.textContent?.includes('李四'))!.click()
    await app.settle(1)
    expect(person_rows()).toEqual(['孙三', '李四'])
    head('项目科').click()
    await app.settle(1)
    expect(person_rows()).toEqual(['李四'])
  })

  it('shows only the heading of a department with an empty or missing children list', async () => {
    await open_tab()
    head('办公室').click()
    head('财务处').click()
    await app.settle(1)
    expect(person_rows()).toEqual([])
    // The department does unfold; it just has no rows to show.
    expect(head('办公室').getAttribute('aria-expanded')).toBe('true')
  })

  it('reloads and folds the tree on every show', async () => {
    await open_tab()
    head('科研管理处').click()
    await app.settle(1)
    head('项目科').click()
    await app.settle(1)
    await app.tab('/pages/index/index')
    await app.tab('/pages/zu_zhi/zu_zhi')
    // One request from the first visit and one from the return. Waiting for the second keeps the
    // checks below from reading the screen before the reload has gone out.
    await until(() => expect(server.to('/sys/user/personLevel')).toHaveLength(2))
    expect(person_rows()).toEqual([])
    expect(heads()).toEqual(['作物研究所', '科研管理处', '办公室', '财务处'])
    expect(server.to('/notice/approvalNotice/getNum').length).toBeGreaterThanOrEqual(2)
  })

  it('toasts a refused tree and keeps the one it had', async () => {
    await open_tab()
    // Replaces the reply only after the first load, so there is a tree to keep when the second one
    // is refused.
    server.on({ 'GET /sys/user/personLevel': { code: 500, message: '部门加载失败', result: null } })
    app.toasts()
    await app.tab('/pages/index/index')
    await app.tab('/pages/zu_zhi/zu_zhi')
    await until(() => expect(app.toasts()).toContain('部门加载失败'))
    expect(heads()).toEqual(['作物研究所', '科研管理处', '办公室', '财务处'])
  })
})

describe('search', () => {
  const box = () => page().querySelector('.zu-zhi__search input')!
  const bottom = async () => {
    // Fires the page's hook directly instead of scrolling.
    top()!.ctx.fire('reach_bottom')
    await app.settle()
  }

  beforeEach(async () => {
    await open_tab()
    // Comes after `open_tab`, so that opening and its waiting run on real time; from here on the
    // cases move the clock themselves.
    vi.useFakeTimers()
  })

  it('waits 100 ms, then pages by 20 until the total is held, and asks no more', async () => {
    await type_into(box(), '张')
    expect(server.to('/sys/user/listByKey')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(server.to('/sys/user/listByKey')[0].params).toEqual({ ajax_type: 'form', pageNo: '1', pageSize: '20', key: '张' })
    expect(server.to('/sys/user/listByKey')[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(person_rows()).toHaveLength(20)
    await bottom()
    expect(person_rows()).toHaveLength(40)
    await bottom()
    expect(person_rows()).toHaveLength(45)
    await bottom()
    await bottom()
    // Pages hold 20, 20 and 5 rows. With 45 of 45 held, the last two bottoms send nothing.
    expect(server.to('/sys/user/listByKey').map((c) => c.params.pageNo)).toEqual(['1', '2', '3'])
    expect(page().querySelector('.more-data__end')).not.toBeNull()
  })

  it('starts a new text from its first result, and clearing the box brings the tree back', async () => {
    await type_into(box(), '张')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    await bottom()
    // The second bottom completes the 45 rows, which accounts for the three 张 requests counted at
    // the end.
    await bottom()
    await type_into(box(), '李')
    // The old rows go at once, and the new search is not yet taken for an empty one.
    expect(person_rows()).toEqual([])
    expect(page().querySelector('.more-data__loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(person_rows()).toEqual(['李1', '李2', '李3'])
    expect(page().querySelector('.zu-zhi__tree')).toBeNull()
    await type_into(box(), '')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(heads()).toEqual(['作物研究所', '科研管理处', '办公室', '财务处'])
    // Clearing the box adds no entry: an empty text goes back to the tree without asking the
    // server.
    expect(server.to('/sys/user/listByKey').map((c) => c.params.key)).toEqual(['张', '张', '张', '李'])
  })

  it('keeps the rows of an outdated search out of the list', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before any request is made.
    // Replies for 张 hang until it is called, while 李 is answered straight away.
    const slow = new Promise<void>((r) => { release = r })
    const fast = search_reply({ 李: people('李', 3) })
    server.on({
      'GET /sys/user/listByKey': (call: Call) => (call.params.key === '张'
        ? slow.then(() => search_reply({ 张: people('张', 45) })(call))
        : fast(call)),
    })
    await type_into(box(), '张')
    await vi.advanceTimersByTimeAsync(100)
    await type_into(box(), '李')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(person_rows()).toEqual(['李1', '李2', '李3'])
    // The 张 reply now lands after the 李 rows are drawn; it must neither replace them nor add to
    // them.
    release()
    await app.settle()
    expect(person_rows()).toEqual(['李1', '李2', '李3'])
  })

  it('shows the latest text when several delayed searches overlap', async () => {
    await type_into(box(), '张')
    await vi.advanceTimersByTimeAsync(50)
    await type_into(box(), '李')
    // The clock stands at 100 ms: the delay for 张, typed at 0, is over, while the one for 李, typed
    // at 50, runs until 150.
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    // The first search has started, but the box holds a newer text.
    expect(person_rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(person_rows()).toEqual(['李1', '李2', '李3'])
  })

  it('toasts a refused page, keeps the rows held and asks for the same page on the next bottom', async () => {
    const answer = search_reply({ 张: people('张', 45) })
    let refuse_page = '2'
    server.on({
      'GET /sys/user/listByKey': (call: Call) => (call.params.pageNo === refuse_page
        ? { code: 500, message: '查询失败', result: null }
        : answer(call)),
    })
    app.toasts()
    await type_into(box(), '张')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    await bottom()
    expect(app.toasts()).toEqual(['查询失败'])
    expect(person_rows()).toHaveLength(20)
    refuse_page = ''
    await bottom()
    expect(person_rows()).toHaveLength(40)
    // Page 2 is asked for twice. Had the page number moved on after the refusal, rows 21 to 40
    // would be missing from the list.
    expect(server.to('/sys/user/listByKey').map((c) => c.params.pageNo)).toEqual(['1', '2', '2'])
  })

  it('shows the empty text for a search that finds nobody', async () => {
    // The fake server has no rows for this key, so it answers with an empty page and a total of 0.
    await type_into(box(), '王')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(page().querySelector('.more-data__empty')?.textContent).toBe('暂无数据')
  })

  it('keeps the search text and its rows when the user switches tabs', async () => {
    await type_into(box(), '李')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    await app.tab('/pages/index/index')
    // Coming back runs the show step that reloads the tree; the search has to survive it.
    await app.tab('/pages/zu_zhi/zu_zhi')
    expect((box() as HTMLInputElement).value).toBe('李')
    expect(person_rows()).toEqual(['李1', '李2', '李3'])
  })
})
