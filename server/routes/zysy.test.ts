// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()
/**
 * The open items of a record as [type, stage, user] triples. Comparing the whole list also proves
 * that a step left no second item open.
 */
const waiting = (relationId: string) =>
  notices().filter((n) => n.relationId === relationId && n.status === '0').map((n) => [n.stypType, n.ifRead, n.userId])
const item_of = (relationId: string) => notices().find((n) => n.relationId === relationId && n.status === '0')!

/**
 * Takes one decision as the approver. The undecided step of the named chain is read from the
 * detail and sent with the record's open item, since the route wants both ids. In these tests
 * ifAgree '1' agrees and '2' returns the record to the applicant.
 */
async function decide(lq: Send, path: string, detail: string, chain: string, relationId: string, ifAgree: string, opinion = '') {
  const result = (await lq('GET', detail, { id: relationId })).result
  const step = result[chain].find((s: any) => s.ifAgree === null)
  return lq('POST', path, { id: step.id, noticeId: item_of(relationId).id, subjectId: relationId, ifAgree, opinion }, true)
}

const COST = {
  id: '', noticeId: '', workName: '玉米品种转让', exePersonId: '1005', temp: 'A02,1005', cost: '1200.5', yufu: '0', yufuCost: '500',
  costInfo: '检测费', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
const EXPENSE = { expenseInfo: '报销检测费', fileUrl1: '/f/b.pdf', fileName1: 'b.pdf', fileCount: '3', amount: '1200.5' }

describe('cost expenses', () => {
  it('run from the application through two confirmations and the reimbursement to the rating', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/zysy/cost/submit', COST, true)).code).toBe(200)
    // The submit reply carries no id, so the new record is found through the title of its notice,
    // which is built from workName.
    const id = notices().find((n) => n.subjectName === '成本支出（玉米品种转让）')!.relationId
    const cost = (agree: string, o = '') => decide(lq, '/zysy/cost/execute', '/zysy/cost/detail', 'approve', id, agree, o)
    const expense = (agree: string, o = '') => decide(lq, '/zysy/cost/executeExpense', '/zysy/cost/detail', 'approve1', id, agree, o)
    // The executor's name was never sent: the server looked it up from id 1005. applyTime was not
    // sent either, so only its shape is checked.
    expect((await zw('GET', '/zysy/cost/detail', { id })).result.info).toMatchObject({ exePersonName: '陈静', yufu: '0', yufuCost: '500', applyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })

    expect((await cost('1')).code).toBe(200)
    // Agreeing does not lead to the reimbursement yet: the record first waits at 108, the first
    // finance confirmation.
    expect(waiting(id)).toEqual([[95, '108', '1002']])
    // The confirmations go in their order, each by the person its item waits for.
    expect((await lq('POST', '/zysy/cost/cw2submit', { noticeId: item_of(id).id }, true)).code).not.toBe(200)
    expect((await zw('POST', '/zysy/cost/cw1submit', { noticeId: item_of(id).id }, true)).code).not.toBe(200)
    expect((await lq('POST', '/zysy/cost/cw1submit', { noticeId: item_of(id).id }, true)).code).toBe(200)
    expect((await lq('POST', '/zysy/cost/cw2submit', { noticeId: item_of(id).id }, true)).code).toBe(200)
    // The two confirmations moved the record from 108 through 109 to 7, where it waits for the
    // applicant again.
    expect(waiting(id)).toEqual([[95, '7', '1001']])

    const filed = { ...EXPENSE, id, noticeId: item_of(id).id }
    // A blank count is refused before the item is settled, which is why the next line can send the
    // same noticeId and succeed.
    expect((await zw('POST', '/zysy/cost/submitExpense', { ...filed, fileCount: ' ' }, true)).message).toBe('请填写附单据张数')
    expect((await zw('POST', '/zysy/cost/submitExpense', filed, true)).code).toBe(200)
    expect(waiting(id)).toEqual([[96, '0', '1002']])
    expect((await expense('2', '单据不全')).code).toBe(200)
    expect(waiting(id)).toEqual([[96, '4', '1001']])
    // The return opened a new item at (96, 4), so the correction has to name that one; the item in
    // filed was settled by the first reimbursement.
    expect((await zw('POST', '/zysy/cost/submitExpense', { ...filed, noticeId: item_of(id).id, fileCount: '4' }, true)).code).toBe(200)
    const { info, approve, approve1 } = (await zw('GET', '/zysy/cost/detail', { id })).result
    expect(info).toMatchObject({ fileCount: '4', expenseInfo: '报销检测费' })
    // The application's chain keeps its single step while the reimbursement runs in approve1.
    // There the new round shows just its undecided step, without the earlier return.
    expect(approve).toHaveLength(1)
    expect(approve1).toEqual([expect.objectContaining({ ifAgree: null })])
    expect((await expense('1')).code).toBe(200)
    expect(waiting(id)).toEqual([[96, '13', '1001']])
    expect((await zw('GET', '/zysy/cost/detail', { id })).result.approvaAll).toEqual([expect.objectContaining({ ename: '李强' })])
  })

  it('takes a corrected application at stage 4 as a new round, and refuses a bad one', async () => {
    const zw = await as('zhangwei')
    // This record comes from the seed data, already returned to its applicant.
    expect(waiting('712002')).toEqual([[95, '4', '1001']])
    const fix = { ...COST, id: '712002', noticeId: item_of('712002').id }
    // No person has the id 'x', so the name lookup gives an empty string and the submit is
    // refused.
    expect((await zw('POST', '/zysy/cost/submit', { ...fix, exePersonId: 'x' }, true)).message).toBe('请选择执行人')
    // A lone dot is not blank, but Number('.') is NaN, so it fails as an amount.
    expect((await zw('POST', '/zysy/cost/submit', { ...fix, cost: '.' }, true)).message).toBe('请填写支出金额')
    // The two refusals left the item open, so fix still works with the noticeId read at the start.
    expect((await zw('POST', '/zysy/cost/submit', fix, true)).code).toBe(200)
    expect(waiting('712002')).toEqual([[95, '0', '1002']])
    expect((await zw('GET', '/zysy/cost/detail', { id: '712002' })).result.approve).toEqual([expect.objectContaining({ ifAgree: null })])
  })

  it('has every type and stage seeded, waiting for the approver or the applicant', () => {
    // The stages are sorted as strings, which puts '108' and '109' before '4'. Because whole lists
    // are compared, a second open item at the same stage would fail too.
    const stages = (type: number) => notices().filter((n) => n.stypType === type && n.status === '0').map((n) => n.ifRead).sort()
    expect(stages(95)).toEqual(['0', '108', '109', '4', '7'])
    expect(stages(96)).toEqual(['0', '13', '4'])
    for (const t of [92, 93, 94]) expect(stages(t)).toEqual(['0', '13', '4'])
    expect(stages(91)).toEqual(['0', '103', '13', '4'])
  })
})

describe('income records', () => {
  it.each([
    ['insure', 92, { profits: '[{"name":"b","money":"2"}]' }],
    ['summary', 93, { profits: '[]', amount: '3' }],
    ['team', 94, {}],
  ] as const)('%s: files, returns, takes the correction and ends in the rating', async (resource, type, extra) => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const body = { id: '', noticeId: '', profitName: '成果甲', profitMoney: '1', info: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf', ...extra }
    expect((await zw('POST', `/zysy/${resource}/submit`, body, true)).code).toBe(200)
    // All three rows use the same profitName, so the type is needed to tell their notices apart.
    const id = notices().find((n) => n.stypType === type && n.subjectName.includes('成果甲'))!.relationId
    const run = (agree: string, o = '') => decide(lq, `/zysy/${resource}/execute`, `/zysy/${resource}/detail`, 'approve', id, agree, o)
    const { info } = (await lq('GET', `/zysy/${resource}/detail`, { id })).result
    expect(info).toMatchObject({ ...extra, profitName: '成果甲', info: '说明' })
    // A listed field that was not sent would be stored as an empty string. Undefined therefore
    // shows that the team plan has no profits field at all.
    if (type === 94) expect(info.profits).toBeUndefined()
    expect((await run('2', '补充')).code).toBe(200)
    expect(waiting(id)).toEqual([[type, '4', '1001']])
    // The correction reuses the record id with the newly opened item, and changes profitMoney from
    // 1 to 5 so that the last check can tell the stored value from the first one.
    expect((await zw('POST', `/zysy/${resource}/submit`, { ...body, id, noticeId: item_of(id).id, profitMoney: '5' }, true)).code).toBe(200)
    expect((await run('1')).code).toBe(200)
    expect(waiting(id)).toEqual([[type, '13', '1001']])
    expect((await zw('GET', `/zysy/${resource}/detail`, { id })).result.info.profitMoney).toBe('5')
  })

  it('refuses a summary without its total', async () => {
    const zw = await as('zhangwei')
    // Name and amount of money pass; the missing total stops the request at the check made for
    // type 93 alone.
    const reply = await zw('POST', '/zysy/summary/submit', { profitName: 'a', profitMoney: '1', info: 'x', fileUrl: '/a', fileName: 'a' }, true)
    expect(reply.message).toBe('请填写总金额')
  })
})
