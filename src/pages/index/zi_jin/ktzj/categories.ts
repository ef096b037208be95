// The expense menu's budget lines, in screen order, and the gate that admits a line only
// while its remaining amount is above 0. A line that is a type takes its key and name from
// the type's definition. The stand-in's contract test compares this table with its own copy.
import {
  ELECTRICITY, EQUIPMENT_REPAIR, EXPERT, HEATING, HOUSE, INSTALL, INTERNATIONAL, LABOR, MANAGE, MEETING, PERFORMANCE,
  POWER, RESEARCH_OTHER, TEST, TRAVEL, WATER, type FundType,
} from './types'

export interface Category {
  /** Place in its table, from 1. */
  id: number
  /** The budget key under which the balance reply reports the line. */
  key: string
  /** The tile text, and the `title` handed to the next screen. */
  name: string
  /** Shown like the others, and does nothing. */
  close?: true
}

export interface CategoryTable {
  /** Heading over the grid; none for the infrastructure part. */
  heading: string
  /** The screen a tile opens, with `?title=` and the name. */
  url: string
  list: readonly Category[]
}

/** A line: its type, or the key and name of a line that is no type. */
type Line = FundType | readonly [key: string, name: string]

const rows = (lines: readonly Line[]): Category[] =>
  lines.map((l, i) => ('title' in l ? { id: i + 1, key: l.key, name: l.title } : { id: i + 1, key: l[0], name: l[1] }))

export const list_zjfy: CategoryTable = {
  heading: '直接费用',
  url: '/pages/index/zi_jin/ktzj/zjfy/zjfy',
  list: rows([TRAVEL, MEETING, LABOR, EQUIPMENT_REPAIR, TEST, POWER, INTERNATIONAL, EXPERT, RESEARCH_OTHER]),
}

export const list_jjfy: CategoryTable = {
  heading: '间接费用',
  url: '/pages/index/zi_jin/ktzj/jjfy/jjfy',
  list: [
    ...rows([MANAGE, PERFORMANCE, WATER, ELECTRICITY, HEATING, HOUSE]),
    { id: 7, key: 'indirectOtherFee', name: '其他支出', close: true },
  ],
}

export const list_jjbf: CategoryTable = {
  heading: '',
  url: '/pages/index/zi_jin/ktzj/jjbf/jjbf',
  list: rows([
    INSTALL, ['farmFee', '田间工程'], ['roadFee', '道路'], ['supervisorFee', '监理费'],
    ['auditFee', '审计费'], ['surveyFee', '勘测设计费'], ['reviewFee', '专家评审费'], ['managementFee', '建设管理费'],
    ['infrastructureOtherFee', '其他支出'],
  ]),
}

/** The two tabs: 科研部分 shows the direct and indirect grids, 基建部分 the infrastructure grid. */
export const ZJZC_TABS = [
  { id: 1, name: '科研部分', tables: [list_zjfy, list_jjfy] },
  { id: 2, name: '基建部分', tables: [list_jjbf] },
] as const

/**
 * A reported balance as a number: a number as it is, a numeric text its value, an empty
 * text or null 0; an absent member or anything else no number at all.
 */
export function balance_of(value: unknown): number | null {
  if (value === null) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  if (!value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The remaining budget a tap opens its line with, or null when the line has no money left. */
export function gate(balances: Readonly<Record<string, unknown>>, key: string): number | null {
  const n = Object.hasOwn(balances, key) ? balance_of(balances[key]) : null
  return n !== null && n > 0 ? n : null
}

/** The line whose name the infrastructure claim files under; its key reports the balance. */
export function jjbf_line(name: unknown): Category | undefined {
  return list_jjbf.list.find((c) => c.name === name)
}
