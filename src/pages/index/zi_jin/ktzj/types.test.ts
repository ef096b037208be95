/*
 * Compares the line tables of the indirect claims with the type definitions they are mapped from,
 * so a wrong title, code, resource or order in a table fails.
 */
import { describe, expect, it } from 'vitest'
import { MANAGE, PERFORMANCE, UTILITY_TYPES } from './types'
import { STAGED_LINES, UTILITY_LINES } from './jjfy/lines'

// The indirect submit screens' lines are built from the type definitions.
describe('the indirect lines and the type definitions', () => {
  it('agree on the utility lines\' titles, codes and resources, in order', () => {
    expect(UTILITY_LINES.map(({ title, code, res }) => ({ title, code, res })))
      .toEqual(UTILITY_TYPES.map((t) => ({ title: t.title, code: t.codes[0], res: t.resource })))
  })

  // Array order counts in toEqual: 管理费 has to come before 绩效支出, each with both its codes.
  it('agree on the two-phase lines\' titles, codes and resources', () => {
    expect(STAGED_LINES.map(({ title, codes, res }) => ({ title, codes, res })))
      .toEqual([MANAGE, PERFORMANCE].map((t) => ({ title: t.title, codes: t.codes, res: t.resource })))
  })
})
