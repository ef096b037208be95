/*
 * Runs the login screen inside the mounted app against a fake server, with the clock under the
 * test's control. Each test fills the two inputs, taps the button, then looks at the toasts, the
 * recorded requests, the stored keys and the route. The groups follow the login in order: the
 * checks before sending, the handling of the reply, and the staff category derived from the user's
 * position. Stored keys matter as much as the route, because a login must also replace or remove
 * what an earlier user left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { until } from '@/test/until'
import { rank_of } from './positions'

const user = { id: '1001', username: 'zhangwei', realname: '张伟', position: '中级', title: '副研究员' }

let app: App
let server: FakeServer

beforeEach(async () => {
  // Fake timers go in before the app mounts, so the delayed switch to the home tab runs only when
  // a test advances the clock.
  vi.useFakeTimers()
  server = fake_server({
    'POST /sys/login': ok({ token: 'T-1', userInfo: user }, '登录成功'),
    'POST /notice/notice/indexNotice': ok({ records: [], total: 0 }),
    'GET /notice/approvalNotice/getNum': ok(0),
  })
  app = await mount_app()
  // As the request layer opens it: every other screen closed.
  $.open_new('/pages/login/login')
  await until(app, () => expect(app.page().querySelector('.login')).not.toBeNull())
  // Reading the toasts also empties the list, so anything shown while opening does not count in a
  // test.
  app.toasts()
})
afterEach(() => {
  vi.useRealTimers()
})

async function fill(username: string, password: string) {
  await type_into(app.page().querySelector('input[name="username"]'), username)
  await type_into(app.page().querySelector('input[name="password"]'), password)
}

async function tap_login() {
  await click(app.page(), '登 录')
}

describe('login checks', () => {
  it.each([
    ['', 'demo1234', '请输入用户名'],
    ['   ', 'demo1234', '请输入用户名'],
    ['zhangwei', '', '请输入密码'],
    ['zhangwei', ' \t', '请输入密码'],
    ['', '', '请输入用户名'],
  ])('user %j, password %j: toasts %s and sends nothing', async (name, pass, toast) => {
    // With both texts blank the user name is reported, as its check comes first; blanks and tabs
    // alone count as empty.
    await fill(name, pass)
    await tap_login()
    expect(app.toasts()).toEqual([toast])
    expect(server.to('/sys/login')).toHaveLength(0)
  })

  it('sends both texts exactly as typed, blanks around the user name included', async () => {
    await fill(' zhangwei ', 'demo1234')
    await tap_login()
    expect(server.to('/sys/login', 'POST')[0].params).toEqual({ username: ' zhangwei ', password: 'demo1234' })
  })
})

describe('login reply', () => {
  it('stores the signed-in state at once and switches to the home tab 1500 ms later', async () => {
    await fill('zhangwei', 'demo1234')
    await tap_login()
    expect(app.toasts()).toEqual(['登录成功'])
    expect($.get_data('token')).toBe('T-1')
    expect($.get_data('user_info')).toEqual(user)
    expect($.get_data('userRank')).toBe('1')
    // Stops 100 ms short of the switch, and the next advance completes 1400 + 100 = 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.route()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(100)
    // The home tab asks for this count, so the request shows that the screen has loaded and not
    // just that the route changed.
    await until(app, () => expect(server.to('/notice/approvalNotice/getNum')).toHaveLength(1))
    expect(app.route()).toBe('pages/index/index')
  })

  it('takes a code of "200" as text for a success', async () => {
    server.on({ 'POST /sys/login': { code: '200', message: '登录成功', result: { token: 'T-2', userInfo: user } } })
    await fill('zhangwei', 'demo1234')
    await tap_login()
    expect($.get_data('token')).toBe('T-2')
  })

  it.each([
    [{ code: '0', message: '账号已锁定', result: { token: 'X', userInfo: user } }, '账号已锁定'],
    [{ code: 500, message: '用户名或密码错误', result: null }, '用户名或密码错误'],
  ])('any other code toasts the message and stores nothing: %j', async (body, toast) => {
    server.on({ 'POST /sys/login': body })
    await fill('zhangwei', 'wrong')
    await tap_login()
    expect(app.toasts()).toEqual([toast])
    expect($.get_data('token')).toBe('')
    expect($.get_data('user_info')).toBe('')
    // Longer than the 1500 ms of a successful login, so a switch started by mistake would show.
    // The first case carries a full token and user, which proves that the code decides and not the
    // presence of a result.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.route()).toBe('pages/login/login')
  })

  it('sends one request per tap, with no loading indicator', async () => {
    await fill('zhangwei', 'demo1234')
    await tap_login()
    await tap_login()
    // Unlike the seal form, a second tap is not held back while the first login is waiting to
    // switch.
    expect(server.to('/sys/login')).toHaveLength(2)
    expect(app.loading()).toBe(false)
  })
})

describe('staff category', () => {
  it.each([
    ['正高级', '1'], ['副高级', '1'], ['中级', '1'], ['助理及以下', '1'],
    ['科研辅助中层干部', '2'], ['行政后勤中层干部', '2'],
    ['科研辅助一般干部', '3'], ['行政后勤一般干部', '3'],
    ['中级 ', null], ['中层正职', null], ['', null], [undefined, null], ['toString', null],
  ])('position %j gives %j', (position, rank) => {
    // Matching is exact: '中级 ' with a trailing blank gives null. 'toString' exists on every plain
    // object by inheritance, so it gives null only because the lookup accepts own keys.
    expect(rank_of(position)).toBe(rank)
  })

  it('removes the category an earlier user left when this user has none', async () => {
    $.set_data('userRank', '2')
    server.on({ 'POST /sys/login': ok({ token: 'T-3', userInfo: { ...user, position: '其他' } }) })
    await fill('zhangwei', 'demo1234')
    await tap_login()
    // The new token proves that this login succeeded, so the category went away because 其他 has no
    // rank.
    expect($.get_data('token')).toBe('T-3')
    expect($.get_data('userRank')).toBe('')
    // The key itself must be gone; an empty text stored under it would fail here.
    expect(localStorage.getItem('userRank')).toBeNull()
  })

  it('overwrites the category of an earlier user with this user\'s', async () => {
    $.set_data('userRank', '1')
    server.on({ 'POST /sys/login': ok({ token: 'T-4', userInfo: { ...user, position: '行政后勤一般干部' } }) })
    await fill('zhangwei', 'demo1234')
    await tap_login()
    expect($.get_data('userRank')).toBe('3')
  })

  it('removes the unit category an earlier user left, which only the assessment home writes', async () => {
    $.set_data('dw_type', '科研机构')
    await fill('zhangwei', 'demo1234')
    await tap_login()
    expect(localStorage.getItem('dw_type')).toBeNull()
  })

  it('keeps the unit category when the login is refused', async () => {
    $.set_data('dw_type', '科研机构')
    server.on({ 'POST /sys/login': { code: 500, message: '用户名或密码错误', result: null } })
    await fill('zhangwei', 'wrong')
    await tap_login()
    // The clean-up belongs to a successful login; a refused one leaves the stored state as it was.
    expect($.get_data('dw_type')).toBe('科研机构')
  })
})
