// The work tab's tiles in their three sections; every tile pushes its screen without a query.
import type { Tile, TileSection } from '@/components/TileGrid/tile'
import { CGLC, type CglcKind } from '@/components/cglc/types'

export type Permission = 'type1' | 'type2'

export interface WorkTile extends Tile {
  /** The flag of `wjgl_qx` that admits the tile; none admits everyone. */
  permission?: Permission
}

export const work_sections: readonly TileSection<WorkTile>[] = [
  {
    title: '公文',
    tiles: [
      { text: '公告通知', url: '/pages/work/ggtz/ggtz', icon: '/work/ggtz.png' },
      { text: '个人文件柜', url: '/pages/work/wjg/ge_ren', icon: '/work/ge_ren.png' },
      { text: '公共文件柜', url: '/pages/work/wjg/gong_gong', icon: '/work/gong_gong.png' },
    ],
  },
  {
    title: '文件管理',
    tiles: [
      { text: '文件处理单', url: '/pages/work/wjgl/wjcld', icon: '/work/wjcld.png', permission: 'type1' },
      { text: '公文拟稿纸', url: '/pages/work/wjgl/gwngz', icon: '/work/gwngz.png' },
      { text: '党公文拟稿纸', url: '/pages/work/wjgl/dgwngz', icon: '/work/dgwngz.png', permission: 'type2' },
    ],
  },
  {
    title: '常规流程',
    // In the routine table's order, each named and routed as its submit screen's page.
    tiles: (Object.keys(CGLC) as CglcKind[])
      .map((kind) => ({ text: CGLC[kind].tile, url: CGLC[kind].submit_route, icon: `/work/${kind}.png` })),
  },
]
