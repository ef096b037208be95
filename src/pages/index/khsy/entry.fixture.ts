// The helpers that the assessment entry screens' tests share: the overview open above stand-ins,
// 提交 with the toasts it brought, and an attachment handed back by the upload page.
import { click, type App, type Handler } from '@/test/harness'
import { open_above, upload_as, type Opened } from '@/test/forms.fixture'

export { tidy } from '@/test/forms.fixture'

/** Signed in, with plain screens at `stand` and `routes` served, the overview `home` opens. */
export function open_overview(home: string, stand: string[], routes: Record<string, Handler>): Promise<Opened> {
  return open_above(home, { stand, data: { token: 'T' }, routes })
}

/** Taps 提交 and gives only the toasts of that tap. */
export async function tap_submit(app: App): Promise<string[]> {
  app.toasts().splice(0)
  await click(app.page(), '提交')
  return app.toasts()
}

/** Taps the attachment button and comes back from the upload page with one file. */
export const hand_file = (app: App, name = 'a.pdf'): Promise<void> => upload_as(app, 'fu_jian', name, `/f/${name}`)
