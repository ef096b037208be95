// 著作 (43): a book, its chief editors, deputy editors and contributors on the multi people
// picker; its publication time is checked second.
import type { Kind } from '@/components/zyk_form'

const people = (member: string, label: string, n: 1 | 2 | 3) => {
  const id = `${['first', 'second', 'third'][n - 1]}Author`
  return {
    member, label, row: 'users' as const, send: { [`${id}Id`]: 'ids', [`temp${n}`]: 'temp' },
    fill: { ids: `${id}Id`, names: `${id}Name`, temp: `temp${n}` },
  }
}

export const zz: Kind = {
  title: '著作', widget: 'zz', code: 43, family: '/zy/zyBook', submit: 'addInfo',
  copy_always: true,
  check_order: ['zzmc', 'date', 'cbsjb', 'zb', 'fzb', 'cb', 'zy'],
  fields: [
    { member: 'zzmc', label: '著作名称', row: 'line', send: 'infoName' },
    { member: 'cbsjb', label: '出版社级别', row: 'select', send: { infoLevel: 'name' }, options: { dict: '2ab20b64b3831308f6cc94da17e4c848' } },
    people('zb', '主编', 1),
    people('fzb', '副主编', 2),
    people('cb', '参编', 3),
    { member: 'date', label: '出版时间', row: 'month', send: 'infoTime' },
    { member: 'zy', label: '摘要', row: 'text', send: 'explanation' },
  ],
}
