// One paged list: page counting, the screen's stop rule, and replies that a newer
// request has superseded dropped. Its `list` and `more` drive MoreData.
import { computed, ref, shallowRef, type Ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Method } from '@/common/js/ajax'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageReply<T> { records: T[]; total: number }

export interface StopInfo {
  /** Rows in this reply. */
  received: number
  /** Page size asked for. */
  asked: number
  /** The reply's total. */
  total: number
  /** Rows held after this reply. */
  held: number
  /** Pages held after this reply, of the normal page size. */
  pages: number
  page_size: number
}

/** A short page ends the list. */
export const stop_on_short_page = (s: StopInfo) => s.received < s.asked
/** The list ends once the total fits in the pages held. */
export const stop_on_total = (s: StopInfo) => s.total <= s.pages * s.page_size

export interface PagedOptions<T> {
  /** Read afresh for each request, like the path: a list whose tabs ask differently. */
  method?: Method | (() => Method)
  path: string | (() => string)
  /** Parameters beside pageNo and pageSize, read afresh for each request. */
  params?: () => Record<string, any>
  page_size: number
  /** Rows and total from a success body; default `result.records` and `result.total`. */
  pick?: (body: any) => PageReply<T>
  stop?: (s: StopInfo) => boolean
  /** Whether a reply body counts as success; default the envelope's test (`code` 200 or "0"). */
  accept?: (body: any) => boolean
  /** Toast the server's message on a refused page; off where the screen shows none. */
  toast_refusal?: boolean
  /**
   * A refused page either ends the list ('end') or leaves rows and footer as they were,
   * to be asked for again on the next bottom ('keep').
   */
  on_refusal?: 'end' | 'keep'
}

export interface PagedList<T> {
  list: Ref<T[]>
  state: Ref<PagedState>
  more: Readonly<Ref<boolean>>
  total: Ref<number>
  /** Pages of the normal size held. */
  page: Ref<number>
  /** Empty the list and load page 1. */
  reload: () => void
  /** Load the next page, or retry the one that failed; nothing while loading or done. */
  next: () => void
  /** Refresh what is held in one request (page 1, size pages × page size), keeping rows until it answers. */
  refresh: () => void
  /** Empty the list and drop any reply on its way, without asking for anything yet. */
  clear: () => void
}

const default_pick = <T>(body: any): PageReply<T> => ({
  records: Array.isArray(body?.result?.records) ? body.result.records : [],
  total: Number(body?.result?.total ?? 0) || 0,
})

export function usePagedList<T = any>(options: PagedOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const total = ref(0)
  const page = ref(0)
  let generation = 0
  const stop = options.stop ?? stop_on_short_page
  const pick = options.pick ?? default_pick<T>
  const accept = options.accept ?? is_ok

  function request(pageNo: number, pageSize: number, replace: boolean) {
    const mine = ++generation
    state.value = 'loading'
    const path = typeof options.path === 'function' ? options.path() : options.path
    const method = typeof options.method === 'function' ? options.method() : options.method ?? 'GET'
    let answered = false
    $.ajax(method, path, { ...(options.params?.() ?? {}), pageNo, pageSize }, (body) => {
      if (mine !== generation) return
      answered = true
      if (!accept(body)) {
        state.value = options.on_refusal === 'keep' ? 'error' : 'done'
        if (options.toast_refusal) $.ti_shi(body?.message)
        return
      }
      const reply = pick(body)
      list.value = replace ? reply.records : [...list.value, ...reply.records]
      total.value = reply.total
      page.value = Math.max(1, Math.ceil(list.value.length / options.page_size))
      const done = stop({
        received: reply.records.length, asked: pageSize, total: reply.total,
        held: list.value.length, pages: page.value, page_size: options.page_size,
      })
      state.value = done ? 'done' : 'idle'
    }, undefined, () => {
      // No success callback: the page is asked for again on the next bottom.
      if (mine === generation && !answered) state.value = 'error'
    })
  }

  function clear() {
    generation++
    list.value = []
    total.value = 0
    page.value = 0
    state.value = 'idle'
  }

  function reload() {
    clear()
    request(1, options.page_size, true)
  }

  function next() {
    if (state.value === 'loading' || state.value === 'done') return
    if (state.value === 'error' && page.value === 0) return request(1, options.page_size, true)
    request(page.value + 1, options.page_size, false)
  }

  function refresh() {
    const held = Math.max(1, page.value)
    request(1, held * options.page_size, true)
  }

  return { list, state, more: computed(() => state.value !== 'done'), total, page, reload, next, refresh, clear }
}
