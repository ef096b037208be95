// The project-fund claims filed in two phases on one record: pre-approval decision → two
// finance confirmations (108, 109) → materials (some kinds, at 6) → reimbursement → second
// decision → the applicant's rating. A return gives the phase's stage-4 item; a rejection
// gives the claim's amount back to its line. A kind is declared as data (`StagedKind`, or
// `kind_at` for one on its resource's usual endpoints) and served by `serve_staged`; the
// confirmations post to a resource that may confirm several kinds (`serve_confirmations`).
import type { Context } from 'hono'
import type { Api } from './app'
import { find_user, me, type User } from './auth'
import { claim_head, hold, line_balance, projects, type ClaimHead } from './budget'
import { new_step, raters, settle_step, type Step } from './chain'
import { create_notice, keeps_records, may_read, on_decision, settle_notice, waiting_at, waiting_for, type Decision, type Notice } from './notices'
import { ok, params_of, refuse } from './reply'
import { amount, filled, text } from './values'

export interface Claim extends ClaimHead {
  chargeId: string
  chargeName: string
  /** "0" under way, "1" done, "2" returned, "3" rejected. */
  status: string
  /** The chains of the two phases. */
  first: Step[]
  second: Step[]
  rating: Record<string, any>[]
  [field: string]: any
}

interface Later { field: string; set: readonly [string, string]; count?: string; total?: string; message: string }

export interface StagedKind {
  a: number
  b: number
  /** Budget key and line name. */
  key: string
  line: string
  res: string
  load: { method: 'GET' | 'POST'; path: string }
  /** Filing and correction path; none corrects a type without a correction. */
  submit: string
  corrects: boolean
  names: { record: string; first: string; second: string; rating: string }
  amount: string
  /** Fields the pre-approval keeps, with the refusal of an unfilled one (null: kept as sent). */
  fields: readonly (readonly [string, string | null])[]
  /** A field that must not be empty, checked after the others, with its refusal. */
  named?: readonly [string, string]
  set: readonly [string, string]
  /** `step`: the name of its to-do item. */
  materials?: Later & { path: string; step: string }
  reimb: Later & { path: string }
  /** The stage at which the reimbursement falls due. */
  reimb_stage: string
  /** Whether an agreed pre-approval goes through the finance confirmations (108, 109) first; yes unless false. */
  confirms?: boolean
  /** Where the records live, and who decides them. */
  rows: () => Claim[]
  approver: () => string
}

type Own = Pick<StagedKind, 'a' | 'b' | 'key' | 'line' | 'corrects' | 'fields' | 'named' | 'confirms' | 'rows' | 'approver'>

/**
 * A kind on its resource's usual endpoints (getList, addInfo, addReference, addReimburse),
 * read as fee (or `record`), approve, approve1 and approvaAll, its reimbursement due at 7.
 */
export function kind_at(res: string, o: Own & {
  amount?: string
  /** The record's key in the detail reply. */
  record?: string
  /** The materials' statement field, and their name (the to-do item's step). */
  materials?: { field: string; name: string }
  reimb: { field: string; count: string; total: string }
}): StagedKind {
  const { materials, reimb, amount = 'estimate', record = 'fee', ...own } = o
  return {
    ...own, res, amount, load: { method: 'POST', path: `${res}/getList` }, submit: `${res}/addInfo`,
    names: { record, first: 'approve', second: 'approve1', rating: 'approvaAll' },
    set: ['fileUrl1', 'fileName1'],
    materials: materials === undefined ? undefined : {
      field: materials.field, set: ['fileUrl2', 'fileName2'], message: `请填写${materials.name}`, path: `${res}/addReference`, step: materials.name,
    },
    reimb: {
      ...reimb, set: materials === undefined ? ['fileUrl2', 'fileName2'] : ['fileUrl3', 'fileName3'],
      message: '请填写报销说明', path: `${res}/addReimburse`,
    },
    reimb_stage: '7',
  }
}

function detail(k: StagedKind, c: Claim) {
  const { first, second, rating, applicantId: _u, status: _s, ...record } = c
  return { [k.names.record]: record, [k.names.first]: first, [k.names.second]: second, [k.names.rating]: rating }
}

/** The next item of a claim, for the approver or the applicant. */
function next_item(k: StagedKind, c: Claim, type: number, stage: string, step: string) {
  const to_approver = ['0', '108', '109'].includes(stage)
  return create_notice({
    relationId: c.id, stypType: type, ifRead: stage, subjectId: c.subjectId, subjectName: `${k.line}（${c.subjectName}）`, stepName: step,
    applicant: { id: c.applicantId, realname: c.createBy }, userId: to_approver ? k.approver() : c.applicantId,
  })
}

function approver_or_refuse(c: Context, k: StagedKind): User | Response {
  return find_user(k.approver()) ?? refuse(c, '未找到审批人')
}

const find_claim = (k: StagedKind, id: unknown) => k.rows().find((x) => x.id === text(id))

function pre_fields(k: StagedKind, body: Record<string, any>): Record<string, any> | string {
  const fields: Record<string, any> = {}
  for (const [f, message] of k.fields) {
    if (message && !filled(body[f])) return message
    if (body[f] !== undefined) fields[f] = body[f]
  }
  if (k.named && text(body[k.named[0]]) === '') return k.named[1]
  if (!text(body[k.set[0]])) return '请添加附件'
  fields[k.set[0]] = text(body[k.set[0]])
  fields[k.set[1]] = text(body[k.set[1]])
  return fields
}

/** Files a new claim, or resubmits a returned pre-approval under `id`. */
function file(c: Context, k: StagedKind, body: Record<string, any>) {
  const user = me(c)
  const approver = approver_or_refuse(c, k)
  if (approver instanceof Response) return approver
  const cost = amount(body[k.amount])
  if (cost === null) return refuse(c, '请填写支出金额')
  const fields = pre_fields(k, body)
  if (typeof fields === 'string') return refuse(c, fields)
  const id = text(body.id)

  if (id) {
    const claim = find_claim(k, id)
    if (!claim || claim.applicantId !== user.id || !k.corrects) return refuse(c, '申请不存在')
    const item = waiting_at(body.noticeId, me(c).id, claim.id, [[k.a, '4']])
    if (!item || claim.status !== '2') return refuse(c, '待办事项不存在')
    const project = projects().find((p) => p.id === claim.subjectId)
    const member = project?.members.find((m) => m.memberId === text(body.chargeId))
    if (!member) return refuse(c, '请选择执行人')
    const before = Number(claim[k.amount]) || 0
    if (cost > line_balance(claim.subjectId, k.key, claim.year) + before) return refuse(c, '预算剩余不足')
    hold(claim.subjectId, k.key, cost - before, claim.year)
    settle_notice(item.id)
    Object.assign(claim, fields, { [k.amount]: body[k.amount], chargeId: member.memberId, chargeName: member.memberName, status: '0' })
    // A new round: its pending step is the current one again.
    claim.first.splice(0, claim.first.length, new_step(approver))
    next_item(k, claim, k.a, '0', '科研处审批')
    return ok(c, null, '提交成功')
  }

  const project = projects().find((p) => p.id === text(body.subjectId))
  if (!project) return refuse(c, '课题不存在')
  if (project.creatorId !== user.id) return refuse(c, '只有课题主持人可以申请课题资金')
  const member = project.members.find((m) => m.memberId === text(body.chargeId))
  if (!member) return refuse(c, '请选择执行人')
  if (cost > line_balance(project.id, k.key, body.year)) return refuse(c, '预算剩余不足')
  const claim: Claim = {
    ...claim_head(user, project, `ZJ${k.a}`),
    // A fuel claim sends the executor by id alone; the name comes from the members.
    chargeId: member.memberId, chargeName: member.memberName,
    ...fields, [k.amount]: body[k.amount], status: '0', first: [new_step(approver)], second: [], rating: [],
  }
  hold(project.id, k.key, cost, body.year)
  k.rows().unshift(claim)
  next_item(k, claim, k.a, '0', '科研处审批')
  return ok(c, null, '提交成功')
}

/** Materials or reimbursement: the item must wait at one of `pairs`; what follows is `then`'s. */
async function later(c: Context, k: StagedKind, part: Later, pairs: readonly (readonly [number, string])[], then: (claim: Claim, item: Notice) => void) {
  const body = await params_of(c)
  const claim = find_claim(k, body.id)
  if (!claim || claim.applicantId !== me(c).id) return refuse(c, '申请不存在')
  const item = waiting_at(body.noticeId, me(c).id, claim.id, pairs)
  if (!item) return refuse(c, '待办事项不存在')
  if (!filled(body[part.field])) return refuse(c, part.message)
  if (!text(body[part.set[0]])) return refuse(c, '请添加附件')
  if (part.count && !filled(body[part.count])) return refuse(c, '请填写附单据张数')
  if (part.total && amount(body[part.total]) === null) return refuse(c, '请填写总金额')
  const approver = approver_or_refuse(c, k)
  if (approver instanceof Response) return approver
  settle_notice(item.id)
  for (const f of [part.field, ...part.set, part.count, part.total]) if (f) claim[f] = text(body[f])
  claim.status = '0'
  then(claim, item)
  return ok(c, null, '提交成功')
}

/** A decision of either phase. */
function decide(k: StagedKind, phase: 'first' | 'second', d: Decision) {
  const claim = find_claim(k, d.notice.relationId)
  if (!claim) return
  const refused = settle_step(claim[phase], d)
  if (refused) return refused
  const type = phase === 'first' ? k.a : k.b
  if (d.ifAgree === '1' && phase === 'first') {
    if (k.confirms === false) after_confirmations(k, claim)
    else next_item(k, claim, k.a, '108', '财务确认')
  } else if (d.ifAgree === '1') {
    claim.status = '1'
    claim.rating = raters([...claim.first, ...claim.second])
    next_item(k, claim, k.b, '13', '评价')
  } else if (d.ifAgree === '2') {
    claim.status = '2'
    next_item(k, claim, type, '4', '退回修改')
  } else if (d.ifAgree === '0') {
    claim.status = '3'
    hold(claim.subjectId, k.key, -(Number(claim[k.amount]) || 0), claim.year)
  }
}

/** What follows the confirmations: the materials, or the reimbursement. */
function after_confirmations(k: StagedKind, claim: Claim) {
  if (k.materials) next_item(k, claim, k.a, '6', k.materials.step)
  else next_item(k, claim, k.a, k.reimb_stage, '报销')
}

/** A staged kind's decisions, then its filing, load, materials and reimbursement endpoints. */
export function serve_staged(api: Api, k: StagedKind) {
  on_decision(k.a, (d) => decide(k, 'first', d))
  on_decision(k.b, (d) => decide(k, 'second', d))
  keeps_records([k.a, k.b], (id) => find_claim(k, id))

  api.post(k.submit, async (c) => file(c, k, await params_of(c)))

  const read = async (c: Context) => {
    const id = (await params_of(c)).id
    const claim = find_claim(k, id)
    if (!claim) return refuse(c, '申请不存在')
    return may_read(claim.applicantId, claim.id, me(c).id) ? ok(c, detail(k, claim)) : refuse(c, '无权查看该申请')
  }
  if (k.load.method === 'GET') api.get(k.load.path, read)
  else api.post(k.load.path, read)

  if (k.materials) {
    const m = k.materials
    api.post(m.path, (c) => later(c, k, m, [[k.a, '6'], [k.a, '4']], (claim, item) => {
      // Materials after a returned pre-approval go back to the approver; else the reimbursement falls due.
      if (text(item.ifRead) === '4') {
        claim.first.splice(0, claim.first.length, new_step(find_user(k.approver())!))
        next_item(k, claim, k.a, '0', '科研处审批')
      } else next_item(k, claim, k.a, k.reimb_stage, '报销')
    }))
  }
  api.post(k.reimb.path, (c) => later(c, k, k.reimb, [[k.a, k.reimb_stage], [k.b, '4']], (claim) => {
    claim.second.splice(0, claim.second.length, new_step(find_user(k.approver())!))
    next_item(k, claim, k.b, '0', '报销审批')
  }))
}

/** Confirmation resource → the kinds it confirms. */
const CONFIRMS = new Map<string, StagedKind[]>()

/** The two finance confirmations at `res`, for the kinds named here and those added by `confirms_also`. */
export function serve_confirmations(api: Api, res: string, kinds: StagedKind[]) {
  const list = [...kinds]
  CONFIRMS.set(res, list)
  for (const [action, stage, next] of [['cw1submit', '108', '109'], ['cw2submit', '109', '']] as const) {
    api.post(`${res}/${action}`, async (c) => {
      const body = await params_of(c)
      const item = waiting_for(body.noticeId, me(c).id)
      const k = item && text(item.ifRead) === stage ? list.find((x) => Number(item.stypType) === x.a) : undefined
      const claim = k && find_claim(k, item!.relationId)
      if (!item || !k || !claim) return refuse(c, '待办事项不存在')
      settle_notice(item.id)
      if (next) next_item(k, claim, k.a, next, '财务复核')
      else after_confirmations(k, claim)
      return ok(c, null, '确认成功')
    })
  }
}

/** Lets a confirmation resource also confirm another area's kind. */
export function confirms_also(res: string, k: StagedKind) {
  const kinds = CONFIRMS.get(res)
  if (!kinds) throw new Error(`no confirmations at ${res}`)
  if (!kinds.includes(k)) kinds.push(k)
}
