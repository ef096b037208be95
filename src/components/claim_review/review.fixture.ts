// What the staged, fee, payment and asset reviews' tests add to the review screens' shared
// set-up: the acting reviewer, the probes of a staged review and the walk through a claim's checks.
import { expect, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer, type Handler } from '@/test/harness'
import { input } from '@/test/forms.fixture'
import { LIST, close_list, fj_rows, open_list } from '@/test/review.fixture'

export { DECIDE, LIST, RATE, UPLOAD } from '@/test/review.fixture'
/** The signed-in reviewer whom the forms name as acceptor or actor. */
export const REVIEWER = { id: '1002', username: 'liqiang', realname: '李强', departName: '科研管理处' }

/** Stands screens in at the routes, signs in (as `user`, when given) and opens the to-do list over these replies. */
export async function start_review(routes: string[], replies: Record<string, Handler>, user?: object) {
  if (user) $.set_data('user_info', user)
  const { app, server } = await open_list({ routes: replies, stand_in: routes })
  return { app, server, undo: close_list }
}

/** Undoes a test's stand-ins, stubbed globals and fake timers. */
export function end_review(undo: () => void) {
  undo()
}

/** Reads a staged review on the top screen: its blocks, form, buttons and rows; presses and fills. */
export function staged_probe(app: () => App) {
  const page = () => app().page()
  return {
    blocks: () => [...page().querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block')),
    form: () => page().querySelector('[data-form]')?.getAttribute('data-form') ?? '',
    buttons: () => [...page().querySelectorAll('.review-footer button')].map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()),
    rows: fj_rows,
    async press(text: string) {
      const b = [...page().querySelectorAll<HTMLElement>('.review-footer button')].find((x) => (x.getAttribute('aria-label') ?? x.textContent)?.trim() === text)
      expect(b, text).toBeTruthy()
      b!.click()
      await settle()
    },
    /** Types into the stage's form, not into a read-only block of the same placeholder. */
    async fill(placeholder: string, text: string) {
      const el = page().querySelector(`[data-form] [placeholder="${placeholder}"]`) ?? input(app(), placeholder)
      await type_into(el, text)
    },
  }
}

/**
 * Taps 提交 through a claim's checks in screen order (statement, files, receipts, total),
 * filling the row each toast asks for; `upload` adds the one file. Leaves the form complete.
 */
export async function walk_claim_checks(app: App, upload: () => Promise<void>) {
  const steps: [() => Promise<void>, string][] = [
    [() => type_into(input(app, '请简要填写报销说明'), '按发票'), '请添加附件'],
    [upload, '请填写附单据张数'],
    // A lone point is no count and no total.
    [() => type_into(input(app, '请填写附单据张数'), '.'), '请填写附单据张数'],
    [() => type_into(input(app, '请填写附单据张数'), '0'), '请填写总金额'],
    [() => type_into(input(app, '填写总金额'), '.'), '请填写总金额'],
  ]
  await click(app.page(), '提交')
  expect(app.toasts()).toEqual(['请填写报销说明'])
  for (const [fill, toast] of steps) {
    await fill()
    await click(app.page(), '提交')
    expect(app.toasts(), toast).toEqual([toast])
  }
  await type_into(input(app, '填写总金额'), '118.5')
}

/** After the 1500 ms of a success toast the review has gone back to the to-do list. */
export async function back_on_list(app: App) {
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
  expect(app.route()).toBe(LIST)
}

/**
 * Taps 提交 on a complete claim: a refusal toasts the server's message; then two quick taps
 * make one more post, without the loader, toasting the reply's `done`. Returns both posts.
 */
export async function refused_then_once(app: App, server: FakeServer, path: string, done: string) {
  server.on({ [path]: { code: 500, message: '票据不符' } })
  await click(app.page(), '提交')
  expect(app.toasts()).toEqual(['票据不符'])
  server.on({ [path]: ok(null, done) })
  const show = vi.spyOn($, 'show')
  vi.useFakeTimers()
  await click(app.page(), '提交')
  await click(app.page(), '提交')
  expect(show).not.toHaveBeenCalled()
  expect(app.toasts()).toEqual([done])
  const sent = server.to(path)
  expect(sent).toHaveLength(2)
  return sent
}
