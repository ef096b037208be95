import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { screen_exists, usePage } from '@/platform'
import { lc_obj } from './lc_obj'
import { click, fake_server, mount_app, ok, settle, type App, type Call, type FakeServer, type Handler } from '@/test/harness'

const HOME = 'pages/index/index'
const LIST = 'pages/message/dbsx/list'
const REVIEWS = ['zi_yuan/ktgl/ktgl', 'zi_jin/ktzj/jjfy/jjfy', 'cglc/qing_jia'].map((t) => `pages/message/dbsx/shen_he/${t}`)
const PATHS = { 1: '/xtbg/myWork/list', 2: '/notice/approvalNotice/allNotice', 3: '/notice/approvalNotice/doneList' }

const seen_queries: Record<string, string>[] = []
const blank = defineComponent({ setup: () => () => h('div', 'stub') })
const review = defineComponent({
  setup() {
    seen_queries.push({ ...usePage()!.query })
    return () => h('div', 'review')
  },
})

const notice = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `n${i}`, relationId: `r${i}`, subjectName: `申请${i}`, createBy: '张伟', stepName: '部门审批',
  createTime: '2024-03-01', stypType: 50, ifRead: '0', ...extra,
})

/** A list endpoint over `rows`, paged as the server pages. */
function paged(rows: unknown[]) {
  // Page numbers and sizes arrive as text. With 23 rows, page 3 at size 10 is slice(20, 30), which
  // gives the last three, while `total` stays 23.
  return (c: Call) => {
    const no = Number(c.params.pageNo)
    const size = Number(c.params.pageSize)
    return ok({ records: rows.slice((no - 1) * size, no * size), total: rows.length })
  }
}

let app: App
let server: FakeServer

const page = () => app.page()
const cards = () => [...page().querySelectorAll('.dbsx__card')]
const badge = () => page().querySelector('.navs__badge')?.textContent ?? null
const bottom = async () => {
  top()!.ctx.fire('reach_bottom')
  await settle()
}

/**
 * The given routes are spread last and so replace the defaults: a pending count of 2 and three
 * empty tabs.
 */
async function open_list(routes: Record<string, Handler> = {}) {
  server.on({
    '/notice/approvalNotice/getNum': ok(2),
    [PATHS[1]]: paged([]),
    [PATHS[2]]: paged([]),
    [PATHS[3]]: paged([]),
    ...routes,
  })
  await app.open(`/${LIST}`)
}

beforeEach(async () => {
  seen_queries.splice(0)
  stand_in_screen(HOME, blank)
  for (const r of REVIEWS) stand_in_screen(r, review)
  server = fake_server()
  app = await mount_app()
  await app.tab(`/${HOME}`)
})

afterEach(() => {
  stand_in_screen(HOME, null)
  for (const r of REVIEWS) stand_in_screen(r, null)
})

describe('to-do list', () => {
  it('opens on 已发起 and shows its rows with their state', async () => {
    await open_list({
      [PATHS[1]]: paged([
        { workName: '请假申请', userName: '李强', currentStep: '处长审批', createTime: '2024-03-01', status: 0, typeApplication: 50 },
        { workName: '用车申请', userName: '李强', currentStep: '  ', createTime: '2024-03-02', status: '1', typeApplication: 52 },
        { workName: '用章申请', userName: '李强', createTime: '2024-03-03', status: '2', typeApplication: 53 },
      ]),
    })
    expect(server.to(PATHS[1])[0].params).toEqual({ serialNumber: '', pageNo: '1', pageSize: '10' })
    expect(page().querySelector('[aria-selected="true"]')?.textContent).toContain('已发起')
    expect(cards().map((c) => c.querySelector('.dbsx__status')?.textContent)).toEqual(['审批中', '已通过', '已拒绝'])
    // A step made of blanks counts as no step, just like the missing one in the third row.
    expect(cards().map((c) => c.textContent?.includes('当前步骤：'))).toEqual([true, false, false])
  })

  // The number 0 hides the badge, but the text '0' is shown as it came.
  it.each([[12, '12'], [0, null], ['0', '0']])('shows the pending count %j as the badge %j', async (num, shown) => {
    await open_list({ '/notice/approvalNotice/getNum': ok(num) })
    expect(badge()).toBe(shown)
  })

  it('keeps the badge when the count is refused', async () => {
    await open_list({ '/notice/approvalNotice/getNum': ok(5) })
    // The refusal is set after the first count has loaded, so it meets the request made on coming
    // back from the review; the 5 must survive it.
    server.on({ '/notice/approvalNotice/getNum': { code: 500, message: 'x' } })
    await app.open(`/${REVIEWS[2]}`)
    await app.back()
    expect(badge()).toBe('5')
  })

  it('hands a pending row over as a form and opens its review with the title', async () => {
    await open_list({ [PATHS[2]]: paged([notice(1, { stypType: '0' }), notice(2)]) })
    await click(page(), '待处理')
    expect(server.to(PATHS[2])).toHaveLength(1)
    await click(page(), '申请1')
    expect(app.route()).toBe(REVIEWS[0])
    // Code 0 comes as text here and still finds its entry, whose title is empty, so the query
    // holds an empty title rather than none.
    expect(seen_queries.at(-1)).toEqual({ title: '' })
    // An exact match: the row is passed on unchanged, `stypType` still being text, with just
    // `detail_type` added.
    expect($.get_data('list_item')).toEqual({ ...notice(1, { stypType: '0' }), detail_type: 'form' })
  })

  it('hands an initiated row over for reading with its type as stypType', async () => {
    await open_list({ [PATHS[1]]: paged([{ id: 'w1', relationId: 'r1', workName: '水费报销', userName: '李强', status: 0, typeApplication: 19 }]) })
    await click(page(), '水费报销')
    expect(app.route()).toBe(REVIEWS[1])
    expect(seen_queries.at(-1)).toEqual({ title: '水费' })
    // Rows of this tab carry their code in `typeApplication`; it is copied to `stypType`, the
    // field that pending rows use.
    expect($.get_data('list_item')).toMatchObject({ id: 'w1', stypType: 19, typeApplication: 19, detail_type: 'look' })
  })

  it('hands a handled row over for reading and marks it 已处理', async () => {
    await open_list({ [PATHS[3]]: paged([notice(3)]) })
    await click(page(), '已处理')
    expect(cards()[0].querySelector('.dbsx__status')?.textContent).toBe('已处理')
    await click(page(), '申请3')
    expect($.get_data('list_item')).toMatchObject({ id: 'n3', detail_type: 'look' })
  })

  // Any registered type whose review screen is not built yet; none once every one is.
  const unbuilt = Object.keys(lc_obj).map(Number).find((code) => !screen_exists(lc_obj[code].url))
  it.skipIf(unbuilt === undefined)('says so, and opens nothing, for a type whose review screen is not built', async () => {
    await open_list({ [PATHS[2]]: paged([notice(40, { stypType: unbuilt })]) })
    await click(page(), '待处理')
    await click(page(), '申请40')
    expect(app.toasts()).toEqual(['暂不支持查看此类事项'])
    expect(app.route()).toBe(LIST)
    // An empty string is what the storage gives when nothing was handed over.
    expect($.get_data('list_item')).toBe('')
  })

  it('opens nothing for a type without a review screen', async () => {
    await open_list({ [PATHS[2]]: paged([notice(8, { stypType: 8 })]) })
    await click(page(), '待处理')
    await click(page(), '申请8')
    expect(app.toasts()).toEqual(['暂不支持查看此类事项'])
    expect(app.route()).toBe(LIST)
    expect($.get_data('list_item')).toBe('')
  })

  it('pages by 10, ends on a short page and reloads what it held on return', async () => {
    const rows = Array.from({ length: 23 }, (_x, i) => notice(i))
    await open_list({ [PATHS[2]]: paged(rows) })
    await click(page(), '待处理')
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    // The third page held 3 rows, fewer than 10, so the list has ended and this further scroll
    // must send no request.
    await bottom()
    expect(server.to(PATHS[2]).map((c) => [c.params.pageNo, c.params.pageSize])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    expect(page().querySelector('.more-data__end')).not.toBeNull()

    // The handled item drops out when the user comes back.
    server.on({ [PATHS[2]]: paged(rows.slice(1)) })
    const counts = server.to('/notice/approvalNotice/getNum').length
    await click(page(), '申请5')
    await app.back()
    // The first three requests are skipped. On return the three pages held are fetched again in
    // one request, page 1 at size 30, which brings the 22 rows left and keeps the user's place in
    // the list.
    expect(server.to(PATHS[2]).slice(3).map((c) => [c.params.pageNo, c.params.pageSize])).toEqual([['1', '30']])
    expect(cards()).toHaveLength(22)
    expect(page().querySelector('[aria-selected="true"]')?.textContent).toContain('待处理')
    expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(counts + 1)
  })

  it('reloads the active tab from page 1 when it is tapped again', async () => {
    await open_list({ [PATHS[2]]: paged(Array.from({ length: 15 }, (_x, i) => notice(i))) })
    await click(page(), '待处理')
    await bottom()
    await click(page(), '待处理')
    // The second tap starts over: the 10 rows replace the 15 held and are not added to them.
    expect(server.to(PATHS[2]).map((c) => c.params.pageNo)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('drops the reply of a tab that was left before it came', async () => {
    // Holds the resolver of the first tab's request, so that the reply can be released after the
    // user has moved to another tab.
    let answer_late: (v: unknown) => void = () => undefined
    await open_list({ [PATHS[1]]: () => new Promise((r) => { answer_late = r }), [PATHS[3]]: paged([notice(3)]) })
    await click(page(), '已处理')
    answer_late(ok({ records: [{ workName: '旧的行', status: '0', typeApplication: 50 }], total: 1 }))
    await settle()
    expect(cards().map((c) => c.querySelector('.dbsx__heading')?.textContent?.trim())).toEqual(['申请3'])
  })

  it('shows 暂无数据 for an empty tab, and ends the list silently on a refused page', async () => {
    await open_list({ [PATHS[3]]: { code: 500, message: '查询失败' } })
    expect(page().textContent).toContain('暂无数据')
    await click(page(), '已处理')
    // The refusal carries a message, but it must not reach the user; the tab just looks empty.
    expect(app.toasts()).toEqual([])
    expect(page().textContent).toContain('暂无数据')
  })
})
