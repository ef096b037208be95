// The live state of the seal rows, shared by the form and its review: the rows' values and
// option lists, the people pickers' returns, and the category tabs.
import { ref } from 'vue'
import { onReturn } from '@/common/js/hand_over'
import { first_failure } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { useFields } from '@/components/form/useFields'
import { SEAL, seal_body, seal_checks, type SealValues } from './seal'

export function useSeal() {
  // The people rows: the picker's result fills the row that opened it, on the next show.
  const returned = ref(false)
  onReturn(() => { returned.value = !returned.value })
  const form = useFields(SEAL, () => returned.value)
  // The departments once for every sheet, and the three dictionaries, on every open.
  form.load_options()
  const values = form.values

  function nav_fun(item: { id: number }) {
    if (item.id !== values.nav) values.nav = item.id
  }

  return {
    form, values, nav_fun,
    checks: (files: readonly Fj[]) => seal_checks(values, files),
    failure: (files: readonly Fj[]) => first_failure(seal_checks(values, files)),
    body: (files: readonly Fj[]) => seal_body(values, files),
    refill(next: SealValues) {
      Object.assign(values, next)
    },
  }
}

export type Seal = ReturnType<typeof useSeal>
