/*
 * Checks the pure helpers and line tables of the project module with plain values, without an app
 * or a server; the stored record comes from the shared fixture.
 */
import { describe, expect, it } from 'vitest'
import { INFRA_LINES, RESEARCH_LINES, sum_amounts, summary_of, year_text, years_of } from './project'
import { record } from '@/test/forms.fixture'

describe('project record helpers', () => {
  // The months play no part, since the year is the text before the first "-". An end year before
  // the start gives no years, and so does a date without a year.
  it.each([
    ['2025-03', '2027-06', [2025, 2026, 2027]],
    ['2026-01', '2026-12', [2026]],
    ['2027-01', '2026-12', []],
    ['', '2026-12', []],
  ])('years from %s to %s are %j', (begin, end, years) => {
    expect(years_of(begin, end)).toEqual(years)
  })

  it('joins years and budgets into one flat text, as typed', () => {
    expect(year_text([{ time: 2025, price: '10' }, { time: 2026, price: '12.5' }, { time: 2027, price: 8 }])).toBe('2025,10,2026,12.5,2027,8')
  })

  // `toBe` allows no rounding error: plain floating-point addition makes 0.1 + 0.2 come to
  // 0.30000000000000004. In the last row "-5" adds 0, not -5, which leaves 1.5.
  it.each([
    [['0.1', '0.2'], 0.3],
    [[3.3, '4.4', '', null, undefined, ' '], 7.7],
    [['1.005', '2.0004'], 3.0054],
    [['.', '-', '-5', '1.5'], 1.5],
  ])('sums %j exactly to %s, blanks and what reads as no number without sign counting as 0', (values, sum) => {
    expect(sum_amounts(values)).toBe(sum)
  })

  it('holds twenty research lines (13 direct, 7 indirect) and ten infrastructure lines, two of them otherFee', () => {
    expect(RESEARCH_LINES.filter((l) => l.group === 'direct')).toHaveLength(13)
    expect(RESEARCH_LINES.filter((l) => l.group === 'indirect')).toHaveLength(7)
    expect(INFRA_LINES).toHaveLength(10)
    // The field name alone doesn't identify a line, so a lookup must start from the right table.
    expect([RESEARCH_LINES, INFRA_LINES].map((t) => t.find((l) => l.field === 'otherFee')?.balance_key))
      .toEqual(['researchOtherFee', 'infrastructureOtherFee'])
  })

  it('derives attachments, member names and years from a record, empty for a bare one', () => {
    expect(summary_of(record())).toEqual({
      list_fj: [{ url: 'https://f.example/a.pdf', name: '申报书.pdf' }, { url: 'https://f.example/b.png', name: '现场.png' }],
      member_names: '张伟,陈静,杨敏',
      list_ys: [{ year: '2025', budget: 10 }, { year: '2026', budget: 12.5 }],
    })
    expect(summary_of(null)).toEqual({ list_fj: [], member_names: '', list_ys: [] })
  })
})
