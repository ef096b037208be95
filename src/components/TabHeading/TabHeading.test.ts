/*
 * Checks that the heading draws its fixed title, shows slot content along with it, and takes the
 * sticky class only when the prop is set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabHeading from './TabHeading.vue'

describe('TabHeading', () => {
  it('draws the platform heading, and what a tab keeps with it below', () => {
    const w = mount(TabHeading, { props: { sticky: true }, slots: { default: () => h('input', { placeholder: '搜索' }) } })
    expect(w.find('h1').text()).toBe('岚川市“明渠”监督管理规范化平台')
    expect(w.find('input').attributes('placeholder')).toBe('搜索')
    expect(w.classes()).toContain('tab-heading--sticky')
    // A second mount without props shows that sticky is off by default.
    expect(mount(TabHeading).classes()).not.toContain('tab-heading--sticky')
  })
})
