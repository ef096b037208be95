// 科研影响力 (45): an honour title its applicant received; no name and no people.
import type { LibraryKind } from '@/components/zyk_form'

export const kyyxl: LibraryKind = {
  title: '科研影响力', widget: 'kyyxl', code: 45, family: '/zy/zyResearchInfluence', submit: 'addInfo',
  copy_always: true,
  fields: [
    { member: 'rych', label: '荣誉称号', row: 'select', send: { infoLevel: 'name' }, options: { dict: '739edbe2e99e47bea5e5c370b3c0d605' } },
    { member: 'date', label: '获奖时间', row: 'month', send: 'infoTime' },
    { member: 'jyms', label: '简要描述', row: 'text', send: 'explanation' },
  ],
}
