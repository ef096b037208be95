/*
 * Checks the page's content security policy from both sides: foreign scripts and connections must
 * be refused, and normal use must not cause a single refusal. The refusals are gathered from the
 * browser's console into an array that goes on filling while a test runs. For that reason
 * collection starts before the page is loaded or signed in. Each injected script would leave a
 * mark on the window if it ran, so its absence together with a refusal proves the block.
 */
import { expect, test, type Page } from '@playwright/test'
import { PDF, at, call$, reset_server, screen, sign_in } from './helpers'

/** Every policy refusal the page reports, as "directive blocked-address". */
function refusals(page: Page): string[] {
  // The caller gets this same array while it is still empty; later messages are added to it, so it
  // must be read after the event of interest.
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) seen.push(m.text())
  })
  return seen
}

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

// What a served document or an injected node would try: none of it may run as the app.
const FOREIGN: [string, () => void][] = [
  ['an injected inline script', () => {
    // These functions are sent to the browser as text and run there, so they cannot use variables
    // of the test file.
    const s = document.createElement('script')
    s.textContent = 'window.__ran = "inline"'
    document.body.append(s)
  }],
  ['a blob: script', () => {
    const s = document.createElement('script')
    s.src = URL.createObjectURL(new Blob(['window.__ran = "blob"'], { type: 'text/javascript' }))
    document.body.append(s)
  }],
  ['a data: script', () => {
    const s = document.createElement('script')
    s.src = 'data:text/javascript,window.__ran="data"'
    document.body.append(s)
  }],
  ['a blob: HTML document in a frame', () => {
    const f = document.createElement('iframe')
    // A blob document takes over the policy of the page that made it, so its script is refused
    // too. It would set the mark on its parent, where the test looks.
    f.src = URL.createObjectURL(new Blob(['<script>parent.__ran = "frame"</scr' + 'ipt>'], { type: 'text/html' }))
    document.body.append(f)
  }],
  ['an inline handler', () => {
    const d = document.createElement('div')
    // The image is meant to fail to load, which would fire the handler.
    d.innerHTML = '<img src="/nowhere.png" onerror="window.__ran = \'handler\'">'
    document.body.append(d)
  }],
]

for (const [what, inject] of FOREIGN) {
  test(`the page's policy does not run ${what}`, async ({ page }) => {
    const refused = refusals(page)
    await page.goto('/')
    // Injection waits until the app has reached its login screen.
    await at(page, 'pages/login/login')
    await page.evaluate(inject)
    // Waiting for the refusal comes first; checked straight away, the missing mark could merely
    // mean that the script had not had time to run.
    await expect.poll(() => refused.length).toBeGreaterThan(0)
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  })
}

test('the page connects only to the configured servers', async ({ page }) => {
  const refused = refusals(page)
  await page.goto('/')
  const outcome = await page.evaluate(() => new Promise<string>((resolve) => {
    document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true })
    // A failed fetch is ignored here, so the result comes from the violation event, or is "sent"
    // if the request got through.
    fetch('http://outside.example/steal').then(() => resolve('sent'), () => undefined)
  }))
  expect(outcome).toBe('connect-src')
  expect(refused.join('\n')).toContain('outside.example')
})

test('signing in, a screen and an upload run under the policy without one refusal', async ({ page }) => {
  const refused = refusals(page)
  await sign_in(page, 'applicant')
  await page.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await screen(page).getByRole('button', { name: /待办事项/ }).click()
  await at(page, 'pages/message/dbsx/list')
  await expect(screen(page).locator('.dbsx__card').first()).toBeVisible()

  await call$(page, 'open', '/pages/file/file')
  await at(page, 'pages/file/file')
  // The file input sits inside an iframe, so the upload also exercises the rules for frames.
  const input = page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
  await expect(input).toBeEnabled()
  await input.setInputFiles({ name: '检查表.pdf', mimeType: 'application/pdf', buffer: PDF })
  await at(page, 'pages/message/dbsx/list')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('fu_jian') ?? 'null'))).toMatchObject({ type: 'success', name: '检查表.pdf' })
  // Checked last, so that the list covers the sign-in, the message list and the upload together.
  expect(refused).toEqual([])
})
