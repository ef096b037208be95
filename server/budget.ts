// The projects' budget lines, which every project-fund claim draws on: the projects with
// their members, each line's remaining 元 (seeded in funds.json), and the claims' common
// header of applicant and project.
import type { Context } from 'hono'
import { me, type User } from './auth'
import { doc, new_id, now_text } from './db'
import { refuse } from './reply'
import { cents, text } from './values'

export interface Project { id: string; creatorId: string; info: Record<string, any>; members: { memberId: string; memberName: string }[] }
export const projects = () => doc<{ projects: Project[] }>('projects').projects

/** Project id → budget key → remaining 元; "default" for every other project. */
const all_balances = () => doc<{ balances: Record<string, Record<string, number | string>> }>('funds').balances

/** The project's lines, its own copy made from the default on first use. */
export function balances_of(project_id: string): Record<string, number | string> {
  const all = all_balances()
  all[project_id] ??= { ...all.default }
  return all[project_id]
}

export function line_balance(project_id: string, key: string): number {
  return Number(balances_of(project_id)[key] ?? 0) || 0
}

/** Takes `by` off the line (a negative `by` gives it back). */
export function hold(project_id: string, key: string, by: number) {
  const lines = balances_of(project_id)
  lines[key] = cents(line_balance(project_id, key) - by)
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
