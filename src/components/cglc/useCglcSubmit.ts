// The submit of a routine request: the user and today's date, the checks in screen order,
// then one of the two ways to send (style A or B of the type table).
import { computed, reactive, ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { day_text } from '@/common/js/dates'
import { passes, type Check } from '@/common/js/form'
import { take_data } from '@/common/js/hand_over'
import { fj_of_upload, join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { one_submit, toast_reply } from '@/components/review/submit'
import { onShow } from '@/platform'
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
  const submitter = one_submit()

  if (type.style === 'B') {
    // The first show is the screen's own; every later one may bring an upload back.
    let shown = false
    onShow(() => {
      if (shown) {
        const fj = fj_of_upload(take_data(FJ_KEY))
        if (fj) list_fj.value = [...list_fj.value, fj]
      }
      shown = true
    })
  }

  function body(): Params {
    const fields: Params = type.date_row ? { applyTime: today, ...spec.body() } : spec.body()
    if (type.style === 'B') {
      const fj = join_fj(list_fj.value)
      fields.fileUrl = fj.url
      fields.fileName = fj.name
    }
    return fields
  }

  function submit() {
    if (submitter.busy()) return
    const checks = spec.checks()
    if (type.style === 'B') checks.push([list_fj.value.length > 0, '请添加附件'])
    if (!passes(checks)) return
    const path = path_of(type, type.submit)
    if (type.style === 'A') {
      submitter.send('POST', path, body(), toast_reply, () => $.open_tab(WORK_TAB))
      return
    }
    $.show('提交中')
    submitter.send('POST', path, body(), (reply) => {
      $.hide()
      $.ti_shi(is_ok(reply) ? '提交成功' : reply?.message)
      return is_ok(reply)
    })
  }

  return reactive({
    type,
    user_info,
    /** Today, shown in the "日期：" row and sent as `applyTime`. */
    today,
    list_fj,
    /** Style A's 提交 is disabled while a request is out. */
    disabled: computed(() => type.style === 'A' && submitter.busy()),
    submit,
  })
}

export type CglcSubmit = ReturnType<typeof useCglcSubmit>
