/*
 * Checks two pure helpers: one finds the step of an approval chain that a decision belongs to, the
 * other builds the request body for it. The chain cases cover each way the walk can stop or run
 * out, and the body case fixes field names, values and order.
 */
import { describe, expect, it } from 'vitest'
import $ from '@/common/js/js'
import { current_step, decision_body } from './current_step'

/**
 * The codes are '1' agreed, '2' returned, '0' rejected and null pending.
 */
const agreed = (id: string) => ({ id, type: `t${id}`, ifAgree: '1' })
const returned = (id: string) => ({ id, type: `t${id}`, ifAgree: '2' })
const rejected = (id: string) => ({ id, type: `t${id}`, ifAgree: '0' })
const pending = (id: string) => ({ id, type: `t${id}`, ifAgree: null })

describe('current step', () => {
  // In the second case the walk meets the return at index 1 and gives index 0, never reaching the
  // pending 'c'. In the last case '9' stops nothing, so the loop runs out and the only entry is
  // given.
  it.each([
    ['agreed, pending, pending: the first pending', [agreed('a'), pending('b'), pending('c')], 'b'],
    ['agreed, returned, pending: the one before the return', [agreed('a'), returned('b'), pending('c')], 'a'],
    ['agreed, agreed: the last', [agreed('a'), agreed('b')], 'b'],
    ['pending first', [pending('a'), agreed('b')], 'a'],
    ['absent ifAgree counts as pending', [agreed('a'), { id: 'b' }, pending('c')], 'b'],
    ['a rejection is passed over', [rejected('a'), pending('b')], 'b'],
    ['the return as a number', [agreed('a'), agreed('b'), { id: 'c', ifAgree: 2 }], 'b'],
    ['another value is passed over', [{ id: 'a', ifAgree: '9' }], 'a'],
  ])('%s', (_name, chain, id) => {
    expect(current_step(chain)?.id).toBe(id)
  })

  it('finds none in an empty chain or when the chain starts with a return', () => {
    expect(current_step([])).toBeNull()
    // The return is at index 0 with nothing before it, and the later pending entry is not
    // considered.
    expect(current_step([returned('a'), pending('b')])).toBeNull()
  })
})

describe('decision body', () => {
  it('names the step, the item, the record, the stored user and the rating, in the order sent', () => {
    // Must be stored before the call, because `decision_body` reads the user when it runs.
    $.set_data('user_info', { id: 'u-9' })
    const body = decision_body({ id: 's2', type: 3 }, { noticeId: 'n1', subjectId: 'r1', man_yi: '0', pjyj: '慢', opinion: '可', ifAgree: '2' })
    expect(Object.entries(body)).toEqual([
      ['id', 's2'], ['noticeId', 'n1'], ['subjectId', 'r1'], ['approvalId', 'u-9'], ['type', 3],
      ['ifSatisfaction', '0'], ['satisfactionOpinion', '慢'], ['opinion', '可'], ['ifAgree', '2'],
    ])
  })
})
