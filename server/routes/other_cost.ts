// Other expenses of a project: on its funds' direct line (type 98, /othercost/otherDirect,
// held on the line `researchOtherFee`) and on its resources (type 99, /othercost/otherKnowledge).
// One single-phase record each: submitted to the approver, decided at stage "0", corrected at
// stage 4 after a return, rated at stage 13 after an agreement.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, on_reset } from '../db'
import { create_notice, keeps_records, may_read, notices, on_decision, settle_notice, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { cents, filled, text } from '../values'
import { hold, hosted_project, line_balance } from '../budget'
import { new_step, raters, settle_step, type Step } from '../chain'

/**
 * `amount` and `fileCount` keep the text the applicant typed; calculations convert the amount when
 * they need it.
 */
interface OtherCost {
  id: string
  stypType: number
  serialNumber: string
  applicantId: string
  createBy: string
  userName: string
  departName: string
  createTime: string
  applyTime: string
  subjectId: string
  subjectName: string
  feeName: string
  info: string
  amount: string
  fileCount: string
  approvalDepartId: string
  temp: string
  fileUrl: string
  fileName: string
  /** "0" under approval, "1" agreed, "2" returned, "3" rejected. */
  status: string
  list: Step[]
  comment: Record<string, any>[]
}

interface Seed { approver: string; direct: OtherCost[]; knowledge: OtherCost[]; notices: Notice[] }
interface People { departs: { id: string; name: string }[] }

const seed = () => doc<Seed>('other_cost')
const departs = () => doc<People>('people').departs

const LINE = 'researchOtherFee'

/**
 * All that differs between the two expenses. `table` is a function so that the records are looked
 * up at each use, and `budget` says whether the amount is held on the funds' line.
 */
interface OtherCostKind { type: 98 | 99; resource: string; table: () => OtherCost[]; title: string; prefix: string; budget: boolean }

const KINDS: readonly OtherCostKind[] = [
  { type: 98, resource: '/othercost/otherDirect', table: () => seed().direct, title: '其他支出', prefix: 'QT', budget: true },
  { type: 99, resource: '/othercost/otherKnowledge', table: () => seed().knowledge, title: '资源其他支出', prefix: 'ZQ', budget: false },
]

/**
 * Runs both on a reset and when the routes are registered, so items already present are skipped by
 * id. Each is copied, which keeps later changes to the list out of the seed document.
 */
function add_seed_notices() {
  const list = notices()
  // At the end: the demo's older items stay on the first page of every pending list.
  for (const n of seed().notices) if (!list.some((x) => x.id === n.id)) list.push({ ...n })
}
on_reset(add_seed_notices)

/**
 * Gives null for a blank, a negative or anything that is not a finite number: "100.50" becomes
 * 100.5, "." becomes null. Zero is accepted, so callers must compare with null and not test for
 * truth.
 */
function amount_of(v: unknown): number | null {
  if (!filled(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * Flattens nested arrays to their texts in order: [["A0101"],["A04"]] gives A0101, A04.
 */
function leaves(v: unknown): string[] {
  return Array.isArray(v) ? v.flatMap(leaves) : [text(v)]
}

/**
 * The approving departments of a body: known ids, none twice, and a `temp` that names the
 * same ones in the same order (an empty `temp` goes with a first submission that chose none).
 */
function departs_of(b: Record<string, any>): string[] | string {
  // A string result is the refusal message and an array is the accepted ids, so the caller tells
  // them apart by `typeof`.
  const ids = text(b.approvalDepartId).split(',').filter(Boolean)
  if (ids.some((id) => !departs().some((d) => d.id === id)) || new Set(ids).size !== ids.length) return '审批单位有误'
  if (!text(b.temp)) return ids.length ? '审批单位有误' : ids
  let parsed: unknown
  try {
    parsed = JSON.parse(text(b.temp))
  } catch {
    return '审批单位有误'
  }
  // Each entry must be an array of exactly one element. An empty array passes here and then
  // matches only an empty choice of departments.
  if (!Array.isArray(parsed) || parsed.some((e) => !Array.isArray(e) || e.length !== 1)) return '审批单位有误'
  return leaves(parsed).join(',') === ids.join(',') ? ids : '审批单位有误'
}

function view(r: OtherCost) {
  // Leaves the steps, the raters, the applicant's id and the status out of `info`; the detail
  // route sends the first two beside it.
  const { list: _l, comment: _c, applicantId: _a, status: _s, ...info } = r
  return info
}

function to_approver(kind: OtherCostKind, r: OtherCost, user: User) {
  create_notice({
    relationId: r.id, stypType: kind.type, ifRead: '0', subjectId: r.subjectId, subjectName: `${kind.title}（${r.subjectName}）`,
    stepName: '审批单位审批', applicant: { id: user.id, realname: user.realname }, userId: seed().approver,
  })
}

async function submit(c: Context, kind: OtherCostKind) {
  if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) return refuse(c, '请求格式有误')
  const b = await params_of(c)
  const user = me(c)
  // The approver is looked up before anything changes, because both a new record and a correction
  // need a step for that user.
  const approver = find_user(seed().approver)
  if (!approver) return refuse(c, '未找到审批人')
  const id = text(b.id)
  // A record id in the body makes it a correction; the rest of the checks and the branch below
  // follow from it.
  const correcting = Boolean(id)

  if (!filled(b.feeName)) return refuse(c, '请填写费用名称')
  const cost = amount_of(b.amount)
  if (cost === null) return refuse(c, '请填写总金额')
  if (!filled(b.fileCount)) return refuse(c, '请填写附单据')
  const chosen = departs_of(b)
  if (typeof chosen === 'string') return refuse(c, chosen)
  // The funds' first submission may leave the approving units to the approver.
  if (!chosen.length && (kind.type === 99 || correcting)) return refuse(c, '请选择审批单位')
  if (!filled(b.info)) return refuse(c, '请填写支出说明')
  if (!text(b.fileUrl)) return refuse(c, '请添加附件')
  const fields = {
    feeName: text(b.feeName), info: text(b.info), amount: text(b.amount), fileCount: text(b.fileCount),
    approvalDepartId: chosen.join(','), temp: text(b.temp), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
  }

  if (correcting) {
    const r = kind.table().find((x) => x.id === id)
    // An unknown record and someone else's get the same answer, so the reply does not tell whether
    // the id exists.
    if (!r || r.applicantId !== user.id) return refuse(c, '申请不存在')
    if (text(b.subjectId) !== r.subjectId) return refuse(c, '课题不符')
    // The item must be open, belong to this user, this record and this type, and wait at stage 4.
    // The record's own status is tested beside it.
    const item = notices().find((n) => n.id === text(b.noticeId) && n.status === '0' && n.userId === user.id
      && n.relationId === r.id && Number(n.stypType) === kind.type && text(n.ifRead) === '4')
    if (r.status !== '2' || !item) return refuse(c, '待办事项不存在')
    // The old amount is still held, since a return does not release it, so only the difference is
    // booked: from 100.50 to 90 the hold changes by -10.50. It must come before `fields`
    // overwrites `r.amount`.
    if (kind.budget) hold(r.subjectId, LINE, cents(cost - (Number(r.amount) || 0)))
    settle_notice(item.id)
    Object.assign(r, fields, { status: '0', applyTime: now_text() })
    // A new round, as the decision screen reads a chain: a returned step first would have no step before it.
    r.list.splice(0, r.list.length, new_step(approver))
    to_approver(kind, r, user)
    return ok(c, null, '提交成功')
  }

  if (filled(b.noticeId)) return refuse(c, '新申请不带待办')
  // Gives either the project or a ready refusal, which is passed on as it is.
  const project = hosted_project(c, b.subjectId, '只有课题主持人可以申请')
  if (project instanceof Response) return project
  // An amount equal to the balance passes. There is no await between this test and the hold below,
  // so no other request can use the same balance in between.
  if (kind.budget && cost > line_balance(project.id, LINE)) return refuse(c, '预算剩余不足')
  const r: OtherCost = {
    id: new_id(), stypType: kind.type, serialNumber: `${kind.prefix}${Date.now()}`, applicantId: user.id,
    createBy: user.realname, userName: user.realname, departName: user.departName, createTime: now_text(), applyTime: now_text(),
    subjectId: project.id, subjectName: text(project.info.name), ...fields, status: '0', list: [new_step(approver)], comment: [],
  }
  if (kind.budget) hold(project.id, LINE, cost)
  kind.table().unshift(r)
  to_approver(kind, r, user)
  return ok(c, null, '提交成功')
}

function decide(kind: OtherCostKind, d: Decision) {
  const r = kind.table().find((x) => x.id === d.notice.relationId)
  if (!r) return
  // Settles the step first. If that is refused, the message goes back before the status, the items
  // or the budget have changed.
  const refused = settle_step(r.list, d)
  if (refused) return refused
  const base = {
    relationId: r.id, stypType: kind.type, subjectId: r.subjectId, subjectName: `${kind.title}（${r.subjectName}）`,
    applicant: { id: r.applicantId, realname: r.createBy }, userId: r.applicantId,
  }
  if (d.ifAgree === '1') {
    r.status = '1'
    // Taken after the step is settled, so that the raters are drawn from the decided chain.
    r.comment = raters(r.list)
    create_notice({ ...base, ifRead: '13', stepName: '评价' })
  } else if (d.ifAgree === '2') {
    r.status = '2'
    create_notice({ ...base, ifRead: '4', stepName: '退回修改' })
  } else {
    r.status = '3'
    // A rejection ends the claim and gives its amount back with a negative hold. A return does
    // not, because the applicant may still correct it.
    if (kind.budget) hold(r.subjectId, LINE, -(Number(r.amount) || 0))
  }
}

// Decisions arrive through `on_decision` by type and not through a route registered here, so a new
// kind in KINDS is wired to both without further code.
for (const kind of KINDS) {
  on_decision(kind.type, (d) => decide(kind, d))
  keeps_records([kind.type], (id) => kind.table().find((x) => x.id === id))
}

export default function (api: Api) {
  add_seed_notices()
  for (const kind of KINDS) {
    api.post(`${kind.resource}/submit`, (c) => submit(c, kind))
    api.get(`${kind.resource}/detail`, (c) => {
      const r = kind.table().find((x) => x.id === text(c.req.query('id')))
      if (!r) return refuse(c, '申请不存在')
      // Asked only once the record is known, since the check needs its applicant and its id.
      if (!may_read(r.applicantId, r.id, me(c).id)) return refuse(c, '无权查看该申请')
      return ok(c, { info: view(r), list: r.list, comment: r.comment })
    })
  }
}
