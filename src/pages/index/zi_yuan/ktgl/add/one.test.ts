/*
 * Covers step 1 of the project form, both for a new project and for one opened by kt_id. The tests
 * fill fields through their placeholders and pickers, press 下一步, and compare the toasts, the
 * addSubject body and the page opened next. The outcome turns on where the project id comes from:
 * empty at first, then the id the first write returned, or the kt_id of the address when
 * correcting. The stored list_item also matters, since a new project drops it and a correction
 * keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { PROJECT_DICTS } from '../project'
import { INFO, choose, columns_of, input, open_row, sheet_of, record, row_value, stand_ins, until, upload_as } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

/**
 * Looks the dictionary up by id so that the fake server can name its options after its label. An
 * id outside PROJECT_DICTS breaks the handler.
 */
const dict_of = (dictId: string) => PROJECT_DICTS.find((d) => d.dictId === dictId)!

beforeEach(async () => {
  undo = stand_ins(['pages/index/zi_yuan/ktgl/add/two', 'pages/file/file'])
  $.set_data('token', 'T')
  // departName and temp hold the same values the write is expected to carry as department and
  // departmentId, which are separate from the ascription department picked on screen.
  $.set_data('user_info', { id: '1001', realname: '张伟', departName: '作物研究所', temp: 'A01' })
  // Each dictionary offers its own label followed by 一 or 二, for example 领域分类一. Options therefore
  // differ between dictionaries, and a value landing in the wrong field shows up in the posted
  // body.
  server = fake_server({
    'POST /sys/sysDepart/typeList': ok([{ id: 'A01', departName: '作物研究所' }, { id: 'A05', departName: '园艺研究所' }]),
    'GET /sys/dictItem/list': (c) => ok({ records: [{ itemText: `${dict_of(c.params.dictId).label}一` }, { itemText: `${dict_of(c.params.dictId).label}二` }] }),
    'GET /subject/qzbSubject/preDetail': ok(record()),
    'POST /subject/qzbSubject/addSubject': ok({ id: 'NEW1' }),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

const pick = (label: string, option: string) => choose(app, label, option)
/**
 * Picker months have two digits, so March is matched as '03'.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The pickers start at the current month, so dates are derived from the clock. Picks fall in
 * next_year because every month of it can still be chosen, whatever day the tests run.
 */
const today = new Date()
const this_year = String(today.getFullYear())
const next_year = String(today.getFullYear() + 1)

/**
 * Attachments are added under the key fu_jian with a given name and address.
 */
const upload = (name: string, url: string) => upload_as(app, 'fu_jian', name, url)
async function next() {
  await click(app.page(), '下一步')
  return app.toasts()
}

/** Each field filled in screen order, and the toast of the first check still failing. */
const FILLS: [() => Promise<void>, string][] = [
  [async () => type_into(input(app, '请填写课题名称'), '  '), '请填写课题名称'],
  [async () => type_into(input(app, '请填写课题名称'), '新课题'), '请填写课题查新编号'],
  [async () => type_into(input(app, '请填写课题查新编号'), '123'), '请选择课题归属部门'],
  [() => pick('课题归属部门', '园艺研究所'), '请选择实施开始时间'],
  [() => choose(app, '实施开始时间', next_year, '03'), '请选择实施结束时间'],
  [() => choose(app, '实施结束时间', next_year, '06'), '请选择领域分类'],
  [() => pick('领域分类', '领域分类一'), '请选择项目类别'],
  [() => pick('项目类别', '项目类别二'), '请选择研究方式'],
  [() => pick('研究方式', '研究方式一'), '请选择主要优势'],
  [() => pick('主要优势', '主要优势一'), '请填写主要研究内容'],
  [async () => type_into(input(app, '请简要填写主要研究内容'), '内容'), '请添加附件'],
]

describe('step 1, a new project', () => {
  // Runs after the outer setup, so the app is already mounted. It plants the to-do item of another
  // project to show that opening without a kt_id removes it, and the final call discards toasts
  // raised while loading.
  beforeEach(async () => {
    $.set_data('list_item', { id: 'OLD', relationId: 'X' })
    await app.open('/pages/index/zi_yuan/ktgl/add/one')
    app.toasts()
  })

  it('forgets an earlier to-do item and loads the institutions and the four dictionaries', () => {
    expect($.get_data('list_item')).toBe('')
    expect(server.to('/subject/qzbSubject/preDetail')).toHaveLength(0)
    expect(server.to('/sys/sysDepart/typeList')[0].params).toEqual({ ajax_type: 'form', departType: '科研机构' })
    expect(server.to('/sys/dictItem/list').map((c) => c.params)).toEqual(PROJECT_DICTS.map((d) => ({ dictId: d.dictId })))
    expect(app.toasts()).toEqual([])
  })

  it('checks every field in screen order, then writes the project and opens step 2 with its id', async () => {
    // With nothing filled, the first check answers. Each round then fills one more field and
    // expects the next complaint, which pins the order of the checks. The first fill is two spaces
    // and gets the same toast again, so a blank name counts as empty.
    expect(await next()).toEqual(['请填写课题名称'])
    for (const [fill, toast] of FILLS) {
      await fill()
      expect(await next()).toEqual([toast])
    }
    expect(server.to('/subject/qzbSubject/addSubject')).toHaveLength(0)
    // Names are joined with commas in fileName, so the comma inside this one must become a
    // full-width one. Otherwise two addresses would face three names.
    await upload('a,b.pdf', 'https://f.example/a.pdf')
    await upload('c.png', 'https://f.example/c.png')
    expect(await next()).toEqual([])
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/two'))
    // The first write has an empty id. The picked department supplies both ascription fields, its
    // id A05 and its name.
    expect(server.to('/subject/qzbSubject/addSubject')[0].params).toEqual({
      department: '作物研究所', departmentId: 'A01', id: '', name: '新课题', number: '123',
      ascriptionDepartId: 'A05', ascriptionDepartName: '园艺研究所', beginTime: `${next_year}-03`, planEndTime: `${next_year}-06`,
      position: '领域分类一', type: '项目类别二', ways: '研究方式一', advantage: '主要优势一', content: '内容',
      fileUrl: 'https://f.example/a.pdf,https://f.example/c.png', fileName: 'a，b.pdf,c.png',
    })
    expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/two?kt_id=NEW1')
    // Back from step 2, the same project is written again rather than a second one.
    await app.back()
    await next()
    // The id returned by the first write is kept on the screen, which makes the second write an
    // update of NEW1.
    expect(server.to('/subject/qzbSubject/addSubject')[1].params.id).toBe('NEW1')
  })

  // A text with a foreign character is refused whole, full-width digits are converted, and '0047'
  // keeps its leading zeros because the number is handled as text.
  it.each([['1e3', ''], ['12-3', ''], ['１２３', '123'], ['0047', '0047']])('the novelty-search number takes digits only: "%s" reads "%s"', async (typed, kept) => {
    await type_into(input(app, '请填写课题查新编号'), typed)
    expect(input(app, '请填写课题查新编号').value).toBe(kept)
  })

  it('offers start months from the current one, end months from the start on; a new start clears the end', async () => {
    expect(row_value(app, '实施结束时间')).toBe('请先选择开始日期')
    // No start yet: the end row opens nothing.
    await open_row(app, '实施结束时间')
    // Popups may remain in the DOM while hidden, so the check looks at their display style and not
    // at their presence.
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')).toBe(false)
    await open_row(app, '实施开始时间')
    const [years, months] = columns_of('实施开始时间')
    expect(years[0]).toBe(this_year)
    expect(months[0]).toBe(pad(today.getMonth() + 1))
    await choose(app, '实施开始时间', next_year, '05')
    expect(row_value(app, '实施结束时间')).toBe('请选择')
    await open_row(app, '实施结束时间')
    // The end columns begin at the chosen start itself, so a project may begin and end in the same
    // month.
    expect(columns_of('实施结束时间').map((c) => c[0])).toEqual([next_year, '05'])
    // Closes the sheet without a choice, so that the next choose starts from a closed picker.
    sheet_of('实施结束时间').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await choose(app, '实施结束时间', next_year, '08')
    expect(row_value(app, '实施结束时间')).toBe(`${next_year}-08`)
    // The old end, month 08, would still lie after the new start in 06. It is cleared all the
    // same: any new start discards the end.
    await choose(app, '实施开始时间', next_year, '06')
    expect(row_value(app, '实施结束时间')).toBe('请选择')
    // The name check comes before the date checks, so the cleared end month is not reported yet.
    expect(await next()).toEqual(['请填写课题名称'])
  })

  it('a long press and 删除 removes only the pressed attachment', async () => {
    await upload('a.pdf', 'https://f.example/a.pdf')
    await upload('b.pdf', 'https://f.example/b.pdf')
    const rows = () => [...app.page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)
    expect(rows()).toEqual(['a.pdf', 'b.pdf'])
    // The contextmenu event plays the long press. It bubbles from the first row, and the action
    // sheet it opens acts on that row alone.
    app.page().querySelectorAll('.fj-list__row')[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    app.sheet.choose('删除')
    await app.settle()
    expect(rows()).toEqual(['b.pdf'])
  })
})

describe('step 1, correcting a project', () => {
  it('fills every field from the record and keeps the to-do item for the submit', async () => {
    // relationId equals the kt_id opened below. The item has to survive this screen because step 6
    // sends its id as noticeId.
    $.set_data('list_item', { id: 'N4', relationId: 'P1' })
    await app.open('/pages/index/zi_yuan/ktgl/add/one?kt_id=P1')
    expect(server.to('/subject/qzbSubject/preDetail')[0].params).toEqual({ id: 'P1' })
    expect($.get_data('list_item')).toEqual({ id: 'N4', relationId: 'P1' })
    expect(input(app, '请填写课题名称').value).toBe(INFO.name)
    expect(input(app, '请填写课题查新编号').value).toBe(INFO.number)
    expect(['课题归属部门', '实施开始时间', '实施结束时间'].map((l) => row_value(app, l))).toEqual(['作物研究所', '2025-03', '2027-06'])
    // The four values follow the order of PROJECT_DICTS, so a reordered dictionary list needs a
    // matching change here.
    expect(PROJECT_DICTS.map((d) => row_value(app, d.label))).toEqual(['作物育种', '院级项目', '自主研究', '技术领先'])
    expect(input(app, '请简要填写主要研究内容').value).toBe(INFO.content)
    expect([...app.page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)).toEqual(['申报书.pdf', '现场.png'])
    // A stored start before this month stays until the user picks another.
    app.toasts()
    expect(await next()).toEqual([])
    // The write goes through with the stored start 2025-03 untouched, although the picker itself
    // offers nothing before the current month.
    expect(server.to('/subject/qzbSubject/addSubject')[0].params).toMatchObject({ id: 'P1', beginTime: '2025-03', ascriptionDepartId: 'A01' })
  })

  it('keeps the id when the record fails to load, so the same project is rewritten', async () => {
    // With no record to read, P9 can come only from the address. If the id were taken from the
    // answer, this write would have an empty one and create a second project.
    server.on({ 'GET /subject/qzbSubject/preDetail': { code: 500, message: '课题不存在' } })
    await app.open('/pages/index/zi_yuan/ktgl/add/one?kt_id=P9')
    expect(app.toasts()).toEqual(['课题不存在'])
    expect(input(app, '请填写课题名称').value).toBe('')
    for (const [fill] of FILLS) await fill()
    await upload('a.pdf', 'https://f.example/a.pdf')
    expect(await next()).toEqual([])
    expect(server.to('/subject/qzbSubject/addSubject')[0].params).toMatchObject({ id: 'P9', name: '新课题' })
  })
})
