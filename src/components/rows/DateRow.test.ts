import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { day_text, sixty_years } from '@/common/js/dates'
import { stand_in_screen } from '@/platform/screens'
import { mount_app, type App } from '@/test/harness'
import { columns_of, open_row, sheet_of } from '@/test/forms.fixture'
import DateRow from './DateRow.vue'

const ROUTE = 'pages/index/zi_yuan/zi_yuan'
const row = shallowRef<Record<string, unknown>>({})
/**
 * `row.value` is spread last, so a test's own label or value replaces the defaults.
 */
const screen = defineComponent({ setup: () => () => h('div', [h(DateRow, { label: '日期', value: '', ...row.value })]) })
const year = new Date().getFullYear()

let app: App

beforeEach(async () => {
  stand_in_screen(ROUTE, screen)
})
afterEach(() => {
  stand_in_screen(ROUTE, null)
  row.value = {}
})

async function open_with(props: Record<string, unknown>) {
  // The props go in before the mount, so the row's first render already has them.
  row.value = props
  app = await mount_app()
  await app.open(`/${ROUTE}`)
  await open_row(app, '日期')
}

/** The option each column of the open picker stands at. */
const standing = () => [...sheet_of('日期').querySelectorAll('.van-picker-column__item--selected')].map((o) => o.textContent?.trim())

describe('date row', () => {
  const today = day_text(new Date()).split('-')
  const { min, max } = sixty_years()

  it.each([
    ['a day', '2020-03-04', false, ['2020', '03', '04']],
    ['a day, strict', '2020-03-04', true, ['2020', '03', '04']],
    ['nothing, strict', '', true, today],
    ['a record\'s day with its time, strict', '2020-03-04 08:00:00', true, today],
    ['a day written otherwise, strict', '2020/03/04', true, today],
  ] as const)('opens at %s', async (_case, value, strict, opens) => {
    // With `strict`, only a bare `YYYY-MM-DD` text sets the columns; an added time or slashes make
    // the picker open at today.
    await open_with({ value, strict, min, max })
    expect(standing()).toEqual(opens)
  })

  it.each([
    ['a century either side without bounds', {}, [String(year - 100), String(year + 100)]],
    ['the bounds given', { min, max }, [String(year - 60), String(year + 60)]],
  ])('offers %s', async (_case, bounds, years) => {
    await open_with(bounds)
    const offered = columns_of('日期')[0]
    expect([offered[0], offered[offered.length - 1]]).toEqual(years)
  })

  it.each([
    ['Vant\'s arrow', {}, { picture: null, vant: true }],
    ['a picture arrow, and the class on the row', { arrow: '/static/a.png', class: 'own-row' }, { picture: '/static/a.png', vant: false }],
  ])('draws %s', async (_case, props, drawn) => {
    await open_with(props)
    const cell = app.page().querySelector('.van-cell')!
    expect({
      picture: cell.querySelector('img')?.getAttribute('src') ?? null,
      vant: !!cell.querySelector('.van-cell__right-icon'),
    }).toEqual(drawn)
    expect(cell.classList.contains('own-row')).toBe('class' in props)
  })
})

describe('date row, month unit from a lower bound', () => {
  // Month index 4 is May, hence the '05' expected below. The bound lies three years ahead, so
  // today is out of range and the nearest allowed month is the bound itself.
  const min = new Date(year + 3, 4, 1)
  const max = new Date(year + 103, 11, 31)
  /** The popups built in the page, whether shown or not (Vant fills one only once shown). */
  const pickers = () => document.querySelectorAll('.van-popup').length

  it.each([
    ['at a past lower bound, not today', { from_min: true, min: new Date(year - 3, 4, 1) }, [String(year - 3), '05']],
    ['at a coming lower bound', { from_min: true }, [String(year + 3), '05']],
    ['at the value\'s month, a record\'s day left out', { from_min: true, value: `${year + 5}-07-09` }, [String(year + 5), '07']],
    ['at the nearest day to today without from_min', {}, [String(year + 3), '05']],
  ])('opens %s', async (_case, props, opens) => {
    // `props` comes after `min`, so the first case can swap in a past bound. Only there do today
    // and the lower bound differ, which shows `from_min` at work.
    await open_with({ unit: 'month', min, max, ...props })
    expect(standing()).toEqual(opens)
  })

  it('builds no popup before the first open', async () => {
    row.value = { unit: 'month', min, max }
    app = await mount_app()
    // Counted before the screen opens, so popups that belong to the rest of the app drop out of
    // the difference.
    const others = pickers()
    await app.open(`/${ROUTE}`)
    expect(pickers() - others).toBe(0)
    await open_row(app, '日期')
    expect(pickers() - others).toBe(1)
  })

  it.each([
    ['keeps Vant\'s arrow with linked', { linked: true }, true],
    ['drops the arrow otherwise', {}, false],
  ])('while disabled %s, and opens no picker', async (_case, props, arrow) => {
    row.value = { disabled: true, ...props }
    app = await mount_app()
    await app.open(`/${ROUTE}`)
    expect(!!app.page().querySelector('.van-cell .van-cell__right-icon')).toBe(arrow)
    await open_row(app, '日期')
    // A popup that was never built and one that is built but hidden both pass.
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none')).toBe(false)
  })
})
