/*
 * Checks the password form from its field rules to the sign-out after a success. Each test starts
 * with fake timers, a stored user and token, and the screen open; `fill` types the three fields
 * and `confirm` taps the button and lets the app settle. Input errors must stop before the
 * request, refusals must keep the screen and the store, and a success must end on the login screen
 * after 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { fake_server, mount_app, no_reply, ok, reply, type_into, type App, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'
import { expect_signed_out_later } from '../leave.fixture'

/**
 * `username` and `realname` differ on purpose, so the tests can tell which of them is shown and
 * sent.
 */
const user = { id: '1001', username: 'zhangwei', realname: '张伟' }

let app: App
let server: FakeServer

const until = (check: () => void) => wait_until(app, check)

/**
 * Looks a field up by its exact label, so a changed label text breaks every test that types into
 * it.
 */
const field = (label: string) =>
  [...app.page().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!
const input = (label: string) => field(label).querySelector('input')!

async function fill(old: string, next: string, again: string) {
  await type_into(field('旧密码'), old)
  await type_into(field('新密码'), next)
  await type_into(field('确认密码'), again)
}

async function confirm() {
  app.page().querySelector<HTMLElement>('.change-password__foot button')!.click()
  await app.settle()
}

beforeEach(async () => {
  // A success leaves after 1500 ms; fake time keeps that inside its own test.
  vi.useFakeTimers()
  server = fake_server({ 'PUT /sys/user/updatePassword': ok(null, '密码修改成功！') })
  $.set_data('user_info', user)
  $.set_data('token', 'T')
  app = await mount_app()
  await app.open('/pages/mine/change_password/change_password')
  await until(() => expect(app.page().querySelector('.change-password')).not.toBeNull())
  // Reading the toasts also empties the list, so this drops whatever opening the screen may have
  // shown.
  app.toasts()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password change', () => {
  it('shows the account by its real name and hides what is typed', () => {
    expect(input('账号').value).toBe('张伟')
    expect(['旧密码', '新密码', '确认密码'].map((l) => [input(l).type, input(l).placeholder])).toEqual([
      ['password', '请输入旧密码'], ['password', '请输入16个字符以内'], ['password', '请再次输入密码'],
    ])
  })

  // The rows follow the order of the checks: old, new, repeated, then equality. Spaces alone count
  // as empty, but the comparison doesn't trim: `new12345` and the same with a trailing space are
  // different.
  it.each([
    ['', '', '', '请填写旧密码'],
    [' ', 'new12345', 'new12345', '请填写旧密码'],
    ['demo1234', '', '', '请填写新密码'],
    ['demo1234', 'new12345', '  ', '请填写确定密码'],
    ['demo1234', 'new12345', 'new12346', '两次输入的密码不一致'],
    ['demo1234', 'new12345', 'new12345 ', '两次输入的密码不一致'],
  ])('old %j, new %j, again %j: %s before any request', async (old, next, again, toast) => {
    await fill(old, next, again)
    await confirm()
    expect(app.toasts()).toEqual([toast])
    expect(server.to('/sys/user/updatePassword')).toHaveLength(0)
  })

  // The account sent is the `realname`, 张伟, not the `username`. The new password has 31 characters
  // and must arrive uncut.
  it('sends the real name as the account and, on success, opens the login screen alone with an empty store after 1500 ms', async () => {
    await fill('demo1234', 'a-long-password-of-more-than-16', 'a-long-password-of-more-than-16')
    await confirm()
    expect(server.to('/sys/user/updatePassword', 'PUT')[0].params).toEqual({
      username: '张伟', oldpassword: 'demo1234', password: 'a-long-password-of-more-than-16', confirmpassword: 'a-long-password-of-more-than-16',
    })
    expect(app.toasts()).toEqual(['密码修改成功！'])
    await expect_signed_out_later(app)
  })

  it('toasts a refusal and stays, with the store kept', async () => {
    server.on({ 'PUT /sys/user/updatePassword': { code: 500, message: '旧密码输入错误', result: null } })
    await fill('wrong', 'new12345', 'new12345')
    await confirm()
    expect(app.toasts()).toEqual(['旧密码输入错误'])
    // Runs past the 1500 ms after which a success would leave, so a wrongly started sign-out would
    // show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.route()).toBe('pages/mine/change_password/change_password')
    expect($.get_data('user_info')).toEqual(user)
  })

  describe('one PUT per tap', () => {
    const puts = () => server.to('/sys/user/updatePassword', 'PUT')

    it('a double tap on 确定 sends one PUT, taps while it is out and before leaving do nothing', async () => {
      // Keeps the promise's resolver, so the test decides when the server answers. The second tap
      // falls while the request is out, the third after the success but before the screen leaves;
      // neither may send another PUT.
      let answer: (body: unknown) => void = () => undefined
      server.on({ 'PUT /sys/user/updatePassword': () => new Promise((r) => { answer = r }) })
      await fill('demo1234', 'new12345', 'new12345')
      await confirm()
      await confirm()
      expect(puts()).toHaveLength(1)
      answer(ok(null, '密码修改成功！'))
      await app.settle()
      await confirm()
      expect(puts()).toHaveLength(1)
      expect(app.toasts()).toEqual(['密码修改成功！'])
      await expect_signed_out_later(app)
    })

    // Each way of failing, a refusal in the body, an HTTP error or no reply at all, must release
    // the button again. The second tap brings the count to two, and its toast stands alone because
    // the first was already read.
    it.each([
      ['refused', { code: 500, message: '旧密码输入错误', result: null }, ['旧密码输入错误']],
      ['answered with HTTP 500', reply(500, { message: '服务器错误' }), ['服务器错误']],
      ['not answered', no_reply, ['网络异常，请稍后重试']],
    ])('%s, the next tap posts again', async (_, first, toasts) => {
      server.on({ 'PUT /sys/user/updatePassword': first })
      await fill('wrong', 'new12345', 'new12345')
      await confirm()
      expect(app.toasts()).toEqual(toasts)
      server.on({ 'PUT /sys/user/updatePassword': ok(null, '密码修改成功！') })
      await confirm()
      expect(puts()).toHaveLength(2)
      expect(app.toasts()).toEqual(['密码修改成功！'])
    })
  })
})
