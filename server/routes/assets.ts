// Material purchase (types 4 and 5), charged to one budget line of a project. The road:
// (4, 7) inquiry → (4, "0") first approval → 108, 109 finance → (4, 8) purchase acceptance →
// (5, 7) initiator acceptance → (5, 8) stock in → (5, 12) use statement → (5, 9) stock out →
// (5, 10) reimbursement → (5, "0") second approval → (5, 13) the applicant rates.
// Back: the inquiry's return → (4, 200) the applicant's correction, a return in the first
// chain → (4, 4) the inquiry again, in the second → (5, 4) the reimbursement again.
// The demo approver takes every middle step; the applicant the ones that are theirs.
import type { Context } from 'hono'
import type { Api } from '../app'
import { me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice, keeps_records, may_read, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { projects } from '../budget'
import { new_step, raters, settle_step, type Step } from '../chain'
import { filled, text, title_part } from '../values'
import { ASSET_LINES } from '../contract'

const RES = '/assets/materielApproval'
/**
 * The two item types split one road over the same record. The type of a decided item also tells
 * which of the two chains it belongs to.
 */
const FIRST = 4
const SECOND = 5

type Part = Record<string, any>

/**
 * A purchase has no field for its stage: where it stands is known only from its open item. The
 * parts stay null until their step writes them, so a null part means that the road has not come
 * that far.
 */
interface Purchase {
  detail: Part
  purchase: Part | null
  inStock: Part | null
  situations: Part[] | null
  outStock: Part | null
  compensationEvidence: Part | null
  /**
   * Each chain holds the current round only. It is refilled with a fresh step whenever the inquiry
   * or the reimbursement is submitted.
   */
  approval1: Step[]
  approval2: Step[]
  commentList: Part[]
  applicantId: string
  /**
   * Set when an approver refuses outright. No item follows, so the road ends there; the detail
   * route leaves this field out of its reply.
   */
  rejected?: boolean
}

interface Seed {
  approver: string
  records: Purchase[]
  notices: Notice[]
}

/**
 * Asked for at each use. add_detailed changes the records list in place, so every call has to give
 * the same stored object.
 */
const seed = () => doc<Seed>('assets')

const add_seed_notices = seeded_items(() => seed().notices, 'front')

/**
 * Gives the message of the first check that did not pass, or '' when all passed, which callers
 * take as success. All conditions are evaluated before the call, so a later one cannot rely on an
 * earlier one having held.
 */
const first = (...checks: [boolean, string][]) => checks.find(([pass]) => !pass)?.[1] ?? ''

/**
 * Keyed by type and stage, like APPLICANT_AT. A new stage needs its name here, or its item is
 * called 办理, and needs an entry below if the applicant takes it, or it goes to the approver.
 */
const STEP_NAMES: Record<string, string> = {
  '4:7': '询价', '4:4': '询价', '4:200': '退回修改', '4:0': '审批', '4:108': '财务负责人确认', '4:109': '财务经办人确认',
  '4:8': '采购验收', '5:7': '发起人验收', '5:8': '入库', '5:12': '使用说明', '5:9': '出库', '5:10': '报销', '5:4': '报销',
  '5:0': '二次审批', '5:13': '评价',
}
/** Stages the applicant takes; the approver takes the others. */
const APPLICANT_AT = ['4:200', '5:7', '5:12', '5:10', '5:4', '5:13']

const find = (id: unknown) => seed().records.find((m) => m.detail.id === text(id))

/**
 * Opens the item for the given stage and picks its holder by role. It does not close the item
 * before it: callers settle that one first, otherwise two steps of one purchase would be open
 * together.
 */
function next(m: Purchase, type: number, stage: string) {
  const d = m.detail
  const key = `${type}:${stage}`
  // The explanation 育苗盘两百个。 on the line 材料费 gives the title 材料费（育苗盘两百个）. When nothing is left of
  // the explanation, the serial number takes its place.
  const about = title_part(d.materielExplain, 16) || text(d.serialNumber)
  return create_notice({
    relationId: d.id, stypType: type, ifRead: stage, subjectId: text(d.subjectId), subjectName: `${d.assetsSort}（${about}）`,
    stepName: STEP_NAMES[key] ?? '办理', applicant: { id: m.applicantId, realname: text(d.createBy) },
    userId: APPLICANT_AT.includes(key) ? m.applicantId : seed().approver,
  })
}

/** The item that waits for this user at one of the stages, on the record the body names. */
function item_at(user: User, body: Record<string, any>, stages: readonly string[], id_key: string, notice_key = 'extend2') {
  const notice = waiting_for(body[notice_key], user.id)
  // Holding an item is not enough: it must also stand at a stage this operation accepts, so an
  // item for stock in cannot be used to submit a reimbursement.
  if (!notice || !stages.includes(`${notice.stypType}:${text(notice.ifRead)}`)) return null
  const m = find(notice.relationId)
  // The record comes from the item, and the id in the body has to agree with it. A form left open
  // on another purchase is refused instead of writing to the wrong record.
  if (!m || m.detail.id !== text(body[id_key])) return null
  return { notice, m }
}

/**
 * Serves both a new application and the correction of a returned one; a filled id chooses the
 * correction. Both pass the same checks first, and nothing is stored before they hold.
 */
async function add_detailed(c: Context) {
  const b = await params_of(c)
  const user = me(c)
  // These are the values a correction may overwrite, together with the year. The budget line and
  // the project are left out, so they stay as first filed, although assetsSort is checked again.
  const fields = {
    materielExplain: text(b.materielExplain), purposeExplain: text(b.purposeExplain),
    usePersonId: text(b.usePersonId), usePersonName: text(b.usePersonName),
    materielExplainAnnex: text(b.materielExplainAnnex), fileName: text(b.fileName),
    purposeAnnex: text(b.purposeAnnex), fileName2: text(b.fileName2),
  }
  const failure = first(
    [/^\d{4}$/.test(text(b.year)), '年份有误'],
    [ASSET_LINES.some((l) => l.name === text(b.assetsSort)), '预算科目不存在'],
    [!!fields.usePersonId, '请选择使用人'], [filled(fields.materielExplain), '请填写物料明细说明'],
    [filled(fields.purposeExplain), '请填写使用情况说明'], [!!fields.materielExplainAnnex, '请上传申请材料明细'],
    [!!fields.purposeAnnex, '请上传用途说明'],
  )
  if (failure) return refuse(c, failure)
  if (filled(b.id)) {
    const found = item_at(user, b, ['4:200'], 'id', 'noticeId')
    if (!found) return refuse(c, '该待办已处理或不存在')
    // Merging into the existing detail keeps its id, serial number and time of application, so
    // items that point at the record stay valid.
    Object.assign(found.m.detail, fields, { year: text(b.year) })
    settle_notice(found.notice.id)
    next(found.m, FIRST, '7')
    return ok(c, null, '提交成功')
  }
  const project = projects().find((p) => p.id === text(b.subjectId))
  if (!project) return refuse(c, '课题不存在')
  if (project.creatorId !== user.id) return refuse(c, '只有课题主持人可以申请')
  // One id that is not a member refuses the whole application: '1001,1005' passes only if the
  // project has both.
  const members = fields.usePersonId.split(',')
  if (!members.every((id) => project.members.some((p) => p.memberId === id))) return refuse(c, '使用人不是课题成员')
  const m: Purchase = {
    detail: {
      id: new_id(), serialNumber: `ZC${Date.now()}`, createBy: user.realname, departName: user.departName,
      subjectId: project.id, subjectName: text(project.info?.name), applyTime: now_text(),
      assetsSort: text(b.assetsSort), year: text(b.year), ...fields,
    },
    purchase: null, inStock: null, situations: null, outStock: null, compensationEvidence: null,
    approval1: [], approval2: [], commentList: [], applicantId: user.id,
  }
  seed().records.unshift(m)
  next(m, FIRST, '7')
  return ok(c, null, '提交成功')
}

const urls = (b: Record<string, any>, key: string) => text(b[key])

/**
 * One row for each form of the road. check gives a message, or '' when the form is good; apply
 * changes the record and names the next item but neither settles nor creates items, which is left
 * to operate.
 */
interface Operation {
  path: string
  stages: readonly string[]
  id_key: 'assetsId' | 'id'
  check: (b: Record<string, any>) => string
  /** Writes the part; gives the item that follows as [type, stage]. */
  apply: (m: Purchase, b: Record<string, any>, user: User, at: string) => [number, string]
}

/**
 * Spreading the part that is already there keeps its id, and whatever else it holds, when the
 * inquiry is sent again after a return. Only a first inquiry gets a new id.
 */
function inquiry(m: Purchase, b: Record<string, any>) {
  m.purchase = {
    ...(m.purchase ?? { id: new_id() }),
    result: text(b.result), ifAdvance: text(b.ifAdvance) === '1' ? 1 : 0, advance: text(b.advance), url: urls(b, 'url'), fileName: text(b.fileName),
  }
}

/**
 * The inquiry is taken at 7 when it is first due or the applicant has corrected, and at 4 when the
 * first chain sent it back.
 */
const INQUIRY_AT = ['4:7', '4:4']
const OPERATIONS: readonly Operation[] = [
  {
    path: 'rejectToCreatePerson', stages: INQUIRY_AT, id_key: 'assetsId',
    check: (b) => first([filled(b.result), '请在询价结果详情处填写驳回原因']),
    // The reason is stored as the inquiry's result, where the applicant can read it. approval1 is
    // left alone, since no approval begins here.
    apply: (m, b) => (inquiry(m, b), [FIRST, '200']),
  },
  {
    path: 'addInfo', stages: INQUIRY_AT, id_key: 'assetsId',
    // The amount is asked for only with an advance: ifAdvance 1 with a blank advance is refused,
    // ifAdvance 0 with a blank one passes.
    check: (b) => first([filled(b.result), '请填写询价结果'], [text(b.ifAdvance) !== '1' || filled(b.advance), '请填写预付款金额'], [!!urls(b, 'url'), '请上传询价附件']),
    apply: (m, b) => {
      inquiry(m, b)
      // Empties the chain and puts in one undecided step, keeping the same array. After a return
      // the old decided step would otherwise still stand in the chain.
      m.approval1.splice(0, m.approval1.length, new_step(seed().approver, 1))
      return [FIRST, '0']
    },
  },
  {
    path: 'updatePurchaseAcceptance', stages: ['4:8'], id_key: 'id',
    check: (b) => first([filled(b.purchaseExplain), '请填写采购情况说明'], [filled(b.total), '请填写总金额'], [filled(b.purchaseCheckExplain), '请填写验收确认'], [!!urls(b, 'unfinishPurchase'), '请上传采购附件']),
    apply: (m, b, u) => {
      // Merges into the part the inquiry wrote, so its result and attachment survive. If there is
      // no such part, one with an empty result is made first.
      Object.assign(m.purchase ??= { id: new_id(), result: '' }, {
        ifFinish: text(b.ifFinish) === '1' ? 1 : '0', purchaseExplain: text(b.purchaseExplain), total: text(b.total), createBy: u.realname,
        purchaseCheckExplain: text(b.purchaseCheckExplain), unfinishPurchase: urls(b, 'unfinishPurchase'), fileName2: text(b.fileName2),
      })
      // From here the items are of the second type, so a later decision acts on approval2.
      return [SECOND, '7']
    },
  },
  {
    path: 'insureSubmit', stages: ['5:7'], id_key: 'id',
    check: (b) => first([filled(b.checkExplain), '请填写验收确认']),
    // The applicant's check goes into the same purchase part, beside createBy, which still names
    // the one who bought.
    apply: (m, b, u) => (Object.assign(m.purchase ??= { id: new_id(), result: '' }, { checkPerson: u.realname, checkExplain: text(b.checkExplain) }), [SECOND, '8']),
  },
  {
    path: 'inStock', stages: ['5:8'], id_key: 'assetsId',
    check: (b) => first([filled(b.situationExplain), '请填写入库情况说明'], [!!urls(b, 'annex'), '请上传入库附件']),
    apply: (m, b, u) => {
      m.inStock = { id: new_id(), inStockPerson: u.realname, situationExplain: text(b.situationExplain), annex: urls(b, 'annex'), fileName: text(b.fileName) }
      return [SECOND, '12']
    },
  },
  {
    path: 'useInfoSubmit', stages: ['5:12'], id_key: 'assetsId',
    check: (b) => first([filled(b.situationDescription), '请填写使用情况说明'], [!!urls(b, 'fileUrl'), '请上传使用情况附件']),
    apply: (m, b, u) => {
      // Use statements are added to a list, unlike the other parts, which hold one value. The list
      // is made with the first of them.
      (m.situations ??= []).push({ id: new_id(), userName: u.realname, situationDescription: text(b.situationDescription), fileUrl: urls(b, 'fileUrl'), fileName: text(b.fileName) })
      return [SECOND, '9']
    },
  },
  {
    path: 'outStock', stages: ['5:9'], id_key: 'assetsId',
    check: (b) => first([filled(b.situationExplain), '请填写出库情况说明'], [!!urls(b, 'annex'), '请上传出库附件']),
    apply: (m, b, u) => {
      m.outStock = { id: new_id(), outStockPerson: u.realname, situationExplain: text(b.situationExplain), annex: urls(b, 'annex'), fileName: text(b.fileName) }
      return [SECOND, '10']
    },
  },
  {
    path: 'addCompensationEvidence', stages: ['5:10', '5:4'], id_key: 'assetsId',
    check: (b) => first([filled(b.compensationExplain), '请填写报销说明'], [!!urls(b, 'compensationAnnex'), '请添加附件'], [filled(b.annexNum), '请填写附单据张数'], [filled(b.amount), '请填写总金额']),
    apply: (m, b, u) => {
      // A reimbursement sent again after a return replaces the former one whole, under a new id.
      m.compensationEvidence = {
        id: new_id(), agent: u.realname, compensationExplain: text(b.compensationExplain), compensationAnnex: urls(b, 'compensationAnnex'),
        fileName: text(b.fileName), annexNum: text(b.annexNum), amount: text(b.amount),
      }
      m.approval2.splice(0, m.approval2.length, new_step(seed().approver, 2))
      return [SECOND, '0']
    },
  },
]

/**
 * The order matters. The item is looked up first, so a person it does not wait for learns nothing
 * of the form's faults; the check comes before settling, so a refused form leaves the item open
 * for another try; only then is the record written and the next item opened.
 */
async function operate(c: Context, op: Operation) {
  const b = await params_of(c)
  const user = me(c)
  const found = item_at(user, b, op.stages, op.id_key)
  if (!found) return refuse(c, '该待办已处理或不存在')
  const failure = op.check(b)
  if (failure) return refuse(c, failure)
  settle_notice(found.notice.id)
  const [type, stage] = op.apply(found.m, b, user, `${found.notice.stypType}:${text(found.notice.ifRead)}`)
  next(found.m, type, stage)
  return ok(c, null, '提交成功')
}

async function confirm(c: Context, stage: '108' | '109') {
  const notice = waiting_for((await params_of(c)).noticeId, me(c).id)
  // The stage is fixed by the route, so an item at 109 cannot be confirmed through cw1submit. A
  // mismatch leaves m undefined and gives the same refusal as an item already handled.
  const m = notice && Number(notice.stypType) === FIRST && text(notice.ifRead) === stage ? find(notice.relationId) : undefined
  if (!notice || !m) return refuse(c, '该待办已处理或不存在')
  settle_notice(notice.id)
  // 108 leads to 109, and 109 on to the purchase acceptance at 8.
  next(m, FIRST, stage === '108' ? '109' : '8')
  return ok(c, null, '确认成功')
}

/**
 * Runs when a step of either chain is decided. A refusal from settle_step is handed back before
 * the record moves on; otherwise '1' goes forward, '2' goes back to stage 4 of the same type, and
 * the rest ends the purchase.
 */
function decide(d: Decision) {
  const m = find(d.notice.relationId)
  if (!m) return
  const second = Number(d.notice.stypType) === SECOND
  const chain = second ? m.approval2 : m.approval1
  const refused = settle_step(chain, d)
  if (refused) return refused
  if (d.ifAgree === '1') {
    // void drops the item that next gives, because a value returned from here stands for a
    // refusal.
    if (!second) return void next(m, FIRST, '108')
    // Collected from both chains and only now, when the second one has agreed, so the list is
    // ready before the rating item opens.
    m.commentList = raters([...m.approval1, ...m.approval2])
    next(m, SECOND, '13')
  } else if (d.ifAgree === '2') next(m, second ? SECOND : FIRST, '4')
  else m.rejected = true
}
on_decision(FIRST, decide)
on_decision(SECOND, decide)
keeps_records([FIRST, SECOND], find)

export default function (api: Api) {
  add_seed_notices()
  api.post(`${RES}/addDetailed`, add_detailed)
  api.post(`${RES}/detail`, async (c) => {
    const m = find((await params_of(c)).id)
    if (!m) return refuse(c, '申请不存在')
    if (!may_read(m.applicantId, m.detail.id, me(c).id)) return refuse(c, '无权查看该申请')
    // applicantId and rejected are for the server's own use and are taken out of the reply.
    const { applicantId: _a, rejected: _r, ...result } = m
    return ok(c, result)
  })
  for (const op of OPERATIONS) api.post(`${RES}/${op.path}`, (c) => operate(c, op))
  api.post(`${RES}/cw1submit`, (c) => confirm(c, '108'))
  api.post(`${RES}/cw2submit`, (c) => confirm(c, '109'))
}
