// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()
/**
 * Only waiting items count, so an item drops out of this list as soon as it is decided.
 */
const waiting = (relationId: string, user: string) =>
  notices().filter((n) => n.relationId === relationId && n.userId === user && n.status === '0')
/**
 * Writes each waiting item as type and stage: '71,20' is type 71 at stage 20.
 */
const stages = (relationId: string, user: string) => waiting(relationId, user).map((n) => `${n.stypType},${n.ifRead}`)

/**
 * Empty `id` and `noticeId` file a new transfer; a correction fills in both.
 */
const TRANSFER = {
  id: '', noticeId: '', recipientId: '1002', temp: 'A02,1002', assetName: '台式计算机', assetNumber: '2026001',
  brandModels: '联想 M720', valueOf: '4500', instructions: '课题组调整', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
const RETIREMENT = {
  id: '', noticeId: '', assetName: '旧冰箱', assetNumber: '9001', brandModel: '海尔 B1', purchaseDate: '2010-03-05',
  valueOf: '800', location: '仓库', scrapReason: '压缩机损坏', fileUrl: '/f/b.pdf', fileName: 'b.pdf',
}

/**
 * `noticeId` belongs to the request and is no part of the stored record, so it is dropped before
 * the fields are compared with the detail.
 */
const without_notice = ({ noticeId: _n, ...rest }: Record<string, string>) => rest

async function decide(lq: Send, path: string, relationId: string, ifAgree: string, opinion = '') {
  // User 1002 is approver and receiver in these tests, so the stage has to be named: only a
  // stage-0 item is a decision.
  const item = waiting(relationId, '1002').find((n) => n.ifRead === '0')!
  return lq('POST', path, { noticeId: item.id, subjectId: relationId, ifAgree, opinion, man_yi: 1, pjyj: '' }, true)
}

/**
 * `create_notice` puts new items at the front, so the search meets the newest match first. The
 * asset's name in `subjectName` tells it from the seeded items.
 */
const new_item = (type: number, name: string) =>
  notices().find((n) => n.stypType === type && n.status === '0' && n.subjectName.includes(name))!

describe('asset transfers', () => {
  it('runs a transfer through approval, the receipt, its approval and the rating', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/assets/assetTransfer/submit', TRANSFER, true)).code).toBe(200)
    const id = new_item(71, '台式计算机').relationId
    const { info, approve, approve1 } = (await lq('GET', '/assets/assetTransfer/detail', { id })).result
    // `id` comes after the spread, so the new record's id replaces the empty one that was sent.
    // The receiver's name and department were not sent; the server adds them from `recipientId`.
    // The location stays empty until the receipt.
    expect(info).toMatchObject({ ...without_notice(TRANSFER), id, recipientName: '李强', receiverDepartName: '科研管理处', location: '', createBy: '张伟' })
    expect(approve).toHaveLength(1)
    // `approve` holds the steps of the transfer's approval and `approve1` those of the receipt's,
    // which has not begun.
    expect(approve1).toEqual([])

    expect((await decide(lq, '/assets/assetTransfer/approve', id, '1')).code).toBe(200)
    // Agreement moves the record from '71,0' to '71,20', the receiver's turn. The receipt then
    // opens '72,0', and its approval ends in '72,13', the rating by the manager.
    expect(stages(id, '1002')).toEqual(['71,20'])
    // Only the receiver receives.
    const receipt = waiting(id, '1002')[0]
    expect((await zw('POST', '/assets/assetTransfer/receive', { noticeId: receipt.id, id, location: '302室' }, true)).code).not.toBe(200)
    // A blank location is refused without settling the item, which is why the next request can use
    // the same `receipt.id`.
    expect((await lq('POST', '/assets/assetTransfer/receive', { noticeId: receipt.id, id, location: ' ' }, true)).message).toBe('请填写存放地点')
    expect((await lq('POST', '/assets/assetTransfer/receive', { noticeId: receipt.id, id, location: '302室' }, true)).code).toBe(200)
    expect(stages(id, '1002')).toEqual(['72,0'])

    expect((await decide(lq, '/assets/assetTransfer/approveReceived', id, '1')).code).toBe(200)
    expect(stages(id, '1001')).toEqual(['72,13'])
    const done = (await zw('GET', '/assets/assetTransfer/detail', { id })).result
    expect(done.info.location).toBe('302室')
    // The decision on the receipt is recorded in `approve1`, apart from the transfer's own steps.
    expect(done.approve1[0]).toMatchObject({ ifAgree: '1' })
    expect(done.approvaAll.length).toBeGreaterThan(0)
  })

  it.each([
    ['1005', '陈静', '科研管理处'], ['1008', '黄丽', '财务处'], ['1002', '李强', '科研管理处'],
  ])('takes anyone the people picker offers as receiver: %s', async (recipientId, name, depart) => {
    const zw = await as('zhangwei')
    // The id in the asset's name, as in 投影仪1005, lets `new_item` find the transfer of this very
    // case.
    const body = { ...TRANSFER, recipientId, temp: `A02,${recipientId}`, assetName: `投影仪${recipientId}` }
    expect(await zw('POST', '/assets/assetTransfer/submit', body, true)).toMatchObject({ code: 200 })
    const id = new_item(71, `投影仪${recipientId}`).relationId
    const { info } = (await zw('GET', '/assets/assetTransfer/detail', { id })).result
    expect(info).toMatchObject({ recipientId, recipientName: name, receiverDepartName: depart })
  })

  it('refuses a receiver the directory does not hold', async () => {
    const zw = await as('zhangwei')
    expect(await zw('POST', '/assets/assetTransfer/submit', { ...TRANSFER, recipientId: '9999' }, true)).toMatchObject({ code: 500, message: '请选择接收人' })
  })

  // Each row gives the item acted on, the item that must follow and who gets it. A returned
  // transfer goes back to the manager (1001), a returned receipt to the receiver (1002). In the
  // last row the receiver passes a returned receipt on, which sends the whole transfer back to the
  // manager.
  it.each([
    ['an approver returns the transfer', '71,0', '71,4', '1001'],
    ['the receiver returns it', '71,20', '71,4', '1001'],
    ['an approver returns the receipt', '72,0', '72,4', '1002'],
    ['the receiver returns a returned receipt', '72,4', '71,4', '1001'],
  ])('%s', async (_name, from, to, who) => {
    const lq = await as('liqiang')
    // The prefix narrows the search to one group of seeded records, as other waiting items can
    // have the same type and stage.
    const seeded = notices().find((n) => `${n.stypType},${n.ifRead}` === from && n.status === '0' && n.relationId.startsWith('9710'))!
    const id = seeded.relationId
    // An approver returns an item by a decision with an opinion. A receiver uses `turnDown`, at
    // stage 20 as well as stage 4, and gives the reason in `location`, where the detail then shows
    // it.
    if (from.endsWith(',0')) {
      const path = from.startsWith('71') ? '/assets/assetTransfer/approve' : '/assets/assetTransfer/approveReceived'
      expect((await lq('POST', path, { noticeId: seeded.id, subjectId: id, ifAgree: '2', opinion: '请补充' }, true)).code).toBe(200)
    } else {
      expect((await lq('POST', '/assets/assetTransfer/turnDown', { noticeId: seeded.id, id, location: '型号不符' }, true)).message).toBe('退回成功')
      expect((await lq('GET', '/assets/assetTransfer/detail', { id })).result.info.location).toBe('型号不符')
    }
    expect(stages(id, who)).toContain(to)
  })

  it('lets only the manager correct a returned transfer, which starts a new approval', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const item = notices().find((n) => n.stypType === 71 && n.ifRead === '4' && n.status === '0')!
    const body = { ...TRANSFER, id: item.relationId, noticeId: item.id, assetName: '改后的名称' }
    // The item waits for 张伟, so the same body is refused with 李强's token. That attempt must not
    // settle the item, because the next request uses it again.
    expect((await lq('POST', '/assets/assetTransfer/submit', body, true)).code).not.toBe(200)
    expect((await zw('POST', '/assets/assetTransfer/submit', body, true)).code).toBe(200)
    // The correction keeps the record's id and opens a single fresh '71,0' item on it, so the
    // approval starts over without a second record.
    expect(stages(item.relationId, '1002')).toEqual(['71,0'])
    expect((await zw('GET', '/assets/assetTransfer/detail', { id: item.relationId })).result.info.assetName).toBe('改后的名称')
  })

  it('refuses a transfer without a known receiver', async () => {
    const zw = await as('zhangwei')
    expect((await zw('POST', '/assets/assetTransfer/submit', { ...TRANSFER, recipientId: '' }, true)).message).toBe('请选择接收人')
  })
})

describe('asset retirements', () => {
  it('files, returns, corrects, agrees and rates a retirement', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/assets/assetRetirement/submit', RETIREMENT, true)).code).toBe(200)
    const id = new_item(70, '旧冰箱').relationId
    const got = await lq('GET', '/assets/assetRetirement/detail', { ajax_type: 'form', id })
    expect(got.result.info).toMatchObject({ ...without_notice(RETIREMENT), id })

    expect((await decide(lq, '/assets/assetRetirement/approve', id, '2', '请补充')).code).toBe(200)
    const back = waiting(id, '1001')[0]
    // A return leads to stage 4 of the same type, waiting for the applicant.
    expect(`${back.stypType},${back.ifRead}`).toBe('70,4')
    expect((await zw('POST', '/assets/assetRetirement/submit', { ...RETIREMENT, id, noticeId: back.id, valueOf: '600' }, true)).code).toBe(200)
    // The returned item is settled, so `decide` can only find the new stage-0 item that the
    // correction opened on this record.
    expect((await decide(lq, '/assets/assetRetirement/approve', id, '1')).code).toBe(200)
    // A retirement has no receiver, so agreement leads straight to the applicant's rating.
    expect(stages(id, '1001')).toEqual(['70,13'])
    // The corrected value has replaced the 800 filed at first.
    expect((await zw('GET', '/assets/assetRetirement/detail', { id })).result.info.valueOf).toBe('600')
  })

  it('refuses a blank field or a purchase date of another form', async () => {
    const zw = await as('zhangwei')
    expect((await zw('POST', '/assets/assetRetirement/submit', { ...RETIREMENT, scrapReason: ' ' }, true)).message).toBe('请填写报废原因')
    // The date must have two-digit months and days: '2010-03-05' is accepted, '2010-3-5' is not.
    expect((await zw('POST', '/assets/assetRetirement/submit', { ...RETIREMENT, purchaseDate: '2010-3-5' }, true)).message).toBe('购置日期有误')
  })
})
