import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Whether the browser grows a text box by its style is read once, when the module loads.
async function desc_box(grows_by_style: boolean) {
  vi.resetModules()
  vi.stubGlobal('CSS', { supports: (property: string, value: string) => grows_by_style && property === 'field-sizing' && value === 'content' })
  const { default: DescBox } = await import('./DescBox.vue')
  return mount(DescBox, { props: { modelValue: '一行\n两行', label: '事项说明', placeholder: '请简要填写事项说明' } })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('DescBox', () => {
  it.each([
    // Sized by the style alone: nothing measured as the form mounts.
    [true, false],
    // Elsewhere Vant's field measures the box.
    [false, true],
  ])('where the style grows a box (%s), measures it: %s', async (grows, measured) => {
    const w = await desc_box(grows)
    const field = w.findComponent({ name: 'van-field' })
    expect(field.props('autosize')).toBe(measured)
    expect(field.classes()).toContain('text-grows')
    expect(w.find('textarea').element.value).toBe('一行\n两行')
    expect(w.find('textarea').attributes('rows')).toBe('3')
  })
})
