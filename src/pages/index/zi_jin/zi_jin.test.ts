/*
 * Follows the way from the funds home through the project list to the expense menu, where the
 * balance of a line decides whether its tile opens a form. Each test starts with a new fake server
 * and app, a stored token and a stored project. The tests register replies before opening a page,
 * tap tiles by name, and then read the route, the toasts and the stored values. The last block
 * calls balance_of and gate directly, without the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, no_reply, ok, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { balance_of, gate, list_jjbf, list_jjfy, list_zjfy } from './ktzj/categories'

const MENU = 'pages/index/zi_jin/ktzj/zjzc'
const BALANCE = '/subject/qzbSubjectBudget/getBanlance'
/**
 * The tests refer to these by position: 0 to 2 are the direct, indirect and 基建部分 claim screens, 3
 * and 4 the two other entries of the funds home. Add new routes at the end.
 */
const TARGETS = ['pages/index/zi_jin/ktzj/zjfy/zjfy', 'pages/index/zi_jin/ktzj/jjfy/jjfy', 'pages/index/zi_jin/ktzj/jjbf/jjbf',
  'pages/index/zi_jin/gyjf/gyjf', 'pages/index/zi_jin/jyzc/jyzc']

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  undo = stand_ins(TARGETS)
  $.set_data('token', 'T')
  // The menu requests balances by the id of the stored project, so one must be stored before it
  // opens.
  $.set_data('ke_ti', { id: 'P1', name: '玉米抗旱品种选育研究', number: 'N1', createBy: '张伟' })
  server = fake_server({})
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

async function open_menu(result: unknown = { laborFee: 1200 }) {
  // Plain data is wrapped as a successful reply. A function is passed on as it is and must return
  // the whole reply, code included, which lets a test refuse or delay it.
  server.on({ [BALANCE]: result === no_reply ? no_reply : typeof result === 'function' ? result : ok(result) })
  await app.open(`/${MENU}`)
}

async function tap(name: string, n = 0) {
  // Names are matched exactly but are not unique: 其他支出 stands under both direct and indirect
  // costs. The index n picks among equal names in screen order, so 0 is the direct one and 1 the
  // indirect one.
  const tiles = [...app.page().querySelectorAll<HTMLElement>('.zjzc__tile')].filter((t) => t.textContent === name)
  tiles[n].click()
  await app.settle()
}

describe('funds home and project-fund list', () => {
  it.each([['课题资金', 'pages/index/zi_jin/ktzj/ktzj'], ['公用经费', TARGETS[3]], ['经营支出', TARGETS[4]]])('%s opens %s', async (text, route) => {
    // Only the project list gets a route here, as it loads its records when opened.
    if (route.endsWith('ktzj')) server.on({ '/subject/qzbSubject/initiateSubjectList': ok({ total: 0, records: [] }) })
    await app.open('/pages/index/zi_jin/zi_jin')
    await click(app.page(), text)
    await until(app, () => expect(app.route()).toBe(route))
  })

  it('offers 资金支出 on 我发起 only, and stores the whole row as ke_ti before opening the menu', async () => {
    // The extra key shows that the row is stored whole, not reduced to the fields the menu uses.
    const row = { id: 'P2', number: '2024', name: '小麦', createBy: '张伟', extra: 'kept' }
    server.on({
      '/subject/qzbSubject/initiateSubjectList': ok({ total: 1, records: [row] }),
      '/subject/qzbSubject/joinSubjectList': ok({ total: 1, records: [{ ...row, id: 'P3' }] }),
      [BALANCE]: ok({}),
    })
    await app.open('/pages/index/zi_jin/ktzj/ktzj')
    await click(app.page(), '我参与')
    expect(app.page().querySelector('.ke-ti-list__button')).toBeNull()
    await click(app.page(), '我发起')
    await click(app.page(), '资金支出')
    await until(app, () => expect(app.route()).toBe(MENU))
    expect($.get_data('ke_ti')).toEqual(row)
    // The id P2 comes from the tapped row, not from the P1 stored in the setup, and the year is
    // sent as text.
    expect(server.to(BALANCE)[0].params).toEqual({ subjectId: 'P2', year: String(new Date().getFullYear()) })
  })
})

describe('expense menu', () => {
  it('lists the tables in screen order and switches grids without loading again', async () => {
    await open_menu()
    // The page is read at each call, so the same function sees the new grid after the switch.
    const names = () => [...app.page().querySelectorAll('.zjzc__heading, .zjzc__tile')].map((e) => e.textContent)
    expect(names()).toEqual(['直接费用', ...list_zjfy.list.map((c) => c.name), '间接费用', ...list_jjfy.list.map((c) => c.name)])
    await click(app.page(), '基建部分')
    expect(names()).toEqual(list_jjbf.list.map((c) => c.name))
    expect(server.to(BALANCE)).toHaveLength(1)
  })

  // The gate, by the reported balance of 劳务费.
  it.each([
    ['0', 0, null], ['below 0', -1, null], ['0.01', 0.01, 0.01], ['the text 12.50', '12.50', 12.5], ['an empty text', '', null],
    ['null', null, null], ['a text that is no number', 'abc', null],
  ])('a balance of %s opens with %j', async (_n, value, stored) => {
    // A known earlier value shows that a refused tap leaves price_ys untouched.
    $.set_data('price_ys', 'earlier')
    await open_menu({ laborFee: value })
    await tap('劳务费')
    if (stored === null) {
      expect(app.toasts()).toEqual(['预算金额不足'])
      expect(app.route()).toBe(MENU)
      expect($.get_data('price_ys')).toBe('earlier')
    } else {
      await until(app, () => expect(app.route()).toBe(TARGETS[0]))
      // The stored value is a number even when the reply held text: "12.50" becomes 12.5.
      expect($.get_data('price_ys')).toBe(stored)
      expect(app.toasts()).toEqual([])
    }
  })

  it('refuses a line the reply does not name, and every tap before the reply', async () => {
    // The reply names only travelFee, so 劳务费 is refused although another line has money.
    await open_menu({ travelFee: 10 })
    await tap('劳务费')
    expect(app.toasts()).toEqual(['预算金额不足'])
    let answer: (v: unknown) => void = () => undefined
    await app.back()
    // The reply stays pending until answer is called, which places the next tap before the
    // balances arrive. The same tap succeeds once they are in.
    await open_menu(() => new Promise((r) => { answer = r }))
    await tap('差旅费')
    expect(app.toasts()).toEqual(['预算金额不足'])
    answer(ok({ travelFee: 10 }))
    await app.settle()
    await tap('差旅费')
    await until(app, () => expect(app.route()).toBe(TARGETS[0]))
  })

  it('opens each table\'s screen with its name; the indirect 其他支出 does nothing whatever its balance', async () => {
    // Each line gets a balance of 5, so an empty balance cannot be the reason why a tile does
    // nothing.
    await open_menu(Object.fromEntries([...list_zjfy.list, ...list_jjfy.list, ...list_jjbf.list].map((c) => [c.key, 5])))
    await tap('其他支出', 1)
    expect(app.toasts()).toEqual([])
    expect(app.route()).toBe(MENU)
    await tap('水费')
    await until(app, () => expect(app.route()).toBe(TARGETS[1]))
    expect(top()?.ctx.query.title).toBe('水费')
    await app.back()
    await click(app.page(), '基建部分')
    // This grid has a single 其他支出, so no index is needed. The route checked below tells it from
    // the one with the same name under 科研部分.
    await tap('其他支出')
    await until(app, () => expect(app.route()).toBe(TARGETS[2]))
    expect(top()?.ctx.query.title).toBe('其他支出')
    await app.back()
    await click(app.page(), '科研部分')
    await tap('其他支出', 0)
    await until(app, () => expect(app.route()).toBe(TARGETS[0]))
  })

  it('toasts a refused balance reply and then refuses every line', async () => {
    // A function is used because plain data would be wrapped as a success. After the refusal no
    // line has a balance, so the gate refuses them.
    await open_menu(() => ({ code: 500, message: '预算未下达' }))
    expect(app.toasts()).toEqual(['预算未下达'])
    await tap('劳务费')
    expect(app.toasts()).toEqual(['预算金额不足'])
  })
})

describe('balances', () => {
  // Blank text and null read as 0, while undefined, other text, booleans and NaN read as null,
  // meaning no usable number. The gate lets neither through.
  it.each([
    [12, 12], ['12.50', 12.5], ['', 0], ['  ', 0], [null, 0], [undefined, null], ['x', null], [true, null], [Number.NaN, null],
  ])('reads %j as %j', (value, n) => {
    expect(balance_of(value)).toBe(n)
  })

  it('admits only a named line above 0', () => {
    // A pass returns the balance itself as a number, which is the value the menu stores; a refusal
    // is null.
    expect(gate({ a: '0.01' }, 'a')).toBe(0.01)
    expect(gate({ a: 0 }, 'a')).toBeNull()
    // Every plain object inherits toString, but it is not a line named by the reply, so it must
    // not pass.
    expect(gate({}, 'toString')).toBeNull()
  })
})
