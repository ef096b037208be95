/*
 * Runs the mine tab inside the mounted app, with a fake server and the routes it can open replaced
 * by a stub screen, so a test checks where a tap leads and not what that screen draws. The store
 * is filled before the app is mounted, and open_mine then brings up the tab and waits for its
 * card. The scan tests also replace the browser's code detector and camera, and follow one track
 * to see that the camera is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { state } from '@/platform/stack'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'
import { expect_signed_out } from './leave.fixture'

const user = { id: '1001', username: 'zhangwei', realname: '张伟', title: '副研究员' }
/**
 * The order counts: the menu test takes its expected routes from positions 0 and 1.
 */
const pushed = ['pages/mine/user_info/user_info', 'pages/mine/change_password/change_password', 'pages/login/login']
const stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'screen') })

let app: App
let server: FakeServer

/**
 * Reads app at the time of the call, since beforeEach puts a new one there for each test.
 */
const until = (check: () => void) => wait_until(app, check)

/**
 * Ends by reading the toasts once, which empties the list, so a test compares only what its own
 * taps bring up.
 */
async function open_mine() {
  await app.tab('/pages/mine/mine')
  await until(() => expect(app.page().querySelector('.mine__card')).not.toBeNull())
  app.toasts()
}

const card = () => [app.page().querySelector('.mine__name')?.textContent, app.page().querySelector('.mine__title')?.textContent]

beforeEach(async () => {
  for (const r of pushed) stand_in_screen(r, stub)
  server = fake_server({ 'GET /notice/approvalNotice/getNum': ok(0) })
  $.set_data('token', 'T')
  $.set_data('user_info', user)
  $.set_data('userRank', '1')
  app = await mount_app()
})
afterEach(() => {
  for (const r of pushed) stand_in_screen(r, null)
  vi.unstubAllGlobals()
})

describe('mine tab', () => {
  it('shows the stored user, read again on every show', async () => {
    await open_mine()
    expect(card()).toEqual(['姓名张伟', '副研究员'])
    // Written after the card was drawn: only a card that reads the store again on return can show
    // the new name and title.
    $.set_data('user_info', { ...user, realname: '张伟伟', title: '研究员' })
    await app.tab('/pages/index/index')
    await app.tab('/pages/mine/mine')
    expect(card()).toEqual(['姓名张伟伟', '研究员'])
    expect(server.to('/notice/approvalNotice/getNum').length).toBeGreaterThanOrEqual(2)
  })

  it.each([['个人信息', pushed[0]], ['修改密码', pushed[1]]])('%s opens %s', async (text, route) => {
    await open_mine()
    await click(app.page(), text)
    await until(() => expect(app.route()).toBe(route))
  })

  it('does nothing on 关于', async () => {
    await open_mine()
    await click(app.page(), '关于')
    expect(app.route()).toBe('pages/mine/mine')
    expect(app.toasts()).toEqual([])
  })

  it('logs out without a request: the store is emptied and the login screen is the only one', async () => {
    await open_mine()
    $.set_data('users', { ids: '1' })
    // Counted after the tab has opened, so its own getNum requests do not pass for a logout
    // request.
    const before = server.calls.length
    await click(app.page(), '退出登录')
    await expect_signed_out(app)
    expect(state.tabs).toHaveLength(0)
    expect(server.calls.length).toBe(before)
  })
})

describe('扫一扫', () => {
  const track = { stop: vi.fn() }
  let stream: unknown

  // Gives start_scan what it needs: a detector class whose detect is the test's own, and a stream
  // with one watched track. getUserMedia reads stream when it is called, so a test may still
  // replace it after this.
  function with_camera(detect: () => Promise<unknown[]>) {
    track.stop.mockClear()
    stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
    vi.stubGlobal('BarcodeDetector', class { detect = detect })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true, value: { getUserMedia: vi.fn(async () => stream) },
    })
    // start_scan waits for play() before its first detect, so play has to resolve here without any
    // real video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  }

  const scanner_shown = () => (document.querySelector('.scanner') as HTMLElement | null)?.style.display !== 'none'

  afterEach(() => {
    // Set with defineProperty and not through vi.stubGlobal, so vi.unstubAllGlobals does not take
    // it back; configurable is what lets it be defined again.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
  })

  it('says so where the browser has no code detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    await open_mine()
    await click(app.page(), '扫一扫')
    expect(app.toasts()).toEqual(['当前设备不支持扫码'])
  })

  it('says so where there is no camera', async () => {
    vi.stubGlobal('BarcodeDetector', class { detect = async () => [] })
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    await open_mine()
    await click(app.page(), '扫一扫')
    expect(app.toasts()).toEqual(['未检测到可用的摄像头'])
  })

  it('says so when the camera is refused', async () => {
    with_camera(async () => [])
    ;(navigator.mediaDevices.getUserMedia as any).mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    await open_mine()
    await click(app.page(), '扫一扫')
    await until(() => expect(app.toasts()).toEqual(['未获得摄像头权限']))
    await until(() => expect(scanner_shown()).toBe(false))
  })

  it('frees the camera when its picture cannot be shown', async () => {
    with_camera(async () => [])
    // A plain object is no MediaStream, so setting srcObject throws after the camera was opened;
    // start_scan stops the track and rethrows, which ends in the toast.
    stream = { getTracks: () => [track] }
    await open_mine()
    await click(app.page(), '扫一扫')
    await until(() => expect(app.toasts()).toEqual(['未检测到可用的摄像头']))
    expect(track.stop).toHaveBeenCalled()
  })

  it('opens the rear camera only, and a found code closes it and frees the camera, unused', async () => {
    let found: (v: unknown[]) => void = () => undefined
    // The detect promise stays open until the test calls found, which holds the scanner on screen
    // long enough to be checked.
    with_camera(() => new Promise((r) => { found = r }))
    await open_mine()
    // Compared again at the end: the scanned text must neither be stored nor lead to another
    // route.
    const keys = localStorage.length
    await click(app.page(), '扫一扫')
    await until(() => expect(scanner_shown()).toBe(true))
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    found([{ rawValue: 'https://elsewhere.example', format: 'qr_code' }])
    await until(() => expect(track.stop).toHaveBeenCalled())
    await until(() => expect(scanner_shown()).toBe(false))
    expect(app.route()).toBe('pages/mine/mine')
    expect(localStorage.length).toBe(keys)
  })
})
