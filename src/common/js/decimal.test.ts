/*
 * Runs the four decimal operations on amounts that binary fractions would blur, then on their
 * edges: text operands, division by zero and products too large for exact whole numbers. The
 * comparisons use toBe, so a result that is off in its last digit fails.
 */
import { describe, expect, it } from 'vitest'
import { cheng, chu, jia, jian } from './decimal'

describe('decimal arithmetic', () => {
  it.each([
    ['jia', jia, 0.1, 0.2, 0.3],
    ['jian', jian, 0.3, 0.1, 0.2],
    ['jian', jian, 1.5, 1.2, 0.3],
    ['jian', jian, 100, 99.99, 0.01],
    ['jia', jia, -0.05, 0.02, -0.03],
    ['jia', jia, 19.99, 0.01, 20],
    ['cheng', cheng, 1.1, 1.1, 1.21],
    ['cheng', cheng, 0.1, 3, 0.3],
    ['chu', chu, 0.3, 0.1, 3],
    ['chu', chu, 0.69, 0.1, 6.9],
    ['chu', chu, 0.3, 3, 0.1],
    ['jia', jia, 1.5e-7, 1, 1.00000015],
    ['cheng', cheng, 3, 150, 450],
    ['jia', jia, 100, 200, 300],
  ] as const)('%s(%s, %s) = %s', (_n, op, a, b, want) => {
    expect(op(a, b)).toBe(want)
  })

  it('reads an empty text as 0 and a non-number text as not-a-number', () => {
    expect(jia('', 5)).toBe(5)
    expect(jia('abc', 5)).toBeNaN()
    expect(jia('0.1', '0.2')).toBe(0.3)
  })

  it('gives not-a-number, not an infinity, for a division by 0', () => {
    // The quotient of the whole forms is Infinity, which cheng turns into not-a-number when it
    // asks for its whole form.
    expect(chu(0.3, 0)).toBeNaN()
    expect(chu(3, 0)).toBeNaN()
  })

  it('falls back to the plain product when the whole forms overflow', () => {
    const a = 123456789.123
    const b = 987654321.987
    // The guard returns either the plain product or a scaled one within 1 of it, so 1 is the
    // widest gap possible.
    expect(Math.abs(cheng(a, b) - a * b)).toBeLessThanOrEqual(1)
  })

  it('keeps a chained budget remainder exact', () => {
    // 10 - 3.3 gives 6.7, and 6.7 - 4.4 gives 2.3, with no error carried from the first step into
    // the second.
    expect(jian(jian(10, 3.3), 4.4)).toBe(2.3)
  })
})
