// The seal application as a form of rows: its eight resource categories with their rows, the
// fixed seal lists, and the common rows; the checks, the body and the refill read them.
import { day_text } from '@/common/js/dates'
import type { Check } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { field_body, field_checks, record_values, type Field, type Fields, type Values } from '@/components/form/fields'
import { fj_body } from '@/components/form/useFields'

/** A pick: departments or people (`names`, `ids`, `temp`), a person (`id`, `username`, `temp`) or an option (`name`); '' while none. */
export type Value = Record<string, any> | ''

export type PickField =
  | 'jsdw' | 'pydw' | 'pyr' | 'zllx' | 'fmr' | 'zyqcr' | 'qklm' | 'dyzz' | 'dezz' | 'cbsjb' | 'zb' | 'fzb' | 'cb' | 'cgjb' | 'zywcr'
  | 'yzlb1' | 'yzlb2' | 'spdw'

/** The screen values: `nav` (the category's id), `date`, `name`, `number`, `yzsy` and a pick per PickField. */
export type SealValues = Values

export interface Category { id: number; name: string; rows: readonly Field[] }

// The department sheets open with nothing ticked, and 取消 clears them.
const SHEET = { row: 'departs', sheet: 'fresh', check: 'non_blank' } as const

const depart = (member: PickField, label: string, send: string, temp: string, names: string): Field =>
  ({ member, label, ...SHEET, list: 'departs', send: { [send]: 'ids', [temp]: 'temp' }, fill: { ids: send, names, temp }, toast: `请选择${label}` })

// The completers' temp is not sent.
const people = (member: PickField, label: string, send: string, temp: string | undefined, names: string): Field => ({
  member, label, row: 'users', check: 'non_blank', toast: `请选择${label}`,
  send: temp ? { [send]: 'ids', [temp]: 'temp' } : { [send]: 'ids' },
  fill: temp ? { ids: send, names, temp } : { ids: send, names },
})

const one = (member: PickField, label: string, send: string, temp: string, names: string): Field => ({
  member, label, row: 'user', check: 'non_blank', toast: `请选择${label}`,
  send: { [send]: 'id', [temp]: 'temp' }, fill: { id: send, username: names, temp },
})

// The dictionary pickers keep their choice on a cancel.
const dict = (member: PickField, label: string, dictId: string, send: string): Field =>
  ({ member, label, row: 'select', check: 'non_blank', toast: `请选择${label}`, options: { dict: dictId }, send: { [send]: 'name' } })

export const list_zllx: readonly Record<string, any>[] = [{ id: '1', name: '发明专利' }, { id: '2', name: '使用新型专利' }, { id: '3', name: '外观设计专利' }]
export const list_yzlb1: readonly Record<string, any>[] = [{ id: '1', name: '公章' }, { id: '2', name: '党章' }, { id: '3', name: '人事章' }, { id: '4', name: '法人章' }]
export const list_yzlb2: readonly Record<string, any>[] = [{ id: '1', name: '财务章' }, { id: '2', name: '工会章' }]

const ROWS: readonly (readonly [number, string, readonly Field[]])[] = [
  [1, '科技平台', [depart('jsdw', '建设单位', 'buildDepartId', 'temp1', 'buildDepartName')]],
  [2, '品种', [
    depart('pydw', '培育单位', 'fosterDepartId', 'temp1', 'fosterDepartName'),
    people('pyr', '培育人', 'fosterUserId', 'temp2', 'fosterUserName'),
  ]],
  [3, '品种权', [people('pyr', '培育人', 'fosterId', 'temp1', 'fosterName')]],
  [4, '专利', [
    { member: 'zllx', label: '专利类型', row: 'select', check: 'non_blank', toast: '请选择专利类型', options: { initial: list_zllx }, cancel: 'clears', send: { patentType: 'name' } },
    people('fmr', '发明人', 'inventorId', 'temp1', 'inventorName'),
  ]],
  [5, '标准', [people('zyqcr', '主要起草人', 'draftsmanId', 'temp1', 'draftsmanName')]],
  [6, '论文', [
    dict('qklm', '期刊栏目', '965e5c9618e7e364e80034e97dc8e856', 'paperColumn'),
    one('dyzz', '第一作者', 'firstAuthorId', 'temp1', 'firstAuthorName'),
    one('dezz', '第二作者', 'secondAuthorId', 'temp2', 'secondAuthorName'),
  ]],
  [7, '著作', [
    dict('cbsjb', '出版社级别', '2ab20b64b3831308f6cc94da17e4c848', 'press'),
    people('zb', '主编', 'editChiefId', 'temp1', 'editChiefName'),
    people('fzb', '副主编', 'associateEditId', 'temp2', 'associateEditName'),
    people('cb', '参编', 'coeditId', 'temp3', 'coeditName'),
  ]],
  [8, '成果', [
    dict('cgjb', '成果级别', '167500d3bd6caae7359b838b9b6c197a', 'achievementLevel'),
    people('zywcr', '主要完成人', 'completePersonId', undefined, 'completePersonName'),
  ]],
]

// A category's rows show, are checked and are sent only while it is the chosen one; a record refills only its own.
export const CATEGORIES: readonly Category[] = ROWS.map(([id, name, rows]) => ({
  id, name, rows: rows.map((r) => ({ ...r, when: (v: Values) => String(v.nav) === String(id), hidden: 'out' as const })),
}))

/** The tab strip's items. */
export const nav_list = CATEGORIES.map((c) => ({ id: c.id, name: c.name }))

export const category_of = (id: unknown): Category | undefined => CATEGORIES.find((c) => String(c.id) === String(id))

/** The reason, drawn below the other rows. */
export const REASON: Field = { member: 'yzsy', label: '用章事由', row: 'text', send: 'useInfo' }

export const SEAL: Fields = {
  inputs: 'plain',
  fields: [
    // A category outside 1–8 refills as none; the refill then shows category 1.
    { member: 'nav', label: '类别', row: 'value', send: 'audio', initial: 1, read: (rec) => category_of(rec.audio)?.id ?? '' },
    { member: 'date', label: '申请时间', row: 'value', send: 'applyTime', initial: () => day_text(new Date()) },
    { member: 'name', label: '名称', row: 'line', send: 'zyName' },
    ...CATEGORIES.flatMap((c) => c.rows),
    { member: 'number', label: '用章数量(个)', row: 'number', rule: 'decimal', send: 'count', placeholder: '请填写用章数量', toast: '请填写用章数量' },
    // The two seal classes go out by their names, and one that was not used stays out of the body;
    // a choice in one hides the other, and either one passes the class check.
    {
      member: 'yzlb1', label: '印章类别一', ...SHEET, options: { initial: list_yzlb1.map((o) => ({ label: o.name, value: o.id })) },
      send: { type1: 'names' }, empty: 'out', toast: '请选择印章类别', when: (v) => !v.yzlb2,
    },
    {
      member: 'yzlb2', label: '印章类别二', row: 'select', check: 'none', options: { initial: list_yzlb2 }, cancel: 'clears',
      send: { type2: 'name' }, empty: 'out', when: (v) => !v.yzlb1,
    },
    { member: 'spdw', label: '审批单位', ...SHEET, list: 'departs', send: { approvalDepartId: 'ids' }, fill: { ids: 'approvalDepartId', names: 'approvalDepartName' }, toast: '请选择审批单位' },
    REASON,
  ],
}

/** The rows in the cell group: every one but the reason. */
export const CELLS = SEAL.fields.filter((f) => f !== REASON)

export function empty_picks(): Record<PickField, Value> {
  const members = SEAL.fields.filter((f) => f.row !== 'value' && f.row !== 'line' && f.row !== 'number' && f.row !== 'text').map((f) => f.member)
  return Object.fromEntries(members.map((m) => [m, ''])) as Record<PickField, Value>
}

/** The checks in screen order: the current category's rows between the name and the count. */
export function seal_checks(v: SealValues, list_fj: readonly Fj[]): Check[] {
  return [...field_checks(SEAL, v), [list_fj.length > 0, '请添加附件']]
}

/** The record's fields, without `id` and `noticeId`: the common ones and the current category's. */
export function seal_body(v: SealValues, list_fj: readonly Fj[]): Record<string, unknown> {
  return { ...field_body(SEAL, v), ...fj_body(list_fj) }
}

/** The screen values of a loaded record: only its own category is refilled. */
export function seal_refill(rec: Record<string, any>): SealValues {
  const v = record_values(SEAL, rec)
  if (v.nav === '') v.nav = 1
  return v
}
