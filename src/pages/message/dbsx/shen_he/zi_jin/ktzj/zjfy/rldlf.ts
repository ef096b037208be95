// The review of a fuel-and-power claim (codes 100, 101): read by GET, written form-encoded;
// the reimbursement follows the confirmations directly.
import type { ClaimType } from '@/components/claim_review'
import { POWER as T, TEST } from '@/pages/index/zi_jin/ktzj/types'
import { review_widget } from '../fund_claim'

const RES = T.resource
const [A, B] = T.codes

/** The descriptor, as the staged claim review takes it. */
export const TYPE: ClaimType = {
  bar: `课题${T.title}审批`,
  load: { method: 'GET', path: `${RES}/detail` },
  record: 'info',
  rating: 'comment',
  chains: ['list', 'list2'],
  chain_when: 'any',
  pre: {
    amount: 'cost',
    kind: [{ label: '费用名称', field: 'feeName' }],
    desc: { label: '费用说明', field: 'feeInfo' },
    set: ['fileUrl', 'fileName'],
    advance: 'stored',
    correction: {
      path: `${RES}/submit`, form: true, fee: T.title, empty_advance: 0, year: false, charge_name: false, after_record: true,
    },
  },
  later: [{
    name: 'bx', label: '报销说明', field: 'expensesInfo', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
    receipts: { count: 'fileCunt', total: 'amount' }, path: `${RES}/expenses`, form: true,
  }],
  // The resource has no confirmations of its own; the server takes them on the testing claim's.
  finance: TEST.resource,
  satisfaction: [B],
  stages: [
    { code: A, stage: '0', footer: 'decide' },
    { code: A, stage: 108, footer: 'confirm' },
    { code: A, stage: 109, footer: 'confirm' },
    { code: A, stage: 4, edit: 'pre', footer: 'correct' },
    { code: A, stage: 6, edit: 'bx', footer: 'step' },
    { code: B, stage: '0', footer: 'decide' },
    { code: B, stage: 4, edit: 'bx', footer: 'step' },
    { code: B, stage: 13, footer: 'rate' },
  ],
}

export default review_widget('rldlf', TYPE)
