/*
 * Tests one review page that serves three kinds of income item, told apart by the codes 92, 93 and
 * 94. The code picks the title passed in the address and the resource used for loading and
 * submitting. `open` prepares the detail answer and the stored list item before the page opens,
 * and `rows` flattens the income blocks to text for comparison. The main subject is `profits`,
 * JSON text with the rows after the first, which must survive being shown, edited and sent back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, type App, type FakeServer } from '@/test/harness'
import { buttons_of, close_list, open_list } from '@/test/review.fixture'

const HOST = '/pages/message/dbsx/shen_he/zi_yuan/zhsygl/syfp/syfp'
const TITLES = { 92: '科技成果转化收益情况确认', 93: '汇总材料', 94: '团队成员分配方案' } as const
/**
 * The value is the middle part of the request path, so 92 loads from `/zysy/insure/detail`. A
 * further code needs an entry here and in `TITLES`, and a place in the type of `open`.
 */
const RESOURCE = { 92: 'insure', 93: 'summary', 94: 'team' } as const

/**
 * The first row lives in `profitName` and `profitMoney`, the others in `profits`. `amount` agrees
 * with them: 50000 + 8000 + 2000 = 60000.
 */
const INFO = {
  id: 'I1', serialNumber: 'SY001', userName: '张伟', departName: '作物研究所', createBy: '张伟', createTime: '2025-04-10 10:00:00',
  profitName: '岚玉9号转让', profitMoney: '50000', profits: '[{"name":"配套咨询","money":"8000"},{"name":"技术培训","money":"2000"}]',
  amount: '60000', info: '收益情况', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}

let app: App
let server: FakeServer

async function open(code: 92 | 93 | 94, ifRead: string | number, info: Record<string, unknown> = INFO, detail_type = 'form') {
  server.on({ [`GET /zysy/${RESOURCE[code]}/detail`]: ok({ info, approve: [{ id: 'S1', type: 1, approvalName: '李强', ifAgree: null, createTime: 'c-time' }], approvaAll: [] }) })
  $.set_data('list_item', { id: 'N1', relationId: 'I1', stypType: code, ifRead, detail_type })
  await app.open(`${HOST}?title=${TITLES[code]}`)
  await app.settle()
}

const page = () => app.page()
/**
 * Removing all whitespace joins heading, labels and values into one string per row, so the
 * comparisons do not depend on template spacing.
 */
const rows = () => [...page().querySelectorAll('[data-test="income-row"]')].map((b) => b.textContent?.replace(/\s+/g, ''))

beforeEach(async () => {
  ({ app, server } = await open_list({
    token: false,
    routes: { '/zysy/insure/submit': ok(), '/zysy/summary/submit': ok(), '/zysy/team/submit': ok() },
  }))
})
afterEach(close_list)

describe('income review', () => {
  it.each([
    [92, '0', 'form', ['退回', '拒绝', '同意']], [93, 4, 'form', ['修改']], [94, '13', 'form', ['评价']], [92, 7, 'form', []], [93, '0', 'look', []],
  ] as const)('type %i at stage %s from %s shows %j', async (code, stage, type, expected) => {
    await open(code, stage, INFO, type)
    expect(buttons_of(app)).toEqual(expected)
    expect(page().querySelector('.title-bar__text')?.textContent).toBe(TITLES[code])
  })

  it('shows the first row, then the stored rows in order, the total, the header time and a chain timed by createTime', async () => {
    await open(93, '0')
    expect(rows()).toEqual([
      '成果1成果(技术合同)名称岚玉9号转让转化金额50000', '成果2成果(技术合同)名称配套咨询转化金额8000', '成果3成果(技术合同)名称技术培训转化金额2000',
    ])
    expect(page().textContent).toContain('总金额(元)60000')
    expect(page().textContent).toContain('申请时间：2025-04-10 10:00:00')
    expect(page().textContent).toContain('添加附件（点击查看）')
    expect(page().querySelector('[data-test="chain-step"] .review-chain__time')?.textContent).toBe('c-time')
  })

  it('a team plan shows its one row without a heading; "[]" gives one block', async () => {
    // `INFO` still stores two further rows; a team plan shows only the first and drops the
    // numbered heading 成果1.
    await open(94, '0')
    expect(rows()).toEqual(['成果(技术合同)名称岚玉9号转让转化金额50000'])
    await app.back()
    // With an empty `fileUrl` the attachment label is still shown.
    await open(92, '0', { ...INFO, profits: '[]', fileUrl: '' })
    expect(rows()).toEqual(['成果1成果(技术合同)名称岚玉9号转让转化金额50000'])
    expect(page().textContent).toContain('添加附件（点击查看）')
  })

  it('at stage 4 corrects the rows: removing every further row sends "[]"', async () => {
    await open(92, 4)
    // Three rows but two remove buttons: the first row cannot be removed.
    expect(page().querySelectorAll('.income-fields__remove')).toHaveLength(2)
    for (let i = 0; i < 2; i++) {
      // The button is looked up afresh on each pass, because removing a row redraws the list;
      // after the first removal the next row's button is the first match.
      page().querySelector<HTMLElement>('.income-fields__remove')!.click()
      await app.settle()
    }
    await click(page(), '修改')
    // Comparing entries instead of objects also fixes the field order. The exact list shows that
    // type 92 sends no `amount`, whereas type 93 does.
    expect(Object.entries(server.to('/zysy/insure/submit')[0].params)).toEqual(Object.entries({
      id: 'I1', noticeId: 'N1', profitName: '岚玉9号转让', profitMoney: '50000', profits: '[]', info: '收益情况', fileUrl: '/f/a.pdf', fileName: 'a.pdf', ajax_type: 'form',
    }))
  })

  it('keeps a stored profits that is no JSON array as it stands, below the first row, and sends it back unchanged', async () => {
    // This text cannot be parsed into rows, so the page shows it raw and offers no adding of rows.
    // Submitting must return it untouched, or the stored text would be lost.
    await open(93, 4, { ...INFO, profits: '另有两项：咨询8000，培训2000' })
    expect(rows()).toHaveLength(1)
    expect(page().querySelector('[data-test="raw-profits"]')?.textContent).toBe('另有两项：咨询8000，培训2000')
    expect(page().textContent).not.toContain('＋ 添加')
    await click(page(), '修改')
    expect(server.to('/zysy/summary/submit')[0].params).toMatchObject({ profits: '另有两项：咨询8000，培训2000', amount: '60000' })
  })
})
