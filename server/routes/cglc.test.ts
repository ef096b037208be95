// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()
/**
 * Gives the open items of one person on one record without asserting anything, so callers can also
 * check that nothing waits.
 */
const waiting = (relationId: string, user: string) =>
  notices().filter((n) => n.relationId === relationId && n.userId === user && n.status === '0')

const LEAVE = {
  applyTime: '2026-03-01', dayCount: '2', startTime: '2026-03-02', endTime: '2026-03-03', joinTime: '2010-07-01',
  leaveType: '事假', leaveReason: '家中有事', yearTotal: '3',
}
/**
 * The phone number has its full eleven digits; the refusal case below repeats this form with
 * seven.
 */
const YEAR_LEAVE = {
  applyTime: '2026-03-01', workYear: '3', contactWay: '13800000001', shouldCount: '5', alreadyCount: '1',
  startTime: '2026-03-02', endTime: '2026-03-03', thisCount: '2', oldCount: '0',
}
/**
 * A seal belongs to one of two groups: useType or useType2 is filled, not both and not neither.
 * The refusal cases break this rule each way.
 */
const SEAL = { applyTime: '2026-03-01', useType: '公章', useType2: '', useReason: '合同盖章', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }

/** Files a request as 张伟 and has 李强 agree to it; gives the record id. */
async function agreed(zw: Send, lq: Send, resource: string, submit: string, body: Record<string, any>, decision = 'executeFee') {
  // The filing and the lookup below belong together: the item is taken as the first open one at
  // stage '0' for 李强, whatever its type, so the request just filed has to come before the others.
  expect((await zw('POST', `${resource}/${submit}`, body)).code).toBe(200)
  const item = notices().find((n) => n.userId === '1002' && n.status === '0' && n.ifRead === '0')!
  // The seal is read with GET at detail, the other requests with a form POST at getList; both give
  // the steps under approve.
  const load = resource === '/xtbg/xtbgSeal'
    ? await lq('GET', `${resource}/detail`, { id: item.relationId })
    : await lq('POST', `${resource}/getList`, { id: item.relationId }, true)
  const step = load.result.approve[0]
  expect(step).toMatchObject({ approvalName: '李强', ifAgree: null })
  // Both the step and the item are named in the decision. The seal is decided at execute instead
  // of executeFee, hence the parameter.
  const reply = await lq('POST', `${resource}/${decision}`, { id: step.id, noticeId: item.id, ifAgree: '1', opinion: '', ifSatisfaction: 1 })
  expect(reply.code).toBe(200)
  return item.relationId
}

describe('routine requests: submit and load', () => {
  it('keeps what the leave form sent, with the applicant, and gives it to 李强 to decide', async () => {
    const zw = await as('zhangwei')
    expect(await zw('POST', '/xtbg/xtbgLeave/addInfo', LEAVE)).toMatchObject({ code: 200, message: '提交成功' })
    // The newest item stands first in the list, so index 0 is the one this submission made.
    const item = notices()[0]
    expect(item).toMatchObject({ stypType: 50, ifRead: '0', userId: '1002', subjectName: '请假审批单（张伟）' })
    const { result } = await zw('POST', '/xtbg/xtbgLeave/getList', { id: item.relationId }, true)
    expect(result.fee).toMatchObject({ ...LEAVE, createBy: '张伟', departName: '作物研究所', id: item.relationId })
    // Nobody is there to be rated before the approval; the walk to stage 107 below finds 李强 in
    // this list.
    expect(result.approvaAll).toEqual([])
  })

  // Each row breaks one rule of an otherwise good form. The reason of a single space shows that
  // blanks count as not filled.
  it.each([
    ['a leave without its reason', '/xtbg/xtbgLeave/addInfo', { ...LEAVE, leaveReason: ' ' }],
    ['an annual leave with a short number', '/xtbg/xtbgYearLeave/addInfo', {
      applyTime: '2026-03-01', workYear: '3', contactWay: '1380000', shouldCount: '5', alreadyCount: '1',
      startTime: '2026-03-02', endTime: '2026-03-03', thisCount: '2', oldCount: '0' }],
    ['a seal of both groups', '/xtbg/xtbgSeal/submit', { ...SEAL, useType2: '财务章' }],
    ['a seal of neither group', '/xtbg/xtbgSeal/submit', { ...SEAL, useType: '' }],
    ['a seal without attachments', '/xtbg/xtbgSeal/submit', { ...SEAL, fileUrl: '' }],
  ])('refuses %s and files nothing', async (_name, path, body) => {
    const zw = await as('zhangwei')
    const before = notices().length
    expect((await zw('POST', path, body)).code).not.toBe(200)
    // An unchanged number of items shows that the refusal came before anything was sent to the
    // approver.
    expect(notices()).toHaveLength(before)
  })

  it('lets only the applicant and the holders of its items read a request', async () => {
    const zw = await as('zhangwei')
    // 陈静's car request at stage 30 waits for 李强, not for 张伟.
    const car = notices().find((n) => n.stypType === 52 && n.ifRead === '30')!
    // The message is compared, not just the code, to tell a request one may not read from one that
    // does not exist, which is tried last.
    expect((await zw('POST', '/xtbg/xtbgCar/getList', { id: car.relationId }, true)).message).toBe('无权查看该申请')
    const lq = await as('liqiang')
    expect((await lq('POST', '/xtbg/xtbgCar/getList', { id: car.relationId }, true)).code).toBe(200)
    expect((await lq('GET', '/xtbg/xtbgSeal/detail', { id: 'nope' })).message).toBe('该申请不存在')
  })

  it('gives every type a record at each of its stages, under the items that point at it', async () => {
    const lq = await as('liqiang')
    const zw = await as('zhangwei')
    const stages = new Map<number, Set<string>>()
    for (const n of notices().filter((x) => x.stypType >= 50 && x.stypType <= 54 && x.status === '0')) {
      // Set.add gives back the set, so one expression makes the set on first sight of a type, adds
      // the stage and stores it.
      stages.set(n.stypType, (stages.get(n.stypType) ?? new Set()).add(n.ifRead))
      // Items of other people count towards the stages but are not opened, as only two users are
      // signed in here.
      const send = n.userId === '1002' ? lq : n.userId === '1001' ? zw : null
      if (!send) continue
      const reply = n.stypType === 53
        ? await send('GET', '/xtbg/xtbgSeal/detail', { id: n.relationId })
        : await send('POST', `/xtbg/${['xtbgLeave', 'xtbgYearLeave', 'xtbgCar', '', 'xtbgPublicity'][n.stypType - 50]}/getList`, { id: n.relationId }, true)
      expect(reply.code, `${n.stypType}/${n.ifRead}`).toBe(200)
    }
    // The stages are sorted as strings, so '107' comes before '13'.
    expect(Object.fromEntries([...stages].map(([k, v]) => [k, [...v].sort()]))).toEqual({
      50: ['0', '104', '105', '106', '107', '13'], 51: ['0', '104', '105', '106', '107', '13'],
      52: ['0', '13', '30', '31', '32'], 53: ['0', '102', '103', '13'], 54: ['0', '102', '103', '13'],
    })
  })
})

describe('routine requests: after the decision', () => {
  // Leave and annual leave differ in their forms but share the steps after approval, so one walk
  // runs over both resources.
  it.each([['/xtbg/xtbgLeave', LEAVE], ['/xtbg/xtbgYearLeave', YEAR_LEAVE]] as const)(
    'walks an agreed %s through 104 to 107, the notice and the return for 张伟, the filings for 李强, then lets 张伟 rate', async (resource, body) => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const id = await agreed(zw, lq, resource, 'addInfo', body)
    // Each row gives the stage, its endpoint, the sender whose turn it is and the other one. The
    // turns alternate, beginning with the applicant.
    const STEPS = [['104', 'faqirentongzhi', zw, lq], ['105', 'renshichubeian', lq, zw], ['106', 'xiaojia', zw, lq], ['107', 'xiaojiabeian', lq, zw]] as const
    for (const [stage, path, own, other] of STEPS) {
      const user = own === zw ? '1001' : '1002'
      // Taken anew in every round: each step closes its item and opens another, so an id from the
      // round before would no longer do.
      const [item] = waiting(id, user)
      expect(item?.ifRead, `${stage} waits for ${user}`).toBe(stage)
      expect(waiting(id, user === '1001' ? '1002' : '1001')).toEqual([])
      // Only the person it waits for, and only at its stage.
      expect((await other('GET', `${resource}/${path}`, { noticeId: item.id, id })).code).not.toBe(200)
      // The owner tries the last endpoint at every stage. At 104 to 106 it is refused and the item
      // must survive that; at 107 it is the step itself, which is why the next line leaves 107
      // out.
      expect((await own('GET', `${resource}/xiaojiabeian`, { noticeId: item.id, id })).code).toBe(stage === '107' ? 200 : 500)
      if (stage !== '107') expect((await own('GET', `${resource}/${path}`, { noticeId: item.id, id })).code).toBe(200)
      // The return at 106 stamps backTime on the request; only the date and the space before the
      // time are matched.
      if (stage === '106') expect((await lq('POST', `${resource}/getList`, { id }, true)).result.fee.backTime).toMatch(/^\d{4}-\d\d-\d\d /)
    }
    expect(waiting(id, '1002')).toEqual([])
    const [rate] = waiting(id, '1001')
    expect(rate.ifRead).toBe('13')
    const { result } = await zw('POST', `${resource}/getList`, { id }, true)
    expect(result.approvaAll).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    // The rating goes out as the whole list in one JSON string, with each entry's satisfaction and
    // comment filled in.
    const list = JSON.stringify(result.approvaAll.map((e: any) => ({ ...e, finalSatisfaction: '0', finalComment: '' })))
    expect((await zw('POST', '/subject/qzbSubjectApproval/addSubjectApprovalComment', { noticeId: rate.id, list }, true)).code).toBe(200)
  })

  it('ends a rejected request there, with no follow-up item', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    await zw('POST', '/xtbg/xtbgLeave/addInfo', LEAVE)
    const item = notices()[0]
    // Here '0' refuses for good, and the item's id alone is enough to find the step.
    expect((await lq('POST', '/xtbg/xtbgLeave/executeFee', { noticeId: item.id, ifAgree: '0', opinion: '时间冲突' })).code).toBe(200)
    // No person is named in this filter, so neither the applicant nor the approver may have
    // anything left to do.
    expect(notices().filter((n) => n.relationId === item.relationId && n.status === '0')).toEqual([])
    const fee = await zw('POST', '/xtbg/xtbgLeave/getList', { id: item.relationId }, true)
    expect(fee.result.approve[0]).toMatchObject({ ifAgree: '0', opinion: '时间冲突' })
  })

  it('records the car and driver at 30 and the mileage at 32, refusing blanks', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const id = await agreed(zw, lq, '/xtbg/xtbgCar', 'addInfo', {
      useType: '单位车辆', carType: '轿车', contactWay: '13800000001', destination: '东郊基地',
      startTime: '08:00', endTime: '18:00', startDay: '2026-03-02', endDay: '2026-03-02', useReason: '调查',
    })
    // Picks the open item by who sends: 1001 for 张伟, 1002 for anyone else. It reads [0].id, so a
    // call made when nothing waits for that person throws instead of getting a refusal.
    const step = async (send: Send, path: string, more: Record<string, string> = {}) =>
      send('POST', `/xtbg/xtbgCar/${path}`, { noticeId: waiting(id, send === zw ? '1001' : '1002')[0].id, id, ...more }, true)
    // The refused dispatch leaves the item at 30 open, and the next line uses it again with a
    // plate number.
    expect((await step(lq, 'paiche', { carCard: ' ', carDriver: '周明' })).message).toBe('请填写车辆车牌号')
    expect((await step(lq, 'paiche', { carCard: '岚A1', carDriver: '周明' })).code).toBe(200)
    // The notice of the dispatched car is the applicant's.
    expect(waiting(id, '1002')).toEqual([])
    expect((await step(zw, 'tongzhi')).code).toBe(200)
    // A lone point is not blank, yet it is refused, so the mileage is checked as a number and not
    // only for being filled.
    expect((await step(lq, 'licheng', { roadCount: '.', roadFee: '10' })).message).toBe('请填写里程数')
    expect((await step(lq, 'licheng', { roadCount: '86', roadFee: '172' })).code).toBe(200)
    const fee = (await zw('POST', '/xtbg/xtbgCar/getList', { id }, true)).result.fee
    expect(fee).toMatchObject({ carCard: '岚A1', carDriver: '周明', roadCount: '86', roadFee: '172' })
    expect(waiting(id, '1001').map((n) => n.ifRead)).toEqual(['13'])
  })

  it('takes the review departments at 102 and the confirmation at 103 for seal and publicity alike', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await lq('GET', '/zy/zyVariety/getDepPer')).result[0]).toEqual({ departId: 'A00', departName: '全院' })
    // The seal is walked here from its filing, while the publicity request is a seeded one already
    // at 102; from there both go through the same loop.
    const seal = await agreed(zw, lq, '/xtbg/xtbgSeal', 'submit', SEAL, 'execute')
    // 陈静's publicity request waits at 102 on the seal's endpoints.
    const publicity = notices().find((n) => n.stypType === 54 && n.ifRead === '102')!.relationId
    for (const id of [seal, publicity]) {
      // The departments are chosen by record id alone. The refused blank choice must leave the
      // request at 102 for the next line.
      expect((await lq('POST', '/xtbg/xtbgSeal/selectDepart', { id, departId: '' }, true)).message).toBe('请选择审核部门')
      expect((await lq('POST', '/xtbg/xtbgSeal/selectDepart', { id, departId: 'A02,A04' }, true)).code).toBe(200)
      // The choice of departments moves the request from 102 to 103, still with 李强; his
      // confirmation then leaves him nothing on it.
      const [item] = waiting(id, '1002')
      expect(item.ifRead).toBe('103')
      expect((await lq('GET', '/xtbg/xtbgSeal/chizhangSubmit', { id, noticeId: item.id })).code).toBe(200)
      expect(waiting(id, '1002')).toEqual([])
    }
    expect((await zw('GET', '/xtbg/xtbgSeal/detail', { id: seal })).result.fee.departId).toBe('A02,A04')
    expect(waiting(seal, '1001').map((n) => n.ifRead)).toEqual(['13'])
    // The departments were written through the seal's endpoint and are read back through the
    // publicity request's own, so both have to reach the same record.
    expect((await lq('POST', '/xtbg/xtbgPublicity/getList', { id: publicity }, true)).result.fee.departId).toBe('A02,A04')
  })
})
