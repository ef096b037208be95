/*
 * Drives the resource claim form through the mounted app, from the menu page below it to the body
 * it posts. `open_above` sets up storage, routes and the page stack; `open_form` opens one of five
 * forms by its title, `fill` runs the steps of a kind of claim in order, `submit` taps and returns
 * the toasts, and `last_body` reads what was sent. The steps are named so that a check can leave
 * one out. Picker pages are stood in for by storing their result and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { click, no_reply, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import { ZHANG_WEI, choose, input, open_above, open_row, row_value, text_of, tidy, until, upload_as } from '@/test/forms.fixture'

const MENU = 'pages/index/zi_yuan/ktzy/zyzc/zyzc'
const FORM = 'pages/index/zi_yuan/ktzy/zyzc/form/form'
const USERS = 'pages/choose_user/users'
const USER = 'pages/choose_user/one'
const UPLOAD = 'pages/file/file'
const BALANCE = '/subject/qzbSubjectBudget/getSingle'
const MEMBERS = '/capital/travelApproval/getPersonList'
const DEPARTS = '/sys/sysDepart/selectDepart'
/**
 * One submit path per form. The keys also make up the `Widget` type, so a form added here must get
 * a title below, and its route is answered by the setup without further work.
 */
const PATHS = {
  pzfyzc: '/zyzc/zyzcVarities/submit', kjptfyzc: '/zyzc/zyzcPlatform/submit', pzqcbzc: '/zyzc/zyzcVaritiesRight/submit',
  zlbzfyzc: '/zyzc/zyzcPatentStandard/submit', lwzzfyzc: '/zyzc/zyzcPaperWork/submit',
} as const
type Widget = keyof typeof PATHS
/**
 * The title in the address decides which form opens, and it returns as the first words of the
 * balance line.
 */
const TITLES: Record<Widget, string> = {
  pzfyzc: '品种费用支出', kjptfyzc: '科技平台费用支出', pzqcbzc: '品种权成本支出', zlbzfyzc: '专利标准费用支出', lwzzfyzc: '论文著作费用支出',
}

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the three variables above. The menu lies below the form, so a form that leaves
  // after a success lands on `MENU`.
  ({ app, server, undo } = await open_above(`/${MENU}`, {
    stand: [MENU, USERS, USER, UPLOAD],
    data: {
      token: 'T', user_info: ZHANG_WEI, ke_ti: { id: 'P1', name: '玉米抗旱品种选育研究', number: 'N1', createBy: '张伟' },
      // The project funds' slot: a resource claim never reads it.
      price_ys: 99999,
    },
    routes: {
      [BALANCE]: ok({ balance: 1000 }),
      [MEMBERS]: ok([{ memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }]),
      // Ids that overlap as text.
      [DEPARTS]: ok({ departs: [{ label: '作物研究所', value: '1' }, { label: '玉米育种研究室', value: '12' }, { label: '财务处', value: '3' }] }),
      ...Object.fromEntries(Object.values(PATHS).map((p) => [p, ok()])),
    },
  }))
})
afterEach(() => tidy(undo))

async function open_form(w: Widget) {
  // The form is ready once its frame is in the page. The last line reads the toasts to drop those
  // of the opening, since each read returns what came after the one before.
  await app.open(`/${FORM}?title=${TITLES[w]}`)
  await until(app, () => expect(app.page().querySelector('.claim-frame')).not.toBeNull())
  app.toasts()
}

/** Taps 提交; after a success, waits out the 1500 ms until the form has left, so no leave outlives its test. */
async function submit() {
  // The fake clock must be in place before the tap, or the timer that leaves the form would run on
  // the real one and couldn't be advanced.
  vi.useFakeTimers()
  await click(app.page(), '提交')
  const toasts = app.toasts()
  if (toasts.includes('提交成功')) {
    await vi.advanceTimersByTimeAsync(1500)
    await until(app, () => expect(app.route()).toBe(MENU))
  }
  vi.useRealTimers()
  return toasts
}
/**
 * The newest post to this form's path; a test that sent nothing fails here on the missing entry.
 */
const last_body = (w: Widget) => server.to(PATHS[w]).at(-1)!.params

/** Opens a picker row, lets the picker leave `value` under `key` (nothing when undefined), and comes back. */
async function pick_people(label: string, screen: string, key: 'users' | 'user', value?: object) {
  await open_row(app, label)
  await until(app, () => expect(app.route()).toBe(screen))
  // The result is stored while the picker is still on top, so it is already there when the form
  // shows again and looks for it.
  if (value) $.set_data(key, value)
  await app.back()
}
/**
 * Ids and names are comma-joined in the same order: the row shows the names and the body carries
 * the ids.
 */
const users = (ids: string, names: string) => ({ ids, names, list: [], temp: '[]' })
const person = (id: string, username: string) => ({ id, username, realname: username, temp: `A01,${id}` })

/**
 * Searched in the whole document, not in the current page; null while no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>('.duo-xuan--show')
/**
 * A row is found by its exact label, and a click toggles it. Naming a department still ticked from
 * an earlier opening would therefore untick it.
 */
async function tick_departs(label: string, labels: string[], button: '确定' | '取消' = '确定') {
  await open_row(app, label)
  for (const l of labels) {
    [...sheet()!.querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.trim() === l)!.click()
    await settle(1)
  }
  sheet()!.querySelector<HTMLElement>(button === '确定' ? '.duo-xuan__ok' : '.duo-xuan__cancel')!.click()
  await settle()
}

const upload = (name: string, url: string) => upload_as(app, 'fu_jian', name, url)

/**
 * The search for the text stays inside the named radio group, because words such as 论文 and 标准 also
 * occur in the labels of other rows.
 */
async function choice(label: string, text: string) {
  await click(app.page().querySelector(`[role="radiogroup"][aria-label="${label}"]`)!, text)
  await settle(1)
}

// Each step fills one field; a check case leaves one out.
type Steps = Record<string, () => Promise<void>>
/**
 * The name must be one the member route returns; 陈静 is sent as `chargeId` 1005.
 */
const HEAD: Steps = { zxr: () => choose(app, '执行人', '陈静') }
/**
 * The 500 stays below the balance of 1000 that the setup answers, so a fully filled form also
 * passes the balance check unless a test retypes the amount.
 */
const TAIL: Steps = {
  amount: () => type_into(input(app, '请填写支出金额'), '500'),
  advance: () => type_into(input(app, '请填写金额'), '100'),
  desc: () => type_into(input(app, '请简要填写费用支出'), '区试费用'),
  fj: () => upload('清单.pdf', '/f/q.pdf'),
}
/**
 * Keyed by form, except that 论文 and 著作 are two kinds of the one form `lwzzfyzc`. Within a kind the
 * steps follow the rows on the screen.
 */
const KIND_STEPS: Record<string, Steps> = {
  pzfyzc: {
    pzmc: () => type_into(input(app, '请填写品种名称'), '抗旱1号'),
    // Ticked as 3, 12, 1, the reverse of the list, so that a body with 1,12,3 proves the ids
    // follow the list and not the order of the taps.
    pydw: () => tick_departs('培育单位', ['财务处', '玉米育种研究室', '作物研究所']),
    pyr: () => pick_people('培养人', USERS, 'users', users('1005,1006', '陈静,杨敏')),
  },
  kjptfyzc: {
    kjptmc: () => type_into(input(app, '请填写科技平台名称'), '育种平台'),
    jsdw: () => tick_departs('建设单位', ['玉米育种研究室', '财务处']),
  },
  pzqcbzc: {
    pzqmc: () => type_into(input(app, '请填写品种权名称'), '品种权甲'),
    pyr: () => pick_people('培育人', USERS, 'users', users('1010', '吴刚')),
  },
  zlbzfyzc: {
    zllx: () => choose(app, '专利类型', '使用新型专利'),
    zlbzmc: () => type_into(input(app, '请填写专利标准名称'), '节水灌溉装置'),
    fmr: () => pick_people('发明人或主要起草人', USERS, 'users', users('1002,1001', '李强,张伟')),
  },
  论文: {
    lwmc: () => type_into(input(app, '请填写论文名称'), '抗旱机理'),
    qklm: () => choose(app, '期刊栏目', '核心期刊'),
    dyzz: () => pick_people('第一作者（通讯作者）', USER, 'user', person('1001', 'zhangwei')),
    dezz: () => pick_people('第二作者', USER, 'user', person('1005', 'chenjing')),
  },
  著作: {
    // Must come first, since the book rows are hidden until the switch. The paper steps need none:
    // the form opens on 论文.
    lei_bie: () => choice('类别', '著作'),
    zzmc: () => type_into(input(app, '请填写著作名称'), '玉米育种学'),
    cbs: () => choose(app, '出版社', '中央级出版社专（编）著'),
    zhu_bian: () => pick_people('主编', USERS, 'users', users('1001', '张伟')),
    fu_zhu_bian: () => pick_people('副主编', USERS, 'users', users('1005,1006', '陈静,杨敏')),
    can_bian: () => pick_people('参编', USERS, 'users', users('1010', '吴刚')),
  },
}
/**
 * Maps a kind to the form that holds it: 论文 and 著作 both give `lwzzfyzc`, any other kind is already
 * a form's key.
 */
const widget_of = (kind: string): Widget => (kind === '论文' || kind === '著作' ? 'lwzzfyzc' : kind as Widget)

/**
 * Steps are awaited one at a time because several leave the form for a picker or the upload page
 * and must be back before the next begins. Spread order puts the shared head first and the
 * amounts, description and attachment last.
 */
async function fill(kind: string, skip = '') {
  for (const [name, step] of Object.entries({ ...HEAD, ...KIND_STEPS[kind], ...TAIL })) if (name !== skip) await step()
}

describe('the header and the balance line', () => {
  it('shows the host, the project and today, and its own balance of the line, never the stored price_ys', async () => {
    await open_form('pzqcbzc')
    expect([...app.page().querySelectorAll('[data-test="claim-head"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '课题主持人：zhangwei', '课题名称：玉米抗旱品种选育研究', `申请时间：${day_text(new Date())}`,
    ])
    // The year is compared as text: the balance request passes it as a number, but the recorded
    // query holds strings.
    expect(server.to(BALANCE).at(-1)!.params).toEqual({ subjectId: 'P1', year: String(new Date().getFullYear()), fee: '出版文献知识产权事务费' })
    expect(server.to(MEMBERS).at(-1)!.params).toEqual({ subjectId: 'P1' })
    expect(server.to(DEPARTS)).toHaveLength(0)
    // The 1000 comes from the route. Had the form read the stored slot, the line would show 99999.
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('品种权成本支出预算剩余1000元')
  })

  it('asks for the departments only where a row chooses them', async () => {
    await open_form('kjptfyzc')
    expect(server.to(DEPARTS)).toHaveLength(1)
    expect(text_of(app)).toContain('建设单位')
  })
})

describe('checks', () => {
  // Each row names a kind, the step left out and the toast expected. The shared head and tail
  // steps are tried once, with `pzfyzc`; the other kinds list their own steps.
  const CASES: [string, string, string][] = [
    ['pzfyzc', 'zxr', '请选择执行人'], ['pzfyzc', 'pzmc', '请填写品种名称'], ['pzfyzc', 'pydw', '请选择培育单位'],
    ['pzfyzc', 'pyr', '请选择培养人'], ['pzfyzc', 'amount', '请填写支出金额'], ['pzfyzc', 'advance', '请填写预付款金额'],
    ['pzfyzc', 'desc', '请填写费用支出'], ['pzfyzc', 'fj', '请添加附件'],
    ['kjptfyzc', 'kjptmc', '请填写科技平台名称'], ['kjptfyzc', 'jsdw', '请选择建设单位'],
    ['pzqcbzc', 'pzqmc', '请填写品种权名称'], ['pzqcbzc', 'pyr', '请选择培育人'],
    ['zlbzfyzc', 'zllx', '请选择专利类型'], ['zlbzfyzc', 'zlbzmc', '请填写专利标准名称'], ['zlbzfyzc', 'fmr', '请选择发明人或主要起草人'],
    ['论文', 'lwmc', '请填写论文名称'], ['论文', 'qklm', '请选择期刊栏目'], ['论文', 'dyzz', '请选择第一作者'], ['论文', 'dezz', '请选择第二作者'],
    ['著作', 'zzmc', '请填写著作名称'], ['著作', 'cbs', '请选择出版社'], ['著作', 'zhu_bian', '请选择主编'],
    ['著作', 'fu_zhu_bian', '请选择副主编'], ['著作', 'can_bian', '请选择参编'],
  ]

  it.each(CASES)('%s without %s toasts %s and sends nothing', async (kind, skip, toast) => {
    const w = widget_of(kind)
    await open_form(w)
    await fill(kind, skip)
    // A single toast shows that checking stops at the first gap. All else is filled, so the toast
    // can come from nothing but the skipped step.
    expect(await submit()).toEqual([toast])
    expect(server.to(PATHS[w])).toHaveLength(0)
  })

  // Each submit stops one row further down: nothing filled names the executor, a name of just a
  // space and a tab still counts as missing, and a real name moves the check on to the
  // departments.
  it('runs in screen order from the top, blanks counting as not filled', async () => {
    await open_form('pzfyzc')
    expect(await submit()).toEqual(['请选择执行人'])
    await HEAD.zxr()
    await type_into(input(app, '请填写品种名称'), ' \t')
    expect(await submit()).toEqual(['请填写品种名称'])
    await KIND_STEPS.pzfyzc.pzmc()
    expect(await submit()).toEqual(['请选择培育单位'])
  })

  it('checks only the paper rows for 论文 and only the book rows for 著作; a switch hides rows but clears nothing', async () => {
    await open_form('lwzzfyzc')
    await fill('论文')
    await choice('类别', '著作')
    // A hidden row reads as empty here; the same row shows its old value again after the switch
    // back, and the paper claim then passes without refilling.
    expect(row_value(app, '第一作者（通讯作者）')).toBe('')
    expect(await submit()).toEqual(['请填写著作名称'])
    await choice('类别', '论文')
    expect(row_value(app, '第一作者（通讯作者）')).toBe('zhangwei')
    expect(await submit()).toEqual(['提交成功'])
  })
})

describe('bodies', () => {
  it('pzfyzc: the fields form-encoded, three departments\' ids in list order, ids only, 12.50 as 12.5, no id, noticeId, year or date; one post per tap', async () => {
    await open_form('pzfyzc')
    await fill('pzfyzc')
    expect(row_value(app, '培育单位')).toBe('作物研究所,玉米育种研究室,财务处')
    await type_into(input(app, '请填写支出金额'), '12.50')
    await upload('报价.pdf', '/f/b.pdf')
    // The clock stands still between the taps, so two fall before any leave. A third comes 1000 ms
    // into the 1500 ms wait and must not post either; the 500 ms further down complete the wait.
    vi.useFakeTimers()
    await click(app.page(), '提交')
    await click(app.page(), '提交')
    expect(app.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await click(app.page(), '提交')
    expect(server.to(PATHS.pzfyzc)).toHaveLength(1)
    const call = server.to(PATHS.pzfyzc)[0]
    expect(call.headers['content-type']).toContain('x-www-form-urlencoded')
    // `toEqual` takes the whole body, so an extra key such as an id or a date fails. No step
    // touches 是否需要预付款, which makes `yufu` 1 the form's starting value. Id 12 contains the text of
    // id 1, so matching ids by substring would give a wrong list.
    expect(call.params).toEqual({
      ajax_type: 'form', subjectId: 'P1', chargeId: '1005', chargeName: '陈静', varietiesName: '抗旱1号',
      culDepartId: '1,12,3', culPersonId: '1005,1006', estimate: '12.5', yufu: '1', yufuCost: '100', feeInfo: '区试费用',
      fileUrl: '/f/q.pdf,/f/b.pdf', fileName: '清单.pdf,报价.pdf',
    })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app.route()).toBe(MENU)
  })

  it('kjptfyzc: the departments in list order, names shown and ids sent, the description as costInfo', async () => {
    await open_form('kjptfyzc')
    await fill('kjptfyzc')
    expect(row_value(app, '建设单位')).toBe('玉米育种研究室,财务处')
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('kjptfyzc')).toMatchObject({ platformName: '育种平台', buildDepartId: '12,3', costInfo: '区试费用' })
    // The same description step feeds `feeInfo` in `pzfyzc` and `costInfo` here; the body must not
    // carry both.
    expect(last_body('kjptfyzc')).not.toHaveProperty('feeInfo')
  })

  it.each([
    ['the advance typed before 否', '100', '100'],
    ['nothing typed before 否', '', '0'],
  ])('pzqcbzc with 否 hides the advance and sends yufu 0 and %s', async (_, typed, sent) => {
    await open_form('pzqcbzc')
    await fill('pzqcbzc', 'advance')
    // The advance has to be typed before the switch, because 否 takes its input off the page. A
    // typed 100 is kept and sent beside `yufu` 0, while an untouched one goes out as 0.
    if (typed) await type_into(input(app, '请填写金额'), typed)
    await choice('是否需要预付款', '否')
    expect(app.page().querySelector('[placeholder="请填写金额"]')).toBeNull()
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('pzqcbzc')).toMatchObject({ varietyRightName: '品种权甲', fosterId: '1010', yufu: '0', yufuCost: sent })
  })

  it('zlbzfyzc: 标准 hides the kept 专利类型 and sends patent empty; 授权专利 sends its name', async () => {
    await open_form('zlbzfyzc')
    await fill('zlbzfyzc')
    await choice('类别', '标准')
    expect(text_of(app)).not.toContain('专利类型')
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('zlbzfyzc')).toMatchObject({ type: '2', patent: '', patentStandardName: '节水灌溉装置', inventorId: '1002,1001' })
    // A fresh form for the second half. It goes to 标准 and back to show that the patent type is
    // left out of the body while hidden but survives in the form.
    await app.open(`/${FORM}?title=${TITLES.zlbzfyzc}`)
    await fill('zlbzfyzc')
    await choice('类别', '标准')
    await choice('类别', '授权专利')
    expect(row_value(app, '专利类型')).toBe('使用新型专利')
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('zlbzfyzc')).toMatchObject({ type: '1', patent: '使用新型专利' })
  })

  it('lwzzfyzc 论文: all ten kind fields, the book ones as typed before a switch or empty', async () => {
    // Types a book title, then returns to 论文 before filling. The body carries that title beside
    // the paper's fields, and the four book fields never touched go out as empty strings, not as
    // missing keys.
    await open_form('lwzzfyzc')
    await choice('类别', '著作')
    await KIND_STEPS.著作.zzmc()
    await choice('类别', '论文')
    await fill('论文')
    expect(row_value(app, '第二作者')).toBe('chenjing')
    expect(await submit()).toEqual(['提交成功'])
    const body = last_body('lwzzfyzc')
    expect(body).toMatchObject({
      type: '1', paperName: '抗旱机理', paperColumn: '核心期刊', paperFirstAuthorId: '1001', paperSecondAuthorId: '1005',
      workName: '玉米育种学', workPress: '', editorInChiefId: '', associateEditorsId: '', coeditId: '',
    })
    expect(Object.keys(body)).not.toContain('paperFirstAuthorName')
  })

  it('lwzzfyzc 著作: the editors\' ids', async () => {
    await open_form('lwzzfyzc')
    await fill('著作')
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('lwzzfyzc')).toMatchObject({
      type: '2', workName: '玉米育种学', workPress: '中央级出版社专（编）著', editorInChiefId: '1001', associateEditorsId: '1005,1006',
      coeditId: '1010', paperName: '', paperColumn: '', paperFirstAuthorId: '', paperSecondAuthorId: '',
    })
  })
})

describe('amounts and the balance', () => {
  // The limit is inclusive: 1000 of 1000 passes and 1000.01 doesn't. A typed 0 counts as filled,
  // whereas "." reads as no number and gets the same toast as a blank.
  it.each([
    ['1000', '提交成功'], ['1000.01', '预算剩余不足'], ['0', '提交成功'], ['.', '请填写支出金额'],
  ])('at a balance of 1000 the amount %s gives %s', async (amount, toast) => {
    await open_form('pzqcbzc')
    await fill('pzqcbzc')
    await type_into(input(app, '请填写支出金额'), amount)
    expect(await submit()).toEqual([toast])
  })

  it('before the balance has come, 0 passes and 1 is refused; a refused balance fails safe the same way', async () => {
    // Keeps the pending reply's resolver, so the test decides when the balance arrives; until it
    // calls `answer`, the form works with an empty one.
    let answer: (v: unknown) => void = () => {}
    server.on({ [BALANCE]: () => new Promise((r) => (answer = r)) })
    await open_form('pzqcbzc')
    expect(app.page().querySelector('[data-test="budget-line"]')?.textContent).toBe('品种权成本支出预算剩余元')
    await fill('pzqcbzc')
    await type_into(input(app, '请填写支出金额'), '1')
    // An empty balance counts as 0 in the comparison, so 1 exceeds it and 0 does not. The refusal
    // that arrives next leaves the balance empty, so the second submit ends the same way.
    expect(await submit()).toEqual(['预算剩余不足'])
    answer({ code: 500, message: '预算科目不存在' })
    await settle()
    expect(app.toasts()).toEqual(['预算科目不存在'])
    expect(await submit()).toEqual(['预算剩余不足'])
    await type_into(input(app, '请填写支出金额'), '0')
    expect(await submit()).toEqual(['提交成功'])
    expect(last_body('pzqcbzc').estimate).toBe('0')
  })

  it('amount inputs keep digits, one point and two places: a sign, a second point or a third place is not taken', async () => {
    await open_form('pzqcbzc')
    for (const placeholder of ['请填写支出金额', '请填写金额']) {
      // On an empty input the refused text leaves it empty. After 12.5 has been accepted, each
      // refused text must leave 12.5 standing, which shows that the last good value is restored
      // and not cut down or cleared.
      await type_into(input(app, placeholder), '-12.5')
      expect(input(app, placeholder).value).toBe('')
      await type_into(input(app, placeholder), '12.5')
      expect(input(app, placeholder).value).toBe('12.5')
      for (const refused of ['1.2.3', '-12.5', '12.555']) {
        await type_into(input(app, placeholder), refused)
        expect(input(app, placeholder).value).toBe('12.5')
      }
    }
  })
})

describe('pickers and attachments', () => {
  it('a return from a picker or the upload page without a result changes nothing; a new pick replaces the old', async () => {
    await open_form('lwzzfyzc')
    await KIND_STEPS.论文.dyzz()
    // Coming back with nothing stored must not hand the first author's earlier result to the
    // second author's row, which still reads 请选择.
    await pick_people('第二作者', USER, 'user')
    expect([row_value(app, '第一作者（通讯作者）'), row_value(app, '第二作者')]).toEqual(['zhangwei', '请选择'])
    await pick_people('第二作者', USER, 'user', person('1006', 'yangmin'))
    await pick_people('第二作者', USER, 'user', person('1005', 'chenjing'))
    expect(row_value(app, '第二作者')).toBe('chenjing')
    await choice('类别', '著作')
    await pick_people('副主编', USERS, 'users', users('1005,1006', '陈静,杨敏'))
    // Reopening the same picker without a result keeps the pair chosen before, and 主编, which uses
    // the same storage key, stays untouched.
    await pick_people('副主编', USERS, 'users')
    expect([row_value(app, '主编'), row_value(app, '副主编')]).toEqual(['请选择', '陈静,杨敏'])
    await click(app.page(), '[aria-label="添加附件"]')
    await app.back()
    expect(app.page().querySelectorAll('.fj-list__row')).toHaveLength(0)
  })

  it('the department sheet: 确定 with nothing ticked clears the choice, 取消 keeps it', async () => {
    await open_form('pzfyzc')
    await tick_departs('培育单位', ['玉米育种研究室'])
    expect(row_value(app, '培育单位')).toBe('玉米育种研究室')
    // Cancelling after ticking another department leaves the confirmed choice on the row.
    await tick_departs('培育单位', ['作物研究所'], '取消')
    expect(row_value(app, '培育单位')).toBe('玉米育种研究室')
    await open_row(app, '培育单位')
    // The sheet keeps its ticks between openings: untick what is ticked.
    for (const r of sheet()!.querySelectorAll<HTMLElement>('.duo-xuan__row[aria-pressed="true"]')) r.click()
    await settle(1)
    sheet()!.querySelector<HTMLElement>('.duo-xuan__ok')!.click()
    await settle()
    expect(row_value(app, '培育单位')).toBe('请选择')
    // Fills all the other fields, so the refused submit shows that the cleared choice really
    // counts as missing and isn't just displayed that way.
    await fill('pzfyzc', 'pydw')
    expect(await submit()).toEqual(['请选择培育单位'])
  })

  it('a refused or lost submit keeps everything and frees 提交', async () => {
    await open_form('pzqcbzc')
    await fill('pzqcbzc')
    // Three submits of one filled form: a refusal from the server, a request without a reply, then
    // a success. Each failure must release the button, or the next tap would send nothing.
    server.on({ [PATHS.pzqcbzc]: { code: 500, message: '预算已调整' } })
    expect(await submit()).toEqual(['预算已调整'])
    server.on({ [PATHS.pzqcbzc]: no_reply })
    expect(await submit()).toEqual(['网络异常，请稍后重试'])
    server.on({ [PATHS.pzqcbzc]: ok() })
    expect(await submit()).toEqual(['提交成功'])
    // Three posts with the same name prove both halves: each tap went out, and no failure emptied
    // the form.
    expect(server.to(PATHS.pzqcbzc).map((c) => c.params.varietyRightName)).toEqual(['品种权甲', '品种权甲', '品种权甲'])
  })
})
