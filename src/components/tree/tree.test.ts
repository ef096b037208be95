/*
 * Checks `open_all` on plain folder data, then the tree component that draws such data. The
 * component is mounted on its own while the app runs beside it, so a tap on a folder name can be
 * followed through the app's route and the stored folder. A folder's `click` flag decides whether
 * its children are drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, settle, type App } from '@/test/harness'
import FolderTree from './tree.vue'
import { open_all, type Folder } from './tree'

/**
 * A function, so each test gets fresh objects; `open_all` writes into the folders it is given.
 * Childless folders come in both forms, with an empty `children` and with none.
 */
const folders = (): Folder[] => [
  { id: 'a', text: '院发文件', children: [{ id: 'a1', text: '2025年', children: [{ id: 'a11', text: '科研管理', children: [] }] }, { id: 'a2', text: '2024年' }] },
  { id: 'b', text: '规章制度' },
]

describe('open_all', () => {
  it('opens every folder of every depth, in place', () => {
    const list = folders()
    expect(open_all(list)).toBe(list)
    // Lists each folder before its children, giving the order a, a1, a11, a2, b.
    const walk = (l: Folder[]): [string, boolean | undefined][] => l.flatMap((f) => [[f.id, f.click], ...walk(f.children ?? [])] as [string, boolean | undefined][])
    expect(walk(list)).toEqual([['a', true], ['a1', true], ['a11', true], ['a2', true], ['b', true]])
    expect(open_all([])).toEqual([])
  })
})

describe('folder tree', () => {
  let app: App
  const blank = defineComponent({ setup: () => () => h('div', 'list') })

  beforeEach(async () => {
    stand_in_screen('pages/work/wjg/list', blank)
    fake_server()
    app = await mount_app()
  })
  afterEach(() => stand_in_screen('pages/work/wjg/list', null))

  const names = (el: Element) => [...el.querySelectorAll('.tree__name')].map((e) => e.textContent)

  it('nests open folders under their rows and leaves a closed or childless folder without a nested list', async () => {
    const list = open_all(folders())
    list[0].children![1].click = false
    const w = mount(FolderTree, { props: { list } })
    expect(names(w.element)).toEqual(['院发文件', '2025年', '科研管理', '2024年', '规章制度'])
    // One list each for the root, 'a' and 'a1'. The empty `children` of 'a11' must not add a
    // fourth.
    expect(w.findAll('ul.tree')).toHaveLength(3)
    list[0].click = false
    // The flag is written on a plain object, which Vue does not observe; a new array makes the
    // prop change and the tree redraw.
    await w.setProps({ list: [...list] })
    expect(names(w.element)).toEqual(['院发文件', '规章制度'])
    await w.setProps({ list: open_all([{ id: 'c', text: '新文件夹' }]) })
    expect(names(w.element)).toEqual(['新文件夹'])
  })

  it('a tap on the name stores the folder and opens its list; icon and arrow do nothing', async () => {
    const list = open_all(folders())
    const w = mount(FolderTree, { props: { list } })
    ;(w.element.querySelector('.tree__icon') as HTMLElement).click()
    ;(w.element.querySelector('.tree__arrow') as HTMLElement).click()
    await settle()
    // No screen has been opened in this test, so an undefined route shows that neither tap
    // navigated.
    expect(app.route()).toBeUndefined()
    // The deepest folder is used, so the tap is shown to work through two levels of nesting.
    const nested = [...(w.element as HTMLElement).querySelectorAll<HTMLElement>('.tree__name')].find((e) => e.textContent === '科研管理')!
    nested.click()
    await settle()
    expect(app.route()).toBe('pages/work/wjg/list')
    expect($.get_data('item_wj')).toMatchObject({ id: 'a11', text: '科研管理', click: true })
  })
})
