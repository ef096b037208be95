// The asset transfer's form: the application screen and the correction at (71, 4) share it.
import type { LibraryKind } from '@/components/zyk_form'

export const TRANSFER: LibraryKind = {
  title: '资产转交', widget: 'zczj', code: 71, family: '/assets/assetTransfer', submit: 'submit',
  fields: [
    // The receiver's check is a bare "请选择"; a prefilled one counts only with its `id`.
    { member: 'jsr', label: '接收人', row: 'user', text_key: 'realname', toast: '请选择',
      send: { recipientId: 'id', temp: 'temp' }, fill: { id: 'recipientId', realname: 'recipientName', temp: 'temp' } },
    { member: 'zcmc', label: '资产名称', row: 'line', send: 'assetName' },
    { member: 'zcbh', label: '资产编号', row: 'number', rule: 'digits', send: 'assetNumber' },
    { member: 'ppxh', label: '品牌型号', row: 'line', send: 'brandModels' },
    { member: 'jz', label: '价值', row: 'number', rule: 'money', send: 'valueOf' },
    { member: 'jjsm', label: '交接说明', row: 'text', send: 'instructions' },
  ],
}
