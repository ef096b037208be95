// The set-up that the review screens' tests share: the app on the to-do list with the screens
// a review opens stood in and a fake server of the test's routes, and readers of the review
// frame and the staged claim review's sections.
import { expect, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, type App, type FakeServer, type Handler } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'

export const LIST = 'pages/message/dbsx/list'
export const DECIDE = 'pages/message/dbsx/shen_pi/shen_pi'
export const RATE = 'pages/message/dbsx/shen_pi/ping_jia'
export const UPLOAD = 'pages/file/file'
export const ONE_USER = 'pages/choose_user/one'

export interface ListStart {
  routes?: Record<string, Handler>
  /** Fake timers from 2026-03-15 10:00, so that no test's pending back() fires in the next one. */
  clock?: boolean
  /** A stored token; true unless said. */
  token?: boolean
  /** The screens stood in; the list, decision, rating and upload screens unless said. */
  stand_in?: string[]
}

let undo = () => {}

/** For `beforeEach`: the app mounted and on the to-do list; the test's app and server. */
export async function open_list(o: ListStart = {}): Promise<{ app: App; server: FakeServer }> {
  if (o.clock) {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-15T10:00:00'))
  }
  undo = stand_ins(o.stand_in ?? [LIST, DECIDE, RATE, UPLOAD])
  if (o.token ?? true) $.set_data('token', 'T')
  const server = fake_server(o.routes ?? {})
  const app = await mount_app()
  await app.open(`/${LIST}`)
  return { app, server }
}

/** For `afterEach`: the stand-ins, the stubbed globals and the fake timers undone. */
export function close_list(): void {
  undo()
  undo = () => {}
  vi.unstubAllGlobals()
  vi.useRealTimers()
}

/** The title bar's text. */
export const bar_of = (app: App) => app.page().querySelector('.title-bar__text')?.textContent

/** The footer's kind (`data-footer`), or null without a footer. */
export const footer_of = (app: App) => app.page().querySelector('.review-footer')?.getAttribute('data-footer') ?? null

/** The footer's button texts, in screen order. */
export const buttons_of = (app: App) => [...app.page().querySelectorAll('.review-footer button')].map((b) => b.textContent?.trim())

/** The attachment rows' texts under `root`. */
export const fj_rows = (root: ParentNode) => [...root.querySelectorAll('.fj-list__row')].map((e) => e.textContent?.trim())

const later = (app: App) => [...app.page().querySelectorAll('.later-section')]

/** The later section being filled in (the one that adds attachments), or ''. */
export const editing_of = (app: App) => later(app).find((s) => s.querySelector('.review-fj__add'))?.getAttribute('data-section') ?? ''

/** The later sections shown read-only, in screen order. */
export const shown_of = (app: App) => later(app).filter((s) => !s.querySelector('.review-fj__add')).map((s) => s.getAttribute('data-section'))

/** Adds an attachment through the upload screen, which returns it as uploaded. */
export async function upload(app: App, name: string, url: string): Promise<void> {
  await click(app.page(), '[aria-label="添加附件"]')
  await until(app, () => expect(app.route()).toBe(UPLOAD))
  $.set_data('fu_jian', { type: 'success', name, url })
  await app.back()
}
