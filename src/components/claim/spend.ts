// The spend of a project claim: the amount within the line's remaining budget and an
// optional advance (是 at first; 否 hides it but keeps what was typed). Drawn by `SpendRows`.
import { reactive } from 'vue'
import type { Check } from '@/common/js/form'
import { advance_check, amount_checks } from './amounts'

export function useSpend() {
  return reactive({ price_zc: '', yfk: true, price_yfk: '' })
}

export type Spend = ReturnType<typeof useSpend>

/** The amount's two checks ("请填写支出金额", "预算剩余不足"), then the advance's. */
export function spend_checks(s: Spend, price_ys: unknown): Check[] {
  return [...amount_checks(s.price_zc, price_ys, '请填写支出金额'), advance_check(s.yfk, s.price_yfk)]
}

/** The advance as most claims send it: `yufu` 1 or 0, and an empty amount as the number 0. */
export function advance_fields(s: Spend) {
  return { yufu: s.yfk ? 1 : 0, yufuCost: s.price_yfk || 0 }
}
