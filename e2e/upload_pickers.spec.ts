/*
 * Checks the upload screen and the people pickers, which hand their result back by writing it to
 * local storage and returning to the page that opened them. Each test opens a screen through the
 * app's own open call, acts as a user would and then reads the stored entry. The upload tests
 * cover a real round trip to the server, the choice of storage key and scripted failures. The
 * picker tests cover choosing several people, and one person by browsing or by search.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, call$, expect_toast, login_as, reset_server, screen, top_route } from './helpers'

// A real 8 × 8 picture, kept as text so that the test carries no binary file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGOQz3/9Hx9mGBkKABpHngEIJB2NAAAAAElFTkSuQmCC',
  'base64')

/**
 * The function runs inside the browser, so the key has to be passed as an argument. A missing
 * entry gives null; any other must be valid JSON or the read throws.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => { const t = localStorage.getItem(k); return t === null ? null : JSON.parse(t) }, key)

// Being signed in on the home page matters beyond access: the tests take the return to this route
// as the sign that a screen has finished and stored its result.
test.beforeEach(async ({ page }) => {
  await reset_server(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
})

/** Opens the upload screen and waits until its page may take a file. */
async function upload_screen(page: Page, query = '') {
  await call$(page, 'open', `/pages/file/file${query}`)
  await at(page, 'pages/file/file')
  // The file input lives in a frame inside the visible page, so a plain page locator would not
  // reach it.
  const input = page.frameLocator('section.page:visible iframe').locator('input[type="file"]')
  await expect(input).toBeEnabled()
  return input
}

test.describe('upload page', () => {
  test('uploads a real file to the upload server, stores it under fu_jian and it opens with look_fj', async ({ page }) => {
    const sent: { url: string; token: string | null; type: string }[] = []
    // Listening starts before the screen is opened, so that no request to the upload address is
    // missed.
    page.on('request', (r) => {
      if (r.url().includes('/capital/travelApproval/upload')) {
        sent.push({ url: r.url(), token: r.headers()['x-access-token'] ?? null, type: r.headers()['content-type'] ?? '' })
      }
    })
    const input = await upload_screen(page)
    const frame_src = await page.locator('section.page:visible iframe').getAttribute('src')
    // The token must not show in the frame's address; the check below finds it in the
    // x-access-token header instead.
    expect(frame_src).not.toMatch(/token/i)

    // The comma in the name is deliberate: it has to survive as part of one file name, although
    // claims join several names with commas.
    await input.setInputFiles({ name: '样品,照片.png', mimeType: 'image/png', buffer: PNG })
    await at(page, 'pages/index/index')

    const result = await stored(page, 'fu_jian')
    expect(result).toMatchObject({ type: 'success', name: '样品,照片.png' })
    const token = await stored(page, 'token')
    // A post to another origin can be preceded by an OPTIONS request to the same address, so the
    // real upload is picked by its multipart content type.
    const upload = sent.find((s) => s.type.includes('multipart/form-data'))!
    expect(upload.token).toBe(token)
    // The upload goes to a different port from the one serving the app, which makes it a
    // cross-origin request.
    expect(new URL(upload.url).port).not.toBe(new URL(page.url()).port)

    // The stored address serves the very bytes that were sent.
    const file = await page.request.get(result.url)
    expect(Buffer.from(await file.body()).equals(PNG)).toBe(true)

    await call$(page, 'look_fj', { name: result.name, url: result.url })
    const preview = page.locator('.van-image-preview img')
    await expect(preview).toHaveAttribute('src', result.url)
    // An image has a natural width of 0 until it is decoded, hence the polling; 8 is the width of
    // the test picture, so a broken image would not pass.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)
  })

  test('stores under the slot named by key, but never under a login key', async ({ page }) => {
    const input = await upload_screen(page, '?key=bx')
    await input.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await at(page, 'pages/index/index')
    expect(await stored(page, 'bx')).toMatchObject({ type: 'success', name: 'a.png' })

    const token = await stored(page, 'token')
    // Asking for the key token must leave the login as it was; the result goes to fu_jian instead,
    // the slot used when no key is given.
    const again = await upload_screen(page, '?key=token')
    await again.setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await at(page, 'pages/index/index')
    expect(await stored(page, 'token')).toBe(token)
    expect(await stored(page, 'fu_jian')).toMatchObject({ name: 'b.png' })
  })

  test('a refused, unreadable or lost upload toasts and the page takes another file; code 0 as a number succeeds', async ({ page }) => {
    // Each upload takes the next answer: a body to send, or null for a failure without a reply.
    const answers: (string | null)[] = [
      JSON.stringify({ code: 200, message: '存储服务不可用', result: null }),
      '<html>502 Bad Gateway</html>',
      null,
      JSON.stringify({ code: 0, message: '', result: 'http://files.example/a.png' }),
    ]
    await page.route('**/jeecg-boot/capital/travelApproval/upload', (route) => {
      // Lets an OPTIONS request through without using up an answer; otherwise the answers and the
      // expected messages would fall out of step.
      if (route.request().method() === 'OPTIONS') return route.continue()
      const body = answers.shift()
      // Undefined means the list has run out; an unplanned extra upload then fails like a lost
      // connection.
      if (body === null || body === undefined) return route.abort('failed')
      // The page reads this reply across origins, so without the allow-origin header the browser
      // would withhold it and each case would look like a network failure.
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body })
    })
    const input = await upload_screen(page)
    // The messages follow the first three answers in order: code 200 without a result shows the
    // server's own text, a body that is not JSON gives the general failure, and a dropped request
    // gives the network message.
    for (const toast of ['存储服务不可用', '上传失败，请稍后重试', '网络异常，请稍后重试']) {
      await input.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
      await expect_toast(page, toast)
      expect(await top_route(page)).toBe('pages/file/file')
      // The loader must be gone before the next round hands over another file.
      await expect(page.locator('.app-loading')).toBeHidden()
    }

    await input.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await at(page, 'pages/index/index')
    // An exact comparison: the numeric code 0 counts as success and the result is stored unchanged
    // as the address.
    expect(await stored(page, 'fu_jian')).toEqual({ type: 'success', name: 'a.png', url: 'http://files.example/a.png' })
  })
})

test.describe('people pickers', () => {
  test('the multi-select writes users in group order', async ({ page }) => {
    await call$(page, 'open', '/pages/choose_user/users')
    await at(page, 'pages/choose_user/users')
    const view = screen(page)
    // Ticking a department takes all 3 of its people at once; with 张伟 picked singly from the next
    // department the count becomes 3 + 1 = 4.
    await view.getByRole('checkbox', { name: '科研管理处【3】' }).click()
    const crops = view.locator('.users__row', { hasText: '作物研究所【2】' })
    await crops.getByRole('button', { name: '下级' }).click()
    await view.getByRole('checkbox', { name: '张伟' }).click()
    await expect(view.getByText('已选择：4人')).toBeVisible()
    await view.getByRole('button', { name: '确定' }).click()
    await at(page, 'pages/index/index')
    // The four forms keep one order, so the first id, name, list entry and pair all mean 李强. temp
    // is a JSON string, not an array, and pairs each person with a department code.
    expect(await stored(page, 'users')).toEqual({
      ids: '1002,1005,1006,1001',
      names: '李强,陈静,杨敏,张伟',
      list: [{ id: '1002', name: '李强' }, { id: '1005', name: '陈静' }, { id: '1006', name: '杨敏' }, { id: '1001', name: '张伟' }],
      temp: '[["A02","1002"],["A02","1005"],["A02","1006"],["A01","1001"]]',
    })
  })

  test('the single pick writes user with its department path, through step two and through the search', async ({ page }) => {
    await call$(page, 'open', '/pages/choose_user/one?type=1')
    await at(page, 'pages/choose_user/one')
    await screen(page).locator('.one__row', { hasText: '玉米育种研究室' }).getByRole('button', { name: '下级' }).click()
    await at(page, 'pages/choose_user/two')
    await expect(screen(page).getByText('玉米育种研究室')).toBeVisible()
    await screen(page).getByRole('button', { name: '吴刚' }).click()
    await at(page, 'pages/index/index')
    // temp runs from the person's own department through the one above it to the user id: A0101,
    // A01, 1010. In the search case below there is one department level, giving A02,1002.
    expect(await stored(page, 'user')).toMatchObject({ id: '1010', realname: '吴刚', username: 'wugang', temp: 'A0101,A01,1010' })

    await call$(page, 'open', '/pages/choose_user/one?type=1')
    await screen(page).locator('.one__row', { hasText: '科研管理处' }).getByRole('button', { name: '下级' }).click()
    await at(page, 'pages/choose_user/two')
    const box = screen(page).getByPlaceholder('搜索')
    await box.fill('李')
    await box.press('Enter')
    await at(page, 'pages/choose_user/search')
    await screen(page).getByRole('button', { name: '李强' }).click()
    await at(page, 'pages/index/index')
    expect(await stored(page, 'user')).toMatchObject({ id: '1002', realname: '李强', temp: 'A02,1002' })
    // Counts hidden sections as well, so the list, step two and search pages must all be gone
    // after the pick, not merely covered.
    await expect(page.locator('section.page[data-route^="pages/choose_user"]')).toHaveCount(0)
  })
})
