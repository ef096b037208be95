/*
 * Drives the mounted seal form through taps, sheets and typed text, and judges it by its rows,
 * toasts, route and the requests a fake server recorded. Before each test the form is opened above
 * the home screen, so a successful submit has a screen to go back to. The first group covers
 * loading and how picks appear, clear and hide one another; the second fills a patent application
 * and follows it through the checks, the request and the return. Results of other screens are
 * handed over by key and taken when the form shows again, so a value must be set before going
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { ZHANG_WEI, choose, comes_back as fixture_comes_back, input, open_above, open_row, row_value, sheet_of, tidy } from '@/test/forms.fixture'
import { OPTION_ROUTES, tick, ticked, titles } from './seal.fixture'

const FORM = 'pages/index/zi_yuan/zyyzsq/zyyzsq'
const HOME = 'pages/index/zi_yuan/zi_yuan'
const SUBMIT = 'POST /zyyz/zyyz/submit'

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // One submit test switches to fake timers and leaves them on in its body, so real ones are put
  // back before the screens open.
  vi.useRealTimers()
  ;({ app, server, undo } = await open_above(`/${HOME}`, {
    stand: [HOME, 'pages/file/file', 'pages/choose_user/users', 'pages/choose_user/one'],
    data: { user_info: ZHANG_WEI }, routes: { ...OPTION_ROUTES, [SUBMIT]: ok(null, '提交成功') },
  }))
  await app.open(`/${FORM}`)
})
afterEach(() => tidy(undo))

const comes_back = (key: string, value: unknown) => fixture_comes_back(app, key, value)

describe('seal form: rows and picks', () => {
  it('loads the departments and the three dictionaries, and shows the applicant with today', async () => {
    // One department request serves all department sheets, although three rows use that list; the
    // other three calls are one per dictionary row.
    expect(server.calls.map((c) => c.path)).toEqual(['/sys/sysDepart/selectDepart', '/sys/dictItem/list', '/sys/dictItem/list', '/sys/dictItem/list'])
    expect(row_value(app, '申请人：')).toBe('zhangwei')
    expect(row_value(app, '申请时间：')).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(titles(app)).toContain('建设单位')
  })

  it('keeps the two seal classes apart: a choice in one hides the other, clearing it brings it back', async () => {
    await tick(app, '印章类别一', ['人事章', '公章'])
    // Ticked as 人事章, 公章 but shown in the order of the option list, so the tick order does not
    // reach the text.
    expect(row_value(app, '印章类别一')).toBe('公章,人事章')
    expect(titles(app)).not.toContain('印章类别二')
    // A reopened sheet shows nothing marked; 取消 clears the choice.
    await open_row(app, '印章类别一')
    expect(ticked()).toEqual([])
    document.querySelector<HTMLElement>('.duo-xuan--show .duo-xuan__cancel')!.click()
    await app.settle()
    expect(row_value(app, '印章类别一')).toBe('请选择')
    expect(titles(app)).toContain('印章类别二')

    await choose(app, '印章类别二', '工会章')
    expect(titles(app)).not.toContain('印章类别一')
    await open_row(app, '印章类别二')
    sheet_of('印章类别二').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    // Each class row shows while the other's value is empty, so the cancel has to empty the second
    // class for both to appear.
    expect(titles(app)).toEqual(expect.arrayContaining(['印章类别一', '印章类别二']))
    // 确定 with nothing ticked clears too.
    await tick(app, '审批单位', ['财务处'])
    await tick(app, '审批单位', [])
    expect(row_value(app, '审批单位')).toBe('请选择')
  })

  it('clears 专利类型 on a cancel and keeps a dictionary choice', async () => {
    await click(app.page(), '论文')
    await choose(app, '期刊栏目', '综述')
    await open_row(app, '期刊栏目')
    sheet_of('期刊栏目').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    expect(row_value(app, '期刊栏目')).toBe('综述')

    await click(app.page(), '专利')
    await choose(app, '专利类型', '外观设计专利')
    await open_row(app, '专利类型')
    sheet_of('专利类型').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    expect(row_value(app, '专利类型')).toBe('请选择')
  })
})

describe('seal form: submit', () => {
  // Ticks 建设单位 under the first category before moving to 专利, which leaves a value behind that the
  // body must not carry. No attachment is added, so a submit right after this stops at the last
  // check.
  async function fill_patent() {
    await type_into(input(app, '请填写名称'), '一种节水灌溉装置')
    await tick(app, '建设单位', ['作物研究所'])
    await click(app.page(), '专利')
    await choose(app, '专利类型', '发明专利')
    await open_row(app, '发明人')
    expect(app.route()).toBe('pages/choose_user/users')
    // The test writes the people picker's result itself; the form takes it on the show that
    // follows `back`, into the row that opened the picker.
    $.set_data('users', { ids: '1001,1005', names: '张伟,陈静', list: [], temp: '[["A01","1001"],["A02","1005"]]' })
    await app.back()
    expect(row_value(app, '发明人')).toBe('张伟,陈静')
    await type_into(input(app, '请填写用章数量'), '2')
    await tick(app, '印章类别一', ['公章', '人事章'])
    await tick(app, '审批单位', ['科研管理处', '财务处'])
    await type_into(input(app, '请简要填写用章事由'), '专利申请')
  }

  it('checks in screen order, stops at 请添加附件 last, and sends only the current category', async () => {
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请填写名称'])
    await fill_patent()
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    expect(server.to('/zyyz/zyyz/submit')).toHaveLength(0)
    await comes_back('fu_jian', { type: 'success', name: '说明,一.pdf', url: '/f/1.pdf' })
    await comes_back('fu_jian', { type: 'success', name: 'b.pdf', url: '/f/2.pdf' })
    expect(app.page().textContent).toContain('（点击查看，长按删除）')

    vi.useFakeTimers()
    await click(app.page(), '提交')
    // The clock is frozen, so this second tap comes before the delayed return and must not send
    // again.
    await click(app.page(), '提交')
    const sent = server.to('/zyyz/zyyz/submit')
    expect(sent).toHaveLength(1)
    // Category 4 sends the inventor's ids and `temp1`; the ticked 建设单位 adds no `buildDepartId`,
    // and the unused second seal class adds no `type2`. The comma inside the first file name goes
    // out full-width, since a plain one separates the names.
    expect(sent[0].params).toEqual({
      ajax_type: 'form', id: '', noticeId: '', audio: '4', applyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), zyName: '一种节水灌溉装置',
      count: '2', type1: '公章,人事章', approvalDepartId: 'A02,A04', useInfo: '专利申请', fileUrl: '/f/1.pdf,/f/2.pdf', fileName: '说明，一.pdf,b.pdf',
      patentType: '发明专利', inventorId: '1001,1005', temp1: '[["A01","1001"],["A02","1005"]]',
    })
    expect(app.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(HOME)
  })

  it('keeps everything after a refusal, and a switch back shows the departments chosen before', async () => {
    server.on({ [SUBMIT]: { code: 500, message: '审批单位有误' } })
    await fill_patent()
    await comes_back('fu_jian', { type: 'success', name: 'a.pdf', url: '/f/1.pdf' })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['审批单位有误'])
    expect(app.loading()).toBe(false)
    await click(app.page(), '提交')
    // A refusal must release the form, so the next tap sends a second request.
    expect(server.to('/zyyz/zyyz/submit')).toHaveLength(2)
    await click(app.page(), '科技平台')
    // Switching categories hides rows without emptying them.
    expect(row_value(app, '建设单位')).toBe('作物研究所')
  })

  it('puts a one-person pick into the row that asked, shown by its username, taking returns in their order', async () => {
    await click(app.page(), '论文')
    await open_row(app, '第二作者')
    expect(app.route()).toBe('pages/choose_user/one')
    $.set_data('user', { id: '1005', username: 'chenjing', realname: '陈静', temp: 'A02,1005' })
    // Two results wait at once, a person and a file; a single show must take both.
    $.set_data('fu_jian', { type: 'success', name: 'a.pdf', url: '/f/a.pdf' })
    await app.back()
    expect(row_value(app, '第二作者')).toBe('chenjing')
    expect(row_value(app, '第一作者')).toBe('请选择')
    expect(app.page().textContent).toContain('a.pdf')
    // Taking a result empties its key, so a later show cannot fill a row with it again.
    expect($.get_data('user')).toBe('')
  })
})
