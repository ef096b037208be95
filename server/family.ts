// An approval-record family of the stand-in: records with their chains, the to-do items
// that move them from stage to stage, and the rating list at the end. An area declares
// its family (seed file, flows per type) and keeps only its own fields and checks.
import type { Context } from 'hono'
import { find_user, me, type User } from './auth'
import { new_id, now_text, on_reset } from './db'
import { create_notice, keeps_records, notices, on_decision, settle_notice, type Decision, type Notice } from './notices'
import { refuse } from './reply'
import { new_step, raters, settle_step } from './chain'
import { text } from './values'

export interface Step {
  id: string
  type: number
  approvalName: string
  approvalId: string
  ifAgree: string | null
  opinion: string
  createTime: string
  updateTime: string
}

export interface FamilyRecord {
  id: string
  creatorId: string
  /** "1" under approval, "2" agreed, "3" returned, "4" rejected. */
  status: string
  info: Record<string, any>
  chains: Record<string, Step[]>
  approvaAll: Record<string, any>[]
}

/** Who an item waits for. */
export type Who = 'approver' | 'applicant'

/** The item that follows a step: a stage of a type, for someone; "rate" ends with the rating. */
export type Next = { type: number; stage: string; to: Who; stepName: string } | 'rate'

/** How a decision on one type moves its record. */
export interface Flow {
  /** The chain the type decides on. */
  chain: string
  /** What follows an agreement. */
  agree: Next
}

export interface FamilySeed {
  approver: string
  records: FamilyRecord[]
  notices: Notice[]
}

export type Found = { record: FamilyRecord } | { refusal: Response }

export interface FamilyOptions {
  /** The seeded `approver`, `records` and `notices`, read through `doc`. */
  seed: () => FamilySeed
  /** The to-do list's line for a record of a type. */
  title: (record: FamilyRecord, type: number) => string
  flows: Record<number, Flow>
  /** A serial number's prefix. */
  serial: string
  /** Who approves a record, where that depends on the record; the seed's `approver` otherwise. */
  approver?: (r: FamilyRecord) => string
}

export function family(o: FamilyOptions) {
  const seed = o.seed
  const records = () => seed().records
  const find = (id: unknown) => records().find((r) => r.id === text(id))

  // The family's seeded to-do items join the approval centre's after every reset, behind
  // the ones there, so that they push no other area's items off a list's first page.
  function add_seed_notices() {
    const list = notices()
    for (const n of seed().notices) if (!list.some((x) => x.id === n.id)) list.push({ ...n })
  }
  on_reset(add_seed_notices)

  function can_read(r: FamilyRecord, user: User): boolean {
    return r.creatorId === user.id || notices().some((n) => n.relationId === r.id && n.userId === user.id)
  }

  function readable(c: Context, id: unknown): Found {
    const record = find(id)
    if (!record) return { refusal: refuse(c, '记录不存在') }
    if (!can_read(record, me(c))) return { refusal: refuse(c, '无权查看该记录') }
    return { record }
  }

  const approver_of = (r: FamilyRecord) => (o.approver ? o.approver(r) : seed().approver)

  function person(who: Who, r: FamilyRecord): User | undefined {
    return find_user(who === 'approver' ? approver_of(r) : r.creatorId)
  }

  /** A to-do item of the record for the approver or its applicant. */
  function add_item(r: FamilyRecord, type: number, stage: string, to: Who, stepName: string): Notice | null {
    const user = person(to, r)
    if (!user) return null
    return create_notice({
      relationId: r.id, stypType: type, ifRead: stage, subjectName: o.title(r, type), stepName,
      applicant: { id: r.creatorId, realname: text(r.info.createBy) }, userId: user.id,
    })
  }

  /** A fresh round on a chain: one pending step for the approver, and the approver's item. */
  function start_round(r: FamilyRecord, type: number, stepName: string): boolean {
    const flow = o.flows[type]
    const approver = find_user(approver_of(r))
    if (!flow || !approver) return false
    r.chains[flow.chain] = [new_step(approver)]
    r.status = '1'
    add_item(r, type, '0', 'approver', stepName)
    return true
  }

  /** Moves the record on to what follows; "rate" lists the approvers for the applicant to rate. */
  function follow(r: FamilyRecord, type: number, next: Next): void {
    if (next === 'rate') {
      r.status = '2'
      r.approvaAll = raters(Object.values(r.chains).flat())
      add_item(r, type, '13', 'applicant', '评价')
      return
    }
    add_item(r, next.type, next.stage, next.to, next.stepName)
  }

  function decide(type: number, d: Decision): string | void {
    const r = find(d.notice.relationId)
    const flow = o.flows[type]
    if (!r || !flow) return
    const refused = settle_step(r.chains[flow.chain] ?? [], d)
    if (refused) return refused
    if (d.ifAgree === '1') follow(r, type, flow.agree)
    else if (d.ifAgree === '2') {
      r.status = '3'
      add_item(r, type, '4', 'applicant', '退回修改')
    } else r.status = '4'
  }

  for (const type of Object.keys(o.flows)) on_decision(Number(type), (d) => decide(Number(type), d))
  keeps_records(Object.keys(o.flows).map(Number), find)

  /** The item `noticeId` when it waits for this user at this type and stage of this record. */
  function own_item(c: Context, noticeId: unknown, type: number, stage: string, r?: FamilyRecord): Notice | Response {
    const user = me(c)
    const n = notices().find((x) => x.id === text(noticeId) && x.status === '0' && x.userId === user.id)
    if (!n || Number(n.stypType) !== type || text(n.ifRead) !== stage || (r && n.relationId !== r.id)) {
      return refuse(c, '该待办已处理或不存在')
    }
    return n
  }

  /**
   * A new record, or the correction of a returned one (`id` and `noticeId` set): the
   * correction settles its stage-4 item and starts a new round of approval.
   */
  function file(c: Context, p: Record<string, any>, type: number, fields: Record<string, string>, stepName: string,
    clear: readonly string[] = []): Response | FamilyRecord {
    const user = me(c)
    if (text(p.id) || text(p.noticeId)) {
      const r = find(p.id)
      if (!r || r.creatorId !== user.id) return refuse(c, '记录不存在')
      const item = own_item(c, p.noticeId, type, '4', r)
      if (item instanceof Response) return item
      settle_notice(item.id)
      // Fields the correction may drop (another category's) go before the new ones come in.
      for (const k of clear) delete r.info[k]
      Object.assign(r.info, fields)
      start_round(r, type, stepName)
      return r
    }
    const id = new_id()
    const created = now_text()
    const r: FamilyRecord = {
      id, creatorId: user.id, status: '1', chains: {}, approvaAll: [],
      info: {
        ...fields, id, serialNumber: `${o.serial}${id.slice(-8)}`, userName: user.realname, departName: user.departName,
        createBy: user.realname, createTime: created, applyTime: text(fields.applyTime) || created.slice(0, 10),
      },
    }
    records().unshift(r)
    start_round(r, type, stepName)
    return r
  }

  /** The detail reply: the record (under `info`, or the key `as`), its chains by name and the rating list. */
  function detail(r: FamilyRecord, chains: readonly string[], as = 'info') {
    return { [as]: { ...r.info, id: r.id }, ...Object.fromEntries(chains.map((k) => [k, r.chains[k] ?? []])), approvaAll: r.approvaAll }
  }

  add_seed_notices()
  return { records, find, readable, own_item, file, follow, start_round, detail, settle: settle_notice }
}

export type Family = ReturnType<typeof family>
