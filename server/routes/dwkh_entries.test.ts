// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'
import { KINDS } from './dwkh_entries'

const { as } = stand_in()
/**
 * Status '0' marks an item still open, so items already decided or corrected drop out and a later
 * round finds only its own.
 */
const pending = (relationId: string, user: string) =>
  notices().filter((n) => n.relationId === relationId && n.userId === user && n.status === '0')
const FJ = { fileUrl: '/f/a.pdf', fileName: 'a.pdf' }

/**
 * With id and noticeId empty this is a new filing; the correction below fills in both. The single
 * space in scInfo is deliberate: it counts as filled and must come back unchanged.
 */
const SC = { id: '', noticeId: '', scName: '新品种', scLevel: '国家级', scTime: '2026-03', departType: '科研单位', depId: 'A01,A05', scInfo: ' ', ...FJ }
/**
 * temp repeats asDepartId because the server refuses the record when the two differ. A netIncome
 * of '0' counts as filled, since only empty text is missing.
 */
const CYCS = { id: '', noticeId: '', year: '2026', asDepartId: 'A01', temp: 'A01', netIncome: '0', perIncome: '1.50', growthRate: '3', contribution: '4', info: '说明', ...FJ }

async function decide(who: Send, user: string, type: number, relationId: string, path: string, ifAgree: string) {
  // Takes the user's open item of this type. With none open, item is undefined and the next line
  // throws, so a decision made out of turn fails the test.
  const item = pending(relationId, user).find((n) => n.stypType === type)!
  return who('POST', path, { noticeId: item.id, ifAgree, opinion: '意见', ifSatisfaction: '2' }, true)
}

describe('unit assessment records', () => {
  it('seeds every kind at "0" for the approver, 4 and 13 for the author, each read as fee, approve and approvaAll', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    for (const k of KINDS) {
      const items = notices().filter((n) => n.stypType === k.code && n.status === '0' && n.relationId.startsWith('947'))
      // The sort is by text, which puts '13' before '4'. The title passed to expect names the kind
      // that failed.
      expect(items.map((n) => n.ifRead).sort(), k.title).toEqual(['0', '13', '4'])
      const item = items.find((n) => n.ifRead === '4')!
      // A returned record's item lies with its author, so the reader is chosen by the item's
      // holder: zhangwei for '1001', otherwise liqiang.
      const reader = item.userId === '1001' ? zw : lq
      const { result } = await reader('POST', `${k.resource}/getList`, { id: item.relationId }, true)
      expect(result.fee).toMatchObject({ serialNumber: expect.any(String), createBy: expect.any(String), departName: expect.any(String) })
      // The record was picked at '4', returned for correction, so its first approval step must
      // hold the decision '2'.
      expect(result.approve[0].ifAgree).toBe('2')
    }
  })

  it('files a 三创 with unit names added, returns it, takes the correction in a new round and ends at 13', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await lq('POST', '/dwkh/dwSc/addInfo', SC)).code).toBe(200)
    const item = notices().find((n) => n.stypType === 47 && n.subjectName.includes('新品种'))!
    expect(item).toMatchObject({ ifRead: '0', userId: '1001' })
    const id = item.relationId
    // The ids 'A01,A05' become two names in the same order, though the client sent no names.
    expect((await zw('POST', '/dwkh/dwSc/getList', { id }, true)).result.fee).toMatchObject({ depName: '作物研究所,园艺研究所', scInfo: ' ' })
    expect((await decide(zw, '1001', 47, id, '/dwkh/dwSc/executeFee', '2')).code).toBe(200)
    const back = pending(id, '1002')[0]
    expect(back.ifRead).toBe('4')
    // A correction carries the record's id together with the id of the returned item it answers.
    const fix = { ...SC, id, noticeId: back.id, scName: '新品种二' }
    expect((await lq('POST', '/dwkh/dwSc/addInfo', fix)).code).toBe(200)
    // Sending the same correction twice must fail: one returned item admits one correction.
    expect((await lq('POST', '/dwkh/dwSc/addInfo', fix)).code).not.toBe(200)
    expect((await decide(zw, '1001', 47, id, '/dwkh/dwSc/executeFee', '1')).code).toBe(200)
    expect(pending(id, '1002').map((n) => n.ifRead)).toEqual(['13'])
    // The approver decided twice, in two rounds, yet is listed once for rating.
    expect((await lq('POST', '/dwkh/dwSc/getList', { id }, true)).result.approvaAll).toHaveLength(1)
  })

  it('keeps 产业创收 to the holder of its right, its figures as typed', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    // The body is sound and is accepted from zhangwei next, so the refusal can only come from the
    // missing right.
    expect((await lq('POST', '/dwkh/dwCycs/addInfo', CYCS)).message).toBe('暂无权限')
    expect((await zw('POST', '/dwkh/dwCycs/addInfo', CYCS)).code).toBe(200)
    const item = notices().find((n) => n.stypType === 48 && n.status === '0' && n.subjectName.includes('2026'))!
    expect(item.userId).toBe('1002')
    const fee = (await lq('POST', '/dwkh/dwCycs/getList', { id: item.relationId }, true)).result.fee
    expect(fee).toMatchObject({ netIncome: '0', perIncome: '1.50', asDepartName: '作物研究所' })
  })

  // Each of the first four rows spoils one field of a sound record, so the message belongs to that
  // field. An empty depId is caught as a missing field before units are looked up.
  it.each([
    ['no attachment', '/dwkh/dwSc/addInfo', { ...SC, fileUrl: '' }, '请添加附件'],
    ['an unknown category', '/dwkh/dwSc/addInfo', { ...SC, departType: '1' }, '单位类型有误'],
    ['an unknown unit', '/dwkh/dwSc/addInfo', { ...SC, depId: 'A01,X9' }, '单位不存在'],
    ['no units', '/dwkh/dwSc/addInfo', { ...SC, depId: '' }, '请完善信息'],
    ['a key work without a type', '/departexam/dwZdgz/addInfo', { id: '', noticeId: '', workName: 'x', workType: '', workTime: '2026-01-01', info: 'y', ...FJ }, '请完善信息'],
  ])('refuses %s', async (_what, path, body, message) => {
    const lq = await as('liqiang')
    expect((await lq('POST', path, body)).message).toBe(message)
  })

  // This stands apart from the table because the table posts as liqiang, who would get '暂无权限'
  // before the unit is compared.
  it('refuses 产业创收 whose temp is not its unit', async () => {
    const zw = await as('zhangwei')
    expect((await zw('POST', '/dwkh/dwCycs/addInfo', { ...CYCS, temp: 'A02' })).message).toBe('考核单位有误')
  })

  it('lets nobody but author and approver read a record', async () => {
    const wf = await as('wangfang')
    expect((await wf('POST', '/dwkh/dwBzjl/getList', { id: '94731' }, true)).code).not.toBe(200)
  })
})
