/*
 * Fills in the incoming-document sheet and the two drafting sheets as a user would, then compares
 * the toasts shown and the bodies posted. The home and upload screens are stubs: home lies beneath
 * the sheet, so going back has somewhere to land, and the upload page is where a file result is
 * left for the sheet to pick up. `setTimeout` runs on fake time throughout, so the delayed leave
 * after a success happens when a case moves the clock. The default server grants both rights, and
 * cases override single replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { upload_as } from '@/test/forms.fixture'

const HOME = 'pages/index/index'
const UPLOAD = 'pages/file/file'
const stub = defineComponent({ setup: () => () => h('div', 'stub') })

// Each case mounts screens that are imported lazily; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 30_000 })

let app: App

/** Waits for a check, with room for lazy screens on a busy machine. */
const until = (_app: App, check: () => void) => vi.waitFor(async () => {
  // Settling before each try lets pending loads and replies reach the page, so a failed check is
  // retried against newer content.
  await app.settle()
  check()
}, { timeout: 10_000, interval: 20 })
let server: FakeServer

const field = (placeholder: string) => app.page().querySelector(`[placeholder="${placeholder}"]`)

async function open(route: string) {
  await app.open(`/${route}`)
  // The submit button marks the lazy screen as drawn. A sheet that sends the user back ends on the
  // stub, which has no button, so cases without the right must call `app.open` directly.
  await until(app, () => expect(app.page().querySelector('.van-button')).not.toBeNull())
}

/** Goes to the upload page with the add button, leaves a result under "fj" and comes back. */
const upload = (name: string, url: string) => upload_as(app, 'fj', name, url)

async function submit() {
  await click(app.page(), '.van-button')
  await app.settle()
}

async function pick_today() {
  // The row carries this class while no date is chosen, so the helper works once per form.
  await click(app.page(), '.date-row--empty')
  await app.settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

beforeEach(async () => {
  // A success leaves 1500 ms later; on fake time that leave never reaches the next case's screens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  stand_in_screen(HOME, stub)
  stand_in_screen(UPLOAD, stub)
  $.set_data('token', 'T')
  server = fake_server({
    'GET /gw/gwPermission/judgePermission': ok({ type1: true, type2: true }),
    'POST /issued/issued/submit': ok(null, '保存成功'),
    'POST /official/official/addInfo': ok(),
    'POST /official/officialDang/addInfo': ok(),
  })
  app = await mount_app()
  // Puts home under the sheets; the cases that end by going back expect to find themselves there.
  await app.tab(`/${HOME}`)
})
afterEach(() => {
  stand_in_screen(HOME, null)
  stand_in_screen(UPLOAD, null)
  vi.useRealTimers()
})

describe('incoming-document sheet form', () => {
  it('checks the fields in screen order, stopping at the first', async () => {
    await open('pages/work/wjgl/wjcld')
    // Pairs the toast expected at a step with the action that satisfies its check. Each submit
    // must stop at the first gap left, so the order of this list is the order under test. A count
    // of "0" passes, since the title is the next toast.
    const steps: [string, () => Promise<void>][] = [
      ['请填写来文单位', () => type_into(field('请填写来文单位'), '省农业农村厅')],
      ['请选择来文日期', pick_today],
      ['请填写文号', () => type_into(field('请填写文号'), '农〔2026〕1号')],
      ['请填写份数', () => type_into(field('请填写份数'), '0')],
      ['请填写文件标题', () => type_into(field('请填写文件标题'), '来文')],
      ['请填写拟办意见', () => type_into(field('请填写拟办意见'), '请阅办\n第二行')],
      ['请添加附件', () => upload('a,b.pdf', '/f/a.pdf')],
    ]
    // Spaces alone must count as not filled in, or the first toast would be the one for the date.
    await type_into(field('请填写来文单位'), '   ')
    for (const [toast, fill] of steps) {
      // Reading the toasts also empties them, so what follows sees just those of this submit.
      app.toasts()
      await submit()
      expect(app.toasts()).toEqual([toast])
      await fill()
    }
    expect(server.to('/issued/issued/submit')).toHaveLength(0)
  })

  it('posts exactly the sheet and an empty approval, once, and goes back after the toast', async () => {
    await open('pages/work/wjgl/wjcld')
    await type_into(field('请填写来文单位'), '省农业农村厅')
    await pick_today()
    await type_into(field('请填写文号'), ' 农1号 ')
    await type_into(field('请填写份数'), '0')
    await type_into(field('请填写文件标题'), '来文')
    await type_into(field('请填写拟办意见'), '请阅办\n第二行')
    await upload('a.pdf', '/f/a.pdf')
    await upload('b.png', '/f/b.png')
    // Starts a new fake clock before the submit, so that the leave is timed on it and can be run
    // by hand below.
    vi.useFakeTimers()
    await submit()
    // A second tap before the leave must not file the sheet twice.
    await submit()
    const calls = server.to('/issued/issued/submit')
    expect(calls).toHaveLength(1)
    expect(Object.keys(calls[0].params)).toEqual(['issued', 'qzbSubjectApproval'])
    // Entries are compared as a list, so the order of the fields is checked too, which comparing
    // objects would not do. The spaces around the number stay as typed, and the two files are
    // joined by commas in the order they were added.
    expect(Object.entries(calls[0].params.issued)).toEqual([
      ['id', ''], ['noticeId', ''], ['comeDepart', '省农业农村厅'], ['comeDate', day_text(new Date())], ['issuedNumber', ' 农1号 '],
      ['issuedCount', '0'], ['issuedName', '来文'], ['temp', '请阅办\n第二行'], ['fileUrl', '/f/a.pdf,/f/b.png'], ['fileName', 'a.pdf,b.png'],
    ])
    expect(calls[0].params.qzbSubjectApproval).toEqual({})
    expect(app.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(HOME)
  })

  it('without its right toasts 暂无权限 and goes back', async () => {
    server.on({ 'GET /gw/gwPermission/judgePermission': ok({ type1: false, type2: true }) })
    await app.open('/pages/work/wjgl/wjcld')
    await until(app, () => expect(app.route()).toBe(HOME))
    expect(app.toasts()).toContain('暂无权限')
  })
})

describe('drafting sheet forms', () => {
  it.each([
    ['pages/work/wjgl/gwngz', '/official/official/addInfo', '岚农科发(\u2003\u2003\u2003)号'],
    ['pages/work/wjgl/dgwngz', '/official/officialDang/addInfo', '党岚农科发(\u2003\u2003\u2003)号'],
  ])('%s checks title, note and files, then posts them to %s', async (route, path, number) => {
    await open(route)
    expect(app.page().querySelector('[data-test="number"]')?.textContent).toContain(number)
    for (const [toast, fill] of [
      ['请填写标题', () => type_into(field('请填写标题'), '标题')],
      ['请填写附注', () => type_into(field('请填写附注'), '附注')],
      ['请添加附件', () => upload('稿.docx', '/f/g.docx')],
    ] as const) {
      app.toasts()
      await submit()
      expect(app.toasts()).toEqual([toast])
      await fill()
    }
    // A second file after the last check shows that names and addresses are joined in the same
    // order.
    await upload('附.pdf', '/f/h.pdf')
    await submit()
    // The whole list of POSTs is compared, so a request sent by one of the three stopped submits,
    // or to the other sheet's path, would fail here.
    expect(server.calls.filter((c) => c.method === 'POST').map((c) => [c.path, Object.entries(c.params)])).toEqual([[path, [
      ['title', '标题'], ['note', '附注'], ['fileUrl', '/f/g.docx,/f/h.pdf'], ['fileName', '稿.docx,附.pdf'],
    ]]])
    expect(app.toasts()).toEqual(['提交成功'])
  })

  it('asks for the party right only on the party sheet', async () => {
    server.on({ 'GET /gw/gwPermission/judgePermission': ok({ type1: true, type2: false }) })
    await open('pages/work/wjgl/gwngz')
    // The plain sheet has no right to ask for, so it opens although the reply would deny "type2".
    expect(server.to('/gw/gwPermission/judgePermission')).toHaveLength(0)
    await app.back()
    await app.open('/pages/work/wjgl/dgwngz')
    await until(app, () => expect(app.route()).toBe(HOME))
    expect(app.toasts()).toContain('暂无权限')
  })

  it('keeps what was typed after a refused submit, and a removed file is not sent', async () => {
    server.on({ 'POST /official/official/addInfo': { code: 500, message: '标题重复' } })
    await open('pages/work/wjgl/gwngz')
    await type_into(field('请填写标题'), '标题')
    await type_into(field('请填写附注'), '附注')
    await upload('a.pdf', '/f/a.pdf')
    await upload('b.pdf', '/f/b.pdf')
    ;(app.page().querySelector('.fj-list__row') as HTMLElement).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await app.settle()
    // The long press was on the first row, so a.pdf goes and b.pdf stays.
    app.sheet.choose('删除')
    await submit()
    expect(app.toasts()).toEqual(['标题重复'])
    expect((field('请填写标题') as HTMLInputElement).value).toBe('标题')
    // The refusal must free the form for another try; otherwise the guard against double taps
    // would swallow this submit and one request would be recorded instead of two.
    await submit()
    expect(server.to('/official/official/addInfo').map((c) => c.params.fileUrl)).toEqual(['/f/b.pdf', '/f/b.pdf'])
  })
})
