// The personal assessment records on review: resource, read-only rows, the step time and
// the correction at stage 4, one row per type.
import { day, people, type EntryForm } from '@/components/entry'
import { BZJL, DICTS, NOTE, NYXXFW, XCBD, XXBS, ZDGZWCQK } from '@/pages/index/khsy/grkh/add/forms'
import type { FooterRow } from '@/components/review'

/**
 * Maps the item's stage to what the footer offers: decide at 0, correct at 4, rate at 13. A stage
 * without a row, such as 7, leaves the page without buttons.
 */
export const FOOTERS: FooterRow[] = [
  { stage: '0', kind: 'decide' },
  { stage: 4, kind: 'correct' },
  { stage: 13, kind: 'rate' },
]

/**
 * `rows` pairs a label with the record key it reads. `resource` is the base of the load path,
 * whereas `correction` brings its own full path, so a moved endpoint has to be changed in both.
 */
export interface PersonalType {
  code: number
  resource: string
  time_key: 'updateTime' | 'createTime'
  rows: readonly (readonly [string, string])[]
  /** The read-only note's placeholder. */
  note: string
  /** The correction, posted to the type's create endpoint. */
  correction: EntryForm
  /** Only this type shows a loading text while its correction is out. */
  loading?: boolean
}

/**
 * Shared by the types below except `scnl`, which has its own wording.
 */
const NOTE_HINT = '请简要填写简要说明'

/**
 * `member` names the value inside the form and `send` the key in the posted body, so `start_date`
 * goes out as `beginTime`. The end date depends on the start through `from` and `wait`: until a
 * start is chosen, its row shows 请先选择开始日期. `totalDays` is a typed field of its own and is not
 * worked out from the two dates.
 */
const JKYPX_FIX: EntryForm = {
  path: '/sn/snLecture/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '讲课与培训名称', placeholder: '请填写讲课与培训名称', check: 'non_blank', toast: '请填写讲课与培训名称', send: 'name' },
    { member: 'start_date', row: 'day', label: '开始时间', placeholder: '请选择', toast: '请选择开始时间', send: 'beginTime', check: 'filled', to: 'open' },
    {
      member: 'end_date', row: 'day', label: '结束时间', placeholder: '请选择', toast: '请选择结束时间', send: 'endTime', check: 'filled',
      from: { key: 'start_date' }, to: 'open', wait: { key: 'start_date', placeholder: '请先选择开始日期' },
    },
    { member: 'gjts', row: 'number', rule: 'digits', label: '共计天数', placeholder: '请填写共计天数', toast: '请填写共计天数', send: 'totalDays' },
    NOTE,
  ],
}

// The level goes out as the entry form sends it (`itemValue`), so a corrected record keeps its code.
const SC_FIX: EntryForm = {
  path: '/zc/zcSc/addInfo',
  files: 'kept',
  fields: [
    { member: 'name', row: 'line', label: '三创名称', placeholder: '请填写三创名称', check: 'non_blank', toast: '请填写三创名称', send: 'infoName' },
    { member: 'level', row: 'select', label: '三创的级别', options: { dict: DICTS.sc_level, name: 'itemValue' }, placeholder: '请选择', toast: '请选择三创级别', send: 'infoLevel' },
    { member: 'start', row: 'day', label: '开始时间', placeholder: '请选择开始时间', toast: '请选择开始时间', send: 'scStartTime', check: 'filled', to: 'open' },
    {
      member: 'end', row: 'day', label: '结束时间', placeholder: '请选择结束时间', toast: '请选择结束时间', send: 'scEndTime', check: 'filled',
      from: { key: 'start' }, to: 'open', wait: { key: 'start', placeholder: '请先选择开始时间' },
    },
    people('请选择添加人员'),
    { ...NOTE, placeholder: '请简要填简要说明', check: 'non_blank' },
  ],
}

/**
 * The first two fields are taken from the entry form by position, so reordering `BZJL.fields`
 * would put these placeholders on the wrong rows. The override has to follow the spread to win.
 * Checks, toasts and keys of those two stay as in the entry form, and the date is defined here and
 * sent as `infoTime`.
 */
const BZJL_FIX: EntryForm = {
  path: BZJL.path,
  fields: [
    { ...BZJL.fields[0], placeholder: '请填写表彰奖励名称' },
    { ...BZJL.fields[1], placeholder: '请选择类别' },
    day('date', '完成时间', '请选择', '请选择完成时间', 'infoTime'),
    NOTE,
  ],
}

/**
 * `satisfies` checks each entry against PersonalType while `as const` keeps the literal codes and
 * keys for the types derived from it. Four entries reuse the entry form unchanged as their
 * correction; `bzjl`, `jkypx` and `scnl` use the variants above. The second text of a row must be
 * a key of the loaded record, since it also differs between types for the same label: 发布时间 is
 * `infoTime`, `reportTime` or `releaseTime`.
 */
export const TYPES = {
  xxbs: {
    code: 32, resource: '/sn/snInfoSubmission', time_key: 'updateTime', note: NOTE_HINT, correction: XXBS,
    rows: [['信息名称', 'infoName'], ['信息报送的级别', 'infoLevel'], ['发布时间', 'infoTime']],
  },
  xcbd: {
    code: 33, resource: '/sn/snReport', time_key: 'updateTime', note: NOTE_HINT, correction: XCBD,
    rows: [['宣传名称', 'reportName'], ['宣传报道的级别', 'reportLevel'], ['发布时间', 'reportTime']],
  },
  nyxxfw: {
    code: 31, resource: '/sn/snInfoServe', time_key: 'updateTime', note: NOTE_HINT, correction: NYXXFW,
    rows: [['农业信息服务的平台', 'platform'], ['文章专题名称', 'articleName'], ['发布时间', 'releaseTime']],
  },
  zdgzwcqk: {
    code: 34, resource: '/zc/keyWork', time_key: 'updateTime', note: NOTE_HINT, correction: ZDGZWCQK,
    rows: [['完成重点工作名称', 'infoName'], ['重点工作完成情况的类别', 'infoLevel'], ['完成时间', 'infoTime'], ['添加人员', 'personName']],
  },
  bzjl: {
    code: 36, resource: '/zc/praise', time_key: 'updateTime', note: NOTE_HINT, correction: BZJL_FIX,
    rows: [['表彰奖励名称', 'infoName'], ['表彰奖励的等级', 'infoLevel'], ['完成时间', 'infoTime']],
  },
  jkypx: {
    code: 30, resource: '/sn/snLecture', time_key: 'createTime', note: NOTE_HINT, correction: JKYPX_FIX,
    rows: [['讲课与培训名称', 'name'], ['开始时间', 'beginTime'], ['结束时间', 'endTime'], ['共计天数', 'totalDays']],
  },
  scnl: {
    code: 35, resource: '/zc/zcSc', time_key: 'updateTime', note: '请简要填简要说明', correction: SC_FIX, loading: true,
    rows: [['三创名称', 'infoName'], ['三创的级别', 'infoLevel'], ['开始时间', 'scStartTime'], ['结束时间', 'scEndTime'], ['添加人员', 'personName']],
  },
} as const satisfies Record<string, PersonalType>

/** The load of every type: the record by the item's relation, form-encoded. */
export const load_of = (resource: string) => ({
  method: 'POST' as const, path: `${resource}/getList`,
  // The id is the record's (`relationId`), not that of the list item: an item N1 pointing at R1
  // posts R1. The cast is for the compiler and converts nothing at run time.
  params: (item: { relationId: unknown }) => ({ id: item.relationId as string, ajax_type: 'form' }),
})
