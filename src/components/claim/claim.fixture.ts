// What the claim forms' screen tests share: the signed-in applicant and project, the stood-in
// menu and upload screens over a fake server, and the steps of filling a form (open, fill,
// upload, pick a person, submit, and a walk through the checks in screen order).
import { expect, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, type_into, type App, type FakeServer, type Handler } from '@/test/harness'
import { until } from '@/test/until'
import { input, stand_ins } from '@/test/forms.fixture'

export const UPLOAD = 'pages/file/file'
export const PICKER = 'pages/choose_user/one'
export const USER_INFO = { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' }
export const KE_TI = { id: 'P1', name: '玉米抗旱品种选育研究' }
/** The project's members as `getPersonList` answers them. */
export const MEMBER_LIST = [{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }]

export interface ClaimStart {
  /** The screen the forms are opened from; stood in, and opened first. */
  menu: string
  /** Further screens to stand in beside the menu and the upload page. */
  screens?: string[]
  /** Store slots beside the token and `user_info` (`ke_ti`, `price_ys`, …). */
  store?: Record<string, unknown>
  routes?: Record<string, Handler>
}

export interface ClaimTest {
  app: App
  server: FakeServer
  /** Takes the stand-ins away and restores fetch and the clock. */
  end(): void
}

/** Signs the applicant in, stands the screens in, installs the fake server and opens the menu. */
export async function start_claim(s: ClaimStart): Promise<ClaimTest> {
  const undo = stand_ins([s.menu, UPLOAD, ...(s.screens ?? [])])
  $.set_data('token', 'T')
  $.set_data('user_info', USER_INFO)
  for (const [key, value] of Object.entries(s.store ?? {})) $.set_data(key, value)
  const server = fake_server(s.routes)
  const app = await mount_app()
  await app.open(`/${s.menu}`)
  return {
    app, server,
    end() {
      undo()
      vi.unstubAllGlobals()
      vi.useRealTimers()
    },
  }
}

/** A fill of the form and the toast that the next tap on 提交 shows. */
export type Step = readonly [() => Promise<unknown>, string]

/** The steps of filling a form, on the app of the running test (read at each step). */
export function claim_steps(app: () => App) {
  /** Opens the form at `route` with `title` and waits until its frame is drawn. */
  async function open(route: string, title: string, timeout = 5000) {
    await app().open(`/${route}?title=${title}`)
    await until(app(), () => expect(app().page().querySelector('.claim-frame')).not.toBeNull(), timeout)
  }
  /** As `open`, then lets the form's own requests settle and drops the toasts they left. */
  async function open_clean(route: string, title: string, timeout = 5000) {
    await open(route, title, timeout)
    await app().settle()
    app().toasts()
  }
  /** Adds a file through the upload page; `key` is the store slot the page writes. */
  async function upload(name: string, url: string, key = 'fu_jian', scope: ParentNode = app().page()) {
    await click(scope, '[aria-label="添加附件"]')
    await until(app(), () => expect(app().route()).toBe(UPLOAD))
    $.set_data(key, { type: 'success', name, url })
    await app().back()
  }
  /** Picks a person on the single people picker from the 执行人 row. */
  async function pick(person: Record<string, unknown>) {
    await click(app().page(), '执行人')
    await until(app(), () => expect(app().route()).toBe(PICKER))
    $.set_data('user', person)
    await app().back()
  }
  /** Taps 提交 and gives the toasts it left. */
  async function submit() {
    await click(app().page(), '提交')
    return app().toasts()
  }
  /** Taps 提交 twice in a row and gives the toasts: the second tap finds the first one's post out. */
  async function submit_twice() {
    await click(app().page(), '提交')
    return submit()
  }
  /** A step that types into the input with this placeholder. */
  const fill = (placeholder: string, text: string) => () => type_into(input(app(), placeholder), text)
  /** Taps 提交 on the empty form (toast `first`, unless null), then each fill and its toast in turn. */
  async function walk(first: string | null, steps: readonly Step[]) {
    if (first !== null) expect(await submit()).toEqual([first])
    for (const [act, toast] of steps) {
      await act()
      expect(await submit(), toast).toEqual([toast])
    }
  }
  return { open, open_clean, upload, pick, submit, submit_twice, fill, walk }
}
