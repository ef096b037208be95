/*
 * Checks the date texts and picker bounds with fixed dates, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { day_text, month_text, sixty_years } from './dates'

describe('dates', () => {
  it('writes zero-padded days and months', () => {
    // Date counts months from 0, so month 0 must come out as "01".
    expect(day_text(new Date(2026, 0, 5))).toBe('2026-01-05')
    expect(day_text(new Date(2026, 11, 28))).toBe('2026-12-28')
    expect(month_text(new Date(2026, 2, 31))).toBe('2026-03')
  })
  it('bounds a picker to the same day 60 years either side', () => {
    const { min, max } = sixty_years(new Date(2026, 11, 28))
    expect(day_text(min)).toBe('1966-12-28')
    expect(day_text(max)).toBe('2086-12-28')
  })
})
