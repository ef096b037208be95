// The date rules of the routine requests' forms.

export const DATE_ORDER = '开始时间不能大于结束时间'
export const HOUR_ORDER = '结束时间点不能小于开始时间点'

/** Whether a start day lies after an end day; YYYY-MM-DD texts compare in date order. Unpicked days compare with nothing. */
export function day_after(start: string, end: string): boolean {
  return !!start && !!end && start > end
}

/** The 24 hour points "00:00" to "23:00". */
export const HOURS: readonly { value: string }[] = Array.from({ length: 24 }, (_x, h) => ({ value: `${String(h).padStart(2, '0')}:00` }))

/**
 * Whether a (day, hour) pair starts after it ends. The hours count only when the days are
 * the same or one is unpicked; a later end day allows any hours.
 */
export function pair_fault(start_day: string, end_day: string, start_hour: string, end_hour: string): '' | typeof DATE_ORDER | typeof HOUR_ORDER {
  if (day_after(start_day, end_day)) return DATE_ORDER
  if (start_day && end_day && start_day < end_day) return ''
  return start_hour && end_hour && start_hour > end_hour ? HOUR_ORDER : ''
}
