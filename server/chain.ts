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

const pending = (s: Step) => s.ifAgree === null || s.ifAgree === undefined

export const NOT_ITS_STEP = '审批步骤不存在或已处理'

/**
 * The step a decision may name: a pending one, or the entry the decision screen takes for
 * current when a returned entry comes before the pending one (the entry just before it).
 */
function may_name(chain: readonly Step[], id: string): boolean {
  if (chain.some((s) => text(s.id) === id && pending(s))) return true
  const stop = chain.findIndex((s) => pending(s) || text(s.ifAgree) === '2')
  if (stop < 0) return chain.length > 0 && text(chain.at(-1)!.id) === id
  return !pending(chain[stop]) && stop > 0 && text(chain[stop - 1].id) === id
}

/**
 * Writes the decision into the chain's pending step: the one `d.id` names, else the first.
 * Gives the refusal, changing nothing, when `d.id` names no step of this chain that a
 * decision may settle (another record's step, say); a hook returns it.
 */
export function settle_step(chain: Step[], d: Pick<Decision, 'id' | 'ifAgree' | 'opinion'>): string | undefined {
  const id = text(d.id)
  if (id && !may_name(chain, id)) return NOT_ITS_STEP
  const step = chain.find((s) => text(s.id) === id && pending(s)) ?? chain.find(pending)
  if (!step) return undefined
  step.ifAgree = text(d.ifAgree)
  step.opinion = text(d.opinion)
  step.updateTime = now_text()
  return undefined
}

/** Who rates: each approver who decided, once, with their last step. */
export function raters(steps: readonly Pick<Step, 'id' | 'approvalId' | 'approvalName' | 'ifAgree'>[]): Record<string, any>[] {
  const last = new Map(steps.filter((s) => s.ifAgree !== null).map((s) => [s.approvalId, s]))
  return [...last.values()].map((s) => ({ id: s.id, ename: s.approvalName, finalSatisfaction: '', finalComment: '' }))
}
