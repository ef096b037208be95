// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filed, one, waiting } from '../test_items'
import { stand_in } from '../test_client'

const { users: [zw, lq] } = stand_in('zhangwei', 'liqiang')

const year = new Date().getFullYear()
/**
 * The line is asked for by its name, which the route turns into a key. A refused lookup without a
 * result gives undefined here, so a comparison with a number fails instead of throwing.
 */
const balance = async (subjectId: string, fee: string) =>
  (await zw('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId, year: String(year), fee })).result?.balance
/**
 * Decisions are sent by the approver. In `ifAgree`, '1' agrees, '2' returns the claim for
 * correction and '0' rejects it.
 */
const decide = (path: string, notice: { id: string }, ifAgree: string, opinion = '') =>
  lq('POST', path, { noticeId: notice.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' }, true)

/**
 * For a testing claim `estimate` is the amount held on the line, not a number of days. The empty
 * `id` and `noticeId` make it a new filing.
 */
const TEST = {
  id: '', year, subjectId: '2025', noticeId: '', chargeId: '1005', chargeName: '陈静', estimate: 900, yufu: 1, yufuCost: '100',
  explanation1: '样品检测', fileUrl1: '/f/a.pdf', fileName1: 'a.pdf',
}
/**
 * No `chargeName` is sent, so the name read back later has to come from the server. The amount is
 * in `cost` here, not in `estimate`.
 */
const POWER = { id: '', subjectId: '2025', noticeId: '', chargeId: '1006', feeName: '用电', cost: 300, yufu: 0, yufuCost: 0, feeInfo: '温室用电', fileUrl: '/f/p.pdf', fileName: 'p.pdf' }

describe('members and one line\'s balance', () => {
  it('lists the project\'s members and reports a line by its name, from the balances of the menu', async () => {
    const members = (await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: '2001' })).result
    expect(members).toContainEqual({ memberId: '1005', memberName: '陈静' })
    // This endpoint gives a number, although the list of all balances reports the same line as the
    // text '12.50'.
    expect(await balance('2001', '测试化验加工费')).toBe(12.5)
    expect(await balance('2003', '燃料动力费')).toBe(3000)
    // A name that matches no line has no key, so the route passes the request on with `next()` and
    // the answer comes from whatever handles it after that.
    expect(await zw('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId: '2001', year: String(year), fee: '无此科目' })).toMatchObject({ code: 500 })
    expect(await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: '2024' })).toMatchObject({ message: '无权查看该课题' })
  })
})

describe('seeds', () => {
  // Each row holds the types of the two phases, then the stages to look for in the first and in
  // the second.
  it.each([
    [15, 16, ['0', '108', '109', '4', '7'], ['0', '4', '13']],
    [13, 14, ['0', '108', '109', '4', '7'], ['0', '4', '13']],
    [11, 12, ['0', '108', '109', '4', '6', '7'], ['0', '4', '13']],
    [100, 101, ['0', '108', '109', '4', '6'], ['0', '4', '13']],
  ])('type %i/%i waits at every stage of its table', (a, b, first, second) => {
    for (const [type, stages] of [[a, first], [b, second]] as const) {
      // Approval and the two confirmations wait for user 1002, the other stages for the applicant
      // 1001. For type 11, stage '108' is looked up for 1002 and stage '6' for 1001. The label
      // names the type and stage that came up empty.
      for (const s of stages) expect(waiting(type, s, ['0', '108', '109'].includes(s) ? '1002' : '1001').length, `${type}/${s}`).toBeGreaterThan(0)
    }
  })

  it('keeps record 710007 behind the item 700007', async () => {
    const reply = await lq('POST', '/expertFee/expertFee/getList', { id: '710007' }, true)
    expect(reply.result.fee).toMatchObject({ id: '710007', subjectId: '2007' })
    // A single null is one approval step still undecided, which is why the consultation tests can
    // start by deciding this item.
    expect(reply.result.approve.map((s: any) => s.ifAgree)).toEqual([null])
  })
})

describe('a testing claim through both phases', () => {
  // Each step works on the item that the step before it opened, so the order is fixed.
  // `first.relationId` stays the claim's id throughout, while every step has a notice id of its
  // own.
  it('files, agrees, confirms twice, reimburses, agrees again and brings the rating', async () => {
    expect(await zw('POST', '/test/testFee/addInfo', TEST)).toMatchObject({ code: 200, message: '提交成功' })
    // The amount is held on filing, before any decision: 4000 - 900 = 3100.
    expect(await balance('2025', '测试化验加工费')).toBe(3100)
    const first = filed(13)
    expect(await decide('/test/testFee/executeTestFee', first, '1')).toMatchObject({ code: 200 })
    const cw1 = one(13, '108', '1002', first.relationId)
    // The applicant cannot confirm, nor anyone at the wrong stage.
    expect(await zw('POST', '/test/testFee/cw1submit', { noticeId: cw1.id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', '/test/testFee/cw2submit', { noticeId: cw1.id }, true)).toMatchObject({ code: 500 })
    // The two refusals before this left the item open, so the same id is still accepted from the
    // right user at the right stage.
    expect(await lq('POST', '/test/testFee/cw1submit', { noticeId: cw1.id }, true)).toMatchObject({ code: 200 })
    const cw2 = one(13, '109', '1002', first.relationId)
    expect(await lq('POST', '/test/testFee/cw2submit', { noticeId: cw2.id }, true)).toMatchObject({ code: 200 })
    const bx = one(13, '7', '1001', first.relationId)
    const reimb = { id: first.relationId, noticeId: bx.id, year, explanation2: '报销', fileUrl2: '/f/r.pdf', fileName2: 'r.pdf', fileCount2: '1', costFee: '' }
    // The blank total is refused before the item is used up, so the corrected request can reuse
    // the same `noticeId`. Once that one succeeds, a repeat finds no open item.
    expect(await zw('POST', '/test/testFee/addReimburse', reimb)).toMatchObject({ message: '请填写总金额' })
    expect(await zw('POST', '/test/testFee/addReimburse', { ...reimb, costFee: '880' })).toMatchObject({ code: 200 })
    expect(await zw('POST', '/test/testFee/addReimburse', { ...reimb, costFee: '880' })).toMatchObject({ message: '待办事项不存在' })
    // Reimbursement moves the claim from type 13 to type 14 under the same `relationId`, where
    // approval starts again at stage '0'.
    const second = one(14, '0', '1002', first.relationId)
    expect(await decide('/test/testFee/executePublishFeeTwo', second, '1')).toMatchObject({ code: 200 })
    one(14, '13', '1001', first.relationId)
    const detail = (await zw('POST', '/test/testFee/getList', { id: first.relationId }, true)).result
    // Both phases are kept in one record: the fields ending in 1 come from the application and
    // those ending in 2 from the reimbursement, and neither overwrites the other.
    expect(detail.testFee).toMatchObject({ chargeName: '陈静', estimate: 900, explanation2: '报销', costFee: '880', fileUrl1: '/f/a.pdf', fileUrl2: '/f/r.pdf' })
    expect(detail.approve.map((s: any) => s.ifAgree)).toEqual(['1'])
    expect(detail.approve1.map((s: any) => s.ifAgree)).toEqual(['1'])
    // The same approver decided both phases but is listed once for the rating.
    expect(detail.approvaAll.map((e: any) => e.ename)).toEqual(['李强'])
  })

  it('refuses an amount above the line, an executor outside the project, and another\'s project', async () => {
    // The limit includes the balance itself: 4000.01 is refused and exactly 4000 is accepted. The
    // refused attempt must hold nothing, or the second would no longer fit.
    expect(await zw('POST', '/test/testFee/addInfo', { ...TEST, estimate: 4000.01 })).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', '/test/testFee/addInfo', { ...TEST, estimate: 4000 })).toMatchObject({ code: 200 })
    // The line is already used up by the 4000 above, yet the message is about the executor, so
    // membership is checked before the balance.
    expect(await zw('POST', '/test/testFee/addInfo', { ...TEST, chargeId: '1002' })).toMatchObject({ message: '请选择执行人' })
    expect(await zw('POST', '/test/testFee/addInfo', { ...TEST, subjectId: '2023' })).toMatchObject({ code: 500 })
  })
})

describe('a fuel-and-power claim', () => {
  it('takes the executor\'s name from the members, is returned, corrected within its balance and confirmed on the testing claim\'s endpoints', async () => {
    expect(await zw('POST', '/powerfee/powerFee/submit', POWER, true)).toMatchObject({ code: 200 })
    const first = filed(100)
    const detail = async () => (await zw('GET', '/powerfee/powerFee/detail', { id: first.relationId })).result
    // `chargeName` was not in the request and is looked up from `chargeId` among the project's
    // members. The numeric cost 300 comes back as text.
    expect((await detail()).info).toMatchObject({ chargeId: '1006', chargeName: '杨敏', cost: '300' })
    expect(await decide('/powerfee/powerFee/execute1', first, '2', '请补充清单')).toMatchObject({ code: 200 })
    const back = one(100, '4', '1001', first.relationId)
    // While the claim is returned, its own 300 counts as free again, so the correction may take
    // the whole 3000 but not 3000.01. This refusal also leaves the correction item open for the
    // next request.
    expect(await zw('POST', '/powerfee/powerFee/submit', { ...POWER, id: first.relationId, noticeId: back.id, cost: 3000.01 }, true)).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', '/powerfee/powerFee/submit', { ...POWER, id: first.relationId, noticeId: back.id, cost: 3000 }, true)).toMatchObject({ code: 200 })
    expect(await balance('2025', '燃料动力费')).toBe(0)
    const again = one(100, '0', '1002', first.relationId)
    // The correction starts a new round: the list holds one undecided step and no longer shows the
    // earlier return.
    expect((await detail()).list.map((s: any) => s.ifAgree)).toEqual([null])
    await decide('/powerfee/powerFee/execute1', again, '1')
    // These endpoints sit under the testing claim's path but are served for both kinds, so a type
    // 100 item is accepted. The '109' item is looked up only after the '108' one is confirmed,
    // because that confirmation opens it.
    expect(await lq('POST', '/test/testFee/cw1submit', { noticeId: one(100, '108', '1002', first.relationId).id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', '/test/testFee/cw2submit', { noticeId: one(100, '109', '1002', first.relationId).id }, true)).toMatchObject({ code: 200 })
    // Reimbursement of this kind waits at stage '6', set by `reimb_stage`; a testing claim waits
    // at '7'.
    const bx = one(100, '6', '1001', first.relationId)
    // The keys, `fileCunt` included, have to match the names in the `POWER` kind on the server,
    // where the count and the total are read by them.
    const reimb = { id: first.relationId, noticeId: bx.id, expensesInfo: '报销', fileUrl2: '/f/r.pdf', fileName2: 'r.pdf', fileCunt: '2', amount: '2990' }
    expect(await zw('POST', '/powerfee/powerFee/expenses', reimb, true)).toMatchObject({ code: 200 })
    const second = one(101, '0', '1002', first.relationId)
    await decide('/powerfee/powerFee/executeExpenses', second, '0', '不合规')
    // Rejecting the reimbursement releases the whole held amount, not just the 2990 asked for: the
    // balance goes from 0 back to 3000, although the first phase had been agreed.
    expect(await balance('2025', '燃料动力费')).toBe(3000)
  })
})

describe('an expert-consultation claim', () => {
  it('goes from the seeded item through the confirmations, the materials and the reimbursement', async () => {
    await decide('/expertFee/expertFee/executeFee', { id: '700007' }, '1')
    await lq('POST', '/expertFee/expertFee/cw1submit', { noticeId: one(11, '108', '1002', '710007').id }, true)
    await lq('POST', '/expertFee/expertFee/cw2submit', { noticeId: one(11, '109', '1002', '710007').id }, true)
    // For a consultation stage '6' is the materials step and stage '7' the reimbursement, so this
    // kind has one more step than the others.
    const zl = one(11, '6', '1001', '710007')
    // An explanation of blanks counts as missing, and the item stays open for the next attempt.
    expect(await zw('POST', '/expertFee/expertFee/addReference', { id: '710007', noticeId: zl.id, explanation2: ' ', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })).toMatchObject({ message: '请填写专家咨询资料' })
    expect(await zw('POST', '/expertFee/expertFee/addReference', { id: '710007', noticeId: zl.id, explanation2: '论证意见', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })).toMatchObject({ code: 200 })
    const bx = one(11, '7', '1001', '710007')
    // The reimbursement uses the fields ending in 3, since those ending in 2 already hold the
    // materials.
    expect(await zw('POST', '/expertFee/expertFee/addReimburse', {
      id: '710007', noticeId: bx.id, internationalFeeId: '710007', year, explanation3: '报销', fileUrl3: '/f/b.pdf', fileName3: 'b.pdf', receiptNum: '1', totalAmount: '1500',
    })).toMatchObject({ code: 200 })
    one(12, '0', '1002', '710007')
  })

  it('sends a returned pre-approval to the materials step, whose answer goes back to the approver', async () => {
    await decide('/expertFee/expertFee/executeFee', { id: '700007' }, '2', '请补充')
    // This kind has `corrects: false`, so a returned claim is not filed again. The applicant
    // answers stage '4' through the materials endpoint, and that answer leads back to approval at
    // stage '0', not on to reimbursement.
    const zl = one(11, '4', '1001', '710007')
    await zw('POST', '/expertFee/expertFee/addReference', { id: '710007', noticeId: zl.id, explanation2: '补充资料', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })
    one(11, '0', '1002', '710007')
  })
})
