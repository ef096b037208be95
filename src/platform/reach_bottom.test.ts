/*
 * Feeds `bottom_watch` made-up scroll positions, with no element or page involved, and compares
 * the steps at which it fired with the expected ones.
 */
import { describe, expect, it } from 'vitest'
import { bottom_watch } from './reach_bottom'

// Steps on an element 600 px tall: [scrollTop, scrollHeight]; each step is one scroll event.
type Step = [number, number]

/**
 * The callback reads the loop's own `i`, so it records the index of the step being checked when it
 * fires.
 */
function fires(steps: Step[]): number[] {
  const fired: number[] = []
  let i = 0
  const check = bottom_watch(() => fired.push(i))
  for (; i < steps.length; i++) check({ scrollTop: steps[i][0], clientHeight: 600, scrollHeight: steps[i][1] })
  return fired
}

describe('bottom_watch', () => {
  // With 600 px in view, the zone of a 1000 px list starts at scrollTop 360 (1000 - 40 - 600) and
  // that of a 2000 px list at 1360.
  it.each<[string, Step[], number[]]>([
    ['fires once while the user stays in the bottom zone', [[400, 1000], [390, 1000], [400, 1000], [365, 1000]], [0]],
    ['counts the last 40 px as the bottom', [[359, 1000], [360, 1000]], [1]],
    ['fires again after leaving the zone and coming back', [[400, 1000], [100, 1000], [400, 1000]], [0, 2]],
    ['fires on the next arrival once rows were appended below, without scrolling up first',
      [[400, 1000], [400, 2000], [1400, 2000], [1400, 2000], [1400, 3000], [2400, 3000]], [0, 2, 5]],
    ['a jump straight to the new end counts as one arrival', [[400, 1000], [1400, 2000], [1390, 2000]], [0, 1]],
    ['a refused page (same height) waits for the user to leave and come back', [[400, 1000], [400, 1000], [0, 1000], [400, 1000]], [0, 3]],
    ['a list shorter than its area is at its bottom', [[0, 300], [0, 300]], [0]],
  ])('%s', (_, steps, expected) => {
    expect(fires(steps)).toEqual(expected)
  })
})
