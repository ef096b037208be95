// 著作 (43): a book, its chief editors, deputy editors and contributors on the multi people
// picker; its publication time is checked second.
import type { LibraryKind } from '@/components/zyk_form'
import { people } from './people'

const author = (member: string, label: string, n: 1 | 2 | 3) => people(member, label, `${['first', 'second', 'third'][n - 1]}Author`, n)

export const zz: LibraryKind = {
  title: '著作', widget: 'zz', code: 43, family: '/zy/zyBook', submit: 'addInfo',
  copy_always: true,
  check_order: ['zzmc', 'date', 'cbsjb', 'zb', 'fzb', 'cb', 'zy'],
  fields: [
    { member: 'zzmc', label: '著作名称', row: 'line', send: 'infoName' },
    { member: 'cbsjb', label: '出版社级别', row: 'select', send: { infoLevel: 'name' }, options: { dict: '2ab20b64b3831308f6cc94da17e4c848' } },
    author('zb', '主编', 1),
    author('fzb', '副主编', 2),
    author('cb', '参编', 3),
    { member: 'date', label: '出版时间', row: 'month', send: 'infoTime' },
    { member: 'zy', label: '摘要', row: 'text', send: 'explanation' },
  ],
}
