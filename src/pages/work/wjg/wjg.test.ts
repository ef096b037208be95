/*
 * Drives the two cabinet screens and a folder's file list through the mounted app, with a fake
 * server behind them. Cases set the server's replies first, because opening a screen already sends
 * its request, then act by taps, navigation and the scroll and pull-down hooks. Results are read
 * from two sides: the current page's DOM and the requests the server recorded. `app` and `server`
 * are shared by the helpers and made anew before each case, so request counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { until } from '@/test/until'
import { click, fake_server, mount_app, no_reply, ok, settle, type App, type Call, type FakeServer } from '@/test/harness'

const TREE = '/file/folder/folderTree'
const FILES = '/file/file/getFile'

let app: App
let server: FakeServer

const page = () => app.page()
const names = () => [...page().querySelectorAll('.tree__name')].map((e) => e.textContent)
/**
 * The hook goes to the context of the screen on top of the stack, so it must be the one under
 * test. Settling afterwards lets the reply be drawn before a case looks at the page.
 */
const fire = async (hook: 'reach_bottom' | 'pull_down') => {
  top()!.ctx.fire(hook)
  await settle()
}

/**
 * Leaves come in two shapes: "a11" has an empty `children` list and "b" has no `children` at all.
 * Drawn depth first, the tree gives four names.
 */
const tree = [
  { id: 'a', text: '院发文件', children: [{ id: 'a1', text: '2025年', children: [{ id: 'a11', text: '科研管理', children: [] }] }] },
  { id: 'b', text: '规章制度' },
]

/** Files of a folder of `count`, paged as the server pages, with code 0. */
function files(count: number, code: unknown = 0) {
  return (c: Call) => {
    const no = Number(c.params.pageNo)
    const size = Number(c.params.pageSize)
    const rows = Array.from({ length: count }, (_, i) => ({ fileName: `文件${i + 1}.pdf`, fileUrl: `/f/${i + 1}.pdf`, createTime: '2025-12-01 09:00:00' }))
    // With 23 files and size 10, page 3 is slice(20, 30), which gives 3 rows; a page past the end
    // gives an empty list. `total` stays the full count on whichever page is asked for.
    return { code, message: '', result: { records: rows.slice((no - 1) * size, no * size), total: count } }
  }
}

beforeEach(async () => {
  server = fake_server()
  app = await mount_app()
})

describe('file cabinets', () => {
  it.each([
    ['ge_ren', '1', '个人文件柜'],
    ['gong_gong', '2', '公共文件柜'],
  ])('%s asks for cabinet %s and shows every folder open, whatever the code', async (route, type, title) => {
    // The refusal code comes with a usable list, so the names below appear only if the screen goes
    // by the list and not by the code.
    server.on({ [TREE]: { code: 500, result: tree } })
    await app.open(`/pages/work/wjg/${route}`)
    expect(server.to(TREE, 'GET').map((c) => c.params)).toEqual([{ type }])
    expect(page().querySelector('.title-bar__text')!.textContent).toBe(title)
    // No folder has been tapped, so the nested names prove that the tree starts unfolded.
    expect(names()).toEqual(['院发文件', '2025年', '科研管理', '规章制度'])
    expect(page().querySelector('.more-data__end')).toBeTruthy()
  })

  it('an empty cabinet shows only "暂无文件夹"; a reply without a list leaves the tree as it was', async () => {
    server.on({ [TREE]: ok([]) })
    await app.open('/pages/work/wjg/gong_gong')
    expect(page().querySelector('.tree')).toBeNull()
    expect(page().textContent).toContain('暂无文件夹')
    server.on({ [TREE]: ok(tree) })
    await fire('pull_down')
    expect(names()).toHaveLength(4)
    // This reply has no list, unlike the empty list at the start, which does clear the screen. The
    // four names must survive it.
    server.on({ [TREE]: { code: 500, message: '出错了', result: null } })
    await fire('pull_down')
    expect(names()).toHaveLength(4)
    server.on({ [TREE]: ok([{ id: 'c', text: '新文件夹' }]) })
    await fire('pull_down')
    expect(names()).toEqual(['新文件夹'])
    // One request from opening and three from the pull-downs; the refused one is not repeated.
    expect(server.to(TREE)).toHaveLength(4)
    expect(app.toasts()).toEqual([])
  })

  it('coming back from a folder reloads nothing; a second folder opens under its own name', async () => {
    server.on({ [TREE]: ok(tree), [FILES]: files(3) })
    await app.open('/pages/work/wjg/gong_gong')
    await click(page(), '科研管理')
    await until(app, () => expect(app.route()).toBe('pages/work/wjg/list'))
    expect(page().querySelector('.title-bar__text')!.textContent).toBe('科研管理')
    await app.back()
    await click(page(), '规章制度')
    await until(app, () => expect(app.route()).toBe('pages/work/wjg/list'))
    expect(page().querySelector('.title-bar__text')!.textContent).toBe('规章制度')
    // One request for each folder opened: 3 files are less than a page of 10, so nothing more is
    // asked for.
    expect(server.to(FILES).map((c) => c.params.folderId)).toEqual(['a11', 'b'])
    expect(server.to(TREE)).toHaveLength(1)
  })
})

describe('file list', () => {
  const rows = () => [...page().querySelectorAll<HTMLElement>('.wjg-list__row')]
  // Page number and size of the file requests in the order sent, as the texts that went over the
  // wire.
  const asked = () => server.to(FILES).map((c) => [c.params.pageNo, c.params.pageSize])
  // What stands below the rows. `empty` is null when the element is absent, which tells "no such
  // footer" from a footer without words.
  const footer = () => ({
    loading: !!page().querySelector('.more-data__loading'),
    end: !!page().querySelector('.more-data__end'),
    empty: page().querySelector('.more-data__empty')?.textContent ?? null,
  })

  // Stands in for the video page, so that a case can leave the list and come back without the real
  // screen being loaded.
  const blank = defineComponent({ setup: () => () => h('div', 'video') })
  beforeEach(() => stand_in_screen('pages/look/video', blank))
  afterEach(() => stand_in_screen('pages/look/video', null))

  async function open_folder(handler: (c: Call) => unknown, folder = { id: 'a11', text: '科研管理' }) {
    server.on({ [FILES]: handler })
    // The list is opened without a query and takes its folder from this slot, so the slot has to
    // be filled before the screen opens.
    $.set_data('item_wj', folder)
    await app.open('/pages/work/wjg/list')
  }

  it('pages 23 files by scrolling, ends on the short page, and after a file reloads them in one request of 30', async () => {
    await open_folder(files(23))
    expect(server.to(FILES)[0].params).toEqual({ folderId: 'a11', pageNo: '1', pageSize: '10' })
    expect(rows()[0].textContent).toContain('文件1.pdf')
    expect(rows()[0].textContent).toContain('发布时间：2025-12-01 09:00:00')
    await fire('reach_bottom')
    await fire('reach_bottom')
    // Page 3 brought 3 rows of a possible 10, which ends paging, so this third scroll must send
    // nothing.
    await fire('reach_bottom')
    expect(asked()).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    expect(rows()).toHaveLength(23)
    expect(footer()).toMatchObject({ loading: false, end: true })

    // The viewer is replaced so that the tap only records its arguments; the trip to the video
    // page and back is then made by hand.
    const look = vi.spyOn($, 'look_fj').mockImplementation(() => undefined)
    rows()[22].click()
    expect(look).toHaveBeenCalledWith({ name: '文件23.pdf', url: '/f/23.pdf' })
    look.mockRestore()
    await app.open('/pages/look/video')
    await app.back()
    // Three loaded pages of 10 come back as page 1 with size 30, which keeps the rows the user had
    // scrolled to. The 23 rows fall short of 30, so the next bottom asks for nothing.
    expect(asked().slice(3)).toEqual([['1', '30']])
    expect(rows()).toHaveLength(23)
    await fire('reach_bottom')
    expect(asked()).toHaveLength(4)
  })

  it('a folder of exactly 10 asks for page 2, whose empty reply ends with the end mark', async () => {
    await open_folder(files(10))
    // A full page leaves the list open to more, even though the reply's `total` of 10 is already
    // reached.
    expect(footer().loading).toBe(true)
    await fire('reach_bottom')
    expect(asked()).toEqual([['1', '10'], ['2', '10']])
    expect(footer()).toMatchObject({ loading: false, end: true })
  })

  it.each([
    ['code 200', 200],
    ['code "200"', '200'],
    ['a refusal', 500],
  ])('%s ends the list with "暂无文件", silently', async (_, code) => {
    // The reply carries 5 rows, but here just code 0 counts as success, so 200 is treated like the
    // refusal and its rows are dropped.
    await open_folder(files(5, code))
    expect(rows()).toHaveLength(0)
    expect(footer()).toEqual({ loading: false, end: false, empty: '暂无文件' })
    await fire('reach_bottom')
    expect(asked()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it('code "0" as text counts; a later refused page keeps the rows and ends paging', async () => {
    await open_folder((c) => (c.params.pageNo === '2' ? { code: 1, message: '失败' } : files(25, '0')(c)))
    expect(rows()).toHaveLength(10)
    await fire('reach_bottom')
    expect(rows()).toHaveLength(10)
    // With rows on screen a refused page gives the end mark, not the "暂无文件" of an empty list.
    expect(footer()).toMatchObject({ loading: false, end: true })
    expect(app.toasts()).toEqual([])
  })

  it('a page without a reply is asked for again on the next bottom', async () => {
    let lost = true
    // Page 2 is lost while `lost` is true; the flag is read at each request, so clearing it later
    // lets the same handler answer.
    await open_folder((c) => (c.params.pageNo === '2' && lost ? no_reply : files(25)(c)))
    await fire('reach_bottom')
    lost = false
    await fire('reach_bottom')
    // The lost page does not move the page number on, so page 2 is asked for twice and its rows
    // are added once: 10 + 10.
    expect(asked()).toEqual([['1', '10'], ['2', '10'], ['2', '10']])
    expect(rows()).toHaveLength(20)
  })

  it('pull-down loads afresh from page 1', async () => {
    await open_folder(files(23))
    await fire('reach_bottom')
    await fire('pull_down')
    // Unlike the return from a file, which would ask for 20 at once here, a pull-down goes back to
    // the first 10 and drops the rest.
    expect(asked().at(-1)).toEqual(['1', '10'])
    expect(rows()).toHaveLength(10)
  })
})
