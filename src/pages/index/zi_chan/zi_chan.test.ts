/*
 * Follows a material purchase from the asset home through the project list and the budget-line
 * chooser to the application form. The screens hand data on through stored keys: the project under
 * ke_ti, the chosen line's balance under price_ys, and each uploaded file under its slot's name.
 * The tests write those keys to enter a screen directly, and read them to check what a screen left
 * for the next. app, server and undo are replaced before each test, and a test adds the replies
 * its own screens need.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, stand_ins, text_of, until } from '@/test/forms.fixture'
import { ASSET_LINES } from './ktzc/zczc/lines'

const HOME = 'pages/index/zi_chan/zi_chan'
const LIST = 'pages/index/zi_chan/ktzc/ktzc'
const MENU = 'pages/index/zi_chan/ktzc/zczc/zczc'
const FORM = 'pages/index/zi_chan/ktzc/zczc/form/form'
const UPLOAD = 'pages/file/file'
const BALANCE = '/subject/qzbSubjectBudget/getBanlance'
const MEMBERS = '/capital/travelApproval/getPersonList'
const SUBMIT = '/assets/materielApproval/addDetailed'

let app: App
let server: FakeServer
let undo: () => void

beforeAll(async () => {
  // Loads the form's component ahead, so that its load time does not count against the first test
  // that opens the form.
  await import('./ktzc/zczc/form/PurchaseForm.vue')
})
beforeEach(async () => {
  undo = stand_ins(['pages/index/zi_chan/zczj/zczj', 'pages/index/zi_chan/zcbf/zcbf', UPLOAD])
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' })
  // Lets the chooser and the form open without going through the project list.
  $.set_data('ke_ti', { id: 'P1', name: '玉米抗旱品种选育研究', number: 'N1', createBy: '张伟' })
  server = fake_server({
    [MEMBERS]: ok([{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }]),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
  // One test below fakes the date; this keeps it from reaching the next.
  vi.useRealTimers()
})

describe('asset home and project list', () => {
  it.each([['课题资产', LIST], ['资产转交', 'pages/index/zi_chan/zczj/zczj'], ['资产报废', 'pages/index/zi_chan/zcbf/zcbf']])('%s opens %s', async (text, route) => {
    server.on({ '/subject/qzbSubject/initiateSubjectList': ok({ total: 0, records: [] }) })
    await app.open(`/${HOME}`)
    await click(app.page(), text)
    await until(app, () => expect(app.route()).toBe(route))
  })

  it('offers 资产支出 on 我发起 only, and stores the whole row as ke_ti before opening the chooser', async () => {
    // The extra field is there to show that the row is stored as it came, not rebuilt from known
    // fields.
    const row = { id: 'P2', number: '2024', name: '小麦', createBy: '张伟', extra: 'kept' }
    server.on({
      '/subject/qzbSubject/initiateSubjectList': ok({ total: 1, records: [row] }),
      '/subject/qzbSubject/ruleSubjectList': ok({ total: 1, records: [{ ...row, id: 'P3' }] }),
      [BALANCE]: ok({}),
    })
    await app.open(`/${LIST}`)
    await click(app.page(), '我管辖')
    // The list on this tab also has a row, P3, so the missing button is not just the result of an
    // empty list.
    expect(app.page().querySelector('.ke-ti-list__button')).toBeNull()
    await click(app.page(), '我发起')
    await click(app.page(), '资产支出')
    await until(app, () => expect(app.route()).toBe(MENU))
    expect($.get_data('ke_ti')).toEqual(row)
    // P2 replaces the P1 stored during setup, which shows that the chooser asks for the project
    // just tapped.
    expect(server.to(BALANCE)[0].params).toEqual({ subjectId: 'P2', year: String(new Date().getFullYear()) })
  })
})

describe('budget-line chooser', () => {
  const tap = async (name: string) => {
    ;[...app.page().querySelectorAll<HTMLElement>('.zczc__tile')].find((t) => t.textContent === name)!.click()
    await settle()
  }
  it('lists the four lines in order', async () => {
    server.on({ [BALANCE]: ok({}) })
    await app.open(`/${MENU}`)
    expect([...app.page().querySelectorAll('.zczc__tile')].map((t) => t.textContent)).toEqual(ASSET_LINES.map((l) => l.name))
  })

  // The last column is the balance expected in storage, with null for a refused tap. The text
  // "12.5" must be stored as the number 12.5.
  it.each([['0', 0, null], ['"0"', '0', null], ['below 0', -1, null], ['absent', undefined, null], ['the text 12.5', '12.5', 12.5]])(
    'a 材料费 balance of %s opens with %j', async (_n, value, stored) => {
      // Cleared first, so that the empty value read below proves a refused tap stored nothing.
      $.remove_data('price_ys')
      // In the absent case the reply still carries another line's balance, so it has arrived and
      // only this line is missing from it.
      server.on({ [BALANCE]: ok(value === undefined ? { equipmentFee: 5 } : { materialFee: value }) })
      await app.open(`/${MENU}`)
      await settle()
      await tap('材料费')
      if (stored === null) {
        expect(app.toasts()).toContain('预算金额不足')
        expect($.get_data('price_ys')).toBe('')
        expect(app.route()).toBe(MENU)
      } else {
        await until(app, () => expect(app.route()).toBe(FORM))
        expect($.get_data('price_ys')).toBe(stored)
      }
    })

  it('refuses a tap before the balance has arrived', async () => {
    // This reply never comes, so the balance stays unknown, and an unknown balance has to be
    // refused like an insufficient one.
    server.on({ [BALANCE]: () => new Promise(() => undefined) })
    await app.open(`/${MENU}`)
    await tap('仪器设备购置费')
    expect(app.toasts()).toContain('预算金额不足')
  })
})

describe('application form', () => {
  async function open(title = '其他支出', price_ys: unknown = 0.5) {
    // The form shows this as the remaining budget, so it has to be stored before the page opens.
    $.set_data('price_ys', price_ys)
    await app.open(`/${FORM}?title=${title}`)
    await until(app, () => expect(app.page().querySelector('.claim-frame')).not.toBeNull(), 10000)
    await settle()
  }
  async function upload(slot: string, name: string, url: string) {
    // Stores the result before the upload page is even opened; going there and back gives the form
    // the return on which it takes the file. The slot decides which of the two attachment lists
    // receives it.
    $.set_data(slot, { type: 'success', name, url })
    await app.open(`/${UPLOAD}`)
    await app.back()
  }
  async function pick(...names: string[]) {
    await click(app.page(), '使用人')
    for (const n of names) [...app.page().querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.trim() === n)!.click()
    await settle()
    await click(app.page(), '.duo-xuan__ok')
  }

  it('shows the header and the remaining budget, and loads the project\'s members', async () => {
    await open()
    const text = text_of(app)
    for (const t of ['zhangwei', '玉米抗旱品种选育研究', '作物研究所', '其他支出预算剩余0.5元']) expect(text).toContain(t)
    expect(server.to(MEMBERS)[0].params).toEqual({ subjectId: 'P1' })
    // The form has no amount field, although it shows a remaining budget.
    expect(app.page().querySelector('[placeholder="请填写支出金额"]')).toBeNull()
  })

  it('checks in order, then sends members in list order, the attachments left and this year', async () => {
    // Only Date is faked; timers stay real, so the waits in the helpers still finish. The fixed
    // date makes the year sent 2027.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-02-01T10:00:00'))
    server.on({ [SUBMIT]: ok() })
    await open()
    // Each pair is an action and the toast of the next check still unmet after it. Blanks and a
    // line break leave the material text failing, so that toast is expected twice.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请选择使用人'],
      [() => pick('杨敏', '张伟'), '请填写物料明细说明'],
      [() => type_into(input(app, '请简要填写物料详情'), ' \n '), '请填写物料明细说明'],
      [() => type_into(input(app, '请简要填写物料详情'), '育苗盘'), '请填写使用情况说明'],
      [() => type_into(input(app, '请简要填写使用情况'), '育苗'), '请上传申请材料明细'],
      [async () => {
        await upload('sqclmx', '一.pdf', '/u/1.pdf')
        await upload('sqclmx', '二.pdf', '/u/2.pdf')
        await upload('sqclmx', '三.pdf', '/u/3.pdf')
      }, '请上传用途说明'],
    ]
    for (const [act, toast] of steps) {
      await act()
      // Read and dropped, so that the assertion sees only what the tap on 提交 brings up.
      app.toasts()
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([toast])
    }
    // Only the first attachment list has files so far, so row 1 is 二.pdf. Removing the middle one
    // shows that addresses and names stay paired, leaving 一 with 1.pdf and 三 with 3.pdf.
    const second = app.page().querySelectorAll('.fj-list__row')[1]
    second.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
    await upload('ytsm', '用途.pdf', '/u/y.pdf')
    await click(app.page(), '提交')
    // The second tap must not send the application again.
    await click(app.page(), '提交')
    expect(server.to(SUBMIT)).toHaveLength(1)
    // 杨敏 was tapped before 张伟, yet the ids are expected as 1001,1006, the order of the member
    // list.
    expect(server.to(SUBMIT)[0].params).toEqual({
      id: '', noticeId: '', year: 2027, assetsSort: '其他支出', subjectId: 'P1', materielExplain: '育苗盘', purposeExplain: '育苗',
      usePersonId: '1001,1006', usePersonName: '张伟,杨敏', materielExplainAnnex: '/u/1.pdf,/u/3.pdf', fileName: '一.pdf,三.pdf',
      purposeAnnex: '/u/y.pdf', fileName2: '用途.pdf',
    })
    expect(app.toasts()).toContain('提交成功')
  })
})
