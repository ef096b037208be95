// What an other-expense form holds: the typed inputs, the department options and the
// approving units chosen from them.
import { computed, reactive, ref, type Ref } from 'vue'
import { departs_value, type Depart, type DepartsChoice } from '@/components/pick_rows/departs'

const NONE: DepartsChoice = { names: '', ids: '', temp: '' }

/** `list_spdw`: the department options, where the widget loads them itself. */
export function useOtherCostForm(list_spdw: Ref<Depart[]> = ref<Depart[]>([])) {
  /** The record's departments, ticked once the options are there (a correction). */
  const stored = ref<string[]>([])
  /** The sheet's last confirmed choice; null until the user confirms it. */
  const confirmed = ref<DepartsChoice | null>(null)

  // Until the sheet is confirmed, the choice is what the options tick of the stored
  // departments, so the ids and `temp` always describe the same departments.
  const choice = computed<DepartsChoice>(() => {
    if (confirmed.value) return confirmed.value
    const ticked = list_spdw.value.filter((d) => stored.value.includes(String(d.value)))
    return ticked.length ? departs_value(ticked) : NONE
  })

  return reactive({
    fymc: '', zje: '', fdj: '', zcsm: '',
    list_spdw, stored, confirmed, choice,
    /** The sheet's 确定: nothing ticked empties the choice, with `temp` "[]". */
    spdw_fun(chosen: readonly Record<string, any>[]) {
      confirmed.value = departs_value(chosen)
    },
  })
}

export type OtherCostForm = ReturnType<typeof useOtherCostForm>
