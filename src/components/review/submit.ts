// One submit at a time, and the pause before leaving after a success.
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'

/** The pause between a success toast and leaving. */
export const LEAVE_MS = 1500

export interface Submitter {
  /** Whether a request is out, or a success is about to leave. */
  busy(): boolean
  /**
   * Posts unless busy. `answer` judges the reply (and toasts); true leaves `back` screens
   * after LEAVE_MS, false lets the user try again, as does a request that got no reply.
   */
  send(method: Method, path: string, params: Params, answer: (body: any) => boolean, back?: number): void
}

/** The answer of the submits that show the server's message whatever the code: true on success. */
export function toast_reply(body: any): boolean {
  $.ti_shi(body?.message)
  return is_ok(body)
}

export function one_submit(): Submitter {
  let busy = false
  return {
    busy: () => busy,
    send(method, path, params, answer, back = 1) {
      if (busy) return
      busy = true
      let answered = false
      $.ajax(method, path, params, (body) => {
        answered = true
        if (answer(body)) setTimeout(() => $.back(back), LEAVE_MS)
        else busy = false
      }, undefined, () => {
        if (!answered) busy = false
      })
    },
  }
}
