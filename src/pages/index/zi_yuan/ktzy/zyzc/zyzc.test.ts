import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { stand_ins, until } from '@/test/forms.fixture'
import { lc_of } from '@/pages/message/dbsx/lc_obj'
import { RESOURCE_CATEGORIES } from './categories'

const LIST = 'pages/index/zi_yuan/ktzy/ktzy'
const MENU = 'pages/index/zi_yuan/ktzy/zyzc/zyzc'
const FORM = 'pages/index/zi_yuan/ktzy/zyzc/form/form'
const REVIEW = 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc'
const BALANCE = '/subject/qzbSubjectBudget/getSingle'
const year = String(new Date().getFullYear())

let app: App
let server: FakeServer
let undo: () => void

const row = (i: number) => ({ id: `P${i}`, number: `N${i}`, name: `课题${i}`, createBy: '张伟', extra: `x${i}` })
const page_of = (n: number) => ok({ total: n, records: Array.from({ length: n }, (_, i) => row(i)) })

beforeEach(async () => {
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', username: 'zhangwei', realname: '张伟' })
  server = fake_server({
    '/subject/qzbSubject/initiateSubjectList': page_of(2),
    '/subject/qzbSubject/joinSubjectList': page_of(1),
    '/subject/qzbSubject/ruleSubjectList': page_of(1),
    // P1 has a balance of 0 and other projects 1000, so the tests can tell a real zero from a
    // balance that has not come.
    [BALANCE]: (c: { params: Record<string, string> }) => ok({ balance: c.params.subjectId === 'P1' ? 0 : 1000 }),
  })
  app = await mount_app()
})
afterEach(() => {
  undo?.()
  vi.unstubAllGlobals()
})

const bar = () => app.page().querySelector('.title-bar__text')?.textContent
const balance_line = () => app.page().querySelector('[data-test="zyzc-balance"]')?.textContent
const buttons = () => [...app.page().querySelectorAll('.ke-ti-list__button')].map((b) => b.textContent)

describe('resource project list', () => {
  beforeEach(async () => {
    undo = stand_ins([FORM])
    await app.open(`/${LIST}`)
  })

  it('offers 资源支出 on 我发起 only, and stores the row whole as ke_ti before opening the menu', async () => {
    expect(buttons()).toEqual(['资源支出', '资源支出'])
    for (const tab of ['我参与', '我管辖']) {
      await click(app.page(), tab)
      expect(buttons(), tab).toEqual([])
      // A row is on screen under both tabs, so the missing buttons are not just the result of an
      // empty list.
      expect(app.page().textContent).toContain('课题0')
    }
    await click(app.page(), '我发起')
    // Index 1 is the second project, so a list that stored its first row would fail the comparison
    // with row(1). That comparison includes `extra`, which a copy of chosen fields would lose.
    app.page().querySelectorAll<HTMLElement>('.ke-ti-list__button')[1].click()
    await until(app, () => expect(app.route()).toBe(MENU))
    expect($.get_data('ke_ti')).toEqual(row(1))
    expect(bar()).toBe('资源支出')
  })

  it('shows the same rows back from the menu, and sends nothing for them', async () => {
    await click(app.page(), '资源支出')
    await until(app, () => expect(app.route()).toBe(MENU))
    // Counted once the menu is open, so what the way back sends is the only thing measured.
    const before = server.calls.length
    await app.back()
    expect(app.route()).toBe(LIST)
    expect(server.calls.length).toBe(before)
    expect(buttons()).toHaveLength(2)
  })
})

describe('resource expense menu', () => {
  beforeEach(() => {
    undo = stand_ins([FORM])
  })

  async function open_menu(ke_ti: Record<string, unknown>) {
    $.set_data('ke_ti', ke_ti)
    await app.open(`/${MENU}`)
  }

  it('asks once for the line of this year, shows the balance and opens every tile at 0, without asking again', async () => {
    await open_menu(row(1))
    // Comparing the whole list of calls checks the parameters and that there was one request.
    // `year` goes out as text.
    expect(server.to(BALANCE).map((c) => c.params)).toEqual([{ subjectId: 'P1', year, fee: '出版文献知识产权事务费' }])
    expect(app.page().textContent).toContain('出版文献知识产权事务费支出分类')
    expect(balance_line()).toBe('预算剩余:0元')
    expect([...app.page().querySelectorAll('.zyzc__tile')].map((t) => t.textContent)).toEqual(RESOURCE_CATEGORIES.map((c) => c.name))
    for (const c of RESOURCE_CATEGORIES) {
      await click(app.page(), c.name)
      await until(app, () => expect(app.route()).toBe(FORM))
      // P1's balance is 0, so an empty toast list here shows that a used-up budget does not block
      // a tile.
      expect(app.toasts()).toEqual([])
      await app.back()
    }
    expect(server.to(BALANCE)).toHaveLength(1)
  })

  it('holds no number while the balance has not come, or was refused, and the tiles still open', async () => {
    let answer: (v: unknown) => void = () => {}
    // The request stays open until the test calls `answer`, which lets it look at the balance line
    // before any reply.
    server.on({ [BALANCE]: () => new Promise((r) => (answer = r)) })
    await open_menu(row(2))
    expect(balance_line()).toBe('预算剩余:元')
    answer({ code: 500, message: '预算科目不存在' })
    // The reply is handled asynchronously; without settling, the toast and the line would be read
    // too early.
    await app.settle()
    expect(app.toasts()).toEqual(['预算科目不存在'])
    expect(balance_line()).toBe('预算剩余:元')
    await click(app.page(), '品种费用支出')
    await until(app, () => expect(app.route()).toBe(FORM))
  })

  it('a second project shows its own balance', async () => {
    await open_menu(row(1))
    // Leaving the menu first makes the next open a new visit, which has to show 1000 and not the 0
    // of P1.
    await app.back()
    await open_menu(row(2))
    expect(balance_line()).toBe('预算剩余:1000元')
  })
})

describe('resource hosts', () => {
  // The last column tells whether a claim frame appears. 资源支出 is the menu's title and not a kind,
  // so the form host stays empty for it, and the review host shows no claim form even for a real
  // kind.
  it.each([
    [FORM, '论文著作费用支出', true], [FORM, '其他支出', true], [FORM, '资源支出', false], [FORM, '', false],
    [REVIEW, '品种费用支出', false], [REVIEW, '无此类别', false],
  ])('%s under %j: the title in the bar on every show; a form only for a kind it has (%s)', async (route, title, form) => {
    $.set_data('ke_ti', row(2))
    undo = stand_ins(['pages/file/file'])
    server.on({ '/capital/travelApproval/getPersonList': ok([]), '/sys/sysDepart/selectDepart': ok({ departs: [] }) })
    await app.open(`/${route}?title=${title}`)
    await until(app, () => expect(!!app.page().querySelector('.claim-frame')).toBe(form))
    expect(bar()).toBe(title)
    await app.open('/pages/file/file')
    // The other page overwrites the bar's title, so the host must set its own again on return, not
    // just when first opened.
    $.title('上传')
    await app.back()
    expect(bar()).toBe(title)
  })

  it('the registry leads both codes of a kind to the review host under one title', () => {
    for (const [a, b, title] of [[73, 74, '品种费用支出'], [81, 82, '论文著作费用支出']] as const) {
      expect(lc_of(a)).toEqual({ title, url: `/${REVIEW}` })
      // Both codes give an equal entry, so the entry itself does not tell application from
      // reimbursement.
      expect(lc_of(b)).toEqual(lc_of(a))
    }
  })
})
