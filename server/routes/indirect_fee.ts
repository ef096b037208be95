// Project funds, indirect lines: the utility claims (water 19, electricity 20, house rental
// 21, heating 22), filed in one part, decided once, corrected as a whole when returned and
// rated at the end; and the management fee (23, 24) and performance expense (17, 18), staged
// claims on the steps of the other staged claims. A claim holds its amount on its line from
// filing; a rejection gives it back.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me } from '../auth'
import { doc } from '../db'
import { create_notice, keeps_records, may_read, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { claim_head, hold, hosted_project, line_balance, type ClaimHead } from '../budget'
import { new_step, raters, settle_step, type Step } from '../chain'
import { confirms_also, kind_at, serve_staged, type Claim as Staged } from '../staged_claims'
import { amount, cents, filled, text } from '../values'
import { UTILITY_LINES, type UtilityLine } from '../contract'

interface Utility extends ClaimHead {
  costFee: number | string
  /** "0" under approval, "1" agreed, "2" returned, "3" rejected. */
  status: string
  approve: Step[]
  rating: Record<string, any>[]
  [field: string]: any
}

interface Seed {
  approver: string
  /** Type code → its records. */
  utility: Record<string, Utility[]>
  manage: Staged[]
  performance: Staged[]
  notices: Notice[]
}

const seed = () => doc<Seed>('indirect_fee')
const add_seed_notices = seeded_items(() => seed().notices)

const rows = (line: UtilityLine) => (seed().utility[String(line.code)] ??= [])
const title = (line: UtilityLine, claim: Utility) => `${line.title}（${claim.subjectName}）`

function to_approver(line: UtilityLine, claim: Utility) {
  create_notice({
    relationId: claim.id, stypType: line.code, ifRead: '0', subjectId: claim.subjectId, subjectName: title(line, claim),
    stepName: '科研处审批', applicant: { id: claim.applicantId, realname: claim.createBy }, userId: seed().approver,
  })
}

/** The claim's part as sent, or the refusal of the first field missing. */
function claim_fields(body: Record<string, any>): Record<string, any> | string {
  if (!filled(body.content)) return '请填写内容说明'
  if (!text(body.fileUrl)) return '请添加附件'
  if (!filled(body.fileCount)) return '请填写附单据'
  if (amount(body.costFee) === null) return '请填写总金额'
  return {
    year: body.year, content: text(body.content), fileUrl: text(body.fileUrl), fileName: text(body.fileName),
    fileCount: text(body.fileCount), costFee: text(body.costFee),
  }
}

/** Files a new claim, or resubmits a returned one under `id` with its stage-4 item as `noticeId`. */
function file(c: Context, line: UtilityLine, body: Record<string, any>) {
  const user = me(c)
  const approver = find_user(seed().approver)
  if (!approver) return refuse(c, '未找到审批人')
  const fields = claim_fields(body)
  if (typeof fields === 'string') return refuse(c, fields)
  const cost = amount(body.costFee)!
  const key = line.key
  const id = text(body.id)

  if (id) {
    const claim = rows(line).find((x) => x.id === id)
    if (!claim || claim.applicantId !== user.id) return refuse(c, '申请不存在')
    const item = waiting_for(body.noticeId, user.id)
    const at_return = item && item.relationId === claim.id && Number(item.stypType) === line.code && text(item.ifRead) === '4'
    if (!at_return || claim.status !== '2') return refuse(c, '待办事项不存在')
    // The claim's own amount is free again for its correction.
    const before = Number(claim.costFee) || 0
    if (cost > cents(line_balance(claim.subjectId, key, claim.year) + before)) return refuse(c, '预算剩余不足')
    hold(claim.subjectId, key, cost - before, claim.year)
    settle_notice(item.id)
    Object.assign(claim, fields, { status: '0' })
    claim.approve.splice(0, claim.approve.length, new_step(approver))
    to_approver(line, claim)
    return ok(c, null, '提交成功')
  }

  const project = hosted_project(c, body.subjectId)
  if (project instanceof Response) return project
  if (cost > line_balance(project.id, key, body.year)) return refuse(c, '预算剩余不足')
  const claim: Utility = {
    ...claim_head(user, project, `JJ${line.code}`), ...fields, costFee: fields.costFee, status: '0', approve: [new_step(approver)], rating: [],
  }
  hold(project.id, key, cost, body.year)
  rows(line).unshift(claim)
  to_approver(line, claim)
  return ok(c, null, '提交成功')
}

function decide(line: UtilityLine, d: Decision) {
  const claim = rows(line).find((x) => x.id === d.notice.relationId)
  if (!claim) return
  const refused = settle_step(claim.approve, d)
  if (refused) return refused
  const next = (ifRead: string, stepName: string) => create_notice({
    relationId: claim.id, stypType: line.code, ifRead, subjectId: claim.subjectId, subjectName: title(line, claim), stepName,
    applicant: { id: claim.applicantId, realname: claim.createBy }, userId: claim.applicantId,
  })
  if (d.ifAgree === '1') {
    claim.status = '1'
    claim.rating = raters(claim.approve)
    next('13', '评价')
  } else if (d.ifAgree === '2') {
    claim.status = '2'
    next('4', '退回修改')
  } else if (d.ifAgree === '0') {
    claim.status = '3'
    hold(claim.subjectId, line.key, -(Number(claim.costFee) || 0), claim.year)
  }
}

const rows_of = (key: 'manage' | 'performance') => () => seed()[key]
const approver = () => seed().approver

const MANAGE = kind_at('/manageFee/manageFee', {
  a: 23, b: 24, key: 'manageFee', line: '管理费', corrects: false, rows: rows_of('manage'), approver,
  fields: [['explanation1', '请填写事项说明'], ['year', null]],
  materials: { field: 'explanation2', name: '管理费资料' },
  reimb: { field: 'explanation3', count: 'receiptNum', total: 'totalAmount' },
})

const PERFORMANCE = kind_at('/performanceFee/performanceFee', {
  a: 17, b: 18, key: 'performanceFee', line: '绩效支出', corrects: false, rows: rows_of('performance'), approver,
  fields: [['content1', '请填写内容说明'], ['year', null]],
  materials: { field: 'content2', name: '绩效支出资料' },
  reimb: { field: 'content3', count: 'fileCount3', total: 'costFee' },
  // No finance confirmations: an agreed claim goes to its materials.
  confirms: false,
})

for (const line of UTILITY_LINES) {
  on_decision(line.code, (d) => decide(line, d))
  keeps_records([line.code], (id) => rows(line).find((x) => x.id === id))
}

export default function (api: Api) {
  add_seed_notices()

  for (const line of UTILITY_LINES) {
    api.post(`${line.res}/addInfo`, async (c) => file(c, line, await params_of(c)))
    api.post(`${line.res}/getList`, async (c) => {
      const id = text((await params_of(c)).id)
      const claim = rows(line).find((x) => x.id === id)
      if (!claim) return refuse(c, '申请不存在')
      if (!may_read(claim.applicantId, claim.id, me(c).id)) return refuse(c, '无权查看该申请')
      const { approve, rating, applicantId: _u, status: _s, ...fee } = claim
      return ok(c, { fee, approve, approvaAll: rating })
    })
  }

  serve_staged(api, MANAGE)
  serve_staged(api, PERFORMANCE)
  // The management fee has no confirmations of its own; the expert consultation's take it.
  confirms_also('/expertFee/expertFee', MANAGE)
}
