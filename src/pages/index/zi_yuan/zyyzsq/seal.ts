// The seal application: its eight resource categories with their rows, the fixed seal
// lists, and how the checks, the body and the refill of a loaded record read the rows.
import { is_text } from '@/common/js/checks'
import type { Check } from '@/common/js/form'
import { amount_check } from '@/common/js/numeric'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { as_text as text } from '@/common/js/text'

/** A multi-select or people-picker result: shown by `names`, sent by `ids` (and `temp`). */
export interface Multi { names: string; ids: string; temp?: string; [k: string]: any }
/** A one-person pick: the person's record with `temp`; `label` is the name a refill shows. */
export interface One { id: string; temp?: string; username?: string; label?: string; [k: string]: any }
/** A picker option: shown and sent by `name`. */
export interface Option { id: string; name: string; [k: string]: any }
export type Value = Multi | One | Option | ''

export type Control = 'depart' | 'people' | 'one' | 'dict' | 'fixed'
export type ListName = 'list_qklm' | 'list_cbsjb' | 'list_cgjb' | 'list_zllx'
export type RowField = 'jsdw' | 'pydw' | 'pyr' | 'zllx' | 'fmr' | 'zyqcr' | 'qklm' | 'dyzz' | 'dezz' | 'cbsjb' | 'zb' | 'fzb' | 'cb' | 'cgjb' | 'zywcr'
export type PickField = RowField | 'yzlb1' | 'yzlb2' | 'spdw'

export interface SealRow {
  field: RowField
  label: string
  control: Control
  /** The option list of a picker. */
  list?: ListName
  /** Body key of what the row sends (ids, the person's id, or the option's name). */
  send: string
  /** Body key of the pick's `temp`; none where it is not sent. */
  temp?: string
  /** Record key of the names that go with the ids, for the refill. */
  names?: string
  toast: string
}

export interface Category { id: number; name: string; rows: readonly SealRow[] }

const people = (field: RowField, label: string, send: string, temp: string | undefined, names: string): SealRow =>
  ({ field, label, control: 'people', send, temp, names, toast: `请选择${label}` })

export const CATEGORIES: readonly Category[] = [
  { id: 1, name: '科技平台', rows: [
    { field: 'jsdw', label: '建设单位', control: 'depart', send: 'buildDepartId', temp: 'temp1', names: 'buildDepartName', toast: '请选择建设单位' },
  ] },
  { id: 2, name: '品种', rows: [
    { field: 'pydw', label: '培育单位', control: 'depart', send: 'fosterDepartId', temp: 'temp1', names: 'fosterDepartName', toast: '请选择培育单位' },
    people('pyr', '培育人', 'fosterUserId', 'temp2', 'fosterUserName'),
  ] },
  { id: 3, name: '品种权', rows: [people('pyr', '培育人', 'fosterId', 'temp1', 'fosterName')] },
  { id: 4, name: '专利', rows: [
    { field: 'zllx', label: '专利类型', control: 'fixed', list: 'list_zllx', send: 'patentType', toast: '请选择专利类型' },
    people('fmr', '发明人', 'inventorId', 'temp1', 'inventorName'),
  ] },
  { id: 5, name: '标准', rows: [people('zyqcr', '主要起草人', 'draftsmanId', 'temp1', 'draftsmanName')] },
  { id: 6, name: '论文', rows: [
    { field: 'qklm', label: '期刊栏目', control: 'dict', list: 'list_qklm', send: 'paperColumn', toast: '请选择期刊栏目' },
    { field: 'dyzz', label: '第一作者', control: 'one', send: 'firstAuthorId', temp: 'temp1', names: 'firstAuthorName', toast: '请选择第一作者' },
    { field: 'dezz', label: '第二作者', control: 'one', send: 'secondAuthorId', temp: 'temp2', names: 'secondAuthorName', toast: '请选择第二作者' },
  ] },
  { id: 7, name: '著作', rows: [
    { field: 'cbsjb', label: '出版社级别', control: 'dict', list: 'list_cbsjb', send: 'press', toast: '请选择出版社级别' },
    people('zb', '主编', 'editChiefId', 'temp1', 'editChiefName'),
    people('fzb', '副主编', 'associateEditId', 'temp2', 'associateEditName'),
    people('cb', '参编', 'coeditId', 'temp3', 'coeditName'),
  ] },
  { id: 8, name: '成果', rows: [
    { field: 'cgjb', label: '成果级别', control: 'dict', list: 'list_cgjb', send: 'achievementLevel', toast: '请选择成果级别' },
    // The completers' temp is not sent.
    people('zywcr', '主要完成人', 'completePersonId', undefined, 'completePersonName'),
  ] },
]

/** The tab strip's items. */
export const nav_list = CATEGORIES.map((c) => ({ id: c.id, name: c.name }))

export const category_of = (id: unknown): Category | undefined => CATEGORIES.find((c) => String(c.id) === String(id))

export const list_zllx: readonly Option[] = [{ id: '1', name: '发明专利' }, { id: '2', name: '使用新型专利' }, { id: '3', name: '外观设计专利' }]
export const list_yzlb1: readonly Option[] = [{ id: '1', name: '公章' }, { id: '2', name: '党章' }, { id: '3', name: '人事章' }, { id: '4', name: '法人章' }]
export const list_yzlb2: readonly Option[] = [{ id: '1', name: '财务章' }, { id: '2', name: '工会章' }]

/** The dictionaries of the picker rows, loaded on every open. */
export const DICTS: readonly { dictId: string; list: ListName }[] = [
  { dictId: '965e5c9618e7e364e80034e97dc8e856', list: 'list_qklm' },
  { dictId: '2ab20b64b3831308f6cc94da17e4c848', list: 'list_cbsjb' },
  { dictId: '167500d3bd6caae7359b838b9b6c197a', list: 'list_cgjb' },
]

/** Pickers whose cancel clears the choice; the dictionary pickers keep theirs. */
export const CANCEL_CLEARS: readonly PickField[] = ['zllx', 'yzlb2']

export interface SealValues {
  /** The current category's id. */
  nav: number
  name: string
  number: string
  yzsy: string
  date: string
  pick: Record<PickField, Value>
}

export const PICK_FIELDS: readonly PickField[] = [...new Set(CATEGORIES.flatMap((c) => c.rows.map((r) => r.field))), 'yzlb1', 'yzlb2', 'spdw']

export function empty_picks(): Record<PickField, Value> {
  return Object.fromEntries(PICK_FIELDS.map((f) => [f, ''])) as Record<PickField, Value>
}

/** What a row's pick sends: the ids, the person's id, or the option's name. */
export function sent(control: Control, value: Value): string {
  if (!value || typeof value !== 'object') return ''
  const key = control === 'depart' || control === 'people' ? 'ids' : control === 'one' ? 'id' : 'name'
  const v = (value as Record<string, unknown>)[key]
  return v === undefined || v === null ? '' : String(v)
}

/** What a row shows: names, the person's name, or the option's name. */
export function shown(control: Control, value: Value): string {
  if (!value || typeof value !== 'object') return ''
  const v = value as Record<string, any>
  const text = control === 'depart' || control === 'people' ? v.names : control === 'one' ? v.label ?? v.username : v.name
  return text === undefined || text === null ? '' : String(text)
}

const rows_of = (v: SealValues) => category_of(v.nav)?.rows ?? []

/** The checks in screen order: the current category's rows between the name and the count. */
export function seal_checks(v: SealValues, list_fj: readonly Fj[]): Check[] {
  return [
    [is_text(v.name), '请填写名称'],
    ...rows_of(v).map((r): Check => [is_text(sent(r.control, v.pick[r.field])), r.toast]),
    amount_check(v.number, '请填写用章数量'),
    // The seal classes go out by their names.
    [is_text(shown('depart', v.pick.yzlb1)) || is_text(shown('fixed', v.pick.yzlb2)), '请选择印章类别'],
    [is_text(sent('depart', v.pick.spdw)), '请选择审批单位'],
    [is_text(v.yzsy), '请填写用章事由'],
    [list_fj.length > 0, '请添加附件'],
  ]
}

/** The record's fields, without `id` and `noticeId`: the common ones and the current category's. */
export function seal_body(v: SealValues, list_fj: Fj[]): Record<string, string> {
  const fj = join_fj(list_fj)
  const body: Record<string, string> = { audio: String(v.nav), applyTime: v.date, zyName: v.name, count: v.number }
  // A seal class that was not used stays out of the body.
  const type1 = shown('depart', v.pick.yzlb1)
  const type2 = shown('fixed', v.pick.yzlb2)
  if (type1) body.type1 = type1
  if (type2) body.type2 = type2
  body.approvalDepartId = sent('depart', v.pick.spdw)
  body.useInfo = v.yzsy
  body.fileUrl = fj.url
  body.fileName = fj.name
  for (const r of rows_of(v)) {
    const value = v.pick[r.field]
    body[r.send] = sent(r.control, value)
    if (r.temp) body[r.temp] = value && typeof value === 'object' ? String(value.temp ?? '') : ''
  }
  return body
}

/** A category row's pick, rebuilt from the loaded record. */
function refill_row(r: SealRow, rec: Record<string, any>): Value {
  const id = text(rec[r.send])
  const names = r.names ? text(rec[r.names]) : ''
  const temp = r.temp ? text(rec[r.temp]) : ''
  if (r.control === 'dict' || r.control === 'fixed') return id ? { id: '', name: id } : ''
  if (!id && !names) return ''
  if (r.control === 'one') return { id, temp, label: names }
  return r.temp ? { ids: id, names, temp } : { ids: id, names }
}

/**
 * The screen values of a loaded record. Only its own category is refilled; a category
 * outside 1–8 shows category 1 with empty rows.
 */
export function seal_refill(rec: Record<string, any>): SealValues {
  const category = category_of(rec.audio)
  const pick = empty_picks()
  for (const r of category?.rows ?? []) pick[r.field] = refill_row(r, rec)
  pick.yzlb1 = is_text(rec.type1) ? { names: text(rec.type1), ids: '' } : ''
  pick.yzlb2 = is_text(rec.type2) ? { id: '', name: text(rec.type2) } : ''
  pick.spdw = is_text(rec.approvalDepartId) || is_text(rec.approvalDepartName)
    ? { ids: text(rec.approvalDepartId), names: text(rec.approvalDepartName) } : ''
  return {
    nav: category?.id ?? 1,
    name: text(rec.zyName),
    number: text(rec.count),
    yzsy: text(rec.useInfo),
    date: text(rec.applyTime),
    pick,
  }
}
