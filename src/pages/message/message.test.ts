/*
 * Checks the message tab: its two rows, the latest notice and the latest pending item, and the dot
 * with the pending count. Before each test the fake server gets default answers and the app is
 * mounted anew; a test replaces single answers with `server.on` before it opens the tab.
 * `open_messages` then waits for the count request, and the helpers read the page as plain values
 * to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { badges } from '@/platform'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'

/**
 * The two screens that the rows lead to; a stub keeps their own content and requests out of these
 * tests.
 */
const elsewhere = ['pages/work/ggtz/ggtz', 'pages/message/dbsx/list']
const stub = defineComponent({ render: () => h('div', 'screen') })

let app: App
let server: FakeServer

const until = (check: () => void) => wait_until(app, check)

async function open_messages() {
  await app.tab('/pages/message/message')
  await until(() => expect(server.to('/notice/approvalNotice/getNum').length).toBeGreaterThan(0))
}

/**
 * Each row becomes name, time and text. A missing element gives null, which is how the tests tell
 * no time shown from an empty one.
 */
const rows = () => [...app.page().querySelectorAll('.message__row')].map((r) =>
  ['.message__name', '.message__time', '.message__text'].map((c) => r.querySelector(c)?.textContent ?? null))
const empty_rows = [['通知公告', null, '暂无新的通知公告'], ['待办事项', null, '暂无新的待办事项']]
const dot = () => app.page().querySelector('[data-test="dot"]')?.textContent ?? null

beforeEach(async () => {
  for (const r of elsewhere) stand_in_screen(r, stub)
  // The second notice is there to show that only the first record is displayed.
  server = fake_server({
    'POST /notice/notice/indexNotice': ok({ records: [{ id: 'n1', title: '关于开展中期检查的通知', createTime: '2025-12-26 09:00:00' }, { id: 'n2', title: '旧通知' }], total: 2 }),
    'GET /notice/approvalNotice/allNotice': ok({ records: [{ id: 'd1', subjectName: '差旅费报销', createTime: '2025-12-27 10:00:00' }], total: 1 }),
    'GET /notice/approvalNotice/getNum': ok(3),
  })
  app = await mount_app()
})
afterEach(() => {
  for (const r of elsewhere) stand_in_screen(r, null)
})

describe('message tab', () => {
  it('shows the latest notice and the latest pending item, with their times', async () => {
    await open_messages()
    expect(server.to('/notice/notice/indexNotice', 'POST')[0].params).toEqual({ pageNo: 1, pageSize: 10 })
    // The pending list is asked for one item, with the paging as strings, while the notice request
    // above sends numbers.
    expect(server.to('/notice/approvalNotice/allNotice')[0].params).toEqual({ serialNumber: '', pageNo: '1', pageSize: '1' })
    expect(rows()).toEqual([
      ['通知公告', '2025-12-26 09:00:00', '关于开展中期检查的通知'],
      ['待办事项', '2025-12-27 10:00:00', '差旅费报销'],
    ])
  })

  it('shows the empty texts and no times when there is nothing', async () => {
    server.on({
      'POST /notice/notice/indexNotice': ok({ records: [], total: 0 }),
      'GET /notice/approvalNotice/allNotice': ok({ records: [], total: 0 }),
    })
    await open_messages()
    expect(rows()).toEqual(empty_rows)
  })

  // Both requests fail here, yet one toast is expected; both rows fall back to their empty texts.
  it('toasts a refused notice request, but not a refused pending list', async () => {
    server.on({
      'POST /notice/notice/indexNotice': { code: 500, message: '公告加载失败', result: null },
      'GET /notice/approvalNotice/allNotice': { code: 500, message: '待办加载失败', result: null },
    })
    await open_messages()
    expect(app.toasts()).toEqual(['公告加载失败'])
    expect(rows()).toEqual(empty_rows)
  })

  // Zero as a number or a string and the empty string all hide the dot; other counts are shown as
  // text.
  it.each([[0, null], ['0', null], ['', null], [3, '3'], ['12', '12']])(
    'a count of %j shows the dot %j', async (count, shown) => {
      server.on({ 'GET /notice/approvalNotice/getNum': ok(count) })
      await open_messages()
      expect(dot()).toBe(shown)
    })

  it('hides the dot before the first count arrives', async () => {
    // A promise that never settles holds the count back, so the test waits for the rows instead of
    // using `open_messages`.
    server.on({ 'GET /notice/approvalNotice/getNum': () => new Promise(() => undefined) })
    await app.tab('/pages/message/message')
    await until(() => expect(rows()).toHaveLength(2))
    expect(dot()).toBeNull()
  })

  // The count is asked for again on return, the lists are not. The server's new item 会议费报销 must
  // therefore stay unseen, and the single `allNotice` call proves that the old row isn't just a
  // late update.
  it('follows a new count on return while the rows keep what was latest when the tab was made', async () => {
    await open_messages()
    server.on({
      'GET /notice/approvalNotice/getNum': ok(2),
      'GET /notice/approvalNotice/allNotice': ok({ records: [{ id: 'd2', subjectName: '会议费报销', createTime: '2025-12-28' }], total: 1 }),
    })
    await app.open('/pages/message/dbsx/list')
    await app.back()
    await until(() => expect(dot()).toBe('2'))
    // The platform's badge at index 3 must follow the same count as the dot.
    expect(badges[3]).toBe('2')
    expect(rows()[1][2]).toBe('差旅费报销')
    expect(server.to('/notice/approvalNotice/allNotice')).toHaveLength(1)
  })

  it.each([['通知公告', 'pages/work/ggtz/ggtz'], ['待办事项', 'pages/message/dbsx/list']])(
    'the %s row opens %s', async (text, route) => {
      await open_messages()
      const row = [...app.page().querySelectorAll<HTMLElement>('.message__row')].find((r) => r.textContent?.includes(text))!
      row.click()
      await until(() => expect(app.route()).toBe(route))
    })
})
