// The budget lines of a project's research and infrastructure parts; a line that is a
// claim type takes its label and balance key from the type's definition. The stand-in's
// contract test compares this table with its own copy.
import {
  ELECTRICITY, EQUIPMENT_REPAIR, EXPERT, HEATING, HOUSE, INSTALL, INTERNATIONAL, LABOR, MANAGE, MEETING, PERFORMANCE,
  POWER, RESEARCH_OTHER, TEST, TRAVEL, WATER, type FundType,
} from '../../zi_jin/ktzj/types'

/** Amounts in 万元, as the server sends them or as typed. */
export type Amount = number | string

export type ResearchGroup = 'direct' | 'indirect'

export interface BudgetLine<F extends string = string> {
  field: F
  /** Shown on the summary, the detail and the review. */
  label: string
  /** Shown beside the entry input. */
  entry_label: string
  /** Key of the same line in the expense menu's balance; null where the menu has none. */
  balance_key: string | null
}

export interface ResearchLine<F extends string = string> extends BudgetLine<F> { group: ResearchGroup }

function research(group: ResearchGroup, field: string, label: string, balance_key: string | null): ResearchLine {
  return { group, field, label, entry_label: `${label}：`, balance_key }
}

/** The line of a claim type: its title and its key in the expense menu's balance. */
const typed = (group: ResearchGroup, field: string, t: FundType): ResearchLine => research(group, field, t.title, t.key)

export const RESEARCH_LINES: readonly ResearchLine[] = [
  research('direct', 'equipmentFee', '仪器设备购置费', null),
  typed('direct', 'equipmentRepairFee', EQUIPMENT_REPAIR),
  research('direct', 'materialFee', '材料费', null),
  typed('direct', 'testFee', TEST),
  typed('direct', 'powerFee', POWER),
  research('direct', 'publishFee', '出版文献知识产权事务费', null),
  typed('direct', 'meetingFee', MEETING),
  typed('direct', 'travelFee', TRAVEL),
  typed('direct', 'internationalFee', INTERNATIONAL),
  typed('direct', 'laborFee', LABOR),
  typed('direct', 'expertFee', EXPERT),
  research('direct', 'officeFee', '办公费', null),
  typed('direct', 'otherFee', RESEARCH_OTHER),
  typed('indirect', 'manageFee', MANAGE),
  typed('indirect', 'performanceFee', PERFORMANCE),
  typed('indirect', 'waterFee', WATER),
  typed('indirect', 'electricityFee', ELECTRICITY),
  typed('indirect', 'heatingFee', HEATING),
  typed('indirect', 'houseFee', HOUSE),
  research('indirect', 'indirectOtherFee', '其他支出', 'indirectOtherFee'),
]

/** The two groups of the research part, with their headings on entry and on the summary. */
export const RESEARCH_GROUPS: readonly { group: ResearchGroup; entry_title: string; summary_title: string }[] = [
  { group: 'direct', entry_title: '直接费用', summary_title: '科研部分（直接预算）' },
  { group: 'indirect', entry_title: '间接费用', summary_title: '科研部分（间接费用）' },
]

export const INFRA_LINES: readonly BudgetLine[] = [
  { field: 'installFee', entry_label: `${INSTALL.title}费：`, label: INSTALL.title, balance_key: INSTALL.key },
  { field: 'farmFee', entry_label: '田间工程费：', label: '田间工程', balance_key: 'farmFee' },
  { field: 'roadFee', entry_label: '道路费：', label: '道路费', balance_key: 'roadFee' },
  { field: 'machinePurchaseFee', entry_label: '仪器设备购置费：', label: '仪器设备购置费', balance_key: null },
  { field: 'supervisorFee', entry_label: '监理费：', label: '监理费', balance_key: 'supervisorFee' },
  { field: 'auditFee', entry_label: '审计费：', label: '审计费', balance_key: 'auditFee' },
  { field: 'surveyFee', entry_label: '勘测设计费：', label: '勘测设计费', balance_key: 'surveyFee' },
  { field: 'reviewFee', entry_label: '专家评审费：', label: '专家评审费', balance_key: 'reviewFee' },
  { field: 'managementFee', entry_label: '建设管理费：', label: '建设管理费', balance_key: 'managementFee' },
  { field: 'otherFee', entry_label: '其他支出：', label: '其他支出', balance_key: 'infrastructureOtherFee' },
]

export const INFRA_TITLE = '基建部分预算'
