// The submit of a routine request: the user and today's date, the checks in screen order,
// then one of the two ways to send (style A or B of the type table).
import { computed, reactive, ref } from 'vue'
import $ from '@/common/js/js'
import type { Params } from '@/common/js/ajax'
import { day_text } from '@/common/js/dates'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { submit_step } from '@/components/form/submit'
import { useUploads } from '@/components/form/uploads'
import { CGLC, path_of, type CglcKind } from './types'

export const WORK_TAB = '/pages/work/work'
/** Upload slot of the seal and publicity requests. */
export const FJ_KEY = 'fj'

export interface SubmitSpec {
  /** The form's checks in screen order; the attachments' check follows for style B. */
  checks: () => Check[]
  /** The form's fields in the order they are sent; `applyTime` goes first and the attachments last where the type has them. */
  body: () => Params
}

export function useCglcSubmit(kind: CglcKind, spec: SubmitSpec) {
  const type = CGLC[kind]
  const user_info = $.get_data('user_info') || {}
  const today = day_text(new Date())
  const list_fj = ref<Fj[]>([])
  const step = submit_step()

  if (type.style === 'B') useUploads(list_fj, FJ_KEY)

  function body(): Params {
    const fields: Params = type.date_row ? { applyTime: today, ...spec.body() } : spec.body()
    if (type.style === 'B') {
      const fj = join_fj(list_fj.value)
      fields.fileUrl = fj.url
      fields.fileName = fj.name
    }
    return fields
  }

  function checks(): Check[] {
    const list = spec.checks()
    if (type.style === 'B') list.push([list_fj.value.length > 0, '请添加附件'])
    return list
  }

  function submit() {
    const path = path_of(type, type.submit)
    if (type.style === 'A') step({ checks, path, body, toast: 'message', back: () => $.open_tab(WORK_TAB) })
    else step({ checks, path, body, loading: '提交中' })
  }

  return reactive({
    type,
    user_info,
    /** Today, shown in the "日期：" row and sent as `applyTime`. */
    today,
    list_fj,
    /** Style A's 提交 is disabled while a request is out. */
    disabled: computed(() => type.style === 'A' && step.busy()),
    submit,
  })
}

export type CglcSubmit = ReturnType<typeof useCglcSubmit>
