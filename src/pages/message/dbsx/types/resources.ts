// The resource expenses, the resource seal and the conversion income types.
import type { AppType } from './app_type'

const ZYZC = 'zi_yuan/ktzy/zyzc/zyzc'
const SYFP = 'zi_yuan/zhsygl/syfp/syfp'
const CBZC = 'zi_yuan/zhsygl/cbzc'

export const RESOURCE_TYPES: readonly AppType[] = [
  {
    codes: [73, 74], title: '品种费用支出', review: ZYZC, resource: '/zyzc/zyzcVarities', form: true,
    decisions: [[73, '0', 'approve', 'dataApproval'], [74, '0', 'approve1', 'expenseApproval']],
  },
  {
    codes: [75, 76], title: '科技平台费用支出', review: ZYZC, resource: '/zyzc/zyzcPlatform', form: true,
    decisions: [[75, '0', 'approve', 'dataApproval'], [76, '0', 'approve1', 'expenseApproval']],
  },
  {
    codes: [77, 78], title: '品种权成本支出', review: ZYZC, resource: '/zyzc/zyzcVaritiesRight', form: true,
    decisions: [[77, '0', 'approve', 'dataApproval'], [78, '0', 'approve1', 'expenseApproval']],
  },
  {
    codes: [79, 80], title: '专利标准费用支出', review: ZYZC, resource: '/zyzc/zyzcPatentStandard', form: true,
    decisions: [[79, '0', 'approve', 'dataApproval'], [80, '0', 'approve1', 'expenseApproval']],
  },
  {
    codes: [81, 82], title: '论文著作费用支出', review: ZYZC, resource: '/zyzc/zyzcPaperWork', form: true,
    decisions: [[81, '0', 'approve', 'dataApproval'], [82, '0', 'approve1', 'expenseApproval']],
  },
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
