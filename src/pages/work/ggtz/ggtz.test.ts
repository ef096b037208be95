/*
 * Runs the notice list screen inside a mounted app against a fake server and checks the requests
 * it sends, the rows it draws and where taps lead. Setup builds a fresh server and app for each
 * test, then `open_list` registers routes before opening the screen, since opening already sends
 * requests. Tests act through taps, typed text and a fired `reach_bottom`, then compare `titles()`
 * with `asked()`, which are read anew from the page and the call log. Tests of delays switch to
 * the fake clock before the action that starts the timer, so that timer can be stepped by the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, no_reply, ok, settle, type_into, type App, type Call, type FakeServer, type Handler } from '@/test/harness'

const HOME = 'pages/index/index'
const LIST = 'pages/work/ggtz/ggtz'
const PAGE = '/notice/notice/page'
const MINE = '/notice/notice/manageList'
const RIGHT = '/permission/userPermission/noticePermission'

/**
 * Stands in for the home, detail and add screens, so that moving to them puts no requests of
 * theirs into `server.calls`.
 */
const blank = defineComponent({ setup: () => () => h('div', 'stub') })

/**
 * `extra` is spread last, so a given field replaces its default; `paged` uses this to put its tag
 * in the title.
 */
const notice = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `g${i}`, title: `公告${i}`, createBy: '办公室', startTime: '2025-12-01', noticeInfo: '<p>正文</p>', fileName: '', fileUrl: '', ...extra,
})

/** A list endpoint over `count` rows, paged as the server pages, tagged with what was asked. */
function paged(count: number, tag = '') {
  return (c: Call) => {
    // Params arrive as text, so they are turned into numbers before the slice arithmetic.
    const no = Number(c.params.pageNo)
    const size = Number(c.params.pageSize)
    const rows = Array.from({ length: count }, (_, i) => notice(i + 1, { title: `${tag}公告${i + 1}` }))
    // With 25 rows and size 10, page 3 slices 20 to 30 and gives the last 5 rows, while `total`
    // stays 25. A page past the end gives an empty list and not an error.
    return ok({ records: rows.slice((no - 1) * size, no * size), total: count })
  }
}

/**
 * Both are replaced before each test. The helpers below are functions so that they read the
 * current app and server when called.
 */
let app: App
let server: FakeServer

const page = () => app.page()
const titles = () => [...page().querySelectorAll('.ggtz__title')].map((e) => e.textContent)
const tab_names = () => [...page().querySelectorAll('[role="tab"]')].map((e) => e.textContent?.trim())
/**
 * Leaves out the permission and delete calls, so counts and positions in this log concern list
 * requests alone.
 */
const list_calls = () => server.calls.filter((c) => c.path === PAGE || c.path === MINE)
/**
 * A param that was not sent shows as undefined, which is how the tests see that 我的发布 carries no
 * `ifRead`.
 */
const asked = () => list_calls().map((c) => ({ method: c.method, path: c.path, pageNo: c.params.pageNo, key: c.params.key, ifRead: c.params.ifRead }))
/**
 * Fires the scroll event on the context of the topmost screen instead of scrolling, so a screen
 * must be open and the list must be on top.
 */
const bottom = async () => {
  top()!.ctx.fire('reach_bottom')
  await settle()
}
const tab = (name: string) => click(page(), name)

/**
 * `routes` is spread last, so a test replaces a default answer by using the same key, with the
 * method prefix where the default has one.
 */
async function open_list(routes: Record<string, Handler> = {}) {
  server.on({ [RIGHT]: ok(true), [`POST ${PAGE}`]: paged(25), [`GET ${MINE}`]: paged(3, '我的'), ...routes })
  await app.open(`/${LIST}`)
}

async function search(text: string) {
  await type_into(page().querySelector('input[type="search"]'), text)
}

beforeEach(async () => {
  stand_in_screen(HOME, blank)
  stand_in_screen('pages/work/ggtz/ggtz_info', blank)
  stand_in_screen('pages/work/ggtz/ggtz_add', blank)
  server = fake_server()
  app = await mount_app()
  await app.tab(`/${HOME}`)
})

afterEach(() => {
  vi.useRealTimers()
  for (const r of [HOME, 'pages/work/ggtz/ggtz_info', 'pages/work/ggtz/ggtz_add']) stand_in_screen(r, null)
})

describe('notice list', () => {
  it('asks for the right and page 1 of 未读 side by side, form-encoded with ifRead as a word', async () => {
    await open_list()
    expect(server.to(RIGHT, 'GET')).toHaveLength(1)
    const [first] = server.to(PAGE, 'POST')
    expect(first.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(first.body).toContain('ifRead=false')
    // `toEqual` on the whole object also fails on an extra field. The values are text because they
    // went out in a form body, so `ifRead` is the word 'false' and not a boolean.
    expect(first.params).toEqual({ ajax_type: 'form', key: '', ifRead: 'false', pageNo: '1', pageSize: '10' })
    expect(titles().slice(0, 2)).toEqual(['{通知}公告1', '{通知}公告2'])
    expect(page().querySelector('.ggtz__byline')!.textContent).toBe('办公室  2025-12-01')
    expect(page().querySelector('h1')!.textContent).toBe('公告通知')
  })

  // A refused answer counts as no right and also toasts its message; a plain false hides the same
  // two controls without a toast.
  it.each([
    ['the right', ok(true), true, []],
    ['no right', ok(false), false, []],
    ['a refused answer', { code: 500, message: '查询失败' }, false, ['查询失败']],
  ] as const)('with %s shows the add icon and 我的发布 only when granted', async (_, answer, granted, toasts) => {
    await open_list({ [RIGHT]: answer })
    expect(tab_names()).toEqual(granted ? ['未读', '已读', '我的发布'] : ['未读', '已读'])
    expect(!!page().querySelector('[aria-label="发布"]')).toBe(granted)
    expect(app.toasts()).toEqual(toasts)
  })

  it('starts each tab at page 1, reloads the active tab on a tap, and asks 我的发布 by GET', async () => {
    await open_list()
    // Two bottoms fetch pages 2 and 3, so the rows grow from 10 to 20 to 25 over three list calls.
    await bottom()
    await bottom()
    expect(titles()).toHaveLength(25)
    await tab('已读')
    // The second tap hits the tab that is already active and must still send a request of its own.
    await tab('已读')
    await tab('我的发布')
    // Skips the three 未读 calls above. Each later call asks for page 1, though paging had reached
    // page 3 before the first tab change.
    expect(asked().slice(3)).toEqual([
      { method: 'POST', path: PAGE, pageNo: '1', key: '', ifRead: 'true' },
      { method: 'POST', path: PAGE, pageNo: '1', key: '', ifRead: 'true' },
      { method: 'GET', path: MINE, pageNo: '1', key: '', ifRead: undefined },
    ])
    expect(server.to(MINE)[0].params).toEqual({ ajax_type: 'form', key: '', pageNo: '1', pageSize: '10' })
    expect(titles()).toEqual(['{通知}我的公告1', '{通知}我的公告2', '{通知}我的公告3'])
  })

  // Covers the exact fit: 10 rows loaded against a total of 10 leaves nothing to ask for. Judging
  // by a full page alone would send a needless request for page 2.
  it('ends paging when the total fits: 10 notices are one page', async () => {
    await open_list({ [`POST ${PAGE}`]: paged(10) })
    await bottom()
    expect(list_calls()).toHaveLength(1)
    expect(titles()).toHaveLength(10)
  })

  it('empties the list on each keystroke and asks with the text 100 ms later, on every tab', async () => {
    await open_list()
    // Installed after the screen has loaded and before typing, so that the 100 ms delay runs on
    // the fake clock.
    vi.useFakeTimers()
    await search('科研')
    expect(titles()).toEqual([])
    // The one call is still the opening one: rows vanish at once, but the request waits for the
    // delay.
    expect(list_calls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(asked().at(-1)).toMatchObject({ pageNo: '1', key: '科研', ifRead: 'false' })
    // Neither tab tap types anything, so the key in both requests must come from the text kept
    // across tabs.
    await tab('已读')
    await tab('我的发布')
    expect(asked().slice(-2).map((c) => c.key)).toEqual(['科研', '科研'])
    expect((page().querySelector('input[type="search"]') as HTMLInputElement).value).toBe('科研')
  })

  it('drops the reply of a search that a newer one superseded', async () => {
    const waiting: (() => void)[] = []
    await open_list()
    // Holds each reply back and stores a function that releases it. The search text becomes the
    // title tag, so the rows show which request they came from.
    server.on({ [`POST ${PAGE}`]: (c: Call) => new Promise((r) => waiting.push(() => r(paged(3, c.params.key)(c)))) })
    vi.useFakeTimers()
    await search('旧')
    await vi.advanceTimersByTimeAsync(100)
    // Typed after the first delay has run out, so the first request is already on its way. Typed
    // sooner, it would merely restart the wait and leave no old reply to drop.
    await search('新')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(waiting).toHaveLength(2)
    // The newer reply is released first and the older one last. Were the late one accepted, the
    // titles would read 旧 instead of 新.
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(titles()).toEqual(['{通知}新公告1', '{通知}新公告2', '{通知}新公告3'])
  })

  it('drops a page that a tab tap superseded', async () => {
    let hold: (() => void) | null = null
    await open_list()
    // Just the 未读 request hangs; 已读 answers at once, so the tab change finishes while page 2 is
    // still out.
    server.on({ [`POST ${PAGE}`]: (c: Call) => (c.params.ifRead === 'false' ? new Promise((r) => { hold = () => r(paged(25, '未读')(c)) }) : paged(2, '已读')(c)) })
    await bottom()
    await tab('已读')
    // Releases page 2 of 未读, ten rows numbered 11 to 20, which must not be added below the two 已读
    // rows.
    hold!()
    await settle()
    expect(titles()).toEqual(['{通知}已读公告1', '{通知}已读公告2'])
  })

  it.each([
    ['refused', { code: 500, message: '服务繁忙' }, ['服务繁忙']],
    ['lost', no_reply, ['网络异常，请稍后重试']],
  ])('asks for a %s page again on the next bottom', async (_, failure, toasts) => {
    let fail = true
    await open_list()
    // Fails page 2 while `fail` is set; the closure reads the flag on each call, so clearing it
    // later lets the repeat through.
    server.on({ [`POST ${PAGE}`]: (c: Call) => (c.params.pageNo === '2' && fail ? failure : paged(25)(c)) })
    await bottom()
    expect(app.toasts()).toEqual(toasts)
    expect(titles()).toHaveLength(10)
    fail = false
    await bottom()
    // The page number must not move on after a failure. Had it done so, the repeat would ask for
    // page 3 and rows 11 to 20 would be skipped.
    expect(asked().map((c) => c.pageNo)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('opens a notice with the record stored; coming back reloads nothing', async () => {
    await open_list()
    await click(page(), '{通知}公告2')
    expect(app.route()).toBe('pages/work/ggtz/ggtz_info')
    expect(top()!.ctx.query).toEqual({ type: '1' })
    // The detail screen gets its record through this store key, while the query carries just the
    // mode.
    expect($.get_data('messageInfoData')).toMatchObject({ id: 'g2', title: '公告2' })
    await app.back()
    await click(page(), '[aria-label="发布"]')
    expect(app.route()).toBe('pages/work/ggtz/ggtz_add')
    await app.back()
    // Still the opening call alone, after returning from both the detail and the add screen.
    expect(list_calls()).toHaveLength(1)
    expect(titles()).toHaveLength(10)
  })
})

describe('my notices', () => {
  const dialog_button = async (which: 'confirm' | 'cancel') => {
    // Looks in the whole document, as the dialog need not lie inside the page element. With the
    // fake clock on, `vi.waitFor` advances it between checks; this happens before the click, so it
    // takes nothing from a delay the click starts.
    await vi.waitFor(() => expect(document.querySelector(`.van-dialog__${which}`)).toBeTruthy())
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('删除公告')
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('您确定要删除该条公告吗？')
    ;(document.querySelector(`.van-dialog__${which}`) as HTMLElement).click()
    await settle()
  }

  it('编辑 opens the notice in edit mode', async () => {
    await open_list()
    await tab('我的发布')
    await click(page().querySelectorAll('.van-swipe-cell')[1], '编辑')
    expect(app.route()).toBe('pages/work/ggtz/ggtz_info')
    expect(top()!.ctx.query).toEqual({ type: '2' })
    expect($.get_data('messageInfoData')).toMatchObject({ title: '我的公告2' })
  })

  it('a cancelled delete sends nothing; a confirmed one toasts, empties and restarts the list 1500 ms later', async () => {
    await open_list({ '/notice/notice/delete': ok(null, '删除成功!') })
    await tab('我的发布')
    await click(page().querySelectorAll('.van-swipe-cell')[1], '删除')
    await dialog_button('cancel')
    expect(server.to('/notice/notice/delete')).toHaveLength(0)
    expect(titles()).toHaveLength(3)

    await click(page().querySelectorAll('.van-swipe-cell')[1], '删除')
    // Switched on before the confirm, because the 1500 ms timer is created once the delete is
    // answered.
    vi.useFakeTimers()
    await dialog_button('confirm')
    expect(server.to('/notice/notice/delete', 'GET').map((c) => c.params)).toEqual([{ id: 'g2' }])
    expect(app.toasts()).toEqual(['删除成功!'])
    // The rows go at once, before the list is asked again.
    expect(titles()).toEqual([])
    const before = list_calls().length
    // At 1499 ms nothing new has been asked; the next single millisecond sets off the reload,
    // which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(list_calls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked().at(-1)).toMatchObject({ method: 'GET', path: MINE, pageNo: '1' })
    // The fake server does not really remove a row, so three rows again show a fresh load.
    expect(titles()).toHaveLength(3)
  })

  it('a refused delete toasts and leaves the list', async () => {
    await open_list({ '/notice/notice/delete': { code: 500, message: '只能删除本人发布的公告' } })
    await tab('我的发布')
    await click(page().querySelectorAll('.van-swipe-cell')[0], '删除')
    await dialog_button('confirm')
    expect(app.toasts()).toEqual(['只能删除本人发布的公告'])
    // A refusal must not take the path of a success, which empties the rows first.
    expect(titles()).toHaveLength(3)
  })
})
