// The state of one entry form: its rows on the form engine, the attachments, the people and
// upload returns, and the form's checks and body in row order, the attachments last.
import { markRaw, reactive, ref, type Ref } from 'vue'
import { first_failure } from '@/common/js/form'
import { useHandOver } from '@/common/js/hand_over'
import { fj_of_upload, type Fj } from '@/components/fu_jian/fu_jian'
import { useFields } from '@/components/form/useFields'
import type { EntryForm } from './types'

export { DICT_PATH, DEPARTS_PATH, UNITS_PATH } from '@/components/form/options'
export { day_of } from '@/components/form/fields'

export interface EntryOptions {
  /** The host's show flag: people and upload returns are taken on each flip. */
  shua_xin: () => unknown
  /** The attachment list to use, where the host keeps its own (a review's correction). */
  files?: Ref<Fj[]>
}

export function useEntry(form: EntryForm, o: EntryOptions) {
  const list_fj = o.files ?? ref<Fj[]>([])
  // The entry inputs are named by their labels.
  const rows = useFields({ inputs: 'labelled', ...form }, o.shua_xin)
  if (!o.files) {
    useHandOver(o.shua_xin, 'fu_jian', (v) => {
      const fj = fj_of_upload(v)
      if (fj) list_fj.value = [...list_fj.value, fj]
    })
  }

  return reactive({
    form,
    rows: markRaw(rows),
    values: rows.values,
    list_fj,
    /** Starts every option load of the form at once: dictionaries, department and unit lists. */
    load_dicts: rows.load_options,
    /** Holds a correction's values from the record: a preset choice counts by what it sends. */
    preset: rows.fill,
    /** The first failing row's toast, or "" when every row passes. */
    check: () => first_failure(rows.checks(list_fj.value)),
    body: () => rows.body(list_fj.value),
  })
}

export type Entry = ReturnType<typeof useEntry>
