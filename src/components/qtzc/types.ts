// The two other-expense claims as data: the project funds' (type 98) and the project
// resources' (type 99) share one record and one form, and differ only in what is here.
import { is_text } from '@/common/js/checks'
import { first_failure, type Check } from '@/common/js/form'
import { amount_check, fj_check, over_budget } from '@/components/claim/amounts'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { as_text } from '@/common/js/text'

/** The editable rows of the claim; the attachment block sits between `before_fj` and `after_fj`. */
export type RowKey = 'fymc' | 'zje' | 'fdj' | 'spdw' | 'zcsm'
/** What a submit or a correction checks, in its order. */
export type CheckKey = RowKey | 'budget' | 'fj'

/** The record's fields a header row shows, after its label. */
export type HeadRow = readonly [label: string, field: string]

export interface OtherCostType {
  code: 98 | 99
  /** The server resource: `${resource}/submit`, `/detail`, `/execute`. */
  resource: string
  fymc_placeholder: string
  fdj_toast: string
  before_fj: readonly RowKey[]
  after_fj: readonly RowKey[]
  submit_checks: readonly CheckKey[]
  correction_checks: readonly CheckKey[]
  /** The submit's department options are asked for with the project's id. */
  departs_by_project: boolean
  /** The submit's header: the applicant's department, or today's date. */
  submit_head: 'depart' | 'date'
  review_head: readonly HeadRow[]
  /** The review widget's own title bar; none where the host sets it. */
  review_bar: string
  /** At a correction the department options come before the record. */
  departs_first: boolean
  /** Where the record keeps its departments for a correction to tick them again. */
  stored: 'temp' | 'ids'
}

export const OTHER_DIRECT: OtherCostType = {
  code: 98,
  resource: '/othercost/otherDirect',
  fymc_placeholder: '请填写费用名称',
  fdj_toast: '请填写附单据',
  before_fj: ['fymc', 'zje', 'fdj', 'spdw', 'zcsm'],
  after_fj: [],
  // The first submission may name no approving unit; its correction must.
  submit_checks: ['fymc', 'zje', 'budget', 'fdj', 'zcsm', 'fj'],
  correction_checks: ['fymc', 'zje', 'fdj', 'spdw', 'zcsm', 'fj'],
  departs_by_project: true,
  submit_head: 'depart',
  review_head: [['流水号：', 'serialNumber'], ['课题主持人：', 'createBy'], ['申请部门：', 'departName'], ['课题名称：', 'subjectName']],
  review_bar: '课题其他支出审批',
  departs_first: true,
  stored: 'temp',
}

export const OTHER_KNOWLEDGE: OtherCostType = {
  code: 99,
  resource: '/othercost/otherKnowledge',
  fymc_placeholder: '请填写其他支出费用名称',
  fdj_toast: '请填写附单据张数',
  before_fj: ['fymc', 'zcsm'],
  after_fj: ['fdj', 'zje', 'spdw'],
  submit_checks: ['fymc', 'zcsm', 'fj', 'fdj', 'zje', 'spdw'],
  correction_checks: ['fymc', 'zcsm', 'fj', 'fdj', 'zje', 'spdw'],
  departs_by_project: false,
  submit_head: 'date',
  review_head: [['流水号：', 'serialNumber'], ['课题主持人：', 'userName'], ['课题名称：', 'subjectName'], ['申请时间：', 'createTime']],
  review_bar: '',
  departs_first: false,
  stored: 'ids',
}

/** What the form holds; every input is the typed text. */
export interface OtherCostInput {
  fymc: string
  zje: string
  fdj: string
  zcsm: string
  /** The chosen departments' ids joined by ",". */
  spdw_ids: string
  list_fj: readonly Fj[]
}

/** The first failing check's toast in the given order, or "" when all pass. `price_ys` only for the budget. */
export function check_of(t: OtherCostType, order: readonly CheckKey[], v: OtherCostInput, price_ys?: unknown): string {
  const checks: Record<CheckKey, () => Check> = {
    fymc: () => [is_text(v.fymc), '请填写费用名称'],
    // A total that reads as no number is not filled, though it is sent as typed.
    zje: () => amount_check(v.zje, '请填写总金额'),
    budget: () => [!over_budget(v.zje, price_ys), '预算剩余不足'],
    fdj: () => amount_check(v.fdj, t.fdj_toast),
    spdw: () => [is_text(v.spdw_ids), '请选择审批单位'],
    zcsm: () => [is_text(v.zcsm), '请填写支出说明'],
    fj: () => fj_check(v.list_fj),
  }
  return first_failure(order.map((k) => checks[k]()))
}

function leaves(v: unknown): string[] {
  return Array.isArray(v) ? v.flatMap(leaves) : v === undefined || v === null || v === '' ? [] : [String(v)]
}

/**
 * The department values a stored record names, each whole: `temp` as JSON flattened where
 * the type keeps it there (its ids when it does not parse), else the ids split at ",".
 */
export function stored_departs(t: OtherCostType, record: Record<string, any>): string[] {
  const ids = () => as_text(record.approvalDepartId).split(',').map((s) => s.trim()).filter(Boolean)
  if (t.stored === 'ids') return ids()
  try {
    const parsed: unknown = JSON.parse(as_text(record.temp))
    return Array.isArray(parsed) ? leaves(parsed) : ids()
  } catch {
    return ids()
  }
}
