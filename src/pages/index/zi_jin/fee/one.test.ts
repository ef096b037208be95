/*
 * Runs the material procurement form inside both hosts, from its opening to the posted record. The
 * public-fund host takes the running total from the stored `price_zc_info`, the operating host
 * asks the server for it; the submit address is the same for both. The tests share the app and
 * server that `beforeEach` renews, fill the form through the picker and upload screens, and check
 * the fields sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, until } from '@/test/forms.fixture'
import { PICKER, UPLOAD, claim_steps, start_claim } from '@/components/claim/claim.fixture'

const MENU = 'pages/index/zi_jin/gyjf/gyjf'
const FYZC = 'pages/index/zi_jin/gyjf/fyzc/fyzc'
const FORM = 'pages/index/zi_jin/jyzc/form/form'
const SUBMIT = '/departexpend/departMaterial/submit'
const TOTAL = '/departexpend/businessInfo/getTotal'
const PERSON = { id: '1005', realname: '陈静', username: 'chenjing', temp: 'A02,1005' }

let app: App
let server: FakeServer
let end: () => void

beforeAll(async () => {
  await import('./one.vue')
})

beforeEach(async () => {
  // Just these two are faked: `Date` stays real for the date line, while the delay before going
  // back waits until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    screens: [PICKER],
    store: { price_zc_info: { projectName: '办公费', total: '1500.00' } },
    routes: { [SUBMIT]: ok(), [TOTAL]: ok(980.5) },
  }))
})
afterEach(() => end())

const note = () => app.page().querySelector('[data-test="claim-note"]')?.textContent
async function open(route: string, title: string) {
  await app.open(`/${route}?title=${title}`)
  await until(app, () => expect(app.page().querySelector('[placeholder="请简要填写物料详情"]')).not.toBeNull(), 10000)
}
/** Adds a file through the block titled `title`, whose slot the upload page writes. */
async function upload(title: string, slot: string, name: string, url: string) {
  const block = [...app.page().querySelectorAll('.review-fj')].find((b) => b.querySelector('h3')?.textContent?.startsWith(title))!
  ;(block.querySelector('[aria-label="添加附件"]') as HTMLElement).click()
  await until(app, () => expect(app.route()).toBe(UPLOAD))
  // The file is handed over through this slot and the form takes it on return, so the slot must be
  // the one that belongs to the block tapped above.
  $.set_data(slot, { type: 'success', name, url })
  await app.back()
}
/**
 * Passed as a function, because `app` is assigned anew before each test.
 */
const { pick } = claim_steps(() => app)

describe('material request', () => {
  it.each([
    [FYZC, '办公费', '办公费累计支出1500.00元', 0],
    [FYZC, '专用材料费', '专用材料费累计支出1500.00元', 0],
    [FORM, '专用材料费', '经营支出专用材料费累计支出980.5元', 1],
  ])('%s %s heads the form and notes %j', async (route, title, line, fetched) => {
    // The stored entry belongs to 办公费, yet 专用材料费 shows its 1500.00 too: `useFeeTotal` reads
    // `total` and does not compare the name. The menu must therefore store the entry of the tapped
    // tile.
    await open(route, title)
    expect([...app.page().querySelectorAll('[data-test="claim-head"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '申请人：zhangwei', '申请部门：作物研究所', `申请时间：${day_text(new Date())}`,
    ])
    expect(note()).toBe(line)
    expect(server.to(TOTAL).map((c) => c.params)).toEqual(fetched ? [{ projectName: title }] : [])
    expect(row_value(app, '执行人')).toBe('请选择')
  })

  it('shows no amount where the totals lack the category, and a refused total only toasts', async () => {
    // What the menu stores for a category without an entry; the line then keeps its words and
    // leaves the amount out.
    $.set_data('price_zc_info', '')
    await open(FYZC, '专用燃料费')
    expect(note()).toBe('专用燃料费累计支出元')
    server.on({ [TOTAL]: { code: 500, message: '费用类别不存在' } })
    await open(FORM, '办公费')
    expect(note()).toBe('经营支出办公费累计支出元')
    expect(app.toasts()).toContain('费用类别不存在')
  })

  it('stops only for the executor, then posts the empty texts once with "提交中" and goes back', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply is held so that the second 提交 falls while the first request is still open; it must
    // not post again.
    server.on({ [SUBMIT]: () => new Promise((r) => { answer = r }) })
    await open(FYZC, '办公费')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['请选择执行人'])
    await pick({ id: '1002', realname: '李强', temp: 'A02,1002' })
    await pick(PERSON)
    expect(row_value(app, '执行人')).toBe('陈静')
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.loading()).toBe(true)
    expect(server.to(SUBMIT)).toHaveLength(1)
    // An exact match: untouched texts and files go out as "", and `feeType` joins the area word
    // and the title.
    expect(server.to(SUBMIT)[0].params).toEqual({
      ajax_type: 'form', id: '', noticeId: '', feeType: '公用经费办公费', chargeId: '1005', temp: 'A02,1005',
      materielInfo: '', useInfo: '', fileDepart: '', fileName: '', fileUrl2: '', fileName2: '',
    })
    answer(ok())
    await settle()
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('sends each slot\'s files in order, without a removed row, and keeps everything after a refusal', async () => {
    server.on({ [SUBMIT]: { code: 500, message: '执行人无效' } })
    await open(FORM, '专用材料费')
    await pick(PERSON)
    await type_into(input(app, '请简要填写物料详情'), '育苗盘两百个')
    await type_into(input(app, '请简要填写使用情况'), '育苗')
    // The comma in this name becomes a full-width one in `fileName`, since a plain comma separates
    // the names.
    await upload('申请材料明细', 'sqclmx', '明细,一.pdf', '/u/1.pdf')
    await upload('申请材料明细', 'sqclmx', '明细二.pdf', '/u/2.pdf')
    await upload('用途说明', 'ytsm', '删去.pdf', '/u/x.pdf')
    await upload('用途说明', 'ytsm', '用途.pdf', '/u/y.pdf')
    const ytsm = [...app.page().querySelectorAll('.review-fj')][1]
    // Acts on the first row, 删去.pdf, so that 用途.pdf alone remains for `fileUrl2` and `fileName2`.
    ytsm.querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await settle()
    app.sheet.choose('删除')
    await settle()
    await click(app.page(), '提交')
    expect(server.to(SUBMIT)[0].params).toMatchObject({
      feeType: '经营支出专用材料费', materielInfo: '育苗盘两百个', useInfo: '育苗',
      fileDepart: '/u/1.pdf,/u/2.pdf', fileName: '明细，一.pdf,明细二.pdf', fileUrl2: '/u/y.pdf', fileName2: '用途.pdf',
    })
    expect(server.to(SUBMIT)[0].params).not.toHaveProperty('fileUrl')
    expect(app.toasts()).toContain('执行人无效')
    expect(app.route()).toBe(FORM)
    // A refusal must release the submit again, or a corrected form could not be sent.
    await click(app.page(), '提交')
    expect(server.to(SUBMIT)).toHaveLength(2)
  })
})
