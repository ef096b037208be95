// The projects' budget lines, which every project-fund claim draws on: the projects with
// their members, each line's remaining 元 per project and year, and the claims' common header
// of applicant and project.
import type { Context } from 'hono'
import { me, type User } from './auth'
import { doc, new_id, now_text, on_reset } from './db'
import { refuse } from './reply'
import { cents, text } from './values'
import { ASSET_LINES, INFRA_LINES, RESEARCH_LINES, type Amount, type BudgetLine } from './contract'

export interface Project {
  id: string
  creatorId: string
  info: Record<string, any>
  members: { memberId: string; memberName: string }[]
  /** Per year: the research and infrastructure parts' budget of each line, in 万元. */
  research?: Record<string, Record<string, Amount>>
  infrastructure?: Record<string, Record<string, Amount>>
  /** Per year and line: [under way, used], in 万元, as the project was seeded. */
  spent?: Record<string, Record<string, [number, number]>>
}
export const projects = () => doc<{ projects: Project[] }>('projects').projects

type Lines = Record<string, number | string>

/**
 * Seeded figures of a project's year, line key → remaining 元, standing over the ones made from
 * its parts (null: the line is left out); the test project's odd figures live here.
 */
const seeded = () => doc<{ balances: Record<string, Record<string, Record<string, number | string | null>>> }>('funds').balances

const WAN = 10000

/** A line's key in the balances: the expense menus' key, or its own field where a purchase draws on it. */
export function balance_key(line: BudgetLine): string | null {
  return line.balance_key ?? (ASSET_LINES.some((a) => a.key === line.field) ? line.field : null)
}

const PARTS = [['research', RESEARCH_LINES], ['infrastructure', INFRA_LINES]] as const

/** Each line with a key: budget − under way − used, in 元, from the project's own figures of the year. */
function from_parts(p: Project | undefined, year: string): Lines {
  const lines: Lines = {}
  const spent = p?.spent?.[year] ?? {}
  for (const [part, table] of PARTS) {
    for (const line of table) {
      const key = balance_key(line)
      if (!key) continue
      const budget = Number(p?.[part]?.[year]?.[line.field] ?? 0) || 0
      const [going, used] = spent[line.field] ?? [0, 0]
      lines[key] = cents((budget - going - used) * WAN)
    }
  }
  return lines
}

/** The budget year a value names: its four digits, else this year. */
function year_of(year?: unknown): string {
  const y = text(year)
  return /^\d{4}$/.test(y) ? y : String(new Date().getFullYear())
}

// "project/year" → line key → 元 the claims of that year hold on it, until a reset.
const held = new Map<string, Record<string, number>>()
on_reset(() => held.clear())

/** The one balance of a project's year, what claims draw on and its budget overview shows: its figures less what claims hold. */
export function balances_of(project_id: string, year?: unknown): Lines {
  const y = year_of(year)
  const row = from_parts(projects().find((p) => p.id === project_id), y)
  for (const [key, v] of Object.entries(seeded()[project_id]?.[y] ?? {})) {
    if (v === null) delete row[key]
    else row[key] = v
  }
  for (const [key, by] of Object.entries(held.get(`${project_id}/${y}`) ?? {})) {
    if (by) row[key] = cents((Number(row[key] ?? 0) || 0) - by)
  }
  return row
}

export function line_balance(project_id: string, key: string, year?: unknown): number {
  return Number(balances_of(project_id, year)[key] ?? 0) || 0
}

/** Takes `by` off the line of that year (a negative `by` gives it back). */
export function hold(project_id: string, key: string, by: number, year?: unknown) {
  const id = `${project_id}/${year_of(year)}`
  const lines = held.get(id) ?? {}
  lines[key] = cents((lines[key] ?? 0) + by)
  held.set(id, lines)
}

/** The project `id` when the user hosts it or is one of its members. */
export function project_for(c: Context, id: unknown): Project | Response {
  const project = projects().find((p) => p.id === text(id))
  if (!project) return refuse(c, '课题不存在')
  const user = me(c)
  if (project.creatorId !== user.id && !project.members.some((m) => m.memberId === user.id)) return refuse(c, '无权查看该课题')
  return project
}

/** The project `id` when the user hosts it: only its host files claims on it. */
export function hosted_project(c: Context, id: unknown, refusal = '只有课题主持人可以申请课题资金'): Project | Response {
  const project = projects().find((p) => p.id === text(id))
  if (!project) return refuse(c, '课题不存在')
  if (project.creatorId !== me(c).id) return refuse(c, refusal)
  return project
}

/** The fields a claim on a project opens with. */
export interface ClaimHead {
  id: string
  serialNumber: string
  applicantId: string
  createBy: string
  createTime: string
  departName: string
  subjectId: string
  subjectName: string
}

export function claim_head(user: User, project: Project, serial: string): ClaimHead {
  return {
    id: new_id(), serialNumber: `${serial}${Date.now()}`, applicantId: user.id, createBy: user.realname,
    createTime: now_text(), departName: user.departName, subjectId: project.id, subjectName: text(project.info.name),
  }
}
