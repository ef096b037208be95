// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { doc } from '../db'
import { notices } from '../notices'
import { stand_in } from '../test_client'

/**
 * zw files the claims and receives the applicant's items under user 1001; lq decides them as the
 * approver, 1002.
 */
const { users: [zw, lq], as } = stand_in('zhangwei', 'liqiang')

const year = String(new Date().getFullYear())
const DIRECT = '/othercost/otherDirect'
const KNOWLEDGE = '/othercost/otherKnowledge'
/**
 * A complete, valid claim for either type. `temp` repeats the ids of `approvalDepartId` in the
 * same order, each in an array of its own; the refusal cases below spoil one part at a time.
 */
const BODY = {
  id: '', noticeId: '', subjectId: '2001', feeName: '样品邮寄费', info: '寄往检测机构。', amount: '100.50', fileCount: '2',
  approvalDepartId: 'A0101,A04', temp: '[["A0101"],["A04"]]', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
/**
 * Takes the first open item that matches, so without a record id the tests count on the newest
 * standing first. The closing assertion hides a miss: a failed search shows up as an error on the
 * next property read.
 */
const waiting = (type: number, stage: string, user: string, relationId?: string) => notices().find((n) => n.stypType === type
  && n.ifRead === stage && n.userId === user && n.status === '0' && (!relationId || n.relationId === relationId))!
/**
 * Asks the balance route instead of the stored document, so the figure includes what open claims
 * hold.
 */
const other_left = async () => (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId: '2001', year })).result.researchOtherFee
const decide = (path: string, noticeId: string, ifAgree: string, opinion = '') =>
  lq('POST', `${path}/execute`, { noticeId, ifAgree, opinion, ifSatisfaction: '1' }, true)

describe('selectDepart', () => {
  it('lists departments whose ids overlap as text', async () => {
    const values = (await zw('GET', '/sys/sysDepart/selectDepart', { subjectId: '2001' })).result.departs.map((d: any) => d.value)
    expect(values).toEqual(expect.arrayContaining(['A01', 'A0101']))
  })
})

describe.each([
  [98, DIRECT, '其他支出'],
  [99, KNOWLEDGE, '资源其他支出'],
] as const)('type %i on %s', (type, path, title) => {
  it('files a form-encoded claim as typed, brings the approver the item and lets both read it', async () => {
    // Without the last argument the body is not form-encoded, and the route refuses it before
    // looking at a single field.
    expect(await zw('POST', `${path}/submit`, BODY)).toMatchObject({ code: 500, message: '请求格式有误' })
    expect(await zw('POST', `${path}/submit`, BODY, true)).toMatchObject({ code: 200 })
    const item = waiting(type, '0', '1002')
    expect(item.subjectName).toBe(`${title}（玉米抗旱品种选育研究）`)
    const detail = await lq('GET', `${path}/detail`, { id: item.relationId })
    // The amount comes back as "100.50" with its closing zero, which shows that the typed text is
    // stored and not a parsed number.
    expect(detail.result.info).toMatchObject({ amount: '100.50', fileCount: '2', approvalDepartId: 'A0101,A04', createBy: '张伟', userName: '张伟', departName: '作物研究所' })
    expect(detail.result.list).toHaveLength(1)
    // A third user, neither the applicant nor the holder of an item, may not read the record.
    expect(await as('wangfang').then((s) => s('GET', `${path}/detail`, { id: item.relationId }))).toMatchObject({ code: 500 })
  })

  // The checks run in a fixed order, so each row must pass those before its own. "." is filled but
  // not a number, "X9" is an unknown department, and the row with only `temp` changed names the
  // right ids in the wrong order.
  it.each([
    [{ feeName: ' ' }, '请填写费用名称'],
    [{ amount: '.' }, '请填写总金额'],
    [{ fileCount: '' }, '请填写附单据'],
    [{ approvalDepartId: 'A01,X9', temp: '[["A01"],["X9"]]' }, '审批单位有误'],
    [{ temp: '[["A04"],["A0101"]]' }, '审批单位有误'],
    [{ info: '' }, '请填写支出说明'],
    [{ fileUrl: '' }, '请添加附件'],
    [{ noticeId: '9' }, '新申请不带待办'],
    [{ subjectId: '2024' }, '只有课题主持人可以申请'], [{ subjectId: '9999' }, '课题不存在'],
  ])('refuses %j with %s', async (over, message) => {
    expect(await zw('POST', `${path}/submit`, { ...BODY, ...over }, true)).toMatchObject({ code: 500, message: expect.stringContaining(message) })
  })

  it('returns, takes the correction of the waiting item only, agrees and hands the applicant the rating list', async () => {
    await zw('POST', `${path}/submit`, BODY, true)
    const first = waiting(type, '0', '1002')
    expect(await decide(path, first.id, '2', '请补充单据')).toMatchObject({ code: 200 })
    const back = waiting(type, '4', '1001', first.relationId)
    const fix = { ...BODY, id: first.relationId, noticeId: back.id, amount: '90', approvalDepartId: 'A04', temp: '[["A04"]]' }
    // The approver's settled item cannot carry the correction; only the applicant's own open item
    // at stage 4 can.
    expect(await zw('POST', `${path}/submit`, { ...fix, noticeId: first.id }, true)).toMatchObject({ message: '待办事项不存在' })
    expect(await zw('POST', `${path}/submit`, { ...fix, approvalDepartId: '', temp: '[]' }, true)).toMatchObject({ message: '请选择审批单位' })
    expect(await zw('POST', `${path}/submit`, fix, true)).toMatchObject({ code: 200 })
    // The same correction sent twice fails the second time, because the first settled its item.
    expect(await zw('POST', `${path}/submit`, fix, true)).toMatchObject({ message: '待办事项不存在' })
    const again = waiting(type, '0', '1002', first.relationId)
    expect(await decide(path, again.id, '1')).toMatchObject({ code: 200 })
    const detail = await zw('GET', `${path}/detail`, { id: first.relationId })
    expect(detail.result.info).toMatchObject({ amount: '90', approvalDepartId: 'A04' })
    // One decision and not two: the correction starts the chain anew, so the earlier "2" is gone.
    expect(detail.result.list.map((s: any) => s.ifAgree)).toEqual(['1'])
    expect(detail.result.comment).toEqual([expect.objectContaining({ ename: '李强' })])
    expect(waiting(type, '13', '1001', first.relationId)).toBeTruthy()
  })

  it('seeds an item at "0", one at 4 with two stored departments, one at 13', async () => {
    // Seeded records have ids beginning with their type, which tells them from claims filed by a
    // test.
    const seeded = notices().filter((n) => n.stypType === type && n.status === '0' && n.relationId.startsWith(String(type)))
    // The sort is by text, so "13" stands before "4".
    expect(seeded.map((n) => n.ifRead).sort()).toEqual(['0', '13', '4'])
    const four = seeded.find((n) => n.ifRead === '4')!
    const info = (await zw('GET', `${path}/detail`, { id: four.relationId })).result.info
    expect(info).toMatchObject({ approvalDepartId: 'A0101,A04', temp: '[["A0101"],["A04"]]' })
  })
})

describe('the funds\' line', () => {
  it('type 98 holds its amount on researchOtherFee, refuses more than is left, and a rejection gives it back', async () => {
    // The exact figure holds only if no claim of an earlier test is still counted against the
    // line.
    expect(await other_left()).toBe(1500)
    expect(await zw('POST', `${DIRECT}/submit`, { ...BODY, amount: '1500.01' }, true)).toMatchObject({ message: '预算剩余不足' })
    // Exactly what is left is accepted, while one hundredth more was refused above. The balance
    // falls to 0 on submission, before any decision.
    expect(await zw('POST', `${DIRECT}/submit`, { ...BODY, amount: '1500' }, true)).toMatchObject({ code: 200 })
    expect(await other_left()).toBe(0)
    await decide(DIRECT, waiting(98, '0', '1002').id, '0', '不符合规定')
    expect(await other_left()).toBe(1500)
  })

  it('type 98 may first go without approving units; type 99 may not; neither tests 99 against a budget', async () => {
    const none = { approvalDepartId: '', temp: '' }
    expect(await zw('POST', `${DIRECT}/submit`, { ...BODY, ...none }, true)).toMatchObject({ code: 200 })
    expect(await zw('POST', `${KNOWLEDGE}/submit`, { ...BODY, ...none }, true)).toMatchObject({ message: '请选择审批单位' })
    expect(await zw('POST', `${KNOWLEDGE}/submit`, { ...BODY, amount: '99999999' }, true)).toMatchObject({ code: 200 })
    // Three records before and one filed here; the refused submission added none.
    expect(doc<{ knowledge: unknown[] }>('other_cost').knowledge).toHaveLength(4)
  })
})
