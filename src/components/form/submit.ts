// The submit step of every form: one post per tap, the checks in screen order, the loading text
// where the form shows one, the reply's toast, and the pause before leaving after a success.
import { getCurrentInstance, ref } from 'vue'
import { on_top, usePage } from '@/platform'
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'
import { passes, type Check } from '@/common/js/form'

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

/** The answer of the submits that say "提交成功", or the server's message when refused. */
export function toast_done(body: any): boolean {
  $.ti_shi(is_ok(body) ? '提交成功' : body?.message)
  return is_ok(body)
}

export function one_submit(): Submitter {
  const busy = ref(false)
  // The screen that posts; if the user has left it by hand, its pause closes nothing else.
  const page = getCurrentInstance() ? usePage() : null
  return {
    busy: () => busy.value,
    send(method, path, params, answer, back = 1) {
      if (busy.value) return
      busy.value = true
      let answered = false
      $.ajax(method, path, params, (body) => {
        answered = true
        if (!answer(body)) busy.value = false
        else setTimeout(() => {
          if (page && !on_top(page)) return
          if (typeof back === 'function') back()
          else $.back(back)
        }, LEAVE_MS)
      }, undefined, () => {
        if (!answered) busy.value = false
      })
    },
  }
}

export interface Submission {
  /**
   * The checks in screen order, the first failure toasted; a function is read at the tap and
   * may give the first failure's toast instead ("" when all pass).
   */
  checks?: readonly Check[] | (() => readonly Check[] | string)
  method?: Method
  path: string
  /** The fields, read once the checks pass. */
  body: () => Params
  /** 'form' sends form-encoded (`ajax_type` travels with the fields); JSON otherwise. */
  encoding?: 'json' | 'form'
  /** Shown while the request is out ("提交中"); none when left out. */
  loading?: string
  /** 'done': "提交成功" or the server's message when refused; 'message': the server's message always. */
  toast?: 'done' | 'message'
  /** Where a success goes after the pause: back this many screens (1), or this function. */
  back?: number | (() => void)
}

export interface SubmitStep {
  /** Nothing while busy; else the checks, the loading text, one post, the toast and the leave. */
  (spec: Submission): void
  busy(): boolean
}

function checks_pass(checks: Submission['checks']): boolean {
  const read = typeof checks === 'function' ? checks() : checks ?? []
  if (typeof read !== 'string') return passes(read)
  if (read) $.ti_shi(read)
  return !read
}

/** A form's submit: made once in its setup, called at each tap of 提交. */
export function submit_step(): SubmitStep {
  const submitter = one_submit()
  function submit(spec: Submission) {
    if (submitter.busy() || !checks_pass(spec.checks)) return
    const params: Params = { ...spec.body() }
    if (spec.encoding === 'form') params.ajax_type = 'form'
    const answer = spec.toast === 'message' ? toast_reply : toast_done
    if (spec.loading) $.show(spec.loading)
    submitter.send(spec.method ?? 'POST', spec.path, params, (reply) => {
      if (spec.loading) $.hide()
      return answer(reply)
    }, spec.back)
  }
  return Object.assign(submit, { busy: () => submitter.busy() })
}
