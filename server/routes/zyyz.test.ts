// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()
/**
 * Returns the open notices of one record for one user, so a test can check both who has to act and
 * at which stage.
 */
const waiting = (relationId: string, user: string) =>
  notices().filter((n) => n.relationId === relationId && n.userId === user && n.status === '0')

/**
 * A category 4 application. type2 is left out on purpose of the checks below: it is a common field
 * and comes back as an empty string.
 */
const PATENT = {
  id: '', noticeId: '', audio: '4', applyTime: '2026-03-01', zyName: '一种节水灌溉装置', count: '2', type1: '公章,人事章',
  approvalDepartId: 'A02,A04', useInfo: '专利申请', fileUrl: '/f/a.pdf', fileName: 'a.pdf',
  patentType: '发明专利', inventorId: '1001,1005', temp1: '[["A01","1001"],["A02","1005"]]',
  // Another category's field: not stored.
  buildDepartId: 'A01',
}

/**
 * Decides for user 1002. Item and step are read anew on each call, because each round opens new
 * ones and the old ids no longer serve.
 */
async function decide(lq: Send, relationId: string, ifAgree: string, opinion = '') {
  const item = waiting(relationId, '1002')[0]
  const detail = (await lq('GET', '/zyyz/zyyz/detail', { id: relationId })).result
  const step = detail.approve.find((s: any) => s.ifAgree === null)
  return lq('POST', '/zyyz/zyyz/execute', { id: step.id, noticeId: item.id, subjectId: relationId, ifAgree, opinion }, true)
}

describe('seal applications', () => {
  it('has the departments of the multi-selects and the three dictionaries', async () => {
    const zw = await as('zhangwei')
    const departs = (await zw('GET', '/sys/sysDepart/selectDepart')).result.departs
    // toEqual compares the whole object, so a department carrying more than label and value would
    // fail.
    expect(departs[0]).toEqual({ label: expect.any(String), value: expect.any(String) })
    for (const dictId of ['965e5c9618e7e364e80034e97dc8e856', '2ab20b64b3831308f6cc94da17e4c848', '167500d3bd6caae7359b838b9b6c197a']) {
      expect((await zw('GET', '/sys/dictItem/list', { dictId })).result.records.length).toBeGreaterThan(1)
    }
  })

  it('files an application with the names beside its ids, and runs it through approval, confirmation and rating', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/zyyz/zyyz/submit', PATENT, true)).code).toBe(200)
    // The submit reply has no id; the new record is found by its type, its first stage and the
    // name in its title.
    const item = notices().find((n) => n.stypType === 91 && n.ifRead === '0' && n.status === '0' && n.subjectName.includes('节水灌溉'))!
    expect(item.userId).toBe('1002')
    const { info, approve } = (await lq('GET', '/zyyz/zyyz/detail', { id: item.relationId })).result
    // Names follow the order of their ids: '1001,1005' gives the applicant first, then the second
    // inventor.
    expect(info).toMatchObject({
      audio: '4', zyName: '一种节水灌溉装置', type1: '公章,人事章', type2: '', patentType: '发明专利',
      inventorName: '张伟,陈静', approvalDepartName: '科研管理处,财务处', userName: '张伟', createBy: '张伟', applyTime: '2026-03-01',
    })
    // buildDepartId was sent, but it belongs to category 1 and this application is category 4, so
    // it was not stored.
    expect(info.buildDepartId).toBeUndefined()
    expect(approve).toEqual([expect.objectContaining({ approvalName: '李强', ifAgree: null })])

    expect((await decide(lq, item.relationId, '1')).code).toBe(200)
    const confirm = waiting(item.relationId, '1002')
    // After agreement the item stays with the approver, now at 103; the applicant gets nothing
    // until the seal is confirmed.
    expect(confirm.map((n) => n.ifRead)).toEqual(['103'])
    // Only the person the item waits for confirms it.
    expect((await zw('POST', '/zyyz/zyyz/holdSubmit', { noticeId: confirm[0].id }, true)).code).not.toBe(200)
    expect((await lq('POST', '/zyyz/zyyz/holdSubmit', { noticeId: confirm[0].id }, true)).code).toBe(200)
    // The first confirmation settled the item, so repeating it is refused and cannot open a second
    // rating.
    expect((await lq('POST', '/zyyz/zyyz/holdSubmit', { noticeId: confirm[0].id }, true)).code).not.toBe(200)
    expect(waiting(item.relationId, '1001').map((n) => n.ifRead)).toEqual(['13'])
    expect((await zw('GET', '/zyyz/zyyz/detail', { id: item.relationId })).result.approvaAll).toEqual([expect.objectContaining({ ename: '李强' })])
  })

  it('returns to the applicant, whose correction settles the item, may move the category and starts a new round', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const returned = waiting('711001', '1001')[0]
    expect(returned).toMatchObject({ stypType: 91, ifRead: '4' })
    // The move to category 1 makes buildDepartId a stored field. The patent fields are still in
    // the body but are now the ones left out.
    const moved = { ...PATENT, audio: '1', buildDepartId: 'A01', temp1: '[["A01"]]', id: '711001', noticeId: returned.id }
    // Not someone else's record.
    expect((await lq('POST', '/zyyz/zyyz/submit', moved, true)).code).not.toBe(200)
    expect((await zw('POST', '/zyyz/zyyz/submit', moved, true)).code).toBe(200)
    // The same request fails the second time because its item was settled by the first.
    expect((await zw('POST', '/zyyz/zyyz/submit', moved, true)).code).not.toBe(200)
    const { info, approve } = (await zw('GET', '/zyyz/zyyz/detail', { id: '711001' })).result
    // Name fields are written for all categories, so firstAuthorName is an empty string although
    // its id field, which belongs to category 6, is gone from the record.
    expect(info).toMatchObject({ audio: '1', buildDepartId: 'A01', buildDepartName: '作物研究所', firstAuthorName: '' })
    expect(info.firstAuthorId).toBeUndefined()
    // The new round leaves a single undecided step in the chain.
    expect(approve).toEqual([expect.objectContaining({ ifAgree: null })])
    expect(waiting('711001', '1002').map((n) => n.ifRead)).toEqual(['0'])
    // A corrected application can be returned again, and it lands at stage 4 with the applicant as
    // before.
    expect((await decide(lq, '711001', '2', '再补充')).code).toBe(200)
    expect(waiting('711001', '1001').map((n) => n.ifRead)).toEqual(['4'])
  })

  it('refuses a record to whoever neither filed it nor holds an item of it, and bad submits', async () => {
    const zw = await as('zhangwei')
    expect((await zw('GET', '/zyyz/zyyz/detail', { id: 'nope' })).code).not.toBe(200)
    // There is no field list for category 9, and the route takes that as an invalid category.
    expect((await zw('POST', '/zyyz/zyyz/submit', { ...PATENT, audio: '9' }, true)).code).not.toBe(200)
    // Either type1 or type2 would do; the refusal comes because type1 is empty here and PATENT has
    // no type2.
    expect((await zw('POST', '/zyyz/zyyz/submit', { ...PATENT, type1: '' }, true)).message).toBe('请选择印章类别')
  })
})
