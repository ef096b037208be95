/*
 * Drives the upload screen with the messages its iframe page would send and checks what it stores,
 * shows and returns to. The two pure helpers are checked by table first. For the screen, each test
 * starts on a form, opens the upload route on top of it and then dispatches message events by hand
 * with a chosen source and origin. The outcome is read from the stored slot, the loading
 * indicator, the toasts and the current route. The stalled cases use fake timers to reach the
 * upload time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { upload_base, upload_path } from '@/platform'
import { timeouts } from '@/platform/pages'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, settle, type App } from '@/test/harness'
import { read_message, upload_key } from './upload_message'

const FORM = 'pages/look/video'

let app: App
// happy-dom loads no frame pages; the frame's window is this stand-in.
let page_window: { postMessage: ReturnType<typeof vi.fn> }

beforeEach(async () => {
  stand_in_screen(FORM, defineComponent({ setup: () => () => h('div', 'form') }))
  fake_server({})
  page_window = { postMessage: vi.fn() }
  // The getter is replaced on the prototype, so whichever iframe the screen renders reports this
  // one object. Tests pass the same object as the message source, which makes a message count as
  // coming from the frame.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(page_window as unknown as Window)
  $.set_data('token', 'T-secret')
  app = await mount_app()
  // The form is opened first so that going back from the upload screen has a page to land on,
  // recognisable by its route.
  await app.open(`/${FORM}`)
})
afterEach(() => {
  stand_in_screen(FORM, null)
})

async function open_upload(query = '') {
  await app.open(`/pages/file/file${query}`)
  // The throw makes waitFor try again until the upload route is current, so the iframe is not
  // looked up on the form by mistake.
  await vi.waitFor(async () => {
    await settle(1)
    if (app.route() !== 'pages/file/file') throw new Error('not yet')
  })
  const frame = app.page().querySelector('iframe')!
  return frame
}

/** A message as the browser delivers it. */
async function deliver(data: unknown, source: unknown, origin = location.origin) {
  // A constructed event lets a test choose the source and origin, which a real postMessage call
  // would fill in itself.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
  await settle()
}

describe('upload_key', () => {
  // A missing or empty key and the three login keys fall back to the default slot; other names
  // pass through unchanged.
  it.each([
    [undefined, 'fu_jian'], ['', 'fu_jian'], ['bx', 'bx'], ['fj2', 'fj2'],
    ['token', 'fu_jian'], ['user_info', 'fu_jian'], ['userRank', 'fu_jian'],
  ])('key %j stores under %s', (key, slot) => {
    expect(upload_key(key)).toBe(slot)
  })
})

describe('read_message', () => {
  // Unknown fields such as `extra` are dropped, a success needs a string `url`, and an error
  // without text gets a standard message. The config message travels from the screen to its page,
  // so it is not accepted in the other direction.
  it.each([
    [{ type: 'to_upload' }, { type: 'to_upload' }],
    [{ type: 'success', name: 'a.pdf', url: 'http://h/f/a.pdf', extra: 1 }, { type: 'success', name: 'a.pdf', url: 'http://h/f/a.pdf' }],
    [{ type: 'success', name: 'a.pdf' }, null],
    [{ type: 'success', name: 'a.pdf', url: 42 }, null],
    [{ type: 'error', message: '文件过大' }, { type: 'error', message: '文件过大' }],
    [{ type: 'error' }, { type: 'error', message: '上传失败，请稍后重试' }],
    [{ type: 'config', token: 'x' }, null],
    ['success', null],
    [null, null],
  ])('%j reads as %j', (data, message) => {
    expect(read_message(data)).toEqual(message)
  })
})

describe('upload screen', () => {
  it('fills the screen with the local page, whose address carries no token', async () => {
    const frame = await open_upload()
    expect(frame.getAttribute('src')).toBe('/hybrid/html/file.html')
    expect(frame.getAttribute('src')).not.toContain('T-secret')
    expect(app.page().querySelector('.title-bar__text')!.textContent).toBe('上传')
  })

  it('hands the page the upload address and the token at its exact origin once it has loaded', async () => {
    const frame = await open_upload()
    // The token must not be posted before the load event, when the frame does not yet hold the
    // page that is to receive it.
    expect(page_window.postMessage).not.toHaveBeenCalled()
    frame.dispatchEvent(new Event('load'))
    // The second argument is the target origin: the browser delivers the message only to a
    // document of exactly that origin, so the token would not reach a page from elsewhere.
    expect(page_window.postMessage).toHaveBeenCalledWith(
      { type: 'config', token: 'T-secret', upload_url: upload_base + upload_path, timeout: timeouts.upload }, location.origin)
  })

  it('shows "上传中，请稍后" while uploading, then stores the result under "fu_jian" and goes back', async () => {
    const page = (await open_upload()).contentWindow
    await deliver({ type: 'to_upload' }, page)
    expect(app.loading()).toBe(true)
    // The comma in the file name must come through whole, as the result is stored as an object and
    // not as joined text.
    await deliver({ type: 'success', name: '报告,终稿.pdf', url: 'http://127.0.0.1:8084/jeecg-boot/files/1/a.pdf' }, page)
    expect(app.loading()).toBe(false)
    expect(app.route()).toBe(FORM)
    expect($.get_data('fu_jian')).toEqual({ type: 'success', name: '报告,终稿.pdf', url: 'http://127.0.0.1:8084/jeecg-boot/files/1/a.pdf' })
  })

  it.each([
    ['?key=bx', 'bx'],
    ['?key=token', 'fu_jian'],
    ['?key=userRank', 'fu_jian'],
  ])('opened with %s, stores under %s and leaves the login keys alone', async (query, slot) => {
    const page = (await open_upload(query)).contentWindow
    await deliver({ type: 'success', name: 'a.png', url: '/f/a.png' }, page)
    expect($.get_data(slot)).toEqual({ type: 'success', name: 'a.png', url: '/f/a.png' })
    expect($.get_data('token')).toBe('T-secret')
    // An empty string is what get_data gives here for a key that was not set, so the refused slot
    // was not written.
    expect($.get_data('userRank')).toBe('')
  })

  it('on an error hides the indicator, toasts the message and stays ready for another file', async () => {
    const page = (await open_upload()).contentWindow
    await deliver({ type: 'to_upload' }, page)
    await deliver({ type: 'error', message: '文件过大' }, page)
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['文件过大'])
    expect(app.route()).toBe('pages/file/file')
    // The second upload runs in the same frame without reopening the screen, so an error must not
    // end the listening.
    await deliver({ type: 'to_upload' }, page)
    await deliver({ type: 'success', name: 'b.png', url: '/f/b.png' }, page)
    expect($.get_data('fu_jian')).toMatchObject({ name: 'b.png' })
  })

  it('ignores a forged message from another window or origin, and one of another shape', async () => {
    const page = (await open_upload()).contentWindow
    const success = { type: 'success', name: 'x.png', url: 'http://evil.example/x.png' }
    // Each message breaks one condition: the app's own window or none as the source, a foreign
    // origin, and then the right sender with a success lacking its `url` or with a type the screen
    // does not accept. The forged to_upload must not raise the indicator either.
    await deliver(success, window)
    await deliver(success, null)
    await deliver(success, page, 'http://evil.example')
    await deliver({ type: 'to_upload' }, window)
    await deliver({ type: 'success', name: 'x.png' }, page)
    await deliver({ type: 'config', token: 'x' }, page)
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(app.route()).toBe('pages/file/file')
    expect($.get_data('fu_jian')).toBe('')
  })

  it('leaving by the back arrow stores nothing and takes the indicator down', async () => {
    const page = (await open_upload()).contentWindow
    await deliver({ type: 'to_upload' }, page)
    await app.back()
    expect(app.loading()).toBe(false)
    expect(app.route()).toBe(FORM)
    // The message arrives after the screen has been left, though from the same window object; the
    // slot staying empty shows that it is no longer acted on.
    await deliver({ type: 'success', name: 'late.png', url: '/f/late.png' }, page)
    expect($.get_data('fu_jian')).toBe('')
  })

  describe('a stalled upload', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    async function stall() {
      const page = (await open_upload()).contentWindow
      // Faked only once the screen is open, so that opening runs on real time, but before
      // to_upload, so that the time-out it starts is on the fake clock.
      vi.useFakeTimers()
      await deliver({ type: 'to_upload' }, page)
      return page
    }

    it('gives up after the upload time-out: the indicator ends and "网络异常，请稍后重试" shows', async () => {
      await stall()
      // One millisecond short of the limit nothing may have changed; the single millisecond that
      // follows must bring both the toast and the end of the indicator.
      await vi.advanceTimersByTimeAsync(timeouts.upload - 1)
      expect(app.loading()).toBe(true)
      expect(app.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(app.loading()).toBe(false)
      expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
      expect(app.route()).toBe('pages/file/file')
    })

    it.each([
      ['success', { type: 'success', name: 'late.png', url: '/f/late.png' }],
      ['error', { type: 'error', message: '文件过大' }],
    ])('ignores a late %s, and hears the next upload again', async (_, late) => {
      const page = await stall()
      await vi.advanceTimersByTimeAsync(timeouts.upload)
      // Reading the toasts also empties them, so this drops the time-out toast and the next check
      // sees only what the late message causes.
      app.toasts()
      await deliver(late, page)
      expect(app.toasts()).toEqual([])
      expect(app.route()).toBe('pages/file/file')
      expect($.get_data('fu_jian')).toBe('')
      // A new to_upload opens the wait again, so the success after it is taken although a late
      // answer was ignored just before.
      await deliver({ type: 'to_upload' }, page)
      expect(app.loading()).toBe(true)
      await deliver({ type: 'success', name: 'b.png', url: '/f/b.png' }, page)
      expect(app.route()).toBe(FORM)
      expect($.get_data('fu_jian')).toMatchObject({ name: 'b.png' })
    })

    it('an answer in time ends the wait: no time-out toast follows', async () => {
      const page = await stall()
      await deliver({ type: 'error', message: '文件过大' }, page)
      // Twice the limit is well past the moment at which a timer left running would fire, so the
      // error's own toast must be the only one.
      await vi.advanceTimersByTimeAsync(timeouts.upload * 2)
      expect(app.toasts()).toEqual(['文件过大'])
      expect(app.loading()).toBe(false)
    })

    it('leaving while it stalls takes the indicator down and toasts nothing later', async () => {
      await stall()
      await app.back()
      // Leaving must cancel the timer too; otherwise its toast would appear over the form.
      await vi.advanceTimersByTimeAsync(timeouts.upload * 2)
      expect(app.loading()).toBe(false)
      expect(app.toasts()).toEqual([])
      expect(app.route()).toBe(FORM)
    })
  })
})
