/*
 * Opens the project review page over a fake server and checks what it loads, shows and hands on at
 * stages 0, 4 and 13. Before each test the to-do list is opened with replies for the budget year
 * and the whole record; `open_review` then stores the tapped notice and opens the page, which
 * takes its stage and origin from that notice. Outcomes are read from the rendered page, the
 * server's call log and the shared `$` store. A reply overridden with `server.on` has to be in
 * place before `open_review`, since opening the page starts the loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import $ from '@/common/js/js'
import { state, top } from '@/platform/stack'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { INFO, group_rows, input, record, until } from '@/test/forms.fixture'
import { DECIDE, LIST, RATE, close_list, open_list } from '@/test/review.fixture'

let app: App
let server: FakeServer

const REVIEW = '/pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl?title='
/**
 * One entry per outcome the chain can show: `ifAgree` '1' reads 已审批, '2' reads 已退回 and null reads
 * 审批中.
 */
const CHAIN = [
  { id: 'S1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', updateTime: '2025-03-02 10:00:00' },
  { id: 'S2', type: 1, approvalName: '王芳', ifAgree: '2', opinion: '请补充', updateTime: '2025-03-03 10:00:00' },
  { id: 'S3', type: 1, approvalName: '刘洋', ifAgree: null, opinion: '', updateTime: '' },
]
const COMPLETE = [{ ename: '李强', finalSatisfaction: '', finalComment: '' }]

/**
 * `ifRead` is the stage, given as text or number because both forms must act alike; `detail_type`
 * 'look' takes the footer buttons away.
 */
function item(ifRead: string | number, detail_type = 'form') {
  return { id: 'N1', relationId: 'P1', stypType: 0, ifRead, subjectId: 'P1', detail_type }
}

/**
 * The notice has to be stored before the page opens, because the load takes the subject id from
 * it.
 */
async function open_review(ifRead: string | number, detail_type = 'form') {
  $.set_data('list_item', item(ifRead, detail_type))
  await app.open(REVIEW)
  await app.settle()
}

const footer = () => app.page().querySelector('.review-footer')
const statuses = () => [...app.page().querySelectorAll('[data-test="chain-status"]')].map((e) => e.textContent)

// The parentheses make this an assignment to the outer variables; without them the opening brace
// would start a block. The default record has no research part, so each test that keeps it also
// runs with that part missing.
beforeEach(async () => {
  ({ app, server } = await open_list({
    stand_in: [LIST, DECIDE, RATE, 'pages/index/zi_yuan/ktgl/add/one'],
    routes: {
      'GET /subject/qzbSubject/getYear': ok({ year: '2025', budget: 10 }),
      'GET /subject/qzbSubject/getAll': ok({ ...record({ subject_research: null }), subject_approve: CHAIN, complete: COMPLETE }),
    },
  }))
})
afterEach(close_list)

describe('project review, loading', () => {
  it('loads the project of the budget year and stores the reply and the rating list, after dropping stale keys', async () => {
    $.set_data('detail', { stale: true })
    await open_review('0')
    // Comparing the whole log fixes the order as well: the year sent to getAll comes out of
    // getYear's reply.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['/subject/qzbSubject/getYear', { subjectId: 'P1' }],
      ['/subject/qzbSubject/getAll', { subjectId: 'P1', year: '2025' }],
    ])
    expect($.get_data('detail_data').subject_approve).toEqual(CHAIN)
    expect($.get_data('list_comment')).toEqual(COMPLETE)
    expect($.get_data('detail')).toBe('')
    expect(app.page().querySelector('.title-bar__text')?.textContent).toBe('')
  })

  it('shows the summary with empty research rows for a missing part, and the chain in order', async () => {
    await open_review('0')
    expect(group_rows(app, '科研部分（直接预算）').every(([, v]) => v === '')).toBe(true)
    expect(group_rows(app, '课题总预算')).toEqual([['资金总额', '30'], ['2025年度预算', '10'], ['2026年度预算', '12.5']])
    const rows = [...app.page().querySelectorAll('.review-chain__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    // Whitespace is stripped on both sides because the time itself contains a space. This first
    // row is the applicant's and carries no status, hence three statuses below.
    expect(rows[0]).toBe(`张伟发起申请${INFO.createTime.replace(/\s+/g, '')}`)
    expect(statuses()).toEqual(['已审批', '已退回', '审批中'])
  })

  it('shows nothing at all when the budget year fails, and asks for no record', async () => {
    server.on({ 'GET /subject/qzbSubject/getYear': { code: 500, message: '课题不存在' } })
    await open_review('0')
    expect(app.toasts()).toEqual(['课题不存在'])
    // getAll would still answer here, so an empty log means the page stopped by itself after the
    // refused year.
    expect(server.to('/subject/qzbSubject/getAll')).toHaveLength(0)
    expect(app.page().textContent?.trim()).toBe('')
    expect($.get_data('detail_data')).toBe('')
  })

  it('shows no chain at all, not even 发起申请, for an empty chain', async () => {
    server.on({ 'GET /subject/qzbSubject/getAll': ok({ ...record(), subject_approve: [], complete: [] }) })
    await open_review('0')
    expect(app.page().querySelector('.review-chain')).toBeNull()
    expect(app.page().textContent).not.toContain('发起申请')
  })
})

describe('project review, stage 0', () => {
  it('拒绝 with 满意 and no remark hands the project information with the rating to the decision screen', async () => {
    await open_review('0')
    expect([...footer()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['退回', '拒绝', '同意'])
    await click(app.page(), '拒绝')
    await until(app, () => expect(top()?.url).toBe('pages/message/dbsx/shen_pi/shen_pi?ifAgree=0'))
    // An untouched rating travels as the number 1, while choosing 不满意 sends the text '0'. The
    // exact match also shows that only the project information is handed over, not the whole
    // record.
    expect($.get_data('detail')).toEqual({ ...INFO, man_yi: 1, pjyj: '' })
  })

  it.each([['同意', '1'], ['退回', '2'], ['拒绝', '0']])('%s with 不满意 needs a remark, then opens ifAgree=%s', async (button, code) => {
    await open_review(0)
    await click(app.page(), '不满意')
    await click(app.page(), button === '退回' ? '[aria-label="退回"]' : button)
    expect(app.toasts()).toEqual(['请填写评价意见'])
    expect(app.route()).toBe('pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl')
    await type_into(input(app, '请填写评价意见'), '材料不全')
    await click(app.page(), button === '退回' ? '[aria-label="退回"]' : button)
    // `top().url` keeps the query, which `app.route()` drops, so the decision code can be checked
    // only here.
    await until(app, () => expect(top()?.url).toBe(`pages/message/dbsx/shen_pi/shen_pi?ifAgree=${code}`))
    expect($.get_data('detail')).toMatchObject({ id: 'P1', man_yi: '0', pjyj: '材料不全' })
  })

  it('opened from 已处理 shows the evaluation block but no buttons', async () => {
    await open_review('0', 'look')
    expect(app.page().querySelector('.review-satisfaction')).not.toBeNull()
    expect(footer()).toBeNull()
  })
})

describe('project review, stages 4 and 13', () => {
  it('修改 replaces the review by step 1 of the wizard, so going back lands on the to-do list', async () => {
    await open_review(4)
    expect(app.page().querySelector('.review-satisfaction')).toBeNull()
    await click(app.page(), '修改')
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/one?kt_id=P1'))
    // Two entries rather than three: the wizard took the review's place on the stack, directly
    // above the list.
    expect(state.pages.filter((p) => !p.is_tab).map((p) => p.route)).toEqual([LIST, 'pages/index/zi_yuan/ktgl/add/one'])
    expect($.get_data('list_item')).toMatchObject({ id: 'N1', ifRead: 4 })
    await app.back()
    expect(app.route()).toBe(LIST)
  })

  it('at stage 4 opened from another tab shows the project and its chain, without 修改', async () => {
    await open_review('4', 'look')
    expect(statuses()).toHaveLength(3)
    expect(footer()).toBeNull()
  })

  it('评价 opens the rating screen over the stored list', async () => {
    await open_review(13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe('pages/message/dbsx/shen_pi/ping_jia'))
    expect($.get_data('list_comment')).toEqual(COMPLETE)
  })
})
