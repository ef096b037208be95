// The two grids of the home tab; no tile passes a query and none is disabled.
import type { TileSection } from '@/components/TileGrid/tile'

export const home_grids: readonly TileSection[] = [
  {
    title: '三资',
    tiles: [
      { text: '资金', icon: '/index/icon_zj.png', url: '/pages/index/zi_jin/zi_jin' },
      { text: '资产', icon: '/index/icon_zc.png', url: '/pages/index/zi_chan/zi_chan' },
      { text: '资源', icon: '/index/icon_zy.png', url: '/pages/index/zi_yuan/zi_yuan' },
    ],
  },
  {
    title: '三事',
    tiles: [
      { text: '职称评聘', icon: '/index/icon_zcpp.png', url: '/pages/index/zcpp/zcpp' },
      { text: '考核树优', icon: '/index/icon_khsy.png', url: '/pages/index/khsy/khsy' },
      { text: '人才招聘', icon: '/index/icon_rczp.png', url: '/pages/index/rczp/rczp' },
    ],
  },
]
