// The to-do item a review works on, and how its codes compare.
// The stand-in's contract test compares the decision table built on these codes with its own copy.
import { same_id } from '../navs/tabs'
import { as_text } from '../../common/js/text'

/** A type, stage or decision code: the number 4 and the text "4" are the same code. */
export type Code = number | string

/** Codes compare by value, as tab ids do: 0 and "0" match, and so do 7 and "7". */
export const same_code: (a: unknown, b: unknown) => boolean = same_id

/** The tapped row of the to-do list, as it stores it under `list_item`. */
export interface ListItem {
  /** The to-do notice, sent back as `noticeId`. */
  id: string
  /** The application record's id. */
  relationId: string
  stypType: Code
  ifRead: Code
  subjectId?: string
  /** "form" when opened from 待处理, "look" from the other tabs. */
  detail_type: 'form' | 'look' | string
  [k: string]: any
}

/** Whether a stored value names this to-do item: the same notice of the same record (a missing id as the empty one). */
export function same_item(stored: unknown, item: Pick<ListItem, 'id' | 'relationId'>): boolean {
  if (!stored || typeof stored !== 'object') return false
  const s = stored as Record<string, unknown>
  const id = (v: unknown) => as_text(v)
  return id(s.id) === id(item.id) && id(s.relationId) === id(item.relationId)
}

/** One approval step of a record. */
export interface ChainEntry {
  id?: string
  type?: Code
  approvalName?: string
  /** null pending, "0" rejected, "1" approved, "2" returned. */
  ifAgree?: Code | null
  opinion?: string
  createTime?: string
  updateTime?: string
  [k: string]: any
}

/** The chain under `key` of a reply; anything that is not a list counts as empty. */
export function chain_of(holder: unknown, key: string): ChainEntry[] {
  const value = holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[key] : undefined
  return Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : []
}

export interface ChainStatus { text: string; tone: 'pending' | 'red' | 'accent' | '' }

/** The status text of a step by its `ifAgree`; any other value shows none. */
export function chain_status(if_agree: unknown): ChainStatus {
  if (if_agree === undefined || if_agree === null) return { text: '审批中', tone: 'pending' }
  if (same_code(if_agree, '0')) return { text: '已拒绝', tone: 'red' }
  if (same_code(if_agree, '1')) return { text: '已审批', tone: 'accent' }
  if (same_code(if_agree, '2')) return { text: '已退回', tone: 'red' }
  return { text: '', tone: '' }
}
