// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices, on_decision, type Decision } from '../notices'
import { NOT_ITS_STEP } from '../chain'
import { doc } from '../db'
import { decision_row } from '../contract'
import { ratings_given } from './approval'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()

// One page for all: the seeded items of every area run past a hundred.
const PAGE = { pageNo: '1', pageSize: '1000', serialNumber: '' }
/**
 * Resolves to the rows alone, so that tests can filter them like an array.
 */
const pending = (send: Send) => send('GET', '/notice/approvalNotice/allNotice', PAGE).then((b) => b.result.records as any[])
/**
 * Gives the first match as the table's own object, not a copy, so a test can read `status` from it
 * after a request and see what the server changed. The defaults mean an undecided item of 李强,
 * whose id is 1002.
 */
const waiting_item = (type: number, stage = '0', user = '1002') =>
  notices().find((n) => n.stypType === type && n.ifRead === stage && n.userId === user && n.status === '0')!

describe('to-do lists', () => {
  it('gives each user their pending, handled and initiated items', async () => {
    const lq = await as('liqiang')
    const rows = await pending(lq)
    // The count and the list both come from `pending_of`. They agree here only because the page is
    // large enough to hold every row.
    expect((await lq('GET', '/notice/approvalNotice/getNum')).result).toBe(rows.length)
    expect(rows.length).toBeGreaterThan(20)
    expect(new Set(rows.map((r) => r.stypType)).size).toBeGreaterThan(15)
    expect(rows.every((r) => r.userId === '1002' && r.status === '0')).toBe(true)
    const paged = await lq('GET', '/notice/approvalNotice/allNotice', { ...PAGE, pageSize: '10' })
    expect(paged.result.records).toHaveLength(10)

    const done = (await lq('GET', '/notice/approvalNotice/doneList', PAGE)).result.records
    // Sorting works in place, so the expected order is built on a copy; otherwise the list would
    // be compared with itself. The times compare as text, latest first.
    expect(done.map((r: any) => r.handledTime)).toEqual([...done.map((r: any) => r.handledTime)].sort().reverse())

    const zw = await as('zhangwei')
    const works = (await zw('GET', '/xtbg/myWork/list', PAGE)).result.records as any[]
    const by_type = (t: number) => works.find((w) => w.typeApplication === t)
    // A returned application still counts as under approval while an item other than a stage-13
    // one waits, and that item's step name is the current step.
    expect(by_type(20)).toMatchObject({ status: '0', currentStep: '退回修改', userName: '张伟' })
    expect(by_type(42)).toMatchObject({ status: '2', currentStep: '' })
    // The open rating item of stage 13 does not count as waiting in `works_of`, so this
    // application is already passed and has no current step.
    expect(by_type(51)).toMatchObject({ status: '1', currentStep: '' })
    expect(by_type(50)).toMatchObject({ status: '0', currentStep: '部门负责人审批' })
    // The items of one application share type and `relationId` and are folded into one row,
    // however many there are.
    expect(works.filter((w) => w.typeApplication === 51)).toHaveLength(1)
  })
})

describe('decisions', () => {
  it('settles the item of the token\'s user on the path of its type and stage', async () => {
    const lq = await as('liqiang')
    const item = waiting_item(50)
    const before = (await lq('GET', '/notice/approvalNotice/getNum')).result
    const reply = await lq('POST', '/xtbg/xtbgLeave/executeFee', { noticeId: item.id, ifAgree: '1', opinion: '', approvalId: '1002' })
    expect(reply.code).toBe(200)
    // The agreed leave's first follow-up step, the notice to the applicant, goes to 张伟.
    expect((await lq('GET', '/notice/approvalNotice/getNum')).result).toBe(before - 1)
    expect((await pending(lq)).filter((r) => r.relationId === item.relationId)).toEqual([])
    const rows = (await pending(await as('zhangwei'))).filter((r) => r.relationId === item.relationId)
    // The follow-up is a new item on the same record, not the settled one handed on: its id
    // differs and its stage is 104.
    expect(rows.map((r) => [r.id === item.id, r.ifRead])).toEqual([[false, '104']])
    // `done_by` sorts by `handledTime`, latest first, so the item settled just now leads the list.
    expect((await lq('GET', '/notice/approvalNotice/doneList', PAGE)).result.records[0]).toMatchObject({ id: item.id, ifAgree: '1' })
  })

  // Each row fails a different check of `decide`: the item's owner, the path of its type, the
  // opinion and the decision code. The opinion of two spaces shows that blank text counts as none.
  // The code '5' needs no opinion here, because the code is checked before it.
  it.each([
    ['another user, whatever approvalId says', 'zhangwei', '/xtbg/xtbgLeave/executeFee', { ifAgree: '1', approvalId: '1002' }, '该待办已处理或不存在'],
    ['the path of another type', 'liqiang', '/xtbg/xtbgCar/executeFee', { ifAgree: '1' }, '该待办不能在此审批'],
    ['a return without an opinion', 'liqiang', '/xtbg/xtbgLeave/executeFee', { ifAgree: '2', opinion: '  ' }, '请填写审批意见'],
    ['an unknown decision', 'liqiang', '/xtbg/xtbgLeave/executeFee', { ifAgree: '5' }, '审批结果有误'],
  ])('refuses %s', async (_name, user, path, params, message) => {
    const send = await as(user)
    const item = waiting_item(50)
    const reply = await send('POST', path, { noticeId: item.id, ...params })
    expect(reply).toMatchObject({ code: 500, message })
    // The refusals return before `settle_notice` is reached, so the item must still wait for its
    // approver.
    expect(item.status).toBe('0')
  })

  it('refuses a second decision on a settled item', async () => {
    const lq = await as('liqiang')
    const item = waiting_item(52)
    await lq('POST', '/xtbg/xtbgCar/executeFee', { noticeId: item.id, ifAgree: '0', opinion: '无车' })
    // Agreeing needs no opinion, so the missing one is not what refuses this: `waiting_for` finds
    // only items with status '0', and the first decision set it to '1'.
    expect((await lq('POST', '/xtbg/xtbgCar/executeFee', { noticeId: item.id, ifAgree: '1' })).code).toBe(500)
  })

  it('takes form-encoded decisions and turns a return into a stage-4 item for the applicant', async () => {
    const lq = await as('liqiang')
    const item = waiting_item(70)
    // The last argument sends the body as a form, which `params_of` reads through URLSearchParams
    // instead of JSON.
    const reply = await lq('POST', '/assets/assetRetirement/approve', { noticeId: item.id, ifAgree: '2', opinion: '补充照片' }, true)
    expect(reply.code).toBe(200)
    const zw = await as('zhangwei')
    // The new item keeps the record and the type of the settled one, but waits for the applicant
    // (1001) instead of the approver (1002).
    expect((await pending(zw)).find((r) => r.relationId === item.relationId)).toMatchObject({ ifRead: '4', stypType: 70, userId: '1001' })
  })

  it('hands the decision to the hook of its type, which then owns what follows', async () => {
    const seen: Decision[] = []
    // This takes the place of the hook registered for type 104 until `off` is called. It returns
    // nothing, which accepts the decision; a returned text would refuse it.
    const off = on_decision(104, (d) => {
      seen.push(d)
    })
    try {
      const lq = await as('liqiang')
      const item = waiting_item(104)
      await lq('POST', '/resources/contract/executeFee', { noticeId: item.id, id: 'step-1', ifAgree: '2', opinion: '改' }, true)
      expect(seen).toHaveLength(1)
      expect(seen[0]).toMatchObject({ id: 'step-1', ifAgree: '2', opinion: '改', user: { id: '1002', realname: '李强' } })
      expect(seen[0].notice.id).toBe(item.id)
      // For a type without a hook, `decide` itself would add a stage-4 item on a return. This hook
      // adds none, so nothing may be waiting on the record afterwards.
      expect(notices().filter((n) => n.relationId === item.relationId && n.status === '0')).toHaveLength(0)
    } finally {
      // Hooks outlive a reset, so the replaced one has to be put back even when an expectation
      // fails; otherwise later decisions of this type would end in `seen`.
      off()
    }
  })
})

describe('the step a decision names', () => {
  const CAR = '/xtbg/xtbgCar/executeFee'
  // Looks the record up again at each call, so the same expression can be compared before and
  // after a decision.
  const car = (id: string) => doc('cglc').records[52].find((r: any) => r.id === id)

  it('refuses a step of another record, settling neither, and takes the item\'s own', async () => {
    const lq = await as('liqiang')
    const item = notices().find((n) => n.id === '730010')!
    // S710014 is the pending step of another car request waiting for the same approver.
    expect(await lq('POST', CAR, { noticeId: item.id, id: 'S710014', ifAgree: '1', opinion: '' }, true))
      .toMatchObject({ code: 500, message: NOT_ITS_STEP })
    expect(item.status).toBe('0')
    // null is an undecided step. Both records are checked because a mix-up could have marked
    // either the step named or the step of the item's own record.
    expect([car('710014').approve[0].ifAgree, car('720010').approve[0].ifAgree]).toEqual([null, null])
    expect(await lq('POST', CAR, { noticeId: item.id, id: 'S720010', ifAgree: '1', opinion: '' }, true)).toMatchObject({ code: 200 })
    // Only the step of record 720010 is decided now; the other request still waits.
    expect([car('710014').approve[0].ifAgree, car('720010').approve[0].ifAgree]).toEqual([null, '1'])
  })

  it('is refused when it is no step of the item\'s own record, for every type waiting for a decision', async () => {
    // Keyed by user id, so that each item is decided with its owner's token. Items of other users
    // are left out by the filter below.
    const users = { 1001: await as('zhangwei'), 1002: await as('liqiang') } as Record<string, Send>
    // Pairs of type and stage without a decision path are dropped, as there is nothing to post
    // them to. The filter also makes a separate array, which changes to the notice table during
    // the loop do not disturb.
    const items = notices().filter((n) => n.status === '0' && users[n.userId] && decision_row(n.stypType, n.ifRead))
    // Guards the loop against passing with few or no items to try.
    expect(new Set(items.map((n) => n.stypType)).size).toBeGreaterThan(50)
    for (const n of items) {
      const row = decision_row(n.stypType, n.ifRead)!
      // Everything but the step is valid: the owner, the path and an agreement, which needs no
      // opinion. The refusal can therefore only come from the hook of the item's type, so a type
      // whose hook does not check the step fails here.
      const reply = await users[n.userId]('POST', row.path, { noticeId: n.id, id: 'S-elsewhere', ifAgree: '1', opinion: '' }, row.form)
      expect(reply, `${n.stypType}/${n.ifRead}`).toMatchObject({ code: 500, message: NOT_ITS_STEP })
      expect(n.status, `${n.stypType}/${n.ifRead}`).toBe('0')
    }
  })
})

describe('rating', () => {
  const PATH = '/subject/qzbSubjectApproval/addSubjectApprovalComment'

  it('settles the applicant\'s stage-13 item with every approver rated', async () => {
    const zw = await as('zhangwei')
    const item = waiting_item(51, '13', '1001')
    // One degree is sent as text and one as a number, and both must be accepted. An empty comment
    // is fine with '0', since only '2' has to be explained.
    const list = [{ ename: '李强', finalSatisfaction: '0', finalComment: '' }, { ename: '王芳', finalSatisfaction: 2, finalComment: '慢' }]
    expect(await zw('POST', PATH, { noticeId: item.id, list: JSON.stringify(list) }, true)).toMatchObject({ code: 200, message: '评价成功' })
    expect(item.status).toBe('1')
    // Ratings are appended, so the newest is last. The list is kept as parsed: the 2 stays a
    // number and is not turned into text.
    expect(ratings_given().at(-1)).toMatchObject({ by: '1001', list })
  })

  // The rows follow the order of the checks: the list must parse, then each approver needs a
  // degree, then a '2' needs a comment that is not blank.
  it.each([
    ['a list that is not JSON', 'x', '评价内容有误'],
    ['an unrated approver', JSON.stringify([{ ename: '李强', finalSatisfaction: '' }]), '请选择对【李强】的满意程度'],
    ['an unexplained 不满意', JSON.stringify([{ ename: '李强', finalSatisfaction: '2', finalComment: ' ' }]), '请输入对【李强】的评价内容'],
  ])('refuses %s', async (_name, list, message) => {
    const zw = await as('zhangwei')
    const item = waiting_item(51, '13', '1001')
    expect(await zw('POST', PATH, { noticeId: item.id, list }, true)).toMatchObject({ code: 500, message })
    expect(item.status).toBe('0')
  })

  it('refuses to rate another user\'s item or an item not at stage 13', async () => {
    const lq = await as('liqiang')
    // An empty list passes the list checks, so both refusals here come from the item: the first
    // belongs to 张伟, the second is 李强's own but at stage 0.
    expect((await lq('POST', PATH, { noticeId: waiting_item(51, '13', '1001').id, list: '[]' }, true)).code).toBe(500)
    expect((await lq('POST', PATH, { noticeId: waiting_item(50).id, list: '[]' }, true)).code).toBe(500)
  })
})
