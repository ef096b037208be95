/*
 * Checks the notice detail screen and the two helpers that prepare its data, `notice_fj` for
 * attachments and `clean_html` for the body. `open_info` puts a record in the store and opens the
 * screen with a mode in the query; the screen draws from that record and asks the server for
 * nothing. Mode 1 is for reading, and mode 2 adds two controls. The store has to be filled before
 * opening, since the record is not part of the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { fake_server, mount_app, settle, type App, type FakeServer } from '@/test/harness'
import { clean_html, notice_fj } from './notice'

const INFO = '/pages/work/ggtz/ggtz_info'

const NOTICE = {
  id: 'g1', title: '关于春耕备耕的通知', createBy: '办公室', startTime: '2026-03-01',
  noticeInfo: '<p>请<b>按时</b>完成。</p>', fileName: '安排.pdf,现场.jpg', fileUrl: '/f/a.pdf,/f/b.jpg',
}

let app: App
let server: FakeServer

const page = () => app.page()
const file_rows = () => [...page().querySelectorAll<HTMLElement>('.ggtz-info__file')]

/**
 * The record is stored first and the screen opened after, with `type` reaching it as a query text.
 */
async function open_info(record: unknown, type = 1) {
  $.set_data('messageInfoData', record)
  await app.open(`${INFO}?type=${type}`)
}

beforeEach(async () => {
  server = fake_server()
  app = await mount_app()
})

describe('notice attachments', () => {
  // Names and addresses are matched by position, and a pair with either side empty is dropped. For
  // `a.pdf,,c.png` the blank takes `/b` with it, so `c.png` keeps `/c`. Dropping blanks before
  // matching would wrongly give it `/b`.
  it.each([
    ['two pairs', { fileName: 'a.pdf,b.jpg', fileUrl: '/a,/b' }, [{ name: 'a.pdf', url: '/a' }, { name: 'b.jpg', url: '/b' }]],
    ['an empty name text', { fileName: '', fileUrl: '/a' }, []],
    ['no texts at all', {}, []],
    ['fewer addresses than names', { fileName: 'a.pdf,b.jpg', fileUrl: '/a' }, [{ name: 'a.pdf', url: '/a' }]],
    ['a blank name between two', { fileName: 'a.pdf,,c.png', fileUrl: '/a,/b,/c' }, [{ name: 'a.pdf', url: '/a' }, { name: 'c.png', url: '/c' }]],
  ])('pairs only where a name and an address stand: %s', (_, texts, expected) => {
    expect(notice_fj(texts)).toEqual(expected)
  })
})

describe('notice detail', () => {
  it('shows the handed-over notice, leaves the key in the store and sends nothing', async () => {
    await open_info(NOTICE)
    expect(page().querySelector('h1')!.textContent).toBe('公告通知详情')
    expect(page().querySelector('.ggtz-info__title')!.textContent).toBe('{通知}关于春耕备耕的通知')
    expect(page().querySelector('.ggtz-info__byline')!.textContent).toBe('办公室  2026-03-01')
    expect(page().querySelector('.ggtz-info__body b')!.textContent).toBe('按时')
    expect(file_rows().map((r) => r.textContent?.trim())).toEqual(['安排.pdf', '现场.jpg'])
    expect([...page().querySelectorAll('button')].map((b) => b.textContent)).not.toContain('完成')
    expect(page().querySelector('[data-test="fj-tile"]')).toBeNull()
    // The record remains in the store after it has been read, unchanged.
    expect($.get_data('messageInfoData')).toEqual(NOTICE)
    expect(server.calls).toEqual([])
  })

  it('opens an attachment row with the attachment viewer, paired as the texts stand', async () => {
    // Replaced by an empty function, so the taps record their arguments without opening the
    // viewer.
    const look = vi.spyOn($, 'look_fj').mockImplementation(() => undefined)
    await open_info(NOTICE)
    // Tapped in reverse order, so a result that followed the order of taps and not the row would
    // fail.
    file_rows()[1].click()
    file_rows()[0].click()
    expect(look.mock.calls.map((c) => c[0])).toEqual([{ name: '现场.jpg', url: '/f/b.jpg' }, { name: '安排.pdf', url: '/f/a.pdf' }])
    look.mockRestore()
  })

  it('shows no rows for a notice with an empty file name', async () => {
    // An address without a name makes no row, the same rule as in `notice_fj`.
    await open_info({ ...NOTICE, fileName: '', fileUrl: '/f/a.pdf' })
    expect(file_rows()).toEqual([])
  })

  it('renders a hostile body without running any of it', async () => {
    const w = window as any
    // Removes a value left from before, so that undefined at the end proves nothing in the body
    // ran.
    delete w.__hit
    await open_info({
      ...NOTICE,
      noticeInfo: '<p>正文</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
        + '<a href="javascript:window.__hit=3">点我</a><a href="https://example.org/x">链接</a>',
    })
    // Gives the failing image time to raise its error event, which would run a handler that had
    // survived.
    await settle()
    const body = page().querySelector('.ggtz-info__body')!
    expect(body.textContent).toContain('正文')
    expect(body.querySelector('script, iframe')).toBeNull()
    const attributes = [...body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    // Each entry is `name=value`, so the pattern catches names that begin with `on` as well as
    // `javascript:` anywhere in a value.
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
    // Taps the links that remain; neither a script nor a change of route may follow.
    for (const a of body.querySelectorAll<HTMLElement>('a')) a.click()
    await settle()
    expect(w.__hit).toBeUndefined()
    expect(app.route()).toBe('pages/work/ggtz/ggtz_info')
  })

  it('in edit mode shows 完成 and the 附件 tile, and taps on them change nothing', async () => {
    await open_info(NOTICE, 2)
    const done = [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '完成')!
    const tile = page().querySelector<HTMLElement>('[data-test="fj-tile"]')!
    expect(tile.textContent).toContain('附件')
    // A snapshot of the markup taken before both taps, so even a small change in the page shows.
    const before = page().innerHTML
    done.click()
    tile.click()
    await settle()
    expect(page().innerHTML).toBe(before)
    expect(app.route()).toBe('pages/work/ggtz/ggtz_info')
    expect(server.calls).toEqual([])
    expect(file_rows()).toHaveLength(2)
  })

  it('cleans nothing into something: an empty or missing body gives an empty text', () => {
    // A value that is no string, such as 42, gives an empty text too and is not turned into '42'.
    expect([clean_html(''), clean_html(undefined), clean_html(42)]).toEqual(['', '', ''])
  })
})
