// The department options of the forms that choose several departments, and the choice they give.
import { ref } from 'vue'
import type { Params } from '@/common/js/ajax'
import { as_text } from '@/common/js/text'
import { load_departs, type Depart } from '@/components/form/options'

export { DEPARTS_PATH, departs_of, type Depart } from '@/components/form/options'

/** Several departments chosen: names and ids joined by ",", and the JSON of [[value], …]. */
export interface DepartsChoice { names: string; ids: string; temp: string }

export function departs_value(chosen: readonly Record<string, any>[]): DepartsChoice {
  return {
    names: chosen.map((d) => as_text(d.label)).join(','),
    ids: chosen.map((d) => as_text(d.value)).join(','),
    temp: JSON.stringify(chosen.map((d) => [d.value])),
  }
}

/** The choice a confirmed sheet gives: nothing ticked is no choice. */
export function departs_choice(chosen: readonly Record<string, any>[]): DepartsChoice | '' {
  return chosen.length ? departs_value(chosen) : ''
}

/** Loads the options once, when called (with `params` where the form names its project); a refusal toasts and leaves the list empty. */
export function useDeparts(params: Params = {}) {
  const list = ref<Depart[]>([])
  load_departs((departs) => (list.value = departs), params)
  return list
}
