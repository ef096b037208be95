/*
 * Fills in and sends the notice form inside a mounted app, with blank screens in place of the list
 * and the file picker. `open_add` opens the list first, so that leaving the form has a screen to
 * land on, and `fill` then enters a valid notice in which a test may change single fields. Sending
 * takes two taps: 确认发布 runs the checks and opens a box, and 确认 in that box posts the form. The
 * tests follow the outcomes from there: success with a delayed return, refusal, a lost reply and
 * leaving early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, no_reply, ok, settle, type_into, type App, type FakeServer, type Handler } from '@/test/harness'
import DateRow from '@/components/rows/DateRow.vue'

const LIST = 'pages/work/ggtz/ggtz'
const ADD = '/pages/work/ggtz/ggtz_add'
const PUSH = '/notice/notice/pushNotice'
const RIGHT = '/permission/userPermission/noticePermission'

const blank = defineComponent({ setup: () => () => h('div', 'list') })

let app: App
let server: FakeServer

const page = () => app.page()
/**
 * Matches the label text exactly. Without a match the result is undefined despite the `!`, and the
 * next query on it throws.
 */
const field = (label: string) =>
  [...page().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!
/**
 * Gives undefined when the cell is absent, so a test fails on the compared value and not on a
 * thrown error.
 */
const cell_value = (title: string) =>
  [...page().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)
    ?.querySelector('.van-cell__value')?.textContent
/**
 * Looked up anew on each use and limited to the box; the exact text keeps it apart from 确认发布 on
 * the page.
 */
const ok_button = () => [...page().querySelectorAll<HTMLButtonElement>('.ggtz-add__box button')].find((b) => b.textContent === '确认')!

async function open_add(routes: Record<string, Handler> = {}) {
  // The routes must stand before the form opens, because the form asks for the permission on
  // opening and leaves when it is not granted.
  server.on({ [RIGHT]: ok(true), [PUSH]: ok(null, '发布成功'), ...routes })
  await app.open(`/${LIST}`)
  await app.open(ADD)
}

/**
 * Works the picker as a user would: open the cell, tap the option, then confirm. The popup is
 * sought in the whole document and told from other popups by its title.
 */
async function choose_type(name: string) {
  const cell = [...page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('公告类型'))!
  cell.click()
  await settle(2)
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.querySelector('.van-picker__title')?.textContent === '公告类型')!
  ;[...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === name)!.click()
  await settle(1)
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle(2)
}

/**
 * Emits the rows' `change` event directly and skips their date pickers. It relies on the start row
 * coming before the end row in the component tree.
 */
async function set_dates(start: string, end: string) {
  const [a, b] = app.wrapper.findAllComponents(DateRow)
  a.vm.$emit('change', start)
  b.vm.$emit('change', end)
  await settle(1)
}

interface Filled { title?: string; type?: string; start?: string; end?: string; body?: string }

/**
 * Defaults replace undefined but not an empty text. So `{ start: '' }` really sends an empty date,
 * and `{ type: '' }` skips the picker and leaves the type unchosen.
 */
async function fill({ title = '冬季安全检查', type = '其他', start = '2026-01-05', end = '2026-01-06', body = '<p>请<b>自查</b></p>' }: Filled = {}) {
  await type_into(field('公告标题'), title)
  if (type) await choose_type(type)
  await set_dates(start, end)
  await type_into(field('内容简介'), body)
}

beforeEach(async () => {
  stand_in_screen(LIST, blank)
  stand_in_screen('pages/file/file', blank)
  // Stored before the app is mounted, as the form takes the publisher's name and department from
  // this key.
  $.set_data('user_info', { id: '1002', realname: '李强', departName: '科研管理处' })
  server = fake_server()
  app = await mount_app()
})

afterEach(() => {
  vi.useRealTimers()
  stand_in_screen(LIST, null)
  stand_in_screen('pages/file/file', null)
})

describe('notice publishing', () => {
  it('shows the publisher, today and the fixed scope, and stays for a user with the right', async () => {
    await open_add()
    expect(app.route()).toBe('pages/work/ggtz/ggtz_add')
    expect(cell_value('发布人：')).toBe('李强')
    expect(cell_value('发布部门：')).toBe('科研管理处')
    expect(cell_value('发布时间：')).toBe(day_text(new Date()))
    expect((field('授权范围').querySelector('input') as HTMLInputElement).value).toBe('岚川市农业科学研究院')
    expect(cell_value('公告类型')).toBe('请选择')
  })

  it.each([
    ['no right', ok(false)],
    ['a refused right', { code: 500, message: '查询失败' }],
  ])('goes back with "暂无权限" on %s', async (_, answer) => {
    await open_add({ [RIGHT]: answer })
    // `toContain` allows for a further toast next to this one, such as the message of the refused
    // answer.
    expect(app.toasts()).toContain('暂无权限')
    expect(app.route()).toBe(LIST)
  })

  // Each row spoils one field of a valid form; a null toast means the form passes. Equal dates
  // pass, while 2026-02-28 after a start of 2026-03-01 does not, so the end date may match the
  // start but not precede it. Blanks and line breaks count as empty.
  it.each([
    ['a blank title', { title: '   ' }, '请填写标题'],
    ['no type', { type: '' }, '请选择公告类型'],
    ['no effective date', { start: '' }, '请选择生效日期'],
    ['no end date', { end: '' }, '请选择终止日期'],
    ['an end a day earlier', { start: '2026-03-01', end: '2026-02-28' }, '终止日期不能小于生效日期'],
    ['a blank body', { body: '  \n ' }, '请填写通知详情'],
    ['equal dates', { start: '2026-03-01', end: '2026-03-01' }, null],
  ] as const)('checks %s', async (_, change, toast) => {
    await open_add()
    await fill(change)
    await click(page(), '确认发布')
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    // The box and the toast exclude each other: a failed check must not open the box, and a passed
    // one opens it without a toast.
    expect(!!page().querySelector('.ggtz-add__box')).toBe(toast === null)
    expect(server.to(PUSH)).toHaveLength(0)
  })

  it('asks "是否发布？"; 取消 closes the box and sends nothing', async () => {
    await open_add()
    await fill()
    await click(page(), '确认发布')
    expect(page().querySelector('.ggtz-add__question')!.textContent).toBe('是否发布？')
    await click(page(), '取消')
    expect(page().querySelector('.ggtz-add__box')).toBeNull()
    expect(server.to(PUSH)).toHaveLength(0)
  })

  it('sends the fields in order, the type by name, empty file texts; toasts the message and goes back 1500 ms later', async () => {
    await open_add()
    await fill()
    await click(page(), '确认发布')
    // Set after the box is open and before 确认, so the timer for going back is created on the fake
    // clock.
    vi.useFakeTimers()
    await click(page(), '确认')
    const [call] = server.to(PUSH, 'POST')
    expect(call.headers['content-type']).toContain('x-www-form-urlencoded')
    // Compares entries and not the object, since `toEqual` on objects ignores the order of keys
    // and the order is part of this check.
    expect(Object.entries(call.params)).toEqual([
      ['ajax_type', 'form'], ['title', '冬季安全检查'], ['noticeType', '其他'], ['pushDepart', '岚川市农业科学研究院'],
      ['startTime', '2026-01-05'], ['endTime', '2026-01-06'], ['noticeInfo', '<p>请<b>自查</b></p>'],
      ['pushTime', day_text(new Date())], ['fileUrl', ''], ['fileName', ''],
    ])
    expect(app.toasts()).toEqual(['发布成功'])
    expect(page().querySelector('.ggtz-add__box')).toBeNull()
    // One millisecond short of the delay the form is still on top; the next one brings back the
    // list.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe('pages/work/ggtz/ggtz_add')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.route()).toBe(LIST)
    // Besides the permission and the post, the whole visit may send nothing.
    expect(server.calls.filter((c) => c.path !== RIGHT && c.path !== PUSH)).toEqual([])
  })

  it('sends one request while it is out, and frees 确认 when it ends without a reply', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply stays open until the test calls `answer`, which leaves time to tap again while the
    // request is out.
    await open_add({ [PUSH]: () => new Promise((r) => { answer = r }) })
    await fill()
    await click(page(), '确认发布')
    await click(page(), '确认')
    expect(ok_button().disabled).toBe(true)
    // Two more tries, one native click and one through the harness, must add no second request.
    ok_button().click()
    await click(page(), '确认')
    expect(server.to(PUSH)).toHaveLength(1)
    answer(no_reply)
    await settle()
    expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
    // The box stays open after a lost reply, so the same button can send again and the typed title
    // is still there.
    expect(ok_button().disabled).toBe(false)
    expect((field('公告标题').querySelector('input') as HTMLInputElement).value).toBe('冬季安全检查')
    server.on({ [PUSH]: { code: 500, message: '标题重复' } })
    await click(page(), '确认')
    expect(server.to(PUSH)).toHaveLength(2)
    expect(app.toasts()).toEqual(['标题重复'])
    // A refusal, unlike a lost reply, closes the box, yet the form stays open with its values
    // kept.
    expect(page().querySelector('.ggtz-add__box')).toBeNull()
    expect(app.route()).toBe('pages/work/ggtz/ggtz_add')
    expect(cell_value('公告类型')).toBe('其他')
  })

  it('takes uploads on return, drops a removed one and sends the rest', async () => {
    await open_add()
    await fill()
    // The first name holds a comma on purpose. Names are sent as one comma-separated text, so the
    // form swaps it for a full-width comma; otherwise `a,1.pdf` would read back as two names.
    for (const [name, url] of [['a,1.pdf', '/f/a.pdf'], ['b.jpg', '/f/b.jpg']]) {
      await click(page(), '[aria-label="添加附件"]')
      expect(app.route()).toBe('pages/file/file')
      // Plays the part of the upload screen: it leaves its result under this key, and the form
      // picks it up on return.
      $.set_data('fu_jian', { type: 'success', name, url })
      await app.back()
    }
    // A third visit that uploads nothing. The list must stay at two files, so an earlier result
    // may not be taken twice.
    await click(page(), '[aria-label="添加附件"]')
    await app.back()
    expect([...page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)).toEqual(['a，1.pdf', 'b.jpg'])
    page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    app.sheet.choose('删除')
    await settle()
    await click(page(), '确认发布')
    await click(page(), '确认')
    // Name and address of the removed file must go together, or the remaining pair would no longer
    // match by position.
    expect(server.to(PUSH)[0].params).toMatchObject({ fileUrl: '/f/b.jpg', fileName: 'b.jpg' })
  })

  it('left by hand before the 1500 ms, it does not close the screen below as well', async () => {
    stand_in_screen('pages/index/index', blank)
    // Puts a home screen below the list, so that one step back too many would show up as a
    // different route.
    await app.tab('/pages/index/index')
    await open_add()
    await fill()
    await click(page(), '确认发布')
    vi.useFakeTimers()
    await click(page(), '确认')
    // Leaves while the timer is pending. Stack by then: home, list. If the timer still went back,
    // the route would end at home.
    await app.back()
    expect(app.route()).toBe(LIST)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(LIST)
    stand_in_screen('pages/index/index', null)
  })
})
