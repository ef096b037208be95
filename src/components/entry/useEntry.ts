// The state of one entry form: a value per row, the dictionaries, the attachments, the
// people and upload returns, and the form's checks and body in row order.
import { reactive, ref, type Ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { useHandOver } from '@/common/js/hand_over'
import { sixty_years } from '@/common/js/dates'
import { unsigned_of } from '@/common/js/numeric'
import { fj_of_upload, join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { usePeoplePick } from '@/components/pick_rows'
import type { Bound, DateDef, EntryForm, EntryRow, Option, People, PickDef, Units } from './types'
import { as_text as text } from '@/common/js/text'

export const DICT_PATH = '/sys/dictItem/list'
export const DEPARTS_PATH = '/sys/sysDepart/selectDepart'
export const UNITS_PATH = '/zy/zyVariety/getDepPer'

/** A day text as a date; null for an empty or unreadable one. */
export function day_of(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

export interface EntryOptions {
  /** The host's show flag: people and upload returns are taken on each flip. */
  shua_xin: () => unknown
  /** The attachment list to use, where the host keeps its own (a review's correction). */
  files?: Ref<Fj[]>
}

export function useEntry(form: EntryForm, o: EntryOptions) {
  const values = reactive<Record<string, any>>({})
  const options = reactive<Record<string, Option[]>>({})
  const list_fj = o.files ?? ref<Fj[]>([])
  const rows = form.rows
  for (const row of rows) {
    if (row.kind === 'fj') continue
    values[row.key] = ''
    if (row.kind === 'pick') options[row.key] = row.fixed ? [...row.fixed] : []
    if (row.kind === 'multi') options[row.key] = []
  }

  /** Rows that still hold a correction's preset: they count by what they will send. */
  const presets = new Set<string>()
  const people_keys = rows.filter((r) => r.kind === 'people').map((r) => r.key)
  const people = usePeoplePick(o.shua_xin, { users: people_keys }, (key, v: any) => {
    presets.delete(key)
    values[key] = { ids: text(v.ids), names: text(v.names), temp: text(v.temp) } satisfies People
  })
  if (!o.files && rows.some((r) => r.kind === 'fj')) {
    useHandOver(o.shua_xin, 'fu_jian', (v) => {
      const fj = fj_of_upload(v)
      if (fj) list_fj.value = [...list_fj.value, fj]
    })
  }

  /** GETs one option list; a refusal toasts and leaves it empty. */
  function load(key: string, path: string, params: Record<string, string>, take: (result: any) => Option[]) {
    $.ajax('GET', path, params, (body) => {
      if (!is_ok(body)) {
        $.ti_shi(body?.message)
        return
      }
      options[key] = take(body.result)
    })
  }
  const list = (v: unknown): any[] => (Array.isArray(v) ? v : [])

  /** Starts every option load of the form at once: dictionaries, department and unit lists. */
  function load_dicts() {
    for (const row of rows) {
      if (row.kind === 'multi') {
        load(row.key, UNITS_PATH, {}, (r) => list(r).map((u) => ({ id: text(u.departId), name: text(u.departName) })))
      }
      if (row.kind !== 'pick' || row.fixed) continue
      if (row.source === 'departs') {
        load(row.key, DEPARTS_PATH, {}, (r) => list(r?.departs).map((d) => ({ id: text(d.value), name: text(d.label) })))
      } else if (row.dict) {
        load(row.key, DICT_PATH, { dictId: row.dict }, (r) => list(r?.records).map((x) => ({ id: text(x.id), name: text(x[row.text ?? 'itemText']) })))
      }
    }
  }

  /** Holds a correction's values from the record: a null is held as "", a preset pick or people as held. */
  function preset(record: Record<string, any>) {
    for (const row of rows) {
      if (row.kind === 'fj') continue
      if (row.kind === 'pick' || row.kind === 'people') presets.add(row.key)
      const field = row.from ?? (row.kind === 'people' ? row.send[0] : row.send)
      if (row.kind === 'pick') values[row.key] = { id: row.from_id ? text(record[row.from_id]) : '', name: text(record[field]) }
      else if (row.kind === 'multi') values[row.key] = { ids: text(record[field]), names: text(record[row.names]) } satisfies Units
      else if (row.kind === 'people') {
        values[row.key] = { ids: text(record[field]), names: text(record.personName), temp: text(record[row.send[1]]) }
      } else values[row.key] = text(record[field])
    }
  }

  function pick(key: string, index: number) {
    const option = options[key]?.[index]
    if (!option) return
    presets.delete(key)
    values[key] = option
  }

  /** A confirmed units sheet: the ticked units in list order; nothing ticked is no choice. */
  function set_units(key: string, chosen: readonly Option[]) {
    values[key] = chosen.length
      ? ({ ids: chosen.map((u) => u.id).join(','), names: chosen.map((u) => u.name).join(',') } satisfies Units)
      : ''
  }

  const sent = (row: PickDef, v: any) => text(row.value === 'id' ? v?.id : v?.name)

  function set_day(row: DateDef, day: string) {
    if (row.clears) {
      const other = day_of(text(values[row.clears]))
      const picked = day_of(day)
      if (other && picked && picked > other) values[row.clears] = ''
    }
    values[row.key] = day
  }

  function bound(b: Bound | undefined, fallback: () => Date | undefined, side: 'min' | 'max'): Date | undefined {
    if (b === 'sixty') return sixty_years()[side]
    if (b && typeof b === 'object') return day_of(text(values[b.key])) ?? fallback()
    return fallback()
  }

  /** The earliest and latest day a date row offers; undefined where it has no bound. */
  function days(row: DateDef): { min: Date | undefined; max: Date | undefined } {
    return { min: bound(row.from_day, () => undefined, 'min'), max: bound(row.to_day, () => undefined, 'max') }
  }

  const waiting = (row: DateDef) => !!row.wait && !text(values[row.wait.key])

  function failed(row: EntryRow): boolean {
    if (row.kind === 'fj') return !list_fj.value.length
    const v = values[row.key]
    switch (row.kind) {
      // A count is filled only when it reads as a number: a lone "." or "-" is not one.
      case 'number':
        return unsigned_of(v) === null
      case 'text': case 'note':
        return row.check === 'filled' ? text(v) === '' : !$.is_text(v)
      case 'pick':
        if (row.check === 'non_blank') return !$.is_text(v?.name)
        // A preset that goes out by id counts only with its id; any preset only with what it sends.
        return v === '' || (row.value === 'id' && !text(v?.id)) || (presets.has(row.key) && sent(row, v) === '')
      case 'multi':
        return !text(v?.ids)
      case 'people':
        return v === '' || (presets.has(row.key) && !text(v?.ids))
      default:
        return v === '' || v === null || v === undefined
    }
  }

  /** The first failing row's toast, or "" when every row passes. */
  function check(): string {
    return rows.find(failed)?.toast ?? ''
  }

  /** The rows' fields in row order, the attachments last. */
  function body(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const row of rows) {
      const v = row.kind === 'fj' ? null : values[row.key]
      if (row.kind === 'fj') {
        const fj = join_fj(list_fj.value)
        out.fileUrl = fj.url
        out.fileName = fj.name
      } else if (row.kind === 'pick') {
        out[row.send] = sent(row, v)
        if (row.send_also) out[row.send_also] = sent(row, v)
      } else if (row.kind === 'multi') out[row.send] = text(v?.ids)
      else if (row.kind === 'people') {
        out[row.send[0]] = text(v?.ids)
        out[row.send[1]] = text(v?.temp)
      } else out[row.send] = text(v)
    }
    return out
  }

  return reactive({ form, values, options, list_fj, load_dicts, preset, pick, set_units, set_day, days, waiting, check, body, open_people: people.open })
}

export type Entry = ReturnType<typeof useEntry>
