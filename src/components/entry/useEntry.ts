// The state of one entry form: a value per row, the dictionaries, the attachments, the
// people and upload returns, and the form's checks and body in row order.
import { reactive, ref, type Ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { useHandOver } from '@/common/js/hand_over'
import { sixty_years } from '@/common/js/dates'
import { fj_of_upload, join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { usePeoplePick } from '@/components/pick_rows'
import type { Bound, DateDef, EntryForm, EntryRow, Option, People } from './types'

export const DICT_PATH = '/sys/dictItem/list'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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
    if (row.kind === 'pick') options[row.key] = []
  }

  const people_keys = rows.filter((r) => r.kind === 'people').map((r) => r.key)
  const people = usePeoplePick(o.shua_xin, { users: people_keys }, (key, v: any) => {
    values[key] = { ids: text(v.ids), names: text(v.names), temp: text(v.temp) } satisfies People
  })
  if (!o.files && rows.some((r) => r.kind === 'fj')) {
    useHandOver(o.shua_xin, 'fu_jian', (v) => {
      const fj = fj_of_upload(v)
      if (fj) list_fj.value = [...list_fj.value, fj]
    })
  }

  function load_dicts() {
    for (const row of rows) {
      if (row.kind !== 'pick') continue
      $.ajax('GET', DICT_PATH, { dictId: row.dict }, (body) => {
        if (!is_ok(body)) {
          $.ti_shi(body?.message)
          return
        }
        const records: any[] = Array.isArray(body.result?.records) ? body.result.records : []
        options[row.key] = records.map((r) => ({ id: text(r.id), name: text(r[row.text ?? 'itemText']) }))
      })
    }
  }

  /** Holds a correction's values from the record: a null is held as "", a preset pick or people as chosen. */
  function preset(record: Record<string, any>) {
    for (const row of rows) {
      if (row.kind === 'fj') continue
      const field = row.from ?? (row.kind === 'people' ? row.send[0] : row.send)
      if (row.kind === 'pick') values[row.key] = { id: '', name: text(record[field]) }
      else if (row.kind === 'people') {
        values[row.key] = { ids: text(record[field]), names: text(record.personName), temp: text(record[row.send[1]]) }
      } else values[row.key] = text(record[field])
    }
  }

  function pick(key: string, index: number) {
    const option = options[key]?.[index]
    if (option) values[key] = option
  }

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
      case 'text': case 'number': case 'note':
        return row.check === 'filled' ? text(v) === '' : !$.is_text(v)
      case 'pick':
        return row.check === 'non_blank' ? !$.is_text(v?.name) : v === ''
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
      } else if (row.kind === 'pick') out[row.send] = text(v?.name)
      else if (row.kind === 'people') {
        out[row.send[0]] = text(v?.ids)
        out[row.send[1]] = text(v?.temp)
      } else out[row.send] = text(v)
    }
    return out
  }

  return reactive({ form, values, options, list_fj, load_dicts, preset, pick, set_day, days, waiting, check, body, open_people: people.open })
}

export type Entry = ReturnType<typeof useEntry>
