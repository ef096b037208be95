// The app's fixed configuration: identity, time-outs, tab bar and the page list.
// A route that is not listed here does not exist.

export const app_name = '明渠阳光监督'
export const version = { name: '1.0.0', code: 100 }
/**
 * Written out again as the first tab, the first row of `groups` and the eager import in
 * screens.ts; none of them reads this constant, so all must change together.
 */
export const entry_page = 'pages/index/index'
export const login_page = 'pages/login/login'

/** Milliseconds, for every operation of its kind. */
export const timeouts = { request: 6000, upload: 6000, download: 6000, connect: 6000 }

export interface TitleButton { text: string; fontSize: number; width: number }

/**
 * A flag left out is undefined and reads as off, so a plain row carries only route and title.
 */
export interface PageConfig {
  route: string
  /** Fixed title-bar text; empty means the screen sets it at run time. */
  title: string
  /** The screen draws its own header; no platform title bar. */
  own_header?: boolean
  /**
   * Puts the screen inside a refresh control that may be drawn after the page host, which is why
   * load and show wait for the screen's own mounting.
   */
  pull_down?: boolean
  buttons?: TitleButton[]
}

/**
 * `route` has no leading slash, as it is compared with parsed routes; the two icon paths do have
 * one.
 */
export interface TabConfig { route: string; text: string; icon: string; selected_icon: string }

/**
 * The arrays are joined by position: `n` numbers the icon files from 1, `i` the entries from 0.
 * The third tab has n = 3 and i = 2, giving pages/work/work, 工作, tb3_f.png and tb3_t.png.
 * `badge_tab` is a position in this order too, so moving tabs means changing it as well.
 */
export const tab_bar: TabConfig[] = [1, 2, 3, 4, 5].map((n, i) => ({
  route: ['pages/index/index', 'pages/zu_zhi/zu_zhi', 'pages/work/work', 'pages/message/message', 'pages/mine/mine'][i],
  text: ['首页', '组织', '工作', '消息', '我的'][i],
  icon: `/static/tab_bar/tb${n}_f.png`,
  selected_icon: `/static/tab_bar/tb${n}_t.png`,
}))

/** The tab that carries the to-do badge. */
export const badge_tab = 3

/**
 * Shared by many rows, but `page_list` spreads it into each entry, so no entry holds this object
 * itself.
 */
const OWN = { own_header: true }
const PULL = { pull_down: true }

// [route under its group, title, extra]
type Row = [string, string, Partial<PageConfig>?]

/**
 * Each prefix ends in a slash because it is joined to the row's route as plain text. The entry
 * page stays the first row. A new row also needs a screen file at the same path under src/pages,
 * or `open` pushes nothing for it.
 */
const groups: [string, Row[]][] = [
  ['pages/', [
    ['index/index', '', OWN], ['zu_zhi/zu_zhi', '', OWN], ['work/work', '', OWN],
    ['message/message', '', OWN], ['mine/mine', '', OWN], ['login/login', '', OWN],
    ['file/file', '上传'], ['look/video', '查看'],
    ['choose_user/users', '请选择'], ['choose_user/one', '请选择'], ['choose_user/two', '请选择'], ['choose_user/search', '请选择'],
    ['mine/user_info/user_info', '修改个人资料'], ['mine/change_password/change_password', '修改密码'],
  ]],
  ['pages/index/zi_jin/', [
    ['zi_jin', '资金'], ['ktzj/ktzj', '课题资金'], ['ktzj/zjzc', '资金支出'],
    ['ktzj/zjfy/zjfy', ''], ['ktzj/jjfy/jjfy', ''], ['ktzj/jjbf/jjbf', ''],
    ['gyjf/gyjf', '公用经费'], ['gyjf/fyzc/fyzc', ''], ['gyjf/qt/qt', ''],
    ['jyzc/jyzc', '经营支出'], ['jyzc/form/form', ''],
  ]],
  ['pages/index/zi_chan/', [
    ['zi_chan', '资产'], ['ktzc/ktzc', '课题资产'], ['ktzc/zczc/zczc', '资产支出'],
    ['ktzc/zczc/form/form', ''], ['zczj/zczj', '资产转交'], ['zcbf/zcbf', '资产报废'],
  ]],
  ['pages/index/zi_yuan/', [
    ['zi_yuan', '资源'], ['ktgl/ktgl', '课题管理'], ['ktgl/ktgl_detail', '课题详情'],
    ['ktgl/add/one', '填写课题信息'], ['ktgl/add/two', '课题组成员添加'], ['ktgl/add/three', '添加年度课题总预算'],
    ['ktgl/add/four', '年度科研部分预算'], ['ktgl/add/five', '年度基建部分预算'], ['ktgl/add/six', '提交完成'],
    ['ktzy/ktzy', '课题资源'], ['ktzy/zyzc/zyzc', '资源支出'], ['ktzy/zyzc/form/form', ''],
    ['zyk/zyk', '资源库'], ['zyk/list/list', '资源库', { buttons: [{ text: '新建', fontSize: 18, width: 50 }] }],
    ['zyk/list/add/add', ''], ['zyyzsq/zyyzsq', '资源用章申请'], ['zhsygl/cbzc', '成本支出'],
    ['zhsygl/syfp/syfp', '收益分配'], ['zhsygl/syfp/form/form', '收益分配'],
  ]],
  ['pages/index/', [
    ['zcpp/zcpp', '职称评聘'], ['zcpp/zcps/zcps', '', OWN], ['zcpp/zcps/zcps_info', '职称评审'],
    ['zcpp/zcpr/zcpr', '', OWN], ['zcpp/zcpr/zcpr_info', '职称聘任'], ['khsy/khsy', '考核树优'],
    ['rczp/rczp', '人才招聘'], ['khsy/rypx/rypx', '', OWN], ['khsy/rypx/rypx_info', '荣誉评选'],
    ['khsy/grkh/grkh', '', OWN],
    ['khsy/grkh/add/xmykt_add', '项目与课题新建'], ['khsy/grkh/add/jkypx_add', '讲课与培训新建'],
    ['khsy/grkh/add/nyxxfw_add', '农业信息服务新建'], ['khsy/grkh/add/xxbs_add', '信息报送新建'],
    ['khsy/grkh/add/xcbd_add', '宣传报告新建'], ['khsy/grkh/add/sc_add', '三创新建'],
    ['khsy/grkh/add/zdgzwcqk_add', '重点工作完成情况新建'], ['khsy/grkh/add/bzjl_add', '表彰奖励新建'],
    ['khsy/dwkh/dwkh', '', OWN],
    ['khsy/dwkh/new_build/zdgz_wcqk', '重点工作完成情况新建'], ['khsy/dwkh/new_build/san_chuang', '三创新建'],
    ['khsy/dwkh/new_build/bz_jl', '表彰奖励新建'], ['khsy/dwkh/new_build/ky_tdjs', '团队建设新建'],
    ['khsy/dwkh/new_build/cy_cs', '产业创收新建'],
  ]],
  ['pages/work/', [
    ['ggtz/ggtz', '', OWN], ['ggtz/ggtz_info', '', OWN], ['ggtz/ggtz_add', '发布'],
    ['wjg/ge_ren', '个人文件柜', PULL], ['wjg/gong_gong', '公共文件柜', PULL], ['wjg/list', '', PULL],
    ['wjgl/wjcld', '文件处理单'], ['wjgl/gwngz', '公文拟稿纸'], ['wjgl/dgwngz', '党公文拟稿纸'],
    ['cglc_qj/cglc_qj', '请假'], ['cglc_nxj/cglc_nxj', '年休假'], ['cglc_yc/cglc_yc', '用车'],
    ['cglc_yz/cglc_yz', '用章'], ['cglc_xc/cglc_xc', '宣传'],
  ]],
  ['pages/message/dbsx/', [
    ['list', '待办事项'], ['shen_pi/shen_pi', ''], ['shen_pi/ping_jia', '评价'],
  ]],
  ['pages/message/dbsx/shen_he/', [
    ['zi_jin/ktzj/zjfy/zjfy', ''], ['zi_jin/ktzj/jjfy/jjfy', ''], ['zi_jin/ktzj/jjbf/jjbf', ''],
    ['zi_jin/gyjf/fyzc/fyzc', ''], ['zi_jin/gyjf/qt/qt', ''], ['zi_jin/jyzc/form/form', ''],
    ['zi_chan/ktzc/zczc/zczc', '物资采购审批单'], ['zi_chan/zczj/zczj', '资产转交审批单'], ['zi_chan/zcbf/zcbf', '资产报废审批单'],
    ['zi_yuan/ktzy/zyzc/zyzc', ''], ['zi_yuan/ktgl/ktgl', ''], ['zi_yuan/zyk/zyk', ''],
    ['zi_yuan/zyyzsq/zyyzsq', '资源用章审批'], ['zi_yuan/zhsygl/cbzc', '成本支出'], ['zi_yuan/zhsygl/syfp/syfp', '收益分配'],
    ['khsy/grkh/grkh', ''], ['khsy/dwkh/dwkh', ''],
    ['wjgl/wjcld', '文件处理单'], ['wjgl/gwngz', '公文拟稿纸'], ['wjgl/dgwngz', '党公文拟稿纸'],
    ['cglc/qing_jia', '请假审批单'], ['cglc/nian_xiu_jia', '年休假审批单'], ['cglc/yong_che', '用车审批单'],
    ['cglc/yong_zhang', '用章审批单'], ['cglc/xuan_chuan', '宣传审批单'],
  ]],
]

/**
 * `extra` is spread last, and an absent one adds nothing. The prefix pages/work/ with the row
 * wjg/list, an empty title and PULL gives route pages/work/wjg/list, title '' and pull_down true.
 */
export const page_list: PageConfig[] = groups.flatMap(([prefix, rows]) =>
  rows.map(([route, title, extra]) => ({ route: prefix + route, title, ...extra })))

/**
 * Built once as the module loads. Were a route listed twice, the later entry would win here while
 * both stayed in `page_list`.
 */
const by_route = new Map(page_list.map((p) => [p.route, p]))

/**
 * Matches the bare route exactly: pages/work/work is found, but not with a leading slash or a
 * query, so the stack runs `parse_url` first and refuses the URL on undefined.
 */
export function page_config(route: string): PageConfig | undefined {
  return by_route.get(route)
}

/**
 * Gives -1 for a route that is no tab. The home tab is 0, so callers compare with 0 instead of
 * testing for truth.
 */
export function tab_index(route: string): number {
  return tab_bar.findIndex((t) => t.route === route)
}
