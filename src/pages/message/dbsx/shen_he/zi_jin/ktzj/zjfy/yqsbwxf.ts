// The review of an equipment-repair claim (codes 15, 16): the testing claim's stages,
// without a satisfaction block.
import { EQUIPMENT_REPAIR as T } from '@/pages/index/zi_jin/ktzj/types'
import { fund_claim, review_widget } from '../fund_claim'

const RES = T.resource

/** The descriptor, as the staged claim review takes it. */
export const TYPE = fund_claim({
  bar: `课题${T.title}审批`,
  res: RES,
  codes: T.codes,
  pre: {
    amount: 'estimate',
    kind: [{ label: '设备名称', field: 'name' }, { label: '设备型号', field: 'model' }],
    desc: { label: '维修原因', field: 'explanation1' },
    set: ['fileUrl1', 'fileName1'],
    advance: 'stored',
    correction: { path: `${RES}/addInfo`, fee: T.title, empty_advance: 0, year: true, charge_name: true },
  },
  later: [{
    name: 'bx', label: '报销说明', field: 'explanation2', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
    receipts: { count: 'receiptNum', total: 'totalAmount' }, path: `${RES}/addReimburse`, year: true, id_keys: ['meetingFeeId'],
  }],
  finance: RES,
  satisfaction: [],
})

export default review_widget('yqsbwxf', TYPE)
