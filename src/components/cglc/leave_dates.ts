// The start and end rows of the two leave forms: a pick of either that puts the start after the
// end toasts, empties the end (and whatever `clear` empties too), and keeps the start.
import $ from '@/common/js/js'
import { DATE_ORDER, day_after } from './date_rule'

export interface LeaveDates { startTime: string; endTime: string }

export function leave_dates(form: LeaveDates, clear?: () => void) {
  function date_rule() {
    if (!day_after(form.startTime, form.endTime)) return
    $.ti_shi(DATE_ORDER)
    form.endTime = ''
    clear?.()
  }
  return {
    start(value: string) {
      form.startTime = value
      date_rule()
    },
    end(value: string) {
      form.endTime = value
      date_rule()
    },
  }
}
