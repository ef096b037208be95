// The recruitment tabs, their filters and their columns, and the fixed filter options.

export interface Option { id: number; name: string }
export type FilterKey = 'xl' | 'gw' | 'xb' | 'year'

export const list_xl: readonly Option[] = [
  { id: 2, name: '研究生' }, { id: 3, name: '本科（含）以上' }, { id: 4, name: '专科（含）以上' }, { id: 5, name: '中专（高中，技校）及以上' },
]
export const list_gw: readonly Option[] = [{ id: 2, name: '专业技术岗位' }, { id: 3, name: '管理岗位' }, { id: 4, name: '工勤技能岗位' }]
export const list_xb: readonly Option[] = [{ id: 2, name: '男' }, { id: 3, name: '女' }]

export interface FilterDef { key: FilterKey; label: string; param: string; options?: readonly Option[] }

export const FILTERS: Readonly<Record<FilterKey, FilterDef>> = {
  xl: { key: 'xl', label: '学历', param: 'eduRequire', options: list_xl },
  gw: { key: 'gw', label: '岗位', param: 'position', options: list_gw },
  xb: { key: 'xb', label: '性别', param: 'sex', options: list_xb },
  year: { key: 'year', label: '年份', param: 'year' },
}

/** 序号 counts rows; 数量 shows `needCount` as a number; the rest show their text. */
export interface Column { title: string; field?: string; kind?: 'no' | 'count'; narrow?: boolean }

export interface RczpTab { id: number; name: string; url: string; filters: readonly FilterKey[]; columns: readonly Column[] }

const NO: Column = { title: '序号', kind: 'no', narrow: true }
const COUNT: Column = { title: '数量', field: 'needCount', kind: 'count', narrow: true }

export const list_nav: readonly RczpTab[] = [
  { id: 1, name: '招聘计划', url: '/position/positionPlan/list', filters: ['xl', 'year'],
    columns: [NO, { title: '招聘岗位', field: 'position' }, COUNT, { title: '学历要求', field: 'eduRequire' }, { title: '学位要求', field: 'academicRequire' }] },
  { id: 2, name: '招聘确认', url: '/position/positionNeed/list', filters: ['xl', 'gw', 'year'],
    columns: [NO, { title: '岗位类别', field: 'positionType' }, COUNT, { title: '学历要求', field: 'eduRequire' }, { title: '学位要求', field: 'academicRequire' }] },
  { id: 3, name: '拟聘用人员', url: '/position/positionPerson/list', filters: ['gw', 'xb', 'year'],
    columns: [NO, { title: '招聘岗位', field: 'position' }, { title: '岗位类别', field: 'positionType' }, { title: '姓名', field: 'name' },
      { title: '性别', field: 'sex', narrow: true }] },
]

/** The tab whose year cancel keeps the chosen year. */
export const KEEPS_YEAR_ON_CANCEL = 1

/** 数量 as a number: "05" is 5, an empty or unreadable count 0. */
export function count_of(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
