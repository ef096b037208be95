/*
 * Runs the page stack inside the mounted app and checks which screens are alive and in what order
 * their hooks fire. Logging screens take the place of real ones on a few listed routes, and each
 * hook adds a line to one shared log. Cases move through the app harness or the `$` helpers, let
 * the app settle, then compare the log and the route list. Later groups look at the drawn title
 * bar, tab bar and refresh control instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload, onReachBottom, onTitleButton, usePage } from './lifecycle'
import { has_screen, stand_in_screen } from './screens'
import { page_list } from './pages'
import { back_count, state } from './stack'
import { mount_app, type App } from '@/test/harness'
import $ from '@/common/js/js'
import { remove_tab_badge, set_tab_badge } from './tab_bar'

const log: string[] = []

// A screen that logs its hooks under a short name.
function logging(name: string) {
  return defineComponent({
    setup() {
      // `usePage` injects the context, so it has to run during setup; it is non-null because the
      // stack draws these screens inside a page.
      const page = usePage()!
      // The query is written out only when it has entries, so a plain opening logs just name:load.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onTitleButton((b) => log.push(`${name}:button:${b.text}`))
      return () => h('div', { class: 'stub' }, `${name} ${page.route}`)
    },
  })
}

/**
 * Chosen for their settings in the page list: home and org are tabs, d has no title, lib has the
 * title-bar button and cabinet allows pull-down.
 */
const routes: Record<string, string> = {
  home: 'pages/index/index',
  org: 'pages/zu_zhi/zu_zhi',
  a: 'pages/index/zi_jin/zi_jin',
  b: 'pages/index/zi_chan/zi_chan',
  c: 'pages/index/zi_yuan/zi_yuan',
  d: 'pages/index/zi_jin/ktzj/zjfy/zjfy',
  login: 'pages/login/login',
  lib: 'pages/index/zi_yuan/zyk/list/list',
  cabinet: 'pages/work/wjg/ge_ren',
}

let app: App
beforeEach(async () => {
  // Has to come before mounting: `load_screen` looks here even ahead of the entry page, which
  // would otherwise be drawn for real and log nothing.
  for (const [name, route] of Object.entries(routes)) stand_in_screen(route, logging(name))
  app = await mount_app()
  await app.tab('/pages/index/index')
  // Drops the home screen's own load and show, so each case starts from an empty log with home on
  // top.
  log.splice(0)
})
afterEach(() => {
  for (const route of Object.values(routes)) stand_in_screen(route, null)
})

const routes_now = () => state.pages.map((p) => p.route)

describe('page stack', () => {
  it('pushes with the covered screen hiding first, and passes the decoded query', async () => {
    expect(await app.open('/pages/index/zi_jin/zi_jin?title=差旅费&key=a%20b')).toBe(true)
    // Hide fires before the push, while load waits until the new screen is drawn. The title was
    // never encoded and reads back unchanged; a%20b is decoded once.
    expect(log).toEqual(['home:hide', 'a:load{"title":"差旅费","key":"a b"}', 'a:show'])
    expect(routes_now()).toEqual([routes.home, routes.a])
  })

  it('goes back by a count given as text, unloading top-down, then shows the uncovered screen', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    await app.open('/pages/index/zi_chan/zi_chan')
    await app.open('/pages/index/zi_yuan/zi_yuan')
    log.splice(0)
    await app.back('3')
    expect(log).toEqual(['c:unload', 'b:unload', 'a:unload', 'home:show'])
    expect(routes_now()).toEqual([routes.home])
  })

  it('never goes below the bottom screen', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    // Two screens are open, so the count is min(9, 2 - 1) = 1. The next call gets min(1, 0) = 0
    // and does nothing.
    await app.back(9)
    expect(routes_now()).toEqual([routes.home])
    await app.back()
    expect(routes_now()).toEqual([routes.home])
  })

  // Only whole digits count, so '2x', -2 and 1.5 fall back to 1; '0' passes as digits but is
  // raised to 1.
  it.each([
    [undefined, 1], ['', 1], ['3', 3], [3, 3], ['2x', 1], [-2, 1], ['0', 1], [1.5, 1], ['abc', 1],
  ])('reads the back count %j as %d', (n, want) => {
    expect(back_count(n)).toBe(want)
  })

  it('replaces the top screen: the old one unloads, the new one loads', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    log.splice(0)
    expect(await app.open('/nowhere')).toBe(false)
    $.href('/pages/index/zi_chan/zi_chan')
    await app.settle()
    // Home logs nothing: it was covered before the replacement and stays covered after it.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show'])
    expect(routes_now()).toEqual([routes.home, routes.b])
  })

  it('pushes nothing for an unknown route, a listed route without a screen, or a tab route', async () => {
    expect(await app.open('/pages/nowhere/x')).toBe(false)
    // Any listed route whose screen is not built yet; none once every screen is.
    const built = await Promise.all(page_list.map((p) => has_screen(p.route)))
    // Promise.all keeps the order of its input, so built[i] belongs to the route at the same
    // index.
    const unbuilt = page_list.find((_, i) => !built[i])
    if (unbuilt) expect(await app.open('/' + unbuilt.route)).toBe(false)
    // A tab route is listed and its screen loads, but `open` refuses it before firing hide, which
    // is why the log stays empty.
    expect(await app.open('/pages/zu_zhi/zu_zhi')).toBe(false)
    expect(routes_now()).toEqual([routes.home])
    expect(log).toEqual([])
  })

  it('switches tabs closing pushed screens, and keeps tab screens alive', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    log.splice(0)
    await app.tab('/pages/zu_zhi/zu_zhi')
    // Home gets no second hide, as it had one when it was covered. The new tab's load and show
    // come from its mounting, not from `open_tab`.
    expect(log).toEqual(['a:unload', 'org:load', 'org:show'])
    log.splice(0)
    await app.tab('/pages/index/index')
    // Here the old top is itself a tab, so it hides instead of unloading, and home, still alive,
    // shows without loading again.
    expect(log).toEqual(['org:hide', 'home:show'])
    expect(state.tabs.map((t) => t.route)).toEqual([routes.home, routes.org])
  })

  it('closes everything, tabs included, on open_new; a later tab switch creates the tab anew', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    log.splice(0)
    $.open_new('/pages/login/login')
    await app.settle()
    // Home is both in the stack and among the live tabs, yet unloads once: `unload` takes a tab
    // out of `state.tabs` before that list is walked.
    expect(log).toEqual(['a:unload', 'home:unload', 'login:load', 'login:show'])
    expect(routes_now()).toEqual([routes.login])
    log.splice(0)
    $.open_tab('/pages/index/index')
    await app.settle()
    expect(log).toEqual(['login:unload', 'home:load', 'home:show'])
  })

  it('ends on one login screen after two close-all-and-open in a row', async () => {
    // `open_new` empties the stack and pushes with no await in between, so overlapping calls
    // cannot leave two screens behind.
    $.open_new('/pages/login/login')
    $.open_new('/pages/login/login')
    await app.settle()
    expect(routes_now()).toEqual([routes.login])
  })

  it('keeps a covered screen mounted with its state', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    const covered = app.page()
    await app.open('/pages/index/zi_chan/zi_chan')
    // Compares the very element taken before covering; a screen drawn anew would be a different
    // node and would have lost its state.
    expect(document.body.contains(covered)).toBe(true)
    expect(covered.style.display).toBe('none')
  })
})

describe('title bar', () => {
  it('shows the route title, a settable text, a back arrow on pushed screens and none on own-header routes', async () => {
    // Home draws its own header, so the bar is missing altogether, not merely empty.
    expect(app.page().querySelector('.title-bar')).toBeNull()
    await app.open('/pages/index/zi_jin/zi_jin')
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('资金')
    $.title('差旅费')
    await app.settle(1)
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('差旅费')
    expect(app.page().querySelector('[aria-label="返回"]')).not.toBeNull()
  })

  it('starts empty on a route without a title', async () => {
    await app.open('/pages/index/zi_jin/ktzj/zjfy/zjfy')
    expect(app.page().querySelector('.title-bar')).not.toBeNull()
    // An empty title in the page list still gives a bar, whose text the screen fills in later.
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('')
  })

  it('offers the one title-bar button and reports its tap', async () => {
    await app.open('/pages/index/zi_yuan/zyk/list/list')
    const button = app.page().querySelector<HTMLButtonElement>('.title-bar__button')!
    expect(button.textContent).toBe('新建')
    button.click()
    // `fire` calls the hooks directly, so the entry is there as soon as the click returns.
    expect(log).toContain('lib:button:新建')
  })

  it('fires the reached-bottom hook once per arrival at the bottom', async () => {
    await app.open('/pages/index/zi_jin/zi_jin')
    const body = app.page().querySelector<HTMLElement>('.page__body')!
    // Fixed sizes put the bottom zone at scrollTop 360 and beyond (1000 - 40 - 600), whatever the
    // small screen really measures.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    body.scrollTop = 400
    body.dispatchEvent(new Event('scroll'))
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = 400
    body.dispatchEvent(new Event('scroll'))
    // The first event fires, the repeat at 400 does not, the move to 0 arms the hook again and the
    // return to 400 fires it a second time.
    expect(log.filter((l) => l === 'a:bottom')).toHaveLength(2)
  })
})

describe('tab bar and pull-down', () => {
  it('shows a text badge on the message tab and removes it', async () => {
    // Looked up afresh on each call, since the badge is drawn and removed between checks. Tabs
    // count from 0, so 3 is the message tab.
    const item = () => app.wrapper.element.querySelectorAll('.van-tabbar-item')[3]
    set_tab_badge(3, '120')
    await app.settle(1)
    expect(item().querySelector('.van-badge')?.textContent).toBe('120')
    remove_tab_badge(3)
    await app.settle(1)
    expect(item().querySelector('.van-badge')).toBeNull()
  })

  it('hides the tab bar above the tabs', async () => {
    expect(app.wrapper.element.querySelector('.van-tabbar')).not.toBeNull()
    await app.open('/pages/index/zi_jin/zi_jin')
    expect(app.wrapper.element.querySelector('.van-tabbar')).toBeNull()
  })

  it('offers pull-down refresh only on the routes that enable it', async () => {
    await app.open('/pages/work/wjg/ge_ren')
    // The refresh control may be drawn later than the page itself, so its presence is polled for.
    await vi.waitFor(() => expect(app.page().querySelector('.van-pull-refresh')).not.toBeNull())
    await app.back()
    await app.open('/pages/index/zi_jin/zi_jin')
    expect(app.page().querySelector('.van-pull-refresh')).toBeNull()
  })
})
