/*
 * Drives the one review page that serves the five resource expense kinds, from its member table to
 * the requests it posts. `open` composes a record for a kind, serves it as the detail reply,
 * stores the notice whose code and stage pick the page's mode, and waits until the reply shows.
 * The tests then read the page, press its buttons and compare the logged calls. The first block
 * compares tables only and opens no page. `app` and `server` are renewed before each test, and a
 * step's reply must be registered before its button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { RESOURCE_KINDS } from '@/pages/index/zi_yuan/ktzy/zyzc/form/kinds'
import { lc_obj } from '@/pages/message/dbsx/lc_obj'
import { DECIDE, LIST, RATE, close_list, editing_of, fj_rows, footer_of, open_list, shown_of, upload } from '@/test/review.fixture'
import { MEMBERS, type Widget } from './members'
import { PAPER_WORK, PATENT_STANDARD, PLATFORM, VARIETY, VARIETY_RIGHT } from '@/pages/message/dbsx/types/resources'

/**
 * Written without a leading slash, as `app.route()` reports it; opening the page and comparing
 * with the registry put the slash in front.
 */
const HOST = 'pages/message/dbsx/shen_he/zi_yuan/ktzy/zyzc/zyzc'

/**
 * The application's approvals, served as `approve` and already agreed.
 */
const CHAIN = [{ id: 's1', type: 1, approvalName: '李强', ifAgree: '1', opinion: '同意', updateTime: '2026-03-02 10:00:00' }]
/**
 * The reimbursement's approvals, served as `approve1` and still pending, so that the two chains
 * can be told apart by status.
 */
const CHAIN1 = [{ id: 's2', type: 1, approvalName: '王芳', ifAgree: null, opinion: '', updateTime: '' }]
const RATING = [{ id: 's1', ename: '李强', finalSatisfaction: '', finalComment: '' }]
/**
 * What all kinds have in common, with the application's own attachment set. `createTime` and
 * `applyTime` differ by half an hour, and `userName` differs from `createBy`, so a test can tell
 * the heading's values from those on the chain's first row.
 */
const HEAD = {
  id: 'R1', serialNumber: 'ZY01', userName: '张伟', subjectName: '玉米抗旱品种选育研究', createTime: '2026-03-01 09:00:00',
  createBy: 'zhangwei', applyTime: '2026-03-01 09:30:00', chargeName: '陈静', estimate: 800, yufu: 1, yufuCost: '200',
  fileUrl: '/f/a.pdf', fileName: '报价.pdf',
}
/** A record with the materials and the reimbursement filed. */
const FILED = {
  fileUrl2: '/f/m.pdf', fileName2: '资料.pdf', applyInfo: '按发票报销', fileUrl3: '/f/r.pdf,/f/s.pdf', fileName3: '发票.pdf,清单.pdf',
  fileCount: '2', amount: '780',
}
/**
 * The fields particular to each kind. The last one holds both paper and book values, which leaves
 * `type` alone to decide the rows on screen. `varieyRightData` must keep this spelling, as the
 * member table reads it so.
 */
const RECORDS: Record<Widget, Record<string, unknown>> = {
  pzfyzc: { varietiesName: '抗旱1号', culDepartName: '作物研究所', culPersonName: '陈静,杨敏', feeInfo: '区试', varietiesData: '品种说明' },
  kjptfyzc: { platformName: '育种平台', buildDepartName: '作物研究所', costInfo: '维护', platformData: '平台说明' },
  pzqcbzc: { varietyRightName: '品种权甲', fosterName: '吴刚', feeInfo: '年费', varieyRightData: '品种权说明' },
  zlbzfyzc: { type: 1, patent: '发明专利', patentStandardName: '抗旱方法', inventorName: '李强', feeInfo: '年费', patentStandardData: '专利说明' },
  lwzzfyzc: {
    type: 1, paperName: '抗旱机理', paperColumn: '核心期刊', paperFirstAuthorId: '1010', paperSecondAuthorId: '1002',
    workName: '玉米育种学', workPress: '地方级出版社专（编）著', editorInChiefName: '张伟', associateEditorsName: '陈静', coeditName: '吴刚',
    feeInfo: '版面费', paperWorkData: '论文说明',
  },
}
const member = (w: Widget) => MEMBERS.find((m) => m.widget === w)!

let app: App
let server: FakeServer

// The clock is under the test's control, so the 1500 ms before the page goes back can be stepped
// through instead of waited for.
beforeEach(async () => {
  ({ app, server } = await open_list({ clock: true }))
})
afterEach(close_list)

/**
 * `look` opens the review without its buttons, `rec` overrides record fields, `approve` and
 * `approve1` replace the chains, and `refused` turns the detail reply into a failure.
 */
interface Open { look?: boolean; rec?: Record<string, unknown>; approve?: unknown[]; approve1?: unknown[]; refused?: boolean }

/**
 * Later spreads win, so `rec` has the last word. With no override the materials and the
 * reimbursement both count as filed; a test empties one by passing '' for its text, as with
 * `applyInfo: ''`.
 */
async function open(w: Widget, stypType: unknown, ifRead: unknown, o: Open = {}) {
  const m = member(w)
  const reply = o.refused
    ? { code: 500, message: '申请不存在' }
    : ok({ info: { ...HEAD, ...FILED, ...RECORDS[w], ...o.rec }, approve: o.approve ?? CHAIN, approve1: o.approve1 ?? [], approvaAll: RATING })
  server.on({ [`GET ${m.res}/detail`]: reply })
  // The two ids have different jobs: `relationId` R1 is the claim, and `id` N1 comes back as
  // `noticeId` in the posted bodies.
  $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType, ifRead, subjectId: '2001', detail_type: o.look ? 'look' : 'form' })
  await app.open(`/${HOST}?title=${m.title}`)
  // Waiting for the frame alone would not do, since it is also there when the load is refused. The
  // reply's own trace, a toast or the heading, shows that the load has ended.
  await vi.waitFor(async () => {
    await settle()
    expect(app.page().querySelector('.review-frame')).not.toBeNull()
    if (o.refused) expect(app.toasts()).toEqual(['申请不存在'])
    else expect(text_of(app)).toContain('流水号')
  }, { timeout: 10000 })
  await settle()
}
/**
 * Only the part being filled in has an add button, so searching from it leaves out the
 * application's attachments and the read-only parts. It throws when nothing on the page is
 * editable.
 */
const editable = () => app.page().querySelector('.later-section .review-fj__add')!.closest('.later-section')!
/**
 * A long press reaches the page as a `contextmenu` event, and it must bubble to be heard by a
 * handler further up. The first `settle` lets the sheet open, the second lets the row disappear.
 */
async function remove_first() {
  editable().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
  await settle()
  expect(app.sheet.items()).toEqual(['删除'])
  app.sheet.choose('删除')
  await settle()
}

describe('the member table', () => {
  it('agrees with the submit forms and the registry on every title, code pair and expense field', () => {
    for (const k of RESOURCE_KINDS) {
      const m = member(k.widget as Widget)
      expect([m.title, m.codes, `${m.res}/submit`, m.desc]).toEqual([k.title, k.codes, k.path, k.desc])
      // Both codes of a kind lead to the same host page; which side is under review is known only
      // from the notice's code.
      for (const code of m.codes) expect(lc_obj[code]).toMatchObject({ title: m.title, url: `/${HOST}` })
    }
  })

  it('takes both sides\' shared facts from the one definition of each kind', () => {
    const defined = [VARIETY, PLATFORM, VARIETY_RIGHT, PATENT_STANDARD, PAPER_WORK]
    // Sorted, because the order of the kinds may differ between the two lists; a kind present in
    // just one of them fails here.
    expect(defined.map((t) => t.widget).sort()).toEqual(RESOURCE_KINDS.map((k) => k.widget).sort())
    for (const t of defined) {
      const k = RESOURCE_KINDS.find((r) => r.widget === t.widget)!
      const m = member(t.widget)
      // `toBe` asks for the very same array, so a pair of codes typed out again in the form or the
      // member table fails even when its numbers agree.
      expect(k.codes, t.title).toBe(t.codes)
      expect(m.codes, t.title).toBe(t.codes)
      expect([k.title, k.path, k.desc]).toEqual([t.title, `${t.resource}/submit`, t.desc])
      expect([m.title, m.res, m.desc]).toEqual([t.title, t.resource, t.desc])
    }
  })
})

// Rows mix text and numbers for code and stage, since either may arrive. Pairs that the stage
// table does not list, such as (73, 13), (74, 108) or (73, 6), must end up with neither a footer
// nor an editable part.
describe('the stage table', () => {
  // widget, code, stage, opened as, footer, editable part, evaluation block
  it.each([
    ['pzfyzc', 73, '0', 'form', 'decide', '', true], ['pzfyzc', '73', 0, 'look', null, '', true],
    ['pzfyzc', 73, 108, 'form', 'confirm', '', false], ['pzfyzc', '73', '109', 'form', 'confirm', '', false],
    ['pzfyzc', 73, 7, 'form', 'own', 'zl', false], ['pzfyzc', 73, '4', 'form', 'own', 'zl', false],
    ['pzfyzc', 73, 7, 'look', null, 'zl', false], ['pzfyzc', 73, 13, 'form', null, '', false],
    ['pzfyzc', 74, '0', 'form', 'decide', '', true], ['pzfyzc', '74', '0', 'look', null, '', true],
    ['pzfyzc', 74, 7, 'form', 'own', 'bx', false], ['pzfyzc', '74', '4', 'form', 'own', 'bx', false],
    ['pzfyzc', 74, '13', 'form', 'rate', '', false], ['pzfyzc', 74, 13, 'look', null, '', false],
    ['pzfyzc', 74, 108, 'form', null, '', false], ['pzfyzc', 74, 109, 'form', null, '', false],
    ['pzfyzc', 73, 6, 'form', null, '', false],
    ['kjptfyzc', 75, '0', 'form', 'decide', '', true], ['kjptfyzc', 76, 7, 'form', 'own', 'bx', false],
    ['pzqcbzc', '77', 108, 'form', 'confirm', '', false], ['pzqcbzc', 78, 13, 'form', 'rate', '', false],
    ['zlbzfyzc', 79, 4, 'form', 'own', 'zl', false], ['zlbzfyzc', 80, '0', 'form', 'decide', '', true],
    ['lwzzfyzc', 81, '109', 'form', 'confirm', '', false], ['lwzzfyzc', '82', 4, 'form', 'own', 'bx', false],
  ] as const)('%s at (%j, %j) opened as %s: footer %j, editing %j, evaluation %s', async (w, code, stage, as, kind, edit, sat) => {
    await open(w, code, stage, { look: as === 'look' })
    // The table's `step` footer is reported as 'own' here. Opened as 'look', (73, 7) loses that
    // footer but keeps its materials part, which is why footer and editing are checked separately.
    expect(footer_of(app)).toBe(kind)
    expect(editing_of(app)).toBe(edit)
    // The evaluation block belongs to stage 0 of both codes, and stays there in 'look' although
    // the buttons are gone.
    expect(!!app.page().querySelector('.review-satisfaction')).toBe(sat)
  })
})

describe('what the review shows', () => {
  it('heads the record and its chain by the resource fields, and shows an advance only when yufu is 1', async () => {
    await open('pzfyzc', 73, '0', { approve1: CHAIN1 })
    for (const [label, value] of [['流水号：', 'ZY01'], ['课题主持人：', '张伟'], ['课题名称：', '玉米抗旱品种选育研究'], ['申请时间：', '2026-03-01 09:00:00'],
      ['执行人', '陈静'], ['品种名称', '抗旱1号'], ['培育单位', '作物研究所'], ['培养人', '陈静,杨敏'], ['支出金额(元)', '800'],
      ['是否需要预付款', '是'], ['金额(元)', '200']]) expect(row_value(app, label), label).toBe(value)
    const chain = app.page().querySelector('.review-chain')!.textContent!.replace(/\s+/g, ' ')
    // The chain's first row takes `createBy` and `applyTime`; the name and time in the heading
    // come from `userName` and `createTime`.
    expect(chain).toContain('zhangwei发起申请2026-03-01 09:30:00')
    // One status from each chain, in the order `approve`, then `approve1`.
    expect([...app.page().querySelectorAll('[data-test="chain-status"]')].map((e) => e.textContent)).toEqual(['已审批', '审批中'])
    expect(input(app, '请简要填写费用支出').value).toBe('区试')
    expect(app.page().querySelector('.review-fj__title')?.textContent).toBe('添加附件（点击查看）')
    // `yufuCost` is still '200' in this record, so the empty amount below shows that the flag
    // decides and not the cost.
    await open('kjptfyzc', 75, '0', { rec: { yufu: 0 } })
    expect(row_value(app, '是否需要预付款')).toBe('否')
    expect(row_value(app, '金额(元)')).toBe('')
    expect(input(app, '请简要填写费用支出').value).toBe('维护')
  })

  it('hides the whole chain while approve is empty, though approve1 has entries', async () => {
    // The first chain decides for both: entries in `approve1` alone bring up neither their own
    // rows nor the applicant's.
    await open('pzfyzc', 74, '0', { approve: [], approve1: CHAIN1 })
    expect(app.page().querySelector('.review-chain')).toBeNull()
    expect(text_of(app)).not.toContain('发起申请')
  })

  // widget, type, rows shown (label → value), rows absent
  it.each([
    ['zlbzfyzc', 1, [['类别', '授权专利'], ['专利类型', '发明专利'], ['专利标准名称', '抗旱方法']], []],
    ['zlbzfyzc', '2', [['类别', '标准'], ['专利标准名称', '抗旱方法']], ['专利类型']],
    ['zlbzfyzc', 3, [['类别', ''], ['发明人或主要起草人', '李强']], ['专利类型']],
    ['lwzzfyzc', '1', [['类别', '论文'], ['论文名称', '抗旱机理'], ['期刊栏目', '核心期刊'], ['第一作者（通讯作者）', '1010'], ['第二作者', '1002']], ['著作名称', '主编']],
    ['lwzzfyzc', 2, [['类别', '著作'], ['著作名称', '玉米育种学'], ['出版社', '地方级出版社专（编）著'], ['主编', '张伟'], ['副主编', '陈静'], ['参编', '吴刚']], ['论文名称']],
    ['lwzzfyzc', undefined, [['类别', ''], ['著作名称', '玉米育种学']], ['论文名称', '第二作者']],
  ] as const)('%s with type %j shows its kind rows', async (w, type, rows, absent) => {
    // Type 3 matches no choice, so 类别 stays blank and the rows meant for type 1 are hidden. An
    // undefined type overrides the stored 1 and counts as "not 1", which brings up the book rows
    // under a blank 类别.
    await open(w, member(w).codes[0], '0', { rec: { type } })
    for (const [label, value] of rows) expect(row_value(app, label), label).toBe(value)
    // Absence is checked against whole cell titles, so a label that merely occurs inside some
    // other text does not count.
    const titles = [...app.page().querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())
    for (const label of absent) expect(titles).not.toContain(label)
  })

  it('keeps the three attachment sets apart: application, materials, reimbursement', async () => {
    await open('pzfyzc', 74, '0')
    expect(shown_of(app)).toEqual(['zl', 'bx'])
    // The order on screen follows the record's sets: `fileUrl`, `fileUrl2`, `fileUrl3`. The third
    // holds two comma-separated files and gives two rows.
    expect([...app.page().querySelectorAll('.review-fj')].map((s) => fj_rows(s))).toEqual([['报价.pdf'], ['资料.pdf'], ['发票.pdf', '清单.pdf']])
    expect(input(app, '请简要填写品种资料').value).toBe('品种说明')
    expect(row_value(app, '附单据(张)')).toBe('2')
    expect(row_value(app, '总金额(元)')).toBe('780')
    // The editable list starts empty, not with the application's set.
    await open('pzfyzc', 73, 7, { rec: { varietiesData: '', fileUrl2: '', fileName2: '', applyInfo: '' } })
    expect(shown_of(app)).toEqual([])
    expect(fj_rows(editable())).toEqual([])
    // The one attachment left on the page is the application's own, outside the editable part.
    expect(fj_rows(app.page())).toEqual(['报价.pdf'])
    await open('pzfyzc', 74, 7, { rec: { applyInfo: '' } })
    expect(shown_of(app)).toEqual(['zl'])
    // The record still carries the files of `fileUrl3` here, yet stage 7 starts from an empty
    // list. Only stage 4, a returned step, fills its form from what was filed.
    expect(fj_rows(editable())).toEqual([])
  })

  it('shows no materials part where the record holds no materials text', async () => {
    // The code in each pair only picks the side: 73 stands for this kind's 77, and 74 for its 78.
    // The record keeps its materials files throughout, so it is the text that decides whether the
    // part shows.
    for (const [code, stage] of [[73, '0'], [73, 108], [74, 13]] as const) {
      await open('pzqcbzc', code === 73 ? 77 : 78, stage, { rec: { varieyRightData: '', applyInfo: '' } })
      expect(shown_of(app)).toEqual([])
    }
  })
})

describe('the steps', () => {
  it('refills the materials at (A, 4) and leaves a long-pressed attachment out of the resend', async () => {
    server.on({ 'POST /zyzc/zyzcVarities/dataSubmit': ok(null, '提交成功') })
    await open('pzfyzc', 73, 4, { rec: { fileUrl2: '/f/m.pdf,/f/n.pdf', fileName2: '资料.pdf,补充.pdf' } })
    expect(input(app, '请简要填写品种资料').value).toBe('品种说明')
    expect(fj_rows(editable())).toEqual(['资料.pdf', '补充.pdf'])
    // Materials being edited are not shown a second time as read-only; the reimbursement is,
    // because the default record has it filed.
    expect(shown_of(app)).toEqual(['bx'])
    await remove_first()
    await click(app.page(), '提交')
    // Address and name leave together, so the two comma lists stay in step: '/f/m.pdf,/f/n.pdf'
    // becomes '/f/n.pdf' and its name '补充.pdf'. The materials step sends no year, unlike the
    // reimbursement.
    expect(server.to('/zyzc/zyzcVarities/dataSubmit')[0].params).toEqual({
      id: 'R1', noticeId: 'N1', varietiesData: '品种说明', fileUrl2: '/f/n.pdf', fileName2: '补充.pdf', ajax_type: 'form',
    })
  })

  it('refills the reimbursement at (B, 4), shows no read-only one, and resends without the removed attachment', async () => {
    server.on({ 'POST /zyzc/zyzcPlatform/expenseSubmit': ok(null, '提交成功') })
    await open('kjptfyzc', 76, '4')
    expect(shown_of(app)).toEqual(['zl'])
    expect([input(app, '请简要填写报销说明').value, input(app, '请填写附单据张数').value, input(app, '填写总金额').value]).toEqual(['按发票报销', '2', '780'])
    expect(fj_rows(editable())).toEqual(['发票.pdf', '清单.pdf'])
    await remove_first()
    await click(app.page(), '提交')
    expect(server.to('/zyzc/zyzcPlatform/expenseSubmit')[0].params).toEqual({
      id: 'R1', noticeId: 'N1', year: '2026', applyInfo: '按发票报销', fileUrl3: '/f/s.pdf', fileName3: '清单.pdf', fileCount: '2', amount: '780', ajax_type: 'form',
    })
  })

  // widget, code, path, what is typed (placeholder → text), the form body
  it.each([
    ['pzqcbzc', 77, '/zyzc/zyzcVaritiesRight/dataSubmit', [['请简要填写品种权资料', '证书扫描']],
      { id: 'R1', noticeId: 'N1', varieyRightData: '证书扫描', fileUrl2: '/f/n.pdf', fileName2: 'n.pdf', ajax_type: 'form' }],
    ['lwzzfyzc', 82, '/zyzc/zyzcPaperWork/expenseSubmit', [['请简要填写报销说明', '版面费发票'], ['请填写附单据张数', '3'], ['填写总金额', '12.50']],
      { id: 'R1', noticeId: 'N1', year: '2026', applyInfo: '版面费发票', fileUrl3: '/f/n.pdf', fileName3: 'n.pdf', fileCount: '3', amount: '12.50', ajax_type: 'form' }],
  ] as const)('%s at (%j, 7) posts form-encoded to %s', async (w, code, path, typed, body) => {
    server.on({ [path]: ok(null, '提交成功') })
    // One override serves both rows of the table: it blanks the statement that each of the two
    // kinds is about to type.
    await open(w, code, 7, { rec: { varieyRightData: '', applyInfo: '' } })
    for (const [p, v] of typed) await type_into(input(app, p), v)
    await upload(app, 'n.pdf', '/f/n.pdf')
    await click(app.page(), '提交')
    const sent = server.to(path)
    expect(sent).toHaveLength(1)
    // An exact match, so no further record fields may slip into the body. The amount goes out as
    // typed: '12.50' keeps its last zero.
    expect(sent[0].params).toEqual(body)
    expect(sent[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(app.loading()).toBe(false)
  })

  // widget, code, the fields as they stand at each press (placeholder → text, or an upload), the toast
  it.each([
    ['zlbzfyzc', 79, [
      [[], '请填写专利标准资料'], [[['请简要填写专利标准资料', '  ']], '请填写专利标准资料'],
      [[['请简要填写专利标准资料', '授权证书']], '请添加附件'],
    ]],
    ['pzfyzc', 74, [
      [[], '请填写报销说明'], [[['请简要填写报销说明', '发票']], '请添加附件'], [['upload'], '请填写附单据张数'],
      [[['填写总金额', '10']], '请填写附单据张数'], [[['请填写附单据张数', '1'], ['填写总金额', '']], '请填写总金额'],
    ]],
  ] as const)('%s at (%j, 7) checks in order', async (w, code, presses) => {
    await open(w, code, 7, { rec: { patentStandardData: '', applyInfo: '' } })
    // Fields keep their values from one press to the next. For code 74 the complaint moves from
    // statement to attachment to receipt count; entering the total 10 changes nothing while the
    // count is missing, and with count 1 and the total emptied it reaches the total. For code 79,
    // a statement of two spaces counts as empty.
    for (const [fields, toast] of presses) {
      for (const f of fields) {
        if (f === 'upload') await upload(app, 'n.pdf', '/f/n.pdf')
        else await type_into(input(app, f[0]), f[1])
      }
      await click(app.page(), '提交')
      expect(app.toasts()).toEqual([toast])
    }
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  it('stays after a refused step with what was typed, and leaves 1500 ms after a success, posting once', async () => {
    const path = '/zyzc/zyzcVarities/dataSubmit'
    server.on({ [path]: { code: 500, message: '资料不全' } })
    await open('pzfyzc', 73, 7, { rec: { varietiesData: '' } })
    await type_into(input(app, '请简要填写品种资料'), '说明')
    await upload(app, 'n.pdf', '/f/n.pdf')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['资料不全'])
    // The full delay passes after the refusal, which proves that a failed step starts no return to
    // the list.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(HOST)
    expect(input(app, '请简要填写品种资料').value).toBe('说明')
    server.on({ [path]: ok(null, '资料已提交') })
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['资料已提交'])
    // One refused post and one accepted: the second tap after the success sent nothing, while the
    // refusal had left the button usable for another try.
    expect(server.to(path)).toHaveLength(2)
    // 1400 ms is just short of the delay and the page is still there; the remaining 100 ms make up
    // 1500 and bring back the list.
    await vi.advanceTimersByTimeAsync(1400)
    await settle()
    expect(app.route()).toBe(HOST)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.route()).toBe(LIST)
  })

  it.each([[73, 108, 'cw1submit'], [75, 109, 'cw2submit']] as const)('confirms at (%j, %j) with noticeId only', async (code, stage, action) => {
    const w = code === 73 ? 'pzfyzc' : 'kjptfyzc'
    const path = `${member(w).res}/${action}`
    server.on({ [path]: ok(null, '确认成功') })
    await open(w, code, stage)
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['确认成功'])
    // The confirmation is tied to the notice alone: the exact match allows no claim `id` in the
    // body, which the materials and reimbursement steps do send.
    expect(server.to(path).map((c) => c.params)).toEqual([{ noticeId: 'N1', ajax_type: 'form' }])
  })

  it.each([[73, 4, '/zyzc/zyzcVarities/dataSubmit'], [73, 108, '/zyzc/zyzcVarities/cw1submit'], [74, 4, '/zyzc/zyzcVarities/expenseSubmit']] as const)(
    'after a refused load, 提交 at (%j, %j) sends nothing', async (code, stage, path) => {
      // The path would accept a post, so the zero count at the end comes from the page holding
      // back and not from a refused request.
      server.on({ [path]: ok() })
      await open('pzfyzc', code, stage, { refused: true })
      expect(app.page().querySelector('.later-section')).toBeNull()
      const button = app.page().querySelector<HTMLElement>('.review-footer .van-button')
      // The button is there even without a record, since the footer follows from the notice's code
      // and stage. The step itself therefore has to hold back while nothing is loaded.
      expect(button?.textContent?.trim()).toBe('提交')
      button!.click()
      await settle()
      expect(server.to(path)).toHaveLength(0)
    })
})

describe('decisions and rating', () => {
  it('hands the record over with the rating at (74, "0") and refuses 不满意 without an opinion', async () => {
    await open('pzfyzc', 74, '0')
    expect(server.to('/zyzc/zyzcVarities/detail', 'GET')[0].params).toEqual({ id: 'R1' })
    // The detail reply's `approvaAll` is stored as it came, under the key the rating screen's list
    // is kept in.
    expect($.get_data('list_comment')).toEqual(RATING)
    await click(app.page(), '不满意')
    await click(app.page(), '拒绝')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(input(app, '请填写评价意见'), '材料不全')
    // The opinion is demanded whichever button is pressed: 拒绝 was stopped without one, and 退回
    // passes once it is written. The handed-over record then carries the rating as the text '0'.
    await click(app.page(), '[aria-label="退回"]')
    await until(app, () => expect(app.route()).toBe(DECIDE))
    expect($.get_data('detail')).toMatchObject({ id: 'R1', man_yi: '0', pjyj: '材料不全' })
  })

  it('opens the rating screen at (74, 13)', async () => {
    await open('pzfyzc', 74, 13)
    await click(app.page(), '[aria-label="评价"]')
    await until(app, () => expect(app.route()).toBe(RATE))
  })
})
