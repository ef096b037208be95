/*
 * Checks the registry that leads a type code to its review route and title. The first two tests go
 * through the whole table, its codes and then its routes against the platform's page list. The
 * rest use lc_of and review_url, with codes that hit, values that must miss, and types that share
 * a title or a route.
 */
import { describe, expect, it } from 'vitest'
import { page_config } from '@/platform/pages'
import { lc_obj, lc_of, review_url } from './lc_obj'

const WITHOUT = [8, 9, 26, 27, 28, 29, 55, 63, 64, 67, 68, 69]

describe('application type registry', () => {
  it('has an entry for the 93 codes in use and none for the twelve others', () => {
    const codes = Object.keys(lc_obj).map(Number)
    expect(codes).toHaveLength(93)
    // 105 codes less the twelve leave 93. With the length checked above, no code outside 0 to 104
    // can be registered either.
    for (let code = 0; code <= 104; code++) expect(codes.includes(code)).toBe(!WITHOUT.includes(code))
  })

  it('leads every code to a registered review route', () => {
    for (const entry of Object.values(lc_obj)) {
      expect(entry.url.startsWith('/pages/message/dbsx/shen_he/')).toBe(true)
      // Entry urls begin with a slash, which is cut off for the page lookup.
      expect(page_config(entry.url.slice(1)), entry.url).toBeDefined()
    }
  })

  it.each([
    [3, '/pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy?title=差旅费'],
    ['3', '/pages/message/dbsx/shen_he/zi_jin/ktzj/zjfy/zjfy?title=差旅费'],
    [0, '/pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl?title='],
    ['0', '/pages/message/dbsx/shen_he/zi_yuan/ktgl/ktgl?title='],
    [19, '/pages/message/dbsx/shen_he/zi_jin/ktzj/jjfy/jjfy?title=水费'],
    [53, '/pages/message/dbsx/shen_he/cglc/yong_zhang?title=用章'],
    [54, '/pages/message/dbsx/shen_he/cglc/xuan_chuan?title=用章'],
    [104, '/pages/message/dbsx/shen_he/zi_yuan/zyk/zyk?title=合同库'],
  ])('looks %j up by value', (code, url) => {
    expect(review_url(code)).toBe(url)
  })

  // 105 and -1 are whole numbers without an entry; 3.5, '3a' and '' are turned down before any
  // lookup, as are null, undefined and an object.
  it.each([8, '8', 55, 105, -1, 3.5, '3a', '', null, undefined, {}])('has no entry for %j', (code) => {
    expect(lc_of(code)).toBeUndefined()
    expect(review_url(code)).toBeUndefined()
  })

  it('tells the same title apart by route', () => {
    expect(lc_of(53)!.title).toBe(lc_of(54)!.title)
    expect(lc_of(53)!.url).not.toBe(lc_of(54)!.url)
    const printing = [56, 57, 65, 66].map((c) => lc_of(c)!)
    expect(new Set(printing.map((e) => e.title))).toEqual(new Set(['印刷费']))
    expect(printing[0].url).toBe(printing[1].url)
    expect(printing[2].url).toBe(printing[3].url)
    expect(printing[0].url).not.toBe(printing[2].url)
  })
})
