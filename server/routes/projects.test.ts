// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { client, stand_in, token_of } from '../test_client'
import { current_step } from '../../src/pages/message/dbsx/shen_pi/current_step'
import { RESEARCH_LINES } from '../contract'

/**
 * `app` is a function and is called anew for each login and client. The last two tests both count
 * on item 900025 still waiting, so they need data that an earlier test has not changed.
 */
const { app } = stand_in()
const login = (username: string) => token_of(app(), username)
const as = (token: string) => client(app(), token, '/subject/qzbSubject')

/**
 * Has no id of its own. Each request adds one: '' creates a project, an existing id changes that
 * project.
 */
const INFO = {
  name: '测试课题', number: '123', ascriptionDepartId: 'A01', ascriptionDepartName: '作物研究所',
  beginTime: '2026-03', planEndTime: '2027-06', position: '作物育种', type: '院级项目', ways: '自主研究',
  advantage: '技术领先', content: '内容', fileUrl: '/a.pdf', fileName: 'a.pdf', department: '作物研究所', departmentId: 'A01',
}

describe('project lists', () => {
  it('pages the started projects by 20 and lists joined and supervised ones', async () => {
    const zw = as(await login('zhangwei'))
    const first = await zw('GET', '/initiateSubjectList', { pageNo: '1', pageSize: '20' })
    // 23 projects at 20 a page leave 3 for the second page, which is checked below.
    expect(first.result.total).toBe(23)
    expect(first.result.records).toHaveLength(20)
    expect(Object.keys(first.result.records[0])).toEqual(expect.arrayContaining(['id', 'number', 'name', 'createBy']))
    expect((await zw('GET', '/initiateSubjectList', { pageNo: '2', pageSize: '20' })).result.records).toHaveLength(3)
    expect((await zw('GET', '/joinSubjectList', { pageNo: '1', pageSize: '20' })).result.records.map((r: any) => r.createBy)).toEqual(['李强'])
    expect((await zw('GET', '/ruleSubjectList', { pageNo: '1', pageSize: '20' })).result.records.map((r: any) => r.createBy)).toEqual(['王芳'])
  })
})

describe('the project record', () => {
  it('is written step by step, rewrites the same total by its id, and submits to the approver', async () => {
    const zw = as(await login('zhangwei'))
    const id = (await zw('POST', '/addSubject', { ...INFO, id: '' })).result.id
    expect(id).toMatch(/^\d+$/)
    // The ids travel as one comma-separated text. The creator is not among them, yet comes first
    // in the member list read back below.
    expect((await zw('POST', '/addMember', { id, ids: '1005,1006' }, true)).code).toBe(200)
    const total = (await zw('POST', '/addTotal', { id: '', subjectId: id, totalBudget: '30', transactionType: 0 })).result
    // Sending the id from the first reply overwrites that total, so preDetail below shows a single
    // entry with '31' and not two.
    expect((await zw('POST', '/addTotal', { id: total.id, subjectId: id, totalBudget: '31', transactionType: 0 })).code).toBe(200)
    // Years and budgets alternate in one flat text: '2026,10,2027,12.5' is read back below as 10
    // for 2026 and 12.5 for 2027.
    expect((await zw('POST', '/addYear', { subjectId: id, yearBudget: '2026,10,2027,12.5' }, true)).code).toBe(200)
    const year = (await zw('GET', '/getYear', { subjectId: id })).result
    // Either of the two budget years is accepted, so the test does not depend on the date it runs.
    // The later requests use whichever year came back.
    expect(year).toEqual({ year: expect.stringMatching(/^202[67]$/), budget: expect.anything() })
    // Starts with every research line at 0 and then overrides two, one as a number and one as a
    // string, since both forms must be accepted.
    const lines = { ...Object.fromEntries(RESEARCH_LINES.map((l) => [l.field, 0])), equipmentFee: 3.3, travelFee: '4.4' }
    // Every line is needed.
    expect((await zw('POST', '/addResearch', { id: '', subjectId: id, year: year.year, equipmentFee: 3.3 })).code).not.toBe(200)
    const part = (await zw('POST', '/addResearch', { ...lines, id: '', subjectId: id, year: year.year })).result
    // Same id, so the year's record is replaced: `travelFee` goes from '4.4' to 1 and the id
    // stays.
    await zw('POST', '/addResearch', { ...lines, id: part.id, subjectId: id, year: year.year, travelFee: 1 })
    expect((await zw('GET', '/preDetail', { id, year: year.year })).result.subject_research).toMatchObject({ id: part.id, travelFee: 1 })

    const pre = (await zw('GET', '/preDetail', { id })).result
    expect(pre.subject_member.map((m: any) => m.memberName)).toEqual(['张伟', '陈静', '杨敏'])
    expect(pre.subject_total).toEqual({ id: total.id, totalBudget: '31' })
    expect(pre.subject_year).toEqual([{ year: '2026', budget: '10' }, { year: '2027', budget: '12.5' }])

    expect((await zw('POST', '/submit', { year: year.year, id, noticeId: '' }, true)).code).toBe(200)
    // Submitting creates the approver's item: stage '0', addressed to 1002 and still open with
    // status '0'.
    const item = notices().find((n) => n.relationId === id)!
    expect(item).toMatchObject({ stypType: 0, ifRead: '0', userId: '1002', status: '0', createBy: '张伟' })
    // Waiting for a decision, the project cannot be changed or sent twice.
    expect((await zw('POST', '/submit', { year: year.year, id, noticeId: '' }, true)).code).not.toBe(200)

    const lq = as(await login('liqiang'))
    const all = (await lq('GET', '/getAll', { subjectId: id, year: year.year })).result
    // A null `ifAgree` marks a step that is still undecided; the submission has put exactly one in
    // the chain.
    expect(all.subject_approve).toEqual([expect.objectContaining({ approvalName: '李强', ifAgree: null, type: 1 })])
  })

  it('lets only the creator write, and only readers read', async () => {
    // 李强 may read project 2001 but not change it, so reading and writing are checked apart on the
    // same project.
    const lq = as(await login('liqiang'))
    expect((await lq('POST', '/addSubject', { ...INFO, id: '2001' })).message).toBe('只有课题主持人可以修改课题')
    expect((await lq('GET', '/getAll', { subjectId: '2001', year: '2026' })).code).toBe(200)
    const zw = as(await login('zhangwei'))
    expect((await zw('GET', '/preDetail', { id: '2023' })).code).toBe(200)
    expect((await zw('GET', '/preDetail', { id: 'nope' })).message).toBe('课题不存在')
  })

  it('gives the budget overview of a year as rows of name, budget, under way, used and left', async () => {
    const zw = as(await login('zhangwei'))
    const basic = (await zw('GET', '/getBudgetBasic', { subjectId: '2001', year: '2026' })).result
    expect(basic.list1).toHaveLength(13)
    expect(basic.list2).toHaveLength(7)
    expect(basic.list3).toHaveLength(10)
    // The columns add up: a budget of 1 less 0.2 under way and 0.3 used leaves 0.5.
    expect(basic.list1.find((r: any[]) => r[0] === '差旅费')).toEqual(['差旅费', 1, 0.2, 0.3, 0.5])
  })
})

describe('the returned project', () => {
  it('waits for 张伟 as a stage-4 item and is resubmitted with that item, which then settles', async () => {
    const waiting = notices().find((n) => n.id === '900025')!
    expect(waiting).toMatchObject({ relationId: '2025', stypType: 0, ifRead: '4', userId: '1001', status: '0' })
    const zw = as(await login('zhangwei'))
    // A wrong item id must be refused without settling anything, because the next request still
    // needs 900025 to be waiting.
    expect((await zw('POST', '/submit', { year: '2026', id: '2025', noticeId: 'other' }, true)).message).toBe('待办事项不存在')
    expect((await zw('POST', '/submit', { year: '2026', id: '2025', noticeId: '900025' }, true)).code).toBe(200)
    expect(notices().find((n) => n.id === '900025')!.status).toBe('1')
    // The resubmission closes the old item and opens a new one for the approver; filtering on
    // status '0' picks out the new one.
    expect(notices().find((n) => n.relationId === '2025' && n.status === '0')).toMatchObject({ ifRead: '0', userId: '1002' })
    // A new round: the decision screen finds the pending step as the current one.
    const chain = (await zw('GET', '/getAll', { subjectId: '2025', year: '2026' })).result.subject_approve
    expect(chain.map((s: any) => s.ifAgree)).toEqual([null])
    // `toBe` compares identity, so the screen's own function has to return the very step object
    // from this reply.
    expect(current_step(chain)).toBe(chain[0])
  })

  it('follows the approver\'s decision: a return comes back to 张伟, an agreement asks for his rating', async () => {
    const zw = as(await login('zhangwei'))
    const lq = as(await login('liqiang'))
    // Looks up the open item and the last step afresh on each call, since every round has its own.
    // Ids kept from the first round would not fit the second.
    const decide = async (ifAgree: string) => {
      const item = notices().find((n) => n.relationId === '2025' && n.status === '0' && n.userId === '1002')!
      const step = (await lq('GET', '/getAll', { subjectId: '2025', year: '2026' })).result.subject_approve.at(-1)
      return lq('POST', '/addApproval', { id: step.id, noticeId: item.id, ifAgree, opinion: '意见', type: step.type })
    }
    await zw('POST', '/submit', { year: '2026', id: '2025', noticeId: '900025' }, true)
    expect((await decide('2')).code).toBe(200)
    const back = notices().find((n) => n.relationId === '2025' && n.status === '0')!
    expect(back).toMatchObject({ ifRead: '4', userId: '1001' })
    // The return created a new item, so this round is sent with `back.id`; 900025 was used up by
    // the first resubmission.
    await zw('POST', '/submit', { year: '2026', id: '2025', noticeId: back.id }, true)
    expect((await decide('1')).code).toBe(200)
    const all = (await zw('GET', '/getAll', { subjectId: '2025', year: '2026' })).result
    // Only the agreement is left. The step with the return, '2', disappeared when the resubmission
    // began a new chain.
    expect(all.subject_approve.map((s: any) => s.ifAgree)).toEqual(['1'])
    // The rating entry takes over the id of the approval step and names its approver; score and
    // comment stay empty until 张伟 fills them in.
    expect(all.complete).toEqual([{ id: all.subject_approve[0].id, ename: '李强', finalSatisfaction: '', finalComment: '' }])
    // Stage 13 asks the applicant, not the approver, for the rating.
    expect(notices().find((n) => n.relationId === '2025' && n.status === '0')).toMatchObject({ ifRead: '13', userId: '1001' })
    // Agreed, the project is no longer open to changes.
    expect((await zw('POST', '/addSubject', { ...INFO, id: '2025' })).message).toBe('课题已审批通过，不能修改')
  })
})
