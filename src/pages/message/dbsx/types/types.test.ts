/*
 * Checks the rules that the joined type list must keep and the compiler can't see: unique codes,
 * decisions on own codes, and usable resources.
 */
import { describe, expect, it } from 'vitest'
import { APP_TYPES } from '.'

describe('application type definitions', () => {
  it('give each code to one type only', () => {
    const codes = APP_TYPES.flatMap((t) => t.codes)
    expect(codes.filter((c, i) => codes.indexOf(c) !== i)).toEqual([])
  })

  it('decide only codes of their own type, each (code, stage) once', () => {
    for (const t of APP_TYPES) {
      const keys = t.decisions.map(([code, stage]) => `${code}/${stage}`)
      expect(new Set(keys).size, t.title).toBe(keys.length)
      for (const [code] of t.decisions) expect(t.codes, t.title).toContain(code)
    }
  })

  it('name a resource wherever a decision path follows it', () => {
    for (const t of APP_TYPES) {
      // The pattern takes exactly two segments: `/sn/snLecture` passes, an empty resource fails.
      // Types without decisions are skipped.
      if (t.decisions.some(([, , , path]) => !path.startsWith('/'))) expect(t.resource, t.title).toMatch(/^(\/[A-Za-z0-9]+){2}$/)
    }
  })
})
