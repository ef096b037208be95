// The asset retirement's form: the application screen and the correction at (70, 4) share it.
import type { LibraryKind } from '@/components/zyk_form'

/**
 * Describes the retirement form as data: the fields stand in the order the form checks them, and
 * send names the request parameter each one fills. It sends brandModel where the transfer sends
 * brandModels, and its date range ends today.
 */
export const RETIREMENT: LibraryKind = {
  title: '资产报废', widget: 'zcbf', code: 70, family: '/assets/assetRetirement', submit: 'submit',
  fields: [
    { member: 'zcmc', label: '资产名称', row: 'line', send: 'assetName' },
    { member: 'zcbh', label: '资产编号', row: 'number', rule: 'digits', send: 'assetNumber' },
    { member: 'ppxh', label: '品牌型号', row: 'line', send: 'brandModel' },
    { member: 'gzrq', label: '购置日期', row: 'day', send: 'purchaseDate', to: 'today' },
    { member: 'jz', label: '价值', row: 'number', rule: 'money', send: 'valueOf' },
    { member: 'cfwz', label: '存放位置', row: 'line', send: 'location' },
    { member: 'bfyy', label: '报废原因', row: 'text', send: 'scrapReason' },
  ],
}
