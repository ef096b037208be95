// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { doc } from '../db'
import { notices } from '../notices'
import { stand_in } from '../test_client'
import { decision_row } from '../contract'
import { current_step } from '../../src/pages/message/dbsx/shen_pi/current_step'

/**
 * Drives the resource expense claims through the HTTP routes with two users: zw files and
 * corrects, lq decides and confirms. Replies show what a user would see, while the claims and
 * notices are also read straight from the store to check what was kept. A claim moves by its
 * waiting item, so the review helpers look that item up anew before each request. The figures need
 * fresh data for each test: every filing of 500 expects 500 left out of 1000.
 */
const { users: [zw, lq], as } = stand_in('zhangwei', 'liqiang')

const year = String(new Date().getFullYear())
/**
 * Must equal the line name in the seeded data; the balance route refuses any other text.
 */
const LINE = '出版文献知识产权事务费'
/**
 * Returns the whole reply instead of the number, so that the same helper serves the refusals as
 * well.
 */
const balance = async (subjectId: string, send = zw) =>
  send('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId, year, fee: LINE })
/**
 * Newest first, since filing puts a claim at the front: claims()[0] is the one just filed.
 */
const claims = () => doc<{ claims: Record<string, any>[] }>('resource_fee').claims

/**
 * Values are text, as a form carries them. The executor 1005 has to be a member of project 2001,
 * and yufu "1" makes yufuCost required.
 */
const COMMON = { subjectId: '2001', chargeId: '1005', chargeName: '陈静', estimate: '500', yufu: '1', yufuCost: '100', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }
/**
 * Resource, its own fields, the odd code expected on the claim, and what the record must keep.
 * Later tests pick rows by position (0, 2, 3 and 4), so a new row belongs at the end. Names are
 * expected in the order of the ids sent, not in the order of the department list.
 */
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
    // Project and year are both acceptable here, which leaves the line name as the reason for the
    // refusal.
    expect(await zw('GET', '/subject/qzbSubjectBudget/getSingle', { subjectId: '2001', year, fee: '无此科目' })).toMatchObject({ code: 500 })
  })

  it('lists the members of a project', async () => {
    const reply = await zw('GET', '/capital/travelApproval/getPersonList', { subjectId: '2001' })
    expect(reply.result).toEqual([{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }])
  })

  // "A01" is the beginning of "A0101", which is the beginning of "A010201". A lookup by prefix or
  // substring would give wrong names, so ids have to be compared whole.
  it('offers departments whose ids overlap as text', async () => {
    const ids = (await zw('GET', '/sys/sysDepart/selectDepart')).result.departs.map((d: any) => d.value)
    expect(ids).toEqual(expect.arrayContaining(['A01', 'A0101', 'A010201']))
  })
})

describe('resource claims', () => {
  it.each(BODIES)('%s: files the claim form-encoded, keeps the names and brings the applicant the materials item', async (res, own, type, names) => {
    // The last argument sends the body form-encoded; without it the route refuses the format.
    const reply = await zw('POST', `/zyzc/${res}/submit`, { ...COMMON, ...own }, true)
    expect(reply).toMatchObject({ code: 200, message: '提交成功' })
    const [claim] = claims()
    // estimate and yufu went out as text and are expected back as numbers.
    expect(claim).toMatchObject({ stypType: type, subjectName: '玉米抗旱品种选育研究', chargeName: '陈静', estimate: 500, yufu: 1, ...names })
    const item = notices().find((n) => n.relationId === claim.id)!
    // The first item goes to the applicant, 1001, who still has to hand in the materials; status
    // "0" marks it as waiting.
    expect(item).toMatchObject({ stypType: type, ifRead: '7', userId: '1001', status: '0' })
    expect((await balance('2001')).result.balance).toBe(500)
  })

  it('holds the line: an amount equal to what is left passes, more is refused', async () => {
    const body = { ...COMMON, ...BODIES[2][1] }
    // The limit is inclusive. 1000.01 is over the 1000 available and refused, 1000 passes and
    // leaves 0, and after that even 0.01 is too much.
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '1000.01' }, true)).toMatchObject({ message: '预算剩余不足' })
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '1000' }, true)).toMatchObject({ code: 200 })
    expect((await balance('2001')).result.balance).toBe(0)
    expect(await zw('POST', '/zyzc/zyzcVaritiesRight/submit', { ...body, estimate: '0.01' }, true)).toMatchObject({ message: '预算剩余不足' })
  })

  // Each row spoils one thing in an otherwise good variety claim, so the message tells which check
  // stopped it. Project 2023 is one that zw may read but does not lead, and "A01,A99" shows that
  // one known department does not make up for an unknown one.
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
    const before = claims().length
    const reply = await zw('POST', '/zyzc/zyzcVarities/submit', { ...COMMON, ...BODIES[0][1], ...over }, form)
    expect(reply).toMatchObject({ code: 500, message })
    // A refusal must leave no record behind, whichever check raised it.
    expect(claims()).toHaveLength(before)
  })

  it('checks only the chosen kind of a patent or a paper', async () => {
    const patent = { ...COMMON, ...BODIES[3][1] }
    // The base body is a standard (type "2") with a blank patent; switching it to "1" makes the
    // patent type required.
    expect(await zw('POST', '/zyzc/zyzcPatentStandard/submit', { ...patent, type: '1', patent: '' }, true)).toMatchObject({ message: '请选择专利类型' })
    expect(await zw('POST', '/zyzc/zyzcPatentStandard/submit', { ...patent, type: '1', patent: '使用新型专利' }, true)).toMatchObject({ code: 200 })
    const paper = { ...COMMON, ...BODIES[4][1], type: '1' }
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', paper, true)).toMatchObject({ message: '请填写论文名称' })
    const ok_paper = { ...paper, paperName: '抗旱机理', paperColumn: '核心期刊', paperFirstAuthorId: '1001', paperSecondAuthorId: '1005' }
    // The second author must be exactly one person, although both ids are known.
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', { ...ok_paper, paperSecondAuthorId: '1005,1006' }, true)).toMatchObject({ message: '请选择第二作者' })
    expect(await zw('POST', '/zyzc/zyzcPaperWork/submit', ok_paper, true)).toMatchObject({ code: 200 })
    // The fields of a work sent along with a paper are kept, and their names are looked up too.
    expect(claims()[0]).toMatchObject({ paperFirstAuthorName: '张伟', paperSecondAuthorName: '陈静', workName: '玉米育种学', editorInChiefName: '张伟' })
  })
})

describe('resource claim reviews', () => {
  const RES = '/zyzc/zyzcVarities'
  /** The one waiting item of this claim. */
  const waiting = (id: string) => {
    const list = notices().filter((n) => n.relationId === id && n.status === '0')
    // Counting here means that each use of a helper also checks that the claim has exactly one
    // open item, neither lost nor doubled.
    expect(list).toHaveLength(1)
    return list[0]
  }
  // Code, stage and holder of the waiting item, the three things that change as a claim moves on.
  const at = (id: string) => { const n = waiting(id); return [n.stypType, n.ifRead, n.userId] }
  const detail = async (id: string, send = zw) => (await send('GET', `${RES}/detail`, { id })).result
  const decide = async (id: string, path: string, chain: 'approve' | 'approve1', ifAgree: string) => {
    // The step id comes from the chain of the phase: approve for the materials, approve1 for the
    // reimbursement. It is read as lq, who may see the claim because an item was addressed to him.
    const step = current_step((await detail(id, lq))[chain])!
    return lq('POST', path, { id: step.id, noticeId: waiting(id).id, subjectId: id, ifAgree, opinion: ifAgree === '1' ? '' : '请补充' }, true)
  }
  // Looks up the waiting item when called, so it has to be built anew for each submission; a body
  // kept from before a return would name a settled item.
  const MATERIALS = (id: string, text: string) => ({ id, noticeId: waiting(id).id, varietiesData: text, fileUrl2: '/f/m.pdf', fileName2: '资料.pdf' })
  const EXPENSE = (id: string, amount: string) => ({
    id, noticeId: waiting(id).id, year, applyInfo: '按发票报销', fileUrl3: '/f/r.pdf', fileName3: '发票.pdf', fileCount: '2', amount,
  })

  it('walks a variety claim through materials, a return, both confirmations, the reimbursement, a return and the rating', async () => {
    await zw('POST', `${RES}/submit`, { ...COMMON, ...BODIES[0][1] }, true)
    const id = claims()[0].id
    // From here on each step is followed by a look at the open item, so a wrong turn shows at the
    // step that took it.
    expect(at(id)).toEqual([73, '7', '1001'])
    expect(await zw('POST', `${RES}/dataSubmit`, MATERIALS(id, '说明'), true)).toMatchObject({ code: 200, message: '提交成功' })
    expect(at(id)).toEqual([73, '0', '1002'])
    expect(await decide(id, '/zyzc/zyzcVarities/dataApproval', 'approve', '2')).toMatchObject({ code: 200 })
    expect(at(id)).toEqual([73, '4', '1001'])
    // The returned step stays readable until the applicant submits again.
    expect((await detail(id)).approve.map((s: any) => s.ifAgree)).toEqual(['2'])
    await zw('POST', `${RES}/dataSubmit`, MATERIALS(id, '补充说明'), true)
    const round = await detail(id, lq)
    expect(round.info).toMatchObject({ varietiesData: '补充说明', fileUrl2: '/f/m.pdf', userName: '张伟', applyTime: expect.any(String) })
    expect(round.info).not.toHaveProperty('applicantId')
    // The new submission replaced the chain: the "2" is gone and one undecided step is left.
    expect(round.approve.map((s: any) => s.ifAgree)).toEqual([null])
    await decide(id, '/zyzc/zyzcVarities/dataApproval', 'approve', '1')
    expect(at(id)).toEqual([73, '108', '1002'])
    // A confirmation sends only the item's id; the claim is found through it.
    expect(await lq('POST', `${RES}/cw1submit`, { noticeId: waiting(id).id }, true)).toMatchObject({ code: 200, message: '确认成功' })
    expect(at(id)).toEqual([73, '109', '1002'])
    await lq('POST', `${RES}/cw2submit`, { noticeId: waiting(id).id }, true)
    // The second confirmation moves the claim from code 73 to 74 and hands it back to the
    // applicant.
    expect(at(id)).toEqual([74, '7', '1001'])
    expect(await zw('POST', `${RES}/expenseSubmit`, EXPENSE(id, '480'), true)).toMatchObject({ code: 200 })
    expect(at(id)).toEqual([74, '0', '1002'])
    await decide(id, '/zyzc/zyzcVarities/expenseApproval', 'approve1', '2')
    expect(at(id)).toEqual([74, '4', '1001'])
    await zw('POST', `${RES}/expenseSubmit`, EXPENSE(id, '470.5'), true)
    // The reimbursed amount stays text, unlike estimate, and the corrected 470.5 has replaced the
    // returned 480.
    expect((await detail(id)).info).toMatchObject({ applyInfo: '按发票报销', fileCount: '2', amount: '470.5', year })
    await decide(id, '/zyzc/zyzcVarities/expenseApproval', 'approve1', '1')
    expect(at(id)).toEqual([74, '13', '1001'])
    const done = await detail(id)
    // lq decided in both phases and is still listed once, with the rating blank.
    expect(done.approvaAll).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    // A form field holds text only, so the list of ratings travels as one JSON string.
    const rated = await zw('POST', '/subject/qzbSubjectApproval/addSubjectApprovalComment', {
      noticeId: waiting(id).id, list: JSON.stringify(done.approvaAll.map((e: any) => ({ ...e, finalSatisfaction: '0' }))),
    }, true)
    expect(rated).toMatchObject({ code: 200 })
    // The rating ends the road: nothing is left waiting for anyone.
    expect(notices().filter((n) => n.relationId === id && n.status === '0')).toHaveLength(0)
  })

  it('gives the amount back to the line on a rejection', async () => {
    await zw('POST', `${RES}/submit`, { ...COMMON, ...BODIES[0][1] }, true)
    const id = claims()[0].id
    await zw('POST', `${RES}/dataSubmit`, MATERIALS(id, '说明'), true)
    expect((await balance('2001')).result.balance).toBe(500)
    await decide(id, '/zyzc/zyzcVarities/dataApproval', 'approve', '0')
    // 1000 less 500 on filing, plus 500 on rejection.
    expect((await balance('2001')).result.balance).toBe(1000)
    expect(notices().filter((n) => n.relationId === id && n.status === '0')).toHaveLength(0)
  })

  // seeded claim, who sends, path, body beyond id and noticeId, JSON, the refusal
  it.each([
    ['zy-1', 'zw', 'dataSubmit', { varietiesData: '说明', fileUrl2: '/f/m.pdf' }, true, '请求格式有误'],
    ['zy-1', 'zw', 'dataSubmit', { varietiesData: ' ', fileUrl2: '/f/m.pdf' }, false, '请填写品种资料'],
    ['zy-1', 'zw', 'dataSubmit', { varietiesData: '说明', fileUrl2: '' }, false, '请添加附件'],
    ['zy-1', 'zw', 'expenseSubmit', { applyInfo: '报销', fileUrl3: '/f/r.pdf', fileCount: '1', amount: '1' }, false, '待办事项不存在'],
    ['zy-6', 'zw', 'dataSubmit', { varietiesData: '说明', fileUrl2: '/f/m.pdf' }, false, '待办事项不存在'],
    ['zy-6', 'zw', 'expenseSubmit', { year: '26', applyInfo: '报销', fileUrl3: '/f/r.pdf', fileCount: '1', amount: '1' }, false, '报销年度有误'],
    ['zy-6', 'zw', 'expenseSubmit', { year, applyInfo: '', fileUrl3: '/f/r.pdf', fileCount: '1', amount: '1' }, false, '请填写报销说明'],
    ['zy-6', 'zw', 'expenseSubmit', { year, applyInfo: '报销', fileUrl3: '', fileCount: '1', amount: '1' }, false, '请添加附件'],
    ['zy-6', 'zw', 'expenseSubmit', { year, applyInfo: '报销', fileUrl3: '/f/r.pdf', fileCount: '', amount: '1' }, false, '请填写附单据张数'],
    ['zy-6', 'zw', 'expenseSubmit', { year, applyInfo: '报销', fileUrl3: '/f/r.pdf', fileCount: '1', amount: '.' }, false, '请填写总金额'],
    ['zy-6', 'lq', 'expenseSubmit', { year, applyInfo: '报销', fileUrl3: '/f/r.pdf', fileCount: '1', amount: '1' }, false, '申请不存在'],
    ['zy-5', 'lq', 'cw1submit', {}, false, '待办事项不存在'],
    ['zy-4', 'zw', 'cw1submit', {}, false, '待办事项不存在'],
  ] as const)('%s: %s posting %s with %j is refused', async (id, who, action, body, json, message) => {
    // The seeded claims stand at different stages: zy-1 waits for materials, so an expense form
    // finds no item there, while zy-6 waits for the reimbursement and gets as far as the field
    // checks.
    const item = waiting(id)
    const reply = await (who === 'zw' ? zw : lq)('POST', `${RES}/${action}`, { id, noticeId: item.id, ...body }, !json)
    expect(reply).toMatchObject({ code: 500, message })
    // The same item must still be waiting, since a refused request may not settle it.
    expect(waiting(id).id).toBe(item.id)
  })

  it('refuses the confirmation of another resource\'s item', async () => {
    const item = waiting('zy-4')
    // lq holds this item, but its code is that of a variety claim, so the platform route must not
    // accept it.
    expect(await lq('POST', '/zyzc/zyzcPlatform/cw1submit', { noticeId: item.id }, true)).toMatchObject({ code: 500 })
    expect(waiting('zy-4').id).toBe(item.id)
  })

  it('seeds every pair of the road, each kind waiting for the approver, and lets only those concerned read', async () => {
    const seeded = notices().filter((n) => String(n.id).startsWith('zy-n'))
    // One item for each stage of codes 73 and 74, in the order of the seed.
    expect(seeded.filter((n) => n.stypType <= 74).map((n) => [n.stypType, n.ifRead])).toEqual([
      [73, '7'], [73, '0'], [73, '4'], [73, '108'], [73, '109'], [74, '7'], [74, '0'], [74, '4'], [74, '13'],
    ])
    expect(seeded.filter((n) => n.ifRead === '0' && n.stypType % 2).map((n) => n.stypType)).toEqual([73, 75, 77, 79, 81])
    const RESOURCES: Record<number, string> = { 73: 'zyzcVarities', 75: 'zyzcPlatform', 77: 'zyzcVaritiesRight', 79: 'zyzcPatentStandard', 81: 'zyzcPaperWork' }
    for (const n of seeded) {
      // Claims are stored under the odd code, so an item of 74 is looked up through the resource
      // of 73.
      const a = n.stypType % 2 ? n.stypType : n.stypType - 1
      const reply = await (n.userId === '1002' ? lq : zw)('GET', `/zyzc/${RESOURCES[a]}/detail`, { id: n.relationId })
      // The second argument names the item in the failure message, as the loop runs through many.
      expect(reply.code, n.id).toBe(200)
      // Each decision item has the pending step the decision screen looks for.
      const row = decision_row(n.stypType, n.ifRead)
      // A missing step gives undefined, which fails toBeNull as well, so this checks that the step
      // exists and that it is undecided.
      if (row) expect(current_step(reply.result[row.chain])?.ifAgree, n.id).toBeNull()
    }
    const kinds = (await lq('GET', '/zyzc/zyzcPatentStandard/detail', { id: 'zy-12' })).result.info
    expect(kinds).toMatchObject({ type: 2, patentStandardName: '设施番茄栽培技术规程' })
    expect((await lq('GET', '/zyzc/zyzcPaperWork/detail', { id: 'zy-13' })).result.info).toMatchObject({ type: 2, workName: '北方旱作玉米育种' })
    const wf = await as('wangfang')
    // A user who neither filed the claim nor ever had an item for it.
    expect(await wf('GET', `${RES}/detail`, { id: 'zy-1' })).toMatchObject({ code: 500, message: '无权查看该申请' })
    // zw filed zy-1, yet under another resource it counts as not found, not as forbidden.
    expect(await zw('GET', '/zyzc/zyzcPlatform/detail', { id: 'zy-1' })).toMatchObject({ code: 500, message: '申请不存在' })
  })
})
