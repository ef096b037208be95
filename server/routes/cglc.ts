// Routine requests (leave, annual leave, car, seal, publicity): submit, record load, the
// follow-up steps of an agreed request, and the review departments of stage 102. Each
// decision moves its request's chain; an agreed one gets its follow-up items in order,
// then the applicant's rating item.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice, keeps_records, notices, on_decision, pending_of, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { raters, settle_step, type Step } from '../chain'
import { filled, text } from '../values'
import { units } from '../units'
import { ROUTINE, type RoutineRequest, type RoutineStep } from '../contract'

interface Request {
  id: string
  creatorId: string
  /** "1" waiting for approval, "2" agreed, "4" rejected. */
  status: string
  fee: Record<string, any>
  approve: Step[]
  approvaAll: Record<string, any>[]
}

interface Seed {
  /** Who approves and handles the follow-ups: the first of them who is not the applicant. */
  approvers: string[]
  records: Record<string, Request[]>
  notices: Notice[]
}

const seed = () => doc<Seed>('cglc')
const TYPES = ROUTINE
const PREFIX: Record<number, string> = { 50: 'QJ', 51: 'NXJ', 52: 'YC', 53: 'YZ', 54: 'XC' }
const STEP_NAMES: Record<string, string> = {
  104: '发起人通知', 105: '人事处备案', 106: '销假', 107: '销假备案',
  30: '派车', 31: '用车通知', 32: '里程登记', 102: '选择审核部门', 103: '持章人确认',
}

/**
 * Follow-up steps that are the applicant's own: the notice to the applicant (104), the return
 * from leave (106) and the notice of the dispatched car (31). The handler takes the others.
 */
const APPLICANT_STEPS: ReadonlySet<number> = new Set([104, 106, 31])

/** The fields a submit must carry, in the order the form checks them. */
const REQUIRED: Record<number, string[]> = {
  50: ['applyTime', 'joinTime', 'leaveType', 'startTime', 'endTime', 'dayCount', 'yearTotal', 'leaveReason'],
  51: ['applyTime', 'workYear', 'contactWay', 'shouldCount', 'alreadyCount', 'startTime', 'endTime', 'thisCount', 'oldCount'],
  52: ['useType', 'contactWay', 'carType', 'destination', 'startDay', 'endDay', 'startTime', 'endTime', 'useReason'],
  53: ['applyTime', 'useReason', 'fileUrl'],
  54: ['applyTime', 'interviewMedia', 'interviewAddress', 'interviewTime', 'interviewContent', 'fileUrl'],
}
const SENT: Record<number, string[]> = {
  ...REQUIRED,
  53: ['applyTime', 'useType', 'useType2', 'useReason', 'fileUrl', 'fileName'],
  54: [...REQUIRED[54], 'fileName'],
}

// The requests' to-do items follow the approval centre's own after every reset.
const add_seed_notices = seeded_items(() => seed().notices)

function type_of(code: unknown): RoutineRequest | undefined {
  return TYPES.find((t) => String(t.code) === text(code))
}

function records(code: number): Request[] {
  const all = seed().records
  all[code] ??= []
  return all[code]
}

function find(code: number, id: unknown): Request | undefined {
  return records(code).find((r) => r.id === text(id))
}

/** The applicant, and whoever holds an item of the request, may read it. */
function can_read(code: number, r: Request, user: User): boolean {
  return r.creatorId === user.id || notices().some((n) => n.stypType === code && n.relationId === r.id && n.userId === user.id)
}

function handler_for(applicant_id: string): User | undefined {
  const id = seed().approvers.find((a) => a !== applicant_id)
  return id ? find_user(id) : undefined
}

function base_notice(t: RoutineRequest, r: Request) {
  return {
    relationId: r.id, stypType: t.code, subjectName: `${t.title}（${text(r.fee.createBy)}）`,
    applicant: { id: r.creatorId, realname: text(r.fee.createBy) },
  }
}

/** The item after `stage`: the next follow-up, for the applicant or the handler as the step is; else the applicant's rating. */
function hand_on(t: RoutineRequest, r: Request, stage: number | null) {
  const at = stage === null ? -1 : t.follow_ups.findIndex((f) => f.stage === stage)
  const next = t.follow_ups[at + 1]
  const to = next && (APPLICANT_STEPS.has(next.stage) ? r.creatorId : handler_for(r.creatorId)?.id)
  if (next && to) {
    create_notice({ ...base_notice(t, r), ifRead: String(next.stage), stepName: STEP_NAMES[next.stage], userId: to })
    return
  }
  r.approvaAll = raters(r.approve)
  create_notice({ ...base_notice(t, r), ifRead: '13', stepName: '评价', userId: r.creatorId })
}

function decide(t: RoutineRequest, d: Decision) {
  const r = find(t.code, d.notice.relationId)
  if (!r) return
  const refused = settle_step(r.approve, d)
  if (refused) return refused
  // A routine request is never returned for correction: anything but agreement ends it.
  if (d.ifAgree !== '1') {
    r.status = '4'
    return
  }
  if (r.approve.some((s) => s.ifAgree === null)) return
  r.status = '2'
  hand_on(t, r, null)
}

for (const t of TYPES) {
  on_decision(t.code, (d) => decide(t, d))
  keeps_records([t.code], (id) => find(t.code, id))
}

async function submit(c: Context, t: RoutineRequest) {
  const p = await params_of(c)
  const user = me(c)
  const missing = REQUIRED[t.code].find((f) => !filled(p[f]))
  if (missing) return refuse(c, `缺少${missing}`)
  if (t.code === 53 && filled(p.useType) === filled(p.useType2)) return refuse(c, '请选择一种印章类型')
  if ((t.code === 51 || t.code === 52) && !/^\d{11}$/.test(text(p.contactWay))) return refuse(c, '手机号格式错误')
  const handler = handler_for(user.id)
  if (!handler) return refuse(c, '未找到审批人')
  const id = new_id()
  const now = now_text()
  const fee: Record<string, any> = {
    id, serialNumber: `${PREFIX[t.code]}${id.slice(-8)}`, createBy: user.realname, departName: user.departName, createTime: now,
    ...Object.fromEntries(SENT[t.code].map((f) => [f, text(p[f])])),
  }
  const r: Request = {
    id, creatorId: user.id, status: '1', fee, approvaAll: [],
    approve: [{ id: new_id(), type: 1, approvalName: handler.realname, approvalId: handler.id, ifAgree: null, opinion: '', createTime: now, updateTime: '' }],
  }
  records(t.code).unshift(r)
  create_notice({ ...base_notice(t, r), ifRead: '0', stepName: '审批', userId: handler.id })
  return ok(c, null, '提交成功')
}

function load(c: Context, t: RoutineRequest, id: unknown) {
  const r = find(t.code, id)
  if (!r) return refuse(c, '该申请不存在')
  if (!can_read(t.code, r, me(c))) return refuse(c, '无权查看该申请')
  return ok(c, { fee: r.fee, approve: r.approve, approvaAll: r.approvaAll })
}

type Apply = (r: Request, p: Record<string, any>) => string | void

/**
 * A follow-up step: the item must wait for this user at this stage and be of a type that
 * takes the step here; `apply` may refuse (a message) or write to the record.
 */
async function follow(c: Context, f: RoutineStep, codes: number[], apply?: Apply) {
  const p = await params_of(c)
  const user = me(c)
  // The review departments' step names no item: it is this user's item of the record at 102.
  const notice = p.noticeId === undefined
    ? pending_of(user.id).find((n) => n.relationId === text(p.id) && n.ifRead === String(f.stage) && codes.includes(n.stypType))
    : waiting_for(p.noticeId, user.id)
  if (!notice || notice.relationId !== text(p.id) || notice.ifRead !== String(f.stage) || !codes.includes(notice.stypType)) {
    return refuse(c, '该待办已处理或不存在')
  }
  const t = type_of(notice.stypType)!
  const r = find(t.code, notice.relationId)
  if (!r) return refuse(c, '该申请不存在')
  const refusal = apply?.(r, p)
  if (refusal) return refuse(c, refusal)
  settle_notice(notice.id)
  hand_on(t, r, f.stage)
  return ok(c, null, '提交成功')
}

const amount = (v: unknown) => filled(v) && Number.isFinite(Number(v)) && Number(v) >= 0

const APPLY: Record<string, Apply> = {
  xiaojia: (r) => {
    r.fee.backTime = now_text()
  },
  paiche: (r, p) => {
    if (!filled(p.carCard)) return '请填写车辆车牌号'
    if (!filled(p.carDriver)) return '请填写驾驶员'
    r.fee.carCard = text(p.carCard)
    r.fee.carDriver = text(p.carDriver)
  },
  licheng: (r, p) => {
    if (!amount(p.roadCount)) return '请填写里程数'
    if (!amount(p.roadFee)) return '请填写里程计费'
    r.fee.roadCount = text(p.roadCount)
    r.fee.roadFee = text(p.roadFee)
  },
  selectDepart: (r, p) => {
    const ids = text(p.departId).split(',').filter(Boolean)
    const known = new Set(units().map((d) => d.departId))
    if (!ids.length || ids.some((id) => !known.has(id))) return '请选择审核部门'
    r.fee.departId = ids.join(',')
  },
}

export default function (api: Api) {
  add_seed_notices()

  for (const t of TYPES) {
    api.post(t.submit, (c) => submit(c, t))
    if (t.load.method === 'GET') api.get(t.load.path, (c) => load(c, t, c.req.query('id')))
    else api.post(t.load.path, async (c) => load(c, t, (await params_of(c)).id))
  }

  // One route per step path: the seal's two steps serve the publicity request as well.
  const steps = new Map<string, { f: RoutineStep; codes: number[] }>()
  for (const t of TYPES) {
    for (const f of t.follow_ups) {
      const s = steps.get(f.path) ?? { f, codes: [] }
      s.codes.push(t.code)
      steps.set(f.path, s)
    }
  }
  for (const [path, { f, codes }] of steps) {
    const apply = APPLY[path.split('/').pop()!]
    if (f.method === 'GET') api.get(path, (c) => follow(c, f, codes, apply))
    else api.post(path, (c) => follow(c, f, codes, apply))
  }

}
