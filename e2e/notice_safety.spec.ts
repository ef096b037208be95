import { expect, test, type Page } from '@playwright/test'
import { at, login_as, reset_server, screen } from './helpers'

const TITLE = '关于更新账号安全设置的通知'
const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

// A notice that tries to take over the screen: a style sheet, a full-screen fake login, an image
// map and an SVG link that would replace the app in its own window, and one ordinary link.
const BODY = '<p>请各部门<b>按时</b>完成自查。</p>'
  + '<style>body { background: rgb(255, 0, 0) !important } .ggtz-info__bar { display: none !important }</style>'
  + '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff"><p>登录已过期，请重新登录</p></div>'
  + `<img alt="示意图" src="${GIF}" width="200" height="120" usemap="#m">`
  + '<map name="m"><area shape="rect" coords="0,0,200,120" href="https://evil.example/area" alt="区域"></map>'
  + '<svg width="200" height="40"><a href="https://evil.example/svg"><text x="0" y="20">SVG链接</text></a></svg>'
  + '<p><a href="https://example.org/rules">检查细则</a></p>'

test.use({ hasTouch: true })

test.beforeEach(async ({ page }) => {
  await reset_server(page)
})

/** The board's first unread page, led by a notice with `body`. */
async function serve_notice(page: Page, body: string) {
  await page.route('**/jeecg-boot/notice/notice/page', async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    const form = new URLSearchParams(route.request().postData() ?? '')
    if (form.get('pageNo') === '1' && form.get('ifRead') === 'false') {
      json.result.records = [{ id: 'N-hostile', title: TITLE, createBy: '办公室', startTime: '2026-03-01', noticeInfo: body }, ...json.result.records]
    }
    await route.fulfill({ response: res, json })
  })
}

test('a notice body stays inside its box: no style, no fixed layer, no link that replaces the app', async ({ page, context }) => {
  const opened: string[] = []
  await context.route(/^https:\/\/(evil\.example|example\.org)\//, (route) => {
    opened.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>外部页面</p>' })
  })
  await serve_notice(page, BODY)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
  const plain = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  await page.locator('.van-tabbar-item', { hasText: '工作' }).click()
  await screen(page).getByRole('button', { name: '公告通知' }).click()
  await at(page, 'pages/work/ggtz/ggtz')
  await screen(page).locator('.ggtz__row', { hasText: TITLE }).click()
  await at(page, 'pages/work/ggtz/ggtz_info')

  const detail = screen(page)
  const body = detail.locator('.ggtz-info__body')
  await expect(body.locator('b')).toHaveText('按时')
  await expect(body.getByText('登录已过期，请重新登录')).toBeVisible()

  // Nothing restyles the app, and nothing in the body is drawn outside its box.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(plain)
  await expect(detail.locator('.ggtz-info__bar')).toBeVisible()
  expect(await body.evaluate((box) => ({
    styled: box.querySelectorAll('style, [style]').length,
    outside: [...box.querySelectorAll('*')].filter((el) => {
      const r = el.getBoundingClientRect()
      const b = box.getBoundingClientRect()
      return r.width > 0 && (r.left < b.left - 1 || r.top < b.top - 1 || r.right > b.right + 1 || r.bottom > b.bottom + 1)
    }).map((el) => el.outerHTML.slice(0, 60)),
    contain: getComputedStyle(box).contain,
    overflow: getComputedStyle(box).overflow,
  }))).toEqual({ styled: 0, outside: [], contain: 'paint', overflow: 'hidden' })

  // The title bar's 返回 is what a finger at its place touches, not a layer from the notice.
  const back = detail.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2])).toBe('返回')

  // Every link opens beside the app or is no link at all; pictures send no referrer.
  expect(await body.evaluate((box) => [...box.querySelectorAll('[href], [*|href]')].map((el) =>
    `${el.localName} ${el.getAttribute('target')} ${el.getAttribute('rel')}`))).toEqual(['a _blank noopener noreferrer'])
  await expect(body.getByRole('img', { name: '示意图' })).toHaveAttribute('referrerpolicy', 'no-referrer')

  // Taps on what is left of the image map and the SVG link leave the app where it is.
  for (const left of [body.getByRole('img', { name: '示意图' }), body.getByText('SVG链接')]) {
    if (await left.count()) await left.click()
  }
  await page.waitForTimeout(300)
  expect(opened).toEqual([])
  await at(page, 'pages/work/ggtz/ggtz_info')

  // The ordinary link opens a window of its own, which cannot reach back.
  const popup = page.waitForEvent('popup')
  await body.getByRole('link', { name: '检查细则' }).click()
  const beside = await popup
  await expect.poll(() => opened).toEqual(['https://example.org/rules'])
  expect(await beside.evaluate(() => window.opener)).toBeNull()
  await beside.close()
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin)
  await at(page, 'pages/work/ggtz/ggtz_info')
  await back.click()
  await at(page, 'pages/work/ggtz/ggtz')
})
