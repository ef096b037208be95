// Project funds: the staged claims of equipment repair (15, 16), testing (13, 14), expert
// consultation (11, 12) and fuel and power (100, 101). A claim is one record through two
// phases: pre-approval decision → two finance confirmations → materials (expert
// consultation) → reimbursement → second decision → the applicant's rating. A return gives
// the phase's stage-4 item; a rejection gives the claim's amount back to its line.
// Also the project members and one line's balance, which every claim form reads. Other
// areas' staged claims run on the same steps through `serve_staged`.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, on_reset } from '../db'
import { create_notice, notices, on_decision, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { hold, line_balance } from './funds'
import { list_jjfy, list_zjfy } from '../../src/pages/index/zi_jin/ktzj/categories'

interface Step {
  id: string
  type: number
  approvalName: string
  approvalId: string
  ifAgree: string | null
  opinion: string
  createTime: string
  updateTime: string
}

export interface Claim {
  id: string
  serialNumber: string
  applicantId: string
  createBy: string
  createTime: string
  departName: string
  subjectId: string
  subjectName: string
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

interface Seed { approver: string; claims: Record<string, Claim[]>; notices: Notice[] }

const seed = () => doc<Seed>('fee_claims')
interface Project { id: string; creatorId: string; info: Record<string, any>; members: { memberId: string; memberName: string }[] }
const projects = () => doc<{ projects: Project[] }>('projects').projects

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown) => /\S/.test(text(v))

function amount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

interface Later { field: string; set: readonly [string, string]; count?: string; total?: string; message: string }

export interface Kind {
  a: number
  b: number
  /** Seed table, budget key and line name. */
  table: string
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
  set: readonly [string, string]
  /** `step`: the name of its to-do item. */
  materials?: Later & { path: string; step: string }
  reimb: Later & { path: string }
  /** The stage at which the reimbursement falls due. */
  reimb_stage: string
  /** Whether an agreed pre-approval goes through the finance confirmations (108, 109) first; yes unless false. */
  confirms?: boolean
  /** Where the records live; the seed table named `table` unless given. */
  rows?: () => Claim[]
}

const EQUIPMENT: Kind = {
  a: 15, b: 16, table: 'equipment', key: 'equipmentRepairFee', line: '仪器设备维修费',
  res: '/equipmentRepairFee/equipmentRepairFee', load: { method: 'POST', path: '/equipmentRepairFee/equipmentRepairFee/getList' },
  submit: '/equipmentRepairFee/equipmentRepairFee/addInfo', corrects: true,
  names: { record: 'fee', first: 'approve', second: 'approve1', rating: 'approvaAll' },
  amount: 'estimate',
  fields: [['name', '请填写设备名称'], ['model', '请填写设备型号'], ['explanation1', '请填写维修原因'], ['yufu', null], ['yufuCost', null], ['year', null]],
  set: ['fileUrl1', 'fileName1'],
  reimb: { field: 'explanation2', set: ['fileUrl2', 'fileName2'], count: 'receiptNum', total: 'totalAmount', message: '请填写报销说明', path: '/equipmentRepairFee/equipmentRepairFee/addReimburse' },
  reimb_stage: '7',
}

const TEST: Kind = {
  a: 13, b: 14, table: 'test', key: 'testFee', line: '测试化验加工费',
  res: '/test/testFee', load: { method: 'POST', path: '/test/testFee/getList' },
  submit: '/test/testFee/addInfo', corrects: true,
  names: { record: 'testFee', first: 'approve', second: 'approve1', rating: 'approvaAll' },
  amount: 'estimate',
  fields: [['explanation1', '请填写事项说明'], ['yufu', null], ['yufuCost', null], ['year', null]],
  set: ['fileUrl1', 'fileName1'],
  reimb: { field: 'explanation2', set: ['fileUrl2', 'fileName2'], count: 'fileCount2', total: 'costFee', message: '请填写报销说明', path: '/test/testFee/addReimburse' },
  reimb_stage: '7',
}

const EXPERT: Kind = {
  a: 11, b: 12, table: 'expert', key: 'expertFee', line: '专家咨询费',
  res: '/expertFee/expertFee', load: { method: 'POST', path: '/expertFee/expertFee/getList' },
  submit: '/expertFee/expertFee/addInfo', corrects: false,
  names: { record: 'fee', first: 'approve', second: 'approve1', rating: 'approvaAll' },
  amount: 'totalDays',
  fields: [['expertName', null], ['beginTime', '请选择开始时间'], ['endTime', '请选择结束时间'], ['estimate', '请填写共计天数'],
    ['explanation1', '请填写咨询事由'], ['yufu', null], ['yufuCost', null], ['year', null]],
  set: ['fileUrl1', 'fileName1'],
  materials: { field: 'explanation2', set: ['fileUrl2', 'fileName2'], message: '请填写专家咨询资料', path: '/expertFee/expertFee/addReference', step: '专家咨询资料' },
  reimb: { field: 'explanation3', set: ['fileUrl3', 'fileName3'], count: 'receiptNum', total: 'totalAmount', message: '请填写报销说明', path: '/expertFee/expertFee/addReimburse' },
  reimb_stage: '7',
}

const POWER: Kind = {
  a: 100, b: 101, table: 'power', key: 'powerFee', line: '燃料动力费',
  res: '/powerfee/powerFee', load: { method: 'GET', path: '/powerfee/powerFee/detail' },
  submit: '/powerfee/powerFee/submit', corrects: true,
  names: { record: 'info', first: 'list', second: 'list2', rating: 'comment' },
  amount: 'cost',
  fields: [['feeName', '请填写费用名称'], ['feeInfo', '请填写费用说明'], ['yufu', null], ['yufuCost', null]],
  set: ['fileUrl', 'fileName'],
  reimb: { field: 'expensesInfo', set: ['fileUrl2', 'fileName2'], count: 'fileCunt', total: 'amount', message: '请填写报销说明', path: '/powerfee/powerFee/expenses' },
  reimb_stage: '6',
}

const KINDS = [EQUIPMENT, TEST, EXPERT, POWER]
/** Confirmation resource → the types it confirms: the testing claim's also takes fuel and power. */
const CONFIRMS: Record<string, Kind[]> = {
  [TEST.res]: [TEST, POWER], [EQUIPMENT.res]: [EQUIPMENT], [EXPERT.res]: [EXPERT],
}

const claims = (k: Kind) => k.rows?.() ?? (seed().claims[k.table] ??= [])

function add_seed_notices() {
  const list = notices()
  // After the other seeded items, so that those stay on the lists' first pages.
  for (const n of seed().notices) if (!list.some((x) => x.id === n.id)) list.push({ ...n })
}
on_reset(add_seed_notices)

function detail(k: Kind, c: Claim) {
  const { first, second, rating, applicantId: _u, status: _s, ...record } = c
  return { [k.names.record]: record, [k.names.first]: first, [k.names.second]: second, [k.names.rating]: rating }
}

function title(k: Kind, c: Claim) {
  return `${k.line}（${c.subjectName}）`
}

function new_step(approver: User): Step {
  return {
    id: new_id(), type: 1, approvalName: approver.realname, approvalId: approver.id,
    ifAgree: null, opinion: '', createTime: now_text(), updateTime: '',
  }
}

/** The next item of a claim, for the approver or the applicant. */
function next_item(k: Kind, c: Claim, type: number, stage: string, step: string) {
  const to_approver = ['0', '108', '109'].includes(stage)
  return create_notice({
    relationId: c.id, stypType: type, ifRead: stage, subjectId: c.subjectId, subjectName: title(k, c), stepName: step,
    applicant: { id: c.applicantId, realname: c.createBy }, userId: to_approver ? seed().approver : c.applicantId,
  })
}

function approver_or_refuse(c: Context): User | Response {
  return find_user(seed().approver) ?? refuse(c, '未找到审批人')
}

/** The item `noticeId` of this claim when it waits, at one of these (type, stage) pairs, for the token's user. */
function item_of(c: Context, claim: Claim, notice_id: unknown, pairs: readonly (readonly [number, string])[]): Notice | undefined {
  const n = waiting_for(notice_id, me(c).id)
  if (!n || n.relationId !== claim.id) return undefined
  return pairs.some(([t, s]) => Number(n.stypType) === t && text(n.ifRead) === s) ? n : undefined
}

function find_claim(k: Kind, id: unknown) {
  return claims(k).find((x) => x.id === text(id))
}

function pre_fields(k: Kind, body: Record<string, any>): Record<string, any> | string {
  const fields: Record<string, any> = {}
  for (const [f, message] of k.fields) {
    if (message && !filled(body[f])) return message
    if (body[f] !== undefined) fields[f] = body[f]
  }
  if (k === EXPERT && text(body.expertName) === '') return '请填写专家人员'
  if (!text(body[k.set[0]])) return '请添加附件'
  fields[k.set[0]] = text(body[k.set[0]])
  fields[k.set[1]] = text(body[k.set[1]])
  return fields
}

/** Files a new claim, or resubmits a returned pre-approval under `id`. */
function file(c: Context, k: Kind, body: Record<string, any>) {
  const user = me(c)
  const approver = approver_or_refuse(c)
  if (approver instanceof Response) return approver
  const cost = amount(body[k.amount])
  if (cost === null) return refuse(c, '请填写支出金额')
  const fields = pre_fields(k, body)
  if (typeof fields === 'string') return refuse(c, fields)
  const id = text(body.id)

  if (id) {
    const claim = find_claim(k, id)
    if (!claim || claim.applicantId !== user.id || !k.corrects) return refuse(c, '申请不存在')
    const item = item_of(c, claim, body.noticeId, [[k.a, '4']])
    if (!item || claim.status !== '2') return refuse(c, '待办事项不存在')
    const project = projects().find((p) => p.id === claim.subjectId)
    const member = project?.members.find((m) => m.memberId === text(body.chargeId))
    if (!member) return refuse(c, '请选择执行人')
    const before = Number(claim[k.amount]) || 0
    if (cost > line_balance(claim.subjectId, k.key) + before) return refuse(c, '预算剩余不足')
    hold(claim.subjectId, k.key, cost - before)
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
  if (cost > line_balance(project.id, k.key)) return refuse(c, '预算剩余不足')
  const claim: Claim = {
    id: new_id(), serialNumber: `ZJ${k.a}${Date.now()}`, applicantId: user.id, createBy: user.realname,
    createTime: now_text(), departName: user.departName, subjectId: project.id, subjectName: text(project.info.name),
    // A fuel claim sends the executor by id alone; the name comes from the members.
    chargeId: member.memberId, chargeName: member.memberName,
    ...fields, [k.amount]: body[k.amount], status: '0', first: [new_step(approver)], second: [], rating: [],
  }
  hold(project.id, k.key, cost)
  claims(k).unshift(claim)
  next_item(k, claim, k.a, '0', '科研处审批')
  return ok(c, null, '提交成功')
}

/** Materials or reimbursement: the item must wait at one of `pairs`; the second decision follows the reimbursement. */
async function later(c: Context, k: Kind, part: Later, pairs: readonly (readonly [number, string])[], then: (claim: Claim, item: Notice) => void) {
  const body = await params_of(c)
  const claim = find_claim(k, body.id)
  if (!claim || claim.applicantId !== me(c).id) return refuse(c, '申请不存在')
  const item = item_of(c, claim, body.noticeId, pairs)
  if (!item) return refuse(c, '待办事项不存在')
  if (!filled(body[part.field])) return refuse(c, part.message)
  if (!text(body[part.set[0]])) return refuse(c, '请添加附件')
  if (part.count && !filled(body[part.count])) return refuse(c, '请填写附单据张数')
  if (part.total && amount(body[part.total]) === null) return refuse(c, '请填写总金额')
  const approver = approver_or_refuse(c)
  if (approver instanceof Response) return approver
  settle_notice(item.id)
  for (const f of [part.field, ...part.set, part.count, part.total]) if (f) claim[f] = text(body[f])
  claim.status = '0'
  then(claim, item)
  return ok(c, null, '提交成功')
}

/** A decision of either phase. */
function decide(k: Kind, phase: 'first' | 'second', d: Decision) {
  const claim = find_claim(k, d.notice.relationId)
  if (!claim) return
  const chain = claim[phase]
  const step = chain.find((s) => s.id === d.id && s.ifAgree === null) ?? chain.find((s) => s.ifAgree === null)
  if (step) {
    step.ifAgree = d.ifAgree
    step.opinion = text(d.opinion)
    step.updateTime = now_text()
  }
  const type = phase === 'first' ? k.a : k.b
  if (d.ifAgree === '1' && phase === 'first') {
    if (k.confirms === false) after_confirmations(k, claim)
    else next_item(k, claim, k.a, '108', '财务确认')
  } else if (d.ifAgree === '1') {
    claim.status = '1'
    const last = new Map([...claim.first, ...claim.second].filter((s) => s.ifAgree !== null).map((s) => [s.approvalId, s]))
    claim.rating = [...last.values()].map((s) => ({ id: s.id, ename: s.approvalName, finalSatisfaction: '', finalComment: '' }))
    next_item(k, claim, k.b, '13', '评价')
  } else if (d.ifAgree === '2') {
    claim.status = '2'
    next_item(k, claim, type, '4', '退回修改')
  } else if (d.ifAgree === '0') {
    claim.status = '3'
    hold(claim.subjectId, k.key, -(Number(claim[k.amount]) || 0))
  }
}

/** What follows the confirmations: the materials, or the reimbursement. */
function after_confirmations(k: Kind, claim: Claim) {
  if (k.materials) next_item(k, claim, k.a, '6', k.materials.step)
  else next_item(k, claim, k.a, k.reimb_stage, '报销')
}

/** The line of a name on the expense menu. */
function line_key(fee: unknown): string | undefined {
  return [...list_zjfy.list, ...list_jjfy.list].find((l) => l.name === text(fee))?.key
}

function project_for(c: Context, id: unknown): Project | Response {
  const project = projects().find((p) => p.id === text(id))
  if (!project) return refuse(c, '课题不存在')
  const user = me(c)
  if (project.creatorId !== user.id && !project.members.some((m) => m.memberId === user.id)) return refuse(c, '无权查看该课题')
  return project
}

/** Lets a confirmation resource also confirm another area's kind. */
export function confirms_also(res: string, k: Kind) {
  const kinds = CONFIRMS[res]
  if (!kinds) throw new Error(`no confirmations at ${res}`)
  if (!kinds.includes(k)) kinds.push(k)
}

/** A staged kind's decisions, then its filing, load, materials and reimbursement endpoints. */
export function serve_staged(api: Api, k: Kind) {
  on_decision(k.a, (d) => decide(k, 'first', d))
  on_decision(k.b, (d) => decide(k, 'second', d))

  api.post(k.submit, async (c) => file(c, k, await params_of(c)))

  const read = async (c: Context) => {
    const id = (await params_of(c)).id
    const claim = find_claim(k, id)
    if (!claim) return refuse(c, '申请不存在')
    const user = me(c)
    const mine = claim.applicantId === user.id || notices().some((n) => n.relationId === claim.id && n.userId === user.id)
    return mine ? ok(c, detail(k, claim)) : refuse(c, '无权查看该申请')
  }
  if (k.load.method === 'GET') api.get(k.load.path, read)
  else api.post(k.load.path, read)

  if (k.materials) {
    const m = k.materials
    api.post(m.path, (c) => later(c, k, m, [[k.a, '6'], [k.a, '4']], (claim, item) => {
      // Materials after a returned pre-approval go back to the approver; else the reimbursement falls due.
      if (text(item.ifRead) === '4') {
        claim.first.splice(0, claim.first.length, new_step(find_user(seed().approver)!))
        next_item(k, claim, k.a, '0', '科研处审批')
      } else next_item(k, claim, k.a, k.reimb_stage, '报销')
    }))
  }
  api.post(k.reimb.path, (c) => later(c, k, k.reimb, [[k.a, k.reimb_stage], [k.b, '4']], (claim) => {
    claim.second.splice(0, claim.second.length, new_step(find_user(seed().approver)!))
    next_item(k, claim, k.b, '0', '报销审批')
  }))
}

export default function (api: Api) {
  add_seed_notices()

  // The project-fund lines; a resource line is answered by the resource area's route.
  api.get('/subject/qzbSubjectBudget/getSingle', async (c, next) => {
    const q = c.req.query()
    const key = line_key(q.fee)
    if (!key) return next()
    const project = project_for(c, q.subjectId)
    if (project instanceof Response) return project
    if (!/^\d{4}$/.test(text(q.year))) return refuse(c, '预算年度有误')
    return ok(c, { fee: text(q.fee), balance: line_balance(project.id, key) })
  })

  for (const k of KINDS) serve_staged(api, k)

  for (const [res, kinds] of Object.entries(CONFIRMS)) {
    for (const [action, stage, next] of [['cw1submit', '108', '109'], ['cw2submit', '109', '']] as const) {
      api.post(`${res}/${action}`, async (c) => {
        const body = await params_of(c)
        const item = waiting_for(body.noticeId, me(c).id)
        const k = item && text(item.ifRead) === stage ? kinds.find((x) => Number(item.stypType) === x.a) : undefined
        const claim = k && find_claim(k, item!.relationId)
        if (!item || !k || !claim) return refuse(c, '待办事项不存在')
        settle_notice(item.id)
        if (next) next_item(k, claim, k.a, next, '财务复核')
        else after_confirmations(k, claim)
        return ok(c, null, '确认成功')
      })
    }
  }
}
