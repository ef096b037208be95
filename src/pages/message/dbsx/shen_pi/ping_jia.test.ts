/*
 * Tests the screen on which an applicant rates the people who handled an item. The review leaves
 * the list of people in the store along with the item it was made for, and the rating screen uses
 * the list only if that item is the current one. `open_rating` builds this state and opens the
 * review beneath the screen, then `choose` and `submit` act on it. The tests cover how levels are
 * coded, which entry stops a submit, and where the user ends up afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { ok, settle, type_into } from '@/test/harness'
import { HANDED_FOR } from '@/components/review/useReview'
import { HOME, use_review_stack } from './review_stack'

const PATH = '/subject/qzbSubjectApproval/addSubjectApprovalComment'
const stack = use_review_stack()

/** The review's hand-over at the tap: the list, under the item it was for (this one unless said). */
async function open_rating(list: unknown, handed_for: unknown = { id: 'n-13', relationId: 'r-1' }) {
  // The current item is 'n-13' with 'r-1', so `handed_for` has to name the same pair for the list
  // to be accepted.
  $.set_data('list_item', { id: 'n-13', relationId: 'r-1', stypType: 50, ifRead: 13, detail_type: 'form' })
  // An undefined list leaves the key as it was, so a test for a missing list must clear it first.
  if (list !== undefined) $.set_data('list_comment', list)
  $.set_data(HANDED_FOR, handed_for)
  // The review has to lie under the rating screen, because a success goes back two screens.
  await stack.open_review()
  await stack.app.open('/pages/message/dbsx/shen_pi/ping_jia')
}

const entries = () => [...stack.app.page().querySelectorAll('[data-test="rating-entry"]')]

/**
 * The text must match exactly: 基本满意 and 不满意 both contain 满意, so a search by part of the text could
 * press the wrong button.
 */
async function choose(entry: number, text: string) {
  const b = [...entries()[entry].querySelectorAll('button')].find((e) => e.textContent?.trim() === text)!
  b.click()
  await settle(1)
}

/**
 * The event needs `bubbles: true`, since a constructed MouseEvent does not bubble by default and
 * handlers further up would miss it.
 */
async function submit() {
  ;[...stack.app.page().querySelectorAll('.van-button')].find((b) => b.textContent?.trim() === '提交')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

/**
 * The body is form-encoded, so the list travels as JSON text in a single field. Parsing it keeps
 * '0' and 1 apart as text and number.
 */
const posted = () => JSON.parse(stack.server.to(PATH)[0].params.list)


describe('rating screen', () => {
  it('codes 满意 as the text "0" and the others as the numbers 1 and 2, keeping every other field', async () => {
    stack.server.on({ [PATH]: ok(null, '评价成功') })
    await open_rating([{ ename: '王主任', uid: 'u1' }, { ename: '赵处长', uid: 'u2' }, { ename: '孙院长', uid: 'u3' }])
    expect(entries().map((e) => e.querySelector('h3')?.textContent)).toEqual(['对王主任的评价', '对赵处长的评价', '对孙院长的评价'])
    await choose(0, '满意')
    await choose(1, '基本满意')
    await choose(2, '不满意')
    // The comments are typed in reverse order, so a comment stored under the wrong entry would
    // show up in the posted list.
    await type_into(entries()[2].querySelector('textarea'), '回复太慢')
    await type_into(entries()[1].querySelector('textarea'), '还行')
    await submit()
    const call = stack.server.to(PATH)[0]
    expect(call.headers['content-type']).toContain('x-www-form-urlencoded')
    expect(call.params.noticeId).toBe('n-13')
    expect(posted()).toEqual([
      { ename: '王主任', uid: 'u1', finalSatisfaction: '0', finalComment: '' },
      { ename: '赵处长', uid: 'u2', finalSatisfaction: 1, finalComment: '还行' },
      { ename: '孙院长', uid: 'u3', finalSatisfaction: 2, finalComment: '回复太慢' },
    ])
    expect(entries()[1].querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('基本满意')
  })

  // Entries are checked in list order, and the first one with a problem decides the toast. In the
  // second case the unrated 王主任 is reported, though 赵处长 also lacks an explanation.
  it.each([
    ['an unexplained 不满意 after a rated entry', [['满意'], ['不满意']], '请输入对【赵处长】的评价内容'],
    ['an unrated entry before an unexplained 不满意', [[], ['不满意']], '请选择对【王主任】的满意程度'],
    ['a later unrated entry', [['基本满意'], []], '请选择对【赵处长】的满意程度'],
  ])('stops at %s', async (_name, picks, toast) => {
    await open_rating([{ ename: '王主任' }, { ename: '赵处长' }])
    // An empty pick leaves that entry unrated.
    for (const [i, p] of picks.entries()) if (p.length) await choose(i, p[0])
    await submit()
    expect(stack.app.toasts()).toEqual([toast])
    expect(stack.server.to(PATH)).toHaveLength(0)
  })

  it('marks a stored level by value and goes back two screens 1500 ms after a success', async () => {
    vi.useFakeTimers()
    stack.server.on({ [PATH]: ok(null, '评价成功') })
    // One level is stored as text and the other as a number, and both must be marked.
    await open_rating([{ ename: '王主任', finalSatisfaction: '1' }, { ename: '赵处长', finalSatisfaction: 0 }])
    expect(entries().map((e) => e.querySelector('[aria-checked="true"]')?.textContent?.trim())).toEqual(['基本满意', '满意'])
    await submit()
    // Untouched levels are sent as text: '1' stays as stored and the number 0 becomes '0'. Only a
    // fresh choice of 基本满意 yields the number 1.
    expect(posted().map((e: any) => e.finalSatisfaction)).toEqual(['1', '0'])
    expect(stack.app.toasts()).toEqual(['评价成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack.app.route()).toBe(HOME)
  })

  it('stays with its choices after a refusal', async () => {
    stack.server.on({ [PATH]: { code: 500, message: '已评价过' } })
    await open_rating([{ ename: '王主任' }])
    // 基本满意 needs no comment, so this submit gets past the page's own checks and the refusal comes
    // from the server.
    await choose(0, '基本满意')
    await submit()
    expect(stack.app.toasts()).toEqual(['已评价过'])
    expect(stack.app.route()).toBe('pages/message/dbsx/shen_pi/ping_jia')
    expect(entries()[0].querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('基本满意')
  })

  // The last case has a complete, rated list, but it was handed over for 'n-12', so it must not be
  // posted under 'n-13'.
  it.each([
    ['an empty list', [], undefined],
    ['no stored list', undefined, undefined],
    ['the list of another item', [{ ename: '王主任', finalSatisfaction: '0' }], { id: 'n-12', relationId: 'r-0' }],
  ])('shows nobody and posts nothing for %s', async (_name, list, handed_for) => {
    // The route would accept a post, so an empty request log shows that the screen itself held it
    // back.
    stack.server.on({ [PATH]: ok() })
    $.remove_data('list_comment')
    await open_rating(list, handed_for)
    expect(entries()).toHaveLength(0)
    await submit()
    expect(stack.app.toasts()).toEqual(['没有需要评价的人员'])
    expect(stack.server.to(PATH)).toHaveLength(0)
  })
})
