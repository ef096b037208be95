// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { waiting } from '../test_items'
import { stand_in, type Send } from '../test_client'
import { balance_key, projects } from '../budget'
import { INFRA_LINES, RESEARCH_LINES } from '../contract'

const { users: [zw, lq] } = stand_in('zhangwei', 'liqiang')

const year = new Date().getFullYear()
/**
 * Gives the balances of all the project's lines in one object, by key, for the current year unless
 * another is named.
 */
const balances = async (subjectId: string, y = year) => (await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId, year: String(y) })).result

/**
 * A labour claim sends its amount as a number, while `INSTALL` sends text and names its line in
 * `expendName`; the routes have to take both forms.
 */
const LABOR = { departName: '作物研究所', subjectId: '2003', subjectName: '设施番茄高效栽培研究', noticeId: null, year, costFee: 1000, info: '采收用工', laborDataEnclosure: '/f/a.pdf', fileName: 'a.pdf' }
const INSTALL = { year, id: '', noticeId: '', subjectId: '2003', expendName: '道路', costFee: '20000', contentInfo: '机耕道', fileUrl: '/f/b.pdf', fileName: 'b.pdf' }

/**
 * `ifAgree` is '1' to agree, '2' to return and '0' to reject. The satisfaction fields are the same
 * for each decision.
 */
async function decide(path: string, item: { id: string }, ifAgree: string, opinion = '') {
  return lq('POST', path, { noticeId: item.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })
}

describe('balances', () => {
  it('reports every line of a project, with zero, negative and text amounts on the first project', async () => {
    const first = await balances('2001')
    // Amounts are reported as stored: zero and negative ones are kept and the text '12.50' is not
    // turned into a number. A line the project lacks has no key, which is different from a balance
    // of 0.
    expect(first).toMatchObject({ laborFee: 1200, meetingFee: 0, farmFee: -300, testFee: '12.50', roadFee: 50000 })
    expect(first).not.toHaveProperty('internationalFee')
    expect(Object.keys(await balances('2003'))).toHaveLength(28)
  })

  /** The budget overview's remaining (万元) of every line with a balance, by the balance's key. */
  async function overview(subjectId: string, y: number) {
    // The rows are matched to the lines by position alone, so the lines must be joined in the
    // order of the three lists: direct, indirect, then infrastructure.
    const basic = (await zw('GET', '/subject/qzbSubject/getBudgetBasic', { subjectId, year: String(y) })).result
    const rows = [...basic.list1, ...basic.list2, ...basic.list3] as [string, number, number, number, number][]
    const lines = [...RESEARCH_LINES.filter((l) => l.group === 'direct'), ...RESEARCH_LINES.filter((l) => l.group === 'indirect'), ...INFRA_LINES]
    return Object.fromEntries(lines.flatMap((l, i) => {
      // A line without a balance key still takes up its row, so it is dropped only here and not
      // filtered out earlier; otherwise the indexes after it would shift.
      const key = balance_key(l)
      const [, budget, going, used, left] = rows[i]
      // Each row adds up: what is under way is what the budget leaves beside the used and the remaining.
      expect(Math.abs(budget - going - used - left), `${subjectId}/${y} ${l.label}`).toBeLessThan(1e-6)
      // Turns 万元 into yuan and rounds to two decimals, so that floating-point noise does not break
      // the exact comparison: 0.00125 becomes 12.5.
      return key ? [[key, Math.round(left * 10000 * 100) / 100]] : []
    }))
  }

  it('gives each project its own lines, the ones its budget overview shows, for every year', async () => {
    // Only the projects that user 1001 started are compared, since `zw` makes the requests.
    const own = projects().filter((p) => p.creatorId === '1001').map((p) => p.id)
    for (const id of own) {
      for (const y of [year, year + 1]) {
        const [lines, shown] = [await balances(id, y), await overview(id, y)]
        // The next comparison is built from the overview's keys, so a line present only in the
        // balances would slip past it. This check catches that case.
        expect(Object.keys(shown)).toEqual(expect.arrayContaining(Object.keys(lines)))
        // A line the balance leaves out reads as 0 in the overview.
        expect(shown, `${id}/${y}`).toEqual(Object.fromEntries(Object.keys(shown).map((k) => [k, Number(lines[k] ?? 0) || 0])))
      }
    }
    // Two projects whose budgets differ report different lines.
    expect((await balances('2001')).travelFee).toBe(5000)
    expect((await balances('2005')).travelFee).toBe(8000)
  })

  it('holds a claim on its own project and year, in the balance and the overview alike', async () => {
    // Taken before filing: the same project now, the same project next year, and another project
    // this year. Only the first may change.
    const before = { now: await balances('2003'), next: await balances('2003', year + 1), other: await balances('2002') }
    expect(await zw('POST', '/labor/laborFee/add', LABOR)).toMatchObject({ code: 200 })
    expect((await balances('2003')).laborFee).toBe(before.now.laborFee - 1000)
    expect((await overview('2003', year)).laborFee).toBe(before.now.laborFee - 1000)
    expect(await balances('2003', year + 1)).toEqual(before.next)
    expect(await balances('2002')).toEqual(before.other)
  })

  it('refuses a project the user neither started nor joined', async () => {
    const reply = await zw('GET', '/subject/qzbSubjectBudget/getBanlance', { subjectId: '2024', year: String(year) })
    expect(reply).toMatchObject({ code: 500, message: '无权查看该课题' })
  })
})

describe('labour claims', () => {
  it('files a claim for the approver, holds its amount, and an agreement brings the applicant the rating', async () => {
    expect(await zw('POST', '/labor/laborFee/add', LABOR)).toMatchObject({ code: 200 })
    // The seeded line holds 12000, and the claim takes 1000 of it before anyone has decided.
    expect((await balances('2003')).laborFee).toBe(11000)
    // The filing reply is not used for an id, so the new claim is picked out of the waiting items
    // by its title. Its `relationId` then identifies the record.
    const [item] = waiting(6, '0', '1002').filter((n) => n.subjectName === '劳务费（设施番茄高效栽培研究）')
    // The parameter is called `subjectId` but carries the claim's id, not the project's.
    const detail = (await lq('GET', '/labor/laborFee/getAll', { subjectId: item.relationId, year: String(year) })).result
    // `noticeId` is taken out because it belongs to the request; the other fields must come back
    // as sent.
    const { noticeId: _none, ...kept } = LABOR
    expect(detail.subject_info).toMatchObject({ ...kept, createBy: '张伟', id: item.relationId })
    expect(detail.subject_approve.map((s: any) => [s.approvalName, s.ifAgree])).toEqual([['李强', null]])

    expect(await decide('/labor/laborFee/addApproval', { id: item.id }, '1')).toMatchObject({ code: 200 })
    const [rating] = waiting(6, '13', '1001', item.relationId)
    expect(rating).toBeTruthy()
    const after = (await zw('GET', '/labor/laborFee/getAll', { subjectId: item.relationId, year: String(year) })).result
    // The empty `finalSatisfaction` means that the applicant has not rated the approver yet.
    expect(after.complete).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    expect(after.subject_approve[0].ifAgree).toBe('1')
  })

  it('refuses more than the line holds, and the claim of a project the user does not lead', async () => {
    // A claim may use up the line but not exceed it: 1200.01 is refused and 1200 accepted, which
    // also shows that the refusal held nothing.
    expect(await zw('POST', '/labor/laborFee/add', { ...LABOR, subjectId: '2001', costFee: 1200.01 })).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', '/labor/laborFee/add', { ...LABOR, subjectId: '2001', costFee: 1200 })).toMatchObject({ code: 200 })
    expect(await zw('POST', '/labor/laborFee/add', { ...LABOR, subjectId: '2023' })).toMatchObject({ code: 500 })
  })

  it('corrects a returned claim by its id alone, starting a new round', async () => {
    // Kept from before the correction so that its `status` can be checked afterwards without
    // fetching it again. That works only while `waiting` hands out the stored object and not a
    // copy.
    const [item] = waiting(6, '4', '1001', '710104')
    const body = { ...LABOR, id: '710104', subjectId: '2002', costFee: 2600 }
    // The key is removed, not blanked, so the server has to find the open correction item from the
    // claim's id. The cast is needed because TypeScript does not allow `delete` on a required
    // property.
    delete (body as Record<string, unknown>).noticeId
    // Tried first, while the correction item is still open, so the refusal is due to the user and
    // not to a missing item.
    expect(await lq('POST', '/labor/laborFee/add', body)).toMatchObject({ code: 500 })
    expect(await zw('POST', '/labor/laborFee/add', body)).toMatchObject({ code: 200 })
    expect(item.status).toBe('1')
    const [again] = waiting(6, '0', '1002', '710104')
    expect(again).toBeTruthy()
    const detail = (await lq('GET', '/labor/laborFee/getAll', { subjectId: '710104', year: String(year) })).result
    expect(detail.subject_info.costFee).toBe(2600)
    // One undecided step shows that the new round replaces the list and that the earlier return is
    // no longer in it.
    expect(detail.subject_approve.map((s: any) => s.ifAgree)).toEqual([null])
    // A second resubmission has no correction item left.
    expect(await zw('POST', '/labor/laborFee/add', body)).toMatchObject({ message: '待办事项不存在' })
  })
})

describe('infrastructure claims', () => {
  it('files a line by name, reports its balance, and a return hands the correction its own noticeId', async () => {
    expect(await zw('POST', '/installFee/installFee/addInfo', INSTALL)).toMatchObject({ code: 200 })
    const [item] = waiting(25, '0', '1002').filter((n) => n.subjectName === '道路（设施番茄高效栽培研究）')
    // The sender is a parameter because approver and applicant both read the same record.
    const load = async (send: Send) => (await send('POST', '/installFee/installFee/getList', { id: item.relationId }, true)).result
    // The line held 50000, and the pending 20000 leaves 30000. `noticeId` is empty because nothing
    // waits for correction.
    expect((await load(lq)).fee).toMatchObject({ expendName: '道路', costFee: '20000', balanceFee: 30000, noticeId: '' })

    expect(await decide('/installFee/installFee/executeExpertFeeTwo', item, '2', '补清单')).toMatchObject({ code: 200 })
    const [back] = waiting(25, '4', '1001', item.relationId)
    const fee = (await load(zw)).fee
    // While returned its own amount counts as free.
    expect(fee).toMatchObject({ noticeId: back.id, balanceFee: 50000 })
    // `expendName` is left out on purpose: the line is fixed at the first filing, and the later
    // check expects 道路 to be kept.
    const correction = { year, id: item.relationId, subjectId: '2003', costFee: '25000', contentInfo: '机耕道及清单', fileUrl: '/f/c.pdf', fileName: 'c.pdf' }
    // A wrong `noticeId` is refused without using up the real item, so the next request still
    // succeeds.
    expect(await zw('POST', '/installFee/installFee/addInfo', { ...correction, noticeId: 'other' })).toMatchObject({ message: '待办事项不存在' })
    expect(await zw('POST', '/installFee/installFee/addInfo', { ...correction, noticeId: back.id })).toMatchObject({ code: 200 })
    // The corrected amount replaces the first one: 50000 - 25000 = 25000. Had both been held, only
    // 5000 would be left.
    expect((await load(zw)).fee).toMatchObject({ costFee: '25000', expendName: '道路', balanceFee: 25000 })

    const [again] = waiting(25, '0', '1002', item.relationId)
    await decide('/installFee/installFee/executeExpertFeeTwo', again, '1')
    expect(waiting(25, '13', '1001', item.relationId)).toHaveLength(1)
    expect((await load(zw)).approvaAll).toEqual([expect.objectContaining({ ename: '李强' })])
  })

  it('gives a rejected claim\'s amount back to its line', async () => {
    await zw('POST', '/installFee/installFee/addInfo', INSTALL)
    const [item] = waiting(25, '0', '1002').filter((n) => n.subjectName.startsWith('道路'))
    await decide('/installFee/installFee/executeExpertFeeTwo', item, '0', '不符合')
    // Back at the full 50000, so the rejected 20000 is no longer held.
    expect((await balances('2003')).roadFee).toBe(50000)
  })
})

describe('seeds', () => {
  it.each([
    [6, '0', '1002', '/labor/laborFee/getAll'], [6, '4', '1001', '/labor/laborFee/getAll'], [6, '13', '1001', '/labor/laborFee/getAll'],
    [25, '0', '1002', '/installFee/installFee/getList'], [25, '4', '1001', '/installFee/installFee/getList'], [25, '13', '1001', '/installFee/installFee/getList'],
  ])('type %i at stage %s waits for %s with a record that loads', async (type, stage, user, path) => {
    const [item] = waiting(type, stage, user)
    expect(item).toBeTruthy()
    // The request goes out as the user the item waits for, which checks that this user may open
    // the record.
    const send = user === '1002' ? lq : zw
    // Labour claims are read by GET with the claim's id in `subjectId`, infrastructure claims by
    // POST with it in `id`.
    const reply = type === 6
      ? await send('GET', path, { subjectId: item.relationId, year: String(year) })
      : await send('POST', path, { id: item.relationId }, true)
    expect(reply.code).toBe(200)
  })
})
