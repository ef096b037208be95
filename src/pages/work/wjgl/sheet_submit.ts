// The submit of a new document sheet: the right asked again on opening, the uploads taken from
// the slot, and on 提交 the checks, "提交中", one post per tap, then "提交成功" (or the server's
// words) and back.
import { ref } from 'vue'
import type { Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import { submit_step } from '@/components/form/submit'
import { useUploads } from '@/components/form/uploads'
import { useRight } from './right'
import { FJ_KEY } from './uploads'
import type { Permission } from '../tiles'

export function useSheetSubmit(right: Permission | null) {
  const list_fj = ref<Fj[]>([])
  const step = submit_step()
  useRight(right)
  useUploads(list_fj, FJ_KEY)

  function submit(checks: readonly Check[], path: string, body: () => Params) {
    step({ checks, path, body, loading: '提交中' })
  }

  return { list_fj, submit }
}
