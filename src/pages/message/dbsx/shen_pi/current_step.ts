// The step of the approval chain that a decision settles.
import $ from '@/common/js/js'
import { same_code, type ChainEntry } from '@/components/review/item'

/**
 * Walks the chain in order: a pending entry (no `ifAgree`) is the current step; a returned
 * entry ("2") makes the one before it current; others are passed over. A walk that ends
 * without stopping gives the last entry. Null when there is none: an empty chain, or a
 * returned entry with nothing before it.
 */
export function current_step(chain: readonly ChainEntry[]): ChainEntry | null {
  for (let i = 0; i < chain.length; i++) {
    const agree = chain[i].ifAgree
    if (agree === undefined || agree === null) return chain[i]
    if (same_code(agree, 2)) return i > 0 ? chain[i - 1] : null
  }
  return chain.length ? chain[chain.length - 1] : null
}

/** What a decision tells besides its step: the item, the record, the rating, the opinion and the decision code. */
export interface DecisionInput {
  noticeId: unknown
  subjectId: unknown
  man_yi: unknown
  pjyj: unknown
  opinion: string
  ifAgree: '0' | '1' | '2' | string
}

/** The decision body, field by field; the decider is the stored user at the moment of the tap. */
export function decision_body(step: ChainEntry, d: DecisionInput): Record<string, any> {
  const user = $.get_data('user_info') || {}
  return {
    id: step.id,
    noticeId: d.noticeId,
    subjectId: d.subjectId,
    approvalId: user.id,
    type: step.type,
    ifSatisfaction: d.man_yi,
    satisfactionOpinion: d.pjyj,
    opinion: d.opinion,
    ifAgree: d.ifAgree,
  }
}
