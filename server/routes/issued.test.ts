// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pending_of } from '../notices'
import { stand_in, type Send } from '../test_client'

/**
 * zw writes sheets as user 1001. lq is 1002, who in these tests holds both chain steps, the
 * distribution and both reader entries, so one sender can walk a sheet from step 2 to step 6.
 */
const { users: [zw, lq], as } = stand_in('zhangwei', 'liqiang')

/**
 * Every field here passes the checks, issuedCount '0' included, because a zero counts as filled.
 * The empty id makes submit create a sheet, and tests spread this object and blank one field to
 * hit a single refusal.
 */
const SHEET = {
  id: '', noticeId: '', comeDepart: '省农业农村厅', comeDate: '2026-01-05', issuedNumber: '农〔2026〕1号', issuedCount: '0',
  issuedName: '测试来文', temp: '请办公室阅办', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
/**
 * With approval left empty, the route goes by issued.id, issued.noticeId and the caller's step. A
 * noticeId or ifAgree in approval sends an existing sheet to a decision.
 */
const submit = (as: Send, issued: Record<string, any>, approval: Record<string, any> = {}) =>
  as('POST', '/issued/issued/submit', { issued, qzbSubjectApproval: approval })
const detail = async (as: Send, id: string) => (await as('GET', '/issued/issued/detail', { id })).result
const item_of = (user: string, id: string) => pending_of(user).find((n) => n.relationId === id && n.stypType === 58)

/**
 * A create answers with a null result, so the new id is read from the item the first approver,
 * 1002, receives, found by the title.
 */
async function new_sheet(): Promise<string> {
  expect((await submit(zw, SHEET)).code).toBe(200)
  return pending_of('1002').find((n) => n.subjectName === '测试来文')!.relationId
}

/**
 * Reads the step first and derives the entry from it: step 2 gives approval[0], step 3 gives
 * approval[1]. Calling it twice with '1' therefore passes both chain entries and leaves the sheet
 * waiting for its distributor.
 */
async function decide(id: string, ifAgree: string, opinion = '') {
  const d = await detail(lq, id)
  const entry = d.approval[Number(d.step) - 2]
  return submit(lq, d.info, {
    id: entry.id, noticeId: item_of('1002', id)!.id, subjectId: id, approvalId: '1002', type: entry.type,
    ifSatisfaction: 1, satisfactionOpinion: '', opinion, ifAgree,
  })
}

describe('incoming-document sheet', () => {
  it('is created only with the right and every field, and tells each user his step', async () => {
    const wf = await as('wangfang')
    // The right is checked before the fields, so a complete sheet is still refused here.
    expect(await submit(wf, SHEET)).toMatchObject({ code: 500, message: '暂无权限' })
    expect(await submit(zw, { ...SHEET, fileUrl: '' })).toMatchObject({ code: 500, message: '请添加附件' })
    expect(await submit(zw, { ...SHEET, temp: '  ' })).toMatchObject({ code: 500, message: '请填写拟办意见' })
    const id = await new_sheet()
    const mine = await detail(zw, id)
    // The author gets 6, read only, while the first approver holds the sheet at 2.
    expect(mine.step).toBe(6)
    // noticeId is dropped from the comparison because it travels with the request and is not
    // stored in info.
    const { noticeId: _notice, ...fields } = SHEET
    expect(mine.info).toMatchObject({ ...fields, id, userId: '1001', serialNumber: expect.any(String) })
    expect((await detail(lq, id)).step).toBe(2)
    expect(await wf('GET', '/issued/issued/detail', { id })).toMatchObject({ code: 500 })
  })

  it('walks the chain, the distribution and the notes to the author\'s rating', async () => {
    const id = await new_sheet()
    expect((await decide(id, '1', '请办公室阅办')).code).toBe(200)
    expect((await detail(lq, id))).toMatchObject({ step: 3, info: { opinion: '请办公室阅办', opinionUserName: '李强' } })
    expect((await decide(id, '1', '同意')).code).toBe(200)
    const d4 = await detail(lq, id)
    expect(d4).toMatchObject({ step: 4, info: { instruction: '同意', instructionUserName: '李强' } })
    // d4.info names neither leaders nor units yet, so sending it back unchanged asks for a
    // distribution to nobody.
    expect(await submit(lq, d4.info)).toMatchObject({ code: 500, message: '请选择分管领导或承办情况' })
    // User 1002 is picked directly as a leader and again as the reader for unit A02, which puts
    // him once in each list.
    expect((await submit(lq, { ...d4.info, readManagerId: '1002', readDepartId: 'A02' })).code).toBe(200)
    const d5 = await detail(lq, id)
    expect(d5.step).toBe(5)
    expect([d5.fgList, d5.zcList].map((l) => l.map((r: any) => r.readUserName))).toEqual([['李强'], ['李强']])
    // One note fills both of the user's entries.
    expect(await submit(lq, { ...d5.info, readOpinion: ' ' })).toMatchObject({ message: '请在填写您的批示' })
    expect((await submit(lq, { ...d5.info, readOpinion: '已阅' })).code).toBe(200)
    const d6 = await detail(lq, id)
    expect(d6.step).toBe(6)
    expect([...d6.fgList, ...d6.zcList].map((r: any) => [r.readOpinion, r.ifRead])).toEqual([['已阅', '1'], ['已阅', '1']])
    // Two chain entries yield one rating row, since the same person decided both.
    expect(d6.commentApproval).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    expect(item_of('1001', id)).toMatchObject({ ifRead: '13' })
    // Once the sheet is done its last actor stands at step 6, and a further submit is refused.
    expect(await submit(lq, d6.info)).toMatchObject({ code: 500 })
  })

  it('goes back to the author on a return, and again to the first step after the correction', async () => {
    const id = await new_sheet()
    // The refused return changes nothing, so the same item still serves the next call with an
    // opinion.
    expect(await decide(id, '2')).toMatchObject({ code: 500, message: '请填写审批意见' })
    expect((await decide(id, '2', '请补充')).code).toBe(200)
    const d1 = await detail(zw, id)
    expect(d1.step).toBe(1)
    expect(d1.approval[0]).toMatchObject({ ifAgree: '2', opinion: '请补充' })
    const notice = item_of('1001', id)!
    // The noticeId inside issued marks this as the author's correction.
    expect((await submit(zw, { ...d1.info, issuedName: '测试来文（改）', noticeId: notice.id })).code).toBe(200)
    const again = await detail(lq, id)
    expect(again).toMatchObject({ step: 2, info: { issuedName: '测试来文（改）' } })
    // The correction builds a new chain, so the earlier '2' is gone and both entries are undecided
    // again.
    expect(again.approval.map((e: any) => e.ifAgree)).toEqual([null, null])
  })

  it('lets nobody act on a step that is not his', async () => {
    const id = await new_sheet()
    const d = await detail(zw, id)
    const notice = item_of('1002', id)!
    // Three ways in, one per branch of submit: a decision with another user's item, a distribution
    // without holding that stage, and a correction with another user's item.
    expect(await submit(zw, d.info, { noticeId: notice.id, ifAgree: '1' })).toMatchObject({ code: 500 })
    expect(await submit(zw, { ...d.info, readManagerId: '1002' })).toMatchObject({ code: 500 })
    expect(await submit(zw, { ...d.info, noticeId: notice.id })).toMatchObject({ code: 500 })
  })

  it('seeds a sheet at every step, the rating for the author, and the choices', async () => {
    // For 1002 the seeded sheets 5802 to 5806 stand at steps 2 to 6. Sheet 5801 is a returned one,
    // so its step 1 shows for its author.
    const steps = await Promise.all(['5802', '5803', '5804', '5805', '5806'].map(async (id) => (await detail(lq, id)).step))
    expect(steps).toEqual([2, 3, 4, 5, 6])
    expect((await detail(zw, '5801')).step).toBe(1)
    expect(item_of('1001', '5806')).toMatchObject({ ifRead: '13' })
    expect((await lq('GET', '/issued/issued/getFg')).result.map((u: any) => u.username)).toEqual(['liqiang', 'wangfang', 'liuyang'])
    expect((await lq('GET', '/zy/zyVariety/getDepPer')).result[0]).toEqual({ departId: 'A00', departName: '全院' })
  })
})
