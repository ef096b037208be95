// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'
import { KINDS } from './grkh'

/**
 * Takes assessment records and research subjects through filing, reading, return, correction and
 * agreement as seeded users. Requests go through the routes, while the waiting items are read
 * straight from the notice store, which gives the record and item ids that the next request needs.
 * An item's ifRead tells the stage: "0" waits for the approver, "4" for the applicant's
 * correction, "13" for the rating.
 */
const { as } = stand_in()
/**
 * Settled items are left out, so after a decision this shows just what the user still has to do on
 * that record.
 */
const pending = (relationId: string, user: string) =>
  notices().filter((n) => n.relationId === relationId && n.userId === user && n.status === '0')
const FJ = { explanation: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }

const LECTURE = { id: '', noticeId: '', name: '玉米栽培培训', beginTime: '2026-03-01', endTime: '2026-03-02', totalDays: '2', ...FJ }
/**
 * Persons 1001 and 1006 belong to this subject. The level is filled in although the type is 横向课题,
 * so that a later check can see the server blank it. No attachment fields are needed for this
 * type.
 */
const SUBJECT = { id: '', noticeId: '', infoName: '玉米抗旱品种选育', infoTotal: 120, infoType: '横向课题', infoLevel: '国家级', personId: '1001,1006' }

/**
 * Decides as user 1002 through the open item of the given type. If no such item waits, reading its
 * id throws and the test stops here.
 */
async function decide(lq: Send, type: number, relationId: string, path: string, ifAgree: string, opinion = '') {
  const item = pending(relationId, '1002').find((n) => n.stypType === type)!
  return lq('POST', path, { noticeId: item.id, ifAgree, opinion, ifSatisfaction: '1' }, true)
}

describe('personal assessment records', () => {
  it('seeds every type at "0", 4 and 13, each read form-encoded as fee, approve and approvaAll', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    for (const k of KINDS) {
      // The id prefix keeps to one group of seeded records, such as 7300 for type 30. The stages
      // are sorted as text, which is why "13" comes before "4" in the expected list.
      const stages = notices().filter((n) => n.stypType === k.code && n.status === '0' && n.relationId.startsWith(`7${k.code}0`)).map((n) => n.ifRead).sort()
      expect(stages, k.title).toEqual(['0', '13', '4'])
      const item = notices().find((n) => n.stypType === k.code && n.ifRead === '4' && n.status === '0')!
      // The returned item lies with the applicant, so its holder is a user who may read the
      // record.
      const reader = item.userId === '1001' ? zw : lq
      const { result } = await reader('POST', `${k.resource}/getList`, { id: item.relationId }, true)
      expect(result.fee).toMatchObject({ createBy: expect.any(String), position: expect.any(String), serialNumber: expect.any(String) })
      expect(result.approve[0].ifAgree).toBe('2')
      expect(result.approvaAll).toEqual([])
    }
  })

  it('opens the lecture that the approval centre\'s seed lists for 李强', async () => {
    const lq = await as('liqiang')
    const fee = (await lq('POST', '/sn/snLecture/getList', { id: '710010' }, true)).result.fee
    expect(fee).toMatchObject({ name: '玉米高产栽培技术讲座', createBy: '张伟' })
  })

  it('files a lecture for 李强, who agrees; 张伟 rates it at 13', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/sn/snLecture/addInfo', LECTURE)).code).toBe(200)
    // The item is found by the lecture's name inside its title, and its relationId then serves as
    // the record's id.
    const item = notices().find((n) => n.stypType === 30 && n.subjectName.includes('玉米栽培培训'))!
    expect(item).toMatchObject({ ifRead: '0', userId: '1002' })
    const fee = (await lq('POST', '/sn/snLecture/getList', { id: item.relationId }, true)).result.fee
    expect(fee).toMatchObject({ name: '玉米栽培培训', totalDays: '2', position: '副高级', createBy: '张伟' })
    expect((await decide(lq, 30, item.relationId, '/sn/snLecture/executeFee', '1')).code).toBe(200)
    // Exactly one item may be open for the applicant after the agreement, the rating.
    expect(pending(item.relationId, '1001').map((n) => n.ifRead)).toEqual(['13'])
    expect((await zw('POST', '/sn/snLecture/getList', { id: item.relationId }, true)).result.approvaAll).toHaveLength(1)
  })

  it('sends 李强\'s key work to 张伟, and nobody else reads it', async () => {
    const lq = await as('liqiang')
    const wf = await as('wangfang')
    const body = { id: '', noticeId: '', infoName: '年度统计', infoLevel: '牵头完成', infoTime: '2026-03-01', personId: '1005', temp1: '[["A02","1005"]]', ...FJ }
    expect((await lq('POST', '/zc/keyWork/addInfo', body)).code).toBe(200)
    const item = notices().find((n) => n.stypType === 34 && n.subjectName.includes('年度统计'))!
    // 李强 approves 张伟's lecture above, but his own filing has to go to someone else.
    expect(item.userId).toBe('1001')
    // 王芳 neither filed this record nor approves it.
    expect((await wf('POST', '/zc/keyWork/getList', { id: item.relationId }, true)).code).not.toBe(200)
  })

  it('refuses what the forms never send', async () => {
    const zw = await as('zhangwei')
    expect((await zw('POST', '/sn/snLecture/addInfo', { ...LECTURE, fileUrl: '' })).message).toBe('请添加附件')
    // Complete apart from the level, so the two requests below differ in that value alone.
    const sc = { id: '', noticeId: '', infoName: 'x', scStartTime: '2026-01-01', scEndTime: '2026-02-01', personId: '1001', temp1: '[]', ...FJ }
    // The level goes by its value; the shown text of another code is no level.
    expect((await zw('POST', '/zc/zcSc/addInfo', { ...sc, infoLevel: '省级' })).code).not.toBe(200)
    expect((await zw('POST', '/zc/zcSc/addInfo', { ...sc, infoLevel: '省级三创' })).code).toBe(200)
    // 1003 is a member of another of the user's subjects, which the correction test below uses,
    // but not of this one.
    expect((await zw('POST', '/kt/ktScore/addInfo', { ...SUBJECT, personId: '1003' })).message).toBe('人员不属于该课题')
    expect((await zw('POST', '/kt/ktScore/addInfo', { ...SUBJECT, infoName: '别的课题' })).message).toBe('课题不存在')
  })
})

describe('research subjects', () => {
  it('offers the user\'s subjects, one without members', async () => {
    const zw = await as('zhangwei')
    const list = (await zw('POST', '/kt/ktScore/getSubjectInfo', {})).result
    // The subject without members must come back with an empty list, not be left out.
    expect(list.map((s: any) => s.member.length)).toEqual([3, 2, 0])
  })

  it('is returned, corrected with another subject in a new round, and agreed', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('POST', '/kt/ktScore/addInfo', SUBJECT)).code).toBe(200)
    const first = notices().find((n) => n.stypType === 39 && n.status === '0' && n.subjectName.includes('玉米抗旱品种选育') && n.userId === '1002' && !n.id.startsWith('8'))!
    const id = first.relationId
    // The sent 国家级 is stored as empty because the type is 横向课题, and the names are looked up from
    // the ids 1001 and 1006.
    expect((await lq('POST', '/kt/ktScore/getList', { id }, true)).result.fee).toMatchObject({ infoLevel: '', personName: '张伟,杨敏' })
    expect((await decide(lq, 39, id, '/kt/ktScore/executeFee', '2', '不满意')).code).toBe(200)
    const back = pending(id, '1001')[0]
    expect(back.ifRead).toBe('4')
    // A correction carries both the record's id and the id of the returned item. It may change the
    // subject, and with it the members allowed; as 纵向课题 it keeps its level this time.
    const fix = { ...SUBJECT, id, noticeId: back.id, infoName: '小麦节水栽培技术研究', infoTotal: 85.5, infoType: '纵向课题', personId: '1003' }
    expect((await zw('POST', '/kt/ktScore/addInfo', fix)).code).toBe(200)
    const fee = (await lq('POST', '/kt/ktScore/getList', { id }, true)).result
    expect(fee.fee).toMatchObject({ infoName: '小麦节水栽培技术研究', infoLevel: '国家级', personName: '王芳' })
    // One undecided step is left: the returned step of the first round is gone.
    expect(fee.approve).toEqual([expect.objectContaining({ ifAgree: null })])
    // The returned item is settled: a second correction through it is refused.
    expect((await zw('POST', '/kt/ktScore/addInfo', fix)).code).not.toBe(200)
    expect((await decide(lq, 39, id, '/kt/ktScore/executeFee', '1')).code).toBe(200)
    expect(pending(id, '1001').map((n) => n.ifRead)).toEqual(['13'])
  })
})
