// The five unit assessment kinds: one table per kind, drawn by the entry page and by the
// review's stage-4 correction alike, with the review's read-only rows beside it.
import type { EntryForm, EntryRow } from '@/components/entry'

export const UNIT_DICTS = {
  sc_level: '341d330fd12a3aabffc0383329e88bfa',
  team: 'ac902ef2c048466685f78a3756aee23c',
  key_work: '8888cf5a82f3aff4c9f9f1932d2edbd4',
  praise: 'f8b5e62eb3d09c73a65b77b3ac333e6f',
} as const

export const UNIT_CATEGORIES = [
  { id: '1', name: '科研单位' }, { id: '2', name: '科研辅助单位' }, { id: '3', name: '行政后勤单位' },
] as const

const FJ: EntryRow = { kind: 'fj', key: 'fj', toast: '请添加附件' }
const SIXTY = { from_day: 'sixty', to_day: 'sixty' } as const

export interface UnitKind {
  code: number
  resource: string
  form: EntryForm
  /** The review's read-only rows: label, record field. */
  rows: readonly (readonly [string, string])[]
  /** The read-only multi-line box: label, record field, placeholder. */
  note: readonly [string, string, string]
}

const kind = (code: number, resource: string, rows: readonly EntryRow[], view: UnitKind['rows'], note: UnitKind['note']): UnitKind =>
  ({ code, resource, form: { path: `${resource}/addInfo`, rows }, rows: view, note })

const NOTE_HINT = '请简要填写简要说明'
const jysm = (send: string): EntryRow =>
  ({ kind: 'note', key: 'jysm', label: '简要说明', placeholder: NOTE_HINT, check: 'filled', toast: '请填写简要说明', send })

export const SC = kind(47, '/dwkh/dwSc', [
  { kind: 'text', key: 'scmc', label: '三创名称', placeholder: '请输入三创名称', check: 'filled', toast: '请填写三创名称', send: 'scName' },
  { kind: 'pick', key: 'scjb', label: '三创级别', dict: UNIT_DICTS.sc_level, placeholder: '请选择三创级别', toast: '请选择三创的级别', send: 'scLevel' },
  { kind: 'date', key: 'date', unit: 'month', ...SIXTY, label: '时间', placeholder: '请选择时间', toast: '请选择时间', send: 'scTime' },
  { kind: 'pick', key: 'dwlx', label: '单位类型', fixed: UNIT_CATEGORIES, placeholder: '请选择单位类型', toast: '请选择单位类型', send: 'departType' },
  { kind: 'multi', key: 'tjdw', label: '添加单位', placeholder: '请选择添加单位', toast: '请选择添加单位', send: 'depId', names: 'depName' },
  jysm('scInfo'),
  FJ,
], [['三创名称', 'scName'], ['三创级别', 'scLevel'], ['时间', 'scTime'], ['单位类型', 'departType'], ['添加单位', 'depName']],
['简要说明', 'scInfo', NOTE_HINT])

const figure = (key: string, label: string, what: string, send: string): EntryRow =>
  ({ kind: 'number', decimal: true, key, label, placeholder: `请输入${what}`, check: 'filled', toast: `请填写${what}`, send })

export const CYCS = kind(48, '/dwkh/dwCycs', [
  { kind: 'date', key: 'date', unit: 'year', ...SIXTY, label: '年份', placeholder: '请选择', toast: '请选择年份', send: 'year' },
  {
    kind: 'pick', key: 'khdw', label: '考核单位', source: 'departs', value: 'id', send_also: 'temp', from: 'asDepartName', from_id: 'asDepartId',
    placeholder: '请选择考核单位', toast: '请选择选择考核单位', send: 'asDepartId',
  },
  figure('jsrje', '净收入金额(元)', '净收入金额', 'netIncome'),
  figure('rjjsrje', '人均净收入金额(元)', '人均净收入金额', 'perIncome'),
  figure('zzl', '增长率(%)', '增长率', 'growthRate'),
  figure('czzhyegx', '财政专户余额贡献(元)', '财政专户余额贡献', 'contribution'),
  { kind: 'note', key: 'qksm', label: '情况说明', placeholder: '请简要填写情况说明', check: 'filled', toast: '请填写情况说明', send: 'info' },
  FJ,
], [['年份', 'year'], ['考核单位', 'asDepartName'], ['净收入金额(元)', 'netIncome'], ['人均净收入金额(元)', 'perIncome'],
  ['增长率(%)', 'growthRate'], ['财政专户余额贡献(元)', 'contribution']],
['情况说明', 'info', '请简要填写情况说明'])

export const KY = kind(49, '/dwkh/dwTdjs', [
  { kind: 'pick', key: 'tdjs', label: '选择团队建设', dict: UNIT_DICTS.team, placeholder: '请选择团队建设', toast: '请选择选择团队建设', send: 'infoContent' },
  { kind: 'date', key: 'date', unit: 'month', ...SIXTY, label: '选择时间', placeholder: '请选择', toast: '请选择时间', send: 'infoTime' },
  { kind: 'note', key: 'qksm', label: '情况说明', placeholder: '请简要填写情况说明', check: 'filled', toast: '请填写情况说明', send: 'explanation' },
  FJ,
], [['团队建设', 'infoContent'], ['选择时间', 'infoTime']], ['情况说明', 'explanation', '请简要填写情况说明'])

export const ZDGZWCQK = kind(103, '/departexam/dwZdgz', [
  { kind: 'text', key: 'name', label: '完成重点工作名称', placeholder: '请输入完成重点工作名称', check: 'filled', toast: '请填写完成重点工作名称', send: 'workName' },
  { kind: 'pick', key: 'lb', label: '重点工作完成情况的类别', dict: UNIT_DICTS.key_work, placeholder: '请选择类别', toast: '请选择重点工作完成情况的类别', send: 'workType' },
  { kind: 'date', key: 'date', ...SIXTY, label: '完成时间', placeholder: '请选择完成时间', toast: '请选择完成时间', send: 'workTime' },
  jysm('info'),
  FJ,
], [['完成重点工作名称', 'workName'], ['重点工作完成情况的类别', 'workType'], ['完成时间', 'workTime']], ['简要说明', 'info', NOTE_HINT])

export const BZJL = kind(102, '/dwkh/dwBzjl', [
  { kind: 'text', key: 'name', label: '表彰奖励名称', placeholder: '请输入表彰奖励名称', check: 'filled', toast: '请填写表彰奖励名称', send: 'infoName' },
  { kind: 'pick', key: 'jb', label: '表彰奖励级别', dict: UNIT_DICTS.praise, placeholder: '请选择级别', toast: '请选择表彰奖励级别', send: 'infoLevel' },
  { kind: 'date', key: 'date', ...SIXTY, label: '时间', placeholder: '请选择时间', toast: '请选择时间', send: 'infoTime' },
  jysm('explanation'),
  FJ,
], [['表彰奖励名称', 'infoName'], ['表彰奖励级别', 'infoLevel'], ['时间', 'infoTime']], ['简要说明', 'explanation', NOTE_HINT])

export const UNIT_KINDS = { sc: SC, cycs: CYCS, ky: KY, zdgzwcqk: ZDGZWCQK, bzjl: BZJL } as const
