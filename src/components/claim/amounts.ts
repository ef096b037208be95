// The money rules of every claim: an amount is a number or not filled, the remaining budget
// is a number (nothing stored counts as 0), and a claim may not exceed it.
import { is_text } from '@/common/js/checks'
import { jian } from '@/common/js/decimal'
import type { Check } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'

/** The typed amount as a number; null when it reads as no finite number ("", blanks, ".", "-"). */
export function amount_of(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || !/\S/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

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

/** An amount that reads as a number; "请填写…" otherwise. */
export function amount_check(text: unknown, missing: string): Check {
  return [amount_of(text) !== null, missing]
}

/** The amount row's two checks, in this order: filled ("请填写…"), then within the budget. */
export function amount_checks(text: unknown, price_ys: unknown, missing: string): Check[] {
  return [amount_check(text, missing), [!over_budget(text, price_ys), '预算剩余不足']]
}

/** What an amount, count or total input keeps: digits and one point (the field's own rule), no sign. */
export function amount_text(text: string): string {
  return text.replace(/-/g, '')
}

/** With "是", the advance must be filled; it is compared with nothing. */
export function advance_check(yfk: boolean, price_yfk: unknown): Check {
  return [!yfk || is_text(price_yfk), '请填写预付款金额']
}

/** The last check of every claim. */
export function fj_check(list: readonly Fj[]): Check {
  return [list.length > 0, '请添加附件']
}

/** The device's calendar year, as the claims send it. */
export function this_year(): number {
  return new Date().getFullYear()
}
