// The document sheets take their uploads from the slot "fj", on every show after the first.
import type { Ref } from 'vue'
import { take_data } from '@/common/js/hand_over'
import { fj_of_upload, type Fj } from '@/components/fu_jian/fu_jian'
import { onShow } from '@/platform'

export const FJ_KEY = 'fj'

export function useFjSlot(list: Ref<Fj[]>): void {
  let shown = false
  onShow(() => {
    if (shown) {
      const fj = fj_of_upload(take_data(FJ_KEY))
      if (fj) list.value = [...list.value, fj]
    }
    shown = true
  })
}
