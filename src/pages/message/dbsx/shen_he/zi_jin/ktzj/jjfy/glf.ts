// The review of a management-fee claim (codes 23, 24): the materials between the two phases
// (a returned pre-approval reopens them), no advance, no correction, no satisfaction block.
import { EXPERT, MANAGE as T } from '@/pages/index/zi_jin/ktzj/types'
import { fund_claim, review_widget } from '../fund_claim'

const RES = T.resource

/** The descriptor, as the staged claim review takes it. */
export const TYPE = fund_claim({
  bar: `课题${T.title}审批`,
  res: RES,
  codes: T.codes,
  pre: {
    amount: 'estimate', kind: [], desc: { label: '事项说明', field: 'explanation1', placeholder: '请简要填事项说明' },
    set: ['fileUrl1', 'fileName1'], advance: 'none',
  },
  later: [
    { name: 'zl', label: '管理费资料', field: 'explanation2', fj_title: '管理费附件', set: ['fileUrl2', 'fileName2'], path: `${RES}/addReference` },
    {
      name: 'bx', label: '报销说明', field: 'explanation3', fj_title: '添加附件', set: ['fileUrl3', 'fileName3'],
      receipts: { count: 'receiptNum', total: 'totalAmount' }, path: `${RES}/addReimburse`, year: true, id_keys: ['internationalFeeId'],
    },
  ],
  // The resource has no confirmations of its own; the server takes them on the expert consultation's.
  finance: EXPERT.resource,
  satisfaction: [],
})

export default review_widget('glf', TYPE)
