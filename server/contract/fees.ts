// The public-fund and operating-expense applications and menus: the stand-in's copy.

export interface FeeArea {
  resource: string
  /** Application code and claim code. */
  A: number
  C: number
}

export const GYJF: FeeArea = { resource: '/departexpend/departExpendInfo', A: 56, C: 57 }
export const JYZC: FeeArea = { resource: '/departexpend/businessInfo', A: 65, C: 66 }

/** The operating area's running total of a category: GET with `projectName`. */
export const TOTAL_PATH = '/departexpend/businessInfo/getTotal'

/** A menu's permission check (GET with `type` and `permissionName`) and the categories of each `type`. */
export interface FeeMenu {
  judge: string
  /** The categories' running totals, where the menu loads them. */
  totals?: string
  tabs: readonly { type: number; names: readonly string[] }[]
}

export const FYZC_NAMES: readonly string[] = [
  '办公费', '印刷费', '咨询费', '水费', '电费', '快递费', '电话费', '取暖费', '差旅费', '因公出国费', '维修（护）费',
  '租赁费', '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费',
  '绿化保洁劳务费', '试验基地劳务费', '科技咨询劳务费', '教育培训劳务费', '委托业务费', '试验费', '测试化验加工费',
  '其它交通费（租车）', '公务用车运行维护费', '工会经费', '职工餐补', '党员活动费', '离退休福利', '离退休活动费',
  '职工查体', '会费',
]

export const QT_NAMES: readonly string[] = ['工会支出', '工资发放', '社会保险类', '保教费', '党费支出', '公积金']

export const JYZC_NAMES: readonly string[] = [
  '办公费', '印刷费', '咨询费', '水费', '电费', '邮电费', '取暖费', '差旅费', '因公出国费', '维修（护）费', '租赁费',
  '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费', '劳务费',
  '委托业务费', '试验费', '测试化验加工费', '其他交通费', '绩效支出', '其他',
]

/** The public-fund menu's running totals of its 费用支出 categories. */
export const GYJF_TOTALS = '/departexpend/departExpend/list'

export const GYJF_MENU: FeeMenu = {
  judge: '/fundspermission/fundsPermission/judge',
  totals: GYJF_TOTALS,
  tabs: [{ type: 1, names: FYZC_NAMES }, { type: 3, names: QT_NAMES }],
}

export const JYZC_MENU: FeeMenu = {
  judge: '/fundspermission/businessPermission/judge',
  tabs: [{ type: 1, names: JYZC_NAMES }],
}

/** The categories filed as material procurements, not as fee applications. */
export const MATERIAL_TITLES: readonly string[] = ['办公费', '仪器设备购置费', '专用燃料费', '专用材料费']
