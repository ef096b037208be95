// The approval centre's endpoints: to-do lists, the pending count, the decisions of every
// type and the applicant's rating of the approvers.
import type { Context } from 'hono'
import type { Api } from '../app'
import { me } from '../auth'
import { on_reset, page_of } from '../db'
import { create_notice, decision_hook, done_by, pending_of, settle_notice, waiting_for, works_of, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { text } from '../values'
import { DECISIONS, decision_row } from '../contract'

/**
 * One accepted rating: the stage-13 item it settled, the user id of the rater and the entries as
 * they were parsed.
 */
export interface Rating { notice: Notice; by: string; list: Record<string, any>[] }

const ratings: Rating[] = []
// Emptied in place, because `ratings_given` hands out this very array.
on_reset(() => ratings.splice(0))

/** The ratings given so far; for the tests and the areas that show them. */
export function ratings_given(): readonly Rating[] {
  return ratings
}

/**
 * Decides one item for the route `path`. Every check, and the hook of the item's type, comes
 * before the first change to the item, so a refused decision leaves it waiting.
 */
async function decide(c: Context, path: string) {
  const p = await params_of(c)
  const user = me(c)
  // The token's user decides their own item; the body's `approvalId` is never trusted.
  const notice = waiting_for(p.noticeId, user.id)
  if (!notice) return refuse(c, '该待办已处理或不存在')
  // The path depends on both type and stage, so an item cannot be decided through the endpoint of
  // another kind, even by its owner.
  if (decision_row(notice.stypType, notice.ifRead)?.path !== path) return refuse(c, '该待办不能在此审批')
  const if_agree = text(p.ifAgree)
  if (!['0', '1', '2'].includes(if_agree)) return refuse(c, '审批结果有误')
  // A rejection or a return needs an opinion with at least one visible character; an agreement
  // does not.
  if (if_agree !== '1' && !/\S/.test(text(p.opinion))) return refuse(c, '请填写审批意见')

  const hook = decision_hook(notice.stypType)
  const decision = { notice, id: text(p.id) || undefined, ifAgree: if_agree, opinion: text(p.opinion), user: { id: user.id, realname: user.realname }, params: p }
  // The hook runs while the item still has status '0'. A text it returns ends the request here;
  // returning nothing lets the item be settled.
  const refusal = hook?.(decision)
  if (refusal) return refuse(c, refusal)
  settle_notice(notice.id)
  // `works_of` reads this code later: '0' on any item ends the application as rejected, and so
  // does '2' on the latest one when nothing waits.
  notice.ifAgree = if_agree
  notice.opinion = text(p.opinion)
  // A hook owns what follows, so the return item is added only for types without one; otherwise
  // the applicant could get two.
  if (!hook && if_agree === '2') {
    create_notice({
      relationId: notice.relationId, stypType: notice.stypType, ifRead: '4', subjectId: notice.subjectId,
      subjectName: notice.subjectName, stepName: '退回修改',
      applicant: { id: notice.applicantId, realname: notice.createBy }, userId: notice.applicantId,
    })
  }
  return ok(c, null, '审批成功')
}

const SATISFACTION = ['0', '1', '2']

export default function (api: Api) {
  api.get('/notice/approvalNotice/getNum', (c) => ok(c, pending_of(me(c).id).length))

  api.get('/xtbg/myWork/list', (c) => ok(c, page_of(works_of(me(c).id), c.req.query())))
  api.get('/notice/approvalNotice/allNotice', (c) => ok(c, page_of(pending_of(me(c).id), c.req.query())))
  api.get('/notice/approvalNotice/doneList', (c) => ok(c, page_of(done_by(me(c).id), c.req.query())))

  // Several types can share a path, so the set registers each path once. The handler passes its
  // own path on for `decide` to compare with the item's.
  for (const path of new Set(DECISIONS.map((r) => r.path))) api.post(path, (c) => decide(c, path))

  api.post('/subject/qzbSubjectApproval/addSubjectApprovalComment', async (c) => {
    const p = await params_of(c)
    const user = me(c)
    const notice = waiting_for(p.noticeId, user.id)
    if (!notice || notice.ifRead !== '13') return refuse(c, '该待办已处理或不存在')
    let list: unknown
    try {
      list = JSON.parse(text(p.list))
    } catch {
      list = null
    }
    // Entries that are null or not objects are turned away first, because the checks below read
    // properties from each entry.
    if (!Array.isArray(list) || list.some((e) => !e || typeof e !== 'object')) return refuse(c, '评价内容有误')
    const missing = list.find((e) => !SATISFACTION.includes(text(e.finalSatisfaction)))
    if (missing) return refuse(c, `请选择对【${text(missing.ename)}】的满意程度`)
    const unexplained = list.find((e) => text(e.finalSatisfaction) === '2' && !/\S/.test(text(e.finalComment)))
    if (unexplained) return refuse(c, `请输入对【${text(unexplained.ename)}】的评价内容`)
    settle_notice(notice.id)
    ratings.push({ notice, by: user.id, list })
    return ok(c, null, '评价成功')
  })
}
