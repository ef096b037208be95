// A staff search: the panel's choices, the filters of the last "查询" or "重置" that the
// pages go out with, the five dictionaries, and the paged directory.
import { reactive, ref, shallowRef } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { stop_on_total, usePagedList } from '@/components/MoreData/usePagedList'
import { DICTS, PAGE_SIZE, copy_filters, empty_filters, search_params, toggle, years_ok, type DictKey, type Filters, type StaffRow } from './searches'

export interface DictOption { id: string; itemText: string; [k: string]: unknown }

export function useStaffSearch() {
  const draft = reactive<Filters>(empty_filters())
  // The list stays one search: a choice closed unconfirmed does not reach the next page.
  let applied = empty_filters()
  const options = shallowRef<Record<DictKey, DictOption[]>>({ politics: [], education: [], job: [], post: [], honer: [] })
  const isShowFiltrate = ref(false)

  const paged = usePagedList<StaffRow>({
    method: 'POST',
    path: '/sys/user/research',
    params: () => search_params(applied),
    page_size: PAGE_SIZE,
    stop: stop_on_total,
    toast_refusal: true,
    on_refusal: 'keep',
  })

  function load_dict(key: DictKey, dictId: string) {
    $.ajax('GET', '/sys/dictItem/list', { dictId, pageSize: 100 }, (res) => {
      if (!is_ok(res)) return $.ti_shi(res?.message)
      const records = Array.isArray(res.result?.records) ? res.result.records.slice(0, 100) : []
      options.value = { ...options.value, [key]: records }
    })
  }

  function load() {
    paged.reload()
    for (const { key, dictId } of DICTS) load_dict(key, dictId)
  }

  function choose(key: DictKey, text: string) {
    draft.choices[key] = toggle(draft.choices[key], text)
  }

  // The chosen sex stays chosen on a second tap; only "重置" clears it.
  function chooseSex(sex: 1 | 2) {
    draft.sex = sex
  }

  function searchConfirm() {
    if (!years_ok(draft)) return $.ti_shi('结束时间不能小于开始时间')
    applied = copy_filters(draft)
    paged.reload()
    isShowFiltrate.value = false
  }

  function resetFiltrate() {
    Object.assign(draft, empty_filters())
    applied = empty_filters()
    paged.reload()
  }

  return {
    draft, options, isShowFiltrate, list: paged.list, next: paged.next,
    load, choose, chooseSex, searchConfirm, resetFiltrate,
  }
}
