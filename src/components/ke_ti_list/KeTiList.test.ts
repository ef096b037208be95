/*
 * Runs the project list inside the mounted app against a fake server whose three lists hold 21, 20
 * and 0 projects, one past a full page, exactly one page, and none. Each test starts on the opened
 * screen with the first tab's page already loaded, then taps tabs or scrolls, and compares the
 * rows drawn with the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { path_of } from './useKeTiList'

let app: App
let server: FakeServer
let undo: () => void

/**
 * Answers like a paged server over `total` rows. With 21, page 1 gives p0 to p19, page 2 starts at
 * 20 and gives only p20, and a page 3 would compute 21 - 40 = -19, which the `Math.max` turns into
 * no rows.
 */
const rows = (total: number) => (c: { params: Record<string, string> }) => {
  const from = (Number(c.params.pageNo) - 1) * 20
  const n = Math.max(0, Math.min(20, total - from))
  return ok({ total, records: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, number: `N${from + i}`, name: `课题${from + i}`, createBy: '张伟', extra: 'x' })) })
}
/**
 * The page numbers asked of one path, in order, so a repeated or needless request shows up as an
 * extra entry.
 */
const pages = (path: string) => server.to(path).map((c) => c.params.pageNo)
const shown = () => [...app.page().querySelectorAll('.ke-ti-list__body [role="row"]')].map((r) => r.querySelector('.ke-ti-list__name')?.textContent)
async function bottom() {
  app.page().querySelector('[data-test="ke-ti-rows"]')!.dispatchEvent(new Event('scroll'))
  await app.settle()
}

const INITIATE = '/subject/qzbSubject/initiateSubjectList'
const JOIN = '/subject/qzbSubject/joinSubjectList'
const RULE = '/subject/qzbSubject/ruleSubjectList'

beforeEach(async () => {
  undo = stand_ins(['pages/index/zi_yuan/ktgl/ktgl_detail', 'pages/index/zi_yuan/ktgl/add/one'])
  $.set_data('token', 'T')
  // The server has to be in place before the screen opens, since opening it already sends the
  // first request.
  server = fake_server({ [INITIATE]: rows(21), [JOIN]: rows(20), [RULE]: rows(0) })
  app = await mount_app()
  await app.open('/pages/index/zi_yuan/ktgl/ktgl')
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('project list', () => {
  it('picks the request by tab id, any unknown id listing the supervised projects', () => {
    // "2" matches the numeric id 2 by value; 3 is not looked up at all but reaches the supervised
    // path as the fallback, just like 9 and undefined.
    expect([1, '2', 3, 9, undefined].map(path_of)).toEqual([INITIATE, JOIN, RULE, RULE, RULE])
  })

  it('loads page 1 of 我发起 by 20; 21 projects ask for a second page at the bottom, then nothing', async () => {
    expect(server.to(INITIATE)[0].params).toEqual({ pageNo: '1', pageSize: '20' })
    expect(shown()).toHaveLength(20)
    expect([...app.page().querySelectorAll('[role="columnheader"]')].map((e) => e.textContent)).toEqual(['序号', '名称', '主持人', '操作'])
    // 20 rows held against a total of 21 leave one to fetch; at the next scroll 21 of 21 are held
    // and no request goes out.
    await bottom()
    expect(shown()).toHaveLength(21)
    await bottom()
    expect(pages(INITIATE)).toEqual(['1', '2'])
    expect(app.page().querySelector('.more-data__end')).not.toBeNull()
  })

  it('a tab of exactly 20 stops after its first page; another tab starts empty; the same tab sends nothing', async () => {
    await click(app.page(), '我参与')
    expect(shown()).toHaveLength(20)
    await bottom()
    expect(pages(JOIN)).toEqual(['1'])
    await click(app.page(), '我参与')
    expect(pages(JOIN)).toEqual(['1'])
    await click(app.page(), '我管辖')
    expect(shown()).toEqual([])
    expect(app.page().querySelector('.more-data')?.textContent).toContain('暂无数据')
    await bottom()
    expect(pages(RULE)).toEqual(['1'])
  })

  it('empties the rows before the new tab answers, and drops a reply the switch superseded', async () => {
    // Keeps the 我参与 reply pending until the test calls `release`, by which time 我发起 is chosen
    // again.
    let release: (v: unknown) => void = () => undefined
    server.on({ [JOIN]: () => new Promise((r) => { release = r }) })
    await click(app.page(), '我参与')
    expect(shown()).toEqual([])
    await click(app.page(), '我发起')
    release(rows(3)({ params: { pageNo: '1' } }))
    await app.settle()
    expect(shown()[0]).toBe('课题0')
    // Both replies begin with 课题0, so the count decides: the late one would have left 3 rows.
    expect(shown()).toHaveLength(20)
  })

  it('shows the server\'s message for a refused page', async () => {
    server.on({ [JOIN]: { code: 500, message: '查询失败' } })
    app.toasts()
    await click(app.page(), '我参与')
    expect(app.toasts()).toEqual(['查询失败'])
  })

  it('详情 stores the whole row as ke_ti and opens the detail; the add button starts a new project', async () => {
    // Every row has a 详情; the record expected below is p19, the last of the first page. Its
    // `extra` is no column of the list, which shows that the row is stored whole.
    await click(app.page(), '详情')
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/ktgl_detail'))
    expect($.get_data('ke_ti')).toEqual({ id: 'p19', number: 'N19', name: '课题19', createBy: '张伟', extra: 'x' })
    await app.back()
    // Coming back from the detail must not load the list again.
    expect(pages(INITIATE)).toEqual(['1'])
    await click(app.page(), '[aria-label="添加"]')
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/one'))
  })
})
