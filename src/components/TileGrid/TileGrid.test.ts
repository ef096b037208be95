/*
 * Mounts the menu grid and checks its heading, the order and pictures of its tiles, the column
 * count and the tile reported on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TileGrid from './TileGrid.vue'

/**
 * `extra` is a field beyond those the grid draws; it shows that a tap returns the host's own
 * fields too.
 */
const tiles = [
  { text: '资金', icon: '/index/icon_zj.png', url: '/pages/a', extra: 1 },
  { text: '资产', icon: '/index/icon_zc.png', url: '/pages/b', extra: 2 },
]

describe('TileGrid', () => {
  it('shows each tile as its picture over its text, and hands the tapped tile back whole', async () => {
    const w = mount(TileGrid, { props: { title: '三资', tiles } })
    expect(w.find('h2').text()).toBe('三资')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['资金', '资产'])
    // The icons are given without the static folder, and the grid puts it in front.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/index/icon_zj.png', '/static/index/icon_zc.png'])
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[tiles[1]]])
  })

  it('draws no heading without a title', () => {
    const w = mount(TileGrid, { props: { tiles, columns: 2 } })
    expect(w.find('h2').exists()).toBe(false)
    expect(w.find('.tile-grid__tiles').attributes('style')).toContain('repeat(2, 1fr)')
  })
})
