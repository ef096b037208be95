// The resource expenses, the resource seal and the conversion income types.
import type { AppType } from './app_type'

/**
 * Shared by the five kinds built below and by code 99.
 */
const ZYZC = 'zi_yuan/ktzy/zyzc/zyzc'
const SYFP = 'zi_yuan/zhsygl/syfp/syfp'
const CBZC = 'zi_yuan/zhsygl/cbzc'

export type Widget = 'pzfyzc' | 'kjptfyzc' | 'pzqcbzc' | 'zlbzfyzc' | 'lwzzfyzc'

/** A resource expense kind: one record, its application code then its reimbursement code. */
export interface ResourceKindType extends AppType {
  /**
   * Narrows the list to exactly two codes, so both can be taken out by position without a check
   * for undefined. The order carries meaning: application first, reimbursement second.
   */
  codes: readonly [a: number, b: number]
  /** The widget file of the kind on the submit form and on the review. */
  widget: Widget
  /** The body field of 费用支出. */
  desc: 'feeInfo' | 'costInfo'
}

/**
 * Builds both decision rows from the pair of codes. For `[73, 74]`, 73 reads `approve` and posts
 * to `dataApproval`, and 74 reads `approve1` and posts to `expenseApproval`, both below the kind's
 * resource. Swapping the pair would send each phase to the other's chain and path.
 */
function kind(widget: Widget, title: string, [a, b]: readonly [number, number], resource: string, desc: ResourceKindType['desc']): ResourceKindType {
  return {
    codes: [a, b], title, review: ZYZC, resource, form: true,
    decisions: [[a, '0', 'approve', 'dataApproval'], [b, '0', 'approve1', 'expenseApproval']], widget, desc,
  }
}

export const VARIETY = kind('pzfyzc', '品种费用支出', [73, 74], '/zyzc/zyzcVarities', 'feeInfo')
/**
 * The one kind whose 费用支出 is in `costInfo`; the other four use `feeInfo`.
 */
export const PLATFORM = kind('kjptfyzc', '科技平台费用支出', [75, 76], '/zyzc/zyzcPlatform', 'costInfo')
export const VARIETY_RIGHT = kind('pzqcbzc', '品种权成本支出', [77, 78], '/zyzc/zyzcVaritiesRight', 'feeInfo')
export const PATENT_STANDARD = kind('zlbzfyzc', '专利标准费用支出', [79, 80], '/zyzc/zyzcPatentStandard', 'feeInfo')
export const PAPER_WORK = kind('lwzzfyzc', '论文著作费用支出', [81, 82], '/zyzc/zyzcPaperWork', 'feeInfo')

/**
 * Code 99 shares the review route of the kinds but is a plain entry without `widget` or `desc`,
 * and its chain is in `list`. Every entry here goes form-encoded.
 */
export const RESOURCE_TYPES: readonly AppType[] = [
  VARIETY, PLATFORM, VARIETY_RIGHT, PATENT_STANDARD, PAPER_WORK,
  { codes: [99], title: '其他支出', review: ZYZC, resource: '/othercost/otherKnowledge', form: true, decisions: [[99, '0', 'list', 'execute']] },
  { codes: [91], title: '资源用章审批', review: 'zi_yuan/zyyzsq/zyyzsq', resource: '/zyyz/zyyz', form: true, decisions: [[91, '0', 'approve', 'execute']] },
  { codes: [92], title: '科技成果转化收益情况确认', review: SYFP, resource: '/zysy/insure', form: true, decisions: [[92, '0', 'approve', 'execute']] },
  { codes: [93], title: '汇总材料', review: SYFP, resource: '/zysy/summary', form: true, decisions: [[93, '0', 'approve', 'execute']] },
  { codes: [94], title: '团队成员分配方案', review: SYFP, resource: '/zysy/team', form: true, decisions: [[94, '0', 'approve', 'execute']] },
  {
    codes: [95, 96], title: '成本支出', review: CBZC, resource: '/zysy/cost', form: true,
    decisions: [[95, '0', 'approve', 'execute'], [96, '0', 'approve1', 'executeExpense']],
  },
]
