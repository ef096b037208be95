// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stand_in } from '../test_client'

/**
 * Checks the recruitment lists through the test client: how rows are paged, and how the filters
 * narrow them. Each request carries its filters and page number in the query, and only the
 * returned records are looked at.
 */
const { users: [send] } = stand_in('liqiang')

describe('recruitment stand-in', () => {
  it('pages the plan by 20 over more than 40 rows, counts as texts', async () => {
    const q = { pageSize: 20, eduRequire: '', year: '' }
    const pages = await Promise.all([1, 2, 3].map(async (pageNo) => (await send('GET', '/position/positionPlan/list', { ...q, pageNo })).result))
    expect(pages[0].total).toBeGreaterThan(40)
    // The last figure needs a total of 41 to 60: with 45 rows the third page holds 5.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, pages[0].total - 40])
    const counts = pages.flatMap((p) => p.records.map((r: any) => r.needCount))
    // Converted to numbers, "05" would lose its zero and a blank would turn into 0.
    expect(counts).toEqual(expect.arrayContaining(['05', '']))
    expect(Object.keys(pages[0].records[0])).toEqual(expect.arrayContaining(['position', 'needCount', 'eduRequire', 'academicRequire']))
  })

  it.each([
    ['/position/positionPlan/list', { eduRequire: '研究生', year: '2026' }, (r: any) => r.eduRequire === '研究生' && r.year === '2026'],
    ['/position/positionNeed/list', { eduRequire: '', position: '管理岗位', year: '' }, (r: any) => r.positionType === '管理岗位'],
    ['/position/positionPerson/list', { position: '', sex: '女', year: '2025' }, (r: any) => r.sex === '女' && r.year === '2025'],
  ])('%s narrows by its filters, empty ones choosing nothing', async (path, filters, holds) => {
    const { result } = await send('GET', path, { pageNo: 1, pageSize: 100, ...filters })
    // Needed first, because every() is true on an empty list.
    expect(result.records.length).toBeGreaterThan(0)
    expect(result.records.every(holds)).toBe(true)
  })
})
