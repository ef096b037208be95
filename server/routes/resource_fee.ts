// Project resources: the remaining amount of a project's resource line this year, the
// members a claim's executor is picked from, and the five resource expense claims. A claim is
// one record under two codes (the odd one application and materials, the even one the
// reimbursement) and goes: filed → materials (odd, 7) → decision (odd, "0"; a return gives
// odd, 4) → two finance confirmations (odd, 108 and 109) → reimbursement (even, 7) → decision
// (even, "0"; a return gives even, 4) → the applicant's rating (even, 13). A filed claim holds
// its amount on the line; a rejection gives it back. The record keeps the names the reviews
// show beside the ids.
import type { Context } from 'hono'
import type { Api } from '../app'
import { me } from '../auth'
import { doc, new_id, now_text, on_reset } from '../db'
import { create_notice, keeps_records, notices, on_decision, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { project_for, projects } from '../budget'
import { raters, settle_step } from '../chain'
import { cents, filled, text } from '../values'

/**
 * Serves the five kinds of claim with one set of handlers, driven by a table that gives each kind
 * its code, path, own checks and materials field. A request is checked in full before anything
 * changes; then the claim, the balance and the notices are updated together. The waiting notice is
 * what moves a claim: each submission, confirmation or decision uses up one, and unless the claim
 * ends there, next_item files the following one. Decisions come in through callbacks registered by
 * code, the other steps through the routes. Claims, balances and the approver live in one stored
 * document that all handlers share.
 */
interface Step {
  id: string; type: number; approvalName: string; approvalId: string; ifAgree: string | null; opinion: string
  createTime: string; updateTime: string
}
/**
 * stypType keeps the odd code for the claim's whole life; in the reimbursement only the notices
 * carry the even one. approve holds the steps of the materials decision, approve1 those of the
 * reimbursement, and approvaAll stays empty until the latter is approved. The open index takes the
 * fields that differ by kind.
 */
interface Claim {
  id: string; stypType: number; applicantId: string; subjectId: string; subjectName: string; estimate: number
  createBy: string; approve: Step[]; approve1: Step[]; approvaAll: Record<string, any>[]
  /** "0" under way, "1" done, "2" returned, "3" rejected. */
  status?: string
  [field: string]: any
}
/**
 * balances is keyed by project id, with the extra key "default" for projects that have no entry
 * yet.
 */
interface Seed { line: string; approver: string; balances: Record<string, number>; claims: Claim[]; notices: Notice[] }
interface People { departs: { id: string; name: string }[]; people: { id: string; realname: string }[] }

/**
 * Looked up on each use, so that no handler holds on to data from before a reset.
 */
const seed = () => doc<Seed>('resource_fee')
const academy = () => doc<People>('people')

/**
 * Empty pieces are dropped: "1005,,1006" gives two ids and a blank value gives none.
 */
const ids_of = (v: unknown) => text(v).split(',').filter(Boolean)

function balance_of(project_id: string): number {
  const all = seed().balances
  // The first look at a project copies the default into its own entry, so a later deduction
  // touches that project alone. ??= matters here: a line used up to 0 stays at 0, where ||= would
  // fill it again.
  all[project_id] ??= all.default
  return all[project_id]
}

/** The names of the listed ids, joined by ","; null when one of them is unknown or none is given. */
function names_of(ids: unknown, of: 'departs' | 'people'): string | null {
  const list = ids_of(ids)
  const names = list.map((id) => (of === 'departs'
    ? academy().departs.find((d) => d.id === id)?.name
    : academy().people.find((p) => p.id === id)?.realname))
  // The length is tested because every() is true on an empty list. One unknown id spoils the whole
  // list, so "A01,A99" gives null and not a shorter text.
  return list.length && names.every(Boolean) ? names.join(',') : null
}

type Fields = Record<string, unknown>
/** A kind's own fields: a refusal message, or what the record keeps. */
type KindCheck = (b: Record<string, any>) => string | Fields

/**
 * An empty string means no objection; merge passes over it.
 */
const need_text = (b: Record<string, any>, field: string, message: string) => (filled(b[field]) ? '' : message)

/**
 * Keeps the ids and their names together, so that the record can be shown without another lookup.
 */
function people_field(b: Record<string, any>, field: string, name_field: string, message: string): string | Fields {
  const names = names_of(b[field], 'people')
  return names === null ? message : { [field]: text(b[field]), [name_field]: names }
}

/**
 * The first non-empty text wins, so the order of the arguments is the order in which a user meets
 * the messages. Without a refusal the objects are joined from left to right, a later one winning
 * on an equal key.
 */
function merge(...parts: (string | Fields)[]): string | Fields {
  const refusal = parts.find((p) => typeof p === 'string' && p)
  if (refusal) return refusal as string
  return Object.assign({}, ...parts.filter((p) => typeof p !== 'string'))
}

/**
 * These three lists are compared as exact text with what the form sends, so changing a character
 * here refuses claims that carry the former wording.
 */
const PATENT_TYPES = ['发明专利', '使用新型专利', '外观设计专利']
const COLUMNS = ['EI、SCI等刊物', '国家级期刊', '核心期刊']
const PRESSES = ['中央级出版社专（编）著', '地方级出版社专（编）著']

/**
 * type is the odd code, and type + 1 is used for the reimbursement without being listed. resource
 * is the path segment of the routes, and desc names the body field that describes the expense,
 * costInfo for one kind and feeInfo for the rest.
 */
interface ResourceFeeKind {
  type: number; title: string; resource: string; desc: string; check: KindCheck
  /** The materials text field and its label. */
  materials: readonly [field: string, label: string]
}

/**
 * The codes go up in twos, because each kind also takes the next number. A new kind needs both
 * numbers free.
 */
const KINDS: readonly ResourceFeeKind[] = [
  {
    type: 73, title: '品种费用支出', resource: 'zyzcVarities', desc: 'feeInfo', materials: ['varietiesData', '品种资料'],
    check: (b) => {
      // null stands for no department as well as for an unknown one; both lead to the same message
      // below.
      const depart = names_of(b.culDepartId, 'departs')
      return merge(
        need_text(b, 'varietiesName', '请填写品种名称'),
        depart === null ? '请选择培育单位' : { culDepartId: text(b.culDepartId), culDepartName: depart },
        people_field(b, 'culPersonId', 'culPersonName', '请选择培养人'),
        { varietiesName: text(b.varietiesName) },
      )
    },
  },
  {
    type: 75, title: '科技平台费用支出', resource: 'zyzcPlatform', desc: 'costInfo', materials: ['platformData', '平台资料'],
    check: (b) => {
      const depart = names_of(b.buildDepartId, 'departs')
      return merge(
        need_text(b, 'platformName', '请填写科技平台名称'),
        depart === null ? '请选择建设单位' : { buildDepartId: text(b.buildDepartId), buildDepartName: depart },
        { platformName: text(b.platformName) },
      )
    },
  },
  {
    type: 77, title: '品种权成本支出', resource: 'zyzcVaritiesRight', desc: 'feeInfo', materials: ['varieyRightData', '品种权资料'],
    check: (b) => merge(
      need_text(b, 'varietyRightName', '请填写品种权名称'),
      people_field(b, 'fosterId', 'fosterName', '请选择培育人'),
      { varietyRightName: text(b.varietyRightName) },
    ),
  },
  {
    type: 79, title: '专利标准费用支出', resource: 'zyzcPatentStandard', desc: 'feeInfo', materials: ['patentStandardData', '专利标准资料'],
    check: (b) => {
      const type = text(b.type)
      // Returned at once, since the checks below depend on which of the two kinds was chosen.
      if (type !== '1' && type !== '2') return '请选择类别'
      if (type === '1' && !PATENT_TYPES.includes(text(b.patent))) return '请选择专利类型'
      // A standard that comes with a patent type is refused, not silently cleared.
      if (type === '2' && text(b.patent)) return '标准不填专利类型'
      return merge(
        need_text(b, 'patentStandardName', '请填写专利标准名称'),
        people_field(b, 'inventorId', 'inventorName', '请选择发明人或主要起草人'),
        { type: Number(type), patent: text(b.patent), patentStandardName: text(b.patentStandardName) },
      )
    },
  },
  {
    type: 81, title: '论文著作费用支出', resource: 'zyzcPaperWork', desc: 'feeInfo', materials: ['paperWorkData', '论文著作资料'],
    check: (b) => {
      const type = text(b.type)
      if (type !== '1' && type !== '2') return '请选择类别'
      const kept: Fields = { type: Number(type) }
      for (const f of ['paperName', 'paperColumn', 'paperFirstAuthorId', 'paperSecondAuthorId', 'workName', 'workPress',
        'editorInChiefId', 'associateEditorsId', 'coeditId']) kept[f] = text(b[f])
      // The chosen kind is checked; the other one's fields are kept as they came.
      const named = (field: string, name_field: string, message: string, one: boolean) => {
        // A blank field passes with a blank name; whether it may be blank is settled by the checks
        // in merge below. A filled one must hold known people even when it belongs to the kind not
        // chosen. With one set, "1005,1006" is refused although both are known.
        if (!text(b[field])) return { [name_field]: '' }
        const names = names_of(b[field], 'people')
        return names === null || (one && ids_of(b[field]).length !== 1) ? message : { [name_field]: names }
      }
      const paper = type === '1'
      // The required fields come before the name lookups, so a missing author is reported before
      // an unknown editor.
      return merge(
        paper ? need_text(b, 'paperName', '请填写论文名称') : need_text(b, 'workName', '请填写著作名称'),
        paper && !COLUMNS.includes(text(b.paperColumn)) ? '请选择期刊栏目' : '',
        !paper && !PRESSES.includes(text(b.workPress)) ? '请选择出版社' : '',
        paper && !text(b.paperFirstAuthorId) ? '请选择第一作者' : '',
        paper && !text(b.paperSecondAuthorId) ? '请选择第二作者' : '',
        !paper && !text(b.editorInChiefId) ? '请选择主编' : '',
        !paper && !text(b.associateEditorsId) ? '请选择副主编' : '',
        !paper && !text(b.coeditId) ? '请选择参编' : '',
        named('paperFirstAuthorId', 'paperFirstAuthorName', '请选择第一作者', true),
        named('paperSecondAuthorId', 'paperSecondAuthorName', '请选择第二作者', true),
        named('editorInChiefId', 'editorInChiefName', '请选择主编', false),
        named('associateEditorsId', 'associateEditorsName', '请选择副主编', false),
        named('coeditId', 'coeditName', '请选择参编', false),
        kept,
      )
    },
  },
]

function amount(v: unknown): number | null {
  // Has to come first, because Number('') is 0 and a blank would pass as an amount. Zero itself is
  // allowed, while ".", "NaN", "Infinity" and negative numbers give null.
  if (!filled(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

async function file(c: Context, kind: ResourceFeeKind) {
  if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) return refuse(c, '请求格式有误')
  const b = await params_of(c)
  const user = me(c)
  // A new claim only: a correction goes through the materials step of the review.
  if (filled(b.id) || filled(b.noticeId)) return refuse(c, '新申请不带记录号')
  // The project comes first, as the executor and the balance are both looked up by it.
  const project = projects().find((p) => p.id === text(b.subjectId))
  if (!project) return refuse(c, '课题不存在')
  if (project.creatorId !== user.id) return refuse(c, '只有课题主持人可以申请资源支出')
  const charge = project.members.find((m) => m.memberId === text(b.chargeId))
  if (!charge) return refuse(c, '请选择执行人')
  const own = kind.check(b)
  if (typeof own === 'string') return refuse(c, own)
  const estimate = amount(b.estimate)
  if (estimate === null) return refuse(c, '请填写支出金额')
  // Equal amounts pass. There is no await between this check and the deduction below, so another
  // request cannot spend the same money in between; keep it that way.
  if (estimate > balance_of(project.id)) return refuse(c, '预算剩余不足')
  const yufu = text(b.yufu)
  if (yufu !== '0' && yufu !== '1') return refuse(c, '请选择是否需要预付款')
  if (yufu === '1' && !filled(b.yufuCost)) return refuse(c, '请填写预付款金额')
  // The field name depends on the kind, so a platform claim is asked for costInfo here.
  if (!filled(b[kind.desc])) return refuse(c, '请填写费用支出')
  if (!text(b.fileUrl)) return refuse(c, '请添加附件')

  // Names and ids are taken from the project and the user found above, not from the body. The
  // kind's own fields are spread in the middle, so the shared ones after them win on an equal
  // name.
  const claim: Claim = {
    id: new_id(), stypType: kind.type, serialNumber: `ZY${Date.now()}`, applicantId: user.id,
    userName: user.realname, createBy: user.realname, createTime: now_text(), applyTime: now_text(),
    subjectId: project.id, subjectName: text(project.info.name),
    chargeId: charge.memberId, chargeName: charge.memberName, ...own,
    estimate, yufu: Number(yufu), yufuCost: text(b.yufuCost), [kind.desc]: text(b[kind.desc]),
    fileUrl: text(b.fileUrl), fileName: text(b.fileName), status: '0', approve: [], approve1: [], approvaAll: [],
  }
  // Plain subtraction leaves a tail, as in 1000 - 999.9, hence cents around the result.
  seed().balances[project.id] = cents(balance_of(project.id) - estimate)
  // At the front, so that the newest claim comes first.
  seed().claims.unshift(claim)
  create_notice({
    relationId: claim.id, stypType: kind.type, ifRead: '7', subjectId: project.id,
    subjectName: `${kind.title}（${claim.subjectName}）`, stepName: '提交资料',
    applicant: { id: user.id, realname: user.realname }, userId: user.id,
  })
  return ok(c, null, '提交成功')
}

/**
 * Runs when the routes are set up and again on a reset. The id check makes a repeated run add
 * nothing, and the copies keep later changes to a notice's fields out of the seed.
 */
function add_seed_notices() {
  const list = notices()
  // After the other seeded items, so that those stay on the lists' first pages.
  for (const n of seed().notices) if (!list.some((x) => x.id === n.id)) list.push({ ...n })
}
on_reset(add_seed_notices)

/**
 * The kind has to match as well as the id, so a claim asked for under another resource is not
 * found.
 */
const find_claim = (kind: ResourceFeeKind, id: unknown) => seed().claims.find((x) => x.id === text(id) && x.stypType === kind.type)

/**
 * ifAgree null marks the step as undecided. The approver's name is copied in, and is blank when
 * the person is not on the list.
 */
function new_step(): Step {
  const approver = seed().approver
  const name = academy().people.find((p) => p.id === approver)?.realname ?? ''
  return { id: new_id(), type: 1, approvalName: name, approvalId: approver, ifAgree: null, opinion: '', createTime: now_text(), updateTime: '' }
}

/** The claim's next item: decisions and confirmations for the approver, the rest for the applicant. */
function next_item(kind: ResourceFeeKind, claim: Claim, type: number, stage: string, step: string) {
  const to_approver = ['0', '108', '109'].includes(stage)
  // type is passed in because it may be the even code, which the claim itself does not carry.
  create_notice({
    relationId: claim.id, stypType: type, ifRead: stage, subjectId: claim.subjectId,
    subjectName: `${kind.title}（${claim.subjectName}）`, stepName: step,
    applicant: { id: claim.applicantId, realname: claim.createBy }, userId: to_approver ? seed().approver : claim.applicantId,
  })
}

/** The item `noticeId` of this claim when it waits for the token's user at one of these pairs. */
function item_of(c: Context, claim: Claim, notice_id: unknown, pairs: readonly (readonly [number, string])[]): Notice | undefined {
  const n = waiting_for(notice_id, me(c).id)
  // A user may have several items waiting. Without this test, the item of one claim could be used
  // to move another.
  if (!n || n.relationId !== claim.id) return undefined
  return pairs.some(([t, st]) => Number(n.stypType) === t && text(n.ifRead) === st) ? n : undefined
}

function detail(claim: Claim) {
  // The applicant's id and the status are held back from the reply, and the chains are returned
  // beside the record's fields, not among them.
  const { approve, approve1, approvaAll, applicantId: _a, status: _s, ...info } = claim
  return { info, approve, approve1, approvaAll }
}

const form_body = (c: Context) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')

/** A new round of a phase: one pending step, so the decision screen finds it. */
function new_round(chain: Step[]) {
  // Changes the array in place and drops the former steps: after a return, a chain of one "2"
  // becomes a chain of one undecided step.
  chain.splice(0, chain.length, new_step())
}

/** The materials (odd code, 7 or 4) or the reimbursement (even code, 7 or 4). */
async function stage_submit(c: Context, kind: ResourceFeeKind, part: 'materials' | 'expense') {
  if (!form_body(c)) return refuse(c, '请求格式有误')
  const b = await params_of(c)
  const claim = find_claim(kind, b.id)
  // Someone else's claim gets the same answer as one that does not exist.
  if (!claim || claim.applicantId !== me(c).id) return refuse(c, '申请不存在')
  const code = part === 'materials' ? kind.type : kind.type + 1
  // 7 is the first submission and 4 a correction after a return; both run through the same checks
  // and overwrite the same fields.
  const item = item_of(c, claim, b.noticeId, [[code, '7'], [code, '4']])
  if (!item) return refuse(c, '待办事项不存在')
  if (part === 'materials') {
    // The field differs by kind, for example varietiesData or platformData, and its label
    // completes the refusal message.
    const [field, label] = kind.materials
    if (!filled(b[field])) return refuse(c, `请填写${label}`)
    if (!text(b.fileUrl2)) return refuse(c, '请添加附件')
    Object.assign(claim, { [field]: text(b[field]), fileUrl2: text(b.fileUrl2), fileName2: text(b.fileName2) })
    new_round(claim.approve)
  } else {
    if (!/^\d{4}$/.test(text(b.year))) return refuse(c, '报销年度有误')
    if (!filled(b.applyInfo)) return refuse(c, '请填写报销说明')
    if (!text(b.fileUrl3)) return refuse(c, '请添加附件')
    if (!filled(b.fileCount)) return refuse(c, '请填写附单据张数')
    // The number is only tested here; the record keeps the text as sent, such as "470.5".
    if (amount(b.amount) === null) return refuse(c, '请填写总金额')
    Object.assign(claim, {
      year: text(b.year), applyInfo: text(b.applyInfo), fileUrl3: text(b.fileUrl3), fileName3: text(b.fileName3),
      fileCount: text(b.fileCount), amount: text(b.amount),
    })
    new_round(claim.approve1)
  }
  // Settled before the next item is filed, so that the claim has one open item and this one cannot
  // be submitted twice.
  settle_notice(item.id)
  // Needed after a return, which had set it to "2".
  claim.status = '0'
  next_item(kind, claim, code, '0', part === 'materials' ? '资料审批' : '报销审批')
  return ok(c, null, '提交成功')
}

/** A decision on either code; the approval centre has checked the item and settled it. */
function decide(kind: ResourceFeeKind, phase: 'approve' | 'approve1', d: Decision) {
  const claim = find_claim(kind, d.notice.relationId)
  if (!claim) return
  const chain = claim[phase]
  const refused = settle_step(chain, d)
  // Stops before any balance, status or notice is touched. A returned value is the refusal;
  // undefined means that the decision went through.
  if (refused) return refused
  const code = phase === 'approve' ? kind.type : kind.type + 1
  // The same approval means different things by phase: for the materials it leads on to finance,
  // for the reimbursement it completes the claim.
  if (d.ifAgree === '1' && phase === 'approve') next_item(kind, claim, code, '108', '财务确认')
  else if (d.ifAgree === '1') {
    claim.status = '1'
    // Each approver once, by their latest decision.
    claim.approvaAll = raters([...claim.approve, ...claim.approve1])
    next_item(kind, claim, code, '13', '评价')
  } else if (d.ifAgree === '2') {
    claim.status = '2'
    next_item(kind, claim, code, '4', '退回修改')
  } else if (d.ifAgree === '0') {
    claim.status = '3'
    // With 500 left and a claim of 500, the line is back at 1000. An estimate that is no number
    // counts as 0, since adding NaN would spoil the balance for good. No item follows, so the
    // claim ends here.
    seed().balances[claim.subjectId] = cents(balance_of(claim.subjectId) + (Number(claim.estimate) || 0))
  }
}

// Runs once, when the module loads. The code of a decision alone tells the phase: 73 leads to
// approve, 74 to approve1.
for (const kind of KINDS) {
  on_decision(kind.type, (d) => decide(kind, 'approve', d))
  on_decision(kind.type + 1, (d) => decide(kind, 'approve1', d))
  keeps_records([kind.type, kind.type + 1], (id) => find_claim(kind, id))
}

export default function (api: Api) {
  add_seed_notices()

  api.get('/subject/qzbSubjectBudget/getSingle', (c) => {
    const q = c.req.query()
    const project = project_for(c, q.subjectId)
    // project_for answers with a finished refusal when the user may not see the project, and that
    // is passed on as it is.
    if (project instanceof Response) return project
    if (!/^\d{4}$/.test(text(q.year))) return refuse(c, '预算年度有误')
    if (text(q.fee) !== seed().line) return refuse(c, '预算科目不存在')
    return ok(c, { subjectId: project.id, year: text(q.year), fee: seed().line, balance: balance_of(project.id) })
  })

  // getPersonList, the members a claim picks from, is served with the travel claim's routes.
  for (const kind of KINDS) {
    const res = `/zyzc/${kind.resource}`
    api.post(`${res}/submit`, (c) => file(c, kind))

    api.get(`${res}/detail`, (c) => {
      const claim = find_claim(kind, c.req.query('id'))
      if (!claim) return refuse(c, '申请不存在')
      const user = me(c)
      // Settled items count too, so an approver can still open a claim after deciding on it.
      const mine = claim.applicantId === user.id || notices().some((n) => n.relationId === claim.id && n.userId === user.id)
      return mine ? ok(c, detail(claim)) : refuse(c, '无权查看该申请')
    })
    api.post(`${res}/dataSubmit`, (c) => stage_submit(c, kind, 'materials'))
    api.post(`${res}/expenseSubmit`, (c) => stage_submit(c, kind, 'expense'))

    // Action, the stage it needs and the stage it leads to. The first stays on the odd code; the
    // second moves to the even one, where 7 asks for the reimbursement.
    for (const [action, stage, next] of [['cw1submit', '108', '109'], ['cw2submit', '109', '7']] as const) {
      api.post(`${res}/${action}`, async (c) => {
        if (!form_body(c)) return refuse(c, '请求格式有误')
        const item = waiting_for((await params_of(c)).noticeId, me(c).id)
        // The body names no claim, so it is found through the item, and only when the code belongs
        // to this resource and the stage to this action. An item at 109 cannot be confirmed by
        // cw1submit.
        const claim = item && Number(item.stypType) === kind.type && text(item.ifRead) === stage ? find_claim(kind, item.relationId) : undefined
        if (!item || !claim) return refuse(c, '待办事项不存在')
        settle_notice(item.id)
        if (next === '109') next_item(kind, claim, kind.type, '109', '财务复核')
        else next_item(kind, claim, kind.type + 1, '7', '报销')
        return ok(c, null, '确认成功')
      })
    }
  }
}
