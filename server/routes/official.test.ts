// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pending_of } from '../notices'
import { stand_in, type Send } from '../test_client'

/**
 * zw is the author (1001), lq takes the reviews and registrations (1002), and wf is the second
 * co-signer (1003).
 */
const { users: [zw, lq, wf] } = stand_in('zhangwei', 'liqiang', 'wangfang')

const DRAFT = { title: '测试拟稿', note: '附注', fileUrl: '/f/a.docx', fileName: 'a.docx' }
const BASE = '/official/official'
/**
 * Type 59 is the ordinary sheet; party sheets come as type 60 and are not found here. No open item
 * gives undefined, which the tests use as a result of its own.
 */
const item_of = (user: string, id: string) => pending_of(user).find((n) => n.relationId === id && n.stypType === 59)
const stage_of = (user: string, id: string) => item_of(user, id)?.ifRead
const get = async (as: Send, id: string) => (await as('POST', `${BASE}/getList`, { id }, true)).result

/**
 * The item is looked up at the moment of the call, so a review on the wrong path still carries the
 * user's real open item and is refused for its stage. The id 'x' names no step, yet the reviews
 * pass.
 */
function review(as: Send, user: string, path: string, id: string, ifAgree = '1', opinion = '') {
  return as('POST', `${BASE}/${path}`, {
    id: 'x', noticeId: item_of(user, id)?.id, subjectId: id, approvalId: user, type: 1,
    ifSatisfaction: 1, satisfactionOpinion: '', opinion, ifAgree,
  })
}

/**
 * Sent with both edit and edit2, then compared with the finished sheet.
 */
const REGISTRATION = { number: '2026,3', securityLevel: '秘密', emergencyLevel: '紧急', servings: '10', sendPrintTime: '2026-01-08', review: '陈静', type: '杨敏', proof: '陈静' }

describe('drafting sheets', () => {
  it('take a new party draft only with its right', async () => {
    expect(await zw('POST', '/official/officialDang/addInfo', DRAFT)).toMatchObject({ code: 500, message: '暂无权限' })
    expect((await lq('POST', '/official/officialDang/addInfo', DRAFT)).code).toBe(200)
    // The first item of a new party draft waits at 7, the same first review as for an ordinary
    // sheet.
    expect(pending_of('1002').some((n) => n.stypType === 60 && n.subjectName === '测试拟稿' && n.ifRead === '7')).toBe(true)
    expect(await zw('POST', `${BASE}/addInfo`, { ...DRAFT, note: ' ' })).toMatchObject({ message: '请填写附注' })
  })

  it('walk every stage in order, by the token\'s user, to the author\'s rating', async () => {
    expect((await zw('POST', `${BASE}/addInfo`, DRAFT)).code).toBe(200)
    // The id is taken from the reviewer's item, found by the draft's title.
    const id = pending_of('1002').find((n) => n.subjectName === '测试拟稿')!.relationId
    expect(await get(lq, id)).toMatchObject({ info: { ...DRAFT, createBy: '张伟', departName: '作物研究所' } })

    // A return goes to the author at 6; the correction names the item only.
    expect(await review(lq, '1002', 'review2', id)).toMatchObject({ code: 500 })
    // A return needs an opinion, while the agreeing reviews below pass with an empty one.
    expect(await review(lq, '1002', 'review1', id, '2')).toMatchObject({ message: '请填写审批意见' })
    expect((await review(lq, '1002', 'review1', id, '2', '请修改')).code).toBe(200)
    expect(stage_of('1001', id)).toBe('6')
    expect((await zw('POST', `${BASE}/addInfo`, { ...DRAFT, title: '测试拟稿（改）', noticeId: item_of('1001', id)!.id })).code).toBe(200)
    // The corrected sheet goes back to the first review at 7.
    expect(stage_of('1002', id)).toBe('7')
    expect((await review(lq, '1002', 'review1', id)).code).toBe(200)

    const n8 = item_of('1002', id)!
    expect(n8.ifRead).toBe('8')
    // The refused registration leaves the item open, so n8 is used again on the next line.
    expect(await lq('POST', `${BASE}/edit`, { id, noticeId: n8.id, ...REGISTRATION, fileUrl: '' })).toMatchObject({ message: '请添加附件' })
    expect((await lq('POST', `${BASE}/edit`, { id, noticeId: n8.id, ...REGISTRATION, fileUrl: '/f/b.pdf', fileName: 'b.pdf' })).code).toBe(200)
    expect((await review(lq, '1002', 'review2', id)).code).toBe(200)
    expect((await review(lq, '1002', 'review3', id)).code).toBe(200)

    // Both co-signers decide at 14; the sheet waits for the second.
    expect([stage_of('1002', id), stage_of('1003', id)]).toEqual(['14', '14'])
    expect((await review(lq, '1002', 'review4', id)).code).toBe(200)
    // lq also takes the review after co-signing, so having no item at all shows that the sheet has
    // not moved on.
    expect(stage_of('1002', id)).toBeUndefined()
    expect((await review(wf, '1003', 'review4', id)).code).toBe(200)
    expect((await review(lq, '1002', 'review5', id)).code).toBe(200)

    const n12 = item_of('1002', id)!
    expect(n12.ifRead).toBe('12')
    expect(await lq('POST', `${BASE}/edit1`, { id, noticeId: n12.id, copySend: '', copySendId: '' })).toMatchObject({ message: '请选择抄送对象' })
    expect((await lq('POST', `${BASE}/edit1`, { id, noticeId: n12.id, copySend: 'wangfang', copySendId: '1003' })).code).toBe(200)
    const n16 = item_of('1002', id)!
    // No attachment is sent this time; the finished sheet below still has b.pdf from the first
    // registration.
    expect((await lq('POST', `${BASE}/edit2`, { id, noticeId: n16.id, ...REGISTRATION })).code).toBe(200)

    expect(stage_of('1001', id)).toBe('13')
    const done = await get(zw, id)
    expect(done.info).toMatchObject({ ...REGISTRATION, title: '测试拟稿（改）', copySend: 'wangfang', fileUrl: '/f/b.pdf' })
    // lq decided at several stages but is listed once, ahead of the second co-signer.
    expect(done.approvaAll.map((e: any) => e.ename)).toEqual(['李强', '王芳'])
    // The earlier return was sent with '2', so this also shows that it is no longer among the
    // steps.
    expect(done.approve.every((e: any) => e.ifAgree === '1')).toBe(true)
  })

  it('seed a sheet at every stage, and leave the party co-signing to both', async () => {
    // The first and last sheets wait for their author, at correction and at rating; the others
    // wait for 1002.
    const stages = ['5901', '5902', '5903', '5904', '5905', '5906', '5907', '5908', '5909', '5910']
      .map((id) => stage_of(id === '5901' || id === '5910' ? '1001' : '1002', id))
    expect(stages).toEqual(['6', '7', '8', '9', '10', '14', '15', '12', '16', '13'])
    // The seeded ordinary sheet at 14 waits for 1002 alone, so 1003's co-signing item is the party
    // sheet's.
    expect(stage_of('1003', '5906')).toBeUndefined()
    expect(pending_of('1003').filter((n) => n.stypType === 60).map((n) => n.ifRead)).toEqual(['14'])
  })
})
