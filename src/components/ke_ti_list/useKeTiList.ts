// The projects a user started, takes part in or supervises, by tab, 20 rows a page. The
// research, funds, resource and asset areas all list projects this way.
import { ref } from 'vue'
import { stop_on_total, usePagedList } from '@/components/MoreData/usePagedList'
import { same_id } from '@/components/navs/tabs'

/** A row of the three project lists; kept whole, since `ke_ti` takes it as it came. */
export interface KeTiRow { id: string; number: string; name: string; createBy: string; [k: string]: any }

export interface KeTiTab { id: number; name: string; path: string }

const SUPERVISED = '/subject/qzbSubject/ruleSubjectList'

export const KE_TI_TABS: readonly KeTiTab[] = [
  { id: 1, name: '我发起', path: '/subject/qzbSubject/initiateSubjectList' },
  { id: 2, name: '我参与', path: '/subject/qzbSubject/joinSubjectList' },
  { id: 3, name: '我管辖', path: SUPERVISED },
]

const PAGE_SIZE = 20

/** Tabs 1 and 2 by the table; any other id lists the supervised projects. */
export function path_of(id: unknown): string {
  return KE_TI_TABS.slice(0, 2).find((t) => same_id(t.id, id))?.path ?? SUPERVISED
}

export function useKeTiList() {
  const nav = ref<KeTiTab>(KE_TI_TABS[0])
  const paged = usePagedList<KeTiRow>({
    path: () => path_of(nav.value.id),
    page_size: PAGE_SIZE,
    // A tab whose total fits in the pages held asks for nothing more.
    stop: stop_on_total,
    toast_refusal: true,
    on_refusal: 'keep',
  })

  /** A tap on the strip: another tab starts again from its first page; the same tab does nothing. */
  function nav_fun(tab: KeTiTab) {
    if (same_id(tab.id, nav.value.id)) return
    nav.value = tab
    paged.reload()
  }

  return { tabs: KE_TI_TABS, nav, list: paged.list, more: paged.more, nav_fun, load: paged.reload, next: paged.next }
}
