// The review of a performance-expense claim (codes 17, 18): the management fee's stages
// without finance confirmations, with a satisfaction block at both decisions.
import { PERFORMANCE as T } from '@/pages/index/zi_jin/ktzj/types'
import { fund_claim, review_widget } from '../fund_claim'

const RES = T.resource

/** The descriptor, as the staged claim review takes it. */
export const TYPE = fund_claim({
  bar: `课题${T.title}审批`,
  res: RES,
  codes: T.codes,
  pre: {
    amount: 'estimate', kind: [], desc: { label: '内容说明', field: 'content1', placeholder: '请简要填内容说明' },
    set: ['fileUrl1', 'fileName1'], advance: 'none',
  },
  later: [
    { name: 'zl', label: '绩效支出资料', field: 'content2', fj_title: '绩效支出附件', set: ['fileUrl2', 'fileName2'], path: `${RES}/addReference` },
    {
      name: 'bx', label: '报销说明', field: 'content3', fj_title: '添加附件', set: ['fileUrl3', 'fileName3'],
      receipts: { count: 'fileCount3', total: 'costFee' }, path: `${RES}/addReimburse`, year: true,
    },
  ],
  finance: '',
  satisfaction: T.codes,
})

export default review_widget('jxzc', TYPE)
