/*
 * Tests the utility object against a mounted app: attachments by kind, the store's round trip and
 * the action menu. The attachment viewers are replaced by spies, so the tests see which one was
 * called and with what, while the store, the toasts and the sheet are observed through their
 * effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import $, { kind_of } from './js'
import * as viewers from '@/platform/viewers'
import { mount_app, settle, type App } from '@/test/harness'

let app: App
// Each test gets a freshly mounted app, whose toasts and sheet are read through this variable.
beforeEach(async () => {
  app = await mount_app()
})

describe('look_fj', () => {
  // Pins the matching by piece of text: "a." and "a.ls" count as documents. Upper-case extensions
  // are unsupported, and "noext" is taken as its own extension.
  it.each([
    ['report.docx', 'document'], ['a.pdf', 'document'], ['a.', 'document'], ['a.ls', 'document'],
    ['p.jpeg', 'picture'], ['p.png', 'picture'], ['v.mov', 'video'], ['v.mp4', 'video'],
    ['P.JPG', 'unsupported'], ['n.txt', 'unsupported'], ['noext', 'unsupported'],
  ])('%s opens as %s', (name, kind) => {
    expect(kind_of(name)).toBe(kind)
  })

  it('toasts the unsupported extension between brackets', () => {
    // The url plays no part here, since the kind is settled and toasted before the address is
    // looked at. The extension is shown in its original case.
    $.look_fj({ name: 'P.JPG', url: '/x' })
    $.look_fj({ name: 'n.txt', url: '/x' })
    expect(app.toasts()).toEqual(['【JPG】格式暂不支持查看', '【txt】格式暂不支持查看'])
  })

  it('previews a picture, downloads a document, and stores a video before opening its viewer', async () => {
    const preview = vi.spyOn(viewers, 'preview_images').mockImplementation(() => undefined)
    const doc = vi.spyOn(viewers, 'open_document').mockResolvedValue(true)
    $.look_fj({ name: 'p.jpeg', url: 'https://files.example/p.jpeg' })
    // A server path without a host passes as a web link too and reaches the viewer unchanged.
    $.look_fj({ name: 'r.docx', url: '/jeecg-boot/files/1/r.docx' })
    $.look_fj({ name: 'v.mov', url: 'http://h/v.mov' })
    // Opening a page is asynchronous and look_fj returns nothing to await, so the test lets
    // pending work finish first.
    await settle()
    expect(preview).toHaveBeenCalledWith('https://files.example/p.jpeg', ['https://files.example/p.jpeg'])
    expect(doc).toHaveBeenCalledWith('/jeecg-boot/files/1/r.docx')
    expect($.get_data('video_url')).toBe('http://h/v.mov')
  })

  it('opens nothing for an address that is not a web link', async () => {
    const preview = vi.spyOn(viewers, 'preview_images').mockImplementation(() => undefined)
    // Both names have supported extensions, so it is the address check alone that stops them.
    $.look_fj({ name: 'p.png', url: 'javascript:alert(1)' })
    $.look_fj({ name: 'v.mp4', url: 'file:///etc/passwd' })
    await settle()
    expect(preview).not.toHaveBeenCalled()
    // The address check comes before the store is written, so a refused video leaves no address
    // behind.
    expect($.get_data('video_url')).toBe('')
  })
})

describe('store', () => {
  it('reads back values with their structure, and a missing key as ""', () => {
    $.set_data('r', { a: [1, '2'] })
    $.set_data('n', 0)
    expect($.get_data('r')).toEqual({ a: [1, '2'] })
    // 0 has to come back as 0, because "" is the store's sign for a missing key.
    expect($.get_data('n')).toBe(0)
    expect($.get_data('missing')).toBe('')
    $.remove_data('r')
    expect($.get_data('r')).toBe('')
    $.clear_data()
    expect($.get_data('n')).toBe('')
  })
})

describe('menu', () => {
  it('calls back with the chosen text or record, and nothing on cancel', () => {
    const got: unknown[] = []
    // With an empty field name the items are plain texts; with 'name' they are records labelled by
    // that field, and the callback gets the whole record.
    $.menu(['删除'], '', (x: string) => got.push(x))
    app.sheet.choose('删除')
    $.menu([{ name: '成本支出', id: 1 }], 'name', (x: unknown) => got.push(x))
    app.sheet.choose('成本支出')
    // This menu is opened but nothing is chosen, so the list keeps its two entries.
    $.menu(['删除'], '', (x: string) => got.push(x))
    expect(got).toEqual(['删除', { name: '成本支出', id: 1 }])
  })
})
