/*
 * Drives the multi-select sheet as a user would, by tapping rows and pressing its buttons, and
 * reads the result from the row states and the emitted events. Two things are pinned throughout:
 * which ticks belong to the host's records and which to the sheet's own copy, and which events
 * each way of closing raises. Confirming raises change and then hide with false; cancelling raises
 * only hide with true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import DuoXuan from './DuoXuan.vue'

/**
 * Builds new records on each call, because the sheet writes to them. The first starts ticked, so
 * the tests can see that tick being cleared.
 */
function options() {
  return [
    { value: 'd1', label: '作物研究所', click: true },
    { value: 'd2', label: '科研管理处' },
    { value: 'd3', label: '财务处' },
  ]
}

/**
 * Mounts the sheet open, labelled by the label field, unless the given props say otherwise. The
 * helpers look the rows up again on each call, so they stay right after the list is replaced.
 */
function sheet(props: Record<string, unknown>) {
  const w = mount(DuoXuan, { props: { show: true, item_key: 'label', ...props } })
  const rows = () => w.findAll('.duo-xuan__row')
  // Ticks are read from aria-pressed, which covers what assistive technology is told as well.
  const ticked = () => rows().map((r) => r.attributes('aria-pressed') === 'true')
  // Returns the trigger's promise; awaiting it lets the view update before the next step.
  const tap = async (i: number) => rows()[i].trigger('click')
  const press = async (text: string) => w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  return { w, rows, ticked, tap, press }
}

describe('DuoXuan', () => {
  it('clears the ticks of a new list in the host\'s own records and labels rows by item_key', () => {
    const list = options()
    const { rows, ticked } = sheet({ list })
    expect(rows().map((r) => r.text())).toEqual(['作物研究所', '科研管理处', '财务处'])
    expect(ticked()).toEqual([false, false, false])
    // The records passed in are themselves changed: d1 came with click true and now holds false.
    expect(list.map((o) => (o as any).click)).toEqual([false, false, false])
  })

  it('"确定" raises change with copies of the ticked rows in list order, then hide false', async () => {
    const list = options()
    const { w, tap, press } = sheet({ list })
    // The third row is tapped before the first, so the result shows that list order counts and tap
    // order does not.
    await tap(2)
    await tap(0)
    await press('确定')
    // The outer array holds the calls, the next one the arguments of a call, and the innermost the
    // ticked rows.
    expect(w.emitted('change')).toEqual([[[
      { value: 'd1', label: '作物研究所', click: true },
      { value: 'd3', label: '财务处', click: true },
    ]]])
    expect(w.emitted('hide')).toEqual([[false]])
    const [chosen] = w.emitted('change')![0] as any[][]
    // The host gets copies, so changing a chosen row does not touch its own list.
    expect(chosen[0]).not.toBe(list[0])
    // The flips stay in the sheet's own copy.
    expect(list.map((o) => (o as any).click)).toEqual([false, false, false])
  })

  it('"确定" with nothing ticked raises an empty change, then hide false', async () => {
    const { w, press } = sheet({ list: options() })
    await press('确定')
    expect(w.emitted('change')).toEqual([[[]]])
    expect(w.emitted('hide')).toEqual([[false]])
  })

  it('"取消" and the dimmed background raise only hide true, and the ticks survive reopening', async () => {
    const { w, tap, press, ticked } = sheet({ list: options() })
    await tap(0)
    await tap(1)
    await press('取消')
    await w.find('.duo-xuan__mask').trigger('click')
    // One true comes from the button and one from the mask.
    expect(w.emitted('hide')).toEqual([[true], [true]])
    expect(w.emitted('change')).toBeUndefined()
    // Closing and reopening through the prop keeps the same list, so the ticks made before
    // cancelling are still there.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(ticked()).toEqual([true, true, false])
  })

  // Replacing the list is what resets the ticks, even when the new records have the same values as
  // the old.
  it('a new list resets the ticks, and an empty one shows an empty sheet', async () => {
    const { w, tap, ticked, rows, press } = sheet({ list: options() })
    await tap(1)
    await w.setProps({ list: options() })
    expect(ticked()).toEqual([false, false, false])
    await w.setProps({ list: [] })
    expect(rows()).toHaveLength(0)
    await press('确定')
    expect(w.emitted('change')).toEqual([[[]]])
  })

  // The list is reactive here so that a tick set after mounting can reach the view.
  it('before the first tap, shows ticks the host sets on its records after handing them over', async () => {
    const list = reactive(options())
    const { w, ticked, tap, press } = sheet({ list })
    list[2].click = true
    await w.vm.$nextTick()
    expect(ticked()).toEqual([false, false, true])
    await tap(0)
    await press('确定')
    // d1 had its initial tick cleared on mounting, so the tap turns it on; d3 keeps the tick the
    // host set. The first tap must therefore not lose ticks made on the host's records.
    expect((w.emitted('change')![0][0] as any[]).map((o) => o.value)).toEqual(['d1', 'd3'])
  })

  // The sheet stays in the page while down; its class and aria-hidden tell the two states apart.
  it('lets taps through while down and lifts the sheet when shown', async () => {
    const { w } = sheet({ list: options(), show: false })
    expect(w.classes()).not.toContain('duo-xuan--show')
    expect(w.attributes('aria-hidden')).toBe('true')
    await w.setProps({ show: true })
    expect(w.classes()).toContain('duo-xuan--show')
  })
})
