// The two follow-up steps of the seal and publicity requests: the review departments that a
// handler chooses at 102 (their choices load beside the record), and the one-tap 103.
import { reactive, ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import type { CglcStep } from './useCglcReview'
import { as_text } from '@/common/js/text'

export interface Shbm { id: string; name: string }

export function useSealSteps() {
  const list_shbm = ref<Shbm[]>([])
  /** The confirmed choice: ids and names joined by ",", in list order; "" before any. */
  const shbm = ref<{ ids: string; names: string } | ''>('')
  const show = ref(false)

  function get_list_shbm_fun() {
    $.ajax('GET', '/zy/zyVariety/getDepPer', {}, (body) => {
      if (!is_ok(body)) return $.ti_shi(body?.message)
      const rows = Array.isArray(body.result) ? body.result : []
      list_shbm.value = rows.map((d: any) => ({ id: as_text(d?.departId), name: as_text(d?.departName) }))
    })
  }

  // A sheet confirmed with nothing ticked is no choice: it would send an empty departId.
  function shbm_fun(chosen: Shbm[]) {
    shbm.value = chosen.length ? { ids: chosen.map((d) => d.id).join(','), names: chosen.map((d) => d.name).join(',') } : ''
  }

  const steps: Record<102 | 103, CglcStep> = {
    102: {
      check: () => (shbm.value && $.is_text(shbm.value.ids) ? '' : '请选择审核部门'),
      fields: (item) => ({ id: item.relationId, departId: shbm.value ? shbm.value.ids : '' }),
    },
    103: { fields: (item) => ({ id: item.relationId, noticeId: item.id }) },
  }

  get_list_shbm_fun()
  return { choice: reactive({ list_shbm, shbm, show, shbm_fun }), steps }
}

export type ShbmChoice = ReturnType<typeof useSealSteps>['choice']
