/*
 * Checks that the two-tile menu shows its names and pictures, sends no request by itself, and
 * opens the matching route for each tile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // Both targets are stood in, so a tap can change the route without the real screens.
  undo = stand_ins(['pages/index/zcpp/zcps/zcps', 'pages/index/zcpp/zcpr/zcpr'])
  $.set_data('token', 'T')
  server = fake_server({})
  app = await mount_app()
  await app.open('/pages/index/zcpp/zcpp')
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('title menu', () => {
  it('shows two tiles with their pictures and asks for nothing', () => {
    const tiles = [...app.page().querySelectorAll('.tile-grid__tile')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['职称评审', '职称聘任'])
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['/static/sc_img/zcpp/zcpp_icon1.png', '/static/sc_img/zcpp/zcpr_icon1.png'])
    expect(server.calls).toHaveLength(0)
  })

  it.each([['职称评审', 'pages/index/zcpp/zcps/zcps'], ['职称聘任', 'pages/index/zcpp/zcpr/zcpr']])('%s opens %s', async (tile, route) => {
    await click(app.page(), tile)
    // The route may change some time after the tap, so this waits for it instead of asserting at
    // once.
    await until(app, () => expect(app.route()).toBe(route))
  })
})
