/*
 * Runs the three income forms from the chooser to the submitted request. The chooser's tile opens
 * one host page, and the title picks the form there, its rows and its submit path. The first two
 * form tests cover numbered rows, which go out as a first row plus a JSON list of the others; the
 * team form has a single row and no list. Attachments arrive from the file page through the
 * `fu_jian` hand-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { ZHANG_WEI, comes_back, open_above, tidy, until } from '@/test/forms.fixture'
// Loaded up front: the chooser's tap opens the host lazily, which is slow on a first import.
import './form.vue'

const CHOOSER = '/pages/index/zi_yuan/zhsygl/syfp/syfp'
const HOST = '/pages/index/zi_yuan/zhsygl/syfp/form/form'

let app: App
let server: FakeServer
let undo: () => void

const page = () => app.page()
/**
 * Rows repeat the same placeholders, so an input is found by placeholder and then by its index
 * among the rows.
 */
const fields = (placeholder: string) => [...page().querySelectorAll<HTMLElement>(`[placeholder="${placeholder}"]`)]
const heads = () => [...page().querySelectorAll('.income-fields__head span')].map((e) => e.textContent)
const title_bar = () => page().querySelector('.title-bar__text')?.textContent

async function open(title: string) {
  await app.open(CHOOSER)
  await click(page(), title)
  // `app.route()` has no leading slash, unlike the address passed to `open`.
  await until(app, () => expect(app.route()).toBe(HOST.slice(1)))
}

const attach = (name = 'a.pdf') => comes_back(app, 'fu_jian', { type: 'success', name, url: `/f/${name}` })

async function fill_row(i: number, name: string, money: string) {
  await type_into(fields('请填写成果(技术合同)名称')[i], name)
  await type_into(fields('请填写金额')[i], money)
}

beforeEach(async () => {
  ({ app, server, undo } = await open_above('/pages/index/zi_yuan/zi_yuan', {
    stand: ['pages/index/zi_yuan/zi_yuan', 'pages/file/file'], data: { user_info: ZHANG_WEI },
    routes: { '/zysy/insure/submit': ok(), '/zysy/summary/submit': ok(), '/zysy/team/submit': ok() },
  }))
})
afterEach(() => tidy(undo))

describe('income forms', () => {
  it('offers the three types in order and shows the widget of the title, titled by it; any other title an empty page', async () => {
    await app.open(CHOOSER)
    expect([...page().querySelectorAll('.syfp__tile')].map((e) => e.textContent)).toEqual(['科技成果转化收益情况确认', '团队成员分配方案', '汇总材料'])
    await click(page(), '团队成员分配方案')
    await until(app, () => expect(app.route()).toBe(HOST.slice(1)))
    expect(title_bar()).toBe('团队成员分配方案')
    // The team form has a single row, so it shows no numbered heads.
    expect(heads()).toEqual([])
    await app.open(`${HOST}?title=其他`)
    expect(page().querySelector('.income-form')).toBeNull()
  })

  it('checks the rows in order and renumbers them after a middle row is removed', async () => {
    await open('科技成果转化收益情况确认')
    await click(page(), '＋ 添加')
    await click(page(), '＋ 添加')
    expect(heads()).toEqual(['成果1', '成果2', '成果3'])
    await fill_row(0, '甲', '1')
    await type_into(fields('请填写成果(技术合同)名称')[1], '乙')
    await click(page(), '提交')
    // Row 2 has a name but no amount and row 3 is still blank; the toast names row 2, so rows are
    // checked from the top.
    expect(app.toasts()).toEqual(['请填写【成果2】的转化金额'])
    await fill_row(1, '乙', '2')
    // The quotes in the name test the escaping once this row goes out inside the JSON text of
    // `profits`.
    await type_into(fields('请填写成果(技术合同)名称')[2], '丙 "新"')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请填写【成果3】的转化金额'])
    // 删除 on the second: the third becomes 成果2 and the toast follows it.
    ;[...page().querySelectorAll<HTMLElement>('.income-fields__remove')][0].click()
    await app.settle()
    expect(heads()).toEqual(['成果1', '成果2'])
    // Two rows but one remove button: the first row cannot be removed, which is why index 0 above
    // was the second row.
    expect(page().querySelectorAll('.income-fields__remove')).toHaveLength(1)
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请填写【成果2】的转化金额'])
    // An amount of 0 counts as filled, so the check moves on to the description.
    await type_into(fields('请填写金额')[1], '0')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请填写简要描述'])
    await type_into(fields('请简要填写简要描述')[0], '说明')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请添加附件'])
    await attach('a.pdf')
    await attach('b.pdf')
    vi.useFakeTimers()
    await click(page(), '提交')
    await click(page(), '提交')
    const sent = server.to('/zysy/insure/submit')
    // Two taps, one request: a submit under way or just done must not be repeated.
    expect(sent).toHaveLength(1)
    // The fields in their order; profits is compact JSON of the rows after the first.
    expect(Object.entries(sent[0].params)).toEqual(Object.entries({
      ajax_type: 'form', id: '', noticeId: '', profitName: '甲', profitMoney: '1', profits: '[{"name":"丙 \\"新\\"","money":"0"}]',
      info: '说明', fileUrl: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf',
    }))
    expect(app.loading()).toBe(false)
    // The form goes back to the chooser after a delay; the fake clock passes it without a real
    // wait.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe('pages/index/zi_yuan/zhsygl/syfp/syfp')
  })

  it('汇总材料 asks for its total after the rows and sends it as amount, with "[]" for one row', async () => {
    await open('汇总材料')
    await fill_row(0, '甲', '1')
    await type_into(fields('请简要填写简要描述')[0], '说明')
    await click(page(), '提交')
    // Total and attachment are both missing here, and the total is asked for first.
    expect(app.toasts()).toEqual(['请填写总金额'])
    await type_into(fields('请填写总金额')[0], '99')
    await attach()
    await click(page(), '提交')
    // `profits` leaves out the first row, sent as `profitName` and `profitMoney`, so one row gives
    // the text "[]" and not a missing field.
    expect(Object.entries(server.to('/zysy/summary/submit')[0].params)).toEqual(Object.entries({
      ajax_type: 'form', id: '', noticeId: '', profitName: '甲', profitMoney: '1', profits: '[]', amount: '99', info: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
    }))
  })

  it('团队成员分配方案 has one row, toasts without a number and sends no profits; a refusal keeps the form', async () => {
    server.on({ '/zysy/team/submit': { code: 500, message: '分配方案有误' } })
    await open('团队成员分配方案')
    expect(page().textContent).not.toContain('＋ 添加')
    await click(page(), '提交')
    // No 【成果1】 in the toast, since a lone row has no number to point to.
    expect(app.toasts()).toEqual(['请填写成果名称'])
    await type_into(fields('请填写成果(技术合同)名称')[0], '甲')
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['请填写转化金额'])
    await type_into(fields('请填写金额')[0], '5')
    await type_into(fields('请简要填写简要描述')[0], '说明')
    await attach()
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['分配方案有误'])
    // The field must be absent altogether, not sent as "[]" as the summary form does.
    expect(server.to('/zysy/team/submit')[0].params).not.toHaveProperty('profits')
    // The typed amount is still there after the refusal, so the user can correct and submit again.
    expect((fields('请填写金额')[0] as HTMLInputElement).value).toBe('5')
  })
})
