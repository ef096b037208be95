/*
 * Opens small logging screens on real routes and checks that a screen inside the refresh control
 * gets load and show once each, however late the control is drawn. The screens write to one shared
 * log, which is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow } from './lifecycle'
import { stand_in_screen } from './screens'
import { fake_server, mount_app, type App } from '@/test/harness'

const log: string[] = []
function logging(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      return () => h('div', { class: 'stub' }, name)
    },
  })
}

const routes = { cabinet: 'pages/work/wjg/ge_ren', files: 'pages/work/wjg/list', plain: 'pages/index/zi_jin/zi_jin' }

let app: App
beforeEach(async () => {
  // Put in place before any of these routes is opened, since `load_screen` asks for them ahead of
  // the real files.
  for (const [name, route] of Object.entries(routes)) stand_in_screen(route, logging(name))
  fake_server()
  app = await mount_app()
  await app.tab('/pages/index/index')
  log.splice(0)
})
afterEach(() => {
  for (const route of Object.values(routes)) stand_in_screen(route, null)
})

describe('pull-down screens', () => {
  // First in the file: the refresh control is drawn late only the first time.
  it('the first one, drawn after its host inside the refresh control, still loads and shows once each', async () => {
    await app.open(`/${routes.files}`)
    expect(app.page().querySelector('.van-pull-refresh .stub')).not.toBeNull()
    expect(log).toEqual(['files:load', 'files:show'])
    await app.open(`/${routes.plain}`)
    await app.back()
    // The slice skips the two entries of the first opening. Going back adds only files:show, with
    // no second load, because the covered screen stayed mounted.
    expect(log.slice(2)).toEqual(['files:hide', 'plain:load', 'plain:show', 'files:show'])
  })

  it('once the control is at hand, load and show still come once each', async () => {
    await app.open(`/${routes.cabinet}`)
    expect(app.page().querySelector('.van-pull-refresh .stub')).not.toBeNull()
    expect(log).toEqual(['cabinet:load', 'cabinet:show'])
  })
})
