// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stand_in, type Send } from '../test_client'

/**
 * Sends requests as seeded users and checks the board through what its routes answer. The unread
 * and read lists, the publisher's own list and the home ticker are different views of one list of
 * notices, so a publish or a delete has to show in several of them at once. Expected ids and
 * totals come from the seed, and changing the seeded notices or read flags breaks them.
 */
const { as } = stand_in()

/**
 * The flag goes out as text because the route compares it with the string "true". Just the result
 * is handed back, so a refused request shows up as a missing total or missing records.
 */
const page = (send: Send, ifRead: boolean, extra: Record<string, string> = {}) =>
  send('POST', '/notice/notice/page', { pageNo: '1', pageSize: '10', key: '', ifRead: String(ifRead), ...extra }, true)
    .then((b) => b.result)

/**
 * Passes every check of the publish route, so a refusal case can change one field and know what
 * was refused. Start and end fall on the same day, which is allowed: the route refuses an end
 * strictly before the start.
 */
const NOTICE = {
  title: '关于开展冬季安全检查的通知', noticeType: '其他', pushDepart: '岚川市农业科学研究院',
  startTime: '2026-01-05', endTime: '2026-01-05', noticeInfo: '<p>请各部门<b>自查</b>。</p>', pushTime: '2025-12-28',
  fileUrl: '/static/work/wjg/sample.pdf', fileName: '检查表.pdf',
}

describe('notice board', () => {
  it('splits the ticker\'s notices into unread and read per user, more than ten unread for one', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const ticker = (await zw('POST', '/notice/notice/indexNotice', { pageNo: 1, pageSize: 100 })).result
    const unread = await page(zw, false)
    expect(unread.total).toBeGreaterThan(10)
    // The total counts every match before paging, while the records stop at the page size of ten.
    expect(unread.records).toHaveLength(10)
    expect((await page(zw, true)).total).toBe(0)
    const [lq_unread, lq_read] = [await page(lq, false), await page(lq, true)]
    // Both lists filter the ticker's notices on the same read flag, one for each value, so
    // together they must add up to the ticker's total.
    expect(lq_unread.total + lq_read.total).toBe(ticker.total)
    expect(lq_read.records.map((r: any) => r.id)).toEqual(['3100', '3101', '3102'])
  })

  it('searches by title on every list', async () => {
    const lq = await as('liqiang')
    const found = await page(await as('zhangwei'), false, { key: '科研' })
    // Checked first because every() below would also pass on an empty list.
    expect(found.records.length).toBeGreaterThan(1)
    expect(found.records.every((r: any) => r.title.includes('科研'))).toBe(true)
    const mine = (await lq('GET', '/notice/notice/manageList', { ajax_type: 'form', pageNo: '1', pageSize: '10', key: '优秀论文' })).result
    expect(mine.records.map((r: any) => r.id)).toEqual(['3111'])
  })

  it('grants the publishing right to the publisher only and refuses a publish without it', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    expect((await zw('GET', '/permission/userPermission/noticePermission')).result).toBe(false)
    expect((await lq('GET', '/permission/userPermission/noticePermission')).result).toBe(true)
    // The notice itself is valid, so the missing right is the one thing that can refuse it.
    const refused = await zw('POST', '/notice/notice/pushNotice', NOTICE, true)
    expect(refused).toMatchObject({ code: 500, message: '暂无权限' })
    expect((await page(zw, false, { key: NOTICE.title })).total).toBe(0)
  })

  it('publishes a notice that is unread for everyone, listed as the publisher\'s own and on the ticker', async () => {
    const lq = await as('liqiang')
    const zw = await as('zhangwei')
    const sent = await lq('POST', '/notice/notice/pushNotice', NOTICE, true)
    expect(sent).toMatchObject({ code: 200, message: '发布成功' })
    const [row] = (await page(zw, false, { key: NOTICE.title })).records
    expect(row).toMatchObject({ ...NOTICE, createBy: '李强' })
    // A new notice goes to the front of the list, and publishing sets no read flag, so it is
    // unread for its publisher too.
    expect((await page(lq, false)).records[0].id).toBe(row.id)
    expect((await zw('POST', '/notice/notice/indexNotice', { pageNo: 1, pageSize: 10 })).result.records[0].id).toBe(row.id)
    const mine = (await lq('GET', '/notice/notice/manageList', { pageNo: '1', pageSize: '10', key: '' })).result
    expect(mine.records.map((r: any) => r.id)).toEqual([row.id, '3100', '3103', '3111'])
  })

  // Each case spoils one field. "4" fails because the type is matched by its name, and 2026-01-04
  // is one day before the start.
  it.each([
    [{ title: '   ' }, '请填写标题'],
    [{ noticeType: '4' }, '请选择公告类型'],
    [{ endTime: '' }, '请选择生效和终止日期'],
    [{ endTime: '2026-01-04' }, '终止日期不能小于生效日期'],
    [{ noticeInfo: ' ' }, '请填写通知详情'],
  ])('refuses a notice with %o', async (change, message) => {
    const lq = await as('liqiang')
    expect(await lq('POST', '/notice/notice/pushNotice', { ...NOTICE, ...change }, true)).toMatchObject({ code: 500, message })
  })

  it('deletes only the publisher\'s own notice', async () => {
    const lq = await as('liqiang')
    const zw = await as('zhangwei')
    expect((await zw('GET', '/notice/notice/delete', { id: '3100' })).code).toBe(500)
    // This notice exists but belongs to someone else, so ownership is refused here and not a
    // missing id.
    expect((await lq('GET', '/notice/notice/delete', { id: '3101' })).code).toBe(500)
    expect(await lq('GET', '/notice/notice/delete', { id: '3100' })).toMatchObject({ code: 200, message: '删除成功!' })
    expect((await lq('GET', '/notice/notice/delete', { id: '3100' })).code).toBe(500)
    // The read list is built from the notices that still exist, so the deleted 3100 drops out of
    // it.
    expect((await page(lq, true)).records.map((r: any) => r.id)).toEqual(['3101', '3102'])
  })
})
