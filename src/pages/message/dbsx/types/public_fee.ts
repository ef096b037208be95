// The public-fund and operating fee applications and the fee payments.
import type { AppType } from './app_type'

/**
 * Used by the fee application (56, 57) and by the office supplies entry (97), which differ in
 * title.
 */
const FYZC = 'zi_jin/gyjf/fyzc/fyzc'
const JYZC = 'zi_jin/jyzc/form/form'
const QT = 'zi_jin/gyjf/qt/qt'

/** The public-fund fee application: its application code, then its claim code. */
export const PUBLIC_FEE = {
  codes: [56, 57], title: '印刷费', review: FYZC, resource: '/departexpend/departExpendInfo',
  decisions: [[56, '0', 'approve', 'executeFee'], [57, '0', 'approve1', 'executeIndirectOtherFeeTwo']],
} as const satisfies AppType

/** The operating fee application: its application code, then its claim code. */
export const OPERATING_FEE = {
  codes: [65, 66], title: '印刷费', review: JYZC, resource: '/departexpend/businessInfo',
  decisions: [[65, '0', 'approve', 'executeFee'], [66, '0', 'approve1', 'executeIndirectOtherFeeTwo']],
} as const satisfies AppType

/**
 * Code 97 has two rows, so a lookup by code alone is not enough: stage `0` reads `approvals1` and
 * stage `6` reads `approvals2`, both posting to `/departexpend/departMaterial/executeApproval`. In
 * the paired types the second code takes the second chain, so 83 reads `approve` and posts to
 * `approval`, while 84 reads `approve1` and posts to `approval2`. The title 印刷费 stands for both
 * 56/57 and 65/66, which is unambiguous only together with the review route. The `form` flag is
 * set per type: 61 and 62 go without it.
 */
export const PUBLIC_FEE_TYPES: readonly AppType[] = [
  PUBLIC_FEE,
  {
    codes: [97], title: '办公费', review: FYZC, resource: '/departexpend/departMaterial', form: true,
    decisions: [[97, '0', 'approvals1', 'executeApproval'], [97, '6', 'approvals2', 'executeApproval']],
  },
  OPERATING_FEE,
  { codes: [61], title: '工资发放', review: QT, resource: '/salary/salary', decisions: [[61, '0', 'approve', 'execute']] },
  { codes: [62], title: '社会保险类', review: QT, resource: '/salary/social', decisions: [[62, '0', 'approve', 'execute']] },
  {
    codes: [83, 84], title: '保教费', review: QT, resource: '/publicfee/teachingFee', form: true,
    decisions: [[83, '0', 'approve', 'approval'], [84, '0', 'approve1', 'approval2']],
  },
  {
    codes: [85, 86], title: '党费支出', review: QT, resource: '/publicfee/partyFee', form: true,
    decisions: [[85, '0', 'approve', 'approval'], [86, '0', 'approve1', 'approval2']],
  },
  {
    codes: [87, 88], title: '公积金', review: QT, resource: '/publicfee/provident', form: true,
    decisions: [[87, '0', 'approve', 'approval'], [88, '0', 'approve1', 'approval2']],
  },
  {
    codes: [89, 90], title: '工会支出', review: QT, resource: '/publicfee/unionFee', form: true,
    decisions: [[89, '0', 'approve', 'approval'], [90, '0', 'approve1', 'approval2']],
  },
]
