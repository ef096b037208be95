// An attachment list fed by the upload screen: the result it leaves under the slot is taken on
// each flip of the host's flag (a widget), or on every show but the first (a page).
import { watch, type Ref } from 'vue'
import { onReturn, take_data } from '@/common/js/hand_over'
import { fj_of_upload, type Fj } from '@/components/fu_jian/fu_jian'

export function useUploads(list: Ref<Fj[]>, slot: string, flag?: () => unknown): void {
  function take() {
    const fj = fj_of_upload(take_data(slot))
    if (fj) list.value = [...list.value, fj]
  }
  if (flag) watch(flag, take)
  else onReturn(take)
}
