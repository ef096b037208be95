/*
 * Runs the home tab inside the mounted app against a fake server and checks its notice ticker, its
 * grids and the to-do badge. Screens that a tap leads to are replaced by stubs, so a test can see
 * the route, the query and the stored hand-over without their real content. Every test opens the
 * tab itself, after changing the server's answers where it needs others. The badge is read from
 * the platform's shared `badges` object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { badges, usePage } from '@/platform'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'
import { home_grids } from './grids'

const notices = Array.from({ length: 10 }, (_, i) => ({ id: `n${i}`, title: `通知${i}`, createBy: '办公室', noticeInfo: '<p>x</p>' }))

// Screens built elsewhere, stood in so that a push can be seen.
const elsewhere = ['pages/work/ggtz/ggtz_info', ...home_grids.flatMap((g) => g.tiles.map((t) => t.url.slice(1)))]
/**
 * usePage is called in setup, so each stub keeps the page it was opened as and shows that page's
 * route.
 */
const stub = defineComponent({ setup: () => { const page = usePage(); return () => h('div', page?.route) } })

let app: App
let server: FakeServer

const until = (check: () => void) => wait_until(app, check)

async function open_home() {
  await app.tab('/pages/index/index')
  await until(() => expect(app.page().querySelector('.home')).not.toBeNull())
}

beforeEach(async () => {
  for (const route of elsewhere) stand_in_screen(route, stub)
  server = fake_server({
    'POST /notice/notice/indexNotice': ok({ records: notices, total: 12 }),
    'GET /notice/approvalNotice/getNum': ok(2),
  })
  app = await mount_app()
})
afterEach(() => {
  // Restores the real clock even when the ticker test fails halfway, so that later tests do not
  // run on a stopped one.
  vi.useRealTimers()
  for (const route of elsewhere) stand_in_screen(route, null)
})

describe('home tab', () => {
  it('asks for the first ten notices once and shows their titles in the ticker', async () => {
    await open_home()
    expect(server.to('/notice/notice/indexNotice', 'POST')[0].params).toEqual({ pageNo: 1, pageSize: 10 })
    const items = [...app.page().querySelectorAll('.home__ticker-item')].map((e) => e.textContent)
    expect(items).toEqual(notices.map((n) => n.title))
    expect(app.page().querySelector('.tab-heading')?.textContent).toContain('岚川市“明渠”监督管理规范化平台')
  })

  it('moves the ticker on by one notice every 5000 ms, in 1000 ms, and comes round to the first after the last', async () => {
    server.on({ 'POST /notice/notice/indexNotice': ok({ records: notices.slice(0, 3), total: 3 }) })
    // Faked before the tab opens, so that the ticker's interval starts on the fake clock.
    vi.useFakeTimers()
    await open_home()
    const track = () => app.page().querySelector<HTMLElement>('.van-swipe__track')!.style
    const offsets: string[] = []
    // 4900 ms ends just before the first move and 200 more passes it at 5000; each further 5000
    // crosses one more move. After -132px the next offset is -44px and not -176px, because the
    // track returns to its start before moving on to the second notice.
    for (const step of [4900, 200, 5000, 5000, 5000]) {
      await vi.advanceTimersByTimeAsync(step)
      offsets.push(track().transform)
    }
    // Each item is 44 px high; the fourth place holds the first notice again.
    expect(offsets).toEqual(['translateY(0px)', 'translateY(-44px)', 'translateY(-88px)', 'translateY(-132px)', 'translateY(-44px)'])
    expect(track().transitionDuration).toBe('1000ms')
  })

  it('toasts a refused notice request and leaves the ticker empty', async () => {
    server.on({ 'POST /notice/notice/indexNotice': { code: 500, message: '查询失败', result: null } })
    await open_home()
    expect(app.toasts()).toContain('查询失败')
    expect(app.page().querySelectorAll('.home__ticker-item')).toHaveLength(0)
  })

  it('hands the tapped notice to the notice screen, and a later tap overwrites it', async () => {
    await open_home()
    await click(app.page(), '通知3')
    await until(() => expect(app.route()).toBe('pages/work/ggtz/ggtz_info'))
    // The query carries only the type; the notice itself travels through the store, which is why a
    // later tap has to overwrite it.
    expect(top()!.ctx.query).toEqual({ type: '1' })
    expect($.get_data('messageInfoData')).toEqual(notices[3])
    await app.back()
    await click(app.page(), '通知7')
    expect($.get_data('messageInfoData')).toEqual(notices[7])
  })

  it.each(home_grids.flatMap((g) => g.tiles.map((t) => [g.title, t.text, t.url] as const)))(
    '%s grid: %s opens %s without a query', async (_grid, text, url) => {
      await open_home()
      await click(app.page(), text)
      // Tile addresses begin with a slash and app.route() has none, hence the slice.
      await until(() => expect(app.route()).toBe(url.slice(1)))
      expect(top()!.ctx.query).toEqual({})
    })

  it('does not refresh the ticker when shown again, but asks for the count on every show', async () => {
    await open_home()
    await app.open('/pages/index/zi_jin/zi_jin')
    await app.back()
    await app.settle()
    // Coming back shows the same tab a second time: the notices were requested on the first show
    // only, the count on both.
    expect(server.to('/notice/notice/indexNotice')).toHaveLength(1)
    expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(2)
  })
})

describe('to-do badge', () => {
  it.each([
    [0, undefined], ['0', undefined], ['', undefined], [null, undefined],
    [5, '5'], ['5', '5'], [120, '120'],
  ])('a count of %j shows %j on the 消息 tab', async (count, badge) => {
    // A badge left from before makes the removal visible; without it, the empty counts would pass
    // even if nothing were done.
    badges[3] = '9'
    server.on({ 'GET /notice/approvalNotice/getNum': ok(count) })
    await open_home()
    await until(() => expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(1))
    expect(badges[3]).toBe(badge)
    // The key itself must be gone, not just set to undefined, and no other tab may have received a
    // badge.
    expect(Object.keys(badges)).toEqual(badge ? ['3'] : [])
  })

  it('keeps its last state on a refused count, without a message', async () => {
    await open_home()
    expect(badges[3]).toBe('2')
    // Empties the toasts collected so far, so that the last check covers the refused request
    // alone.
    app.toasts()
    server.on({ 'GET /notice/approvalNotice/getNum': { code: 500, message: '统计失败', result: null } })
    await app.open('/pages/index/zi_jin/zi_jin')
    await app.back()
    // The second request shows that the refusal was really received; otherwise an unchanged badge
    // would prove nothing.
    expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(2)
    expect(badges[3]).toBe('2')
    expect(app.toasts()).toEqual([])
  })
})
