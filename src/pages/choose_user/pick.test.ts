/*
 * Checks how the department tree becomes groups and how chosen members become the stored result.
 * Each test builds its own groups from the shared fixture, because the tests set `click` on
 * members and recount writes the ticks back into the groups it is given. The fixture stays
 * unchanged, as build_groups copies each person into a new member.
 */
import { describe, expect, it } from 'vitest'
import { build_groups, recount, users_result } from './pick'
import { tree } from './people.fixture'

describe('build_groups', () => {
  it('gives each top department its direct people first, then one group per sub-department', () => {
    const groups = build_groups(tree)
    expect(groups.map((g) => [g.value, g.list.map((m) => m.label)])).toEqual([
      ['A01', ['张伟', '周杰']],
      ['A0101', ['吴刚', '徐慧']],
      ['A05', []],
      ['A0501', ['曹雨']],
      ['A0502', []],
      ['A07', []],
    ])
    expect(groups.every((g) => !g.click && g.list.every((m) => m.click === false))).toBe(true)
  })

  it('takes anything that is not a list as no departments', () => {
    expect(build_groups(null)).toEqual([])
    expect(build_groups({})).toEqual([])
  })
})

describe('recount', () => {
  it('collects the chosen members in group order and keeps server value types in temp', () => {
    const groups = build_groups(tree)
    // Group 1 is chosen before group 0, so the expected order proves that the result follows the
    // groups and not the order of choosing.
    groups[1].list[1].click = true
    groups[0].list[0].click = true
    groups[3].list[0].click = true
    const count = recount(groups)
    expect(count.num).toBe(3)
    expect(users_result(count)).toEqual({
      ids: '1001,1011,1029',
      names: '张伟,徐慧,曹雨',
      list: [{ id: '1001', name: '张伟' }, { id: 1011, name: '徐慧' }, { id: '1029', name: '曹雨' }],
      temp: '[["A01","1001"],["A0101",1011],["A0501","1029"]]',
    })
  })

  it('ticks a group exactly when all its members are chosen; empty groups tick on every recount', () => {
    const groups = build_groups(tree)
    groups[1].list[0].click = true
    const count = recount(groups)
    // A0101 has one of two chosen and stays unticked; A05, A0502 and A07 have no members, so 0
    // chosen equals a length of 0.
    expect(groups.map((g) => g.click)).toEqual([false, false, true, false, true, true])
    expect(count.quan_xuan).toBe(false)
    for (const g of groups) for (const m of g.list) m.click = true
    expect(recount(groups).quan_xuan).toBe(true)
  })
})
