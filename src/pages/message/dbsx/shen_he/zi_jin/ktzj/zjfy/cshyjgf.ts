// The review of a testing and processing claim (codes 13, 14): a returned pre-approval is
// corrected in place, a satisfaction block at both decisions.
import { TEST as T } from '@/pages/index/zi_jin/ktzj/types'
import { fund_claim, review_widget } from '../fund_claim'

const RES = T.resource

/** The descriptor, as the staged claim review takes it. */
export const TYPE = fund_claim({
  bar: `课题${T.title}审批`,
  res: RES,
  codes: T.codes,
  record: 'testFee',
  pre: {
    amount: 'estimate',
    kind: [],
    desc: { label: '事项说明', field: 'explanation1' },
    set: ['fileUrl1', 'fileName1'],
    advance: 'number',
    correction: { path: `${RES}/addInfo`, fee: T.title, empty_advance: '', year: true, charge_name: true },
  },
  later: [{
    name: 'bx', label: '报销说明', field: 'explanation2', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
    receipts: { count: 'fileCount2', total: 'costFee' }, path: `${RES}/addReimburse`, year: true,
  }],
  finance: RES,
  satisfaction: T.codes,
})

export default review_widget('cshyjgf', TYPE)
