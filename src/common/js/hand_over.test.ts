/*
 * Exercises the one-shot hand-over between screens: a value is written to the store, then read and
 * removed by its taker. The first group calls take_data directly; the second mounts a small form
 * whose flag is flipped by hand, standing for the host's refresh flag, and records what the
 * watcher hands over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { take_data, useHandOver } from './hand_over'
import { get_data, set_data } from '@/platform/store'

describe('take_data', () => {
  it('reads a one-shot key once and removes it', () => {
    set_data('users', { ids: '1,2' })
    expect(take_data('users')).toEqual({ ids: '1,2' })
    expect(localStorage.getItem('users')).toBeNull()
    expect(take_data('users')).toBe('')
  })

  it('keeps 0 and false as values', () => {
    set_data('n', 0)
    // 0 counts as present, so it is returned and its key removed; the next read finds nothing.
    expect(take_data('n')).toBe(0)
    expect(get_data('n')).toBe('')
  })
})

describe('useHandOver', () => {
  // Mounts a form around useHandOver and returns a way to flip its flag, with the list of values
  // taken so far.
  function form(key: string | (() => string)) {
    const flag = ref(false)
    const taken: unknown[] = []
    const Form = defineComponent({
      setup() {
        useHandOver(() => flag.value, key, (v) => taken.push(v))
        return () => h('div')
      },
    })
    mount(Form)
    const flip = async () => {
      flag.value = !flag.value
      // The watcher runs in Vue's next flush rather than at the assignment, so the flip has to
      // wait for it.
      await nextTick()
    }
    return { flip, taken }
  }

  it('takes the value on each flip of the host\'s flag and removes the key; an empty slot calls nothing', async () => {
    const { flip, taken } = form('fu_jian')
    set_data('fu_jian', { type: 'success', name: 'a.pdf', url: '/f/1' })
    // Storing a value triggers nothing by itself; only a change of the flag makes the form look.
    expect(taken).toEqual([])
    await flip()
    expect(taken).toEqual([{ type: 'success', name: 'a.pdf', url: '/f/1' }])
    expect(localStorage.getItem('fu_jian')).toBeNull()
    await flip()
    expect(taken).toHaveLength(1)
    set_data('fu_jian', { type: 'success', name: 'b.png', url: '/f/2' })
    await flip()
    expect(taken).toHaveLength(2)
  })

  // With a function as key, the slot is worked out again at each flip, so one form can serve
  // several slots in turn.
  it('reads the slot named at the time of the flip', async () => {
    let slot = 'bx'
    const { flip, taken } = form(() => slot)
    set_data('bx', 1)
    set_data('fj2', 2)
    await flip()
    slot = 'fj2'
    await flip()
    expect(taken).toEqual([1, 2])
  })
})
