// The five routine-request submit screens on their shared frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, no_reply, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, sheet_of, stand_ins, until, upload_as } from '@/test/forms.fixture'
import { day_text } from '@/common/js/dates'

let app: App
let server: FakeServer
let undo: () => void

const WORK = 'pages/work/work'
const today = day_text(new Date())
/**
 * Dates for the pickers are built from the running year, so they stay within the years a picker
 * offers. An interview on 5 January of the next year, for one, is later than any today.
 */
const year = new Date().getFullYear()

beforeEach(async () => {
  undo = stand_ins([WORK, 'pages/file/file'])
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', realname: '张伟', username: 'zhangwei', departName: '作物研究所' })
  server = fake_server({
    'POST /xtbg/xtbgLeave/addInfo': ok(null, '提交成功！'),
    'POST /xtbg/xtbgYearLeave/addInfo': ok(null, '提交成功！'),
    'POST /xtbg/xtbgCar/addInfo': ok(null, '提交成功！'),
    'POST /xtbg/xtbgSeal/submit': ok(null, '已提交'),
    'POST /xtbg/xtbgPublicity/addInfo': ok(null, '已提交'),
  })
  app = await mount_app()
  // The work tab lies under each form opened later, so a form that goes back and a form that
  // switches tab both end on WORK.
  await app.tab(`/${WORK}`)
})
afterEach(() => {
  undo()
  // submit_and_leave and some tests switch to the fake clock and do not switch back, so it is done
  // here for all of them.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(route: string) {
  await app.open(`/pages/work/${route}/${route}`)
  // Reads away what opening raised, so the next toasts belong to the test's own steps.
  app.toasts()
}
const text = (placeholder: string, value: string) => type_into(input(app, placeholder), value)
/**
 * One argument per picker column: "2008-07-01" is chosen as "2008", "07" and "01", so month and
 * day need their leading zero.
 */
const date = (label: string, d: string) => choose(app, label, ...d.split('-'))
/**
 * Returns the toasts raised since the last read and empties the list with it; a second read after
 * this finds only newer ones.
 */
async function submit() {
  await click(app.page(), '提交')
  return app.toasts()
}
/** A submit that succeeds: its toasts, once the screen has left for the work tab (style A) or gone back (B). */
async function submit_and_leave() {
  // Has to come before the tap: the 1500 ms timer is set once the reply is in, and only a timer
  // set on the fake clock can be moved by the next step.
  vi.useFakeTimers()
  const toasts = await submit()
  await vi.advanceTimersByTimeAsync(1500)
  await until(app, () => expect(app.route()).toBe(WORK))
  return toasts
}
const upload = (name: string, url: string) => upload_as(app, 'fj', name, url)
/** Ticks the named seals of the first group in this order and confirms the sheet. */
async function tick(...names: string[]) {
  // Tapping a name toggles it, and ticks last from one opening to the next. In the seal fills the
  // second tick('党章') therefore takes the first one back and leaves only the second group chosen.
  // With no names the sheet is confirmed as it stands.
  await open_row(app, '印章类别一')
  const sheet = app.page().querySelector<HTMLElement>('.duo-xuan')!
  for (const n of names) await click(sheet, n)
  await click(sheet, '确定')
}

type Fill = [fill: () => Promise<void>, toast_after: string]

/** Per form: its route, its fills in screen order with the toast of the next failing check, and its endpoint. */
const FORMS: { route: string; first: string; fills: Fill[]; endpoint: string }[] = [
  {
    route: 'cglc_qj', first: '请选择参加工作时间', endpoint: '/xtbg/xtbgLeave/addInfo',
    fills: [
      [() => date('参加工作时间', '2008-07-01'), '请选择请假类型'],
      [() => choose(app, '请假类型', '病假'), '请选择开始时间'],
      [() => date('开始时间', `${year}-03-02`), '请选择结束时间'],
      [() => date('结束时间', `${year}-03-02`), '请填写请假天数'],
      [() => text('请输入共请假天数', ' '), '请填写请假天数'],
      [() => text('请输入共请假天数', '1'), '请填写本年度已安排休假'],
      [() => text('请输入天数', '0'), '请填写请假事由'],
      [() => text('请填写请假事由', '  '), '请填写请假事由'],
    ],
  },
  {
    route: 'cglc_nxj', first: '请填写工作年份', endpoint: '/xtbg/xtbgYearLeave/addInfo',
    fills: [
      [() => text('请输入年数', '17'), '请填写联系方式'],
      [() => text('请输入联系方式', '15412345678'), '手机号格式错误'],
      [() => text('请输入联系方式', '1661234567'), '手机号格式错误'],
      [() => text('请输入联系方式', '16612345678'), '请输入本年应休天数'],
      [async () => type_into(app.page().querySelectorAll('[placeholder="请输入"]')[0], '15'), '请输入本年已休天数'],
      [async () => type_into(app.page().querySelectorAll('[placeholder="请输入"]')[1], '5'), '请选择开始时间'],
      [() => date('开始时间', `${year}-07-01`), '请选择结束时间'],
      [() => date('结束时间', `${year}-07-05`), '请填写本次申请天数'],
      [() => text('请输入本次申请休假天数', '5'), '请填写去年未休天数'],
    ],
  },
  {
    route: 'cglc_yc', first: '请选择用（租）车', endpoint: '/xtbg/xtbgCar/addInfo',
    fills: [
      [() => choose(app, '选择用(租)车', '租车公司'), '请填写联系方式'],
      [() => text('请输入联系方式', '15412345678'), '手机号格式错误'],
      [() => text('请输入联系方式', '16612345678'), '请输入用车类型'],
      [() => text('请输入用车类型', ' '), '请输入用车类型'],
      [() => text('请输入用车类型', '七座商务车'), '请输入目的地'],
      [() => text('请输入目的地', '东郊基地'), '请选择开始时间'],
      [() => date('开始日期', `${year}-06-01`), '请选择结束时间'],
      [() => date('结束日期', `${year}-06-02`), '请选择开始时间点'],
      [() => choose(app, '开始时间', '18:00'), '请选择结束时间点'],
      [() => choose(app, '结束时间', '08:00'), '请填写事由及随行人员'],
    ],
  },
  {
    route: 'cglc_yz', first: '请选择印章类型', endpoint: '/xtbg/xtbgSeal/submit',
    fills: [
      [() => tick(), '请选择印章类型'],
      [() => tick('党章'), '请填写用章事由'],
      [() => choose(app, '印章类别二', '公会长'), '只能选择一种印章类型'],
      [() => tick('党章'), '请填写用章事由'],
      [() => text('请填写用章事由', ' '), '请填写用章事由'],
      [() => text('请填写用章事由', '合同盖章'), '请添加附件'],
    ],
  },
  {
    route: 'cglc_xc', first: '请填写采访媒体', endpoint: '/xtbg/xtbgPublicity/addInfo',
    fills: [
      [() => text('请填写采访媒体', ' '), '请填写采访媒体'],
      [() => text('请填写采访媒体', '岚川日报'), '请填写采访地点'],
      [() => text('请填写采访地点', '会议室'), '请选择采访时间'],
      [() => date('采访时间', `${year + 1}-01-05`), '请填写采访内容'],
      [() => text('请填写采访内容', '新品种'), '请添加附件'],
    ],
  },
]

describe('routine request forms, checks', () => {
  // The last fill of a form still leaves one check failing, so the whole list can be run without a
  // request. The tests that do send run the same fills and then add what is left.
  it.each(FORMS)('$route: an empty form gives only the first toast, then each check in screen order', async ({ route, first, fills, endpoint }) => {
    await open(route)
    expect(await submit()).toEqual([first])
    // The fills build on each other in one open form. For the contact number, "15412345678" has
    // eleven digits and is refused, "1661234567" has ten and is refused, and "16612345678" passes,
    // which moves the toast on to the next field.
    for (const [fill, toast] of fills) {
      await fill()
      // A fill can raise toasts of its own, as the date rules do; they are dropped so that the
      // submit's toast is compared alone.
      app.toasts()
      expect(await submit()).toEqual([toast])
    }
    expect(server.to(endpoint)).toHaveLength(0)
  }, 20_000)

  it('shows the applicant block by each type\'s name field, with today\'s date where the type has it', async () => {
    const tops: string[][] = []
    // One form of each kind: name with date, name without date, and the seal form, which shows the
    // username in place of the real name.
    for (const route of ['cglc_qj', 'cglc_yc', 'cglc_yz']) {
      await open(route)
      tops.push([...app.page().querySelectorAll('.cglc-top__row')].map((r) => r.textContent ?? ''))
    }
    expect(tops).toEqual([
      ['姓名：张伟', '所属部门：作物研究所', `日期：${today}`],
      ['姓名：张伟', '所属部门：作物研究所'],
      ['姓名：zhangwei', '所属部门：作物研究所', `日期：${today}`],
    ])
  })

  it('draws each picker and date row on one line with its picture arrow', async () => {
    const rows: Record<string, string[]> = {}
    for (const route of ['cglc_qj', 'cglc_nxj', 'cglc_yc', 'cglc_yz', 'cglc_xc']) {
      await open(route)
      // Joins label and picture into one text, so a single comparison checks the rows, their order
      // and the arrow of each.
      rows[route] = [...app.page().querySelectorAll('.cglc-row')]
        .map((r) => `${r.querySelector('.van-cell__title')?.textContent} ${r.querySelector('img')?.getAttribute('src')}`)
    }
    const dark = (label: string) => `${label} /static/icon/jtr_hei.png`
    const grey = (label: string) => `${label} /static/form/jtr_hui.png`
    expect(rows).toEqual({
      cglc_qj: ['参加工作时间', '请假类型', '开始时间', '结束时间'].map(dark),
      cglc_nxj: ['开始时间', '结束时间'].map(dark),
      cglc_yc: ['选择用(租)车', '开始日期', '结束日期', '开始时间', '结束时间'].map(dark),
      cglc_yz: ['印章类别一', '印章类别二'].map(grey),
      cglc_xc: ['采访时间'].map(grey),
    })
  })

  it('takes no twelfth digit of a contact number', async () => {
    await open('cglc_nxj')
    // Twelve digits go in and the first eleven stay.
    await text('请输入联系方式', '166123456789')
    expect(input(app, '请输入联系方式').value).toBe('16612345678')
  })
})

describe('routine request forms, bodies', () => {
  it('sends the leave\'s fields in order, with the chosen kind as text', async () => {
    await open('cglc_qj')
    // Taken by position in FORMS, so the order of that table is tied to these tests. The last fill
    // leaves the reason as two spaces; the next line replaces it.
    for (const [fill] of FORMS[0].fills) await fill()
    await text('请填写请假事由', '回乡探亲')
    expect(await submit_and_leave()).toEqual(['提交成功！'])
    const call = server.to('/xtbg/xtbgLeave/addInfo')[0]
    // Compared as a list of pairs because toEqual ignores the order of an object's keys, and here
    // the order is part of what is checked. The counts go out as text, "1" and not 1.
    expect(Object.entries(JSON.parse(call.body!))).toEqual([
      ['applyTime', today], ['dayCount', '1'], ['startTime', `${year}-03-02`], ['endTime', `${year}-03-02`],
      ['joinTime', '2008-07-01'], ['leaveType', '病假'], ['leaveReason', '回乡探亲'], ['yearTotal', '0'],
    ])
  })

  it('sends the annual leave\'s fields in order', async () => {
    await open('cglc_nxj')
    for (const [fill] of FORMS[1].fills) await fill()
    // The fills stop with last year's unused days still blank; this is the one field they leave
    // open.
    await text('请输入其中包含去年未休天数', '2')
    await submit_and_leave()
    expect(Object.entries(JSON.parse(server.to('/xtbg/xtbgYearLeave/addInfo')[0].body!))).toEqual([
      ['applyTime', today], ['contactWay', '16612345678'], ['startTime', `${year}-07-01`], ['endTime', `${year}-07-05`],
      ['workYear', '17'], ['shouldCount', '15'], ['alreadyCount', '5'], ['oldCount', '2'], ['thisCount', '5'],
    ])
  })

  it('sends a car on a later day from 18:00 to 08:00, with the option\'s text', async () => {
    await open('cglc_yc')
    // The fills end with 18:00 as start and 08:00 as end. That passes because the days differ, 1
    // June and 2 June; within one day the same hours are refused.
    for (const [fill] of FORMS[2].fills) await fill()
    await text('请填写用车事由及随行人员', '田间调查')
    expect(await submit_and_leave()).toEqual(['提交成功！'])
    // Compared as an object, so this checks the fields and values but not their order, unlike the
    // leave bodies.
    expect(server.to('/xtbg/xtbgCar/addInfo')[0].params).toEqual({
      useType: '租车公司', carType: '七座商务车', contactWay: '16612345678', destination: '东郊基地',
      startTime: '18:00', endTime: '08:00', startDay: `${year}-06-01`, endDay: `${year}-06-02`, useReason: '田间调查',
    })
  })

  it('sends the ticked seals in list order, and goes through once the second group is cancelled', async () => {
    await open('cglc_yz')
    // Ticked in the opposite order to the list, to show that the list's order decides: the row
    // reads 公章 first.
    await tick('法人章', '公章')
    expect(row_value(app, '印章类别一')).toBe('公章,法人章')
    await choose(app, '印章类别二', '财务章')
    await text('请填写用章事由', '合同盖章')
    // The comma in this name is deliberate. Names are sent joined by commas, so it must go out as
    // a full-width one, or the two files would read as three names.
    await upload('合同,正本.pdf', '/f/a.pdf')
    await upload('b.png', '/f/b.png')
    // Every other field is filled by now, so the only thing that can stop the submit is a choice
    // in both groups.
    expect(await submit()).toEqual(['只能选择一种印章类型'])
    await open_row(app, '印章类别二')
    // Cancel does more than close the sheet: it empties the second group, and the row shows its
    // placeholder again. That leaves one group chosen and the form can be sent.
    sheet_of('印章类别二').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    expect(row_value(app, '印章类别二')).toBe('请选择')
    // The server answers "已提交", but this form shows its own text; the leave and car forms show the
    // server's message.
    expect(await submit_and_leave()).toEqual(['提交成功'])
    expect(Object.entries(JSON.parse(server.to('/xtbg/xtbgSeal/submit')[0].body!))).toEqual([
      ['applyTime', today], ['useType', '公章,法人章'], ['useType2', ''], ['useReason', '合同盖章'],
      ['fileUrl', '/f/a.pdf,/f/b.png'], ['fileName', '合同，正本.pdf,b.png'],
    ])
  })

  it('sends a second-group seal alone', async () => {
    await open('cglc_yz')
    await choose(app, '印章类别二', '财务章')
    await text('请填写用章事由', '报销')
    await upload('a.pdf', '/f/a.pdf')
    await submit_and_leave()
    // The group that was not chosen goes out as an empty text and is not left out of the body.
    expect(server.to('/xtbg/xtbgSeal/submit')[0].params).toMatchObject({ useType: '', useType2: '财务章' })
  })

  it('offers the interview date from today to the same day sixty years on, and sends the publicity in order', async () => {
    await open('cglc_xc')
    await open_row(app, '采访时间')
    // The first column holds the years. With the current year first and sixty more after it, both
    // ends are included.
    const years = columns_of('采访时间')[0]
    expect([years[0], years[years.length - 1]]).toEqual([String(year), String(year + 60)])
    // The sheet must be closed before the fills run, because one of them opens the same row again.
    sheet_of('采访时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    for (const [fill] of FORMS[4].fills) await fill()
    await upload('a.pdf', '/f/a.pdf')
    await submit_and_leave()
    // Only the keys are compared here, as a list, so their order counts while their values are
    // left to other tests.
    expect(Object.keys(JSON.parse(server.to('/xtbg/xtbgPublicity/addInfo')[0].body!))).toEqual([
      'applyTime', 'interviewMedia', 'interviewAddress', 'interviewTime', 'interviewContent', 'fileUrl', 'fileName',
    ])
  })
})

describe('routine request forms, day counts', () => {
  /** Every count of the two leave forms: [route, its toast, its input, its body key]. */
  const COUNTS: [string, string, () => HTMLInputElement, string][] = [
    ['cglc_qj', '请填写请假天数', () => input(app, '请输入共请假天数'), 'dayCount'],
    ['cglc_qj', '请填写本年度已安排休假', () => input(app, '请输入天数'), 'yearTotal'],
    ['cglc_nxj', '请填写工作年份', () => input(app, '请输入年数'), 'workYear'],
    ['cglc_nxj', '请输入本年应休天数', () => app.page().querySelectorAll<HTMLInputElement>('[placeholder="请输入"]')[0], 'shouldCount'],
    ['cglc_nxj', '请输入本年已休天数', () => app.page().querySelectorAll<HTMLInputElement>('[placeholder="请输入"]')[1], 'alreadyCount'],
    ['cglc_nxj', '请填写本次申请天数', () => input(app, '请输入本次申请休假天数'), 'thisCount'],
    ['cglc_nxj', '请填写去年未休天数', () => input(app, '请输入其中包含去年未休天数'), 'oldCount'],
  ]

  // Each row of COUNTS gets a fully filled form, so its own count is the only thing that can stop
  // the submit.
  it.each(COUNTS)('%s, %s: a sign or another character is not taken, a lone point is not filled, full-width digits go as ASCII', async (route, toast, count, key) => {
    const form = FORMS.find((f) => f.route === route)!
    await open(route)
    for (const [fill] of form.fills) await fill()
    // Fills the one field the form's fills leave blank. For last year's unused days this is also
    // the count under test, and the next line simply overwrites it.
    await text(route === 'cglc_qj' ? '请填写请假事由' : '请输入其中包含去年未休天数', route === 'cglc_qj' ? '回乡探亲' : '2')
    await type_into(count(), '3')
    // A refused text leaves the old value whole and is not trimmed to its digits: "-5" does not
    // become 5 and "1e3" does not become 13, the field still reads 3.
    for (const refused of ['-5', '-', '1e3', '5-3', '3天']) {
      await type_into(count(), refused)
      expect(count().value).toBe('3')
    }
    // The point is let into the field, since "12.5" needs one, but without a digit it counts as
    // not filled and the submit gives the field's own toast.
    await type_into(count(), '.')
    expect(await submit()).toEqual([toast])
    expect(server.to(form.endpoint)).toHaveLength(0)
    // Full-width digits and point are turned to ASCII in the field itself, so what is shown and
    // what is sent are both "12.5".
    await type_into(count(), '１２．５')
    expect(count().value).toBe('12.5')
    await submit_and_leave()
    expect(JSON.parse(server.to(form.endpoint)[0].body!)[key]).toBe('12.5')
  })
})

describe('routine request forms, date rules', () => {
  it('leave: a start after the end empties the end and the day count; the start stays', async () => {
    await open('cglc_qj')
    // The end is chosen while there is no start, so nothing is compared yet and no toast is
    // raised.
    await date('结束时间', `${year}-03-05`)
    await text('请输入共请假天数', '3')
    // One day past the end of the 5th. The start just chosen is kept, and the end goes, together
    // with the 3 days that were counted for the old range.
    await date('开始时间', `${year}-03-06`)
    expect(app.toasts()).toEqual(['开始时间不能大于结束时间'])
    expect([row_value(app, '开始时间'), row_value(app, '结束时间'), input(app, '请输入共请假天数').value]).toEqual([`${year}-03-06`, '请选择', ''])
    // The rule holds from the other side too: an end on the 1st, before the start on the 6th, is
    // not taken.
    await date('结束时间', `${year}-03-01`)
    expect(app.toasts()).toEqual(['开始时间不能大于结束时间'])
    expect(row_value(app, '结束时间')).toBe('请选择')
    // Start and end on the same day are in order, so a leave of one day is possible.
    await date('结束时间', `${year}-03-06`)
    expect(app.toasts()).toEqual([])
  })

  it('annual leave: an end before the start is refused as the leave refuses it, the start kept', async () => {
    await open('cglc_nxj')
    await date('开始时间', `${year}-07-05`)
    await date('结束时间', `${year}-07-04`)
    expect(app.toasts()).toEqual(['开始时间不能大于结束时间'])
    expect([row_value(app, '开始时间'), row_value(app, '结束时间')]).toEqual([`${year}-07-05`, '请选择'])
  })

  it('car: the hour rule holds within one day, an end day before the start is refused, and the submit checks the pair again', async () => {
    await open('cglc_yc')
    // No days are chosen yet, and the hour rule already applies: two empty days count as the same
    // day.
    await choose(app, '开始时间', '09:00')
    await choose(app, '结束时间', '08:00')
    expect(app.toasts()).toEqual(['结束时间点不能小于开始时间点'])
    expect([row_value(app, '开始时间'), row_value(app, '结束时间')]).toEqual(['09:00', '请选择结束使用的时间点'])
    // Equal hours pass; only an end earlier than the start is refused.
    await choose(app, '结束时间', '09:00')
    expect(app.toasts()).toEqual([])
    // For hours the one just chosen is emptied: 10:00 is after the end 09:00, so the start goes
    // and 09:00 stays. For days it is the end that goes, whichever was chosen last.
    await choose(app, '开始时间', '10:00')
    expect(app.toasts()).toEqual(['结束时间点不能小于开始时间点'])
    expect([row_value(app, '开始时间'), row_value(app, '结束时间')]).toEqual(['请选择开始使用的时间点', '09:00'])

    await date('开始日期', `${year}-06-03`)
    await date('结束日期', `${year}-06-02`)
    expect(app.toasts()).toEqual(['开始时间不能大于结束时间'])
    expect([row_value(app, '开始日期'), row_value(app, '结束日期')]).toEqual([`${year}-06-03`, '请选择用车结束日期'])
    // With the end on the 4th and the start on the 3rd the days differ, so 18:00 to 09:00 is taken
    // without a toast.
    await date('结束日期', `${year}-06-04`)
    await choose(app, '开始时间', '18:00')
    expect(app.toasts()).toEqual([])

    // The days made equal afterwards put 18:00 to 09:00 out of order: the submit says so.
    await date('结束日期', `${year}-06-03`)
    // The remaining fields are filled so that the submit gets past their checks and the hours are
    // all that can stop it.
    await choose(app, '选择用(租)车', '单位车辆')
    await text('请输入联系方式', '13800000001')
    await text('请输入用车类型', '轿车')
    await text('请输入目的地', '基地')
    await text('请填写用车事由及随行人员', '调查')
    expect(await submit()).toEqual(['结束时间点不能小于开始时间点'])
    expect(server.to('/xtbg/xtbgCar/addInfo')).toHaveLength(0)
  })
})

describe('routine request forms, sending', () => {
  // Gives a leave form that is ready to send; the fills alone leave its reason blank.
  async function filled_leave() {
    await open('cglc_qj')
    for (const [fill] of FORMS[0].fills) await fill()
    await text('请填写请假事由', '回乡探亲')
  }
  const button = () => app.page().querySelector<HTMLButtonElement>('.cglc-submit__foot button')!

  it('style A: disables 提交 while out, shows the server\'s message and switches to the work tab after 1500 ms', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the reply back until the test calls answer, so the state of the screen while the
    // request is out can be checked.
    server.on({ 'POST /xtbg/xtbgLeave/addInfo': () => new Promise((r) => { answer = r }) })
    await filled_leave()
    await click(app.page(), '提交')
    expect(button().disabled).toBe(true)
    // Tapped twice more, once on the button itself and once by its text; neither may send a second
    // request.
    button().click()
    await click(app.page(), '提交')
    expect(server.to('/xtbg/xtbgLeave/addInfo')).toHaveLength(1)
    // Switched on before the reply is given, because the reply is what starts the 1500 ms timer.
    // Filling the form has run on the real clock until here.
    vi.useFakeTimers()
    answer(ok(null, '提交成功！'))
    await app.settle()
    expect(app.toasts()).toEqual(['提交成功！'])
    expect(app.loading()).toBe(false)
    // Checks the delay from both sides: after 1499 ms the form is still open, and one more
    // millisecond leaves it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe('pages/work/cglc_qj/cglc_qj')
    await vi.advanceTimersByTimeAsync(1)
    await until(app, () => expect(app.route()).toBe(WORK))
  })

  it.each([
    ['a refusal', { code: 500, message: '请假天数超限' }, ['请假天数超限']],
    ['no reply', no_reply, ['网络异常，请稍后重试']],
  ])('style A: enables 提交 again after %s, keeping the form', async (_name, answer, toasts) => {
    server.on({ 'POST /xtbg/xtbgLeave/addInfo': answer })
    await filled_leave()
    expect(await submit()).toEqual(toasts)
    expect(button().disabled).toBe(false)
    expect(row_value(app, '请假类型')).toBe('病假')
    // The same form is sent again without being filled anew, which works only if the failure kept
    // its fields. The failed request and this one make the two that are counted.
    server.on({ 'POST /xtbg/xtbgLeave/addInfo': ok(null, '提交成功！') })
    expect(await submit_and_leave()).toEqual(['提交成功！'])
    expect(server.to('/xtbg/xtbgLeave/addInfo')).toHaveLength(2)
  })

  it('style B: "提交中" while out, one post per tap, "提交成功" and back after 1500 ms; a refusal keeps the form', async () => {
    // The first answer is a refusal, so the request that is held back below goes out from a form
    // that has already failed once.
    server.on({ 'POST /xtbg/xtbgSeal/submit': { code: 500, message: '附件无效' } })
    await open('cglc_yz')
    await tick('公章')
    await text('请填写用章事由', '合同盖章')
    await upload('a.pdf', '/f/a.pdf')
    expect(await submit()).toEqual(['附件无效'])
    expect(app.loading()).toBe(false)

    let answer: (v: unknown) => void = () => undefined
    server.on({ 'POST /xtbg/xtbgSeal/submit': () => new Promise((r) => { answer = r }) })
    await click(app.page(), '提交')
    expect(app.loading()).toBe(true)
    button().click()
    // Two in all: the refused request and the one still out. The extra tap on the button adds
    // none.
    expect(server.to('/xtbg/xtbgSeal/submit')).toHaveLength(2)
    vi.useFakeTimers()
    answer(ok(null, '已提交'))
    await app.settle()
    // The server's "已提交" is not shown; this style has its own success text.
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.loading()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await until(app, () => expect(app.route()).toBe(WORK))
  })
})
