// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

/**
 * In these tests zw files the claims and gets items as 1001, lq decides and confirms as 1002, and
 * wf is the outsider who is refused.
 */
const { users: [zw, lq, wf] } = stand_in('zhangwei', 'liqiang', 'wangfang')

const year = new Date().getFullYear()
/**
 * Open items only (status '0'), limited to one claim so that seeded claims at the same stage do
 * not count. The stage is turned into text because ifRead may be a number.
 */
const waiting = (stage: string, user: string, relationId: string) => notices().filter((n) =>
  n.stypType === 7 && String(n.ifRead) === stage && n.userId === user && n.status === '0' && n.relationId === relationId)
/**
 * Asserts that exactly one such item is open and returns it, so a bare call with the result unused
 * is itself a check that the claim has reached the stage.
 */
const one = (stage: string, user: string, relationId: string) => {
  const list = waiting(stage, user, relationId)
  expect(list, `stage ${stage} for ${user}`).toHaveLength(1)
  return list[0]
}
/**
 * Reads the same subject that CLAIM is filed on; with another subject in either place the balance
 * checks would compare unrelated lines.
 */
const balance = async () => (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId: '2003', year: String(year) })).result.meetingFee
const detail = async (id: string, as: Send = zw) => (await as('GET', '/meeting/meetingFee/getAll', { id })).result
/**
 * The large page brings the work list in one request; a claim that is not in it gives undefined.
 */
const work = async (id: string) => ((await zw('GET', '/xtbg/myWork/list', { pageNo: '1', pageSize: '1000' })).result.records as any[])
  .find((w) => w.relationId === id)

/**
 * A complete application that passes the checks; tests override one field at a time to provoke one
 * message. The estimate of 1500 is the amount the balance check expects to be taken.
 */
const CLAIM = {
  subjectId: '2003', fuzerenId: '1005', fuzerenName: '陈静', meetingName: '番茄栽培研讨会', meetingTime: '2025-09-01',
  needCost: 0, estimate: 1500, costFee: '', meetingInfo: '研讨会一天', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
/**
 * Claim id and notice id come from the same item, so they agree unless a test overrides one of
 * them.
 */
const DATA = (item: { id: string; relationId: string }) => ({ id: '', meetingFeeId: item.relationId, noticeId: item.id, fileUrl: '/f/q.pdf', fileName: '签到表.pdf', meetingExplain: '已召开' })
const EXPENSES = (item: { id: string; relationId: string }) => ({
  id: '', noticeId: item.id, meetingFeeId: item.relationId, year, expensesExplain: '场地费', fileUrl: '/f/i.pdf', fileName: '发票.pdf', fileCount: '2', meetingCost: '1400',
})
/**
 * Decides as lq and names only the item, not a step of the chain; the test further down sends the
 * step id too.
 */
const decide = (path: string, item: { id: string }, ifAgree: string, opinion = '') =>
  lq('POST', path, { noticeId: item.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })

/**
 * Finds the new claim's id through its open item. The status test matters in the loop that files
 * twice: the first claim's item is closed by then and is passed over.
 */
async function file(): Promise<string> {
  expect(await zw('POST', '/meeting/meetingFee/add', CLAIM)).toMatchObject({ code: 200 })
  return notices().find((n) => n.stypType === 7 && n.subjectName === '会议费（设施番茄高效栽培研究）' && n.status === '0')!.relationId
}

describe('meeting claims', () => {
  it('walks every stage: application, materials, finance, reimbursement, rating', async () => {
    const before = await balance()
    const id = await file()
    // The amount is taken at filing, before anyone has decided.
    expect(await balance()).toBe(before - 1500)
    const first = await detail(id, lq)
    expect(first.meetingFee).toMatchObject({ ...CLAIM, id, createBy: '张伟' })
    // A single step, still undecided: null is the pending mark in the chain.
    expect(first.DataApproval.map((s: any) => s.ifAgree)).toEqual([null])
    // A part not yet filed is left out of the answer altogether, not sent as null.
    expect(first).not.toHaveProperty('meetingFeeData')

    expect(await decide('/meeting/meetingFeeData/addApproval', one('0', '1002', id), '1')).toMatchObject({ code: 200 })
    const data_item = one('14', '1001', id)
    // Only the item's own person may file, and only on its own claim.
    expect(await lq('POST', '/meeting/meetingFeeData/add', DATA(data_item))).toMatchObject({ code: 500 })
    // The two refused attempts leave the item open, which is why the same data_item still works on
    // the next line.
    expect(await zw('POST', '/meeting/meetingFeeData/add', { ...DATA(data_item), meetingFeeId: '7607100' })).toMatchObject({ code: 500 })
    expect(await zw('POST', '/meeting/meetingFeeData/add', DATA(data_item))).toMatchObject({ code: 200 })
    expect((await detail(id)).meetingFeeData).toMatchObject({ meetingExplain: '已召开', meetingFeeId: id, fileName: '签到表.pdf' })

    // A returned materials part comes back at 17 and goes round again.
    expect(await decide('/meeting/meetingFeeData/addApproval', one('0', '1002', id), '2', '补签到表')).toMatchObject({ code: 200 })
    // A return of the materials keeps the claim running with status '0', unlike a return of the
    // application, which ends it with '2'.
    expect(await work(id)).toMatchObject({ status: '0', currentStep: '退回修改' })
    expect(await zw('POST', '/meeting/meetingFeeData/add', DATA(one('17', '1001', id)))).toMatchObject({ code: 200 })
    expect(await decide('/meeting/meetingFeeData/addApproval', one('0', '1002', id), '1')).toMatchObject({ code: 200 })

    // The refusal must not use up the item: the next line looks up the same stage again and
    // expects it to be open.
    expect(await wf('POST', '/meeting/meetingFee/cw1submit', { noticeId: one('108', '1002', id).id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', '/meeting/meetingFee/cw1submit', { noticeId: one('108', '1002', id).id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', '/meeting/meetingFee/cw2submit', { noticeId: one('109', '1002', id).id }, true)).toMatchObject({ code: 200 })

    // A blank amount counts as missing, and the item at 15 stays open for the proper filing that
    // follows.
    expect(await zw('POST', '/meeting/meetingFeeExpenses/add', { ...EXPENSES(one('15', '1001', id)), meetingCost: ' ' })).toMatchObject({ message: '请填写总金额' })
    expect(await zw('POST', '/meeting/meetingFeeExpenses/add', EXPENSES(one('15', '1001', id)))).toMatchObject({ code: 200 })
    expect(await decide('/meeting/meetingFeeExpenses/addApproval', one('16', '1002', id), '2', '缺票据')).toMatchObject({ code: 200 })
    // The return at 16 sends the reimbursement to the applicant at 4, and the correction goes back
    // to 16. The cost changes from 1400 to 1450 so that the final detail shows which filing was
    // kept.
    expect(await zw('POST', '/meeting/meetingFeeExpenses/add', { ...EXPENSES(one('4', '1001', id)), meetingCost: '1450' })).toMatchObject({ code: 200 })
    expect(await decide('/meeting/meetingFeeExpenses/addApproval', one('16', '1002', id), '1')).toMatchObject({ code: 200 })
    one('13', '1001', id)

    const last = await detail(id)
    // Application and materials share one chain: application agreed, materials returned, materials
    // agreed. The reimbursement's return and agreement stand in a chain of their own.
    expect(last.DataApproval.map((s: any) => s.ifAgree)).toEqual(['1', '2', '1'])
    expect(last.expensesApproval.map((s: any) => [s.ifAgree, s.opinion])).toEqual([['2', '缺票据'], ['1', '']])
    expect(last.meetingFeeExpenses).toMatchObject({ meetingCost: '1450', fileCount: '2', year })
    // The same approver took three steps on one chain and two on the other, yet appears once in
    // the list to be rated.
    expect((await zw('GET', '/meeting/meetingFee/getAllApproval', { id })).result)
      .toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '', finalComment: '' })])
  })

  it('settles the pending step for the step the decision screen names after a return, and refuses another claim\'s step', async () => {
    const id = await file()
    const PATH = '/meeting/meetingFeeData/addApproval'
    // Read afresh at each use, because filing the materials adds a step: index 0 is the
    // application's, index 1 the first materials round's.
    const chain = async () => (await detail(id, lq)).DataApproval as { id: string; ifAgree: string | null }[]
    const on_step = (item: { id: string }, step: string, ifAgree: string, opinion = '') =>
      lq('POST', PATH, { noticeId: item.id, id: step, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })
    expect(await on_step(one('0', '1002', id), (await chain())[0].id, '1')).toMatchObject({ code: 200 })
    expect(await zw('POST', '/meeting/meetingFeeData/add', DATA(one('14', '1001', id)))).toMatchObject({ code: 200 })
    expect(await on_step(one('0', '1002', id), (await chain())[1].id, '2', '补签到表')).toMatchObject({ code: 200 })
    expect(await zw('POST', '/meeting/meetingFeeData/add', DATA(one('17', '1001', id)))).toMatchObject({ code: 200 })

    // Another claim's pending step is refused and stays pending.
    expect(await on_step(one('0', '1002', id), '7607100d0', '1')).toMatchObject({ code: 500, message: '审批步骤不存在或已处理' })
    // The other claim is read back to show that its step was not decided by the refused call.
    expect((await detail('7607100', lq)).DataApproval.map((s: any) => s.ifAgree)).toEqual([null])
    // Agreed, returned, pending: the screen names the agreed entry; the pending one is settled.
    const [agreed] = await chain()
    expect(await on_step(one('0', '1002', id), agreed.id, '1')).toMatchObject({ code: 200 })
    // Before the call the chain read '1', '2', null. The id sent was that of the first entry, and
    // the change appears in the third.
    expect((await chain()).map((s) => s.ifAgree)).toEqual(['1', '2', '1'])
    // The claim has moved on to finance, so the decision took full effect and did not merely mark
    // the step.
    one('108', '1002', id)
  })

  it('checks the application and the line, and gives the amount back on a rejection or a return of the application', async () => {
    expect(await zw('POST', '/meeting/meetingFee/add', { ...CLAIM, meetingName: ' ' })).toMatchObject({ message: '请填写会议名称' })
    expect(await zw('POST', '/meeting/meetingFee/add', { ...CLAIM, estimate: '' })).toMatchObject({ message: '请填写支出金额' })
    // The form is valid here; the refusal comes from the budget line of the other subject.
    expect(await zw('POST', '/meeting/meetingFee/add', { ...CLAIM, subjectId: '2001' })).toMatchObject({ message: '预算剩余不足' })
    const before = await balance()
    // '0' rejects and '2' returns. For the application itself both end the claim, so one set of
    // expectations serves the two.
    for (const code of ['0', '2']) {
      const id = await file()
      expect(await decide('/meeting/meetingFeeData/addApproval', one('0', '1002', id), code, '不符合')).toMatchObject({ code: 200 })
      // Nobody holds an open item, the applicant included, so a returned application is not
      // corrected in place.
      expect(notices().filter((n) => n.relationId === id && n.status === '0')).toHaveLength(0)
      expect(await balance()).toBe(before)
      // Ended either way: the applicant's 已发起 does not read it as passed.
      expect(await work(id)).toMatchObject({ status: '2', currentStep: '' })
    }
  })

  it('lets only those named on a claim read it, and seeds a claim at every stage', async () => {
    const seeded = notices().filter((n) => n.stypType === 7 && n.status === '0').map((n) => String(n.ifRead)).sort()
    // Sorted as text, so '108' stands before '13' and '4' comes last. Stage 0 appears twice;
    // application and materials are both decided there. The whole list is compared, so an item
    // left open by an earlier test would show up in it.
    expect(seeded).toEqual(['0', '0', '108', '109', '13', '14', '15', '16', '17', '4'])
    expect(await wf('GET', '/meeting/meetingFee/getAll', { id: '7607100' })).toMatchObject({ code: 500, message: '无权查看该申请' })
    expect(await wf('GET', '/meeting/meetingFee/getAllApproval', { id: '7607100' })).toMatchObject({ code: 500 })
    expect(await lq('GET', '/meeting/meetingFee/getAll', { id: 'nope' })).toMatchObject({ message: '申请不存在' })
  })
})

describe('project members', () => {
  it('lists the members of a project to its creator and members only', async () => {
    // The order of the members is part of the expectation, as toEqual compares arrays by position.
    expect((await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: '2002' })).result)
      .toEqual([{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }])
    // A project that exists but is closed to the caller and one that does not exist give different
    // messages.
    expect(await lq('GET', '/capital/travelApproval/getPersonList', { subjectId: '2002' })).toMatchObject({ code: 500, message: '无权查看该课题' })
    expect(await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: 'x' })).toMatchObject({ message: '课题不存在' })
  })
})
