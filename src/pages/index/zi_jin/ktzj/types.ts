// The project-fund application types, once each: codes, title, resource, decisions, the
// balance key of their budget line and the widget file of their hosts. The registry, the
// decision table, the hosts, the expense menu, the budget lines and the review descriptors
// read them. The stand-in's contract test compares the tables built here with its own copy.
import type { AppType } from '../../../message/dbsx/types/app_type'

export interface FundType extends AppType {
  /** The key under which the balance reply reports its budget line. */
  key: string
  /** The widget file a direct-cost host keeps under the title, beside it. */
  file?: string
}

const ZJFY = 'zi_jin/ktzj/zjfy/zjfy'
const JJFY = 'zi_jin/ktzj/jjfy/jjfy'
const JJBF = 'zi_jin/ktzj/jjbf/jjbf'

// Direct costs.
export const TRAVEL = {
  codes: [1, 2, 3], title: '差旅费', review: ZJFY, resource: '/capital/travelApproval', key: 'travelFee', file: 'clf',
  decisions: [
    [1, '0', 'travelApproval_approve', 'executeTravelApproval'], [2, '0', 'data_approval', 'executeTravelApprovalTwo'],
    [3, '0', 'expenses_approval', 'executeTravelApprovalThree'],
  ],
} as const satisfies FundType
export const LABOR = {
  codes: [6], title: '劳务费', review: ZJFY, resource: '/labor/laborFee', key: 'laborFee', file: 'lwf',
  decisions: [[6, '0', 'subject_approve', 'addApproval']],
} as const satisfies FundType
// The materials and the expenses are decided on resources of their own.
export const MEETING = {
  codes: [7], title: '会议费', review: ZJFY, resource: '/meeting/meetingFee', key: 'meetingFee', file: 'hyf',
  decisions: [[7, '0', 'DataApproval', '/meeting/meetingFeeData/addApproval'], [7, '16', 'expensesApproval', '/meeting/meetingFeeExpenses/addApproval']],
} as const satisfies FundType
export const INTERNATIONAL = {
  codes: [10], title: '国际合作与交流费', review: ZJFY, resource: '/international/internationalFee', key: 'internationalFee', file: 'gjhzyjlf',
  decisions: [[10, '0', 'dataApproval', 'addApproval']],
} as const satisfies FundType
export const EXPERT = {
  codes: [11, 12], title: '专家咨询费', review: ZJFY, resource: '/expertFee/expertFee', key: 'expertFee', file: 'zjzxf',
  decisions: [[11, '0', 'approve', 'executeFee'], [12, '0', 'approve1', 'executeExpertFeeTwo']],
} as const satisfies FundType
export const TEST = {
  codes: [13, 14], title: '测试化验加工费', review: ZJFY, resource: '/test/testFee', key: 'testFee', file: 'cshyjgf',
  decisions: [[13, '0', 'approve', 'executeTestFee'], [14, '0', 'approve1', 'executePublishFeeTwo']],
} as const satisfies FundType
export const EQUIPMENT_REPAIR = {
  codes: [15, 16], title: '仪器设备维修费', review: ZJFY, resource: '/equipmentRepairFee/equipmentRepairFee', key: 'equipmentRepairFee', file: 'yqsbwxf',
  decisions: [[15, '0', 'approve', 'executeFee'], [16, '0', 'approve1', 'executeEquipmentRepairFeeTwo']],
} as const satisfies FundType
export const POWER = {
  codes: [100, 101], title: '燃料动力费', review: ZJFY, resource: '/powerfee/powerFee', key: 'powerFee', file: 'rldlf', form: true,
  decisions: [[100, '0', 'list', 'execute1'], [101, '0', 'list2', 'executeExpenses']],
} as const satisfies FundType
export const RESEARCH_OTHER = {
  codes: [98], title: '其他支出', review: ZJFY, resource: '/othercost/otherDirect', key: 'researchOtherFee', file: 'qtzc', form: true,
  decisions: [[98, '0', 'list', 'execute']],
} as const satisfies FundType

// Indirect costs.
export const PERFORMANCE = {
  codes: [17, 18], title: '绩效支出', review: JJFY, resource: '/performanceFee/performanceFee', key: 'performanceFee',
  decisions: [[17, '0', 'approve', 'executeFee'], [18, '0', 'approve1', 'executeExpertFeeTwo']],
} as const satisfies FundType
export const MANAGE = {
  codes: [23, 24], title: '管理费', review: JJFY, resource: '/manageFee/manageFee', key: 'manageFee',
  decisions: [[23, '0', 'approve', 'executeFee'], [24, '0', 'approve1', 'executeManageFeeTwo']],
} as const satisfies FundType
export const WATER = {
  codes: [19], title: '水费', review: JJFY, resource: '/waterFee/waterFee', key: 'waterFee',
  decisions: [[19, '0', 'approve', 'executeExpertFeeTwo']],
} as const satisfies FundType
export const ELECTRICITY = {
  codes: [20], title: '电费', review: JJFY, resource: '/electricityFee/electricityFee', key: 'electricityFee',
  decisions: [[20, '0', 'approve', 'executeExpertFeeTwo']],
} as const satisfies FundType
export const HOUSE = {
  codes: [21], title: '房屋租赁使用费', review: JJFY, resource: '/houseFee/houseFee', key: 'houseFee',
  decisions: [[21, '0', 'approve', 'executeExpertFeeTwo']],
} as const satisfies FundType
export const HEATING = {
  codes: [22], title: '暖气费', review: JJFY, resource: '/heatingFee/heatingFee', key: 'heatingFee',
  decisions: [[22, '0', 'approve', 'executeExpertFeeTwo']],
} as const satisfies FundType

// Infrastructure.
export const INSTALL = {
  codes: [25], title: '建安工程', review: JJBF, resource: '/installFee/installFee', key: 'installFee',
  decisions: [[25, '0', 'approve', 'executeExpertFeeTwo']],
} as const satisfies FundType

/** The direct-cost lines, in the order their hosts compare the titles. */
export const DIRECT_TYPES: readonly FundType[] = [LABOR, TRAVEL, EQUIPMENT_REPAIR, TEST, EXPERT, POWER, MEETING, INTERNATIONAL, RESEARCH_OTHER]

/** The utility lines, filed in one part. */
export const UTILITY_TYPES: readonly FundType[] = [WATER, ELECTRICITY, HOUSE, HEATING]

export const FUND_TYPES: readonly FundType[] = [...DIRECT_TYPES, PERFORMANCE, MANAGE, ...UTILITY_TYPES, INSTALL]
