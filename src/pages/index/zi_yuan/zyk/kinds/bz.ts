// 标准 (38): the patent's twin; the completing unit goes out as `departId` and comes back by
// name in `departName`, which the review's header shows too.
import type { LibraryKind } from '@/components/zyk_form'
import { people } from './people'

export const bz: LibraryKind = {
  title: '标准', widget: 'bz', code: 38, family: '/zy/zyStandard', submit: 'addInfo',
  copy_always: true,
  fields: [
    { member: 'bzxmmc', label: '标准项目名称', row: 'line', send: 'infoName' },
    { member: 'bzh', label: '标准号', row: 'line', send: 'infoNumber' },
    { member: 'bzjb', label: '标准级别', row: 'select', send: { infoLevel: 'name' }, options: { dict: '4a9dab92ef377ac09e62d973a20b703d' } },
    { member: 'date', label: '授权日期', row: 'month', send: 'infoTime' },
    {
      member: 'zywcdw', label: '主要完成单位', row: 'depart', send: { departId: 'value', extend1: 'value' },
      fill: { label: 'departName', value: 'extend1' },
    },
    people('zyqcr', '主要起草人'),
    { member: 'bzzy', label: '标准摘要', row: 'text', send: 'explanation' },
  ],
}
