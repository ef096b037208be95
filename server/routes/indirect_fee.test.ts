// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filed, one, waiting } from '../test_items'
import { stand_in } from '../test_client'

/**
 * Takes the indirect-cost claims through their whole course, with 张伟 as applicant and 李强 as
 * approver. Utility claims have one approval and can be corrected; management and performance
 * claims add materials and a reimbursement, whose approval runs under the next type number on the
 * same claim id. Each step looks up the waiting item left by the step before it, so the order of
 * calls within a test is fixed. Balances are read back through the budget route to see what a
 * claim holds.
 */
const { users: [zw, lq], as } = stand_in('zhangwei', 'liqiang')

const year = new Date().getFullYear()
/**
 * A refused request gives undefined here, so the comparison fails with a readable difference
 * instead of an exception.
 */
const balance = async (fee: string) =>
  (await zw('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId: '2025', year: String(year), fee })).result?.balance
const decide = (path: string, notice: { id: string }, ifAgree: string, opinion = '') =>
  lq('POST', path, { noticeId: notice.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })

/**
 * Valid on its own for any of the four utility types; the cases below override single fields.
 */
const UTILITY = { year, id: '', noticeId: '', subjectId: '2025', content: '五月水费', fileUrl: '/f/a.pdf', fileName: 'a.pdf', fileCount: '2', costFee: '120.50' }
/**
 * Type, path, budget line and the line's full balance before any claim. The limits and remainders
 * in the test are worked out from that last number, so it must match the seed.
 */
const UTILITIES = [
  [19, '/waterFee/waterFee', '水费', 800], [20, '/electricityFee/electricityFee', '电费', 1200],
  [21, '/houseFee/houseFee', '房屋租赁使用费', 6000], [22, '/heatingFee/heatingFee', '暖气费', 1000],
] as const

describe('seeds', () => {
  it.each([
    [19, ['0', '4', '13']], [20, ['0', '4', '13']], [21, ['0', '4', '13']], [22, ['0', '4', '13']],
    [23, ['0', '108', '109', '6', '4', '7']], [24, ['0', '4', '13']], [17, ['0', '6', '4', '7']], [18, ['0', '4', '13']],
  ] as const)('type %i waits at every stage of its table, for 李强 or 张伟', (type, stages) => {
    // Stages "0", "108" and "109" wait for 李强, and the others for 张伟 as the applicant.
    for (const s of stages) expect(waiting(type, s, ['0', '108', '109'].includes(s) ? '1002' : '1001').length, `${type}/${s}`).toBeGreaterThan(0)
  })

  it('keeps the records behind 700008 and the returned 700030', async () => {
    const water = (await lq('POST', '/waterFee/waterFee/getList', { id: '710008' }, true)).result
    expect(water.fee).toMatchObject({ id: '710008', subjectId: '2008', createBy: '张伟' })
    expect(water.approve.map((s: any) => s.ifAgree)).toEqual([null])
    const power = (await zw('POST', '/electricityFee/electricityFee/getList', { id: '710029' }, true)).result
    expect(power.fee).toMatchObject({ id: '710029', subjectId: '2014' })
    expect(power.approve.map((s: any) => s.ifAgree)).toEqual(['2'])
    // Ties item 700030 to claim 710029, which the correction test relies on when it sends this id
    // with the wrong claim.
    expect(one(20, '4', '1001', '710029').id).toBe('700030')
  })
})

describe('utility claims', () => {
  it.each(UTILITIES)('type %i at %s: files, is returned, corrected with its own amount free again, agreed and rated', async (type, res, fee, whole) => {
    // One cent above the line, such as 800.01 against 800 for water, is already too much.
    expect(await zw('POST', `${res}/addInfo`, { ...UTILITY, costFee: String(whole + 0.01) })).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', `${res}/addInfo`, UTILITY)).toMatchObject({ code: 200, message: '提交成功' })
    // The amount is held from filing, before anyone decides: water falls from 800 to 679.5.
    expect(await balance(fee)).toBe(whole - 120.5)
    const first = filed(type)
    expect(await decide(`${res}/executeExpertFeeTwo`, first, '2', '请补充')).toMatchObject({ code: 200 })
    const back = one(type, '4', '1001', first.relationId)
    // A correction is the same request as a filing, told apart by the claim's id and the id of its
    // returned item.
    const fix = { ...UTILITY, id: first.relationId, noticeId: back.id }
    // Only the applicant, with the item of this claim, within the line and the claim's own amount.
    expect(await lq('POST', `${res}/addInfo`, fix)).toMatchObject({ message: '申请不存在' })
    // 700030 is a real waiting item of the same user, but for another claim, so even the
    // electricity case has to refuse it.
    expect(await zw('POST', `${res}/addInfo`, { ...fix, noticeId: '700030' })).toMatchObject({ message: '待办事项不存在' })
    expect(await zw('POST', `${res}/addInfo`, { ...fix, costFee: String(whole + 0.01) })).toMatchObject({ message: '预算剩余不足' })
    // The claim's own 120.5 counts as free again, so for water 679.5 + 120.5 allows the full 800.
    // Without that, the correction would be refused.
    expect(await zw('POST', `${res}/addInfo`, { ...fix, costFee: String(whole), fileCount: '3' })).toMatchObject({ code: 200 })
    // The correction above settled the returned item, so sending it again finds nothing waiting.
    expect(await zw('POST', `${res}/addInfo`, { ...fix, costFee: String(whole) })).toMatchObject({ message: '待办事项不存在' })
    expect(await balance(fee)).toBe(0)
    const again = one(type, '0', '1002', first.relationId)
    const detail = (await lq('POST', `${res}/getList`, { id: first.relationId }, true)).result
    expect(detail.fee).toMatchObject({ content: '五月水费', fileCount: '3', costFee: String(whole), subjectId: '2025' })
    // The returned step is gone and one undecided step stands in its place.
    expect(detail.approve.map((s: any) => s.ifAgree)).toEqual([null])
    expect(await decide(`${res}/executeExpertFeeTwo`, again, '1')).toMatchObject({ code: 200 })
    one(type, '13', '1001', first.relationId)
    expect((await zw('POST', `${res}/getList`, { id: first.relationId }, true)).result.approvaAll.map((e: any) => e.ename)).toEqual(['李强'])
  })

  // Each case changes one field. Blank text made of spaces or a line break counts as empty, a lone
  // "." is no amount, and 2024 is a project that 张伟 does not lead.
  it.each([
    [{ content: ' \n' }, '请填写内容说明'], [{ fileUrl: '' }, '请添加附件'], [{ fileCount: ' ' }, '请填写附单据'],
    [{ costFee: '.' }, '请填写总金额'], [{ subjectId: '2024' }, '只有课题主持人可以申请课题资金'],
  ])('refuses %j with %s', async (change, message) => {
    expect(await zw('POST', '/waterFee/waterFee/addInfo', { ...UTILITY, ...change })).toMatchObject({ code: 500, message })
  })

  it('gives a rejected claim\'s amount back to its line, and shows a claim only to those it concerns', async () => {
    await zw('POST', '/heatingFee/heatingFee/addInfo', UTILITY)
    const first = filed(22)
    const wf = await as('wangfang')
    // 王芳 is neither the applicant nor the approver.
    expect(await wf('POST', '/heatingFee/heatingFee/getList', { id: first.relationId }, true)).toMatchObject({ message: '无权查看该申请' })
    await decide('/heatingFee/heatingFee/executeExpertFeeTwo', first, '0', '不合规')
    // The full 1000 is expected although the type 22 case above spends this line down to 0, so the
    // tests count on fresh data for each of them.
    expect(await balance('暖气费')).toBe(1000)
    // A rejection ends the claim: unlike a return, it leaves no correction item.
    expect(waiting(22, '4', '1001', first.relationId)).toHaveLength(0)
  })
})

/**
 * Shared by the management and performance claims. The description is missing on purpose, since
 * one form calls it explanation1 and the other content1, and each test adds its own.
 */
const CLAIM = { year, id: '', noticeId: '', subjectId: '2025', chargeId: '1005', chargeName: '陈静', estimate: 500, fileUrl1: '/f/a.pdf', fileName1: 'a.pdf' }

describe('a management-fee claim', () => {
  // The items must appear in the order 108, 109, 6 and 7 under type 23, then "0" and "13" under
  // type 24, all with the same relationId.
  it('is decided, confirmed on the expert consultation\'s endpoints, takes its materials and reimbursement, and is rated', async () => {
    const R = '/manageFee/manageFee'
    expect(await zw('POST', `${R}/addInfo`, { ...CLAIM, explanation1: ' ' })).toMatchObject({ message: '请填写事项说明' })
    expect(await zw('POST', `${R}/addInfo`, { ...CLAIM, estimate: 3000.01, explanation1: '管理费' })).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', `${R}/addInfo`, { ...CLAIM, explanation1: '管理费' })).toMatchObject({ code: 200 })
    // The estimate of 500 is held on filing, taking the line from 3000 to 2500.
    expect(await balance('管理费')).toBe(2500)
    const first = filed(23)
    const id = first.relationId
    await decide(`${R}/executeFee`, first, '1')
    const cw1 = one(23, '108', '1002', id)
    // The confirmation path of another kind of claim must refuse this item and leave it open,
    // because the next line confirms the same one.
    expect(await lq('POST', '/test/testFee/cw1submit', { noticeId: cw1.id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', '/expertFee/expertFee/cw1submit', { noticeId: cw1.id }, true)).toMatchObject({ code: 200 })
    // Item 109 is looked up here and not earlier, since it follows from the first confirmation.
    expect(await lq('POST', '/expertFee/expertFee/cw2submit', { noticeId: one(23, '109', '1002', id).id }, true)).toMatchObject({ code: 200 })
    const zl = one(23, '6', '1001', id)
    expect(zl.stepName).toBe('管理费资料')
    const ref = { id, noticeId: zl.id, explanation2: ' ', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' }
    expect(await zw('POST', `${R}/addReference`, ref)).toMatchObject({ message: '请填写管理费资料' })
    // 李强 approves the claim but did not file it, so he cannot add its materials.
    expect(await lq('POST', `${R}/addReference`, { ...ref, explanation2: '资料' })).toMatchObject({ message: '申请不存在' })
    expect(await zw('POST', `${R}/addReference`, { ...ref, explanation2: '资料' })).toMatchObject({ code: 200 })
    const bx = one(23, '7', '1001', id)
    const reimb = { id, noticeId: bx.id, internationalFeeId: id, year, explanation3: '报销', fileUrl3: '/f/b.pdf', fileName3: 'b.pdf', receiptNum: '1', totalAmount: '500' }
    expect(await zw('POST', `${R}/addReimburse`, { ...reimb, receiptNum: '' })).toMatchObject({ message: '请填写附单据张数' })
    expect(await zw('POST', `${R}/addReimburse`, reimb)).toMatchObject({ code: 200 })
    // The reimbursement is approved under type 24 and on a different path from the pre-approval,
    // which used type 23.
    await decide(`${R}/executeManageFeeTwo`, one(24, '0', '1002', id), '1')
    one(24, '13', '1001', id)
    const detail = (await zw('POST', `${R}/getList`, { id }, true)).result
    // The texts of all three submissions end up side by side in one record, told apart by the
    // number in their field names.
    expect(detail.fee).toMatchObject({ explanation1: '管理费', explanation2: '资料', explanation3: '报销', receiptNum: '1', totalAmount: '500', fileUrl3: '/f/b.pdf' })
    expect(detail.fee).not.toHaveProperty('yufu')
    // One step for each of the two approvals, and a single person to rate although 李强 decided
    // both.
    expect([detail.approve.length, detail.approve1.length, detail.approvaAll.length]).toEqual([1, 1, 1])
  })

  it('reopens the materials on a return of the pre-approval, and takes no correction', async () => {
    await zw('POST', '/manageFee/manageFee/addInfo', { ...CLAIM, explanation1: '管理费' })
    const first = filed(23)
    await decide('/manageFee/manageFee/executeFee', first, '2', '请补充')
    const back = one(23, '4', '1001', first.relationId)
    // For this kind, addInfo takes new claims only. The refusal must leave the returned item open,
    // because the materials below are sent with it.
    expect(await zw('POST', '/manageFee/manageFee/addInfo', { ...CLAIM, explanation1: '改', id: first.relationId, noticeId: back.id })).toMatchObject({ message: '申请不存在' })
    await zw('POST', '/manageFee/manageFee/addReference', { id: first.relationId, noticeId: back.id, explanation2: '补充', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })
    // Sending the materials with the returned item puts the claim back before the approver at the
    // pre-approval stage, still under type 23.
    one(23, '0', '1002', first.relationId)
  })
})

describe('a performance-expense claim', () => {
  it('goes from its agreement straight to the materials, with no confirmations', async () => {
    const R = '/performanceFee/performanceFee'
    expect(await zw('POST', `${R}/addInfo`, { ...CLAIM, content1: '' })).toMatchObject({ message: '请填写内容说明' })
    expect(await zw('POST', `${R}/addInfo`, { ...CLAIM, content1: '绩效' })).toMatchObject({ code: 200 })
    const first = filed(17)
    const id = first.relationId
    await decide(`${R}/executeFee`, first, '1')
    // A management claim would have its first confirmation waiting at this point.
    expect(waiting(17, '108', '1002', id)).toHaveLength(0)
    const zl = one(17, '6', '1001', id)
    // The item is open but stands at the materials stage, so it cannot be confirmed, and it stays
    // usable for the requests below.
    expect(await lq('POST', '/expertFee/expertFee/cw1submit', { noticeId: zl.id }, true)).toMatchObject({ code: 500 })
    expect(await zw('POST', `${R}/addReference`, { id, noticeId: zl.id, content2: '', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })).toMatchObject({ message: '请填写绩效支出资料' })
    expect(await zw('POST', `${R}/addReference`, { id, noticeId: zl.id, content2: '资料', fileUrl2: '/f/z.pdf', fileName2: 'z.pdf' })).toMatchObject({ code: 200 })
    const bx = one(17, '7', '1001', id)
    // The amount is empty so that the first request is refused; the later ones fill in 480 and
    // then 470.
    const reimb = { id, noticeId: bx.id, year, content3: '报销', fileUrl3: '/f/b.pdf', fileName3: 'b.pdf', fileCount3: '1', costFee: '' }
    expect(await zw('POST', `${R}/addReimburse`, reimb)).toMatchObject({ message: '请填写总金额' })
    expect(await zw('POST', `${R}/addReimburse`, { ...reimb, costFee: '480' })).toMatchObject({ code: 200 })
    const second = one(18, '0', '1002', id)
    await decide(`${R}/executeExpertFeeTwo`, second, '2', '发票不清')
    const back = one(18, '4', '1001', id)
    // A returned reimbursement is corrected on the same path it was first sent to, this time with
    // the id of the type 18 correction item.
    expect(await zw('POST', `${R}/addReimburse`, { ...reimb, noticeId: back.id, costFee: '470' })).toMatchObject({ code: 200 })
    await decide(`${R}/executeExpertFeeTwo`, one(18, '0', '1002', id), '1')
    one(18, '13', '1001', id)
    // The corrected 470 replaces the 480 sent first.
    expect((await zw('POST', `${R}/getList`, { id }, true)).result.fee).toMatchObject({ content3: '报销', fileCount3: '1', costFee: '470' })
  })
})
