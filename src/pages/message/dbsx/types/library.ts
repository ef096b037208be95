// The resource library kinds, each decided on its own resource.
import type { AppType } from './app_type'

/**
 * One review route for all ten kinds, so the title has to be distinct within this list for the
 * review to pick the right widget.
 */
const ZYK = 'zi_yuan/zyk/zyk'

/**
 * Each kind has one code and one stage, reads the chain `approve` and posts to `executeFee` below
 * its own resource: code 37 goes to `/zy/zyWarrant/executeFee`. Code 104 alone sets `form`, so its
 * decision goes form-encoded. Code 39 is absent because the assessment list holds it.
 */
export const LIBRARY_TYPES: readonly AppType[] = [
  { codes: [37], title: '授权专利', review: ZYK, resource: '/zy/zyWarrant', decisions: [[37, '0', 'approve', 'executeFee']] },
  { codes: [38], title: '标准', review: ZYK, resource: '/zy/zyStandard', decisions: [[38, '0', 'approve', 'executeFee']] },
  { codes: [40], title: '新品种权库', review: ZYK, resource: '/zy/zyVarietyRights', decisions: [[40, '0', 'approve', 'executeFee']] },
  { codes: [41], title: '品种库', review: ZYK, resource: '/zy/zyVariety', decisions: [[41, '0', 'approve', 'executeFee']] },
  { codes: [42], title: '论文', review: ZYK, resource: '/zy/zyPaper', decisions: [[42, '0', 'approve', 'executeFee']] },
  { codes: [43], title: '著作', review: ZYK, resource: '/zy/zyBook', decisions: [[43, '0', 'approve', 'executeFee']] },
  { codes: [44], title: '科技奖励', review: ZYK, resource: '/zy/zyTechnologyAwards', decisions: [[44, '0', 'approve', 'executeFee']] },
  { codes: [45], title: '科研影响力', review: ZYK, resource: '/zy/zyResearchInfluence', decisions: [[45, '0', 'approve', 'executeFee']] },
  { codes: [46], title: '科技平台库', review: ZYK, resource: '/kjPlatform/kjPlatform', decisions: [[46, '0', 'approve', 'executeFee']] },
  { codes: [104], title: '合同库', review: ZYK, resource: '/resources/contract', form: true, decisions: [[104, '0', 'approve', 'executeFee']] },
]
