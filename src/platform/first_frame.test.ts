import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import $ from '@/common/js/js'
import { onLoad, onShow } from './lifecycle'
import { stand_in_screen } from './screens'
import * as stack from './stack'
import { begin_first_fetch, early } from './first_fetch'
import { fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until } from '@/test/until'

const HOME = 'pages/index/index'
const FORM = 'pages/index/zi_jin/zi_jin'
/**
 * Shared by the component and the cases, so it is emptied in place before each one.
 */
const log: string[] = []

// A screen that asks for its data as it loads and as it shows.
const asking = defineComponent({
  setup() {
    onLoad(() => { log.push('load'); $.ajax('GET', '/on/load', {}, () => log.push('load reply')) })
    onShow(() => { log.push('show'); $.ajax('GET', '/on/show', {}, () => log.push('show reply')) })
    return () => h('div', { class: 'asking' }, 'form')
  },
})

let app: App
let server: FakeServer

describe('a pushed screen and its first frame', () => {
  beforeEach(async () => {
    log.splice(0)
    stand_in_screen(HOME, defineComponent({ setup: () => () => h('div', 'home') }))
    stand_in_screen(FORM, asking)
    server = fake_server({ '/on/load': ok(), '/on/show': ok(), '/at/once': ok() })
    app = await mount_app()
    await app.tab(`/${HOME}`)
  })
  afterEach(() => {
    stand_in_screen(HOME, null)
    stand_in_screen(FORM, null)
  })

  it('runs load then show as it mounts, and sends their requests only once the frame is painted', async () => {
    await stack.open(`/${FORM}`)
    await nextTick()
    expect(app.page().querySelector('.asking')).not.toBeNull()
    expect(log).toEqual(['load', 'show'])
    // Both hooks have run and the screen is in the DOM, yet neither request has gone out.
    expect(server.calls).toEqual([])
    await until(app, () => expect(log).toEqual(['load', 'show', 'load reply', 'show reply']))
    expect(server.calls.map((c) => c.path)).toEqual(['/on/load', '/on/show'])
  })

  it('sends a request asked for outside a mount at once', async () => {
    $.ajax('GET', '/at/once', {})
    // No `await` stands between the call and this check, so the request must leave synchronously.
    expect(server.calls.map((c) => c.path)).toEqual(['/at/once'])
  })
})

describe('the first fetch of a start', () => {
  const at = (hash: string) => history.replaceState(null, '', `/${hash}`)
  afterEach(async () => {
    // Let the fetches begun here end before the next case (and the file).
    await Promise.all(early.values())
    // `early` belongs to the module and `begin_first_fetch` only adds to it; routes left here
    // would show up in the next case's list.
    early.clear()
    at('')
  })

  // The address's screen comes before the login screen, and the query is cut off the route. A link
  // to the login screen without a token still gives one entry.
  it.each([
    ['the home tab, signed in', '', true, []],
    ['the home tab by its route, signed in', '#/pages/index/index', true, []],
    ['the home tab without a token', '', false, ['pages/login/login']],
    ['the login screen by its link', '#/pages/login/login', false, ['pages/login/login']],
    ['another screen, signed in', `#/${FORM}?a=1`, true, [FORM]],
    ['another screen without a token', `#/${FORM}`, false, [FORM, 'pages/login/login']],
  ])('%s fetches %j', (_name, hash, signed_in, fetched) => {
    if (signed_in) $.set_data('token', 'T')
    // Must come before the call below, which reads the hash and the token once, as it runs.
    at(hash as string)
    begin_first_fetch()
    expect([...early.keys()]).toEqual(fetched)
  })
})
