import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, no_reply, ok, settle, type App, type FakeServer } from '@/test/harness'
import { LEAVE_MS, one_submit, submit_step, type Submission, type SubmitStep, type Submitter } from './submit'

const A = 'pages/index/zi_jin/zi_jin'
const B = 'pages/index/zi_chan/zi_chan'
/**
 * `form` and `step` are set in the setup of screen B, so they can be used only once that screen
 * has been opened.
 */
let form: Submitter
let step: SubmitStep
let app: App
let server: FakeServer

beforeEach(async () => {
  // Comes before mounting, so that timers started later run on the test's clock.
  vi.useFakeTimers()
  stand_in_screen(A, defineComponent({ render: () => h('div', 'a') }))
  stand_in_screen(B, defineComponent({
    setup() {
      form = one_submit()
      step = submit_step()
      return () => h('div', 'b')
    },
  }))
  server = fake_server({ '/x/submit': ok(null, '已保存') })
  app = await mount_app()
  await app.tab('/pages/index/index')
  await app.open(`/${A}`)
  await app.open(`/${B}`)
  app.toasts()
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
    // This second send falls while the request is out, and the one after `settle` falls in the
    // pause; neither may post again.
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
    // Going back by hand already lands on A, so a leave that still fired at the end of the pause
    // would close the wrong screen.
    await app.back()
    expect(app.route()).toBe(A)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await settle()
    expect(app.route()).toBe(A)
  })
})

describe('the submit step', () => {
  // `b` is undefined so that the encoding cases can show that such a field does not reach the
  // server.
  const spec = (more: Partial<Submission> = {}): Submission => ({ path: '/x/submit', body: () => ({ a: '1', b: undefined }), ...more })

  it.each([
    ['a list stops at its first failure', [[true, '甲'], [false, '请填写乙'], [false, '请填写丙']] as const, ['请填写乙']],
    ['a function read at the tap may give a list', () => [[false, '请选择丁']] as const, ['请选择丁']],
    ['a function may give the failure\'s toast', () => '请添加附件', ['请添加附件']],
  ])('%s: it toasts and posts nothing', async (_case, checks, toasts) => {
    step(spec({ checks, loading: '提交中' }))
    await settle()
    expect(app.toasts()).toEqual(toasts)
    // `loading` was given, so this also shows that a failed check leaves no loading text up.
    expect(app.loading()).toBe(false)
    expect(server.calls).toHaveLength(0)
  })

  it('reads the checks and the body only once not busy, and posts them once', async () => {
    const body = vi.fn(() => ({ a: '1' }))
    const checks = vi.fn(() => '')
    step(spec({ checks, body }))
    step(spec({ checks, body }))
    await settle()
    step(spec({ checks, body }))
    // The second step meets a request still out, the third the pause after its success. Both stop
    // before reading anything, so each count stays at 1; the '' from `checks` counts as a pass.
    expect([checks.mock.calls.length, body.mock.calls.length, server.to('/x/submit').length]).toEqual([1, 1, 1])
    expect(step.busy()).toBe(true)
  })

  it.each([
    ['JSON unless said', undefined, 'application/json', { a: '1' }],
    ['form-encoded with ajax_type', 'form' as const, 'application/x-www-form-urlencoded', { a: '1', ajax_type: 'form' }],
  ])('sends %s, a field given as undefined left out', async (_case, encoding, type, params) => {
    step(spec({ encoding, method: 'PUT' }))
    await settle()
    const [call] = server.to('/x/submit', 'PUT')
    expect([call.headers['content-type'], call.params]).toEqual([type, params])
  })

  it.each([
    ['done', 'ok', ['提交成功']], ['done', 'refused', ['重复提交']],
    ['message', 'ok', ['已保存']], ['message', 'refused', ['重复提交']],
  ] as const)('toast %s on a reply %s', async (toast, answer, toasts) => {
    // A refusal shows the server's message under either setting; `toast` changes only the words of
    // a success.
    if (answer === 'refused') server.on({ '/x/submit': { code: 500, message: '重复提交' } })
    step(spec({ toast }))
    await settle()
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows the loading text only while the request is out', async () => {
    let seen = false
    // The handler runs while the request is out, which makes it the place to sample the loading
    // state.
    server.on({ '/x/submit': () => { seen = app.loading(); return ok() } })
    step(spec())
    await settle()
    expect([seen, app.loading()]).toEqual([false, false])
    // The earlier step is still busy in its pause, so a second post needs a fresh one.
    step = submit_step()
    step(spec({ loading: '提交中' }))
    expect(app.loading()).toBe(true)
    await settle()
    expect(app.loading()).toBe(false)
  })

  it.each([
    ['a refused reply', { code: 500, message: '重复提交' }],
    ['no reply', no_reply],
  ])('after %s stays and lets the user try again', async (_case, answer) => {
    server.on({ '/x/submit': answer })
    step(spec({ loading: '提交中' }))
    await settle()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    // The full pause has gone by and the route is still B, so a failure schedules no leave, and
    // the step is free again.
    expect([step.busy(), app.loading(), app.route()]).toEqual([false, false, B])
    server.on({ '/x/submit': ok() })
    step(spec())
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await settle()
    // The failed try counts as well, so two requests mean that the retry was posted.
    expect(server.to('/x/submit')).toHaveLength(2)
    expect(app.route()).toBe(A)
  })

  it('after a success goes where `back` says, once the pause is over', async () => {
    const away = vi.fn()
    step(spec({ back: away }))
    await settle()
    // One millisecond short of the pause nothing may have happened yet; the next one triggers
    // `back`.
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(away).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(away).toHaveBeenCalledTimes(1)
    // `back` takes the place of the usual leave: the mock navigates nowhere, so the screen stays
    // open.
    expect(app.route()).toBe(B)
  })
})
