import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, no_reply, ok, settle, type_into, type App, type FakeServer } from '@/test/harness'
import ReviewFrame from './ReviewFrame.vue'
import ReviewFj from '@/components/rows/ReviewFj.vue'
import ReviewHost from '@/components/rows/ReviewHost.vue'
import { useReview, type FooterRow, type Review } from './useReview'
import type { Code } from './item'

// A small review of a made-up type: 41 decides with 退回, 42 without; its own load and keys.
const REVIEW = 'pages/message/dbsx/shen_he/cglc/qing_jia'
const HOST = 'pages/message/dbsx/shen_he/khsy/grkh/grkh'
const HOME = 'pages/index/index'
const UPLOAD = 'pages/file/file'
const LOAD = '/demo/leave/getList'

/**
 * useReview takes the first row whose stage and types both fit. Type 42 at stage '0' fails the
 * first row, whose types hold just 41, and gets the second one with `no_return`. Rows without
 * `types` fit every type.
 */
const FOOTERS: FooterRow[] = [
  { stage: '0', types: [41], kind: 'decide' },
  { stage: '0', types: [42], kind: 'decide', no_return: true },
  { stage: 4, kind: 'correct' },
  { stage: 108, kind: 'confirm' },
  { stage: 109, kind: 'confirm' },
  { stage: 13, kind: 'rate' },
]

let review: Review

/**
 * With `shua_xin` the review takes uploads when that getter's value changes; without it, it counts
 * its own shows and takes them from the second show on.
 */
function fake_review(props?: { shua_xin: () => unknown }): Component {
  return defineComponent({
    setup() {
      const r: Review = useReview({
        load: { method: 'POST', path: LOAD, params: (item) => ({ id: item.relationId, ajax_type: 'form' }) },
        record: 'info',
        chains: ['approve'],
        rating: 'approvaAll',
        footers: FOOTERS,
        finance: '/demo/leave',
        correction: {
          path: '/demo/leave/add',
          // Naming `r` inside its own initialiser works because the check runs at submit time,
          // long after useReview has returned.
          check: (): string => (r.list_fj.length ? '' : '请添加附件'),
          body: () => ({ reason: 'again' }),
        },
        shua_xin: props?.shua_xin,
      })
      review = r
      return () => h(ReviewFrame, { review: r }, {
        // At stage 4 the rows edit `list_fj`, the copy made on load, and the update handler writes
        // the shortened list back, which is what `check` then sees. Other stages show `files`,
        // derived from the record.
        default: ({ record }: { record: Record<string, any> }) => [
          h('p', { class: 'record' }, record.reason),
          r.at(4)
            ? h(ReviewFj, { list: r.list_fj, editable: true, 'onUpdate:list': (l: any) => { r.list_fj = l } })
            : h(ReviewFj, { list: r.files }),
        ],
      })
    },
  })
}

/**
 * The two comma-separated fields pair up by position, giving the attachments a.pdf at /f/a.pdf and
 * b.png at /f/b.png.
 */
const RECORD = { id: 'rec-1', reason: '回乡探亲', createBy: '张伟', createTime: '2024-03-01 09:00:00', fileUrl: '/f/a.pdf,/f/b.png', fileName: 'a.pdf,b.png' }
/**
 * The three `ifAgree` values cover the three states shown: '1' gives 已审批, '2' gives 已退回 and null
 * gives 审批中.
 */
const CHAIN = [
  { id: 's1', type: 1, approvalName: '王主任', ifAgree: '1', opinion: '同意', updateTime: '2024-03-02' },
  { id: 's2', type: 2, approvalName: '赵处长', ifAgree: '2', opinion: '材料不全', updateTime: '2024-03-03' },
  { id: 's3', type: 3, approvalName: '孙院长', ifAgree: null, updateTime: '' },
]

/**
 * The keys have to match the options in fake_review: `info` as record, `approve` as chain,
 * `approvaAll` as rating list. Passing [] gives a record that loads but has no steps.
 */
function detail_reply(chain: unknown[] = CHAIN) {
  return ok({ info: RECORD, approve: chain, approvaAll: [{ ename: '王主任' }] })
}

let app: App
let server: FakeServer

const blank = defineComponent({ setup: () => () => h('div', 'home') })

/**
 * The item is stored before the open because useReview reads `list_item` once, in setup. The
 * defaults describe a pending type 41 item at stage '0', and the caller's fields win because they
 * are spread last.
 */
async function open_item(item: Record<string, unknown>, route = REVIEW) {
  $.set_data('list_item', { id: 'n-1', relationId: 'rec-1', stypType: 41, ifRead: '0', detail_type: 'form', ...item })
  await app.open(`/${route}?title=`)
}

/** Lazy screens take a while on their first import; wait for the push to land. */
async function route_after(): Promise<string | undefined> {
  // Polls for at most 50 rounds of 10 ms, about half a second. If the push never lands, the result
  // is still REVIEW and the caller's expectation fails instead of hanging. It needs real timers.
  for (let i = 0; i < 50 && app.route() === REVIEW; i++) await new Promise((r) => setTimeout(r, 10))
  await settle()
  return app.route()
}

const page = () => app.page()
const footer = () => page().querySelector('.review-footer')
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())

// The home tab is opened first so that a review has a screen beneath it to return to after a
// successful submit.
beforeEach(async () => {
  stand_in_screen(HOME, blank)
  stand_in_screen(REVIEW, fake_review())
  stand_in_screen(UPLOAD, blank)
  server = fake_server({ [LOAD]: detail_reply() })
  app = await mount_app()
  await app.tab(`/${HOME}`)
})

// Fake timers outlast the test that switched them on, and the polling in route_after would then
// never advance.
afterEach(() => {
  stand_in_screen(HOME, null)
  stand_in_screen(REVIEW, null)
  stand_in_screen(HOST, null)
  stand_in_screen(UPLOAD, null)
  vi.useRealTimers()
})

describe('loading', () => {
  it('removes the hand-over keys first, loads by relationId and stores the reply and the rating list', async () => {
    // The stale values make the empty reads below meaningful: with no reply coming, only the
    // removal at the start of load() can have emptied these slots.
    for (const key of ['detail_data', 'list_comment', 'detail']) $.set_data(key, { stale: true })
    server.on({ [LOAD]: no_reply })
    await open_item({})
    expect($.get_data('detail_data')).toBe('')
    expect($.get_data('list_comment')).toBe('')
    expect($.get_data('detail')).toBe('')
    // The request carries the item's `relationId`, not its own id 'n-1'.
    expect(server.to(LOAD)[0].params).toEqual({ id: 'rec-1', ajax_type: 'form' })

    // The load runs in setup, so the new reply takes effect only by leaving the screen and opening
    // it afresh.
    server.on({ [LOAD]: detail_reply() })
    await app.back()
    await open_item({})
    expect($.get_data('detail_data').info.id).toBe('rec-1')
    expect($.get_data('list_comment')).toEqual([{ ename: '王主任' }])
    expect(page().querySelector('.record')?.textContent).toBe('回乡探亲')
    expect(texts('.fj-list__name')).toEqual(['a.pdf', 'b.png'])
    expect(texts('.review-fj__title')).toEqual(['添加附件（点击查看）'])
  })

  it('shows and stores nothing after a refused load, toasting its message', async () => {
    // A refused reply is toasted and rejected in the getter, so apply() never runs and the record,
    // chain and slots stay empty.
    server.on({ [LOAD]: { code: 500, message: '记录不存在', result: null } })
    await open_item({})
    expect(app.toasts()).toContain('记录不存在')
    expect(page().querySelector('.record')).toBeNull()
    expect(page().querySelector('.review-chain')).toBeNull()
    expect($.get_data('detail_data')).toBe('')
  })
})

describe('approval chain', () => {
  it('heads the steps with the applicant and shows their states in order', async () => {
    await open_item({})
    const rows = texts('.review-chain__row .review-chain__head')
    expect(rows[0]).toContain('张伟')
    expect(rows[0]).toContain('发起申请')
    expect(texts('[data-test="chain-status"]')).toEqual(['已审批', '已退回', '审批中'])
    // The applicant's row carries the same class and comes first, hence the slice.
    expect(texts('.review-chain__name').slice(1)).toEqual(['王主任', '赵处长', '孙院长'])
  })

  it('shows nothing for an empty chain, not even the applicant', async () => {
    server.on({ [LOAD]: detail_reply([]) })
    await open_item({})
    // Proves that the load succeeded, so the missing chain below is due to the empty array and not
    // to a reply still out.
    expect(page().querySelector('.record')).not.toBeNull()
    expect(page().querySelector('.review-chain')).toBeNull()
    expect(page().textContent).not.toContain('发起申请')
  })
})

describe('decisions', () => {
  // decide() tests the remark before it hands anything over, so a blocked tap leaves the route
  // unchanged and `detail` empty whichever of the three buttons was tapped.
  it.each([['退回', '2'], ['拒绝', '0'], ['同意', '1']])('%s with 不满意 needs a remark, then hands over ifAgree %s', async (button, code) => {
    await open_item({})
    await click(page(), '不满意')
    await click(page(), button)
    expect(app.toasts()).toEqual(['请填写评价意见'])
    expect(app.route()).toBe(REVIEW)
    expect($.get_data('detail')).toBe('')

    await type_into(page().querySelector('.review-satisfaction textarea'), '  ')
    await click(page(), button)
    // Spaces do not count as text, so the second tap toasts again. The list holds one entry
    // because the earlier read already took the first toast.
    expect(app.toasts()).toEqual(['请填写评价意见'])

    await type_into(page().querySelector('.review-satisfaction textarea'), '材料清楚')
    await click(page(), button)
    expect(await route_after()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    // `detail` is a copy of the record with the choice and remark added. 不满意 is the string '0',
    // while the other two choices are the numbers 1 and 2.
    expect($.get_data('detail')).toMatchObject({ id: 'rec-1', man_yi: '0', pjyj: '材料清楚' })
    // The code travels in the query as `ifAgree`, and the decision screen's title shows that it
    // arrived.
    expect(page().querySelector('.title-bar__text')?.textContent).toBe({ 2: '确认退回', 0: '确认拒绝', 1: '确认同意' }[code])
  })

  it('lets 满意 and 基本满意 go on without a remark', async () => {
    await open_item({})
    // No choice is tapped here: `man_yi` starts at 1, so an untouched block counts as 满意.
    await click(page(), '拒绝')
    // decide() writes the slot before it opens the next screen, so this can be read without
    // waiting for the route.
    expect($.get_data('detail')).toMatchObject({ man_yi: 1, pjyj: '' })
    expect(await route_after()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    await app.back()
    await click(page(), '基本满意')
    await click(page(), '同意')
    expect($.get_data('detail')).toMatchObject({ man_yi: 2, pjyj: '' })
  })

  it('does nothing before this item\'s record has loaded', async () => {
    server.on({ [LOAD]: no_reply })
    // The leftover of an earlier item is removed by load(), and decide() returns early while
    // nothing is loaded, so the slot ends up empty instead of holding 'old'.
    $.set_data('detail', { id: 'old' })
    await open_item({})
    await click(page(), '同意')
    await click(page(), '[aria-label="退回"]')
    expect(app.route()).toBe(REVIEW)
    expect($.get_data('detail')).toBe('')
  })

  it('leaves 退回 out where the type has none', async () => {
    // Type 42 matches the second decide row, whose `no_return` drops the button.
    await open_item({ stypType: 42 })
    expect(page().querySelector('[aria-label="退回"]')).toBeNull()
    expect(texts('.review-footer .van-button')).toEqual(['拒绝', '同意'])
  })
})

describe('footer gating', () => {
  // The footer needs a matching row and `detail_type` 'form', whereas the satisfaction block
  // follows the row alone. That is why 'look' at '0' has no footer but still shows the block. The
  // string '13' matches the numeric 13, and 7 has no row at all.
  it.each([
    ['form', '0', 'decide', true],
    ['look', '0', null, true],
    ['look', 4, null, false],
    ['look', 13, null, false],
    ['form', 4, 'correct', false],
    ['form', '13', 'rate', false],
    ['form', 108, 'confirm', false],
    ['form', 7, null, false],
  ])('%s at stage %j shows footer %s (satisfaction %s)', async (detail_type, ifRead, kind, satisfaction) => {
    await open_item({ detail_type, ifRead })
    // A missing footer yields undefined through the optional chaining; the fallback turns it into
    // the null used in the table.
    expect(footer()?.getAttribute('data-footer') ?? null).toBe(kind)
    expect(page().querySelector('.review-satisfaction') !== null).toBe(satisfaction)
  })
})

describe('finance confirmation', () => {
  // The stage picks the action: 108 posts to /demo/leave/cw1submit and 109 to
  // /demo/leave/cw2submit.
  it.each([[108, 'cw1submit'], [109, 'cw2submit']])('at %d posts the notice id form-encoded to %s', async (ifRead, action) => {
    server.on({ [`/demo/leave/${action}`]: { code: 500, message: '尚未到账' } })
    await open_item({ ifRead })
    await click(page(), '提交')
    const call = server.to(`/demo/leave/${action}`)[0]
    // confirm() itself supplies just `noticeId`; `ajax_type` is added further along the way of a
    // form-encoded request.
    expect(call.params).toEqual({ noticeId: 'n-1', ajax_type: 'form' })
    expect(call.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(app.toasts()).toEqual(['尚未到账'])
    expect(app.route()).toBe(REVIEW)

    // Switched on only now, so that the pause before leaving can be stepped through instead of
    // waited out.
    vi.useFakeTimers()
    server.on({ [`/demo/leave/${action}`]: ok(null, '确认成功') })
    await click(page(), '提交')
    expect(app.toasts()).toEqual(['确认成功'])
    await click(page(), '提交')
    // Three taps make two requests: the refused one and the accepted one. The third falls into the
    // pause after the success, while the submit still counts as busy.
    expect(server.to(`/demo/leave/${action}`)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(HOME)
  })
})

describe('finance confirmation without the record', () => {
  it('sends nothing after a refused load', async () => {
    server.on({ [LOAD]: { code: 500, message: '记录不存在', result: null } })
    // The footer follows the item's own stage, so the button is there even though the load failed.
    // confirm() needs only the item's id, yet it refuses to send until the record has loaded.
    await open_item({ ifRead: 108 })
    await click(page(), '提交')
    expect(server.to('/demo/leave/cw1submit')).toHaveLength(0)
    expect(app.route()).toBe(REVIEW)
  })
})

describe('correction', () => {
  it('edits the attachments, refuses an empty list, takes an upload on return and resubmits with the ids', async () => {
    await open_item({ ifRead: 4 })
    expect(texts('.fj-list__name')).toEqual(['a.pdf', 'b.png'])
    expect(page().textContent).toContain('（点击查看，长按删除）')

    // Each round deletes the first row, taking the list from 2 to 1 to 0. The sheet exists only
    // after the contextmenu event, and settling lets the next round find the redrawn rows.
    for (let i = 0; i < 2; i++) {
      page().querySelector('.fj-list__row')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      app.sheet.choose('删除')
      await settle()
    }
    expect(texts('.fj-list__name')).toEqual([])
    await click(page(), '修改')
    expect(app.toasts()).toEqual(['请添加附件'])
    // A non-empty string from `check` stops the submit before any request goes out.
    expect(server.to('/demo/leave/add')).toHaveLength(0)

    await click(page(), '[aria-label="添加附件"]')
    expect(app.route()).toBe('pages/file/file')
    // Plays the upload screen, which leaves its result in this slot for the review to collect.
    $.set_data('fu_jian', { type: 'success', name: 'c,d.pdf', url: '/f/c.pdf' })
    await app.back()
    // Coming back is the review's second show, so it takes the upload and empties the slot. The
    // comma in the name turns full-width, since the plain comma is what separates names in
    // `fileName`.
    expect(texts('.fj-list__name')).toEqual(['c，d.pdf'])
    expect($.get_data('fu_jian')).toBe('')

    vi.useFakeTimers()
    server.on({ '/demo/leave/add': ok() })
    await click(page(), '修改')
    // `id` is the item's `relationId` and `noticeId` its own id; the body function contributed
    // only `reason`.
    expect(server.to('/demo/leave/add')[0].params).toEqual({ id: 'rec-1', noticeId: 'n-1', reason: 'again' })
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.loading()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe(HOME)
  })

  it('keeps the screen after a refused resubmission and lets it be sent again', async () => {
    server.on({ '/demo/leave/add': { code: 500, message: '请假天数有误' } })
    await open_item({ ifRead: 4 })
    await click(page(), '修改')
    await click(page(), '修改')
    expect(app.toasts()).toEqual(['请假天数有误', '请假天数有误'])
    // A refusal ends the busy state, so the second tap sends a second request instead of being
    // swallowed.
    expect(server.to('/demo/leave/add')).toHaveLength(2)
    expect(app.route()).toBe(REVIEW)
    expect(app.loading()).toBe(false)
  })
})

describe('rating', () => {
  it('opens the rating screen only once the list is stored', async () => {
    server.on({ [LOAD]: no_reply })
    await open_item({ ifRead: 13 })
    // The button already shows, because the stage comes from the item, but rate() returns while
    // the record or the list is missing.
    await click(page(), '[aria-label="评价"]')
    expect(app.route()).toBe(REVIEW)

    // A reply without the list stores none, so there is nobody to rate.
    server.on({ [LOAD]: ok({ info: RECORD, approve: CHAIN }) })
    await app.back()
    await open_item({ ifRead: 13 })
    await click(page(), '[aria-label="评价"]')
    expect(app.route()).toBe(REVIEW)
    expect($.get_data('list_comment')).toBe('')

    server.on({ [LOAD]: detail_reply() })
    await app.back()
    await open_item({ ifRead: 13 })
    await click(page(), '[aria-label="评价"]')
    expect(await route_after()).toBe('pages/message/dbsx/shen_pi/ping_jia')
  })
})

describe('review host', () => {
  it('shows only the widget named by the title and flips shua_xin on every show', async () => {
    const seen: unknown[] = []
    const widget = (name: string) => defineComponent({
      props: { title: { type: String, default: '' }, shua_xin: Boolean },
      setup(props) {
        // Recording happens inside the render function, so a changed flag adds an entry even
        // though setup ran only once.
        return () => {
          seen.push([name, props.title, props.shua_xin])
          return h('p', { class: 'widget' }, name)
        }
      },
    })
    const host = defineComponent({
      setup: () => () => h(ReviewHost, { widgets: { 水费: widget('water'), 电费: widget('power') }, bar: (t: string) => `${t}审批单` }),
    })
    stand_in_screen(HOST, host)
    await app.open(`/${HOST}?title=电费`)
    expect(texts('.widget')).toEqual(['power'])
    // The flag is true after the first show and false after the second, when the screen opened on
    // top is closed. The value itself means nothing; the change is the signal.
    expect(seen.at(-1)).toEqual(['power', '电费', true])
    expect(page().querySelector('.title-bar__text')?.textContent).toBe('电费审批单')
    await app.open(`/${REVIEW}`)
    await app.back()
    expect(seen.at(-1)).toEqual(['power', '电费', false])
    expect(seen.some((s) => (s as string[])[0] === 'water')).toBe(false)
  })

  it('shows nothing, or the fallback, for a title without a widget', async () => {
    const other = defineComponent({ setup: () => () => h('p', { class: 'widget' }, 'fee') })
    stand_in_screen(HOST, defineComponent({ setup: () => () => h(ReviewHost, { widgets: {} }) }))
    await app.open(`/${HOST}?title=印刷费`)
    expect(texts('.widget')).toEqual([])
    // Same title and same empty `widgets`; only the fallback differs from the case above.
    stand_in_screen(HOST, defineComponent({ setup: () => () => h(ReviewHost, { widgets: {}, fallback: other }) }))
    await app.open(`/${HOST}?title=印刷费`)
    expect(texts('.widget')).toEqual(['fee'])
  })
})

describe('review widget under a host', () => {
  it('takes an upload whenever the host flag flips', async () => {
    const host = defineComponent({
      setup: () => () => h(ReviewHost, { widgets: { 请假: defineComponent({
        props: { shua_xin: Boolean },
        // The flag is passed as a getter so that useReview can watch the prop; a plain value would
        // stay frozen at its first state. The inner component is made once in setup, because
        // making it on each render would remount the review and lose its state.
        setup: (props) => { const W = fake_review({ shua_xin: () => props.shua_xin }); return () => h(W) },
      }) } }),
    })
    stand_in_screen(HOST, host)
    // Stored by hand because this test opens the host's route, which open_item does not do by
    // default.
    $.set_data('list_item', { id: 'n-1', relationId: 'rec-1', stypType: 41, ifRead: 4, detail_type: 'form' })
    await app.open(`/${HOST}?title=请假`)
    expect(review.list_fj).toHaveLength(2)
    await app.open('/pages/file/file')
    $.set_data('fu_jian', { type: 'success', name: 'x.pdf', url: '/f/x.pdf' })
    await app.back()
    // The upload is appended after the two files copied from the record, so their order is kept.
    expect(review.list_fj.map((f) => f.name)).toEqual(['a.pdf', 'b.png', 'x.pdf'])
  })
})

describe('a stage named by the record', () => {
  const STEP_FOOTERS: FooterRow[] = [
    { stage: 2, kind: 'own', buttons: [{ text: '退回', step: 'back', icon: 'tui_hui.png' }, { text: '同意', step: 'agree' }] },
    { stage: 13, kind: 'rate' },
  ]
  // Shared by the cases below; reading it with splice(0) empties it again for the next one.
  const taken: string[] = []
  const stepped = defineComponent({
    setup() {
      const r: Review = useReview({
        load: { path: LOAD, params: (item) => ({ id: item.relationId }) },
        record: 'info', chains: ['approve'], rating: 'approvaAll', footers: STEP_FOOTERS,
        // A step of 1 or 2 in the record wins over the item's stage. An empty step becomes 0
        // through Number and falls back to `ifRead`, as does the null result before the load.
        stage: (result, item) => (result && [1, 2].includes(Number(result.step)) ? result.step : item.ifRead),
        steps: { back: () => taken.push('back'), agree: () => taken.push('agree') },
      })
      review = r
      return () => h(ReviewFrame, { review: r, chain: false })
    },
  })

  it.each([
    ['step 2 of an item at 13: the own buttons, 退回 as a picture', 2, ['退回', '同意'], 'own'],
    ['no step: the item\'s 13', '', [], 'rate'],
  ])('%s', async (_name, step, buttons, kind) => {
    stand_in_screen(REVIEW, stepped)
    server.on({ [LOAD]: ok({ info: RECORD, approve: [], approvaAll: [], step }) })
    await open_item({ ifRead: 13 })
    await settle()
    expect(footer()?.getAttribute('data-footer')).toBe(kind)
    if (!buttons.length) return
    expect(page().querySelector('.review-footer__icon img')?.getAttribute('src')).toContain('/message/dbsx/shen_he/tui_hui.png')
    await click(page(), '[aria-label="退回"]')
    // 退回 is drawn as a picture, so the first ordinary button in the footer is 同意.
    await click(page(), '.review-footer .van-button')
    expect(taken.splice(0)).toEqual(['back', 'agree'])
  })

  it('follows the item until the record has loaded', async () => {
    stand_in_screen(REVIEW, stepped)
    // A promise that never settles keeps `result` at null, so the stage function has only the item
    // to go by.
    server.on({ [LOAD]: () => new Promise(() => undefined) })
    await open_item({ ifRead: 13 })
    expect(footer()?.getAttribute('data-footer')).toBe('rate')
    expect(review.stage).toBe(13)
  })
})

describe('a late reply of a review left behind', () => {
  // Type 50 decides through the real decision screen on the chain `approve`.
  const DECIDE = 'pages/message/dbsx/shen_pi/shen_pi'
  const RATE = 'pages/message/dbsx/shen_pi/ping_jia'
  const DECIDE_PATH = '/xtbg/xtbgLeave/executeFee'
  const A = { id: 'n-1', relationId: 'rec-1', stypType: 50 }
  const B = { id: 'n-2', relationId: 'rec-2', stypType: 50 }
  const leave = defineComponent({
    setup() {
      const r: Review = useReview({
        load: { method: 'POST', path: LOAD, params: (item) => ({ id: item.relationId, ajax_type: 'form' }) },
        record: 'info', chains: ['approve'], rating: 'approvaAll',
        footers: [{ stage: '0', kind: 'decide' }, { stage: 13, kind: 'rate' }],
      })
      review = r
      return () => h(ReviewFrame, { review: r }, { default: ({ record }: { record: Record<string, any> }) => h('p', { class: 'record' }, record.id) })
    },
  })
  // Record, step and rater are named separately, so an assertion can tell which reply filled which
  // slot.
  const reply_of = (rec: string, step: string, rater: string) =>
    ok({ info: { id: rec, createBy: '张伟' }, approve: [{ id: step, type: 1, ifAgree: null }], approvaAll: [{ ename: rater }] })

  // A's first load is held back until released; every other load answers at once.
  let release: () => void = () => undefined
  let loads = 0
  beforeEach(() => {
    loads = 0
    stand_in_screen(REVIEW, leave)
    $.set_data('user_info', { id: '1002' })
    server.on({
      // Only the very first request is held, until release() answers it with S-A. A later load of
      // rec-1 gets S-A2, which tells a reload from the original, and rec-2 gets S-B at once.
      [LOAD]: (call: { params: Record<string, string> }) => {
        loads += 1
        if (call.params.id === 'rec-1' && loads === 1) return new Promise((r) => { release = () => r(reply_of('rec-1', 'S-A', '甲')) })
        return call.params.id === 'rec-1' ? reply_of('rec-1', 'S-A2', '甲二') : reply_of('rec-2', 'S-B', '乙')
      },
    })
  })

  // Leaves A while its load is out, opens B, and only then lets A's reply arrive. By then A's
  // screen has closed and `list_item` names B.
  async function a_then_b(ifRead: Code) {
    await open_item({ ...A, ifRead })
    await app.back()
    await open_item({ ...B, ifRead })
    release()
    await settle()
  }

  it('leaves the next item\'s keys alone, and its decision posts its own step under its own item', async () => {
    await a_then_b('0')
    expect($.get_data('detail_data').info.id).toBe('rec-2')
    expect($.get_data('list_comment')).toEqual([{ ename: '乙' }])
    expect(page().querySelector('.record')?.textContent).toBe('rec-2')
    await click(page(), '同意')
    expect(await route_after()).toBe(DECIDE)
    server.on({ [DECIDE_PATH]: ok(null, '审批成功') })
    await click(page(), '确认同意')
    expect(server.to(DECIDE_PATH)).toHaveLength(1)
    // All three ids belong to B; S-B can only have come from the chain of B's own reply.
    expect(server.to(DECIDE_PATH)[0].params).toMatchObject({ id: 'S-B', noticeId: 'n-2', subjectId: 'rec-2' })
  })

  it('rates the next item\'s approvers, not the left one\'s', async () => {
    await a_then_b(13)
    await click(page(), '[aria-label="评价"]')
    expect(await route_after()).toBe(RATE)
    expect(texts('[data-test="rating-entry"] h3')).toEqual(['对乙的评价'])
  })

  // The two cases break the ownership test separately: the first by unmounting the screen, the
  // second by changing `list_item` while the screen stays open.
  it.each([
    ['its screen has closed', async () => { await app.back() }],
    ['another item has become list_item', async () => { $.set_data('list_item', { ...B, ifRead: '0', detail_type: 'form' }) }],
  ])('stores and shows nothing once %s', async (_name, meanwhile) => {
    await open_item({ ...A, ifRead: '0' })
    const left = review
    await meanwhile()
    release()
    await settle()
    expect([$.get_data('detail_data'), $.get_data('list_comment')]).toEqual(['', ''])
    expect(left.loaded).toBe(false)
    // A type's own rating request answering late stores nothing either.
    left.set_rating_list([{ ename: '甲' }])
    // set_rating_list repeats the ownership test itself, since a type may call it outside the main
    // load.
    expect($.get_data('list_comment')).toBe('')
  })

  it('drops the reply of a load that a reload has superseded', async () => {
    await open_item({ ...A, ifRead: '0' })
    // The screen is still open on the same item, so ownership holds and only the load counter can
    // reject the first reply: it was asked as 1 and the counter now stands at 2.
    review.reload()
    await settle()
    release()
    await settle()
    expect(page().querySelector('.record')?.textContent).toBe('rec-1')
    expect($.get_data('detail_data').approve[0].id).toBe('S-A2')
    expect(review.chain.map((e) => e.id)).toEqual(['S-A2'])
  })
})
