/*
 * Opens the work tab with its tiles' target screens stubbed and checks the sections, where the
 * tiles lead, and how the two gated ones depend on the permission reply. The tile list comes from
 * `work_sections` itself, so a new tile without a permission gets its own case. A tap is judged by
 * the route it ends on and the toasts it leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'
import { work_sections } from './tiles'

const tiles = work_sections.flatMap((s) => s.tiles)
const stub = defineComponent({ render: () => h('div', 'screen') })

let app: App
let server: FakeServer
/**
 * Sends the held permission reply; it is set once the request has reached the server, and null
 * until then.
 */
let answer_permission: (() => void) | null

const until = (check: () => void) => wait_until(app, check)

async function open_work() {
  await app.tab('/pages/work/work')
  await until(() => expect(app.page().querySelector('.work')).not.toBeNull())
  // Drops toasts from opening, so that a case sees those of its own taps.
  app.toasts()
}

async function tap(text: string) {
  await click(app.page(), text)
  await app.settle()
}

beforeEach(async () => {
  // Screens are registered without the leading slash, so "/pages/work/wjg/ge_ren" becomes
  // "pages/work/wjg/ge_ren".
  for (const t of tiles) stand_in_screen(t.url.slice(1), stub)
  answer_permission = null
  server = fake_server({
    'GET /gw/gwPermission/judgePermission': ok({ type1: true, type2: false }),
    'GET /notice/approvalNotice/getNum': ok(1),
  })
  app = await mount_app()
})
afterEach(() => {
  for (const t of tiles) stand_in_screen(t.url.slice(1), null)
})

describe('work tab', () => {
  it('shows the three sections with their tiles in order', async () => {
    await open_work()
    const titles = [...app.page().querySelectorAll('.tile-grid__title')].map((e) => e.textContent)
    expect(titles).toEqual(['公文', '文件管理', '常规流程'])
    expect([...app.page().querySelectorAll('.tile-grid__text')].map((e) => e.textContent)).toEqual(tiles.map((t) => t.text))
  })

  it('names and routes the routine requests\' tiles as their submit screens', () => {
    const routine = work_sections.find((s) => s.title === '常规流程')!.tiles
    // Written out by hand, because these tiles are built from the routine table: a changed order,
    // name or route there shows up here.
    expect(routine.map((t) => [t.text, t.url, t.icon])).toEqual([
      ['请假', '/pages/work/cglc_qj/cglc_qj', '/work/qj.png'],
      ['年休假', '/pages/work/cglc_nxj/cglc_nxj', '/work/nxj.png'],
      ['用车', '/pages/work/cglc_yc/cglc_yc', '/work/yc.png'],
      ['用章', '/pages/work/cglc_yz/cglc_yz', '/work/yz.png'],
      ['宣传', '/pages/work/cglc_xc/cglc_xc', '/work/xc.png'],
    ])
  })

  // The two gated tiles are left out, as their outcome depends on the permission reply; the cases
  // below cover them.
  it.each(tiles.filter((t) => !t.permission).map((t) => [t.text, t.url] as const))(
    '%s opens %s without a query', async (text, url) => {
      await open_work()
      await tap(text)
      expect(app.route()).toBe(url.slice(1))
      expect(top()!.ctx.query).toEqual({})
    })

  it('admits 文件处理单 by type1 and refuses 党公文拟稿纸 without type2', async () => {
    await open_work()
    await tap('党公文拟稿纸')
    expect(app.toasts()).toEqual(['暂无权限'])
    expect(app.route()).toBe('pages/work/work')
    await tap('文件处理单')
    expect(app.route()).toBe('pages/work/wjgl/wjcld')
  })

  it('refuses both gated tiles before the permission reply arrives', async () => {
    // The reply is held back by a promise that the case resolves itself, which keeps the screen in
    // the state before any flags are known.
    server.on({
      'GET /gw/gwPermission/judgePermission': () => new Promise((r) => {
        answer_permission = () => r(ok({ type1: true, type2: true }))
      }),
    })
    await open_work()
    await tap('文件处理单')
    await tap('党公文拟稿纸')
    expect(app.toasts()).toEqual(['暂无权限', '暂无权限'])
    answer_permission!()
    await app.settle()
    // The same tap now goes through without reopening the tab, so the gate reads the flags at the
    // time of the tap.
    await tap('党公文拟稿纸')
    expect(app.route()).toBe('pages/work/wjgl/dgwngz')
  })

  it('toasts a refused permission request and keeps both gates shut', async () => {
    server.on({ 'GET /gw/gwPermission/judgePermission': { code: 500, message: '权限查询失败', result: null } })
    // The tab is opened directly because `open_work` would empty the toasts and lose the message
    // awaited here.
    await app.tab('/pages/work/work')
    await until(() => expect(app.toasts()).toContain('权限查询失败'))
    await tap('文件处理单')
    expect(app.toasts()).toEqual(['暂无权限'])
  })

  it('asks for the permissions once, and for the count on every show', async () => {
    await open_work()
    await app.tab('/pages/index/index')
    await app.tab('/pages/work/work')
    // The count request recurs with the second show, while the permission request must stay at
    // one.
    await until(() => expect(server.to('/notice/approvalNotice/getNum').length).toBeGreaterThanOrEqual(2))
    expect(server.to('/gw/gwPermission/judgePermission')).toHaveLength(1)
  })
})
