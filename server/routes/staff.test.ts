// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stand_in } from '../test_client'

/**
 * Checks the staff search and the dictionary lists over HTTP as one user. `search` lays its
 * overrides over a blank filter set, posts them and hands back only the reply's `result`. The
 * filter tests first fetch the unfiltered rows, apply the same condition to them in plain
 * JavaScript and compare that count with the endpoint's total.
 */
const { users: [send] } = stand_in('zhangwei')

const PROFILE = '主持稻渔综合种养示范，亩均增收20%+；研究方向：稻田氮磷配比 N:P=3:1、绿色防控&有机替代，课题编号#2023-117。'
const EMPTY = { pageNo: 1, pageSize: 20, minYear: '', maxYear: '', face: '', education: '', title: '', position: '', info: '', sex: '' }
const search = async (over: Record<string, unknown> = {}) => (await send('POST', '/sys/user/research', { ...EMPTY, ...over })).result

describe('staff directory stand-in', () => {
  it('pages at least 45 staff by 20, each with an age and an assessment record', async () => {
    const pages = [await search(), await search({ pageNo: 2 }), await search({ pageNo: 3 })]
    const rows = pages.flatMap((p) => p.records)
    expect(pages[0].total).toBeGreaterThanOrEqual(45)
    // Only the first two pages have a fixed length; the third holds the remainder, 5 rows when the
    // total is 45.
    expect(pages.map((p) => p.records.length).slice(0, 2)).toEqual([20, 20])
    expect(rows[0]).toEqual(expect.objectContaining({ realname: expect.any(String), age: expect.any(Number), sex_dictText: expect.any(String), personalEvaluate: expect.objectContaining({ singleTotal: expect.any(Number), singleRank: expect.any(Number) }) }))
    expect(rows.filter((r) => !r.personalEvaluate)).toEqual([])
    // A profile with "&", "=", "#", "%", "+" and a blank, as the encoding tests need.
    expect(rows.some((r) => r.personalProfile === PROFILE)).toBe(true)
  })

  it('narrows by every filter: lists joined by ",", years inclusive, sex as text', async () => {
    // This list is the yardstick for the counts below, so the whole directory has to fit in one
    // page of 100.
    const all = (await search({ pageSize: 100 })).records as any[]
    const two = await search({ education: '硕士研究生,大学本科', pageSize: 100 })
    expect(two.total).toBe(all.filter((r) => ['硕士研究生', '大学本科'].includes(r.education)).length)
    const year = new Date().getFullYear()
    // Rows carry `age` in place of the birth year. The handler sends year minus birth year, so
    // subtracting again restores it: in 2026, age 40 gives 1986.
    const born = (r: any) => year - r.age
    const span = await search({ minYear: '1980', maxYear: '1990', sex: '2', pageSize: 100 })
    expect(span.records.every((r: any) => born(r) >= 1980 && born(r) <= 1990 && r.sex_dictText === '女')).toBe(true)
    expect(span.total).toBe(all.filter((r) => born(r) >= 1980 && born(r) <= 1990 && r.sex === '2').length)
    expect((await search({ face: '中共党员', title: '研究员', position: '正高级', info: '全国劳动模范', pageSize: 100 })).records
      .every((r: any) => r.politicalFace === '中共党员' && r.title === '研究员' && r.position === '正高级')).toBe(true)
    expect((await search({ minYear: '2100' })).total).toBe(0)
  })

  it.each([
    ['b184ef2294d6c33fa190bbdd435971f5', '中共党员'], ['e1ec6e30fa51682cfec89643f177e8ce', '博士研究生'],
    ['c46414bd143240e2da5641b9a499b35c', '正高级'], ['ce80c0b62bc034d57d86cc53fa0fdd6a', '研究员'], ['1918e720dc2a5e4aedc807e47cf40dbc', '全国劳动模范'],
  ])('dictionary %s holds %s', async (dictId, text) => {
    const { result } = await send('GET', '/sys/dictItem/list', { dictId, pageSize: 100 })
    expect(result.records.map((r: any) => r.itemText)).toContain(text)
  })
})
