/*
 * Covers step 3, where the total budget and one budget per project year are entered. The rows come
 * from the stored years if there are any, otherwise from the begin and end dates. 下一步 checks the
 * amounts, posts the total, then the years, and opens step 4. The order of the two writes matters:
 * a refused total stops the years, while refused years leave a stored total whose id the retry
 * must reuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { INFO, record, stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

/**
 * The first input is the total and the others are the years in order, so index 1 is the first
 * year.
 */
const amounts = () => [...app.page().querySelectorAll<HTMLInputElement>('[placeholder="请填写金额"]')]
const labels = () => [...app.page().querySelectorAll('.van-field .van-cell__title')].map((e) => e.textContent?.trim())
/**
 * Builds a record in which nothing has been budgeted yet. over is spread last, which lets a test
 * put a stored total back while the years stay empty.
 */
const no_years = (begin: string, end: string, over = {}) =>
  record({ subject_year: [], subject_total: null, subject_info: { ...INFO, beginTime: begin, planEndTime: end }, ...over })

/**
 * Types in screen order, total first, one field after the other. A list shorter than the inputs
 * leaves the remaining ones as they are, and a longer one fails on a missing input.
 */
async function fill(values: string[]) {
  for (const [i, v] of values.entries()) await type_into(amounts()[i], v)
}
async function next() {
  await click(app.page(), '下一步')
  return app.toasts()
}

beforeEach(async () => {
  undo = stand_ins(['pages/index/zi_yuan/ktgl/add/four'])
  $.set_data('token', 'T')
  server = fake_server({
    'GET /subject/qzbSubject/preDetail': ok(record()),
    'POST /subject/qzbSubject/addTotal': ok(),
    'POST /subject/qzbSubject/addYear': ok(),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('step 3, the year rows', () => {
  // Both end years count whatever the months: 2025-03 to 2027-06 gives three rows, and dates
  // within 2026 give one.
  it.each([
    ['2025-03', '2027-06', ['2025', '2026', '2027']],
    ['2026-01', '2026-12', ['2026']],
  ])('a project from %s to %s without stored years gets the years %j with empty budgets', async (begin, end, years) => {
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(no_years(begin, end)) })
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
    expect(labels()).toEqual(['课题总预算（万元）', ...years.map((y) => `${y}年度预算（万元）`)])
    expect(amounts().map((i) => i.value)).toEqual(['', ...years.map(() => '')])
  })

  it('takes the stored years and total, whatever the dates now say', async () => {
    // The dates would give 2030 and 2031, so rows for 2025 and 2026 can only come from the stored
    // years.
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(record({ subject_info: { ...INFO, beginTime: '2030-01', planEndTime: '2031-01' } })) })
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
    expect(labels()).toEqual(['课题总预算（万元）', '2025年度预算（万元）', '2026年度预算（万元）'])
    expect(amounts().map((i) => i.value)).toEqual(['30', '10', '12.5'])
  })

  it('shows nothing, not even its button, while there are no years', async () => {
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(no_years('', '')) })
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
    expect(app.page().querySelector('.van-button')).toBeNull()
  })
})

describe('step 3, 下一步', () => {
  beforeEach(async () => {
    // These dates give two years, so every list of values below reads as total, 2025, 2026.
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(no_years('2025-03', '2026-06')) })
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
  })

  // The total is checked first, then the years in order, then the sum: 3 + 2.01 = 5.01 is above 5.
  // A space or a lone point counts as not filled.
  it.each([
    [['', '1', '1'], '请填写课题总预算金额'],
    [['5', '1', ' '], '请填写2026年度预算金额'],
    [['5', '', '1'], '请填写2025年度预算金额'],
    [['5', '3', '2.01'], '超出课题总预算'],
    [['.', '1', '1'], '请填写课题总预算金额'],
    [['5', '.', '1'], '请填写2025年度预算金额'],
  ])('%j stops with %s and sends nothing', async (values, toast) => {
    await fill(values)
    expect(await next()).toEqual([toast])
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  // In binary floating point 0.1 + 0.2 comes out slightly above 0.3, so the first row passes only
  // if the sum is exact. The second shows that 0 is a valid year budget and that a sum equal to
  // the total is allowed.
  it.each([
    [['0.3', '0.1', '0.2'], '2025,0.1,2026,0.2'],
    [['5', '0', '5'], '2025,0,2026,5'],
  ])('%j passes: the total goes first, then the years as %s, then step 4 opens', async (values, text) => {
    await fill(values)
    expect(await next()).toEqual([])
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/four?kt_id=P1'))
    const posts = server.calls.filter((c) => c.method === 'POST')
    expect(posts.map((c) => c.path)).toEqual(['/subject/qzbSubject/addTotal', '/subject/qzbSubject/addYear'])
    expect(posts[0].params).toEqual({ id: '', subjectId: 'P1', totalBudget: values[0], transactionType: 0 })
    expect(posts[0].headers['content-type']).toBe('application/json')
    // The years travel as one flat text in which year and amount alternate, as a form post, unlike
    // the JSON body of the total.
    expect(posts[1].params).toEqual({ ajax_type: 'form', subjectId: 'P1', yearBudget: text })
  })

  it('the amounts take no sign or other character, nor a place below the fen; full-width digits go as ASCII', async () => {
    // The amounts are in 万元, where one fen is 0.000001. Six decimals are therefore accepted, as in
    // 10.000001 below, and the seven of 0.0000001 are refused.
    for (const refused of ['-5', '-', '1e3', '5-3', '3万', '0.0000001']) {
      await type_into(amounts()[0], refused)
      expect(amounts()[0].value).toBe('')
    }
    await fill(['１２．５', '10.000001', '2'])
    expect(amounts().map((i) => i.value)).toEqual(['12.5', '10.000001', '2'])
    expect(await next()).toEqual([])
    await until(app, () => expect(server.to('/subject/qzbSubject/addYear')).toHaveLength(1))
    expect(server.to('/subject/qzbSubject/addTotal')[0].params.totalBudget).toBe('12.5')
    expect(server.to('/subject/qzbSubject/addYear')[0].params.yearBudget).toBe('2025,10.000001,2026,2')
  })

  // The years must wait for the total's answer; sent side by side, they would already be out when
  // the refusal arrives.
  it('a refused total sends no years', async () => {
    server.on({ 'POST /subject/qzbSubject/addTotal': { code: 500, message: '课题总预算金额有误' } })
    await fill(['5', '1', '1'])
    expect(await next()).toEqual(['课题总预算金额有误'])
    expect(server.to('/subject/qzbSubject/addYear')).toHaveLength(0)
    expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/three')
  })

  it('after refused years, the retry rewrites the stored total instead of adding a second one', async () => {
    // Set after the screen has opened, so the first press knows no total and sends an empty id.
    // Once the years are refused, the record answers with T9, the total that was stored.
    server.on({
      'POST /subject/qzbSubject/addYear': { code: 500, message: '年度预算有误' },
      'GET /subject/qzbSubject/preDetail': ok(no_years('2025-03', '2026-06', { subject_total: { id: 'T9', totalBudget: '5' } })),
    })
    await fill(['5', '1', '1'])
    expect(await next()).toEqual(['年度预算有误'])
    // Gives the repeated read of the record time to finish. It may supply the id but must not
    // overwrite the inputs.
    await app.settle()
    // What the user typed stays.
    expect(amounts().map((i) => i.value)).toEqual(['5', '1', '1'])
    server.on({ 'POST /subject/qzbSubject/addYear': ok() })
    await next()
    expect(server.to('/subject/qzbSubject/addTotal').map((c) => c.params.id)).toEqual(['', 'T9'])
  })
})

describe('step 3, coming back', () => {
  it('shows what the record holds, not what was typed before leaving; a stored total without years keeps its id', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
    // 20 + 20 equals the total of 40, so the step is left normally. The record still answers 30,
    // 10 and 12.5, which tells a fresh read from kept input.
    await fill(['40', '20', '20'])
    await next()
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/four'))
    await app.back()
    expect(amounts().map((i) => i.value)).toEqual(['30', '10', '12.5'])
    expect(server.to('/subject/qzbSubject/addTotal')[0].params.id).toBe('T1')

    // A total is stored but no years, and the dates cover 2025 alone, so the screen has two
    // inputs. The id T1 must be taken from the total even though the rows come from the dates.
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(no_years('2025-03', '2025-06', { subject_total: { id: 'T1', totalBudget: 30 } })) })
    await app.open('/pages/index/zi_yuan/ktgl/add/three?kt_id=P1')
    await fill(['8', '8'])
    await next()
    // Index 1, because the fake server still holds the write from the first half of the test.
    expect(server.to('/subject/qzbSubject/addTotal')[1].params.id).toBe('T1')
  })
})
