// The review of an expert-consultation claim (codes 11, 12): the materials between the two
// phases (a returned pre-approval reopens them), no correction, no satisfaction block.
import { EXPERT as T } from '@/pages/index/zi_jin/ktzj/types'
import { fund_claim, review_widget } from '../fund_claim'

const RES = T.resource

/** The descriptor, as the staged claim review takes it. */
export const TYPE = fund_claim({
  bar: `课题${T.title}审批`,
  res: RES,
  codes: T.codes,
  pre: {
    // The days travel in `estimate`, the amount in `totalDays`.
    amount: 'totalDays',
    kind: [
      { label: '专家人员', field: 'expertName' }, { label: '开始时间', field: 'beginTime' },
      { label: '结束时间', field: 'endTime' }, { label: '共计天数', field: 'estimate' },
    ],
    desc: { label: '咨询事由', field: 'explanation1' },
    set: ['fileUrl1', 'fileName1'],
    advance: 'stored',
  },
  later: [
    { name: 'zl', label: '专家咨询资料', field: 'explanation2', fj_title: '咨询附件', set: ['fileUrl2', 'fileName2'], path: `${RES}/addReference` },
    {
      name: 'bx', label: '报销说明', field: 'explanation3', fj_title: '添加附件', set: ['fileUrl3', 'fileName3'],
      receipts: { count: 'receiptNum', total: 'totalAmount' }, path: `${RES}/addReimburse`, year: true, id_keys: ['internationalFeeId'],
    },
  ],
  finance: RES,
  satisfaction: [],
})

export default review_widget('zjzxf', TYPE)
