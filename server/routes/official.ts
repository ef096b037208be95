// The document drafting sheets (type 59 under /official/official, type 60 under
// /official/officialDang): the draft, its five reviews, the registration, the copy
// recipients and the confirmation, in one fixed order, each settled by the token's user.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, on_reset } from '../db'
import { create_notice, keeps_records, notices, settle_notice, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { raters } from '../chain'
import { filled, is_day, text } from '../values'

type Resource = 'official' | 'officialDang'

/**
 * The type stamped on the to-do items of each resource. `waiting` compares it again, so an item of
 * one resource cannot settle a draft of the other.
 */
const TYPES: Record<Resource, number> = { official: 59, officialDang: 60 }

/** The stages after a draft, in the order the sheet walks them; 13 is the author's rating. */
const ORDER = [7, 8, 9, 10, 14, 15, 12, 16, 13] as const
/**
 * Stage 6, a draft sent back to its author, stays out of ORDER on purpose: it is a side state and
 * not a step, and `indexOf` gives -1 for it.
 */
type Stage = 6 | (typeof ORDER)[number]

const STEP_NAMES: Record<Stage, string> = {
  6: '退回修改', 7: '主办单位负责人审核', 8: '登记', 9: '核稿', 10: '审稿', 14: '会签', 15: '签发', 12: '抄送', 16: '确认', 13: '评价',
}

/** The review that settles each reviewing stage. */
const REVIEWS: Record<string, Stage> = { review1: 7, review2: 9, review3: 10, review4: 14, review5: 15 }

/**
 * The fields filled at registration (stage 8) and open to change at confirmation (stage 16).
 * `edit` writes the whole list, `edit2` only the fields the body carries.
 */
const REGISTRATION = ['number', 'securityLevel', 'emergencyLevel', 'servings', 'sendPrintTime', 'review', 'type', 'proof'] as const
const LEVELS = ['无', '秘密', '机密', '绝密', '核心']
const URGENCIES = ['常规', '紧急', '特急']

/**
 * One person's review in a draft's chain. `ifAgree` is null until that person decides, then "1"
 * for agreed or "2" for returned; `actors` and the review routes take null as still open.
 */
interface Entry {
  id: string; type: number; approvalName: string; approvalId: string; stage: number
  ifAgree: string | null; opinion: string; ifSatisfaction?: string; satisfactionOpinion?: string
  createTime: string; updateTime: string
}

/**
 * `stage` is the one record of where the draft stands, and the to-do items are derived from it.
 * `approve` holds the current round only, and `approvaAll` stays empty until the draft reaches 13.
 */
interface Draft {
  id: string
  resource: Resource
  stage: Stage
  at: string
  creatorId: string
  info: Record<string, any>
  approve: Entry[]
  approvaAll: Record<string, any>[]
}

/**
 * `cosigned` lists the people of the current stage who have already agreed; `returnOpinion` is
 * used only for a draft seeded at stage 6.
 */
interface SeedDraft {
  id: string; resource: Resource; stage: Stage; at: string; info: Record<string, any>
  cosigned?: string[]; returnOpinion?: string
}

interface Seed {
  chain: { type: number; approvalId: string; stage: number }[]
  registrar: string
  drafts: SeedDraft[]
}

const seed = () => doc<Seed>('official')
const AUTHOR = '1001'

/**
 * Held in memory with new drafts first. `load_seed` replaces the whole array, so look drafts up
 * through this variable and keep no reference to an older array.
 */
let drafts: Draft[] = []

const name_of = (id: string) => find_user(id)?.realname ?? ''

/**
 * Compares positions in ORDER, not the numbers: 15 comes before 12, because signing (index 5)
 * precedes the copy recipients (index 6).
 */
const before = (a: Stage, b: Stage) => ORDER.indexOf(a as never) < ORDER.indexOf(b as never)

/**
 * Builds a fresh, undecided round with new ids. A resubmission calls it again, which drops the
 * decisions and opinions of the round before.
 */
function chain(at: string): Entry[] {
  return seed().chain.map((e) => ({
    id: new_id(), type: e.type, approvalId: e.approvalId, approvalName: name_of(e.approvalId), stage: e.stage,
    ifAgree: null, opinion: '', createTime: at, updateTime: '',
  }))
}

/** Who acts at the draft's stage. */
function actors(d: Draft): string[] {
  if (d.stage === 6 || d.stage === 13) return [d.creatorId]
  if (d.stage === 8 || d.stage === 12 || d.stage === 16) return [seed().registrar]
  // Only undecided entries count, so a draft seeded halfway through its co-signing notifies just
  // the people still to sign. The Set gives someone listed twice a single item.
  return [...new Set(d.approve.filter((e) => e.stage === d.stage && e.ifAgree === null).map((e) => e.approvalId))]
}

/**
 * Creates one item for each person who must act now. Call it after `stage` and `approve` have
 * their new values, since `actors` reads both.
 */
function notify(d: Draft): void {
  for (const userId of actors(d)) {
    create_notice({
      relationId: d.id, stypType: TYPES[d.resource], ifRead: String(d.stage), subjectName: text(d.info.title),
      stepName: STEP_NAMES[d.stage], applicant: { id: d.creatorId, realname: name_of(d.creatorId) }, userId,
    })
  }
}

function advance(d: Draft): void {
  // Takes the next position in ORDER: from 15 at index 5 to 12 at index 6. Past the end the lookup
  // is undefined and the draft stays at 13.
  d.stage = ORDER[ORDER.indexOf(d.stage as never) + 1] ?? 13
  if (d.stage === 13) d.approvaAll = raters(d.approve)
  notify(d)
}

function load_seed(): void {
  drafts = seed().drafts.map((x) => {
    // The seed's own info may replace the department and the creator's name, but `id` is spread
    // last so that it matches the draft's.
    const d: Draft = {
      id: x.id, resource: x.resource, stage: x.stage, at: x.at, creatorId: AUTHOR,
      info: { departName: find_user(AUTHOR)?.departName ?? '', createBy: name_of(AUTHOR), ...x.info, id: x.id },
      approve: chain(x.at), approvaAll: [],
    }
    for (const e of d.approve) {
      // Works out which reviews lie behind a seeded draft. At stage 14 the entries of 7, 9 and 10
      // are done, those of 14 only if named in `cosigned`, and 15 is still open. A draft at 6 has
      // no agreed entries at all.
      const done = x.stage !== 6 && (before(e.stage as Stage, x.stage) || (e.stage === x.stage && x.cosigned?.includes(e.approvalId)))
      if (done) Object.assign(e, { ifAgree: '1', opinion: '同意', updateTime: x.at })
    }
    // A returned draft shows its return on the first chain entry, so the seeded chain must hold at
    // least one.
    if (x.stage === 6) Object.assign(d.approve[0], { ifAgree: '2', opinion: text(x.returnOpinion), updateTime: x.at })
    if (x.stage === 13) d.approvaAll = raters(d.approve)
    return d
  })
  // Remembers the length before the new items are made. The splice below takes the difference from
  // the front, so it depends on `create_notice` adding there: with 20 items before and 5 drafts
  // notified once each, the first 5 are moved.
  const count = notices().length
  for (const d of drafts) notify(d)
  // The seeded items go after the others, dated as their drafts.
  const added = notices().splice(0, notices().length - count)
  for (const n of added) notices().push({ ...n, createTime: drafts.find((d) => d.id === n.relationId)!.at })
}
on_reset(load_seed)
// The lookup reads `drafts` when it is called, so it follows the array that a reset puts in place.
keeps_records(Object.values(TYPES), (id) => drafts.find((d) => d.id === id))

/**
 * Drafting under `officialDang` needs an explicit `type2` of true; a user without a permissions
 * entry is refused. `addInfo` asks this for new drafts only, as a resubmission rests on the
 * author's waiting item.
 */
function has_right(resource: Resource, user: User): boolean {
  if (resource === 'official') return true
  return doc<{ permissions: Record<string, { type2: boolean }> }>('foundation').permissions[user.id]?.type2 === true
}

/**
 * People in the chain may read from the start, before their turn comes. Holding an item of the
 * draft is enough too, even one already settled.
 */
function can_read(d: Draft, user: User): boolean {
  return d.creatorId === user.id || d.approve.some((e) => e.approvalId === user.id) || seed().registrar === user.id
    || notices().some((n) => n.relationId === d.id && n.userId === user.id)
}

/**
 * Callers must test for `refusal` first and return it; only then does the type give them the draft
 * and the item.
 */
type Found = { draft: Draft; notice: Notice } | { refusal: Response }

/** The user's waiting item of the given stage, and its draft. */
function waiting(c: Context, resource: Resource, notice_id: unknown, stage: Stage): Found {
  const user = me(c)
  const notice = notices().find((n) => n.id === text(notice_id) && n.status === '0' && n.userId === user.id
    && n.stypType === TYPES[resource] && n.ifRead === String(stage))
  // The item alone is not enough: the draft must still stand at the same stage, so an item left
  // over from an earlier step cannot move it.
  const draft = notice && drafts.find((d) => d.id === notice.relationId && d.resource === resource && d.stage === stage)
  if (!notice || !draft) return { refusal: refuse(c, '该待办已处理或不存在') }
  return { draft, notice }
}

/**
 * Clears what the other reviewers of a stage still have open when one of them returns the draft.
 * It must run before the author's stage 6 item is created, or that one would be closed as well.
 * Rating items are spared.
 */
function close_items(d: Draft): void {
  for (const n of notices()) if (n.relationId === d.id && n.status === '0' && n.ifRead !== '13') settle_notice(n.id)
}

function routes(api: Api, resource: Resource) {
  const base = `/official/${resource}`

  api.post(`${base}/addInfo`, async (c) => {
    const p = await params_of(c)
    const user = me(c)
    if (!filled(p.title)) return refuse(c, '请填写标题')
    if (!filled(p.note)) return refuse(c, '请填写附注')
    if (!filled(p.fileUrl)) return refuse(c, '请添加附件')
    const fields = { title: text(p.title), note: text(p.note), fileUrl: text(p.fileUrl), fileName: text(p.fileName) }
    // A notice id marks a resubmission of a returned draft; without one a new draft is made.
    if (filled(p.noticeId)) {
      const found = waiting(c, resource, p.noticeId, 6)
      if ('refusal' in found) return found.refusal
      const { draft, notice } = found
      // Only these four fields are replaced. Registration data and copy recipients of an earlier
      // round stay in `info` until their own steps write them again.
      Object.assign(draft.info, fields)
      settle_notice(notice.id)
      draft.approve = chain(now_text())
      draft.stage = 7
      notify(draft)
      return ok(c, null, '提交成功')
    }
    if (!has_right(resource, user)) return refuse(c, '暂无权限')
    const at = now_text()
    const id = new_id()
    const draft: Draft = {
      id, resource, stage: 7, at, creatorId: user.id,
      info: { ...fields, id, departName: user.departName, createBy: user.realname },
      approve: chain(at), approvaAll: [],
    }
    drafts.unshift(draft)
    notify(draft)
    return ok(c, null, '提交成功')
  })

  api.post(`${base}/getList`, async (c) => {
    const p = await params_of(c)
    const draft = drafts.find((d) => d.id === text(p.id) && d.resource === resource)
    if (!draft) return refuse(c, '拟稿纸不存在')
    if (!can_read(draft, me(c))) return refuse(c, '无权查看该拟稿纸')
    return ok(c, { info: { ...draft.info }, approve: draft.approve, approvaAll: draft.approvaAll })
  })

  for (const [path, stage] of Object.entries(REVIEWS)) {
    api.post(`${base}/${path}`, async (c) => {
      const p = await params_of(c)
      const found = waiting(c, resource, p.noticeId, stage)
      if ('refusal' in found) return found.refusal
      const { draft, notice } = found
      const if_agree = text(p.ifAgree)
      if (if_agree !== '1' && if_agree !== '2') return refuse(c, '审批结果有误')
      if (if_agree === '2' && !filled(p.opinion)) return refuse(c, '请填写审批意见')
      // A poor rating ("0") needs its reason whether the review agrees or returns.
      if (text(p.ifSatisfaction) === '0' && !filled(p.satisfactionOpinion)) return refuse(c, '请填写评价意见')
      const user = me(c)
      // The user's own step of this stage, whatever the body names.
      const entry = draft.approve.find((e) => e.stage === stage && e.approvalId === user.id && e.ifAgree === null)
      if (!entry) return refuse(c, '未找到当前审批步骤')
      Object.assign(entry, {
        ifAgree: if_agree, opinion: text(p.opinion), ifSatisfaction: text(p.ifSatisfaction),
        satisfactionOpinion: text(p.satisfactionOpinion), updateTime: now_text(),
      })
      settle_notice(notice.id)
      notice.ifAgree = if_agree
      // One return ends the stage at once, whoever else has yet to decide. Agreements wait for
      // each other: with three co-signers at 14, the first two only settle their own items and the
      // third moves the draft on to 15.
      if (if_agree === '2') {
        close_items(draft)
        draft.stage = 6
        notify(draft)
      } else if (!draft.approve.some((e) => e.stage === stage && e.ifAgree === null)) {
        advance(draft)
      }
      return ok(c, null, '审批成功')
    })
  }

  api.post(`${base}/edit`, async (c) => {
    const p = await params_of(c)
    const found = waiting(c, resource, p.noticeId, 8)
    if ('refusal' in found) return found.refusal
    if (text(p.id) !== found.draft.id) return refuse(c, '拟稿纸有误')
    if (!filled(p.fileUrl)) return refuse(c, '请添加附件')
    // The levels and the print date may stay blank; they are checked only when filled.
    if (filled(p.securityLevel) && !LEVELS.includes(text(p.securityLevel))) return refuse(c, '密级有误')
    if (filled(p.emergencyLevel) && !URGENCIES.includes(text(p.emergencyLevel))) return refuse(c, '紧急程度有误')
    if (filled(p.sendPrintTime) && !is_day(p.sendPrintTime)) return refuse(c, '送印时间有误')
    for (const f of REGISTRATION) found.draft.info[f] = text(p[f])
    Object.assign(found.draft.info, { fileUrl: text(p.fileUrl), fileName: text(p.fileName) })
    settle_notice(found.notice.id)
    advance(found.draft)
    return ok(c, null, '提交成功')
  })

  api.post(`${base}/edit1`, async (c) => {
    const p = await params_of(c)
    const found = waiting(c, resource, p.noticeId, 12)
    if ('refusal' in found) return found.refusal
    if (text(p.id) !== found.draft.id) return refuse(c, '拟稿纸有误')
    // Empty parts are dropped, so "1002,,1003" is stored below as "1002,1003" and a lone comma
    // counts as no recipient.
    const ids = text(p.copySendId).split(',').filter(Boolean)
    if (!ids.length) return refuse(c, '请选择抄送对象')
    // A recipient may be a user or an entry of the people list. A single unknown id refuses the
    // whole request before anything is stored.
    if (ids.some((id) => !find_user(id) && !doc<{ people: { id: string }[] }>('people').people.some((x) => x.id === id))) {
      return refuse(c, '抄送对象有误')
    }
    Object.assign(found.draft.info, { copySend: text(p.copySend), copySendId: ids.join(',') })
    settle_notice(found.notice.id)
    advance(found.draft)
    return ok(c, null, '提交成功')
  })

  api.post(`${base}/edit2`, async (c) => {
    const p = await params_of(c)
    const found = waiting(c, resource, p.noticeId, 16)
    if ('refusal' in found) return found.refusal
    if (text(p.id) !== found.draft.id) return refuse(c, '拟稿纸有误')
    // Fields missing from the body keep their registered value, while a field sent empty clears
    // it.
    for (const f of REGISTRATION) if (p[f] !== undefined) found.draft.info[f] = text(p[f])
    settle_notice(found.notice.id)
    advance(found.draft)
    return ok(c, null, '提交成功')
  })
}

export default function (api: Api) {
  load_seed()
  routes(api, 'official')
  routes(api, 'officialDang')
}
