// The approval chains of the stand-in's records: a new pending step, a decision settling the
// pending step, and the approvers the applicant rates once a record is agreed.
import { find_user, type User } from './auth'
import { new_id, now_text } from './db'
import type { Step } from './family'
import type { Decision } from './notices'
import { text } from './values'

export type { Step }

/** A pending step for an approver: a user, or a user id (its name "" when unknown). */
export function new_step(approver: Pick<User, 'id' | 'realname'> | string, type = 1): Step {
  const id = typeof approver === 'string' ? approver : approver.id
  const name = typeof approver === 'string' ? find_user(approver)?.realname ?? '' : approver.realname
  return {
    id: new_id(), type, approvalName: name, approvalId: id,
    ifAgree: null, opinion: '', createTime: now_text(), updateTime: '',
  }
}

/** Writes the decision into the chain's pending step: the step `id` where it is pending, else the first pending one. */
export function settle_step(chain: Step[], d: Decision, id?: string): void {
  const step = chain.find((s) => s.id === id && s.ifAgree === null) ?? chain.find((s) => s.ifAgree === null)
  if (!step) return
  step.ifAgree = d.ifAgree
  step.opinion = text(d.opinion)
  step.updateTime = now_text()
}

/** Who rates: each approver who decided, once, with their last step. */
export function raters(steps: readonly Pick<Step, 'id' | 'approvalId' | 'approvalName' | 'ifAgree'>[]): Record<string, any>[] {
  const last = new Map(steps.filter((s) => s.ifAgree !== null).map((s) => [s.approvalId, s]))
  return [...last.values()].map((s) => ({ id: s.id, ename: s.approvalName, finalSatisfaction: '', finalComment: '' }))
}
