/*
 * Exercises `ajax` and `is_ok` inside a mounted app whose network is faked. Each `ajax` case
 * issues requests, lets them finish with `settle`, then reads what was sent or what the user would
 * notice: toasts, route and loading state. An HTTP 200 reaches the success callback whatever its
 * body says, while other outcomes end in a toast or on the login screen. The app is mounted anew
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax, is_ok } from './ajax'
import $ from './js'
import { fake_server, mount_app, no_reply, reply, settle, type App } from '@/test/harness'
import { show_loading } from '@/platform/feedback'
import { stand_in_screen } from '@/platform/screens'
import { defineComponent, h } from 'vue'

let app: App
beforeEach(async () => {
  stand_in_screen('pages/login/login', defineComponent({ render: () => h('div', 'login') }))
  stand_in_screen('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
  app = await mount_app()
  // Starting on the home tab gives the token cases their baseline: a route still at
  // `pages/index/index` means that login was not opened.
  await app.tab('/pages/index/index')
})

describe('ajax: what goes out', () => {
  it('sends JSON with the stored token, or an empty token before login', async () => {
    const server = fake_server({ '/a': { code: 200 } })
    ajax('POST', '/a', { x: 1, list: [1, 2] })
    // The token is stored after the first call but before `settle`. The first request still
    // carries an empty header, so the token is read when `ajax` is called.
    $.set_data('token', 'T1')
    ajax('PUT', '/a', {})
    await settle()
    const [first, second] = server.calls
    expect(first.headers['X-Access-Token']).toBe('')
    expect(first.headers['content-type']).toBe('application/json')
    expect(first.body).toBe('{"x":1,"list":[1,2]}')
    expect(second.headers['X-Access-Token']).toBe('T1')
    expect(second.method).toBe('PUT')
  })

  it('keeps the form marker among the parameters, on GET and POST', async () => {
    const server = fake_server({ '/f': { code: 200 } })
    ajax('GET', '/f', { ajax_type: 'form', key: '张 三', pageNo: 1 })
    ajax('POST', '/f', { ajax_type: 'form', a: 'x&y=z' })
    await settle()
    const [get, post] = server.calls
    // Query values come back as text, hence `pageNo` 1 as '1'.
    expect(get.params).toEqual({ ajax_type: 'form', key: '张 三', pageNo: '1' })
    expect(get.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The "&" and "=" inside the value must be escaped, or `x&y=z` would split into two
    // parameters.
    expect(post.body).toBe('ajax_type=form&a=x%26y%3Dz')
    expect(post.params).toEqual({ ajax_type: 'form', a: 'x&y=z' })
  })

  it('appends a path to the base address and sends a full address unchanged, token only to our servers', async () => {
    const urls: string[] = []
    const headers: Record<string, string>[] = []
    // Stubs `fetch` itself, to capture the exact address and headers passed to it.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      urls.push(url)
      headers.push(init.headers as Record<string, string>)
      return new Response('{}', { status: 200 })
    })
    $.set_data('token', 'T2')
    ajax('GET', '/sys/x', {})
    ajax('GET', 'https://elsewhere.example/api', {})
    ajax('GET', 'http://localhost:8084/jeecg-boot/y', {})
    await settle()
    expect(urls).toEqual(['/jeecg-boot/sys/x', 'https://elsewhere.example/api', 'http://localhost:8084/jeecg-boot/y'])
    // For the foreign host the header is absent, not empty as it is before login. A full address
    // on localhost still gets the token.
    expect(headers.map((h) => h['X-Access-Token'])).toEqual(['T2', undefined, 'T2'])
  })
})

describe('ajax: sorting the reply', () => {
  it('hands any HTTP 200 body to the callback, an error code included, and text stays text', async () => {
    fake_server({ '/e': { code: 500, message: 'no' }, '/t': 'plain' })
    const got: unknown[] = []
    ajax('GET', '/e', {}, (b) => got.push(b))
    ajax('GET', '/t', {}, (b) => got.push(b))
    await settle()
    // A code of 500 inside an HTTP 200 body raises no toast, so callers have to check the code
    // themselves.
    expect(got).toEqual([{ code: 500, message: 'no' }, 'plain'])
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['status as number', 500, true],
    ['status as text', '500', true],
    ['status 401', 401, false],
  ])('token-expired reply with %s opens login: %s', async (_name, status, opens) => {
    // The HTTP status is 401 in every row; only the `status` in the body varies. 500, as number or
    // text, opens login without a toast, while 401 just shows the message.
    fake_server({ '/x': reply(401, { status, message: 'Token失效，请重新登录' }) })
    const success = vi.fn()
    ajax('GET', '/x', {}, success)
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(app.route()).toBe(opens ? 'pages/login/login' : 'pages/index/index')
    expect(app.toasts()).toEqual(opens ? [] : ['Token失效，请重新登录'])
  })

  it('toasts the message of any other reply, hides the loading indicator, and calls nothing', async () => {
    fake_server({ '/x': reply(500, { status: 500, message: '服务器忙' }), '/y': reply(502, '<html>bad gateway</html>') })
    const success = vi.fn()
    show_loading('提交中')
    ajax('POST', '/x', {}, success)
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(app.loading()).toBe(false)
    ajax('GET', '/y', {}, success)
    await settle()
    // The HTML body offers no message, so the second toast is the general text.
    expect(app.toasts()).toEqual(['服务器忙', '请求失败，请稍后重试'])
  })

  it('on a failure without a reply, hides loading, toasts, and calls the failure then the completion', async () => {
    fake_server({ '/x': no_reply })
    const order: string[] = []
    show_loading('提交中')
    ajax('GET', '/x', {}, () => order.push('success'), () => order.push('fail'), () => order.push('complete'))
    await settle()
    // The callbacks are passed as success, failure, completion; the shared array proves their
    // order as well as which ones ran.
    expect(order).toEqual(['fail', 'complete'])
    expect(app.loading()).toBe(false)
    expect(app.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('is_ok', () => {
  // Both 200 and 0 count as success, as number or text. A missing code, a plain text or null gives
  // false instead of throwing.
  it.each([
    [{ code: 200 }, true], [{ code: '200' }, true], [{ code: 0 }, true], [{ code: '0' }, true],
    [{ code: 500 }, false], [{}, false], ['text', false], [null, false],
  ])('%j → %s', (body, want) => expect(is_ok(body)).toBe(want))
})
