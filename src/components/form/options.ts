// The option lists that form rows choose from: a server dictionary, the departments, the
// units. One GET each; a refused reply toasts its message and hands over nothing, so the
// row keeps the options it had.
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { as_text } from '@/common/js/text'

export const DICT_PATH = '/sys/dictItem/list'
export const DEPARTS_PATH = '/sys/sysDepart/selectDepart'
export const UNITS_PATH = '/zy/zyVariety/getDepPer'

/** A department option as the server lists it; `click` marks it ticked in the sheet. */
export interface Depart { label: string; value: string | number; click?: boolean; [k: string]: any }

/** A unit of the units sheet. */
export interface Unit { id: string; name: string }

const objects = (v: unknown): Record<string, any>[] =>
  (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

const field = (result: unknown, key: string): unknown =>
  (result && typeof result === 'object' ? (result as Record<string, unknown>)[key] : undefined)

/** The dictionary items of a success reply's `result`, as the server sends them. */
export const records_of = (result: unknown): Record<string, any>[] => objects(field(result, 'records'))

/** The department options of a success reply's `result`; anything else lists none. */
export const departs_of = (result: unknown): Depart[] => objects(field(result, 'departs')) as Depart[]

/** The units of a success reply's `result` (a list of `departId`, `departName`). */
export const units_of = (result: unknown): Unit[] =>
  objects(result).map((u) => ({ id: as_text(u.departId), name: as_text(u.departName) }))

function get_list<T>(path: string, params: Params, read: (result: unknown) => T[], take: (list: T[]) => void) {
  $.ajax('GET', path, params, (body) => {
    if (!is_ok(body)) return $.ti_shi(body?.message)
    take(read(body.result))
  })
}

/** The items of the dictionary `dictId`. */
export function load_dict(dictId: string, take: (records: Record<string, any>[]) => void) {
  get_list(DICT_PATH, { dictId }, records_of, take)
}

/** The department list (with `params` where the form names its project). */
export function load_departs(take: (list: Depart[]) => void, params: Params = {}) {
  get_list(DEPARTS_PATH, params, departs_of, take)
}

/** The units of the units sheet. */
export function load_units(take: (list: Unit[]) => void) {
  get_list(UNITS_PATH, {}, units_of, take)
}
