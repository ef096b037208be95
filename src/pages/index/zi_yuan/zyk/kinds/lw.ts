// 论文 (42): a paper and its two authors, each picked on the single people picker.
import type { LibraryKind } from '@/components/zyk_form'

/**
 * Describes the add form as plain data, sent through each field's `send`. The author rows stay
 * apart by suffix: the first uses `firstAuthorId` with `temp1`, the second `secondAuthorId` with
 * `temp2`. `fill` maps the same request fields back to picker keys, so change both sides together.
 */
export const lw: LibraryKind = {
  title: '论文', widget: 'lw', code: 42, family: '/zy/zyPaper', submit: 'addInfo',
  copy_always: true,
  fields: [
    { member: 'lwmc', label: '论文名称', row: 'line', send: 'infoName' },
    { member: 'date', label: '发表时间', row: 'month', send: 'infoTime' },
    { member: 'qklm', label: '期刊栏目', row: 'select', send: { infoLevel: 'name' }, options: { dict: '965e5c9618e7e364e80034e97dc8e856' } },
    {
      member: 'dyzz', label: '第一作者', row: 'user', send: { firstAuthorId: 'id', temp1: 'temp' },
      fill: { id: 'firstAuthorId', username: 'firstAuthorName', temp: 'temp1' },
    },
    {
      member: 'dezz', label: '第二作者', row: 'user', send: { secondAuthorId: 'id', temp2: 'temp' },
      fill: { id: 'secondAuthorId', username: 'secondAuthorName', temp: 'temp2' },
    },
    { member: 'zy', label: '摘要', row: 'text', send: 'explanation' },
  ],
}
