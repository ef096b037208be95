import { describe, expect, it } from 'vitest'
import { INCOME, income_body, income_of, read_profits } from './income'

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
    expect(read_profits(stored)).toEqual({ rows, raw })
  })

  it('a team plan reads no profits and sends none; a correction of a record gives its rows back as they were', () => {
    const rec = { profitName: 'a', profitMoney: '1', profits: '[{"name":"b","money":"2"}]', info: 'x', amount: '3' }
    expect(income_of(INCOME.tdcyfpfa, rec).list).toEqual([{ name: 'a', money: '1' }])
    expect(income_body(INCOME.tdcyfpfa, income_of(INCOME.tdcyfpfa, rec), [])).not.toHaveProperty('profits')
    expect(income_body(INCOME.hzcl, income_of(INCOME.hzcl, rec), [])).toMatchObject({ profits: '[{"name":"b","money":"2"}]', amount: '3' })
  })
})
