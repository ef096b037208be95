// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { create_app } from '../app'
import { doc, reset } from '../db'
import { notices } from '../notices'
import { signed_in, type Send } from '../test_client'

let app: Awaited<ReturnType<typeof create_app>>
let zw: Send
let lq: Send

beforeAll(async () => {
  app = await create_app({ test: true })
})
beforeEach(async () => {
  reset()
  zw = await signed_in(app, 'zhangwei')
  lq = await signed_in(app, 'liqiang')
})

const year = String(new Date().getFullYear())
const LINE = '出版文献知识产权事务费'
const balance = async (subjectId: string, send = zw) =>
  send('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId, year, fee: LINE })
const claims = () => doc<{ claims: Record<string, any>[] }>('resource_fee').claims

const COMMON = { subjectId: '2001', chargeId: '1005', chargeName: '陈静', estimate: '500', yufu: '1', yufuCost: '100', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }
const BODIES: [string, Record<string, string>, number, Record<string, unknown>][] = [
  ['zyzcVarities', { varietiesName: '抗旱1号', culDepartId: 'A01,A0101', culPersonId: '1005,1006', feeInfo: '区试' }, 73,
    { culDepartName: '作物研究所,玉米育种研究室', culPersonName: '陈静,杨敏' }],
  ['zyzcPlatform', { platformName: '育种平台', buildDepartId: 'A0101,A01,A010201', costInfo: '维护' }, 75,
    { buildDepartName: '玉米育种研究室,作物研究所,品质分析组', costInfo: '维护' }],
  ['zyzcVaritiesRight', { varietyRightName: '品种权甲', fosterId: '1010', feeInfo: '年费' }, 77, { fosterName: '吴刚' }],
  ['zyzcPatentStandard', { type: '2', patent: '', patentStandardName: '栽培规程', inventorId: '1002,1001', feeInfo: '评审' }, 79,
    { inventorName: '李强,张伟', type: 2, patent: '' }],
  ['zyzcPaperWork', {
    type: '2', paperName: '', paperColumn: '', paperFirstAuthorId: '', paperSecondAuthorId: '', workName: '玉米育种学',
    workPress: '地方级出版社专（编）著', editorInChiefId: '1001', associateEditorsId: '1005,1006', coeditId: '1010', feeInfo: '出版',
  }, 81, { editorInChiefName: '张伟', associateEditorsName: '陈静,杨敏', coeditName: '吴刚', paperFirstAuthorName: '' }],
]

describe('resource line and members', () => {
  it('gives each project its own balance: 1000 on one, 0 on another; a member may read it, a stranger not', async () => {
    expect((await balance('2001')).result.balance).toBe(1000)
    expect((await balance('2002')).result.balance).toBe(0)
    expect(await balance('2003')).toMatchObject({ code: 200 })
    expect(await balance('2023')).toMatchObject({ code: 200 })
    expect(await balance('2024')).toMatchObject({ code: 500, message: '无权查看该课题' })
    expect(await balance('2025', lq)).toMatchObject({ code: 500, message: '无权查看该课题' })
    expect(await zw('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId: '2001', year, fee: '无此科目' })).toMatchObject({ code: 500 })
  })

  it('lists the members of a project', async () => {
    const reply = await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: '2001' })
    expect(reply.result).toEqual([{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }])
  })

  it('offers departments whose ids overlap as text', async () => {
    const ids = (await zw('GET', '/sys/sysDepart/selectDepart')).result.departs.map((d: any) => d.value)
    expect(ids).toEqual(expect.arrayContaining(['A01', 'A0101', 'A010201']))
  })
})

describe('resource claims', () => {
  it.each(BODIES)('%s: files the claim form-encoded, keeps the names and brings the applicant the materials item', async (res, own, type, names) => {
    const reply = await zw('POST', `/zyzc/${res}/submit`, { ...COMMON, ...own }, true)
    expect(reply).toMatchObject({ code: 200, message: '提交成功' })
    const [claim] = claims()
    expect(claim).toMatchObject({ stypType: type, subjectName: '玉米抗旱品种选育研究', chargeName: '陈静', estimate: 500, yufu: 1, ...names })
    const item = notices().find((n) => n.relationId === claim.id)!
    expect(item).toMatchObject({ stypType: type, ifRead: '7', userId: '1001', status: '0' })
    expect((await balance('2001')).result.balance).toBe(500)
  })

  it('holds the line: an amount equal to what is left passes, more is refused', async () => {
    const body = { ...COMMON, ...BODIES[2][1] }
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '1000.01' }, true)).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '1000' }, true)).toMatchObject({ code: 200 })
    expect((await balance('2001')).result.balance).toBe(0)
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '0.01' }, true)).toMatchObject({ message: '预算剩余不足' })
  })

  it.each([
    ['a JSON body', {}, false, '请求格式有误'],
    ['a project of another', { subjectId: '2023' }, true, '只有课题主持人可以申请资源支出'],
    ['an executor from outside the project', { chargeId: '1002' }, true, '请选择执行人'],
    ['an unknown department', { culDepartId: 'A01,A99' }, true, '请选择培育单位'],
    ['no people', { culPersonId: '' }, true, '请选择培养人'],
    ['an amount that is no number', { estimate: 'NaN' }, true, '请填写支出金额'],
    ['no attachment', { fileUrl: '' }, true, '请添加附件'],
    ['an id', { id: '9' }, true, '新申请不带记录号'],
  ])('refuses %s', async (_, over, form, message) => {
    const reply = await zw('POST', '/zyzc/zyzcVarities/submit', { ...COMMON, ...BODIES[0][1], ...over }, form)
    expect(reply).toMatchObject({ code: 500, message })
    expect(claims()).toHaveLength(0)
  })

  it('checks only the chosen kind of a patent or a paper', async () => {
    const patent = { ...COMMON, ...BODIES[3][1] }
    expect(await zw('POST', '/zyzc/zyzcPatentStandard/submit', { ...patent, type: '1', patent: '' }, true)).toMatchObject({ message: '请选择专利类型' })
    expect(await zw('POST', '/zyzc/zyzcPatentStandard/submit', { ...patent, type: '1', patent: '使用新型专利' }, true)).toMatchObject({ code: 200 })
    const paper = { ...COMMON, ...BODIES[4][1], type: '1' }
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', paper, true)).toMatchObject({ message: '请填写论文名称' })
    const ok_paper = { ...paper, paperName: '抗旱机理', paperColumn: '核心期刊', paperFirstAuthorId: '1001', paperSecondAuthorId: '1005' }
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', { ...ok_paper, paperSecondAuthorId: '1005,1006' }, true)).toMatchObject({ message: '请选择第二作者' })
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', ok_paper, true)).toMatchObject({ code: 200 })
    expect(claims()[0]).toMatchObject({ paperFirstAuthorName: '张伟', paperSecondAuthorName: '陈静', workName: '玉米育种学', editorInChiefName: '张伟' })
  })
})
