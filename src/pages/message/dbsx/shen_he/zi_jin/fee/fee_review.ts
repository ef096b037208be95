// What the fee application and the fee payment reviews share: the inputs of a returned
// application's correction with its checks, and the claim's inputs with its step (the
// claim's checks, one post per tap, the server's message).
import { reactive } from 'vue'
import $ from '@/common/js/js'
import type { Params } from '@/common/js/ajax'
import { first_failure, passes, type Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { advance_check, amount_check, fj_check } from '@/components/claim'
import { claim_checks } from '@/components/claim_review'
import { one_submit, toast_reply } from '@/components/review'

/** The correction's amount, advance and statement, and the claim's statement, receipts and total. */
export interface FeeInputs { price_zc: string; yfk: boolean; price_yfk: string; desc: string; bxsm: string; fdj: string; zje: string }

export function useFeeReview() {
  const s = reactive<FeeInputs>({ price_zc: '', yfk: true, price_yfk: '', desc: '', bxsm: '', fdj: '', zje: '' })
  const claim_submit = one_submit()

  /** The type's own head checks (executor, name), then the amount, advance, statement and files. */
  function correction_failure(head: Check[], desc_label: string, list: readonly Fj[]): string {
    return first_failure([
      ...head,
      amount_check(s.price_zc, '请填写支出金额'),
      advance_check(s.yfk, s.price_yfk),
      [$.is_text(s.desc), `请填写${desc_label}`],
      fj_check(list),
    ])
  }

  /** The claim step: its checks over `list`, then one post of the body built from its files. */
  function claim(path: string, list: Fj[], body: (fj: { url: string; name: string }) => Params) {
    if (claim_submit.busy()) return
    if (!passes(claim_checks(s.bxsm, list, s.fdj, s.zje))) return
    claim_submit.send('POST', path, body(join_fj(list)), toast_reply)
  }

  return { s, correction_failure, claim }
}
