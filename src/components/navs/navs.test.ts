/*
 * Covers the id comparison on its own, then the tab strip mounted with it. The strip is controlled
 * by its host: `nav` decides which tab is active and a tap only emits `change`, so the tests read
 * the drawn state and the emitted records separately.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import navs from './navs.vue'
import { same_id } from './tabs'

/**
 * Ids mix numbers and text, counts mix truthy and falsy values, and the last tab has a `title` but
 * no `name`, so its label is empty unless `item_key` says otherwise.
 */
const tabs = [
  { id: 1, name: '待处理', num: 3, path: '/a' },
  { id: '2', name: '已发起', num: '0' },
  { id: 3, name: '已处理', num: 0 },
  { id: 4, title: '其他', num: '' },
]

function labels(w: ReturnType<typeof mount>) {
  return w.findAll('[role="tab"]').map((t) => ({
    active: t.attributes('aria-selected') === 'true',
    badge: t.find('.navs__badge').exists() ? t.find('.navs__badge').text() : null,
  }))
}

describe('same_id', () => {
  // The comparison is of texts, not numbers: "01" differs from "1", while 0 is a real id and
  // equals "0". Two missing ids do not match each other, or a host without a choice would light up
  // a tab without an id.
  it.each([
    [1, '1', true], ['01', 1, false], [0, '0', true], [2, 2, true], ['a', 'a', true],
    [undefined, undefined, false], [null, null, false], ['', undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(same_id(a, b)).toBe(same)
  })
})

describe('navs', () => {
  it('draws every tab with its label, marks the tab whose id equals nav by value, and badges truthy counts', () => {
    const w = mount(navs, { props: { list: tabs, nav: { id: '1' } } })
    expect(w.findAll('[role="tab"]').map((t) => t.find('.navs__text').text())).toEqual(
      ['待处理', '已发起', '已处理', ''])
    expect(labels(w)).toEqual([
      { active: true, badge: '3' },
      // The text "0" is a count to show; the number 0 and "" are not.
      { active: false, badge: '0' },
      { active: false, badge: null },
      { active: false, badge: null },
    ])
  })

  it('takes the label from item_key and the line colour from color', () => {
    const w = mount(navs, { props: { list: tabs, item_key: 'title', color: '#F3F3F3' } })
    expect(w.findAll('.navs__text')[3].text()).toBe('其他')
    // Accepts both spellings because a DOM may rewrite a hex colour as rgb; F3 is 243.
    expect((w.element as HTMLElement).style.borderBottomColor).toMatch(/#F3F3F3|rgb\(243, 243, 243\)/i)
  })

  it('draws no active tab without nav, and none for a nav whose id is missing', async () => {
    const w = mount(navs, { props: { list: tabs } })
    expect(labels(w).some((t) => t.active)).toBe(false)
    await w.setProps({ nav: {} })
    expect(labels(w).some((t) => t.active)).toBe(false)
  })

  it('raises change with the record itself, the active tab included, and leaves the choice to the host', async () => {
    const w = mount(navs, { props: { list: tabs, nav: tabs[0] } })
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[tabs[0]], [tabs[1]]])
    // `toEqual` above would also accept a copy; `toBe` requires the host's own object.
    expect(w.emitted('change')![1][0]).toBe(tabs[1])
    // The `nav` prop was never changed after the second tap, so the first tab stays active.
    expect(labels(w)[0].active).toBe(true)
    expect(labels(w)[1].active).toBe(false)
  })

  it('draws nothing without a list', () => {
    expect(mount(navs).findAll('[role="tab"]')).toHaveLength(0)
  })
})
