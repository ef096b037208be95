// The three income records: one declaration per type, and how the checks, the body and
// the rows of a loaded record read it.
import { is_text } from '@/common/js/checks'
import { amount_check } from '@/common/js/numeric'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { as_text } from '@/common/js/text'

export interface IncomeType {
  code: 92 | 93 | 94
  title: string
  /** The record family: `/zysy/${resource}/submit`, `/detail`, `/execute`. */
  resource: 'insure' | 'summary' | 'team'
  /** Rows headed "成果N" that the user adds and removes; else one row. */
  many: boolean
  /** A typed total "总金额(元)", sent as `amount`. */
  total: boolean
  /** Rows after the first go out as `profits`. */
  profits: boolean
}

export const INCOME = {
  kjcgzhsyqkqr: { code: 92, title: '科技成果转化收益情况确认', resource: 'insure', many: true, total: false, profits: true },
  hzcl: { code: 93, title: '汇总材料', resource: 'summary', many: true, total: true, profits: true },
  tdcyfpfa: { code: 94, title: '团队成员分配方案', resource: 'team', many: false, total: false, profits: false },
} as const satisfies Record<string, IncomeType>

/** The chooser's tiles, in their order. */
export const CHOOSER = [INCOME.kjcgzhsyqkqr, INCOME.tdcyfpfa, INCOME.hzcl].map((t) => t.title)

export interface Row { name: string; money: string }

export interface IncomeValues {
  list: Row[]
  price_zje: string
  jyms: string
  /** A stored `profits` that is no JSON array: shown and sent back as it stands, so no row is lost. */
  raw_profits: string | null
}

export const empty_income = (): IncomeValues => ({ list: [{ name: '', money: '' }], price_zje: '', jyms: '', raw_profits: null })

/** The checks in screen order: each row's name then amount, the total, the description, the attachments. */
export function income_checks(t: IncomeType, v: IncomeValues, list_fj: readonly Fj[]): Check[] {
  const rows: Check[] = t.many
    ? v.list.flatMap((r, i): Check[] => [
        [is_text(r.name), `请填写【成果${i + 1}】的名称`],
        amount_check(r.money, `请填写【成果${i + 1}】的转化金额`),
      ])
    : [[is_text(v.list[0]?.name), '请填写成果名称'], amount_check(v.list[0]?.money, '请填写转化金额')]
  return [
    ...rows,
    ...(t.total ? [amount_check(v.price_zje, '请填写总金额')] : []),
    [is_text(v.jyms), '请填写简要描述'],
    [list_fj.length > 0, '请添加附件'],
  ]
}

/** The rows after the first as compact JSON, each {name, money}; "[]" for a single row. */
export function profits_text(list: readonly Row[]): string {
  return JSON.stringify(list.slice(1).map((r) => ({ name: r.name, money: r.money })))
}

/** The record's fields in their order, without `id` and `noticeId`. */
export function income_body(t: IncomeType, v: IncomeValues, list_fj: Fj[]): Record<string, string> {
  const fj = join_fj(list_fj)
  const body: Record<string, string> = { profitName: as_text(v.list[0]?.name), profitMoney: as_text(v.list[0]?.money) }
  if (t.profits) body.profits = v.raw_profits ?? profits_text(v.list)
  if (t.total) body.amount = v.price_zje
  body.info = v.jyms
  body.fileUrl = fj.url
  body.fileName = fj.name
  return body
}

/** The further rows of a stored `profits`, or the text itself when it is no JSON array of rows. */
export function read_profits(stored: unknown): { rows: Row[]; raw: string | null } {
  const t = as_text(stored)
  if (!t.trim()) return { rows: [], raw: null }
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch {
    return { rows: [], raw: t }
  }
  if (!Array.isArray(parsed) || parsed.some((e) => !e || typeof e !== 'object' || Array.isArray(e))) return { rows: [], raw: t }
  return { rows: parsed.map((e: Record<string, unknown>) => ({ name: as_text(e.name), money: as_text(e.money) })), raw: null }
}

/** The screen values of a loaded record. */
export function income_of(t: IncomeType, rec: Record<string, any>): IncomeValues {
  const first = { name: as_text(rec.profitName), money: as_text(rec.profitMoney) }
  const further = t.profits ? read_profits(rec.profits) : { rows: [], raw: null }
  return { list: [first, ...further.rows], price_zje: as_text(rec.amount), jyms: as_text(rec.info), raw_profits: further.raw }
}
