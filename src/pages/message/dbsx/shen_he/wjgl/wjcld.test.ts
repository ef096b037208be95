/*
 * Mounts the incoming-document review in a real app over a fake server and checks, step by step,
 * what it draws, which messages it gives and what it posts. `beforeEach` prepares the signed-in
 * user, the server and the app, kept in the shared `app` and `server` variables. `open_step` then
 * installs the reply, stores the list item and opens the screen, in that order, and returns once
 * the record is drawn. After that, cases act through `tap` and `type_into` and read the outcome
 * through `buttons`, `field`, `posted` and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'

const HOME = 'pages/index/index'
/**
 * These routes are answered by the stub during a case, so going to one draws a plain div instead
 * of the real screen.
 */
const ROUTES = [HOME, 'pages/file/file', 'pages/message/dbsx/shen_pi/ping_jia']
const REVIEW = '/pages/message/dbsx/shen_he/wjgl/wjcld?title=文件处理单'
const stub = defineComponent({ setup: () => () => h('div', 'stub') })

/**
 * `fileUrl` and `fileName` are parallel comma lists, paired by position. `temp` is filled and
 * `opinion` empty, so a proposed handling on screen must come from `temp`.
 */
const INFO = {
  id: 'S1', serialNumber: 'WJ001', userId: '1001', comeDepart: '省厅', comeDate: '2026-01-02', issuedNumber: '农1号',
  issuedCount: '2', issuedName: '来文', temp: '请科研处阅办', opinion: '', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png',
}
/**
 * Both entries are undecided and have the same approver, so only `type` tells them apart: step 2
 * must post on E1, step 3 on E2.
 */
const CHAIN = [
  { id: 'E1', type: 1, ename: '拟办意见', approvalName: '李强', ifAgree: null, opinion: '' },
  { id: 'E2', type: 2, ename: '院长批示', approvalName: '李强', ifAgree: null, opinion: '' },
]
/**
 * User 1002, signed in below, has an unread row both here and in `ZC`, which gives step 5 two
 * boxes for one person. 1009 is the other reader who has written nothing.
 */
const FG = [{ readUserId: '1002', ifRead: null }, { readUserId: '1003', readUserName: '王芳', readTime: 't1', readOpinion: '已阅', ifRead: '1' }]
const ZC = [{ readUserId: '1002', ifRead: null }, { readUserId: '1009', ifRead: null }]
const COMMENT = [{ ename: '李强', finalSatisfaction: '', finalComment: '' }]

// Each case mounts screens that are imported lazily; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 30_000 })

let app: App

/** Waits for a check, with room for lazy screens on a busy machine. */
const until = (_app: App, check: () => void) => vi.waitFor(async () => {
  // Settling comes before each attempt, so a retry looks at a freshly updated page.
  await app.settle()
  check()
}, { timeout: 10_000, interval: 20 })
let server: FakeServer

/**
 * `over` is spread last and replaces whole keys: a case that changes one field of `info` must
 * spread `INFO` itself.
 */
function detail(step: number | string, over: Record<string, unknown> = {}) {
  return ok({ info: INFO, step, approval: CHAIN, fgList: FG, zcList: ZC, commentApproval: COMMENT, ...over })
}

async function open_step(step: number | string, item: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  server.on({ 'GET /issued/issued/detail': detail(step, over) })
  $.set_data('list_item', { id: 'N1', relationId: 'S1', stypType: 58, ifRead: '0', detail_type: 'form', ...item })
  // Cleared so that the wait below can't pass on a record left by an earlier open.
  $.remove_data('detail_data')
  await app.open(REVIEW)
  // Lazy screens take their time under load: wait for this record to be drawn.
  await until(app, () => {
    expect($.get_data('detail_data')).not.toBe('')
    expect(app.page().querySelector('.wjcld-review__serial')?.textContent).toBe('流水号：WJ001')
  })
}

const page = () => app.page()
/**
 * An `aria-label` wins over the text. `tap` finds its button by the same rule, so a label listed
 * here can be passed there.
 */
const buttons = () => [...page().querySelectorAll('.review-footer button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())
const field = (placeholder: string) => page().querySelector<HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
/**
 * Bodies in the order sent; an empty array shows that a check stopped the submission.
 */
const posted = () => server.to('/issued/issued/submit').map((c) => c.params)
async function tap(label: string) {
  const el = [...page().querySelectorAll<HTMLElement>('.review-footer button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)
  // A label that isn't in the footer makes this throw, so the case fails at the tap.
  el!.click()
  await app.settle()
}

beforeEach(async () => {
  // A success leaves 1500 ms later; on fake time that leave never reaches the next case's screens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const r of ROUTES) stand_in_screen(r, stub)
  $.set_data('token', 'T')
  // The id has to match the 1002 rows of `FG` and `ZC`, or step 5 would offer this user no box.
  $.set_data('user_info', { id: '1002', realname: '李强' })
  server = fake_server({
    'GET /issued/issued/getFg': ok([{ id: '1002', username: 'liqiang' }, { id: '1003', username: 'wangfang' }]),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'A00', departName: '全院' }, { departId: 'A02', departName: '科研管理处' }, { departId: 'A04', departName: '财务处' }]),
    'POST /issued/issued/submit': ok(null, '审批成功'),
  })
  app = await mount_app()
  await app.tab(`/${HOME}`)
})
afterEach(() => {
  for (const r of ROUTES) stand_in_screen(r, null)
  vi.useRealTimers()
})

describe('incoming-document review, loading and layout', () => {
  it('asks for the sheet and both choices at once, and stores the reply and the rating list', async () => {
    // A leftover list goes in first, so equality with `COMMENT` proves replacement and not
    // appending.
    $.set_data('list_comment', [{ stale: true }])
    await open_step(2)
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['/issued/issued/detail', { id: 'S1' }], ['/issued/issued/getFg', {}], ['/zy/zyVariety/getDepPer', {}],
    ])
    expect($.get_data('list_comment')).toEqual(COMMENT)
    expect(page().textContent).toContain('流水号：WJ001')
  })

  // The rating needs item stage 13 and a step that has no work of its own: step 3 at 13 still
  // shows 退回 and 同意, while step 6 or an empty step at 13 shows 评价.
  it.each([
    // step, item stage, footer, what shows
    [1, '0', ['修改'], ['请填写来文单位', '请填写拟办意见']],
    [2, '0', ['退回', '同意'], ['请填写评价意见']],
    [3, 13, ['退回', '同意'], ['请填写评价意见']],
    [4, '0', ['提交'], ['请选择分管领导', '请选择审核部门']],
    [5, '0', ['提交'], ['请填写您的批示', '请填写承办情况', '该中层领导暂未填写']],
    [6, '0', [], ['该中层领导暂未填写']],
    [6, 13, ['评价'], []],
    ['', 13, ['评价'], []],
  ])('step %j at item stage %j shows %j', async (step, ifRead, footer, shown) => {
    await open_step(step, { ifRead })
    expect(buttons()).toEqual(footer)
    // A text counts whether it is a placeholder or plain page text, as one table covers both input
    // boxes and read-only rows.
    for (const p of shown) expect(field(p) !== null || page().textContent!.includes(p), p).toBe(true)
    expect(page().querySelector('.review-satisfaction') !== null).toBe(step === 2 || step === 3)
    expect(page().querySelector('.wjcld-summary__block') !== null).toBe(step !== 1 && step !== 2 && step !== 3)
  })

  it('acts only on items opened from 待处理', async () => {
    await open_step(2, { detail_type: 'look' })
    expect(buttons()).toEqual([])
  })

  it('shows the sheet read-only, empty, after a refused load, with only the rating that does nothing', async () => {
    // `open_step` can't be used here: it waits for a serial number that a refused load never
    // draws.
    server.on({ 'GET /issued/issued/detail': { code: 500, message: '不存在' } })
    $.set_data('list_item', { id: 'N1', relationId: 'S1', stypType: 58, ifRead: 13, detail_type: 'form' })
    await app.open(REVIEW)
    await app.settle()
    expect(app.toasts()).toContain('不存在')
    expect(buttons()).toEqual(['评价'])
    await tap('评价')
    expect(app.route()).toBe(REVIEW.slice(1, REVIEW.indexOf('?')))
  })
})

describe('incoming-document review, actions', () => {
  it('step 1 offers the proposed handling, from the record, and sends the corrected sheet with its ids', async () => {
    // With `temp` empty the box falls back to `opinion`, here 原拟办.
    await open_step(1, {}, { info: { ...INFO, temp: '', opinion: '原拟办' } })
    expect(field('请填写拟办意见')!.value).toBe('原拟办')
    await type_into(field('请填写拟办意见'), ' ')
    await tap('修改')
    // Reading the toasts also empties them, which is why the last check of this case sees one text
    // alone.
    expect(app.toasts()).toEqual(['请填写拟办意见'])
    await type_into(field('请填写拟办意见'), '新拟办')
    await type_into(field('请填写文件标题'), '来文（改）')
    await tap('修改')
    expect(posted()).toEqual([{ issued: {
      id: 'S1', noticeId: 'N1', comeDepart: '省厅', comeDate: '2026-01-02', issuedNumber: '农1号', issuedCount: '2',
      issuedName: '来文（改）', temp: '新拟办', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png', serialNumber: 'WJ001', userId: '1001',
    }, qzbSubjectApproval: {} }])
    // Step 1 shows the screen's own text although the server answered 审批成功; step 2 below shows the
    // server's.
    expect(app.toasts()).toEqual(['提交成功'])
  })

  it('step 2 agrees with the proposed handling as the opinion, on the first entry, once', async () => {
    await open_step(2)
    expect(field('请填写拟办意见')!.value).toBe('请科研处阅办')
    await tap('同意')
    await tap('同意')
    expect(posted()).toHaveLength(1)
    const [{ issued, qzbSubjectApproval }] = posted()
    expect(issued).toEqual({ ...INFO, list_fj: [{ url: '/f/a.pdf', name: 'a.pdf' }, { url: '/f/b.png', name: 'b.png' }] })
    // Comparing entries also fixes the order of the keys, which comparing objects would not.
    expect(Object.entries(qzbSubjectApproval)).toEqual([
      ['id', 'E1'], ['noticeId', 'N1'], ['subjectId', 'S1'], ['approvalId', '1002'], ['type', 1],
      ['ifSatisfaction', 1], ['satisfactionOpinion', ''], ['opinion', '请科研处阅办'], ['ifAgree', '1'],
    ])
    expect(app.toasts()).toEqual(['审批成功'])
  })

  it('step 3 names its entry when a return has no opinion, then wants a reason for 不满意', async () => {
    await open_step(3, {}, { approval: [{ ...CHAIN[0], ifAgree: '1', opinion: '阅办' }, CHAIN[1]] })
    // E1 holds 阅办, so an empty box shows that step 3 reads its own entry, E2.
    expect(field('请填写院长批示')!.value).toBe('')
    await tap('退回')
    expect(app.toasts()).toEqual(['请在院长批示处填写审批意见'])
    // The last radio is 不满意. Both text boxes are still empty at the next tap, and the message asks
    // for the evaluation's reason.
    await click(page(), '[role="radio"][aria-checked="false"]:last-child')
    await tap('同意')
    expect(app.toasts()).toEqual(['请填写评价意见'])
    await type_into(field('请填写评价意见'), '慢')
    await type_into(field('请填写院长批示'), '请补充')
    await tap('退回')
    expect(posted()[0].qzbSubjectApproval).toMatchObject({ id: 'E2', type: 2, ifAgree: '2', opinion: '请补充', ifSatisfaction: '0', satisfactionOpinion: '慢' })
  })

  it('posts nothing when the chain has no entry for the step', async () => {
    await open_step(3, {}, { approval: [CHAIN[0]] })
    await tap('同意')
    expect(app.toasts()).toEqual(['未找到当前审批步骤'])
    expect(posted()).toEqual([])
  })

  it('step 4 sends the confirmed choices only; an empty tick is no choice; the first department is dropped', async () => {
    await open_step(4)
    await click(page(), '请选择分管领导')
    await app.settle()
    const rows = () => [...page().querySelectorAll<HTMLElement>('.duo-xuan__row')]
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['liqiang', 'wangfang'])
    // Ticked as 1003 then 1002 but sent as `1002,1003`: the ids follow the list's order, not the
    // order of the taps.
    rows()[1].click()
    rows()[0].click()
    await app.settle()
    await click(page(), '.duo-xuan__ok')
    await app.settle()
    await click(page(), '请选择审核部门')
    await app.settle()
    // The server gave three departments; the first, A00, isn't offered.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['科研管理处', '财务处'])
    await click(page(), '.duo-xuan__ok')
    await app.settle()
    expect(page().textContent).toContain('请选择审核部门')
    await tap('提交')
    const [{ issued, qzbSubjectApproval }] = posted()
    expect(issued.readManagerId).toBe('1002,1003')
    // The key must be absent, not just empty, which only `in` can tell.
    expect('readDepartId' in issued).toBe(false)
    expect(qzbSubjectApproval).toEqual({})
  })

  it('step 5 takes one note from the user\'s boxes, and needs one', async () => {
    await open_step(5)
    await tap('提交')
    expect(app.toasts()).toEqual(['请在填写您的批示'])
    await type_into(field('请填写您的批示'), '已阅，照办')
    // Typing in the first box fills the second too, since both hold the same note.
    expect(field('请填写承办情况')!.value).toBe('已阅，照办')
    expect(page().querySelectorAll('[placeholder="该中层领导暂未填写"]')).toHaveLength(1)
    await tap('提交')
    expect(posted()).toEqual([{ issued: expect.objectContaining({ id: 'S1', readOpinion: '已阅，照办' }), qzbSubjectApproval: {} }])
  })
})
