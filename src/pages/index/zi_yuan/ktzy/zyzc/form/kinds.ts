// The five resource expense kinds as data: what sets each apart on the one resource claim
// form (its rows between the executor and the amount, their checks and fields, its submit
// path and the name of its description). A kind is one row of RESOURCE_KINDS.
import { is_text } from '@/common/js/checks'
import { same_code } from '@/components/review/item'
import { as_text as text } from '@/common/js/text'

/**
 * How a row is filled: a typed line, several departments (sheet), several people (multi
 * picker), one person (single picker), a selector over fixed options, or one of two choices.
 */
export type Control = 'line' | 'departs' | 'users' | 'user' | 'select' | 'choice'

export type Values = Record<string, any>

/** A fixed option; the picker shows `name` and `name` is sent. These texts are stored data. */
export interface Option { id: string; name: string }

export interface KindRow {
  label: string
  control: Control
  /** The widget's state key. */
  key: string
  /**
   * The body field. A line sends its text, departments and people their `ids`, one person
   * the `id`, a selector the option's `name`, a choice its value.
   */
  send: string
  /** The check's toast, in screen order; a row without one is not checked. */
  toast?: string
  /** Shown and checked only while this holds; sent whatever it says. */
  when?: (v: Values) => boolean
  /** Sent as empty text unless this holds. */
  sent_when?: (v: Values) => boolean
  /** Selector options, or the two choices. */
  options?: readonly Option[] | readonly { text: string; value: number }[]
  /** The value at creation; empty otherwise. */
  initial?: unknown
}

export interface ResourceKind {
  /** The category: the menu's tile, the host's `title`, the registry title of both codes. */
  title: string
  widget: string
  /** The application code and the reimbursement code of the one record. */
  codes: readonly [number, number]
  path: string
  /** The body field of 费用支出. */
  desc: 'feeInfo' | 'costInfo'
  rows: readonly KindRow[]
}

export const list_zllx: readonly Option[] = [
  { id: '1', name: '发明专利' }, { id: '2', name: '使用新型专利' }, { id: '3', name: '外观设计专利' },
]
export const list_qklm: readonly Option[] = [
  { id: '1', name: 'EI、SCI等刊物' }, { id: '2', name: '国家级期刊' }, { id: '3', name: '核心期刊' },
]
export const list_cbs: readonly Option[] = [
  { id: '1', name: '中央级出版社专（编）著' }, { id: '2', name: '地方级出版社专（编）著' },
]

const is_1 = (v: Values) => same_code(v.lei_bie, 1)
const is_2 = (v: Values) => same_code(v.lei_bie, 2)

const line = (label: string, key: string, send: string, when?: KindRow['when']): KindRow =>
  ({ label, control: 'line', key, send, toast: `请填写${label}`, when })
const pick = (control: Control, label: string, key: string, send: string, extra: Partial<KindRow> = {}): KindRow =>
  ({ label, control, key, send, toast: `请选择${label}`, ...extra })

export const pzfyzc: ResourceKind = {
  title: '品种费用支出', widget: 'pzfyzc', codes: [73, 74], path: '/zyzc/zyzcVarities/submit', desc: 'feeInfo',
  rows: [
    line('品种名称', 'pzmc', 'varietiesName'),
    pick('departs', '培育单位', 'pydw', 'culDepartId'),
    pick('users', '培养人', 'pyr', 'culPersonId'),
  ],
}

export const kjptfyzc: ResourceKind = {
  title: '科技平台费用支出', widget: 'kjptfyzc', codes: [75, 76], path: '/zyzc/zyzcPlatform/submit', desc: 'costInfo',
  rows: [
    line('科技平台名称', 'kjptmc', 'platformName'),
    pick('departs', '建设单位', 'jsdw', 'buildDepartId'),
  ],
}

export const pzqcbzc: ResourceKind = {
  title: '品种权成本支出', widget: 'pzqcbzc', codes: [77, 78], path: '/zyzc/zyzcVaritiesRight/submit', desc: 'feeInfo',
  rows: [
    line('品种权名称', 'pzqmc', 'varietyRightName'),
    pick('users', '培育人', 'pyr', 'fosterId'),
  ],
}

export const zlbzfyzc: ResourceKind = {
  title: '专利标准费用支出', widget: 'zlbzfyzc', codes: [79, 80], path: '/zyzc/zyzcPatentStandard/submit', desc: 'feeInfo',
  rows: [
    { label: '类别', control: 'choice', key: 'lei_bie', send: 'type', initial: 1, options: [{ text: '授权专利', value: 1 }, { text: '标准', value: 2 }] },
    // Hidden for 标准 but kept, so it shows again on a switch back; 标准 sends no type.
    pick('select', '专利类型', 'zllx', 'patent', { options: list_zllx, when: is_1, sent_when: is_1 }),
    line('专利标准名称', 'zlbzmc', 'patentStandardName'),
    pick('users', '发明人或主要起草人', 'fmr', 'inventorId'),
  ],
}

export const lwzzfyzc: ResourceKind = {
  title: '论文著作费用支出', widget: 'lwzzfyzc', codes: [81, 82], path: '/zyzc/zyzcPaperWork/submit', desc: 'feeInfo',
  // Only the chosen kind is shown and checked; the server takes all ten fields either way.
  rows: [
    { label: '类别', control: 'choice', key: 'lei_bie', send: 'type', initial: 1, options: [{ text: '论文', value: 1 }, { text: '著作', value: 2 }] },
    line('论文名称', 'lwmc', 'paperName', is_1),
    pick('select', '期刊栏目', 'qklm', 'paperColumn', { options: list_qklm, when: is_1 }),
    pick('user', '第一作者（通讯作者）', 'dyzz', 'paperFirstAuthorId', { toast: '请选择第一作者', when: is_1 }),
    pick('user', '第二作者', 'dezz', 'paperSecondAuthorId', { when: is_1 }),
    line('著作名称', 'zzmc', 'workName', is_2),
    pick('select', '出版社', 'cbs', 'workPress', { options: list_cbs, when: is_2 }),
    pick('users', '主编', 'zhu_bian', 'editorInChiefId', { when: is_2 }),
    pick('users', '副主编', 'fu_zhu_bian', 'associateEditorsId', { when: is_2 }),
    pick('users', '参编', 'can_bian', 'coeditId', { when: is_2 }),
  ],
}

/** In the menu's order. */
export const RESOURCE_KINDS: readonly ResourceKind[] = [kjptfyzc, pzfyzc, pzqcbzc, zlbzfyzc, lwzzfyzc]

const part = (v: unknown, key: string) => (v && typeof v === 'object' ? text((v as Values)[key]) : '')

/** What a row sends, from the widget's values (before `sent_when`). */
export function sent_of(row: KindRow, v: Values): unknown {
  const x = v[row.key]
  switch (row.control) {
    case 'line': return text(x)
    case 'departs': case 'users': return part(x, 'ids')
    case 'user': return part(x, 'id')
    case 'select': return part(x, 'name')
    case 'choice': return x
  }
}

/** What a row shows: the text, the names, the person's `username`, the option's `name`. */
export function shown_of(row: KindRow, v: Values): string {
  const x = v[row.key]
  switch (row.control) {
    case 'departs': case 'users': return part(x, 'names')
    case 'user': return part(x, 'username')
    case 'select': return part(x, 'name')
    default: return text(x)
  }
}

export const is_shown = (row: KindRow, v: Values) => !row.when || row.when(v)

/** The kind's fields, in row order. */
export function kind_body(kind: ResourceKind, v: Values): Record<string, unknown> {
  return Object.fromEntries(kind.rows.map((r) => [r.send, !r.sent_when || r.sent_when(v) ? sent_of(r, v) : '']))
}

/** The kind's checks of the rows shown, in row order: a row passes when what it sends is there. */
export function kind_checks(kind: ResourceKind, v: Values): [boolean, string][] {
  return kind.rows.filter((r) => r.toast && is_shown(r, v)).map((r) => [is_text(sent_of(r, v)), r.toast!])
}

export function initial_values(kind: ResourceKind): Values {
  return Object.fromEntries(kind.rows.map((r) => [r.key, r.initial ?? '']))
}
