// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in } from '../test_client'

const { users: [zw, lq] } = stand_in('zhangwei', 'liqiang')

const FEE = '/international/internationalFee'
const year = new Date().getFullYear()
/**
 * Finding the item is itself a check: exactly one open item must wait at this stage for this user.
 * A claim that went to the wrong person, or got two items, fails here with the stage named.
 */
const one = (stage: string, user: string, relationId: string) => {
  const list = notices().filter((n) => n.stypType === 10 && String(n.ifRead) === stage && n.userId === user && n.status === '0' && n.relationId === relationId)
  expect(list, `stage ${stage} for ${user}`).toHaveLength(1)
  return list[0]
}
/**
 * The budget is read anew on each call, so two calls around a step show what the step took or gave
 * back.
 */
const balance = async () => (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId: '2003', year: String(year) })).result.internationalFee
const detail = async (id: string) => (await zw('GET', `${FEE}/getAll`, { id })).result

/**
 * Despite the names, estimate holds the days (3) and dayCount the amount (9000). Start and end
 * fall on the same day, the shortest span accepted.
 */
const CLAIM = {
  subjectId: '2003', chargeId: '1006', chargeName: '杨敏', startTime: '2025-09-01', endTime: '2025-09-01', estimate: '3',
  dayCount: 9000, yufu: 0, yufuCost: 0, contentIntro: '赴荷兰交流', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
/**
 * The follow-up forms name both the claim and the item they answer; both ids come from the one
 * notice.
 */
const item_ids = (item: { id: string; relationId: string }) => ({ internationalFeeId: item.relationId, noticeId: item.id })
const DATA = { contentIntro: '交流报告', fileUrl: '/f/r.pdf', fileName: '报告.pdf' }
const EXPENSES = { year, expensesExplain: '机票', fileUrl: '/f/i.pdf', fileName: '发票.pdf', fileCount: '0', costFee: '8800' }
/**
 * Decisions are posted as liqiang, who holds the claim's approval items. '1' agrees and '2'
 * returns.
 */
const decide = (item: { id: string }, ifAgree: string, opinion = '') =>
  lq('POST', `${FEE}/addApproval`, { noticeId: item.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })

describe('international exchange claims', () => {
  it('walks every stage on its one chain, with the days in estimate and the amount in dayCount', async () => {
    const before = await balance()
    expect(await zw('POST', `${FEE}/add`, CLAIM)).toMatchObject({ code: 200 })
    // The amount leaves the budget on filing, before anyone has approved the claim.
    expect(await balance()).toBe(before - 9000)
    const id = notices().find((n) => n.stypType === 10 && n.subjectName === '国际合作与交流费（设施番茄高效栽培研究）')!.relationId
    expect((await detail(id)).internationalFee).toMatchObject({ ...CLAIM, id })

    expect(await decide(one('0', '1002', id), '1')).toMatchObject({ code: 200 })
    // The report reopens stage '0' for the approver. If returned, it comes back to the applicant
    // as 17, not as 14.
    expect(await zw('POST', `${FEE}/addData`, { ...item_ids(one('14', '1001', id)), ...DATA })).toMatchObject({ code: 200 })
    expect(await decide(one('0', '1002', id), '2', '补报告')).toMatchObject({ code: 200 })
    expect(await zw('POST', `${FEE}/addData`, { ...item_ids(one('17', '1001', id)), ...DATA, contentIntro: '补充报告' })).toMatchObject({ code: 200 })
    // The corrected report is the one read back, in place of the first text.
    expect((await detail(id)).internationalFeeData).toMatchObject({ contentIntro: '补充报告', internationalFeeId: id })
    expect(await decide(one('0', '1002', id), '1')).toMatchObject({ code: 200 })
    expect(await lq('POST', `${FEE}/cw1submit`, { noticeId: one('108', '1002', id).id }, true)).toMatchObject({ code: 200 })
    // The second confirmation takes only its own stage's item.
    expect(await lq('POST', `${FEE}/cw1submit`, { noticeId: one('109', '1002', id).id }, true)).toMatchObject({ code: 500 })
    // The refused call above must leave the 109 item open, or this confirmation would find nothing
    // to settle.
    expect(await lq('POST', `${FEE}/cw2submit`, { noticeId: one('109', '1002', id).id }, true)).toMatchObject({ code: 200 })
    expect(await zw('POST', `${FEE}/addExpenses`, { ...item_ids(one('15', '1001', id)), ...EXPENSES })).toMatchObject({ code: 200 })
    // Returned expenses come back at stage 4, whereas a returned report came back at 17.
    expect(await decide(one('0', '1002', id), '2', '缺票据')).toMatchObject({ code: 200 })
    // An empty count is refused while '0' is accepted on the next line. The refusal leaves the
    // item open, so the same stage is looked up again.
    expect(await zw('POST', `${FEE}/addExpenses`, { ...item_ids(one('4', '1001', id)), ...EXPENSES, fileCount: '' })).toMatchObject({ message: '请填写附单据张数' })
    expect(await zw('POST', `${FEE}/addExpenses`, { ...item_ids(one('4', '1001', id)), ...EXPENSES })).toMatchObject({ code: 200 })
    expect(await decide(one('0', '1002', id), '1')).toMatchObject({ code: 200 })
    // The call stands alone because its own check is the point: the applicant holds one open
    // rating item.
    one('13', '1001', id)

    const last = await detail(id)
    // Five decisions share one list: claim agreed, report returned, report agreed, expenses
    // returned, expenses agreed. The two confirmations at 108 and 109 add no entry.
    expect(last.dataApproval.map((s: any) => s.ifAgree)).toEqual(['1', '2', '1', '2', '1'])
    expect(last).not.toHaveProperty('approvaAll')
  })

  it('reads a returned application, which nothing follows, as ended in the applicant\'s 已发起', async () => {
    const before = await balance()
    expect(await zw('POST', `${FEE}/add`, CLAIM)).toMatchObject({ code: 200 })
    const id = notices().find((n) => n.stypType === 10 && n.subjectName === '国际合作与交流费（设施番茄高效栽培研究）')!.relationId
    expect(await decide(one('0', '1002', id), '2', '行程不明')).toMatchObject({ code: 200 })
    // No user is named in this filter: a returned application leaves nothing open for anybody,
    // unlike a returned report or returned expenses.
    expect(notices().filter((n) => n.relationId === id && n.status === '0')).toHaveLength(0)
    // The 9000 taken on filing is given back once the application is returned.
    expect(await balance()).toBe(before)
    const works = (await zw('GET', '/xtbg/myWork/list', { pageNo: '1', pageSize: '1000' })).result.records as any[]
    expect(works.find((w) => w.relationId === id)).toMatchObject({ status: '2', currentStep: '', typeApplication: 10 })
  })

  it('refuses an end before the start and an amount above the line, and seeds a claim at every stage', async () => {
    // The end is one day before the start of 2025-09-01.
    expect(await zw('POST', `${FEE}/add`, { ...CLAIM, endTime: '2025-08-31' })).toMatchObject({ message: '请选择结束时间' })
    expect(await zw('POST', `${FEE}/add`, { ...CLAIM, dayCount: 10000.01 })).toMatchObject({ message: '预算剩余不足' })
    const seeded = notices().filter((n) => n.stypType === 10 && n.status === '0').map((n) => String(n.ifRead)).sort()
    // Sorted as text, so '108' comes before '13' and '4' is last. A claim wrongly accepted above
    // would add another '0' and break the list.
    expect(seeded).toEqual(['0', '0', '0', '108', '109', '13', '14', '15', '17', '4'])
  })
})
