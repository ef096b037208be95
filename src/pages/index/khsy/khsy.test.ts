import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'

const EXAM = '/departEvaluate/departEvaluate/getDepartExam'
const JUDGE = '/permission/mzcpCycsPermission/judge'
const DWKH = 'pages/index/khsy/dwkh/dwkh'
const HOME = 'pages/index/khsy/khsy'

let app: App
let server: FakeServer
let undo: () => void

type Right = true | false | 'refused'
const refused = { code: 500, message: '查询失败', result: null }
/**
 * The two endpoints wrap a right differently, an object with `manage` for one and a bare boolean
 * for the other, so the caller supplies the shape. A refusal is the same for both.
 */
const answer = (r: Right, result: (v: boolean) => unknown) => (r === 'refused' ? refused : ok(result(r)))

async function open_home(manage: Right, cycs: Right) {
  server.on({
    [EXAM]: answer(manage, (v) => ({ manage: v, examType: '科研机构' })),
    [JUDGE]: answer(cycs, (v) => v),
  })
  await app.open(`/${HOME}`)
}

beforeEach(async () => {
  undo = stand_ins([DWKH, 'pages/index/khsy/grkh/grkh', 'pages/index/zcpp/zcpr/zcpr', 'pages/index/khsy/rypx/rypx'])
  $.set_data('token', 'T')
  server = fake_server({})
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

describe('assessment home', () => {
  it('asks for both rights at once, the 产业创收 one with type 2, and shows the four tiles in order', async () => {
    await open_home(false, false)
    expect(server.to(EXAM, 'GET')).toHaveLength(1)
    // The type goes out as the text "2", not as a number.
    expect(server.to(JUDGE, 'GET')[0].params).toEqual({ type: '2' })
    expect([...app.page().querySelectorAll('.khsy__tile')].map((t) => t.textContent?.trim())).toEqual(['个人考核', '单位考核', '数据分析', '荣誉评选'])
  })

  // 单位考核 by the two rights: the 产业创收 right first, then the unit right.
  it.each<[Right, Right, string | null]>([
    [true, true, `${DWKH}?cycs=cycs`], [false, true, `${DWKH}?cycs=cycs`], ['refused', true, `${DWKH}?cycs=cycs`],
    [true, false, DWKH], [true, 'refused', DWKH],
    [false, false, null], [false, 'refused', null], ['refused', false, null], ['refused', 'refused', null],
  ])('unit right %s, 产业创收 right %s: 单位考核 opens %s', async (manage, cycs, url) => {
    await open_home(manage, cycs)
    // Each refused request toasts for itself, so two refusals give two toasts. They are read
    // before the tap, so that the checks below see only what the tap adds.
    const refusals = [manage, cycs].filter((r) => r === 'refused').length
    expect(app.toasts()).toEqual(Array(refusals).fill('查询失败'))
    await click(app.page(), '单位考核')
    if (url) {
      // The full url is compared because both outcomes lead to the same page and differ only in
      // the `cycs` query.
      await until(app, () => expect(top()?.url).toBe(url))
      expect(app.toasts()).toEqual([])
    } else {
      expect(app.toasts()).toEqual(['中层领导方可查看'])
      expect(app.route()).toBe(HOME)
    }
  })

  it('a tap before either reply decides on the flags as they stand: no right yet', async () => {
    let answer_exam: (v: unknown) => void = () => {}
    // The second promise never settles. The later tap therefore shows that the unit right alone
    // opens the page while the other reply is still pending.
    server.on({ [EXAM]: () => new Promise((r) => { answer_exam = r }), [JUDGE]: () => new Promise(() => {}) })
    await app.open(`/${HOME}`)
    await click(app.page(), '单位考核')
    expect(app.toasts()).toEqual(['中层领导方可查看'])
    // The same page, not opened again: the late reply changes what the next tap does.
    answer_exam(ok({ manage: true, examType: '科研辅助机构' }))
    await app.settle()
    await click(app.page(), '单位考核')
    await until(app, () => expect(top()?.url).toBe(DWKH))
  })

  it('writes the unit category on every successful reply, the right false too; a refusal keeps the earlier one', async () => {
    $.set_data('dw_type', '科研辅助机构')
    await open_home('refused', false)
    expect($.get_data('dw_type')).toBe('科研辅助机构')
    // Left and opened anew, since a mere return does not ask again. The new reply denies the
    // right, yet its `examType` replaces the stored one.
    await app.back()
    server.on({ [EXAM]: ok({ manage: false, examType: '行政后勤' }) })
    await app.open(`/${HOME}`)
    expect($.get_data('dw_type')).toBe('行政后勤')
  })

  // Any stored category opens the overview, even the unknown "x"; the tile asks only whether there
  // is one. The empty string stands for no stored value and is removed rather than saved.
  it.each([['1', true], [2, true], ['x', true], ['', false]])('staff category %j: 个人考核 opens the overview: %s', async (rank, opens) => {
    if (rank !== '') $.set_data('userRank', rank)
    else $.remove_data('userRank')
    await open_home(false, false)
    await click(app.page(), '个人考核')
    if (opens) await until(app, () => expect(app.route()).toBe('pages/index/khsy/grkh/grkh'))
    else {
      expect(app.toasts()).toEqual(['请先选择岗位'])
      expect(app.route()).toBe(HOME)
    }
  })

  it.each([['数据分析', 'pages/index/zcpp/zcpr/zcpr'], ['荣誉评选', 'pages/index/khsy/rypx/rypx']])(
    '%s opens %s without a test', async (tile, route) => {
      // No category and both rights refused: if these tiles depended on either, the tap would not
      // get through.
      $.remove_data('userRank')
      await open_home('refused', 'refused')
      await click(app.page(), tile)
      await until(app, () => expect(app.route()).toBe(route))
    })

  it('asks again only when opened anew, not on a return', async () => {
    await open_home(false, false)
    await click(app.page(), '荣誉评选')
    await until(app, () => expect(app.route()).toBe('pages/index/khsy/rypx/rypx'))
    await app.back()
    // Still the one request from the first opening.
    expect(server.to(EXAM)).toHaveLength(1)
  })
})
