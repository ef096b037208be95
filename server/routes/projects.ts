// Research projects: the three project lists, the project record read and written part by
// part, the budget year and overview, the submission to approval, and the research
// institutions. A decision on a project (type 0) moves its status.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, page_of } from '../db'
import { create_notice, keeps_records, notices, on_decision, seeded_items, settle_notice, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { new_step, raters, settle_step, type Step } from '../chain'
import { INFRA_LINES, RESEARCH_LINES, type BudgetLine } from '../contract'
import { balance_key, balances_of } from '../budget'

type Amount = number | string
type Part = { id: string; [field: string]: Amount }

interface Project {
  id: string
  creatorId: string
  /** "0" being written, "1" waiting for approval, "2" agreed, "3" returned, "4" rejected. */
  status: string
  /** Users who see it under 我管辖. */
  rulers: string[]
  info: Record<string, any>
  members: { memberId: string; memberName: string }[]
  years: { year: string; budget: Amount }[]
  /** Every total ever written; the record shows the last. */
  totals: { id: string; totalBudget: Amount }[]
  research: Record<string, Part>
  infrastructure: Record<string, Part>
  /** Per year and line: [under way, used]. */
  spent: Record<string, Record<string, [number, number]>>
  approve: Step[]
  complete: Record<string, any>[]
}

interface Seed { approver: string; departs: { id: string; departName: string }[]; projects: Project[]; notices: Notice[] }

const seed = () => doc<Seed>('projects')
const projects = () => seed().projects
const PAGE_SIZE = 20

// The returned project's to-do item joins the approval centre's items after every reset.
const add_seed_notices = seeded_items(() => seed().notices, 'front')

const INFO_FIELDS = ['name', 'number', 'ascriptionDepartId', 'ascriptionDepartName', 'beginTime', 'planEndTime',
  'position', 'type', 'ways', 'advantage', 'content', 'fileUrl', 'fileName', 'department', 'departmentId'] as const

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function is_amount(v: unknown): boolean {
  return text(v).trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0
}

/** 万元 to the fen. */
const to_wan = (n: number) => Math.round(n * 1000000) / 1000000

function find(id: unknown): Project | undefined {
  return projects().find((p) => p.id === text(id))
}

function row_of(p: Project) {
  return { id: p.id, number: p.info.number, name: p.info.name, createBy: p.info.createBy, createTime: p.info.createTime, status: p.status }
}

/** Creator, members, supervisors, and whoever holds a to-do item of it may read a project. */
function can_read(p: Project, user: User): boolean {
  return p.creatorId === user.id || p.rulers.includes(user.id) || p.members.some((m) => m.memberId === user.id)
    || notices().some((n) => n.relationId === p.id && n.userId === user.id)
}

type Found = { project: Project } | { refusal: Response }

function readable(c: Context, id: unknown): Found {
  const project = find(id)
  if (!project) return { refusal: refuse(c, '课题不存在') }
  if (!can_read(project, me(c))) return { refusal: refuse(c, '无权查看该课题') }
  return { project }
}

/** Only its creator writes a project, and not while it waits for a decision or after it was agreed. */
function writable(c: Context, id: unknown): Found {
  const project = find(id)
  if (!project) return { refusal: refuse(c, '课题不存在') }
  if (project.creatorId !== me(c).id) return { refusal: refuse(c, '只有课题主持人可以修改课题') }
  if (project.status === '1') return { refusal: refuse(c, '课题审批中，不能修改') }
  if (project.status === '2') return { refusal: refuse(c, '课题已审批通过，不能修改') }
  return { project }
}

/** The current calendar year when the project has it; else its latest year before now; else its first. */
export function budget_year(p: Project, now = new Date()): { year: string; budget: Amount } {
  const current = String(now.getFullYear())
  const years = p.years
  if (!years.length) return { year: text(p.info.beginTime).split('-')[0], budget: '' }
  const found = years.find((y) => y.year === current)
    ?? [...years].reverse().find((y) => y.year < current)
    ?? years[0]
  return { year: found.year, budget: found.budget }
}

function parts(p: Project, year: unknown) {
  const y = text(year)
  return {
    subject_research: y ? p.research[y] ?? null : null,
    subject_infrastructure: y ? p.infrastructure[y] ?? null : null,
  }
}

function record(p: Project, year: unknown) {
  return {
    subject_info: { ...p.info, id: p.id },
    subject_member: p.members,
    subject_year: p.years,
    subject_total: p.totals[p.totals.length - 1] ?? null,
    ...parts(p, year),
  }
}

/**
 * The overview's rows: [label, budget, under way, used, remaining] in 万元. The remaining is the
 * line's one balance, which the claims draw on; under way is what the budget leaves beside it.
 */
function balance_rows(p: Project, year: string, part: Part | undefined, lines: readonly BudgetLine[]) {
  const spent = p.spent[year] ?? {}
  const balance = balances_of(p.id, year)
  return lines.map((l) => {
    const budget = Number(part?.[l.field] ?? 0) || 0
    const [going, used] = spent[l.field] ?? [0, 0]
    const key = balance_key(l)
    if (!key) return [l.label, budget, going, used, to_wan(budget - going - used)]
    const left = to_wan((Number(balance[key] ?? 0) || 0) / 10000)
    return [l.label, budget, to_wan(budget - used - left), used, left]
  })
}

/** A decision on a project application: its chain step and status follow it. */
export function decide_project(d: Pick<Decision, 'notice' | 'id' | 'ifAgree' | 'opinion'>): string | void {
  const project = find(d.notice.relationId)
  if (!project) return
  const refused = settle_step(project.approve, d)
  if (refused) return refused
  const applicant = { id: project.creatorId, realname: text(project.info.createBy) }
  const base = { relationId: project.id, stypType: 0, subjectId: project.id, subjectName: text(project.info.name), applicant, userId: project.creatorId }
  if (text(d.ifAgree) === '1') {
    project.status = '2'
    // Each approver is rated once, on the step he decided last.
    project.complete = raters(project.approve)
    create_notice({ ...base, ifRead: '13', stepName: '评价' })
  } else if (text(d.ifAgree) === '2') {
    project.status = '3'
    create_notice({ ...base, ifRead: '4', stepName: '退回修改' })
  } else if (text(d.ifAgree) === '0') {
    project.status = '4'
  }
}

// The approval centre settles the item and calls back for what follows on the project.
on_decision(0, decide_project)
keeps_records([0], find)

export default function (api: Api) {
  add_seed_notices()

  const list = (path: string, test: (p: Project, user: User) => boolean) =>
    api.get(`/subject/qzbSubject/${path}`, (c) => {
      const user = me(c)
      const rows = projects().filter((p) => test(p, user))
        .sort((a, b) => text(b.info.createTime).localeCompare(text(a.info.createTime)))
        .map(row_of)
      return ok(c, page_of(rows, c.req.query(), PAGE_SIZE))
    })
  list('initiateSubjectList', (p, u) => p.creatorId === u.id)
  list('joinSubjectList', (p, u) => p.creatorId !== u.id && p.members.some((m) => m.memberId === u.id))
  list('ruleSubjectList', (p, u) => p.rulers.includes(u.id))

  api.post('/sys/sysDepart/typeList', async (c) => {
    const p = await params_of(c)
    return ok(c, text(p.departType) === '科研机构' ? seed().departs : [])
  })

  api.get('/subject/qzbSubject/getYear', (c) => {
    const found = readable(c, c.req.query('subjectId'))
    return 'refusal' in found ? found.refusal : ok(c, budget_year(found.project))
  })

  api.get('/subject/qzbSubject/preDetail', (c) => {
    const q = c.req.query()
    const found = readable(c, q.id)
    return 'refusal' in found ? found.refusal : ok(c, record(found.project, q.year))
  })

  api.get('/subject/qzbSubject/getAll', (c) => {
    const q = c.req.query()
    const found = readable(c, q.subjectId)
    if ('refusal' in found) return found.refusal
    const p = found.project
    return ok(c, { ...record(p, q.year), subject_approve: p.approve, complete: p.complete })
  })

  api.get('/subject/qzbSubject/getBudgetBasic', (c) => {
    const q = c.req.query()
    const found = readable(c, q.subjectId)
    if ('refusal' in found) return found.refusal
    const p = found.project
    const year = text(q.year)
    return ok(c, {
      list1: balance_rows(p, year, p.research[year], RESEARCH_LINES.filter((l) => l.group === 'direct')),
      list2: balance_rows(p, year, p.research[year], RESEARCH_LINES.filter((l) => l.group === 'indirect')),
      list3: balance_rows(p, year, p.infrastructure[year], INFRA_LINES),
    })
  })

  api.post('/subject/qzbSubject/addSubject', async (c) => {
    const body = await params_of(c)
    const user = me(c)
    const info = Object.fromEntries(INFO_FIELDS.map((f) => [f, text(body[f])]))
    if (!info.name.trim()) return refuse(c, '请填写课题名称')
    if (text(body.id)) {
      const found = writable(c, body.id)
      if ('refusal' in found) return found.refusal
      Object.assign(found.project.info, info)
      return ok(c, { id: found.project.id })
    }
    const id = new_id()
    projects().unshift({
      id, creatorId: user.id, status: '0', rulers: [seed().approver],
      info: { ...info, id, outMember: '', createBy: user.realname, createTime: now_text() },
      members: [{ memberId: user.id, memberName: user.realname }],
      years: [], totals: [], research: {}, infrastructure: {}, spent: {}, approve: [], complete: [],
    })
    return ok(c, { id })
  })

  api.post('/subject/qzbSubject/addOutMember', async (c) => {
    const body = await params_of(c)
    const found = writable(c, body.subjectId)
    if ('refusal' in found) return found.refusal
    found.project.info.outMember = text(body.memberString)
    return ok(c)
  })

  api.post('/subject/qzbSubject/addMember', async (c) => {
    const body = await params_of(c)
    const found = writable(c, body.id)
    if ('refusal' in found) return found.refusal
    const p = found.project
    const staff = doc<{ people: { id: string; realname: string }[] }>('people').people
    const ids = [...new Set(text(body.ids).split(',').map((s) => s.trim()).filter((s) => s && s !== p.creatorId))]
    if (!ids.length) return refuse(c, '请添加课题小组成员')
    const name_of = (id: string) => staff.find((s) => s.id === id)?.realname ?? find_user(id)?.realname
    if (ids.some((id) => !name_of(id))) return refuse(c, '成员不存在')
    // The host stands first, then the chosen members in the order given.
    p.members = [p.members[0], ...ids.map((id) => ({ memberId: id, memberName: name_of(id)! }))]
    return ok(c)
  })

  api.post('/subject/qzbSubject/addTotal', async (c) => {
    const body = await params_of(c)
    const found = writable(c, body.subjectId)
    if ('refusal' in found) return found.refusal
    if (!is_amount(body.totalBudget)) return refuse(c, '课题总预算金额有误')
    const p = found.project
    const id = text(body.id)
    // An empty id adds a total; the id of a stored one rewrites it.
    const total = id ? p.totals.find((t) => t.id === id) : undefined
    if (id && !total) return refuse(c, '总预算不存在')
    if (total) total.totalBudget = body.totalBudget
    else p.totals.push({ id: new_id(), totalBudget: body.totalBudget })
    return ok(c, total ?? p.totals[p.totals.length - 1])
  })

  api.post('/subject/qzbSubject/addYear', async (c) => {
    const body = await params_of(c)
    const found = writable(c, body.subjectId)
    if ('refusal' in found) return found.refusal
    const values = text(body.yearBudget).split(',')
    const years: { year: string; budget: Amount }[] = []
    for (let i = 0; i + 1 < values.length; i += 2) years.push({ year: values[i].trim(), budget: values[i + 1].trim() })
    if (values.length % 2 || !years.length || years.some((y) => !/^\d{4}$/.test(y.year) || !is_amount(y.budget))) {
      return refuse(c, '年度预算有误')
    }
    found.project.years = years
    return ok(c)
  })

  const add_part = (path: string, key: 'research' | 'infrastructure', lines: readonly { field: string }[]) =>
    api.post(`/subject/qzbSubject/${path}`, async (c) => {
      const body = await params_of(c)
      const found = writable(c, body.subjectId)
      if ('refusal' in found) return found.refusal
      const year = text(body.year)
      if (!/^\d{4}$/.test(year)) return refuse(c, '预算年度有误')
      if (lines.some((l) => !is_amount(body[l.field]))) return refuse(c, '预算金额有误')
      const part: Part = { id: text(body.id) || new_id() }
      for (const l of lines) part[l.field] = body[l.field]
      found.project[key][year] = part
      return ok(c, part)
    })
  add_part('addResearch', 'research', RESEARCH_LINES)
  add_part('addInfrastructure', 'infrastructure', INFRA_LINES)

  api.post('/subject/qzbSubject/submit', async (c) => {
    const body = await params_of(c)
    const user = me(c)
    const found = writable(c, body.id)
    if ('refusal' in found) return found.refusal
    const p = found.project
    if (!p.years.length) return refuse(c, '请先填写年度预算')
    const notice_id = text(body.noticeId)
    if (notice_id) {
      // A resubmission settles the applicant's own correction item of this project.
      const own = notices().find((n) => n.id === notice_id && n.status === '0' && n.userId === user.id
        && n.relationId === p.id && String(n.stypType) === '0' && String(n.ifRead) === '4')
      if (!own) return refuse(c, '待办事项不存在')
      settle_notice(own.id)
    }
    const approver = find_user(seed().approver)
    if (!approver) return refuse(c, '未找到审批人')
    p.status = '1'
    // A corrected project starts a new round of approval, so that its pending step is the
    // current one again.
    if (notice_id) p.approve.splice(0)
    p.approve.push(new_step(approver))
    create_notice({
      relationId: p.id, stypType: 0, ifRead: '0', subjectId: p.id, subjectName: text(p.info.name),
      stepName: '课题审批', applicant: { id: user.id, realname: user.realname }, userId: approver.id,
    })
    return ok(c, null, '提交成功')
  })
}
