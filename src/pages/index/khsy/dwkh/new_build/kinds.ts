// The five unit assessment kinds: one table per kind, drawn by the entry page and by the
// review's stage-4 correction alike, with the review's read-only rows beside it.
import { day, level, type EntryForm, type EntryRow } from '@/components/entry'

/**
 * Dictionary ids handed to `level`, which makes a picker row from the dictionary's items. The
 * entry page tests answer requests by these same constants, so an id can be changed here alone.
 */
export const UNIT_DICTS = {
  sc_level: '341d330fd12a3aabffc0383329e88bfa',
  team: 'ac902ef2c048466685f78a3756aee23c',
  key_work: '8888cf5a82f3aff4c9f9f1932d2edbd4',
  praise: 'f8b5e62eb3d09c73a65b77b3ac333e6f',
} as const

/**
 * Options of the 单位类型 row, which posts the chosen name, not the id: picking the third sends
 * 行政后勤单位. These names differ from the texts that `unit_category` compares (科研单位 here, 科研机构 there),
 * so the two are not interchangeable.
 */
export const UNIT_CATEGORIES = [
  { id: '1', name: '科研单位' }, { id: '2', name: '科研辅助单位' }, { id: '3', name: '行政后勤单位' },
] as const


/**
 * `form` describes what is entered and posted, `rows` and `note` what is read back from a record.
 * The two sides are linked just by field names, so renaming a `send` field means changing the view
 * as well.
 */
export interface UnitKind {
  code: number
  resource: string
  form: EntryForm
  /** The review's read-only rows: label, record field. */
  rows: readonly (readonly [string, string])[]
  /** The read-only multi-line box: label, record field, placeholder. */
  note: readonly [string, string, string]
}

/**
 * Derives the post path from the resource, so '/dwkh/dwSc' posts to '/dwkh/dwSc/addInfo'.
 */
const kind = (code: number, resource: string, rows: readonly EntryRow[], view: UnitKind['rows'], note: UnitKind['note']): UnitKind =>
  ({ code, resource, form: { path: `${resource}/addInfo`, fields: rows }, rows: view, note })

const NOTE_HINT = '请简要填写简要说明'
/**
 * The note row differs between kinds in the posted field alone: scInfo, info or explanation. The
 * "filled" check lets "0" and blanks through.
 */
const jysm = (send: string): EntryRow =>
  ({ member: 'jysm', row: 'text', label: '简要说明', placeholder: NOTE_HINT, check: 'filled', toast: '请填写简要说明', send })

/**
 * Rows are checked from top to bottom, so their order decides which toast comes first. The units
 * row posts joined ids as `depId`, for example "A01,A05", and `fill` maps a record's `depId` and
 * `depName` back to ids and names; the view shows the names.
 */
export const SC = kind(47, '/dwkh/dwSc', [
  { member: 'scmc', row: 'line', label: '三创名称', placeholder: '请输入三创名称', check: 'filled', toast: '请填写三创名称', send: 'scName' },
  level('scjb', '三创级别', UNIT_DICTS.sc_level, '请选择三创级别', '请选择三创的级别', 'scLevel'),
  { member: 'date', row: 'month', check: 'filled', label: '时间', placeholder: '请选择时间', toast: '请选择时间', send: 'scTime' },
  { member: 'dwlx', row: 'select', label: '单位类型', options: { initial: UNIT_CATEGORIES }, placeholder: '请选择单位类型', toast: '请选择单位类型', send: 'departType' },
  {
    member: 'tjdw', row: 'units', label: '添加单位', placeholder: '请选择添加单位', toast: '请选择添加单位', check: 'filled',
    send: { depId: 'ids' }, fill: { ids: 'depId', names: 'depName' },
  },
  jysm('scInfo'),
], [['三创名称', 'scName'], ['三创级别', 'scLevel'], ['时间', 'scTime'], ['单位类型', 'departType'], ['添加单位', 'depName']],
['简要说明', 'scInfo', NOTE_HINT])

/**
 * The label carries the measure, such as (元), while `what` is the bare name used in both the
 * placeholder and the toast. The figure is posted as typed, so "1.50" stays "1.50", and a lone "."
 * or "-" does not count as filled.
 */
const figure = (member: string, label: string, what: string, send: string): EntryRow =>
  ({ member, row: 'number', rule: 'decimal', label, placeholder: `请输入${what}`, toast: `请填写${what}`, send })

/**
 * The form posts the department's id, but the view reads `asDepartName`, which therefore has to
 * come with the record.
 */
export const CYCS = kind(48, '/dwkh/dwCycs', [
  { member: 'date', row: 'year', check: 'filled', label: '年份', placeholder: '请选择', toast: '请选择年份', send: 'year' },
  // One department from the list, sent by its id twice; it counts only with its id.
  {
    member: 'khdw', row: 'depart', label: '考核单位', check: 'filled', send: { asDepartId: 'value', temp: 'value' },
    fill: { value: 'asDepartId', label: 'asDepartName' }, placeholder: '请选择考核单位', toast: '请选择选择考核单位',
  },
  figure('jsrje', '净收入金额(元)', '净收入金额', 'netIncome'),
  figure('rjjsrje', '人均净收入金额(元)', '人均净收入金额', 'perIncome'),
  figure('zzl', '增长率(%)', '增长率', 'growthRate'),
  figure('czzhyegx', '财政专户余额贡献(元)', '财政专户余额贡献', 'contribution'),
  { member: 'qksm', row: 'text', label: '情况说明', placeholder: '请简要填写情况说明', check: 'filled', toast: '请填写情况说明', send: 'info' },
], [['年份', 'year'], ['考核单位', 'asDepartName'], ['净收入金额(元)', 'netIncome'], ['人均净收入金额(元)', 'perIncome'],
  ['增长率(%)', 'growthRate'], ['财政专户余额贡献(元)', 'contribution']],
['情况说明', 'info', '请简要填写情况说明'])

/**
 * `infoContent` holds the dictionary text picked, and `infoTime` a month such as "2000-03".
 */
export const KY = kind(49, '/dwkh/dwTdjs', [
  level('tdjs', '选择团队建设', UNIT_DICTS.team, '请选择团队建设', '请选择选择团队建设', 'infoContent'),
  { member: 'date', row: 'month', check: 'filled', label: '选择时间', placeholder: '请选择', toast: '请选择时间', send: 'infoTime' },
  { member: 'qksm', row: 'text', label: '情况说明', placeholder: '请简要填写情况说明', check: 'filled', toast: '请填写情况说明', send: 'explanation' },
], [['团队建设', 'infoContent'], ['选择时间', 'infoTime']], ['情况说明', 'explanation', '请简要填写情况说明'])

/**
 * The resource lies under /departexam, unlike its neighbours under /dwkh, so the prefix can't be
 * factored out.
 */
export const ZDGZWCQK = kind(103, '/departexam/dwZdgz', [
  { member: 'name', row: 'line', label: '完成重点工作名称', placeholder: '请输入完成重点工作名称', check: 'filled', toast: '请填写完成重点工作名称', send: 'workName' },
  level('lb', '重点工作完成情况的类别', UNIT_DICTS.key_work, '请选择类别', '请选择重点工作完成情况的类别', 'workType'),
  day('date', '完成时间', '请选择完成时间', '请选择完成时间', 'workTime'),
  jysm('info'),
], [['完成重点工作名称', 'workName'], ['重点工作完成情况的类别', 'workType'], ['完成时间', 'workTime']], ['简要说明', 'info', NOTE_HINT])

/**
 * `infoTime` is a full day here, such as "2000-06-10", whereas KY sends a month under the same
 * name.
 */
export const BZJL = kind(102, '/dwkh/dwBzjl', [
  { member: 'name', row: 'line', label: '表彰奖励名称', placeholder: '请输入表彰奖励名称', check: 'filled', toast: '请填写表彰奖励名称', send: 'infoName' },
  level('jb', '表彰奖励级别', UNIT_DICTS.praise, '请选择级别', '请选择表彰奖励级别', 'infoLevel'),
  day('date', '时间', '请选择时间', '请选择时间', 'infoTime'),
  jysm('explanation'),
], [['表彰奖励名称', 'infoName'], ['表彰奖励级别', 'infoLevel'], ['时间', 'infoTime']], ['简要说明', 'explanation', NOTE_HINT])

/**
 * Keyed by short names that are neither the page names nor the codes: `sc` belongs to the page
 * san_chuang and holds code 47.
 */
export const UNIT_KINDS = { sc: SC, cycs: CYCS, ky: KY, zdgzwcqk: ZDGZWCQK, bzjl: BZJL } as const
