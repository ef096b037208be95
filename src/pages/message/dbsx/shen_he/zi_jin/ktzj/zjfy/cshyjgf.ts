// The review of a testing and processing claim (codes 13, 14): a returned pre-approval is
// corrected in place, a satisfaction block at both decisions.
import { fund_claim, review_widget } from '../fund_claim'

const RES = '/test/testFee'

export default review_widget('cshyjgf', fund_claim({
  bar: '课题测试化验加工费审批',
  res: RES,
  codes: [13, 14],
  record: 'testFee',
  pre: {
    amount: 'estimate',
    kind: [],
    desc: { label: '事项说明', field: 'explanation1' },
    set: ['fileUrl1', 'fileName1'],
    advance: 'number',
    correction: { path: `${RES}/addInfo`, fee: '测试化验加工费', empty_advance: '', year: true, charge_name: true },
  },
  later: [{
    name: 'bx', label: '报销说明', field: 'explanation2', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
    receipts: { count: 'fileCount2', total: 'costFee' }, path: `${RES}/addReimburse`, year: true,
  }],
  finance: RES,
  satisfaction: [13, 14],
}))
