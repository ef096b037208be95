// The application type registry: the type code of a to-do item leads to the review screen
// of its type, with the category name by which a review host picks its widget.

export interface LcEntry {
  /** The category name; empty for code 0. */
  title: string
  /** The review screen's route. */
  url: string
}

const BASE = '/pages/message/dbsx/shen_he/'

// Route tail → [code, title] of every code it reviews.
const BY_ROUTE: readonly (readonly [string, readonly (readonly [number, string])[]])[] = [
  ['zi_yuan/ktgl/ktgl', [[0, '']]],
  ['zi_jin/ktzj/zjfy/zjfy', [
    [1, '差旅费'], [2, '差旅费'], [3, '差旅费'], [6, '劳务费'], [7, '会议费'], [10, '国际合作与交流费'],
    [11, '专家咨询费'], [12, '专家咨询费'], [13, '测试化验加工费'], [14, '测试化验加工费'],
    [15, '仪器设备维修费'], [16, '仪器设备维修费'], [98, '其他支出'], [100, '燃料动力费'], [101, '燃料动力费'],
  ]],
  ['zi_jin/ktzj/jjfy/jjfy', [
    [17, '绩效支出'], [18, '绩效支出'], [19, '水费'], [20, '电费'], [21, '房屋租赁使用费'], [22, '暖气费'],
    [23, '管理费'], [24, '管理费'],
  ]],
  ['zi_jin/ktzj/jjbf/jjbf', [[25, '建安工程']]],
  ['zi_chan/ktzc/zczc/zczc', [[4, '课题资产'], [5, '课题资产']]],
  ['zi_chan/zcbf/zcbf', [[70, '资产报废']]],
  ['zi_chan/zczj/zczj', [[71, '资产转交'], [72, '资产转交']]],
  ['khsy/grkh/grkh', [
    [30, '讲课与培训'], [31, '农业信息服务'], [32, '信息报送'], [33, '宣传报道'], [34, '重点工作完成情况'],
    [35, '三创能力'], [36, '表彰奖励'], [39, '科研能力'],
  ]],
  ['zi_yuan/zyk/zyk', [
    [37, '授权专利'], [38, '标准'], [40, '新品种权库'], [41, '品种库'], [42, '论文'], [43, '著作'],
    [44, '科技奖励'], [45, '科研影响力'], [46, '科技平台库'], [104, '合同库'],
  ]],
  ['khsy/dwkh/dwkh', [[47, '三创'], [48, '产业创收'], [49, '科研'], [102, '表彰奖励'], [103, '重点工作完成情况']]],
  ['cglc/qing_jia', [[50, '请假审批单']]],
  ['cglc/nian_xiu_jia', [[51, '年休假审批单']]],
  ['cglc/yong_che', [[52, '用车审批单']]],
  ['cglc/yong_zhang', [[53, '用章']]],
  ['cglc/xuan_chuan', [[54, '用章']]],
  ['zi_jin/gyjf/fyzc/fyzc', [[56, '印刷费'], [57, '印刷费'], [97, '办公费']]],
  ['zi_jin/jyzc/form/form', [[65, '印刷费'], [66, '印刷费']]],
  ['wjgl/wjcld', [[58, '文件处理单']]],
  ['wjgl/gwngz', [[59, '公文拟稿纸']]],
  ['wjgl/dgwngz', [[60, '党公文拟稿纸']]],
  ['zi_jin/gyjf/qt/qt', [
    [61, '工资发放'], [62, '社会保险类'], [83, '保教费'], [84, '保教费'], [85, '党费支出'], [86, '党费支出'],
    [87, '公积金'], [88, '公积金'], [89, '工会支出'], [90, '工会支出'],
  ]],
  ['zi_yuan/ktzy/zyzc/zyzc', [
    [73, '品种费用支出'], [74, '品种费用支出'], [75, '科技平台费用支出'], [76, '科技平台费用支出'],
    [77, '品种权成本支出'], [78, '品种权成本支出'], [79, '专利标准费用支出'], [80, '专利标准费用支出'],
    [81, '论文著作费用支出'], [82, '论文著作费用支出'], [99, '其他支出'],
  ]],
  ['zi_yuan/zyyzsq/zyyzsq', [[91, '资源用章审批']]],
  ['zi_yuan/zhsygl/syfp/syfp', [[92, '科技成果转化收益情况确认'], [93, '汇总材料'], [94, '团队成员分配方案']]],
  ['zi_yuan/zhsygl/cbzc', [[95, '成本支出'], [96, '成本支出']]],
]

/** Code → entry, for the 93 codes in use. */
export const lc_obj: Readonly<Record<number, LcEntry>> = Object.freeze(Object.fromEntries(
  BY_ROUTE.flatMap(([tail, codes]) => codes.map(([code, title]) => [code, Object.freeze({ title, url: BASE + tail })])),
))

/** A code as a whole number, from the number or the text of its digits; null otherwise. */
function code_number(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code !== 'string') return null
  const text = code.trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/** The entry of a code, looked up by value; undefined for a code without one. */
export function lc_of(code: unknown): LcEntry | undefined {
  const n = code_number(code)
  return n === null ? undefined : lc_obj[n]
}

/** The route a to-do item of this code opens: the entry's url, "?title=" and its title. */
export function review_url(code: unknown): string | undefined {
  const entry = lc_of(code)
  return entry && `${entry.url}?title=${entry.title}`
}
