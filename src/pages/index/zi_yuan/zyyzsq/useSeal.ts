// The live state of the seal rows, shared by the form and its review: the option lists,
// the multi-select sheet, the people pickers' returns, and the category tabs.
import { reactive, ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { day_text } from '@/common/js/dates'
import { onReturn } from '@/common/js/hand_over'
import { first_failure } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { useDeparts, usePeoplePick } from '@/components/pick_rows'
import {
  CANCEL_CLEARS, CATEGORIES, DICTS, empty_picks, list_yzlb1, list_yzlb2, list_zllx, seal_body, seal_checks,
  type ListName, type Option, type PickField, type SealValues, type Value,
} from './seal'

/** The sheet's items of a multi-select field, and how they are labelled and valued. */
type Sheet = { items: () => readonly Record<string, any>[]; label: string; value: string }

export function useSeal() {
  const values = reactive<SealValues>({ nav: 1, name: '', number: '', yzsy: '', date: day_text(new Date()), pick: empty_picks() })
  const lists = reactive<Record<ListName, Option[]>>({ list_qklm: [], list_cbsjb: [], list_cgjb: [], list_zllx: [...list_zllx] })
  const departs = useDeparts()
  const dx = reactive({ show: false, list: [] as Record<string, any>[], item_key: 'label', field: '' as PickField | '' })

  const SHEETS: Partial<Record<PickField, Sheet>> = {
    jsdw: { items: () => departs.value, label: 'label', value: 'value' },
    pydw: { items: () => departs.value, label: 'label', value: 'value' },
    spdw: { items: () => departs.value, label: 'label', value: 'value' },
    yzlb1: { items: () => list_yzlb1, label: 'name', value: 'id' },
  }

  function get_select_fun(dictId: string, list: ListName) {
    $.ajax('GET', '/sys/dictItem/list', { dictId }, (body) => {
      if (!is_ok(body)) {
        $.ti_shi(body?.message)
        return
      }
      const records = Array.isArray(body.result?.records) ? body.result.records : []
      lists[list] = records.map((r: any) => ({ id: String(r?.id ?? ''), name: String(r?.itemText ?? '') }))
    })
  }

  for (const d of DICTS) get_select_fun(d.dictId, d.list)

  function nav_fun(item: { id: number }) {
    if (item.id !== values.nav) values.nav = item.id
  }

  // The people rows: the picker's result fills the row that opened it, on the next show.
  const rows = CATEGORIES.flatMap((c) => c.rows)
  const returned = ref(false)
  onReturn(() => { returned.value = !returned.value })
  const people = usePeoplePick(() => returned.value, {
    users: rows.filter((r) => r.control === 'people').map((r) => r.field),
    user: rows.filter((r) => r.control === 'one').map((r) => r.field),
  }, (field, value) => { values.pick[field as PickField] = value as Value })

  function show_dx_fun(field: PickField) {
    const sheet = SHEETS[field]
    if (!sheet) return
    dx.field = field
    dx.item_key = sheet.label
    // A fresh copy each time: nothing marked, whatever was chosen before.
    dx.list = sheet.items().map((item) => ({ ...item }))
    dx.show = true
  }

  function dx_fun(chosen: Record<string, any>[]) {
    const sheet = dx.field ? SHEETS[dx.field] : undefined
    if (!sheet || !dx.field) return
    values.pick[dx.field] = chosen.length
      ? {
          names: chosen.map((c) => String(c[sheet.label] ?? '')).join(','),
          ids: chosen.map((c) => String(c[sheet.value] ?? '')).join(','),
          temp: JSON.stringify(chosen.map((c) => [c[sheet.value]])),
        }
      : ''
  }

  function dx_hide_fun(dismissed: boolean) {
    if (dismissed && dx.field) values.pick[dx.field] = ''
    dx.show = false
  }

  function select_fun(field: PickField, item: Value) {
    values.pick[field] = item || ''
  }

  function cancel_fun(field: PickField) {
    if (CANCEL_CLEARS.includes(field)) values.pick[field] = ''
  }

  return reactive({
    values, lists, departs, dx, list_yzlb2: [...list_yzlb2],
    nav_fun, open_people: people.open, show_dx_fun, dx_fun, dx_hide_fun, select_fun, cancel_fun,
    checks: (files: readonly Fj[]) => seal_checks(values, files),
    failure: (files: readonly Fj[]) => first_failure(seal_checks(values, files)),
    body: (files: Fj[]) => seal_body(values, files),
    refill(next: SealValues) {
      Object.assign(values, { ...next, pick: { ...next.pick } })
    },
  })
}

export type Seal = ReturnType<typeof useSeal>
