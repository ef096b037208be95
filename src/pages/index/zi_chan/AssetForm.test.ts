import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { choose, columns_of, input, open_row, stand_ins, text_of, until } from '@/test/forms.fixture'

const HOME = 'pages/index/zi_yuan/zyk/zyk'
const TRANSFER = '/pages/index/zi_chan/zczj/zczj'
const RETIREMENT = '/pages/index/zi_chan/zcbf/zcbf'
const USER = 'pages/choose_user/one'
const UPLOAD = 'pages/file/file'
const PICKED = { id: '1002', realname: '李强', username: 'liqiang', temp: 'A02,1002' }

let app: App
let server: FakeServer
let undo: () => void

/**
 * Plays the part of a picker page: waits until it is open, leaves the result under the key and
 * goes back. The value must be stored before the return, since the form looks for it then;
 * undefined stores nothing.
 */
async function hand_back(route: string, key: string, value: unknown) {
  await until(app, () => expect(app.route()).toBe(route))
  if (value !== undefined) $.set_data(key, value)
  await app.back()
}

async function attach(name = '清单.pdf', url = 'https://f.example/up.pdf') {
  await click(app.page(), '[aria-label="添加附件"]')
  await hand_back(UPLOAD, 'fu_jian', { type: 'success', name, url })
}

const pick_receiver = async (user: unknown = PICKED) => {
  await open_row(app, '接收人')
  await hand_back(USER, 'user', user)
}

async function submit() {
  await click(app.page(), '提交')
  await app.settle()
}

/**
 * The toast is the one expected while the step is still undone; fill then clears it and exposes
 * the next check.
 */
type Step = readonly [toast: string, fill: () => Promise<unknown>]

/**
 * A toast that appears twice belongs to a fill of blanks only: three spaces must leave the name
 * check failing, so the same toast is expected again.
 */
const TRANSFER_STEPS: Step[] = [
  ['请选择', () => pick_receiver()],
  ['请填写资产名称', () => type_into(input(app, '请填写资产名称'), '   ')],
  ['请填写资产名称', () => type_into(input(app, '请填写资产名称'), '台式计算机')],
  ['请填写资产编号', () => type_into(input(app, '请填写资产编号'), '2026001')],
  ['请填写品牌型号', () => type_into(input(app, '请填写品牌型号'), '联想 M720')],
  ['请填写价值', () => type_into(input(app, '请填写价值'), '4500')],
  ['请填写交接说明', () => type_into(input(app, '请简要填写交接说明'), '课题组调整')],
  ['请添加附件', () => attach()],
]

const RETIREMENT_STEPS: Step[] = [
  ['请填写资产名称', () => type_into(input(app, '请填写资产名称'), '旧冰箱')],
  ['请填写资产编号', () => type_into(input(app, '请填写资产编号'), '9001')],
  ['请填写品牌型号', () => type_into(input(app, '请填写品牌型号'), '海尔 B1')],
  ['请选择购置日期', () => choose(app, '购置日期')],
  ['请填写价值', () => type_into(input(app, '请填写价值'), '800')],
  ['请填写存放位置', () => type_into(input(app, '请填写存放位置'), '仓库')],
  ['请填写报废原因', () => type_into(input(app, '请简要填写报废原因'), ' ')],
  ['请填写报废原因', () => type_into(input(app, '请简要填写报废原因'), '压缩机损坏')],
  ['请添加附件', () => attach()],
]

beforeEach(async () => {
  // The fake clock still advances with real time, so waits inside the app finish, while a test can
  // jump ahead by 1500 ms. It is installed before the app is mounted, so that the app's timers use
  // it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  undo = stand_ins([HOME, USER, UPLOAD])
  $.set_data('token', 'T')
  $.set_data('user_info', { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' })
  server = fake_server({
    'POST /assets/assetTransfer/submit': ok(null, '提交成功'),
    'POST /assets/assetRetirement/submit': ok(null, '提交成功'),
  })
  app = await mount_app()
  // Gives the form a page to return to; the transfer test expects to land here after sending.
  await app.open(`/${HOME}`)
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the asset applications', () => {
  it.each([
    ['资产转交', TRANSFER, '/assets/assetTransfer/submit', TRANSFER_STEPS],
    ['资产报废', RETIREMENT, '/assets/assetRetirement/submit', RETIREMENT_STEPS],
  ] as const)('%s: checks in order with their toasts, sending nothing until all pass', async (_t, route, path, steps) => {
    await app.open(route)
    for (const [toast, fill] of steps) {
      // Submitting before the fill shows the first unmet check alone: exactly one toast, and no
      // request yet.
      await submit()
      expect(app.toasts()).toEqual([toast])
      expect(server.to(path)).toHaveLength(0)
      await fill()
    }
    await submit()
    expect(server.to(path)).toHaveLength(1)
  })

  it('shows the manager, the unit and today in the header', async () => {
    await app.open(TRANSFER)
    expect(text_of(app)).toContain(`资产管理员：zhangwei申请单位：作物研究所申请时间：${day_text(new Date())}`)
  })

  it('sends a transfer form-encoded with the receiver\'s id and temp, brandModels and valueOf; one post per tap; back after 1500 ms', async () => {
    await app.open(TRANSFER)
    for (const [, fill] of TRANSFER_STEPS) await fill()
    // The comma in this name is deliberate. Names are sent joined by commas, so the name's own one
    // is expected as the full-width ，; otherwise two files would read as three names.
    await attach('照片,一.png', 'https://f.example/b.png')
    // Back from the picker without a choice keeps the receiver.
    await pick_receiver(undefined)
    await click(app.page(), '提交')
    // The second tap falls before the form has closed and must not post again.
    await click(app.page(), '提交')
    const calls = server.to('/assets/assetTransfer/submit')
    expect(calls).toHaveLength(1)
    expect(calls[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(calls[0].params).toEqual({
      ajax_type: 'form', id: '', noticeId: '', recipientId: '1002', temp: 'A02,1002', assetName: '台式计算机', assetNumber: '2026001',
      brandModels: '联想 M720', valueOf: '4500', instructions: '课题组调整',
      fileUrl: 'https://f.example/up.pdf,https://f.example/b.png', fileName: '清单.pdf,照片，一.png',
    })
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(HOME)
  })

  it('sends a retirement with brandModel and the purchase date as year-month-day; a refusal keeps the form', async () => {
    server.on({ 'POST /assets/assetRetirement/submit': { code: 500, message: '资产编号重复' } })
    await app.open(RETIREMENT)
    for (const [, fill] of RETIREMENT_STEPS) await fill()
    await submit()
    expect(app.toasts()).toEqual(['资产编号重复'])
    // A refusal must release the form as well as keep its values: this second tap posts again, and
    // the body checked below is still complete.
    await submit()
    const calls = server.to('/assets/assetRetirement/submit')
    expect(calls).toHaveLength(2)
    expect(calls[1].params).toEqual({
      ajax_type: 'form', id: '', noticeId: '', assetName: '旧冰箱', assetNumber: '9001', brandModel: '海尔 B1',
      purchaseDate: day_text(new Date()), valueOf: '800', location: '仓库', scrapReason: '压缩机损坏',
      fileUrl: 'https://f.example/up.pdf', fileName: '清单.pdf',
    })
  })

  it.each([
    ['资产转交', TRANSFER, '/assets/assetTransfer/submit', TRANSFER_STEPS],
    ['资产报废', RETIREMENT, '/assets/assetRetirement/submit', RETIREMENT_STEPS],
  ] as const)('%s: the asset number takes digits only, the value digits, one point and two places; a lone point is no value', async (_t, route, path, steps) => {
    await app.open(route)
    // With all fields filled, a later failure can come only from the number or the value.
    for (const [, fill] of steps) await fill()
    const number = () => input(app, '请填写资产编号')
    const value = () => input(app, '请填写价值')
    const held = number().value
    for (const refused of ['ZC-2023-0147', '-2023', '2023.5', '20 23']) {
      await type_into(number(), refused)
      // Refused text is dropped whole and the held value stays: "20 23" must not turn into 2023.
      expect(number().value).toBe(held)
    }
    // Emptied first, so that a refused entry falls back to nothing and the required check has to
    // fire.
    await type_into(number(), '')
    await type_into(number(), 'ZC-2023-0147')
    expect(number().value).toBe('')
    await submit()
    expect(app.toasts()).toEqual(['请填写资产编号'])
    await type_into(number(), '００７')
    // Full-width digits become plain ones, and the leading zeros stay because the number is kept
    // as text.
    expect(number().value).toBe('007')
    const worth = value().value
    // Each entry breaks a rule of its own: a sign in front, a third decimal place, an exponent, a
    // sign inside, a second point.
    for (const refused of ['-4500', '4500.555', '1e3', '45-00', '4.5.0']) {
      await type_into(value(), refused)
      expect(value().value).toBe(worth)
    }
    // A lone point is accepted while typing, as the start of something like .5, so the check on
    // submit has to reject it.
    await type_into(value(), '.')
    await submit()
    expect(app.toasts()).toEqual(['请填写价值'])
    expect(server.to(path)).toHaveLength(0)
    await type_into(value(), '４５００．５')
    await submit()
    expect(server.to(path)[0].params).toMatchObject({ assetNumber: '007', valueOf: '4500.5' })
  })

  it('offers purchase dates from the same day 60 years ago to today', async () => {
    await app.open(RETIREMENT)
    await open_row(app, '购置日期')
    const [years] = columns_of('购置日期')
    const now = new Date()
    // In 2026, for instance, the year column would run from 1966 to 2026.
    expect(years[0]).toBe(String(now.getFullYear() - 60))
    expect(years.at(-1)).toBe(String(now.getFullYear()))
  })
})
