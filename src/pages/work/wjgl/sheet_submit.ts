// The submit of a new document sheet: the right asked again on opening, the uploads taken from
// the slot, and on 提交 the checks, "提交中", one post per tap, then "提交成功" (or the server's
// words) and back.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { passes, type Check } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { one_submit } from '@/components/review'
import { useRight } from './right'
import { useFjSlot } from './uploads'
import type { Permission } from '../tiles'

export function useSheetSubmit(right: Permission | null) {
  const list_fj = ref<Fj[]>([])
  const submitter = one_submit()
  useRight(right)
  useFjSlot(list_fj)

  function submit(checks: readonly Check[], path: string, body: () => Params) {
    if (submitter.busy() || !passes(checks)) return
    $.show('提交中')
    submitter.send('POST', path, body(), (reply) => {
      $.hide()
      $.ti_shi(is_ok(reply) ? '提交成功' : reply?.message)
      return is_ok(reply)
    })
  }

  return { list_fj, submit }
}
