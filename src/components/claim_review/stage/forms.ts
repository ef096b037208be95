// What the staged types' common stages share: the members, upload slots and checks of the
// enquiry, acceptance, stock and claim forms (drawn by the forms beside this file), and the
// small helpers their tables build bodies with.
import $ from '@/common/js/js'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { advance_check, amount_check, fj_check } from '@/components/claim'
import type { StagedForm, Values } from '../staged'

/** A field as a form shows it ("" for nothing). */
/** The read-only hint of an empty list that has no rows to look at. */
export const NONE = '（暂无）'
export const has = (list: readonly Fj[], toast: string): Check => [list.length > 0, toast]
/** An attachment list as the two fields a record keeps it in. */
export function files(list: Fj[], url = 'fileUrl', name = 'fileName') {
  const fj = join_fj(list)
  return { [url]: fj.url, [name]: fj.name }
}

type Fill = StagedForm['fill']

/** The enquiry: result, advance and its amount, the enquiry's files (slot "xj"). */
export const enquiry_form = (name: string, fill?: Fill): StagedForm => ({
  name, init: { xjjg: '', yfk: true, price_yfk: '', list_xj: [] }, slots: { xj: 'list_xj' }, fill,
})
export const enquiry_checks = (v: Values): Check[] => [
  [$.is_text(v.xjjg), '请填写询价结果'],
  advance_check(v.yfk, v.price_yfk),
  has(v.list_xj, '请上传询价附件'),
]

/** The acceptance: done or not, the purchase's statement, total, confirmation, files (slot "cg"). */
export const acceptance_form = (name: string, fill?: Fill): StagedForm => ({
  name, init: { wcqk: 1, cgqk: '', zje_cg: '', ysqr: '', list_cg: [] }, slots: { cg: 'list_cg' }, fill,
})
export const acceptance_checks = (v: Values, statement = '请填写采购情况说明'): Check[] => [
  [$.is_text(v.cgqk), statement],
  amount_check(v.zje_cg, '请填写总金额'),
  [$.is_text(v.ysqr), '请填写验收确认'],
  has(v.list_cg, '请上传采购附件'),
]

/** A stock record (in or out): the actor's line, the statement and its members, the upload slot. */
export interface StockKind {
  who: string
  label: string
  field: string
  list: string
  slot: string
  fj_title: string
}
export const STOCK_IN: StockKind = { who: '入库人', label: '入库情况说明', field: 'rkqk', list: 'list_rk', slot: 'rk', fj_title: '入库附件' }
export const STOCK_OUT: StockKind = { who: '出库人', label: '出库情况说明', field: 'ckqk', list: 'list_ck', slot: 'ck', fj_title: '出库附件' }
export const stock_form = (name: string, kind: StockKind, fill?: Fill): StagedForm => ({
  name, init: { [kind.field]: '', [kind.list]: [] }, slots: { [kind.slot]: kind.list }, fill,
})
export const stock_checks = (kind: StockKind) => (v: Values): Check[] => [
  [$.is_text(v[kind.field]), `请填写${kind.label}`],
  has(v[kind.list], `请上传${kind.fj_title}`),
]

/** The claim: statement, files (slot "bx"), receipts and total. */
export const claim_form = (name: string, fill?: Fill): StagedForm => ({
  name, init: { bxsm: '', list_bx: [], fdj: '', zje: '' }, slots: { bx: 'list_bx' }, fill,
})
/** The claim's checks in screen order, for the staged forms and the hand-written reviews alike. */
export const claim_checks = (bxsm: unknown, list: readonly Fj[], fdj: unknown, zje: unknown): Check[] => [
  [$.is_text(bxsm), '请填写报销说明'],
  fj_check(list),
  amount_check(fdj, '请填写附单据张数'),
  amount_check(zje, '请填写总金额'),
]
