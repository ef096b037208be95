// One staged claim under review: the review frame with the pre-approval's correction, the
// later sections' steps and the stage table of its type.
import { computed, reactive, ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import { first_failure, type Check } from '@/common/js/form'
import { usePage } from '@/platform'
import { join_fj, split_fj } from '@/components/fu_jian/fu_jian'
import { MEMBERS_PATH, advance_check, amount_check, amount_checks, amount_of, fj_check, member_of, this_year, type Member } from '@/components/claim'
import { one_submit, same_code, toast_reply, useReview, type FooterRow, type Review } from '@/components/review'
import type { ClaimType, LaterSection } from './types'
import { as_text as text } from '@/common/js/text'

/**
 * Asked with the subject, the current year and the correction's `fee`; `balance` in the reply
 * becomes the ceiling that `amount_checks` compares the expense with.
 */
export const BALANCE_PATH = '/subject/qzbSubjectBudget/getSingle'

/** The advance as shown and refilled: a number (none is 0), or as stored. */
export function advance_text(type: ClaimType, value: unknown): string {
  // Under "number", null, an empty text and unparsable text all become "0", and "12.50" becomes
  // "12.5". The other modes, and a type without a pre-approval, go through `as_text`.
  return type.pre?.advance === 'number' ? String(Number(value) || 0) : text(value)
}

function footer_of(row: ClaimType['stages'][number]): FooterRow {
  // A footer is bound to its row's one code, so two codes of the same claim type can carry
  // different footers at the same stage.
  const at = { stage: row.stage, types: [row.code] }
  switch (row.footer) {
    // The step name has to equal a later section's `name`, because the `steps` handed to the frame
    // are keyed by those names.
    case 'step': return { ...at, kind: 'own', buttons: [{ text: '提交', step: row.edit ?? '' }] }
    case 'correct': return { ...at, kind: 'correct', text: '修改' }
    default: return { ...at, kind: row.footer }
  }
}

/** The funds claims' header: (label, record field). */
export const CLAIM_HEAD: readonly (readonly [string, string])[] = [
  ['流水号：', 'serialNumber'], ['课题主持人：', 'createBy'], ['申请部门：', 'departName'], ['课题名称：', 'subjectName'],
]

export function useClaimReview(type: ClaimType, shua_xin: () => unknown) {
  const page = usePage()
  if (page && type.bar) page.title.value = type.bar

  // The correction's inputs (the submit frame's rows, refilled).
  const zxr = ref<Member | ''>('')
  const list_zxr = ref<Member[]>([])
  const pre = type.pre
  // Keyed by record field, so the same key serves the refill, the check and the posted body.
  const kind = reactive<Record<string, string>>(Object.fromEntries((pre?.kind ?? []).map((k) => [k.field, ''])))
  const price_zc = ref('')
  // Only this record's balance counts; nothing loaded counts as 0.
  const price_ys = ref<unknown>('')
  const yfk = ref(true)
  const price_yfk = ref('')
  const desc = ref('')
  // The editable later section's inputs.
  const later_text = ref('')
  const fdj = ref('')
  const zje = ref('')
  const steps_submit = one_submit()

  const stage_row = () => {
    const item = $.get_data('list_item') || {}
    // Both code and stage must match, and the first such row wins. An item outside the table gives
    // undefined, which leaves `edit` empty and both corrections off.
    return type.stages.find((s) => same_code(item.stypType, s.code) && same_code(item.ifRead, s.stage))
  }
  // Read once at setup: what is editable stays fixed for the life of this review, even if the
  // stored item changes later.
  const row = stage_row()
  const edit = row?.edit ?? ''
  const later_edit = type.later.find((s) => s.name === edit) ?? null
  // Set only when the stage edits "pre" and the type describes a correction. The `!` assertions in
  // the refill, checks and body below rely on this, so call them only under that condition.
  const correction = edit === 'pre' ? pre?.correction : undefined
  /** A later part corrected in place under 修改, as a claim of that one part is. */
  const later_corrected = later_edit && row?.footer === 'correct' ? later_edit : null

  function load_members_and_balance(subject_id: unknown) {
    if (!correction) return
    $.ajax('GET', MEMBERS_PATH, { subjectId: subject_id }, (body) => {
      // The two requests are independent: a failure of either toasts its own message and leaves
      // the other's value in place. A result that is no array gives an empty member list.
      if (is_ok(body)) list_zxr.value = Array.isArray(body.result) ? body.result : []
      else $.ti_shi(body?.message)
    })
    $.ajax('GET', BALANCE_PATH, { subjectId: subject_id, year: this_year(), fee: correction.fee }, (body) => {
      if (is_ok(body)) price_ys.value = body.result?.balance
      else $.ti_shi(body?.message)
    })
  }

  // Fills the inputs but not the attachments, which reach the frame through its `files` option.
  function refill_pre(rec: Record<string, any>) {
    const type_pre = pre!
    zxr.value = member_of(rec.chargeId, rec.chargeName)
    for (const k of type_pre.kind) kind[k.field] = text(rec[k.field])
    price_zc.value = text(rec[type_pre.amount])
    // True only where `yufu` matches 1; the body turns it back into 1 or 0.
    yfk.value = same_code(rec.yufu, 1)
    price_yfk.value = advance_text(type, rec.yufuCost)
    desc.value = text(rec[type_pre.desc.field])
  }

  // Uses `r`, which is declared further down, so it may run only after `useReview` has returned,
  // as it does from `loaded`.
  function refill_later(s: LaterSection, rec: Record<string, any>) {
    later_text.value = text(rec[s.field])
    r.list_fj = split_fj(rec[s.set[0]], rec[s.set[1]])
    if (s.receipts) {
      fdj.value = text(rec[s.receipts.count])
      zje.value = text(rec[s.receipts.total])
    }
  }

  // The order decides the message, since only the first failure is toasted: with both the member
  // and the statement empty, "请选择执行人" appears.
  function correction_checks(): Check[] {
    const type_pre = pre!
    return [
      [$.is_text(zxr.value), '请选择执行人'],
      ...type_pre.kind.map((k): Check => [$.is_text(kind[k.field]), `请填写${k.label}`]),
      ...amount_checks(price_zc.value, price_ys.value, '请填写支出金额'),
      advance_check(yfk.value, price_yfk.value),
      [$.is_text(desc.value), `请填写${type_pre.desc.label}`],
      fj_check(r.list_fj),
    ]
  }

  function correction_body(): Params {
    const c = correction!
    const type_pre = pre!
    // The cast holds because the first check has already refused the empty choice; building the
    // body without the checks would lose that guarantee.
    const m = zxr.value as Member
    const fj = join_fj(r.list_fj)
    const body: Params = {}
    if (c.year) body.year = this_year()
    body.id = r.item.relationId
    body.noticeId = r.item.id
    // The same source as the subject whose members and balance were asked for, so the check and
    // the post concern one subject.
    body.subjectId = c.after_record ? r.record?.subjectId : r.item.subjectId
    body.chargeId = m.memberId
    if (c.charge_name) body.chargeName = m.memberName
    for (const k of type_pre.kind) body[k.field] = kind[k.field]
    body[type_pre.amount] = amount_of(price_zc.value)
    body.yufu = yfk.value ? 1 : 0
    // Only an emptied input is replaced by the type's own value; a typed "0" is sent as it stands.
    body.yufuCost = price_yfk.value === '' ? c.empty_advance : price_yfk.value
    body[type_pre.desc.field] = desc.value
    body[type_pre.set[0]] = fj.url
    body[type_pre.set[1]] = fj.name
    return body
  }

  function later_checks(s: LaterSection): Check[] {
    const checks: Check[] = [[$.is_text(later_text.value), `请填写${s.label}`], fj_check(r.list_fj)]
    // The receipt count goes through the same amount check as the total, each with its own
    // message.
    if (s.receipts) checks.push(amount_check(fdj.value, s.receipts.count_missing ?? '请填写附单据张数'), amount_check(zje.value, '请填写总金额'))
    return checks
  }

  function later_body(s: LaterSection): Params {
    const fj = join_fj(r.list_fj)
    const body: Params = {}
    if (s.year) body.year = this_year()
    body.id = r.item.relationId
    body.noticeId = r.item.id
    // Repeats the record id under each extra key: with `id_keys` of ['x'], both `id` and `x` carry
    // `relationId`.
    for (const k of s.id_keys ?? []) body[k] = r.item.relationId
    if (s.subject) body.subjectId = r.item.subjectId
    body[s.field] = later_text.value
    body[s.set[0]] = fj.url
    body[s.set[1]] = fj.name
    if (s.receipts) {
      body[s.receipts.count] = fdj.value
      body[s.receipts.total] = zje.value
    }
    return body
  }

  /** The materials or reimbursement step: no loader, the server's message whatever its code. */
  function later_step(s: LaterSection) {
    // One submit guard serves all later sections, so a second press while a post is out does
    // nothing, not even the checks.
    if (steps_submit.busy()) return
    const failure = first_failure(later_checks(s))
    if (failure) {
      $.ti_shi(failure)
      return
    }
    const body = later_body(s)
    if (s.form) body.ajax_type = 'form'
    steps_submit.send('POST', s.path, body, toast_reply)
  }

  const r: Review = useReview({
    load: {
      method: type.load.method,
      path: type.load.path,
      params: (item) => (type.load.method === 'GET' ? { id: item.relationId } : { id: item.relationId, ajax_type: 'form' }),
    },
    record: type.record,
    chains: type.chains,
    chain_when: type.chain_when,
    rating: type.rating,
    footers: type.stages.map(footer_of),
    satisfaction: type.satisfaction,
    finance: type.finance,
    // These are the pre-approval's attachments; a claim without one starts with an empty list, and
    // a later section brings its own set in `loaded`.
    files: (rec) => (pre ? split_fj(rec[pre.set[0]], rec[pre.set[1]]) : []),
    correction: correction ? {
      path: correction.path,
      form: correction.form,
      // Evaluated when the frame calls it, so it judges the inputs as they are then, not as first
      // refilled.
      check: () => first_failure(correction_checks()),
      body: correction_body,
    } : later_corrected ? {
      path: later_corrected.path,
      form: later_corrected.form,
      check: () => first_failure(later_checks(later_corrected)),
      body: () => later_body(later_corrected),
    } : undefined,
    steps: Object.fromEntries(type.later.map((s) => [s.name, () => later_step(s)])),
    applicant: type.applicant && ((rec) => ({ name: text(rec[type.applicant!.name]), time: text(rec[type.applicant!.time]) })),
    shua_xin,
    loaded: (_result, rec) => {
      if (correction) {
        refill_pre(rec)
        if (correction.after_record) load_members_and_balance(rec.subjectId)
      } else if (later_edit) {
        // Stage 4 brings back what the record already holds for this part; at other stages the
        // part is new, so its list is emptied while its texts still have their initial blanks.
        if (r.at(4)) refill_later(later_edit, rec)
        else r.list_fj = []
      }
    },
  })

  // Has to follow `useReview`, which supplies `r.item`. Types with `after_record` wait for
  // `loaded` instead, as their subject id comes from the record.
  if (correction && !correction.after_record) load_members_and_balance(r.item.subjectId)

  /** The later sections shown read-only: those the record holds, but the one being edited. */
  const later_shown = computed(() => {
    const rec = r.record
    if (!rec) return []
    // Comparing by identity works because `later_edit` was found in this same array. A section
    // marked `always` passes even with an empty statement.
    return type.later.filter((s) => s !== later_edit && (s.always || text(rec[s.field]) !== ''))
  })

  // Wrapping the refs in `reactive` unwraps them, so users of the state read and write `zxr` or
  // `desc` without `.value`.
  return reactive({
    r, zxr, list_zxr, kind, price_zc, price_ys, yfk, price_yfk, desc, later_text, fdj, zje,
    /** "pre", a later section's name, or "" where nothing is edited. */
    edit, later_edit, later_corrected, later_shown,
  })
}

export type ClaimReviewState = ReturnType<typeof useClaimReview>
