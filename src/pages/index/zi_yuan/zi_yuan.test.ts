/*
 * Opens the resources home page in a freshly mounted app for each test and checks its tiles and
 * the screens two of them lead to. The app, server and undo handle are shared variables, set again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // The destination routes are registered before the app is mounted. The cases look at the route
  // alone, not at what those screens show.
  undo = stand_ins(['pages/index/zi_yuan/ktgl/ktgl', 'pages/index/zi_yuan/zhsygl/cbzc', 'pages/index/zi_yuan/zhsygl/syfp/syfp'])
  $.set_data('token', 'T')
  server = fake_server({})
  app = await mount_app()
  await app.open('/pages/index/zi_yuan/zi_yuan')
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('resources home', () => {
  it('shows the five tiles with their pictures and asks the server for nothing', () => {
    const tiles = [...app.page().querySelectorAll('.zi-yuan__tile')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['课题管理', '课题资源', '资源库', '资源用章申请', '转化收益管理'])
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(
      ['ktgl', 'ktzy', 'zyk', 'zyyzsq', 'zhsygl'].map((w) => `/static/index/zi_yuan/icon_${w}.png`))
    // The server was given no routes, so the tiles must come from the page itself.
    expect(server.calls).toHaveLength(0)
  })

  it('课题管理 opens the project list', async () => {
    await click(app.page(), '课题管理')
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/ktgl'))
  })

  it.each([['成本支出', 'pages/index/zi_yuan/zhsygl/cbzc'], ['收益分配', 'pages/index/zi_yuan/zhsygl/syfp/syfp']])(
    '转化收益管理 offers two screens; %s opens %s', async (choice, route) => {
      await click(app.page(), '转化收益管理')
      // This tile opens a sheet first; the route changes after a choice.
      expect(app.sheet.items()).toEqual(['成本支出', '收益分配'])
      app.sheet.choose(choice)
      await until(app, () => expect(app.route()).toBe(route))
    })
})
