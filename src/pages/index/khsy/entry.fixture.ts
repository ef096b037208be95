// The set-up that the assessment entry screens' tests share: the overview open above stand-ins,
// 提交 with the toasts it brought, and an attachment handed back by the upload page.
import { vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, type App, type FakeServer, type Handler } from '@/test/harness'
import { stand_ins } from '@/pages/index/zi_yuan/ktgl/ktgl.fixture'

export interface Opened { app: App; server: FakeServer; undo: () => void }

/** Stands plain screens in at `stand`, serves `routes`, and opens `home` signed in. */
export async function open_overview(home: string, stand: string[], routes: Record<string, Handler>): Promise<Opened> {
  const undo = stand_ins(stand)
  $.set_data('token', 'T')
  const server = fake_server(routes)
  const app = await mount_app()
  await app.open(home)
  return { app, server, undo }
}

/** Puts the stand-ins, the globals and the clock back. */
export function tidy(undo: () => void): void {
  undo()
  vi.unstubAllGlobals()
  vi.useRealTimers()
}

/** Taps 提交 and gives only the toasts of that tap. */
export async function tap_submit(app: App): Promise<string[]> {
  app.toasts().splice(0)
  await click(app.page(), '提交')
  return app.toasts()
}

/** Taps the attachment button and comes back from the upload page with one file. */
export async function hand_file(app: App, name = 'a.pdf'): Promise<void> {
  await click(app.page(), '[aria-label="添加附件"]')
  $.set_data('fu_jian', { type: 'success', url: `/f/${name}`, name })
  await app.back()
}
