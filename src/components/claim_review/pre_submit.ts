// A staged claim's pre-approval filed on the claim frame: the descriptor's `pre` rows with
// what only the first filing needs (where it goes, what the body carries, how a row is checked).
import $ from '@/common/js/js'
import type { Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import { advance_fields, amount_check, amount_checks, amount_of, fj_check, spend_checks, this_year, type ProjectMember, type Spend } from '@/components/claim'
import type { Fj } from '@/components/fu_jian/fu_jian'
import type { PreSection } from './types'

export interface PreSubmitFacts {
  /** Where the filing goes and how; the correction's unless said. */
  path?: string
  form?: boolean
  /** Whether the body carries `year` and `chargeName`; the correction's unless said. */
  year?: boolean
  charge_name?: boolean
  /** Whether the body carries `id` and `noticeId`, both empty. */
  ids: boolean
  /** Kind rows refused only when empty: a text of blanks passes. */
  filled?: readonly string[]
  /** The kind rows drawn as the date pair (picked, "请选择…") and its days (typed, a number). */
  days?: { start: string; end: string; days: string }
}

/** What the form writes into. */
export interface PreInputs {
  zxr: ProjectMember | ''
  kind: Record<string, string>
  spend: Spend
  desc: string
}

/** The facts as the filing uses them: the correction's where the screen says nothing. */
export function submit_of(pre: PreSection, facts: PreSubmitFacts) {
  const c = pre.correction
  return {
    path: facts.path ?? c?.path ?? '',
    form: facts.form ?? c?.form ?? false,
    year: facts.year ?? c?.year ?? false,
    charge_name: facts.charge_name ?? c?.charge_name ?? false,
  }
}

/** The checks in screen order: executor, kind rows, amount (and advance), description, attachments. */
export function pre_checks(pre: PreSection, facts: PreSubmitFacts, s: PreInputs, price_ys: unknown, list_fj: readonly Fj[]): Check[] {
  const d = facts.days
  const kind = pre.kind.map((k): Check => {
    const v = s.kind[k.field]
    if (d && (k.field === d.start || k.field === d.end)) return [v !== '', `请选择${k.label}`]
    if (d && k.field === d.days) return amount_check(v, `请填写${k.label}`)
    return [facts.filled?.includes(k.field) ? v !== '' : $.is_text(v), `请填写${k.label}`]
  })
  return [
    [$.is_text(s.zxr), '请选择执行人'],
    ...kind,
    ...(pre.advance === 'none' ? amount_checks(s.spend.price_zc, price_ys, '请填写支出金额') : spend_checks(s.spend, price_ys)),
    [$.is_text(s.desc), `请填写${pre.desc.label}`],
    fj_check(list_fj),
  ]
}

/** The body: the kind rows as typed, the amount as a number, an emptied advance as 0. */
export function pre_body(pre: PreSection, facts: PreSubmitFacts, s: PreInputs, subject_id: unknown, fj: { url: string; name: string }): Params {
  const f = submit_of(pre, facts)
  const m = s.zxr as ProjectMember
  const body: Params = {}
  if (f.year) body.year = this_year()
  if (facts.ids) body.id = ''
  body.subjectId = subject_id
  if (facts.ids) body.noticeId = ''
  body.chargeId = m.memberId
  if (f.charge_name) body.chargeName = m.memberName
  for (const k of pre.kind) body[k.field] = s.kind[k.field]
  body[pre.amount] = amount_of(s.spend.price_zc)
  if (pre.advance !== 'none') Object.assign(body, advance_fields(s.spend))
  body[pre.desc.field] = s.desc
  body[pre.set[0]] = fj.url
  body[pre.set[1]] = fj.name
  return body
}
