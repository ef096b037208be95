// The review of a management-fee claim (codes 23, 24): the materials between the two phases
// (a returned pre-approval reopens them), no advance, no correction, no satisfaction block.
import { fund_claim, review_widget } from '../fund_claim'

const RES = '/manageFee/manageFee'

export default review_widget('glf', fund_claim({
  bar: '课题管理费审批',
  res: RES,
  codes: [23, 24],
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
  finance: '/expertFee/expertFee',
  satisfaction: [],
}))
