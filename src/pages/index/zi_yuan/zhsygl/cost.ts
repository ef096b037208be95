// The cost expense record in its two parts: the application (filed on the form, corrected
// at type 95 stage 4) and the reimbursement (filed at 95/7, corrected at 96/4).
import { is_text } from '@/common/js/checks'
import type { Check } from '@/common/js/form'
import { advance_check, amount_check, amount_of, fj_check } from '@/components/claim/amounts'
import { person_of, type Person } from '@/components/claim'
import { join_fj, split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { as_text } from '@/common/js/text'

/** The chosen executor: the one-person picker's record, or the one the record holds. */
export type Executor = Person

export interface CostApply {
  cgmc: string
  zxr: Executor | ''
  price_zc: string
  /** Whether a prepayment is wanted ("是"). */
  yfk: boolean
  price_yfk: string
  zcsy: string
}

export interface CostExpense { bxsm: string; fdj: string; zje: string }

export const empty_apply = (): CostApply => ({ cgmc: '', zxr: '', price_zc: '', yfk: true, price_yfk: '', zcsy: '' })
export const empty_expense = (): CostExpense => ({ bxsm: '', fdj: '', zje: '' })

/** The application's checks in screen order; the amount goes out as a number, so it must read as one. */
export function apply_checks(a: CostApply, list_fj: readonly Fj[]): Check[] {
  return [
    [is_text(a.cgmc), '请填写成果名称'],
    [!!a.zxr && is_text(a.zxr.id), '请选择执行人'],
    amount_check(a.price_zc, '请填写支出金额'),
    advance_check(a.yfk, a.price_yfk),
    [is_text(a.zcsy), '请填写支出事由'],
    fj_check(list_fj),
  ]
}

/** The application part without `id` and `noticeId`; the prepayment amount goes out with "否" too. */
export function apply_body(a: CostApply, list_fj: Fj[]) {
  const fj = join_fj(list_fj)
  const zxr = a.zxr || { id: '', temp: '' }
  return {
    workName: a.cgmc,
    exePersonId: as_text(zxr.id),
    temp: as_text(zxr.temp),
    cost: amount_of(a.price_zc) ?? 0,
    yufu: a.yfk ? 1 : 0,
    yufuCost: is_text(a.price_yfk) ? a.price_yfk : 0,
    costInfo: a.zcsy,
    fileUrl: fj.url,
    fileName: fj.name,
  }
}

/** The application part of a returned record, for its correction. */
export function apply_of(rec: Record<string, any>): CostApply {
  return {
    cgmc: as_text(rec.workName),
    zxr: person_of(rec.exePersonId, rec.exePersonName, rec.temp),
    price_zc: as_text(rec.cost),
    yfk: String(rec.yufu) === '1',
    price_yfk: as_text(rec.yufuCost),
    zcsy: as_text(rec.costInfo),
  }
}

export function expense_checks(e: CostExpense, list_fj: readonly Fj[]): Check[] {
  return [
    [is_text(e.bxsm), '请填写报销说明'],
    fj_check(list_fj),
    amount_check(e.fdj, '请填写附单据张数'),
    amount_check(e.zje, '请填写总金额'),
  ]
}

export function expense_body(e: CostExpense, list_fj: Fj[]) {
  const fj = join_fj(list_fj)
  return { expenseInfo: e.bxsm, fileUrl1: fj.url, fileName1: fj.name, fileCount: e.fdj, amount: e.zje }
}

/** The filed reimbursement part of a record, with its own attachments. */
export function expense_of(rec: Record<string, any>): CostExpense & { list_fj: Fj[] } {
  return { bxsm: as_text(rec.expenseInfo), fdj: as_text(rec.fileCount), zje: as_text(rec.amount), list_fj: split_fj(rec.fileUrl1, rec.fileName1) }
}
