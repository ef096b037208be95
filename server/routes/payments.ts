// Public-fund payments: the four fee payments (application codes 83/85/87/89, claim codes
// 84/86/88/90) and the itemised payroll (61) and social-insurance (62) payments.
// A fee payment goes to the approver ("0"), then finance twice (108, 109), then back to the
// applicant for the claim (C, 7); the claim to the approver (C, "0"), whose agreement brings
// the applicant the rating (C, 13). Returns give (A, 4) and (C, 4). An itemised payment goes
// "0" → 108 → 109 → 13, a return to 4. Their confirmations post to the union-fee resource,
// which therefore moves a notice of any of these types.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice, keeps_records, may_read, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { new_step, raters, settle_step, type Step } from '../chain'
import { filled, is_day, signed_amount, text, title_part } from '../values'
import { jia } from '../../src/common/js/decimal'
import { FEE_PAYMENTS, GZFF, ITEM_PAYMENTS, USE_PATH, type FeePayment, type ItemPayment } from '../contract'

/**
 * One stored payment of either kind. `approve` is the approver's chain and `approve1` the separate
 * chain of the claim round, which itemised payments never get. The form's own fields sit under the
 * index signature because their names come from the contract, such as `m.amount` or `i.price`.
 */
interface Pay {
  id: string
  applicantId: string
  createBy: string
  /**
   * Set when a decision arrives with ifAgree '0'. The record stays in its list, but use_total no
   * longer counts it.
   */
  rejected?: boolean
  approve: Step[]
  approve1?: Step[]
  rating: Record<string, any>[]
  [field: string]: any
}

interface Seed {
  approver: string
  finance: string
  /** Running-total type → what was spent before the records below. */
  totals: Record<string, number>
  records: Record<string, Pay[]>
  notices: Notice[]
}

const seed = () => doc<Seed>('payments')
/**
 * `??=` puts the new empty list into the seed document itself, so a later `unshift` by file_pay
 * lands in the stored data and not in a throwaway array.
 */
const records = (widget: string): Pay[] => (seed().records[widget] ??= [])

// After every other area's seeds, so their seeded items keep their places in the lists.
const add_seed_notices = seeded_items(() => seed().notices)

const today = () => now_text().slice(0, 10)

/** The name the server stores for a picked person: a user's, or one of the people list's. */
function person_name(id: string): string {
  // Login users are looked up first, then the people list. An id found in neither gives '', and
  // the payment is still filed, with a blank name.
  const people = doc<{ people: { id: string; realname: string }[] }>('people').people
  return find_user(id)?.realname ?? people.find((p) => p.id === id)?.realname ?? ''
}

/**
 * Drops the fields that do not belong in a reply's record. The callers send the chains and ratings
 * beside it under their own keys, while `applicantId`, `rejected` and `subject` are not sent at
 * all.
 */
function record_of(p: Pay): Record<string, any> {
  const { approve: _a, approve1: _b, rating: _r, applicantId: _u, rejected: _x, subject: _s, ...record } = p
  return record
}

/**
 * `stypType` and `ifRead` together place the item in the flow: the type picks the decision handler
 * or confirmation, the stage says which step is due. `relationId` is the only link back to the
 * payment.
 */
function item_for(p: Pay, stypType: number, ifRead: string, stepName: string, userId: string) {
  return create_notice({
    relationId: p.id, stypType, ifRead, subjectName: text(p.subject), stepName,
    applicant: { id: p.applicantId, realname: p.createBy }, userId,
  })
}

/** The item this user may correct: waiting for them at (code, 4 or 201) on their own record `id`. */
function correction_item(list: Pay[], user: User, body: Record<string, any>, code: number): { p: Pay; notice: Notice } | string {
  // Another person's payment gets the same answer as a missing one. A string result is the refusal
  // text, so callers test with `typeof`.
  const p = list.find((x) => x.id === text(body.id))
  if (!p || p.applicantId !== user.id) return '申请不存在'
  const notice = waiting_for(body.noticeId, user.id)
  // The item must belong to this very payment; otherwise correcting one payment could settle the
  // item of another.
  if (!notice || notice.relationId !== p.id || Number(notice.stypType) !== code || !['4', '201'].includes(text(notice.ifRead))) {
    return '待办事项不存在'
  }
  return { p, notice }
}

// ---- fee payments ----

function fee_fields(m: FeePayment, body: Record<string, any>): Record<string, any> | string {
  if (!filled(body.chargeId)) return '请选择执行人'
  // The parsed amount is what gets stored, since use_total adds these up later. Null means the
  // input is no amount.
  const fee = signed_amount(body[m.amount])
  if (fee === null) return '请填写支出金额'
  // Anything but '1' counts as no advance payment. The advance amount is required only with '1',
  // though one sent without it is still stored.
  const yufu = text(body.yufu) === '1' ? 1 : 0
  if (yufu && !filled(body.yufuCost)) return '请填写预付款金额'
  if (!filled(body[m.content])) return '请填写支出内容'
  if (!text(body.fileUrl)) return '请添加附件'
  const chargeId = text(body.chargeId)
  return {
    chargeId, chargeName: person_name(chargeId), temp: text(body.temp), [m.amount]: fee, yufu,
    yufuCost: filled(body.yufuCost) ? text(body.yufuCost) : 0, [m.content]: text(body[m.content]),
    fileUrl: text(body.fileUrl), fileName: text(body.fileName),
  }
}

/**
 * Files a payment at `code`, or resubmits a returned one under `id` (its fields and subject
 * replaced, a new round begun); either way the approver gets it at "0".
 */
function file_pay(c: Context, list: Pay[], code: number, body: Record<string, any>, fields: Record<string, any> | string,
  subject: (fields: Record<string, any>) => string, fresh: (user: User, fields: Record<string, any>) => Pay) {
  const user = me(c)
  if (text(body.id)) {
    // For a resubmission the right to correct is checked before the form, so someone without a
    // waiting item learns nothing about field errors.
    const found = correction_item(list, user, body, code)
    if (typeof found === 'string') return refuse(c, found)
    if (typeof fields === 'string') return refuse(c, fields)
    // Settled only after the fields have passed. A refused form leaves the item waiting, so the
    // applicant can try again with the same one.
    settle_notice(found.notice.id)
    // Only the form's fields and the subject are overwritten; the id, serial number and creation
    // time of the first filing stay.
    Object.assign(found.p, fields, { subject: subject(fields) })
    // Empties the chain in place and puts in one undecided step, so the decisions of the returned
    // round are gone.
    found.p.approve.splice(0, found.p.approve.length, new_step(seed().approver))
    item_for(found.p, code, '0', '审批', seed().approver)
    return ok(c, null, '提交成功')
  }
  if (typeof fields === 'string') return refuse(c, fields)
  const p = fresh(user, fields)
  // New payments go to the front of the list, and the record is stored before the notice that
  // points to it is made.
  list.unshift(p)
  item_for(p, code, '0', '审批', seed().approver)
  return ok(c, null, '提交成功')
}

async function fee_submit(c: Context, m: FeePayment) {
  const body = await params_of(c)
  // A function rather than a string, because fee_fields may have returned an error text; file_pay
  // builds the subject only once it knows the fields are good.
  const subject = (fields: Record<string, any>) => `${m.title}（${title_part(fields[m.content])}）`
  return file_pay(c, records(m.widget), m.A, body, fee_fields(m, body), subject, (user, fields) => ({
    id: new_id(), serialNumber: `GF${Date.now()}`, applicantId: user.id, createBy: user.realname, createTime: now_text(),
    departName: user.departName, applyTime: today(), ...fields,
    expenseInfo: '', fileUrl2: '', fileName2: '', fileCount: '', amount: '',
    subject: subject(fields), approve: [new_step(seed().approver)], approve1: [], rating: [],
  }))
}

async function fee_detail(c: Context, m: FeePayment) {
  const p = records(m.widget).find((x) => x.id === text(c.req.query('id')))
  if (!p) return refuse(c, '申请不存在')
  if (!may_read(p.applicantId, p.id, me(c).id)) return refuse(c, '无权查看该申请')
  return ok(c, { info: record_of(p), approve: p.approve, approve1: p.approve1 ?? [], approvaAll: p.rating })
}

async function reimbursement(c: Context, m: FeePayment) {
  const body = await params_of(c)
  // The claim is found through the waiting item, not through an id in the form: stage 7 is the
  // first claim, stage 4 one that was returned.
  const notice = waiting_for(body.noticeId, me(c).id)
  if (!notice || Number(notice.stypType) !== m.C || !['7', '4'].includes(text(notice.ifRead))) return refuse(c, '该待办已处理或不存在')
  const p = records(m.widget).find((x) => x.id === notice.relationId)
  // Types with `claim_id` send the payment's id as well, and it must agree with the item's. For
  // the others the item alone decides.
  if (!p || (m.claim_id && text(body.id) !== p.id)) return refuse(c, '申请不存在')
  if (!filled(body.expenseInfo)) return refuse(c, '请填写报销说明')
  if (!text(body.fileUrl2)) return refuse(c, '请添加附件')
  if (!filled(body.fileCount)) return refuse(c, '请填写附单据张数')
  if (!filled(body.amount)) return refuse(c, '请填写总金额')
  Object.assign(p, {
    expenseInfo: text(body.expenseInfo), fileUrl2: text(body.fileUrl2), fileName2: text(body.fileName2),
    fileCount: text(body.fileCount), amount: text(body.amount),
  })
  settle_notice(notice.id)
  // A returned claim starts over with a single undecided step. `??=` covers records that have no
  // claim chain yet.
  const chain = (p.approve1 ??= [])
  chain.splice(0, chain.length, new_step(seed().approver))
  // The stage is '0' as in the first approval; the code `m.C` is what brings the decision back to
  // fee_decide with phase 'C'.
  item_for(p, m.C, '0', '报销审批', seed().approver)
  return ok(c, null, '提交成功')
}

function fee_decide(m: FeePayment, phase: 'A' | 'C', d: Decision) {
  const p = records(m.widget).find((x) => x.id === d.notice.relationId)
  if (!p) return
  // The step is settled before any new item is made. A refusal text goes straight back to the
  // caller, and the payment does not move on.
  const refused = settle_step(phase === 'A' ? p.approve : (p.approve1 ??= []), d)
  if (refused) return refused
  const code = m[phase]
  if (d.ifAgree === '1' && phase === 'A') item_for(p, code, '108', '财务负责人确认', seed().finance)
  else if (d.ifAgree === '1') {
    // The applicant rates the people of both rounds, so the two chains are joined. They are
    // complete here, as agreement to the claim is the last decision.
    p.rating = raters([...p.approve, ...(p.approve1 ?? [])])
    item_for(p, code, '13', '评价', p.applicantId)
  } else if (d.ifAgree === '2') item_for(p, code, '4', '退回修改', p.applicantId)
  else if (d.ifAgree === '0') p.rejected = true
}

/**
 * Null stands for an unknown type, which the route must tell apart from a total of 0.
 */
function use_total(type: number): number | null {
  const m = FEE_PAYMENTS.find((x) => x.use_type === type)
  if (!m) return null
  // Payments still under way or returned count as well; only rejected ones are left out. With a
  // base of 100, one pending payment of 20 and a rejected one of 5, the result is 120.
  return records(m.widget).filter((p) => !p.rejected)
    .reduce((sum, p) => jia(sum, signed_amount(p[m.amount]) ?? 0), Number(seed().totals[String(type)]) || 0)
}

// ---- itemised payments ----

const DECLS = ITEM_PAYMENTS

function item_fields(decl: ItemPayment, body: Record<string, any>): Record<string, any> | string {
  if (decl.executor && !filled(body.chargeId)) return '请选择执行人'
  if (!is_day(body.grantTime)) return '申请时间有误'
  const out: Record<string, any> = {}
  let sum = 0
  for (const i of decl.items) {
    const price = body[i.price]
    if (filled(price) && signed_amount(price) === null) return `${i.title}金额有误`
    // A blank price counts as 0 and is stored as ''. Prices of 100, blank and 20.5 give 120.5, and
    // the form's total must come to exactly that.
    sum = jia(sum, signed_amount(price) ?? 0)
    out[i.price] = filled(price) ? price : ''
    out[i.url] = text(body[i.url])
    out[i.name] = text(body[i.name])
  }
  // The total must be the exact sum of the items.
  if (signed_amount(body.total) !== sum) return '总计有误'
  out.total = sum
  out.grantTime = text(body.grantTime)
  if (decl.executor) {
    out.chargeId = text(body.chargeId)
    out.chargeName = person_name(out.chargeId)
    out.temp = text(body.temp)
  }
  return out
}

async function item_submit(c: Context, decl: ItemPayment) {
  const body = await params_of(c)
  const subject = (fields: Record<string, any>) => `${decl.title}（${fields.grantTime}）`
  // Type 61 gets the serial prefix GZ, the other SB. No `approve1` is set, because these payments
  // have no claim round.
  return file_pay(c, records(decl.widget), decl.code, body, item_fields(decl, body), subject, (user, fields) => ({
    id: new_id(), serialNumber: `${decl.code === 61 ? 'GZ' : 'SB'}${Date.now()}`, applicantId: user.id, createBy: user.realname,
    createTime: now_text(), departName: user.departName, ...fields,
    subject: subject(fields), approve: [new_step(seed().approver)], rating: [],
  }))
}

async function item_list(c: Context, decl: ItemPayment) {
  const id = text((await params_of(c)).id)
  const p = records(decl.widget).find((x) => x.id === id)
  if (!p) return refuse(c, '申请不存在')
  if (!may_read(p.applicantId, p.id, me(c).id)) return refuse(c, '无权查看该申请')
  return ok(c, { fee: record_of(p), approve: p.approve, approvaAll: p.rating })
}

/**
 * Agreement only hands the payment to finance here. The rating waits until the second
 * confirmation, in confirmable.
 */
function item_decide(decl: ItemPayment, d: Decision) {
  const p = records(decl.widget).find((x) => x.id === d.notice.relationId)
  if (!p) return
  const refused = settle_step(p.approve, d)
  if (refused) return refused
  if (d.ifAgree === '1') item_for(p, decl.code, '108', '财务负责人确认', seed().finance)
  else if (d.ifAgree === '2') item_for(p, decl.code, '4', '退回修改', p.applicantId)
  else if (d.ifAgree === '0') p.rejected = true
}

// ---- finance confirmations ----

const UNION = GZFF.finance

/**
 * What a confirmation at 108 or 109 moves, by the notice's type: a resource its own fee
 * payment; the union-fee resource, which the itemised payments post to, any of these types.
 */
function confirmable(resource: string): Map<number, { widget: string; next: (p: Pay, stage: '108' | '109') => void }> {
  const map = new Map<number, { widget: string; next: (p: Pay, stage: '108' | '109') => void }>()
  for (const m of FEE_PAYMENTS) {
    if (m.resource !== resource && resource !== UNION) continue
    // Keyed by the approval code alone, so a claim item of type `m.C` finds no entry and cannot be
    // confirmed.
    map.set(m.A, {
      widget: m.widget,
      next: (p, stage) => (stage === '108'
        ? item_for(p, m.A, '109', '财务经办人确认', seed().finance)
        : item_for(p, m.C, '7', '报销', p.applicantId)),
    })
  }
  if (resource === UNION) {
    for (const decl of DECLS) {
      map.set(decl.code, {
        widget: decl.widget,
        next: (p, stage) => {
          if (stage === '108') item_for(p, decl.code, '109', '财务经办人确认', seed().finance)
          else {
            p.rating = raters(p.approve)
            item_for(p, decl.code, '13', '评价', p.applicantId)
          }
        },
      })
    }
  }
  return map
}

async function confirm(c: Context, resource: string, stage: '108' | '109') {
  const notice = waiting_for((await params_of(c)).noticeId, me(c).id)
  // The item's stage must equal the route's, so the second confirmation cannot be used to skip the
  // first.
  const kind = notice && text(notice.ifRead) === stage ? confirmable(resource).get(Number(notice.stypType)) : undefined
  const p = kind && records(kind.widget).find((x) => x.id === notice!.relationId)
  if (!notice || !kind || !p) return refuse(c, '该待办已处理或不存在')
  settle_notice(notice.id)
  kind.next(p, stage)
  return ok(c, null, '确认成功')
}

// Registered once when the module loads, outside the exported function, so setting up several apps
// does not repeat it.
for (const m of FEE_PAYMENTS) {
  on_decision(m.A, (d) => fee_decide(m, 'A', d))
  on_decision(m.C, (d) => fee_decide(m, 'C', d))
  keeps_records([m.A, m.C], (id) => records(m.widget).find((x) => x.id === id))
}
for (const decl of DECLS) {
  on_decision(decl.code, (d) => item_decide(decl, d))
  keeps_records([decl.code], (id) => records(decl.widget).find((x) => x.id === id))
}

export default function (api: Api) {
  add_seed_notices()

  api.get(USE_PATH, (c) => {
    const total = use_total(Number(c.req.query('type')))
    return total === null ? refuse(c, '类别有误') : ok(c, total)
  })

  for (const m of FEE_PAYMENTS) {
    api.post(`${m.resource}/submit`, (c) => fee_submit(c, m))
    api.get(`${m.resource}/detail`, (c) => fee_detail(c, m))
    api.post(`${m.resource}/cw1submit`, (c) => confirm(c, m.resource, '108'))
    api.post(`${m.resource}/cw2submit`, (c) => confirm(c, m.resource, '109'))
    api.post(`${m.resource}/reimbursement`, (c) => reimbursement(c, m))
  }

  // No confirmation routes here: stages 108 and 109 of these payments go through the union-fee
  // resource's.
  for (const decl of DECLS) {
    api.post(`${decl.resource}/submit`, (c) => item_submit(c, decl))
    api.post(`${decl.resource}/getList`, (c) => item_list(c, decl))
  }
}
