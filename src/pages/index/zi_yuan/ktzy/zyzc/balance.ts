// The remaining amount of a project's resource line this year, which the menu shows and every
// resource claim is tested against.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'

export const RESOURCE_LINE = '出版文献知识产权事务费'
export const BALANCE_PATH = '/subject/qzbSubjectBudget/getSingle'

/** Asks once, when called; empty until the reply, and after a refused one (which toasts). */
export function useResourceBalance(subject_id: unknown) {
  const price_ys = ref<unknown>('')
  $.ajax('GET', BALANCE_PATH, { subjectId: subject_id, year: new Date().getFullYear(), fee: RESOURCE_LINE }, (body) => {
    if (is_ok(body)) price_ys.value = body.result?.balance ?? ''
    else $.ti_shi(body?.message)
  })
  return price_ys
}

/** What a balance line shows between its words: nothing while empty. */
export function shown_balance(price_ys: unknown): string {
  return price_ys === undefined || price_ys === null ? '' : String(price_ys)
}
