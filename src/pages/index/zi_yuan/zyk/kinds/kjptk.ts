// 科技平台库 (46): a platform's name, its level kept as the dictionary's item, and the year it
// was approved, which starts at this year; filed to `add`.
import type { LibraryKind } from '@/components/zyk_form'

export const kjptk: LibraryKind = {
  title: '科技平台库', widget: 'kjptk', code: 46, family: '/kjPlatform/kjPlatform', submit: 'add',
  fields: [
    { member: 'ptmc', label: '平台名称', row: 'line', send: 'infoName' },
    {
      member: 'ptjb', label: '平台级别', row: 'select', send: { infoLevel: 'itemText' }, text_key: 'itemText',
      options: { dict: 'f710b4b246f9b64370248916232290a6', whole: true },
    },
    { member: 'year', label: '批准时间', row: 'year', send: 'insureTime', from: 'today' },
    { member: 'qksm', label: '情况说明', row: 'text', send: 'infoContent' },
  ],
}
