// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

/**
 * The three senders play fixed parts: zhangwei (id 1001) applies, liqiang (1002) approves and
 * takes the middle steps, and wangfang has no part in the purchase, so he stands for the refused
 * reader.
 */
const { users: [zw, lq, wf] } = stand_in('zhangwei', 'liqiang', 'wangfang')

const RES = '/assets/materielApproval'
/**
 * Finds the one open item (status '0') by type, stage, person and record, and fails on none as
 * well as on two, so each call also proves that the step before it moved the road exactly once.
 * ifRead goes through String, so a stage kept as a number matches too.
 */
const only = (type: number, stage: string, user: string, id: string) => {
  const list = notices().filter((n) => n.stypType === type && String(n.ifRead) === stage && n.userId === user && n.status === '0' && n.relationId === id)
  expect(list, `(${type}, ${stage}) for ${user}`).toHaveLength(1)
  return list[0]
}
const year = new Date().getFullYear()
/**
 * addDetailed reads a filled id as a correction, so only the correction case overrides id and
 * noticeId. The two users have to be members of project 2001, or the application is refused.
 */
const APPLICATION = {
  id: '', noticeId: '', year, assetsSort: '材料费', subjectId: '2001', materielExplain: '育苗盘两百个', purposeExplain: '育苗',
  usePersonId: '1001,1005', usePersonName: '张伟,陈静', materielExplainAnnex: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf',
  purposeAnnex: '/f/u.pdf', fileName2: 'u.pdf',
}
/**
 * With ifAdvance at 0 the check on the advance amount is skipped, which is why advance may stay
 * blank.
 */
const INQUIRY = { result: '三家比价', ifAdvance: 0, advance: '', url: '/f/x.pdf', fileName: 'x.pdf' }

/**
 * The reply to a submission carries no id, so the record is found by the title of its item. That
 * title is built from assetsSort and materielExplain, and changing either in APPLICATION means
 * changing it here.
 */
async function file(): Promise<string> {
  expect(await zw('POST', `${RES}/addDetailed`, APPLICATION)).toMatchObject({ code: 200, message: '提交成功' })
  return notices().find((n) => n.stypType === 4 && n.subjectName === '材料费（育苗盘两百个）')!.relationId
}
const detail = async (send: Send, id: string) => (await send('POST', `${RES}/detail`, { id }, true)).result
/**
 * The item's id travels as extend2, the key item_at reads by default. The record's id goes under
 * assetsId or id, whichever the operation names as its id_key.
 */
const step = (send: Send, path: string, n: { id: string }, ids: Record<string, string>, body: Record<string, unknown> = {}, form = false) =>
  send('POST', `${RES}/${path}`, { extend2: n.id, ...ids, ...body }, form)
/**
 * liqiang decides both chains; the path tells them apart. An opinion is sent only when he does not
 * agree.
 */
const decide = (path: string, n: { id: string }, ifAgree: string) =>
  lq('POST', `${RES}/${path}`, { noticeId: n.id, ifAgree, opinion: ifAgree === '1' ? '' : '请补充', ifSatisfaction: 2, satisfactionOpinion: '' })

describe('the to-do title', () => {
  // The third title also shows the cut at 16 characters: the text has 17 before its closing mark,
  // so the last one, 器, is dropped.
  it.each([['育苗盘两百个。', '育苗盘两百个'], ['温湿度记录仪5台，', '温湿度记录仪5台'], ['土壤水分传感器4台及配套数据采集器。', '土壤水分传感器4台及配套数据采集']])(
    'is built from %j as %j, without the closing marks', async (explain, about) => {
      expect(await zw('POST', `${RES}/addDetailed`, { ...APPLICATION, materielExplain: explain })).toMatchObject({ code: 200 })
      expect(notices().filter((n) => n.stypType === 4 && n.subjectName === `材料费（${about}）`)).toHaveLength(1)
    })
})

describe('the balance lines', () => {
  it('reports the four lines of the chooser, one of them at 0', async () => {
    const r = (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId: '2001', year: String(year) })).result
    // The three fees only have to be present, with a value other than null; officeFee has to be
    // exactly 0.
    expect(r).toMatchObject({ equipmentFee: expect.anything(), materialFee: expect.anything(), researchOtherFee: expect.anything(), officeFee: 0 })
  })
})

describe('the road', () => {
  it('walks every stage from the inquiry to the rating over the two demo users', async () => {
    const id = await file()
    // subjectName was not sent: the server takes it from project 2001.
    expect((await detail(zw, id)).detail).toMatchObject({ assetsSort: '材料费', subjectName: '玉米抗旱品种选育研究', usePersonName: '张伟,陈静' })
    expect(await wf('POST', `${RES}/detail`, { id }, true)).toMatchObject({ code: 500 })
    const a = { assetsId: id }
    const b = { id }
    // A failed check must leave the item open. The next line finds the same (4, 7) item and sends
    // the inquiry again, this time with its attachment.
    expect(await step(lq, 'addInfo', only(4, '7', '1002', id), a, { ...INQUIRY, url: '' })).toMatchObject({ code: 500, message: '请上传询价附件' })
    expect(await step(lq, 'addInfo', only(4, '7', '1002', id), a, INQUIRY)).toMatchObject({ code: 200 })
    expect((await decide('execute1', only(4, '0', '1002', id), '1')).code).toBe(200)
    // The finance steps send only the item's id; the server finds the record through the item.
    expect(await lq('POST', `${RES}/cw1submit`, { noticeId: only(4, '108', '1002', id).id }, true)).toMatchObject({ code: 200 })
    expect(await lq('POST', `${RES}/cw2submit`, { noticeId: only(4, '109', '1002', id).id }, true)).toMatchObject({ code: 200 })
    await step(lq, 'updatePurchaseAcceptance', only(4, '8', '1002', id), b, {
      ifFinish: '0', purchaseExplain: '已采购', total: '860', purchaseCheckExplain: '无误', unfinishPurchase: '/f/c.pdf', fileName2: 'c.pdf',
    })
    // Only the person the item waits for acts on it.
    expect(await step(lq, 'insureSubmit', only(5, '7', '1001', id), b, { checkExplain: '无误' })).toMatchObject({ code: 500 })
    await step(zw, 'insureSubmit', only(5, '7', '1001', id), b, { checkExplain: '无误' })
    await step(lq, 'inStock', only(5, '8', '1002', id), a, { situationExplain: '入库', annex: '/f/i.pdf', fileName: 'i.pdf', materialStatus: 0 })
    await step(zw, 'useInfoSubmit', only(5, '12', '1001', id), a, { situationDescription: '使用', fileUrl: '/f/s.pdf', fileName: 's.pdf' })
    await step(lq, 'outStock', only(5, '9', '1002', id), a, { situationExplain: '出库', annex: '/f/o.pdf', fileName: 'o.pdf' })
    await step(zw, 'addCompensationEvidence', only(5, '10', '1001', id), a, {
      compensationExplain: '报销', compensationAnnex: '/f/r.pdf', fileName: 'r.pdf', annexNum: '2', amount: '860',
    })
    expect((await decide('execute2', only(5, '0', '1002', id), '1')).code).toBe(200)
    // Called for its assertion alone: the rating now waits for the applicant.
    only(5, '13', '1001', id)
    const d = await detail(zw, id)
    expect(d.purchase).toMatchObject({ result: '三家比价', ifFinish: '0', createBy: '李强', checkPerson: '张伟', checkExplain: '无误' })
    expect(d.inStock).toMatchObject({ inStockPerson: '李强', annex: '/f/i.pdf' })
    expect(d.situations).toMatchObject([{ userName: '张伟' }])
    expect(d.outStock).toMatchObject({ outStockPerson: '李强' })
    expect(d.compensationEvidence).toMatchObject({ annexNum: '2', amount: '860' })
    // Both chains were decided by the same person, and he appears once in the list of those to
    // rate. An array in toMatchObject must also match in length.
    expect(d.commentList).toMatchObject([{ ename: '李强' }])
  })

  it('sends a returned inquiry to the applicant at 200 and back to the inquiry on correction; returns in the chains come back at 4', async () => {
    const id = await file()
    // The reason for the return is read from result, the same field that holds the outcome of an
    // inquiry.
    expect(await step(lq, 'rejectToCreatePerson', only(4, '7', '1002', id), { assetsId: id }, { result: '' }, true)).toMatchObject({ message: '请在询价结果详情处填写驳回原因' })
    expect(await step(lq, 'rejectToCreatePerson', only(4, '7', '1002', id), { assetsId: id }, { result: '报价缺失' }, true)).toMatchObject({ code: 200 })
    const back = only(4, '200', '1001', id)
    expect(back.subjectId).toBe('2001')
    // The correction names the record and its (4, 200) item together; it changes the same record
    // and opens the inquiry again at 7, not at 4.
    expect(await zw('POST', `${RES}/addDetailed`, { ...APPLICATION, id, noticeId: back.id, materielExplain: '育苗盘三百个' })).toMatchObject({ code: 200 })
    expect((await detail(zw, id)).detail.materielExplain).toBe('育苗盘三百个')
    await step(lq, 'addInfo', only(4, '7', '1002', id), { assetsId: id }, INQUIRY)
    await decide('execute1', only(4, '0', '1002', id), '2')
    await step(lq, 'addInfo', only(4, '4', '1002', id), { assetsId: id }, INQUIRY)
    // A single undecided step shows that the second inquiry replaced the returned step instead of
    // adding one behind it.
    expect((await detail(lq, id)).approval1).toMatchObject([{ ifAgree: null }])
  })

  it('refuses a new application on a line outside the table or without users', async () => {
    expect(await zw('POST', `${RES}/addDetailed`, { ...APPLICATION, assetsSort: '差旅费' })).toMatchObject({ code: 500 })
    expect(await zw('POST', `${RES}/addDetailed`, { ...APPLICATION, usePersonId: '' })).toMatchObject({ message: '请选择使用人' })
  })
})

describe('seeds', () => {
  it('holds a purchase at every stage', () => {
    // Keys join type and stage, as in STEP_NAMES. The stage is passed to expect as its message, so
    // a failure names the one that is absent.
    const at = new Set(notices().filter((n) => (n.stypType === 4 || n.stypType === 5) && n.status === '0').map((n) => `${n.stypType}:${n.ifRead}`))
    for (const s of ['4:7', '4:4', '4:200', '4:0', '4:108', '4:109', '4:8', '5:7', '5:8', '5:12', '5:9', '5:10', '5:4', '5:0', '5:13']) expect(at.has(s), s).toBe(true)
  })
})
