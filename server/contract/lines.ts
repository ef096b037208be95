// The project budget lines and the expense lines with their balance keys: the stand-in's copy.

/** Amounts in 万元, as sent or as seeded. */
export type Amount = number | string

/** A budget line of a project's part: its record field, its overview label, its balance key. */
export interface BudgetLine {
  field: string
  label: string
  /** The key the expense menu's balance reports it under; null where the menu has none. */
  balance_key: string | null
}

export interface ResearchLine extends BudgetLine { group: 'direct' | 'indirect' }

const research = (group: ResearchLine['group'], field: string, label: string, balance_key: string | null): ResearchLine =>
  ({ group, field, label, balance_key })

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

export const INFRA_LINES: readonly BudgetLine[] = [
  { field: 'installFee', label: '建安工程', balance_key: 'installFee' },
  { field: 'farmFee', label: '田间工程', balance_key: 'farmFee' },
  { field: 'roadFee', label: '道路费', balance_key: 'roadFee' },
  { field: 'machinePurchaseFee', label: '仪器设备购置费', balance_key: null },
  { field: 'supervisorFee', label: '监理费', balance_key: 'supervisorFee' },
  { field: 'auditFee', label: '审计费', balance_key: 'auditFee' },
  { field: 'surveyFee', label: '勘测设计费', balance_key: 'surveyFee' },
  { field: 'reviewFee', label: '专家评审费', balance_key: 'reviewFee' },
  { field: 'managementFee', label: '建设管理费', balance_key: 'managementFee' },
  { field: 'otherFee', label: '其他支出', balance_key: 'infrastructureOtherFee' },
]

/** An expense line as a claim names it, and the key its balance goes by. */
export interface ExpenseLine {
  key: string
  name: string
}

const lines = (pairs: readonly (readonly [string, string])[]): ExpenseLine[] => pairs.map(([key, name]) => ({ key, name }))

/** The project funds' direct-cost lines. */
export const DIRECT_LINES: readonly ExpenseLine[] = lines([
  ['travelFee', '差旅费'], ['meetingFee', '会议费'], ['laborFee', '劳务费'], ['equipmentRepairFee', '仪器设备维修费'],
  ['testFee', '测试化验加工费'], ['powerFee', '燃料动力费'], ['internationalFee', '国际合作与交流费'],
  ['expertFee', '专家咨询费'], ['researchOtherFee', '其他支出'],
])

/** The indirect-cost lines. */
export const INDIRECT_LINES: readonly ExpenseLine[] = lines([
  ['manageFee', '管理费'], ['performanceFee', '绩效支出'], ['waterFee', '水费'], ['electricityFee', '电费'],
  ['heatingFee', '暖气费'], ['houseFee', '房屋租赁使用费'], ['indirectOtherFee', '其他支出'],
])

/** The infrastructure lines, filed by name as `expendName`. */
export const INFRA_EXPENSES: readonly ExpenseLine[] = lines([
  ['installFee', '建安工程'], ['farmFee', '田间工程'], ['roadFee', '道路'], ['supervisorFee', '监理费'],
  ['auditFee', '审计费'], ['surveyFee', '勘测设计费'], ['reviewFee', '专家评审费'], ['managementFee', '建设管理费'],
  ['infrastructureOtherFee', '其他支出'],
])

/** The lines a material purchase may be charged to, filed by name as `assetsSort`. */
export const ASSET_LINES: readonly ExpenseLine[] = lines([
  ['equipmentFee', '仪器设备购置费'], ['materialFee', '材料费'], ['researchOtherFee', '其他支出'], ['officeFee', '办公费'],
])

// ---- utility claims ----

export interface UtilityLine {
  title: string
  code: number
  res: string
  /** The line's balance key. */
  key: string
}

export const UTILITY_LINES: readonly UtilityLine[] = [
  { title: '水费', code: 19, res: '/waterFee/waterFee', key: 'waterFee' },
  { title: '电费', code: 20, res: '/electricityFee/electricityFee', key: 'electricityFee' },
  { title: '房屋租赁使用费', code: 21, res: '/houseFee/houseFee', key: 'houseFee' },
  { title: '暖气费', code: 22, res: '/heatingFee/heatingFee', key: 'heatingFee' },
]
