// Steps 4 and 5 are one screen over two budget parts of the budget year; this table holds
// what differs between them.
import { to_query } from '@/platform'
import {
  ADD_INFRASTRUCTURE, ADD_RESEARCH, INFRA_LINES, RESEARCH_GROUPS, RESEARCH_LINES,
  type Amount, type BudgetLine,
} from '../project'

export type BudgetStepName = 'four' | 'five'

export interface BudgetStepConfig {
  /** The part of the record the step reads and writes. */
  part: 'subject_research' | 'subject_infrastructure'
  /** Lines in screen order, under their headings (an empty heading shows none). */
  groups: { title: string; lines: readonly BudgetLine[] }[]
  write: string
  /** The limit of the sum: the year's budget, or what step 4 left of it. */
  limit: 'year_budget' | 'remainder'
  /** The screen opened on success. */
  next: (kt_id: string, remainder: Amount) => string
}

export const BUDGET_STEPS: Record<BudgetStepName, BudgetStepConfig> = {
  four: {
    part: 'subject_research',
    groups: RESEARCH_GROUPS.map((g) => ({ title: g.entry_title, lines: RESEARCH_LINES.filter((l) => l.group === g.group) })),
    write: ADD_RESEARCH,
    limit: 'year_budget',
    next: (kt_id, remainder) => `/pages/index/zi_yuan/ktgl/add/five${to_query({ kt_id, price_sy: remainder })}`,
  },
  five: {
    part: 'subject_infrastructure',
    groups: [{ title: '', lines: INFRA_LINES }],
    write: ADD_INFRASTRUCTURE,
    limit: 'remainder',
    next: (kt_id) => `/pages/index/zi_yuan/ktgl/add/six${to_query({ kt_id })}`,
  },
}
