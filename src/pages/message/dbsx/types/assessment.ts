// The assessment entries of persons and of units, each decided on its own resource.
import type { AppType } from './app_type'

/**
 * Shared by the eight person entries, so the route doesn't tell them apart; the title does.
 */
const GRKH = 'khsy/grkh/grkh'
const DWKH = 'khsy/dwkh/dwkh'

/**
 * Titles repeat across the two reviews: codes 36 and 102 are both 表彰奖励, 34 and 103 both 重点工作完成情况.
 * Only the code identifies an entry. The paths have no leading slash, so code 30 posts to
 * `/sn/snLecture/executeFee`. The codes skip 37 and 38, which the library list holds; a new entry
 * needs a code that no other list uses. None of these sets `form`.
 */
export const ASSESSMENT_TYPES: readonly AppType[] = [
  { codes: [30], title: '讲课与培训', review: GRKH, resource: '/sn/snLecture', decisions: [[30, '0', 'approve', 'executeFee']] },
  { codes: [31], title: '农业信息服务', review: GRKH, resource: '/sn/snInfoServe', decisions: [[31, '0', 'approve', 'executeFee']] },
  { codes: [32], title: '信息报送', review: GRKH, resource: '/sn/snInfoSubmission', decisions: [[32, '0', 'approve', 'executeFee']] },
  { codes: [33], title: '宣传报道', review: GRKH, resource: '/sn/snReport', decisions: [[33, '0', 'approve', 'executeFee']] },
  { codes: [34], title: '重点工作完成情况', review: GRKH, resource: '/zc/keyWork', decisions: [[34, '0', 'approve', 'executeFee']] },
  { codes: [35], title: '三创能力', review: GRKH, resource: '/zc/zcSc', decisions: [[35, '0', 'approve', 'executeFee']] },
  { codes: [36], title: '表彰奖励', review: GRKH, resource: '/zc/praise', decisions: [[36, '0', 'approve', 'executeFee']] },
  { codes: [39], title: '科研能力', review: GRKH, resource: '/kt/ktScore', decisions: [[39, '0', 'approve', 'executeFee']] },
  { codes: [47], title: '三创', review: DWKH, resource: '/dwkh/dwSc', decisions: [[47, '0', 'approve', 'executeFee']] },
  { codes: [48], title: '产业创收', review: DWKH, resource: '/dwkh/dwCycs', decisions: [[48, '0', 'approve', 'executeFee']] },
  { codes: [49], title: '科研', review: DWKH, resource: '/dwkh/dwTdjs', decisions: [[49, '0', 'approve', 'executeFee']] },
  { codes: [102], title: '表彰奖励', review: DWKH, resource: '/dwkh/dwBzjl', decisions: [[102, '0', 'approve', 'executeFee']] },
  { codes: [103], title: '重点工作完成情况', review: DWKH, resource: '/departexam/dwZdgz', decisions: [[103, '0', 'approve', 'executeFee']] },
]
