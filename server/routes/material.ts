// Material procurement (type 97), filed from either area under a material category. The
// road: "0" first approval → 202 enquiry → 6 second approval → 7 acceptance → 8 in-store →
// 9 out-store → 10 the applicant's claim → 108, 109 finance → 13 the applicant rates.
// Back: a return at "0" → 201 (the applicant), at 6 → 4 (the enquiry again); the enquiry
// return → 33 (the applicant), the acceptance return → 31 without in-store part (the
// enquiry), the in-store return → 31 with it (the acceptance), the out-store return → 30.
// The demo approver takes every middle step.
import type { Context } from 'hono'
import type { Api } from '../app'
import { me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice, keeps_records, may_read, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { new_step, raters, settle_step, type Step } from '../chain'
import { filled, text, title_part } from '../values'
import { MATERIAL_TITLES } from '../contract'

const RES = '/departexpend/departMaterial'
const TYPE = 97
/**
 * A fee type is valid when it is one of these words followed directly by one of MATERIAL_TITLES,
 * with nothing between; submit compares the joined text as a whole.
 */
const AREA_WORDS = ['公用经费', '经营支出']

type Part = Record<string, any>

/**
 * One procurement with its parts, each null until its stage first writes it. approvals1 belongs to
 * stage 0 and approvals2 to stage 6. The detail route sends the record as it is, less applicantId
 * and rejected, so a field added here reaches the client unless it is taken out there as well.
 */
interface Material {
  departMaterial: Part
  departMaterialEnquiry: Part | null
  departMaterialAccept: Part | null
  departMaterialInStore: Part | null
  departMaterialOutStore: Part | null
  departMaterialExpense: Part | null
  approvals1: Step[]
  approvals2: Step[]
  commentList: Part[]
  applicantId: string
  rejected?: boolean
}

interface Seed {
  /** Who takes the middle steps and both confirmations. */
  approver: string
  records: Material[]
  notices: Notice[]
}

const seed = () => doc<Seed>('material')
/** The executor among everyone the people picker offers. */
const person = (id: string) => doc<{ people: { id: string; realname: string }[] }>('people').people.find((p) => p.id === id)

// At the end of the lists: the seeded items of the other areas keep their first pages.
const add_seed_notices = seeded_items(() => seed().notices)

/**
 * The keys are the stage texts kept in a notice's ifRead. 31 has the bare word for a return
 * because both the enquiry and the acceptance can be waiting there.
 */
const STEP_NAMES: Record<string, string> = {
  0: '审批', 6: '二次审批', 201: '退回修改', 32: '退回修改', 33: '退回修改', 202: '询价', 4: '询价', 31: '退回',
  7: '采购验收', 8: '入库', 30: '入库', 9: '出库', 10: '报销', 15: '报销', 108: '财务负责人确认', 109: '财务经办人确认', 13: '评价',
}

const find = (id: unknown) => seed().records.find((m) => m.departMaterial.id === text(id))

/**
 * The item carries the record's id as relationId and the stage as ifRead; later requests find
 * their way back to the record and the stage from these two. An empty material description leaves
 * the serial number as the title.
 */
function item_for(m: Material, stage: string, userId: string) {
  const app = m.departMaterial
  const about = title_part(app.materielInfo, 16) || text(app.serialNumber)
  return create_notice({
    relationId: app.id, stypType: TYPE, ifRead: stage, subjectName: `${app.feeType}（${about}）`, stepName: STEP_NAMES[stage] ?? '办理',
    applicant: { id: m.applicantId, realname: text(app.createBy) }, userId,
  })
}

/**
 * The listed stages go to the applicant, any other to the seed's approver: '33' reaches the
 * applicant, '8' the approver. A new stage for the applicant has to be added to this list, or its
 * item lands with the approver.
 */
const next = (m: Material, stage: string) => item_for(m, stage, ['201', '32', '33', '10', '15', '13'].includes(stage) ? m.applicantId : seed().approver)

/** The item that waits for this user at one of the stages, on the record the body names. */
function item_at(user: User, body: Record<string, any>, stages: readonly string[], id_key = 'departMaterialId') {
  const notice = waiting_for(body.noticeId, user.id)
  // Type and stage are converted before comparing, so a notice that holds them as number or as
  // text matches alike.
  if (!notice || Number(notice.stypType) !== TYPE || !stages.includes(text(notice.ifRead))) return null
  const m = find(notice.relationId)
  // The record named in the body must be the one the item was made for, so an item of one
  // procurement cannot write on another. The resubmission names it under "id", the later
  // operations under "departMaterialId".
  if (!m || m.departMaterial.id !== text(body[id_key])) return null
  return { notice, m }
}

const files = (b: Record<string, any>) => ({ fileUrl: text(b.fileUrl), fileName: text(b.fileName) })
/**
 * A part written again after a return keeps its id, but its other fields are replaced whole: what
 * the new body leaves out is not carried over from the earlier round.
 */
const part_id = (p: Part | null) => (p && filled(p.id) ? p.id : new_id())

/**
 * A filled id means the correction of a returned record, otherwise a new one is filed. In both
 * cases the checks come before the first write, so a refusal leaves record and item as they were.
 */
async function submit(c: Context) {
  const b = await params_of(c)
  const user = me(c)
  const fields = {
    materielInfo: text(b.materielInfo), useInfo: text(b.useInfo),
    fileDepart: text(b.fileDepart), fileName: text(b.fileName), fileUrl2: text(b.fileUrl2), fileName2: text(b.fileName2),
  }
  if (filled(b.id)) {
    const found = item_at(user, b, ['201', '32', '33'], 'id')
    if (!found) return refuse(c, '该待办已处理或不存在')
    if (!filled(fields.materielInfo)) return refuse(c, '请填写物料明细说明')
    if (!fields.fileDepart) return refuse(c, '请上传申请材料明细')
    const { m, notice } = found
    // The category and the executor stay those of the filing.
    Object.assign(m.departMaterial, fields)
    settle_notice(notice.id)
    // The stage of the returned item decides where the correction goes: from 201 the first
    // approval starts again at 0, from 32 or 33 the record goes straight to the enquiry at 202 and
    // the first approval stands.
    if (text(notice.ifRead) === '201') {
      // Emptied in place and given a single fresh step, so the decision that returned the record
      // no longer shows in the chain.
      m.approvals1.splice(0, m.approvals1.length, new_step(seed().approver))
      next(m, '0')
    } else next(m, '202')
    return ok(c, null, '提交成功')
  }
  const fee_type = text(b.feeType)
  const known = AREA_WORDS.some((w) => MATERIAL_TITLES.some((t) => `${w}${t}` === fee_type))
  if (!known) return refuse(c, '费用类别不存在')
  // The executor's name is taken from the people document by id, not from the body, so id and name
  // stay a pair.
  const charge = person(text(b.chargeId))
  if (!charge) return refuse(c, '请选择执行人')
  const m: Material = {
    departMaterial: {
      id: new_id(), serialNumber: `WL${Date.now()}`, createBy: user.realname, departName: user.departName,
      applyTime: now_text().slice(0, 10), feeType: fee_type, chargeId: charge.id, chargeName: charge.realname, temp: text(b.temp), ...fields,
    },
    departMaterialEnquiry: null, departMaterialAccept: null, departMaterialInStore: null, departMaterialOutStore: null,
    departMaterialExpense: null, approvals1: [new_step(seed().approver)], approvals2: [], commentList: [], applicantId: user.id,
  }
  // New records go to the front of the list.
  seed().records.unshift(m)
  next(m, '0')
  return ok(c, null, '提交成功')
}

/**
 * One middle step as a table row. operate runs check, settles the item, then runs apply and opens
 * an item at the stage that apply returns.
 */
interface Operation {
  path: string
  stages: readonly string[]
  /** The toast of the first missing field, or "". */
  check: (b: Record<string, any>) => string
  /** Writes the part; gives the stage that follows. */
  apply: (m: Material, b: Record<string, any>, user: User, stage: string) => string
  message?: string
}

/**
 * Gives the message of the first pair whose condition is false: [true, 'A'], [false, 'B'], [false,
 * 'C'] gives 'B', and '' when all pass. The conditions are evaluated before the call, so none may
 * rely on an earlier one having passed.
 */
const first = (...checks: [boolean, string][]) => checks.find(([pass]) => !pass)?.[1] ?? ''

/**
 * Submitting and rejecting both write this part, so a reason for rejection is stored in
 * enquiryResult. The advance counts as 1 only for '1', and a blank advance amount becomes 0.
 */
function enquiry(m: Material, b: Record<string, any>) {
  m.departMaterialEnquiry = {
    id: part_id(m.departMaterialEnquiry), enquiryResult: text(b.enquiryResult), yufu: text(b.yufu) === '1' ? 1 : 0,
    yufuCost: filled(b.yufuCost) ? text(b.yufuCost) : 0, ...files(b),
  }
}
function acceptance(m: Material, b: Record<string, any>, user: User) {
  m.departMaterialAccept = {
    id: part_id(m.departMaterialAccept), completeInfo: text(b.completeInfo) === '1' ? 1 : '0', purchaseInfo: text(b.purchaseInfo),
    amount: text(b.amount), accepterName: user.realname, acceptInsure: text(b.acceptInsure), ...files(b),
  }
}
const in_store = (m: Material, b: Record<string, any>, user: User) => {
  m.departMaterialInStore = { id: part_id(m.departMaterialInStore), createBy: user.realname, inStoreInfo: text(b.inStoreInfo), ...files(b) }
}
const out_store = (m: Material, b: Record<string, any>, user: User) => {
  m.departMaterialOutStore = { id: part_id(m.departMaterialOutStore), createBy: user.realname, outStoreInfo: text(b.outStoreInfo), ...files(b) }
}

const ENQUIRY_AT = ['202', '4', '31']
/**
 * The rejecting rows ask only for the explanation, the forward rows for the attachment too. Each
 * apply is a comma expression or block that writes its part first and yields the next stage last.
 */
const OPERATIONS: readonly Operation[] = [
  {
    path: 'enquiryReject', stages: ENQUIRY_AT, check: (b) => first([filled(b.enquiryResult), '请在询价结果详情处填写驳回原因']),
    apply: (m, b) => (enquiry(m, b), '33'),
  },
  {
    path: 'enquirySubmit', stages: ENQUIRY_AT,
    // The amount is required only with an advance: yufu '0' passes without it, yufu '1' with a
    // blank yufuCost is refused.
    check: (b) => first([filled(b.enquiryResult), '请填写询价结果'], [text(b.yufu) !== '1' || filled(b.yufuCost), '请填写预付款金额'], [!!text(b.fileUrl), '请上传询价附件']),
    apply: (m, b) => {
      enquiry(m, b)
      // Each submitted enquiry is approved afresh; after a return at 6 the decided step is
      // replaced, not added to.
      m.approvals2.splice(0, m.approvals2.length, new_step(seed().approver))
      return '6'
    },
  },
  {
    path: 'insureReject', stages: ['7', '31'], check: (b) => first([filled(b.purchaseInfo), '请在采购情况说明处填写驳回原因']),
    // Back to the enquiry: the stage-31 enquiry is told by the absent in-store part.
    apply: (m, b, u) => (acceptance(m, b, u), m.departMaterialInStore = null, '31'),
  },
  {
    path: 'accept', stages: ['7', '31'],
    check: (b) => first([filled(b.purchaseInfo), '请填写采购情况说明'], [filled(b.amount), '请填写总金额'], [filled(b.acceptInsure), '请填写验收确认'], [!!text(b.fileUrl), '请上传采购附件']),
    apply: (m, b, u) => (acceptance(m, b, u), '8'),
  },
  {
    path: 'inStoreReject', stages: ['8', '30'], check: (b) => first([filled(b.inStoreInfo), '请在入库情况说明处填写驳回原因']),
    // The in-store part written here stays on the record, and that is what tells this 31 from the
    // one insureReject leaves, where the part is null.
    apply: (m, b, u) => (in_store(m, b, u), '31'),
  },
  {
    path: 'inStore', stages: ['8', '30'], check: (b) => first([filled(b.inStoreInfo), '请填写入库情况说明'], [!!text(b.fileUrl), '请上传入库附件']),
    apply: (m, b, u) => (in_store(m, b, u), '9'),
  },
  {
    path: 'outStoreReject', stages: ['9'], check: (b) => first([filled(b.outStoreInfo), '请在出库情况说明处填写驳回原因']),
    apply: (m, b, u) => (out_store(m, b, u), '30'),
  },
  {
    path: 'outStore', stages: ['9'], check: (b) => first([filled(b.outStoreInfo), '请填写出库情况说明'], [!!text(b.fileUrl), '请上传出库附件']),
    apply: (m, b, u) => (out_store(m, b, u), '10'),
  },
  {
    path: 'expensesSubmit', stages: ['10', '15'], message: '报销已提交',
    check: (b) => first(
      [/^\d{4}$/.test(text(b.year)), '年份有误'], [filled(b.expenseInfo), '请填写报销说明'], [!!text(b.fileUrl), '请添加附件'],
      [filled(b.fileCount), '请填写附单据张数'], [filled(b.amount), '请填写总金额'],
    ),
    apply: (m, b) => {
      m.departMaterialExpense = { id: part_id(m.departMaterialExpense), expenseInfo: text(b.expenseInfo), ...files(b), fileCount: text(b.fileCount), amount: text(b.amount) }
      return '108'
    },
  },
]

/**
 * A failed check returns before the item is settled, so the user can send the form again. apply is
 * evaluated as an argument of next, so the part is written before the following item exists.
 */
async function operate(c: Context, op: Operation) {
  const b = await params_of(c)
  const user = me(c)
  const found = item_at(user, b, op.stages)
  if (!found) return refuse(c, '该待办已处理或不存在')
  const failure = op.check(b)
  if (failure) return refuse(c, failure)
  settle_notice(found.notice.id)
  next(found.m, op.apply(found.m, b, user, text(found.notice.ifRead)))
  return ok(c, null, op.message ?? '提交成功')
}

/**
 * The body names just the notice, so the record is found through it. Stage 108 opens 109, and 109
 * opens the applicant's rating at 13.
 */
async function confirm(c: Context, stage: '108' | '109') {
  const notice = waiting_for((await params_of(c)).noticeId, me(c).id)
  const m = notice && Number(notice.stypType) === TYPE && text(notice.ifRead) === stage ? find(notice.relationId) : undefined
  if (!notice || !m) return refuse(c, '该待办已处理或不存在')
  settle_notice(notice.id)
  if (stage === '108') next(m, '109')
  else {
    // Built from both chains before the rating item opens, so the applicant finds the people to
    // rate already on the record.
    m.commentList = raters([...m.approvals1, ...m.approvals2])
    next(m, '13')
  }
  return ok(c, null, '确认成功')
}

/**
 * Only stage 6 uses the second chain, any other stage the first. A refusal from settle_step is
 * handed back before a new item is made. '1' leads to 202 or 7, '2' to 201 or 4, and any other
 * answer ends the road with no further item.
 */
function decide(d: Decision) {
  const m = find(d.notice.relationId)
  if (!m) return
  const second = text(d.notice.ifRead) === '6'
  const chain = second ? m.approvals2 : m.approvals1
  const refused = settle_step(chain, d)
  if (refused) return refused
  if (d.ifAgree === '1') next(m, second ? '7' : '202')
  else if (d.ifAgree === '2') next(m, second ? '4' : '201')
  else m.rejected = true
}
on_decision(TYPE, decide)
// Gives the notices module the lookup by record id for this type.
keeps_records([TYPE], find)

export default function (api: Api) {
  add_seed_notices()
  api.post(`${RES}/submit`, submit)
  api.get(`${RES}/detail`, (c) => {
    const m = find(c.req.query('id'))
    if (!m) return refuse(c, '申请不存在')
    if (!may_read(m.applicantId, m.departMaterial.id, me(c).id)) return refuse(c, '无权查看该申请')
    const { applicantId: _a, rejected: _r, ...result } = m
    return ok(c, result)
  })
  // One POST route for each row, so a path must not repeat another row's or one of the routes
  // written out here.
  for (const op of OPERATIONS) api.post(`${RES}/${op.path}`, (c) => operate(c, op))
  api.post(`${RES}/cw1submit`, (c) => confirm(c, '108'))
  api.post(`${RES}/cw2submit`, (c) => confirm(c, '109'))
}
