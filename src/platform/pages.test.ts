/*
 * Checks the fixed route table as plain data, with no screen mounted, so a route that is added,
 * moved or flagged must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { entry_page, page_list, tab_bar } from './pages'

describe('page list', () => {
  it('registers 116 distinct routes with the entry page first', () => {
    expect(page_list).toHaveLength(116)
    // A Set drops repeats, so equal sizes mean no route is listed twice; `by_route` would keep
    // only the later of two.
    expect(new Set(page_list.map((p) => p.route)).size).toBe(116)
    expect(page_list[0].route).toBe(entry_page)
  })
  it('gives own headers to exactly thirteen routes, pull-down to the three cabinets, one button', () => {
    // The five tabs, the login screen, five routes under pages/index/ and two under pages/work/.
    expect(page_list.filter((p) => p.own_header)).toHaveLength(13)
    expect(page_list.filter((p) => p.pull_down).map((p) => p.route)).toEqual(
      ['pages/work/wjg/ge_ren', 'pages/work/wjg/gong_gong', 'pages/work/wjg/list'])
    const buttons = page_list.filter((p) => p.buttons?.length)
    expect(buttons.map((p) => [p.route, p.buttons![0].text])).toEqual([['pages/index/zi_yuan/zyk/list/list', '新建']])
  })
  it('lists the five tabs in order, each a registered own-header route', () => {
    expect(tab_bar.map((t) => t.text)).toEqual(['首页', '组织', '工作', '消息', '我的'])
    for (const t of tab_bar) expect(page_list.find((p) => p.route === t.route)?.own_header).toBe(true)
  })
})
