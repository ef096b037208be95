/*
 * Mounts the app on a fake server and reads the project detail screen from its DOM. Before each
 * test a token and a project are stored and three GET routes answer with the budget year, the
 * record and that year's overview. A test opens the page itself, so it can replace a route first,
 * then compares the requests, toasts or rows that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { choose, group_rows, record, row_value } from '@/test/forms.fixture'

let app: App
let server: FakeServer

/**
 * Rows go by position as name, budget, under way, used, left, so 差旅费 reads 5 = 1 + 2 + 2. The
 * empty `list3` gives the third block nothing to choose.
 */
const BASIC = {
  list1: [['差旅费', 5, 1, 2, 2], ['会议费', 3, 0, 1, 2]],
  list2: [['管理费', 1, 0, 0, 1]],
  list3: [],
}

beforeEach(async () => {
  $.set_data('token', 'T')
  $.set_data('ke_ti', { id: 'P1', number: 'N', name: 'x', createBy: '张伟', more: 1 })
  server = fake_server({
    'GET /subject/qzbSubject/getYear': ok({ year: '2025', budget: 10 }),
    'GET /subject/qzbSubject/getAll': ok(record({ subject_member: [], subject_info: { ...record().subject_info, fileUrl: '', fileName: '' } })),
    'GET /subject/qzbSubject/getBudgetBasic': ok(BASIC),
  })
  app = await mount_app()
})
afterEach(() => vi.unstubAllGlobals())

const open = () => app.open('/pages/index/zi_yuan/ktgl/ktgl_detail')
/**
 * One array per block, in page order: the chosen line's name, then its four amounts with their
 * unit.
 */
const blocks = () => [...app.page().querySelectorAll('.balance-block')].map((b) =>
  [...b.querySelectorAll('.van-cell')].map((c) => c.querySelector('.van-cell__value')?.textContent?.trim()))

describe('project detail', () => {
  it('asks for the budget year first, then the record and the overview of that year', async () => {
    await open()
    // The order matters because the 2025 in the two later requests is taken from the first reply.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['/subject/qzbSubject/getYear', { subjectId: 'P1' }],
      ['/subject/qzbSubject/getAll', { subjectId: 'P1', year: '2025' }],
      ['/subject/qzbSubject/getBudgetBasic', { subjectId: 'P1', year: '2025' }],
    ])
  })

  it('tab 1: information, the attachment heading without rows, and an empty member list', async () => {
    await open()
    expect(row_value(app, '课题名称')).toBe('玉米抗旱品种选育研究')
    expect(app.page().querySelector('.project-info__title')?.textContent).toBe('上传附件（点击查看）')
    expect(app.page().querySelectorAll('.fj-list__row')).toHaveLength(0)
    expect(row_value(app, '课题成员')).toBe('')
  })

  it('tab 2: totals per year in 万元, the first line of each block chosen, a pick kept across tab switches', async () => {
    await open()
    await click(app.page(), '预算信息')
    expect(group_rows(app, '课题总预算')).toEqual([['资金总额', '30万元'], ['2025年度预算', '10万元'], ['2026年度预算', '12.5万元']])
    expect([...app.page().querySelectorAll('.ktgl-detail__section')].map((e) => e.textContent)).toEqual(['2025年度科研部分预算', '2025年度基建部分预算'])
    // A block without rows still draws its five cells, with an empty name and the bare unit.
    expect(blocks()).toEqual([
      ['差旅费', '5万元', '1万元', '2万元', '2万元'],
      ['管理费', '1万元', '0万元', '0万元', '1万元'],
      ['', '万元', '万元', '万元', '万元'],
    ])
    await choose(app, '费用名称', '会议费')
    expect(blocks()[0]).toEqual(['会议费', '3万元', '0万元', '1万元', '2万元'])
    await click(app.page(), '基本信息')
    await click(app.page(), '预算信息')
    expect(blocks()[0][0]).toBe('会议费')
  })

  it('a failed budget year asks for nothing more; a failed record keeps the body hidden', async () => {
    server.on({ 'GET /subject/qzbSubject/getAll': { code: 500, message: '无权查看该课题' } })
    await open()
    expect(app.toasts()).toEqual(['无权查看该课题'])
    expect(app.page().querySelector('.project-info')).toBeNull()
    server.on({ 'GET /subject/qzbSubject/getYear': { code: 500, message: '课题不存在' } })
    await open()
    expect(app.toasts()).toEqual(['课题不存在'])
    // The one call dates from the first opening; the second stopped at the refused year, without
    // which the record can't be asked for.
    expect(server.to('/subject/qzbSubject/getAll')).toHaveLength(1)
  })
})
