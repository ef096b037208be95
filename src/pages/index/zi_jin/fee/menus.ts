// The public-fund and operating-expense menus: their tabs and tiles in screen order, the
// permission check each tab asks, where an admitted tile leads and what it stores.
// The stand-in's contract test compares these tables with its own copy.
import { as_text } from '../../../../common/js/text'

export interface FeeCategory {
  id: number
  /** The tile text, the `permissionName` asked, and the `title` handed on. */
  name: string
}

export interface FeeTab {
  id: number
  name: string
  /** The permission check's `type`. */
  type: number
  /** The screen an admitted tile opens, with `?title=` and the name. */
  url: string
  list: readonly FeeCategory[]
  /** Tiles that open at once, with no check. */
  unchecked?: readonly string[]
  /** Whether an admitted tile stores its totals entry as `price_zc_info`. */
  stores_total?: boolean
}

export interface FeeMenu {
  /** GET, with `type` and `permissionName`. */
  judge: string
  /** GET on load: the categories' running totals; none for a menu that loads nothing. */
  totals?: string
  tabs: readonly FeeTab[]
}

const rows = (names: readonly string[]): FeeCategory[] => names.map((name, i) => ({ id: i + 1, name }))

export const list_fyzc: readonly FeeCategory[] = rows([
  '办公费', '印刷费', '咨询费', '水费', '电费', '快递费', '电话费', '取暖费', '差旅费', '因公出国费', '维修（护）费',
  '租赁费', '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费',
  '绿化保洁劳务费', '试验基地劳务费', '科技咨询劳务费', '教育培训劳务费', '委托业务费', '试验费', '测试化验加工费',
  '其它交通费（租车）', '公务用车运行维护费', '工会经费', '职工餐补', '党员活动费', '离退休福利', '离退休活动费',
  '职工查体', '会费',
])

export const list_qt: readonly FeeCategory[] = rows(['工会支出', '工资发放', '社会保险类', '保教费', '党费支出', '公积金'])

export const list_jyzc: readonly FeeCategory[] = rows([
  '办公费', '印刷费', '咨询费', '水费', '电费', '邮电费', '取暖费', '差旅费', '因公出国费', '维修（护）费', '租赁费',
  '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费', '劳务费',
  '委托业务费', '试验费', '测试化验加工费', '其他交通费', '绩效支出', '其他',
])

export const GYJF_MENU: FeeMenu = {
  judge: '/fundspermission/fundsPermission/judge',
  totals: '/departexpend/departExpend/list',
  tabs: [
    { id: 1, name: '费用支出', type: 1, url: '/pages/index/zi_jin/gyjf/fyzc/fyzc', list: list_fyzc, stores_total: true },
    { id: 2, name: '其他', type: 3, url: '/pages/index/zi_jin/gyjf/qt/qt', list: list_qt, unchecked: ['保教费'] },
  ],
}

export const JYZC_MENU: FeeMenu = {
  judge: '/fundspermission/businessPermission/judge',
  tabs: [{ id: 1, name: '经营支出', type: 1, url: '/pages/index/zi_jin/jyzc/form/form', list: list_jyzc }],
}

/** The material categories: the material procurement form, not the fee application. */
export const MATERIAL_TITLES = ['办公费', '仪器设备购置费', '专用燃料费', '专用材料费'] as const

/** A permission reply: admitted (null), or the toast of a refusal. */
export function judged(body: any): string | null {
  const ok = body && (String(body.code) === '200' || String(body.code) === '0')
  if (!ok) return as_text(body?.message)
  return body.result ? null : '暂无权限'
}
