// 新品种权库 (40): a granted variety right, its category kept in `infoLevel`, and its breeders.
import type { LibraryKind } from '@/components/zyk_form'

export const xpzqk: LibraryKind = {
  title: '新品种权库', widget: 'xpzqk', code: 40, family: '/zy/zyVarietyRights', submit: 'addInfo',
  fields: [
    { member: 'pzqmc', label: '品种权名称', row: 'line', send: 'infoName' },
    { member: 'pzqh', label: '品种权号', row: 'line', send: 'infoNumber' },
    { member: 'pzlb', label: '品种类别', row: 'select', send: { infoLevel: 'name' }, options: { dict: 'b4275ae909b5de8f77f5e7865001a696' } },
    { member: 'date', label: '授权日期', row: 'month', send: 'infoTime' },
    {
      // The kind sends the breeders' paths as `temp`; records filed elsewhere may hold them in `temp1`.
      member: 'pyr', label: '培育人', row: 'users', send: { personId: 'ids', temp: 'temp' },
      fill: { ids: 'personId', names: 'personName', temp: ['temp', 'temp1'] },
    },
    { member: 'jyms', label: '简要描述', row: 'text', send: 'explanation' },
  ],
}
