/*
 * Tests the department rows and the people pickers from the outside: the sheet through the
 * document, since it is looked up there and not in the wrapper, and the picks through a small host
 * component. The people part plays the picker screen by storing its result under `users` or `user`
 * and then flipping the flag that stands for the host's next show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import $ from '@/common/js/js'
import DepartsRow from './DepartsRow.vue'
import { departs_choice, departs_value } from './departs'
import { usePeoplePick } from './people'

/**
 * A function, so each call gives new records and a `click` mark set on one set cannot reach
 * another. The values 1 and 12 share a digit and 3 is a number, which the matching tests rely on.
 */
const OPTIONS = () => [{ label: '作物研究所', value: '1' }, { label: '玉米育种研究室', value: '12' }, { label: '财务处', value: 3 }]

describe('departments', () => {
  it('joins the chosen names and ids, with the JSON of one-element lists; nothing chosen is no choice', () => {
    // `temp` keeps each value's type, so 3 stays a number there though `ids` is text.
    expect(departs_value(OPTIONS())).toEqual({ names: '作物研究所,玉米育种研究室,财务处', ids: '1,12,3', temp: '[["1"],["12"],[3]]' })
    expect(departs_choice([])).toBe('')
  })

  it('starts with the given values ticked, matched whole, also when the options come later', async () => {
    const list = ref<Record<string, any>[]>([])
    const w = mount(defineComponent({
      setup: () => () => h(DepartsRow, { label: '审批单位', text: '', list: list.value, ticked: ['12', '3'] }),
    }), { attachTo: document.body })
    // The options arrive only after mounting. Ticking "12" must leave "1" alone, and the text "3"
    // must find the number 3.
    list.value = OPTIONS()
    await nextTick()
    await nextTick()
    const pressed = () => [...document.querySelectorAll('.duo-xuan__row')].map((r) => r.getAttribute('aria-pressed'))
    expect(pressed()).toEqual(['false', 'true', 'true'])
    document.querySelector<HTMLElement>('.duo-xuan__ok')!.click()
    await nextTick()
    expect(w.findComponent(DepartsRow).emitted('change')![0][0]).toEqual([
      { label: '玉米育种研究室', value: '12', click: true }, { label: '财务处', value: 3, click: true },
    ])
    w.unmount()
  })
})

describe('a fresh departments sheet', () => {
  // Choose 财务处, confirm, reopen, cancel. A fresh sheet reopens unticked and its cancel emits an
  // empty choice, giving two changes; the other keeps the tick and its cancel emits nothing,
  // giving one.
  it.each([
    [true, [[{ label: '财务处', value: 3, click: true }], []], ['false', 'false', 'false']],
    [false, [[{ label: '财务处', value: 3, click: true }]], ['false', 'false', 'true']],
  ] as const)('fresh %s: a second open shows %j… and a dismissal clears only a fresh one', async (fresh, changes, reopened) => {
    const w = mount(DepartsRow, { props: { label: '审批单位', text: '', list: OPTIONS(), fresh }, attachTo: document.body })
    const rows = () => [...document.querySelectorAll<HTMLElement>('.duo-xuan__row')]
    await w.find('.van-cell').trigger('click')
    rows()[2].click()
    await nextTick()
    document.querySelector<HTMLElement>('.duo-xuan__ok')!.click()
    await nextTick()
    await w.find('.van-cell').trigger('click')
    await nextTick()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(reopened)
    document.querySelector<HTMLElement>('.duo-xuan__cancel')!.click()
    await nextTick()
    expect(w.emitted('change')!.map(([c]) => c)).toEqual(changes)
    w.unmount()
  })
})

describe('people picks', () => {
  // `usePeoplePick` runs in a real component's setup, where its hand-overs can register. `got`
  // logs each field and value in the order they were set, and `show` flips the flag, as only a
  // change of it triggers the taking.
  function host() {
    const flag = ref(false)
    const got: [string, unknown][] = []
    let pick!: ReturnType<typeof usePeoplePick>
    mount(defineComponent({
      setup() {
        pick = usePeoplePick(() => flag.value, { users: ['zhu_bian', 'can_bian'], user: ['dyzz', 'dezz'] }, (k, v) => got.push([k, v]))
        return () => h('div')
      },
    }))
    const show = async () => {
      flag.value = !flag.value
      await nextTick()
    }
    return { pick, got, show }
  }

  it('fills the field whose picker was opened, the single pick before the multi, and takes each slot once', async () => {
    const { pick, got, show } = host()
    pick.open('can_bian')
    $.set_data('users', { ids: '1', names: '张伟' })
    await show()
    pick.open('dezz')
    $.set_data('user', { id: '5', username: 'chenjing' })
    // Both slots are filled while `dezz` was opened last. `user` is taken first and goes to
    // `dezz`; `users` does not know that field and falls back to its first one, `zhu_bian`.
    $.set_data('users', { ids: '6', names: '杨敏' })
    await show()
    // A second show with both slots already emptied; it must add nothing to `got`.
    await show()
    expect(got).toEqual([
      ['can_bian', { ids: '1', names: '张伟' }],
      ['dezz', { id: '5', username: 'chenjing' }],
      ['zhu_bian', { ids: '6', names: '杨敏' }],
    ])
    expect([$.get_data('users'), $.get_data('user')]).toEqual(['', ''])
  })
})
