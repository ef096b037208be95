// The one part of a utility claim as the staged review's section: the statement, its
// attachments, the receipt count and the total, sent as typed to the line's resource.
import type { Later } from '@/components/claim_review'
import type { UtilityLine } from './lines'

export function utility_section(line: UtilityLine): Later {
  return {
    name: 'claim', label: '内容说明', field: 'content', placeholder: '请简要填内容说明',
    fj_title: '添加附件', set: ['fileUrl', 'fileName'],
    receipts: { count: 'fileCount', total: 'costFee', count_missing: '请填写附单据', total_placeholder: '请填写总金额' },
    path: `${line.res}/addInfo`, year: true, subject: true, always: true,
  }
}
