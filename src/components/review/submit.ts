// One submit at a time, and the pause before leaving after a success.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'

/** The pause between a success toast and leaving. */
export const LEAVE_MS = 1500

export interface Submitter {
  /** Whether a request is out, or a success is about to leave; reactive, so a button can show it. */
  busy(): boolean
  /**
   * Posts unless busy. `answer` judges the reply (and toasts); true leaves after LEAVE_MS
   * (`back` screens, or by the given function), false lets the user try again, as does a
   * request that got no reply.
   */
  send(method: Method, path: string, params: Params, answer: (body: any) => boolean, back?: number | (() => void)): void
}

/** The answer of the submits that show the server's message whatever the code: true on success. */
export function toast_reply(body: any): boolean {
  $.ti_shi(body?.message)
  return is_ok(body)
}

export function one_submit(): Submitter {
  const busy = ref(false)
  return {
    busy: () => busy.value,
    send(method, path, params, answer, back = 1) {
      if (busy.value) return
      busy.value = true
      let answered = false
      $.ajax(method, path, params, (body) => {
        answered = true
        if (!answer(body)) busy.value = false
        else setTimeout(() => (typeof back === 'function' ? back() : $.back(back)), LEAVE_MS)
      }, undefined, () => {
        if (!answered) busy.value = false
      })
    },
  }
}

/** The answer of a submit that raised "提交中": takes it down and toasts "提交成功" or the refusal. */
export function saved(body: any): boolean {
  $.hide()
  $.ti_shi(is_ok(body) ? '提交成功' : body?.message)
  return is_ok(body)
}

/**
 * Files a new record form-encoded, once per tap: the first failing check's toast, or
 * "提交中" and the post with empty `id` and `noticeId`; leaves after a success.
 */
export function file_form(submitter: Submitter, failure: string, path: string, body: Params): void {
  if (submitter.busy()) return
  if (failure) {
    $.ti_shi(failure)
    return
  }
  $.show('提交中')
  submitter.send('POST', path, { ajax_type: 'form', id: '', noticeId: '', ...body }, saved)
}
