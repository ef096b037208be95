// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { waiting } from '../test_items'
import { stand_in, type Send } from '../test_client'

/**
 * Drives the travel claim through its endpoints as two users: `zw` (1001) applies and enters
 * records, `lq` (1002) decides and confirms finance. Each step picks up the waiting item that the
 * previous step issued and posts its id, so the calls in a test depend on their order. Budget
 * figures serve as a second check: the travel line of project 2005 reads 8000 before a filing and
 * 6000 after it. Those figures hold only when a test begins from the seeds, without claims left by
 * another test.
 */
const { users: [zw, lq], as } = stand_in('zhangwei', 'liqiang')

const T = '/capital/travelApproval'
const year = new Date().getFullYear()
/**
 * Takes the first waiting item that fits and fails with the stage and user in the message when
 * there is none. Pass `relationId` once a test has its own claim, since seeded claims wait at the
 * same stages.
 */
const one = (type: number, stage: string, user: string, relationId?: string) => {
  const [n] = waiting(type, stage, user, relationId)
  expect(n, `(${type}, ${stage}) for ${user}`).toBeTruthy()
  return n
}
const load = async (send: Send, id: string) => (await send('GET', `${T}/getTravelApprovalAll`, { id })).result
const travelFee = async (subjectId: string) =>
  (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId, year: String(year) })).result.travelFee
/**
 * Decides as the approver. `ifAgree` is "1" to agree, "2" to return for correction and "0" to
 * reject; the path has to suit the type of the item.
 */
const decide = (path: string, noticeId: string, ifAgree: string, opinion = '') =>
  lq('POST', `${T}/${path}`, { noticeId, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })

/**
 * A complete application that passes every check, so a test can break one rule by overriding one
 * field. The prepayment `total` is needed here because `costExpenditureBugetType` is 1.
 */
const APPLICATION = {
  id: '', expenditureName: '差旅费', subjectId: '2005', year, expenditureSort: '0',
  travelStaffName: '张伟,陈静', travelStaffId: '1001,1005', chargeName: '陈静', chargeId: '1005',
  travelBeginTime: '2026-03-02', travelEndTime: '2026-03-04', travelDays: '3', costExpenditureBuget: 2000,
  costExpenditureBugetType: 1, total: '800', travelExplain: '赴试验站调查', travleEnclosure: '/f/a.pdf', fileName: 'a.pdf',
}

async function file(): Promise<string> {
  expect(await zw('POST', `${T}/addTravelApproval`, APPLICATION)).toMatchObject({ code: 200 })
  // Filing answers with a null result, so the new claim's id is read from the item it put before
  // the approver.
  return waiting(1, '0', '1002').find((n) => n.subjectName === '差旅费申请（马铃薯脱毒种薯繁育研究）')!.relationId
}

const ZC = (approval: string, name: string, money: string) => ({ id: '', approval, subjectId: '2005', expenditureProject: name, expenditureMoney: money })
/**
 * The 0.3 stands for 3 days at 0.1. JavaScript's own product is 0.30000000000000004, so the exact
 * 0.3 expected later shows that the amount sent is the one kept.
 */
const BC = (approval: string, name: string) => ({ id: '', approval, subjectId: '2005', subsidyProject: name, days: '3', standard: '0.1', subsidyMoney: 0.3 })

describe('the travel claim', () => {
  it('lists the project\'s members and refuses a project the user is not in', async () => {
    expect((await zw('GET', `${T}/getPersonList`, { subjectId: '2005' })).result).toEqual([
      { memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' },
    ])
    expect(await zw('GET', `${T}/getPersonList`, { subjectId: '2024' })).toMatchObject({ code: 500, message: '无权查看该课题' })
  })

  // The handler stops at its first failed check, so each case changes a single field and expects
  // that field's message. 1009 is no member of the project; 1006 is a member but not among the
  // travellers; 8000.01 is just above the 8000 left.
  it.each([
    [{ travelStaffId: '' }, '请选择出差人员'],
    [{ travelStaffId: '1001,1009' }, '出差人员不是课题成员'],
    [{ chargeId: '1006' }, '请选择报销人员'],
    [{ travelEndTime: '2026-03-01' }, '结束时间不能早于开始时间'],
    [{ costExpenditureBuget: 8000.01 }, '预算剩余不足'],
    [{ total: ' ' }, '请填写预付款金额'],
    [{ travleEnclosure: '' }, '请添加附件'],
    [{ subjectId: '2023' }, '只有课题主持人可以申请课题资金'],
  ])('refuses an application with %j', async (change, message) => {
    expect(await zw('POST', `${T}/addTravelApproval`, { ...APPLICATION, ...change })).toMatchObject({ code: 500, message })
  })

  it('walks every stage: application, travel data, finance, expense rows and claim, rating', async () => {
    const id = await file()
    // The amount is held at filing, before any decision: 8000 - 2000 = 6000.
    expect(await travelFee('2005')).toBe(6000)
    expect((await load(lq, id)).travelApproval_info).toMatchObject({ ...APPLICATION, id, createBy: '张伟', subjectName: '马铃薯脱毒种薯繁育研究' })

    expect(await decide('executeTravelApproval', one(1, '0', '1002', id).id, '1')).toMatchObject({ code: 200 })
    const data_item = one(1, '6', '1001', id)
    expect(await zw('POST', `${T}/addTravelData`, { noticeId: data_item.id, approval: id, expenseData: ' ', expenseEnclosure: '/f/d.pdf' }))
      .toMatchObject({ message: '请填写出差说明' })
    expect(await zw('POST', `${T}/addTravelData`, { noticeId: data_item.id, approval: id, expenseData: '调查记录', expenseEnclosure: '/f/d.pdf', fileName: 'd.pdf' }))
      .toMatchObject({ code: 200 })

    // A returned travel data comes back at (2, 4) and is corrected by `approval`, without an id.
    await decide('executeTravelApprovalTwo', one(2, '0', '1002', id).id, '2', '补照片')
    const back = one(2, '4', '1001', id)
    await zw('POST', `${T}/addTravelData`, { noticeId: back.id, approval: id, expenseData: '调查记录及照片', expenseEnclosure: '/f/d.pdf,/f/p.png', fileName: 'd.pdf,p.png' })
    expect((await load(zw, id)).travel_data).toMatchObject({ expenseData: '调查记录及照片', fileName: 'd.pdf,p.png' })
    // The correction replaced the returned step with a new undecided one, so the list holds one
    // null and not "2" followed by null.
    expect((await load(zw, id)).data_approval.map((s: any) => s.ifAgree)).toEqual([null])
    await decide('executeTravelApprovalTwo', one(2, '0', '1002', id).id, '1')

    // Finance: 108 then 109, each by its own endpoint only.
    const cw1 = one(1, '108', '1002', id)
    // The item is at 108 and this endpoint takes 109. The refusal leaves the item waiting, which
    // is why the next call can still use it.
    expect(await lq('POST', `${T}/cw2submit`, { noticeId: cw1.id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', `${T}/cw1submit`, { noticeId: cw1.id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', `${T}/cw2submit`, { noticeId: one(1, '109', '1002', id).id }, true)).toMatchObject({ code: 200 })

    // Rows are kept per claim, and only while its holder may enter them.
    const entry = one(2, '6', '1001', id)
    // Being the approver gives no right to enter rows: the entry item belongs to the applicant.
    expect(await lq('POST', `${T}/addExpensesExpenditure`, ZC(id, '车票', '420'))).toMatchObject({ code: 500 })
    const zc = (await zw('POST', `${T}/addExpensesExpenditure`, ZC(id, '车票', '420'))).result
    expect(zc).toMatchObject({ id: expect.any(String), approval: id, expenditureProject: '车票', expenditureMoney: '420' })
    const subsidies = []
    // Awaited one by one so that the rows are stored in this order; the deletion below picks the
    // middle one by its index.
    for (const name of ['伙食', '交通', '通讯']) subsidies.push((await zw('POST', `${T}/addExpensesSubsidy`, BC(id, name))).result)
    expect(subsidies[0]).toMatchObject({ subsidyMoney: 0.3, days: '3', standard: '0.1' })
    expect(await zw('POST', `${T}/deleteExpensesSubsidy`, { id: subsidies[1].id }, true)).toMatchObject({ code: 200 })
    expect((await load(zw, id)).expensesSubsidies.map((s: any) => s.subsidyProject)).toEqual(['伙食', '通讯'])

    expect(await zw('POST', `${T}/addTravelExpensesData`, {
      noticeId: entry.id, approval: id, subjectId: '2005', expenseData: '报销车票', expenseEnclosure: '/f/i.pdf', fileName: 'i.pdf', number: '2',
    })).toMatchObject({ code: 200 })
    // Filed: the rows can no longer change.
    expect(await zw('GET', `${T}/deleteMore`, { id })).toMatchObject({ code: 500 })

    await decide('executeTravelApprovalThree', one(3, '0', '1002', id).id, '1')
    one(3, '13', '1001', id)
    const done = await load(zw, id)
    // Three steps were agreed, all by the same approver, and they yield a single entry to rate.
    expect(done.comment).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    expect(done.travelExpensesData).toMatchObject({ expenseData: '报销车票', number: '2' })
    // One "1" for each of the three records: the returned round of the travel data left no step
    // behind.
    expect([...done.travelApproval_approve, ...done.data_approval, ...done.expenses_approval].map((s: any) => s.ifAgree)).toEqual(['1', '1', '1'])
    // Agreement keeps the amount held; only a rejection returns it.
    expect(await travelFee('2005')).toBe(6000)
  })

  it('clears every row of a claim at (3, 4) and takes a corrected claim for a new round', async () => {
    // A seeded claim already returned for correction, so the test need not walk the earlier
    // stages.
    const item = one(3, '4', '1001', '711105')
    expect((await load(zw, '711105')).expensesExpenditures).toHaveLength(3)
    expect(await zw('GET', `${T}/deleteMore`, { id: '711105' })).toMatchObject({ code: 200 })
    const after = await load(zw, '711105')
    expect([after.expensesExpenditures, after.expensesSubsidies]).toEqual([[], []])
    // The missing `number` is refused before the item is settled, so the same `item.id` succeeds
    // in the next call.
    expect(await zw('POST', `${T}/addTravelExpensesData`, {
      noticeId: item.id, approval: '711105', expenseData: '重新上传住宿单', expenseEnclosure: '/f/h.pdf', fileName: 'h.pdf', number: '',
    })).toMatchObject({ message: '请填写附单据张数' })
    expect(await zw('POST', `${T}/addTravelExpensesData`, {
      noticeId: item.id, approval: '711105', expenseData: '重新上传住宿单', expenseEnclosure: '/f/h.pdf', fileName: 'h.pdf', number: '3',
    })).toMatchObject({ code: 200 })
    expect((await load(lq, '711105')).expenses_approval.map((s: any) => s.ifAgree)).toEqual([null])
    one(3, '0', '1002', '711105')
  })

  it('gives a rejected claim\'s amount back to the travel line', async () => {
    const id = await file()
    await decide('executeTravelApproval', one(1, '0', '1002', id).id, '0', '不必出差')
    // 8000 - 2000 at filing, then + 2000 on rejection.
    expect(await travelFee('2005')).toBe(8000)
    // A rejection issues no further item, so the applicant is never asked for travel data.
    expect(waiting(1, '6', '1001', id)).toHaveLength(0)
  })

  it('shows a claim only to its applicant and to whom its items went', async () => {
    const other = await as('zhangwei')
    expect(await other('GET', `${T}/getTravelApprovalAll`, { id: 'nope' })).toMatchObject({ code: 500, message: '申请不存在' })
    expect((await lq('GET', `${T}/getTravelApprovalAll`, { id: '711102' })).code).toBe(500)
  })
})

describe('seeds', () => {
  it.each([
    [1, '0', '1002'], [1, '108', '1002'], [1, '109', '1002'], [1, '6', '1001'],
    [2, '0', '1002'], [2, '4', '1001'], [2, '6', '1001'],
    [3, '0', '1002'], [3, '4', '1001'], [3, '13', '1001'],
  ])('type %i at stage %s waits for %s with a claim that loads', async (type, stage, user) => {
    // No claim id is given, so this takes the first seeded claim found at the stage.
    const item = one(type, stage, user)
    const result = await load(user === '1002' ? lq : zw, item.relationId)
    expect(result.travelApproval_info.id).toBe(item.relationId)
    // Except at (1, "0"), the application has already been decided, so its first step must read as
    // agreed.
    if (type > 1 || stage !== '0') expect(result.travelApproval_approve[0].ifAgree).toBe('1')
  })
})
