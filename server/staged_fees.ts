// The project-fund claims that one record carries through later stages: the meeting (7) and
// international exchange (10) claims. The approver decides the application ("0"); the
// applicant files the materials (14) and the approver decides them ("0"); finance confirms
// twice (108, 109); the applicant files the reimbursement (15), an approver decides it (16,
// or "0" where the type has one chain); then the applicant rates (13). A returned part comes
// back for correction (materials 17, reimbursement 4); the application itself has no
// correction, so its return ends it like a rejection, and both give the amount back.
import type { Context } from 'hono'
import { find_user, me } from './auth'
import { doc, new_id } from './db'
import { claim_head, hold, hosted_project, line_balance, type ClaimHead } from './budget'
import { new_step, raters as raters_of, settle_step, type Step } from './chain'
import { create_notice, keeps_records, may_read, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from './notices'
import { ok, refuse } from './reply'
import { amount, text } from './values'

export interface StagedClaim extends ClaimHead {
  /** "0" under way, "1" finished, "2" returned and closed, "3" rejected. */
  status: string
  /** Decisions on the application and the materials. */
  data_chain: Step[]
  /** Decisions on the reimbursement, where the type keeps them apart. */
  expenses_chain: Step[]
  /** The filed materials and reimbursement; null until filed. */
  data: Record<string, any> | null
  expenses: Record<string, any> | null
  [field: string]: any
}

interface Seed { approver: string; finance: string; claims: StagedClaim[]; notices: Notice[] }

export interface StagedKind {
  type: number
  /** Its seed file and the prefix of its serial numbers. */
  seed: string
  serial: string
  /** The budget line it draws on, and the record field holding the amount. */
  budget_key: string
  amount_field: string
  /** The category, heading its to-do items. */
  title: string
  /** The stage of the reimbursement's decision: "16" on a chain of its own, "0" on the one chain. */
  expenses_stage: '16' | '0'
  /** The detail reply the review reads. */
  detail: (claim: StagedClaim) => Record<string, any>
}

const seed = (kind: StagedKind) => doc<Seed>(kind.seed)
export const claims_of = (kind: StagedKind) => seed(kind).claims

/** The record as the review reads it, without the stand-in's own fields. */
export function record_of(c: StagedClaim): Record<string, any> {
  const { data_chain: _d, expenses_chain: _e, data: _m, expenses: _x, applicantId: _a, status: _s, ...record } = c
  return record
}

/** Each approver who decided, once, with the latest decision, as the rating screen lists them. */
export function raters(c: StagedClaim): Record<string, any>[] {
  return raters_of([...c.data_chain, ...c.expenses_chain])
}

export type Found = { claim: StagedClaim } | { refusal: Response }

export function readable(c: Context, kind: StagedKind, id: unknown): Found {
  const claim = claims_of(kind).find((x) => x.id === text(id))
  if (!claim) return { refusal: refuse(c, '申请不存在') }
  if (!may_read(claim.applicantId, claim.id, me(c).id)) return { refusal: refuse(c, '无权查看该申请') }
  return { claim }
}

function notify(kind: StagedKind, claim: StagedClaim, ifRead: string, stepName: string, userId: string) {
  create_notice({
    relationId: claim.id, stypType: kind.type, ifRead, subjectId: claim.subjectId,
    subjectName: `${kind.title}（${claim.subjectName}）`, stepName,
    applicant: { id: claim.applicantId, realname: claim.createBy }, userId,
  })
}

function give_back(kind: StagedKind, claim: StagedClaim) {
  hold(claim.subjectId, kind.budget_key, -(Number(claim[kind.amount_field]) || 0))
}

/** Files a new claim on the line of its project; `fields` are the record's own, checked by the caller. */
export function file_claim(c: Context, kind: StagedKind, subject_id: unknown, fields: Record<string, any>) {
  const user = me(c)
  const approver = find_user(seed(kind).approver)
  if (!approver) return refuse(c, '未找到审批人')
  const cost = amount(fields[kind.amount_field])
  if (cost === null) return refuse(c, '请填写支出金额')
  const project = hosted_project(c, subject_id)
  if (project instanceof Response) return project
  if (cost > line_balance(project.id, kind.budget_key)) return refuse(c, '预算剩余不足')
  hold(project.id, kind.budget_key, cost)
  const claim: StagedClaim = {
    ...claim_head(user, project, kind.serial), ...fields, status: '0',
    data_chain: [new_step(approver)], expenses_chain: [], data: null, expenses: null,
  }
  claims_of(kind).unshift(claim)
  notify(kind, claim, '0', '科研处审批', approver.id)
  return ok(c, null, '提交成功')
}

type Item = { claim: StagedClaim; notice: Notice } | { refusal: Response }

/** This user's waiting item of the kind at one of `stages`, for the claim `relation_id` where given. */
function own_item(c: Context, kind: StagedKind, notice_id: unknown, stages: string[], relation_id?: unknown): Item {
  const notice = waiting_for(notice_id, me(c).id)
  if (!notice || Number(notice.stypType) !== kind.type || !stages.includes(text(notice.ifRead))) {
    return { refusal: refuse(c, '该待办已处理或不存在') }
  }
  if (relation_id !== undefined && text(relation_id) !== notice.relationId) return { refusal: refuse(c, '申请不存在') }
  const claim = claims_of(kind).find((x) => x.id === notice.relationId)
  if (!claim) return { refusal: refuse(c, '申请不存在') }
  return { claim, notice }
}

/** A later part (`data` or `expenses`) filed or corrected at one of `stages`; then the approver decides it at `stage` on `chain`. */
function file_part(c: Context, kind: StagedKind, notice_id: unknown, relation_id: unknown, fields: Record<string, any>,
  part: 'data' | 'expenses', stages: string[], chain: (claim: StagedClaim) => Step[], stage: string) {
  const found = own_item(c, kind, notice_id, stages, relation_id)
  if ('refusal' in found) return found.refusal
  const approver = find_user(seed(kind).approver)
  if (!approver) return refuse(c, '未找到审批人')
  const { claim, notice } = found
  settle_notice(notice.id)
  claim[part] = { id: claim[part]?.id ?? new_id(), ...fields }
  chain(claim).push(new_step(approver))
  notify(kind, claim, stage, part === 'data' ? '资料审批' : '报销审批', approver.id)
  return ok(c, null, '提交成功')
}

/** The materials, filed at 14 or corrected at 17; then the approver decides them. */
export function file_data(c: Context, kind: StagedKind, notice_id: unknown, relation_id: unknown, fields: Record<string, any>) {
  return file_part(c, kind, notice_id, relation_id, fields, 'data', ['14', '17'], (claim) => claim.data_chain, '0')
}

/** The reimbursement, filed at 15 or corrected at 4; then an approver decides it. */
export function file_expenses(c: Context, kind: StagedKind, notice_id: unknown, relation_id: unknown, fields: Record<string, any>) {
  const chain = (claim: StagedClaim) => (kind.expenses_stage === '16' ? claim.expenses_chain : claim.data_chain)
  return file_part(c, kind, notice_id, relation_id, fields, 'expenses', ['15', '4'], chain, kind.expenses_stage)
}

/** A finance confirmation: the first brings the second, the second the reimbursement. */
export function confirm(c: Context, kind: StagedKind, stage: '108' | '109', notice_id: unknown) {
  const found = own_item(c, kind, notice_id, [stage])
  if ('refusal' in found) return found.refusal
  const { claim, notice } = found
  settle_notice(notice.id)
  if (stage === '108') notify(kind, claim, '109', '财务复核', seed(kind).finance)
  else notify(kind, claim, '15', '填写报销', claim.applicantId)
  return ok(c, null, '提交成功')
}

function decide(kind: StagedKind, d: Decision) {
  const claim = claims_of(kind).find((x) => x.id === d.notice.relationId)
  if (!claim) return
  const on_expenses = text(d.notice.ifRead) === '16' || (kind.expenses_stage === '0' && claim.expenses !== null)
  const chain = text(d.notice.ifRead) === '16' ? claim.expenses_chain : claim.data_chain
  const refused = settle_step(chain, d)
  if (refused) return refused
  if (d.ifAgree === '1') {
    if (on_expenses) {
      claim.status = '1'
      notify(kind, claim, '13', '评价', claim.applicantId)
    } else if (claim.data) notify(kind, claim, '108', '财务确认', seed(kind).finance)
    else notify(kind, claim, '14', '提交资料', claim.applicantId)
  } else if (d.ifAgree === '2' && (on_expenses || claim.data)) {
    notify(kind, claim, on_expenses ? '4' : '17', '退回修改', claim.applicantId)
  } else {
    claim.status = d.ifAgree === '2' ? '2' : '3'
    give_back(kind, claim)
  }
}

/** Registers the kind: its seed items on every reset, and what follows each decision. */
export function register(kind: StagedKind) {
  // Below the other areas' items, so that their first pages stay as they were.
  seeded_items(() => seed(kind).notices)()
  on_decision(kind.type, (d) => decide(kind, d))
  keeps_records([kind.type], (id) => claims_of(kind).find((x) => x.id === id))
}
