// The count and amount input: what it takes into its model, and what the input then shows.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { NumberRule } from '@/common/js/numeric'
import NumberField from './NumberField.vue'

/**
 * The wrapper owns the model and feeds each update back as a prop, as a parent with `v-model`
 * would. `value` is therefore what the component let through, and `input` is what it then shows.
 */
function field(rule: NumberRule, start: string | number = '') {
  const value = ref<string | number>(start)
  const w = mount(defineComponent({
    setup: () => () => h(NumberField, {
      rule, modelValue: value.value, label: '金额', placeholder: '请填写金额',
      'onUpdate:modelValue': (v: string) => (value.value = v),
    }, { extra: () => h('span', { class: 'unit' }, '万元') }),
  }), { attachTo: document.body })
  const input = w.find('input').element as HTMLInputElement
  /** Puts the text where the caret is (replacing the selection), as a key press or a paste does. */
  async function put(text: string, at = input.value.length, to = at) {
    // With `at` and `to` left out, the text is appended. The caret is set before the event because
    // a browser has already moved it when `input` fires.
    input.value = input.value.slice(0, at) + text + input.value.slice(to)
    input.setSelectionRange(at + text.length, at + text.length)
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // The model's new value is back in the input only after Vue has rendered.
    await nextTick()
  }
  return { value, input, put, w }
}

describe('NumberField', () => {
  it('is a text input with the decimal or numeric keypad, passing label, placeholder and slots on', () => {
    const money = field('money')
    expect([money.input.type, money.input.inputMode, money.input.placeholder]).toEqual(['text', 'decimal', '请填写金额'])
    expect(money.w.text()).toContain('金额')
    expect(money.w.find('.unit').text()).toBe('万元')
    expect(field('digits').input.inputMode).toBe('numeric')
  })

  it.each([
    ['money', ['1', '2', '.', '3', '4', '5'], '12.34'],
    ['money', ['-', '5'], '5'],
    ['money', ['1', 'e', '3'], '13'],
    ['money', ['5', '-', '3'], '53'],
    ['money', ['１', '２', '．', '５'], '12.5'],
    ['decimal', ['0', '.', '5', '.', '5'], '0.55'],
    ['digits', ['Z', 'C', '-', '2', '0', '.', '2', '3'], '2023'],
  ] as [NumberRule, string[], string][])('%s, typed key by key %j, holds %j', async (rule, keys, held) => {
    const f = field(rule)
    // Each key is judged against the text already held, so a refused key is lost alone: '1', 'e',
    // '3' leaves '13', and the third decimal of '12.345' is dropped.
    for (const k of keys) await f.put(k)
    expect(f.value.value).toBe(held)
    expect(f.input.value).toBe(held)
  })

  it.each([
    ['money', '12.345', '8', '8'],
    ['money', '1e3', '', ''],
    ['money', '１２．５', '', '12.5'],
    ['digits', 'ZC-2023-0147', '', ''],
    ['digits', 'ZC-2023-0147', '77', '77'],
    ['digits', '20230147', '', '20230147'],
  ] as [NumberRule, string, string, string][])('%s, %j pasted over %j, holds %j', async (rule, pasted, start, held) => {
    const f = field(rule, start)
    // A paste is judged whole. '1e3' is refused outright instead of becoming '13', and '12.345'
    // over '8' leaves '8'.
    await f.put(pasted, 0, f.input.value.length)
    expect(f.value.value).toBe(held)
    expect(f.input.value).toBe(held)
  })

  it('leaves the caret where a refused character would have gone', async () => {
    const f = field('money', '1234')
    // The input briefly holds '12x34' with the caret at 3; the refusal must restore both the text
    // and caret position 2.
    await f.put('x', 2)
    expect([f.input.value, f.input.selectionStart]).toEqual(['1234', 2])
  })

  it('shows a loaded value as it is, and lets a loaded value that breaks the rule be cut down', async () => {
    const f = field('digits', 'ZC-01')
    expect(f.input.value).toBe('ZC-01')
    // 'ZC-019' still breaks the digits rule, so the addition is refused. Deleting the first three
    // characters below leaves '01', which fits and is taken.
    await f.put('9')
    expect(f.value.value).toBe('ZC-01')
    f.input.setSelectionRange(0, 3)
    await f.put('', 0, 3)
    expect(f.value.value).toBe('01')
    // The number 0 must show as '0', not as an empty input.
    const n = field('wan', 0)
    expect(n.input.value).toBe('0')
  })
})
