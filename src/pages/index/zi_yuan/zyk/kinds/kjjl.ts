// 科技奖励 (44): an award won for an achievement, with its level and main completers.
import type { LibraryKind } from '@/components/zyk_form'
import { people } from './people'

/**
 * Describes the add form as plain data: each field entry names the member holding the value, its
 * row type and, in `send`, the request field it goes out under. The level travels as the option's
 * name.
 */
export const kjjl: LibraryKind = {
  title: '科技奖励', widget: 'kjjl', code: 44, family: '/zy/zyTechnologyAwards', submit: 'addInfo',
  copy_always: true,
  fields: [
    { member: 'cgmc', label: '成果名称', row: 'line', send: 'infoName' },
    { member: 'cgjb', label: '成果级别', row: 'select', send: { infoLevel: 'name' }, options: { dict: '167500d3bd6caae7359b838b9b6c197a' } },
    people('zywcr', '主要完成人'),
    { member: 'date', label: '获奖时间', row: 'month', send: 'infoTime' },
    { member: 'jyms', label: '简要描述', row: 'text', send: 'explanation' },
  ],
}
