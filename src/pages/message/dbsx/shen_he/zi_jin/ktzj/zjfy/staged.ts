// What the meeting (7) and exchange (10) reviews share on the staged review: the application's
// advance rows, the layout their blocks and forms read, and for the parts filed after the
// application the materials and reimbursement steps (no loading text, the server's message
// whatever the code, one post per tap, back after 1500 ms) with their checks.
import type { InjectionKey } from 'vue'
import $ from '@/common/js/js'
import { join_fj, split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { fj_check, this_year } from '@/components/claim'
import { claim_checks, type StagedOperation, type Values } from '@/components/claim_review'
import type { ChainEntry } from '@/components/review'
import { as_text } from '@/common/js/text'

/** A part of the reply that is filed (an object), with its attachments; null when absent. */
export function part_of(value: unknown): (Record<string, any> & { list_fj: Fj[] }) | null {
  if (!value || typeof value !== 'object') return null
  const p = value as Record<string, any>
  return { ...p, list_fj: split_fj(p.fileUrl, p.fileName) }
}

/** 是否需要预付款 and, only when one was asked for, its 金额(元). */
export function advance_rows(asked: boolean, amount: unknown): [string, unknown][] {
  return [['是否需要预付款', asked ? '是' : '否'], ...(asked ? [['金额(元)', amount] as [string, unknown]] : [])]
}

/** The approvers of a chain as the rating screen lists them: each person once, in chain order. */
export function raters(chain: readonly ChainEntry[]): Record<string, any>[] {
  const seen = new Set<string>()
  const list: Record<string, any>[] = []
  for (const e of chain) {
    const who = as_text(e.approvalId ?? e.approvalName)
    if (!who || seen.has(who) || e.ifAgree === null || e.ifAgree === undefined) continue
    seen.add(who)
    list.push({ id: e.id, ename: e.approvalName, finalSatisfaction: '', finalComment: '' })
  }
  return list
}

/** What differs between the meeting's and the exchange's blocks and forms. */
export interface FeeLayout {
  /** The application's own rows. */
  claim_rows: (rec: Values) => [string, unknown][]
  /** The application's statement: label and field. */
  desc: readonly [string, string]
  /** The materials as filed: the statement's label, field and placeholder, the attachments' heading. */
  materials: { label: string; field: string; placeholder: string; fj_title?: string }
  /** The materials being filled in: the statement's label and member, the attachments' heading. */
  entry: { label: string; member: string; fj_title: string }
  /** The class of a part's section. */
  part_class: string
}
export const FEE_LAYOUT: InjectionKey<FeeLayout> = Symbol('fee_layout')

/** The stage's attachments are the review's own list (`v.r`, set at the start). */
const list = (v: Values): Fj[] => v.r.list_fj

/** The materials step: the statement of `member` under `field`, with the attachments; JSON, by the claim's id under `id_key`. */
export function data_step(path: string, id_key: string, member: string, field: string, toast: string, body: Values = {}): StagedOperation {
  return {
    path, id_key, json: true, toast: 'server',
    checks: (v) => [[$.is_text(v[member]), toast], fj_check(list(v))],
    body: (v) => ({ ...body, fileUrl: join_fj(list(v)).url, fileName: join_fj(list(v)).name, [field]: v[member] }),
  }
}

/** The reimbursement step: the claim's checks, then the statement, attachments, receipts and total (under `total`). */
export function expenses_step(path: string, id_key: string, total: string, body: Values = {}): StagedOperation {
  return {
    path, id_key, json: true, toast: 'server',
    checks: (v) => claim_checks(v.bxsm, list(v), v.fdj, v.zje),
    body: (v) => ({
      ...body, year: this_year(), expensesExplain: v.bxsm, fileUrl: join_fj(list(v)).url, fileName: join_fj(list(v)).name,
      fileCount: v.fdj, [total]: v.zje,
    }),
  }
}

/** The two forms: the materials' statement under `member`, the reimbursement. */
export const fee_forms = (member: string) => [
  { name: 'materials-entry', init: { [member]: '' }, slots: {} },
  { name: 'bx-entry', init: { bxsm: '', fdj: '', zje: '' }, slots: {} },
]
