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
