// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { waiting } from '../test_items'
import { stand_in } from '../test_client'
import { GZFF, SHBXL } from '../contract'

const { users: [zw, lq] } = stand_in('zhangwei', 'liqiang')

const UNION = '/publicfee/unionFee'
/**
 * The running totals of the fees share this one route; `type` picks the fee, and "4" is the one
 * the union fee adds to.
 */
const USE = '/publicfee/teachingFee/getUse'
/**
 * Takes the head of the waiting list, so it relies on new items standing before the seeded ones.
 */
const newest = (type: number, stage: string, user: string) => waiting(type, stage, user)[0]

/**
 * A valid filing with no advance payment: `yufu` is 0, yet the `yufuCost` sent with it is kept.
 * With `yufu` 1 that amount must be filled, as a refusal case below shows.
 */
const FEE = { id: '', noticeId: '', chargeId: '1010', temp: 'A0101,A01,1010', fee: 12.5, yufu: 0, yufuCost: '5', feeInfo: '工会活动', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }
const CLAIM = { expenseInfo: '按发票报销', fileUrl2: '/f/b.pdf', fileName2: 'b.pdf', fileCount: '1', amount: '12.5' }

/**
 * Takes the full path, because the filing and the later claim are decided on different routes,
 * `approval` and `approval2`.
 */
const decide = (path: string, notice: { id: string }, ifAgree: string, opinion = '') =>
  lq('POST', path, { noticeId: notice.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })

/**
 * Builds the flat fields of an itemised payment from its declaration, three for each item: price,
 * file address and file name. `prices` is looked up by the item's `key`, while the body uses the
 * field name in `i.price`. Items without a given price are sent blank, so the body still carries
 * the full set of fields.
 */
function items_body(decl = GZFF, prices: Record<string, string> = {}) {
  const body: Record<string, any> = {}
  for (const i of decl.items) {
    body[i.price] = prices[i.key] ?? ''
    body[i.url] = ''
    body[i.name] = ''
  }
  return body
}

describe('fee payments', () => {
  it('runs 工会支出 through the decision, both confirmations, the claim (no id) and its agreement to the rating', async () => {
    // The total is read first and compared afterwards, so the test does not depend on the seeded
    // sum.
    const before = (await zw('GET', USE, { type: '4' })).result
    expect(await zw('POST', `${UNION}/submit`, FEE, true)).toMatchObject({ code: 200, message: '提交成功' })
    // The fee counts from its submission, before anyone has agreed to it.
    expect((await zw('GET', USE, { type: '4' })).result).toBe(before + 12.5)
    const item = newest(89, '0', '1002')
    const id = item.relationId
    const { result } = await lq('GET', `${UNION}/detail`, { id })
    // `expenseInfo` is there but empty until the claim fills it.
    expect(result.info).toMatchObject({ id, chargeName: '吴刚', fee: 12.5, yufu: 0, yufuCost: '5', feeInfo: '工会活动', createBy: '张伟', expenseInfo: '' })
    expect(result.approve.map((s: any) => s.ifAgree)).toEqual([null])

    expect(await decide(`${UNION}/approval`, item, '1')).toMatchObject({ code: 200 })
    const first = newest(89, '108', '1002')
    // The second confirmation must not accept an item of the first. The refusal leaves that item
    // open, so the next call can still use it.
    expect(await lq('POST', `${UNION}/cw2submit`, { noticeId: first.id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', `${UNION}/cw1submit`, { noticeId: first.id }, true)).toMatchObject({ code: 200, message: '确认成功' })
    expect(await lq('POST', `${UNION}/cw2submit`, { noticeId: newest(89, '109', '1002').id }, true)).toMatchObject({ code: 200 })
    // The claim waits under type 90, but on the same record: one record carries both the payment
    // and its claim.
    const claim = newest(90, '7', '1001')
    expect(claim.relationId).toBe(id)

    // A refused claim does not use up its item, which is why the next line can send the same
    // notice id.
    expect(await zw('POST', `${UNION}/reimbursement`, { noticeId: claim.id, ...CLAIM, amount: ' ' }, true)).toMatchObject({ message: '请填写总金额' })
    expect(await zw('POST', `${UNION}/reimbursement`, { noticeId: claim.id, ...CLAIM }, true)).toMatchObject({ code: 200 })
    const claimed = newest(90, '0', '1002')
    expect((await lq('GET', `${UNION}/detail`, { id })).result.info).toMatchObject(CLAIM)
    expect(await decide(`${UNION}/approval2`, claimed, '1')).toMatchObject({ code: 200 })
    expect(waiting(90, '13', '1001', id)).toHaveLength(1)
    expect((await zw('GET', `${UNION}/detail`, { id })).result.approvaAll.map((e: any) => e.ename)).toEqual(['李强'])
  })

  it('titles the to-do item with the content, without its closing marks', async () => {
    expect(await zw('POST', `${UNION}/submit`, { ...FEE, feeInfo: '职工秋季运动会。' }, true)).toMatchObject({ code: 200 })
    // The content was sent with a closing full stop; the title drops it before adding its own
    // bracket.
    expect(newest(89, '0', '1002').subjectName).toBe('工会支出（职工秋季运动会）')
  })

  it('asks the other members for their own fields, their own resource and the record id with the claim', async () => {
    // The fields under the union fee's names are set to undefined and replaced by `cost` and
    // `costInfo`, the names this fee expects.
    const body = { ...FEE, fee: undefined, feeInfo: undefined, cost: '80', costInfo: '托费' }
    expect(await zw('POST', '/publicfee/teachingFee/submit', { ...FEE }, true)).toMatchObject({ message: '请填写支出金额' })
    // The JSON round trip removes the undefined keys, so they are absent from the form and not
    // sent as text.
    expect(await zw('POST', '/publicfee/teachingFee/submit', JSON.parse(JSON.stringify(body)), true)).toMatchObject({ code: 200 })
    const item = newest(83, '0', '1002')
    // The cost was sent as the text "80" and comes back as a number.
    expect((await lq('GET', '/publicfee/teachingFee/detail', { id: item.relationId })).result.info).toMatchObject({ cost: 80, costInfo: '托费' })
    await decide('/publicfee/teachingFee/approval', item, '1')
    // Not its own resource: the party-fee confirmation refuses a childcare item.
    expect(await lq('POST', '/publicfee/partyFee/cw1submit', { noticeId: newest(83, '108', '1002').id }, true)).toMatchObject({ code: 500 })
    await lq('POST', '/publicfee/teachingFee/cw1submit', { noticeId: newest(83, '108', '1002').id }, true)
    await lq('POST', '/publicfee/teachingFee/cw2submit', { noticeId: newest(83, '109', '1002').id }, true)
    const claim = newest(84, '7', '1001')
    // Here the record id must come with the claim, unlike the union fee above, whose claim is
    // found by the notice alone.
    expect(await zw('POST', '/publicfee/teachingFee/reimbursement', { noticeId: claim.id, ...CLAIM }, true)).toMatchObject({ message: '申请不存在' })
    expect(await zw('POST', '/publicfee/teachingFee/reimbursement', { id: item.relationId, noticeId: claim.id, ...CLAIM }, true)).toMatchObject({ code: 200 })
  })

  it('corrects at (A, 4) and at the seeded (A, 201), claims again at (C, 4), and refuses a correction that is not waiting', async () => {
    await zw('POST', `${UNION}/submit`, FEE, true)
    const item = newest(89, '0', '1002')
    await decide(`${UNION}/approval`, item, '2', '补充说明')
    const back = newest(89, '4', '1001')
    // The approver cannot correct the applicant's filing even with the right record and notice
    // ids, and the attempt leaves the item open for its owner.
    expect(await lq('POST', `${UNION}/submit`, { ...FEE, id: item.relationId, noticeId: back.id }, true)).toMatchObject({ code: 500 })
    expect(await zw('POST', `${UNION}/submit`, { ...FEE, id: item.relationId, noticeId: back.id, feeInfo: '补充后' }, true)).toMatchObject({ code: 200 })
    // Exactly one item for the approver: the correction brings a new one, and the item already
    // decided no longer counts as waiting.
    expect(waiting(89, '0', '1002', item.relationId)).toHaveLength(1)
    expect(await zw('POST', `${UNION}/submit`, { ...FEE, id: item.relationId, noticeId: back.id }, true)).toMatchObject({ message: '待办事项不存在' })

    // The seeded items belong to 1002, so from here on lq acts as the applicant. A filing waiting
    // at 201 is corrected through the same route as one at 4.
    const seeded = waiting(89, '201', '1002')[0]
    expect(await lq('POST', `${UNION}/submit`, { ...FEE, id: seeded.relationId, noticeId: seeded.id }, true)).toMatchObject({ code: 200 })
    const returned = waiting(90, '4', '1002')[0]
    // A returned claim goes through `reimbursement` again and not through `submit`, and comes back
    // to the approver at stage "0" under type 90.
    expect(await lq('POST', `${UNION}/reimbursement`, { noticeId: returned.id, ...CLAIM }, true)).toMatchObject({ code: 200 })
    expect(waiting(90, '0', '1002', returned.relationId)).toHaveLength(1)
  })

  // Each row spoils the otherwise valid FEE in one respect, so the message can only come from that
  // check. An amount of "." is treated as not filled in.
  it.each([
    [{ chargeId: '' }, '请选择执行人'],
    [{ fee: '.' }, '请填写支出金额'],
    [{ yufu: 1, yufuCost: ' ' }, '请填写预付款金额'],
    [{ feeInfo: '' }, '请填写支出内容'],
    [{ fileUrl: '' }, '请添加附件'],
  ])('refuses a filing with %j: %s', async (change, message) => {
    expect(await zw('POST', `${UNION}/submit`, { ...FEE, ...change }, true)).toMatchObject({ code: 500, message })
  })

  it('gives each running total by its type and refuses another type', async () => {
    // Written as sums to show the separate payments behind each total, 6200 here and 2100.5 below.
    // They hold only while no filing of another test is counted.
    expect((await zw('GET', USE, { type: '1' })).result).toBe(5600 + 300 + 300)
    expect((await zw('GET', USE, { type: '2' })).result).toBe(1800.5 + 300)
    expect(await zw('GET', USE, { type: '5' })).toMatchObject({ code: 500 })
  })
})

describe('itemised payments', () => {
  it('runs a payroll "0" → 108 → 109 → 13 with its confirmations on the union-fee resource', async () => {
    // The two prices add up to 0.30000000000000004 in floating point, so 0.3 is accepted only if
    // the server does not compare the raw sum. The next line sends that raw sum as the total and
    // expects a refusal.
    const body = { id: '', noticeId: '', grantTime: '2026-07-01', chargeId: '1010', temp: 'A0101,A01,1010', total: 0.3, ...items_body(GZFF, { zzrygz: '0.1', khj: '0.2' }) }
    expect(await zw('POST', '/salary/salary/submit', { ...body, total: 0.30000000000000004 })).toMatchObject({ message: '总计有误' })
    expect(await zw('POST', '/salary/salary/submit', { ...body, chargeId: '' })).toMatchObject({ message: '请选择执行人' })
    expect(await zw('POST', '/salary/salary/submit', body)).toMatchObject({ code: 200 })
    const item = newest(61, '0', '1002')
    const { result } = await lq('POST', '/salary/salary/getList', { id: item.relationId }, true)
    // The prices come back under the record's own field names: what went in for `zzrygz` is read
    // as `incumbencyMoney`, and a blank item stays an empty string.
    expect(result.fee).toMatchObject({ grantTime: '2026-07-01', chargeName: '吴刚', total: 0.3, incumbencyMoney: '0.1', evaluationAward: '0.2', retireMoney: '' })
    expect(await decide('/salary/salary/execute', item, '1')).toMatchObject({ code: 200 })
    // A payroll is confirmed on the union fee's routes, which therefore have to accept items of
    // type 61 as well as their own.
    expect(await lq('POST', `${UNION}/cw1submit`, { noticeId: newest(61, '108', '1002').id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', `${UNION}/cw2submit`, { noticeId: newest(61, '109', '1002').id }, true)).toMatchObject({ code: 200 })
    expect(waiting(61, '13', '1001', item.relationId)).toHaveLength(1)
    expect((await zw('POST', '/salary/salary/getList', { id: item.relationId }, true)).result.approvaAll.map((e: any) => e.ename)).toEqual(['李强'])
  })

  it('files a social payment with nothing filled, returns it, and takes the correction at 4', async () => {
    // No executor and no prices: unlike the payroll, a social payment may be filed without
    // `chargeId`, and a total of 0 matches its blank items.
    const body = { id: '', grantTime: '2026-07-01', total: 0, ...items_body(SHBXL) }
    expect(await zw('POST', '/salary/social/submit', body)).toMatchObject({ code: 200 })
    const item = newest(62, '0', '1002')
    await decide('/salary/social/execute', item, '2', '请补充')
    const back = newest(62, '4', '1001')
    // The spread comes last, so its 1200 replaces the blank price taken from `body`; the total has
    // to change with it.
    const fix = { ...body, id: item.relationId, noticeId: back.id, total: 1200, ...items_body(SHBXL, { jbylbx: '1200' }) }
    // Both names of the item are spoiled, the key used to fill the body and the name it is read
    // back under. The message must name the item concerned.
    expect(await zw('POST', '/salary/social/submit', { ...fix, jbylbx: 'x', pension: 'x' })).toMatchObject({ message: '基本养老保险金额有误' })
    expect(await zw('POST', '/salary/social/submit', fix)).toMatchObject({ code: 200 })
    expect((await lq('POST', '/salary/social/getList', { id: item.relationId }, true)).result.fee).toMatchObject({ pension: '1200', total: 1200 })
    // The item from before the return is settled, so only the correction's item is waiting.
    expect(waiting(62, '0', '1002', item.relationId)).toHaveLength(1)
  })

  it('seeds every stage of both for the demo approver, and shows a record to no one else', async () => {
    for (const code of [61, 62]) {
      // The label given to `expect` names the type and the stage, since a failure in the loop
      // would otherwise not say which one is missing.
      for (const stage of ['0', '201', '4', '108', '109', '13']) expect(waiting(code, stage, '1002'), `${code} ${stage}`).toHaveLength(1)
    }
    // The fees need not be seeded at every stage; these pairs are the ones that must exist.
    for (const [code, stage] of [[89, '0'], [89, '201'], [89, '4'], [89, '108'], [89, '109'], [90, '7'], [90, '0'], [90, '4'], [90, '13'], [85, '0'], [87, '0']] as const) {
      expect(waiting(code, stage, '1002'), `${code} ${stage}`).toHaveLength(1)
    }
    // Every payment item the approval centre's seeds hold opens its record too.
    const RESOURCE: Record<number, string> = { 83: '/publicfee/teachingFee', 84: '/publicfee/teachingFee', 85: '/publicfee/partyFee', 86: '/publicfee/partyFee', 87: '/publicfee/provident', 88: '/publicfee/provident', 89: UNION, 90: UNION }
    for (const n of notices().filter((x) => x.userId === '1002' && [61, 62, 83, 84, 85, 86, 87, 88, 89, 90].includes(Number(x.stypType)))) {
      // Types without an entry in RESOURCE are 61 and 62, whose records are read by a form POST to
      // `getList` instead of a GET.
      const reply = RESOURCE[n.stypType]
        ? await lq('GET', `${RESOURCE[n.stypType]}/detail`, { id: n.relationId })
        : await lq('POST', `${n.stypType === 61 ? '/salary/salary' : '/salary/social'}/getList`, { id: n.relationId }, true)
      expect(reply.code, `${n.id}`).toBe(200)
    }
    const own = waiting(61, '201', '1002')[0]
    // The seeded record belongs to 1002, so the user who files in the tests above is an outsider
    // here and is refused by name of the reason.
    expect(await zw('POST', '/salary/salary/getList', { id: own.relationId }, true)).toMatchObject({ message: '无权查看该申请' })
  })
})
