/*
 * Checks the scroll arithmetic by itself, then the mounted tab strip that uses it. `strip` fakes
 * the element offsets and records each `scrollTo`, so a test can compare the last scroll with the
 * left edge of the tab it expects at the start. Later prop changes and taps add to the same
 * record.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollNavs from './ScrollNavs.vue'
import { keep_count, scroll_target } from './scroll_target'

const tabs = ['一', '二', '三', '四', '五', '六'].map((name, i) => ({ id: i + 1, name }))
const TAB_WIDTH = 80

describe('scroll_target', () => {
  it.each([
    // [position, num, element brought to the start]
    [0, 1, 0], [1, 1, 1], [4, 1, 4],
    [0, 2, 0], [1, 2, 0], [4, 2, 3],
    [1, 3, 0], [2, 5, 0],
  ])('position %i with num %i gives element %i', (position, num, target) => {
    // The count takes in the active tab's predecessors: position 4 with num 2 gives 4 - 2 + 1 = 3,
    // while position 2 with num 5 would give -2 and is held at 0, the marker.
    expect(scroll_target(position, num)).toBe(target)
  })

  // Surrounding blanks are trimmed, but a fraction or a sign is not a text of digits, so 1.5 and
  // -1 fall back to 1.
  it.each([[2, 2], ['2', 2], [' 3 ', 3], [undefined, 1], ['x', 1], [1.5, 1], [-1, 1]])('num %j counts as %i', (num, n) => {
    expect(keep_count(num)).toBe(n)
  })
})

/** Mounts the strip with a fake layout: the marker at 0, tab p at (p) × TAB_WIDTH. */
async function strip(props: Record<string, unknown>) {
  const scrolls: number[] = []
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements are told apart by their `data-n` number; one without it counts as 0 and sits at the
    // left edge.
    const n = Number(this.dataset.n ?? 0)
    return n === 0 ? 0 : (n - 1) * TAB_WIDTH
  })
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, arg?: any) {
    scrolls.push(arg.left)
  } as any)
  const w = mount(ScrollNavs, { props: { list: tabs, ...props } })
  await nextTick()
  await nextTick()
  const last = () => scrolls[scrolls.length - 1]
  return { w, scrolls, last }
}

/** The left edge of the tab at this position. */
const left_of = (position: number) => position * TAB_WIDTH

describe('ScrollNavs', () => {
  it('with num "2", the second tab active scrolls to the start and the fifth brings the third to the start', async () => {
    const { w, last } = await strip({ nav: tabs[1], num: '2' })
    expect(last()).toBe(0)
    await w.setProps({ nav: tabs[4] })
    await nextTick()
    // The fifth tab is position 4, so element 4 - 2 + 1 = 3 is brought to the start, and its left
    // edge is (3 - 1) * 80 = 160.
    expect(last()).toBe(left_of(2))
  })

  it('keeps one tab in view before the active one by default', async () => {
    // The id is a text here while the tabs hold numbers; the two must still match.
    const { w, last } = await strip({ nav: { id: '4' } })
    expect(last()).toBe(left_of(2))
    await w.setProps({ nav: tabs[0] })
    await nextTick()
    expect(last()).toBe(0)
  })

  it('keeps its position and scroll for a nav that matches no tab', async () => {
    const { w, scrolls } = await strip({ nav: tabs[3] })
    const before = scrolls.length
    await w.setProps({ nav: { id: 99 } })
    await nextTick()
    expect(scrolls.length).toBe(before)
    // The strip still works after the unknown nav: the sixth tab is position 5, which brings
    // element 5 to the start at 4 * 80 = 320.
    await w.findAll('[role="tab"]')[5].trigger('click')
    await nextTick()
    expect(scrolls[scrolls.length - 1]).toBe(left_of(4))
  })

  it('scrolls to a tapped tab at once and reports it, but colours only the host\'s nav', async () => {
    const { w, last } = await strip({ nav: tabs[0] })
    await w.findAll('[role="tab"]')[3].trigger('click')
    await nextTick()
    expect(last()).toBe(left_of(2))
    expect(w.emitted('change')).toEqual([[tabs[3]]])
    const active = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected') === 'true')
    // The tap has scrolled the strip, but the host has not changed `nav` yet, so the first tab
    // stays selected until the prop follows.
    expect(active()).toEqual([true, false, false, false, false, false])
    await w.setProps({ nav: tabs[3] })
    expect(active()).toEqual([false, false, false, true, false, false])
  })

  it('raises change on the active tab too, and finds the nav once a later list holds it', async () => {
    // With no tabs there is nothing to match id 5 against; the scroll has to happen when the list
    // arrives, without `nav` changing again.
    const { w, last } = await strip({ list: [], nav: { id: 5 } })
    await w.setProps({ list: tabs })
    await nextTick()
    await nextTick()
    expect(last()).toBe(left_of(3))
    // This is the tab with id 5, already the active one, and the tap is still reported.
    await w.findAll('[role="tab"]')[4].trigger('click')
    expect(w.emitted('change')).toEqual([[tabs[4]]])
  })
})
