// The to-do badge of the 消息 tab, refreshed by every tab screen each time it is shown.
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { badge_tab, onShow, remove_tab_badge, set_tab_badge } from '@/platform'

/** A count text that shows nothing: none at all, or zero. */
export function is_no_count(num: unknown): boolean {
  return num === '' || num === null || num === undefined || String(num) === '0'
}

/**
 * Asks the server for the number of items waiting for the user and shows it on the
 * 消息 tab; `keep` also receives the count as text (the message tab's own dot).
 */
export function get_num_dbsx_fun(keep?: (num: string) => void): void {
  $.ajax('GET', '/notice/approvalNotice/getNum', {}, (res) => {
    // A refused count leaves the badge as it was.
    if (!is_ok(res)) return
    const num = res.result === null || res.result === undefined ? '' : String(res.result)
    if (is_no_count(num)) remove_tab_badge(badge_tab)
    else set_tab_badge(badge_tab, num)
    keep?.(num)
  })
}

/** Runs the badge routine on every show of the tab screen that calls it. */
export function useTodoBadge(keep?: (num: string) => void): void {
  onShow(() => get_num_dbsx_fun(keep))
}
