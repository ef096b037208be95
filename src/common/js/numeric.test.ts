/*
 * Covers amount inputs at two moments: while typing, where accept decides what the field holds
 * after each edit, and on submission, where unsigned_of and amount_check decide whether the text
 * counts as filled. Texts such as "." and "12." have to pass the first stage, as typing goes
 * through them, though "." fails the second.
 */
import { describe, expect, it } from 'vitest'
import { accept, amount_check, fits, half_width, unsigned_of, type NumberRule } from './numeric'

describe('what a count or amount input takes', () => {
  /** [rule, typed or pasted, held before, held after]. */
  const CASES: [NumberRule, string, string, string][] = [
    ['money', '12.34', '12.3', '12.34'],
    ['money', '12.345', '12.34', '12.34'],
    ['money', '12.345', '', ''],
    ['money', '1e3', '13', '13'],
    ['money', '1e3', '', ''],
    ['money', '5-3', '53', '53'],
    ['money', '-5', '', ''],
    ['money', '-5', '5', '5'],
    ['money', '.', '', '.'],
    ['money', '12.', '12', '12.'],
    ['money', '1.2.3', '1.23', '1.23'],
    ['money', '１２', '', '12'],
    ['money', '１２．５', '', '12.5'],
    ['money', '１２．５', '12.5', '12.5'],
    ['money', '12 ', '12', '12'],
    ['money', '007', '', '007'],
    ['money', '', '12', ''],
    ['wan', '12.3456789', '12.345678', '12.345678'],
    ['wan', '12.345', '12.34', '12.345'],
    ['decimal', '0.125', '0.12', '0.125'],
    ['decimal', '-', '', ''],
    ['decimal', '1.5.', '1.5', '1.5'],
    ['digits', 'ZC-2023-0147', '', ''],
    ['digits', 'ZC-2023-0147', '2023', '2023'],
    ['digits', '007', '00', '007'],
    ['digits', '１２', '', '12'],
    ['digits', '12.5', '12', '12'],
    ['digits', '.', '', ''],
    // A loaded text that breaks the rule can be cut down, never added to or replaced by another.
    ['digits', 'ZC-2023-014', 'ZC-2023-0147', 'ZC-2023-014'],
    ['digits', 'C-2023-0147', 'ZC-2023-0147', 'C-2023-0147'],
    ['digits', 'x', 'ZC-2023-0147', 'ZC-2023-0147'],
    ['digits', 'ZC-2023-01478', 'ZC-2023-0147', 'ZC-2023-0147'],
    ['money', '-', '-5', '-'],
  ]

  // A refused edit leaves the earlier text whole; it is not stripped of its bad characters, so
  // "1e3" over "13" stays "13". The exception is a held text that already breaks the rule:
  // "C-2023-0147" is "ZC-2023-0147" with one run removed and is taken, while "x" is not the end of
  // the old text and is refused.
  it.each(CASES)('%s: %j over %j holds %j', (rule, typed, before, after) => {
    expect(accept(rule, typed, before)).toBe(after)
  })

  it('reads full-width digits and point as ASCII and leaves every other character', () => {
    expect(half_width('０１２３４５６７８９．')).toBe('0123456789.')
    // The full-width letter and minus and the ideographic full stop stay as they are, so the rules
    // refuse them later instead of reading them as ASCII.
    expect(half_width('１ｅ３－。')).toBe('1ｅ3－。')
  })

  // The limits count decimal places: money takes two and wan six, so 0.005 and 0.0000001 fall just
  // outside. Blank text fits because each part of the patterns is optional.
  it.each([
    ['money', '', true], ['money', '.5', true], ['money', '0.05', true], ['money', '0.005', false], ['money', '+5', false],
    ['wan', '0.000001', true], ['wan', '0.0000001', false], ['decimal', '3.', true], ['digits', '', true], ['digits', '1 2', false],
  ] as [NumberRule, string, boolean][])('%s fits %j: %j', (rule, text, ok) => {
    expect(fits(rule, text)).toBe(ok)
  })
})

describe('when a count or amount counts as filled', () => {
  // A sign anywhere in the text disqualifies it, which is why "1e-3" gives null although it is a
  // positive number. Zero counts as filled.
  it.each([
    ['12.5', 12.5], ['007', 7], ['3.', 3], ['0', 0], [4, 4], ['', null], [' ', null], ['.', null], ['-', null],
    ['-5', null], [-5, null], ['+5', null], ['1e-3', null], [Number.NaN, null], [null, null], [undefined, null],
  ])('%j reads as %j', (text, n) => {
    expect(unsigned_of(text)).toBe(n)
    // The message is in the pair even when the check passes; the form sequence reads it only on
    // failure.
    expect(amount_check(text, '请填写天数')).toEqual([n !== null, '请填写天数'])
  })
})
