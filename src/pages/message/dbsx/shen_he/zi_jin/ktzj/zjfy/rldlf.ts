// The review of a fuel-and-power claim (codes 100, 101): read by GET, written form-encoded;
// the reimbursement follows the confirmations directly.
import type { ClaimType } from '@/components/claim_review'
import { review_widget } from '../fund_claim'

const RES = '/powerfee/powerFee'

const TYPE: ClaimType = {
  bar: '课题燃料动力费审批',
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
      path: `${RES}/submit`, form: true, fee: '燃料动力费', empty_advance: 0, year: false, charge_name: false, after_record: true,
    },
  },
  later: [{
    name: 'bx', label: '报销说明', field: 'expensesInfo', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
    receipts: { count: 'fileCunt', total: 'amount' }, path: `${RES}/expenses`, form: true,
  }],
  // The resource has no confirmations of its own; the server takes them on the testing claim's.
  finance: '/test/testFee',
  satisfaction: [101],
  stages: [
    { code: 100, stage: '0', footer: 'decide' },
    { code: 100, stage: 108, footer: 'confirm' },
    { code: 100, stage: 109, footer: 'confirm' },
    { code: 100, stage: 4, edit: 'pre', footer: 'correct' },
    { code: 100, stage: 6, edit: 'bx', footer: 'step' },
    { code: 101, stage: '0', footer: 'decide' },
    { code: 101, stage: 4, edit: 'bx', footer: 'step' },
    { code: 101, stage: 13, footer: 'rate' },
  ],
}

export default review_widget('rldlf', TYPE)
