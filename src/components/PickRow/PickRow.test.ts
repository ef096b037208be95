import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { mount_app, type App } from '@/test/harness'
import { open_row, row_value, sheet_of, stand_ins } from '@/pages/index/zi_yuan/ktgl/ktgl.fixture'
import ChooseUserRow from '@/components/ChooseUserRow/ChooseUserRow.vue'
import PickRow from './PickRow.vue'

const ROUTE = 'pages/index/zi_yuan/zi_yuan'
const seen: string[] = []

const screen = defineComponent({
  setup: () => () => h('div', [
    h(PickRow, { label: '类别', list: [{ name: '甲' }, { name: '乙' }], text_key: 'name', onPick: (i: number) => seen.push(`pick ${i}`), onCancel: () => seen.push('cancel') }),
    h(ChooseUserRow, { label: '发明人', onOpen: () => seen.push('open') }),
    h(ChooseUserRow, { label: '第一作者', one: true, text: 'zhangwei' }),
  ]),
})

let app: App
let undo: () => void

beforeEach(async () => {
  seen.splice(0)
  stand_in_screen(ROUTE, screen)
  undo = stand_ins(['pages/choose_user/users', 'pages/choose_user/one'])
  app = await mount_app()
  await app.open(`/${ROUTE}`)
})
afterEach(() => {
  stand_in_screen(ROUTE, null)
  undo()
})

describe('selector and people rows', () => {
  it('a selector row reports a pick, and a cancel by its button or by the dimmed background', async () => {
    await open_row(app, '类别')
    sheet_of('类别').querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    await open_row(app, '类别')
    sheet_of('类别').querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    await open_row(app, '类别')
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await app.settle()
    expect(seen).toEqual(['pick 0', 'cancel', 'cancel'])
  })

  it('people rows open the people picker or the one-person picker, telling the host first', async () => {
    await open_row(app, '发明人')
    expect(seen).toEqual(['open'])
    expect(app.route()).toBe('pages/choose_user/users')
    await app.back()
    expect(row_value(app, '第一作者')).toBe('zhangwei')
    await open_row(app, '第一作者')
    expect(app.route()).toBe('pages/choose_user/one')
  })
})
