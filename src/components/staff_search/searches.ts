// The three staff searches, the five dictionaries of their filter panel, and the body
// of the directory request.

export type SearchKind = 'zcps' | 'zcpr' | 'rypx'

export const SEARCHES: Readonly<Record<SearchKind, { heading: string; info: string }>> = {
  zcps: { heading: '职称评审', info: '/pages/index/zcpp/zcps/zcps_info' },
  zcpr: { heading: '职称聘任', info: '/pages/index/zcpp/zcpr/zcpr_info' },
  rypx: { heading: '荣誉评选', info: '/pages/index/khsy/rypx/rypx_info' },
}

export type DictKey = 'politics' | 'education' | 'job' | 'post' | 'honer'

export interface DictSection { key: DictKey; heading: string; dictId: string; field: string }

/** In panel order. 职务 goes out as `position` and 岗位 as `title`. */
export const DICTS: readonly DictSection[] = [
  { key: 'politics', heading: '政治面貌', dictId: 'b184ef2294d6c33fa190bbdd435971f5', field: 'face' },
  { key: 'education', heading: '学历', dictId: 'e1ec6e30fa51682cfec89643f177e8ce', field: 'education' },
  { key: 'job', heading: '职务', dictId: 'c46414bd143240e2da5641b9a499b35c', field: 'position' },
  { key: 'post', heading: '岗位', dictId: 'ce80c0b62bc034d57d86cc53fa0fdd6a', field: 'title' },
  { key: 'honer', heading: '取得荣誉', dictId: '1918e720dc2a5e4aedc807e47cf40dbc', field: 'info' },
]

export const PAGE_SIZE = 20

export interface Filters {
  startTime: string
  endTime: string
  sex: '' | 1 | 2
  /** The `itemText` of each chosen option, in the order chosen. */
  choices: Record<DictKey, string[]>
}

export function empty_filters(): Filters {
  return { startTime: '', endTime: '', sex: '', choices: { politics: [], education: [], job: [], post: [], honer: [] } }
}

export function copy_filters(f: Filters): Filters {
  return { ...f, choices: Object.fromEntries(DICTS.map(({ key }) => [key, [...f.choices[key]]])) as Filters['choices'] }
}

/** Every field but the page, as texts; a filter without a choice sends "". */
export function search_params(f: Filters): Record<string, string> {
  const params: Record<string, string> = { minYear: f.startTime, maxYear: f.endTime, sex: String(f.sex) }
  for (const { key, field } of DICTS) params[field] = f.choices[key].join(',')
  return params
}

/** Adds the text to the choices, or takes it out; options sharing a text go together. */
export function toggle(list: string[], text: string): string[] {
  return list.includes(text) ? list.filter((t) => t !== text) : [...list, text]
}

/** A first year after the last is refused; an empty year counts as 0. */
export function years_ok(f: Pick<Filters, 'startTime' | 'endTime'>): boolean {
  return (Number(f.startTime) || 0) <= (Number(f.endTime) || 0)
}

/** The staff row a card hands to its detail screen; its further fields ride along. */
export interface StaffRow {
  realname?: string
  age?: number | string
  sex_dictText?: string
  education?: string
  departName?: string
  title?: string
  politicalFace?: string
  personalProfile?: string
  personalEvaluate?: { singleTotal?: unknown; singleRank?: unknown } | null
  [k: string]: unknown
}
