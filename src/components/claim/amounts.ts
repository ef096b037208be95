// The money rules of every claim: an amount is a number or not filled, the remaining budget
// is a number (nothing stored counts as 0), and a claim may not exceed it.
import { jian } from '@/common/js/decimal'
import type { Check } from '@/common/js/form'
import { amount_check, amount_of, unsigned_of } from '@/common/js/numeric'
import type { Fj } from '@/components/fu_jian/fu_jian'

export { amount_check, amount_of }

/** The remaining budget as a number: nothing stored counts as 0. */
export function budget_of(price_ys: unknown): number {
  return amount_of(price_ys) ?? 0
}

/** Whether the amount is above the remaining budget; an equal amount is not. */
export function over_budget(amount: unknown, price_ys: unknown): boolean {
  const n = amount_of(amount)
  return n !== null && jian(n, budget_of(price_ys)) > 0
}

/** "<title>预算剩余<price_ys>元"; an empty budget shows nothing between the words. */
export function budget_line(title: string, price_ys: unknown, word = '预算剩余'): string {
  const shown = price_ys === undefined || price_ys === null ? '' : String(price_ys)
  return `${title}${word}${shown}元`
}

/** The amount row's two checks, in this order: filled ("请填写…"), then within the budget. */
export function amount_checks(text: unknown, price_ys: unknown, missing: string): Check[] {
  return [amount_check(text, missing), [!over_budget(text, price_ys), '预算剩余不足']]
}

/** With "是", the advance must be filled, as a number without sign; it is compared with nothing. */
export function advance_check(yfk: boolean, price_yfk: unknown): Check {
  return [!yfk || unsigned_of(price_yfk) !== null, '请填写预付款金额']
}

/** The last check of every claim. */
export function fj_check(list: readonly Fj[]): Check {
  return [list.length > 0, '请添加附件']
}

/** The device's calendar year, as the claims send it. */
export function this_year(): number {
  return new Date().getFullYear()
}
