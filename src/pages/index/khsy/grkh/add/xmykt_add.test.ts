/*
 * Drives the project-and-subject form through the mounted app against a fake server. Before each
 * case the personal overview is opened with the replies already registered, then the form on top
 * of it, so a case starts with the subjects and both dictionaries requested. The cases work
 * through row labels and the members sheet, then judge the form by its toasts, its displayed rows
 * and the body of the create request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { click, ok, type App, type FakeServer } from '@/test/harness'
import { choose, row_value } from '@/test/forms.fixture'
import { open_overview, tap_submit, tidy } from '../../entry.fixture'
import { DICTS } from './forms'

const ROUTE = '/pages/index/khsy/grkh/add/xmykt_add'
const CREATE = '/kt/ktScore/addInfo'
const m = (memberId: string, memberName: string) => ({ memberId, memberName })
/**
 * Several members, one member and none: enough to test marking order, a change of subject and an
 * empty sheet.
 */
const SUBJECTS = [
  { name: '课题甲', total: 12.5, member: [m('1', 'A'), m('2', 'B'), m('3', 'C')] },
  { name: '课题乙', total: 8, member: [m('4', 'D')] },
  { name: '课题丙', total: 3, member: [] },
]

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // Both dictionaries share one path, so the handler tells them apart by `dictId`. Each entry uses
  // its text as its id as well.
  ({ app, server, undo } = await open_overview('/pages/index/khsy/grkh/grkh', ['pages/index/khsy/grkh/grkh'], {
    'POST /kt/ktScore/getSubjectInfo': ok(SUBJECTS),
    'GET /sys/dictItem/list': (call) => ok({
      records: (call.params.dictId === DICTS.subject_type ? ['纵向课题', '横向课题'] : ['国家级', '省级']).map((t) => ({ id: t, itemText: t })),
    }),
    [`POST ${CREATE}`]: ok(null, '添加成功！'),
  }))
  await app.open(ROUTE)
})
afterEach(() => tidy(undo))

const submit = () => tap_submit(app)

/**
 * Searches the whole document, so the rows are found even if the sheet is rendered outside the
 * page element.
 */
const sheet_rows = () => [...document.querySelectorAll<HTMLElement>('.duo-xuan__row')]

/**
 * Marks the rows in the order given, then confirms. Without names it confirms an empty choice; a
 * name not on the sheet throws.
 */
async function members(...names: string[]) {
  await click(app.page(), '人员位次')
  for (const n of names) sheet_rows().find((r) => r.textContent?.trim() === n)!.click()
  await app.settle()
  document.querySelector<HTMLElement>('.duo-xuan__ok')!.click()
  await app.settle()
}

describe('the project-and-subject form', () => {
  it('asks for the subjects with an empty JSON body, and checks subject, category, level, members in turn', async () => {
    expect(server.to('/kt/ktScore/getSubjectInfo')[0].body).toBe('{}')
    // `check` returns the first complaint only, so each choice below moves the toast on by one
    // step.
    expect(await submit()).toEqual(['请选择课题名称'])
    expect(row_value(app, '课题总预算')).toBe('')
    await choose(app, '课题名称', '课题甲')
    expect(row_value(app, '课题总预算')).toBe('12.5万元')
    expect(await submit()).toEqual(['请选择课题类别'])
    await choose(app, '课题类别', '纵向课题')
    expect(await submit()).toEqual(['请选择课题级别'])
    await choose(app, '课题级别', '省级')
    expect(await submit()).toEqual(['请选择人员位次'])
    // Nobody marked is no order.
    await members()
    expect(await submit()).toEqual(['请选择人员位次'])
  })

  it('sends the members in list order, and no level off "纵向课题"', async () => {
    await choose(app, '课题名称', '课题甲')
    await choose(app, '课题类别', '纵向课题')
    await choose(app, '课题级别', '国家级')
    // The level picked before stays in the state; `vertical()` is now false, so the row shows
    // blank and `body` sends an empty `infoLevel`.
    await choose(app, '课题类别', '横向课题')
    expect(row_value(app, '课题级别')).toBe('')
    // Marked C first, yet the result is "A,C" with ids "1,3", because the order comes from the
    // sheet.
    await members('C', 'A')
    expect(row_value(app, '人员位次')).toBe('A,C')
    await click(app.page(), '提交')
    // The second tap must not create a second record.
    await click(app.page(), '提交')
    expect(server.to(CREATE)).toHaveLength(1)
    const body = server.to(CREATE)[0].params
    // `toEqual` ignores key order, so the order of the sent keys is compared separately.
    expect(Object.keys(body)).toEqual(['id', 'noticeId', 'infoName', 'infoTotal', 'infoType', 'infoLevel', 'personId'])
    expect(body).toEqual({ id: '', noticeId: '', infoName: '课题甲', infoTotal: 12.5, infoType: '横向课题', infoLevel: '', personId: '1,3' })
    expect(app.toasts()).toContain('提交成功')
    expect(app.loading()).toBe(false)
  })

  it('a new subject clears the member order; a subject without members offers nobody', async () => {
    await choose(app, '课题名称', '课题甲')
    await members('B')
    await choose(app, '课题名称', '课题乙')
    expect(row_value(app, '人员位次')).toBe('请选择人员位次')
    await choose(app, '课题名称', '课题丙')
    await click(app.page(), '人员位次')
    expect(sheet_rows()).toHaveLength(0)
  })
})
