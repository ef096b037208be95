/*
 * Drives the two budget screens, step 4 for research and step 5 for infrastructure, by typing into
 * the mounted app and reading back the page, the toasts and the requests the fake server recorded.
 * Both screens follow one path: getYear names the budget year, preDetail reads that year's part,
 * the typed lines reduce a remainder, and 下一步 either refuses the sum or posts it and opens the
 * next step. The two are linked by the price_sy query value, which step 4 writes and step 5 takes
 * as its limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { INFRA_LINES, RESEARCH_LINES } from '../project'
import { record, stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

const FOUR = '/pages/index/zi_yuan/ktgl/add/four?kt_id=P1'
/**
 * The non-null assertion makes a wrong field name fail at its first use instead of passing as an
 * empty value.
 */
const field = (name: string) => app.page().querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!
const values = () => [...app.page().querySelectorAll<HTMLInputElement>('[data-field] input')].map((i) => i.value)
/**
 * An entry is undefined when its element is absent, which keeps a missing header distinct from one
 * that is shown without its amount.
 */
const head = () => [app.page().querySelector('[data-test="year-budget"]')?.textContent, app.page().querySelector('[data-test="remainder"]')?.textContent]
/**
 * Untouched lines are posted as the number 0 but typed ones as text such as '3.3', so expected
 * bodies start from these zeros and spread the typed lines over them.
 */
const zeros = (lines: readonly { field: string }[]) => Object.fromEntries(lines.map((l) => [l.field, 0]))
/** Amounts compare by value: the inputs hand read numbers back as text. */
const by_value = (body: Record<string, any>) => Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]))

/**
 * Reading the toasts also uses them up, so the result holds what was raised since the last
 * reading; [] means no check or request complained.
 */
async function next() {
  await click(app.page(), '下一步')
  return app.toasts()
}

beforeEach(async () => {
  // Step 5 runs for real here because step 4 opens it with a remainder; step 6 is merely a
  // destination.
  undo = stand_ins(['pages/index/zi_yuan/ktgl/add/six'])
  $.set_data('token', 'T')
  // Both parts start as null, which is the case of a first entry: the write then carries an empty
  // id. Tests that need a stored part override preDetail before opening the screen.
  server = fake_server({
    'GET /subject/qzbSubject/getYear': ok({ year: '2025', budget: 10 }),
    'GET /subject/qzbSubject/preDetail': ok(record({ subject_research: null, subject_infrastructure: null })),
    'POST /subject/qzbSubject/addResearch': ok(),
    'POST /subject/qzbSubject/addInfrastructure': ok(),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('step 4, the research part', () => {
  it('lists the twenty lines under their two headings, reading the part of the budget year', async () => {
    await app.open(FOUR)
    expect(server.to('/subject/qzbSubject/getYear')[0].params).toEqual({ subjectId: 'P1' })
    expect(server.to('/subject/qzbSubject/preDetail')[0].params).toEqual({ id: 'P1', year: '2025' })
    expect([...app.page().querySelectorAll('.van-cell-group__title')].map((e) => e.textContent)).toEqual(['直接费用', '间接费用'])
    const labels = [...app.page().querySelectorAll('[data-field] .van-cell__title')].map((e) => e.textContent?.trim())
    expect(labels).toEqual(RESEARCH_LINES.map((l) => `${l.label}：`))
    expect(values()).toEqual(RESEARCH_LINES.map(() => ''))
    expect(head()).toEqual(['2025年度预算：10', '剩余可用预算：10'])
  })

  // The part is read by year, so preDetail cannot be asked for before getYear has answered, nor at
  // all once it has failed.
  it('leaves the header blank until the budget year has answered, and asks for no part when it fails', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The handler keeps the promise's resolver in answer, which holds the request open until the
    // test has looked at the header in its waiting state.
    server.on({ 'GET /subject/qzbSubject/getYear': () => new Promise((r) => { answer = r }) })
    await app.open(FOUR)
    expect(head()).toEqual(['年度预算：', '剩余可用预算：'])
    answer({ code: 500, message: '课题不存在' })
    await app.settle()
    expect(app.toasts()).toEqual(['课题不存在'])
    expect(server.to('/subject/qzbSubject/preDetail')).toHaveLength(0)
  })

  it('follows every keystroke with an exact remainder: 10 − 3.3 − 4.4 = 2.3, handed to step 5', async () => {
    await app.open(FOUR)
    await type_into(field('equipmentFee'), '3.3')
    await type_into(field('travelFee'), '4.4')
    expect(head()[1]).toBe('剩余可用预算：2.3')
    expect(await next()).toEqual([])
    // The toasts are read before the next screen is necessarily open, hence the polling instead of
    // a direct check of the route.
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/five?kt_id=P1&price_sy=2.3'))
    const body = server.to('/subject/qzbSubject/addResearch')[0]
    expect(body.headers['content-type']).toBe('application/json')
    expect(body.params).toEqual({ ...zeros(RESEARCH_LINES), equipmentFee: '3.3', travelFee: '4.4', id: '', subjectId: 'P1', year: '2025' })
  })

  it('a line takes no sign or other character; a lone point is an empty line, sent as 0; full-width digits go as ASCII', async () => {
    await app.open(FOUR)
    // A refused text is dropped whole, not stripped of its bad characters: '1e3' leaves the field
    // empty, not '13'.
    for (const refused of ['-3', '-', '1e3', '5-3']) {
      await type_into(field('equipmentFee'), refused)
      expect(field('equipmentFee').value).toBe('')
    }
    // The lone point counts as 0 in the sum and the full-width text as 4.4, so the remainder is 10
    // − 0 − 4.4 = 5.6.
    await type_into(field('equipmentFee'), '.')
    await type_into(field('travelFee'), '４．４')
    expect(head()[1]).toBe('剩余可用预算：5.6')
    expect(await next()).toEqual([])
    await until(app, () => expect(server.to('/subject/qzbSubject/addResearch')).toHaveLength(1))
    expect(server.to('/subject/qzbSubject/addResearch')[0].params).toEqual({
      ...zeros(RESEARCH_LINES), travelFee: '4.4', id: '', subjectId: 'P1', year: '2025',
    })
  })

  it('refuses a sum above the year budget; the empty lines then show 0', async () => {
    await app.open(FOUR)
    // 10.01 against a budget of 10 leaves −0.01. The refused press still writes 0 into the
    // nineteen lines left empty, so a refusal does change the form.
    await type_into(field('laborFee'), '10.01')
    expect(await next()).toEqual(['您已超出预算'])
    expect(server.to('/subject/qzbSubject/addResearch')).toHaveLength(0)
    expect(values().filter((v) => v === '0')).toHaveLength(19)
    expect(head()[1]).toBe('剩余可用预算：-0.01')
  })

  it('rewrites the stored part by its id; a sum equal to the budget passes with a remainder of 0', async () => {
    // The lines add up to 6 + 4 = 10, exactly the budget. The key named ignored must not reach the
    // write, because the body is built from the known lines and not by copying the stored part.
    const part = { id: 'R7', ...zeros(RESEARCH_LINES), meetingFee: 6, manageFee: 4, ignored: 99 }
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(record({ subject_research: part })) })
    await app.open(FOUR)
    expect(field('meetingFee').value).toBe('6')
    expect(head()[1]).toBe('剩余可用预算：0')
    await next()
    // Stored amounts are numbers, yet an input may return them as text, so both sides go through
    // by_value before they are compared.
    expect(by_value(server.to('/subject/qzbSubject/addResearch')[0].params))
      .toEqual(by_value({ ...zeros(RESEARCH_LINES), meetingFee: 6, manageFee: 4, id: 'R7', subjectId: 'P1', year: '2025' }))
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/five?kt_id=P1&price_sy=0'))
  })
})

describe('step 5, the infrastructure part', () => {
  it('works within what step 4 left, not the year budget, and opens step 6', async () => {
    // The header still names the year's budget of 10, but the sum is held against price_sy: 2 +
    // 0.4 exceeds 2.3 by 0.1, though it is far below 10.
    await app.open('/pages/index/zi_yuan/ktgl/add/five?kt_id=P1&price_sy=2.3')
    expect([...app.page().querySelectorAll('[data-field] .van-cell__title')].map((e) => e.textContent?.trim()))
      .toEqual(INFRA_LINES.map((l) => l.entry_label))
    expect(app.page().querySelector('.van-cell-group__title')).toBeNull()
    expect(head()).toEqual(['2025年度预算：10', '剩余可用预算：2.3'])
    await type_into(field('installFee'), '2')
    await type_into(field('roadFee'), '0.4')
    expect(head()[1]).toBe('剩余可用预算：-0.1')
    expect(await next()).toEqual(['您已超出预算'])
    // 2 + 0.3 uses up the 2.3 exactly, and a remainder of 0 passes.
    await type_into(field('roadFee'), '0.3')
    expect(await next()).toEqual([])
    // The refused press had set the empty lines to 0.
    expect(by_value(server.to('/subject/qzbSubject/addInfrastructure')[0].params))
      .toEqual(by_value({ ...zeros(INFRA_LINES), installFee: '2', roadFee: '0.3', id: '', subjectId: 'P1', year: '2025' }))
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/six?kt_id=P1'))
  })

  it('with nothing left accepts only lines that are all 0', async () => {
    // A price_sy of 0 has to count as a real limit. Were it taken for a missing value, the 0.01
    // below would pass.
    await app.open('/pages/index/zi_yuan/ktgl/add/five?kt_id=P1&price_sy=0')
    await type_into(field('auditFee'), '0.01')
    expect(await next()).toEqual(['您已超出预算'])
    await type_into(field('auditFee'), '')
    expect(await next()).toEqual([])
  })
})

describe('steps 4 and 5, coming back', () => {
  it('a return from step 5 shows the research part as stored, not as typed', async () => {
    const stored = { id: 'R1', ...zeros(RESEARCH_LINES), testFee: 1.5 }
    // The server keeps answering 1.5 whatever is posted, so finding 1.5 rather than the typed 2
    // proves the return reads the record again.
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(record({ subject_research: stored })) })
    await app.open(FOUR)
    await type_into(field('testFee'), '2')
    await next()
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/five'))
    await app.back()
    expect(field('testFee').value).toBe('1.5')
    // One read each for opening step 4, opening step 5 and returning to step 4.
    expect(server.to('/subject/qzbSubject/getYear')).toHaveLength(3)
  })
})
