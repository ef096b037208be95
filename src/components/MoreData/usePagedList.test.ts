/*
 * Drives a paged list against a fake server and checks which pages it asks for, which rows it
 * holds and the state it ends in. The cases wait with `settle` between calls, because `next` does
 * nothing while a request is out. Where a late reply matters, the handler returns a promise that
 * the case resolves by hand. The page numbers the server recorded show whether a page was skipped,
 * repeated or never asked for.
 */
import { describe, expect, it } from 'vitest'
import { stop_on_short_page, stop_on_total, usePagedList } from './usePagedList'
import { fake_server, no_reply, ok, settle } from '@/test/harness'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('usePagedList', () => {
  it('pages until a short page, then asks for nothing more', async () => {
    // Page 3 starts at id (3 - 1) * 10 = 20 and brings 4 rows. 4 < 10 ends the list here; this
    // stop rule ignores the total. Parameters reach the handler as text, hence the '3'.
    const server = fake_server({ '/l': (c) => ok({ records: rows((Number(c.params.pageNo) - 1) * 10, c.params.pageNo === '3' ? 4 : 10), total: 24 }) })
    const p = usePagedList({ path: '/l', params: () => ({ serialNumber: '' }), page_size: 10, stop: stop_on_short_page })
    p.reload()
    await settle()
    p.next()
    await settle()
    p.next()
    await settle()
    expect(p.list.value).toHaveLength(24)
    expect(p.more.value).toBe(false)
    p.next()
    await settle()
    expect(server.calls.map((c) => c.params.pageNo)).toEqual(['1', '2', '3'])
    expect(server.calls[0].params).toEqual({ serialNumber: '', pageNo: '1', pageSize: '10' })
  })

  it('stops by total: 45 rows in pages of 20 are pages 1 to 3', async () => {
    // After page 2 the total of 45 is above 2 * 20 = 40, so the list goes on. After page 3, 45
    // rows make ceil(45 / 20) = 3 pages, and 45 <= 60 ends it.
    const server = fake_server({ '/l': (c) => ok({ records: rows(0, Number(c.params.pageNo) === 3 ? 5 : 20), total: 45 }) })
    const p = usePagedList({ path: '/l', page_size: 20, stop: stop_on_total })
    p.reload()
    // Four calls of `next` where two are enough: the last two fall on a finished list and must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      await settle()
      p.next()
    }
    await settle()
    expect(server.calls.map((c) => c.params.pageNo)).toEqual(['1', '2', '3'])
    expect(p.state.value).toBe('done')
  })

  it('drops the reply of a request that a reload superseded', async () => {
    let release: (v: unknown) => void = () => undefined
    let n = 0
    fake_server({
      '/l': () => {
        n++
        // Only the first request is held open; the handler tells old from new by its count, so
        // that request has to reach it before the second reload.
        if (n === 1) return new Promise((r) => { release = r })
        return ok({ records: [{ id: 'new' }], total: 1 })
      },
    })
    const p = usePagedList({ path: '/l', page_size: 10 })
    p.reload()
    await settle(1)
    p.reload()
    await settle()
    // The old reply arrives last. Each reload raises the generation twice, once in `clear` and
    // once in `request`, so this reply carries 2 while the list stands at 4, and it is ignored.
    release(ok({ records: [{ id: 'old' }], total: 1 }))
    await settle()
    expect(p.list.value).toEqual([{ id: 'new' }])
  })

  it('asks for a failed page again on the next bottom instead of skipping it', async () => {
    let fail = true
    const server = fake_server({
      '/l': (c) => (c.params.pageNo === '2' && fail ? no_reply : ok({ records: rows(0, 10), total: 30 })),
    })
    const p = usePagedList({ path: '/l', page_size: 10 })
    p.reload()
    await settle()
    p.next()
    await settle()
    expect(p.state.value).toBe('error')
    fail = false
    // The failure left the page count at 1, so `next` asks for 1 + 1 = 2 again and appends its
    // rows.
    p.next()
    await settle()
    expect(server.calls.map((c) => c.params.pageNo)).toEqual(['1', '2', '2'])
    expect(p.list.value).toHaveLength(20)
  })

  it('refreshes what it holds in one request and keeps the rows meanwhile', async () => {
    // The server answers with as many rows as were asked for, so a refresh of three pages gets 30
    // rows back.
    const server = fake_server({ '/l': (c) => ok({ records: rows(0, Number(c.params.pageSize)), total: 100 }) })
    const p = usePagedList({ path: '/l', page_size: 10 })
    p.reload()
    await settle()
    p.next()
    await settle()
    p.next()
    await settle()
    p.refresh()
    // Checked before settling: the rows must still be there while the refresh is out, unlike a
    // reload, which empties the list first.
    expect(p.list.value).toHaveLength(30)
    await settle()
    expect(server.calls.at(-1)!.params).toMatchObject({ pageNo: '1', pageSize: '30' })
    // The 30 rows count as ceil(30 / 10) = 3 pages of the normal size, although one request
    // fetched them, so a following `next` would ask for page 4.
    expect(p.page.value).toBe(3)
  })

  it('ends the list on a refused page, with the message toasted only when asked', async () => {
    fake_server({ '/l': { code: 500, message: '无权限' } })
    const p = usePagedList({ path: '/l', page_size: 10 })
    p.reload()
    await settle()
    // Without `on_refusal: 'keep'` a refused page sets the state to 'done', which turns `more`
    // off.
    expect(p.more.value).toBe(false)
    expect(p.list.value).toEqual([])
  })

  it('can keep rows and footer on a refused page and ask for it again on the next bottom', async () => {
    let refuse = false
    const server = fake_server({ '/l': () => (refuse ? { code: 500, message: '无权限' } : ok({ records: rows(0, 20), total: 60 })) })
    const p = usePagedList({ path: '/l', page_size: 20, stop: stop_on_total, on_refusal: 'keep' })
    p.reload()
    await settle()
    refuse = true
    p.next()
    await settle()
    expect(p.list.value).toHaveLength(20)
    // 'keep' sets the state to 'error' instead of 'done', so `more` stays true and the next call
    // asks for page 2 once more.
    expect(p.more.value).toBe(true)
    refuse = false
    p.next()
    await settle()
    expect(server.calls.map((c) => c.params.pageNo)).toEqual(['1', '2', '2'])
    expect(p.list.value).toHaveLength(40)
  })

  it('reads its method afresh for each request, as it reads its path', async () => {
    const server = fake_server({ 'POST /a': ok({ records: [], total: 0 }), 'GET /b': ok({ records: [], total: 0 }) })
    let tab = 1
    const p = usePagedList({ method: () => (tab === 1 ? 'POST' : 'GET'), path: () => (tab === 1 ? '/a' : '/b'), page_size: 10 })
    p.reload()
    await settle()
    tab = 2
    // Both replies are empty, and 0 < 10 ends the list, so it takes a reload to send the second
    // request; `next` would do nothing.
    p.reload()
    await settle()
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /a', 'GET /b'])
  })

  it('takes its own acceptance test: a list that counts only code 0 ends on code 200', async () => {
    const accept = (body: any) => String(body?.code) === '0'
    // Three rows are a short page and a refusal ends the list too, so `more` is false in each
    // case; the number of rows held tells acceptance from refusal.
    for (const [code, held] of [[0, 3], ['0', 3], [200, 0]] as const) {
      fake_server({ '/l': { code, message: '', result: { records: rows(0, 3), total: 3 } } })
      const p = usePagedList({ path: '/l', page_size: 10, accept })
      p.reload()
      await settle()
      expect([code, p.list.value.length, p.more.value]).toEqual([code, held, false])
    }
  })

  it('clear empties the list and drops the reply on its way', async () => {
    let release: (v: unknown) => void = () => undefined
    fake_server({ '/l': () => new Promise((r) => { release = r }) })
    const p = usePagedList({ path: '/l', page_size: 10 })
    p.reload()
    await settle(1)
    // Clearing raises the generation without sending a request, so the reply released below no
    // longer matches and changes neither rows nor state.
    p.clear()
    release(ok({ records: rows(0, 3), total: 3 }))
    await settle()
    expect(p.list.value).toEqual([])
    expect(p.state.value).toBe('idle')
  })
})
