import { describe, expect, it } from 'vitest'
import { current_step } from './current_step'

const agreed = (id: string) => ({ id, type: `t${id}`, ifAgree: '1' })
const returned = (id: string) => ({ id, type: `t${id}`, ifAgree: '2' })
const rejected = (id: string) => ({ id, type: `t${id}`, ifAgree: '0' })
const pending = (id: string) => ({ id, type: `t${id}`, ifAgree: null })

describe('current step', () => {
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
    expect(current_step([returned('a'), pending('b')])).toBeNull()
  })
})
