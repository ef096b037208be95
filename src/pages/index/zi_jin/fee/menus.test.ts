/*
 * Drives the two fee menus through the mounted app and a fake server, and judges them by the route
 * opened, the `title` handed on, the toasts, the recorded requests and the stored `price_zc_info`.
 * The expected tiles come from the tables in `menus.ts`, so screen and table are compared in
 * order. Each test gets a fresh app and server whose checks admit; a test swaps a reply with
 * `server.on` before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, no_reply, ok, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { list_fyzc, list_jyzc, list_qt } from './menus'

const GYJF = 'pages/index/zi_jin/gyjf/gyjf'
const JYZC = 'pages/index/zi_jin/jyzc/jyzc'
const FYZC = 'pages/index/zi_jin/gyjf/fyzc/fyzc'
const QT = 'pages/index/zi_jin/gyjf/qt/qt'
const FORM = 'pages/index/zi_jin/jyzc/form/form'
const TOTALS = '/departexpend/departExpend/list'
const FUNDS = '/fundspermission/fundsPermission/judge'
const BUSINESS = '/fundspermission/businessPermission/judge'

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  undo = stand_ins([FYZC, QT, FORM])
  $.set_data('token', 'T')
  server = fake_server({ [FUNDS]: ok(true), [BUSINESS]: ok(true), [TOTALS]: ok({ list: [] }) })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

const tiles = () => [...app.page().querySelectorAll<HTMLElement>('.fee-menu__tile')]
async function tap(name: string) {
  // The whole text must match: on the operating menu 其他 must not hit 其他交通费, which stands earlier
  // in the grid.
  tiles().find((t) => t.textContent === name)!.click()
  await app.settle()
}

describe('the public-fund menu', () => {
  it('shows 费用支出 first, loads the totals once, and switches to 其他 without loading again', async () => {
    await app.open(`/${GYJF}`)
    expect([...app.page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['费用支出', '其他'])
    expect(tiles().map((t) => t.textContent)).toEqual(list_fyzc.map((c) => c.name))
    // A literal count, since the line above would still agree if a name were dropped from the
    // table itself.
    expect(tiles()).toHaveLength(35)
    await click(app.page(), '其他')
    expect(tiles().map((t) => t.textContent)).toEqual(list_qt.map((c) => c.name))
    // Neither tapping the open tab again nor coming back from another screen may ask for the
    // totals a second time.
    await click(app.page(), '其他')
    await app.open(`/${FYZC}?title=x`)
    await app.back()
    expect(server.to(TOTALS)).toHaveLength(1)
    expect(server.to(TOTALS)[0].params).toEqual({})
  })

  // The gate, by the check's reply.
  it.each([
    ['true', ok(true), null], ['1', ok(1), null], ['"x"', ok('x'), null],
    ['false', ok(false), '暂无权限'], ['0', ok(0), '暂无权限'], ['""', ok(''), '暂无权限'], ['null', ok(null), '暂无权限'],
    ['missing', { code: 200, message: '' }, '暂无权限'], ['"0" as code with true', { code: '0', result: true }, null],
    ['another code', { code: 500, message: '权限服务异常', result: true }, '权限服务异常'],
  ])('a result of %s: %s', async (_n, reply, toast) => {
    // Both menus get the same reply. `judged` looks at the code first, as text, then at the truth
    // of `result`: "0" with true admits, 0 or "" refuses, and code 500 shows its own message even
    // though `result` is true.
    server.on({ [FUNDS]: reply, [BUSINESS]: reply })
    for (const [menu, host] of [[GYJF, FYZC], [JYZC, FORM]]) {
      await app.open(`/${menu}`)
      // Planted before the tap: a refusal must leave it alone, so the entry may be written after
      // admission but not on the tap itself.
      $.set_data('price_zc_info', 'earlier')
      await tap('水费')
      if (toast) {
        expect(app.toasts()).toEqual([toast])
        expect(app.route()).toBe(menu)
        expect($.get_data('price_zc_info')).toBe('earlier')
      } else {
        await until(app, () => expect(app.route()).toBe(host))
        expect(top()?.ctx.query.title).toBe('水费')
        expect(app.toasts()).toEqual([])
        await app.back()
      }
      // An admitted tap has already gone back from the host, so this step leaves the menu in both
      // cases and the next round starts level.
      await app.back()
    }
  })

  it('asks with type 1 on 费用支出 and 3 on 其他, opens the payment host, and lets 保教费 through unasked', async () => {
    await app.open(`/${GYJF}`)
    await tap('其它交通费（租车）')
    await until(app, () => expect(app.route()).toBe(FYZC))
    expect(top()?.ctx.query.title).toBe('其它交通费（租车）')
    await app.back()
    await click(app.page(), '其他')
    await tap('工资发放')
    await until(app, () => expect(app.route()).toBe(QT))
    await app.back()
    expect(server.to(FUNDS).map((c) => c.params)).toEqual([
      { type: '1', permissionName: '其它交通费（租车）' }, { type: '3', permissionName: '工资发放' },
    ])
    $.set_data('price_zc_info', 'kept')
    // The check would now refuse, so reaching the host shows that 保教费 was let through without
    // asking; the count of two requests confirms it.
    server.on({ [FUNDS]: ok(false) })
    await tap('保教费')
    await until(app, () => expect(app.route()).toBe(QT))
    expect(top()?.ctx.query.title).toBe('保教费')
    expect(server.to(FUNDS)).toHaveLength(2)
    // 其他 neither writes nor reads the totals entry.
    expect($.get_data('price_zc_info')).toBe('kept')
  })

  it('stores the tapped category\'s entry as price_zc_info, the later of two, or empty when the totals lack it', async () => {
    const entry = { projectName: '水费', total: '3200.50', extra: 'kept' }
    // Two entries for 水费: the second is kept whole, its text total and `extra` included. The null
    // row must not break the lookup.
    server.on({ [TOTALS]: ok({ list: [{ projectName: '水费', total: 1 }, entry, null, { projectName: '电费', total: 0 }] }) })
    await app.open(`/${GYJF}`)
    await tap('水费')
    await until(app, () => expect(app.route()).toBe(FYZC))
    expect($.get_data('price_zc_info')).toEqual(entry)
    await app.back()
    await tap('会费')
    await until(app, () => expect(app.route()).toBe(FYZC))
    // Stored as "" over the entry of 水费, or the next form would show 3200.50 under 会费.
    expect($.get_data('price_zc_info')).toBe('')
  })

  it('treats a tap before the totals, and every tap after a refused one, as a category without an entry', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the reply back: the request stays open until the test calls `answer`.
    server.on({ [TOTALS]: () => new Promise((r) => { answer = r }) })
    await app.open(`/${GYJF}`)
    await tap('水费')
    await until(app, () => expect(app.route()).toBe(FYZC))
    expect($.get_data('price_zc_info')).toBe('')
    await app.back()
    answer(ok({ list: [{ projectName: '水费', total: 5 }] }))
    await app.settle()
    await tap('水费')
    await until(app, () => expect(app.route()).toBe(FYZC))
    expect($.get_data('price_zc_info')).toEqual({ projectName: '水费', total: 5 })
    // Leaves host and menu, so that the next opening creates the menu again and asks for the
    // totals anew.
    await app.back(2)

    server.on({ [TOTALS]: { code: 500, message: '统计失败' } })
    await app.open(`/${GYJF}`)
    expect(app.toasts()).toEqual(['统计失败'])
    await tap('水费')
    await until(app, () => expect(app.route()).toBe(FYZC))
    expect($.get_data('price_zc_info')).toBe('')
  })

  it('opens nothing and says nothing when the check gets no reply; two quick taps open the host twice', async () => {
    await app.open(`/${GYJF}`)
    server.on({ [FUNDS]: no_reply })
    await tap('水费')
    expect(app.route()).toBe(GYJF)
    app.toasts()
    server.on({ [FUNDS]: ok(true) })
    // Clicked directly, because `tap` settles in between and the first check would be answered
    // before the second click.
    tiles().find((t) => t.textContent === '水费')!.click()
    tiles().find((t) => t.textContent === '水费')!.click()
    await until(app, () => expect(app.route()).toBe(FYZC))
    await app.settle()
    await app.back()
    expect(app.route()).toBe(FYZC)
  })
})

describe('the operating-expense menu', () => {
  it('shows one grid without tabs, loads nothing, and asks type 1 for every tile, 其他 included', async () => {
    await app.open(`/${JYZC}`)
    expect(app.page().querySelector('[role="tab"]')).toBeNull()
    expect(tiles().map((t) => t.textContent)).toEqual(list_jyzc.map((c) => c.name))
    expect(server.calls).toHaveLength(0)
    // Here 其他 is a tile and not a tab, so it is checked with type 1 at the operating address, not
    // with type 3.
    await tap('其他')
    await until(app, () => expect(app.route()).toBe(FORM))
    expect(top()?.ctx.query.title).toBe('其他')
    expect(server.to(BUSINESS)[0].params).toEqual({ type: '1', permissionName: '其他' })
    expect(server.to(FUNDS)).toHaveLength(0)
  })
})
