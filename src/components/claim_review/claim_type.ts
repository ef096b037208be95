// A staged claim type in its short dialect (`ClaimType`) compiled into a `StagedType`, so that
// one runtime draws and posts it: the pre-approval and each later part become blocks (as
// filed) and forms (corrected with 修改 in place, or filled in below the chain), their steps
// operations, and the members and balance of the correction the type's own start.
import type { InjectionKey } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import { join_fj, split_fj } from '@/components/fu_jian/fu_jian'
import { MEMBERS_PATH, advance_check, amount_check, amount_checks, amount_of, fj_check, member_of, this_year, type ProjectMember } from '@/components/claim'
import { same_code, type Review } from '@/components/review'
import type { ClaimType, LaterInputs, LaterSection, StageRow } from './types'
import type { StagedOperation, StagedStage, StagedType, Values } from './staged'
import { as_text } from '@/common/js/text'

/**
 * Asked with the subject, the current year and the correction's `fee`; `load_members_and_balance`
 * takes `result.balance` from the answer as the limit for the amount.
 */
export const BALANCE_PATH = '/subject/qzbSubjectBudget/getSingle'

/** The funds claims' header: (label, record field). */
export const CLAIM_HEAD: readonly (readonly [string, string])[] = [
  ['流水号：', 'serialNumber'], ['课题主持人：', 'createBy'], ['申请部门：', 'departName'], ['课题名称：', 'subjectName'],
]

/** The advance as shown and refilled: a number (none is 0), or as stored. */
export function advance_text(type: ClaimType, value: unknown): string {
  // With 'number', "1200.50" becomes "1200.5", and null or unreadable text becomes "0". A claim
  // without an advance is then refilled as "0", so `empty_advance` applies only once the user
  // clears the field.
  return type.pre?.advance === 'number' ? String(Number(value) || 0) : as_text(value)
}

/** What the pre-approval's correction and the later part being edited write into. */
export interface ClaimInputs extends LaterInputs {
  /**
   * '' means no executor is chosen yet.
   */
  zxr: ProjectMember | ''
  list_zxr: ProjectMember[]
  /**
   * Keyed by the kind row's record field, so refill, checks and body all use the same key.
   */
  kind: Record<string, string>
  price_zc: string
  /** Only this record's balance counts; nothing loaded counts as 0. */
  price_ys: unknown
  yfk: boolean
  price_yfk: string
  desc: string
}

/** The names of the blocks and forms: the pre-approval's, and a later part's in place and below the chain. */
export const PRE = 'pre'
export const PRE_EDIT = 'pre_edit'
/**
 * The prefixes keep a later part's two forms apart from its read-only block, which has the bare
 * name. For a part `bx`, `fix:bx` names both a form and its operation, while the form `step:bx`
 * posts through the operation `bx`.
 */
export const fix_of = (name: string) => `fix:${name}`
export const step_of = (name: string) => `step:${name}`

/** What the blocks and forms of a compiled type read: the type itself and the host's title. */
export const CLAIM_VIEW: InjectionKey<{ type: ClaimType; title: () => string }> = Symbol('claim_view')

/**
 * A cast with no runtime check: the members it promises are the ones listed in `init` below, so a
 * new member belongs in both places.
 */
const inputs = (v: Values) => v as ClaimInputs

/**
 * The descriptor is read once into names, operations and stage rows; whatever differs per review
 * reaches the callbacks as `v`, `r`, the record and the item.
 */
export function compile_claim(type: ClaimType): StagedType {
  const pre = type.pre
  const correction = pre?.correction
  const later_names = type.later.map((s) => s.name)
  const blocks = [...(pre ? [PRE] : []), ...later_names]

  /** The item's row of the type's own table, as the short dialect finds it. */
  const claim_row = (item: Pick<Values, 'stypType' | 'ifRead'>): StageRow | undefined =>
    type.stages.find((s) => same_code(item.stypType, s.code) && same_code(item.ifRead, s.stage))
  // Null when the row is unknown or edits no later part, so callers can branch on it directly.
  const later_of = (row: StageRow | undefined) => type.later.find((s) => s.name === row?.edit) ?? null

  function correction_checks(v: Values): Check[] {
    const s = inputs(v)
    // `pre` exists here because this function is registered only when `correction`, read from
    // `pre`, is there.
    const type_pre = pre!
    return [
      [$.is_text(s.zxr), '请选择执行人'],
      ...type_pre.kind.map((k): Check => [$.is_text(s.kind[k.field]), `请填写${k.label}`]),
      ...amount_checks(s.price_zc, s.price_ys, '请填写支出金额'),
      advance_check(s.yfk, s.price_yfk),
      [$.is_text(s.desc), `请填写${type_pre.desc.label}`],
      fj_check(s.r.list_fj),
    ]
  }

  function correction_body(v: Values, record: Values, item: Values): Params {
    const s = inputs(v)
    const c = correction!
    const type_pre = pre!
    // The cast relies on the check "请选择执行人" having passed, since an unchosen executor is ''.
    const m = s.zxr as ProjectMember
    const fj = join_fj(s.r.list_fj)
    const body: Params = {}
    if (c.year) body.year = this_year()
    // Two different ids: `relationId` points to the claim, the item's own `id` to the notice.
    body.id = item.relationId
    body.noticeId = item.id
    // Same source as the members and balance were loaded from, so the executor and the budget
    // belong to the subject being posted.
    body.subjectId = c.after_record ? record.subjectId : item.subjectId
    body.chargeId = m.memberId
    if (c.charge_name) body.chargeName = m.memberName
    for (const k of type_pre.kind) body[k.field] = s.kind[k.field]
    body[type_pre.amount] = amount_of(s.price_zc)
    body.yufu = s.yfk ? 1 : 0
    // Only a cleared field takes `empty_advance`; a typed "0" goes as "0". The amount is sent
    // whatever `yfk` says.
    body.yufuCost = s.price_yfk === '' ? c.empty_advance : s.price_yfk
    body[type_pre.desc.field] = s.desc
    body[type_pre.set[0]] = fj.url
    body[type_pre.set[1]] = fj.name
    return body
  }

  // Called once per section while compiling; the returned function reads the inputs when the
  // checks are run.
  const later_checks = (sec: LaterSection) => (v: Values): Check[] => {
    const s = inputs(v)
    const checks: Check[] = [[$.is_text(s.later_text), `请填写${sec.label}`], fj_check(s.r.list_fj)]
    if (sec.receipts) checks.push(amount_check(s.fdj, sec.receipts.count_missing ?? '请填写附单据张数'), amount_check(s.zje, '请填写总金额'))
    return checks
  }

  const later_body = (sec: LaterSection) => (v: Values, _record: Values, item: Values): Params => {
    const s = inputs(v)
    const fj = join_fj(s.r.list_fj)
    const body: Params = {}
    if (sec.year) body.year = this_year()
    body.id = item.relationId
    body.noticeId = item.id
    // Repeats the claim's id under further names: with `id_keys: ['meetingFeeId']` and
    // `relationId` 57, the body holds both `id: 57` and `meetingFeeId: 57`.
    for (const k of sec.id_keys ?? []) body[k] = item.relationId
    if (sec.subject) body.subjectId = item.subjectId
    body[sec.field] = s.later_text
    body[sec.set[0]] = fj.url
    body[sec.set[1]] = fj.name
    if (sec.receipts) {
      body[sec.receipts.count] = s.fdj
      body[sec.receipts.total] = s.zje
    }
    return body
  }

  const operations: Record<string, StagedOperation> = {}
  if (correction) {
    // "提交中", "提交成功": the review's correction.
    operations[PRE_EDIT] = { path: correction.path, id_key: 'id', json: !correction.form, checks: correction_checks, body: correction_body, loading: true, toast: 'ok' }
  }
  for (const sec of type.later) {
    // Step and correction share path, checks and body; they differ only in loader and toast.
    const op = { path: sec.path, id_key: 'id', json: !sec.form, checks: later_checks(sec), body: later_body(sec) }
    // A step shows no loader and toasts the server's message whatever the code.
    operations[sec.name] = { ...op, toast: 'server' }
    operations[fix_of(sec.name)] = { ...op, loading: true, toast: 'ok' }
  }

  // With `pre` and `bx`, the row `{ code: 14, stage: 4, edit: 'bx', footer: 'step' }` gives form
  // `step:bx`, blocks `['pre']` and a 提交 button running `bx`. With `edit: 'pre', footer:
  // 'correct'` it gives form `pre_edit`, blocks `['bx']` and 修改 running `pre_edit`.
  function stage_of(row: StageRow): StagedStage {
    const later = later_of(row)
    const form = row.edit === PRE ? PRE_EDIT : later ? (row.footer === 'correct' ? fix_of(later.name) : step_of(later.name)) : undefined
    const buttons: StagedStage['buttons'] = row.footer === 'step' ? [{ text: '提交', op: row.edit ?? '' }]
      : row.footer === 'correct' ? { correct: row.edit === PRE ? PRE_EDIT : fix_of(row.edit ?? ''), text: '修改' }
        : row.footer
    // The part being edited loses its read-only block, so it isn't drawn twice.
    return { stage: row.stage, code: row.code, form, blocks: blocks.filter((b) => b !== row.edit), chain: true, buttons }
  }

  // The two requests are independent and may answer in either order; a refusal toasts and leaves
  // the earlier value. Without a correction nothing is asked.
  function load_members_and_balance(s: ClaimInputs, subject_id: unknown) {
    if (!correction) return
    $.ajax('GET', MEMBERS_PATH, { subjectId: subject_id }, (body) => {
      if (is_ok(body)) s.list_zxr = Array.isArray(body.result) ? body.result : []
      else $.ti_shi(body?.message)
    })
    $.ajax('GET', BALANCE_PATH, { subjectId: subject_id, year: this_year(), fee: correction.fee }, (body) => {
      if (is_ok(body)) s.price_ys = body.result?.balance
      else $.ti_shi(body?.message)
    })
  }

  const init: ClaimInputs = {
    zxr: '', list_zxr: [], kind: Object.fromEntries((pre?.kind ?? []).map((k) => [k.field, ''])),
    price_zc: '', price_ys: '', yfk: true, price_yfk: '', desc: '', later_text: '', fdj: '', zje: '', r: { list_fj: [] },
  }
  // All forms write into one set of members, so only the first carries `init`: `pre_edit`, or the
  // first part's `fix:` form when there is no `pre`. Slots stay empty because attachments go to
  // the review's own list.
  const forms = [
    ...(pre ? [PRE_EDIT] : []), ...later_names.flatMap((n) => [fix_of(n), step_of(n)]),
  ].map((name, i) => ({ name, init: i === 0 ? init : {}, slots: {} }))

  // `codes` compares as text, so rows under 13, 13 and 14 give ['13', '14'].
  return {
    code: type.stages[0]?.code ?? '',
    codes: [...new Set(type.stages.map((s) => String(s.code)))],
    bar: type.bar,
    load: type.load,
    record: type.record,
    chains: type.chains,
    chain_when: type.chain_when,
    rating: type.rating,
    finance: type.finance,
    satisfaction: type.satisfaction,
    head: (rec) => (type.head ?? CLAIM_HEAD).map(([label, field]) => [label, rec[field]] as const),
    applicant: type.applicant && ((rec) => ({ name: as_text(rec[type.applicant!.name]), time: as_text(rec[type.applicant!.time]) })),
    // Covers the pre-approval's attachments only; a later part's are split in `loaded`.
    files: (rec) => (pre ? split_fj(rec[pre.set[0]], rec[pre.set[1]]) : []),
    parts: [
      ...(pre ? [{ name: PRE, key: type.record, rows: {} }] : []),
      ...type.later.map((sec) => ({ name: sec.name, key: type.record, rows: {}, when: (rec: Values) => !!sec.always || as_text(rec[sec.field]) !== '' })),
    ],
    forms,
    operations,
    order: [PRE_EDIT, PRE, ...later_names.flatMap((n) => [fix_of(n), n]), 'chain', ...later_names.map(step_of)],
    stages: type.stages.map(stage_of),
    other: { blocks, chain: true },
    start: (v, r: Review) => {
      // The attachments being edited are the review's own list.
      v.r = r
      // The item already knows the subject, so the requests needn't wait for the record. With
      // `after_record` they are made from `loaded` instead, using the record's subject.
      if (correction && !correction.after_record && correction_row(r)) load_members_and_balance(inputs(v), r.item.subjectId)
    },
    loaded: (v, r, _result, rec) => {
      const s = inputs(v)
      const row = claim_row(r.item)
      const later = later_of(row)
      if (row?.edit === PRE && correction) {
        s.zxr = member_of(rec.chargeId, rec.chargeName)
        for (const k of pre!.kind) s.kind[k.field] = as_text(rec[k.field])
        s.price_zc = as_text(rec[pre!.amount])
        s.yfk = same_code(rec.yufu, 1)
        s.price_yfk = advance_text(type, rec.yufuCost)
        s.desc = as_text(rec[pre!.desc.field])
        if (correction.after_record) load_members_and_balance(s, rec.subjectId)
      } else if (later) {
        // At stage 4 the part comes back with what was filed. At other stages it is a first
        // filing, so the list is emptied and no attachments already in the review's list are
        // posted with it.
        if (r.at(4)) {
          s.later_text = as_text(rec[later.field])
          r.list_fj = split_fj(rec[later.set[0]], rec[later.set[1]])
          if (later.receipts) {
            s.fdj = as_text(rec[later.receipts.count])
            s.zje = as_text(rec[later.receipts.total])
          }
        } else r.list_fj = []
      }
    },
  }

  // Judges by the item alone, because `start` has no record to look at.
  function correction_row(r: Review) {
    return claim_row(r.item)?.edit === PRE
  }
}
