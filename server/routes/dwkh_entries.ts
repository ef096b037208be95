// Unit assessment records (types 47, 48, 49, 102, 103): filed, corrected when returned,
// approved by someone other than the author, and rated at the end.
import type { Api } from '../app'
import { me } from '../auth'
import { doc } from '../db'
import { entry_families, serve_entries, type EntryKind } from '../entries'
import type { FamilySeed } from '../family'
import { text } from '../values'
import { units } from '../units'

const FJ = ['fileUrl', 'fileName'] as const

/**
 * The fields are also the required ones, checked in this order. As the attachment pair comes last,
 * a form lacking both text and file is told of the text first.
 */
export const KINDS: readonly EntryKind[] = [
  { code: 47, key: 'dwSc', resource: '/dwkh/dwSc', title: '三创', name: 'scName', fields: ['scName', 'scLevel', 'scTime', 'departType', 'depId', 'scInfo', ...FJ] },
  { code: 48, key: 'dwCycs', resource: '/dwkh/dwCycs', title: '产业创收', name: 'year', fields: ['year', 'asDepartId', 'temp', 'netIncome', 'perIncome', 'growthRate', 'contribution', 'info', ...FJ] },
  { code: 49, key: 'dwTdjs', resource: '/dwkh/dwTdjs', title: '科研', name: 'infoContent', fields: ['infoContent', 'infoTime', 'explanation', ...FJ] },
  { code: 102, key: 'dwBzjl', resource: '/dwkh/dwBzjl', title: '表彰奖励', name: 'infoName', fields: ['infoName', 'infoLevel', 'infoTime', 'explanation', ...FJ] },
  { code: 103, key: 'dwZdgz', resource: '/departexam/dwZdgz', title: '重点工作完成情况', name: 'workName', fields: ['workName', 'workType', 'workTime', 'info', ...FJ] },
]

const seed = () => doc<Record<string, FamilySeed>>('dwkh_entries')
const DEPART_TYPES = ['科研单位', '科研辅助单位', '行政后勤单位']

export const families = entry_families(KINDS, (k) => seed()[k.key], 'DW')

/**
 * A user with no entry under rights gets false, the same as one whose cycs is off.
 */
const cycs_right = (user_id: string) =>
  !!doc<{ rights: Record<string, { cycs: boolean }> }>('khsy').rights[user_id]?.cycs

/**
 * Type 48 checks and names its unit from this list, while type 47 uses units().
 */
const departs = () => doc<{ departs: { id: string; name: string }[] }>('people').departs

/** What the kind's own rules refuse, or "" for a sound record. */
function refusal(k: EntryKind, p: Record<string, any>): string {
  // Every field of the kind is required, but only empty text counts as missing: '0' passes.
  const missing = k.fields.find((f) => text(p[f]) === '')
  if (missing) return missing.startsWith('file') ? '请添加附件' : '请完善信息'
  if (k.code === 47) {
    if (!DEPART_TYPES.includes(text(p.departType))) return '单位类型有误'
    const known = new Set(units().map((u) => u.departId))
    // One unknown id refuses the whole list: 'A01,X9' fails on X9 although A01 exists.
    if (text(p.depId).split(',').some((id) => !known.has(id))) return '单位不存在'
  }
  if (k.code === 48) {
    // Both values are known to be filled here, so two empty ones can't pass as equal.
    if (text(p.temp) !== text(p.asDepartId)) return '考核单位有误'
    if (!departs().some((d) => d.id === text(p.asDepartId))) return '考核单位不存在'
  }
  return ''
}

/** The names the server adds for chosen ids. */
function names(k: EntryKind, fields: Record<string, string>): Record<string, string> {
  if (k.code === 47) {
    const all = units()
    // Names keep the order of the ids, and an id without a unit leaves an empty place, so the two
    // lists stay aligned by position.
    return { depName: fields.depId.split(',').map((id) => all.find((u) => u.departId === id)?.departName ?? '').join(',') }
  }
  if (k.code === 48) return { asDepartName: departs().find((d) => d.id === fields.asDepartId)?.name ?? '' }
  return {}
}

export default function (api: Api) {
  serve_entries(api, KINDS, families, {
    // The right is tested before the form, so a user without it gets '暂无权限' even for an incomplete
    // record.
    refusal: (c, k, p) => (k.code === 48 && !cycs_right(me(c).id) ? '暂无权限' : refusal(k, p)),
    // The names are written into fields itself, next to the ids they are derived from, and are not
    // taken from what the client sent.
    more: (_c, k, _p, fields) => Object.assign(fields, names(k, fields)),
  })
}
