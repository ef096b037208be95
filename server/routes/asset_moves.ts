// Asset transfers (types 71, 72) and asset retirements (type 70). A transfer is approved,
// then received by its receiver, whose receipt is approved in turn; a return by an approver
// or by the receiver goes back to whoever must act next. A retirement is one approval.
import type { Context } from 'hono'
import type { Api } from '../app'
import { doc } from '../db'
import { family, type FamilyRecord, type FamilySeed } from '../family'
import { create_notice, on_decision, type Decision } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { settle_step } from '../chain'
import { filled, text } from '../values'
import { academy_person } from './people'

export const transfers = family({
  seed: () => doc<FamilySeed>('asset_transfer'),
  serial: 'ZJ',
  title: (r: FamilyRecord) => `资产转交（${text(r.info.assetName)}）`,
  flows: {
    71: { chain: 'approve', agree: 'rate' },
    72: { chain: 'approve1', agree: 'rate' },
  },
})

export const retirements = family({
  seed: () => doc<FamilySeed>('asset_retirement'),
  serial: 'BF',
  title: (r: FamilyRecord) => `资产报废（${text(r.info.assetName)}）`,
  flows: { 70: { chain: 'approve', agree: 'rate' } },
})

const TRANSFER_FIELDS = ['recipientId', 'temp', 'assetName', 'assetNumber', 'brandModels', 'valueOf', 'instructions', 'fileUrl', 'fileName'] as const
const RETIREMENT_FIELDS = ['assetName', 'assetNumber', 'brandModel', 'purchaseDate', 'valueOf', 'location', 'scrapReason', 'fileUrl', 'fileName'] as const

/** The fields as own keys of a fresh object: `valueOf` is data here. */
function pick(p: Record<string, any>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = Object.prototype.hasOwnProperty.call(p, k) ? text(p[k]) : ''
  return out
}

/** An item of a transfer for one person. */
function item_for(r: FamilyRecord, type: number, stage: string, user_id: string, stepName: string) {
  create_notice({
    relationId: r.id, stypType: type, ifRead: stage, subjectName: `资产转交（${text(r.info.assetName)}）`, stepName,
    applicant: { id: r.creatorId, realname: text(r.info.createBy) }, userId: user_id,
  })
}

/** Marks the decided step of a chain, as the family does for its own flows; gives a refusal. */
function mark(r: FamilyRecord, chain: string, d: Decision) {
  return settle_step(r.chains[chain] ?? [], d)
}

// The transfer's decisions move it on to the receiver, back to the manager, or to the rating.
on_decision(71, (d) => {
  const r = transfers.find(d.notice.relationId)
  if (!r) return
  const refused = mark(r, 'approve', d)
  if (refused) return refused
  if (d.ifAgree === '1') item_for(r, 71, '20', text(r.info.recipientId), '资产接收')
  else if (d.ifAgree === '2') {
    r.status = '3'
    item_for(r, 71, '4', r.creatorId, '退回修改')
  } else r.status = '4'
})

on_decision(72, (d) => {
  const r = transfers.find(d.notice.relationId)
  if (!r) return
  const refused = mark(r, 'approve1', d)
  if (refused) return refused
  if (d.ifAgree === '1') transfers.follow(r, 72, 'rate')
  else if (d.ifAgree === '2') item_for(r, 72, '4', text(r.info.recipientId), '接收退回')
  else r.status = '4'
})

/** The receiver's own item at a receipt stage of this transfer: (71, 20) or (72, 4). */
function receipt_item(c: Context, p: Record<string, any>) {
  const r = transfers.find(p.id)
  if (!r) return refuse(c, '记录不存在')
  const first = transfers.own_item(c, p.noticeId, 71, '20', r)
  if (!(first instanceof Response)) return { r, item: first }
  const again = transfers.own_item(c, p.noticeId, 72, '4', r)
  return again instanceof Response ? again : { r, item: again }
}

export default function (api: Api) {
  api.post('/assets/assetTransfer/submit', async (c) => {
    const p = await params_of(c)
    const fields = pick(p, TRANSFER_FIELDS)
    // Anyone the people picker offers may receive, not only those who sign in here.
    const receiver = academy_person(fields.recipientId)
    if (!receiver) return refuse(c, '请选择接收人')
    for (const [k, message] of [['assetName', '请填写资产名称'], ['assetNumber', '请填写资产编号'], ['brandModels', '请填写品牌型号'],
      ['valueOf', '请填写价值'], ['instructions', '请填写交接说明'], ['fileUrl', '请添加附件']] as const) {
      if (!filled(fields[k])) return refuse(c, message)
    }
    const done = transfers.file(c, p, 71, {
      ...fields, recipientName: receiver.realname, receiverDepartName: receiver.departName, location: '',
    }, '转交审批')
    return done instanceof Response ? done : ok(c, null, '提交成功')
  })

  api.get('/assets/assetTransfer/detail', (c) => {
    const found = transfers.readable(c, c.req.query('id'))
    return 'refusal' in found ? found.refusal : ok(c, transfers.detail(found.record, ['approve', 'approve1']))
  })

  api.post('/assets/assetTransfer/turnDown', async (c) => {
    const p = await params_of(c)
    if (!filled(p.location)) return refuse(c, '请填写退回原因')
    const found = receipt_item(c, p)
    if (found instanceof Response) return found
    transfers.settle(found.item.id)
    found.r.info.location = text(p.location)
    found.r.status = '3'
    item_for(found.r, 71, '4', found.r.creatorId, '退回修改')
    return ok(c, null, '退回成功')
  })

  api.post('/assets/assetTransfer/receive', async (c) => {
    const p = await params_of(c)
    if (!filled(p.location)) return refuse(c, '请填写存放地点')
    const found = receipt_item(c, p)
    if (found instanceof Response) return found
    transfers.settle(found.item.id)
    found.r.info.location = text(p.location)
    transfers.start_round(found.r, 72, '接收审批')
    return ok(c, null, '提交成功')
  })

  api.post('/assets/assetRetirement/submit', async (c) => {
    const p = await params_of(c)
    const fields = pick(p, RETIREMENT_FIELDS)
    for (const [k, message] of [['assetName', '请填写资产名称'], ['assetNumber', '请填写资产编号'], ['brandModel', '请填写品牌型号'],
      ['purchaseDate', '请选择购置日期'], ['valueOf', '请填写价值'], ['location', '请填写存放位置'], ['scrapReason', '请填写报废原因'],
      ['fileUrl', '请添加附件']] as const) {
      if (!filled(fields[k])) return refuse(c, message)
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(fields.purchaseDate)) return refuse(c, '购置日期有误')
    const done = retirements.file(c, p, 70, fields, '报废审批')
    return done instanceof Response ? done : ok(c, null, '提交成功')
  })

  api.get('/assets/assetRetirement/detail', (c) => {
    const found = retirements.readable(c, c.req.query('id'))
    return 'refusal' in found ? found.refusal : ok(c, retirements.detail(found.record, ['approve']))
  })
}

