// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { waiting } from '../test_items'
import { stand_in, type Send } from '../test_client'

/**
 * The users come back in the order of the names. zw (1001) files, corrects and claims. lq (1002)
 * decides, and also holds both finance confirmations, so one sender drives every step between
 * filing and claim.
 */
const { users: [zw, lq] } = stand_in('zhangwei', 'liqiang')

const GY = '/departexpend/departExpendInfo'
const JY = '/departexpend/businessInfo'

/**
 * A filing that passes each check as it stands. The empty id makes it a new application. The
 * record is later compared with this object, so the types matter too: budget comes back as the
 * number 12.5, and advanceAmount is kept although needAdvance is 0.
 */
const FEE = {
  id: '', applyTime: '2026-07-01', allCost: 3200.5, exeId: '1005', exeName: '陈静', temp: 'A02,1005', feeName: '水费',
  projectName: '七月水费', budget: 12.5, advanceAmount: '300', info: '试验田灌溉用水', needAdvance: 0,
  fileUrl: '/f/a.pdf', fileName: 'a.pdf',
}
/**
 * Both figures are strings because add_info2 stores them as sent, and the record is compared with
 * this object.
 */
const CLAIM = { info2: '按发票报销', fileUrl2: '/f/b.pdf,/f/c.pdf', fileName2: 'b.pdf,c.pdf', fileCount: '2', totalAmount: '12.5' }

/**
 * Posts as the approver. ifAgree "1" agrees and "2" returns for correction.
 */
async function decide(path: string, notice: { id: string }, ifAgree: string, opinion = '') {
  return lq('POST', path, { noticeId: notice.id, ifAgree, opinion, ifSatisfaction: 1, satisfactionOpinion: '' })
}
/**
 * Only the result is handed on, so a test that expects a refusal has to call getList itself to see
 * the code and message.
 */
const detail = async (send: Send, resource: string, id: string) => (await send('POST', `${resource}/getList`, { id }, true)).result

describe('menus', () => {
  // The answer depends on tab and category together: 水费 is admitted under type 1 but not under
  // type 3, whose tab does not name it.
  it.each([
    ['/fundspermission/fundsPermission/judge', 1, '水费', true],
    ['/fundspermission/fundsPermission/judge', 1, '公务招待费', false],
    ['/fundspermission/fundsPermission/judge', 3, '工会支出', true],
    ['/fundspermission/fundsPermission/judge', 3, '水费', false],
    ['/fundspermission/fundsPermission/judge', 1, '无此类别', false],
    ['/fundspermission/businessPermission/judge', 1, '其他', true],
    ['/fundspermission/businessPermission/judge', 1, '公务招待费', false],
  ])('%s type %s %s: %s for the demo applicant', async (path, type, permissionName, result) => {
    expect(await zw('GET', path, { type: String(type), permissionName })).toMatchObject({ code: 200, result })
  })

  it('refuses an unknown permission type, and admits the approver where the applicant is refused', async () => {
    // A type without a tab is an error, while an unknown category under a valid type is merely
    // answered with false.
    expect(await zw('GET', '/fundspermission/fundsPermission/judge', { type: '2', permissionName: '水费' })).toMatchObject({ code: 500 })
    // The same tab and category give true here, which shows that the applicant's false comes from
    // the refusals kept per user and not from the menu.
    expect((await lq('GET', '/fundspermission/fundsPermission/judge', { type: '1', permissionName: '公务招待费' })).result).toBe(true)
  })

  it('lists the public totals as seeded, counts a filing in, and gives the operating total by category', async () => {
    const list = async () => (await zw('GET', '/departexpend/departExpend/list')).result.list
    expect(await list()).toContainEqual({ projectName: '水费', total: 3200.5 })
    // A category with neither a starting total nor a counted record is left out of the list, not
    // shown as 0.
    expect((await list()).some((e: any) => e.projectName === '会费')).toBe(false)
    expect(await zw('POST', `${GY}/addInfo`, FEE)).toMatchObject({ code: 200 })
    // The budget counts from the moment of filing, before any decision: 3200.5 + 12.5 = 3213. The
    // allCost sent with the form plays no part.
    expect(await list()).toContainEqual({ projectName: '水费', total: 3213 })
    expect((await zw('GET', `${JY}/getTotal`, { projectName: '印刷费' })).result).toBe(2600)
    // A known category without spending gives 0, whereas a name outside the area's categories is
    // refused on the next line.
    expect((await zw('GET', `${JY}/getTotal`, { projectName: '其他' })).result).toBe(0)
    expect(await zw('GET', `${JY}/getTotal`, { projectName: '快递费' })).toMatchObject({ code: 500 })
  })
})

describe('fee applications', () => {
  it('runs an application through the decision, both confirmations, the claim and its agreement to the rating', async () => {
    expect(await zw('POST', `${GY}/addInfo`, FEE)).toMatchObject({ code: 200, message: '提交成功' })
    // The filing's reply carries no id, so the record is found through the approver's item. The
    // subject name tells it apart from the seeded item at the same stage.
    const [item] = waiting(56, '0', '1002').filter((n) => n.subjectName === '水费（七月水费）')
    const id = item.relationId
    expect((await detail(lq, GY, id)).fee).toMatchObject({ ...FEE, id, createBy: '张伟', departName: '作物研究所' })

    expect(await decide(`${GY}/executeFee`, item, '1')).toMatchObject({ code: 200 })
    const [first] = waiting(56, '108', '1002', id)
    // The second confirmation accepts only an item at stage 109. The refusal leaves the first item
    // waiting, so the next line can still confirm it.
    expect(await lq('POST', `${GY}/cw2submit`, { noticeId: first.id }, true)).toMatchObject({ code: 500 })
    expect(await lq('POST', `${GY}/cw1submit`, { noticeId: first.id }, true)).toMatchObject({ code: 200 })
    const [second] = waiting(56, '109', '1002', id)
    expect(await lq('POST', `${GY}/cw2submit`, { noticeId: second.id }, true)).toMatchObject({ code: 200 })
    const [claim] = waiting(56, '7', '1001', id)

    // A blank count is refused before anything is stored or settled, which is why the same item
    // serves for the full claim that follows.
    expect(await zw('POST', `${GY}/addInfo2`, { id, noticeId: claim.id, ...CLAIM, fileCount: ' ' })).toMatchObject({ message: '请填写附单据张数' })
    expect(await zw('POST', `${GY}/addInfo2`, { id, noticeId: claim.id, ...CLAIM })).toMatchObject({ code: 200 })
    const [claimed] = waiting(57, '0', '1002', id)
    const after = await detail(lq, GY, id)
    expect(after.fee).toMatchObject(CLAIM)
    // The claim has a chain of its own, with one step that stays null until it is decided.
    expect(after.approve1.map((s: any) => s.ifAgree)).toEqual([null])

    expect(await decide(`${GY}/executeIndirectOtherFeeTwo`, claimed, '1')).toMatchObject({ code: 200 })
    expect(waiting(57, '13', '1001', id)).toHaveLength(1)
    // The approver decided on the application and on the claim, yet is to be rated once.
    expect((await detail(zw, GY, id)).approvaAll.map((e: any) => e.ename)).toEqual(['李强'])
  })

  it('returns give the applicant the correction and the claim again; each goes back to the approver', async () => {
    expect(await zw('POST', `${JY}/addInfo`, { ...FEE, feeName: '印刷费', allCost: '' })).toMatchObject({ code: 200 })
    const [item] = waiting(65, '0', '1002').filter((n) => n.subjectName === '印刷费（七月水费）')
    const id = item.relationId
    expect(await decide(`${JY}/executeFee`, item, '2', '补充说明')).toMatchObject({ code: 200 })
    const [back] = waiting(65, '4', '1001', id)
    expect(back).toBeTruthy()
    // Only the applicant can correct a record, even when the sender is the one who returned it.
    expect(await lq('POST', `${JY}/addInfo`, { ...FEE, id })).toMatchObject({ code: 500 })
    // The category and date sent here differ from the filing on purpose: the record must keep its
    // own and take over only the project name.
    expect(await zw('POST', `${JY}/addInfo`, { ...FEE, id, feeName: '水费', applyTime: '2027-01-01', projectName: '七月印刷' })).toMatchObject({ code: 200 })
    const fee = (await detail(zw, JY, id)).fee
    expect(fee).toMatchObject({ feeName: '印刷费', applyTime: '2026-07-01', allCost: '', projectName: '七月印刷' })
    expect(waiting(65, '0', '1002', id)).toHaveLength(1)
    // The first correction settled the returned item, so sending it again finds nothing to
    // correct.
    expect(await zw('POST', `${JY}/addInfo`, { ...FEE, id })).toMatchObject({ message: '待办事项不存在' })

    // The seeded claim at (66, 4): corrected under its own item.
    const [returned] = waiting(66, '4', '1001')
    // The item is valid but the record id is not the one it belongs to. The item must survive this
    // for the next line to use it.
    expect(await zw('POST', `${JY}/addInfo2`, { id: 'other', noticeId: returned.id, ...CLAIM })).toMatchObject({ code: 500 })
    expect(await zw('POST', `${JY}/addInfo2`, { id: returned.relationId, noticeId: returned.id, ...CLAIM })).toMatchObject({ code: 200 })
    expect(waiting(66, '0', '1002', returned.relationId)).toHaveLength(1)
  })

  // Each case spoils one field of a valid filing. Category and permission are checked first, then
  // the form fields, and the date last.
  it.each([
    [{ feeName: '公务招待费' }, '暂无权限'],
    [{ feeName: '办公费' }, '费用类别不存在'],
    [{ exeId: '' }, '请选择执行人'],
    [{ budget: '' }, '请填写支出金额'],
    [{ needAdvance: 1, advanceAmount: '' }, '请填写预付款金额'],
    [{ fileUrl: '' }, '请添加附件'],
    [{ applyTime: '' }, '申请时间有误'],
  ])('refuses a filing with %j: %s', async (change, message) => {
    expect(await zw('POST', `${GY}/addInfo`, { ...FEE, ...change })).toMatchObject({ code: 500, message })
  })

  it('shows a record only to its applicant and to those it waits for', async () => {
    const [seeded] = waiting(56, '0', '1002')
    expect(await detail(lq, GY, seeded.relationId)).toMatchObject({ fee: { id: seeded.relationId } })
    // The record belongs to the other area's table, so it is not found at all and the right to
    // read it is never asked.
    expect(await lq('POST', `${JY}/getList`, { id: seeded.relationId }, true)).toMatchObject({ code: 500, message: '申请不存在' })
  })
})
