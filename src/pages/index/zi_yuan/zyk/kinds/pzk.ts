// 品种库 (41): a variety's approval, its breeding units ticked in a sheet and its breeders.
// The approval levels start from three fixed options until the dictionary answers.
import type { LibraryKind } from '@/components/zyk_form'
import { people } from './people'

const LEVELS = [{ id: '', name: '国家级审定' }, { id: '', name: '省级审定' }, { id: '', name: '登记品种' }]

export const pzk: LibraryKind = {
  title: '品种库', widget: 'pzk', code: 41, family: '/zy/zyVariety', submit: 'addInfo',
  fields: [
    { member: 'pzmc', label: '品种名称', row: 'line', send: 'infoName' },
    { member: 'sdbh', label: '审定编号', row: 'line', send: 'infoNumber' },
    {
      member: 'sdjb', label: '审定级别', row: 'select', send: { infoLevel: 'name' },
      options: { dict: 'ff6c6e0d63a5ddb46d042dcdcc27adee', initial: LEVELS },
    },
    { member: 'pzlb', label: '品种类别', row: 'select', send: { varietyClass: 'name' }, options: { dict: 'b4275ae909b5de8f77f5e7865001a696' } },
    { member: 'date', label: '审定日期', row: 'month', send: 'infoTime' },
    {
      member: 'pydw', label: '培育单位', row: 'departs', send: { rightDepartId: 'ids', temp2: 'temp' },
      fill: { ids: 'rightDepartId', names: 'rightDepartName', temp: 'temp2' },
    },
    people('pyr', '培育人'),
    { member: 'jyms', label: '简要描述', row: 'text', send: 'explanation' },
  ],
}
