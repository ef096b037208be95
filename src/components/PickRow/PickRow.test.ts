import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { mount_app, type App } from '@/test/harness'
import { open_row, sheet_of } from '@/test/forms.fixture'
import PickRow from './PickRow.vue'

const ROUTE = 'pages/index/zi_yuan/zi_yuan'
const seen: string[] = []

const screen = defineComponent({
  setup: () => () => h('div', [
    h(PickRow, { label: '类别', list: [{ name: '甲' }, { name: '乙' }], text_key: 'name', onPick: (i: number) => seen.push(`pick ${i}`), onCancel: () => seen.push('cancel') }),
    h(PickRow, { label: '种类', list: [], text_key: 'name', arrow: '/static/a.png', class: 'own-row' }),
  ]),
})

let app: App

beforeEach(async () => {
  // Emptied in place, because the screen's handlers push into this same array.
  seen.splice(0)
  stand_in_screen(ROUTE, screen)
  app = await mount_app()
  await app.open(`/${ROUTE}`)
})
afterEach(() => {
  stand_in_screen(ROUTE, null)
})

describe('selector row', () => {
  it('a selector row reports a pick, and a cancel by its button or by the dimmed background', async () => {
    await open_row(app, '类别')
    // Confirming without moving the wheel picks the first entry, hence 'pick 0'.
    sheet_of('类别').querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    await open_row(app, '类别')
    sheet_of('类别').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    // This third opening is closed from the background. Overlays hidden with display none are
    // skipped, so the click lands on the one belonging to the open sheet.
    await open_row(app, '类别')
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await app.settle()
    expect(seen).toEqual(['pick 0', 'cancel', 'cancel'])
  })

  it.each([
    ['Vant\'s arrow', '类别', { picture: null, vant: true, own: false }],
    ['a picture arrow, and the class on the row', '种类', { picture: '/static/a.png', vant: false, own: true }],
  ])('draws %s', (_case, label, drawn) => {
    // The row is found by its exact title, so the two labels on the screen must differ.
    const cell = [...app.page().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === label)!
    expect({
      picture: cell.querySelector('img')?.getAttribute('src') ?? null,
      vant: !!cell.querySelector('.van-cell__right-icon'),
      own: cell.classList.contains('own-row'),
    }).toEqual(drawn)
  })
})
