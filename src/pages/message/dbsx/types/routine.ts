// The routine requests, each on a review screen of its own.
import type { AppType } from './app_type'

export const ROUTINE_TYPES: readonly AppType[] = [
  { codes: [50], title: '请假审批单', review: 'cglc/qing_jia', resource: '/xtbg/xtbgLeave', decisions: [[50, '0', 'approve', 'executeFee']] },
  { codes: [51], title: '年休假审批单', review: 'cglc/nian_xiu_jia', resource: '/xtbg/xtbgYearLeave', decisions: [[51, '0', 'approve', 'executeFee']] },
  { codes: [52], title: '用车审批单', review: 'cglc/yong_che', resource: '/xtbg/xtbgCar', decisions: [[52, '0', 'approve', 'executeFee']] },
  { codes: [53], title: '用章', review: 'cglc/yong_zhang', resource: '/xtbg/xtbgSeal', decisions: [[53, '0', 'approve', 'execute']] },
  { codes: [54], title: '用章', review: 'cglc/xuan_chuan', resource: '/xtbg/xtbgPublicity', decisions: [[54, '0', 'approve', 'executeFee']] },
]
