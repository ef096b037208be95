/*
 * Drives the payment host and its review host in a test app against a fake server, and checks what
 * is shown, toasted and posted. Before a case runs, a new app, server and end function go into the
 * shared variables below, and the helpers read them when called. The cases go from the widget that
 * a title selects, through the forms with one amount, to the itemised forms with an amount and
 * attachments per item. Order matters within a case: the host is opened first, server replies that
 * differ are set before the request that meets them, and a post is expected only once the form's
 * checks pass.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { day_text } from '@/common/js/dates'
import { click, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, row_value, text_of, until } from '@/test/forms.fixture'
import { PICKER, claim_steps, start_claim } from '@/components/claim/claim.fixture'
import { BJF, DFZC, GHZC, GJJ, GZFF, SHBXL, USE_PATH, type FeeMember } from './payments'

/**
 * Routes stand here without a leading slash, because MENU is compared with app.route() as it is; a
 * case that opens a host by itself puts the slash in front.
 */
const MENU = 'pages/index/zi_jin/gyjf/gyjf'
const HOST = 'pages/index/zi_jin/gyjf/qt/qt'
const REVIEW_HOST = 'pages/message/dbsx/shen_he/zi_jin/gyjf/qt/qt'
/**
 * The id comes back in the post as chargeId, and temp goes out unchanged under its own name.
 */
const PERSON = { id: '1010', realname: '吴刚', username: 'wugang', temp: 'A0101,A01,1010' }

// A case walks through several screens; a busy machine needs more than the default five seconds.
const SLOW = 15_000

let app: App
let server: FakeServer
let end: () => void

// The hosts load their widgets lazily; compile them once up front so that no test waits on them.
beforeAll(async () => {
  await Promise.all([import('./FeePay.vue'), import('./ItemPay.vue'), import('@/pages/message/dbsx/shen_he/zi_jin/gyjf/qt/FeePayReview.vue'),
    import('@/pages/message/dbsx/shen_he/zi_jin/gyjf/qt/ItemPayReview.vue')])
})

beforeEach(async () => {
  ;({ app, server, end } = await start_claim({
    menu: MENU,
    screens: [PICKER],
    routes: {
      // The reply depends on the type asked for: '1' becomes the number 1 and gives 5600. One of
      // the four totals is a text, so both forms of a balance pass through the hosts.
      [USE_PATH]: (call) => ok({ 1: 5600, 2: '1800.50', 3: 24000, 4: 3200.5 }[Number(call.params.type)]),
      '/publicfee/unionFee/submit': ok(), '/publicfee/teachingFee/submit': ok(), '/publicfee/partyFee/submit': ok(),
      '/publicfee/provident/submit': ok(), '/salary/salary/submit': ok(), '/salary/social/submit': ok(),
    },
  }))
})
afterEach(() => end())

const bar = () => app.page().querySelector('.title-bar__text')?.textContent ?? ''
const shown = () => !!app.page().querySelector('.claim-frame')
/**
 * claim_steps gets a function and not the app itself, since app is still unassigned when this line
 * runs and is replaced before each case.
 */
const form = claim_steps(() => app)
const { upload, pick, submit, walk, submit_twice } = form
const open = (title: string) => form.open(HOST, title)

const item = (key: string) => app.page().querySelector<HTMLElement>(`[data-item="${key}"]`)!
/**
 * Searches inside one item's element only, so a file listed under another item does not count
 * here.
 */
const item_names = (key: string) => [...item(key).querySelectorAll('.fj-list__name')].map((e) => e.textContent)

describe('hosts', { timeout: SLOW }, () => {
  it.each([
    ['工会支出', 'fee'], ['工资发放', 'items'], ['社会保险类', 'items'], ['保教费', 'fee'], ['党费支出', 'fee'], ['公积金', 'fee'],
    ['工会', null], ['', null],
  ])('the payment host with %j shows the %s widget and the title in the bar', async (title, kind) => {
    await app.open(`/${HOST}?title=${title}`)
    // A missing widget cannot be waited for, as the condition would hold before the host had done
    // anything. For a null kind the page is left to settle, and the checks below then look for the
    // absence.
    if (kind) await until(app, () => expect(shown()).toBe(true))
    else await app.settle(8)
    expect(shown()).toBe(kind !== null)
    // The total row tells the two kinds of widget apart: it belongs to the itemised one, so it
    // must be missing both for a fee and for an unknown title.
    expect(!!app.page().querySelector('[data-test="total"]')).toBe(kind === 'items')
    expect(bar()).toBe(title)
  })

  // The last row has the same stypType as the first but a title without a widget, and asks
  // nothing. That shows the title picks the widget, not the type code.
  it.each([['工会支出', 89], ['工资发放', 61], ['社会保险类', 62], ['保教费', 84], ['无此类别', 89]])(
    'the review host with %j keeps the empty bar', async (title, stypType) => {
      server.on({ '/publicfee/unionFee/detail': { code: 500, message: '申请不存在' }, '/publicfee/teachingFee/detail': { code: 500, message: '申请不存在' },
        '/salary/salary/getList': { code: 500, message: '申请不存在' }, '/salary/social/getList': { code: 500, message: '申请不存在' } })
      $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType, ifRead: '0', detail_type: 'form' })
      await app.open(`/${REVIEW_HOST}?title=${title}`)
      await app.settle()
      expect(bar()).toBe('')
      // Requests for the running total are left out, so what remains must be exactly one detail or
      // list request, or none for the unknown title.
      const asked = server.calls.filter((c) => c.path !== USE_PATH).map((c) => c.path)
      expect(asked).toEqual(title === '无此类别' ? [] : [expect.stringMatching(/detail|getList/)])
    })
})

describe('fee payments', { timeout: SLOW }, () => {
  it('heads the form and asks its own running total', async () => {
    await open('保教费')
    expect([...app.page().querySelectorAll('[data-test="claim-head"]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '申请人：zhangwei', '申请部门：作物研究所', `申请时间：${day_text(new Date())}`,
    ])
    expect(server.to(USE_PATH).map((c) => c.params)).toEqual([{ type: '1' }])
    expect(text_of(app)).toContain('保教费累计支出5600元')
    expect(row_value(app, '执行人')).toBe('请选择')
  })

  it('checks in screen order, then posts the form once and goes back after 1500 ms', async () => {
    await open('工会支出')
    // Each pair is an action and the toast that the submit after it must give; the text handed to
    // walk is the toast before the first action. A lone '.' counts as no amount and a blank as no
    // content, so both repeat the previous toast.
    const steps: [() => Promise<void>, string][] = [
      [() => pick(PERSON), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '012.50'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '300'), '请填写支出内容'],
      [() => type_into(input(app, '请简要填写支出内容'), ' '), '请填写支出内容'],
      [() => type_into(input(app, '请简要填写支出内容'), '工会活动'), '请添加附件'],
    ]
    await walk('请选择执行人', steps)
    // The 300 typed before stays in the form when the answer becomes 否: the post below has yufu
    // '0' together with yufuCost '300'.
    await click(app.page(), '否')
    await upload('a,b.pdf', '/f/a.pdf')
    await upload('c.png', '/f/c.png')
    await upload('d.pdf', '/f/d.pdf')
    // Row 1, counted from 0, is c.png. The post must then hold only the first and third file, with
    // paths and names still paired.
    app.page().querySelectorAll('.fj-list__row')[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await app.settle()
    app.sheet.choose('删除')
    await app.settle()
    // Timers are faked only now, after the uploads and the sheet have run on real ones, so that
    // the return to the menu can be triggered by moving the clock.
    vi.useFakeTimers()
    expect(await submit_twice()).toEqual(['提交成功'])
    const sent = server.to('/publicfee/unionFee/submit')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('x-www-form-urlencoded')
    // The amount is normalised, from '012.50' to '12.5'. The comma inside the first file name
    // becomes a full-width one, because the names are joined with commas and a plain one would
    // read as a further file.
    expect(sent[0].params).toEqual({
      id: '', noticeId: '', chargeId: '1010', temp: 'A0101,A01,1010', fee: '12.5', yufu: '0', yufuCost: '300', feeInfo: '工会活动',
      fileUrl: '/f/a.pdf,/f/d.pdf', fileName: 'a，b.pdf,d.pdf', ajax_type: 'form',
    })
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(MENU)
  })

  // The columns are the payment, the names of its amount and content fields, and its running-total
  // type. 保教费 has cost and costInfo where the others have fee and feeInfo.
  it.each([[GHZC, 'fee', 'feeInfo', '4'], [BJF, 'cost', 'costInfo', '1'], [DFZC, 'fee', 'feeInfo', '2'], [GJJ, 'fee', 'feeInfo', '3']] as [FeeMember, string, string, string][])(
    '%s sends its own fields to its own resource', async (m, amount, content, type) => {
      await open(m.title)
      expect(server.to(USE_PATH)[0].params).toEqual({ type })
      await pick(PERSON)
      await type_into(input(app, '请填写支出金额'), '0')
      await type_into(input(app, '请简要填写支出内容'), '内容')
      await upload('a.pdf', '/f/a.pdf')
      server.on({ [`${m.resource}/submit`]: { code: 500, message: '暂无权限' } })
      // The amount '0' passes as filled in, so the first failure is the advance. A blank typed
      // there does not satisfy the check either; answering 否 lifts it, and the post then carries
      // yufuCost '0'.
      expect(await submit()).toEqual(['请填写预付款金额'])
      await type_into(input(app, '请填写金额'), ' ')
      expect(await submit()).toEqual(['请填写预付款金额'])
      await click(app.page(), '否')
      expect(await submit()).toEqual(['暂无权限'])
      expect(app.loading()).toBe(false)
      const params = server.to(`${m.resource}/submit`)[0].params
      expect(params).toMatchObject({ [amount]: '0', [content]: '内容', yufu: '0', yufuCost: '0' })
      // toMatchObject ignores additional keys, so the amount field of the other naming is ruled
      // out separately.
      expect(Object.keys(params)).not.toContain(amount === 'fee' ? 'cost' : 'fee')
      expect(input(app, '请简要填写支出内容').value).toBe('内容')
    })

  it('toasts a refused running total and shows none', async () => {
    // The refusal must be in place before the host opens, because opening it is what asks for the
    // total.
    server.on({ [USE_PATH]: { code: 500, message: '统计失败' } })
    await open('公积金')
    expect(app.toasts()).toEqual(['统计失败'])
    expect(text_of(app)).toContain('公积金累计支出元')
  })
})

describe('itemised payments', { timeout: SLOW }, () => {
  it('lists an upload under its own item only, and a removal leaves the others', async () => {
    await open('工资发放')
    expect([...app.page().querySelectorAll('[data-item] .van-field__label')].map((e) => e.textContent)).toEqual(GZFF.items.map((i) => `${i.title}（元）`))
    // The two uploads to khj stand on either side of the one to txrygz, so a list shared between
    // items would show up as a wrong name or order.
    await upload('考核.pdf', '/f/k.pdf', 'khj', item('khj'))
    await upload('退休.pdf', '/f/t.pdf', 'txrygz', item('txrygz'))
    await upload('考核2.pdf', '/f/k2.pdf', 'khj', item('khj'))
    expect(item_names('khj')).toEqual(['考核.pdf', '考核2.pdf'])
    expect(item_names('txrygz')).toEqual(['退休.pdf'])
    expect(app.page().querySelectorAll('.fj-list__name')).toHaveLength(3)
    item('khj').querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await app.settle()
    app.sheet.choose('删除')
    await app.settle()
    expect(item_names('khj')).toEqual(['考核2.pdf'])
    expect(item_names('txrygz')).toEqual(['退休.pdf'])
  })

  it('requires only the executor of a payroll, and sums the items exactly', async () => {
    await open('工资发放')
    // With every amount and attachment still empty, the executor is the only thing asked for.
    expect(await submit()).toEqual(['请选择执行人'])
    expect(server.to('/salary/salary/submit')).toHaveLength(0)
    await pick(PERSON)
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so a total of 0.3
    // shows that the sum is exact. The '.' adds nothing to it, yet is posted as typed.
    await type_into(item('zzrygz').querySelector('input'), '0.1')
    await type_into(item('khj').querySelector('input'), '0.2')
    await type_into(item('qt').querySelector('input'), '.')
    expect(row_value(app, '总计（元）')).toBe('0.3')
    await upload('考核.pdf', '/f/k.pdf', 'khj', item('khj'))
    const show = vi.spyOn($, 'show')
    expect(await submit()).toEqual(['提交成功'])
    expect(show).toHaveBeenCalledWith('提交中')
    const sent = server.to('/salary/salary/submit')[0]
    expect(sent.headers['content-type']).toBe('application/json')
    // The order of the leading keys is checked by itself, since toMatchObject does not look at key
    // order.
    expect(Object.keys(sent.params).slice(0, 7)).toEqual(['id', 'noticeId', 'grantTime', 'chargeId', 'temp', 'total', 'incumbencyMoney'])
    expect(sent.params).toMatchObject({
      id: '', noticeId: '', grantTime: day_text(new Date()), chargeId: '1010', temp: 'A0101,A01,1010', total: 0.3,
      incumbencyMoney: '0.1', evaluationAward: '0.2', evaluationFileUrl: '/f/k.pdf', evaluationFileName: '考核.pdf', other: '.', retireMoney: '',
    })
  })

  it('posts an untouched social payment: eight empty amounts, sixteen empty texts, total 0 and no noticeId', async () => {
    await open('社会保险类')
    expect(app.page().textContent).not.toContain('执行人')
    expect(await submit()).toEqual(['提交成功'])
    const params = server.to('/salary/social/submit')[0].params
    // Each item contributes three field names, one for the amount and two for its attachments, so
    // eight items give 24. The length check at the end keeps a shortened table from passing
    // unnoticed, as the expected post is built from that same table.
    const fields = SHBXL.items.flatMap((i) => [i.price, i.url, i.name])
    expect(params).toEqual({ id: '', grantTime: day_text(new Date()), total: 0, ...Object.fromEntries(fields.map((f) => [f, ''])) })
    expect(fields).toHaveLength(24)
  })
})
