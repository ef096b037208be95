/*
 * Runs the personal entry forms against a fake server: the order of the checks, the exact fields
 * posted, the people picker and the date limits. Each entry of CASES gives a form's name row apart
 * from its other steps, because the name is tested first with blanks and then with real text.
 * `run` turns a step into taps, and `people` plays the user picker by storing a choice and going
 * back. The date tests open the pickers and read their columns directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, row_value, sheet_of } from '@/test/forms.fixture'
import { hand_file, open_overview, tap_submit, tidy } from '../../entry.fixture'
import { DICTS } from './forms'

const ADD = 'pages/index/khsy/grkh/add/'
const DICT = '/sys/dictItem/list'
const year = String(new Date().getFullYear())
/**
 * The three texts describe the same choice: `ids` is posted as `personId`, `temp` as `temp1`, and
 * `names` is what the row shows. The second member of each pair in `temp` is one of the ids.
 */
const PEOPLE = { ids: '1001,1005', names: '张伟,陈静', temp: '[["A01","1001"],["A02","1005"]]' }

let app: App
let server: FakeServer
let undo: () => void

/**
 * Text and value differ on purpose (乙 and 乙值), so a form that sends the wrong one is caught.
 */
const records = (texts: string[]) => ok({ records: texts.map((t, i) => ({ id: `d${i}`, itemText: t, itemValue: `${t}值` })) })

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables. The 三创 level dictionary gets
  // texts of its own; any other id answers 甲 and 乙.
  ({ app, server, undo } = await open_overview('/pages/index/khsy/grkh/grkh', ['pages/file/file', 'pages/choose_user/users', 'pages/index/khsy/grkh/grkh'], {
    [`GET ${DICT}`]: (call) => records(call.params.dictId === DICTS.sc_level ? ['国家级', '省级'] : ['甲', '乙']),
  }))
})
afterEach(() => tidy(undo))

const submit = () => tap_submit(app)
const upload = (name?: string) => hand_file(app, name)

/**
 * The choice is stored while the picker is on top, and the form takes it when it is shown again,
 * so the order of storing and going back matters.
 */
async function people(value = PEOPLE) {
  await open_row(app, '添加人员')
  expect(app.route()).toBe('pages/choose_user/users')
  $.set_data('users', value)
  await app.back()
}

/**
 * A day step holds the day alone; `run` adds the current year and month 06, so '10' becomes
 * `${year}-06-10`.
 */
type Step = ['type', string, string] | ['pick', string, string] | ['day', string, string] | ['people']
interface Case {
  form: string
  /**
   * The toast of an untouched form. Where blanks are refused for the name, it is also the toast
   * for a blank name.
   */
  first: string
  /** The name's placeholder, and whether blanks pass its check. */
  name: [string, boolean]
  /**
   * The name row is not among the steps, as the test types it separately.
   */
  steps: Step[]
  /**
   * The field names in posting order, not just as a set.
   */
  body: string[]
}

const NOTE: Step = ['type', '请简要填写简要说明', '说明']
const CASES: Case[] = [
  {
    form: 'jkypx_add', first: '请填写讲课与培训名称', name: ['请填写讲课与培训名称', false],
    steps: [['day', '开始时间', '10'], ['day', '结束时间', '12'], ['type', '请填写共计天数', '7'], NOTE],
    body: ['id', 'noticeId', 'name', 'beginTime', 'endTime', 'totalDays', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'nyxxfw_add', first: '请选择农业信息服务的平台', name: ['请输入文章专题名称', true],
    steps: [['pick', '农业信息服务的平台', '乙'], ['day', '发布时间', '10'], NOTE],
    body: ['id', 'noticeId', 'platform', 'articleName', 'releaseTime', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'xxbs_add', first: '请填写信息名称', name: ['请输入信息名称', true],
    steps: [['pick', '信息报送的级别', '乙'], ['day', '发布时间', '10'], NOTE],
    body: ['id', 'noticeId', 'infoName', 'infoLevel', 'infoTime', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'xcbd_add', first: '请填写宣传名称', name: ['请输入宣传名称', true],
    steps: [['pick', '宣传报道的级别', '乙'], ['day', '发布时间', '10'], NOTE],
    body: ['id', 'noticeId', 'reportName', 'reportLevel', 'reportTime', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'zdgzwcqk_add', first: '请填写重点工作完成情况名称', name: ['请填写完成重点工作名称', false],
    steps: [['pick', '重点工作完成情况的类别', '乙'], ['day', '完成时间', '10'], ['people'], NOTE],
    body: ['id', 'noticeId', 'infoName', 'infoLevel', 'infoTime', 'personId', 'temp1', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'sc_add', first: '请填写三创名称', name: ['请输入', false],
    steps: [['pick', '三创的级别', '省级值'], ['day', '开始时间', '10'], ['day', '结束时间', '12'], ['people'], ['type', '请简要说明三创的具体内容和具体地点', '说明']],
    body: ['id', 'noticeId', 'infoName', 'infoLevel', 'scStartTime', 'scEndTime', 'personId', 'temp1', 'explanation', 'fileUrl', 'fileName'],
  },
  {
    form: 'bzjl_add', first: '请填写表彰奖励名称', name: ['请填写名称', false],
    steps: [['pick', '表彰奖励的等级', '乙'], ['day', '获得时间', '10'], NOTE],
    body: ['id', 'noticeId', 'infoName', 'infoLevel', 'infoTime', 'explanation', 'fileUrl', 'fileName'],
  },
]

/**
 * The endings are not uniform: nyxxfw_add posts to /add, the others to /addInfo, so the path can't
 * be built from the form's name.
 */
const PATHS: Record<string, string> = {
  jkypx_add: '/sn/snLecture/addInfo', nyxxfw_add: '/sn/snInfoServe/add', xxbs_add: '/sn/snInfoSubmission/addInfo',
  xcbd_add: '/sn/snReport/addInfo', zdgzwcqk_add: '/zc/keyWork/addInfo', sc_add: '/zc/zcSc/addInfo', bzjl_add: '/zc/praise/addInfo',
}

async function run(step: Step) {
  if (step[0] === 'type') await type_into(input(app, step[1]), step[2])
  else if (step[0] === 'pick') await choose(app, step[1], step[2])
  else if (step[0] === 'day') await choose(app, step[1], year, '06', step[2])
  else await people()
}

describe('the seven entry forms', () => {
  it.each(CASES)('$form: checks in row order, attachments last, then posts the body once', async (c) => {
    server.on({ [`POST ${PATHS[c.form]}`]: ok(null, '添加成功！') })
    await app.open(`/${ADD}${c.form}`)
    expect(await submit()).toEqual([c.first])
    // In nyxxfw_add the platform picker stands above the name, so its step is run before the name
    // is typed and then left out of the loop. In the other forms the name comes first.
    const pt = c.steps[0][0] === 'pick' && c.form === 'nyxxfw_add'
    if (pt) await run(c.steps[0])
    // A name of blanks: passes where the row is only "filled", else the name's toast.
    await type_into(input(app, c.name[0]), '  ')
    for (const step of c.steps.slice(pt ? 1 : 0)) await run(step)
    // Everything but the name is complete here, so the toast depends on the blanks alone: if they
    // pass, the submit gets as far as the attachments.
    const blank = await submit()
    if (c.name[1]) expect(blank).toEqual(['请添加附件'])
    else expect(blank).toEqual([c.first])
    await type_into(input(app, c.name[0]), '名称')
    expect(await submit()).toEqual(['请添加附件'])
    expect(server.to(PATHS[c.form])).toHaveLength(0)

    await upload('a.pdf')
    await upload('b.pdf')
    expect(app.loading()).toBe(false)
    // The fake clock starts after the uploads and before the taps, so the return delayed by the
    // post can be run by hand.
    vi.useFakeTimers()
    await click(app.page(), '提交')
    // This second tap must not lead to a second post.
    await click(app.page(), '提交')
    const sent = server.to(PATHS[c.form])
    expect(sent).toHaveLength(1)
    expect(app.loading()).toBe(false)
    // Comparing the key lists fixes the order of the fields as well as their presence.
    expect(Object.keys(sent[0].params)).toEqual(c.body)
    expect(sent[0].params).toMatchObject({ id: '', noticeId: '', fileUrl: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf' })
    // sc_add shows the message that came with the answer, the others a fixed text of their own.
    expect(app.toasts()).toContain(c.form === 'sc_add' ? '添加成功！' : '提交成功')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.route()).toBe('pages/index/khsy/grkh/grkh')
  })

  it('sends the dictionary texts, sc_add its itemValue, and a people pick replaces the old one wholly', async () => {
    server.on({ [`POST ${PATHS.sc_add}`]: ok(null, '添加成功！') })
    await app.open(`/${ADD}sc_add`)
    await open_row(app, '三创的级别')
    // The picker of sc_add lists the item values, where the other forms list the texts.
    expect(columns_of('三创的级别')[0]).toEqual(['国家级值', '省级值'])
    sheet_of('三创的级别').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    await people()
    // The second pick must leave nothing of the first: `personId` ends as "1006", without 1001 or
    // 1005, and `temp1` changes with it.
    await people({ ids: '1006', names: '杨敏', temp: '[["A02","1006"]]' })
    expect(row_value(app, '添加人员')).toBe('杨敏')
    // The people step is skipped because it would put the first choice back.
    for (const step of CASES[5].steps.filter((s) => s[0] !== 'people')) await run(step)
    await type_into(input(app, '请输入'), '三创')
    await upload()
    await click(app.page(), '提交')
    expect(server.to(PATHS.sc_add)[0].params).toMatchObject({ infoLevel: '省级值', personId: '1006', temp1: '[["A02","1006"]]' })
  })

  it('keeps all that was entered on a refused post, and a second tap posts again', async () => {
    server.on({ [`POST ${PATHS.xxbs_add}`]: { code: 500, message: '服务繁忙' } })
    await app.open(`/${ADD}xxbs_add`)
    await type_into(input(app, '请输入信息名称'), '名称')
    for (const step of CASES[2].steps) await run(step)
    await upload()
    expect(await submit()).toEqual(['服务繁忙'])
    expect(await submit()).toEqual(['服务繁忙'])
    expect(server.to(PATHS.xxbs_add)).toHaveLength(2)
    // The second post carries the same values as were entered, so a refusal must not reset the
    // form.
    expect(server.to(PATHS.xxbs_add)[1].params).toMatchObject({ infoName: '名称', infoLevel: '乙', infoTime: `${year}-06-10` })
  })

  it('a refused dictionary leaves its picker empty and the submit stops there', async () => {
    server.on({ [`GET ${DICT}`]: { code: 500, message: '字典不存在' } })
    await app.open(`/${ADD}bzjl_add`)
    expect(app.toasts()).toContain('字典不存在')
    // The name is filled first, since the submit would otherwise stop there and never reach the
    // picker.
    await type_into(input(app, '请填写名称'), '奖')
    expect(await submit()).toEqual(['请选择表彰奖励的等级'])
  })
})

describe('the dates', () => {
  it('spans 60 years either way on the reference picker', async () => {
    await app.open(`/${ADD}xxbs_add`)
    await open_row(app, '发布时间')
    const years = columns_of('发布时间')[0]
    // Both ends are counted from the current year: 2000 would give 1940 to 2060.
    expect([years[0], years[years.length - 1]]).toEqual([String(Number(year) - 60), String(Number(year) + 60)])
  })

  it('jkypx_add: the end waits for a start, starts at it, and a later start clears it', async () => {
    await app.open(`/${ADD}jkypx_add`)
    await open_row(app, '开始时间')
    expect(columns_of('开始时间')[0][0]).toBe(String(Number(year) - 60))
    sheet_of('开始时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    // Until a start is chosen, the row's placeholder tells the user what is missing, and tapping
    // it must not open the picker.
    expect(row_value(app, '结束时间')).toBe('请先选择开始日期')
    await open_row(app, '结束时间')
    expect(document.querySelector('.van-popup .van-picker__title')?.textContent === '结束时间' &&
      [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')).toBe(false)
    await choose(app, '开始时间', year, '06', '10')
    await open_row(app, '结束时间')
    // The start day is the lower limit of the end picker, so its first year and month are those of
    // the start.
    expect(columns_of('结束时间')[0][0]).toBe(year)
    expect(columns_of('结束时间')[1][0]).toBe('06')
    sheet_of('结束时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    await choose(app, '结束时间', year, '06', '12')
    // Moving the start to the 11th keeps the end, as the 12th is still not before it; moving it to
    // the 13th puts the end before the start, so the end is cleared and the placeholder returns.
    await choose(app, '开始时间', year, '06', '11')
    expect(row_value(app, '结束时间')).toBe(`${year}-06-12`)
    await choose(app, '开始时间', year, '06', '13')
    expect(row_value(app, '结束时间')).toBe('请选择')
  })

  it('sc_add: the two days bound each other, without the 60 years', async () => {
    await app.open(`/${ADD}sc_add`)
    await open_row(app, '开始时间')
    // With neither day chosen the list reaches back beyond the 60 years that jkypx_add begins
    // with.
    expect(Number(columns_of('开始时间')[0][0])).toBeLessThan(Number(year) - 60)
    sheet_of('开始时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    // Here the end may be chosen first. It then caps the start, whose last year becomes this one,
    // and a chosen start in turn sets the first year of the end.
    await choose(app, '结束时间', year, '06', '12')
    await open_row(app, '开始时间')
    const years = columns_of('开始时间')[0]
    expect(years[years.length - 1]).toBe(year)
    sheet_of('开始时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    await choose(app, '开始时间', year, '06', '10')
    await open_row(app, '结束时间')
    expect(columns_of('结束时间')[0][0]).toBe(year)
  })
})
