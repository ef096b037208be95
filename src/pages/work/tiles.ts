// The work tab's tiles in their three sections; every tile pushes its screen without a query.
import type { Tile, TileSection } from '@/components/TileGrid/tile'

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
    tiles: [
      { text: '请假', url: '/pages/work/cglc_qj/cglc_qj', icon: '/work/qj.png' },
      { text: '年休假', url: '/pages/work/cglc_nxj/cglc_nxj', icon: '/work/nxj.png' },
      { text: '用车', url: '/pages/work/cglc_yc/cglc_yc', icon: '/work/yc.png' },
      { text: '用章', url: '/pages/work/cglc_yz/cglc_yz', icon: '/work/yz.png' },
      { text: '宣传', url: '/pages/work/cglc_xc/cglc_xc', icon: '/work/xc.png' },
    ],
  },
]
