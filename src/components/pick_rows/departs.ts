// The department options of the forms that choose several departments, and the choice they give.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { as_text as text } from '@/common/js/text'

export const DEPARTS_PATH = '/sys/sysDepart/selectDepart'

/** A department option as the server lists it; `click` marks it ticked in the sheet. */
export interface Depart { label: string; value: string | number; click?: boolean; [k: string]: any }

/** Several departments chosen: names and ids joined by ",", and the JSON of [[value], …]. */
export interface DepartsChoice { names: string; ids: string; temp: string }

export function departs_value(chosen: readonly Record<string, any>[]): DepartsChoice {
  return {
    names: chosen.map((d) => text(d.label)).join(','),
    ids: chosen.map((d) => text(d.value)).join(','),
    temp: JSON.stringify(chosen.map((d) => [d.value])),
  }
}

/** The choice a confirmed sheet gives: nothing ticked is no choice. */
export function departs_choice(chosen: readonly Record<string, any>[]): DepartsChoice | '' {
  return chosen.length ? departs_value(chosen) : ''
}

/** The options of a success reply's `result`; anything else lists none. */
export function departs_of(result: unknown): Depart[] {
  const departs = result && typeof result === 'object' ? (result as Record<string, unknown>).departs : undefined
  return Array.isArray(departs) ? departs.filter((d) => d && typeof d === 'object') : []
}

/** Loads the options once, when called (with `params` where the form names its project); a refusal toasts and leaves the list empty. */
export function useDeparts(params: Params = {}) {
  const list = ref<Depart[]>([])
  $.ajax('GET', DEPARTS_PATH, params, (body) => {
    if (!is_ok(body)) return $.ti_shi(body?.message)
    list.value = departs_of(body.result)
  })
  return list
}
