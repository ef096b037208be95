/*
 * Pins how an income record's stored text becomes rows and goes back out, and which amounts the
 * checks accept. The functions are called directly, with no page or server. A loaded record runs
 * through income_of and then income_body, as a correction does, while income_checks is read
 * through first_failure, which gives '' when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import { first_failure } from '@/common/js/form'
import { INCOME, income_body, income_checks, income_of, read_profits } from './income'

describe('stored profits', () => {
  it.each([
    ['', [], null],
    [undefined, [], null],
    ['[]', [], null],
    ['[{"name":"a","money":"1"},{"name":"b","money":2}]', [{ name: 'a', money: '1' }, { name: 'b', money: '2' }], null],
    ['{"name":"a"}', [], '{"name":"a"}'],
    ['[1,2]', [], '[1,2]'],
    ['not json', [], 'not json'],
  ])('%j gives rows %j, kept text %j', (stored, rows, raw) => {
    // The number 2 comes back as the text '2'. Text that is not an array of objects is kept in
    // raw, so sending the record again loses nothing.
    expect(read_profits(stored)).toEqual({ rows, raw })
  })

  it('a team plan reads no profits and sends none; a correction of a record gives its rows back as they were', () => {
    const rec = { profitName: 'a', profitMoney: '1', profits: '[{"name":"b","money":"2"}]', info: 'x', amount: '3' }
    expect(income_of(INCOME.tdcyfpfa, rec).list).toEqual([{ name: 'a', money: '1' }])
    // The row in `profits` is dropped on reading as well, because the type's `profits` flag is
    // false.
    expect(income_body(INCOME.tdcyfpfa, income_of(INCOME.tdcyfpfa, rec), [])).not.toHaveProperty('profits')
    expect(income_body(INCOME.hzcl, income_of(INCOME.hzcl, rec), [])).toMatchObject({ profits: '[{"name":"b","money":"2"}]', amount: '3' })
  })
})

describe('income checks', () => {
  const FJ = [{ name: 'a.pdf', url: '/f/a.pdf' }]
  const values = (money: string, price_zje = '3') => ({ list: [{ name: '成果', money }], price_zje, jyms: '说明', raw_profits: null })

  it.each(['.', '-', '-5', ''])('an amount or total of %j is not filled', (text) => {
    // The row's name is filled, so the amount is the first check to fail.
    expect(first_failure(income_checks(INCOME.hzcl, values(text), FJ))).toBe('请填写【成果1】的转化金额')
    expect(first_failure(income_checks(INCOME.tdcyfpfa, values(text), FJ))).toBe('请填写转化金额')
    expect(first_failure(income_checks(INCOME.hzcl, values('1', text), FJ))).toBe('请填写总金额')
  })

  it('takes 0 and a typed amount as filled', () => {
    expect(first_failure(income_checks(INCOME.hzcl, values('0', '0.50'), FJ))).toBe('')
  })
})
