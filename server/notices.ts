// The to-do items ("notices") of the approval centre, shared by every area's endpoints:
// a submitted application creates one for its approver, a decision settles it.
import { new_id, now_text, on_reset, table } from './db'

export interface Notice {
  id: string
  /** The application record's id. */
  relationId: string
  stypType: number
  ifRead: string
  subjectId?: string
  subjectName: string
  stepName: string
  /** Realname of the applicant. */
  createBy: string
  createTime: string
  /** User id of the applicant. */
  applicantId: string
  /** User id of the person who must act on it. */
  userId: string
  /** "0" waiting, "1" handled. */
  status: string
  /** Set when handled: the decision code, if it was a decision, and when. */
  ifAgree?: string
  handledTime?: string
  [k: string]: any
}

export function notices(): Notice[] {
  return table<Notice>('notices')
}

/**
 * An area's seeded items, added again after every reset: at the list's end, behind the items
 * of the areas before it, or at its front. Gives the adder for the route's mount to run once.
 */
export function seeded_items(items: () => Notice[], at: 'end' | 'front' = 'end'): () => void {
  const add = () => {
    const list = notices()
    for (const n of items()) {
      if (list.some((x) => x.id === n.id)) continue
      if (at === 'end') list.push({ ...n })
      else list.unshift({ ...n })
    }
  }
  on_reset(add)
  return add
}

/** Whether a user may read a record: its applicant, or someone it brought an item. */
export function may_read(applicant_id: string, relation_id: string, user_id: string): boolean {
  return applicant_id === user_id || notices().some((n) => n.relationId === relation_id && n.userId === user_id)
}

type RecordFinder = (relation_id: string) => unknown

// Registered once by the areas as they load, like the decision hooks.
const finders = new Map<number, RecordFinder>()

/** Where an area keeps the records of its types, so that an item's record can be looked up. */
export function keeps_records(types: readonly number[], find: RecordFinder): void {
  for (const t of types) finders.set(Number(t), find)
}

/** The record an item is about: undefined when no area keeps it. */
export function record_of(n: Pick<Notice, 'stypType' | 'relationId'>): unknown {
  return finders.get(Number(n.stypType))?.(String(n.relationId))
}

export interface NewNotice {
  relationId: string
  stypType: number
  ifRead?: string
  subjectId?: string
  subjectName: string
  stepName?: string
  applicant: { id: string; realname: string }
  userId: string
}

/** A new to-do item waiting for `userId`. */
export function create_notice(n: NewNotice): Notice {
  const notice: Notice = {
    id: new_id(),
    relationId: n.relationId,
    stypType: n.stypType,
    ifRead: n.ifRead ?? '0',
    subjectId: n.subjectId ?? '',
    subjectName: n.subjectName,
    stepName: n.stepName ?? '审批',
    createBy: n.applicant.realname,
    createTime: now_text(),
    applicantId: n.applicant.id,
    userId: n.userId,
    status: '0',
  }
  notices().unshift(notice)
  return notice
}

/** Marks a to-do item handled; false when there is none waiting under that id. */
export function settle_notice(id: string): boolean {
  const n = notices().find((x) => x.id === id && x.status === '0')
  if (!n) return false
  n.status = '1'
  n.handledTime = now_text()
  return true
}

/** The item `id` when it waits for this user; no one acts on another's item. */
export function waiting_for(id: unknown, user_id: string): Notice | undefined {
  return notices().find((n) => n.id === String(id ?? '') && n.status === '0' && n.userId === user_id)
}

/** The item `id` when it waits for this user on record `relation_id` at one of the (type, stage) pairs. */
export function waiting_at(id: unknown, user_id: string, relation_id: unknown, pairs: readonly (readonly [number, string])[]): Notice | undefined {
  const n = waiting_for(id, user_id)
  if (!n || n.relationId !== String(relation_id ?? '')) return undefined
  return pairs.some(([t, s]) => Number(n.stypType) === t && String(n.ifRead ?? '') === s) ? n : undefined
}

export function pending_of(user_id: string): Notice[] {
  return notices().filter((n) => n.userId === user_id && n.status === '0')
}

/** Items this user has handled, the latest first. */
export function done_by(user_id: string): Notice[] {
  return notices().filter((n) => n.userId === user_id && n.status === '1')
    .sort((a, b) => String(b.handledTime ?? '').localeCompare(String(a.handledTime ?? '')))
}

/** A row of the applicant's own list: one per application, from its to-do items. */
export interface WorkRow {
  id: string
  relationId: string
  workName: string
  userName: string
  currentStep: string
  createTime: string
  /** "0" under approval, "1" passed, "2" rejected. */
  status: string
  typeApplication: number
  ifRead: string
  subjectId: string
}

/** The applications a user started, newest first, each as its latest item tells it. */
export function works_of(user_id: string): WorkRow[] {
  const groups = new Map<string, Notice[]>()
  for (const n of notices()) {
    if (n.applicantId !== user_id) continue
    const key = `${n.stypType}/${n.relationId}`
    groups.set(key, [...(groups.get(key) ?? []), n])
  }
  const rows = [...groups.values()].map((items): WorkRow => {
    const first = items.reduce((a, b) => (a.createTime <= b.createTime ? a : b))
    const latest = items.reduce((a, b) => (a.createTime >= b.createTime ? a : b))
    const waiting = items.find((n) => n.status === '0' && n.ifRead !== '13')
    // A rejection ends an application; so does a return that nothing follows.
    const ended = items.some((n) => n.ifAgree === '0') || (!waiting && latest.ifAgree === '2')
    return {
      id: latest.id,
      relationId: latest.relationId,
      workName: latest.subjectName,
      userName: latest.createBy,
      currentStep: ended ? '' : waiting?.stepName ?? '',
      createTime: first.createTime,
      status: ended ? '2' : waiting ? '0' : '1',
      typeApplication: latest.stypType,
      ifRead: latest.ifRead,
      subjectId: latest.subjectId ?? '',
    }
  })
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** A decision as the approval centre received it, after it settled the item. */
export interface Decision {
  notice: Notice
  /** The chain step decided. */
  id?: string
  /** "0" reject, "1" agree, "2" return. */
  ifAgree: string
  opinion?: string
  /** Who decided: always the token's user. */
  user: { id: string; realname: string }
  /** The whole decision body, for what an area keeps of it. */
  params: Record<string, any>
}

/** A hook may refuse the decision with a message, before it changes anything; the item then stays waiting. */
export type DecisionHook = (d: Decision) => string | void

// Registered once by the area route files as they load; a reset keeps them.
const hooks = new Map<number, DecisionHook>()

/**
 * Lets an area update its own record when an item of its type is decided. A type with a
 * hook owns what follows the decision (the next step, the stage-4 item of a return, the
 * rating item); a type without one gets only the stage-4 item on a return.
 */
export function on_decision(stypType: number, fn: DecisionHook): () => void {
  const type = Number(stypType)
  const before = hooks.get(type)
  hooks.set(type, fn)
  // Taking a hook off puts back the one it replaced.
  return () => {
    if (hooks.get(type) !== fn) return
    if (before) hooks.set(type, before)
    else hooks.delete(type)
  }
}

export function decision_hook(stypType: number): DecisionHook | undefined {
  return hooks.get(Number(stypType))
}
