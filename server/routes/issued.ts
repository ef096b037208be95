// The incoming-document processing sheet (type 58): one submit endpoint that creates,
// corrects, decides, distributes and annotates a sheet, by the stage the token's user holds
// on it, and the detail that tells each user that stage.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, on_reset } from '../db'
import { create_notice, keeps_records, notices, settle_notice, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { raters } from '../chain'
import { filled, is_day, text } from '../values'
import { units } from '../units'

/**
 * Stamped as stypType on the items of a sheet and used to look sheets up for the notices, so both
 * uses must keep the same value.
 */
const TYPE = 58

/**
 * A new sheet starts at 'chain' and moves to 'distribute', 'read' and 'done'. A return moves it
 * from 'chain' to 'returned', and the correction puts it back to 'chain'.
 */
type Phase = 'returned' | 'chain' | 'distribute' | 'read' | 'done'

/**
 * ifAgree is null until decided, then '1' agreed or '2' returned. The first entry with null is the
 * one whose turn it is, so the array order is the order of decision.
 */
interface Entry {
  id: string; type: number; ename: string; approvalName: string; approvalId: string
  ifAgree: string | null; opinion: string; ifSatisfaction?: string; satisfactionOpinion?: string
  createTime: string; updateTime: string
}

/**
 * ifRead stays null until the person has written a note, then becomes '1'. The sheet is finished
 * when no entry in either list is unread.
 */
interface Reader { id: string; readUserId: string; readUserName: string; readTime: string; readOpinion: string; ifRead: string | null }

/**
 * info carries the author's fields plus what the server adds: id, userId, serialNumber, the
 * approvers' opinions and the chosen readers. commentApproval stays empty until the phase is
 * 'done'.
 */
interface Sheet {
  id: string
  phase: Phase
  at: string
  info: Record<string, any>
  approval: Entry[]
  fgList: Reader[]
  zcList: Reader[]
  commentApproval: Record<string, any>[]
  rated?: boolean
}

/**
 * Entries and readers are partial because chain() and reader() supply the ids, names and times
 * when the seed is loaded.
 */
interface SeedSheet {
  id: string; phase: Phase; at: string; rated?: boolean; info: Record<string, any>
  approval: Partial<Entry>[]
  readers?: { fg: Partial<Reader>[]; zc: Partial<Reader>[] }
}

/**
 * The order of approvers is the order of the chain. leaders limits whom a distributor may pick,
 * and departs names who reads for a unit.
 */
interface Seed {
  roles: { approvers: { ename: string; approvalId: string }[]; distributor: string }
  leaders: string[]
  departs: { departId: string; departName: string; leaderId: string }[]
  sheets: SeedSheet[]
}

const seed = () => doc<Seed>('issued')

// Sheets live here between resets; the seeds are rebuilt into them.
let sheets: Sheet[] = []

/** A person of the academy by id: the accounts first, then the staff of the pickers. */
function person(id: string): { id: string; username: string; realname: string } | undefined {
  const user = find_user(id)
  if (user) return user
  return doc<{ people: { id: string; username: string; realname: string }[] }>('people').people.find((p) => p.id === id)
}

const name_of = (id: string) => person(id)?.realname ?? ''

/**
 * Builds one entry per approver with new ids, taking decisions from `from` by position. With two
 * approvers and from = [{ ifAgree: '1' }], the first entry is decided at `at` and the second is
 * null, so the sheet stands at step 3. Without `from` all entries are undecided.
 */
function chain(at: string, from: Partial<Entry>[] = []): Entry[] {
  return seed().roles.approvers.map((r, i) => ({
    id: new_id(), type: i + 1, ename: r.ename, approvalId: r.approvalId, approvalName: name_of(r.approvalId),
    ifAgree: from[i]?.ifAgree ?? null, opinion: from[i]?.opinion ?? '', createTime: at, updateTime: from[i]?.ifAgree ? at : '',
  }))
}

/**
 * The time is kept just for an entry already read, so a new distribution can pass '' for it.
 */
function reader(r: Partial<Reader>, at: string): Reader {
  const id = text(r.readUserId)
  return { id: new_id(), readUserId: id, readUserName: name_of(id), readTime: r.ifRead ? at : '', readOpinion: text(r.readOpinion), ifRead: r.ifRead ?? null }
}

/** The to-do items a sheet in its phase waits on. */
function notify(s: Sheet): void {
  // The phase and lists must be up to date before this runs, because they alone decide who
  // receives an item. The previous item is settled by the caller.
  const base = {
    relationId: s.id, stypType: TYPE, subjectName: text(s.info.issuedName),
    applicant: { id: text(s.info.userId), realname: name_of(text(s.info.userId)) },
  }
  if (s.phase === 'returned') create_notice({ ...base, userId: base.applicant.id, stepName: '退回修改' })
  if (s.phase === 'chain') {
    const next = s.approval.find((e) => e.ifAgree === null)
    // One approver at a time is told. The next one gets his item after the current entry is
    // decided.
    if (next) create_notice({ ...base, userId: next.approvalId, stepName: next.ename })
  }
  if (s.phase === 'distribute') create_notice({ ...base, userId: seed().roles.distributor, stepName: '分发' })
  if (s.phase === 'read') {
    // The set gives a person who stands in both lists a single item, matching annotate(), which
    // fills all his entries and settles one item.
    const waiting = new Set([...s.fgList, ...s.zcList].filter((r) => !r.ifRead).map((r) => r.readUserId))
    for (const userId of waiting) create_notice({ ...base, userId, stepName: '批示' })
  }
  if (s.phase === 'done' && !s.rated) create_notice({ ...base, ifRead: '13', userId: base.applicant.id, stepName: '评价' })
}

/**
 * Replaces the whole array, at start and at each reset, so sheets created or changed in between
 * are dropped.
 */
function load_seed(): void {
  sheets = seed().sheets.map((x) => {
    const s: Sheet = {
      id: x.id, phase: x.phase, at: x.at, rated: x.rated, info: { ...x.info, id: x.id },
      approval: chain(x.at, x.approval),
      fgList: (x.readers?.fg ?? []).map((r) => reader(r, x.at)),
      zcList: (x.readers?.zc ?? []).map((r) => reader(r, x.at)),
      commentApproval: [],
    }
    // Derived here as annotate() does it, since a seeded finished sheet never passes through that
    // step.
    if (s.phase === 'done') s.commentApproval = raters(s.approval)
    return s
  })
  // The seeded items go after the others, dated as their sheets.
  const before = notices().length
  // A sheet whose item the approval centre's own seed holds keeps that item.
  for (const s of sheets) if (!notices().some((n) => n.relationId === s.id)) notify(s)
  // Takes back the items just made, counting on create_notice placing new ones at the front: with
  // 10 before and 14 now, the first 4 are cut out and then appended with their sheet's date.
  const added = notices().splice(0, notices().length - before)
  for (const n of added) notices().push({ ...n, createTime: sheets.find((s) => s.id === n.relationId)!.at })
  // The distributor handled the finished sheet: it stands in his 已处理.
  const done = sheets.find((s) => s.phase === 'done')
  // Pushed directly with status '1' and handledTime, as this item records work already done and
  // must not appear as waiting.
  if (done) {
    const author = text(done.info.userId)
    notices().push({
      id: new_id(), relationId: done.id, stypType: TYPE, ifRead: '0', subjectId: '', subjectName: text(done.info.issuedName),
      stepName: '分发', createBy: name_of(author), createTime: done.at, applicantId: author,
      userId: seed().roles.distributor, status: '1', handledTime: done.at,
    })
  }
}
on_reset(load_seed)
// The lookup reads the variable at call time, so it follows the new array after a reset.
keeps_records([TYPE], (id) => sheets.find((s) => s.id === id))

/** Where the user stands on the sheet: 1 correct, 2 and 3 the chain, 4 distribute, 5 annotate, 6 read only. */
export function step_of(s: Sheet, user_id: string): number {
  if (s.phase === 'returned' && s.info.userId === user_id) return 1
  if (s.phase === 'chain') {
    // The first undecided entry gives the step: index 0 is 2, index 1 is 3. This numbering fits a
    // chain of two approvers, since index 2 would give 4, the distributor's step.
    const i = s.approval.findIndex((e) => e.ifAgree === null)
    if (i >= 0 && s.approval[i].approvalId === user_id) return i + 2
  }
  if (s.phase === 'distribute' && seed().roles.distributor === user_id) return 4
  // A reader who has written his note drops to 6 even while others are still to write theirs.
  if (s.phase === 'read' && [...s.fgList, ...s.zcList].some((r) => !r.ifRead && r.readUserId === user_id)) return 5
  return 6
}

/**
 * Any item of the sheet opens it, handled or waiting, so a user keeps access after his part is
 * done.
 */
function can_read(s: Sheet, user: User): boolean {
  return s.info.userId === user.id || s.approval.some((e) => e.approvalId === user.id) || seed().roles.distributor === user.id
    || [...s.fgList, ...s.zcList].some((r) => r.readUserId === user.id)
    || notices().some((n) => n.relationId === s.id && n.userId === user.id)
}

/** The user's waiting item of this sheet, not counting the rating. */
function item_of(s: Sheet, user_id: string): Notice | undefined {
  // The rating item ('13') is left out because it is not a stage that submit handles.
  return notices().find((n) => n.relationId === s.id && n.stypType === TYPE && n.status === '0' && n.userId === user_id && n.ifRead !== '13')
}

function has_right(user: User): boolean {
  // Compared with true, so a user without an entry in permissions has no right.
  return doc<{ permissions: Record<string, { type1: boolean }> }>('foundation').permissions[user.id]?.type1 === true
}

/** The fields of a sheet as the author writes them; the first missing one is named. */
function written(issued: Record<string, any>): { fields: Record<string, string> } | { missing: string } {
  // The order matters: when several fields are blank, the first in this list names the refusal.
  const checks: [string, string][] = [
    ['comeDepart', '请填写来文单位'], ['comeDate', '请选择来文日期'], ['issuedNumber', '请填写文号'], ['issuedCount', '请填写份数'],
    ['issuedName', '请填写文件标题'], ['temp', '请填写拟办意见'], ['fileUrl', '请添加附件'],
  ]
  const missing = checks.find(([f]) => !filled(issued[f]))
  if (missing) return { missing: missing[1] }
  // A date that is filled but not a valid day gets the same message as a blank one.
  if (!is_day(issued.comeDate)) return { missing: '请选择来文日期' }
  // fileName is stored but not required. Copying by this list keeps id, userId, serialNumber and
  // the opinions out of reach of the request body.
  const names = ['comeDepart', 'comeDate', 'issuedNumber', 'issuedCount', 'issuedName', 'temp', 'fileUrl', 'fileName']
  return { fields: Object.fromEntries(names.map((f) => [f, text(issued[f])])) }
}

/**
 * Both checks come before anything is stored, so a refusal leaves no sheet and no item behind.
 */
function create(c: Context, user: User, issued: Record<string, any>) {
  if (!has_right(user)) return refuse(c, '暂无权限')
  const w = written(issued)
  if ('missing' in w) return refuse(c, w.missing)
  const at = now_text()
  const id = new_id()
  // The author is the token's user, whatever userId the body carries. The serial number is WJ and
  // the last ten characters of the id.
  const s: Sheet = {
    id, phase: 'chain', at, info: { ...w.fields, id, userId: user.id, serialNumber: `WJ${id.slice(-10)}` },
    approval: chain(at), fgList: [], zcList: [], commentApproval: [],
  }
  sheets.unshift(s)
  notify(s)
  return ok(c, null, '提交成功')
}

function correct(c: Context, user: User, s: Sheet, issued: Record<string, any>) {
  // The item must be waiting, belong to this user and belong to this sheet. An item of another
  // sheet does not pass even if its holder is the caller.
  const notice = notices().find((n) => n.id === text(issued.noticeId) && n.status === '0' && n.userId === user.id && n.relationId === s.id)
  if (step_of(s, user.id) !== 1 || !notice) return refuse(c, '该待办已处理或不存在')
  const w = written(issued)
  if ('missing' in w) return refuse(c, w.missing)
  // Merges over info, so the id, author and serial number survive the correction.
  Object.assign(s.info, w.fields)
  settle_notice(notice.id)
  // The chain is rebuilt from the start, so an approver who had agreed before the return decides
  // again. Chain and phase must be set before notify(), which looks for the first undecided entry.
  s.approval = chain(now_text())
  s.phase = 'chain'
  notify(s)
  return ok(c, null, '提交成功')
}

/**
 * Records one chain decision and moves the sheet on. A return ends the round at either step; an
 * agreement at step 2 leaves the phase at 'chain' for the second approver, and at step 3 opens the
 * distribution.
 */
function decide(c: Context, user: User, s: Sheet, a: Record<string, any>) {
  const step = step_of(s, user.id)
  const notice = notices().find((n) => n.id === text(a.noticeId) && n.status === '0' && n.userId === user.id && n.relationId === s.id)
  if ((step !== 2 && step !== 3) || !notice) return refuse(c, '该待办已处理或不存在')
  const if_agree = text(a.ifAgree)
  if (if_agree !== '1' && if_agree !== '2') return refuse(c, '审批结果有误')
  if (if_agree === '2' && !filled(a.opinion)) return refuse(c, '请填写审批意见')
  // A satisfaction of '0' needs a reason, while other values pass without one.
  if (text(a.ifSatisfaction) === '0' && !filled(a.satisfactionOpinion)) return refuse(c, '请填写评价意见')
  // The entry of the user's stage, whatever the body names.
  const entry = s.approval[step - 2]
  const at = now_text()
  // Setting ifAgree is what moves the chain on, because step_of() and notify() both look for the
  // first null.
  Object.assign(entry, {
    ifAgree: if_agree, opinion: text(a.opinion), ifSatisfaction: text(a.ifSatisfaction),
    satisfactionOpinion: text(a.satisfactionOpinion), updateTime: at,
  })
  settle_notice(notice.id)
  notice.ifAgree = if_agree
  // The entry keeps its '2' and opinion while the sheet is returned, so the author can read why.
  if (if_agree === '2') s.phase = 'returned'
  else if (step === 2) Object.assign(s.info, { opinion: entry.opinion, opinionUserName: user.realname, opinionTime: at })
  else {
    Object.assign(s.info, { instruction: entry.opinion, instructionUserName: user.realname, instructionTime: at })
    s.phase = 'distribute'
  }
  notify(s)
  return ok(c, null, '审批成功')
}

/**
 * Splits a comma-separated list and drops blanks: '1002, ,1003' gives ['1002', '1003']. An empty
 * list means nothing was chosen.
 */
function ids(v: unknown): string[] {
  return text(v).split(',').map((x) => x.trim()).filter(Boolean)
}

// Who reads an item for a unit: its named leader, else the unit's first member.
function unit_leader(id: string): string {
  // The fallback applies when the unit has no entry in departs, and the result is '' when no
  // person belongs to the unit either.
  return seed().departs.find((d) => d.departId === id)?.leaderId
    ?? doc<{ people: { id: string; departId: string }[] }>('people').people.find((p) => p.departId === id)?.id ?? ''
}

/**
 * All checks run before the first write, so a refused choice leaves the sheet at 'distribute' with
 * its item still waiting.
 */
function distribute(c: Context, user: User, s: Sheet, issued: Record<string, any>) {
  const notice = item_of(s, user.id)
  if (!notice) return refuse(c, '该待办已处理或不存在')
  const leaders = ids(issued.readManagerId)
  const departs = ids(issued.readDepartId)
  if (leaders.some((id) => !seed().leaders.includes(id))) return refuse(c, '分管领导有误')
  // The first entry of units() is not offered as a receiving unit.
  const known = units().slice(1)
  if (departs.some((id) => !known.some((d) => d.departId === id))) return refuse(c, '承办部门有误')
  // One of the two lists is enough.
  if (!leaders.length && !departs.length) return refuse(c, '请选择分管领导或承办情况')
  s.info.readManagerId = leaders.join(',')
  s.info.readDepartId = departs.join(',')
  // Picked leaders go to fgList as themselves, and units go to zcList as the person who reads for
  // them. Every entry starts unread.
  s.fgList = leaders.map((id) => reader({ readUserId: id }, ''))
  s.zcList = departs.map((id) => reader({ readUserId: unit_leader(id) }, ''))
  settle_notice(notice.id)
  s.phase = 'read'
  notify(s)
  return ok(c, null, '提交成功')
}

function annotate(c: Context, user: User, s: Sheet, issued: Record<string, any>) {
  const notice = item_of(s, user.id)
  if (!notice) return refuse(c, '该待办已处理或不存在')
  if (!filled(issued.readOpinion)) return refuse(c, '请在填写您的批示')
  const at = now_text()
  for (const r of [...s.fgList, ...s.zcList]) {
    // Fills every unread entry of this user at once. He has a single item, so an entry left open
    // would keep the sheet in 'read' with nothing for him to submit against.
    if (r.readUserId === user.id && !r.ifRead) Object.assign(r, { readOpinion: text(issued.readOpinion), readTime: at, ifRead: '1' })
  }
  settle_notice(notice.id)
  // The last note closes the sheet. Earlier ones skip notify(), as the remaining readers already
  // hold items and would get a second one.
  if ([...s.fgList, ...s.zcList].every((r) => r.ifRead)) {
    s.phase = 'done'
    s.commentApproval = raters(s.approval)
    notify(s)
  }
  return ok(c, null, '提交成功')
}

export default function (api: Api) {
  load_seed()

  api.get('/issued/issued/detail', (c) => {
    const s = sheets.find((x) => x.id === text(c.req.query('id')))
    const user = me(c)
    if (!s) return refuse(c, '文件处理单不存在')
    if (!can_read(s, user)) return refuse(c, '无权查看该文件处理单')
    // step is worked out for the caller, so two users reading the same sheet can get different
    // values.
    return ok(c, {
      info: { ...s.info }, step: step_of(s, user.id), approval: s.approval,
      fgList: s.fgList, zcList: s.zcList, commentApproval: s.commentApproval,
    })
  })

  // Leaders whose id matches no known person are dropped from the choices.
  api.get('/issued/issued/getFg', (c) =>
    ok(c, seed().leaders.map(person).filter(Boolean).map((p) => ({ id: p!.id, username: p!.username, realname: p!.realname }))))

  api.post('/issued/issued/submit', async (c) => {
    const p = await params_of(c)
    const issued = p.issued && typeof p.issued === 'object' ? p.issued : null
    const approval = p.qzbSubjectApproval && typeof p.qzbSubjectApproval === 'object' ? p.qzbSubjectApproval : {}
    if (!issued) return refuse(c, '文件处理单有误')
    const user = me(c)
    // A blank id means a new sheet. From here on the sheet must exist, and the parts of the body
    // pick the action.
    if (!filled(issued.id)) return create(c, user, issued)
    const s = sheets.find((x) => x.id === text(issued.id))
    if (!s) return refuse(c, '文件处理单不存在')
    // Tested before the caller's step, so a body with decision fields goes to decide() whatever
    // stage he holds, and is refused there if it is not 2 or 3.
    if (filled(approval.noticeId) || filled(approval.ifAgree)) return decide(c, user, s, approval)
    if (filled(issued.noticeId)) return correct(c, user, s, issued)
    // Distribution and notes carry no item id: the step chooses between them, and each finds the
    // user's waiting item itself. Steps 1, 2 and 3 without an item id end in the refusal below.
    const step = step_of(s, user.id)
    if (step === 4) return distribute(c, user, s, issued)
    if (step === 5) return annotate(c, user, s, issued)
    return refuse(c, '该文件处理单当前无需您处理')
  })
}
