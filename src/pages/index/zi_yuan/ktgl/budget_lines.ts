// The budget lines of a project's research and infrastructure parts. No imports: the
// stand-in server reads the same table.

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

export const RESEARCH_LINES: readonly ResearchLine[] = [
  research('direct', 'equipmentFee', '仪器设备购置费', null),
  research('direct', 'equipmentRepairFee', '仪器设备维修费', 'equipmentRepairFee'),
  research('direct', 'materialFee', '材料费', null),
  research('direct', 'testFee', '测试化验加工费', 'testFee'),
  research('direct', 'powerFee', '燃料动力费', 'powerFee'),
  research('direct', 'publishFee', '出版文献知识产权事务费', null),
  research('direct', 'meetingFee', '会议费', 'meetingFee'),
  research('direct', 'travelFee', '差旅费', 'travelFee'),
  research('direct', 'internationalFee', '国际合作与交流费', 'internationalFee'),
  research('direct', 'laborFee', '劳务费', 'laborFee'),
  research('direct', 'expertFee', '专家咨询费', 'expertFee'),
  research('direct', 'officeFee', '办公费', null),
  research('direct', 'otherFee', '其他支出', 'researchOtherFee'),
  research('indirect', 'manageFee', '管理费', 'manageFee'),
  research('indirect', 'performanceFee', '绩效支出', 'performanceFee'),
  research('indirect', 'waterFee', '水费', 'waterFee'),
  research('indirect', 'electricityFee', '电费', 'electricityFee'),
  research('indirect', 'heatingFee', '暖气费', 'heatingFee'),
  research('indirect', 'houseFee', '房屋租赁使用费', 'houseFee'),
  research('indirect', 'indirectOtherFee', '其他支出', 'indirectOtherFee'),
]

/** The two groups of the research part, with their headings on entry and on the summary. */
export const RESEARCH_GROUPS: readonly { group: ResearchGroup; entry_title: string; summary_title: string }[] = [
  { group: 'direct', entry_title: '直接费用', summary_title: '科研部分（直接预算）' },
  { group: 'indirect', entry_title: '间接费用', summary_title: '科研部分（间接费用）' },
]

export const INFRA_LINES: readonly BudgetLine[] = [
  { field: 'installFee', entry_label: '建安工程费：', label: '建安工程', balance_key: 'installFee' },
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
