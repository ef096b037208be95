/*
 * Checks the submit guard by sending from screen B, opened on top of screen A, so the route shows
 * whether B was closed. Fake timers step through the pause of LEAVE_MS between the success and the
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, ok, settle, type App, type FakeServer } from '@/test/harness'
import { LEAVE_MS, one_submit, type Submitter } from './submit'

const A = 'pages/index/zi_jin/zi_jin'
const B = 'pages/index/zi_chan/zi_chan'
let form: Submitter
let app: App
let server: FakeServer

beforeEach(async () => {
  vi.useFakeTimers()
  stand_in_screen(A, defineComponent({ render: () => h('div', 'a') }))
  // The submitter is created in setup, which ties it to this screen.
  stand_in_screen(B, defineComponent({ setup() { form = one_submit(); return () => h('div', 'b') } }))
  server = fake_server({ '/x/submit': ok() })
  app = await mount_app()
  await app.tab('/pages/index/index')
  await app.open(`/${A}`)
  await app.open(`/${B}`)
})
afterEach(() => {
  stand_in_screen(A, null)
  stand_in_screen(B, null)
  vi.useRealTimers()
})

const send = () => form.send('POST', '/x/submit', {}, () => true)

describe('one submit', () => {
  it('posts once while out and during the pause, then leaves the screen that posted', async () => {
    send()
    // Sent while the first request is still out; the send after settling falls into the pause.
    // Both are dropped, leaving one request.
    send()
    await settle()
    expect(form.busy()).toBe(true)
    send()
    expect(server.to('/x/submit')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await settle()
    expect(app.route()).toBe(A)
  })

  it('closes nothing when the user has already left the screen by hand', async () => {
    send()
    await settle()
    // The pending leave must not fire as another step back, which would close A too.
    await app.back()
    expect(app.route()).toBe(A)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await settle()
    expect(app.route()).toBe(A)
  })
})
