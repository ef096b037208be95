// The live values of one form of rows (an entry, or a review's editable copy): their option
// lists, the people hand-overs, the checks, the body, and the fill from a loaded record.
import { reactive } from 'vue'
import type { Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { usePeoplePick } from '@/components/pick_rows/people'
import { load_departs, load_dict, load_units } from './options'
import {
  field_body, field_checks, has_list, initial_values, is_choice, is_shown, list_of, record_values,
  type Field, type Fields, type Option, type Values,
} from './fields'

/** The attachments' body fields. */
export function fj_body(list_fj: readonly Fj[]): Params {
  const fj = join_fj([...list_fj])
  return { fileUrl: fj.url, fileName: fj.name }
}

export function useFields(def: Fields, shua_xin: () => unknown) {
  const values = reactive<Values>(initial_values(def))
  const lists = reactive<Record<string, Option[]>>(Object.fromEntries(
    def.fields.filter(has_list).map((f) => [list_of(f), [...(f.options?.initial ?? [])]]),
  ))
  // Choices made from the record: they count only when they hold what the body sends.
  const presets = new Set<string>()

  function set(member: string, value: unknown) {
    values[member] = value
    presets.delete(member)
  }

  /** Every option request of the form at once, one per list; each reply fills its own list. */
  function load_options() {
    const asked = new Set<string>()
    for (const f of def.fields) {
      const list = list_of(f)
      if (asked.has(list)) continue
      const source = f.options
      if (f.row === 'select' && source?.dict) {
        const name = source.name ?? 'itemText'
        load_dict(source.dict, (records) => {
          lists[list] = source.whole ? records : records.map((r) => ({ id: r.id, name: r[name] }))
        })
      } else if ((f.row === 'depart' || f.row === 'departs') && !source) {
        load_departs((departs) => (lists[list] = departs))
      } else if (f.row === 'units') {
        load_units((units) => (lists[list] = units))
      } else continue
      asked.add(list)
    }
  }

  // Registered after the attachments' watcher, so `fu_jian` is taken first.
  const members_of = (row: 'users' | 'user') => def.fields.filter((f) => f.row === row).map((f) => f.member)
  const people = usePeoplePick(shua_xin, { users: members_of('users'), user: members_of('user') }, set)

  function open_people(f: Field) {
    people.open(f.member)
  }

  const shown = (f: Field) => is_shown(f, values)

  /** The rows' checks in the form's order. */
  const row_checks = (): Check[] => field_checks(def, values, presets)

  /** The rows' checks, then the attachments. */
  function checks(list_fj: readonly Fj[]): Check[] {
    return [...row_checks(), [list_fj.length > 0, '请添加附件']]
  }

  /** The rows' fields in screen order. */
  const row_body = (): Params => field_body(def, values)

  /** The rows' fields, then the attachment texts. */
  function body(list_fj: readonly Fj[]): Params {
    return { ...row_body(), ...fj_body(list_fj) }
  }

  /** The copy from a loaded record: texts as they stand, choices holding the record's fields. */
  function fill(record: Record<string, any>) {
    Object.assign(values, record_values(def, record))
    for (const f of def.fields) if (is_choice(f)) presets.add(f.member)
  }

  return { def, values, lists, set, load_options, open_people, shown, row_checks, checks, row_body, body, fill }
}

export type FieldsForm = ReturnType<typeof useFields>
