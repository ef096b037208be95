// The research project as the server keeps it: its parts, its budget-line tables, the one
// budget year the server names, and the requests that read and write it (the project lists
// page through theirs in the shared project-list piece).
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'
import { jia } from '@/common/js/decimal'
import { unsigned_of } from '@/common/js/numeric'
import { split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import type { Amount } from './budget_lines'

export type { Amount }

export interface SubjectInfo {
  id: string
  name: string
  number: string
  ascriptionDepartId: string
  ascriptionDepartName: string
  beginTime: string
  planEndTime: string
  position: string
  type: string
  ways: string
  advantage: string
  content: string
  fileUrl: string
  fileName: string
  department: string
  departmentId: string
  outMember: string
  createBy: string
  createTime: string
  [k: string]: any
}

export interface SubjectMember { memberId: string; memberName: string }
export interface SubjectYear { year: Amount; budget: Amount }
export interface SubjectTotal { id: string; totalBudget: Amount }

export interface ApprovalEntry {
  id: string
  type: string | number
  approvalName: string
  ifAgree: string | number | null
  opinion: string
  createTime?: string
  updateTime?: string
}

/** The budget year: the one year the research and infrastructure parts are worked on. */
export interface YuSuan { year: Amount; budget: Amount }

export {
  RESEARCH_LINES, RESEARCH_GROUPS, INFRA_LINES, INFRA_TITLE,
  type BudgetLine, type ResearchLine, type ResearchGroup,
} from './budget_lines'
import { as_text } from '@/common/js/text'

/** A stored part of one budget year: its own id and one amount per line. */
export type BudgetPart = { id?: string; [field: string]: Amount | null | undefined }

export interface ProjectRecord {
  subject_info: SubjectInfo
  subject_member?: SubjectMember[] | null
  subject_year?: SubjectYear[] | null
  subject_total?: SubjectTotal | null
  subject_research?: BudgetPart | null
  subject_infrastructure?: BudgetPart | null
  subject_approve?: ApprovalEntry[] | null
  complete?: any[] | null
  [k: string]: any
}

/** One row of the budget overview, by position: name, budget, under way, used, left. */
export type BalanceRow = [string, Amount, Amount, Amount, Amount]

export interface BudgetBasic { list1: BalanceRow[]; list2: BalanceRow[]; list3: BalanceRow[] }

/** The rows of the section "课题信息" wherever a project is shown read-only. */
export const INFO_ROWS: readonly { label: string; field: keyof SubjectInfo & string }[] = [
  { label: '课题查新编号', field: 'number' },
  { label: '课题名称', field: 'name' },
  { label: '课题归属部门', field: 'ascriptionDepartName' },
  { label: '课题起始时间', field: 'beginTime' },
  { label: '计划完成时间', field: 'planEndTime' },
  { label: '技术领域', field: 'position' },
  { label: '项目类别', field: 'type' },
  { label: '研究方式', field: 'ways' },
  { label: '主要优势', field: 'advantage' },
  { label: '主要研究内容及介绍', field: 'content' },
]

// ---- the dictionaries of step 1 ----

export type DictChoice = 'lyfl' | 'xmlb' | 'yjfs' | 'zyys'
export type InfoField = 'position' | 'type' | 'ways' | 'advantage'

export const PROJECT_DICTS: readonly { label: string; dictId: string; choice: DictChoice; field: InfoField }[] = [
  { label: '领域分类', dictId: '8eda8a1a880c25b1b9df4a83cbafde3e', choice: 'lyfl', field: 'position' },
  { label: '项目类别', dictId: '84061fa3476333fedaa4c07704249f44', choice: 'xmlb', field: 'type' },
  { label: '研究方式', dictId: 'ce6fddb31fabbae9b1fee990e354c391', choice: 'yjfs', field: 'ways' },
  { label: '主要优势', dictId: 'd84692c885c549db0b41e041aa14d13a', choice: 'zyys', field: 'advantage' },
]

/** The research institutions a project may belong to. */
export const RESEARCH_DEPART_TYPE = '科研机构'

// ---- arithmetic and derived values ----

/** Exact sum of amounts; blanks, and what reads as no number without sign (".", "-"), count as 0. */
export function sum_amounts(values: unknown[]): number {
  return values.reduce<number>((sum, v) => jia(sum, unsigned_of(v) ?? 0), 0)
}

/** The text of a date before its first "-", as a year number. */
function year_of(date: unknown): number {
  const text = as_text(date).split('-')[0].trim()
  return /^\d{4}$/.test(text) ? Number(text) : NaN
}

/** Every calendar year from the start's to the planned end's, both included. */
export function years_of(beginTime: unknown, planEndTime: unknown): number[] {
  const first = year_of(beginTime)
  const last = year_of(planEndTime)
  if (Number.isNaN(first) || Number.isNaN(last) || last < first) return []
  return Array.from({ length: last - first + 1 }, (_, i) => first + i)
}

/** `yearBudget`: year and budget alternating, all joined by ",". */
export function year_text(list: { time: Amount; price: Amount }[]): string {
  return list.map((y) => `${y.time},${y.price}`).join(',')
}

/** What the summary, the detail and the review show beside the record itself. */
export interface ProjectSummaryData {
  list_fj: Fj[]
  member_names: string
  list_ys: SubjectYear[]
}

export function summary_of(record: ProjectRecord | null | undefined): ProjectSummaryData {
  const info = record?.subject_info
  return {
    list_fj: split_fj(info?.fileUrl, info?.fileName),
    member_names: (record?.subject_member ?? []).map((m) => m.memberName).join(','),
    list_ys: (record?.subject_year ?? []).map((y) => ({ year: y.year, budget: y.budget })),
  }
}

/** A value of a part, shown bare; an absent part shows nothing. */
export function value_of(part: BudgetPart | null | undefined, field: string): Amount {
  const v = part?.[field]
  return v === undefined || v === null ? '' : v
}

// ---- requests ----

const BASE = '/subject/qzbSubject'

export const GET_YEAR = `${BASE}/getYear`
export const GET_ALL = `${BASE}/getAll`
/** Hands a finished project over to approval (form-encoded). */
export const SUBMIT = `${BASE}/submit`

type Done<T> = (result: T) => void

/**
 * One request: `done` gets `result` on a success envelope; any other envelope shows its
 * message. `after` runs however the request ends, for a screen's busy flag.
 */
function call<T>(method: Method, path: string, params: Params, done: Done<T>, after?: () => void): void {
  $.ajax(method, path, params, (body) => {
    if (is_ok(body)) done(body.result as T)
    else $.ti_shi(body?.message)
  }, undefined, after)
}

const FORM = { ajax_type: 'form' }

export const project_api = {
  get_year: (subjectId: string, done: Done<YuSuan>) => call('GET', GET_YEAR, { subjectId }, done),
  /** `year` only where the research or infrastructure part is read. */
  pre_detail: (id: string, done: Done<ProjectRecord>, year?: Amount) =>
    call('GET', `${BASE}/preDetail`, year === undefined ? { id } : { id, year }, done),
  get_all: (subjectId: string, year: Amount, done: Done<ProjectRecord>) => call('GET', GET_ALL, { subjectId, year }, done),
  get_budget_basic: (subjectId: string, year: Amount, done: Done<BudgetBasic>) =>
    call('GET', `${BASE}/getBudgetBasic`, { subjectId, year }, done),
  add_subject: (body: Params, done: Done<{ id: string }>, after?: () => void) => call('POST', `${BASE}/addSubject`, body, done, after),
  add_out_member: (subjectId: string, memberString: string) =>
    call('POST', `${BASE}/addOutMember`, { ...FORM, subjectId, memberString }, () => undefined),
  add_member: (id: string, ids: string, done: Done<unknown>, after?: () => void) =>
    call('POST', `${BASE}/addMember`, { ...FORM, id, ids }, done, after),
  add_total: (body: { id: string; subjectId: string; totalBudget: Amount }, done: Done<unknown>, after?: () => void) =>
    call('POST', `${BASE}/addTotal`, { ...body, transactionType: 0 }, done, after),
  add_year: (subjectId: string, yearBudget: string, done: Done<unknown>, after?: () => void) =>
    call('POST', `${BASE}/addYear`, { ...FORM, subjectId, yearBudget }, done, after),
  add_part: (path: string, body: Params, done: Done<unknown>, after?: () => void) => call('POST', path, body, done, after),
}

export const ADD_RESEARCH = `${BASE}/addResearch`
export const ADD_INFRASTRUCTURE = `${BASE}/addInfrastructure`

/**
 * The budget year rule: a screen never picks a year itself; it asks the server for the
 * project's budget year and works on that year only.
 */
export function load_budget_year(subjectId: string, done: Done<YuSuan>): void {
  project_api.get_year(subjectId, (result) => done(result ?? { year: '', budget: '' }))
}

/** The budget year, then the whole record of that year. */
export function load_project(subjectId: string, on_year: Done<YuSuan>, on_record: Done<ProjectRecord>): void {
  load_budget_year(subjectId, (yu_suan) => {
    on_year(yu_suan)
    project_api.get_all(subjectId, yu_suan.year, on_record)
  })
}
