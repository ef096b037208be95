import { describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, ok, settle, type_into } from '@/test/harness'
import { HANDED_FOR } from '@/components/review/useReview'
import { HOME, use_review_stack } from './review_stack'

/**
 * Runs at module level because it registers the before and after hooks. `app` and `server` are set
 * on this same object before each test, so read them through `stack`; destructuring here would
 * give undefined.
 */
const stack = use_review_stack()

/**
 * One agreed step and two open ones: the post is expected on `b`, the first with a null `ifAgree`,
 * not on `c`.
 */
const CHAIN = [
  { id: 'a', type: 'ta', ifAgree: '1' },
  { id: 'b', type: 'tb', ifAgree: null },
  { id: 'c', type: 'tc', ifAgree: null },
]

/** The review's hand-over at the tap: its record and reply, under the item it was for (this one unless said; null: none). */
async function decide(if_agree: string, item: Record<string, unknown>, detail_data: Record<string, unknown>, handed_for: unknown = { id: 'n-9', relationId: 'r-9' }) {
  $.set_data('user_info', { id: '1002', realname: '李强' })
  // The spread comes last, so a test's `item` can override these defaults as well as add its type
  // and stage.
  $.set_data('list_item', { id: 'n-9', relationId: 'r-9', detail_type: 'form', ...item })
  $.set_data('detail', { id: 'r-9', man_yi: '0', pjyj: '太慢' })
  $.set_data('detail_data', detail_data)
  if (handed_for === null) $.remove_data(HANDED_FOR)
  else $.set_data(HANDED_FOR, handed_for)
  // The review has to lie beneath the decision screen, since a success goes back two screens:
  // decision, review, home.
  await stack.open_review()
  await stack.app.open(`/pages/message/dbsx/shen_pi/shen_pi?ifAgree=${if_agree}`)
}

const page = () => stack.app.page()
const textarea = () => page().querySelector('textarea')

describe('decision screen', () => {
  it.each([['0', '确认拒绝'], ['1', '确认同意'], ['2', '确认退回']])('ifAgree %s reads %s in the title and on the button', async (code, text) => {
    await decide(code, { stypType: 50, ifRead: '0' }, { approve: CHAIN })
    expect(page().querySelector('.title-bar__text')?.textContent).toBe(text)
    expect(page().querySelector('.van-button')?.textContent?.trim()).toBe(text)
  })

  // Refusing and returning need an opinion, and one of spaces only counts as empty. Agreeing
  // doesn't need one.
  it.each([['0', ''], ['2', '   ']])('ifAgree %s refuses the opinion %j', async (code, opinion) => {
    await decide(code, { stypType: 50, ifRead: '0' }, { approve: CHAIN })
    await type_into(textarea(), opinion)
    await click(page(), code === '0' ? '确认拒绝' : '确认退回')
    expect(stack.app.toasts()).toEqual(['请填写审批意见'])
    expect(stack.server.calls).toHaveLength(0)
  })

  it('agrees with an empty opinion, posting JSON on the current step, then goes back two screens', async () => {
    vi.useFakeTimers()
    stack.server.on({ '/xtbg/xtbgLeave/executeFee': ok(null, '审批成功') })
    await decide('1', { stypType: 50, ifRead: '0' }, { approve: CHAIN })
    await click(page(), '确认同意')
    const [call] = stack.server.to('/xtbg/xtbgLeave/executeFee', 'POST')
    expect(call.headers['content-type']).toBe('application/json')
    // `id` and `type` come from step `b`, `noticeId` from the list item and `approvalId` from the
    // stored user. The satisfaction pair carries the record's `man_yi` and `pjyj`.
    expect(call.params).toEqual({
      id: 'b', noticeId: 'n-9', subjectId: 'r-9', approvalId: '1002', type: 'tb',
      ifSatisfaction: '0', satisfactionOpinion: '太慢', opinion: '', ifAgree: '1',
    })
    expect(stack.app.toasts()).toEqual(['审批成功'])
    // 1499 ms and then 1 ms pin the delay to 1500 ms; the tap in between must not post a second
    // time.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack.app.route()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    await click(page(), '确认同意')
    expect(stack.server.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack.app.route()).toBe(HOME)
  })

  // Codes and stages come as numbers or strings, and both must find their row. The first case also
  // carries a second chain, whose open step `x` must not be taken. The other two have no open
  // step: `p` is expected before the returned `q`, and `m` although it is agreed.
  it.each([
    [{ stypType: 7, ifRead: 16 }, { expensesApproval: CHAIN, DataApproval: [{ id: 'x', ifAgree: null }] }, '/meeting/meetingFeeExpenses/addApproval', false, 'b'],
    [{ stypType: '97', ifRead: '6' }, { approvals2: [{ id: 'p', type: 1, ifAgree: '1' }, { id: 'q', type: 2, ifAgree: '2' }] }, '/departexpend/departMaterial/executeApproval', true, 'p'],
    [{ stypType: 101, ifRead: 0 }, { list2: [{ id: 'm', type: 3, ifAgree: '1' }] }, '/powerfee/powerFee/executeExpenses', true, 'm'],
  ])('takes the chain and the path of the table row for %j', async (item, detail_data, path, form, step) => {
    stack.server.on({ [path]: { code: 500, message: '已被他人处理' } })
    await decide('2', item, detail_data)
    await type_into(textarea(), '补充发票')
    await click(page(), '确认退回')
    const [call] = stack.server.to(path, 'POST')
    expect(call.params.id).toBe(step)
    expect(call.params.opinion).toBe('补充发票')
    expect(call.headers['content-type']).toContain(form ? 'x-www-form-urlencoded' : 'application/json')
    expect(call.params.ajax_type).toBe(form ? 'form' : undefined)
    // A refusal keeps the screen and the opinion, and allows another try.
    expect(stack.app.toasts()).toEqual(['已被他人处理'])
    expect(stack.app.route()).toBe('pages/message/dbsx/shen_pi/shen_pi')
    expect(textarea()?.value).toBe('补充发票')
    await click(page(), '确认退回')
    expect(stack.server.to(path)).toHaveLength(2)
  })

  // Code 58 has no decision row, so it gets a toast of its own; the other cases have a row but no
  // step to post.
  it.each([
    ['an empty chain', { stypType: 50, ifRead: '0' }, { approve: [] }, '未找到当前审批步骤'],
    ['a chain that starts with a return', { stypType: 50, ifRead: '0' }, { approve: [{ id: 'a', ifAgree: '2' }] }, '未找到当前审批步骤'],
    ['a missing chain', { stypType: 50, ifRead: '0' }, {}, '未找到当前审批步骤'],
    ['a pair without a row', { stypType: 58, ifRead: '0' }, { approve: CHAIN }, '无法审批该事项'],
  ])('posts nothing for %s', async (_name, item, detail_data, toast) => {
    await decide('1', item, detail_data)
    await click(page(), '确认同意')
    expect(stack.app.toasts()).toEqual([toast])
    expect(stack.server.calls).toHaveLength(0)
  })

  // Both `id` and `relationId` of the hand-over must match the list item. One of them differing is
  // enough to leave the chain unused, so a step of another item is not posted.
  it.each([
    ['nothing handed over', null],
    ['a hand-over of another notice', { id: 'n-8', relationId: 'r-9' }],
    ['a hand-over of another record', { id: 'n-9', relationId: 'r-8' }],
  ])('posts no step of %s', async (_name, handed_for) => {
    await decide('1', { stypType: 50, ifRead: '0' }, { approve: CHAIN }, handed_for)
    await click(page(), '确认同意')
    expect(stack.app.toasts()).toEqual(['未找到当前审批步骤'])
    expect(stack.server.calls).toHaveLength(0)
  })
})
