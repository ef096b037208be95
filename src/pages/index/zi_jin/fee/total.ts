// The running total over a fee form of either area: the menu's stored entry (read once), or
// the operating copy's own request ("" until it answers).
import $ from '@/common/js/js'
import { useRunningTotal } from '@/components/claim'
import { TOTAL_PATH, type FeeArea } from './areas'

export function useFeeTotal(area: FeeArea, title: string) {
  if (area.total === 'fetched') return useRunningTotal('', { path: TOTAL_PATH, params: { projectName: title } })
  const stored = $.get_data('price_zc_info')
  return useRunningTotal(stored && typeof stored === 'object' ? stored.total : undefined)
}
