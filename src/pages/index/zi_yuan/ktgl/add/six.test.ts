/*
 * Covers step 6, which shows the whole project and submits it. The screen asks getYear first, uses
 * that year to read the summary with getAll, and sends the same year again with the submit. The
 * setup opens the list and steps 1 to 5 beforehand, so the tests can see which pages the delayed
 * jump to the list closes. They also cover the wait after a success, in which a second press does
 * nothing and leaving by hand cancels the jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { state } from '@/platform/stack'
import { click, fake_server, mount_app, ok, settle, type App, type FakeServer } from '@/test/harness'
import { INFRA_LINES, RESEARCH_LINES } from '../project'
import { group_rows, record, row_value, stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

const STEPS = ['one', 'two', 'three', 'four', 'five'].map((s) => `pages/index/zi_yuan/ktgl/add/${s}`)
const LIST = 'pages/index/zi_yuan/ktgl/ktgl'

beforeEach(async () => {
  undo = stand_ins([LIST, ...STEPS])
  $.set_data('token', 'T')
  server = fake_server({
    'GET /subject/qzbSubject/getYear': ok({ year: '2025', budget: 10 }),
    'GET /subject/qzbSubject/getAll': ok(record({ subject_infrastructure: null })),
    'POST /subject/qzbSubject/submit': ok(),
  })
  app = await mount_app()
  // The order of opening builds the stack a user would have, with the list at the bottom and step
  // 5 on top. Step 6 is opened over it by each test.
  for (const r of [LIST, ...STEPS]) await app.open(`/${r}`)
})
afterEach(() => {
  undo()
  // One test switches to fake timers; without this the following tests would wait for a clock that
  // no longer runs.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const titles = () => [...app.page().querySelectorAll('.van-cell-group__title, .project-info__title')].map((e) => e.textContent)

describe('step 6', () => {
  it('shows the whole project of the budget year, bare amounts, empty rows for a missing part', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    expect(server.to('/subject/qzbSubject/getAll')[0].params).toEqual({ subjectId: 'P1', year: '2025' })
    expect(titles()).toEqual(['课题信息', '上传附件（点击查看）', '课题组成员', '课题总预算', '科研部分（直接预算）', '科研部分（间接费用）', '基建部分预算'])
    expect(['课题查新编号', '课题归属部门', '技术领域', '主要研究内容及介绍'].map((l) => row_value(app, l)))
      .toEqual(['20240007', '作物研究所', '作物育种', '抗旱品种选育。'])
    expect([...app.page().querySelectorAll('.fj-list__name')].map((e) => e.textContent)).toEqual(['申报书.pdf', '现场.png'])
    expect(['课题主持人', '部门', '课题成员'].map((l) => row_value(app, l))).toEqual(['张伟', '作物研究所', '张伟,陈静,杨敏'])
    expect(['资金总额', '2025年度预算', '2026年度预算'].map((l) => row_value(app, l))).toEqual(['30', '10', '12.5'])
    // The record holds the amounts 1, 2, 3 and so on in line order, so each expected value is the
    // index plus one and a swapped pair of lines would be noticed.
    const research = RESEARCH_LINES.map((l, i) => [l.label, String(i + 1)])
    // The first thirteen lines are direct costs and the rest indirect, which relies on
    // RESEARCH_LINES keeping each group together.
    expect(group_rows(app, '科研部分（直接预算）')).toEqual(research.slice(0, 13))
    expect(group_rows(app, '科研部分（间接费用）')).toEqual(research.slice(13))
    // A part that is null still lists its labels, with empty amounts.
    expect(group_rows(app, '基建部分预算')).toEqual(INFRA_LINES.map((l) => [l.label, '']))
  })

  it('submits a new project with an empty noticeId and lands on the project list 1500 ms later', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    await click(app.page(), '提交')
    expect(server.to('/subject/qzbSubject/submit')[0].params).toEqual({ ajax_type: 'form', year: '2025', id: 'P1', noticeId: '' })
    expect(app.toasts()).toEqual(['提交成功'])
    // Pressed again during the wait before the jump: the count stays at one, so a project cannot
    // be submitted twice.
    await click(app.page(), '提交')
    expect(server.to('/subject/qzbSubject/submit')).toHaveLength(1)
    // Real time, a little longer than the 1500 ms delay.
    await new Promise((r) => setTimeout(r, 1600))
    await until(app, () => expect(app.route()).toBe(LIST))
    // The list that was already open is returned to, not opened a second time, and the five steps
    // and step 6 are gone.
    expect(state.pages.filter((p) => !p.is_tab).map((p) => p.route)).toEqual([LIST])
  })

  it('left by hand within the 1500 ms after 提交成功, closes none of the steps beneath', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    // Switched on after the page has opened but before the press, so the delay of the jump is
    // created on the fake clock.
    vi.useFakeTimers()
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['提交成功'])
    await app.back()
    // Moves past the moment of the jump. Had it still fired, it would have closed steps the user
    // had gone back to.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(state.pages.filter((p) => !p.is_tab).map((p) => p.route)).toEqual([LIST, ...STEPS])
  })

  it('resubmits a returned project with its to-do item as noticeId', async () => {
    $.set_data('list_item', { id: 'N4', relationId: 'P1', stypType: 0, ifRead: 4 })
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    await click(app.page(), '提交')
    expect(server.to('/subject/qzbSubject/submit')[0].params).toMatchObject({ id: 'P1', noticeId: 'N4' })
  })

  it('stays after a refusal and may submit again', async () => {
    server.on({ 'POST /subject/qzbSubject/submit': { code: 500, message: '请先填写年度预算' } })
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请先填写年度预算'])
    // The refusal must lift the block on repeated presses that a success leaves in place, or this
    // second submit would never be sent.
    server.on({ 'POST /subject/qzbSubject/submit': ok() })
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['提交成功'])
  })

  it('shows the button but no summary when the budget year fails, and sends nothing without a year', async () => {
    server.on({ 'GET /subject/qzbSubject/getYear': { code: 500, message: '课题不存在' } })
    await app.open('/pages/index/zi_yuan/ktgl/add/six?kt_id=P1')
    expect(app.toasts()).toEqual(['课题不存在'])
    expect(server.to('/subject/qzbSubject/getAll')).toHaveLength(0)
    expect(titles()).toEqual([])
    // The button stays usable without a year, so the press itself has to check for one before
    // sending.
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['未获取到预算年度'])
    expect(server.to('/subject/qzbSubject/submit')).toHaveLength(0)
  })
})
