// The material purchase application as the form and its correction both hold it: users,
// two texts and two attachment lists, with the checks and the body they share.
import $ from '@/common/js/js'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import type { ProjectMember } from '@/components/claim'
import { as_text } from '@/common/js/text'

export const PURCHASE_PATH = '/assets/materielApproval/addDetailed'

export interface PurchaseValues {
  syr: ProjectMember[]
  wlmx: string
  syqk: string
  list_sqclmx: Fj[]
  list_ytsm: Fj[]
}

/** Upload slot → the list it feeds. */
export const PURCHASE_SLOTS = { sqclmx: 'list_sqclmx', ytsm: 'list_ytsm' } as const

export const empty_purchase = (): PurchaseValues => ({ syr: [], wlmx: '', syqk: '', list_sqclmx: [], list_ytsm: [] })

/** The users of a loaded record, paired by position; a name without an id is no choice. */
export function syr_of(ids: unknown, names: unknown): ProjectMember[] {
  const id_list = as_text(ids).split(',')
  const name_list = as_text(names).split(',')
  return id_list.map((id, i) => ({ memberId: id.trim(), memberName: name_list[i] ?? '' })).filter((m) => m.memberId)
}

export const purchase_checks = (v: PurchaseValues): Check[] => [
  [v.syr.length > 0, '请选择使用人'],
  [$.is_text(v.wlmx), '请填写物料明细说明'],
  [$.is_text(v.syqk), '请填写使用情况说明'],
  [v.list_sqclmx.length > 0, '请上传申请材料明细'],
  [v.list_ytsm.length > 0, '请上传用途说明'],
]

/** The typed part of the record; the caller adds ids, year, line and project. */
export function purchase_fields(v: PurchaseValues) {
  const sqclmx = join_fj(v.list_sqclmx)
  const ytsm = join_fj(v.list_ytsm)
  return {
    materielExplain: v.wlmx,
    purposeExplain: v.syqk,
    usePersonId: v.syr.map((m) => m.memberId).join(','),
    usePersonName: v.syr.map((m) => m.memberName).join(','),
    materielExplainAnnex: sqclmx.url,
    fileName: sqclmx.name,
    purposeAnnex: ytsm.url,
    fileName2: ytsm.name,
  }
}
