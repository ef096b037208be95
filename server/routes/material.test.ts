// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

/**
 * Walks a material request through its whole approval and purchase flow, forwards, through its
 * returns and to a rejection. Each step takes the open item the previous one left, sends it with
 * the record id and then looks for the item at the next stage. zhangwei files, corrects and
 * claims, liqiang does the steps in between, and wangfang stands for a user with no part in the
 * record. The senders come in the order of the names given.
 */
const { users: [zw, lq, wf] } = stand_in('zhangwei', 'liqiang', 'wangfang')

const RES = '/departexpend/departMaterial'
const waiting = (stage: string, user: string, relationId: string) => notices().filter((n) =>
  n.stypType === 97 && String(n.ifRead) === stage && n.userId === user && n.status === '0' && n.relationId === relationId)
/**
 * Both a check and a lookup: it fails unless exactly one open item waits at that stage for that
 * user, then returns it. Calling it for the next step thus proves that the last step moved the
 * record on without leaving duplicates.
 */
const only = (stage: string, user: string, id: string) => {
  const list = waiting(stage, user, id)
  expect(list, `(97, ${stage}) for ${user}`).toHaveLength(1)
  return list[0]
}

/**
 * Empty `id` and `noticeId` mean a new request; a correction sends both. Files and their names are
 * matching comma-separated lists.
 */
const REQUEST = {
  id: '', noticeId: '', feeType: '经营支出专用材料费', chargeId: '1010', temp: 'A03,1010', materielInfo: '育苗盘两百个', useInfo: '',
  fileDepart: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf', fileUrl2: '', fileName2: '',
}
const ENQUIRY = { enquiryResult: '三家比价', yufu: '0', yufuCost: '0', fileUrl: '/f/x.pdf', fileName: 'x.pdf' }
const ACCEPT = { completeInfo: '1', purchaseInfo: '已采购', amount: '860', acceptInsure: '无误', fileUrl: '/f/c.pdf', fileName: 'c.pdf' }
const STORE = { fileUrl: '/f/s.pdf', fileName: 's.pdf' }
const CLAIM = { year: '2026', expenseInfo: '按发票报销', fileUrl: '/f/i.pdf', fileName: 'i.pdf', fileCount: '2', amount: '860' }

/**
 * The record id is taken from the to-do item, found by its title of category and material text, so
 * changing either in `REQUEST` means changing the title here.
 */
async function file(): Promise<string> {
  expect(await zw('POST', `${RES}/submit`, REQUEST, true)).toMatchObject({ code: 200, message: '提交成功' })
  const n = notices().find((x) => x.stypType === 97 && x.subjectName === '经营支出专用材料费（育苗盘两百个）')!
  return n.relationId
}
const detail = async (send: Send, id: string) => (await send('GET', `${RES}/detail`, { id })).result
/**
 * "1" agrees, "2" returns and "0" rejects; an opinion is sent for the last two. liqiang makes each
 * decision here.
 */
const decide = (n: { id: string }, ifAgree: string) =>
  lq('POST', `${RES}/executeApproval`, { noticeId: n.id, ifAgree, opinion: ifAgree === '1' ? '' : '请补充', ifSatisfaction: '1' }, true)
/**
 * The record id and the item id travel together, and a pair that does not belong together is
 * refused, as the rejection test shows.
 */
const op = (send: Send, path: string, n: { id: string }, id: string, body: Record<string, unknown>) =>
  send('POST', `${RES}/${path}`, { departMaterialId: id, noticeId: n.id, ...body }, true)

describe('the request', () => {
  it('files a record under the executor with its two attachment sets, and the first approval waits', async () => {
    const id = await file()
    const d = await detail(zw, id)
    expect(d.departMaterial).toMatchObject({ id, feeType: '经营支出专用材料费', chargeId: '1010', chargeName: '吴刚', createBy: '张伟', fileDepart: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf' })
    expect(d).toMatchObject({ departMaterialEnquiry: null, approvals2: [], commentList: [] })
    expect(d.approvals1).toMatchObject([{ approvalName: '李强', ifAgree: null }])
    only('0', '1002', id)
    // wangfang neither filed the request nor has an item for it, so she may not read it.
    expect(await wf('GET', `${RES}/detail`, { id })).toMatchObject({ code: 500 })
  })

  // The bare 专用材料费 is refused although 经营支出专用材料费 is accepted: the category must carry its area in
  // front.
  it.each([
    [{ chargeId: '' }, '请选择执行人'],
    [{ feeType: '公用经费水费' }, '费用类别不存在'],
    [{ feeType: '专用材料费' }, '费用类别不存在'],
  ])('refuses %j: %s', async (change, message) => {
    expect(await zw('POST', `${RES}/submit`, { ...REQUEST, ...change }, true)).toMatchObject({ code: 500, message })
  })

  // The first two rows lose just their closing mark. The third is also cut to its first 16
  // characters, ending at 办公.
  it.each([['打印纸、墨盒各一批。', '打印纸、墨盒各一批'], ['标签纸五十卷；', '标签纸五十卷'], ['实验记录本、签字笔、文件夹等办公用品若干。', '实验记录本、签字笔、文件夹等办公']])(
    'titles its to-do item from %j as %j, without the closing marks', async (info, about) => {
      expect(await zw('POST', `${RES}/submit`, { ...REQUEST, materielInfo: info }, true)).toMatchObject({ code: 200 })
      expect(notices().filter((n) => n.stypType === 97 && n.subjectName === `经营支出专用材料费（${about}）`)).toHaveLength(1)
    })
})

describe('the road', () => {
  it('runs forward from the request to the rating, each step by the person it waits for', async () => {
    const id = await file()
    expect(await decide(only('0', '1002', id), '1')).toMatchObject({ code: 200 })
    // The item is liqiang's, so zhangwei is refused. The item must stay open after this and after
    // the next refusal, because the same lookup is made again each time.
    expect(await op(zw, 'enquirySubmit', only('202', '1002', id), id, ENQUIRY)).toMatchObject({ code: 500 })
    // A prepayment marked "1" needs an amount; `ENQUIRY` itself passes with "0".
    expect(await op(lq, 'enquirySubmit', only('202', '1002', id), id, { ...ENQUIRY, yufu: '1', yufuCost: '' })).toMatchObject({ message: '请填写预付款金额' })
    expect(await op(lq, 'enquirySubmit', only('202', '1002', id), id, ENQUIRY)).toMatchObject({ code: 200 })
    // The enquiry opens a second approval chain, kept apart from the first in `approvals2`.
    expect((await detail(lq, id)).approvals2).toMatchObject([{ ifAgree: null }])
    expect(await decide(only('6', '1002', id), '1')).toMatchObject({ code: 200 })
    expect(await op(lq, 'accept', only('7', '1002', id), id, ACCEPT)).toMatchObject({ code: 200 })
    expect(await op(lq, 'inStore', only('8', '1002', id), id, { id: '', inStoreInfo: '入库', ...STORE })).toMatchObject({ code: 200 })
    expect(await op(lq, 'outStore', only('9', '1002', id), id, { outStoreInfo: '出库', ...STORE })).toMatchObject({ code: 200 })
    // The claim goes back to the applicant, while the steps before and after it wait for liqiang.
    expect(await op(zw, 'expensesSubmit', only('10', '1001', id), id, CLAIM)).toMatchObject({ code: 200, message: '报销已提交' })
    // The two confirmations cannot be swapped: `cw2submit` is refused at 108 and passes only at
    // 109, after `cw1submit`.
    expect(await lq('POST', `${RES}/cw2submit`, { noticeId: only('108', '1002', id).id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', `${RES}/cw1submit`, { noticeId: only('108', '1002', id).id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', `${RES}/cw2submit`, { noticeId: only('109', '1002', id).id }, true)).toMatchObject({ code: 200 })
    only('13', '1001', id)
    const d = await detail(zw, id)
    // liqiang decided in both chains but is listed once for rating.
    expect(d.commentList).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    // `completeInfo` was sent as the text "1" and is read back as a number.
    expect(d.departMaterialAccept).toMatchObject({ accepterName: '李强', amount: '860', completeInfo: 1 })
    expect(d.departMaterialInStore).toMatchObject({ createBy: '李强', inStoreInfo: '入库' })
    expect(d.departMaterialExpense).toMatchObject({ expenseInfo: '按发票报销', fileCount: '2' })
  })

  it('sends each return back one step, with the reason in its part', async () => {
    const id = await file()
    await decide(only('0', '1002', id), '2')
    // The correction keeps the filed category and executor.
    expect(await zw('POST', `${RES}/submit`, { ...REQUEST, id, noticeId: only('201', '1001', id).id, feeType: '公用经费办公费', chargeId: '1002', materielInfo: '育苗盘三百个' }, true)).toMatchObject({ code: 200 })
    // Of the three changed fields only the material text is taken over.
    expect((await detail(zw, id)).departMaterial).toMatchObject({ feeType: '经营支出专用材料费', chargeId: '1010', materielInfo: '育苗盘三百个' })
    await decide(only('0', '1002', id), '1')
    expect(await op(lq, 'enquiryReject', only('202', '1002', id), id, { enquiryResult: ' ' })).toMatchObject({ message: '请在询价结果详情处填写驳回原因' })
    expect(await op(lq, 'enquiryReject', only('202', '1002', id), id, { id: '', enquiryResult: '规格不明' })).toMatchObject({ code: 200 })
    expect(await zw('POST', `${RES}/submit`, { ...REQUEST, id, noticeId: only('33', '1001', id).id }, true)).toMatchObject({ code: 200 })
    // After the correction at 33 the record returns straight to the enquiry at 202, without
    // passing the first approval again.
    await op(lq, 'enquirySubmit', only('202', '1002', id), id, ENQUIRY)
    await decide(only('6', '1002', id), '2')
    await op(lq, 'enquirySubmit', only('4', '1002', id), id, ENQUIRY)
    await decide(only('6', '1002', id), '1')
    expect(await op(lq, 'insureReject', only('7', '1002', id), id, { purchaseInfo: '需重新询价', amount: '' })).toMatchObject({ code: 200 })
    // Stage 31 is reached from two places. Without an in-store part it means the enquiry must be
    // redone; after a refusal at the store, the part exists and the acceptance is redone instead.
    expect((await detail(lq, id)).departMaterialInStore).toBeNull()
    await op(lq, 'enquirySubmit', only('31', '1002', id), id, ENQUIRY)
    await decide(only('6', '1002', id), '1')
    await op(lq, 'accept', only('7', '1002', id), id, ACCEPT)
    expect(await op(lq, 'inStoreReject', only('8', '1002', id), id, { inStoreInfo: '数量不符', fileUrl: '', fileName: '' })).toMatchObject({ code: 200 })
    expect((await detail(lq, id)).departMaterialInStore).toMatchObject({ inStoreInfo: '数量不符' })
    await op(lq, 'accept', only('31', '1002', id), id, ACCEPT)
    await op(lq, 'inStore', only('8', '1002', id), id, { inStoreInfo: '入库', ...STORE })
    // This return leads to 30, where `inStore` is sent again and brings the record back to 9.
    expect(await op(lq, 'outStoreReject', only('9', '1002', id), id, { outStoreInfo: '缺签字' })).toMatchObject({ code: 200 })
    expect(await op(lq, 'inStore', only('30', '1002', id), id, { inStoreInfo: '已复核', ...STORE })).toMatchObject({ code: 200 })
    only('9', '1002', id)
  })

  it('ends on a rejection, and no one acts twice or on another record', async () => {
    const id = await file()
    const n = only('0', '1002', id)
    expect(await decide(n, '0')).toMatchObject({ code: 200 })
    expect(await decide(n, '1')).toMatchObject({ code: 500 })
    // A rejection ends the record: no item is opened for anyone, not even for a correction.
    expect(notices().filter((x) => x.relationId === id && x.status === '0')).toHaveLength(0)
    // This item is at the right stage for `enquirySubmit` but belongs to a seeded record, so it
    // does not match the `id` sent with it.
    const seeded = notices().find((x) => x.stypType === 97 && String(x.ifRead) === '202')!
    expect(await op(lq, 'enquirySubmit', seeded, id, ENQUIRY)).toMatchObject({ code: 500 })
  })
})

describe('the seeds', () => {
  it('hold a waiting record at each stage, from both areas, 31 with and without its in-store part', async () => {
    const seeded = notices().filter((n) => n.stypType === 97 && n.status === '0')
    // Sets are compared, so order and repeats do not matter, but a missing stage or an extra one
    // fails.
    expect(new Set(seeded.map((n) => String(n.ifRead)))).toEqual(new Set(['0', '6', '201', '32', '33', '202', '4', '31', '7', '8', '30', '9', '10', '15', '108', '109', '13', '5']))
    const at31 = await Promise.all(seeded.filter((n) => n.ifRead === '31').map((n) => detail(lq, n.relationId)))
    // Exactly two seeds wait at 31, one for each meaning of that stage. Sorting puts false before
    // true, so their order in the seed is free.
    expect(at31.map((d) => d.departMaterialInStore === null).sort()).toEqual([false, true])
    const types = await Promise.all(seeded.map(async (n) => (await detail(zw, n.relationId)).departMaterial.feeType as string))
    expect(types.some((t) => t.startsWith('公用经费')) && types.some((t) => t.startsWith('经营支出'))).toBe(true)
  })
})
