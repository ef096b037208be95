// A category's running total, shown (and sent by some forms) exactly as the server gave it.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'

/** `start` until the answer of GET `ask.path` (when asked) replaces it; a refusal toasts and keeps it. */
export function useRunningTotal(start: unknown, ask?: { path: string; params: Params }) {
  const total = ref<unknown>(start)
  if (ask) {
    $.ajax('GET', ask.path, ask.params, (body) => {
      if (is_ok(body)) total.value = body.result
      else $.ti_shi(body?.message)
    })
  }
  return total
}
