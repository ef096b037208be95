// The projects a user started, takes part in or supervises, by tab, 20 rows a page. The
// research, funds, resource and asset areas all list projects this way.
import { ref } from 'vue'
import { stop_on_total, usePagedList } from '@/components/MoreData/usePagedList'
import { LIST_PATHS, type KeTiRow } from '@/pages/index/zi_yuan/ktgl/project'

export interface KeTiTab { id: number; name: string; path: string }

export const KE_TI_TABS: readonly KeTiTab[] = [
  { id: 1, name: '我发起', path: LIST_PATHS.initiate },
  { id: 2, name: '我参与', path: LIST_PATHS.join },
  { id: 3, name: '我管辖', path: LIST_PATHS.rule },
]

export const KE_TI_PAGE_SIZE = 20

/** Tabs 1 and 2 by the table; any other id lists the supervised projects. */
export function path_of(id: unknown): string {
  const tab = KE_TI_TABS.find((t) => String(t.id) === String(id) && t.id !== 3)
  return tab ? tab.path : LIST_PATHS.rule
}

export function useKeTiList() {
  const nav = ref<KeTiTab>(KE_TI_TABS[0])
  const paged = usePagedList<KeTiRow>({
    path: () => path_of(nav.value.id),
    page_size: KE_TI_PAGE_SIZE,
    // A tab whose total fits in the pages held asks for nothing more.
    stop: stop_on_total,
    toast_refusal: true,
    on_refusal: 'keep',
  })

  /** A tap on the strip: another tab starts again from its first page; the same tab does nothing. */
  function nav_fun(tab: KeTiTab) {
    if (String(tab.id) === String(nav.value.id)) return
    nav.value = tab
    paged.reload()
  }

  return { tabs: KE_TI_TABS, nav, list: paged.list, more: paged.more, state: paged.state, nav_fun, load: paged.reload, next: paged.next }
}
