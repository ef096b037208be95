// Project funds: the remaining budget of every line of a project, and the labour (type 6)
// and infrastructure-part (type 25) claims filed against it. A claim holds its amount on
// its line from filing; a rejection gives it back. Decisions move the claim's chain: an
// agreement brings the applicant the rating item, a return the correction item.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc } from '../db'
import { create_notice, keeps_records, may_read, notices, on_decision, seeded_items, settle_notice, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { balances_of, claim_head, hold, hosted_project, line_balance, project_for, type ClaimHead } from '../budget'
import { new_step, raters, settle_step, type Step } from '../chain'
import { amount, cents, text } from '../values'
import { INFRA_EXPENSES } from '../contract'

/** The infrastructure line a claim files under, by the name it sends. */
const infra_line = (name: unknown) => INFRA_EXPENSES.find((l) => l.name === name)

interface Claim extends ClaimHead {
  year: number | string
  costFee: number | string
  /** "0" under approval, "1" agreed, "2" returned, "3" rejected. */
  status: string
  approve: Step[]
  /** The approvers the applicant rates, once agreed. */
  rating: Record<string, any>[]
  [field: string]: any
}

interface Seed {
  approver: string
  /** The lines' balances, read through `balances_of`. */
  balances: Record<string, Record<string, number | string>>
  labor: Claim[]
  install: Claim[]
  notices: Notice[]
}

const seed = () => doc<Seed>('funds')
const add_seed_notices = seeded_items(() => seed().notices, 'front')

interface FundsKind {
  type: number
  table: () => Claim[]
  /** The budget key a claim draws on. */
  key: (claim: Claim) => string
  /** The notice's title. */
  title: (claim: Claim) => string
  /** The claim as the review reads it. */
  detail: (claim: Claim) => Record<string, any>
}

const LABOR: FundsKind = {
  type: 6,
  table: () => seed().labor,
  key: () => 'laborFee',
  title: (c) => `劳务费（${c.subjectName}）`,
  detail: (c) => ({ subject_info: record_of(c), subject_approve: c.approve, complete: c.rating }),
}

const INSTALL: FundsKind = {
  type: 25,
  table: () => seed().install,
  key: (c) => infra_line(c.expendName)?.key ?? '',
  title: (c) => `${c.expendName}（${c.subjectName}）`,
  detail: (c) => {
    // While returned, the claim's own amount is free again for its correction.
    const held = c.status === '2' ? Number(c.costFee) || 0 : 0
    const balanceFee = cents(line_balance(c.subjectId, INSTALL.key(c), c.year) + held)
    return { fee: { ...record_of(c), balanceFee }, approve: c.approve, approvaAll: c.rating }
  },
}

function record_of(c: Claim): Record<string, any> {
  const { approve: _a, rating: _r, applicantId: _u, status: _s, ...record } = c
  return record
}

type Found = { claim: Claim } | { refusal: Response }

function readable(c: Context, kind: FundsKind, id: unknown): Found {
  const claim = kind.table().find((x) => x.id === text(id))
  if (!claim) return { refusal: refuse(c, '申请不存在') }
  if (!may_read(claim.applicantId, claim.id, me(c).id)) return { refusal: refuse(c, '无权查看该申请') }
  return { claim }
}

/** The applicant's waiting correction item of this claim; `notice_id` names it where the type sends one. */
function correction_item(kind: FundsKind, claim: Claim, user: User, notice_id?: string): Notice | undefined {
  return notices().find((n) => n.status === '0' && n.userId === user.id && n.relationId === claim.id
    && Number(n.stypType) === kind.type && text(n.ifRead) === '4' && (notice_id === undefined || n.id === notice_id))
}

function to_approver(kind: FundsKind, claim: Claim, user: User) {
  create_notice({
    relationId: claim.id, stypType: kind.type, ifRead: '0', subjectId: claim.subjectId, subjectName: kind.title(claim),
    stepName: '科研处审批', applicant: { id: user.id, realname: user.realname }, userId: seed().approver,
  })
}

interface Filed { fields: Record<string, any>; notice_id?: string }

/** Files a new claim, or resubmits a returned one under `id`. */
function file(c: Context, kind: FundsKind, body: Record<string, any>, filed: Filed) {
  const user = me(c)
  const approver = find_user(seed().approver)
  if (!approver) return refuse(c, '未找到审批人')
  const cost = amount(body.costFee)
  if (cost === null) return refuse(c, '请填写总金额')
  const id = text(body.id)

  if (id) {
    const claim = kind.table().find((x) => x.id === id)
    if (!claim || claim.applicantId !== user.id) return refuse(c, '申请不存在')
    const item = correction_item(kind, claim, user, filed.notice_id)
    if (claim.status !== '2' || !item) return refuse(c, '待办事项不存在')
    const key = kind.key(claim)
    const free = cents(line_balance(claim.subjectId, key, claim.year) + (Number(claim.costFee) || 0))
    if (cost > free) return refuse(c, '预算剩余不足')
    hold(claim.subjectId, key, cost - (Number(claim.costFee) || 0), claim.year)
    settle_notice(item.id)
    Object.assign(claim, filed.fields, { costFee: body.costFee, year: body.year, status: '0' })
    // The corrected claim starts a new round, so its pending step is the current one again.
    claim.approve.splice(0)
    claim.approve.push(new_step(approver))
    to_approver(kind, claim, user)
    return ok(c, null, '提交成功')
  }

  const project = hosted_project(c, body.subjectId)
  if (project instanceof Response) return project
  const claim: Claim = {
    ...claim_head(user, project, kind.type === 6 ? 'LW' : 'JJ'),
    ...filed.fields, year: body.year, costFee: body.costFee, status: '0', approve: [new_step(approver)], rating: [],
  }
  const key = kind.key(claim)
  if (!key) return refuse(c, '预算科目不存在')
  if (cost > line_balance(project.id, key, body.year)) return refuse(c, '预算剩余不足')
  hold(project.id, key, cost, body.year)
  kind.table().unshift(claim)
  to_approver(kind, claim, user)
  return ok(c, null, '提交成功')
}

/** A decision on a claim: its pending step, then the item that follows. */
function decide(kind: FundsKind, d: Decision) {
  const claim = kind.table().find((x) => x.id === d.notice.relationId)
  if (!claim) return
  const refused = settle_step(claim.approve, d)
  if (refused) return refused
  const base = {
    relationId: claim.id, stypType: kind.type, subjectId: claim.subjectId, subjectName: kind.title(claim),
    applicant: { id: claim.applicantId, realname: claim.createBy }, userId: claim.applicantId,
  }
  if (d.ifAgree === '1') {
    claim.status = '1'
    claim.rating = raters(claim.approve)
    create_notice({ ...base, ifRead: '13', stepName: '评价' })
  } else if (d.ifAgree === '2') {
    claim.status = '2'
    const item = create_notice({ ...base, ifRead: '4', stepName: '退回修改' })
    // The infrastructure claim's correction sends this back as its noticeId.
    if (kind === INSTALL) claim.noticeId = item.id
  } else if (d.ifAgree === '0') {
    claim.status = '3'
    hold(claim.subjectId, kind.key(claim), -(Number(claim.costFee) || 0), claim.year)
  }
}

on_decision(6, (d) => decide(LABOR, d))
on_decision(25, (d) => decide(INSTALL, d))
for (const kind of [LABOR, INSTALL]) keeps_records([kind.type], (id) => kind.table().find((x) => x.id === id))

export default function (api: Api) {
  add_seed_notices()

  api.get('/subject/qzbSubjectBudget/getBanlance', (c) => {
    const q = c.req.query()
    const project = project_for(c, q.subjectId)
    if (project instanceof Response) return project
    if (!/^\d{4}$/.test(text(q.year))) return refuse(c, '预算年度有误')
    return ok(c, balances_of(project.id, q.year))
  })

  api.post('/labor/laborFee/add', async (c) => {
    const body = await params_of(c)
    if (!/\S/.test(text(body.info))) return refuse(c, '请填写用工情况说明')
    if (!text(body.laborDataEnclosure)) return refuse(c, '请添加附件')
    return file(c, LABOR, body, {
      fields: { info: text(body.info), laborDataEnclosure: text(body.laborDataEnclosure), fileName: text(body.fileName) },
    })
  })

  api.get('/labor/laborFee/getAll', (c) => {
    const found = readable(c, LABOR, c.req.query('subjectId'))
    return 'refusal' in found ? found.refusal : ok(c, LABOR.detail(found.claim))
  })

  api.post('/installFee/installFee/addInfo', async (c) => {
    const body = await params_of(c)
    if (!/\S/.test(text(body.contentInfo))) return refuse(c, '请填写事项说明')
    if (!text(body.fileUrl)) return refuse(c, '请添加附件')
    const fields: Record<string, any> = { contentInfo: text(body.contentInfo), fileUrl: text(body.fileUrl), fileName: text(body.fileName) }
    if (!text(body.id)) {
      if (!infra_line(body.expendName)) return refuse(c, '预算科目不存在')
      fields.expendName = text(body.expendName)
      fields.noticeId = ''
    }
    return file(c, INSTALL, body, { fields, notice_id: text(body.id) ? text(body.noticeId) : undefined })
  })

  api.post('/installFee/installFee/getList', async (c) => {
    const found = readable(c, INSTALL, (await params_of(c)).id)
    return 'refusal' in found ? found.refusal : ok(c, INSTALL.detail(found.claim))
  })
}
