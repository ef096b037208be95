// The values of one library form (an entry, or a review's editable copy): their option
// lists, the people hand-overs, the checks, the body, and the fill from a loaded record.
import { reactive } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { amount_check } from '@/common/js/numeric'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { DEPARTS_PATH, usePeoplePick } from '@/components/pick_rows'
import {
  fields_in_check_order, fill_pairs, is_choice, own, part_of, record_text, send_pairs, toast_of,
  type Field, type Kind, type Option,
} from './kind'

export const DICT_PATH = '/sys/dictItem/list'
export { DEPARTS_PATH, departs_value, USERS_SCREEN, USER_SCREEN } from '@/components/pick_rows'

export function useKindForm(kind: Kind, shua_xin: () => unknown) {
  const values = reactive<Record<string, any>>(Object.fromEntries(kind.fields.map((f) => [f.member, ''])))
  const lists = reactive<Record<string, Option[]>>(Object.fromEntries(
    kind.fields.filter((f) => f.row === 'select' || f.row === 'depart' || f.row === 'departs')
      .map((f) => [f.member, [...(f.options?.initial ?? [])]]),
  ))
  // Choices made from the record: they count only when they hold what the body sends.
  const from_record = new Set<string>()

  function set(member: string, value: unknown) {
    values[member] = value
    from_record.delete(member)
  }

  function load_dict(f: Field) {
    const source = f.options!
    $.ajax('GET', DICT_PATH, { dictId: source.dict }, (body) => {
      if (!is_ok(body)) return $.ti_shi(body?.message)
      const records: Option[] = Array.isArray(body.result?.records) ? body.result.records : []
      lists[f.member] = source.whole ? records : records.map((r) => ({ id: r.id, name: r.itemText }))
    })
  }

  function load_departs(f: Field) {
    $.ajax('GET', DEPARTS_PATH, {}, (body) => {
      if (!is_ok(body)) return $.ti_shi(body?.message)
      lists[f.member] = Array.isArray(body.result?.departs) ? body.result.departs : []
    })
  }

  /** Every option request of the kind at once; each reply fills its own list. */
  function load_options() {
    for (const f of kind.fields) {
      if (f.row === 'select' && f.options) load_dict(f)
      else if (f.row === 'depart' || f.row === 'departs') load_departs(f)
    }
  }

  // Registered after the attachments' watcher, so `fu_jian` is taken first.
  const members_of = (row: 'users' | 'user') => kind.fields.filter((f) => f.row === row).map((f) => f.member)
  const people = usePeoplePick(shua_xin, { users: members_of('users'), user: members_of('user') }, set)

  function open_people(f: Field) {
    people.open(f.member)
  }

  function chosen(f: Field): boolean {
    const v = values[f.member]
    if (!v || typeof v !== 'object') return false
    if (!from_record.has(f.member)) return true
    const [, key] = send_pairs(f)[0]
    return $.is_text(part_of(v, key))
  }

  /** One field's check: a choice made, a number row holding a number without sign ("." is none), a text filled. */
  function check(f: Field): Check {
    if (f.row === 'number') return amount_check(values[f.member], toast_of(f))
    return [is_choice(f) ? chosen(f) : $.is_text(values[f.member]), toast_of(f)]
  }

  /** The kind's checks in its order, then the attachments. */
  function checks(list_fj: readonly Fj[]): Check[] {
    return [
      ...fields_in_check_order(kind).map(check),
      [list_fj.length > 0, '请添加附件'],
    ]
  }

  /** The kind's fields in screen order, then the attachment texts. */
  function body(list_fj: Fj[]): Params {
    const out: Params = {}
    for (const f of kind.fields) {
      if (!is_choice(f)) out[f.send as string] = values[f.member]
      else for (const [b, key] of send_pairs(f)) out[b] = part_of(values[f.member], key)
    }
    const fj = join_fj(list_fj)
    out.fileUrl = fj.url
    out.fileName = fj.name
    return out
  }

  /** The copy from a loaded record: texts as they stand, choices holding the record's fields. */
  function fill(record: Record<string, any>) {
    for (const f of kind.fields) {
      if (!is_choice(f)) {
        values[f.member] = own(record, typeof f.fill === 'string' ? f.fill : (f.send as string))
        continue
      }
      values[f.member] = Object.fromEntries(fill_pairs(f).map(([key, r]) => [key, record_text(record, r)]))
      from_record.add(f.member)
    }
  }

  return { values, lists, set, load_options, open_people, checks, body, fill }
}

export type KindForm = ReturnType<typeof useKindForm>
