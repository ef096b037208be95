// 授权专利 (37): a granted patent, its right holder (one department, its id sent twice and read
// back as text in `rightId`) and its inventors.
import type { LibraryKind } from '@/components/zyk_form'
import { people } from './people'

export const sqzl: LibraryKind = {
  title: '授权专利', widget: 'sqzl', code: 37, family: '/zy/zyWarrant', submit: 'addInfo',
  fields: [
    { member: 'sqzlmc', label: '授权专利名称', row: 'line', send: 'infoName' },
    { member: 'sqh', label: '授权号', row: 'line', send: 'infoNumber' },
    { member: 'zlbz', label: '专利标准', row: 'select', send: { infoLevel: 'name' }, options: { dict: '91edc3dafe2a5ec922446a09669815bc' } },
    { member: 'date', label: '授权日期', row: 'month', send: 'infoTime' },
    {
      member: 'qlr', label: '权利人', row: 'depart', send: { rightId: 'value', extend1: 'value' },
      fill: { label: 'rightId', value: 'extend1' },
    },
    people('fmr', '发明人'),
    { member: 'zlzy', label: '专利摘要', row: 'text', send: 'explanation' },
  ],
}
