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
  [k: string]: any
}

on_reset(() => undefined)

export function notices(): Notice[] {
  return table<Notice>('notices')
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
  return true
}
