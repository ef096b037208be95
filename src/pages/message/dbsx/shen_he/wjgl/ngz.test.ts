/*
 * Checks the drafting sheet of official documents at its review stages: what each stage shows,
 * which buttons it offers and what it posts. `open_stage` registers a record with an approval
 * chain, stores the list item and waits until the sheet is drawn; `lines`, `buttons` and `posts`
 * then turn the page and the collected requests into plain values to compare. The chain built by
 * `chain` decides which step is current, and the stored user decides whose co-signer row can be
 * edited. Both must therefore be set before the sheet opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'

const HOME = 'pages/index/index'
const ROUTES = [HOME, 'pages/file/file', 'pages/message/dbsx/shen_pi/ping_jia']
const stub = defineComponent({ setup: () => () => h('div', 'stub') })
const BASE = '/official/official'

/**
 * A draft before registration: number, levels, copies, print date and handlers are still empty.
 */
const INFO = {
  id: 'D1', title: '拟稿标题', note: '附注', fileUrl: '/f/a.docx', fileName: 'a.docx', departName: '作物研究所', createBy: '张伟',
  number: '', securityLevel: '', emergencyLevel: '', servings: '', sendPrintTime: '', review: '', type: '', proof: '', copySend: '',
}
/**
 * The number is one text holding two parts, so '2026,3' fills the boxes with 2026 and 3.
 */
const REGISTERED = { ...INFO, number: '2026,3', securityLevel: '秘密', emergencyLevel: '紧急', servings: '10', sendPrintTime: '2026-01-08', review: '陈静', type: '杨敏', proof: '陈静', copySend: 'wangfang' }
/**
 * A null `ifAgree` marks an undecided step, which then has no time either.
 */
const entry = (id: string, type: number, approvalId: string, ifAgree: string | null = null, opinion = '') =>
  ({ id, type, approvalId, approvalName: approvalId === '1002' ? '李强' : '王芳', ifAgree, opinion, updateTime: ifAgree ? '2026-01-05' : '' })
/** A chain of six: three single steps, two co-signers, the signer. */
function chain(decided: number, cosigned: string[] = []) {
  // Types 1, 2, 2, 3, 3, 4. User 1002 holds every step but E5, so E4 and E5 are the co-signers
  // 1002 and 1003.
  const all = [entry('E1', 1, '1002'), entry('E2', 2, '1002'), entry('E3', 2, '1002'), entry('E4', 3, '1002'), entry('E5', 3, '1003'), entry('E6', 4, '1002')]
  // Steps count as decided from the front, co-signers also by person: `chain(3, ['1003'])` settles
  // E1 to E3 and E5 but leaves E4 open. Opinions are numbered by position, so E5 carries 意见5.
  return all.map((e, i) => (i < decided || (e.type === 3 && cosigned.includes(e.approvalId)) ? { ...e, ifAgree: '1', opinion: `意见${i + 1}`, updateTime: '2026-01-05' } : e))
}

// Each case mounts screens that are imported lazily; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 30_000 })

let app: App

/** Waits for a check, with room for lazy screens on a busy machine. */
const until = (_app: App, check: () => void) => vi.waitFor(async () => {
  // Settling inside the retry lets a lazily loaded screen progress between two attempts; a failing
  // check just leads to the next try.
  await app.settle()
  check()
}, { timeout: 10_000, interval: 20 })
let server: FakeServer

async function open_stage(ifRead: number | string, info: Record<string, unknown> = INFO, approve = chain(0), route = 'gwngz') {
  // The route picks the resource: `gwngz` loads from the ordinary one, any other route here from
  // the party one.
  server.on({ [`POST ${route === 'gwngz' ? BASE : '/official/officialDang'}/getList`]: ok({ info, approve, approvaAll: [{ ename: '李强' }] }) })
  $.set_data('list_item', { id: 'N1', relationId: 'D1', stypType: 59, ifRead, detail_type: 'form' })
  // Cleared so that the wait below cannot be satisfied by a record left over from an earlier
  // opening.
  $.remove_data('detail_data')
  await app.open(`/pages/message/dbsx/shen_he/wjgl/${route}?title=公文拟稿纸`)
  // Lazy screens take their time under load: wait for this record to be drawn.
  await until(app, () => {
    expect($.get_data('detail_data')).not.toBe('')
    expect(app.page().querySelector('.ngz-lines')).not.toBeNull()
  })
}

const page = () => app.page()
/**
 * The label wins over the text, in the same order as in `tap`, so a name listed here can be passed
 * to it.
 */
const buttons = () => [...page().querySelectorAll('.review-footer button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())
const field = (placeholder: string) => page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Loads are filtered out by method and path, leaving the submissions in the order they were sent.
 */
const posts = () => server.calls.filter((c) => c.method === 'POST' && !c.path.endsWith('/getList')).map((c) => [c.path, c.params])
async function tap(label: string) {
  ;[...page().querySelectorAll<HTMLElement>('.review-footer button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!.click()
  await app.settle()
}
/** Each line as its label and what it holds, inputs as [value or placeholder], disabled ones marked ×. */
function lines(): Record<string, string> {
  // Walks the nodes recursively, because a line may mix text and inputs: the number line at stage
  // 9 becomes 岚农科发( [2026×]) [3×]号.
  const shown = (node: Node): string => {
    if (node instanceof HTMLInputElement) return `[${node.value || node.placeholder}${node.disabled ? '×' : ''}]`
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
    return [...node.childNodes].map(shown).join('')
  }
  // Keyed by label, so two lines with the same label would leave only the last one.
  return Object.fromEntries([...page().querySelectorAll('.ngz-lines > .van-cell')].map((cell) => {
    const title = cell.querySelector('.van-cell__title > span, .van-field__label')?.textContent?.trim() ?? ''
    const value = cell.querySelector('.van-cell__value')
    return [title, value ? shown(value).replace(/\s+/g, ' ').trim() : '']
  }))
}

beforeEach(async () => {
  // A success leaves 1500 ms later; on fake time that leave never reaches the next case's screens.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const r of ROUTES) stand_in_screen(r, stub)
  $.set_data('token', 'T')
  // This user owns the current step in most chains; a test that needs another person overwrites
  // the entry before opening the sheet.
  $.set_data('user_info', { id: '1002', realname: '李强' })
  server = fake_server({
    'GET /issued/issued/getFg': ok([{ id: '1002', username: 'liqiang' }, { id: '1003', username: 'wangfang' }]),
    [`POST ${BASE}/addInfo`]: ok(), [`POST ${BASE}/edit`]: ok(), [`POST ${BASE}/edit1`]: ok(), [`POST ${BASE}/edit2`]: ok(),
    ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`POST ${BASE}/review${n}`, ok(null, '审批成功')])),
  })
  app = await mount_app()
  await app.tab(`/${HOME}`)
})
afterEach(() => {
  for (const r of ROUTES) stand_in_screen(r, null)
  vi.useRealTimers()
})

describe('drafting review, stages', () => {
  // Each chain matches its stage: nothing decided at 7, the first step at 8 and 9, three steps
  // before co-signing at 14, all six from signing onwards.
  it.each([
    [6, ['修改'], { 标题: '[拟稿标题]', 主办单位负责人: '', 编号: '岚农科发( [×]) [×]号', 核稿人: '' }, chain(0)],
    [7, ['退回', '同意'], { 标题: '拟稿标题', 主办单位负责人: '', 密级: '', 审稿人: '' }, chain(0)],
    [8, ['提交'], { 主办单位负责人: '李强 2026-01-05', 编号: '岚农科发( []) []号', 密级: '请选择密级', 紧急程度: '请选择紧急程度', 份数: '[请填写份数]', 核稿人: '', 审稿人: '' }, chain(1)],
    [9, ['退回', '同意'], { 主办单位负责人: '李强 2026-01-05', 编号: '岚农科发( [2026×]) [3×]号', 密级: '秘密', 份数: '10', 核稿人: '', 抄送: 'wangfang' }, chain(1)],
    [14, ['退回', '同意'], { 核稿人: '李强 2026-01-05', 审稿人: '李强 2026-01-05', 签发人: '', 校对: '陈静' }, chain(3)],
    [12, ['提交'], { 抄送: '请选择抄送对象', 送印时间: '2026-01-08' }, chain(6)],
    [16, ['提交'], { 打字: '杨敏' }, chain(6)],
    [13, ['评价'], { 复核: '陈静' }, chain(6)],
    [11, [], { 紧急程度: '紧急' }, chain(6)],
  ])('stage %j offers %j and shows its lines', async (stage, footer, shown, approve) => {
    // Stages 6 to 8 come before the registration is stored, so they get the bare draft.
    await open_stage(stage, stage === 6 || stage === 7 || stage === 8 ? INFO : REGISTERED, approve)
    expect(buttons()).toEqual(footer)
    const got = lines()
    for (const [name, value] of Object.entries(shown)) {
      // The label is passed as the message, so a failure tells which line was wrong.
      expect(got[name], name).toBe(value)
    }
    expect(got['主办单位和拟稿人']).toBe('作物研究所 张伟')
    const deciding = [7, 9, 10, 14, 15].includes(stage)
    expect(page().querySelector('.review-satisfaction') !== null).toBe(deciding)
    // Stage 14 is a decision too but lacks this box, since the opinion there belongs in the
    // co-signer's own row.
    expect(field('请填写审批意见') !== null).toBe(deciding && stage !== 14)
    expect(page().querySelector('[aria-label="添加附件"]') !== null).toBe(stage === 6 || stage === 8)
  })

  it('draws the party sheet with its prefix and loads from its resource', async () => {
    await open_stage(9, REGISTERED, chain(1), 'dgwngz')
    // The load has to be the very first request, sent with the record's id and as a form.
    expect(server.calls[0]).toMatchObject({ path: '/official/officialDang/getList', params: { ajax_type: 'form', id: 'D1' } })
    expect(lines()['编号']).toBe('党岚农科发( [2026×]) [3×]号')
  })
})

describe('drafting review, requests', () => {
  it('corrects at 6 with the item and without the record id', async () => {
    await open_stage(6)
    // A single blank must be refused like an empty title.
    await type_into(field('请填写标题'), ' ')
    await tap('修改')
    expect(app.toasts()).toEqual(['请填写标题'])
    await type_into(field('请填写标题'), '新标题')
    await tap('修改')
    // The record is identified by `noticeId` alone; an `id` slipping into the body would fail the
    // comparison.
    expect(posts()).toEqual([[`${BASE}/addInfo`, { noticeId: 'N1', title: '新标题', note: '附注', fileUrl: '/f/a.docx', fileName: 'a.docx' }]])
  })

  // The expected id is the first undecided step: `chain(1)` leaves E2 as current, `chain(5)`
  // leaves E6.
  it.each([
    [7, 'review1', chain(0), 'E1'],
    [9, 'review2', chain(1), 'E2'],
    [10, 'review3', chain(2), 'E3'],
    [15, 'review5', chain(5), 'E6'],
  ])('decides at %j through %s on the current step', async (stage, path, approve, id) => {
    await open_stage(stage, REGISTERED, approve)
    // Sending back without an opinion must stop at the toast, so the single post read below comes
    // from the second attempt.
    await tap('退回')
    expect(app.toasts()).toEqual(['请填写审批意见'])
    await type_into(field('请填写审批意见'), '请改')
    await tap('退回')
    const [[sent, body]] = posts()
    expect(sent).toBe(`${BASE}/${path}`)
    // Comparing entries instead of the object also fixes the order of the keys. No rating was
    // touched, so `ifSatisfaction` 1 is the value the form starts with.
    expect(Object.entries(body)).toEqual([
      ['id', id], ['noticeId', 'N1'], ['subjectId', 'D1'], ['approvalId', '1002'], ['type', approve.find((e) => e.id === id)!.type],
      ['ifSatisfaction', 1], ['satisfactionOpinion', ''], ['opinion', '请改'], ['ifAgree', '2'],
    ])
    expect(app.toasts()).toEqual(['审批成功'])
  })

  it('registers at 8 with the number as two parts joined by ",", and the record\'s levels until others are picked', async () => {
    await open_stage(8, { ...INFO, securityLevel: '机密' }, chain(1))
    await type_into(field('请填写份数'), '5')
    await tap('提交')
    // Two empty number boxes still give ','. The stored 机密 is kept, and the emergency level may go
    // out empty.
    expect(posts()).toEqual([[`${BASE}/edit`, {
      id: 'D1', noticeId: 'N1', number: ',', securityLevel: '机密', emergencyLevel: '', servings: '5',
      sendPrintTime: '', review: '', type: '', proof: '', fileUrl: '/f/a.docx', fileName: 'a.docx',
    }]])
    // Object comparison ignores key order, so the place of `number` is checked on its own.
    expect(Object.keys(posts()[0][1])[2]).toBe('number')
  })

  it('fills only the first box from a stored number without ",", and sends it back with an empty second part', async () => {
    await open_stage(8, { ...INFO, number: '2026' }, chain(1))
    expect(lines()['编号']).toBe('岚农科发( [2026]) []号')
    await tap('提交')
    // The separator is added again on sending: '2026' comes back as '2026,'.
    expect(server.to(`${BASE}/edit`).map((c) => c.params.number)).toEqual(['2026,'])
  })

  it('wants copy recipients at 12, an empty tick being none, and sends the ticked ones', async () => {
    await open_stage(12, REGISTERED, chain(6))
    // The record already names wangfang, yet this stage demands a fresh choice.
    await tap('提交')
    expect(app.toasts()).toEqual(['请选择抄送对象'])
    await click(page(), '请选择抄送对象')
    await app.settle()
    // Confirming with nothing ticked must count as no choice, so the next submission is refused
    // again.
    await click(page(), '.duo-xuan__ok')
    await app.settle()
    await tap('提交')
    expect(app.toasts()).toEqual(['请选择抄送对象'])
    await click(page(), '请选择抄送对象')
    await app.settle()
    ;[...page().querySelectorAll<HTMLElement>('.duo-xuan__row')].reverse().forEach((r) => r.click())
    await app.settle()
    await click(page(), '.duo-xuan__ok')
    await app.settle()
    // The rows were clicked from last to first, but the result keeps the order of the options.
    expect(lines()['抄送']).toBe('liqiang,wangfang')
    await tap('提交')
    // Names and ids are two parallel lists: liqiang pairs with 1002 and wangfang with 1003.
    expect(posts()).toEqual([[`${BASE}/edit1`, { id: 'D1', noticeId: 'N1', copySend: 'liqiang,wangfang', copySendId: '1002,1003' }]])
  })

  it('confirms at 16 with the registration as loaded and no files', async () => {
    await open_stage(16, REGISTERED, chain(6))
    await tap('提交')
    // Registration values go back as loaded, including the joined number, while files and copy
    // recipients stay out of the body.
    expect(posts()).toEqual([[`${BASE}/edit2`, {
      id: 'D1', noticeId: 'N1', number: '2026,3', securityLevel: '秘密', emergencyLevel: '紧急', servings: '10',
      sendPrintTime: '2026-01-08', review: '陈静', type: '杨敏', proof: '陈静',
    }]])
  })
})

describe('drafting review, co-signers', () => {
  const cosigners = () => [...page().querySelectorAll('.ngz-cosign [data-test="cosigner"]')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

  it('lists the decided co-signers of a long chain and gives the user his own row', async () => {
    // E5 is decided and therefore listed, while E4 is still open and belongs to the stored user,
    // who gets an input for it.
    await open_stage(14, REGISTERED, chain(3, ['1003']))
    expect(cosigners()).toEqual(['王芳2026-01-05意见5'])
    expect(field('请填写您的审批意见')).not.toBeNull()
  })

  it('shows an empty disabled field for a chain of three, even with a type-3 entry', async () => {
    // Three entries are too short for co-signing to be offered, even though the open type-3 step
    // belongs to the stored user.
    await open_stage(14, REGISTERED, [entry('E1', 1, '1002', '1'), entry('E2', 3, '1002'), entry('E3', 2, '1002')])
    expect(page().querySelector('.ngz-cosign textarea')?.hasAttribute('disabled')).toBe(true)
    expect(field('请填写您的审批意见')).toBeNull()
  })

  it('settles the user\'s own co-signer step at 14, though another co-signer comes first', async () => {
    // User 1003 holds E5 while E4 is also open, so taking the first undecided step would settle
    // another person's entry.
    $.set_data('user_info', { id: '1003', realname: '王芳' })
    await open_stage(14, REGISTERED, chain(3))
    await type_into(field('请填写您的审批意见'), '会签同意')
    await tap('同意')
    expect(posts()).toEqual([[`${BASE}/review4`, expect.objectContaining({ id: 'E5', type: 3, approvalId: '1003', opinion: '会签同意', ifAgree: '1' })]])
  })

  it('walks the chain at 14 for a user without his own row: 同意 goes, 退回 wants an opinion', async () => {
    // User 1009 appears nowhere in the chain, so the decision falls back to the first undecided
    // step, E4.
    $.set_data('user_info', { id: '1009' })
    await open_stage(14, REGISTERED, chain(3))
    await tap('退回')
    expect(app.toasts()).toEqual(['请填写审批意见'])
    await tap('同意')
    expect(posts()).toEqual([[`${BASE}/review4`, expect.objectContaining({ id: 'E4', opinion: '', ifAgree: '1' })]])
  })

  it('shares the opinion between the 审批意见 box and the user\'s own row at the other reviews', async () => {
    // At stage 9 both inputs are on the page and edit one opinion, so text typed into either is
    // what gets posted.
    await open_stage(9, REGISTERED, chain(1))
    await type_into(field('请填写审批意见'), '同一意见')
    expect(field('请填写您的审批意见')!.value).toBe('同一意见')
  })

  it('posts nothing without a current step', async () => {
    // With an empty chain there is no step id to send, so agreeing has to end in a toast before
    // any request.
    await open_stage(7, REGISTERED, [])
    await tap('同意')
    expect(app.toasts()).toEqual(['未找到当前审批步骤'])
    expect(posts()).toEqual([])
  })
})
