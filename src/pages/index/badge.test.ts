/*
 * Checks that showing a tab asks for the to-do count again, whichever tab it is. The fake server
 * answers with a number that grows by one per request, so the badge text tells which answer it
 * came from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import $ from '@/common/js/js'
import { badges, tab_bar } from '@/platform'
import { fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until } from '@/test/until'

let app: App
let server: FakeServer
let count = 0

beforeEach(async () => {
  count = 0
  server = fake_server({
    'GET /notice/approvalNotice/getNum': () => ok(++count),
    'POST /notice/notice/indexNotice': ok({ records: [], total: 0 }),
    'GET /notice/approvalNotice/allNotice': ok({ records: [], total: 0 }),
    'GET /sys/user/personLevel': ok([]),
    'GET /gw/gwPermission/judgePermission': ok({ type1: false, type2: false }),
  })
  $.set_data('user_info', { id: '1', realname: '张伟' })
  app = await mount_app()
})

describe('the badge on every tab', () => {
  it('is asked for again on each show of each of the five tabs', async () => {
    const routes = tab_bar.map((t) => `/${t.route}`)
    // Two rounds over the tabs cover repeated shows as well: with five tabs, the first one comes
    // round at i = 5 and must bring the sixth request and badge "6".
    for (const [i, route] of [...routes, ...routes].entries()) {
      await app.tab(route)
      await until(app, () => expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(i + 1))
      expect(badges[3]).toBe(String(i + 1))
    }
    expect(app.toasts()).toEqual([])
  })
})
