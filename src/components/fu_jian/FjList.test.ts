/*
 * Mounts the attachment list and drives it by touches and clicks, reading results from three
 * places: the `look_fj` spy for opened rows, the shared `sheet` for the offered action, and the
 * emitted `remove`. Press lengths come from fake timers, installed before the touch starts so that
 * the press timer is a fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import $ from '@/common/js/js'
import { sheet } from '@/platform/feedback'
import FjList from './FjList.vue'

const list = [{ name: 'a.pdf', url: '/jeecg-boot/files/1/a.pdf' }, { name: 'b.png', url: '/jeecg-boot/files/2/b.png' }]

// `sheet` is one module-level object, so a sheet left open by one test would make the next one's
// `sheet.show` check meaningless.
afterEach(() => {
  sheet.show = false
  vi.useRealTimers()
})

describe('FjList', () => {
  it('shows the hint only on an editable list that has rows', () => {
    const hint = (props: { list: typeof list; editable?: boolean }) => mount(FjList, { props }).find('.fj-list__hint')
    expect(hint({ list, editable: true }).text()).toBe('（点击查看，长按删除）')
    expect(hint({ list: [], editable: true }).exists()).toBe(false)
    expect(hint({ list }).exists()).toBe(false)
  })

  it('opens a tapped row with look_fj', async () => {
    const look = vi.spyOn($, 'look_fj').mockImplementation(() => undefined)
    const w = mount(FjList, { props: { list } })
    await w.findAll('.fj-list__row')[1].trigger('click')
    expect(look).toHaveBeenCalledWith(list[1])
  })

  it('offers "删除" on a long press and reports the pressed row, without opening it', async () => {
    vi.useFakeTimers()
    const look = vi.spyOn($, 'look_fj').mockImplementation(() => undefined)
    const w = mount(FjList, { props: { list, editable: true } })
    const row = w.findAll('.fj-list__row')[1]
    await row.trigger('touchstart')
    vi.advanceTimersByTime(500)
    await row.trigger('touchend')
    // A click follows the lifted finger here as in a browser; after a long press it must not open
    // the row.
    await row.trigger('click')
    expect(look).not.toHaveBeenCalled()
    expect(sheet.show).toBe(true)
    expect(sheet.actions.map((a) => a.name)).toEqual(['删除'])
    // 0 is the position of "删除" in the actions; the `remove` event then carries 1, the index of
    // the pressed row in the list.
    sheet.pick!(0)
    expect(w.emitted('remove')).toEqual([[1]])
  })

  it.each([[600, true], [100, false]])('a touch held %i ms: the sheet opens and the touch ends without its click, %s', async (ms, prevented) => {
    vi.useFakeTimers()
    const w = mount(FjList, { props: { list, editable: true } })
    const row = w.findAll('.fj-list__row')[0].element
    // Built by hand so that the test keeps the `touchend` object and can read `defaultPrevented`;
    // without `cancelable` that flag would stay false whatever the list did.
    row.dispatchEvent(new Event('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(ms)
    // The click the browser adds after this touch would land on the sheet's overlay and close it.
    const end = new Event('touchend', { bubbles: true, cancelable: true })
    row.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(prevented)
    expect(sheet.show).toBe(prevented)
  })

  it('a read-only list offers no removal: a long press still opens the row', async () => {
    vi.useFakeTimers()
    const look = vi.spyOn($, 'look_fj').mockImplementation(() => undefined)
    const w = mount(FjList, { props: { list } })
    const row = w.findAll('.fj-list__row')[0]
    await row.trigger('touchstart')
    // Longer than the 500 ms that open the sheet on an editable list, so only the missing
    // `editable` can keep it closed.
    vi.advanceTimersByTime(800)
    await row.trigger('touchend')
    await row.trigger('click')
    expect(sheet.show).toBe(false)
    expect(look).toHaveBeenCalledWith(list[0])
  })
})
