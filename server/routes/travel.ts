// Project funds: the travel claim, three records under one application: the application
// (type 1), the travel data (type 2) and the expense claim (type 3) with its expenditure and
// subsidy rows, each row kept under the application's id until it is deleted or cleared.
// The road: application (1, "0") → travel data (1, 6) → its decision (2, "0") → finance
// (1, 108), (1, 109) → expense entry (2, 6) → the claim's decision (3, "0") → rating (3, 13).
// A return brings (2, 4) or (3, 4); a rejection ends the claim and gives its amount back.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id } from '../db'
import { create_notice, keeps_records, may_read, notices, on_decision, seeded_items, settle_notice, waiting_at, waiting_for, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { DIRECT_LINES } from '../contract'
import { claim_head, hold, hosted_project, line_balance, projects, type ClaimHead } from '../budget'
import { new_step, raters, settle_step, type Step } from '../chain'
import { amount, filled, is_day, text } from '../values'

/**
 * Stores travel claims and their rows in one document and moves each claim on by waiting items. A
 * submitting handler checks that the user holds the right item, writes the record, settles that
 * item and issues the next one. Approvals come in through the `on_decision` callbacks, which
 * settle the open step first and then choose where the claim goes. The budget is charged when an
 * application is filed and credited again only by `end`. Row changes ask `entry_item` afresh on
 * each call, so the right to edit follows the items and needs no flag of its own.
 */
const BASE = '/capital/travelApproval'
/**
 * Identifies the travel line in every budget call below. It is resolved while the module loads, so
 * renaming the line in `DIRECT_LINES` would make the import throw.
 */
const KEY = DIRECT_LINES.find((l) => l.name === '差旅费')!.key

interface Travel extends ClaimHead {
  /**
   * Kept as the parsed number, because `end` has to give back exactly what filing held.
   */
  costExpenditureBuget: number
  /** "0" under way, "1" agreed to the end, "3" rejected. */
  status: string
  /**
   * One list of steps for each record type. The application's step is set at filing; the other two
   * lists start empty and are replaced at every submission, so they show the current round only.
   */
  approve: Step[]
  data_approval: Step[]
  expenses_approval: Step[]
  /**
   * Null until first entered. A correction overwrites the content but keeps the record's id.
   */
  travel_data: Record<string, any> | null
  travelExpensesData: Record<string, any> | null
  /** The approvers the applicant rates, once the claim is agreed. */
  comment: Record<string, any>[]
  [field: string]: any
}

/**
 * `approval` is the id of the claim. Rows of all claims share one list per kind, so every reader
 * has to filter by it.
 */
interface Row { id: string; approval: string; subjectId: string; [field: string]: any }

interface Seed {
  approver: string
  /** Who makes both finance confirmations. */
  finance: string
  /**
   * Newest first: filing puts a claim at the front.
   */
  claims: Travel[]
  expenditures: Row[]
  subsidies: Row[]
  notices: Notice[]
}

/**
 * Fetched anew at each use. `deleteMore` puts new arrays into the document, so a list remembered
 * from earlier would no longer be the stored one.
 */
const seed = () => doc<Seed>('travel')

const add_seed_notices = seeded_items(() => seed().notices, 'front')


/**
 * Keyed by item type. `issue` adds the project name in full-width brackets, as in
 * "差旅费申请（马铃薯脱毒种薯繁育研究）".
 */
const TITLES: Record<number, string> = { 1: '差旅费申请', 2: '差旅费出差资料', 3: '差旅费报销' }

/**
 * `relationId` is the claim's id whatever the type, which lets one claim be followed through all
 * its items. `userId` is the person who has to act now, while `applicant` stays the claimant even
 * on items for the approver or finance.
 */
function issue(claim: Travel, type: number, stage: string, stepName: string, userId: string): Notice {
  return create_notice({
    relationId: claim.id, stypType: type, ifRead: stage, subjectId: claim.subjectId,
    subjectName: `${TITLES[type]}（${claim.subjectName}）`, stepName,
    applicant: { id: claim.applicantId, realname: claim.createBy }, userId,
  })
}

/**
 * Gives undefined for an unknown id, so callers check the result before using it.
 */
const claim_of = (id: unknown) => seed().claims.find((x) => x.id === text(id))
const rows_of = (list: Row[], approval: string) => list.filter((r) => r.approval === approval)

/**
 * Leaves the application's own fields by taking out the step lists, the later records, `status`
 * and `applicantId`. The rest goes to the client, so a new internal field of `Travel` has to be
 * listed here to stay out of the reply.
 */
function record_of(c: Travel): Record<string, any> {
  const {
    approve: _a, data_approval: _d, expenses_approval: _e, travel_data: _t, travelExpensesData: _x,
    comment: _c, applicantId: _u, status: _s, ...record
  } = c
  return record
}

/**
 * Joins the claim with its rows, which are stored apart. The two records turn from null to
 * undefined because JSON leaves out undefined keys but would write null.
 */
function detail_of(c: Travel) {
  return {
    travelApproval_info: record_of(c),
    travelApproval_approve: c.approve,
    // Absent until entered.
    travel_data: c.travel_data ?? undefined,
    data_approval: c.data_approval,
    expensesExpenditures: rows_of(seed().expenditures, c.id),
    expensesSubsidies: rows_of(seed().subsidies, c.id),
    travelExpensesData: c.travelExpensesData ?? undefined,
    expenses_approval: c.expenses_approval,
    comment: c.comment,
  }
}

/** The item of this user that lets them enter the claim's rows: (2, 6) or its correction (3, 4). */
function entry_item(user: User, approval: string): Notice | undefined {
  // The item must be open, belong to this user and concern this claim. Once the claim is filed,
  // the open item is (3, "0") and belongs to the approver, so the rows are locked without any
  // further step.
  return notices().find((n) => n.status === '0' && n.userId === user.id && n.relationId === approval
    && ((Number(n.stypType) === 2 && text(n.ifRead) === '6') || (Number(n.stypType) === 3 && text(n.ifRead) === '4')))
}

/**
 * Undefined when the configured id matches no user. Submitting handlers test this before they
 * write, since both the new step and the next item need the person.
 */
function approver(): User | undefined {
  return find_user(seed().approver)
}

/** Ends a claim on a rejection: its amount goes back to the line. */
function end(claim: Travel) {
  claim.status = '3'
  // A negative hold returns money: for a claim of 2000 it passes -2000, taking a balance of 6000
  // back to 8000. The year comes from the claim, so the credit reaches the line that was charged.
  // Call this once per claim, as a second call would credit the amount again.
  hold(claim.subjectId, KEY, -(Number(claim.costExpenditureBuget) || 0), claim.year)
}

on_decision(1, (d) => {
  const claim = claim_of(d.notice.relationId)
  if (!claim) return
  // A refusal goes back to the caller before anything is issued or credited, so a decision that
  // could not be settled does not move the claim. The two callbacks below keep the same order.
  const refused = settle_step(claim.approve, d)
  if (refused) return refused
  // An application is only agreed or rejected.
  if (d.ifAgree === '1') issue(claim, 1, '6', '填写出差资料', claim.applicantId)
  else end(claim)
})

on_decision(2, (d) => {
  const claim = claim_of(d.notice.relationId)
  if (!claim) return
  const refused = settle_step(claim.data_approval, d)
  if (refused) return refused
  // Agreement leads to finance items of type 1, not 2, which is what the finance endpoints test
  // for. A return leaves `status` at "0" and the amount held, because the claim is still under
  // way.
  if (d.ifAgree === '1') issue(claim, 1, '108', '财务确认', seed().finance)
  else if (d.ifAgree === '2') issue(claim, 2, '4', '退回修改', claim.applicantId)
  else end(claim)
})

on_decision(3, (d) => {
  const claim = claim_of(d.notice.relationId)
  if (!claim) return
  const refused = settle_step(claim.expenses_approval, d)
  if (refused) return refused
  // Agreement closes the claim and leaves its amount charged. A return sends an item at (3, "4"),
  // which also reopens the rows for the applicant.
  if (d.ifAgree === '1') {
    claim.status = '1'
    // Only the agreed steps count for the rating.
    claim.comment = raters([...claim.approve, ...claim.data_approval, ...claim.expenses_approval].filter((s) => s.ifAgree === '1'))
    issue(claim, 3, '13', '评价', claim.applicantId)
  } else if (d.ifAgree === '2') issue(claim, 3, '4', '退回修改', claim.applicantId)
  else end(claim)
})

keeps_records([1, 2, 3], claim_of)

/**
 * Runs every check before the first write, so a refused application changes neither the budget nor
 * the claims. The order decides which message the user sees when several fields are wrong.
 */
function file_application(c: Context, p: Record<string, any>) {
  const user = me(c)
  const first = approver()
  if (!first) return refuse(c, '未找到审批人')
  // The result is either the project or a finished refusal, told apart by its class and passed on
  // as it is.
  const project = hosted_project(c, p.subjectId)
  if (project instanceof Response) return project
  // Splitting an empty text gives one empty piece, so the filter is what makes "no travellers" an
  // empty list. "1001,1005" gives two ids.
  const staff = text(p.travelStaffId).split(',').filter(Boolean)
  if (!staff.length) return refuse(c, '请选择出差人员')
  if (staff.some((id) => !project.members.some((m) => m.memberId === id))) return refuse(c, '出差人员不是课题成员')
  // The person who is reimbursed has to be one of the travellers. An empty id fails too, since
  // empty pieces were dropped from the list.
  if (!staff.includes(text(p.chargeId))) return refuse(c, '请选择报销人员')
  if (!is_day(p.travelBeginTime)) return refuse(c, '请选择开始时间')
  if (!is_day(p.travelEndTime)) return refuse(c, '请选择结束时间')
  // Text comparison orders days correctly when they are written year first with fixed widths:
  // "2026-03-01" comes before "2026-03-02" and is refused as an end. The same day for both is
  // accepted.
  if (text(p.travelEndTime) < text(p.travelBeginTime)) return refuse(c, '结束时间不能早于开始时间')
  if (!filled(p.travelDays)) return refuse(c, '请填写出差天数')
  const cost = amount(p.costExpenditureBuget)
  // Compared with null instead of tested for truth, so that a parsed 0 would not be reported as a
  // missing amount.
  if (cost === null) return refuse(c, '请填写支出金额')
  // Spending the line to its last cent is allowed: with 8000 left, 8000 passes and 8000.01 does
  // not.
  if (cost > line_balance(project.id, KEY, p.year)) return refuse(c, '预算剩余不足')
  if (text(p.costExpenditureBugetType) === '1' && !filled(p.total)) return refuse(c, '请填写预付款金额')
  if (!filled(p.travelExplain)) return refuse(c, '请填写出差说明')
  if (!text(p.travleEnclosure)) return refuse(c, '请添加附件')

  // Built field by field, so keys in the request such as `status` or `approve` have no effect.
  // `costExpenditureBugetType` is reduced to 1 or 0, anything but 1 becoming 0.
  const claim: Travel = {
    ...claim_head(user, project, 'CL'), year: p.year, expenditureName: '差旅费', expenditureSort: text(p.expenditureSort),
    travelStaffName: text(p.travelStaffName), travelStaffId: text(p.travelStaffId),
    chargeName: text(p.chargeName), chargeId: text(p.chargeId),
    travelBeginTime: text(p.travelBeginTime), travelEndTime: text(p.travelEndTime), travelDays: text(p.travelDays),
    costExpenditureBuget: cost, costExpenditureBugetType: Number(p.costExpenditureBugetType) === 1 ? 1 : 0,
    total: text(p.total), travelExplain: text(p.travelExplain),
    travleEnclosure: text(p.travleEnclosure), fileName: text(p.fileName),
    status: '0', approve: [new_step(first)], data_approval: [], expenses_approval: [],
    travel_data: null, travelExpensesData: null, comment: [],
  }
  // Charges the same line and year whose balance was checked above. `claim.year` has to keep this
  // value for a later rejection to credit the right line.
  hold(project.id, KEY, cost, p.year)
  seed().claims.unshift(claim)
  issue(claim, 1, '0', '科研处审批', first.id)
  return ok(c, null, '提交成功')
}

/**
 * Callers test `'refusal' in found` and return it; after that the compiler knows that `claim` is
 * present.
 */
type Editable = { claim: Travel } | { refusal: Response }

/** The claim whose rows this user may enter now. */
function editable(c: Context, approval: unknown): Editable {
  const claim = claim_of(approval)
  if (!claim) return { refusal: refuse(c, '申请不存在') }
  // Asked at each row change and not once per session, so a page left open after filing can no
  // longer alter rows.
  if (!entry_item(me(c), claim.id)) return { refusal: refuse(c, '该报销当前不能修改') }
  return { claim }
}

/**
 * The claim is taken from the stored row, not from the request, so a user cannot name their own
 * claim to delete a row of another. The index stays valid because nothing is awaited between
 * finding and removing.
 */
function delete_row(c: Context, list: Row[], id: unknown) {
  const i = list.findIndex((r) => r.id === text(id))
  if (i < 0) return refuse(c, '该项目不存在')
  const found = editable(c, list[i].approval)
  if ('refusal' in found) return found.refusal
  // Edits the array in place, so callers pass the stored list itself and not a filtered copy.
  list.splice(i, 1)
  return ok(c, null, '删除成功')
}

export default function (api: Api) {
  add_seed_notices()

  api.get(`${BASE}/getPersonList`, (c) => {
    const project = projects().find((x) => x.id === text(c.req.query('subjectId')))
    if (!project) return refuse(c, '课题不存在')
    const user = me(c)
    // The project's creator may see the list even when not entered as a member.
    if (project.creatorId !== user.id && !project.members.some((m) => m.memberId === user.id)) return refuse(c, '无权查看该课题')
    return ok(c, project.members.map((m: Record<string, any>) => ({ memberId: m.memberId, memberName: m.memberName })))
  })

  api.post(`${BASE}/addTravelApproval`, async (c) => file_application(c, await params_of(c)))

  api.get(`${BASE}/getTravelApprovalAll`, (c) => {
    const claim = claim_of(c.req.query('id'))
    if (!claim) return refuse(c, '申请不存在')
    if (!may_read(claim.applicantId, claim.id, me(c).id)) return refuse(c, '无权查看该申请')
    return ok(c, detail_of(claim))
  })

  // The travel data, first entered at (1, 6) and corrected at (2, 4), found by `approval`.
  api.post(`${BASE}/addTravelData`, async (c) => {
    const p = await params_of(c)
    const user = me(c)
    const item = waiting_at(p.noticeId, user.id, p.approval, [[1, '6'], [2, '4']])
    const claim = claim_of(p.approval)
    // All refusals come before the first write, so after a missing field the same item can be used
    // for another try.
    if (!item || !claim) return refuse(c, '该待办已处理或不存在')
    if (!filled(p.expenseData)) return refuse(c, '请填写出差说明')
    if (!text(p.expenseEnclosure)) return refuse(c, '请添加附件')
    const first = approver()
    if (!first) return refuse(c, '未找到审批人')
    claim.travel_data = {
      id: claim.travel_data?.id ?? new_id(), approval: claim.id,
      expenseData: text(p.expenseData), expenseEnclosure: text(p.expenseEnclosure), fileName: text(p.fileName),
    }
    // A corrected record starts a new round.
    claim.data_approval = [new_step(first)]
    // Closing this item before the approver's is issued hands over the turn; left open, it would
    // admit the same submission again.
    settle_notice(item.id)
    issue(claim, 2, '0', '科研处审批', first.id)
    return ok(c, null, '提交成功')
  })

  // Both confirmations share one handler. An item at 108 leads to one at 109 for finance; 109 has
  // an empty `next`, which sends the applicant the entry item (2, "6").
  for (const [path, stage, next] of [['cw1submit', '108', '109'], ['cw2submit', '109', '']] as const) {
    api.post(`${BASE}/${path}`, async (c) => {
      const n = waiting_for((await params_of(c)).noticeId, me(c).id)
      const claim = n ? claim_of(n.relationId) : undefined
      // Holding a finance item is not enough: its stage must be the one of this path, so the
      // second confirmation cannot be used to skip the first.
      if (!n || !claim || Number(n.stypType) !== 1 || text(n.ifRead) !== stage) return refuse(c, '该待办已处理或不存在')
      settle_notice(n.id)
      if (next) issue(claim, 1, next, '财务确认', seed().finance)
      else issue(claim, 2, '6', '填写报销', claim.applicantId)
      return ok(c, null, '确认成功')
    })
  }

  api.post(`${BASE}/addExpensesExpenditure`, async (c) => {
    const p = await params_of(c)
    const found = editable(c, p.approval)
    if ('refusal' in found) return found.refusal
    if (!filled(p.expenditureProject)) return refuse(c, '请填写支出项目')
    // Only checks that the amount can be read. The row keeps the text as entered, "420", while a
    // subsidy row keeps its money as a number.
    if (amount(p.expenditureMoney) === null) return refuse(c, '请填写支出金额')
    // The claim's id and project come from the claim just checked, not from the request.
    const row: Row = {
      id: new_id(), approval: found.claim.id, subjectId: found.claim.subjectId,
      expenditureProject: text(p.expenditureProject), expenditureMoney: text(p.expenditureMoney),
    }
    seed().expenditures.push(row)
    return ok(c, row, '添加成功')
  })

  api.post(`${BASE}/addExpensesSubsidy`, async (c) => {
    const p = await params_of(c)
    const found = editable(c, p.approval)
    if ('refusal' in found) return found.refusal
    if (!filled(p.subsidyProject)) return refuse(c, '请填写补充项目')
    if (amount(p.days) === null) return refuse(c, '请填写天数')
    if (amount(p.standard) === null) return refuse(c, '请填写金额')
    // The amount is taken as sent and not worked out from `days` and `standard`, so 3 days at 0.1
    // is stored as 0.3 without a rounding tail.
    const money = amount(p.subsidyMoney)
    if (money === null) return refuse(c, '补助金额有误')
    const row: Row = {
      id: new_id(), approval: found.claim.id, subjectId: found.claim.subjectId,
      subsidyProject: text(p.subsidyProject), days: text(p.days), standard: text(p.standard), subsidyMoney: money,
    }
    seed().subsidies.push(row)
    return ok(c, row, '添加成功')
  })

  api.post(`${BASE}/deleteExpensesExpenditure`, async (c) => delete_row(c, seed().expenditures, (await params_of(c)).id))
  api.post(`${BASE}/deleteExpensesSubsidy`, async (c) => delete_row(c, seed().subsidies, (await params_of(c)).id))

  // Clears every row of the claim, for an entry that starts afresh.
  api.get(`${BASE}/deleteMore`, (c) => {
    // The `id` here is the claim's, unlike the delete endpoints above, which take a row's id.
    const found = editable(c, c.req.query('id'))
    if ('refusal' in found) return found.refusal
    const s = seed()
    // Both lists also hold rows of other claims, so they are filtered by claim and not emptied.
    s.expenditures = s.expenditures.filter((r) => r.approval !== found.claim.id)
    s.subsidies = s.subsidies.filter((r) => r.approval !== found.claim.id)
    return ok(c, null, '操作成功')
  })

  // The expense claim, filed at (2, 6) and corrected at (3, 4).
  api.post(`${BASE}/addTravelExpensesData`, async (c) => {
    const p = await params_of(c)
    const user = me(c)
    const item = waiting_at(p.noticeId, user.id, p.approval, [[2, '6'], [3, '4']])
    const claim = claim_of(p.approval)
    if (!item || !claim) return refuse(c, '该待办已处理或不存在')
    if (!filled(p.expenseData)) return refuse(c, '请填写报销说明')
    if (!text(p.expenseEnclosure)) return refuse(c, '请添加附件')
    if (!filled(p.number)) return refuse(c, '请填写附单据张数')
    const first = approver()
    if (!first) return refuse(c, '未找到审批人')
    // Holds only the covering note, attachments and number of documents; the rows were stored one
    // by one during entry and are joined in by `detail_of`.
    claim.travelExpensesData = {
      id: claim.travelExpensesData?.id ?? new_id(), approval: claim.id,
      expenseData: text(p.expenseData), expenseEnclosure: text(p.expenseEnclosure), fileName: text(p.fileName), number: text(p.number),
    }
    // Replaces the returned step on a correction, so `raters` later sees only the final round.
    claim.expenses_approval = [new_step(first)]
    settle_notice(item.id)
    issue(claim, 3, '0', '科研处审批', first.id)
    return ok(c, null, '提交成功')
  })
}
