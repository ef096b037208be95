/*
 * Drives one sample record kind through the real form engine on the add and review routes and
 * compares what the screen shows and what it posts. Setup registers both hosts under their routes,
 * stores the signed-in user, answers requests from a fake server and mounts a fresh app for each
 * test. Picks made on other screens are simulated by storing the value the picker would leave and
 * then going back. The helpers share the mounted app through a module variable, so they work only
 * after setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { ReviewHost } from '@/components/review'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, stand_ins, until } from '@/test/forms.fixture'
import { entry_widgets, review_widgets, type LibraryKind } from '.'

// A made-up kind on the rows the first two kinds leave unused, checked out of screen order.
const DEMO: LibraryKind = {
  title: '演示', widget: 'ys', code: 99, family: '/demo/record', submit: 'add',
  check_order: ['dw', 'mc', 'jb', 'nf', 'pydw', 'dyzz', 'dezz'],
  fields: [
    { member: 'mc', label: '名称', row: 'line', send: 'infoName' },
    { member: 'jb', label: '级别', row: 'select', send: { infoLevel: 'itemText' }, text_key: 'itemText', options: { dict: 'D1', whole: true, initial: [{ itemText: '固定级' }] } },
    { member: 'nf', label: '批准时间', row: 'year', send: 'insureTime', from: 'today' },
    { member: 'dw', label: '权利人', row: 'depart', send: { rightId: 'value', extend1: 'value' }, fill: { value: 'extend1', label: 'rightName' } },
    { member: 'pydw', label: '培育单位', row: 'departs', send: { rightDepartId: 'ids', temp2: 'temp' }, fill: { ids: 'rightDepartId', names: 'rightDepartName', temp: 'temp2' } },
    { member: 'dyzz', label: '第一作者', row: 'user', send: { firstAuthorId: 'id', temp1: 'temp' }, fill: { id: 'firstAuthorId', username: 'firstAuthorName', temp: 'temp1' } },
    { member: 'dezz', label: '第二作者', row: 'user', send: { secondAuthorId: 'id', temp2x: 'temp' }, fill: { id: 'secondAuthorId', username: 'secondAuthorName', temp: 'temp2x' } },
  ],
}

const ADD = 'pages/index/zi_yuan/zyk/list/add/add'
const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/zyk/zyk'
const USER = 'pages/choose_user/one'
const UPLOAD = 'pages/file/file'
const DEPARTS = [{ label: '作物研究所', value: 'A01' }, { label: '园艺研究所', value: 'A05' }, { label: '财务处', value: 'A04' }]

let app: App
let server: FakeServer
let undo: () => void

/**
 * Both routes get the same host and differ only in the widget table passed in. The table is keyed
 * by title, so the `?title=` of the opened address has to match DEMO's title for its form to
 * appear.
 */
const host = (widgets: ReturnType<typeof entry_widgets>) => defineComponent({ setup: () => () => h(ReviewHost, { widgets }) })

/**
 * The value must be stored after the picker is on top and before going back, because the form
 * collects it on return. Its `temp` is the department id and the person id, so person 1009 gives
 * "A01,1009".
 */
async function pick_person(label: string, id: string, username: string) {
  await open_row(app, label)
  await until(app, () => expect(app.route()).toBe(USER))
  $.set_data('user', { id, username, realname: username, temp: `A01,${id}` })
  await app.back()
}

/**
 * The rows are ticked in the order of the arguments without settling in between, then one tap
 * confirms the sheet. A label that matches no row throws at the click instead of passing quietly.
 */
async function tick_departs(...labels: string[]) {
  await open_row(app, '培育单位')
  const sheet = document.querySelector('.duo-xuan--show')!
  for (const l of labels) [...sheet.querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.includes(l))!.click()
  await app.settle()
  sheet.querySelector<HTMLElement>('.duo-xuan__ok')!.click()
  await app.settle()
}

beforeEach(async () => {
  // Time is faked but still moves on with the real clock, so the polling helpers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  undo = stand_ins(['pages/index/index', USER, UPLOAD])
  stand_in_screen(ADD, host(entry_widgets([DEMO])))
  stand_in_screen(REVIEW, host(review_widgets([DEMO])))
  // The session and the server's answers are in place before the app mounts and opens its first
  // screen.
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', username: 'zhangwei', departName: '作物研究所' })
  server = fake_server({
    'GET /sys/dictItem/list': ok({ records: [{ id: 'I1', itemText: '国家级', itemValue: '1' }, { id: 'I2', itemText: '省级', itemValue: '2' }] }),
    'GET /sys/sysDepart/selectDepart': ok({ departs: DEPARTS }),
    'POST /demo/record/add': ok(null, '提交成功'),
    'POST /demo/record/getList': ok({
      fee: {
        id: 'R1', infoName: '旧名称', infoLevel: '省级', insureTime: '2020', extend1: 'A05', rightName: '园艺研究所',
        rightDepartId: '', rightDepartName: '', temp2: '', firstAuthorId: '1009', firstAuthorName: 'zhoujie', temp1: 'A01,1009',
        secondAuthorId: '1010', secondAuthorName: 'wugang', temp2x: 'A0101,A01,1010', fileUrl: 'https://f.example/a.pdf', fileName: 'a.pdf',
      },
      approve: [], approvaAll: [],
    }),
  })
  app = await mount_app()
  await app.open('/pages/index/index')
})
// The two registered routes are cleared here as well as the simple ones behind `undo`, so no host
// outlives its test.
afterEach(() => {
  undo()
  stand_in_screen(ADD, null)
  stand_in_screen(REVIEW, null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the shared rows', () => {
  it('loads the dictionary whole and the departments; checks in the kind\'s order; sends each row\'s fields', async () => {
    await app.open(`/${ADD}?title=演示`)
    // One select row and two department rows make three requests. The dictionary request carries
    // only its id, with no paging keys.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['/sys/dictItem/list', { dictId: 'D1' }], ['/sys/sysDepart/selectDepart', {}], ['/sys/sysDepart/selectDepart', {}],
    ])
    // Each pair is the toast expected while the row is still empty and the action that fills it.
    // The pairs follow `check_order`, so 权利人 comes first though 名称 is first on screen, and the
    // attachment comes last.
    const steps: [string, () => Promise<void>][] = [
      ['请选择权利人', () => choose(app, '权利人', '园艺研究所')],
      ['请填写名称', () => type_into(input(app, '请填写名称'), '新平台')],
      ['请选择级别', () => choose(app, '级别', '省级')],
      ['请选择批准时间', async () => {
        await open_row(app, '批准时间')
        const years = columns_of('批准时间')[0]
        // With `from: 'today'` the column starts at this year and runs 60 years on, which makes 61
        // entries. Index 2 is therefore this year plus two, the value expected in the posted body.
        expect(years[0]).toBe(String(new Date().getFullYear()))
        expect(years).toHaveLength(61)
        await choose(app, '批准时间', years[2])
      }],
      ['请选择培育单位', () => tick_departs('财务处', '作物研究所')],
      ['请选择第一作者', () => pick_person('第一作者', '1009', 'zhoujie')],
      ['请选择第二作者', () => pick_person('第二作者', '1010', 'wugang')],
      ['请添加附件', async () => {
        await click(app.page(), '[aria-label="添加附件"]')
        $.set_data('fu_jian', { type: 'success', name: 'b.pdf', url: 'https://f.example/b.pdf' })
        await app.back()
      }],
    ]
    // Each tap on 提交 must report the first unfilled row and nothing else, so exactly one toast is
    // expected per round before that row is filled.
    for (const [toast, fill] of steps) {
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([toast])
      await fill()
    }
    // The departments were ticked with 财务处 first, yet they read in the order of the department
    // list.
    expect([row_value(app, '级别'), row_value(app, '培育单位'), row_value(app, '第一作者'), row_value(app, '第二作者')])
      .toEqual(['省级', '作物研究所,财务处', 'zhoujie', 'wugang'])
    await click(app.page(), '提交')
    // One department value goes out under both `rightId` and `extend1`. The ticked departments
    // travel twice: as joined ids, and as JSON with a one-element path for each, so A01 and A04
    // give [["A01"],["A04"]].
    expect(server.to('/demo/record/add')[0].params).toEqual({
      id: '', noticeId: '', infoName: '新平台', infoLevel: '省级', insureTime: String(new Date().getFullYear() + 2),
      rightId: 'A05', extend1: 'A05', rightDepartId: 'A01,A04', temp2: '[["A01"],["A04"]]',
      firstAuthorId: '1009', temp1: 'A01,1009', secondAuthorId: '1010', temp2x: 'A01,1010', fileUrl: 'https://f.example/b.pdf', fileName: 'b.pdf',
    })
  })

  it('offers the fixed options until the dictionary answers, and a refused dictionary leaves them', async () => {
    // The refusal has to be set before the form opens, since the dictionary is requested on
    // opening. The column then holds just the row's `initial` option.
    server.on({ 'GET /sys/dictItem/list': { code: 500, message: '字典不存在' } })
    await app.open(`/${ADD}?title=演示`)
    expect(app.toasts()).toEqual(['字典不存在'])
    await open_row(app, '级别')
    expect(columns_of('级别')).toEqual([['固定级']])
  })

  it('prefills the correction from the record; an empty prefilled choice fails its check, a person picked again replaces only its row', async () => {
    // Type 99 equals DEMO's code, and stage 4 opened from a form entry is what makes the review
    // editable.
    $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: 99, ifRead: 4, detail_type: 'form' })
    await app.open(`/${REVIEW}?title=演示`)
    await until(app, () => expect(input(app, '请填写名称').value).toBe('旧名称'))
    expect([row_value(app, '级别'), row_value(app, '权利人'), row_value(app, '第一作者')]).toEqual(['省级', '园艺研究所', 'zhoujie'])
    await click(app.page(), '修改')
    // The record's `rightDepartId` is empty, so this row counts as not chosen. The four rows
    // checked before it pass on their prefilled values alone.
    expect(app.toasts()).toEqual(['请选择培育单位'])
    await tick_departs('园艺研究所')
    await pick_person('第二作者', '1020', 'luojun')
    expect(row_value(app, '第一作者')).toBe('zhoujie')
    await click(app.page(), '修改')
    // The second author's stored path had three parts, "A0101,A01,1010", and the new pick replaces
    // it whole with "A01,1020". The first author's id and path go back as the record gave them.
    expect(server.to('/demo/record/add')[0].params).toMatchObject({
      id: 'R1', noticeId: 'N1', infoLevel: '省级', insureTime: '2020', rightId: 'A05', rightDepartId: 'A05', temp2: '[["A05"]]',
      firstAuthorId: '1009', temp1: 'A01,1009', secondAuthorId: '1020', temp2x: 'A01,1020',
    })
  })
})
