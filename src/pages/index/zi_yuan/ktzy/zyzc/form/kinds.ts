// The five resource expense kinds as data: what sets each apart on the one resource claim
// form (its rows between the executor and the amount, their checks and fields, its submit
// path and the name of its description). A kind is one row of RESOURCE_KINDS; its rows are
// a form of rows, each checked by what it sends. Title, widget, codes, resource and
// description field come from the kind's type definition, which the review reads too.
import { same_code } from '@/components/review/item'
import type { Field, Fields, Values } from '@/components/form/fields'
import {
  PAPER_WORK, PATENT_STANDARD, PLATFORM, VARIETY, VARIETY_RIGHT, type ResourceKindType,
} from '@/pages/message/dbsx/types/resources'

export interface ResourceKind extends Fields {
  /** The category: the menu's tile, the host's `title`, the registry title of both codes. */
  title: string
  widget: string
  /** The application code and the reimbursement code of the one record. */
  codes: readonly [number, number]
  path: string
  /** The body field of 费用支出. */
  desc: ResourceKindType['desc']
}

/** A fixed option; the picker shows `name` and `name` is sent. These texts are stored data. */
export interface Option { id: string; name: string }

export const list_zllx: readonly Option[] = [
  { id: '1', name: '发明专利' }, { id: '2', name: '使用新型专利' }, { id: '3', name: '外观设计专利' },
]
export const list_qklm: readonly Option[] = [
  { id: '1', name: 'EI、SCI等刊物' }, { id: '2', name: '国家级期刊' }, { id: '3', name: '核心期刊' },
]
export const list_cbs: readonly Option[] = [
  { id: '1', name: '中央级出版社专（编）著' }, { id: '2', name: '地方级出版社专（编）著' },
]

/** The facts a kind shares with its review, from its definition. */
const defined = ({ title, widget, codes, resource, desc }: ResourceKindType) =>
  ({ title, widget, codes, path: `${resource}/submit`, desc })

const is_1 = (v: Values) => same_code(v.lei_bie, 1)
const is_2 = (v: Values) => same_code(v.lei_bie, 2)

// The kind rows' labels are wider than the claim frame's.
const WIDE = { 'label-width': '7.5em' } as const

const line = (label: string, member: string, send: string, when?: Field['when']): Field =>
  ({ member, label, row: 'line', send, attrs: WIDE, when })

/** What a choice sends: the departments' and people's `ids`, the person's `id`, the option's `name`. */
const SENT = { departs: 'ids', users: 'ids', user: 'id', select: 'name' } as const

const pick = (row: keyof typeof SENT, label: string, member: string, send: string, extra: Partial<Field> = {}): Field =>
  ({ member, label, row, send: { [send]: SENT[row] }, check: 'non_blank', ...extra })

const choice = (labels: readonly [string, string]): Field => ({
  member: 'lei_bie', label: '类别', row: 'choice', send: 'type', initial: 1,
  choices: [{ text: labels[0], value: 1 }, { text: labels[1], value: 2 }],
})

export const pzfyzc: ResourceKind = {
  ...defined(VARIETY),
  fields: [
    line('品种名称', 'pzmc', 'varietiesName'),
    pick('departs', '培育单位', 'pydw', 'culDepartId'),
    pick('users', '培养人', 'pyr', 'culPersonId'),
  ],
}

export const kjptfyzc: ResourceKind = {
  ...defined(PLATFORM),
  fields: [
    line('科技平台名称', 'kjptmc', 'platformName'),
    pick('departs', '建设单位', 'jsdw', 'buildDepartId'),
  ],
}

export const pzqcbzc: ResourceKind = {
  ...defined(VARIETY_RIGHT),
  fields: [
    line('品种权名称', 'pzqmc', 'varietyRightName'),
    pick('users', '培育人', 'pyr', 'fosterId'),
  ],
}

export const zlbzfyzc: ResourceKind = {
  ...defined(PATENT_STANDARD),
  fields: [
    choice(['授权专利', '标准']),
    // Hidden for 标准 but kept, so it shows again on a switch back; 标准 sends no type.
    pick('select', '专利类型', 'zllx', 'patent', { options: { initial: list_zllx }, when: is_1, hidden: 'blank' }),
    line('专利标准名称', 'zlbzmc', 'patentStandardName'),
    pick('users', '发明人或主要起草人', 'fmr', 'inventorId'),
  ],
}

export const lwzzfyzc: ResourceKind = {
  ...defined(PAPER_WORK),
  // Only the chosen kind is shown and checked; the server takes all ten fields either way.
  fields: [
    choice(['论文', '著作']),
    line('论文名称', 'lwmc', 'paperName', is_1),
    pick('select', '期刊栏目', 'qklm', 'paperColumn', { options: { initial: list_qklm }, when: is_1 }),
    pick('user', '第一作者（通讯作者）', 'dyzz', 'paperFirstAuthorId', { toast: '请选择第一作者', when: is_1 }),
    pick('user', '第二作者', 'dezz', 'paperSecondAuthorId', { when: is_1 }),
    line('著作名称', 'zzmc', 'workName', is_2),
    pick('select', '出版社', 'cbs', 'workPress', { options: { initial: list_cbs }, when: is_2 }),
    pick('users', '主编', 'zhu_bian', 'editorInChiefId', { when: is_2 }),
    pick('users', '副主编', 'fu_zhu_bian', 'associateEditorsId', { when: is_2 }),
    pick('users', '参编', 'can_bian', 'coeditId', { when: is_2 }),
  ],
}

/** In the menu's order. */
export const RESOURCE_KINDS: readonly ResourceKind[] = [kjptfyzc, pzfyzc, pzqcbzc, zlbzfyzc, lwzzfyzc]
